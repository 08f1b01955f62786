/*
 * Checks how dates are parsed and how a service's days are decided. Date text goes through the
 * parsers to a day number, then either back to text for comparison or on to runsOn.
 */
import { isoDate, parseCompactDate, parseIsoDate, runsOn } from './serviceDays';

const day = (iso: string) => parseIsoDate(iso)!;

describe('dates', () => {
  it.each([
    ['20260304', '2026-03-04'],
    ['20240229', '2024-02-29'],
    ['20260229', undefined],
    ['2026034', undefined],
    ['2026-03-04', undefined],
  ])('reads %s', (text, expected) => {
    const parsed = parseCompactDate(text);
    // An impossible date has to stay undefined here, because isoDate on a missing number would
    // throw a RangeError from toISOString instead of giving a value to compare.
    expect(parsed === undefined ? undefined : isoDate(parsed)).toBe(expected);
  });
});

describe('runsOn', () => {
  // 2 March 2026 is a Monday and 29 March a Sunday. The 30th is a Monday again, so only the end of
  // the range can rule it out.
  const weekdays = {
    runs: [true, true, true, true, true, false, false],
    start: day('2026-03-02'),
    end: day('2026-03-29'),
  };

  it.each<[string, Parameters<typeof runsOn>[1], string, boolean]>([
    ['a weekday in the range', undefined, '2026-03-04', true],
    ['a Saturday', undefined, '2026-03-07', false],
    ['a day after the range', undefined, '2026-03-30', false],
    ['a Saturday added', 'added', '2026-03-07', true],
    ['a weekday removed', 'removed', '2026-03-04', false],
  ])('%s', (_, exception, date, expected) => {
    expect(runsOn(weekdays, exception, day(date))).toBe(expected);
  });

  it('runs a service known only from its added days on those days alone', () => {
    expect([
      runsOn(undefined, 'added', day('2026-03-04')),
      runsOn(undefined, undefined, day('2026-03-05')),
    ]).toEqual([true, false]);
  });
});
