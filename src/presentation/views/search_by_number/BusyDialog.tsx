import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/main/theme';

/** The box shown while a number search runs; it keeps the screen out of reach meanwhile. */
export function BusyDialog() {
  return (
    <View testID="busy-dialog" accessibilityRole="progressbar" style={styles.box}>
      <ActivityIndicator size="large" color={colors.primary} style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 75,
    height: 75,
    borderRadius: 8,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { margin: 16 },
});
