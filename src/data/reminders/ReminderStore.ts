/*
 * Keeps the passenger's reminders as one versioned JSON text under a single preference key.
 * Loading parses the text, checks its envelope, then rebuilds each entry from validated members,
 * so callers receive plain Reminder objects whatever was stored. Saving encodes the whole list
 * again. No list is cached here: each load or save obtains the preference store and goes through
 * it.
 */
import { debugLog } from '@/platform/debugLog/debugLog';
import type { ObtainPreferences } from '@/platform/preferences/types';

import {
  longestLeadMinutes,
  shortestLeadMinutes,
  type Reminder,
  type ReminderLeg,
} from './Reminder';

/** Preference key of the stored reminders. */
export const remindersKey = 'reminders';
/** The form written today; a list of any other version is dropped, never guessed at. */
export const reminderListVersion = 1;

/**
 * Reads the stored reminders. An unreadable value or one of another version drops the list, a
 * malformed entry drops that entry, each with a line in the debug log. Nothing here throws.
 */
export function decodeReminders(text: string | null): Reminder[] {
  // Nothing stored yet is a normal state, so it gives an empty list without a log line.
  if (text === null) return [];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    debugLog(`${remindersKey} dropped: unreadable (${String(error)})`);
    return [];
  }
  // isRecord has to come first: JSON.parse may return null, and reading `version` from it would
  // throw. The version is compared strictly, so a text "1" is refused too.
  if (!isRecord(json) || json.version !== reminderListVersion || !Array.isArray(json.reminders)) {
    debugLog(`${remindersKey} dropped: not a version ${reminderListVersion} list`);
    return [];
  }
  const reminders: Reminder[] = [];
  // `index` is the position in the stored list, not among the kept reminders, so a log line points
  // at the entry as written.
  json.reminders.forEach((entry: unknown, index: number) => {
    const reminder = reminderOf(entry);
    if (reminder === undefined) {
      debugLog(`${remindersKey}: reminder ${index} dropped: malformed`);
    } else if (reminders.some((other) => other.id === reminder.id)) {
      // The first entry of an id wins; a later one is dropped even if its other members differ.
      debugLog(`${remindersKey}: reminder ${index} dropped: a repeat`);
    } else {
      reminders.push(reminder);
    }
  });
  return reminders;
}

export function encodeReminders(reminders: readonly Reminder[]): string {
  return JSON.stringify({ version: reminderListVersion, reminders });
}

/** The reminders in the preference store. */
export class ReminderStore {
  constructor(private readonly obtainPreferences: ObtainPreferences) {}

  async load(): Promise<Reminder[]> {
    const store = await this.obtainPreferences();
    return decodeReminders(await store.getString(remindersKey));
  }

  /**
   * Replaces the whole stored list, so a caller adding one reminder must pass the existing ones as
   * well.
   */
  async save(reminders: readonly Reminder[]): Promise<void> {
    const store = await this.obtainPreferences();
    await store.setString(remindersKey, encodeReminders(reminders));
  }
}

/**
 * Returns a fresh object holding only the known members, or undefined as soon as one check fails.
 * One bad leg refuses the whole reminder, since a trip with a train left out would be a different
 * trip.
 */
function reminderOf(entry: unknown): Reminder | undefined {
  if (!isRecord(entry)) return undefined;
  const { id, date, legs, leadMinutes, arrivalLeadMinutes, endedBecause } = entry;
  if (typeof id !== 'string' || typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date)) {
    return undefined;
  }
  // null is a valid choice for the arrival alert, but a missing member is not: undefined goes on
  // to isLead and fails there.
  if (!isLead(leadMinutes) || (arrivalLeadMinutes !== null && !isLead(arrivalLeadMinutes))) {
    return undefined;
  }
  if (endedBecause !== undefined && endedBecause !== 'timetable-changed') return undefined;
  if (!Array.isArray(legs) || legs.length === 0) return undefined;
  const read: ReminderLeg[] = [];
  for (const leg of legs) {
    if (!isLeg(leg)) return undefined;
    const { trainNumber, trainType, from, to, departs, arrives } = leg;
    read.push({ trainNumber, trainType, from, to, departs, arrives });
  }
  // `endedBecause` is spread in only when set, so an active reminder has no such key at all.
  return {
    id,
    date,
    legs: read,
    leadMinutes,
    arrivalLeadMinutes,
    ...(endedBecause !== undefined ? { endedBecause } : {}),
  };
}

/**
 * Number.isInteger is false for texts, fractions and NaN, so '10' and 7.5 fail before the range
 * check; 5 and 60 themselves pass.
 */
function isLead(value: unknown): value is number {
  return (
    Number.isInteger(value) &&
    (value as number) >= shortestLeadMinutes &&
    (value as number) <= longestLeadMinutes
  );
}

/**
 * Minutes have no upper bound, because a train after midnight counts on: 1500 is 01:00 the next
 * day. Arrival may equal departure but not precede it.
 */
function isLeg(value: unknown): value is ReminderLeg {
  if (!isRecord(value)) return false;
  const { trainNumber, trainType, from, to, departs, arrives } = value;
  return (
    typeof trainNumber === 'string' &&
    typeof trainType === 'string' &&
    typeof from === 'string' &&
    typeof to === 'string' &&
    Number.isInteger(departs) &&
    Number.isInteger(arrives) &&
    (departs as number) >= 0 &&
    (arrives as number) >= (departs as number)
  );
}

/**
 * typeof gives 'object' for null and for arrays as well, hence the two extra checks.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
