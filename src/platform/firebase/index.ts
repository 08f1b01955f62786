import { getApp } from '@react-native-firebase/app';

import type { FirebaseCore } from './types';

export type { FirebaseCore } from './types';

/**
 * The native SDK creates the default app from google-services.json / GoogleService-Info.plist at
 * launch; getting it fails with the SDK's error when those files were not built in.
 */
export function createFirebaseCore(): FirebaseCore {
  return {
    async initialize() {
      getApp();
    },
  };
}
