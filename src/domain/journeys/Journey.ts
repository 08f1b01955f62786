/**
 * What the planner reads of a train. Times are minutes after midnight of the train's service day
 * (the day it leaves its first stop), so they never run backwards along the route: a stop at
 * 02:00 after a 22:00 start is 1560.
 */
export interface RoutableTrain {
  readonly number: string;
  readonly type: string;
  readonly stationNames: readonly string[];
  /**
   * Its stations as positions in the list of names the planner is given, where it is given one:
   * then the planner reads these and not the names.
   */
  readonly stations?: Int32Array | Uint32Array;
  readonly arrivals: ArrayLike<number>;
  readonly departures: ArrayLike<number>;
  readonly days: { runsOnDay(day: number): boolean };
}

/** One train of a journey, from the stop where it is boarded to the one where it is left. */
export interface JourneyLeg {
  /** The train's position in the list the planner was built on. */
  readonly trainIndex: number;
  /** The train's service day, in days after the travel date: -1, 0 or 1. */
  readonly serviceDayOffset: number;
  /** Stop positions on the train's route, boarding before alighting. */
  readonly boardStop: number;
  readonly alightStop: number;
  /** Minutes after midnight of the travel date (negative never; past 1440 on the next day). */
  readonly departure: number;
  readonly arrival: number;
}

/** A way from one station to another on one travel date: one leg per train, changes between. */
export interface Journey {
  readonly legs: readonly JourneyLeg[];
  /** Minutes after midnight of the travel date, at the first station and at the last. */
  readonly departure: number;
  readonly arrival: number;
  /** The number of changes: one fewer than the legs. */
  readonly changes: number;
}

export interface JourneyQuery {
  /** Day number (days since 1970-01-01) of the travel date. */
  readonly day: number;
  /** Only trains of exactly this type, for every leg; every type when absent. */
  readonly type?: string;
  /** The least time between arriving at a station and leaving it on another train. */
  readonly minimumChangeMinutes: number;
  /** Up to this many changes (3 unless said otherwise). */
  readonly maximumChanges?: number;
}
