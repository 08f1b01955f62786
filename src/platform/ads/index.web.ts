import { createElement, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AdManager } from '@/ad_manager/AdManager';
import { debugLog } from '@/platform/debugLog/debugLog';

import { describeAd, describeError } from './adTextForms';
import { isHostingBuild } from './hostingBuild';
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
 * How the stand-in behaves, from the page address: `?ads=fill` (the default) loads every ad,
 * `?ads=none` fails every load, `?ads=failshow` loads interstitials that then fail to show.
 */
export type WebAdsMode = 'fill' | 'none' | 'failshow';

/** The web build's development unit ids; real ones must never be requested from here. */
export const webDevelopmentAdUnitIds = {
  interstitial: 'web-development-interstitial',
  banner: 'web-development-banner',
} as const;

/**
 * Applies to loads that fill and loads that fail alike.
 */
const loadDelayMs = 300;

/**
 * 'showing' lasts while a show is under way; 'shown' means it is over, whether the ad was closed
 * or failed to show.
 */
type AdState = 'created' | 'loading' | 'loaded' | 'failed' | 'showing' | 'shown' | 'disposed';

/**
 * What both kinds of fake ad share: a state that views can subscribe to and one slot for a pending
 * step.
 */
class WebAd {
  state: AdState = 'created';
  timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(readonly serial: number) {}

  setState(state: AdState): void {
    this.state = state;
    // Copied first, so listeners may subscribe or unsubscribe while being notified.
    for (const listener of [...this.listeners]) {
      listener();
    }
  }

  /**
   * An arrow property, so that it works when passed on its own to `useSyncExternalStore` and keeps
   * one identity per ad.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Runs `step` later unless the ad is disposed first. */
  later(step: () => void, delayMs: number): void {
    // An ad has at most one pending step: scheduling another replaces the one still waiting.
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      // Cleared before the step runs, so a step that schedules a further one does not have its new
      // timer wiped.
      this.timer = undefined;
      if (this.state !== 'disposed') {
        step();
      }
    }, delayMs);
  }
}

class WebInterstitial extends WebAd implements InterstitialAdHandle {
  readonly kind = 'interstitial';
  isImmersive = false;
  /**
   * Null until the app sets it; the calls through it are optional, so a show without handlers goes
   * unreported.
   */
  fullScreenHandlers: FullScreenHandlers | null = null;

  constructor(
    serial: number,
    readonly adUnitId: string,
  ) {
    super(serial);
  }
}

class WebBanner extends WebAd implements BannerAdHandle {
  readonly kind = 'banner';

  /**
   * The handlers are kept from creation, because `loadBanner` receives nothing but the banner.
   */
  constructor(
    serial: number,
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly handlers: BannerLoadHandlers,
  ) {
    super(serial);
  }
}

/**
 * Takes the query string: '?ads=none' gives 'none', while '', '?ads=fill' and an unknown value
 * such as '?ads=x' all give 'fill'.
 */
export function webAdsModeOf(search: string): WebAdsMode {
  const mode = new URLSearchParams(search).get('ads');
  return mode === 'none' || mode === 'failshow' ? mode : 'fill';
}

/**
 * The web build's ads: on the hosted web app none at all; in development and tests a stand-in
 * with fake ads, drawn as obvious placeholders, that follows `?ads=`.
 */
export function createAdsService(
  options: { isHostingBuild?: boolean } = { isHostingBuild: isHostingBuild() },
): AdsService {
  if (options.isHostingBuild) {
    return createNoAdsService();
  }
  // Read once here, so the mode stays fixed for the life of this service. Without a window, the
  // empty search string gives 'fill'.
  const mode = webAdsModeOf(typeof window === 'undefined' ? '' : window.location.search);
  AdManager.registerDevelopmentAdUnitIds('web', webDevelopmentAdUnitIds);
  let serials = 0;
  const noFill: AdError = {
    code: 'no-fill',
    message: 'the development stand-in serves no ads (?ads=none)',
  };

  // Checks that the handle is one of this module's ad objects, not which kind it is; callers that
  // need one kind cast the result.
  function asWebAd(ad: AdHandle): WebInterstitial | WebBanner {
    if (!(ad instanceof WebInterstitial) && !(ad instanceof WebBanner)) {
      throw new Error('Not an ad of this service');
    }
    return ad;
  }

  // Ends a show as failed from a zero-delay timer, so the handler runs after `showInterstitial`
  // has returned. The state is already 'shown' when the handler is called.
  function failToShow(ad: WebInterstitial, error: AdError): void {
    ad.later(() => {
      ad.setState('shown');
      debugLog(`[ads] ${service.describeAd(ad)} cannot be shown: ${service.describeError(error)}`);
      ad.fullScreenHandlers?.failedToShow(ad, error);
    }, 0);
  }

  // `failToShow` above refers to this constant, which works because it is called from the methods
  // here, after the assignment.
  const service: AdsService = {
    async initialize() {
      debugLog(`[ads] initialize (development stand-in, ads=${mode})`);
    },

    loadInterstitial(adUnitId, handlers) {
      const ad = new WebInterstitial((serials += 1), adUnitId);
      ad.setState('loading');
      debugLog(`[ads] ${service.describeAd(ad)} requested`);
      ad.later(() => {
        // Only 'none' fails the load; in 'failshow' it succeeds, and the failure comes at the
        // show.
        if (mode === 'none') {
          ad.setState('failed');
          handlers.failedToLoad(noFill);
        } else {
          ad.setState('loaded');
          handlers.loaded(ad);
        }
      }, loadDelayMs);
    },

    setImmersiveMode(ad, isEnabled) {
      (asWebAd(ad) as WebInterstitial).isImmersive = isEnabled;
    },

    setFullScreenHandlers(ad, handlers) {
      (asWebAd(ad) as WebInterstitial).fullScreenHandlers = handlers;
    },

    showInterstitial(ad) {
      const interstitial = asWebAd(ad) as WebInterstitial;
      // The message is built before the state changes, so it names the state that caused the
      // refusal: a second show after closing reports 'the ad is shown, not loaded'.
      if (interstitial.state !== 'loaded') {
        failToShow(interstitial, {
          code: 'not-ready',
          message: `the ad is ${interstitial.state}, not loaded`,
        });
        return;
      }
      if (mode === 'failshow') {
        interstitial.setState('showing');
        failToShow(interstitial, {
          code: 'show-failed',
          message: 'the development stand-in fails every show (?ads=failshow)',
        });
        return;
      }
      interstitial.setState('showing');
      // The panel appears during the call, but `shown` is reported from a timer, so no handler
      // runs inside `showInterstitial`. `dismissed` follows from the click on the close button.
      showPanel(interstitial, () => {
        interstitial.setState('shown');
        interstitial.fullScreenHandlers?.dismissed(interstitial);
      });
      interstitial.later(() => interstitial.fullScreenHandlers?.shown(interstitial), 0);
    },

    createBanner(adUnitId, size, handlers) {
      return new WebBanner((serials += 1), adUnitId, size, handlers);
    },

    loadBanner(banner) {
      const web = asWebAd(banner) as WebBanner;
      // A banner loads once; further calls, also after a failure or disposal, do nothing.
      if (web.state !== 'created') {
        return;
      }
      web.setState('loading');
      debugLog(`[ads] ${service.describeAd(web)} requested`);
      web.later(() => {
        if (mode === 'none') {
          web.setState('failed');
          web.handlers.failedToLoad(web, noFill);
        } else {
          web.setState('loaded');
          web.handlers.loaded(web);
        }
      }, loadDelayMs);
    },

    BannerView: WebBannerView,

    dispose(ad) {
      const web = asWebAd(ad);
      // Makes a second dispose harmless and keeps it out of the log.
      if (web.state === 'disposed') {
        return;
      }
      clearTimeout(web.timer);
      // Notifies the subscribed view, which then draws nothing for this banner.
      web.setState('disposed');
      debugLog(`[ads] ${service.describeAd(web)} disposed`);
    },

    describeAd(ad) {
      return describeAd(ad, asWebAd(ad).serial);
    },

    describeError,
  };
  return service;
}

/**
 * The hosted web app has no ad network: every load fails (later, as a real load would), so the
 * screens go on exactly as when no ad is served, and nothing is ever drawn.
 */
function createNoAdsService(): AdsService {
  AdManager.registerDevelopmentAdUnitIds('web', webDevelopmentAdUnitIds);
  const noAds: AdError = { code: 'no-ads', message: 'the hosted web app shows no ads' };
  // Keyed by the handle object itself, so a copy of a handle would not be found. Disposal sets a
  // flag instead of deleting the entry, which lets `describeAd` still give the serial afterwards.
  const banners = new Map<
    BannerAdHandle,
    { serial: number; handlers: BannerLoadHandlers; isDisposed: boolean }
  >();
  let serials = 0;
  // Failing later, not inside the call, as a real load fails.
  const later = (step: () => void) => setTimeout(step, 0);
  return {
    async initialize() {
      debugLog('[ads] none on the hosted web app');
    },
    loadInterstitial(_adUnitId, handlers) {
      // The failure carries no handle, so no interstitial of this service exists to be shown or
      // disposed. No serial is used up either: the first banner gets 1 even after interstitial
      // loads.
      later(() => handlers.failedToLoad(noAds));
    },
    setImmersiveMode() {},
    setFullScreenHandlers() {},
    showInterstitial() {
      // Nothing ever loads, so nothing is ever handed over to be shown.
    },
    createBanner(adUnitId, size, handlers) {
      const banner: BannerAdHandle = { kind: 'banner', adUnitId, size };
      banners.set(banner, { serial: (serials += 1), handlers, isDisposed: false });
      return banner;
    },
    loadBanner(banner) {
      later(() => {
        // Looked up when the timer fires rather than at the call, so a banner disposed in between
        // is not reported.
        const entry = banners.get(banner);
        if (entry && !entry.isDisposed) {
          entry.handlers.failedToLoad(banner, noAds);
        }
      });
    },
    BannerView: () => null,
    dispose(ad) {
      const entry = banners.get(ad as BannerAdHandle);
      if (entry) {
        entry.isDisposed = true;
      }
    },
    describeAd(ad) {
      // A handle that is not in the map gets serial 0.
      return describeAd(ad, banners.get(ad as BannerAdHandle)?.serial ?? 0);
    },
    describeError,
  };
}

/**
 * Draws the placeholder at the banner's own size once its load has filled. In the other states it
 * takes no space, and since the snapshot is a plain string, it rerenders when the state changes.
 */
function WebBannerView({ banner }: BannerViewProps) {
  const web = banner as WebBanner;
  const state = useSyncExternalStore(web.subscribe, () => web.state);
  if (state !== 'loaded') {
    return null;
  }
  return createElement(
    View,
    {
      testID: 'banner-ad',
      style: [styles.banner, { width: web.size.width, height: web.size.height }],
      accessibilityLabel: 'Test ad',
    },
    createElement(Text, { style: styles.bannerBadge }, 'AD'),
    createElement(Text, { style: styles.bannerText, numberOfLines: 1 }, 'Test ad · 320 × 50'),
  );
}

/**
 * The interstitial covers the whole page from its own element on the body, above the app's root,
 * so that no screen has to make room for it. Plain DOM: it lives outside React's tree.
 */
function showPanel(ad: WebInterstitial, onClose: () => void): void {
  // Everything the panel shows is read from the ad now, so a later `setImmersiveMode` does not
  // alter a panel already open.
  const panel = document.createElement('div');
  panel.setAttribute('data-testid', 'interstitial-ad');
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-modal', 'true');
  panel.setAttribute('aria-label', 'Test interstitial ad');
  Object.assign(panel.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '8px',
    padding: '24px',
    background: '#263238',
    color: '#FFFFFF',
    fontFamily: 'system-ui, sans-serif',
    textAlign: 'center',
  });

  const title = document.createElement('div');
  title.textContent = 'Test interstitial ad';
  Object.assign(title.style, { fontSize: '24px', fontWeight: '600' });
  const details = document.createElement('div');
  // The immersive flag has no effect on the web beyond this label. Set as text content, the unit
  // id is shown literally and not parsed as markup.
  details.textContent = `Development stand-in · ${ad.adUnitId}${ad.isImmersive ? ' · immersive' : ''}`;
  Object.assign(details.style, { fontSize: '14px', opacity: '0.7' });

  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '✕';
  close.setAttribute('data-testid', 'interstitial-close');
  close.setAttribute('aria-label', 'Close ad');
  Object.assign(close.style, {
    position: 'absolute',
    top: '16px',
    insetInlineEnd: '16px',
    width: '44px',
    height: '44px',
    borderRadius: '22px',
    border: 'none',
    background: 'rgba(255,255,255,0.15)',
    color: '#FFFFFF',
    fontSize: '22px',
    cursor: 'pointer',
  });
  // Lets the first click through and ignores others, so one panel gives at most one dismissal. The
  // panel is removed before `onClose`, so the app's handler runs with the page uncovered.
  let isOpen = true;
  close.addEventListener('click', () => {
    if (isOpen) {
      isOpen = false;
      panel.remove();
      onClose();
    }
  });

  // The button comes first in the document, and so first in keyboard order, although its absolute
  // position puts it in the corner.
  panel.append(close, title, details);
  document.body.appendChild(panel);
}

/**
 * In React Native layout the border lies inside the given width and height, so the dashed frame
 * does not enlarge the banner.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFF8E1',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#8D6E63',
  },
  bannerBadge: {
    color: '#FFFFFF',
    backgroundColor: '#8D6E63',
    fontSize: 10,
    fontWeight: '700',
    paddingHorizontal: 4,
    borderRadius: 2,
    marginEnd: 8,
  },
  bannerText: { color: '#5D4037', fontSize: 14 },
});
