/** Where a stop lies on the drawn route; the values are their own text forms. */
export enum StataionPosition {
  start = 'StataionPosition.start',
  middle = 'StataionPosition.middle',
  end = 'StataionPosition.end',
}

/** The first stop starts the route even when it is also the last, so one stop gives `start`. */
export function stataionPositionAt(index: number, count: number): StataionPosition {
  if (index === 0) {
    return StataionPosition.start;
  }
  if (index === count - 1) {
    return StataionPosition.end;
  }
  return StataionPosition.middle;
}
