const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Which timetable the app carries, from resources/timetable_info.json: its title in one or both
 * languages, whether it is an illustrative sample, the day it was made and the days it is valid
 * ("YYYY-MM-DD", or null when not known).
 */
export class TimetableInfo {
  constructor(
    readonly title: { readonly en?: string; readonly ar?: string },
    readonly isSample: boolean,
    readonly generatedOn: string,
    readonly validFrom: string | null,
    readonly validUntil: string | null,
  ) {
    Object.freeze(this);
  }

  /** The title in `language`, else in the other language. */
  titleIn(language: 'en' | 'ar'): string {
    return (
      (language === 'en' ? this.title.en : this.title.ar) ?? this.title.en ?? this.title.ar ?? ''
    );
  }

  /** Reads a decoded file; a TypeError names the member that is wrong. */
  static fromJson(json: unknown): TimetableInfo {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('timetable info: expected an object');
    }
    const map = json as Record<string, unknown>;
    const title = map.title;
    if (title === null || typeof title !== 'object' || Array.isArray(title)) {
      throw new TypeError('timetable info: "title" must be an object of texts');
    }
    const { en, ar } = title as Record<string, unknown>;
    const texts: { en?: string; ar?: string } = {};
    for (const [language, text] of [
      ['en', en],
      ['ar', ar],
    ] as const) {
      if (text === undefined) continue;
      if (typeof text !== 'string' || text.trim() === '') {
        throw new TypeError(`timetable info: "title.${language}" must be a non-empty text`);
      }
      texts[language] = text;
    }
    if (texts.en === undefined && texts.ar === undefined) {
      throw new TypeError('timetable info: "title" needs an "en" or an "ar" text');
    }
    if (typeof map.isSample !== 'boolean') {
      throw new TypeError('timetable info: "isSample" must be true or false');
    }
    return new TimetableInfo(
      texts,
      map.isSample,
      dateOf(map.generatedOn, 'generatedOn') as string,
      dateOf(map.validFrom, 'validFrom', true),
      dateOf(map.validUntil, 'validUntil', true),
    );
  }
}

function dateOf(value: unknown, member: string, isNullable = false): string | null {
  if (isNullable && (value === null || value === undefined)) return null;
  if (typeof value !== 'string' || !DATE.test(value)) {
    throw new TypeError(
      `timetable info: "${member}" must be a date "YYYY-MM-DD"${isNullable ? ' or null' : ''}`,
    );
  }
  return value;
}
