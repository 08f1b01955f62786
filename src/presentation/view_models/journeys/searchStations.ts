import type { TrainsRepository } from '@/domain/repositories/TrainsRepository';

import type { StationSearchResults } from './StationSearchResults';

/**
 * The direct trains and the journeys with changes from `from` to `to` on `date`, every train of
 * the `type` when one is given; when nothing goes that day, the next day that has something.
 */
export async function searchStations(
  repository: TrainsRepository,
  from: string,
  to: string,
  options: { type?: string; date: string; minimumChangeMinutes?: number },
): Promise<StationSearchResults> {
  const { type, date } = options;
  const [trains, journeys] = await Promise.all([
    repository.searchForTrains(from, to, type, date),
    repository.searchJourneys(from, to, options),
  ]);
  if (trains.length > 0 || journeys.length > 0) return { travelDate: date, trains, journeys };
  const nextTravelDate = await repository.nextTravelDateWithJourney(from, to, options);
  return { travelDate: date, trains, journeys, nextTravelDate };
}
