/*
 * Lays out a journey as a scrolling list of legs with a change notice between neighbours, under an
 * app bar that carries the share button. The day a leg starts on is worked out once for the leg
 * and passed down, where each stop adds its own offset to it, so times past midnight are marked
 * against the travel date. Sharing and the reminder actions report through one callback, which
 * feeds the single toast drawn over the page. Pressing a leg's header pushes that train's details
 * onto the navigator.
 */
import { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { useAppServices } from '@/main/AppServices';
import { useAppNavigator } from '@/main/navigation/AppNavigatorContext';
import { debugLog } from '@/platform/debugLog/debugLog';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import type { JourneyPresentationEntity } from '@/presentation/models/JourneyPresentationEntity';
import type { PointPresentationEntity } from '@/presentation/models/PointPresentationEntity';
import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';
import { dayOffsetsOf } from '@/presentation/view_models/departures/dayOffsets';
import { createThemedStyles, useTheme } from '@/presentation/theme/ThemeProvider';
import { AppBar } from '@/presentation/views/common/AppBar';
import { fillIn } from '@/presentation/views/common/fillIn';
import { ChevronIcon } from '@/presentation/views/common/icons/ChevronIcon';
import { ShareIcon } from '@/presentation/views/common/icons/ShareIcon';
import { useToast } from '@/presentation/views/common/Toast';
import { useFocusReturn } from '@/presentation/views/common/useFocusReturn';
import { durationText, journeyText } from '@/presentation/views/list_trains/JourneyCard';
import { RoadBlock } from '@/presentation/views/train_details/RoadBlock';
import { stataionPositionAt } from '@/presentation/views/train_details/StataionPosition';
import { StationDetails } from '@/presentation/views/train_details/StationDetails';
import { TrainDetailsView } from '@/presentation/views/train_details/TrainDetailsView';

import { journeyShareText, journeyShareTitle } from './journeyShareText';
import { JourneyReminderActions } from './reminders/JourneyReminderActions';

/**
 * Serves both as the row's minimum height and as the height drawn before the first layout, so the
 * route line already fits a row that doesn't grow.
 */
const stopRowHeight = 64;
const markerColumnWidth = 32;

interface Props {
  journey: JourneyPresentationEntity;
}

/**
 * A journey's legs, one train after the other: each with its number, type and stops from where
 * it is boarded to where it is left on a drawn route line, and between two legs the change with
 * its wait. A leg's header opens that train's details.
 */
export function JourneyDetailsView({ journey }: Props) {
  const styles = useStyles();
  const { t } = useLocalization();
  const navigator = useAppNavigator();
  const { toast, show } = useToast();
  // Leg minutes count from midnight of the travel date, so whole days fall out of dividing by
  // 1440: a train leaving at 00:10 the next night has departure 1450, and floor(1450 / 1440) gives
  // day 1. Change i belongs between leg i and leg i + 1, so the last leg has no change row after
  // it.
  return (
    <View testID="journey-details" style={styles.page}>
      <AppBar
        title={t('Journey')}
        onBack={() => navigator.pop()}
        actions={<ShareJourneyButton journey={journey} onMessage={show} />}
      />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text testID="journey-summary" style={styles.summary}>
          {journeyText(journey, t)}
        </Text>
        <View style={styles.actions}>
          <JourneyReminderActions journey={journey} onMessage={show} />
        </View>
        {journey.legs.map((leg, index) => (
          <View key={index}>
            <LegRow leg={leg} legDay={Math.floor(journey.legMinutes[index].departure / 1440)} />
            {index < journey.changes.length ? (
              <View testID="change-row" style={styles.change} accessible>
                <Text style={styles.changeStation}>
                  {fillIn(t('Change at {{station}}'), {
                    station: t(journey.changes[index].stationName),
                  })}
                </Text>
                <Text style={styles.changeWait}>
                  {fillIn(t('Wait {{wait}}'), {
                    wait: durationText(journey.changes[index].waitMinutes, t),
                  })}
                </Text>
              </View>
            ) : null}
          </View>
        ))}
      </ScrollView>
      {toast}
    </View>
  );
}

/** One train of the journey: a header that opens its details, then its stops on the route. */
function LegRow({ leg, legDay }: { leg: TrainPresentationEntity; legDay: number }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { t, direction } = useLocalization();
  const navigator = useAppNavigator();
  const header = useRef<View>(null);
  const returnFocusTo = useFocusReturn();
  // These offsets are relative to the leg itself, not to the journey. They become days after the
  // travel date only once legDay is added further down.
  const days = dayOffsetsOf(leg.points);
  // A leg must have at least one stop, because the header reads both ends without a check.
  const first = leg.points[0];
  const last = leg.points[leg.points.length - 1];
  return (
    <View testID="leg-row" style={styles.leg}>
      <Pressable
        testID="leg-open"
        ref={header}
        accessibilityRole="link"
        accessibilityLabel={fillIn(t('Details of train {{number}}'), { number: leg.number })}
        onPress={() => {
          // Must name the header that was pressed before the new route covers it, so that focus
          // has a place to return to.
          returnFocusTo(header.current);
          navigator.push(<TrainDetailsView train={leg} />);
        }}
        style={({ pressed }) => [styles.legHeader, pressed ? styles.pressed : null]}
      >
        <View style={styles.legTitle}>
          <Text style={styles.legNumber}>
            {t('train details title', { number: leg.number })}
            <Text style={styles.legType}>{` · ${t(leg.type)}`}</Text>
          </Text>
          <Text style={styles.legEnds}>
            {`${t(first.stationName)} ${first.formattedDepartingTime} ${direction === 'rtl' ? '←' : '→'} ${t(last.stationName)} ${last.formattedArrivingTime}`}
          </Text>
        </View>
        <ChevronIcon size={16} color={colors.text} isFlipped={direction === 'rtl'} />
      </Pressable>
      {leg.points.map((point, index) => {
        // The traveller boards at the first stop, so its departure matters; at later stops it is
        // the arrival. Time and day have to come from the same side: a stop reached at 23:58 and
        // left at 00:03 has two different days.
        const isFirst = index === 0;
        // For a leg boarded at 22:52 on the travel date, a stop reached at 00:15 gives 0 + 1 = 1.
        // For a leg boarded at 00:10 the next day, a stop at 00:40 gives 1 + 0 = 1.
        const day = legDay + (isFirst ? days[index].departureDay : days[index].arrivalDay);
        return (
          <LegStop
            key={index}
            point={point}
            time={isFirst ? point.formattedDepartingTime : point.formattedArrivingTime}
            day={day}
            index={index}
            count={leg.points.length}
          />
        );
      })}
    </View>
  );
}

function LegStop({
  point,
  time,
  day,
  index,
  count,
}: {
  point: PointPresentationEntity;
  /**
   * Already formatted for display; the row doesn't convert it.
   */
  time: string;
  /**
   * Days after the travel date, not after the leg's departure; above zero, the spoken label adds
   * the next-day note.
   */
  day: number;
  /**
   * Zero-based; the spoken label adds one, so index 0 of 3 is read as "stop 1 of 3".
   */
  index: number;
  count: number;
}) {
  const styles = useStyles();
  const { t } = useLocalization();
  // The drawing needs a height in numbers, while the row grows with its text, so the measured
  // height replaces the initial one after layout.
  const [height, setHeight] = useState(stopRowHeight);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    // Skips a zero measurement, which would collapse the line, and an unchanged one, which needs
    // no new render. The drawing is positioned absolutely, so its new height can't stretch the row
    // and set off another round of measuring.
    if (measured > 0 && measured !== height) setHeight(measured);
  };
  // The row is one accessible element, so its label must carry everything the separate texts and
  // the drawing show: station, time, day and position.
  return (
    <View
      testID="leg-stop"
      style={styles.stop}
      onLayout={onLayout}
      accessible
      accessibilityLabel={fillIn(t('{{station}}, {{time}}, stop {{position}} of {{count}}'), {
        station: t(point.stationName),
        time: day > 0 ? `${time} ${t('next day')}` : time,
        position: index + 1,
        count,
      })}
    >
      <View style={styles.markerColumn}>
        <View style={styles.markerDrawing}>
          <RoadBlock
            position={stataionPositionAt(index, count)}
            width={markerColumnWidth}
            height={height}
          />
        </View>
      </View>
      <StationDetails name={point.stationName} time={time} days={day} />
    </View>
  );
}

/** Shares the journey as plain text, as a train's details share a train. */
function ShareJourneyButton({
  journey,
  onMessage,
}: {
  journey: JourneyPresentationEntity;
  /**
   * Receives text that is already translated.
   */
  onMessage: (message: string) => void;
}) {
  const { t } = useLocalization();
  const { share } = useAppServices();
  const { colors } = useTheme();
  // A second press while the sheet opens would open a second one over it.
  const isSharing = useRef(false);
  // The flag is a ref because it changes at once: a second press that arrives before any new
  // render still sees it set and returns.
  const onPress = () => {
    if (isSharing.current) return;
    isSharing.current = true;
    share
      .shareText(journeyShareText(journey, t), journeyShareTitle(journey, t))
      .then(
        (outcome) => {
          // Only a copy needs a message, since nothing else would tell the user that the text is
          // on the clipboard. Other outcomes stay silent.
          if (outcome === 'copied') onMessage(t('Journey copied'));
        },
        (error: unknown) => {
          debugLog(`share failed: ${String(error)}`);
          onMessage(t('Could not share this journey'));
        },
      )
      .finally(() => {
        // Runs after success and failure alike. Without it, one failed share would leave the
        // button ignoring presses for as long as the screen is mounted.
        isSharing.current = false;
      });
  };
  return (
    <Pressable
      testID="share-journey"
      accessibilityRole="button"
      accessibilityLabel={t('Share journey')}
      onPress={onPress}
      style={({ pressed }) => [shareStyles.button, pressed && shareStyles.pressed]}
    >
      <ShareIcon color={colors.onPrimary} />
    </Pressable>
  );
}

/**
 * These values don't depend on the theme or text size, so they are created once, outside the
 * themed styles.
 */
const shareStyles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});

/**
 * The stop row sets a minimum height, not a fixed one, so large text can make it taller. The
 * marker column reserves the width for the drawing, which is absolute and takes no space itself;
 * without that width the station details would slide under the route line.
 */
const useStyles = createThemedStyles(({ colors, sp }) => ({
  page: { flex: 1, backgroundColor: colors.surface },
  scroll: { flex: 1 },
  content: { paddingBottom: 32 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 8,
    paddingBottom: 8,
  },
  summary: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    fontSize: sp(15),
    color: colors.text,
    backgroundColor: colors.background,
  },
  leg: { paddingTop: 4 },
  legHeader: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
    gap: 8,
  },
  pressed: { backgroundColor: colors.surfacePressed },
  legTitle: { flex: 1 },
  legNumber: { fontSize: sp(17), fontWeight: '700', color: colors.text },
  legType: { fontSize: sp(14), fontWeight: '400' },
  legEnds: { fontSize: sp(13), color: colors.textMuted },
  stop: { minHeight: stopRowHeight, flexDirection: 'row', alignItems: 'flex-start' },
  markerColumn: { width: markerColumnWidth, alignSelf: 'stretch', marginStart: 8 },
  markerDrawing: { position: 'absolute', top: 0, start: 0 },
  change: {
    marginHorizontal: 16,
    marginVertical: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: colors.notice,
    gap: 2,
  },
  changeStation: { fontSize: sp(15), fontWeight: '600', color: colors.onNotice },
  changeWait: { fontSize: sp(14), color: colors.onNotice },
}));
