/*
 * Gathers the platform's services into the one object that the app receives from its entry point.
 * Each call creates new service objects, so the process should call it once and pass the result
 * on.
 */
import { createAdsService } from '@/platform/ads';
import { createAnalytics } from '@/platform/analytics';
import { createRailwayClock } from '@/platform/clock';
import { createCrashReporter } from '@/platform/crashReporting';
import { createFileExporter } from '@/platform/fileExport';
import { createFirebaseCore } from '@/platform/firebase';
import { createInstallableApp } from '@/platform/installableApp';
import { createNotificationsService } from '@/platform/notifications';
import { obtainPreferences } from '@/platform/preferences';
import { resourceBundle } from '@/platform/resources';
import { createShareService } from '@/platform/share';

import type { AppServices } from './AppServices';

/** The real SDKs on the phone, development stand-ins on the web build. */
export function createDefaultServices(): AppServices {
  // `obtainPreferences` is handed over as a function and not called here: users such as
  // `loadLocal` await it when they need the store. `resourceBundle` is a shared module object.
  return {
    firebase: createFirebaseCore(),
    analytics: createAnalytics(),
    crashReporter: createCrashReporter(),
    ads: createAdsService(),
    obtainPreferences,
    resources: resourceBundle,
    share: createShareService(),
    fileExport: createFileExporter(),
    installableApp: createInstallableApp(),
    notifications: createNotificationsService(),
    clock: createRailwayClock(),
  };
}
