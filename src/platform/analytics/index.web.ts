import { debugLog } from '@/platform/debugLog/debugLog';

import type { AnalyticsParams, AnalyticsService } from './types';

export type { AnalyticsParams, AnalyticsService } from './types';

/** Development stand-in: each call becomes one line of the debug log. */
export function createAnalytics(): AnalyticsService {
  return {
    async logScreenView(screenName: string) {
      debugLog(`[analytics] screen ${screenName}`);
    },
    async logEvent(name: string, params: AnalyticsParams) {
      debugLog(`[analytics] event ${name} ${JSON.stringify(params)}`);
    },
  };
}
