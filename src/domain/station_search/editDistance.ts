/**
 * How far a typed query is from the start of some word of a text: the fewest letters to insert,
 * delete, change, or swap with their neighbour (optimal string alignment) to turn the query into
 * a stretch of the text that begins where a word begins. The stretch may end anywhere, so a
 * query typed halfway ("alexnd") is one step from "Alexandria".
 *
 * Rows are kept between calls, and texts come as character codes: the suggestions compare one
 * query with every text of the list on a keystroke, and allocating per text, or a `charCodeAt`
 * per cell (a native call on Hermes), would cost more than the comparison.
 */
export class PrefixDistance {
  private _rows: [Int32Array, Int32Array, Int32Array] = [
    new Int32Array(0),
    new Int32Array(0),
    new Int32Array(0),
  ];

  /**
   * The distance, or `limit + 1` when it is more than `limit`. `wordStarts[j]` is 1 where a word
   * of `text` begins at position j.
   */
  distance(query: Uint16Array, text: Uint16Array, wordStarts: Uint8Array, limit: number): number {
    const m = query.length;
    const n = text.length;
    const beyond = limit + 1;
    if (m === 0) return 0;
    if (this._rows[0].length < n + 1) {
      this._rows = [new Int32Array(n + 1), new Int32Array(n + 1), new Int32Array(n + 1)];
    }
    let [before, previous, current] = this._rows;
    // Row 0: the stretch may start at a word start only.
    for (let j = 0; j <= n; j++) previous[j] = j < n && wordStarts[j] === 1 ? 0 : beyond + m;
    let best = beyond;
    for (let i = 1; i <= m; i++) {
      const letter = query[i - 1];
      const letterBefore = i > 1 ? query[i - 2] : -1;
      current[0] = i;
      let rowBest = current[0];
      for (let j = 1; j <= n; j++) {
        const textLetter = text[j - 1];
        let value = previous[j - 1] + (letter === textLetter ? 0 : 1);
        const deletion = previous[j] + 1;
        if (deletion < value) value = deletion;
        const insertion = current[j - 1] + 1;
        if (insertion < value) value = insertion;
        if (j > 1 && letterBefore === textLetter && letter === text[j - 2]) {
          const swap = before[j - 2] + 1;
          if (swap < value) value = swap;
        }
        current[j] = value;
        if (value < rowBest) rowBest = value;
      }
      // Every later row is at least as far: give up once no stretch can come within the limit.
      if (rowBest > limit) return beyond;
      const spare = before;
      before = previous;
      previous = current;
      current = spare;
    }
    for (let j = 1; j <= n; j++) if (previous[j] < best) best = previous[j];
    return best > limit ? beyond : best;
  }
}
