import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';

/**
 * Native settings come from the environment, so that no account's ids live in the code. Without
 * them the app builds with Google's public test ids for ads, and without Firebase's native files
 * it builds without the Firebase plugins (Firebase calls then fail and are logged, nothing else).
 */
const env = process.env;

// Google's published sample ids: they show test ads and never earn or risk an account.
const testIds = {
  androidAppId: 'ca-app-pub-3940256099942544~3347511713',
  iosAppId: 'ca-app-pub-3940256099942544~1458002511',
  androidInterstitial: 'ca-app-pub-3940256099942544/1033173712',
  androidBanner: 'ca-app-pub-3940256099942544/6300978111',
  iosInterstitial: 'ca-app-pub-3940256099942544/4411468910',
  iosBanner: 'ca-app-pub-3940256099942544/2934735716',
};

/**
 * The host the web app is served from (e.g. "trains.example.org"): https links on it open the app
 * on phones too (Android's verified app links, iOS's associated domains), and the app shares
 * links on it. Without it the app opens from its own scheme only, quvena://trains/81.
 */
const webHost = env.QUVENA_WEB_HOST ?? '';
if (
  webHost !== '' &&
  !/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/i.test(webHost)
) {
  throw new Error(
    `QUVENA_WEB_HOST must be a host name such as trains.example.org, not "${webHost}"`,
  );
}

const googleServicesFile = env.QUVENA_GOOGLE_SERVICES_JSON ?? './google-services.json';
const googleServiceInfoPlist = env.QUVENA_GOOGLE_SERVICE_INFO_PLIST ?? './GoogleService-Info.plist';
const hasAndroidFirebase = existsSync(resolve(__dirname, googleServicesFile));
const hasIosFirebase = existsSync(resolve(__dirname, googleServiceInfoPlist));

const config: ExpoConfig = {
  name: 'Quvena',
  slug: 'quvena',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  backgroundColor: '#F2F2F2',
  scheme: 'quvena',
  ios: {
    supportsTablet: true,
    bundleIdentifier: env.QUVENA_IOS_BUNDLE_ID ?? 'com.quvena.app',
    ...(hasIosFirebase ? { googleServicesFile: googleServiceInfoPlist } : {}),
    ...(webHost !== '' ? { associatedDomains: [`applinks:${webHost}`] } : {}),
  },
  android: {
    package: env.QUVENA_ANDROID_PACKAGE ?? 'com.quvena.app',
    // Reminders at their minute: without it Android 12 and later may show them some minutes late.
    permissions: ['android.permission.SCHEDULE_EXACT_ALARM'],
    ...(hasAndroidFirebase ? { googleServicesFile } : {}),
    ...(webHost !== ''
      ? {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: 'https', host: webHost }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
        }
      : {}),
  },
  web: { bundler: 'metro', output: 'single', name: 'Quvena' },
  plugins: [
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: env.QUVENA_ADMOB_ANDROID_APP_ID ?? testIds.androidAppId,
        iosAppId: env.QUVENA_ADMOB_IOS_APP_ID ?? testIds.iosAppId,
      },
    ],
    ...(hasAndroidFirebase || hasIosFirebase
      ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics']
      : []),
    // Local notifications for the reminders; the colour tints their icon on Android.
    ['expo-notifications', { color: '#DF3500' }],
    // The Firebase iOS pods are static frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
  ],
  extra: {
    webHost,
    adUnitIds: {
      androidInterstitial: env.QUVENA_AD_ANDROID_INTERSTITIAL ?? testIds.androidInterstitial,
      androidBanner: env.QUVENA_AD_ANDROID_BANNER ?? testIds.androidBanner,
      iosInterstitial: env.QUVENA_AD_IOS_INTERSTITIAL ?? testIds.iosInterstitial,
      iosBanner: env.QUVENA_AD_IOS_BANNER ?? testIds.iosBanner,
    },
  },
};

export default config;
