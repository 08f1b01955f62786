/** Rows within this many minutes of now say how soon. */
export const SOON_MINUTES = 60;

export type BoardMark =
  /** Left (or, on the arrivals, came in) earlier today. */
  | { readonly kind: 'gone' }
  /** The first still to come. */
  | { readonly kind: 'next'; readonly minutesUntil: number }
  /** Still to come, after the next one. */
  | { readonly kind: 'later'; readonly minutesUntil: number };

export interface BoardMarks {
  /** The row of the next train, or undefined when none is still to come today or it is not today. */
  readonly nextIndex: number | undefined;
  /** Today's board, and every train on it has gone. */
  readonly isDayOver: boolean;
  /** One per row; none at all for a board of another day than today. */
  readonly marks: readonly BoardMark[] | undefined;
}

/**
 * Where "now" falls on a board whose rows are sorted by their minutes of the day. Only today's
 * board has a now (`nowMinute` undefined otherwise): a train at this very minute has not gone
 * yet. Unlike the results of a route, whose trains run every day, a board after its last train
 * does not roll over to tomorrow: tomorrow's board may hold other trains.
 */
export function boardMarksOf(
  minutes: readonly number[],
  nowMinute: number | undefined,
): BoardMarks {
  if (nowMinute === undefined) return { nextIndex: undefined, isDayOver: false, marks: undefined };
  const next = minutes.findIndex((minute) => minute >= nowMinute);
  const marks = minutes.map((minute, index): BoardMark => {
    if (next < 0 || index < next) return { kind: 'gone' };
    return { kind: index === next ? 'next' : 'later', minutesUntil: minute - nowMinute };
  });
  return {
    nextIndex: next < 0 ? undefined : next,
    isDayOver: next < 0 && minutes.length > 0,
    marks,
  };
}
