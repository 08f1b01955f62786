import type { Journey } from './Journey';

/**
 * The journeys no other beats: none leaves at least as late, arrives at least as early and has no
 * more changes. Of equal journeys one is kept. Earliest departure first, then earliest arrival.
 */
export function paretoJourneys(journeys: readonly Journey[], maximumChanges: number): Journey[] {
  const sorted = [...journeys].sort(
    (a, b) => b.departure - a.departure || a.arrival - b.arrival || a.changes - b.changes,
  );
  // The earliest arrival so far (of journeys leaving as late or later) per number of changes.
  const best = new Array<number>(maximumChanges + 1).fill(Infinity);
  const kept: Journey[] = [];
  for (const journey of sorted) {
    if (journey.changes > maximumChanges) continue;
    let isBeaten = false;
    for (let c = 0; c <= journey.changes; c++) {
      if (best[c] <= journey.arrival) {
        isBeaten = true;
        break;
      }
    }
    if (isBeaten) continue;
    best[journey.changes] = journey.arrival;
    kept.push(journey);
  }
  return kept.sort((a, b) => a.departure - b.departure || a.arrival - b.arrival);
}
