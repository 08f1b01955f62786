/**
 * The stations in the alphabetical order of their display texts in the language: what a reader
 * of that language expects a list of names to be in. Names shown alike keep their given order.
 * A new list; the given one is left as it is.
 */
export function inDisplayOrder(
  stations: readonly string[],
  display: (station: string) => string,
  languageCode: string,
): string[] {
  const compare = comparatorFor(languageCode);
  return stations
    .map((station, index) => ({ station, text: display(station), index }))
    .sort((a, b) => compare(a.text, b.text) || a.index - b.index)
    .map(({ station }) => station);
}

function comparatorFor(languageCode: string): (a: string, b: string) => number {
  // Phones without the collation data fall back to the engine's own comparison.
  if (typeof Intl !== 'undefined' && typeof Intl.Collator === 'function') {
    return new Intl.Collator(languageCode, { sensitivity: 'base', numeric: true }).compare;
  }
  return (a, b) => a.localeCompare(b);
}
