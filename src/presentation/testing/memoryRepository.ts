import { Point } from '@/data/models/Point';
import { Train } from '@/data/models/Train';
import { TrainsRepository } from '@/domain/repositories/TrainsRepository';

/** A stop as [station, arriving, departing]; departing defaults to arriving. */
export type Stop = [string, string, string?];

export function train(number: string, stops: Stop[], type = 'Special', note = ''): Train {
  return new Train(
    stops.map(([name, arriving, departing]) => new Point(arriving, departing ?? arriving, name)),
    number,
    type,
    note,
  );
}

export interface MemoryTimetable {
  stations?: string[];
  trains?: Train[];
  /** Every read of the timetable fails with this. */
  failWith?: unknown;
}

/** A repository over a timetable held in memory, for screen and view-model tests. */
export function memoryRepository(timetable: MemoryTimetable = {}): TrainsRepository {
  const fail = () => Promise.reject(timetable.failWith);
  return new TrainsRepository(
    'en',
    {
      loadTrainElements: () =>
        timetable.failWith !== undefined
          ? fail()
          : Promise.resolve((timetable.trains ?? []).map((train) => train.toJson())),
    },
    {
      loadAllStations: () =>
        timetable.failWith !== undefined
          ? fail()
          : Promise.resolve([...(timetable.stations ?? [])]),
    },
    // Keys read as their own texts, a count before them: "2 hours 45 minutes".
    (key, options) => {
      if (key === '{{hours}} and {{minutes}}') return `${options?.hours} ${options?.minutes}`;
      return options?.count === undefined ? key : `${options.count} ${key}`;
    },
  );
}
