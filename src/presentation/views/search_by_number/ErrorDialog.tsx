/*
 * Shows a message beside an error icon and moves the screen reader to it once on opening. It has
 * no closing callback or closing timer, so whoever shows it must handle both ways of leaving.
 */
import { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import { ErrorOutlineIcon } from '@/presentation/views/common/icons/ErrorOutlineIcon';
import { accessibilityFocus } from '@/platform/accessibility';
import { createThemedStyles, useTheme } from '@/presentation/theme/ThemeProvider';

/** An alert without buttons: it goes by a tap outside or by itself. */
export function ErrorDialog({
  message,
  testID = 'error-dialog',
}: {
  message: string;
  testID?: string;
}) {
  const styles = useStyles();
  const dialog = useRef<View>(null);
  // The screen reader moves into the dialog as it opens, and so says it, on every platform.
  useEffect(() => {
    // The delay of zero lets the current work finish before focus moves. Cleanup drops the move if
    // the dialog goes first, and a later change of message does not repeat it.
    const timer = setTimeout(() => accessibilityFocus.moveFocusTo(dialog.current), 0);
    return () => clearTimeout(timer);
  }, []);
  const { colors } = useTheme();
  return (
    <View
      ref={dialog}
      testID={testID}
      accessible
      role="alertdialog"
      aria-label={message}
      aria-modal
      style={styles.dialog}
    >
      <View style={styles.title}>
        <ErrorOutlineIcon color={colors.accent} />
        <Text style={styles.message}>{message}</Text>
      </View>
    </View>
  );
}

/**
 * Elevation draws the shadow on Android, the shadow values on iOS. A long message shrinks and
 * wraps beside the icon.
 */
const useStyles = createThemedStyles(({ colors, sp }) => ({
  dialog: {
    minWidth: 240,
    maxWidth: 340,
    marginHorizontal: 40,
    paddingHorizontal: 24,
    paddingVertical: 24,
    borderRadius: 12,
    backgroundColor: colors.surfaceRaised,
    elevation: 24,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  title: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  message: { flexShrink: 1, fontSize: sp(12), color: colors.text },
}));
