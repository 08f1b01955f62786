/*
 * Tests how the reminder list survives storage as text: a round trip through encodeReminders and
 * decodeReminders, texts that yield an empty list, and single entries that are dropped while their
 * neighbour stays. Variants are spread from one valid reminder, so each shows only the member it
 * changes.
 */
import { decodeReminders, encodeReminders } from './ReminderStore';
import type { Reminder } from './Reminder';

const reminder: Reminder = {
  id: '2026-12-21|903:Cairo>Tanta',
  date: '2026-12-21',
  legs: [
    {
      trainNumber: '903',
      trainType: 'Special',
      from: 'Cairo',
      to: 'Tanta',
      departs: 480,
      arrives: 560,
    },
  ],
  leadMinutes: 15,
  arrivalLeadMinutes: null,
};

/**
 * Takes unknown entries, so that malformed ones can be wrapped in a valid version 1 list without
 * type errors.
 */
function listOf(...reminders: unknown[]): string {
  return JSON.stringify({ version: 1, reminders });
}

describe('the stored reminders', () => {
  it('read back what was written, a cancelled one with its reason', () => {
    // Needs its own id: decoding keeps just the first entry of an id, so a shared one would lose
    // this reminder.
    const ended: Reminder = {
      ...reminder,
      id: 'b',
      arrivalLeadMinutes: 10,
      endedBecause: 'timetable-changed',
    };

    expect(decodeReminders(encodeReminders([reminder, ended]))).toEqual([reminder, ended]);
  });

  it.each([
    ['nothing stored', null],
    ['unreadable text', '{"version":1,'],
    ['another version', JSON.stringify({ version: 2, reminders: [reminder] })],
    ['no list', JSON.stringify({ version: 1 })],
  ])('are none for %s', (_case, text) => {
    expect(decodeReminders(text)).toEqual([]);
  });

  // For example, 90 is above the longest lead of 60, and an arrival at 100 comes before the
  // departure at 480.
  it.each([
    ['a lead time outside 5 to 60', { ...reminder, leadMinutes: 90 }],
    ['an arrival lead time that is no number', { ...reminder, arrivalLeadMinutes: '10' }],
    ['a date of another form', { ...reminder, date: '21/12/2026' }],
    ['no trains', { ...reminder, legs: [] }],
    [
      'an arrival before the departure',
      { ...reminder, legs: [{ ...reminder.legs[0], arrives: 100 }] },
    ],
    ['an unknown reason', { ...reminder, endedBecause: 'bored' }],
    ['a repeat', reminder],
  ])('drop an entry with %s and keep the others', (_case, entry) => {
    expect(decodeReminders(listOf(reminder, entry)).map((r) => r.id)).toEqual([reminder.id]);
  });
});
