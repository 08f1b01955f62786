import type { AdError, AdsService, InterstitialAdHandle } from '@/platform/ads/types';
import { debugLog } from '@/platform/debugLog/debugLog';

import { AdManager } from './AdManager';

/** The first load and four retries: after the fifth failure in a row this screen stops asking. */
const maxLoadFailuresBeforeGivingUp = 5;

/**
 * The interstitial of one ad-hosting screen: keeps one ad loading in the background and shows it
 * between a user's action and the screen that the action opens. This is the search screens'
 * variant; the results list's differs in its full-screen handlers.
 */
export class InterstitialAdOperations {
  /** The loaded ad waiting to be shown; none while loading and once handed over to be shown. */
  interstitialAd: InterstitialAdHandle | null = null;
  /** Loads that failed in a row since the last successful one. */
  interstitialLoadFailures = 0;

  private isTakenDown = false;

  constructor(
    protected readonly ads: AdsService,
    protected readonly log: (line: string) => void = debugLog,
  ) {}

  /** Whether the hosting screen is gone; every later ad event is then only cleaned up. */
  get isDisposed(): boolean {
    return this.isTakenDown;
  }

  _createInterstitialAd(): void {
    if (this.isTakenDown) {
      return;
    }
    this.ads.loadInterstitial(AdManager.interstitialAdUnitId, {
      loaded: (ad) => {
        if (this.isTakenDown) {
          // Nobody can show it any more; the native ad would otherwise stay held until exit.
          this.ads.dispose(ad);
          return;
        }
        this.log(`${this.ads.describeAd(ad)} loaded`);
        this.interstitialAd = ad;
        this.interstitialLoadFailures = 0;
        this.ads.setImmersiveMode(ad, true);
      },
      failedToLoad: (error) => {
        if (this.isTakenDown) {
          return;
        }
        this.log(`InterstitialAd failed to load: ${this.ads.describeError(error)}.`);
        this.interstitialLoadFailures += 1;
        this.interstitialAd = null;
        if (this.interstitialLoadFailures < maxLoadFailuresBeforeGivingUp) {
          this._createInterstitialAd();
        }
      },
    });
  }

  /** Runs `continuation` exactly once: at once, or when the interstitial shown first is gone. */
  _showInterstitialAd(continuation: () => void): void {
    const ad = this.interstitialAd;
    if (!ad) {
      this.log('Warning: attempt to show interstitial before loaded.');
      continuation();
      return;
    }
    const runOnce = once(continuation);
    this.ads.setFullScreenHandlers(ad, {
      shown: () => {
        if (!this.isTakenDown) {
          this.log('ad onAdShowedFullScreenContent.');
        }
      },
      dismissed: (shownAd) => this.whenGone(shownAd, () => this.onDismissed(shownAd, runOnce)),
      failedToShow: (shownAd, error) =>
        this.whenGone(shownAd, () => this.onFailedToShow(shownAd, error, runOnce)),
    });
    this.ads.showInterstitial(ad);
    // A service that answered inside the call may already have stored the next ad: keep that one.
    if (this.interstitialAd === ad) {
      this.interstitialAd = null;
    }
  }

  /** The hosting screen is taken down: release the ad nobody will show, ignore what comes later. */
  dispose(): void {
    this.isTakenDown = true;
    const waiting = this.interstitialAd;
    this.interstitialAd = null;
    if (waiting) {
      this.ads.dispose(waiting);
    }
  }

  protected onDismissed(ad: InterstitialAdHandle, continuation: () => void): void {
    this.log(`${this.ads.describeAd(ad)} onAdDismissedFullScreenContent.`);
    try {
      continuation();
    } finally {
      this.ads.dispose(ad);
      this._createInterstitialAd();
    }
  }

  protected onFailedToShow(
    ad: InterstitialAdHandle,
    error: AdError,
    continuation: () => void,
  ): void {
    this.log(
      `${this.ads.describeAd(ad)} onAdFailedToShowFullScreenContent: ${this.ads.describeError(error)}`,
    );
    this.ads.dispose(ad);
    try {
      continuation();
    } finally {
      this._createInterstitialAd();
    }
  }

  // An ad closed after its screen went away (a change of language takes the home screen down)
  // must not open anything on the new screens nor start loading for a screen that is gone.
  private whenGone(ad: InterstitialAdHandle, handle: () => void): void {
    if (this.isTakenDown) {
      this.ads.dispose(ad);
      return;
    }
    handle();
  }
}

function once(action: () => void): () => void {
  let hasRun = false;
  return () => {
    if (!hasRun) {
      hasRun = true;
      action();
    }
  };
}
