import { Text, View } from 'react-native';

import { useLocalization } from '@/platform/localization/LocalizationProvider';
import { createThemedStyles } from '@/presentation/theme/ThemeProvider';
import { NextDayMark } from '@/presentation/views/common/NextDayMark';

interface Props {
  /** A station name from the timetable: shown translated. */
  name: string;
  /** Shown as received. */
  time: string;
  /** Days after the trip's first day of the last time in `time`; a mark follows it from 1. */
  days?: number;
  /** A stop outside the passenger's trip: drawn quieter. */
  isMuted?: boolean;
  /** Where the train itself starts or ends beyond this stop ("towards Aswan"), under the time. */
  trainEnd?: string;
  trainEndTestID?: string;
}

/** A stop's name above its time. */
export function StationDetails({
  name,
  time,
  days = 0,
  isMuted = false,
  trainEnd,
  trainEndTestID,
}: Props) {
  const styles = useStyles();
  const { t } = useLocalization();
  return (
    <View style={styles.column}>
      <Text style={[styles.name, isMuted ? styles.muted : null]}>{t(name)}</Text>
      <Text style={[styles.time, isMuted ? styles.muted : null]}>
        {time}
        <NextDayMark days={days} />
      </Text>
      {trainEnd !== undefined ? (
        <Text testID={trainEndTestID} style={styles.trainEnd}>
          {trainEnd}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = createThemedStyles(({ colors, sp }) => ({
  column: { alignItems: 'flex-start', flexShrink: 1 },
  name: { fontSize: sp(20), fontWeight: '600', color: colors.text },
  time: { fontSize: sp(16), fontWeight: '300', color: colors.text },
  muted: { color: colors.textMuted },
  trainEnd: { fontSize: sp(13), color: colors.textMuted },
}));
