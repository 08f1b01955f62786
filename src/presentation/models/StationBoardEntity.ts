import type { BoardKind } from '@/domain/station_board/stationBoard';

import type { TrainPresentationEntity } from './TrainPresentationEntity';

export type { BoardKind };

/** One train on a station's board. */
export interface StationBoardRow {
  readonly number: string;
  readonly type: string;
  /** When it leaves (or, on the arrivals, reaches) the station: minutes into the board's day. */
  readonly minute: number;
  /** That time in the 12-hour form of the current language. */
  readonly formattedTime: string;
  /** Where the train goes (its last stop) on the departures, where it comes from on the arrivals. */
  readonly farEnd: string;
  /** A few of its biggest calls between the station and `farEnd`, in route order. */
  readonly mainCalls: readonly string[];
  /**
   * The train for its details, built when asked: its whole route, the passenger's part from the
   * station on (departures) or up to it (arrivals).
   */
  train(): TrainPresentationEntity;
}

/** Every train leaving (or arriving at) one station on one day, earliest first. */
export interface StationBoard {
  readonly station: string;
  /** The calendar day of the board, "YYYY-MM-DD" in Cairo. */
  readonly date: string;
  readonly kind: BoardKind;
  readonly rows: readonly StationBoardRow[];
}
