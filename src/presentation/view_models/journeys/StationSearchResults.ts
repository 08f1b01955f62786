import type { JourneyPresentationEntity } from '@/presentation/models/JourneyPresentationEntity';
import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';

/** What a station search finds on its travel date. */
export interface StationSearchResults {
  /** "YYYY-MM-DD": the day searched. */
  readonly travelDate: string;
  /** Every direct train, earliest departure first. */
  readonly trains: readonly TrainPresentationEntity[];
  /** The journeys with changes no other beats, earliest departure first. */
  readonly journeys: readonly JourneyPresentationEntity[];
  /**
   * When nothing at all goes that day: the first of the following days on which something does,
   * if any does within a week.
   */
  readonly nextTravelDate?: string;
}
