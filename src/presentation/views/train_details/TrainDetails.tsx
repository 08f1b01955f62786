import { Text } from 'react-native';

import { createThemedStyles } from '@/presentation/theme/ThemeProvider';

interface Props {
  caption: string;
  value: string;
  testID?: string;
}

/**
 * One labelled fact. Nothing goes between caption and value: any separator is part of the
 * caption's translation, and a value's own leading space is kept.
 */
export function TrainDetails({ caption, value, testID }: Props) {
  const styles = useStyles();
  return (
    <Text testID={testID} style={styles.line}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.value}>{value}</Text>
    </Text>
  );
}

const useStyles = createThemedStyles(({ colors, sp }) => ({
  line: { marginHorizontal: 8, marginVertical: 4 },
  caption: { color: colors.text, fontSize: sp(16), fontWeight: '500' },
  value: { color: colors.textMuted, fontSize: sp(16), fontWeight: '400' },
}));
