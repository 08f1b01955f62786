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
  /** Every stop of the train, first to last; `points` are some of these very records. */
  readonly stops: PointPresentationEntity[];
  /** Where `points` begins in `stops`. */
  readonly partStart: number;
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
  /** The whole route; the same list as `points` when the train is not cut. */
  readonly route: readonly PointPresentationEntity[];
  /** Where `points` begins in `route`. */
  readonly partStart: number;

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
      this.route = this.points;
      this.partStart = 0;
    } else {
      const { stops, partStart } = whole;
      const fits =
        partStart >= 0 &&
        partStart + points.length <= stops.length &&
        points.every((point, i) => stops[partStart + i] === point);
      if (!fits) throw new RangeError('The part of the route is not in the whole route');
      this.route = Object.freeze(stops);
      this.partStart = partStart;
    }
    Object.freeze(this);
  }

  /** The train's first stop, when the train starts before the passenger's part. */
  get origin(): PointPresentationEntity | undefined {
    return this.partStart > 0 ? this.route[0] : undefined;
  }

  /** The train's last stop, when the train runs on after the passenger's part. */
  get destination(): PointPresentationEntity | undefined {
    return this.partStart + this.points.length < this.route.length
      ? this.route[this.route.length - 1]
      : undefined;
  }
}
