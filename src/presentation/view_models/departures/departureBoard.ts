import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';

import { MINUTES_PER_DAY, minuteOfDayOf } from './timeOfDay';

/** Trains leaving within this many minutes say how soon. */
export const SOON_MINUTES = 60;

export type DepartureStatus =
  /** Left the departure station earlier today. */
  | { readonly kind: 'departed' }
  /** The first train still to leave; `minutesUntil` counts into tomorrow when `isTomorrow`. */
  | { readonly kind: 'next'; readonly minutesUntil: number; readonly isTomorrow: boolean }
  /** Still to leave, after the next one. */
  | { readonly kind: 'later'; readonly minutesUntil: number };

export interface DepartureBoard {
  /** The row of the next train to leave the departure station, or undefined for no trains. */
  readonly nextIndex: number | undefined;
  /** Every train has left today: the next one is the first of tomorrow, at the top. */
  readonly isTomorrow: boolean;
  readonly statuses: readonly DepartureStatus[];
}

/**
 * Where "now" falls in a results list, which is sorted by the time each train leaves the
 * departure station. A train leaving this minute has not left yet. The list itself is never
 * reordered or filtered: this only tells how to show and where to scroll.
 */
export function departureBoardOf(
  trains: readonly TrainPresentationEntity[],
  nowMinute: number,
): DepartureBoard {
  const departures = trains.map((train) => minuteOfDayOf(train.points[0].departingDateTime));
  const todayIndex = departures.findIndex((minute) => minute >= nowMinute);
  if (todayIndex >= 0) {
    return {
      nextIndex: todayIndex,
      isTomorrow: false,
      statuses: departures.map((minute, index): DepartureStatus => {
        if (index < todayIndex) return { kind: 'departed' };
        const minutesUntil = minute - nowMinute;
        return index === todayIndex
          ? { kind: 'next', minutesUntil, isTomorrow: false }
          : { kind: 'later', minutesUntil };
      }),
    };
  }
  if (departures.length === 0) return { nextIndex: undefined, isTomorrow: false, statuses: [] };
  // After the last train of the day the whole list is tomorrow's, from its top.
  return {
    nextIndex: 0,
    isTomorrow: true,
    statuses: departures.map((minute, index): DepartureStatus => {
      const minutesUntil = minute + MINUTES_PER_DAY - nowMinute;
      return index === 0
        ? { kind: 'next', minutesUntil, isTomorrow: true }
        : { kind: 'later', minutesUntil };
    }),
  };
}
