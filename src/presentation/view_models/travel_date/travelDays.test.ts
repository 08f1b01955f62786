/*
 * Checks which days travelDaysOf offers for a given today and validity, and how dateOfRailwayTime
 * writes a clock reading. Today is passed in as text, so no fake clock is needed. The table
 * compares the length and both ends of the list, while later cases spell out the days where a gap
 * or a month's end matters.
 */
import { dateOfRailwayTime, travelDaysOf } from './travelDays';

describe('the days a passenger can travel on', () => {
  // Each row gives the two validity bounds, then the expected count, first and last day. Counts
  // include today, so 60 days ahead makes 61 entries and the cap of 400 makes 401.
  it.each<[string, string | null, string | null, number, string, string]>([
    ['a timetable without dates: 60 days ahead', null, null, 61, '2026-12-21', '2027-02-19'],
    ['a timetable until a day', '2026-12-01', '2027-01-10', 21, '2026-12-21', '2027-01-10'],
    ['a start alone', '2026-12-01', null, 61, '2026-12-21', '2027-02-19'],
    [
      'a timetable that ends today: tomorrow still',
      null,
      '2026-12-21',
      2,
      '2026-12-21',
      '2026-12-22',
    ],
    ['a timetable that ended', '2026-01-01', '2026-06-30', 2, '2026-12-21', '2026-12-22'],
    ['a far end: 400 days at most', null, '2099-12-31', 401, '2026-12-21', '2028-01-25'],
  ])('%s', (_case, validFrom, validUntil, count, first, last) => {
    const days = travelDaysOf('2026-12-21', { validFrom, validUntil });

    expect(days).toHaveLength(count);
    expect(days[0]).toBe(first);
    expect(days[days.length - 1]).toBe(last);
  });

  it('goes day by day across the end of a month and a leap day', () => {
    expect(travelDaysOf('2028-02-27', { validFrom: null, validUntil: '2028-03-02' })).toEqual([
      '2028-02-27',
      '2028-02-28',
      '2028-02-29',
      '2028-03-01',
      '2028-03-02',
    ]);
  });

  it('skips the days after tomorrow before a timetable starts', () => {
    // The further days begin at the later of today + 2 and the start day, so the 23rd and 24th
    // drop out while today and tomorrow stay.
    expect(
      travelDaysOf('2026-12-21', { validFrom: '2026-12-25', validUntil: '2026-12-26' }),
    ).toEqual(['2026-12-21', '2026-12-22', '2026-12-25', '2026-12-26']);
  });

  it('offers 60 days ahead without timetable information', () => {
    expect(travelDaysOf('2026-12-31', undefined).slice(0, 3)).toEqual([
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
    ]);
  });

  it('takes the day from the railway clock', () => {
    expect(dateOfRailwayTime({ year: 2027, month: 3, day: 5, hour: 0, minute: 0, second: 0 })).toBe(
      '2027-03-05',
    );
  });
});
