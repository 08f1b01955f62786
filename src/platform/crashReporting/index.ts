/*
 * Passes the app's non-fatal errors and its collection setting to Firebase Crashlytics.
 */
import {
  getCrashlytics,
  log,
  recordError,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import type { CrashReporter } from './types';

export type { CrashReporter } from './types';

export function createCrashReporter(): CrashReporter {
  return {
    async setCollectionEnabled(enabled: boolean) {
      await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
    },
    async recordError(error: Error, context?: string) {
      const crashlytics = getCrashlytics();
      // The log line must come before the error, because Crashlytics attaches the messages logged
      // so far to a report.
      if (context) {
        log(crashlytics, context);
      }
      recordError(crashlytics, error);
    },
  };
}
