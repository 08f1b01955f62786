import { inDisplayOrder } from '@/domain/station_search/displayOrder';
import { StationSearchIndex } from '@/domain/station_search/StationSearchIndex';
import type { StationSearchData } from '@/domain/station_search/StationSearchRepository';
import type { Translate } from '@/platform/localization/types';

/** The picker's stations in display order, and their search index, built when first asked for. */
export interface PickerStations {
  readonly sorted: readonly string[];
  index(): StationSearchIndex;
}

interface Entry extends PickerStations {
  readonly stations: readonly string[];
  readonly searchData: StationSearchData | undefined;
  readonly t: Translate;
  readonly languageCode: string;
}

let last: Entry | undefined;

/**
 * Sorting and folding every name costs milliseconds on a phone; the repository hands every
 * picker the same list and the same search data, so the next picker reuses what the last one
 * built, until the list, the data or the language changes.
 */
export function pickerStationsFor(
  stations: readonly string[],
  searchData: StationSearchData | undefined,
  t: Translate,
  languageCode: string,
): PickerStations {
  if (
    last !== undefined &&
    last.stations === stations &&
    last.searchData === searchData &&
    last.t === t &&
    last.languageCode === languageCode
  ) {
    return last;
  }
  const sorted = inDisplayOrder(stations, t, languageCode);
  let index: StationSearchIndex | undefined;
  last = {
    stations,
    searchData,
    t,
    languageCode,
    sorted,
    index: () => {
      index ??= new StationSearchIndex(sorted, {
        display: t,
        other: (station) => searchData?.otherNames.get(station),
        aliases: searchData?.aliases,
      });
      return index;
    },
  };
  return last;
}
