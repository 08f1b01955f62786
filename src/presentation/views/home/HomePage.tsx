/*
 * Shows one of three tab screens under a bottom bar and owns the objects those screens share. The
 * repository, view models, bar labels and tab elements are made once, in state initialisers, and
 * the tabs reach the view models through nested contexts. The current tab is not held in state: a
 * tap rewrites the address in the route's parameters, and the next render reads the tab back from
 * it. As only the current tab is mounted, whatever must survive a switch belongs in the view
 * models.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import {
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { MinimumChangeStore } from '@/data/journey_settings/MinimumChangeStore';
import { StationAliasesDiskDatasource } from '@/data/datasources/StationAliasesDiskDatasource';
import { TimetableInfoDiskDatasource } from '@/data/datasources/TimetableInfoDiskDatasource';
import { TranslationsDiskDatasource } from '@/data/datasources/TranslationsDiskDatasource';
import { StationSearchRepository } from '@/domain/station_search/StationSearchRepository';
import { useAppServices } from '@/main/AppServices';
import { homeAddress, type HomeTab } from '@/main/navigation/addresses';
import { NewLanguageHomeContext } from '@/main/navigation/NewLanguageHome';
import { addressOfRoute } from '@/main/navigation/routes';
import { ChangeNotifierProvider } from '@/main/state/ChangeNotifierProvider';
import type { TrainsRepository } from '@/domain/repositories/TrainsRepository';
import { useTimetableScope } from '@/main/TimetableScope';
import type { RouteHistoryViewModel } from '@/presentation/view_models/RouteHistoryViewModel';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import { RouteHistoryViewModelContext } from '@/presentation/view_models/RouteHistoryViewModelContext';
import { SearchByNumberViewModel } from '@/presentation/view_models/SearchByNumberViewModel';
import { SearchByNumberViewModelContext } from '@/presentation/view_models/SearchByNumberViewModelContext';
import { SearchStationsViewModel } from '@/presentation/view_models/SearchStationsViewModel';
import { SearchStationsViewModelContext } from '@/presentation/view_models/SearchStationsViewModelContext';
import { TravelDateViewModel } from '@/presentation/view_models/travel_date/TravelDateViewModel';
import { TravelDateViewModelContext } from '@/presentation/view_models/travel_date/TravelDateViewModelContext';
import { RemindersAttachment } from '@/presentation/views/reminders/RemindersAttachment';
import { ArrivalTapGuard } from '@/presentation/views/common/ArrivalTapGuard';
import { GearIcon } from '@/presentation/views/common/icons/GearIcon';
import { SearchIcon } from '@/presentation/views/common/icons/SearchIcon';
import { TrainIcon } from '@/presentation/views/common/icons/TrainIcon';
import { SearchByNumberPage } from '@/presentation/views/search_by_number/SearchByNumberPage';
import { SearchByStations } from '@/presentation/views/search_by_stations/SearchByStations';
import { SettingsPage } from '@/presentation/views/settings/SettingsPage';
import { createThemedStyles, useTheme } from '@/presentation/theme/ThemeProvider';

import { bottomBarHeight, useBottomBarHeight } from './bottomBarHeight';
import { HomeScopeContext, type HomeScope } from './HomeScopeContext';

export { bottomBarHeight } from './bottomBarHeight';

/**
 * The position here is the tab's number everywhere else: barEntries and tabScreens must keep the
 * same order. An address naming 'settings' gives 2, which selects the third bar entry and the
 * third screen.
 */
const tabs: readonly HomeTab[] = ['stations', 'number', 'settings'];

interface BarEntry {
  /**
   * Already translated when the entry is made, so it does not follow a later change of language.
   */
  label: string;
  Icon: ComponentType<{ size?: number; color: string }>;
  /**
   * Also serves as the React key of the entry, so it must be unique within the bar.
   */
  testID: string;
}

/** What one home screen owns for its whole life, whatever the language does meanwhile. */
interface HomeObjects {
  repository: TrainsRepository;
  /**
   * Taken from the timetable scope, not created here, so it can outlive this screen.
   */
  routeHistoryViewModel: RouteHistoryViewModel;
  searchStationsViewModel: SearchStationsViewModel;
  searchByNumberViewModel: SearchByNumberViewModel;
  travelDateViewModel: TravelDateViewModel;
}

/**
 * The home screen: three tabs under a bottom bar. It owns one repository for the language it was
 * built in, and the two search view models, so that what was chosen or typed outlives the tab
 * screens, which exist only while shown.
 */
export function HomePage() {
  const styles = useStyles();
  const { languageCode, t } = useLocalization();
  const { analytics, clock, resources, obtainPreferences } = useAppServices();
  const timetable = useTimetableScope();
  // State without a setter, not a memo: React may drop a memo and compute it again, which would
  // lose what the user chose. The initialiser sees the language of the first render, and later
  // values of languageCode have no effect on these objects.
  const [objects] = useState<HomeObjects>(() => {
    const repository = timetable.repositoryFor(languageCode);
    const routeHistoryViewModel = timetable.routeHistory;
    // Handed on below as a function that reads it, so the value is fetched when the view model
    // asks and not fixed while the screen is being built.
    const minimumChange = new MinimumChangeStore(obtainPreferences);
    const stationSearch = new StationSearchRepository(
      languageCode,
      new StationAliasesDiskDatasource(),
      new TranslationsDiskDatasource(),
    );
    return {
      repository,
      routeHistoryViewModel,
      searchStationsViewModel: new SearchStationsViewModel(
        repository,
        analytics,
        routeHistoryViewModel,
        stationSearch,
        () => minimumChange.read(),
      ),
      searchByNumberViewModel: new SearchByNumberViewModel(repository, analytics),
      travelDateViewModel: new TravelDateViewModel(clock, () =>
        new TimetableInfoDiskDatasource(resources).loadTimetableInfo(),
      ),
    };
  });
  // Read once: a new language reaches the bar only through a new home screen.
  const [barEntries] = useState<readonly BarEntry[]>(() => [
    { label: t('search for stations'), Icon: SearchIcon, testID: 'tab-stations' },
    { label: t('Search by trains number'), Icon: TrainIcon, testID: 'tab-number' },
    { label: t('Settings'), Icon: GearIcon, testID: 'tab-settings' },
  ]);
  // Making an element mounts nothing; only the one rendered below comes to life. Because the
  // elements stay identical, a render of the home screen does not by itself render the shown tab
  // again.
  const [tabScreens] = useState(() => [
    <SearchByStations key="stations" />,
    <SearchByNumberPage key="number" />,
    <SettingsPage key="settings" />,
  ]);
  // The tab shown is the one the address names, so a reload or a link opens it again.
  const route = useRoute();
  const navigation = useNavigation();
  const address = addressOfRoute(route);
  // Falls back to the first tab when the route has no address or one for another screen.
  const currentTab = address?.screen === 'home' ? tabs.indexOf(address.tab) : 0;
  const setCurrentTab = (tab: number) => {
    // Changes the parameters of the present route instead of pushing a new one, so the home screen
    // and its view models stay mounted. The cast is needed because the untyped navigation object
    // knows no parameters.
    navigation.setParams({ address: homeAddress(tabs[tab]) } as never);
  };
  // A ref, so that code holding the scope can ask at any later time and get the present answer,
  // without a render when it changes.
  const isInPlace = useRef(false);
  useEffect(() => {
    // Set in the effect and not as the initial value, so that it becomes true again if React runs
    // the cleanup and then the effect once more.
    isInPlace.current = true;
    return () => {
      isInPlace.current = false;
    };
  }, []);
  const newLanguageHome = useContext(NewLanguageHomeContext);
  // Made once, so its identity never changes and consumers of the context are not rendered again
  // on its account. Its isInPlace still answers for the present, as it reads the ref on each call.
  const [scope] = useState<HomeScope>(() => ({
    isInPlace: () => isInPlace.current,
    // The new element builds its own repository, labels and view models when it mounts, and so
    // takes up the language current at that time.
    createHome: () => <HomePage />,
    showSearchFormNext: () => {
      // Does nothing when no provider above supplies the context.
      newLanguageHome?.markOpensOnSearchForm();
    },
  }));

  // This and the next function are called during render, not used as components. As components
  // they would be a new type on each render, and React would tear down and rebuild everything
  // inside them.
  const _getProviders = (child: ReactNode) => (
    <ChangeNotifierProvider
      context={SearchStationsViewModelContext}
      value={objects.searchStationsViewModel}
    >
      <ChangeNotifierProvider
        context={SearchByNumberViewModelContext}
        value={objects.searchByNumberViewModel}
      >
        {/* The app's, shared with the screens that links open: not this screen's to dispose. */}
        <RouteHistoryViewModelContext.Provider value={objects.routeHistoryViewModel}>
          <ChangeNotifierProvider
            context={TravelDateViewModelContext}
            value={objects.travelDateViewModel}
          >
            {child}
          </ChangeNotifierProvider>
        </RouteHistoryViewModelContext.Provider>
      </ChangeNotifierProvider>
    </ChangeNotifierProvider>
  );

  // The key on the guard changes with the tab, so each switch mounts a fresh guard and the screen
  // inside it, and drops the old pair. The bar comes after the page so that it is drawn over it,
  // since both are positioned absolutely.
  const _transitionBuilder = () => (
    <HomeScopeContext.Provider value={scope}>
      <View style={styles.frame}>
        <TabPage>
          {/* A tab's screen, too, takes no tap in its first moments. */}
          <ArrivalTapGuard key={currentTab}>{tabScreens[currentTab]}</ArrivalTapGuard>
        </TabPage>
        <BottomBar entries={barEntries} currentTab={currentTab} onTap={setCurrentTab} />
        <RemindersAttachment repository={objects.repository} />
      </View>
    </HomeScopeContext.Provider>
  );

  return _getProviders(_transitionBuilder());
}

/**
 * A tab screen fills the whole frame, under the bar too; it learns of the bar as part of the
 * bottom safe-area inset, so that what it keeps clear of the edge stays clear of the bar.
 */
function TabPage({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const { top, left, right, bottom } = useSafeAreaInsets();
  const barHeight = useBottomBarHeight();
  // With a bottom inset of 34 and a bar of 60, the tab sees a bottom inset of 94. The memo keeps
  // the object the same while the numbers are, as a new context value would render every consumer
  // again.
  const tabInsets = useMemo(
    () => ({ top, left, right, bottom: bottom + barHeight }),
    [top, left, right, bottom, barHeight],
  );
  return (
    <View style={styles.page}>
      <SafeAreaInsetsContext.Provider value={tabInsets}>{children}</SafeAreaInsetsContext.Provider>
    </View>
  );
}

/**
 * Holds no state of its own: it marks the entry at currentTab and reports a tap by index, and the
 * selection moves only when the parent passes a new currentTab.
 */
function BottomBar({
  entries,
  currentTab,
  onTap,
}: {
  entries: readonly BarEntry[];
  currentTab: number;
  onTap: (tab: number) => void;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  // The bar stands outside TabPage's provider, so this inset does not include the bar's own
  // height. As padding, it lets the bar's background reach the screen edge while the entries stay
  // above it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {entries.map(({ label, Icon, testID }, index) => {
        // Drives the colour, the label's weight and the state told to screen readers, so that the
        // three agree.
        const isSelected = index === currentTab;
        const color = isSelected ? colors.primaryOnSurface : colors.textMuted;
        return (
          <Pressable
            key={testID}
            testID={testID}
            accessibilityRole="tab"
            aria-selected={isSelected}
            accessibilityLabel={label}
            onPress={() => onTap(index)}
            style={styles.entry}
          >
            <Icon size={24} color={color} />
            <Text
              style={[styles.label, { color }, isSelected && styles.selectedLabel]}
              numberOfLines={3}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The entries share the width equally, and their height grows with the scale, as the labels do.
 * Android draws the bar's shadow from elevation and iOS from the shadow fields, where the negative
 * offset casts it upwards onto the page.
 */
const useStyles = createThemedStyles(({ colors, sp, scaled }) => ({
  frame: { flex: 1, backgroundColor: colors.background },
  page: { ...StyleSheet.absoluteFill },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: colors.surface,
    elevation: 8,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  entry: {
    flex: 1,
    height: scaled(bottomBarHeight),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  label: { marginTop: 2, fontSize: sp(12), lineHeight: sp(14), textAlign: 'center' },
  selectedLabel: { fontSize: sp(12), fontWeight: '600' },
}));
