/*
 * A button that shows whether this very trip already has a reminder and opens the dialog for
 * setting, changing or cancelling it. The trip is matched by its date and its legs against the
 * shared reminders, and a match changes the label and fills the bell. The button writes nothing
 * itself: the dialog does that, and the reminders' change count brings the result back here.
 */
import { useMemo, type ReactNode } from 'react';

import type { ReminderLeg } from '@/data/reminders/Reminder';
import { useAppNavigator } from '@/main/navigation/AppNavigatorContext';
import type { DialogHandle } from '@/main/navigation/AppNavigator';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import { OutlinedActionButton } from '@/presentation/views/common/OutlinedActionButton';
import { formatTimetableTime } from '@/presentation/view_models/reminders/reminderTexts';
import { fillIn } from '@/presentation/views/common/fillIn';
import { BellIcon } from '@/presentation/views/common/icons/BellIcon';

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
  const { t, languageCode } = useLocalization();
  const navigator = useAppNavigator();
  const reminders = useReminders();
  // Joins the legs into one comparable string, as "901:Cairo>Tanta|15:Tanta>Banha", so that the
  // memo below depends on their content and not on the array's identity. Order counts, and the
  // reminders' legs must be joined in the same format.
  const key = legs.map((leg) => `${leg.trainNumber}:${leg.from}>${leg.to}`).join('|');
  // A reminder that has ended is passed over, so its trip offers "Remind me" again.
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
  // The time shown is when the reminder fires, not when the train leaves: a departure at minute
  // 615 with a lead of 15 gives 600, which is then formatted.
  const label = existing
    ? fillIn(t('Reminder at {{time}}'), {
        time: formatTimetableTime(existing.legs[0].departs - existing.leadMinutes, languageCode),
      })
    : t('Remind me');

  const onPress = () => {
    // The dialog needs a way to close itself before showDialog has returned its handle. The holder
    // is filled right after the call and read only when the dialog closes.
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
    <OutlinedActionButton
      testID="remind-me"
      label={label}
      icon={(color) => <BellIcon color={color} isFilled={existing !== undefined} />}
      accessibilityState={{ selected: existing !== undefined }}
      onPress={onPress}
    />
  );
}
