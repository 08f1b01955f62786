/*
 * Mounts a small host screen around useBannerAds and checks which banners are requested and in
 * what order, what is drawn, how often the screen renders, and which banners are released. Each
 * test gets fresh fake services from renderHost, settles the fake banners with succeed or fail,
 * and then reads the screen, the render counter or the fake's disposed list. While the screen is
 * mounted those calls run inside act, so that React has applied any update before the expectations
 * look.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { AppServicesContext } from '@/main/AppServices';

import { createFakeServices } from '../../test/fakes/fakeServices';

import { AdManager } from './AdManager';
import { BannerSlot } from './BannerSlot';
import { useBannerAds } from './useBannerAds';
import { useInterstitialAd } from './useInterstitialAd';

function renderHost(options: { disposeOnUnmount: boolean; withInterstitial?: 'first' | 'last' }) {
  const services = createFakeServices();
  const renders = { count: 0 };
  // Its body does the counting. The host passes a new element on each of its own renders, so the
  // count follows the host's renders.
  function Slots({ slots: { first, second } }: { slots: ReturnType<typeof useBannerAds> }) {
    renders.count += 1;
    return (
      <View>
        <BannerSlot slot={first} height={60} testID="banner-slot-first" />
        <BannerSlot slot={second} height={50} testID="banner-slot-second" />
      </View>
    );
  }
  const bannerOptions = { disposeOnUnmount: options.disposeOnUnmount };
  // A screen calls its hooks in the order it creates its ads.
  function BannersOnly() {
    return <Slots slots={useBannerAds(bannerOptions)} />;
  }
  function InterstitialFirst() {
    useInterstitialAd('search');
    return <Slots slots={useBannerAds(bannerOptions)} />;
  }
  function InterstitialLast() {
    const slots = useBannerAds(bannerOptions);
    useInterstitialAd('search');
    return <Slots slots={slots} />;
  }
  const Host =
    options.withInterstitial === 'first'
      ? InterstitialFirst
      : options.withInterstitial === 'last'
        ? InterstitialLast
        : BannersOnly;
  const view = render(
    <AppServicesContext.Provider value={services}>
      <Host />
    </AppServicesContext.Provider>,
  );
  // The hook creates its banners in an effect, and render flushes effects before it returns, so
  // both banners exist here, in creation order.
  const [firstBanner, secondBanner] = services.ads.banners;
  return { ...view, ads: services.ads, renders, firstBanner, secondBanner };
}

describe('banner slots of a search screen', () => {
  it('creates and starts loading the first banner, then the second, when the screen is created', () => {
    const { ads } = renderHost({ disposeOnUnmount: false });

    expect(ads.banners.map((banner) => [banner.serial, banner.state])).toEqual([
      [1, 'loading'],
      [2, 'loading'],
    ]);
    expect(ads.banners[0].adUnitId).toBe(AdManager.bannerAdUnitId);
    expect(ads.banners[0].size).toEqual({ width: 320, height: 50 });
  });

  // React runs the effects of one component in the order of its hook calls, so moving
  // useInterstitialAd below useBannerAds moves the interstitial request from the front of the list
  // to its end.
  it.each([
    ['the interstitial first', 'first', ['interstitial', 'banner', 'banner']],
    ['the banners first', 'last', ['banner', 'banner', 'interstitial']],
  ] as const)('follows the order of the screen’s hooks: %s', (_case, position, order) => {
    const { ads } = renderHost({ disposeOnUnmount: false, withInterstitial: position });

    expect(ads.requestOrder).toEqual(order);
  });

  it('shows nothing, taking no space, before a banner has loaded', () => {
    renderHost({ disposeOnUnmount: false });

    expect(screen.queryByTestId('banner-slot-first')).toBeNull();
    expect(screen.queryByTestId('banner-slot-second')).toBeNull();
    expect(screen.queryByTestId('banner-ad')).toBeNull();
  });

  it('shows only the banner that loaded, in a centred box 320 wide; the failed one is released', () => {
    const { ads, firstBanner, secondBanner } = renderHost({ disposeOnUnmount: false });

    // The second banner settles before the first, which shows that a slot does not wait for its
    // neighbour.
    act(() => secondBanner.succeed());
    act(() => firstBanner.fail());

    expect(screen.queryByTestId('banner-slot-first')).toBeNull();
    const slot = screen.getByTestId('banner-slot-second');
    expect(StyleSheet.flatten(slot.props.style)).toMatchObject({
      width: 320,
      height: 50,
      alignSelf: 'center',
    });
    expect(screen.getAllByTestId('banner-ad')).toHaveLength(1);
    // Only the failed banner is in the list; the loaded one is still on screen and must stay
    // unreleased.
    expect(ads.disposed).toEqual([firstBanner]);
  });

  it('gives a slot the height the screen asks for', () => {
    const { firstBanner } = renderHost({ disposeOnUnmount: false });

    act(() => firstBanner.succeed());

    // The banner itself is 50 high, so 60 can only have come from the height prop.
    expect(StyleSheet.flatten(screen.getByTestId('banner-slot-first').props.style).height).toBe(60);
  });

  it('rebuilds the screen once per banner that loads, and not for a failure', () => {
    const { renders, firstBanner, secondBanner } = renderHost({ disposeOnUnmount: false });
    // The baseline is taken after mounting because the effect stores the created banners, which
    // already renders the screen a second time.
    const afterCreation = renders.count;

    act(() => firstBanner.succeed());
    expect(renders.count).toBe(afterCreation + 1);
    act(() => secondBanner.fail());
    expect(renders.count).toBe(afterCreation + 1);
  });

  it.each([
    [true, 2],
    [false, 0],
  ])('when taken down with disposeOnUnmount %s releases %i banners', (disposeOnUnmount, count) => {
    const { ads, unmount, firstBanner, secondBanner } = renderHost({ disposeOnUnmount });
    act(() => firstBanner.succeed());

    unmount();

    // A count of 2 keeps both banners and 0 leaves an empty list. In the first case the second
    // banner is still loading when it is released.
    expect(ads.disposed).toEqual([firstBanner, secondBanner].slice(0, count));
  });

  it('releases a banner that loads after the screen is gone, without rebuilding or failing', () => {
    // With disposeOnUnmount false the unmount itself releases nothing, so the releases expected
    // below come from the late results.
    const { ads, unmount, renders, firstBanner, secondBanner } = renderHost({
      disposeOnUnmount: false,
    });
    unmount();
    const rendersAtUnmount = renders.count;
    // The spy starts after the unmount, so it sees only what the late results report.
    const consoleError = jest.spyOn(console, 'error');

    expect(() => {
      firstBanner.succeed();
      secondBanner.fail();
    }).not.toThrow();

    expect(renders.count).toBe(rendersAtUnmount);
    expect(ads.disposed).toEqual([firstBanner, secondBanner]);
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });
});
