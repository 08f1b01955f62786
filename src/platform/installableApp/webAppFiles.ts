/** Where the web build puts the files the installed app is made of (written by tools/web). */
export const serviceWorkerPath = '/sw.js';

/** The web app manifest of one interface language. */
export function manifestPath(languageCode: 'en' | 'ar'): string {
  return `/manifest-${languageCode}.webmanifest`;
}
