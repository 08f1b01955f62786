/** A wall time in the railway's time zone: what a clock on a station platform shows. */
export interface RailwayTime {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  /** 1 to 31. */
  readonly day: number;
  /** 0 to 23. */
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

/**
 * "Now" as the railway tells it. The timetable's "HH:mm" are Cairo times, so every comparison of
 * a train with the present goes through this clock, never through the phone's own time zone.
 */
export interface RailwayClock {
  now(): RailwayTime;
}
