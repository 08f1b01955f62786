import { StyleSheet, Text } from 'react-native';

import { colors } from '@/main/theme';

interface Props {
  caption: string;
  value: string;
}

/**
 * One labelled fact. Nothing goes between caption and value: any separator is part of the
 * caption's translation, and a value's own leading space is kept.
 */
export function TrainDetails({ caption, value }: Props) {
  return (
    <Text style={styles.line}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.value}>{value}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { marginHorizontal: 8, marginVertical: 4 },
  caption: { color: colors.black, fontSize: 16, fontWeight: '500' },
  value: { color: 'rgba(0,0,0,0.45)', fontSize: 16, fontWeight: '400' },
});
