import { cairoInstantOf } from '@/platform/clock/cairoTime';

export const cairoTimeZoneId = 'Africa/Cairo';

const HOUR_MS = 3_600_000;
const FIRST_SUMMER_TIME_YEAR = 2023;

function wallTextOf(instant: number, offsetMs: number): string {
  const date = new Date(instant + offsetMs);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getUTCFullYear()}${two(date.getUTCMonth() + 1)}${two(date.getUTCDate())}` +
    `T${two(date.getUTCHours())}${two(date.getUTCMinutes())}00`
  );
}

/** The instants Cairo's clock changes in `year`: to summer time, and back. */
function changesOf(year: number): { summer: number; standard: number } {
  // The instant of 01:00 summer time on the day it starts is the instant the clock went on.
  let summer = 0;
  for (let day = 30; day >= 24; day--) {
    const date = `${year}-04-${day}`;
    if (new Date(Date.UTC(year, 3, day)).getUTCDay() === 5) {
      summer = cairoInstantOf(date, 60);
      break;
    }
  }
  // Back at the end of the last Thursday of October: 24:00 summer time, 23:00 standard.
  let standard = 0;
  for (let day = 31; day >= 25; day--) {
    if (new Date(Date.UTC(year, 9, day)).getUTCDay() === 4) {
      standard = Date.UTC(year, 9, day) + 24 * HOUR_MS - 3 * HOUR_MS;
      break;
    }
  }
  return { summer, standard };
}

/**
 * Cairo's time zone as an iCalendar VTIMEZONE, from Egypt's own rules (the same the railway
 * clock keeps), for the years `fromYear` to `untilYear`: standard time UTC+2, and summer time
 * UTC+3 since 2023 from the last Friday of April to the end of the last Thursday of October.
 * Each change is written as an observance of its own, so a calendar needs no rule of ours.
 */
export function cairoVTimezone(fromYear: number, untilYear: number): string {
  const lines = [
    'BEGIN:VTIMEZONE',
    `TZID:${cairoTimeZoneId}`,
    'BEGIN:STANDARD',
    'DTSTART:19700101T000000',
    'TZOFFSETFROM:+0200',
    'TZOFFSETTO:+0200',
    'TZNAME:EET',
    'END:STANDARD',
  ];
  for (let year = Math.max(fromYear - 1, FIRST_SUMMER_TIME_YEAR); year <= untilYear + 1; year++) {
    const { summer, standard } = changesOf(year);
    lines.push(
      'BEGIN:DAYLIGHT',
      // The onset is written in the clock time that held before it.
      `DTSTART:${wallTextOf(summer, 2 * HOUR_MS)}`,
      'TZOFFSETFROM:+0200',
      'TZOFFSETTO:+0300',
      'TZNAME:EEST',
      'END:DAYLIGHT',
      'BEGIN:STANDARD',
      `DTSTART:${wallTextOf(standard, 3 * HOUR_MS)}`,
      'TZOFFSETFROM:+0300',
      'TZOFFSETTO:+0200',
      'TZNAME:EET',
      'END:STANDARD',
    );
  }
  lines.push('END:VTIMEZONE');
  return lines.join('\r\n');
}
