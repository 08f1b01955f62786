/*
 * Writes the title and body of the notification for one alert. The alert's leg supplies the train,
 * stations and times, which are filled into translated templates chosen by the alert's kind. Time
 * formatters are shared by all calls and kept per language code, so each is built once.
 */
import type { Reminder } from '@/data/reminders/Reminder';
import type { Translate } from '@/platform/localization/types';
import { fillIn } from '@/presentation/views/common/fillIn';

import type { ReminderAlert } from './reminderAlerts';

/**
 * Null records that building a formatter failed, so it is not tried again; a missing entry means
 * not tried yet.
 */
const formatters = new Map<string, Intl.DateTimeFormat | null>();

/**
 * A timetable time (minutes after a midnight, any day) as the app writes times: 12-hour, in the
 * language's words, with Latin digits; as "HH:mm" where the device cannot format times.
 */
export function formatTimetableTime(minutes: number, languageCode: string): string {
  // The second remainder brings negative minutes into the day too: -10 becomes 1430 (23:50), and
  // 1480 becomes 40 (00:40).
  const ofDay = ((minutes % 1440) + 1440) % 1440;
  let formatter = formatters.get(languageCode);
  if (formatter === undefined) {
    try {
      // The zone must be UTC because the minutes are passed below as milliseconds after the
      // epoch's midnight; the device's own zone would shift the time shown.
      formatter = new Intl.DateTimeFormat(languageCode, {
        hour: 'numeric',
        minute: '2-digit',
        hour12: true,
        timeZone: 'UTC',
        numberingSystem: 'latn',
      });
    } catch {
      formatter = null;
    }
    formatters.set(languageCode, formatter);
  }
  if (formatter === null) {
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(Math.floor(ofDay / 60))}:${two(ofDay % 60)}`;
  }
  return formatter.format(ofDay * 60_000);
}

export interface NotificationText {
  readonly title: string;
  readonly body: string;
}

/** What an alert says, in the language of `t`: the train, the station and the time. */
export function notificationTextOf(
  reminder: Reminder,
  alert: ReminderAlert,
  t: Translate,
  languageCode: string,
): NotificationText {
  const leg = reminder.legs[alert.legIndex];
  const time = (minutes: number) => formatTimetableTime(minutes, languageCode);
  // Changes and the arrival share one lead. It is not null for the alerts alertsOf makes of these
  // kinds, so the 0 below only stands in for other callers.
  const lead = alert.kind === 'departure' ? reminder.leadMinutes : reminder.arrivalLeadMinutes;
  const values = {
    number: leg.trainNumber,
    from: t(leg.from),
    to: t(leg.to),
    departure: time(leg.departs),
    arrival: time(leg.arrives),
    minutes: lead ?? 0,
  };
  switch (alert.kind) {
    case 'departure':
      return {
        title: fillIn(t('reminder departure title'), values),
        body: fillIn(t('reminder departure body'), values),
      };
    case 'change': {
      // The leg after this one exists because alertsOf gives the kind "change" only to legs before
      // the last.
      const next = reminder.legs[alert.legIndex + 1];
      const change = { ...values, next: next.trainNumber, nextDeparture: time(next.departs) };
      return {
        title: fillIn(t('reminder change title'), change),
        body: fillIn(t('reminder change body'), change),
      };
    }
    case 'arrival':
      return {
        title: fillIn(t('reminder arrival title'), values),
        body: fillIn(t('reminder arrival body'), values),
      };
  }
}
