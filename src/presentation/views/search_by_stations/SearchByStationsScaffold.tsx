import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerSlot } from '@/ad_manager/BannerSlot';
import type { Route } from '@/data/route_history/Route';
import { useBannerAds } from '@/ad_manager/useBannerAds';
import { useInterstitialAd } from '@/ad_manager/useInterstitialAd';
import { useAppNavigator } from '@/main/navigation/AppNavigatorContext';
import { useRead, useWatch } from '@/main/state/ChangeNotifierProvider';
import { debugLog } from '@/platform/debugLog/debugLog';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import type { StationSearchResults } from '@/presentation/view_models/journeys/StationSearchResults';
import { allTrainTypes } from '@/presentation/view_models/SearchStationsViewModel';
import { SearchStationsViewModelContext } from '@/presentation/view_models/SearchStationsViewModelContext';
import { TravelDateViewModelContext } from '@/presentation/view_models/travel_date/TravelDateViewModelContext';
import { AppBar } from '@/presentation/views/common/AppBar';
import { useFocusReturn } from '@/presentation/views/common/useFocusReturn';
import { useSelfClosingDialog } from '@/presentation/views/common/useSelfClosingDialog';
import { useToast } from '@/presentation/views/common/Toast';
import { ListTrains } from '@/presentation/views/list_trains/ListTrains';
import { boardAddress, resultsAddress } from '@/presentation/views/links/screenAddresses';
import { StationBoardPage } from '@/presentation/views/station_board/StationBoardPage';
import { createThemedStyles, useTheme } from '@/presentation/theme/ThemeProvider';
import { ErrorDialog } from '@/presentation/views/search_by_number/ErrorDialog';

import { RouteChips } from './route_chips/RouteChips';
import { SelectStations } from './SelectStations';

/**
 * The station search: the form, the search button and two banners. It owns its ads: banners
 * first, then the interstitial, and it releases the banners when it is taken down.
 */
export function SearchByStationsScaffold() {
  const styles = useStyles();
  const { t } = useLocalization();
  const navigator = useAppNavigator();
  const viewModel = useRead(SearchStationsViewModelContext);
  const travelDate = useRead(TravelDateViewModelContext);
  // The home screen's bar lies over our bottom edge and counts itself into this inset.
  const { bottom } = useSafeAreaInsets();
  const { first, second } = useBannerAds({ disposeOnUnmount: true });
  const { showInterstitialAd } = useInterstitialAd('search');
  const navigation = useNavigation();
  const showSelfClosingDialog = useSelfClosingDialog();
  const { toast, show } = useToast();
  const isMounted = useRef(true);
  // One search at a time: the ref answers at once, the state shows it on the button.
  const isSearching = useRef(false);
  const [isBusy, setBusy] = useState(false);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  /**
   * Whether this screen is what the user sees: still here, and under no other screen (the type
   * menu aside: an answer takes its place).
   */
  const isOnScreen = () =>
    isMounted.current && (navigation.isFocused() || navigator.isOnlyMenuOverFirst());

  /** Back from the results lands on the home screen, this tab and its choices as they were. */
  const showResultsRoute = (results: StationSearchResults, route: Route | undefined) => {
    const date = results.travelDate;
    navigator.pushRemovingAboveFirst(
      <ListTrains
        trains={results.trains}
        journeys={results.journeys}
        nextTravelDate={results.nextTravelDate}
        travelDate={results.travelDate}
        route={route}
        routeHistory={viewModel.routeHistory}
        searchReversed={() => searchReversed(date)}
        searchOn={(day) => viewModel.searchForJourneys(day)}
        isTypeFiltered={viewModel.selectedTrainType !== allTrainTypes}
      />,
      // Today's address names no day, so it stays today's when it is opened again another day.
      route && resultsAddress(route, date === travelDate.today ? undefined : date),
    );
  };

  const searchButton = useRef<View>(null);
  const returnFocusTo = useFocusReturn();

  /** From an empty list: the same search the other way round, the form swapped to match. */
  const searchReversed = (date: string) => {
    viewModel.swapStations();
    return viewModel.searchForJourneys(date);
  };

  const endSearch = () => {
    isSearching.current = false;
    if (isMounted.current) setBusy(false);
  };

  // An answer (its ad and its results) goes ahead only while the user still sees this screen:
  // after a tab switch, with a picker opened meanwhile, or with the home screen replaced, it
  // would cover what the user is doing, so it is dropped.
  const search = () => {
    // What the search runs with: the form may change while it runs. A chosen day that has
    // passed reads as today.
    const date = travelDate.travelDate;
    if (viewModel.boardRequest !== undefined) {
      runSearch(
        () => viewModel.searchBoard(date),
        (found) => showBoardRoute(found),
      );
      return;
    }
    const route = viewModel.currentRoute;
    runSearch(
      () => viewModel.searchForJourneys(date),
      (results) => showResultsRoute(results, route),
    );
  };

  /** A station alone: its board, over the home screen as the results are. */
  const showBoardRoute = (found: Awaited<ReturnType<typeof viewModel.searchBoard>>) => {
    navigator.pushRemovingAboveFirst(
      <StationBoardPage
        departures={found.departures}
        arrivals={found.arrivals}
        initialKind={found.kind}
      />,
      // Today's address names no day, as the results' does.
      boardAddress(
        found.departures.station,
        found.kind,
        found.departures.date === travelDate.today ? undefined : found.departures.date,
      ),
    );
  };

  /** One search at a time; its answer opens after the interstitial step, if still wanted. */
  const runSearch = <T,>(start: () => Promise<T>, show: (found: T) => void) => {
    if (isSearching.current) return;
    isSearching.current = true;
    setBusy(true);
    start().then(
      (found) => {
        if (!isOnScreen()) {
          endSearch();
          return;
        }
        showInterstitialAd(() => {
          endSearch();
          if (isOnScreen()) show(found);
        });
      },
      (error: unknown) => {
        endSearch();
        debugLog(`searchByStations failed: ${String(error)}`);
        if (isOnScreen()) {
          // When the dialog has gone, the screen reader is back on the button.
          returnFocusTo(searchButton.current);
          showSelfClosingDialog(
            <ErrorDialog
              message={t('The timetable could not be read')}
              testID="search-error-dialog"
            />,
          );
        }
      },
    );
  };

  return (
    <View style={styles.page}>
      <AppBar title={t('search for stations')} />
      <ScrollView
        style={styles.body}
        contentContainerStyle={[styles.content, { paddingBottom: bottom + 8 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.flex1} />
        <SelectStations />
        <RouteChips onMessage={show} />
        <View style={styles.flex1} />
        <SearchButton buttonRef={searchButton} onPress={search} isBusy={isBusy} />
        <View style={styles.flex1} />
        <BannerSlot slot={first} height={72} testID="banner-slot-first" />
        <BannerSlot slot={second} height={72} testID="banner-slot-second" />
        <View style={styles.flex3} />
      </ScrollView>
      {toast}
    </View>
  );
}

/** While a search runs the button keeps its look, shows a spinner and takes no presses. */
function SearchButton({
  buttonRef,
  onPress,
  isBusy,
}: {
  buttonRef: RefObject<View | null>;
  onPress: () => void;
  isBusy: boolean;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { t } = useLocalization();
  const viewModel = useWatch(SearchStationsViewModelContext);
  const isEnabled = viewModel.shouldActivateSearchButton;
  return (
    <Pressable
      ref={buttonRef}
      testID="search-stations-button"
      accessibilityRole="button"
      accessibilityState={{ disabled: !isEnabled, busy: isBusy }}
      aria-busy={isBusy}
      disabled={!isEnabled}
      onPress={isBusy ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        isEnabled ? styles.enabled : styles.disabled,
        pressed && !isBusy && styles.pressed,
      ]}
    >
      {isBusy ? (
        <ActivityIndicator
          testID="search-busy"
          accessibilityLabel={t('Searching')}
          color={colors.onPrimary}
          style={styles.spinner}
        />
      ) : null}
      <Text style={styles.caption}>{t('bcU-WM-2cf.normalTitle')}</Text>
    </Pressable>
  );
}

const useStyles = createThemedStyles(({ colors, sp }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  content: { flexGrow: 1, paddingVertical: 8 },
  flex1: { flexGrow: 1, minHeight: 16 },
  flex3: { flexGrow: 3, minHeight: 16 },
  button: {
    minHeight: 50,
    paddingHorizontal: 16,
    paddingVertical: 6,
    marginHorizontal: 16,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { marginEnd: 12 },
  enabled: { backgroundColor: colors.primary },
  disabled: { backgroundColor: colors.primaryDisabled, opacity: 0.5 },
  pressed: { opacity: 0.85 },
  caption: { color: colors.onPrimary, fontSize: sp(20), fontWeight: '700', textAlign: 'center' },
}));
