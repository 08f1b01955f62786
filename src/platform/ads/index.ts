/*
 * Drives ads through react-native-google-mobile-ads and turns the SDK's events into the handler
 * calls the app sees. Each ad is an object with a state, and the event callbacks check that state
 * before reporting, so repeated or late events are dropped. An interstitial is driven by SDK
 * listeners attached before its load begins. A banner has no load call at the SDK: `loadBanner`
 * moves it to 'loading', the view subscribed to it rerenders, and mounting the native banner is
 * what requests the ad.
 */
import { createElement, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import mobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
} from 'react-native-google-mobile-ads';

import { describeAd, describeError } from './adTextForms';
import type {
  AdError,
  AdHandle,
  AdSize,
  AdsService,
  BannerAdHandle,
  BannerLoadHandlers,
  BannerViewProps,
  FullScreenHandlers,
  InterstitialAdHandle,
} from './types';

export type { AdsService } from './types';

/**
 * 'failed' is a failed load, while 'gone' is an interstitial whose show has ended, whether
 * dismissed or failed. Banners do not use 'showing' or 'gone'.
 */
type NativeState = 'created' | 'loading' | 'loaded' | 'failed' | 'showing' | 'gone' | 'disposed';

class NativeInterstitial implements InterstitialAdHandle {
  readonly kind = 'interstitial';
  state: NativeState = 'created';
  isImmersive = false;
  fullScreenHandlers: FullScreenHandlers | null = null;
  /**
   * Filled when the load starts and drained by `dispose`.
   */
  readonly unsubscribes: (() => void)[] = [];

  constructor(
    readonly serial: number,
    readonly adUnitId: string,
    readonly native: InterstitialAd,
  ) {}
}

class NativeBanner implements BannerAdHandle {
  readonly kind = 'banner';
  state: NativeState = 'created';
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly serial: number,
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly handlers: BannerLoadHandlers,
  ) {}

  /**
   * Change a banner's state through here rather than by assignment: without the listener calls the
   * view would not mount or unmount the native banner.
   */
  setState(state: NativeState): void {
    this.state = state;
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the loop does not
    // disturb it.
    for (const listener of [...this.listeners]) {
      listener();
    }
  }

  /**
   * An arrow property, since it is handed to `useSyncExternalStore` without its object. Its
   * identity also stays the same for a banner, so rerenders do not subscribe anew.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/**
 * Accepts whatever was thrown or emitted. An Error 'Activity missing' without a code becomes code
 * 'unknown' with that message; a code that is not a string also becomes 'unknown'.
 */
function adErrorOf(error: unknown): AdError {
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return {
      code: typeof code === 'string' ? code : 'unknown',
      message: typeof message === 'string' ? message : String(error),
    };
  }
  return { code: 'unknown', message: String(error) };
}

/** Google Mobile Ads on the phone. */
export function createAdsService(): AdsService {
  // One count for interstitials and banners together, starting at 1; `describeAd` uses 0 for a
  // handle that is neither class.
  let serials = 0;

  function interstitialOf(ad: AdHandle): NativeInterstitial {
    if (!(ad instanceof NativeInterstitial)) {
      throw new Error('Not an interstitial of this service');
    }
    return ad;
  }

  // The SDK reports a failed show as an ERROR event or as a rejected show(); either way the
  // screen hears exactly one of dismissed and failed-to-show per show.
  function endShow(ad: NativeInterstitial, outcome: (handlers: FullScreenHandlers) => void): void {
    if (ad.state !== 'showing') {
      return;
    }
    // Set before the handler runs, so any further event of this show finds it ended. Without
    // handlers the show ends silently.
    ad.state = 'gone';
    const handlers = ad.fullScreenHandlers;
    if (handlers) {
      outcome(handlers);
    }
  }

  const service: AdsService = {
    async initialize() {
      await mobileAds().initialize();
    },

    loadInterstitial(adUnitId, handlers) {
      const native = InterstitialAd.createForAdRequest(adUnitId);
      const ad = new NativeInterstitial((serials += 1), adUnitId, native);
      ad.unsubscribes.push(
        native.addAdEventListener(AdEventType.LOADED, () => {
          if (ad.state === 'loading') {
            ad.state = 'loaded';
            handlers.loaded(ad);
          }
        }),
        native.addAdEventListener(AdEventType.ERROR, (error) => {
          if (ad.state === 'loading') {
            ad.state = 'failed';
            handlers.failedToLoad(adErrorOf(error));
          } else {
            // Outside a load, an error counts as a failed show. If no show is in progress, as
            // between 'loaded' and `showInterstitial`, `endShow` drops it.
            endShow(ad, (fullScreen) => fullScreen.failedToShow(ad, adErrorOf(error)));
          }
        }),
        native.addAdEventListener(AdEventType.OPENED, () => {
          if (ad.state === 'showing') {
            ad.fullScreenHandlers?.shown(ad);
          }
        }),
        native.addAdEventListener(AdEventType.CLOSED, () => {
          endShow(ad, (fullScreen) => fullScreen.dismissed(ad));
        }),
      );
      // Must precede `load()`: the listeners ignore load events unless the state is 'loading'.
      ad.state = 'loading';
      native.load();
    },

    setImmersiveMode(ad, isEnabled) {
      interstitialOf(ad).isImmersive = isEnabled;
    },

    setFullScreenHandlers(ad, handlers) {
      interstitialOf(ad).fullScreenHandlers = handlers;
    },

    showInterstitial(ad) {
      const interstitial = interstitialOf(ad);
      // Read before the state is overwritten. Even an ad that is not loaded goes to 'showing',
      // because `endShow` reports a failure from that state alone.
      const isLoaded = interstitial.state === 'loaded';
      interstitial.state = 'showing';
      const failed = (error: unknown) =>
        endShow(interstitial, (fullScreen) =>
          fullScreen.failedToShow(interstitial, adErrorOf(error)),
        );
      if (!isLoaded) {
        // Deliver the failure as an event, like the SDK's own, never inside the caller's call.
        setTimeout(() => failed(new Error('The interstitial is not loaded')), 0);
        return;
      }
      // A rejected promise and a synchronous throw both end in `failed`; the throw is put off by a
      // timer so that it too is reported after this call returns.
      try {
        interstitial.native.show({ immersiveModeEnabled: interstitial.isImmersive }).catch(failed);
      } catch (error) {
        setTimeout(() => failed(error), 0);
      }
    },

    createBanner(adUnitId, size, handlers) {
      return new NativeBanner((serials += 1), adUnitId, size, handlers);
    },

    loadBanner(banner) {
      const native = banner as NativeBanner;
      // A repeated call does nothing, and no path leads back to 'created', so trying again after a
      // failure takes a new banner.
      if (native.state === 'created') {
        native.setState('loading');
      }
    },

    BannerView: NativeBannerView,

    dispose(ad) {
      if (ad instanceof NativeInterstitial) {
        ad.state = 'disposed';
        ad.fullScreenHandlers = null;
        // `splice(0)` empties the list as it hands it over, so a second dispose finds nothing to
        // unsubscribe.
        for (const unsubscribe of ad.unsubscribes.splice(0)) {
          unsubscribe();
        }
        ad.native.removeAllListeners();
      } else if (ad instanceof NativeBanner) {
        // Unmounting the native view is what releases a banner.
        ad.setState('disposed');
      }
    },

    describeAd(ad) {
      const serial = ad instanceof NativeInterstitial || ad instanceof NativeBanner ? ad.serial : 0;
      return describeAd(ad, serial);
    },

    describeError,
  };
  return service;
}

/**
 * The native banner requests its ad when it is mounted, so it is mounted from the moment its load
 * is started; the slot gives it no space until it has loaded. Disposing it unmounts it.
 */
function NativeBannerView({ banner }: BannerViewProps) {
  const native = banner as NativeBanner;
  const state = useSyncExternalStore(native.subscribe, () => native.state);
  // 'loading' and 'loaded' render the same element tree with a different frame style, so the
  // native banner stays mounted when its ad arrives instead of being requested again.
  if (state !== 'loading' && state !== 'loaded') {
    return null;
  }
  return createElement(
    View,
    {
      testID: 'native-banner-frame',
      style:
        state === 'loaded'
          ? [styles.loaded, { width: native.size.width, height: native.size.height }]
          : styles.loading,
    },
    createElement(BannerAd, {
      unitId: native.adUnitId,
      size: BannerAdSize.BANNER,
      onAdLoaded: () => {
        // A repeated load event, or one after disposal, is not reported. The state changes first,
        // so the handler already sees the banner as loaded.
        if (native.state === 'loading') {
          native.setState('loaded');
          native.handlers.loaded(native);
        }
      },
      onAdFailedToLoad: (error: Error) => {
        if (native.state === 'loading') {
          native.setState('failed');
          native.handlers.failedToLoad(native, adErrorOf(error));
        }
      },
    }),
  );
}

const styles = StyleSheet.create({
  loaded: { alignItems: 'center', justifyContent: 'center' },
  loading: { height: 0, overflow: 'hidden' },
});
