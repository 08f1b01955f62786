/*
 * Checks which ad unit ids the running platform gets: configured ones, public test ids as the
 * fallback, or registered development ids. The platform name and the app configuration are both
 * module mocks that a test sets before it reads the getters. The getters look both up at the time
 * of reading, so no module reload is needed between cases. Ids registered for web, however, stay
 * in module state for the rest of the run.
 */
import { platformName, type PlatformName } from '@/platform/platformName/platformName';

import { AdManager } from './AdManager';

jest.mock('@/platform/platformName/platformName', () => ({ platformName: jest.fn() }));
// With `__esModule` the default import resolves to this `default` object itself, so an
// `expoConfig` assigned later is seen by AdManager.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

const runningOn = platformName as jest.MockedFunction<typeof platformName>;

/**
 * Takes `unknown` so that malformed values can be passed too; the whole `expoConfig` is replaced,
 * leaving nothing of an earlier case.
 */
function configure(adUnitIds: unknown): void {
  const constants = jest.requireMock<{ default: { expoConfig: unknown } }>('expo-constants');
  constants.default.expoConfig = { name: 'Quvena', slug: 'quvena', extra: { adUnitIds } };
}

/**
 * Four different ids, so a mix-up of platform or of kind fails the comparison.
 */
const configured = {
  androidInterstitial: 'ca-app-pub-1/101',
  androidBanner: 'ca-app-pub-1/102',
  iosInterstitial: 'ca-app-pub-1/201',
  iosBanner: 'ca-app-pub-1/202',
};

describe('AdManager', () => {
  it.each<[PlatformName, string, string]>([
    ['android', 'ca-app-pub-1/101', 'ca-app-pub-1/102'],
    ['ios', 'ca-app-pub-1/201', 'ca-app-pub-1/202'],
  ])('gives the configured ids of %s', (platform, interstitial, banner) => {
    runningOn.mockReturnValue(platform);
    configure(configured);

    expect(AdManager.interstitialAdUnitId).toBe(interstitial);
    expect(AdManager.bannerAdUnitId).toBe(banner);
  });

  // The last two columns are the parts after the shared publisher prefix. The blank banner id `'
  // '` is trimmed to nothing and counts as unset; the bare string is not an object, so it is read
  // as no ids.
  it.each<[string, PlatformName, unknown, string, string]>([
    ['no ids configured', 'android', undefined, '/1033173712', '/6300978111'],
    ['no ids configured', 'ios', undefined, '/4411468910', '/2934735716'],
    [
      'ids left empty',
      'android',
      { androidInterstitial: '', androidBanner: ' ' },
      '/1033173712',
      '/6300978111',
    ],
    ['ids of another platform only', 'ios', { androidBanner: 'x/1' }, '/4411468910', '/2934735716'],
    ['a malformed value', 'ios', 'ca-app-pub-1/101', '/4411468910', '/2934735716'],
  ])(
    'falls back to the public test ids with %s on %s',
    (_case, platform, ids, interstitial, banner) => {
      runningOn.mockReturnValue(platform);
      configure(ids);

      expect(AdManager.interstitialAdUnitId).toBe(`ca-app-pub-3940256099942544${interstitial}`);
      expect(AdManager.bannerAdUnitId).toBe(`ca-app-pub-3940256099942544${banner}`);
    },
  );

  it('takes a configured id of one kind and the test id of the other', () => {
    runningOn.mockReturnValue('android');
    configure({ androidBanner: 'ca-app-pub-1/102' });

    expect(AdManager.interstitialAdUnitId).toBe('ca-app-pub-3940256099942544/1033173712');
    expect(AdManager.bannerAdUnitId).toBe('ca-app-pub-1/102');
  });

  describe('on other platforms', () => {
    it.each<PlatformName>(['windows', 'macos'])('fails on %s', (platform) => {
      runningOn.mockReturnValue(platform);
      configure(configured);

      expect(() => AdManager.interstitialAdUnitId).toThrow(new Error('Unsupported platform'));
      expect(() => AdManager.bannerAdUnitId).toThrow(new Error('Unsupported platform'));
    });

    // The first expectation needs web to be still unregistered, so no earlier test may register
    // it. Registration is per platform: windows keeps failing afterwards.
    it('answers on web only once a development stand-in registered its ids', () => {
      runningOn.mockReturnValue('web');
      expect(() => AdManager.bannerAdUnitId).toThrow('Unsupported platform');

      AdManager.registerDevelopmentAdUnitIds('web', { interstitial: 'dev-i', banner: 'dev-b' });

      expect(AdManager.interstitialAdUnitId).toBe('dev-i');
      expect(AdManager.bannerAdUnitId).toBe('dev-b');
      runningOn.mockReturnValue('windows');
      expect(() => AdManager.bannerAdUnitId).toThrow('Unsupported platform');
    });

    // The refusal comes before anything is stored, so android still yields its test id and not
    // `b`.
    it('never lets development ids stand in for a phone', () => {
      expect(() =>
        AdManager.registerDevelopmentAdUnitIds('android', { interstitial: 'i', banner: 'b' }),
      ).toThrow();
      runningOn.mockReturnValue('android');
      configure(undefined);
      expect(AdManager.bannerAdUnitId).toBe('ca-app-pub-3940256099942544/6300978111');
    });
  });
});
