/**
 * Values for one of our own label keys: `count` picks the language's plural form ("stops_one",
 * "stops_few", …) and every value fills its `{{name}}` in the text. Timetable values (station
 * names, types, notes) are never looked up with options: they are keys, not templates.
 */
export type TranslateOptions = { readonly count?: number } & Readonly<
  Record<string, string | number | undefined>
>;

/** Looks a key up in the current language; a key without a translation comes back as itself. */
export type Translate = (key: string, options?: TranslateOptions) => string;

export interface AppLocale {
  readonly languageCode: 'en' | 'ar';
  readonly countryCode: 'US' | 'EG';
}
