import { lightPalette } from '../../src/presentation/theme/palette';
import { manifestPath } from '../../src/platform/installableApp/webAppFiles';
import { appIcons } from './appIcons';

/** One manifest per interface language, so that an install shows the app in the user's language. */
export const manifestLanguages = [
  { languageCode: 'en', tag: 'en-US', dir: 'ltr' },
  { languageCode: 'ar', tag: 'ar-EG', dir: 'rtl' },
] as const;

export type ManifestLanguage = (typeof manifestLanguages)[number];

/** The manifest's file name in the build folder. */
export function manifestFileName(languageCode: ManifestLanguage['languageCode']): string {
  return manifestPath(languageCode).slice(1);
}

function translated(translations: Record<string, unknown>, key: string, tag: string): string {
  const text = translations[key];
  if (typeof text !== 'string' || text.trim() === '') {
    throw new Error(`assets/translations/${tag}.json has no text for "${key}"`);
  }
  return text;
}

/**
 * The web app manifest of one language. Both languages share the id, start address and scope, so
 * the browser sees one app whichever manifest it installed from.
 */
export function webManifest(
  language: ManifestLanguage,
  translations: Record<string, unknown>,
): Record<string, unknown> {
  return {
    id: '/',
    name: translated(translations, 'web app name', language.tag),
    short_name: 'Quvena',
    description: translated(translations, 'web app description', language.tag),
    lang: language.tag,
    dir: language.dir,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: lightPalette.primary,
    background_color: lightPalette.waiting,
    categories: ['travel', 'navigation'],
    icons: appIcons
      .filter((icon) => icon.file.startsWith('icon-') || icon.file.startsWith('maskable-'))
      .map((icon) => ({
        src: `/icons/${icon.file}`,
        sizes: `${icon.size}x${icon.size}`,
        type: 'image/png',
        purpose: icon.source,
      })),
  };
}
