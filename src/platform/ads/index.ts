import mobileAds from 'react-native-google-mobile-ads';

import type { AdsService } from './types';

export type { AdsService } from './types';

export function createAdsService(): AdsService {
  return {
    async initialize() {
      await mobileAds().initialize();
    },
  };
}
