import { dayNumberOf } from '@/data/models/civilDate';
import { WEEKDAY_NAMES, type RunningDays } from '@/data/models/RunningDays';
import type { Translate } from '@/platform/localization/types';
import {
  dayMonthText,
  listText,
  partsOfDate,
  weekdayText,
  weekOrder,
} from '@/presentation/views/common/dates/dateText';
import { fillIn } from '@/presentation/views/common/fillIn';

const ALL_WEEKDAYS = 0x7f;
/** More single dates than this are summed up as "and N more". */
const MOST_DATES_SHOWN = 5;

/**
 * When a train runs, in words of the current language: "Daily", "Except Fridays", "Fridays only",
 * "Saturday to Thursday", "1 June – 30 September", single dates added and removed, each part
 * made from the data and joined in one line. `currentYear` is left out of dates in that year.
 */
export function runningDaysText(days: RunningDays, t: Translate, currentYear?: number): string {
  if (days.isEveryDay) return t('runs daily');
  const parts: string[] = [];
  const hasSeason = days.from !== undefined || days.until !== undefined;
  const weekdays = weekdaysText(days.weekdays, t);
  if (weekdays !== undefined) parts.push(weekdays);
  if (hasSeason) parts.push(seasonText(days.from, days.until, t, currentYear));
  if (parts.length === 0) parts.push(t('runs daily'));
  if (days.add.length > 0) {
    parts.push(fillIn(t('runs also on dates'), { dates: datesText(days.add, t, currentYear) }));
  }
  if (days.remove.length > 0) {
    parts.push(fillIn(t('runs not on dates'), { dates: datesText(days.remove, t, currentYear) }));
  }
  return parts.join(t('running days separator'));
}

/**
 * The weekday pattern, or undefined for all seven days. One day missing reads "Except Fridays",
 * a run of three to five days "Sunday to Thursday", one day "Fridays only", other sets as a list;
 * a set of four or five days that is no run is told by the days it leaves out.
 */
function weekdaysText(weekdays: number, t: Translate): string | undefined {
  if ((weekdays & ALL_WEEKDAYS) === ALL_WEEKDAYS) return undefined;
  const running = weekOrder.filter((day) => (weekdays >> day) & 1);
  const missing = weekOrder.filter((day) => !((weekdays >> day) & 1));
  if (missing.length === 1) return exceptText(missing, t);
  if (running.length === 1) return fillIn(t('weekdays only'), { weekdays: pluralList(running, t) });
  const run = runOf(weekdays);
  if (run !== undefined && running.length >= 3) {
    return fillIn(t('weekday to weekday'), {
      first: weekdayText(run.first, t),
      last: weekdayText(run.last, t),
    });
  }
  if (running.length >= 4) return exceptText(missing, t);
  return pluralList(running, t);
}

function exceptText(missing: readonly number[], t: Translate): string {
  return fillIn(t('except weekdays'), {
    weekdays: pluralList(missing, t),
    weekday: listText(
      missing.map((day) => weekdayText(day, t)),
      t,
    ),
  });
}

/** "Fridays and Saturdays" / "أيام الجمعة والسبت". */
function pluralList(days: readonly number[], t: Translate): string {
  return fillIn(t('weekday list'), {
    list: listText(
      days.map((day) => t(`weekday in list ${WEEKDAY_NAMES[day]}`)),
      t,
    ),
  });
}

/**
 * The first and last day of the one unbroken run (going round the week) that the set makes, or
 * undefined when the days fall apart in several runs.
 */
function runOf(weekdays: number): { first: number; last: number } | undefined {
  // The run starts at a running day whose day before does not run; a single such day, or none.
  const starts = [0, 1, 2, 3, 4, 5, 6].filter(
    (day) => (weekdays >> day) & 1 && !((weekdays >> ((day + 6) % 7)) & 1),
  );
  if (starts.length !== 1) return undefined;
  let last = starts[0];
  while ((weekdays >> ((last + 1) % 7)) & 1) last = (last + 1) % 7;
  return { first: starts[0], last };
}

function seasonText(
  from: string | undefined,
  until: string | undefined,
  t: Translate,
  currentYear: number | undefined,
): string {
  if (from !== undefined && until !== undefined) {
    const fromYear = partsOfDate(from).year;
    const untilYear = partsOfDate(until).year;
    // One year is said once, at the end; two years each at their date.
    const sameYear = fromYear === untilYear;
    return fillIn(t('season from until'), {
      from: dayMonthText(from, t, sameYear ? fromYear : undefined),
      until: dayMonthText(until, t, sameYear && untilYear === currentYear ? untilYear : undefined),
    });
  }
  if (from !== undefined) {
    return fillIn(t('season from'), { from: dayMonthText(from, t, currentYear) });
  }
  return fillIn(t('season until'), { until: dayMonthText(until as string, t, currentYear) });
}

function datesText(
  dates: readonly string[],
  t: Translate,
  currentYear: number | undefined,
): string {
  const known = dates.filter((date) => dayNumberOf(date) !== undefined);
  const shown = known.slice(0, MOST_DATES_SHOWN).map((date) => dayMonthText(date, t, currentYear));
  if (known.length > MOST_DATES_SHOWN) {
    shown.push(t('more dates', { count: known.length - MOST_DATES_SHOWN }));
  }
  return listText(shown, t);
}
