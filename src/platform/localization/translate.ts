import type { Translate, TranslateOptions } from './types';

let currentTranslate: Translate = (key) => key;

/**
 * Translates a key in the app's current language. Code outside the screen tree (the repository's
 * trip-time text) uses this; the localization facility installs its lookup here when it loads.
 */
export function translate(key: string, options?: TranslateOptions): string {
  return currentTranslate(key, options);
}

export function installTranslate(lookup: Translate): void {
  currentTranslate = lookup;
}
