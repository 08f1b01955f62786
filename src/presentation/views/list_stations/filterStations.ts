import type { Translate } from '@/platform/localization/types';

/**
 * The stations whose display text in the current language contains the query, ignoring case, in
 * the order given. The query is taken as typed: untrimmed, and plain text, so "(" or "." match
 * themselves. An empty query keeps every station.
 */
export function filterStations(
  stations: readonly string[],
  query: string,
  t: Translate,
): readonly string[] {
  if (query === '') {
    return stations;
  }
  const needle = query.toLowerCase();
  return stations.filter((station) => t(station).toLowerCase().includes(needle));
}
