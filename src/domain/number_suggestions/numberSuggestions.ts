/** How many trains the number field offers under it at most. */
export const NUMBER_SUGGESTION_LIMIT = 8;

/** How a number matches the typed text: the lower, the sooner it is offered. */
const EXACT = 0;
const STARTS_WITH = 1;
const CONTAINS = 2;

/**
 * The positions in `numbers` of up to `limit` trains whose number contains `query`, in the order
 * they are offered: the number itself first, then the numbers starting with it, then the numbers
 * containing it further in. Within each kind shorter numbers come first and equal lengths go by
 * code units, which for numbers of digits is their numeric order (9 → 90, 91, …, 99, 189, 900).
 * Trains with the same number keep their file order. An empty query offers nothing: every train
 * would match it.
 */
export function numberSuggestions(
  numbers: readonly string[],
  query: string,
  limit: number = NUMBER_SUGGESTION_LIMIT,
): number[] {
  if (query === '' || limit <= 0) return [];
  const matches: { index: number; kind: number; number: string }[] = [];
  for (let index = 0; index < numbers.length; index++) {
    const number = numbers[index];
    const at = number.indexOf(query);
    if (at < 0) continue;
    const kind = at > 0 ? CONTAINS : number.length === query.length ? EXACT : STARTS_WITH;
    matches.push({ index, kind, number });
  }
  // Array.prototype.sort is stable: equal numbers stay in file order.
  matches.sort(
    (a, b) =>
      a.kind - b.kind ||
      a.number.length - b.number.length ||
      (a.number < b.number ? -1 : a.number > b.number ? 1 : 0),
  );
  const offered = matches.length > limit ? matches.slice(0, limit) : matches;
  return offered.map((match) => match.index);
}
