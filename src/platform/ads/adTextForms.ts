import type { AdError, AdHandle } from './types';

/** The one-line text forms of ads and errors the ad log lines show, the same on every platform. */
export function describeAd(ad: AdHandle, serial: number): string {
  return `${ad.kind === 'banner' ? 'BannerAd' : 'InterstitialAd'}#${serial}(${ad.adUnitId})`;
}

export function describeError(error: AdError): string {
  return `${error.code}: ${error.message}`;
}
