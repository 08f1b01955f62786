import { createContext, useContext } from 'react';

import type { AdsService } from '@/platform/ads/types';
import type { AnalyticsService } from '@/platform/analytics/types';
import type { RailwayClock } from '@/platform/clock/types';
import type { CrashReporter } from '@/platform/crashReporting/types';
import type { FileExporter } from '@/platform/fileExport/types';
import type { FirebaseCore } from '@/platform/firebase/types';
import type { InstallableApp } from '@/platform/installableApp/types';
import type { NotificationsService } from '@/platform/notifications/types';
import type { ObtainPreferences } from '@/platform/preferences/types';
import type { ResourceBundle } from '@/platform/resources/types';
import type { ShareService } from '@/platform/share/types';

/** Every outside service the app talks to; tests hand in fakes. */
export interface AppServices {
  firebase: FirebaseCore;
  analytics: AnalyticsService;
  crashReporter: CrashReporter;
  ads: AdsService;
  obtainPreferences: ObtainPreferences;
  resources: ResourceBundle;
  share: ShareService;
  /** Files handed to the user: the share sheet on the phones, a download on the web. */
  fileExport: FileExporter;
  installableApp: InstallableApp;
  /** Local notifications, for the reminders. */
  notifications: NotificationsService;
  /** Now, in the railway's time zone. */
  clock: RailwayClock;
}

export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) {
    throw new Error('useAppServices must be used under AppServicesContext');
  }
  return services;
}
