/*
 * Draws the reminders as a card of rows, or a short text when there are none. The list comes from
 * the model shared through useReminders, which redraws the section when it changes; a timer
 * redraws it as well, because time passing changes nothing in the model by itself. Cancelling a
 * row goes back to that model, and the row leaves with the next drawing. The wording of a row is
 * worked out apart from its layout, in describeReminder.
 */
import { useEffect, useReducer } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Reminder } from '@/data/reminders/Reminder';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import type { Translate } from '@/platform/localization/types';
import { formatTimetableTime } from '@/presentation/view_models/reminders/reminderTexts';
import { fillIn } from '@/presentation/views/common/fillIn';
import { formatCalendarDate } from '@/presentation/views/settings/TimetableInfoSection';
import { useSectionStyles } from '@/presentation/views/settings/sectionStyles';
import { createThemedStyles } from '@/presentation/theme/ThemeProvider';

import { useReminders } from './useReminders';

/** How often the list looks again for reminders whose trip is over. */
const sweepIntervalMs = 60_000;

/**
 * The reminders that are set, soonest first, each with a way to cancel it; those the timetable
 * took away say so until their day is over. Trips that are over leave the list by themselves.
 */
export function RemindersSection() {
  const styles = useStyles();
  const section = useSectionStyles();
  const { t, languageCode } = useLocalization();
  const reminders = useReminders();
  // The count itself is never read. Raising it only forces a new drawing, in which the list is
  // read again and trips now over are left out.
  const [, tick] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    // A failed load is ignored, and the section goes on showing what the model holds, which may be
    // the empty text.
    reminders.load().catch(() => undefined);
    const timer = setInterval(tick, sweepIntervalMs);
    // Without this the timer would go on firing after the section has left the screen.
    return () => clearInterval(timer);
  }, [reminders]);

  // Read afresh at each drawing and not kept in state, or the sweep would show the old list again.
  const list = reminders.reminders;
  return (
    <View testID="reminders-section">
      <Text style={section.caption} role="heading">
        {t('Reminders')}
      </Text>
      <View style={[section.card, styles.card]}>
        {list.length === 0 ? (
          <Text testID="reminders-empty" style={styles.empty}>
            {t('no reminders')}
          </Text>
        ) : (
          list.map((reminder, index) => (
            <View key={reminder.id}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <ReminderRow
                reminder={reminder}
                t={t}
                languageCode={languageCode}
                onCancel={() => reminders.cancel(reminder.id).catch(() => undefined)}
              />
            </View>
          ))
        )}
      </View>
    </View>
  );
}

function ReminderRow({
  reminder,
  t,
  languageCode,
  onCancel,
}: {
  reminder: Reminder;
  t: Translate;
  languageCode: 'en' | 'ar';
  /**
   * Called both to cancel a live reminder and to dismiss an ended one; only the button's wording
   * differs.
   */
  onCancel: () => void;
}) {
  const styles = useStyles();
  const { title, lines } = describeReminder(reminder, t, languageCode);
  const isEnded = reminder.endedBecause !== undefined;
  const action = isEnded ? t('Dismiss') : t('Cancel reminder');
  // The texts form one element for the screen reader, while the button stays apart so that it can
  // be reached. Its label adds the title, which tells the buttons of several rows from each other.
  return (
    <View testID="reminder-row" style={styles.row}>
      <View style={styles.texts} accessible aria-label={[title, ...lines].join(', ')}>
        <Text style={styles.title}>{title}</Text>
        {lines.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
        {isEnded ? (
          <Text testID="reminder-ended" style={styles.ended}>
            {t('reminder cancelled timetable changed')}
          </Text>
        ) : null}
      </View>
      <Pressable
        testID="reminder-row-cancel"
        accessibilityRole="button"
        accessibilityLabel={`${action}: ${title}`}
        onPress={onCancel}
        style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
      >
        <Text style={styles.cancelText}>{action}</Text>
      </Pressable>
    </View>
  );
}

/** What a row says of a reminder: the trains and stations, then the day, the times and alerts. */
export function describeReminder(
  reminder: Reminder,
  t: Translate,
  languageCode: 'en' | 'ar',
): { title: string; lines: string[] } {
  // A reminder needs at least one leg. With a single leg, first and last are the same; with 903
  // from Cairo to Asyut and 86 on to Aswan, the title joins the numbers as 903 + 86 and names only
  // Cairo and Aswan.
  const first = reminder.legs[0];
  const last = reminder.legs[reminder.legs.length - 1];
  const time = (minutes: number) => formatTimetableTime(minutes, languageCode);
  const title = fillIn(t('Train {{number}} {{from}} → {{to}}'), {
    number: reminder.legs.map((leg) => leg.trainNumber).join(' + '),
    from: t(first.from),
    to: t(last.to),
  });
  const lines = [
    fillIn(t('{{date}}, leaves {{station}} at {{time}}'), {
      date: formatCalendarDate(reminder.date, languageCode),
      station: t(first.from),
      time: time(first.departs),
    }),
  ];
  // An ended reminder has no alerts left, so it keeps only the line with its day and departure.
  // Otherwise the alert time is the departure less the lead: 480 - 20 = 460, shown as 7:40. A null
  // arrival lead means that no arrival alert was asked for.
  if (reminder.endedBecause === undefined) {
    lines.push(
      fillIn(t('Reminder at {{time}}'), { time: time(first.departs - reminder.leadMinutes) }),
    );
    if (reminder.arrivalLeadMinutes !== null) {
      lines.push(
        fillIn(t('And {{minutes}} min before reaching {{station}}'), {
          minutes: reminder.arrivalLeadMinutes,
          station: t(last.to),
        }),
      );
    }
  }
  return { title, lines };
}

/**
 * The texts ask for a width of 200 and the row may wrap, so on a narrow screen or with large type
 * the button drops below them. Its 48 by 48 minimum keeps it easy to press.
 */
const useStyles = createThemedStyles(({ colors, sp }) => ({
  card: { overflow: 'hidden' },
  empty: { alignSelf: 'flex-start', padding: 16, fontSize: sp(14), color: colors.textMuted },
  divider: { height: 1, backgroundColor: colors.divider, marginHorizontal: 16 },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 200, alignItems: 'flex-start', gap: 2 },
  title: { fontSize: sp(16), fontWeight: '600', color: colors.text },
  line: { fontSize: sp(14), color: colors.textMuted },
  ended: { fontSize: sp(14), fontWeight: '700', color: colors.text },
  cancel: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 12,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.surfacePressed },
  cancelText: { fontSize: sp(14), fontWeight: '600', color: colors.primaryOnSurface },
}));
