/**
 * A train's running days from the dates a feed says it runs on: the compact form of the trains
 * file (weekdays, a season, dates added and removed), never a list of every date.
 */
import { dateOfDayNumber, weekdayOfDayNumber } from '../../src/data/models/civilDate';
import { RunningDays } from '../../src/data/models/RunningDays';

/**
 * The running days of a train that runs on exactly `days` (day numbers, sorted, distinct, at
 * least one). The season is the first to the last of them. A weekday is one of the train's when
 * it runs on more than half of that weekday's dates in the season; the dates that differ from
 * the weekdays are added or removed. So it runs on exactly the days given, with as few dates
 * written out as weekdays allow.
 */
export function runningDaysOf(days: readonly number[]): RunningDays {
  if (days.length === 0) throw new RangeError('a train runs on at least one day');
  const first = days[0];
  const last = days[days.length - 1];
  const runs = new Set(days);
  const running = [0, 0, 0, 0, 0, 0, 0];
  const all = [0, 0, 0, 0, 0, 0, 0];
  for (let day = first; day <= last; day++) {
    const weekday = weekdayOfDayNumber(day);
    all[weekday]++;
    if (runs.has(day)) running[weekday]++;
  }
  let weekdays = 0;
  for (let weekday = 0; weekday < 7; weekday++) {
    if (running[weekday] * 2 > all[weekday]) weekdays |= 1 << weekday;
  }
  if (weekdays === 0) {
    // The format needs one weekday: the one that costs fewest dates written out.
    let best = weekdayOfDayNumber(first);
    for (let weekday = 0; weekday < 7; weekday++) {
      const cost = (w: number) => all[w] - 2 * running[w];
      if (all[weekday] > 0 && cost(weekday) < cost(best)) best = weekday;
    }
    weekdays = 1 << best;
  }
  const add: string[] = [];
  const remove: string[] = [];
  for (let day = first; day <= last; day++) {
    const isWeekday = (weekdays & (1 << weekdayOfDayNumber(day))) !== 0;
    if (runs.has(day) && !isWeekday) add.push(dateOfDayNumber(day));
    if (!runs.has(day) && isWeekday) remove.push(dateOfDayNumber(day));
  }
  return new RunningDays(weekdays, dateOfDayNumber(first), dateOfDayNumber(last), add, remove);
}

/** Whether two sorted lists of day numbers share a day. */
export function shareADay(a: readonly number[], b: readonly number[]): boolean {
  for (let i = 0, j = 0; i < a.length && j < b.length;) {
    if (a[i] === b[j]) return true;
    if (a[i] < b[j]) i++;
    else j++;
  }
  return false;
}

/** The days of both sorted lists, sorted, each once. */
export function unionOfDays(a: readonly number[], b: readonly number[]): number[] {
  const union: number[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    if (j >= b.length || (i < a.length && a[i] < b[j])) union.push(a[i++]);
    else if (i >= a.length || b[j] < a[i]) union.push(b[j++]);
    else {
      union.push(a[i++]);
      j++;
    }
  }
  return union;
}
