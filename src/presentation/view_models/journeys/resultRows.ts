import { JourneyPresentationEntity } from '@/presentation/models/JourneyPresentationEntity';
import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';
import { minuteOfDayOf } from '@/presentation/view_models/departures/timeOfDay';

/** One row of a station search's results: a direct train, or a journey with changes. */
export type ResultRow = TrainPresentationEntity | JourneyPresentationEntity;

export function isJourney(row: ResultRow): row is JourneyPresentationEntity {
  return row instanceof JourneyPresentationEntity;
}

/** The train a row leaves the departure station on: its first stop is that station. */
export function departingTrainOf(row: ResultRow): TrainPresentationEntity {
  return isJourney(row) ? row.firstLeg : row;
}

/** The train a row reaches the arrival station on. */
export function arrivingTrainOf(row: ResultRow): TrainPresentationEntity {
  return isJourney(row) ? row.lastLeg : row;
}

function departureOf(row: ResultRow): number {
  return minuteOfDayOf(departingTrainOf(row).points[0].departingDateTime);
}

/**
 * The direct trains and the journeys with changes in one list by the time they leave the
 * departure station, each list's own order kept (both come sorted by departure); at the same
 * minute a direct train comes first.
 */
export function resultRowsOf(
  trains: readonly TrainPresentationEntity[],
  journeys: readonly JourneyPresentationEntity[],
): ResultRow[] {
  const rows: ResultRow[] = [];
  let t = 0;
  let j = 0;
  while (t < trains.length || j < journeys.length) {
    if (
      j >= journeys.length ||
      (t < trains.length && departureOf(trains[t]) <= departureOf(journeys[j]))
    ) {
      rows.push(trains[t++]);
    } else {
      rows.push(journeys[j++]);
    }
  }
  return rows;
}
