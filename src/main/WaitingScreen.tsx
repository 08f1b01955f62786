import { StyleSheet, View } from 'react-native';

import { colors } from './theme';

/** A plain orange box over the whole screen while start-up work runs. */
export function WaitingScreen() {
  return <View testID="waiting-screen" style={styles.waiting} />;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.waiting },
});
