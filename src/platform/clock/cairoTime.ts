import type { RailwayTime } from './types';

export const railwayTimeZone = 'Africa/Cairo';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** Egypt's standard time, and its summer time as kept again since 2023. */
const STANDARD_OFFSET_MS = 2 * HOUR_MS;
const SUMMER_OFFSET_MS = 3 * HOUR_MS;
const FIRST_SUMMER_TIME_YEAR = 2023;
const FRIDAY = 5;
const THURSDAY = 4;

/** Cairo wall time of an instant, by the zone data of the device where it has them. */
export type CairoWallTime = (epochMs: number) => RailwayTime;

/**
 * A reader of Cairo wall time through `Intl`, or undefined where the device cannot give one: no
 * `Intl` at all (the Hermes VM without its Intl build), or no data for the zone (some phones ship
 * a trimmed ICU and throw a RangeError for it).
 */
export function intlCairoWallTime(
  intl: Partial<Pick<typeof Intl, 'DateTimeFormat'>> | null | undefined = globalThis.Intl,
): CairoWallTime | undefined {
  let formatter: Intl.DateTimeFormat;
  try {
    if (intl == null || typeof intl.DateTimeFormat !== 'function') return undefined;
    formatter = new intl.DateTimeFormat('en-US', {
      timeZone: railwayTimeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    // A formatter that quietly ignored the zone would give the phone's own time: make sure it
    // did not, with an instant whose Cairo time is known under every rule Egypt has had.
    const check = partsOf(formatter, Date.UTC(2024, 0, 15, 12, 0, 0));
    if (check === undefined || check.hour !== 14 || check.day !== 15) return undefined;
  } catch {
    return undefined;
  }
  return (epochMs) => partsOf(formatter, epochMs) ?? cairoWallTimeByRule(epochMs);
}

function partsOf(formatter: Intl.DateTimeFormat, epochMs: number): RailwayTime | undefined {
  if (typeof formatter.formatToParts !== 'function') return undefined;
  const values: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {};
  for (const part of formatter.formatToParts(epochMs)) {
    if (part.type !== 'literal') values[part.type] = Number(part.value);
  }
  const { year, month, day, hour, minute, second } = values;
  if (
    year === undefined ||
    month === undefined ||
    day === undefined ||
    hour === undefined ||
    minute === undefined ||
    second === undefined ||
    [year, month, day, hour, minute, second].some((n) => !Number.isInteger(n))
  ) {
    return undefined;
  }
  // Some engines write midnight as 24 even with the 23-hour cycle asked for.
  return { year, month, day, hour: hour % 24, minute, second };
}

/**
 * Cairo wall time by Egypt's own rules, for devices without zone data: UTC+2, and UTC+3 from the
 * start of the last Friday of April to the end of the last Thursday of October, since 2023.
 */
export function cairoWallTimeByRule(epochMs: number): RailwayTime {
  return wallTimeOf(epochMs + cairoOffsetByRule(epochMs));
}

/** Cairo's offset from UTC at an instant, by the rules above. */
export function cairoOffsetByRule(epochMs: number): number {
  const year = new Date(epochMs + STANDARD_OFFSET_MS).getUTCFullYear();
  if (year < FIRST_SUMMER_TIME_YEAR) return STANDARD_OFFSET_MS;
  // Summer time starts at 00:00 standard time on the last Friday of April, and ends when that
  // clock reaches 24:00 (summer time) on the last Thursday of October.
  const starts = lastWeekdayOf(year, 3, FRIDAY) - STANDARD_OFFSET_MS;
  const ends = lastWeekdayOf(year, 9, THURSDAY) + DAY_MS - SUMMER_OFFSET_MS;
  return epochMs >= starts && epochMs < ends ? SUMMER_OFFSET_MS : STANDARD_OFFSET_MS;
}

/** Midnight (as UTC milliseconds of that wall date) of the last `weekday` of a month (0-based). */
function lastWeekdayOf(year: number, month: number, weekday: number): number {
  const lastDay = Date.UTC(year, month + 1, 0);
  const back = (new Date(lastDay).getUTCDay() - weekday + 7) % 7;
  return lastDay - back * DAY_MS;
}

/** The wall time whose fields are the UTC fields of `shiftedMs` (an instant moved by its offset). */
export function wallTimeOf(shiftedMs: number): RailwayTime {
  const date = new Date(shiftedMs);
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
    second: date.getUTCSeconds(),
  };
}

/** Minutes since the railway's midnight. */
export function minuteOfDay(time: RailwayTime): number {
  return time.hour * 60 + time.minute;
}

/**
 * The instant of a Cairo wall time: `minutes` after the railway's midnight that starts `date`
 * ('YYYY-MM-DD'; minutes past 1440 fall on the following days). Where summer time begins the
 * clock skips from 00:00 to 01:00, and a time in that hour is read as the standard time it would
 * have been (00:30 is 01:30 summer time); where it ends the hour after 23:00 comes twice, and the
 * first of the two is meant, so that nothing reminded of comes too late.
 */
export function cairoInstantOf(date: string, minutes: number): number {
  const [year, month, day] = date.split('-').map(Number);
  const wallMs = Date.UTC(year, month - 1, day) + minutes * MINUTE_MS;
  const summer = wallMs - SUMMER_OFFSET_MS;
  if (cairoOffsetByRule(summer) === SUMMER_OFFSET_MS) return summer;
  return wallMs - STANDARD_OFFSET_MS;
}

/** The Cairo calendar date ('YYYY-MM-DD') of a railway wall time. */
export function civilDateOf(time: RailwayTime): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${time.year}-${two(time.month)}-${two(time.day)}`;
}
