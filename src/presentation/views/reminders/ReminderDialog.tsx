/*
 * A modal form that sets, changes or cancels the reminder of one trip. The shared reminders supply
 * the one already set, if any, which fills the form's starting values, and they also carry out the
 * setting and cancelling. A phase then decides what is drawn: the form, or a note that takes its
 * place when the reminder could not be set. Answers arrive asynchronously, so those that would
 * change the form are checked against whether the dialog is still on screen.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { defaultLeadMinutes, type Reminder, type ReminderLeg } from '@/data/reminders/Reminder';
import { accessibilityFocus } from '@/platform/accessibility';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import type { NotificationPermission } from '@/platform/notifications/types';
import type { SetReminderOutcome } from '@/presentation/view_models/reminders/RemindersViewModel';
import { formatTimetableTime } from '@/presentation/view_models/reminders/reminderTexts';
import { fillIn } from '@/presentation/views/common/fillIn';
import { formatCalendarDate } from '@/presentation/views/settings/TimetableInfoSection';
import { createThemedStyles } from '@/presentation/theme/ThemeProvider';

import { LeadTimeStepper } from './LeadTimeStepper';
import { useReminders } from './useReminders';

interface Props {
  /**
   * In travel order and never empty: the title and the departure line read the first leg, the
   * arrival texts the last.
   */
  legs: readonly ReminderLeg[];
  date: string;
  /**
   * Must take the dialog off the screen; the dialog cannot remove itself.
   */
  onClose: () => void;
  /** Says what came of it, after the dialog has closed. */
  onMessage: (message: string) => void;
  /** Offered where the reminder cannot be relied on (a browser, a refusal): the calendar. */
  calendarAction?: ReactNode;
}

/**
 * The form is drawn in "form" and "busy". The other three replace it with a note and take the set
 * button away, leaving the passenger to close the dialog.
 */
type Phase = 'form' | 'busy' | 'denied' | 'too-late' | 'failed';

/**
 * Setting a reminder: how long before the train leaves, and whether to be alerted before each
 * change and the arrival. Before the first reminder the passenger is told why the app will ask
 * to show notifications; a refusal says what to do instead.
 */
export function ReminderDialog({ legs, date, onClose, onMessage, calendarAction }: Props) {
  const styles = useStyles();
  const { t, languageCode } = useLocalization();
  const reminders = useReminders();
  // The same trip means the same date and the same legs in the same order. The lengths are
  // compared first, so that a longer journey sharing its first legs does not match and legs[i] is
  // there for each comparison. Ended reminders do not count.
  const existing: Reminder | undefined = reminders.reminders.find(
    (reminder) =>
      reminder.date === date &&
      reminder.endedBecause === undefined &&
      reminder.legs.length === legs.length &&
      reminder.legs.every(
        (leg, i) =>
          leg.trainNumber === legs[i].trainNumber &&
          leg.from === legs[i].from &&
          leg.to === legs[i].to,
      ),
  );
  // Read only on the first render, as with the two states below: a reminder that changes while the
  // dialog is open does not overwrite what the passenger has chosen.
  const [lead, setLead] = useState(existing?.leadMinutes ?? defaultLeadMinutes);
  // A null arrival lead in a stored reminder means that no alert before the arrival was wanted.
  const [wantsArrival, setWantsArrival] = useState(
    existing ? existing.arrivalLeadMinutes !== null : false,
  );
  // Kept apart from the switch, so turning the switch off and on again brings back the minutes
  // chosen. A stored null falls back to the default.
  const [arrivalLead, setArrivalLead] = useState(
    existing?.arrivalLeadMinutes ?? defaultLeadMinutes,
  );
  const [phase, setPhase] = useState<Phase>('form');
  // Undefined until the answer comes, and for good if asking fails; neither permission note is
  // shown then.
  const [permission, setPermission] = useState<NotificationPermission | undefined>(undefined);
  // Guards the asynchronous answers below, which may arrive after the dialog has been closed.
  const isMounted = useRef(true);
  const dialog = useRef<View>(null);

  // Asks for the permission's present state and moves the screen reader into the dialog. The flag
  // is set to true again here because the cleanup clears it, and the effect can run more than
  // once.
  useEffect(() => {
    isMounted.current = true;
    reminders.getPermission().then(
      (answer) => {
        if (isMounted.current) setPermission(answer);
      },
      () => undefined,
    );
    // Put off to the next timer turn instead of being done within the effect, and cancelled by the
    // cleanup if the dialog goes first.
    const timer = setTimeout(() => accessibilityFocus.moveFocusTo(dialog.current), 0);
    return () => {
      isMounted.current = false;
      clearTimeout(timer);
    };
  }, [reminders]);

  const first = legs[0];
  const last = legs[legs.length - 1];
  // More than one leg means changes on the way, which alters the title and the arrival wording.
  const isJourney = legs.length > 1;
  const title = isJourney
    ? t('Remind me of this journey')
    : fillIn(t('Remind me of train {{number}}'), { number: first.trainNumber });
  const arrivalLabel = fillIn(
    t(isJourney ? 'Also before each change and {{station}}' : 'Also before {{station}}'),
    { station: t(last.to) },
  );
  const when = fillIn(t('{{date}}, leaves {{station}} at {{time}}'), {
    date: formatCalendarDate(date, languageCode),
    station: t(first.from),
    time: formatTimetableTime(first.departs, languageCode),
  });

  // Sends the form's values as they stand at the press. Touching the steppers while the request
  // runs does not alter what was sent.
  const onSet = () => {
    // The set button stays pressable while busy, so this is what keeps a second press from sending
    // another request.
    if (phase === 'busy') return;
    setPhase('busy');
    reminders
      .set(
        {
          date,
          legs,
          leadMinutes: lead,
          arrivalLeadMinutes: wantsArrival ? arrivalLead : null,
        },
        { t, languageCode },
      )
      .then(
        (outcome: SetReminderOutcome) => {
          // If the passenger has closed the dialog meanwhile, the outcome is dropped: no message
          // is shown and onClose is not called a second time.
          if (!isMounted.current) return;
          if (outcome === 'set') {
            onClose();
            onMessage(t('Reminder set'));
          } else {
            // Outcomes other than "set" share their names with phases, so the outcome itself picks
            // the note to draw. A new outcome needs a phase of the same name and a note in the
            // chain below.
            setPhase(outcome);
          }
        },
        () => {
          // A rejected request, as opposed to a refusal reported as an outcome, ends here.
          if (isMounted.current) setPhase('failed');
        },
      );
  };

  // Reached from a button drawn only while a reminder exists. The dialog closes and the message
  // follows only once the cancelling has succeeded.
  const onCancelReminder = () => {
    if (!existing) return;
    reminders.cancel(existing.id).then(
      () => {
        onClose();
        onMessage(t('Reminder cancelled'));
      },
      () => undefined,
    );
  };

  // The refusal note is drawn from two places under one test ID: for a refusal met on setting, and
  // for one already known when the form is shown. They lie in opposite branches, so at most one of
  // them appears.
  const note = (text: string, testID: string) => (
    <Text testID={testID} style={styles.note}>
      {text}
    </Text>
  );

  return (
    <View
      ref={dialog}
      testID="reminder-dialog"
      role="dialog"
      aria-modal
      aria-label={title}
      style={styles.dialog}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
        <Text style={styles.when}>{when}</Text>
        {phase === 'denied' ? (
          note(t('notifications refused'), 'reminder-denied')
        ) : phase === 'too-late' ? (
          note(t('reminder too late'), 'reminder-too-late')
        ) : phase === 'failed' ? (
          note(t('reminder could not be set'), 'reminder-failed')
        ) : (
          <>
            <LeadTimeStepper
              testID="reminder-lead"
              label={fillIn(t('Before it leaves {{station}}'), { station: t(first.from) })}
              minutes={lead}
              onChange={setLead}
            />
            <Pressable
              testID="reminder-arrival"
              accessibilityRole="switch"
              accessibilityState={{ checked: wantsArrival }}
              aria-checked={wantsArrival}
              accessibilityLabel={arrivalLabel}
              onPress={() => setWantsArrival((wants) => !wants)}
              style={({ pressed }) => [styles.switchRow, pressed && styles.pressed]}
            >
              <Text style={styles.switchLabel}>{arrivalLabel}</Text>
              {/* The whole row is the control; the track only shows its state. */}
              <View style={[styles.track, wantsArrival && styles.trackOn]}>
                <View style={styles.thumb} />
              </View>
            </Pressable>
            {wantsArrival ? (
              <LeadTimeStepper
                testID="reminder-arrival-lead"
                label={fillIn(
                  t(
                    isJourney
                      ? 'Before each change and {{station}}'
                      : 'Before reaching {{station}}',
                  ),
                  { station: t(last.to) },
                )}
                minutes={arrivalLead}
                onChange={setArrivalLead}
              />
            ) : null}
            {permission === 'undetermined' ? note(t('notifications why'), 'reminder-why') : null}
            {permission === 'denied' ? note(t('notifications refused'), 'reminder-denied') : null}
          </>
        )}
        {!reminders.firesWhenClosed
          ? note(t('web reminders need an open browser'), 'reminder-web-note')
          : null}
        {/* Where the reminder cannot be relied on, the calendar's own alarm can. */}
        {!reminders.firesWhenClosed || phase === 'denied' || permission === 'denied'
          ? calendarAction
          : null}
        <View style={styles.buttons}>
          {existing ? (
            <DialogButton
              testID="reminder-cancel"
              label={t('Cancel reminder')}
              onPress={onCancelReminder}
            />
          ) : null}
          <DialogButton testID="reminder-close" label={t('Close')} onPress={onClose} />
          {phase === 'form' || phase === 'busy' ? (
            <DialogButton
              testID="reminder-set"
              label={t(existing ? 'Change reminder' : 'Set reminder')}
              onPress={onSet}
              isMain
              isBusy={phase === 'busy'}
            />
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * A text button for the dialog's bottom row, exported for use elsewhere too. It is at least 48
 * high and wide, so short labels remain easy to hit.
 */
export function DialogButton({
  testID,
  label,
  onPress,
  isMain = false,
  isBusy = false,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  /**
   * Gives the filled look that marks the dialog's principal action.
   */
  isMain?: boolean;
  /**
   * Only announced to assistive technology: it neither disables the button nor changes its look,
   * so the caller must ignore repeated presses itself.
   */
  isBusy?: boolean;
}) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: isBusy }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        isMain && styles.mainButton,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.buttonText, isMain && styles.mainButtonText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The switch is drawn by hand: a track 24 high with 3 of padding all round leaves exactly the
 * thumb's 18. Turning it on moves the thumb by alignment alone, across the 16 left over in the
 * width (40 less 6 less 18), so these sizes must change together. The dialog's height is capped at
 * 90%, and its content scrolls beyond that.
 */
const useStyles = createThemedStyles(({ colors, sp }) => ({
  dialog: {
    minWidth: 260,
    maxWidth: 380,
    maxHeight: '90%',
    marginHorizontal: 24,
    borderRadius: 12,
    backgroundColor: colors.surfaceRaised,
    elevation: 24,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  content: { padding: 24, gap: 16, alignItems: 'stretch' },
  title: { alignSelf: 'flex-start', fontSize: sp(20), fontWeight: '600', color: colors.text },
  when: { alignSelf: 'flex-start', fontSize: sp(14), color: colors.textMuted },
  note: { alignSelf: 'flex-start', fontSize: sp(14), color: colors.text },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  switchLabel: { flex: 1, fontSize: sp(14), color: colors.text },
  track: {
    width: 40,
    height: 24,
    borderRadius: 12,
    padding: 3,
    backgroundColor: colors.controlEdge,
    alignItems: 'flex-start',
  },
  trackOn: { backgroundColor: colors.primaryOnSurface, alignItems: 'flex-end' },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: colors.surfaceRaised },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  button: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainButton: { backgroundColor: colors.primary },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: sp(16), fontWeight: '600', color: colors.primaryOnSurface },
  mainButtonText: { color: colors.onPrimary },
}));
