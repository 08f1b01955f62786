/** Looks a key up in the current language; a key without a translation comes back as itself. */
export type Translate = (key: string) => string;

export interface AppLocale {
  readonly languageCode: 'en' | 'ar';
  readonly countryCode: 'US' | 'EG';
}
