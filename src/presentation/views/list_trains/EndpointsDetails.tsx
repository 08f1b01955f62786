import { Image, Text, View, type TextStyle } from 'react-native';

import { useLocalization } from '@/platform/localization/LocalizationProvider';
import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';
import { arrivalDayOf } from '@/presentation/view_models/departures/dayOffsets';
import { NextDayMark } from '@/presentation/views/common/NextDayMark';
import { trainEndsOf } from '@/presentation/views/common/trainEnds';
import { createThemedStyles, useTheme } from '@/presentation/theme/ThemeProvider';

const illustration = require('../../../../images/destination_illustration.png');

interface Props {
  timeStyle: TextStyle;
  nameStyle: TextStyle;
  train: TrainPresentationEntity;
  /** A train that has left: quieter texts and picture, still readable. */
  isMuted?: boolean;
}

/** The stops between the two ends. A cut route always has both ends; never less than 0. */
export function intermediateStopsOf(train: TrainPresentationEntity): number {
  return Math.max(0, train.points.length - 2);
}

/** From this text size on, the three parts stand one above the other rather than side by side. */
const stackedFontScale = 1.5;

/**
 * Where and when the trip starts and ends, with its duration and stops in between. At a large
 * text size the three columns would not fit side by side, so they stack: departure, the trip,
 * arrival.
 */
export function EndpointsDetails({ timeStyle, nameStyle, train, isMuted = false }: Props) {
  const styles = useStyles();
  const isStacked = useTheme().fontScale >= stackedFontScale;
  const { t, direction } = useLocalization();
  const first = train.points[0];
  const last = train.points[train.points.length - 1];
  const intermediateStops = intermediateStopsOf(train);
  const arrivalDay = arrivalDayOf(train.points);
  const small = [styles.small, isMuted ? styles.muted : null];
  const ends = trainEndsOf(train, t);
  return (
    <View testID="trip-endpoints" style={isStacked ? styles.stack : styles.row}>
      <View
        testID="departure-endpoint"
        style={[styles.end, styles.departure, isStacked && styles.stackedEnd]}
      >
        <Text style={[styles.name, nameStyle]}>{t(first.stationName)}</Text>
        <Text style={timeStyle}>{first.formattedDepartingTime}</Text>
        {ends.origin !== undefined ? (
          <Text testID="train-origin" style={styles.trainEnd}>
            {ends.origin}
          </Text>
        ) : null}
      </View>
      <View style={styles.space} />
      <View testID="trip-summary" style={styles.middle}>
        <Text style={small}>{train.tripTime}</Text>
        <Image
          source={illustration}
          style={[
            styles.illustration,
            direction === 'rtl' ? styles.flipped : null,
            isMuted ? styles.mutedPicture : null,
          ]}
          alt=""
          accessible={false}
          accessibilityIgnoresInvertColors
        />
        <Text style={small}>{t('stop stations', { count: intermediateStops })}</Text>
      </View>
      <View style={styles.space} />
      <View
        testID="arrival-endpoint"
        style={[styles.end, styles.arrival, isStacked && styles.stackedEnd]}
      >
        <Text style={[styles.name, nameStyle]}>{t(last.stationName)}</Text>
        <Text style={timeStyle}>
          {last.formattedArrivingTime}
          <NextDayMark days={arrivalDay} />
        </Text>
        {ends.destination !== undefined ? (
          <Text testID="train-destination" style={styles.trainEnd}>
            {ends.destination}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const useStyles = createThemedStyles(({ colors, sp }) => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  stack: { flexDirection: 'column', alignItems: 'stretch' },
  stackedEnd: { maxWidth: '100%' },
  end: { justifyContent: 'center', flexShrink: 1, maxWidth: '34%' },
  departure: { alignItems: 'flex-start' },
  arrival: { alignItems: 'flex-end' },
  name: { color: colors.text },
  space: { flexGrow: 1, minWidth: 4 },
  middle: { alignItems: 'center', flexShrink: 1 },
  small: { fontSize: sp(12), color: colors.text, textAlign: 'center' },
  illustration: { width: 96, height: 55 },
  flipped: { transform: [{ scaleX: -1 }] },
  muted: { color: colors.textMuted },
  /** Where the train itself comes from or goes on to, beyond the trip. */
  trainEnd: { fontSize: sp(12), color: colors.textMuted },
  mutedPicture: { opacity: 0.45 },
}));
