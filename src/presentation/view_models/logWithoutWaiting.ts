import type { AnalyticsParams, AnalyticsService } from '@/platform/analytics/types';

/**
 * Starts reporting an event and returns at once. A report that fails, even synchronously, must
 * never reach the search it describes, so its failure is dropped here.
 */
export function logWithoutWaiting(
  analytics: AnalyticsService | undefined,
  name: string,
  params: AnalyticsParams,
): void {
  if (!analytics) {
    return;
  }
  try {
    analytics.logEvent(name, params).catch(() => undefined);
  } catch {
    // Reporting is a side step; the search goes on without it.
  }
}
