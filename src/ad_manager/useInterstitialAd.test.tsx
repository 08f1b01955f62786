/*
 * Runs useInterstitialAd in a host with a single pressable that calls showInterstitialAd with a
 * mock continuation, and checks when the continuation runs, what is logged and which ads are
 * released. The hook requests its ad in an effect, so a load is already pending once renderHost
 * returns; the tests then complete it, or leave it pending, through the fake ads service.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { AppServicesContext } from '@/main/AppServices';

import { createFakeServices } from '../../test/fakes/fakeServices';

import { useInterstitialAd } from './useInterstitialAd';

function renderHost(kind: 'search' | 'list') {
  const services = createFakeServices();
  const continuation = jest.fn();
  function Host() {
    const { showInterstitialAd } = useInterstitialAd(kind);
    return <Pressable testID="action" onPress={() => showInterstitialAd(continuation)} />;
  }
  const view = render(
    <AppServicesContext.Provider value={services}>
      <Host />
    </AppServicesContext.Provider>,
  );
  return { ...view, ads: services.ads, continuation };
}

describe('useInterstitialAd', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Keeps the log off the test output while still recording each call for lines().
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());
  // Reads log when called, so it sees the spy that beforeEach made for the current test.
  const lines = () => log.mock.calls.map(([line]) => line);

  it.each(['search', 'list'] as const)(
    'on a %s screen starts loading when created and opens at once before the ad is ready',
    (kind) => {
      const { ads, continuation } = renderHost(kind);
      expect(ads.pendingInterstitialLoads).toHaveLength(1);

      fireEvent.press(screen.getByTestId('action'));

      // A missing ad must not hold the traveller up: the continuation runs within the press
      // itself.
      expect(continuation).toHaveBeenCalledTimes(1);
      expect(lines()).toEqual(['Warning: attempt to show interstitial before loaded.']);
    },
  );

  it.each([
    [
      'search',
      ['ad onAdShowedFullScreenContent.', 'FakeInterstitial#1 onAdDismissedFullScreenContent.'],
    ],
    ['list', ['ad onAdShowedFullScreenContent.']],
  ] as const)('a %s screen shows the ready ad first, with its own log', (kind, expected) => {
    const { ads, continuation } = renderHost(kind);
    act(() => void ads.pendingInterstitialLoad().succeed());
    // Drops the messages logged while loading but keeps the silent implementation, so the expected
    // lines cover only showing and dismissing.
    log.mockClear();

    fireEvent.press(screen.getByTestId('action'));
    // While the ad is on screen the continuation is held back; the dismissal is what releases it.
    expect(continuation).not.toHaveBeenCalled();
    act(() => ads.dismissShown());

    expect(continuation).toHaveBeenCalledTimes(1);
    expect(lines()).toEqual(expected);
  });

  it('keeps a screen that is gone out of a late dismissal and releases the ads', () => {
    const { ads, continuation, unmount } = renderHost('search');
    act(() => void ads.pendingInterstitialLoad().succeed());
    fireEvent.press(screen.getByTestId('action'));
    // Taken before the unmount and the dismissal, to compare with the disposed list afterwards.
    const shown = ads.shownInterstitial;

    unmount();
    expect(() => ads.dismissShown()).not.toThrow();

    expect(continuation).not.toHaveBeenCalled();
    expect(ads.disposed).toEqual([shown]);
    // No load for a following ad may be left running for a screen that is gone.
    expect(ads.pendingInterstitialLoads).toHaveLength(0);
  });

  it('releases the waiting ad when the screen is taken down', () => {
    const { ads, unmount } = renderHost('list');
    let ad: unknown;
    act(() => {
      ad = ads.pendingInterstitialLoad().succeed();
    });

    unmount();

    expect(ads.disposed).toEqual([ad]);
  });
});
