import { supportedLocales, translationFileOf } from '@/platform/localization/locales';
import { resourceBundle } from '@/platform/resources';
import type { ResourceBundle } from '@/platform/resources/types';

import type { TranslatedTexts, TranslationsDatasource } from './TranslationsDatasource';

/**
 * Reads a language's translation file for its flat texts: the station names are top-level keys.
 * Grouped entries and values that are not texts are left out.
 */
export class TranslationsDiskDatasource implements TranslationsDatasource {
  private readonly _bundle: ResourceBundle;

  constructor(bundle: ResourceBundle = resourceBundle) {
    this._bundle = bundle;
  }

  async loadTranslations(languageCode: 'en' | 'ar'): Promise<TranslatedTexts> {
    const locale = supportedLocales.find((candidate) => candidate.languageCode === languageCode);
    if (locale === undefined) throw new Error(`no translation file for ${languageCode}`);
    const file = translationFileOf(locale);
    const json: unknown = JSON.parse(await this._bundle.loadString(file));
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError(`${file}: expected an object`);
    }
    const texts = new Map<string, string>();
    for (const [key, value] of Object.entries(json)) {
      if (typeof value === 'string' && value !== '') texts.set(key, value);
    }
    return texts;
  }
}
