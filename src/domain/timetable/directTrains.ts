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

/** More than any list of trains can hold: a train's place in the list packed below its minute. */
const PLACES = 2 ** 32;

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
  const { trainTypes, stopDeparture } = index;
  const froms = index.callsAt(departure);
  const tos = index.callsAt(arrival);
  const fromTrains = froms.trains;
  const toTrains = tos.trains;
  const fromStops = froms.stops;
  const toStops = tos.stops;
  let i = 0;
  const iEnd = froms.count;
  let j = 0;
  const jEnd = tos.count;
  const most = Math.min(iEnd, jEnd);
  if (most === 0) return NONE;
  const trains = new Uint32Array(most);
  const departureStops = new Uint32Array(most);
  const arrivalStops = new Uint32Array(most);
  // The trains running on the service day that is `n` days before `day`, made as needed.
  const runningBefore: (Uint8Array | undefined)[] = [];
  let count = 0;
  // Both lists of calls are in train order: walk them side by side. Each meets a train at its
  // first call there, since nothing moves past a train before the other list reaches it.
  let t = fromTrains[i];
  let u = toTrains[j];
  for (;;) {
    if (t < u) {
      if (++i === iEnd) break;
      t = fromTrains[i];
      continue;
    }
    if (u < t) {
      if (++j === jEnd) break;
      u = toTrains[j];
      continue;
    }
    const from = fromStops[i];
    const to = toStops[j];
    if (from < to && (type < 0 || trainTypes[t] === type)) {
      let runs = true;
      if (day !== undefined) {
        const daysAfterStart = (stopDeparture[from] / MINUTES_PER_DAY) | 0;
        let running = runningBefore[daysAfterStart];
        if (running === undefined) {
          running = index.runningOn(day - daysAfterStart);
          runningBefore[daysAfterStart] = running;
        }
        runs = running[t] === 1;
      }
      if (runs) {
        trains[count] = t;
        departureStops[count] = from;
        arrivalStops[count] = to;
        count++;
      }
    }
    // On past the train's later calls at either station.
    do i++;
    while (i < iEnd && fromTrains[i] === t);
    do j++;
    while (j < jEnd && toTrains[j] === t);
    if (i === iEnd || j === jEnd) break;
    t = fromTrains[i];
    u = toTrains[j];
  }
  return sortedByDeparture(index, count, trains, departureStops, arrivalStops);
}

/**
 * A stable sort by the minute of the day at which each train leaves its departure stop: each
 * train's minute and place in the list packed in one number, sorted natively.
 */
function sortedByDeparture(
  index: TimetableIndex,
  count: number,
  trains: Uint32Array,
  departureStops: Uint32Array,
  arrivalStops: Uint32Array,
): DirectTrains {
  if (count === 0) return NONE;
  const departures = index.stopDeparture;
  const keys = new Float64Array(count);
  for (let n = 0; n < count; n++) {
    keys[n] = (departures[departureStops[n]] % MINUTES_PER_DAY) * PLACES + n;
  }
  keys.sort();
  const sorted = {
    count,
    trains: new Uint32Array(count),
    departureStops: new Uint32Array(count),
    arrivalStops: new Uint32Array(count),
  };
  for (let at = 0; at < count; at++) {
    const n = keys[at] % PLACES;
    sorted.trains[at] = trains[n];
    sorted.departureStops[at] = departureStops[n];
    sorted.arrivalStops[at] = arrivalStops[n];
  }
  return sorted;
}
