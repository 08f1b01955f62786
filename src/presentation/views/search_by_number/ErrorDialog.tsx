import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/main/theme';
import { ErrorOutlineIcon } from '@/presentation/views/common/icons/ErrorOutlineIcon';

/** An alert without buttons: it goes by a tap outside or by itself. */
export function ErrorDialog({ message }: { message: string }) {
  return (
    <View testID="error-dialog" accessibilityRole="alert" style={styles.dialog}>
      <View style={styles.title}>
        <ErrorOutlineIcon color={colors.accentRed} />
        <Text style={styles.message}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: {
    minWidth: 240,
    maxWidth: 340,
    marginHorizontal: 40,
    paddingHorizontal: 24,
    paddingVertical: 24,
    borderRadius: 12,
    backgroundColor: colors.white,
    elevation: 24,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  title: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  message: { flexShrink: 1, fontSize: 12, color: colors.black },
});
