import { SearchByStationsScaffold } from './SearchByStationsScaffold';

/** The station-search tab of the home screen. */
export function SearchByStations() {
  return <SearchByStationsScaffold />;
}
