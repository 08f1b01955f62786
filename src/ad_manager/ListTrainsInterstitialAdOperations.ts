import type { AdError, InterstitialAdHandle } from '@/platform/ads/types';

import { InterstitialAdOperations } from './InterstitialAdOperations';

/**
 * The results list's interstitial: the same loading and showing as on the search screens, but
 * its full-screen handlers are quiet and, when the ad cannot be shown, the details open before
 * the ad is released.
 */
export class ListTrainsInterstitialAdOperations extends InterstitialAdOperations {
  protected override onDismissed(ad: InterstitialAdHandle, continuation: () => void): void {
    try {
      continuation();
    } finally {
      this.ads.dispose(ad);
      this._createInterstitialAd();
    }
  }

  protected override onFailedToShow(
    ad: InterstitialAdHandle,
    _error: AdError,
    continuation: () => void,
  ): void {
    try {
      continuation();
    } finally {
      this.ads.dispose(ad);
      this._createInterstitialAd();
    }
  }
}
