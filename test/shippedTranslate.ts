import { Localization } from '@/platform/localization/Localization';
import { supportedLocales } from '@/platform/localization/locales';
import type { Translate } from '@/platform/localization/types';

import { createFakeServices } from './fakes/fakeServices';
import { shippedTranslationFiles } from './render';

/**
 * The lookup of the shipped translation files in one language, plural forms included, for tests
 * of texts made outside the screen tree.
 */
export async function shippedTranslate(language: 'en' | 'ar'): Promise<Translate> {
  const services = createFakeServices({ files: shippedTranslationFiles() });
  const localization = new Localization({
    resources: services.resources,
    obtainPreferences: services.obtainPreferences,
    deviceLocales: () => [],
  });
  await localization.init();
  await localization.setLocale(language === 'ar' ? supportedLocales[1] : supportedLocales[0]);
  return (key, options) => localization.translate(key, options);
}
