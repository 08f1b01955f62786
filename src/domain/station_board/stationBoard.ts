export const MINUTES_PER_DAY = 1440;

/** A board lists the trains leaving a station, or those arriving there. */
export type BoardKind = 'departures' | 'arrivals';

/** One call of one train at a station: the train and the place of the stop on its route. */
export interface StationCall {
  readonly train: number;
  readonly stop: number;
}

/**
 * What a board needs to know of the timetable. Times are minutes from the midnight of the
 * train's service day (the day it leaves its first stop), so 02:00 after a 22:00 start is 1560.
 */
export interface BoardTimetable {
  /** Every call at `station`, in any order; none for a station no train calls at. */
  callsAt(station: string): readonly StationCall[];
  stopCount(train: number): number;
  arrivalMinute(train: number, stop: number): number;
  departureMinute(train: number, stop: number): number;
  /** Whether the train starts a run on the service day of that day number. */
  runsOnDay(train: number, day: number): boolean;
  /** Whether it runs every day: most trains do, and their calls need no asking day by day. */
  runsEveryDay(train: number): boolean;
}

/** A call on a board: `minute` is its time of day on the board's date, 0 to 1439. */
export interface BoardCall extends StationCall {
  readonly minute: number;
  /** Days between the train's service day and the clock day of the call: 0, or 1 after midnight. */
  readonly daysAfterStart: number;
  /** The train runs every day, so the call is on every day's board. */
  readonly isEveryDay: boolean;
}

/**
 * Every station's departures and arrivals, each sorted once by the time of day of the call:
 * whatever the date, a call shows at the same time of day, so a board is one pass that keeps the
 * calls of the trains running on their day. A train's last stop is no departure and its first stop
 * no arrival. Calls at the same minute keep timetable order.
 */
export class StationBoardIndex {
  private readonly _departures = new Map<string, BoardCall[]>();
  private readonly _arrivals = new Map<string, BoardCall[]>();

  constructor(
    private readonly _timetable: BoardTimetable,
    stations: Iterable<string>,
  ) {
    for (const station of stations) {
      const departures: BoardCall[] = [];
      const arrivals: BoardCall[] = [];
      const calls = _timetable.callsAt(station);
      for (let i = 0; i < calls.length; i++) {
        const { train, stop } = calls[i];
        const isEveryDay = _timetable.runsEveryDay(train);
        if (stop < _timetable.stopCount(train) - 1) {
          departures.push(callAt(train, stop, _timetable.departureMinute(train, stop), isEveryDay));
        }
        if (stop > 0) {
          arrivals.push(callAt(train, stop, _timetable.arrivalMinute(train, stop), isEveryDay));
        }
      }
      departures.sort(byTimeOfDay);
      arrivals.sort(byTimeOfDay);
      this._departures.set(station, departures);
      this._arrivals.set(station, arrivals);
    }
  }

  /**
   * Every train leaving (or arriving at) `station` on the day with day number `day`, earliest
   * first. A call belongs to the day on which the clock shows it: a train that left its first
   * stop the evening before and passes here after midnight is on this day's board if it ran the
   * day before; one that starts today and passes here after midnight is on tomorrow's.
   */
  callsOn(station: string, day: number, kind: BoardKind): BoardCall[] {
    const calls = (kind === 'departures' ? this._departures : this._arrivals).get(station);
    if (calls === undefined) return [];
    const timetable = this._timetable;
    const board: BoardCall[] = [];
    for (let i = 0; i < calls.length; i++) {
      const call = calls[i];
      if (call.isEveryDay || timetable.runsOnDay(call.train, day - call.daysAfterStart)) {
        board.push(call);
      }
    }
    return board;
  }
}

function callAt(
  train: number,
  stop: number,
  serviceMinute: number,
  isEveryDay: boolean,
): BoardCall {
  const daysAfterStart = Math.floor(serviceMinute / MINUTES_PER_DAY);
  const minute = serviceMinute - daysAfterStart * MINUTES_PER_DAY;
  return { train, stop, minute, daysAfterStart, isEveryDay };
}

function byTimeOfDay(a: BoardCall, b: BoardCall): number {
  return a.minute - b.minute || a.train - b.train || a.stop - b.stop;
}

/**
 * The calls a board row names beside the train's far end: at most `count` of the stops strictly
 * between `from` and `to` (positions on the route), the most used stations of the network first,
 * given back in route order. `weightOf` tells how many calls a station has in the whole timetable.
 */
export function mainCallsBetween(
  stations: readonly string[],
  from: number,
  to: number,
  weightOf: (station: string) => number,
  count = 3,
): string[] {
  const between: { at: number; weight: number }[] = [];
  for (let at = from + 1; at < to; at++) {
    between.push({ at, weight: weightOf(stations[at]) });
  }
  // Heaviest first, and of equal weight the nearer one: then back into route order.
  between.sort((a, b) => b.weight - a.weight || a.at - b.at);
  return between
    .slice(0, count)
    .sort((a, b) => a.at - b.at)
    .map(({ at }) => stations[at]);
}
