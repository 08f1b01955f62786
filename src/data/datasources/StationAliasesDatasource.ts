/** Other names of stations, by station name, as travellers type them. */
export type StationAliases = ReadonlyMap<string, readonly string[]>;

/** Where the station search gets the other names of stations from. */
export interface StationAliasesDatasource {
  /** Every station's other names; an empty map when the timetable has none. */
  loadAliases(): Promise<StationAliases>;
}
