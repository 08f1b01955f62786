import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/main/theme';
import { useLocalization } from '@/platform/localization/LocalizationProvider';

interface Props {
  /** A station name from the timetable: shown translated. */
  name: string;
  /** Shown as received. */
  time: string;
}

/** A stop's name above its time. */
export function StationDetails({ name, time }: Props) {
  const { t } = useLocalization();
  return (
    <View style={styles.column}>
      <Text style={styles.name}>{t(name)}</Text>
      <Text style={styles.time}>{time}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', flexShrink: 1 },
  name: { fontSize: 20, fontWeight: '600', color: colors.black },
  time: { fontSize: 16, fontWeight: '300', color: colors.black },
});
