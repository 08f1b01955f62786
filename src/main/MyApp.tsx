import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import { useNavigation } from '@react-navigation/native';
import { Platform, View } from 'react-native';

import type { AnalyticsService } from '@/platform/analytics/types';
import { appLinks } from '@/platform/links';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import type { AppLocale } from '@/platform/localization/types';
import { createThemedStyles } from '@/presentation/theme/ThemeProvider';
import { UpdateBanner } from '@/presentation/views/app_update/UpdateBanner';
import { AddressedScreen } from '@/presentation/views/links/AddressedScreen';

import { useAppServices } from './AppServices';
import { MainPage } from './MainPage';
import { homeAddress } from './navigation/addresses';
import { AppNavigationContainer } from './navigation/AppNavigationContainer';
import { appLinkingOf } from './navigation/linking';
import { NewLanguageHome, NewLanguageHomeContext } from './navigation/NewLanguageHome';
import { setupSDKs } from './setupSDKs';
import { TimetableScopeProvider } from './TimetableScope';
import { WaitingScreen } from './WaitingScreen';

export const appTitle = 'Quvena';

const linking = appLinkingOf(Platform.OS, appLinks.prefixes);

interface Props {
  analytics: AnalyticsService;
}

interface SetupRun {
  id: number;
  isComplete: boolean;
}

interface CompletedRun {
  id: number;
  locale: AppLocale | null;
}

const SetupRunContext = createContext<SetupRun>({ id: 0, isComplete: false });

/** The first route: the waiting screen until the current set-up run completes, then a router. */
function RootRoute() {
  const run = useContext(SetupRunContext);
  const newHome = useContext(NewLanguageHomeContext);
  const navigation = useNavigation();
  useEffect(() => {
    if (!run.isComplete && newHome?.takeMark()) {
      navigation.setParams({ address: homeAddress() } as never);
    }
  }, [run.isComplete, newHome, navigation]);
  return run.isComplete ? <MainPage key={run.id} /> : <WaitingScreen />;
}

/**
 * The root. Each build for a new locale starts the outside services' set-up again and shows the
 * waiting screen until it completes; then a new first-run router decides what the first route
 * shows.
 */
export function MyApp({ analytics }: Props) {
  const services = useAppServices();
  const styles = useStyles();
  const { locale, direction } = useLocalization();
  const [completed, setCompleted] = useState<CompletedRun>({ id: 0, locale: null });
  // A change of locale shows the waiting screen in the same build, before the new run completes.
  const isComplete = completed.locale === locale;
  const run = useMemo<SetupRun>(
    () => ({ id: completed.id, isComplete }),
    [completed.id, isComplete],
  );
  const [newHome] = useState(() => new NewLanguageHome());
  const reportScreenView = useCallback(
    (name: string) => analytics.logScreenView(name),
    [analytics],
  );

  useEffect(() => {
    let isCurrent = true;
    const settle = () => {
      if (isCurrent) {
        setCompleted((previous) => ({ id: previous.id + 1, locale }));
      }
    };
    setupSDKs(services).then(settle, (error: unknown) => {
      // The timetable works without the outside services: log and go on.
      console.log(`setupSDKs failed: ${String(error)}`);
      settle();
    });
    return () => {
      isCurrent = false;
    };
  }, [services, locale]);

  useLayoutEffect(() => {
    services.installableApp.setLanguage(locale.languageCode);
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.dir = direction;
      document.documentElement.lang = `${locale.languageCode}-${locale.countryCode}`;
    }
  }, [direction, locale, services.installableApp]);

  return (
    <View style={[styles.root, { direction }]} {...webDirectionProps(direction, locale)}>
      <SetupRunContext.Provider value={run}>
        <NewLanguageHomeContext.Provider value={newHome}>
          <TimetableScopeProvider>
            <AppNavigationContainer
              rootScreen={RootRoute}
              addressedScreen={AddressedScreen}
              linking={linking}
              reportScreenView={reportScreenView}
              direction={direction}
              title={appTitle}
            />
          </TimetableScopeProvider>
        </NewLanguageHomeContext.Provider>
      </SetupRunContext.Provider>
      <UpdateBanner />
    </View>
  );
}

MyApp.setupSDKs = setupSDKs;

/**
 * React Native Web resolves start/end styles from the nearest `dir` (and `lang`) of a View, not
 * from the document, so the root carries them too. The phone lays out from the `direction` style.
 */
function webDirectionProps(direction: 'ltr' | 'rtl', locale: AppLocale): object {
  return Platform.OS === 'web'
    ? { dir: direction, lang: `${locale.languageCode}-${locale.countryCode}` }
    : {};
}

const useStyles = createThemedStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.background },
}));
