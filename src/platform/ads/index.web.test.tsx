/*
 * Checks the web ads service of the hosting build, where loads fail with code 'no-ads' after the
 * call has returned. Passing `isHostingBuild: true` settles the choice without a mark in the page.
 * Fake timers make the gap between call and failure visible.
 */
import { render } from '@testing-library/react-native';

import { createAdsService } from './index.web';
import { bannerAdSize } from './types';

describe('the web build for hosting', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const ads = () => createAdsService({ isHostingBuild: true });

  it('fails every interstitial load once, later, never inside the call', () => {
    const service = ads();
    const handlers = { loaded: jest.fn(), failedToLoad: jest.fn() };

    service.loadInterstitial('web-development-interstitial', handlers);
    expect(handlers.failedToLoad).not.toHaveBeenCalled();
    jest.runAllTimers();

    expect(handlers.loaded).not.toHaveBeenCalled();
    expect(handlers.failedToLoad).toHaveBeenCalledTimes(1);
    expect(handlers.failedToLoad).toHaveBeenCalledWith(expect.objectContaining({ code: 'no-ads' }));
  });

  it('fails every banner, draws nothing, and stays quiet about a banner disposed first', () => {
    const service = ads();
    const shown = { loaded: jest.fn(), failedToLoad: jest.fn() };
    const gone = { loaded: jest.fn(), failedToLoad: jest.fn() };
    const banner = service.createBanner('web-development-banner', bannerAdSize, shown);
    const disposed = service.createBanner('web-development-banner', bannerAdSize, gone);

    service.loadBanner(banner);
    service.loadBanner(disposed);
    // Its failure is already scheduled by then, so this covers the check made when the timer
    // fires, not one made at load.
    service.dispose(disposed);
    jest.runAllTimers();

    expect(shown.failedToLoad).toHaveBeenCalledTimes(1);
    expect(shown.failedToLoad).toHaveBeenCalledWith(
      banner,
      expect.objectContaining({ code: 'no-ads' }),
    );
    expect(gone.failedToLoad).not.toHaveBeenCalled();
    expect([shown.loaded, gone.loaded].map((loaded) => loaded.mock.calls.length)).toEqual([0, 0]);
    const { BannerView } = service;
    expect(render(<BannerView banner={banner} />).toJSON()).toBeNull();
    // The serial is 1 because this banner was created first; the word boundary keeps a number such
    // as 10 from matching.
    expect(service.describeAd(banner)).toMatch(/^BannerAd#1\b/);
  });
});
