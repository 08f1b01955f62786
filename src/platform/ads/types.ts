import type { ComponentType } from 'react';

/** A full-screen ad the service has loaded (or is loading); opaque to the app. */
export interface InterstitialAdHandle {
  readonly kind: 'interstitial';
  readonly adUnitId: string;
}

/** A banner the service has built; opaque to the app. */
export interface BannerAdHandle {
  readonly kind: 'banner';
  readonly adUnitId: string;
  readonly size: AdSize;
}

export type AdHandle = InterstitialAdHandle | BannerAdHandle;

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner, 320 × 50 logical pixels. */
export const bannerAdSize: AdSize = Object.freeze({ width: 320, height: 50 });

/** What the service reports when a load or a show goes wrong. */
export interface AdError {
  readonly code: string;
  readonly message: string;
}

export interface InterstitialLoadHandlers {
  /** Exactly one of the two runs for each load. */
  loaded(ad: InterstitialAdHandle): void;
  failedToLoad(error: AdError): void;
}

export interface FullScreenHandlers {
  shown(ad: InterstitialAdHandle): void;
  /** For each ad handed over to be shown, exactly one of these two runs. */
  dismissed(ad: InterstitialAdHandle): void;
  failedToShow(ad: InterstitialAdHandle, error: AdError): void;
}

export interface BannerLoadHandlers {
  /** Exactly one of the two runs for each load. */
  loaded(ad: BannerAdHandle): void;
  failedToLoad(ad: BannerAdHandle, error: AdError): void;
}

export interface BannerViewProps {
  banner: BannerAdHandle;
}

/**
 * Google Mobile Ads as the app uses it. Every operation returns at once; outcomes arrive later
 * through the handlers, one at a time, on the UI thread.
 */
export interface AdsService {
  /** Starts the ad SDK; callers do not wait for it. */
  initialize(): Promise<void>;

  /** Loads an interstitial with a default request. */
  loadInterstitial(adUnitId: string, handlers: InterstitialLoadHandlers): void;
  setImmersiveMode(ad: InterstitialAdHandle, isEnabled: boolean): void;
  setFullScreenHandlers(ad: InterstitialAdHandle, handlers: FullScreenHandlers): void;
  /** Asks for the ad to cover the app; the outcome arrives through the full-screen handlers. */
  showInterstitial(ad: InterstitialAdHandle): void;

  /** Builds a banner with a default request; nothing is requested until `loadBanner`. */
  createBanner(adUnitId: string, size: AdSize, handlers: BannerLoadHandlers): BannerAdHandle;
  loadBanner(banner: BannerAdHandle): void;
  /**
   * Draws the banner where the screen puts it. Mount it as soon as the banner is loading and keep
   * it mounted: on the phone the native view is what requests the ad, so it is there (without
   * taking any space) before it has loaded.
   */
  BannerView: ComponentType<BannerViewProps>;

  /** Releases the ad at the service; later events of the ad are not delivered. */
  dispose(ad: AdHandle): void;

  /** One-line text forms for the debug log. */
  describeAd(ad: AdHandle): string;
  describeError(error: AdError): string;
}
