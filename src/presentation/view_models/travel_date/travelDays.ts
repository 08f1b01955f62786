import { addDays, dateOfParts, dayNumberOf } from '@/data/models/civilDate';
import type { RailwayTime } from '@/platform/clock/types';

/** How far ahead the chooser goes when the timetable does not say until when it is valid. */
export const DAYS_AHEAD_WITHOUT_END = 60;
/** The chooser's far end whatever the timetable says: a feed is imported for at most this long. */
export const MOST_DAYS_AHEAD = 400;

/** The days a timetable is valid, "YYYY-MM-DD" both included; null where it does not say. */
export interface Validity {
  readonly validFrom: string | null;
  readonly validUntil: string | null;
}

/** The railway's calendar day of a wall time, "YYYY-MM-DD". */
export function dateOfRailwayTime(time: RailwayTime): string {
  return dateOfParts(time.year, time.month, time.day);
}

/**
 * The days a passenger can travel on, in order: today and tomorrow always, then every further
 * day on which the timetable is valid, up to its last day (or 60 days ahead when it has none, 400
 * at most). Days after tomorrow but before the timetable starts are not offered.
 */
export function travelDaysOf(today: string, validity: Validity | undefined): string[] {
  const todayNumber = dayNumberOf(today);
  if (todayNumber === undefined) throw new TypeError(`not a date: ${JSON.stringify(today)}`);
  const from = dayOfBound(validity?.validFrom);
  const until = dayOfBound(validity?.validUntil);
  const last = Math.min(
    until ?? todayNumber + DAYS_AHEAD_WITHOUT_END,
    todayNumber + MOST_DAYS_AHEAD,
  );
  const days = [today, addDays(today, 1)];
  for (let day = Math.max(todayNumber + 2, from ?? -Infinity); day <= last; day++) {
    days.push(addDays(today, day - todayNumber));
  }
  return days;
}

function dayOfBound(date: string | null | undefined): number | undefined {
  return date == null ? undefined : dayNumberOf(date);
}
