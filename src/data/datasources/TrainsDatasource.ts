import type { Train } from '@/data/models/Train';

/** Where the repository gets the whole timetable from; it asks again for every search. */
export interface TrainsDatasource {
  /** All trains in file order; fails as a whole, never with a partial list. */
  loadAllTrains(): Promise<Train[]>;
}
