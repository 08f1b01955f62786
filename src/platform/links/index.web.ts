import type { AppLinks } from './types';

/** On the web a link is the page's own address: the app is served at the root of its origin. */
export const appLinks: AppLinks = {
  prefixes: [],
  urlOf: (path) => `${typeof window === 'undefined' ? '' : window.location.origin}${path}`,
};
