import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, View, type LayoutChangeEvent, type ListRenderItemInfo } from 'react-native';

import { useAppServices } from '@/main/AppServices';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import type { PointPresentationEntity } from '@/presentation/models/PointPresentationEntity';
import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';
import { dayOffsetsOf, type StopDays } from '@/presentation/view_models/departures/dayOffsets';
import type { TrainPosition } from '@/presentation/view_models/position/trainPosition';
import { fillIn } from '@/presentation/views/common/fillIn';
import { trainEndsOf } from '@/presentation/views/common/trainEnds';
import { ArrowForwardIcon } from '@/presentation/views/common/icons/ArrowForwardIcon';
import { createThemedStyles, useTheme } from '@/presentation/theme/ThemeProvider';

import { PositionMark } from './position/PositionMark';
import { useTrainPosition, type TrainNow } from './position/useTrainPosition';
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

/**
 * The body of the details: a fixed header of the passenger's trip and the train's facts over the
 * list of the train's stops. The list holds the whole route; the stops before and after the trip
 * (after a station search) are drawn quieter, and it opens at the trip's first stop.
 */
export function TrainDetailsPage({ train }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { t, direction } = useLocalization();
  const { clock } = useAppServices();
  const { points, route, partStart } = train;
  const partEnd = partStart + points.length - 1;
  const first = points[0];
  const last = points[points.length - 1];
  const ends = trainEndsOf(train, t);

  const days = useMemo(() => dayOffsetsOf(points), [points]);
  const lastDays = days[days.length - 1];
  // Where the train is now, along the whole route the list shows.
  const position = positionOnRoute(useTrainPosition(train), train);
  // The route's days counted from the day the passenger boards: a stop before may be on the
  // day before.
  const routeDays = useMemo(() => {
    const whole = dayOffsetsOf(route);
    const boarding = whole[partStart].departureDay;
    return whole.map(({ arrivalDay, departureDay }) => ({
      arrivalDay: arrivalDay - boarding,
      departureDay: departureDay - boarding,
    }));
  }, [route, partStart]);

  const renderStop = useCallback(
    ({ item, index }: ListRenderItemInfo<PointPresentationEntity>) => (
      <StopRow
        point={item}
        index={index}
        count={route.length}
        days={routeDays[index]}
        position={position}
        part={{ start: partStart, end: partEnd }}
      />
    ),
    [route.length, routeDays, position, partStart, partEnd],
  );

  // Opens at the trip's first stop: the rows up to it are built at once so the list can go
  // straight there.
  const listRef = useRef<FlatList<PointPresentationEntity>>(null);
  const hasOpened = useRef(partStart === 0);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const retries = useRef(0);
  useEffect(() => () => clearTimeout(retryTimer.current), []);
  const openAtTrip = () => {
    if (hasOpened.current) return;
    hasOpened.current = true;
    listRef.current?.scrollToIndex({ index: partStart, viewPosition: 0, animated: false });
  };
  const onScrollToIndexFailed = (failed: { index: number; averageItemLength: number }) => {
    listRef.current?.scrollToOffset({
      offset: failed.index * (failed.averageItemLength || stopRowHeight),
      animated: false,
    });
    clearTimeout(retryTimer.current);
    if (retries.current >= 10) return;
    retries.current += 1;
    retryTimer.current = setTimeout(
      () => listRef.current?.scrollToIndex({ index: failed.index, viewPosition: 0 }),
      50,
    );
  };

  return (
    <View style={styles.body}>
      <View testID="train-details-header" style={styles.header}>
        <View
          style={styles.summary}
          accessible
          accessibilityLabel={withTrainEnds(
            fillIn(t('From {{from}} at {{departure}} to {{to}} at {{arrival}}'), {
              from: t(first.stationName),
              departure: first.formattedDepartingTime,
              to: t(last.stationName),
              arrival:
                lastDays.arrivalDay > 0
                  ? `${last.formattedArrivingTime} ${t('next day')}`
                  : last.formattedArrivingTime,
            }),
            ends,
            t,
          )}
        >
          <StationDetails
            name={first.stationName}
            time={first.formattedDepartingTime}
            trainEnd={ends.origin}
            trainEndTestID="train-origin"
          />
          <View style={styles.arrow}>
            <ArrowForwardIcon color={colors.text} isFlipped={direction === 'rtl'} />
          </View>
          <StationDetails
            name={last.stationName}
            time={last.formattedArrivingTime}
            days={lastDays.arrivalDay}
            trainEnd={ends.destination}
            trainEndTestID="train-destination"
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
        ref={listRef}
        testID="stop-list"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={route}
        initialNumToRender={partStart + 10}
        onContentSizeChange={openAtTrip}
        onScrollToIndexFailed={onScrollToIndexFailed}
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
  part,
}: {
  point: PointPresentationEntity;
  index: number;
  count: number;
  days: StopDays;
  position: TrainPosition | undefined;
  /** The passenger's trip: the stops from `start` through `end`. */
  part: { start: number; end: number };
}) {
  const styles = useStyles();
  const { t } = useLocalization();
  const [height, setHeight] = useState(stopRowHeight);
  const { time, day } = stopTimeOf(point, index, count, days);
  const isOutside = index < part.start || index > part.end;
  const dayText = day > 0 ? ` ${t('next day')}` : day < 0 ? ` ${t('previous day')}` : '';
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    if (measured > 0 && measured !== height) setHeight(measured);
  };
  return (
    <View
      testID={isOutside ? 'stop-row-outside' : 'stop-row'}
      style={styles.stopRow}
      onLayout={onLayout}
      accessible
      accessibilityLabel={
        fillIn(t('{{station}}, {{time}}, stop {{position}} of {{count}}'), {
          station: t(point.stationName),
          time: `${time}${dayText}`,
          position: index + 1,
          count,
        }) + (isOutside ? `, ${t('not on your trip')}` : '')
      }
    >
      {/* Drawn over the column, not sized by it: the row's height comes from its text alone. */}
      <View style={styles.markerColumn}>
        <View style={styles.markerDrawing}>
          <RoadBlock
            position={stataionPositionAt(index, count)}
            width={markerColumnWidth}
            height={height}
            muted={{
              above: index <= part.start || index > part.end,
              marker: isOutside,
              below: index < part.start || index >= part.end,
            }}
            isFilled={index === part.start || index === part.end}
          />
          <PositionMark
            position={position}
            index={index}
            width={markerColumnWidth}
            height={height}
          />
        </View>
      </View>
      <StationDetails name={point.stationName} time={time} days={day} isMuted={isOutside} />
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

/** The summary's words with where the train itself starts and ends, when beyond the trip. */
function withTrainEnds(
  summary: string,
  ends: { origin: string | undefined; destination: string | undefined },
  t: (key: string) => string,
): string {
  const beyond = [ends.origin, ends.destination].filter((end) => end !== undefined);
  return beyond.length > 0
    ? `${summary}. ${fillIn(t('The train runs {{ends}}.'), { ends: beyond.join(t('list separator')) })}`
    : summary;
}

/**
 * The train's place among the stops the list shows. A record that knows its whole route shows all
 * of it: the place on the whole run is the place in the list (and where the whole run could not be
 * had, the place among the trip's stops moves down by the stops before the trip). A record of only
 * the trip's stops shows those, and the place among them, where it is among them.
 */
function positionOnRoute(
  now: TrainNow | undefined,
  train: TrainPresentationEntity,
): TrainPosition | undefined {
  if (now === undefined) return undefined;
  if (train.routeLength === train.points.length) return now.shown;
  const { position } = now;
  if (now.points !== train.points) return position;
  const offset = train.partStart;
  return position.kind === 'at'
    ? { kind: 'at', index: position.index + offset }
    : { ...position, from: position.from + offset, to: position.to + offset };
}
