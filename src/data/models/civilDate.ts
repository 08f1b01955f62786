/**
 * Plain calendar dates, "YYYY-MM-DD", with no time of day and no time zone: the days on which
 * trains run. A day number counts days since 1970-01-01 (day 0, a Thursday), so that a date can be
 * compared, stepped and tested against a season with integer arithmetic.
 */

const DAYS_PER_400_YEARS = 146_097;
/** Day number of 0000-03-01 in the proleptic Gregorian calendar, counted from 1970-01-01. */
const MARCH_FIRST_OF_YEAR_0 = -719_468;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** The day number of a real date given by its parts; the parts must already be valid. */
export function dayNumberOfParts(year: number, month: number, day: number): number {
  // Counted from March, so that 29 February is the last day of its year.
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const shiftedMonth = month > 2 ? month - 3 : month + 9;
  const dayOfYear = Math.floor((153 * shiftedMonth + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * DAYS_PER_400_YEARS + dayOfEra + MARCH_FIRST_OF_YEAR_0;
}

function digitAt(text: string, index: number): number {
  const digit = text.charCodeAt(index) - 0x30;
  return digit >= 0 && digit <= 9 ? digit : -1;
}

/**
 * The day number of "YYYY-MM-DD", or undefined when the text is not of that form (four-digit
 * year, two-digit month and day, hyphens) or names a day that does not exist (2027-02-29,
 * 2026-04-31, month 13).
 */
export function dayNumberOf(date: string): number | undefined {
  if (typeof date !== 'string' || date.length !== 10) return undefined;
  if (date.charCodeAt(4) !== 0x2d || date.charCodeAt(7) !== 0x2d) return undefined;
  const y1 = digitAt(date, 0);
  const y2 = digitAt(date, 1);
  const y3 = digitAt(date, 2);
  const y4 = digitAt(date, 3);
  const m1 = digitAt(date, 5);
  const m2 = digitAt(date, 6);
  const d1 = digitAt(date, 8);
  const d2 = digitAt(date, 9);
  if ((y1 | y2 | y3 | y4 | m1 | m2 | d1 | d2) < 0) return undefined;
  const year = y1 * 1000 + y2 * 100 + y3 * 10 + y4;
  const month = m1 * 10 + m2;
  const day = d1 * 10 + d2;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return dayNumberOfParts(year, month, day);
}

/** "YYYY-MM-DD" of a day number (years 0 to 9999). */
export function dateOfDayNumber(dayNumber: number): string {
  const z = dayNumber - MARCH_FIRST_OF_YEAR_0;
  const era = Math.floor(z / DAYS_PER_400_YEARS);
  const dayOfEra = z - era * DAYS_PER_400_YEARS;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36_524) -
      Math.floor(dayOfEra / 146_096)) /
      365,
  );
  const dayOfYear =
    dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const shiftedMonth = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * shiftedMonth + 2) / 5) + 1;
  const month = shiftedMonth < 10 ? shiftedMonth + 3 : shiftedMonth - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

function pad(value: number, width: number): string {
  let text = String(value);
  while (text.length < width) text = `0${text}`;
  return text;
}

/** 0 = Sunday … 6 = Saturday. */
export function weekdayOfDayNumber(dayNumber: number): number {
  // Day 0, 1970-01-01, was a Thursday.
  return (((dayNumber + 4) % 7) + 7) % 7;
}

/** The date `days` days after `date` (before it when negative). A TypeError for a bad date. */
export function addDays(date: string, days: number): string {
  const dayNumber = dayNumberOf(date);
  if (dayNumber === undefined) throw new TypeError(`not a date: ${JSON.stringify(date)}`);
  return dateOfDayNumber(dayNumber + days);
}

/** The date of a wall time's calendar parts, as the railway clock gives them. */
export function dateOfParts(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}
