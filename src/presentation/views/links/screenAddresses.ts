import type { Route } from '@/data/route_history/Route';
import type { AddressOf } from '@/main/navigation/addresses';
import type { JourneyPresentationEntity } from '@/presentation/models/JourneyPresentationEntity';
import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';
import { allTrainTypes } from '@/presentation/view_models/chooserTrainTypes';

/** The address of a station search's results: "All Types" is no type at all. */
export function resultsAddress(route: Route, date?: string): AddressOf<'route'> {
  return {
    screen: 'route',
    from: route.departureStation,
    to: route.arrivalStation,
    ...(route.trainType !== allTrainTypes ? { type: route.trainType } : {}),
    ...(date !== undefined ? { date } : {}),
  };
}

/**
 * The address of a train's details. Details cut to a search's two stations name them, so that
 * the address shows the same stops; a whole train is its number alone.
 */
export function detailsAddress(
  train: TrainPresentationEntity,
  options: { isCut: boolean; date?: string },
): AddressOf<'train'> {
  const { points } = train;
  const ends =
    options.isCut && points.length > 0
      ? { from: points[0].stationName, to: points[points.length - 1].stationName }
      : {};
  return {
    screen: 'train',
    number: train.number,
    ...ends,
    ...(options.date !== undefined ? { date: options.date } : {}),
  };
}

/** The address of a station's board: its departures, or with `arrivals` its arrivals. */
export function boardAddress(
  station: string,
  kind: 'departures' | 'arrivals',
  date?: string,
): AddressOf<'station'> {
  return {
    screen: 'station',
    station,
    ...(kind === 'arrivals' ? { arrivals: true as const } : {}),
    ...(date !== undefined ? { date } : {}),
  };
}

/** The address of a journey's details: its two ends, its trains in order, its day and type. */
export function journeyAddress(
  journey: JourneyPresentationEntity,
  type: string | undefined,
): AddressOf<'journey'> {
  const last = journey.lastLeg.points[journey.lastLeg.points.length - 1];
  return {
    screen: 'journey',
    from: journey.firstLeg.points[0].stationName,
    to: last.stationName,
    trains: journey.legs.map((leg) => leg.number),
    date: journey.travelDate,
    ...(type !== undefined && type !== allTrainTypes ? { type } : {}),
  };
}
