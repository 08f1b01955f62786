/*
 * Runs the phone ads service against a mocked Google Mobile Ads module, so that SDK events are
 * fired by hand and the handler calls they cause can be counted. The mock puts each interstitial
 * it creates into the shared `created` array, where `loadOne` picks up the first as the ad under
 * test, and the test then emits event types such as 'loaded' or 'closed' on it. Banners have no
 * such object: the mock draws a View that carries the props it was given, and tests call the load
 * callbacks found there. The array is emptied before each test, or `created[0]` would be an ad of
 * an earlier one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createAdsService } from './index';
import { bannerAdSize, type FullScreenHandlers, type InterstitialAdHandle } from './types';

type Listener = (payload?: unknown) => void;

interface MockInterstitial {
  adUnitId: string;
  listeners: Map<string, Set<Listener>>;
  load: jest.Mock;
  show: jest.Mock;
  removeAllListeners: jest.Mock;
  emit(type: string, payload?: unknown): void;
}

const created: MockInterstitial[] = [];

// Jest lifts this call above the imports, so the factory cannot use imported bindings and requires
// React and View itself.
jest.mock('react-native-google-mobile-ads', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    // The default export is a function returning the SDK object, because the service calls
    // `mobileAds().initialize()`.
    default: () => ({ initialize: jest.fn(async () => []) }),
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
    BannerAdSize: { BANNER: 'BANNER' },
    // The props go whole under one `nativeProps` prop, so a test can read back the unit id and
    // size and call the very callbacks the service passed.
    BannerAd: (props: Record<string, unknown>) =>
      createElement(View, { testID: 'native-banner', nativeProps: props }),
    InterstitialAd: {
      createForAdRequest: (adUnitId: string) => {
        const listeners = new Map<string, Set<Listener>>();
        const ad: MockInterstitial = {
          adUnitId,
          listeners,
          load: jest.fn(),
          show: jest.fn(async () => {}),
          removeAllListeners: jest.fn(),
          // Listeners run synchronously, so a test can assert right after an emit. A type nobody
          // listens to does nothing.
          emit: (type, payload) => listeners.get(type)?.forEach((listener) => listener(payload)),
        };
        Object.assign(ad, {
          addAdEventListener: (type: string, listener: Listener) => {
            if (!listeners.has(type)) listeners.set(type, new Set());
            listeners.get(type)!.add(listener);
            // Unsubscribing really removes the listener, whereas `removeAllListeners` above is a
            // bare mock that records the call and clears nothing.
            return () => listeners.get(type)!.delete(listener);
          },
        });
        created.push(ad);
        return ad;
      },
    },
  };
});

beforeEach(() => {
  created.length = 0;
});

/**
 * Leaves the ad in the loading state: `load` is a bare mock, so the load settles when the test
 * emits 'loaded' or 'error'.
 */
function loadOne() {
  const service = createAdsService();
  const loaded = jest.fn();
  const failedToLoad = jest.fn();
  service.loadInterstitial('unit-i', { loaded, failedToLoad });
  const native = created[0];
  return { service, native, loaded, failedToLoad };
}

function fullScreen(): jest.Mocked<FullScreenHandlers> {
  return { shown: jest.fn(), dismissed: jest.fn(), failedToShow: jest.fn() };
}

describe('Google Mobile Ads on the phone', () => {
  it('requests an interstitial for the unit and reports its load exactly once', () => {
    const { native, loaded, failedToLoad } = loadOne();
    expect(native.adUnitId).toBe('unit-i');
    expect(native.load).toHaveBeenCalledTimes(1);

    native.emit('loaded');
    // The first event has moved the ad to 'loaded', so this one no longer finds it loading and is
    // dropped.
    native.emit('loaded');

    expect(loaded).toHaveBeenCalledTimes(1);
    expect(failedToLoad).not.toHaveBeenCalled();
  });

  it('reports an error before loading as a failed load, with its code and message', () => {
    const { native, loaded, failedToLoad } = loadOne();

    native.emit('error', { code: 'googleMobileAds/no-fill', message: 'No fill.' });

    expect(failedToLoad).toHaveBeenCalledWith({
      code: 'googleMobileAds/no-fill',
      message: 'No fill.',
    });
    expect(loaded).not.toHaveBeenCalled();
  });

  it('shows immersive when asked and reports opened, then closed as dismissed', () => {
    const { service, native, loaded } = loadOne();
    native.emit('loaded');
    const ad: InterstitialAdHandle = loaded.mock.calls[0][0];
    const handlers = fullScreen();
    service.setImmersiveMode(ad, true);
    service.setFullScreenHandlers(ad, handlers);

    service.showInterstitial(ad);
    native.emit('opened');
    native.emit('closed');
    // 'closed' has already ended the show, so this late error must not turn into a failed show on
    // top of the dismissal.
    native.emit('error', { code: 'late', message: 'after close' });

    expect(native.show).toHaveBeenCalledWith({ immersiveModeEnabled: true });
    expect(handlers.shown).toHaveBeenCalledWith(ad);
    expect(handlers.dismissed).toHaveBeenCalledTimes(1);
    expect(handlers.failedToShow).not.toHaveBeenCalled();
  });

  // Brings an ad to the point just before its show. The handle is taken from the `loaded` call
  // because `loadInterstitial` returns nothing.
  function showReadyAd() {
    const { service, native, loaded } = loadOne();
    native.emit('loaded');
    const ad: InterstitialAdHandle = loaded.mock.calls[0][0];
    const handlers = fullScreen();
    service.setFullScreenHandlers(ad, handlers);
    return { service, native, ad, handlers };
  }

  it('reports an error event while showing as one failed show', () => {
    const { service, native, ad, handlers } = showReadyAd();

    service.showInterstitial(ad);
    native.emit('error', { code: 'internal', message: 'Not shown' });
    // The error ended the show, so 'closed' must not add a dismissal to the failure.
    native.emit('closed');

    expect(handlers.failedToShow).toHaveBeenCalledWith(ad, {
      code: 'internal',
      message: 'Not shown',
    });
    expect(handlers.dismissed).not.toHaveBeenCalled();
  });

  it('reports a rejected show as one failed show', async () => {
    const { service, native, ad, handlers } = showReadyAd();
    native.show.mockRejectedValueOnce(new Error('Activity missing'));

    service.showInterstitial(ad);
    // The rejection reaches the service's catch in a microtask; awaiting here lets it run before
    // the asserts.
    await act(async () => {});
    native.emit('closed');

    expect(handlers.failedToShow).toHaveBeenCalledTimes(1);
    expect(handlers.failedToShow.mock.calls[0][1]).toMatchObject({ message: 'Activity missing' });
    expect(handlers.dismissed).not.toHaveBeenCalled();
  });

  // Fake timers hold back the zero-delay failure, which lets the test see that nothing is reported
  // before the call returns. The second show fails because the ad has left the 'loaded' state, and
  // `native.show` therefore stays at one call.
  it('fails a second show of the same ad as an event, not inside the call', () => {
    jest.useFakeTimers();
    try {
      const { service, native, ad, handlers } = showReadyAd();
      service.showInterstitial(ad);
      native.emit('closed');

      service.showInterstitial(ad);
      expect(handlers.failedToShow).not.toHaveBeenCalled();
      jest.runAllTimers();

      expect(handlers.failedToShow).toHaveBeenCalledTimes(1);
      expect(native.show).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an assert throws, or later tests would run on fake timers.
      jest.useRealTimers();
    }
  });

  it('stops delivering events of a disposed interstitial', () => {
    const { service, native, loaded } = loadOne();
    native.emit('loaded');
    const ad = loaded.mock.calls[0][0];
    const handlers = fullScreen();
    service.setFullScreenHandlers(ad, handlers);
    service.showInterstitial(ad);

    // Disposed in the middle of a show, when a 'closed' event would otherwise be reported as a
    // dismissal.
    service.dispose(ad);
    native.emit('closed');

    expect(handlers.dismissed).not.toHaveBeenCalled();
    expect(native.removeAllListeners).toHaveBeenCalled();
  });

  describe('banners', () => {
    // Renders before any load is started, so the view begins with nothing mounted. `nativeProps`
    // and `frameStyle` query the screen at each call and so see the latest render.
    function renderBanner() {
      const service = createAdsService();
      const loaded = jest.fn();
      const failedToLoad = jest.fn();
      const banner = service.createBanner('unit-b', bannerAdSize, { loaded, failedToLoad });
      const { BannerView } = service;
      render(<BannerView banner={banner} />);
      const nativeProps = () => screen.getByTestId('native-banner').props.nativeProps;
      const frameStyle = () =>
        StyleSheet.flatten(screen.getByTestId('native-banner-frame').props.style);
      return { service, banner, loaded, failedToLoad, nativeProps, frameStyle };
    }

    it('mounts the native banner only once its load is started, out of sight until loaded', () => {
      const { service, banner, loaded, nativeProps, frameStyle } = renderBanner();
      expect(screen.queryByTestId('native-banner')).toBeNull();

      act(() => service.loadBanner(banner));
      expect(nativeProps()).toMatchObject({ unitId: 'unit-b', size: 'BANNER' });
      expect(frameStyle()).toMatchObject({ height: 0 });

      // Wrapped in `act` because the callback changes the banner's state and rerenders the view.
      // The frame takes its 320 by 50 from the size given to `createBanner`, not from this
      // payload.
      act(() => nativeProps().onAdLoaded({ width: 320, height: 50 }));
      expect(loaded).toHaveBeenCalledWith(banner);
      expect(frameStyle()).toMatchObject({ width: 320, height: 50 });
    });

    it('reports a failed banner with the banner and unmounts it once disposed', () => {
      const { service, banner, failedToLoad, nativeProps } = renderBanner();
      act(() => service.loadBanner(banner));

      act(() => nativeProps().onAdFailedToLoad({ code: 'no-fill', message: 'No fill' }));
      expect(failedToLoad).toHaveBeenCalledWith(banner, { code: 'no-fill', message: 'No fill' });
      act(() => service.dispose(banner));

      expect(screen.queryByTestId('native-banner')).toBeNull();
    });
  });
});
