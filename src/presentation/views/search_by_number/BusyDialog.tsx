/*
 * Draws a small raised box around a spinner and presents it to screen readers as a busy progress
 * bar labelled in the app's language. It has no button, timer or state, so whoever shows it must
 * take it away.
 */
import { ActivityIndicator, View } from 'react-native';

import { useLocalization } from '@/platform/localization/LocalizationProvider';
import { createThemedStyles, useTheme } from '@/presentation/theme/ThemeProvider';

/** The box shown while a number search runs; it keeps the screen out of reach meanwhile. */
export function BusyDialog() {
  const styles = useStyles();
  const { t } = useLocalization();
  const { colors } = useTheme();
  return (
    <View
      testID="busy-dialog"
      accessibilityRole="progressbar"
      accessibilityLabel={t('Searching')}
      aria-busy
      style={styles.box}
    >
      <ActivityIndicator size="large" color={colors.primary} style={styles.spinner} />
    </View>
  );
}

/**
 * The size is fixed, so nothing shifts while the spinner turns.
 */
const useStyles = createThemedStyles(({ colors }) => ({
  box: {
    width: 75,
    height: 75,
    borderRadius: 8,
    backgroundColor: colors.surfaceRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { margin: 16 },
}));
