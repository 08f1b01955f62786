/** Where the repository gets the station names from. */
export interface StationsDatasource {
  /** All station names in file order, unsorted; fails as a whole, never with a partial list. */
  loadAllStations(): Promise<string[]>;
}
