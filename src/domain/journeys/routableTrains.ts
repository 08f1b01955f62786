import { RunningDays } from '@/data/models/RunningDays';
import type { TrainFields } from '@/data/models/Train';
import { TrainMapper } from '@/domain/mappers/TrainMapper';
import type { TimetableIndex } from '@/domain/timetable/TimetableIndex';

import type { RoutableTrain } from './Journey';

const MINUTE_MS = 60_000;
const MINUTES_PER_DAY = 1440;

interface Days {
  runsOnDay(day: number): boolean;
}

/** A train's running days as a `Train` holds them, as decoded from the file, or none (every day). */
function daysOf(days: unknown, index: number): Days {
  if (days === undefined) return RunningDays.EVERY_DAY;
  if (typeof (days as Partial<Days>).runsOnDay === 'function') return days as Days;
  return RunningDays.fromJson(days, `trains[${index}].days`);
}

/**
 * The planner's view of the file's trains: times as minutes after midnight of the service day,
 * a time smaller than the one before it being on the next day. A train's first arrival and last
 * departure take the other time of their stop. The times must have been checked.
 */
export function routableTrainsOf(trains: readonly TrainFields[]): RoutableTrain[] {
  const validTimes = TrainMapper.validTimes;
  const minuteOf = (text: string) => (validTimes[text] as number) / MINUTE_MS;
  return trains.map((train, index) => {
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
      days: daysOf(train.days, index),
    };
  });
}

/** The station names of index trains, made at the first time they are asked for. */
const namesOfIndexTrains = new WeakMap<IndexTrain, readonly string[]>();

/**
 * A train of the timetable index as the planner reads it: its stations as the index's station
 * numbers, and their names only when asked for.
 */
class IndexTrain implements RoutableTrain {
  constructor(
    private readonly _stationNames: readonly string[],
    readonly number: string,
    readonly type: string,
    readonly stations: Uint32Array,
    readonly arrivals: Int32Array,
    readonly departures: Int32Array,
    readonly days: RoutableTrain['days'],
  ) {}

  get stationNames(): readonly string[] {
    let names = namesOfIndexTrains.get(this);
    if (names === undefined) {
      names = Array.from(this.stations, (station) => this._stationNames[station]);
      namesOfIndexTrains.set(this, names);
    }
    return names;
  }
}

/**
 * The planner's view of the timetable index's trains: its times are already service-day minutes,
 * and their stations are positions in `index.stationNames`, the list to give the planner.
 */
export function routableTrainsOfIndex(index: TimetableIndex): RoutableTrain[] {
  const trains = new Array<RoutableTrain>(index.trainCount);
  for (let train = 0; train < index.trainCount; train++) {
    const start = index.stopStart[train];
    const end = index.stopStart[train + 1];
    trains[train] = new IndexTrain(
      index.stationNames,
      index.trainNumbers[train],
      index.typeOf(train),
      index.stopStation.subarray(start, end),
      index.stopArrival.subarray(start, end),
      index.stopDeparture.subarray(start, end),
      index.trainDays[train],
    );
  }
  return trains;
}
