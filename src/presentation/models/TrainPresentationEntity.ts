import { RunningDays } from '@/data/models/RunningDays';

import type { PointPresentationEntity } from './PointPresentationEntity';

/** When a train runs, as a search found it: see the fields of `TrainPresentationEntity`. */
export interface TrainRunning {
  readonly days: RunningDays;
  readonly serviceDate?: string;
  readonly runsOnTravelDate?: boolean;
}

/**
 * One train as the screens show it: after a station search `points` holds only the stops from
 * the departure through the arrival station. `tripTime` is the duration text, "" until the
 * repository fills it in by building a new record.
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

  /** Takes `points` over and freezes it: records are shared by reference and never change. */
  constructor(
    points: PointPresentationEntity[],
    number: string,
    type: string,
    note: string,
    tripTime: string,
    running?: TrainRunning,
  ) {
    this.points = Object.freeze(points);
    this.number = number;
    this.type = type;
    this.note = note;
    this.tripTime = tripTime;
    this.days = running?.days ?? RunningDays.EVERY_DAY;
    this.serviceDate = running?.serviceDate;
    this.runsOnTravelDate = running?.runsOnTravelDate ?? true;
    Object.freeze(this);
  }
}
