import { Text } from 'react-native';

import { useLocalization } from '@/platform/localization/LocalizationProvider';
import { createThemedStyles } from '@/presentation/theme/ThemeProvider';

interface Props {
  /** Days after the trip's first day; nothing is shown for 0, "−1" for the day before. */
  days: number;
}

/** The "+1" after a time that falls on the next day; read out as words. */
export function NextDayMark({ days }: Props) {
  const styles = useStyles();
  const { t } = useLocalization();
  if (days < 0) {
    // A stop the train passes the day before the passenger boards it.
    return (
      <Text
        testID="previous-day-mark"
        style={styles.mark}
        accessibilityLabel={t('previous day')}
      >{` ${t('previous day mark')}`}</Text>
    );
  }
  if (days < 1) return null;
  return (
    <Text
      testID="next-day-mark"
      style={styles.mark}
      accessibilityLabel={t('next day')}
    >{` ${t('next day mark')}`}</Text>
  );
}

const useStyles = createThemedStyles(({ colors, sp }) => ({
  mark: { fontSize: sp(12), fontWeight: '700', color: colors.primaryOnSurface },
}));
