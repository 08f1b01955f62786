import { useCallback } from 'react';
import { FlatList, View, type ListRenderItemInfo } from 'react-native';

import { useLocalization } from '@/platform/localization/LocalizationProvider';
import type { PointPresentationEntity } from '@/presentation/models/PointPresentationEntity';
import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';
import { ArrowForwardIcon } from '@/presentation/views/common/icons/ArrowForwardIcon';
import { createThemedStyles, useTheme } from '@/presentation/theme/ThemeProvider';

import { RoadBlock } from './RoadBlock';
import { stataionPositionAt } from './StataionPosition';
import { StationDetails } from './StationDetails';
import { TrainDetails } from './TrainDetails';

const stopRowHeight = 100;
/** The route runs 16 from the row's start edge, down the middle of this column. */
const markerColumnWidth = 32;
const listTopGap = 8;

interface Props {
  train: TrainPresentationEntity;
}

/** The body of the details: a fixed header of the route's ends and facts over the stop list. */
export function TrainDetailsPage({ train }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { t, direction } = useLocalization();
  const { points } = train;
  const first = points[0];
  const last = points[points.length - 1];

  const renderStop = useCallback(
    ({ item, index }: ListRenderItemInfo<PointPresentationEntity>) => (
      <View testID="stop-row" style={styles.stopRow}>
        <RoadBlock
          position={stataionPositionAt(index, points.length)}
          width={markerColumnWidth}
          height={stopRowHeight}
        />
        <StationDetails name={item.stationName} time={item.formattedArrivingTime} />
      </View>
    ),
    [points.length, styles],
  );

  return (
    <View style={styles.body}>
      <View testID="train-details-header" style={styles.header}>
        <View style={styles.summary}>
          <StationDetails name={first.stationName} time={first.formattedDepartingTime} />
          <View style={styles.arrow}>
            <ArrowForwardIcon color={colors.text} isFlipped={direction === 'rtl'} />
          </View>
          <StationDetails name={last.stationName} time={last.formattedArrivingTime} />
        </View>
        <View style={styles.divider} />
        <TrainDetails caption={t('train type:')} value={t(train.type)} />
        <TrainDetails caption={t('train number')} value={train.number} />
        <TrainDetails caption={t('trip duration:')} value={train.tripTime} />
        <TrainDetails caption={t('exe-uv-31K.text')} value={t(train.note)} />
        <View style={styles.divider} />
      </View>
      <FlatList
        testID="stop-list"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={points}
        keyExtractor={keyOfStop}
        renderItem={renderStop}
        getItemLayout={stopLayout}
      />
    </View>
  );
}

// A route may call at the same station twice, so the index keeps the keys apart.
function keyOfStop(point: PointPresentationEntity, index: number): string {
  return `${index}:${point.stationName}`;
}

function stopLayout(_data: ArrayLike<PointPresentationEntity> | null | undefined, index: number) {
  return { length: stopRowHeight, offset: listTopGap + stopRowHeight * index, index };
}

const useStyles = createThemedStyles(({ colors }) => ({
  body: { flex: 1, alignItems: 'stretch' },
  header: { alignItems: 'flex-start', paddingTop: 8 },
  summary: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  arrow: { marginHorizontal: 8 },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: colors.divider, marginVertical: 4 },
  list: { flex: 1 },
  listContent: { paddingTop: listTopGap },
  stopRow: {
    height: stopRowHeight,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
}));
