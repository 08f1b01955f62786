import { dayNumberOf, weekdayOfDayNumber } from './civilDate';

/** The weekday names the trains file uses, by weekday number (0 = Sunday). */
export const WEEKDAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

export type WeekdayName = (typeof WEEKDAY_NAMES)[number];

const ALL_WEEKDAYS = 0x7f;

/**
 * The days on which a train runs, as the trains file's optional "days" member gives them: a set
 * of weekdays, an optional season (first and last date, both included) and single dates added or
 * removed. The dates are service days: the Cairo calendar day on which the train leaves its first
 * stop.
 *
 * It runs on D exactly when D is not removed, and D is added or falls on one of its weekdays
 * inside the season.
 */
export class RunningDays {
  /** What a train without "days" has. */
  static readonly EVERY_DAY: RunningDays = new RunningDays(
    ALL_WEEKDAYS,
    undefined,
    undefined,
    [],
    [],
  );

  /** Bit d (0 = Sunday … 6 = Saturday) set: runs on that weekday. 0x7f is every weekday. */
  readonly weekdays: number;
  /** First day of the season, "YYYY-MM-DD"; undefined when the season has no start. */
  readonly from: string | undefined;
  /** Last day of the season, included; undefined when it has no end. */
  readonly until: string | undefined;
  /** Dates it runs on whatever the weekday; sorted, distinct. */
  readonly add: readonly string[];
  /** Dates it does not run on; sorted, distinct, none also in `add`. */
  readonly remove: readonly string[];

  /** Day numbers of the season's ends (-Infinity, Infinity when open). */
  readonly fromDay: number;
  readonly untilDay: number;
  /** Day numbers of `add` and `remove`, in the same order. */
  readonly addDays: readonly number[];
  readonly removeDays: readonly number[];

  /**
   * Takes the parts as they are, already checked: use `fromJson` for anything read from a file.
   * The dates must be real "YYYY-MM-DD" dates, `add` and `remove` sorted and distinct.
   */
  constructor(
    weekdays: number,
    from: string | undefined,
    until: string | undefined,
    add: readonly string[],
    remove: readonly string[],
  ) {
    this.weekdays = weekdays & ALL_WEEKDAYS;
    this.from = from;
    this.until = until;
    this.add = Object.freeze(add.slice());
    this.remove = Object.freeze(remove.slice());
    this.fromDay = from === undefined ? -Infinity : checkedDay(from);
    this.untilDay = until === undefined ? Infinity : checkedDay(until);
    this.addDays = Object.freeze(add.map(checkedDay));
    this.removeDays = Object.freeze(remove.map(checkedDay));
    Object.freeze(this);
  }

  /**
   * Reads a decoded "days" member. `path` names it in the error messages ("trains[3].days"); any
   * fault is a TypeError saying where and what: a member of the wrong JSON type, an unknown or
   * repeated weekday, no weekday at all, a date that does not exist, a season ending before it
   * starts, an added or removed date outside the season, a date both added and removed.
   */
  static fromJson(json: unknown, path = 'days'): RunningDays {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError(`${path}: expected an object, got ${kindOf(json)}`);
    }
    const map = json as Record<string, unknown>;

    let weekdays = ALL_WEEKDAYS;
    if (map.weekdays !== undefined) {
      const names = map.weekdays;
      if (!Array.isArray(names)) {
        throw new TypeError(`${path}.weekdays: expected an array, got ${kindOf(names)}`);
      }
      if (names.length === 0) {
        throw new TypeError(`${path}.weekdays: expected at least one weekday, got none`);
      }
      weekdays = 0;
      for (let i = 0; i < names.length; i++) {
        const name: unknown = names[i];
        if (typeof name !== 'string') {
          throw new TypeError(`${path}.weekdays[${i}]: expected a string, got ${kindOf(name)}`);
        }
        const weekday = (WEEKDAY_NAMES as readonly string[]).indexOf(name);
        if (weekday < 0) {
          throw new TypeError(
            `${path}.weekdays[${i}]: unknown weekday ${JSON.stringify(name)}, expected one of ${WEEKDAY_NAMES.join(' ')}`,
          );
        }
        if ((weekdays & (1 << weekday)) !== 0) {
          throw new TypeError(`${path}.weekdays[${i}]: ${JSON.stringify(name)} is given twice`);
        }
        weekdays |= 1 << weekday;
      }
    }

    const from = optionalDate(map.from, `${path}.from`);
    const until = optionalDate(map.until, `${path}.until`);
    if (from !== undefined && until !== undefined && until < from) {
      throw new TypeError(
        `${path}.until: the season ends on ${until}, before it starts on ${from}`,
      );
    }
    const add = dateList(map.add, `${path}.add`, from, until);
    const remove = dateList(map.remove, `${path}.remove`, from, until);
    for (let i = 0, j = 0; i < add.length && j < remove.length;) {
      if (add[i] === remove[j]) {
        throw new TypeError(`${path}: ${add[i]} is both in add and in remove`);
      }
      if (add[i] < remove[j]) i++;
      else j++;
    }

    const days = new RunningDays(weekdays, from, until, add, remove);
    return days.isEveryDay ? RunningDays.EVERY_DAY : days;
  }

  /** Whether it runs on the service day `date` ("YYYY-MM-DD"); false for a text that is no date. */
  runsOn(date: string): boolean {
    const day = dayNumberOf(date);
    return day !== undefined && this.runsOnDay(day);
  }

  /** Whether it runs on the service day with day number `day` (days since 1970-01-01). */
  runsOnDay(day: number): boolean {
    const removed = this.removeDays;
    for (let i = 0; i < removed.length; i++) if (removed[i] === day) return false;
    const added = this.addDays;
    for (let i = 0; i < added.length; i++) if (added[i] === day) return true;
    return (
      day >= this.fromDay &&
      day <= this.untilDay &&
      (this.weekdays & (1 << weekdayOfDayNumber(day))) !== 0
    );
  }

  /** Runs on every day there is. */
  get isEveryDay(): boolean {
    return (
      this.weekdays === ALL_WEEKDAYS &&
      this.from === undefined &&
      this.until === undefined &&
      this.remove.length === 0
    );
  }

  /** The weekday names it runs on, Sunday first. */
  get weekdayNames(): WeekdayName[] {
    return WEEKDAY_NAMES.filter((_name, weekday) => (this.weekdays & (1 << weekday)) !== 0);
  }

  /** The "days" member that reads back as these days; undefined for every day (no member). */
  toJson(): Record<string, unknown> | undefined {
    if (this.isEveryDay) return undefined;
    const json: Record<string, unknown> = {};
    if (this.weekdays !== ALL_WEEKDAYS) json.weekdays = this.weekdayNames;
    if (this.from !== undefined) json.from = this.from;
    if (this.until !== undefined) json.until = this.until;
    if (this.add.length > 0) json.add = [...this.add];
    if (this.remove.length > 0) json.remove = [...this.remove];
    return json;
  }
}

function checkedDay(date: string): number {
  const day = dayNumberOf(date);
  if (day === undefined) throw new TypeError(`not a date: ${JSON.stringify(date)}`);
  return day;
}

function optionalDate(value: unknown, path: string): string | undefined {
  return value === undefined ? undefined : requiredDate(value, path);
}

function requiredDate(value: unknown, path: string): string {
  if (typeof value !== 'string') {
    throw new TypeError(`${path}: expected a date text, got ${kindOf(value)}`);
  }
  if (dayNumberOf(value) === undefined) {
    throw new TypeError(`${path}: ${JSON.stringify(value)} is not a date (expected YYYY-MM-DD)`);
  }
  return value;
}

/** A sorted, distinct list of the dates of `value`, each checked to lie inside the season. */
function dateList(
  value: unknown,
  path: string,
  from: string | undefined,
  until: string | undefined,
): string[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) {
    throw new TypeError(`${path}: expected an array, got ${kindOf(value)}`);
  }
  const dates = new Set<string>();
  for (let i = 0; i < value.length; i++) {
    const date = requiredDate(value[i], `${path}[${i}]`);
    if ((from !== undefined && date < from) || (until !== undefined && date > until)) {
      throw new TypeError(
        `${path}[${i}]: ${date} is outside the season ${from ?? '…'} – ${until ?? '…'}`,
      );
    }
    dates.add(date);
  }
  // "YYYY-MM-DD" texts sort as their dates do.
  return [...dates].sort();
}

/** The JSON kind of a decoded value; `undefined` can only mean the member is missing. */
function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing (missing)';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}
