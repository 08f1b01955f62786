import { getAnalytics, logEvent, logScreenView } from '@react-native-firebase/analytics';

import type { AnalyticsParams, AnalyticsService } from './types';

export type { AnalyticsParams, AnalyticsService } from './types';

/** Firebase Analytics; the handle is taken on first use, after Firebase core is up. */
export function createAnalytics(): AnalyticsService {
  return {
    async logScreenView(screenName: string) {
      await logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName });
    },
    async logEvent(name: string, params: AnalyticsParams) {
      // The SDK validates the name synchronously; inside an async function that becomes a rejection.
      await logEvent(getAnalytics(), name, { ...params });
    },
  };
}
