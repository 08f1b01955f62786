import type { TrainsRepository } from '@/domain/repositories/TrainsRepository';
import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';
import { minuteOfDayOf } from '@/presentation/view_models/departures/timeOfDay';

import { timedStopsOf, type TimedStop } from './trainPosition';

/** A train as shown (maybe cut to a search's two stations) within its whole run. */
export interface PlacedTrain {
  readonly whole: TrainPresentationEntity;
  /** The whole run's stops, timed from the midnight before its first departure. */
  readonly stops: readonly TimedStop[];
  /** Where the shown stops start among the whole run's. */
  readonly offset: number;
  /** Days after the whole run's first departure on which the train leaves the first stop shown. */
  readonly boardingDays: number;
}

/**
 * Finds the whole run of a train shown cut to a search's two stations: the train of that very
 * number whose stops hold the shown ones in a row, leaving the first of them at the same time.
 * Undefined when the timetable has no such train.
 */
export async function placeInWholeTrain(
  repository: Pick<TrainsRepository, 'getNumberSuggestions'>,
  shown: TrainPresentationEntity,
): Promise<PlacedTrain | undefined> {
  const candidates = await repository.getNumberSuggestions(shown.number);
  for (const whole of candidates) {
    if (whole.number !== shown.number) continue;
    const offset = offsetIn(whole, shown);
    if (offset === undefined) continue;
    const stops = timedStopsOf(whole.points);
    return { whole, stops, offset, boardingDays: Math.floor(stops[offset].departs / 1440) };
  }
  return undefined;
}

function offsetIn(
  whole: TrainPresentationEntity,
  shown: TrainPresentationEntity,
): number | undefined {
  const count = shown.points.length;
  const firstDeparture = minuteOfDayOf(shown.points[0].departingDateTime);
  for (let offset = 0; offset + count <= whole.points.length; offset++) {
    if (minuteOfDayOf(whole.points[offset].departingDateTime) !== firstDeparture) continue;
    if (
      shown.points.every((point, i) => point.stationName === whole.points[offset + i].stationName)
    ) {
      return offset;
    }
  }
  return undefined;
}
