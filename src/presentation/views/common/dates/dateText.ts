import { addDays, dayNumberOf, weekdayOfDayNumber } from '@/data/models/civilDate';
import { WEEKDAY_NAMES } from '@/data/models/RunningDays';
import type { Translate } from '@/platform/localization/types';
import { fillIn } from '@/presentation/views/common/fillIn';

/** The railway's week, as timetables in Egypt count it: Saturday first. */
export const weekOrder = [6, 0, 1, 2, 3, 4, 5] as const;

interface DateParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly weekday: number;
}

/** The parts of a "YYYY-MM-DD" date; a TypeError for a text that is no real date. */
export function partsOfDate(date: string): DateParts {
  const dayNumber = dayNumberOf(date);
  if (dayNumber === undefined) throw new TypeError(`not a date: ${JSON.stringify(date)}`);
  return {
    year: Number(date.slice(0, 4)),
    month: Number(date.slice(5, 7)),
    day: Number(date.slice(8, 10)),
    weekday: weekdayOfDayNumber(dayNumber),
  };
}

/** "Friday" / "الجمعة". */
export function weekdayText(weekday: number, t: Translate): string {
  return t(`weekday ${WEEKDAY_NAMES[weekday]}`);
}

/**
 * "21 December" / "21 ديسمبر", with the year when it is not `currentYear`'s ("1 January 2027").
 * Digits are Latin in both languages, as the app's times are.
 */
export function dayMonthText(date: string, t: Translate, currentYear?: number): string {
  const { year, month, day } = partsOfDate(date);
  // Day, month, year is the order of both languages.
  const dayMonth = `${day} ${t(`month ${month}`)}`;
  return year === currentYear ? dayMonth : `${dayMonth} ${year}`;
}

/** "Monday 21 December" / "الاثنين 21 ديسمبر", the year as in `dayMonthText`. */
export function dateWithWeekdayText(date: string, t: Translate, currentYear?: number): string {
  return `${weekdayText(partsOfDate(date).weekday, t)} ${dayMonthText(date, t, currentYear)}`;
}

/** Joins texts as a language writes a list: "A, B and C" / "A وB وC". */
export function listText(items: readonly string[], t: Translate): string {
  if (items.length <= 1) return items.join('');
  const head = items.slice(0, -1).join(t('list separator'));
  return `${head}${t('list last separator')}${items[items.length - 1]}`;
}

/**
 * A travel date as the passenger reads it: "Today, Monday 21 December", "Tomorrow, Tuesday 22
 * December", else "Wednesday 23 December"; the year only when it is not today's.
 */
export function travelDateText(date: string, today: string, t: Translate): string {
  const text = dateWithWeekdayText(date, t, partsOfDate(today).year);
  if (date === today) return fillIn(t('travel date today'), { date: text });
  if (date === addDays(today, 1)) return fillIn(t('travel date tomorrow'), { date: text });
  return text;
}
