import { supportedLocales } from '@/platform/localization/locales';
import type { AppLocale } from '@/platform/localization/types';
import type { ObtainPreferences } from '@/platform/preferences/types';

export const selectedLocaleKey = 'selectedLocale';

/** The stored language choice as a locale; fails when none has been made yet. */
export async function loadLocal(obtainPreferences: ObtainPreferences): Promise<AppLocale> {
  const store = await obtainPreferences();
  const value = await store.getString(selectedLocaleKey);
  console.log(`Locale loaded ${value ?? 'null'}`);
  if (value === null) {
    throw new Error('No language chosen yet');
  }
  return value === 'ar' ? supportedLocales[1] : supportedLocales[0];
}
