import Constants from 'expo-constants';
import * as Linking from 'expo-linking';

import type { AppLinks } from './types';

/** The app's own scheme (app.config.ts `scheme`): quvena://trains/81 opens the train. */
const scheme = 'quvena';

/** The host the web app is served from (app.config.ts `extra.webHost`), when it is set. */
const webHost = (Constants.expoConfig?.extra as { webHost?: unknown } | undefined)?.webHost;
const httpsBase = typeof webHost === 'string' && webHost !== '' ? `https://${webHost}` : undefined;

/**
 * On the phone the app opens from its own scheme and, when a web host is set, from https links on
 * it (Android's verified app links, iOS's associated domains). A shared link is the https one
 * where there is a host, since it opens in any browser too; otherwise the scheme's.
 */
export const appLinks: AppLinks = {
  prefixes: [
    ...new Set([...developmentPrefix(), `${scheme}://`, ...(httpsBase ? [httpsBase] : [])]),
  ],
  urlOf: (path) => (httpsBase ? `${httpsBase}${path}` : `${scheme}://${path.replace(/^\//, '')}`),
};

/**
 * The address Expo's development client opens the app by (exp://…/--/ in Expo Go); the scheme's in
 * a build of the app. None where the app's manifest is not at hand.
 */
function developmentPrefix(): string[] {
  try {
    return [Linking.createURL('/')];
  } catch {
    return [];
  }
}
