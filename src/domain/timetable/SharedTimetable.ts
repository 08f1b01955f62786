import type { TrainsDatasource } from '@/data/datasources/TrainsDatasource';

import { buildTimetableIndex, type TimetableIndex } from './TimetableIndex';

/**
 * The index of one trains file, for every repository given it: the index holds no text of any
 * language, so the repositories of both languages share one, and a change of language builds
 * nothing again. Built at the first call of `timetable` and held from then on; a failed read or
 * build is not held, so the next call tries again (and fails the same way on the same file).
 * Calls made while it is being built share that build.
 */
export class SharedTimetable {
  private _index: Promise<TimetableIndex> | undefined;
  private readonly _trains: TrainsDatasource;

  constructor(trains: TrainsDatasource) {
    this._trains = trains;
  }

  timetable(): Promise<TimetableIndex> {
    let index = this._index;
    if (index === undefined) {
      index = this._trains.loadTrainElements().then(buildTimetableIndex);
      this._index = index;
      const built = index;
      built.catch(() => {
        if (this._index === built) this._index = undefined;
      });
    }
    return index;
  }
}
