import { JourneyPresentationEntity } from '@/presentation/models/JourneyPresentationEntity';

import { presentedTrain, type PresentedStop } from './presentationTrains';

/** One train of a journey for screen tests: its number, type and stops from boarding to leaving. */
export type PresentedLeg = [string, string, PresentedStop[]];

function minuteOf(text: string): number {
  const [hours, minutes] = text.split(':').map(Number);
  return hours * 60 + minutes;
}

/**
 * A journey as a search gives it, for screen tests: times run on past midnight wherever they go
 * backwards, waits are the gaps between the legs.
 */
export function presentedJourney(
  legs: PresentedLeg[],
  options: { travelDate?: string; tripTime?: string } = {},
): JourneyPresentationEntity {
  let previous = -1;
  let day = 0;
  const onward = (text: string) => {
    const minute = minuteOf(text);
    if (minute < previous) day += 1440;
    previous = minute;
    return minute + day;
  };
  const legMinutes = legs.map(([, , stops]) => {
    const departure = onward(stops[0][2] ?? stops[0][1]);
    for (const stop of stops.slice(1, -1)) onward(stop[1]);
    return { departure, arrival: onward(stops[stops.length - 1][1]) };
  });
  const changes = legs.slice(1).map(([, , stops], index) => ({
    stationName: stops[0][0],
    waitMinutes: legMinutes[index + 1].departure - legMinutes[index].arrival,
  }));
  return new JourneyPresentationEntity(
    legs.map(([number, type, stops]) => presentedTrain(number, stops, { type })),
    changes,
    legMinutes,
    options.travelDate ?? '2026-12-21',
    options.tripTime ?? '',
  );
}
