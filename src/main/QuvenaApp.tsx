/*
 * Holds the app back until the localization has finished its start, then swaps the waiting screen
 * for the app itself. The theme and the error boundary lie outside that switch, so both states are
 * covered by them. The boundary gets the localization as a prop because it sits above the
 * provider.
 */
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Localization } from '@/platform/localization/Localization';
import { LocalizationProvider } from '@/platform/localization/LocalizationProvider';
import { installTranslate } from '@/platform/localization/translate';
import { ThemeProvider } from '@/presentation/theme/ThemeProvider';

import { AppServicesContext, type AppServices } from './AppServices';
import { MyApp } from './MyApp';
import { ToolkitErrorBoundary } from './ToolkitErrorBoundary';
import { WaitingScreen } from './WaitingScreen';

interface Props {
  services: AppServices;
  localization: Localization;
}

/** Waits for the localization facility, then puts the root under it. */
export function QuvenaApp({ services, localization }: Props) {
  const [isLocalizationReady, setLocalizationReady] = useState(false);

  useEffect(() => {
    // Cleared on unmount or when another localization is passed, so a late `init()` can't mark the
    // wrong one as ready.
    let isMounted = true;
    installTranslate(localization.translate);
    // `finally` also runs when `init()` rejects, so a failed start doesn't leave the waiting
    // screen up for good.
    localization.init().finally(() => {
      if (isMounted) {
        setLocalizationReady(true);
      }
    });
    return () => {
      isMounted = false;
    };
  }, [localization]);

  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <ToolkitErrorBoundary localization={localization}>
          <AppServicesContext.Provider value={services}>
            {isLocalizationReady ? (
              <LocalizationProvider localization={localization}>
                <MyApp analytics={services.analytics} />
              </LocalizationProvider>
            ) : (
              <WaitingScreen />
            )}
          </AppServicesContext.Provider>
        </ToolkitErrorBoundary>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
