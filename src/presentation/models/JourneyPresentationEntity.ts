import type { TrainPresentationEntity } from './TrainPresentationEntity';

/** A change between two trains of a journey: where, and how long the wait there is. */
export interface JourneyChange {
  readonly stationName: string;
  readonly waitMinutes: number;
}

/** When a leg leaves its first stop and reaches its last, in minutes after the travel date's midnight. */
export interface LegMinutes {
  readonly departure: number;
  readonly arrival: number;
}

/**
 * A journey with changes as the screens show it: one leg per train, each a train cut to the stops
 * from where it is boarded to where it is left (with its own trip time), and a change between
 * each two legs. Minutes count from midnight of the travel date, so an arrival after midnight is
 * past 1440. Shared by reference and never changed.
 */
export class JourneyPresentationEntity {
  readonly legs: readonly TrainPresentationEntity[];
  readonly changes: readonly JourneyChange[];
  /** By leg, when it leaves and arrives. */
  readonly legMinutes: readonly LegMinutes[];
  /** "YYYY-MM-DD": the day the journey leaves on. */
  readonly travelDate: string;
  readonly departureMinute: number;
  readonly arrivalMinute: number;
  /** The whole journey's duration, in the words of a train's trip time. */
  readonly tripTime: string;

  constructor(
    legs: TrainPresentationEntity[],
    changes: JourneyChange[],
    legMinutes: LegMinutes[],
    travelDate: string,
    tripTime: string,
  ) {
    if (
      legs.length < 2 ||
      changes.length !== legs.length - 1 ||
      legMinutes.length !== legs.length
    ) {
      throw new RangeError(
        'A journey with changes has two legs or more, and a change between each',
      );
    }
    this.legs = Object.freeze(legs);
    this.changes = Object.freeze(changes.map((change) => Object.freeze({ ...change })));
    this.legMinutes = Object.freeze(legMinutes.map((minutes) => Object.freeze({ ...minutes })));
    this.travelDate = travelDate;
    this.departureMinute = legMinutes[0].departure;
    this.arrivalMinute = legMinutes[legMinutes.length - 1].arrival;
    this.tripTime = tripTime;
    Object.freeze(this);
  }

  get firstLeg(): TrainPresentationEntity {
    return this.legs[0];
  }

  get lastLeg(): TrainPresentationEntity {
    return this.legs[this.legs.length - 1];
  }

  /** Days after the travel date on which the journey ends: 0 the same day. */
  get arrivalDay(): number {
    return Math.floor(this.arrivalMinute / 1440);
  }
}
