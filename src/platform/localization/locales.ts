import type { AppLocale } from './types';

/** Position 0 is English and position 1 Arabic; screens pick a locale by position. */
export const supportedLocales: readonly AppLocale[] = Object.freeze([
  Object.freeze({ languageCode: 'en', countryCode: 'US' } as const),
  Object.freeze({ languageCode: 'ar', countryCode: 'EG' } as const),
]);

export const translationFolder = 'assets/translations';

/** "assets/translations/en-US.json": the file name always carries the country. */
export function translationFileOf(locale: AppLocale): string {
  return `${translationFolder}/${locale.languageCode}-${locale.countryCode}.json`;
}

/** The remembered-locale form, "en_US" / "ar_EG". */
export function storedFormOf(locale: AppLocale): string {
  return `${locale.languageCode}_${locale.countryCode}`;
}

export function localeFromStoredForm(value: string | null): AppLocale | undefined {
  return supportedLocales.find((locale) => storedFormOf(locale) === value);
}

export function isSameLocale(a: AppLocale, b: AppLocale): boolean {
  return a.languageCode === b.languageCode && a.countryCode === b.countryCode;
}

export function isRightToLeft(locale: AppLocale): boolean {
  return locale.languageCode === 'ar';
}
