/*
 * Checks the conversions between "YYYY-MM-DD" texts, day numbers and weekdays: fixed dates in both
 * directions, a run of days compared with the built-in Date, texts to refuse, and steps across
 * calendar ends. The functions under test are pure, so the cases share no state.
 */
import { addDays, dateOfDayNumber, dayNumberOf, weekdayOfDayNumber } from './civilDate';

describe('civil dates', () => {
  // Day -1 lies before the epoch and still gets a weekday from 0 to 6: ((-1 + 4) % 7 + 7) % 7 = 3,
  // a Wednesday.
  it.each([
    ['1970-01-01', 0, 4],
    ['1969-12-31', -1, 3],
    ['2000-02-29', 11_016, 2],
    ['2026-12-21', 20_808, 1],
    ['2027-01-01', 20_819, 5],
    ['2028-02-29', 21_243, 2],
    ['2100-03-01', 47_541, 1],
  ])('%s is day %i, weekday %i, and back', (date, day, weekday) => {
    expect(dayNumberOf(date)).toBe(day);
    expect(dateOfDayNumber(day)).toBe(date);
    expect(weekdayOfDayNumber(day)).toBe(weekday);
  });

  it('agrees with the UTC calendar of Date on every day of four centuries', () => {
    const start = Date.UTC(1900, 0, 1);
    for (let day = Math.round(start / 86_400_000); day < 47_482 + 366 * 4; day += 1) {
      const expected = new Date(day * 86_400_000).toISOString().slice(0, 10);
      if (dateOfDayNumber(day) !== expected || dayNumberOf(expected) !== day) {
        throw new Error(`day ${day}: ${dateOfDayNumber(day)} / ${expected}`);
      }
    }
  });

  // Wrong lengths fail first ('2026-1-05' has 9 characters), then the slashes at the hyphen
  // positions; the impossible days pass both and fail on the month or day range.
  it.each([
    ['2027-02-29', 'no 29 February in a common year'],
    ['2100-02-29', 'no 29 February in a century not divisible by 400'],
    ['2027-02-30', 'no 30 February'],
    ['2026-04-31', 'no 31 April'],
    ['2026-13-01', 'no month 13'],
    ['2026-00-10', 'no month 0'],
    ['2026-01-00', 'no day 0'],
    ['2026-1-05', 'a one-digit month'],
    ['26-01-05', 'a two-digit year'],
    ['2026/01/05', 'slashes'],
    ['2026-01-05T00:00', 'a time after the date'],
    [' 2026-01-05', 'a leading space'],
    ['', 'an empty text'],
  ])('refuses %s: %s', (date) => {
    expect(dayNumberOf(date)).toBeUndefined();
  });

  it('steps dates across month, year and leap-day ends', () => {
    expect(addDays('2026-12-31', 1)).toBe('2027-01-01');
    expect(addDays('2028-02-28', 1)).toBe('2028-02-29');
    expect(addDays('2028-03-01', -1)).toBe('2028-02-29');
    expect(addDays('2027-03-01', -1)).toBe('2027-02-28');
    expect(addDays('2026-12-21', 0)).toBe('2026-12-21');
    // Unlike dayNumberOf, which returns undefined, addDays throws for a bad date; the arrow
    // function lets toThrow catch it.
    expect(() => addDays('2027-02-29', 1)).toThrow(TypeError);
  });
});
