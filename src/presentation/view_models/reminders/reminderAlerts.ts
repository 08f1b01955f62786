import type { Reminder } from '@/data/reminders/Reminder';
import { cairoInstantOf } from '@/platform/clock/cairoTime';

const MINUTE_MS = 60_000;

export type ReminderAlertKind = 'departure' | 'change' | 'arrival';

/** One notification a reminder gives. */
export interface ReminderAlert {
  /** The reminder's id and the alert's place in it: unique among all alerts. */
  readonly id: string;
  readonly kind: ReminderAlertKind;
  /** The leg whose departure (for `departure`) or arrival (the others) the alert is about. */
  readonly legIndex: number;
  /** When to show it, in milliseconds since the epoch. */
  readonly at: number;
  /** When the departure or arrival itself is, in milliseconds since the epoch. */
  readonly eventAt: number;
}

/**
 * Every alert of a reminder, in time order: before the first train leaves, then (when wanted)
 * before arriving at each change and at the destination. Times are the timetable's Cairo wall
 * times on the reminder's date, so the summer-time changes and midnight fall where they do on
 * the station's clock.
 */
export function alertsOf(reminder: Reminder): ReminderAlert[] {
  const { id, date, legs, leadMinutes, arrivalLeadMinutes } = reminder;
  const departsAt = cairoInstantOf(date, legs[0].departs);
  const alerts: ReminderAlert[] = [
    {
      id: `${id}#departure`,
      kind: 'departure',
      legIndex: 0,
      at: departsAt - leadMinutes * MINUTE_MS,
      eventAt: departsAt,
    },
  ];
  if (arrivalLeadMinutes !== null) {
    legs.forEach((leg, index) => {
      const isLast = index === legs.length - 1;
      const arrivesAt = cairoInstantOf(date, leg.arrives);
      alerts.push({
        id: `${id}#${isLast ? 'arrival' : `change-${index + 1}`}`,
        kind: isLast ? 'arrival' : 'change',
        legIndex: index,
        at: arrivesAt - arrivalLeadMinutes * MINUTE_MS,
        eventAt: arrivesAt,
      });
    });
  }
  return alerts;
}

/** Every id an alert of this reminder may have had, whichever were wanted. */
export function possibleAlertIdsOf(reminder: Reminder): string[] {
  return [
    `${reminder.id}#departure`,
    `${reminder.id}#arrival`,
    ...reminder.legs.slice(1).map((_leg, index) => `${reminder.id}#change-${index + 1}`),
  ];
}

/** When the trip is over: the last train's arrival. */
export function endOf(reminder: Reminder): number {
  return cairoInstantOf(reminder.date, reminder.legs[reminder.legs.length - 1].arrives);
}
