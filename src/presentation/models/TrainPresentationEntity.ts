import { RunningDays } from '@/data/models/RunningDays';

import type { PointPresentationEntity } from './PointPresentationEntity';

/** When a train runs, as a search found it: see the fields of `TrainPresentationEntity`. */
export interface TrainRunning {
  readonly days: RunningDays;
  readonly serviceDate?: string;
  readonly runsOnTravelDate?: boolean;
}

/** The train's whole route, when `points` is only a part of it. */
export interface WholeRoute {
  /**
   * Every stop of the train, first to last, with `points` among them; or how to make them, when
   * first asked for: a search finds hundreds of trains, and the screens look at the whole route of
   * a few.
   */
  readonly stops: PointPresentationEntity[] | (() => PointPresentationEntity[]);
  /** Where `points` begins in `stops`. */
  readonly partStart: number;
  /** How many stops the whole route has. */
  readonly stopCount: number;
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
    let holder: RouteHolder;
    if (whole === undefined || whole.stops === points) {
      holder = { stops: this.points };
      this.partStart = 0;
      this.routeLength = points.length;
    } else {
      const { stops, partStart, stopCount } = whole;
      if (partStart < 0 || partStart + points.length > stopCount) {
        throw new RangeError('The part of the route is not in the whole route');
      }
      holder =
        typeof stops === 'function'
          ? { stops: undefined, make: stops }
          : { stops: checkedRoute(stops, points, partStart, stopCount) };
      this.partStart = partStart;
      this.routeLength = stopCount;
    }
    routes.set(this, holder);
    Object.freeze(this);
  }

  /** The whole route; the same list as `points` when the train is not cut. */
  get route(): readonly PointPresentationEntity[] {
    const holder = routes.get(this) as RouteHolder;
    if (holder.stops === undefined) {
      holder.stops = this._fit(holder.make?.() ?? []);
      holder.make = undefined;
    }
    return holder.stops;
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

  /** The route made, holding this record's very `points` where they belong, frozen. */
  private _fit(stops: PointPresentationEntity[]): readonly PointPresentationEntity[] {
    if (stops.length !== this.routeLength) {
      throw new RangeError('The whole route has another number of stops than it said');
    }
    return fitPart(stops, this.points, this.partStart);
  }
}

interface RouteHolder {
  stops: readonly PointPresentationEntity[] | undefined;
  make?: () => PointPresentationEntity[];
}

/**
 * Each record's whole route, once made. Kept outside the record, which is frozen, so that records
 * compare by what they show, however far their route has been made.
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

/** A route made later: the part's own records take their places in it. */
function fitPart(
  stops: PointPresentationEntity[],
  points: readonly PointPresentationEntity[],
  partStart: number,
): readonly PointPresentationEntity[] {
  for (let i = 0; i < points.length; i++) stops[partStart + i] = points[i];
  return Object.freeze(stops);
}
