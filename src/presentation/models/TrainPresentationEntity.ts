import { RunningDays } from '@/data/models/RunningDays';

import type { PointPresentationEntity } from './PointPresentationEntity';

/** Development builds and tests (and not release builds) freeze what the station search makes. */
const FREEZES_IN_DEVELOPMENT = typeof __DEV__ !== 'undefined' && __DEV__;

/** When a train runs, as a search found it: see the fields of `TrainPresentationEntity`. */
export interface TrainRunning {
  readonly days: RunningDays;
  readonly serviceDate?: string;
  readonly runsOnTravelDate?: boolean;
}

/** The train's whole route, when `points` is only a part of it. */
export interface WholeRoute {
  /** Every stop of the train, first to last, with `points` among them. */
  readonly stops: PointPresentationEntity[];
  /** Where `points` begins in `stops`. */
  readonly partStart: number;
  /** How many stops the whole route has. */
  readonly stopCount: number;
}

/**
 * Where a shared stop record stands in its train's run: a train cut to a part whose first stop is
 * that record finds its whole route through it (see `TrainPresentationEntity.partOfRoute`).
 */
export interface StopOfRoute {
  /** Every stop of the train, first to last, this very record among them; the same list each time. */
  wholeRoute(): readonly PointPresentationEntity[];
}

/** The runs of the shared stop records that have been given one. */
const runsOfStops = new WeakMap<PointPresentationEntity, StopOfRoute>();

/**
 * Gives the shared record `stop` its place in its train's run, once, when the record is made: a
 * record of a train cut to a part starting there makes its whole route from it when asked.
 */
export function placeStopInRoute(stop: PointPresentationEntity, run: StopOfRoute): void {
  runsOfStops.set(stop, run);
}

/**
 * One train as the screens show it: after a station search `points` holds only the stops from
 * the departure through the arrival station (the passenger's part), while `route` keeps every
 * stop of the train, so that the screens can say where the train itself comes from and goes to.
 * `tripTime` is the duration text, "" until the repository fills it in by building a new record.
 */
export class TrainPresentationEntity {
  readonly points: readonly PointPresentationEntity[];
  readonly number: string;
  readonly type: string;
  readonly note: string;
  readonly tripTime: string;
  /** The service days it runs on (the days on which it leaves its first stop). */
  readonly days: RunningDays;
  /**
   * "YYYY-MM-DD" of the service day the search found it on: the day it leaves its first stop,
   * which for an overnight train met after midnight is the day before the travel date.
   * Undefined for a record no dated search made.
   */
  readonly serviceDate: string | undefined;
  /** Whether it runs on the travel date the search was made for (always so for a station search). */
  readonly runsOnTravelDate: boolean;
  /** Where `points` begins in `route`. */
  readonly partStart: number;
  /** How many stops the whole route has. */
  readonly routeLength: number;
  /**
   * Takes `points` (and the whole route's stops) over and freezes them: records are shared by
   * reference and never change. A whole route that does not hold `points` where it says is a
   * programming error and throws.
   */
  constructor(
    points: PointPresentationEntity[],
    number: string,
    type: string,
    note: string,
    tripTime: string,
    running?: TrainRunning,
    whole?: WholeRoute,
  ) {
    this.points = Object.freeze(points);
    this.number = number;
    this.type = type;
    this.note = note;
    this.tripTime = tripTime;
    this.days = running?.days ?? RunningDays.EVERY_DAY;
    this.serviceDate = running?.serviceDate;
    this.runsOnTravelDate = running?.runsOnTravelDate ?? true;
    if (whole === undefined || whole.stops === points) {
      this.partStart = 0;
      this.routeLength = points.length;
    } else {
      const { stops, partStart, stopCount } = whole;
      if (partStart < 0 || partStart + points.length > stopCount) {
        throw new RangeError('The part of the route is not in the whole route');
      }
      // A route no longer than the part holds only the part's own records: it is `points`.
      if (stopCount > points.length) {
        routes.set(this, { stops: checkedRoute(stops, points, partStart, stopCount) });
      } else {
        checkedRoute(stops, points, partStart, stopCount);
      }
      this.partStart = partStart;
      this.routeLength = stopCount;
    }
    Object.freeze(this);
  }

  /**
   * A train cut to the part `points` of its run, a list of shared stop records each placed in
   * their train's run (see `placeStopInRoute`), the part beginning at stop `partStart` of the
   * `routeLength` stops of the whole route: a record equal to the one the constructor makes of
   * that part and that whole route, whose route is made from its first stop when first asked
   * for. Takes `points` over. A part that cannot be in such a route throws.
   *
   * For the station search, which makes hundreds of these at a time: made as a literal rather
   * than by the constructor. On an engine without a JIT a literal of the record's shape costs a
   * fraction of a lowered class's construction, and freezing it and its `points` would cost more
   * than making them: they are frozen in development builds and tests only (as React freezes its
   * elements), where a change to one then fails at once; both are read-only by their types, and
   * the records they hold (the stops, the whole route) are always frozen and shared.
   */
  static partOfRoute(
    points: PointPresentationEntity[],
    number: string,
    type: string,
    note: string,
    tripTime: string,
    days: RunningDays,
    serviceDate: string | undefined,
    partStart: number,
    routeLength: number,
  ): TrainPresentationEntity {
    if (partStart < 0 || partStart + points.length > routeLength || points.length === 0) {
      throw new RangeError('The part of the route is not in the whole route');
    }
    // The fields in the constructor's order, so that both kinds list them alike.
    const record = {
      __proto__: TrainPresentationEntity.prototype,
      points,
      number,
      type,
      note,
      tripTime,
      days,
      serviceDate,
      runsOnTravelDate: true,
      partStart,
      routeLength,
    };
    if (FREEZES_IN_DEVELOPMENT) {
      Object.freeze(points);
      Object.freeze(record);
    }
    return record as unknown as TrainPresentationEntity;
  }

  /** The whole route; the same list as `points` when the train is not cut. */
  get route(): readonly PointPresentationEntity[] {
    if (this.points.length === this.routeLength) return this.points;
    const holder = routes.get(this);
    if (holder !== undefined) return holder.stops;
    // A part of a run (`partOfRoute`): its first stop knows the run.
    const run = runsOfStops.get(this.points[0]);
    if (run === undefined) throw new RangeError('The part of the route is not in a known route');
    return this._checked(run.wholeRoute());
  }

  /** The train's first stop, when the train starts before the passenger's part. */
  get origin(): PointPresentationEntity | undefined {
    return this.partStart > 0 ? this.route[0] : undefined;
  }

  /** The train's last stop, when the train runs on after the passenger's part. */
  get destination(): PointPresentationEntity | undefined {
    return this.partStart + this.points.length < this.routeLength
      ? this.route[this.routeLength - 1]
      : undefined;
  }

  /** The route made, which must hold this record's very `points` where they belong. */
  private _checked(stops: readonly PointPresentationEntity[]): readonly PointPresentationEntity[] {
    if (stops.length !== this.routeLength) {
      throw new RangeError('The whole route has another number of stops than it said');
    }
    const points = this.points;
    for (let i = 0; i < points.length; i++) {
      if (stops[this.partStart + i] !== points[i]) {
        throw new RangeError('The part of the route is not in the whole route');
      }
    }
    return stops;
  }
}

interface RouteHolder {
  readonly stops: readonly PointPresentationEntity[];
}

/**
 * The whole route of each record given one. Kept outside the record, so that records compare by
 * what they show, whichever way their route came.
 */
const routes = new WeakMap<TrainPresentationEntity, RouteHolder>();

/** A route given whole: it must hold `points` where it says, and have the stops it says. */
function checkedRoute(
  stops: PointPresentationEntity[],
  points: readonly PointPresentationEntity[],
  partStart: number,
  stopCount: number,
): readonly PointPresentationEntity[] {
  const fits =
    stops.length === stopCount && points.every((point, i) => stops[partStart + i] === point);
  if (!fits) throw new RangeError('The part of the route is not in the whole route');
  return Object.freeze(stops);
}
