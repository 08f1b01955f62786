/*
 * Checks when pickerStationsFor reuses the one result it remembers and when it builds another. The
 * list, the search data and t are compared by identity, so the constants below are shared between
 * calls.
 */
import { pickerStationsFor } from './pickerStations';

const stations = ['Sidi Gaber', 'Cairo', 'Alexandria'];
const t = (key: string) => key;

describe('pickerStationsFor', () => {
  it('sorts the stations for display and builds their index once for the same list and language', () => {
    const first = pickerStationsFor(stations, undefined, t, 'en');
    const again = pickerStationsFor(stations, undefined, t, 'en');

    expect(first.sorted).toEqual(['Alexandria', 'Cairo', 'Sidi Gaber']);
    expect(stations).toEqual(['Sidi Gaber', 'Cairo', 'Alexandria']);
    expect(again).toBe(first);
    // The index is built on the first call and kept with the entry, so both calls give the same
    // object.
    expect(again.index()).toBe(first.index());
  });

  it('builds anew for other search data, another list or another language', () => {
    const first = pickerStationsFor(stations, undefined, t, 'en');
    const withAliases = pickerStationsFor(
      stations,
      { aliases: new Map([['Cairo', ['Ramses']]]), otherNames: new Map() },
      t,
      'en',
    );

    expect(withAliases).not.toBe(first);
    // No station name contains "ramses", so the hit can come only from the alias.
    expect(withAliases.index().search('ramses').stations).toEqual(['Cairo']);
    expect(pickerStationsFor([...stations], undefined, t, 'en')).not.toBe(withAliases);
    expect(pickerStationsFor(stations, undefined, t, 'ar')).not.toBe(first);
  });
});
