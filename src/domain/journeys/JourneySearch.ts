import type { JourneyPresentationEntity } from '@/presentation/models/JourneyPresentationEntity';

import type { JourneyQuery, RoutableTrain } from './Journey';
import { journeyEntitiesOf, type JourneyShowing } from './journeyEntities';
import { JourneyPlanner } from './JourneyPlanner';

/**
 * The journeys of one timetable as the repository hands them out: the planner, built once, and
 * how its journeys are shown.
 */
export class JourneySearch {
  private readonly _planner: JourneyPlanner;
  private readonly _showing: JourneyShowing;

  /** On `trains`, whose `stations` are positions in `stationList`. */
  constructor(
    trains: readonly RoutableTrain[],
    stationList: readonly string[],
    showing: JourneyShowing,
  ) {
    this._planner = new JourneyPlanner(trains, stationList);
    this._showing = showing;
  }

  /** The journeys with changes that no other journey beats, direct trains included. */
  journeysWithChanges(
    from: string,
    to: string,
    query: JourneyQuery,
    travelDate: string,
  ): JourneyPresentationEntity[] {
    const journeys = this._planner.plan(from, to, query);
    return journeyEntitiesOf(journeys, query.day, travelDate, this._showing);
  }

  /**
   * The first of the `days` days after the query's day on which anything (a direct train or a
   * journey with changes) leaves `from` for `to`, as a day number; undefined when none does.
   */
  nextDayWithJourney(
    from: string,
    to: string,
    query: JourneyQuery,
    days: number,
  ): number | undefined {
    for (let day = query.day + 1; day <= query.day + days; day++) {
      if (this._planner.plan(from, to, { ...query, day }).length > 0) return day;
    }
    return undefined;
  }
}
