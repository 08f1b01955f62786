/*
 * Checks when the alerts of a reminder fall, in what order and under which ids, and when its trip
 * ends. Small builders turn clock texts into legs and reminders, and the results are compared as
 * UTC text. The table sends a single leg through winter, summer, midnight and both clock changes;
 * the later tests cover a reminder without an arrival lead and a journey with two changes.
 */
import type { Reminder, ReminderLeg } from '@/data/reminders/Reminder';

import { alertsOf, endOf } from './reminderAlerts';

/**
 * Times are written "HH:mm", with "+1" at the end for the day after the reminder's date. They
 * become minutes after that date's midnight, so "05:00+1" is 1440 + 300 = 1740.
 */
function leg(trainNumber: string, from: string, to: string, departs: string, arrives: string) {
  const minutes = (text: string) => {
    const [day, time] = text.includes('+') ? [1, text.slice(0, -2)] : [0, text];
    const [hours, mins] = time.split(':').map(Number);
    return day * 1440 + hours * 60 + mins;
  };
  return {
    trainNumber,
    trainType: 'Special',
    from,
    to,
    departs: minutes(departs),
    arrives: minutes(arrives),
  } satisfies ReminderLeg;
}

/**
 * The fixed id makes every expected alert id start with "r#"; the null default means no arrival
 * alert.
 */
function reminder(
  date: string,
  legs: ReminderLeg[],
  leadMinutes = 15,
  arrivalLeadMinutes: number | null = null,
): Reminder {
  return { id: 'r', date, legs, leadMinutes, arrivalLeadMinutes };
}

/**
 * Cut to the minute, as in "2026-12-21T05:45", so the expected values read as UTC whatever the
 * zone of the machine.
 */
const iso = (ms: number) => new Date(ms).toISOString().slice(0, 16);

describe('the alerts of a reminder', () => {
  // Across the start of summer time, 22:00 is still UTC+2 (20:00 UTC, alert 19:45) but 06:00 is
  // already UTC+3 (03:00 UTC, alert 02:45). Adding eight hours to the departure instant would be
  // an hour late.
  it.each([
    // [what, date, departs, arrives, lead, arrival lead, departure alert (UTC), arrival alert (UTC)]
    [
      'a winter morning (UTC+2)',
      '2026-12-21',
      '08:00',
      '10:45',
      15,
      10,
      '2026-12-21T05:45',
      '2026-12-21T08:35',
    ],
    [
      'a summer morning (UTC+3)',
      '2026-07-10',
      '08:00',
      '10:45',
      15,
      10,
      '2026-07-10T04:45',
      '2026-07-10T07:35',
    ],
    [
      'a departure just after midnight: the alert is the evening before',
      '2026-12-21',
      '00:05',
      '02:00',
      15,
      5,
      '2026-12-20T21:50',
      '2026-12-20T23:55',
    ],
    [
      'an arrival the next morning',
      '2026-12-21',
      '22:00',
      '05:00+1',
      20,
      30,
      '2026-12-21T19:40',
      '2026-12-22T02:30',
    ],
    // Summer time starts at 00:00 on the last Friday of April 2026 (24 April): the night is an hour shorter.
    [
      'a night train across the start of summer time',
      '2026-04-23',
      '22:00',
      '06:00+1',
      15,
      15,
      '2026-04-23T19:45',
      '2026-04-24T02:45',
    ],
    // Summer time ends at 24:00 on the last Thursday of October 2026 (29 October): the hour after 23:00 comes twice.
    [
      'a night train across the end of summer time',
      '2026-10-29',
      '22:00',
      '06:00+1',
      15,
      15,
      '2026-10-29T18:45',
      '2026-10-30T03:45',
    ],
    [
      'a train at 23:30 on the night summer time ends: the first 23:30',
      '2026-10-29',
      '23:30',
      '23:50',
      5,
      5,
      '2026-10-29T20:25',
      '2026-10-29T20:45',
    ],
  ])('%s', (_case, date, departs, arrives, lead, arrivalLead, departureAlert, arrivalAlert) => {
    const alerts = alertsOf(
      reminder(date, [leg('903', 'Cairo', 'Aswan', departs, arrives)], lead, arrivalLead),
    );

    // Comparing the whole list also proves the order and that a single leg gives no change alert.
    expect(alerts.map((alert) => [alert.kind, iso(alert.at)])).toEqual([
      ['departure', departureAlert],
      ['arrival', arrivalAlert],
    ]);
  });

  it('gives only the departure alert when no arrival alert is wanted', () => {
    const alerts = alertsOf(
      reminder('2026-12-21', [leg('903', 'Cairo', 'Tanta', '08:00', '09:20')]),
    );

    expect(alerts.map((alert) => alert.kind)).toEqual(['departure']);
  });

  it("gives a journey's departure, one alert before each change and one before the arrival", () => {
    // The lead of 20 applies to the first departure only; the 10 applies to both changes and the
    // arrival.
    const journey = reminder(
      '2026-12-21',
      [
        leg('903', 'Cairo', 'Tanta', '08:00', '09:20'),
        leg('88', 'Tanta', 'Mansoura', '09:40', '10:30'),
        leg('1', 'Mansoura', 'Damietta', '23:50', '00:40+1'),
      ],
      20,
      10,
    );

    const alerts = alertsOf(journey);

    // A change alert carries the index of the leg that arrives there, not the one boarded next:
    // change-1 is leg 0, in at 09:20 Cairo (07:20 UTC), shown at 07:10.
    expect(
      alerts.map((alert) => [alert.id, alert.legIndex, iso(alert.at), iso(alert.eventAt)]),
    ).toEqual([
      ['r#departure', 0, '2026-12-21T05:40', '2026-12-21T06:00'],
      ['r#change-1', 0, '2026-12-21T07:10', '2026-12-21T07:20'],
      ['r#change-2', 1, '2026-12-21T08:20', '2026-12-21T08:30'],
      ['r#arrival', 2, '2026-12-21T22:30', '2026-12-21T22:40'],
    ]);
    // The trip ends at the last arrival itself, not at its alert ten minutes earlier.
    expect(iso(endOf(journey))).toBe('2026-12-21T22:40');
  });
});
