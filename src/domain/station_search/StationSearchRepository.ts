import type {
  StationAliases,
  StationAliasesDatasource,
} from '@/data/datasources/StationAliasesDatasource';
import type {
  TranslatedTexts,
  TranslationsDatasource,
} from '@/data/datasources/TranslationsDatasource';
import { debugLog } from '@/platform/debugLog/debugLog';

/** What the picker finds a station by besides its display text. */
export interface StationSearchData {
  readonly aliases: StationAliases;
  /** The station names of the other language, by station name. */
  readonly otherNames: TranslatedTexts;
}

const nothing: StationSearchData = { aliases: new Map(), otherNames: new Map() };

/**
 * The other names of stations: the aliases file and the other language's translations. Both are
 * extras: when one cannot be read, the picker still finds stations by their display text, so a
 * failure gives an empty part (and a line in the debug log) instead of a failed picker. What was
 * read is kept for the life of the repository; a part that failed is tried again next time.
 */
export class StationSearchRepository {
  private _data: StationSearchData | undefined;
  private readonly _otherLanguage: 'en' | 'ar';
  private readonly _aliasesDatasource: StationAliasesDatasource;
  private readonly _translationsDatasource: TranslationsDatasource;

  constructor(
    languageCode: string,
    aliasesDatasource: StationAliasesDatasource,
    translationsDatasource: TranslationsDatasource,
  ) {
    this._otherLanguage = languageCode === 'ar' ? 'en' : 'ar';
    this._aliasesDatasource = aliasesDatasource;
    this._translationsDatasource = translationsDatasource;
  }

  async getSearchData(): Promise<StationSearchData> {
    if (this._data !== undefined) return this._data;
    let complete = true;
    const orNothing =
      <T>(what: string, fallback: T) =>
      (error: unknown) => {
        complete = false;
        debugLog(`${what} could not be read: ${String(error)}`);
        return fallback;
      };
    const [aliases, otherNames] = await Promise.all([
      this._aliasesDatasource.loadAliases().catch(orNothing('station aliases', nothing.aliases)),
      this._translationsDatasource
        .loadTranslations(this._otherLanguage)
        .catch(orNothing('station names in the other language', nothing.otherNames)),
    ]);
    const data = { aliases, otherNames };
    if (complete) this._data = data;
    return data;
  }
}
