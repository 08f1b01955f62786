import { useMemo, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import type { ReminderLeg } from '@/data/reminders/Reminder';
import { useAppNavigator } from '@/main/navigation/AppNavigatorContext';
import type { DialogHandle } from '@/main/navigation/AppNavigator';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import { formatTimetableTime } from '@/presentation/view_models/reminders/reminderTexts';
import { fillIn } from '@/presentation/views/common/fillIn';
import { BellIcon } from '@/presentation/views/common/icons/BellIcon';
import { createThemedStyles, useTheme } from '@/presentation/theme/ThemeProvider';

import { ReminderDialog } from './ReminderDialog';
import { useReminders } from './useReminders';

interface Props {
  legs: readonly ReminderLeg[];
  /** The day the first train leaves the passenger's station. */
  date: string;
  onMessage: (message: string) => void;
  /** Shown in the dialog where reminders cannot be relied on. */
  calendarAction?: ReactNode;
}

/** "Remind me", or the time of the reminder already set; opens the reminder's dialog. */
export function RemindMeButton({ legs, date, onMessage, calendarAction }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { t, languageCode } = useLocalization();
  const navigator = useAppNavigator();
  const reminders = useReminders();
  const key = legs.map((leg) => `${leg.trainNumber}:${leg.from}>${leg.to}`).join('|');
  const existing = useMemo(
    () =>
      reminders.reminders.find(
        (reminder) =>
          reminder.date === date &&
          reminder.endedBecause === undefined &&
          reminder.legs.map((leg) => `${leg.trainNumber}:${leg.from}>${leg.to}`).join('|') === key,
      ),
    // The list is read anew on every change of the reminders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [reminders, reminders.changeCount, date, key],
  );
  const label = existing
    ? fillIn(t('Reminder at {{time}}'), {
        time: formatTimetableTime(existing.legs[0].departs - existing.leadMinutes, languageCode),
      })
    : t('Remind me');

  const onPress = () => {
    const holder: { handle?: DialogHandle } = {};
    holder.handle = navigator.showDialog(
      <ReminderDialog
        legs={legs}
        date={date}
        onClose={() => holder.handle?.close()}
        onMessage={onMessage}
        calendarAction={calendarAction}
      />,
    );
  };

  return (
    <Pressable
      testID="remind-me"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: existing !== undefined }}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <BellIcon color={colors.primaryOnSurface} isFilled={existing !== undefined} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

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
