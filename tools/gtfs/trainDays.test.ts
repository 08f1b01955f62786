/*
 * Checks that a list of running dates survives being folded into weekdays, a season and
 * exceptions. Fixed examples pin the exact JSON, and generated lists compare the result with the
 * input day by day. The helpers build day lists in ascending order, which runningDaysOf relies on.
 */
import { dayNumberOf } from '../../src/data/models/civilDate';
import { runningDaysOf, shareADay, unionOfDays } from './trainDays';

const day = (date: string) => dayNumberOf(date)!;
/** The day numbers from `from` to `until` whose weekday (0 = Sunday) passes `keep`. */
function daysBetween(from: string, until: string, keep: (weekday: number) => boolean = () => true) {
  const days: number[] = [];
  // Day 0, 1 January 1970, was a Thursday, and (0 + 4) % 7 gives 4, Thursday when Sunday is 0.
  // Both ends of the range are included.
  for (let d = day(from); d <= day(until); d++) if (keep((d + 4) % 7)) days.push(d);
  return days;
}
const without = (days: number[], ...dates: string[]) =>
  days.filter((d) => !dates.map(day).includes(d));
/**
 * Sorted again because runningDaysOf takes the season from the first and last entries; a date left
 * at the end would cut the season short.
 */
const withDates = (days: number[], ...dates: string[]) =>
  [...days, ...dates.map(day)].sort((a, b) => a - b);

describe('runningDaysOf', () => {
  // Each row gives a name, the days and the JSON expected. In the Friday row all 4 Fridays run but
  // only 1 of the season's 3 Mondays, so Monday is no weekday of the train and the 16th is added.
  // The season shrinks to days that run: the Tuesday row searches from 30 December but starts on 4
  // January.
  it.each<[string, number[], Record<string, unknown>]>([
    [
      'every day of the period: a season alone',
      daysBetween('2026-03-01', '2026-03-31'),
      { from: '2026-03-01', until: '2026-03-31' },
    ],
    [
      'every day but Friday, with a holiday removed',
      without(
        daysBetween('2026-03-01', '2026-03-28', (w) => w !== 5),
        '2026-03-19',
      ),
      {
        weekdays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Sat'],
        from: '2026-03-01',
        until: '2026-03-28',
        remove: ['2026-03-19'],
      },
    ],
    [
      'Fridays, and one Monday added',
      withDates(
        daysBetween('2026-03-06', '2026-03-27', (w) => w === 5),
        '2026-03-16',
      ),
      { weekdays: ['Fri'], from: '2026-03-06', until: '2026-03-27', add: ['2026-03-16'] },
    ],
    [
      'one day',
      [day('2026-03-04')],
      { weekdays: ['Wed'], from: '2026-03-04', until: '2026-03-04' },
    ],
    [
      'across the new year and 29 February',
      daysBetween('2027-12-30', '2028-03-01', (w) => w === 2),
      { weekdays: ['Tue'], from: '2028-01-04', until: '2028-02-29' },
    ],
    [
      'three dates a fortnight apart, no weekday with a majority',
      [day('2026-03-02'), day('2026-03-16'), day('2026-03-30')],
      {
        weekdays: ['Mon'],
        from: '2026-03-02',
        until: '2026-03-30',
        remove: ['2026-03-09', '2026-03-23'],
      },
    ],
  ])('writes %s', (_, days, json) => {
    expect(runningDaysOf(days).toJson()).toEqual(json);
  });

  it('runs on exactly the days given, whatever they are', () => {
    let seed = 7;
    // A fixed seed gives the same 200 lists on every run, so a failure can be repeated. Each call
    // stores the next state and returns it scaled to at least 0 and below 1.
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (let round = 0; round < 200; round++) {
      const start = day('2026-01-01') + Math.floor(random() * 400);
      const length = 1 + Math.floor(random() * 120);
      const density = random();
      // The first day is put in without a draw, so the list is never empty, and the loop adds
      // later days in rising order, without duplicates.
      const days = [start];
      for (let d = start + 1; d < start + length; d++) if (random() < density) days.push(d);

      const running = runningDaysOf(days);

      // Going three days past each end also checks that nothing runs outside the season. Pairing
      // the result with d makes a failure show which day was wrong.
      for (let d = start - 3; d < start + length + 3; d++) {
        expect([d, running.runsOnDay(d)]).toEqual([d, days.includes(d)]);
      }
    }
  });

  it('refuses no days at all', () => {
    expect(() => runningDaysOf([])).toThrow(RangeError);
  });
});

describe('day lists', () => {
  it.each([
    [[1, 3, 5], [2, 4], false, [1, 2, 3, 4, 5]],
    [[1, 3, 5], [5, 9], true, [1, 3, 5, 9]],
    [[], [2], false, [2]],
  ])('%j and %j share a day: %p; together %j', (a, b, shared, union) => {
    expect(shareADay(a, b)).toBe(shared);
    expect(unionOfDays(a, b)).toEqual(union);
  });
});
