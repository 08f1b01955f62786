import { useCallback, useMemo, useState } from 'react';
import { FlatList, View, type LayoutChangeEvent, type ListRenderItemInfo } from 'react-native';

import { useAppServices } from '@/main/AppServices';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import type { PointPresentationEntity } from '@/presentation/models/PointPresentationEntity';
import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';
import { dayOffsetsOf, type StopDays } from '@/presentation/view_models/departures/dayOffsets';
import type { TrainPosition } from '@/presentation/view_models/position/trainPosition';
import { fillIn } from '@/presentation/views/common/fillIn';
import { ArrowForwardIcon } from '@/presentation/views/common/icons/ArrowForwardIcon';
import { createThemedStyles, useTheme } from '@/presentation/theme/ThemeProvider';

import { PositionMark } from './position/PositionMark';
import { useTrainPosition } from './position/useTrainPosition';
import { RoadBlock } from './RoadBlock';
import { runningDaysText } from './running_days/runningDaysText';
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
  const { clock } = useAppServices();
  const { points } = train;
  const first = points[0];
  const last = points[points.length - 1];

  const days = useMemo(() => dayOffsetsOf(points), [points]);
  const lastDays = days[days.length - 1];
  // The mark is drawn only where the train is among the stops shown.
  const position = useTrainPosition(train)?.shown;

  const renderStop = useCallback(
    ({ item, index }: ListRenderItemInfo<PointPresentationEntity>) => (
      <StopRow
        point={item}
        index={index}
        count={points.length}
        days={days[index]}
        position={position}
      />
    ),
    [points.length, days, position],
  );

  return (
    <View style={styles.body}>
      <View testID="train-details-header" style={styles.header}>
        <View
          style={styles.summary}
          accessible
          accessibilityLabel={fillIn(t('From {{from}} at {{departure}} to {{to}} at {{arrival}}'), {
            from: t(first.stationName),
            departure: first.formattedDepartingTime,
            to: t(last.stationName),
            arrival:
              lastDays.arrivalDay > 0
                ? `${last.formattedArrivingTime} ${t('next day')}`
                : last.formattedArrivingTime,
          })}
        >
          <StationDetails name={first.stationName} time={first.formattedDepartingTime} />
          <View style={styles.arrow}>
            <ArrowForwardIcon color={colors.text} isFlipped={direction === 'rtl'} />
          </View>
          <StationDetails
            name={last.stationName}
            time={last.formattedArrivingTime}
            days={lastDays.arrivalDay}
          />
        </View>
        <View style={styles.divider} />
        <TrainDetails caption={t('train type:')} value={t(train.type)} />
        <TrainDetails caption={t('train number')} value={train.number} />
        <TrainDetails caption={t('trip duration:')} value={train.tripTime} />
        <TrainDetails
          testID="running-days"
          caption={t('running days:')}
          value={runningDaysText(train.days, t, clock.now().year)}
        />
        {train.note.trim() !== '' ? (
          <TrainDetails caption={t('exe-uv-31K.text')} value={t(train.note)} />
        ) : null}
        <View style={styles.divider} />
      </View>
      <FlatList
        testID="stop-list"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={points}
        keyExtractor={keyOfStop}
        renderItem={renderStop}
        // A scrolling region a keyboard can reach, named for a screen reader.
        focusable
        accessibilityLabel={t('Stops')}
      />
    </View>
  );
}

/**
 * The times a stop row shows: the first stop its departure, the last its arrival, one between
 * both when the train waits there ("arrival – departure") and one when it does not.
 */
function stopTimeOf(
  point: PointPresentationEntity,
  index: number,
  count: number,
  days: StopDays,
): { time: string; day: number } {
  if (index === 0 && count > 1) {
    return { time: point.formattedDepartingTime, day: days.departureDay };
  }
  if (index === count - 1) return { time: point.formattedArrivingTime, day: days.arrivalDay };
  if (point.formattedArrivingTime === point.formattedDepartingTime) {
    return { time: point.formattedArrivingTime, day: days.arrivalDay };
  }
  return {
    time: `${point.formattedArrivingTime} – ${point.formattedDepartingTime}`,
    day: days.departureDay,
  };
}

// A route may call at the same station twice, so the index keeps the keys apart.
function keyOfStop(point: PointPresentationEntity, index: number): string {
  return `${index}:${point.stationName}`;
}

/**
 * One stop: its marker beside its name and time. The row is at least 100 high and grows with
 * its text; the marker's line runs the row's whole height, whatever it turns out to be, so the
 * route stays one unbroken line.
 */
function StopRow({
  point,
  index,
  count,
  days,
  position,
}: {
  point: PointPresentationEntity;
  index: number;
  count: number;
  days: StopDays;
  position: TrainPosition | undefined;
}) {
  const styles = useStyles();
  const { t } = useLocalization();
  const [height, setHeight] = useState(stopRowHeight);
  const { time, day } = stopTimeOf(point, index, count, days);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    if (measured > 0 && measured !== height) setHeight(measured);
  };
  return (
    <View
      testID="stop-row"
      style={styles.stopRow}
      onLayout={onLayout}
      accessible
      accessibilityLabel={fillIn(t('{{station}}, {{time}}, stop {{position}} of {{count}}'), {
        station: t(point.stationName),
        time: day > 0 ? `${time} ${t('next day')}` : time,
        position: index + 1,
        count,
      })}
    >
      {/* Drawn over the column, not sized by it: the row's height comes from its text alone. */}
      <View style={styles.markerColumn}>
        <View style={styles.markerDrawing}>
          <RoadBlock
            position={stataionPositionAt(index, count)}
            width={markerColumnWidth}
            height={height}
          />
          <PositionMark
            position={position}
            index={index}
            width={markerColumnWidth}
            height={height}
          />
        </View>
      </View>
      <StationDetails name={point.stationName} time={time} days={day} />
    </View>
  );
}

const useStyles = createThemedStyles(({ colors }) => ({
  body: { flex: 1, alignItems: 'stretch' },
  header: { alignItems: 'flex-start', paddingTop: 8 },
  summary: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  arrow: { marginHorizontal: 8 },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: colors.divider, marginVertical: 4 },
  list: { flex: 1 },
  listContent: { paddingTop: listTopGap },
  markerColumn: { width: markerColumnWidth, alignSelf: 'stretch' },
  markerDrawing: { position: 'absolute', top: 0, start: 0 },
  stopRow: {
    minHeight: stopRowHeight,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
}));
