import { debugLog } from '@/platform/debugLog/debugLog';

import type { AdsService } from './types';

export type { AdsService } from './types';

/** Development stand-in for the web build. */
export function createAdsService(): AdsService {
  return {
    async initialize() {
      debugLog('[ads] initialize');
    },
  };
}
