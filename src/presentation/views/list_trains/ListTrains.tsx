import { useCallback } from 'react';
import { FlatList, Text, View, type ListRenderItemInfo } from 'react-native';

import { useInterstitialAd } from '@/ad_manager/useInterstitialAd';
import type { Route } from '@/data/route_history/Route';
import { useAppNavigator } from '@/main/navigation/AppNavigatorContext';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';
import type { RouteHistoryViewModel } from '@/presentation/view_models/RouteHistoryViewModel';
import { AppBar } from '@/presentation/views/common/AppBar';
import { useToast } from '@/presentation/views/common/Toast';
import { createThemedStyles } from '@/presentation/theme/ThemeProvider';

import { SaveRouteButton } from './SaveRouteButton';

import { TrainMiniDetailsCard } from './TrainMiniDetailsCard';

const rowHeight = 164;

/** The trains found, then one empty row so the last card can scroll clear of the screen's edge. */
type Row = TrainPresentationEntity | null;

interface Props {
  trains: readonly TrainPresentationEntity[];
  /** The route searched, with the passenger's routes: the count strip then offers its star. */
  route?: Route;
  routeHistory?: RouteHistoryViewModel;
}

/** The results of a station search, in the order received. */
export function ListTrains({ trains, route, routeHistory }: Props) {
  const styles = useStyles();
  const { t } = useLocalization();
  const navigator = useAppNavigator();
  const { showInterstitialAd } = useInterstitialAd('list');
  const { toast, show } = useToast();
  const rows: Row[] = [...trains, null];

  const _itemBuilder = useCallback(
    ({ item }: ListRenderItemInfo<Row>) =>
      item ? (
        <View testID="result-row" style={styles.cardRow}>
          <TrainMiniDetailsCard train={item} showInterstitialAd={showInterstitialAd} />
        </View>
      ) : (
        <View testID="results-end" style={styles.row} />
      ),
    [showInterstitialAd, styles],
  );

  return (
    <View testID="train-results" style={styles.page}>
      <AppBar title={t('Available Trains')} onBack={() => navigator.pop()} />
      <View testID="results-count" style={styles.countStrip}>
        <View style={styles.stripSide} />
        <Text style={styles.countText}>{`${t('number of results')} ${trains.length}`}</Text>
        <View style={styles.stripSide}>
          {route && routeHistory ? (
            <SaveRouteButton route={route} history={routeHistory} onMessage={show} />
          ) : null}
        </View>
      </View>
      <View style={styles.gap} />
      <FlatList
        testID="results-list"
        style={styles.list}
        data={rows}
        renderItem={_itemBuilder}
        keyExtractor={keyOfRow}
      />
      {toast}
    </View>
  );
}

function keyOfRow(row: Row, index: number): string {
  return row ? `${index}:${row.number}` : 'end';
}

const useStyles = createThemedStyles(({ colors, sp }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  countStrip: {
    minHeight: 24,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.countStrip,
  },
  countText: { flex: 1, textAlign: 'center', color: colors.onCountStrip, fontSize: sp(14) },
  stripSide: { width: 44, alignItems: 'center' },
  gap: { height: 8 },
  list: { flex: 1 },
  // A card grows with its text (large text, long station names): the list measures its rows.
  cardRow: { minHeight: rowHeight },
  row: { height: rowHeight },
}));
