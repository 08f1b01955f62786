import type { PointPresentationEntity } from './PointPresentationEntity';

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

  /** Takes `points` over and freezes it: records are shared by reference and never change. */
  constructor(
    points: PointPresentationEntity[],
    number: string,
    type: string,
    note: string,
    tripTime: string,
  ) {
    this.points = Object.freeze(points);
    this.number = number;
    this.type = type;
    this.note = note;
    this.tripTime = tripTime;
    Object.freeze(this);
  }
}
