/** One train of a reminded trip, between the stations where the passenger boards and leaves it. */
export interface ReminderLeg {
  readonly trainNumber: string;
  readonly trainType: string;
  readonly from: string;
  readonly to: string;
  /** Minutes after the railway's midnight starting the reminder's date; past 1440 the next day. */
  readonly departs: number;
  readonly arrives: number;
}

/** Why a reminder was taken off before its time. */
export type ReminderEndReason = 'timetable-changed';

/**
 * A reminder the passenger set for one trip on one day: one train, or the trains of a journey.
 * The alerts it gives follow from it (see reminderAlerts).
 */
export interface Reminder {
  /** Unique for the trip and day; the same trip on the same day is one reminder. */
  readonly id: string;
  /** The Cairo calendar date ('YYYY-MM-DD') the first train leaves the passenger's station. */
  readonly date: string;
  readonly legs: readonly ReminderLeg[];
  /** Minutes before the first train leaves: 5 to 60. */
  readonly leadMinutes: number;
  /** Minutes before each change and the arrival; null when the passenger wants no such alert. */
  readonly arrivalLeadMinutes: number | null;
  /** Set when the reminder was cancelled for the passenger, who is shown why. */
  readonly endedBecause?: ReminderEndReason;
}

export const shortestLeadMinutes = 5;
export const longestLeadMinutes = 60;
export const defaultLeadMinutes = 15;

/** The id of the reminder of these trains on this day. */
export function reminderIdOf(date: string, legs: readonly ReminderLeg[]): string {
  return [date, ...legs.map((leg) => `${leg.trainNumber}:${leg.from}>${leg.to}`)].join('|');
}
