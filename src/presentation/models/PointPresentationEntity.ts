/**
 * One stop as the screens show it. The date-times are UTC milliseconds since the epoch on one
 * fixed reference day (see `TrainMapper.referenceDay`): plain numbers, so that a record can be
 * shared freely without anyone changing a `Date` under another's feet, and so that comparing and
 * subtracting times never involves the device's time zone.
 */
export class PointPresentationEntity {
  readonly arrivingDateTime: number;
  readonly departingDateTime: number;
  readonly formattedArrivingTime: string;
  readonly formattedDepartingTime: string;
  readonly stationName: string;

  constructor(
    arrivingDateTime: number,
    departingDateTime: number,
    formattedArrivingTime: string,
    formattedDepartingTime: string,
    stationName: string,
  ) {
    this.arrivingDateTime = arrivingDateTime;
    this.departingDateTime = departingDateTime;
    this.formattedArrivingTime = formattedArrivingTime;
    this.formattedDepartingTime = formattedDepartingTime;
    this.stationName = stationName;
    Object.freeze(this);
  }
}
