/*
 * A labelled value with a minus and a plus button that move it by a fixed step. It keeps no state:
 * each press reports the new number through onChange, and the display changes once the parent
 * passes that number back as minutes.
 */
import { Pressable, Text, View } from 'react-native';

import { longestLeadMinutes, shortestLeadMinutes } from '@/data/reminders/Reminder';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import { fillIn } from '@/presentation/views/common/fillIn';
import { createThemedStyles } from '@/presentation/theme/ThemeProvider';

/**
 * Added to the current value without rounding, so 15 leads to 10 or 20, while a value off the
 * grid, such as 12, would lead to 7 or 17.
 */
const step = 5;

interface Props {
  /** What the minutes are before, in words ("Before it leaves Cairo"). */
  label: string;
  /**
   * The parent owns this value; it is shown as given and is not clamped here.
   */
  minutes: number;
  onChange: (minutes: number) => void;
  /**
   * Also the stem of the test IDs of the value and the two buttons, so two steppers on one screen
   * need different ones.
   */
  testID: string;
}

/** Minutes before something, 5 to 60 in steps of 5, with a button either side. */
export function LeadTimeStepper({ label, minutes, onChange, testID }: Props) {
  const styles = useStyles();
  const { t } = useLocalization();
  const value = fillIn(t('{{minutes}} min before'), { minutes });
  // Builds either button from its sign. The target is worked out first, and a button whose target
  // falls outside the limits is disabled, so onChange never receives a number out of range: at 60,
  // plus would give 65 and is off, while minus still gives 55.
  const button = (sign: -1 | 1) => {
    const next = minutes + sign * step;
    const isOff = next < shortestLeadMinutes || next > longestLeadMinutes;
    return (
      <Pressable
        testID={`${testID}-${sign < 0 ? 'fewer' : 'more'}`}
        accessibilityRole="button"
        accessibilityLabel={t(sign < 0 ? 'Fewer minutes' : 'More minutes')}
        accessibilityState={{ disabled: isOff }}
        disabled={isOff}
        onPress={() => onChange(next)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed, isOff && styles.off]}
      >
        <Text style={styles.sign}>{sign < 0 ? '−' : '+'}</Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      <View testID={testID} style={styles.row} accessible={false} aria-label={`${label}: ${value}`}>
        {button(-1)}
        <Text testID={`${testID}-value`} style={styles.value} accessibilityLiveRegion="polite">
          {value}
        </Text>
        {button(1)}
      </View>
    </View>
  );
}

const useStyles = createThemedStyles(({ colors, sp }) => ({
  column: { alignSelf: 'stretch', gap: 4 },
  label: { alignSelf: 'flex-start', fontSize: sp(14), color: colors.text },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  button: {
    minWidth: 48,
    minHeight: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.controlEdge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.surfacePressed },
  off: { opacity: 0.45 },
  sign: { fontSize: sp(22), color: colors.text },
  value: { flexShrink: 1, fontSize: sp(16), fontWeight: '600', color: colors.text },
}));
