import { MINUTES_PER_DAY, type TimetableIndex } from './TimetableIndex';

/** The trains of a direct search, as parallel lists: the i-th train and its two stops. */
export interface DirectTrains {
  readonly count: number;
  /** Train ids. */
  readonly trains: Uint32Array;
  /** Stop indexes of each train's first call at the departure station. */
  readonly departureStops: Uint32Array;
  /** Stop indexes of each train's first call at the arrival station, after the departure one. */
  readonly arrivalStops: Uint32Array;
}

const NONE: DirectTrains = {
  count: 0,
  trains: new Uint32Array(0),
  departureStops: new Uint32Array(0),
  arrivalStops: new Uint32Array(0),
};

/**
 * The trains that call at station `departure` and later at station `arrival` (station ids), of
 * type `type` when it is not -1, and, when `day` is given, that leave the departure station on
 * that day: a train whose call there is `n` midnights after its start must run on service day
 * `day` − n. Only each train's first call at either station counts, so a train that passes the
 * arrival station before its first call at the departure station is not one of them.
 *
 * Ordered by the departure's time of day at the departure station, trains leaving at the same
 * minute in file order.
 */
export function findDirectTrains(
  index: TimetableIndex,
  departure: number,
  arrival: number,
  type: number,
  day?: number,
): DirectTrains {
  if (departure < 0 || arrival < 0) return NONE;
  const { callStart, callTrain, callStop, trainTypes, stopDeparture } = index;
  let i = callStart[departure];
  const iEnd = callStart[departure + 1];
  let j = callStart[arrival];
  const jEnd = callStart[arrival + 1];
  const most = Math.min(iEnd - i, jEnd - j);
  const trains = new Uint32Array(most);
  const departureStops = new Uint32Array(most);
  const arrivalStops = new Uint32Array(most);
  // The trains running on the service day that is `n` days before `day`, made as needed.
  const runningBefore: (Uint8Array | undefined)[] = [];
  let count = 0;
  // Both lists of calls are in train order: walk them side by side. Each meets a train at its
  // first call there, since nothing moves past a train before the other list reaches it.
  while (i < iEnd && j < jEnd) {
    const t = callTrain[i];
    const u = callTrain[j];
    if (t < u) {
      i++;
      continue;
    }
    if (u < t) {
      j++;
      continue;
    }
    const from = callStop[i];
    const to = callStop[j];
    while (i < iEnd && callTrain[i] === t) i++;
    while (j < jEnd && callTrain[j] === t) j++;
    if (from >= to) continue;
    if (type >= 0 && trainTypes[t] !== type) continue;
    if (day !== undefined) {
      const daysAfterStart = (stopDeparture[from] / MINUTES_PER_DAY) | 0;
      let running = runningBefore[daysAfterStart];
      if (running === undefined) {
        running = index.runningOn(day - daysAfterStart);
        runningBefore[daysAfterStart] = running;
      }
      if (running[t] === 0) continue;
    }
    trains[count] = t;
    departureStops[count] = from;
    arrivalStops[count] = to;
    count++;
  }
  return sortedByDeparture(index, count, trains, departureStops, arrivalStops);
}

/** A stable counting sort by the minute of the day at which each train leaves its departure stop. */
function sortedByDeparture(
  index: TimetableIndex,
  count: number,
  trains: Uint32Array,
  departureStops: Uint32Array,
  arrivalStops: Uint32Array,
): DirectTrains {
  if (count === 0) return NONE;
  const departures = index.stopDeparture;
  const starts = new Uint32Array(MINUTES_PER_DAY + 1);
  for (let n = 0; n < count; n++) starts[(departures[departureStops[n]] % MINUTES_PER_DAY) + 1]++;
  for (let m = 0; m < MINUTES_PER_DAY; m++) starts[m + 1] += starts[m];
  const sorted = {
    count,
    trains: new Uint32Array(count),
    departureStops: new Uint32Array(count),
    arrivalStops: new Uint32Array(count),
  };
  for (let n = 0; n < count; n++) {
    const at = starts[departures[departureStops[n]] % MINUTES_PER_DAY]++;
    sorted.trains[at] = trains[n];
    sorted.departureStops[at] = departureStops[n];
    sorted.arrivalStops[at] = arrivalStops[n];
  }
  return sorted;
}
