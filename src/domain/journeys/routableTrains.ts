import type { TrainFields } from '@/data/models/Train';
import { TrainMapper } from '@/domain/mappers/TrainMapper';

import type { RoutableTrain } from './Journey';

const MINUTE_MS = 60_000;
const MINUTES_PER_DAY = 1440;

interface Days {
  runsOnDay(day: number): boolean;
}

const EVERY_DAY: Days = { runsOnDay: () => true };

/**
 * The planner's view of the file's trains: times as minutes after midnight of the service day,
 * a time smaller than the one before it being on the next day. A train's first arrival and last
 * departure take the other time of their stop. The times must have been checked.
 */
export function routableTrainsOf(
  trains: readonly (TrainFields & { readonly days?: Days })[],
): RoutableTrain[] {
  const validTimes = TrainMapper.validTimes;
  const minuteOf = (text: string) => (validTimes[text] as number) / MINUTE_MS;
  return trains.map((train) => {
    const stops = train.points;
    const count = stops.length;
    const arrivals = new Int32Array(count);
    const departures = new Int32Array(count);
    let day = 0;
    let previous = -1;
    const onward = (minute: number) => {
      if (minute < previous) day += MINUTES_PER_DAY;
      previous = minute;
      return minute + day;
    };
    for (let i = 0; i < count; i++) {
      const arriving = i === 0 ? minuteOf(stops[i].departingTime) : minuteOf(stops[i].arrivingTime);
      arrivals[i] = onward(arriving);
      departures[i] = i === count - 1 ? arrivals[i] : onward(minuteOf(stops[i].departingTime));
    }
    // A last arrival at the very minute of the first departure is a full day later.
    if (count > 1 && arrivals[count - 1] === departures[0]) {
      arrivals[count - 1] += MINUTES_PER_DAY;
      departures[count - 1] = arrivals[count - 1];
    }
    return {
      number: train.number,
      type: train.type,
      stationNames: stops.map((stop) => stop.stationName),
      arrivals,
      departures,
      days: train.days ?? EVERY_DAY,
    };
  });
}
