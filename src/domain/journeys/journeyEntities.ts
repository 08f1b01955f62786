import { JourneyPresentationEntity } from '@/presentation/models/JourneyPresentationEntity';
import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';

import type { Journey } from './Journey';

/** How the repository shows the parts of a journey. */
export interface JourneyShowing {
  /**
   * Train `trainIndex` cut to its stops `boardStop` … `alightStop` with their trip time, as the
   * direct search shows a train; `serviceDay` is the day number of its service day.
   */
  legOf(
    trainIndex: number,
    boardStop: number,
    alightStop: number,
    serviceDay: number,
  ): TrainPresentationEntity;
  /** A duration of this many minutes in the words of a trip time. */
  tripTimeOf(minutes: number): string;
  /** The station's name at a stop of a train. */
  stationAt(trainIndex: number, stop: number): string;
}

/** The planner's journeys that have changes, as the screens show them, in the planner's order. */
export function journeyEntitiesOf(
  journeys: readonly Journey[],
  travelDay: number,
  travelDate: string,
  showing: JourneyShowing,
): JourneyPresentationEntity[] {
  const entities: JourneyPresentationEntity[] = [];
  for (const journey of journeys) {
    if (journey.changes === 0) continue;
    const legs = journey.legs.map((leg) =>
      showing.legOf(
        leg.trainIndex,
        leg.boardStop,
        leg.alightStop,
        travelDay + leg.serviceDayOffset,
      ),
    );
    const changes = journey.legs.slice(1).map((leg, index) => {
      const before = journey.legs[index];
      return {
        stationName: showing.stationAt(before.trainIndex, before.alightStop),
        waitMinutes: leg.departure - before.arrival,
      };
    });
    entities.push(
      new JourneyPresentationEntity(
        legs,
        changes,
        journey.legs.map((leg) => ({ departure: leg.departure, arrival: leg.arrival })),
        travelDate,
        showing.tripTimeOf(journey.arrival - journey.departure),
      ),
    );
  }
  return entities;
}
