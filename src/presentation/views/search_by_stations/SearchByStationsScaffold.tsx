import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerSlot } from '@/ad_manager/BannerSlot';
import type { Route } from '@/data/route_history/Route';
import { useBannerAds } from '@/ad_manager/useBannerAds';
import { useInterstitialAd } from '@/ad_manager/useInterstitialAd';
import { useAppNavigator } from '@/main/navigation/AppNavigatorContext';
import { useRead, useWatch } from '@/main/state/ChangeNotifierProvider';
import { debugLog } from '@/platform/debugLog/debugLog';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';
import { SearchStationsViewModelContext } from '@/presentation/view_models/SearchStationsViewModelContext';
import { AppBar } from '@/presentation/views/common/AppBar';
import { ListTrains } from '@/presentation/views/list_trains/ListTrains';
import { createThemedStyles } from '@/presentation/theme/ThemeProvider';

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
  // The home screen's bar lies over our bottom edge and counts itself into this inset.
  const { bottom } = useSafeAreaInsets();
  const { first, second } = useBannerAds({ disposeOnUnmount: true });
  const { showInterstitialAd } = useInterstitialAd('search');
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  /** Back from the results lands on the home screen, this tab and its choices as they were. */
  const showResultsRoute = (trains: TrainPresentationEntity[], route: Route | undefined) => {
    navigator.pushRemovingAboveFirst(
      <ListTrains trains={trains} route={route} routeHistory={viewModel.routeHistory} />,
    );
  };

  // No progress indicator and no guard against a second press: each press is a whole search.
  const search = () => {
    // What the search runs with: the form may change while it runs.
    const route = viewModel.currentRoute;
    viewModel.searchForTrains().then(
      (trains) => {
        // Results that arrive after the tab was left (or the home screen replaced) open nothing.
        if (!isMounted.current) return;
        showInterstitialAd(() => showResultsRoute(trains, route));
      },
      // The form stays as it was; the reason only goes to the debug log.
      (error: unknown) => debugLog(`searchByStations failed: ${String(error)}`),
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
        <RouteChips />
        <View style={styles.flex1} />
        <SearchButton onPress={search} />
        <View style={styles.flex1} />
        <BannerSlot slot={first} height={72} testID="banner-slot-first" />
        <BannerSlot slot={second} height={72} testID="banner-slot-second" />
        <View style={styles.flex3} />
      </ScrollView>
    </View>
  );
}

function SearchButton({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  const { t } = useLocalization();
  const viewModel = useWatch(SearchStationsViewModelContext);
  const isEnabled = viewModel.shouldActivateSearchButton;
  return (
    <Pressable
      testID="search-stations-button"
      accessibilityRole="button"
      accessibilityState={{ disabled: !isEnabled }}
      disabled={!isEnabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        isEnabled ? styles.enabled : styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.caption} numberOfLines={1}>
        {t('bcU-WM-2cf.normalTitle')}
      </Text>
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
    height: 50,
    marginHorizontal: 16,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  enabled: { backgroundColor: colors.primary },
  disabled: { backgroundColor: colors.primaryDisabled, opacity: 0.5 },
  pressed: { opacity: 0.85 },
  caption: { color: colors.onPrimary, fontSize: sp(20), fontWeight: '700' },
}));
