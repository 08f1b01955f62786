/*
 * Draws a rounded pressable with an icon before its label. The caller supplies the icon as a
 * function, which the button calls with the same theme colour its label uses, so the two match. It
 * keeps no state of its own and hands presses to the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, type AccessibilityState } from 'react-native';

import { createThemedStyles, useTheme } from '@/presentation/theme/ThemeProvider';

interface Props {
  testID: string;
  label: string;
  /** Draws the icon in the colour the button gives it. */
  icon: (color: string) => ReactNode;
  /**
   * Passed on unchanged for screen readers; it does not alter how the button looks.
   */
  accessibilityState?: AccessibilityState;
  onPress: () => void;
}

/** The outlined, rounded action of a details page (reminders, the calendar): an icon and a label. */
export function OutlinedActionButton({ testID, label, icon, accessibilityState, onPress }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={accessibilityState}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {icon(colors.primaryOnSurface)}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * A radius of 24 is half the minimum height of 48, which fully rounds the ends while the label
 * fits on one line.
 */
const useStyles = createThemedStyles(({ colors, sp }) => ({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.controlEdge,
  },
  pressed: { backgroundColor: colors.surfacePressed },
  label: { flexShrink: 1, fontSize: sp(15), fontWeight: '600', color: colors.primaryOnSurface },
}));
