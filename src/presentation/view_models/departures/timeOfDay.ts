const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
export const MINUTES_PER_DAY = 1440;

/**
 * The minute of the day of a presentation date-time. Those lie on one reference day at UTC
 * midnight, so the time of day is what is left over after whole days, whatever that day is.
 */
export function minuteOfDayOf(dateTime: number): number {
  return Math.floor((((dateTime % DAY_MS) + DAY_MS) % DAY_MS) / MINUTE_MS);
}
