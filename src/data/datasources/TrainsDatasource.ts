/**
 * Where the repository gets the timetable's trains from. It asks once and builds its index of
 * them (a failed read or build is asked again at the next search).
 */
export interface TrainsDatasource {
  /**
   * The trains file's elements as decoded, in file order: the top level is known to be a list,
   * the elements themselves are not checked yet (the index checks each as `Train.fromJson`
   * would, in the pass that reads it). Fails as a whole, with the reading or decoding error.
   */
  loadTrainElements(): Promise<readonly unknown[]>;
}
