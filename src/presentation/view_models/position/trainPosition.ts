import type { PointPresentationEntity } from '@/presentation/models/PointPresentationEntity';
import { dayOffsetsOf } from '@/presentation/view_models/departures/dayOffsets';
import { minuteOfDayOf } from '@/presentation/view_models/departures/timeOfDay';

/** A stop's times in minutes after the midnight its train's first stop is left on. */
export interface TimedStop {
  readonly arrives: number;
  readonly departs: number;
}

/** Where the timetable puts a train at a moment: at a stop, or on the way between two. */
export type TrainPosition =
  | { readonly kind: 'at'; readonly index: number }
  | {
      readonly kind: 'between';
      readonly from: number;
      readonly to: number;
      /** How far along, 0 just after leaving `from`, towards 1 at `to`. */
      readonly fraction: number;
    };

/** The stops with their times counted across midnight, as the timetable's times run. */
export function timedStopsOf(points: readonly PointPresentationEntity[]): TimedStop[] {
  const days = dayOffsetsOf(points);
  return points.map((point, index) => ({
    arrives: minuteOfDayOf(point.arrivingDateTime) + 1440 * days[index].arrivalDay,
    departs: minuteOfDayOf(point.departingDateTime) + 1440 * days[index].departureDay,
  }));
}

/**
 * Where the train is at `minute` (counted like the stops' times), by the timetable; undefined
 * before it leaves its first stop and after it reaches its last. The first stop counts from its
 * departure and the last up to its arrival.
 */
export function trainPositionAt(
  stops: readonly TimedStop[],
  minute: number,
): TrainPosition | undefined {
  const last = stops.length - 1;
  if (last < 0 || minute < stops[0].departs || minute > stops[last].arrives) return undefined;
  for (let i = 0; i <= last; i++) {
    const arrives = i === 0 ? stops[0].departs : stops[i].arrives;
    const departs = i === last ? stops[last].arrives : stops[i].departs;
    if (minute >= arrives && minute <= departs) return { kind: 'at', index: i };
    const next = stops[i + 1];
    if (next !== undefined && minute > departs && minute < next.arrives) {
      return {
        kind: 'between',
        from: i,
        to: i + 1,
        fraction: (minute - departs) / (next.arrives - departs),
      };
    }
  }
  return undefined;
}

/**
 * Where a train that runs every day is at `minuteOfToday`: today's run, or the one that left
 * yesterday (or before) and is still on its way, overnight trains being on the line past
 * midnight. The run that left last wins.
 */
export function dailyTrainPositionAt(
  stops: readonly TimedStop[],
  minuteOfToday: number,
): TrainPosition | undefined {
  const lastArrival = stops.length > 0 ? stops[stops.length - 1].arrives : 0;
  for (let daysAgo = 0; daysAgo * 1440 <= lastArrival; daysAgo++) {
    const position = trainPositionAt(stops, minuteOfToday + daysAgo * 1440);
    if (position !== undefined) return position;
  }
  return undefined;
}

/**
 * Where a train with running days is at `minuteOfToday` on `today`: the latest run, by service
 * day (the day it leaves its first stop), that runs and is on its way now.
 */
export function runningTrainPositionAt(
  stops: readonly TimedStop[],
  runsOn: (serviceDate: string) => boolean,
  today: string,
  minuteOfToday: number,
  addDays: (date: string, days: number) => string,
): TrainPosition | undefined {
  const lastArrival = stops.length > 0 ? stops[stops.length - 1].arrives : 0;
  for (let daysAgo = 0; daysAgo * 1440 <= lastArrival; daysAgo++) {
    if (!runsOn(addDays(today, -daysAgo))) continue;
    const position = trainPositionAt(stops, minuteOfToday + daysAgo * 1440);
    if (position !== undefined) return position;
  }
  return undefined;
}
