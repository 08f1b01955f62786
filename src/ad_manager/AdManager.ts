import Constants from 'expo-constants';

import { platformName, type PlatformName } from '@/platform/platformName/platformName';

/** The shape app.config.ts gives `extra.adUnitIds`; any of them may be left out. */
export interface AdUnitIdsConfig {
  androidInterstitial?: string;
  androidBanner?: string;
  iosInterstitial?: string;
  iosBanner?: string;
}

export interface DevelopmentAdUnitIds {
  interstitial: string;
  banner: string;
}

// Google's public test units: a build without our own ids still shows (test) ads and never
// serves real ones by accident.
const testAdUnitIds: Required<AdUnitIdsConfig> = {
  androidInterstitial: 'ca-app-pub-3940256099942544/1033173712',
  androidBanner: 'ca-app-pub-3940256099942544/6300978111',
  iosInterstitial: 'ca-app-pub-3940256099942544/4411468910',
  iosBanner: 'ca-app-pub-3940256099942544/2934735716',
};

const developmentAdUnitIds = new Map<PlatformName, DevelopmentAdUnitIds>();

/** The ad unit identifiers of the running platform. */
export class AdManager {
  private constructor() {}

  static get interstitialAdUnitId(): string {
    return AdManager.adUnitId('Interstitial');
  }

  static get bannerAdUnitId(): string {
    return AdManager.adUnitId('Banner');
  }

  /**
   * Lets a development stand-in of the ad service (the web build's) answer for its own platform.
   * Android and iOS always take the configured ids; a platform nobody registered still fails.
   */
  static registerDevelopmentAdUnitIds(platform: PlatformName, ids: DevelopmentAdUnitIds): void {
    if (platform === 'android' || platform === 'ios') {
      throw new Error(`The ${platform} ad unit ids come from the app configuration`);
    }
    developmentAdUnitIds.set(platform, ids);
  }

  private static adUnitId(kind: 'Interstitial' | 'Banner'): string {
    const platform = platformName();
    if (platform === 'android' || platform === 'ios') {
      const key = `${platform}${kind}` as const;
      return configuredAdUnitIds()[key] ?? testAdUnitIds[key];
    }
    const development = developmentAdUnitIds.get(platform);
    if (development) {
      return kind === 'Interstitial' ? development.interstitial : development.banner;
    }
    throw new Error('Unsupported platform');
  }
}

function configuredAdUnitIds(): AdUnitIdsConfig {
  const value: unknown = Constants.expoConfig?.extra?.adUnitIds;
  if (typeof value !== 'object' || value === null) {
    return {};
  }
  const ids: AdUnitIdsConfig = {};
  for (const key of Object.keys(testAdUnitIds) as (keyof AdUnitIdsConfig)[]) {
    const id: unknown = (value as Record<string, unknown>)[key];
    // An empty value is what an unset environment variable turns into in app.config.ts.
    if (typeof id === 'string' && id.trim() !== '') {
      ids[key] = id.trim();
    }
  }
  return ids;
}
