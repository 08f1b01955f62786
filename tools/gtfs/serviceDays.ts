/**
 * Which services run on a day, from calendar.txt (weekdays within a date range) and
 * calendar_dates.txt (single days added or removed). Days are counted as whole days since
 * 1970-01-01, so no time zone or clock change can move a date.
 */

/** A service's weekly pattern: runs[0] is Monday, runs[6] Sunday. */
export interface WeeklyPattern {
  readonly runs: readonly boolean[];
  readonly start: number;
  readonly end: number;
}

export const WEEKDAY_COLUMNS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;

const COMPACT_DATE = /^(\d{4})(\d{2})(\d{2})$/;
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day number of a GTFS date ("20260304"), or undefined when it is not a real date. */
export function parseCompactDate(text: string): number | undefined {
  return dayOf(COMPACT_DATE.exec(text));
}

/** The day number of "2026-03-04", or undefined when it is not a real date. */
export function parseIsoDate(text: string): number | undefined {
  return dayOf(ISO_DATE.exec(text));
}

function dayOf(match: RegExpExecArray | null): number | undefined {
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, day);
  const date = new Date(time);
  // Date.UTC rolls 2026-02-30 over into March; a real date reads back the same.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1) return undefined;
  if (date.getUTCDate() !== day) return undefined;
  return time / 86_400_000;
}

export function isoDate(day: number): string {
  return new Date(day * 86_400_000).toISOString().slice(0, 10);
}

/** 0 for Monday to 6 for Sunday (1970-01-01 was a Thursday). */
export function weekdayOf(day: number): number {
  return (((day + 3) % 7) + 7) % 7;
}

export const WEEKDAY_NAMES = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;

/** Whether a service runs on `day`: an exception of that day wins over the weekly pattern. */
export function runsOn(
  pattern: WeeklyPattern | undefined,
  exception: 'added' | 'removed' | undefined,
  day: number,
): boolean {
  if (exception !== undefined) return exception === 'added';
  return (
    pattern !== undefined &&
    day >= pattern.start &&
    day <= pattern.end &&
    pattern.runs[weekdayOf(day)]
  );
}
