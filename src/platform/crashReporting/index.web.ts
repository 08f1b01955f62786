/*
 * Prints crash reporting calls on the debug log in the browser.
 */
import { debugLog } from '@/platform/debugLog/debugLog';

import type { CrashReporter } from './types';

export type { CrashReporter } from './types';

/** Development stand-in: each call becomes one line of the debug log. */
export function createCrashReporter(): CrashReporter {
  return {
    async setCollectionEnabled(enabled: boolean) {
      debugLog(`[crashlytics] collection ${enabled}`);
    },
    async recordError(error: Error, context?: string) {
      // A component stack spans many lines: only its first, trimmed and quoted, is kept, so the
      // entry stays on one line.
      const where = context ? ` ${JSON.stringify(context.trim().split('\n')[0])}` : '';
      debugLog(`[crashlytics] error ${JSON.stringify(String(error.message))}${where}`);
    },
  };
}
