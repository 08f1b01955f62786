/*
 * Drives both interstitial variants through a fake ad service whose loads and dismissals the tests
 * settle by hand, which makes the order of events exact. The shared suite runs once per variant
 * and covers loading, retrying, showing and what happens after the screen is taken down. The
 * closing suite covers where the variants differ: the lines they log and whether a failed ad is
 * released before or after the continuation. Results are read from the fake's records, the
 * collected log lines and the public fields of the operations.
 */
import { FakeAdsService, type FakeInterstitial } from '../../test/fakes/fakeServices';

import { AdManager } from './AdManager';
import { InterstitialAdOperations } from './InterstitialAdOperations';
import { ListTrainsInterstitialAdOperations } from './ListTrainsInterstitialAdOperations';

const warning = 'Warning: attempt to show interstitial before loaded.';
/**
 * The error itself is described as `no-fill: No fill`; the closing full stop is added by the log
 * line.
 */
const loadFailure = 'InterstitialAd failed to load: no-fill: No fill.';

const variants = [
  ['search screens', InterstitialAdOperations],
  ['results list', ListTrainsInterstitialAdOperations],
] as const;

/**
 * Gives a test its own service, log and operations. The logger closes over `lines`, so a test that
 * wants to drop earlier lines has to empty this array in place.
 */
function setUp(Operations: (typeof variants)[number][1]) {
  const ads = new FakeAdsService();
  const lines: string[] = [];
  const operations = new Operations(ads, (line) => lines.push(line));
  return { ads, lines, operations };
}

/**
 * A failure requests the next load before `fail` returns, so the pending load is looked up anew on
 * every turn.
 */
function failLoads(ads: FakeAdsService, times: number): void {
  for (let i = 0; i < times; i += 1) {
    ads.pendingInterstitialLoad().fail();
  }
}

describe.each(variants)('interstitial of the %s', (_name, Operations) => {
  it('loads an ad for the interstitial unit, keeps it and turns immersive mode on', () => {
    const { ads, lines, operations } = setUp(Operations);

    operations._createInterstitialAd();
    const load = ads.pendingInterstitialLoad();
    const ad = load.succeed();

    expect(load.adUnitId).toBe(AdManager.interstitialAdUnitId);
    expect(operations.interstitialAd).toBe(ad);
    expect(operations.interstitialLoadFailures).toBe(0);
    expect(ad.isImmersive).toBe(true);
    expect(lines).toEqual([`${ads.describeAd(ad)} loaded`]);
  });

  it('gives up after five failed loads in a row: five requests, no sixth', () => {
    const { ads, lines, operations } = setUp(Operations);

    operations._createInterstitialAd();
    // Failures one to four each request another load, giving loads two to five; the fifth brings
    // the count to the limit and requests none.
    failLoads(ads, 5);

    expect(ads.interstitialLoads).toHaveLength(5);
    expect(ads.pendingInterstitialLoads).toHaveLength(0);
    expect(operations.interstitialLoadFailures).toBe(5);
    expect(operations.interstitialAd).toBeNull();
    expect(lines).toEqual(Array(5).fill(loadFailure));

    const continuation = jest.fn();
    // With no ad to show, the action goes ahead at once, and showing does not restart the loading
    // that was given up.
    operations._showInterstitialAd(continuation);
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(lines.at(-1)).toBe(warning);
    expect(ads.interstitialLoads).toHaveLength(5);
  });

  it('resets the count on a success, so a later loading may again fail five times', () => {
    const { ads, operations } = setUp(Operations);

    operations._createInterstitialAd();
    // Four failures and a success use loads one to five. The dismissal requests the sixth, four
    // more failures lead to the tenth, and its failure ends the series with a count of 5. Without
    // the reset, the first failure after the dismissal would already have been the fifth.
    failLoads(ads, 4);
    ads.pendingInterstitialLoad().succeed();
    expect(operations.interstitialLoadFailures).toBe(0);

    operations._showInterstitialAd(() => {});
    ads.dismissShown();
    failLoads(ads, 4);
    expect(ads.pendingInterstitialLoads).toHaveLength(1);
    failLoads(ads, 1);

    expect(ads.interstitialLoads).toHaveLength(10);
    expect(ads.pendingInterstitialLoads).toHaveLength(0);
    expect(operations.interstitialLoadFailures).toBe(5);
  });

  it('runs the continuation at once while the first ad is still loading; that ad waits', () => {
    const { ads, lines, operations } = setUp(Operations);
    operations._createInterstitialAd();
    const first = jest.fn();

    operations._showInterstitialAd(first);

    expect(first).toHaveBeenCalledTimes(1);
    expect(lines).toEqual([warning]);
    expect(ads.shows).toHaveLength(0);

    // An ad that loads after the action was let through is not shown on its own; it waits for the
    // next action, whose continuation is then held until the ad is gone.
    const ad = ads.pendingInterstitialLoad().succeed();
    const second = jest.fn();
    operations._showInterstitialAd(second);
    expect(ads.shows).toEqual([ad]);
    expect(second).not.toHaveBeenCalled();
  });

  it('shows the one ready ad for the first of two quick actions only', () => {
    const { ads, lines, operations } = setUp(Operations);
    operations._createInterstitialAd();
    const ad = ads.pendingInterstitialLoad().succeed();
    const first = jest.fn();
    const second = jest.fn();

    operations._showInterstitialAd(first);
    // The first call handed the ad over and emptied the slot, so this one finds nothing, logs the
    // warning and continues directly.
    operations._showInterstitialAd(second);

    expect(ads.shows).toEqual([ad]);
    expect(operations.interstitialAd).toBeNull();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(lines).toEqual([
      `${ads.describeAd(ad)} loaded`,
      'ad onAdShowedFullScreenContent.',
      warning,
    ]);
    // The next load starts when the shown ad is gone, not when it appears.
    expect(ads.pendingInterstitialLoads).toHaveLength(0);

    ads.dismissShown();
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('on dismissal runs the continuation once, then releases the ad and loads the next', () => {
    const { ads, operations } = setUp(Operations);
    operations._createInterstitialAd();
    const ad = ads.pendingInterstitialLoad().succeed();
    const wasDisposedWhenContinued: boolean[] = [];

    // Records, at the moment the continuation runs, whether the ad was already released: `false`
    // proves that the release comes afterwards.
    operations._showInterstitialAd(() => wasDisposedWhenContinued.push(ads.isDisposed(ad)));
    expect(wasDisposedWhenContinued).toEqual([]);
    ads.dismissShown();

    expect(wasDisposedWhenContinued).toEqual([false]);
    expect(ads.disposed).toEqual([ad]);
    expect(ads.pendingInterstitialLoads).toHaveLength(1);
  });

  it('still releases the ad and loads the next when the continuation throws', () => {
    const { ads, operations } = setUp(Operations);
    operations._createInterstitialAd();
    const ad = ads.pendingInterstitialLoad().succeed();

    operations._showInterstitialAd(() => {
      throw new Error('navigation failed');
    });

    // The error still reaches the caller, but the release and the next load sit in a `finally`, so
    // a failed navigation neither leaks the ad nor stops later ones.
    expect(() => ads.dismissShown()).toThrow('navigation failed');
    expect(ads.disposed).toEqual([ad]);
    expect(ads.pendingInterstitialLoads).toHaveLength(1);
  });

  it('on a failed show runs the continuation once, releases the ad and loads the next', () => {
    const { ads, operations } = setUp(Operations);
    operations._createInterstitialAd();
    const ad = ads.pendingInterstitialLoad().succeed();
    // Makes the fake report the failure from inside the show call, so the outcome is complete when
    // `_showInterstitialAd` returns. The slot is empty by then because the next load is only
    // pending.
    ads.showFailure = { code: 'show-failed', message: 'Already showing' };
    const continuation = jest.fn();

    operations._showInterstitialAd(continuation);

    expect(continuation).toHaveBeenCalledTimes(1);
    expect(ads.disposed).toEqual([ad]);
    expect(operations.interstitialAd).toBeNull();
    expect(ads.pendingInterstitialLoads).toHaveLength(1);
  });

  describe('after the hosting screen is taken down', () => {
    it('releases the ad that was waiting to be shown', () => {
      const { ads, operations } = setUp(Operations);
      operations._createInterstitialAd();
      const ad = ads.pendingInterstitialLoad().succeed();

      operations.dispose();

      expect(ads.disposed).toEqual([ad]);
      expect(operations.interstitialAd).toBeNull();
    });

    // The last column is the expected number of releases: a late success delivers an ad that must
    // be given back, a late failure delivers none. The failure is not counted, logged or retried
    // either.
    it.each([
      ['a late load', (ads: FakeAdsService) => ads.pendingInterstitialLoad().succeed(), 1],
      ['a late failure', (ads: FakeAdsService) => ads.pendingInterstitialLoad().fail(), 0],
    ])('changes nothing on %s, releasing a late ad', (_case, settle, disposals) => {
      const { ads, lines, operations } = setUp(Operations);
      operations._createInterstitialAd();
      operations.dispose();

      expect(() => settle(ads)).not.toThrow();

      expect(operations.interstitialAd).toBeNull();
      expect(operations.interstitialLoadFailures).toBe(0);
      expect(ads.disposed).toHaveLength(disposals);
      expect(ads.interstitialLoads).toHaveLength(1);
      expect(lines).toEqual([]);
    });

    // The second row calls the ad's handler directly, because this ad was shown successfully and
    // the failure is reported only after the takedown.
    it.each([
      ['dismissed', (ads: FakeAdsService) => ads.dismissShown()],
      [
        'failing to show',
        (ads: FakeAdsService, ad: FakeInterstitial) =>
          ad.fullScreenHandlers?.failedToShow(ad, { code: 'late', message: 'Late' }),
      ],
    ])('opens nothing and loads nothing for an ad %s late', (_case, end) => {
      const { ads, lines, operations } = setUp(Operations);
      operations._createInterstitialAd();
      const ad = ads.pendingInterstitialLoad().succeed();
      const continuation = jest.fn();
      operations._showInterstitialAd(continuation);
      // Drops the lines of loading and showing, so the final check covers what is logged from the
      // takedown on.
      lines.length = 0;
      // The ad has already left the slot, so this call does not release it; the late event does,
      // which is why exactly one release is expected.
      operations.dispose();

      expect(() => end(ads, ad)).not.toThrow();

      expect(continuation).not.toHaveBeenCalled();
      expect(ads.disposed).toEqual([ad]);
      expect(ads.pendingInterstitialLoads).toHaveLength(0);
      expect(lines).toEqual([]);
    });
  });
});

describe('the log of the full-screen outcomes', () => {
  // Shows one loaded ad and notes whether it was released when the continuation ran. With
  // `failure` set, log and order are complete on return; without it, the test still has to dismiss
  // the ad.
  function showReadyAd(Operations: (typeof variants)[number][1], failure?: string) {
    const { ads, lines, operations } = setUp(Operations);
    operations._createInterstitialAd();
    const ad = ads.pendingInterstitialLoad().succeed();
    lines.length = 0;
    if (failure) {
      ads.showFailure = { code: 'show-failed', message: failure };
    }
    const order: string[] = [];
    operations._showInterstitialAd(() => order.push(`continued, disposed: ${ads.isDisposed(ad)}`));
    return { ads, lines, ad, order };
  }

  // The line about the ad being shown comes from the shared showing code, so both variants log it;
  // only the search screens add one for the dismissal.
  it.each([
    [
      'search screens',
      InterstitialAdOperations,
      ['FakeInterstitial#1 onAdDismissedFullScreenContent.'],
    ],
    ['results list', ListTrainsInterstitialAdOperations, []],
  ])('on the %s, a dismissal logs its own line or none', (_name, Operations, dismissedLines) => {
    const { ads, lines } = showReadyAd(Operations);

    ads.dismissShown();

    expect(lines).toEqual(['ad onAdShowedFullScreenContent.', ...dismissedLines]);
  });

  // The search screens release the failed ad and then continue, so the continuation sees it
  // disposed; the results list continues first. Neither logs the shown line, since the ad never
  // appeared.
  it.each([
    [
      'search screens',
      InterstitialAdOperations,
      ['FakeInterstitial#1 onAdFailedToShowFullScreenContent: show-failed: Not in foreground'],
      'continued, disposed: true',
    ],
    ['results list', ListTrainsInterstitialAdOperations, [], 'continued, disposed: false'],
  ])(
    'on the %s, a failed show logs and releases in its own order',
    (_name, Operations, failedLines, continuedWhen) => {
      const { lines, order } = showReadyAd(Operations, 'Not in foreground');

      expect(lines).toEqual(failedLines);
      expect(order).toEqual([continuedWhen]);
    },
  );
});
