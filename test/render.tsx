/*
 * Mounts a screen for a test inside the app's own providers, with fakes in place of the outside
 * services. The order matters: translation files go into the fake resources, localization is
 * initialised and switched to the chosen language, and only then is the tree rendered, so the
 * first render already has its texts. The result carries the same services and localization
 * instances the screen uses, so a test can act on them and then query the screen.
 */
import { render, type RenderResult } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppServicesContext } from '@/main/AppServices';
import type { AppNavigator } from '@/main/navigation/AppNavigator';
import { AppNavigationContainer } from '@/main/navigation/AppNavigationContainer';
import { useAppNavigator } from '@/main/navigation/AppNavigatorContext';
import { TimetableScopeProvider } from '@/main/TimetableScope';
import { Localization, type DeviceLocale } from '@/platform/localization/Localization';
import { LocalizationProvider } from '@/platform/localization/LocalizationProvider';
import { supportedLocales } from '@/platform/localization/locales';
import { installTranslate } from '@/platform/localization/translate';
import { ThemeProvider, type Appearance } from '@/presentation/theme/ThemeProvider';
import { AddressedScreen } from '@/presentation/views/links/AddressedScreen';

import { FakeFontScale } from './fakes/fakeFontScale';
import { createFakeServices, type FakeServices } from './fakes/fakeServices';

const root = join(__dirname, '..');

/** The repo's own translation files, by resource path. */
export function shippedTranslationFiles(): Record<string, string> {
  const files: Record<string, string> = {};
  for (const name of ['en-US', 'ar-EG']) {
    const path = `assets/translations/${name}.json`;
    files[path] = readFileSync(join(root, path), 'utf8');
  }
  return files;
}

export const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface ScreenOptions {
  /** 'en' (the default) or 'ar'. */
  language?: 'en' | 'ar';
  services?: FakeServices;
  /** Translation files; the shipped ones unless given. */
  files?: Record<string, string>;
  deviceLocales?: DeviceLocale[];
  /** 'light' (the default) or 'dark'. */
  appearance?: Appearance;
  /** The text size; normal (1) unless given. */
  fontScale?: FakeFontScale;
}

export interface RenderedScreen extends RenderResult {
  services: FakeServices;
  localization: Localization;
  /** The app navigator the screen pushes on. */
  navigator: () => AppNavigator;
}

/**
 * Renders a screen as the first route of the app's navigation stack, under the localization
 * facility (ready in the chosen language) and fake outside services.
 */
export async function renderScreen(
  ui: ReactElement,
  options: ScreenOptions = {},
): Promise<RenderedScreen> {
  const services = options.services ?? createFakeServices();
  // Merges into the `files` object of the services, so a fake passed in by the caller is changed:
  // equal paths are overwritten, others stay. Passing `files: {}` adds nothing, since `??` falls
  // back to the shipped files only when none are given.
  Object.assign(services.resources.files, options.files ?? shippedTranslationFiles());
  const localization = new Localization({
    resources: services.resources,
    obtainPreferences: services.obtainPreferences,
    deviceLocales: () => options.deviceLocales ?? [{ languageCode: 'en', regionCode: 'US' }],
  });
  await localization.init();
  // Relies on the order of `supportedLocales`: English at 0, Arabic at 1. Set after `init`, so
  // `deviceLocales` does not decide the language a test asked for.
  await localization.setLocale(
    options.language === 'ar' ? supportedLocales[1] : supportedLocales[0],
  );
  // Handed over as a bare function, so `translate` must work without being called on
  // `localization`.
  installTranslate(localization.translate);

  let navigator: AppNavigator | undefined;
  // The navigator comes from a hook, so it can be read only by a component rendered inside the
  // container. Declared once per call, outside the JSX, `Root` keeps its identity and the screen
  // is not remounted.
  function Root() {
    navigator = useAppNavigator();
    return ui;
  }
  const result = render(
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <ThemeProvider
        appearance={options.appearance ?? 'light'}
        fontScale={options.fontScale ?? new FakeFontScale()}
      >
        <AppServicesContext.Provider value={services}>
          <LocalizationProvider localization={localization}>
            <TimetableScopeProvider>
              <AppNavigationContainer
                rootScreen={Root}
                addressedScreen={AddressedScreen}
                reportScreenView={(name) => services.analytics.logScreenView(name)}
                direction={options.language === 'ar' ? 'rtl' : 'ltr'}
                title="Quvena"
              />
            </TimetableScopeProvider>
          </LocalizationProvider>
        </AppServicesContext.Provider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  // The spread includes `rerender`, which replaces the whole tree: a bare screen passed to it
  // loses the providers.
  return {
    ...result,
    services,
    localization,
    // A function, so that each call returns what the latest render of `Root` stored.
    navigator: () => {
      if (!navigator) {
        throw new Error('The screen has not been built yet');
      }
      return navigator;
    },
  };
}
