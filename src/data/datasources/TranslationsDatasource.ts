/** The texts of one language's translation file, by key. */
export type TranslatedTexts = ReadonlyMap<string, string>;

/** Where the station search gets the station names of the other language from. */
export interface TranslationsDatasource {
  loadTranslations(languageCode: 'en' | 'ar'): Promise<TranslatedTexts>;
}
