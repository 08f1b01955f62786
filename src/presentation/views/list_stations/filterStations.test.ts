/*
 * Pins down the matching rule of filterStations: a substring test, blind to case, on the text that
 * t gives for a name. Results are the names themselves, not their display texts, in the order
 * given.
 */
import { filterStations } from './filterStations';

/**
 * Banha alone is displayed in small letters, so the query "BANHA" must be lowered to match, and
 * the result "Banha" shows that the key comes back.
 */
const display: Record<string, string> = {
  Cairo: 'Cairo',
  'Sidi Gaber': 'Sidi Gaber',
  'Kafr El-Dawar': 'Kafr El-Dawar',
  'Km. 21 (Depot)': 'Km. 21 (Depot)',
  Banha: 'banha',
};
const t = (key: string) => display[key] ?? key;
const stations = Object.keys(display);

describe('filterStations', () => {
  it('keeps the very list for an empty query', () => {
    // toBe asks for the same array, not an equal copy.
    expect(filterStations(stations, '', t)).toBe(stations);
  });

  // "sidi " matches the space inside "Sidi Gaber", while "gaber " finds nothing because the text
  // ends there.
  it.each([
    ['capitals against small letters', 'BANHA', ['Banha']],
    ['small letters against capitals', 'cairo', ['Cairo']],
    ['the middle of a text', 'gab', ['Sidi Gaber']],
    ['several stations, in list order', 'a', ['Cairo', 'Sidi Gaber', 'Kafr El-Dawar', 'Banha']],
    ['a trailing space, which is kept', 'sidi ', ['Sidi Gaber']],
    ['a trailing space after a last word', 'gaber ', []],
    ['a leading space, which is kept', ' el', ['Kafr El-Dawar']],
    ['a space alone', ' ', ['Sidi Gaber', 'Kafr El-Dawar', 'Km. 21 (Depot)']],
    ['pattern characters as plain text', '. 21 (', ['Km. 21 (Depot)']],
    ['a dot that a pattern would take for any character', 'km.', ['Km. 21 (Depot)']],
    ['a pattern that would match everything', '.*', []],
    ['letters that are not contiguous', 'cro', []],
  ])('matches %s', (_, query, expected) => {
    expect(filterStations(stations, query, t)).toEqual(expected);
  });

  it('compares with the display text, not with the name behind it', () => {
    const arabic = (key: string) => ({ Cairo: 'القاهرة', Banha: 'بنها' })[key] ?? key;

    expect(filterStations(['Cairo', 'Banha'], 'قاهر', arabic)).toEqual(['Cairo']);
    expect(filterStations(['Cairo', 'Banha'], 'Cairo', arabic)).toEqual([]);
  });
});
