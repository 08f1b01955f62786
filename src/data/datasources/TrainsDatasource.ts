import type { Train, TrainFields } from '@/data/models/Train';

/** Where the repository gets the whole timetable from; it asks again for every search. */
export interface TrainsDatasource {
  /** All trains in file order; fails as a whole, never with a partial list. */
  loadAllTrains(): Promise<Train[]>;

  /**
   * The same trains, read and checked the same way and failing with the same errors, as plain
   * data for a caller that only reads their members. A source offers it when that is cheaper
   * than building every `Train` and `Point`; the objects may carry members beyond the fields.
   */
  loadAllTrainFields?(): Promise<readonly TrainFields[]>;

  /**
   * The decoded train elements, unchecked, offered together with `failOn`: a caller checks each
   * element itself (`Train.isReadable` says which pass) and hands the first that does not to
   * `failOn`, which fails with the error `loadAllTrains` gives for it.
   */
  loadAllTrainJson?(): Promise<readonly unknown[]>;
  failOn?(trains: readonly unknown[], index: number): never;
}
