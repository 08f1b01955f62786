import type { Journey, JourneyLeg } from './Journey';
import type { DayNetwork, Reach } from './JourneyPlanner';

const MINUTES_PER_DAY = 1440;
const UNREACHED = 0x3fffffff;
const NOT_RIDDEN = 0x7fff;
/** A trip that does not run on the travel date: never boarded, never marked. */
const NOT_RUNNING = -1;

/**
 * What the rounds of one search share. The work is split over small functions, each reading what
 * it needs into locals first: an engine without a JIT (Hermes) runs the loops of one large
 * function with register moves for every value live across its nested loops at every turn of the
 * inner one, and with long moves past 256 registers. A call per boarded trip costs less.
 */
interface Scan {
  readonly network: DayNetwork;
  readonly source: number;
  readonly target: number;
  readonly rounds: number;
  readonly change: number;
  readonly stationCount: number;
  readonly tripCount: number;
  readonly trainsNeeded: Uint8Array;
  readonly lastNear: Int32Array;
  /** No journey from being at a station reaches the target sooner: the rides, and its changes. */
  readonly soonest: Int32Array;
  /** labels[k * stationCount + s]: the earliest arrival at s with at most k trains. */
  readonly labels: Int32Array;
  /**
   * How each label was reached: the route and global trip, and the stops boarded and left; route
   * -1 means the label is the one of the round before (fewer trains, as early).
   */
  readonly parentRoute: Int32Array;
  readonly parentTrip: Int32Array;
  readonly parentBoard: Int32Array;
  readonly parentAlight: Int32Array;
  /**
   * ridden[k * tripCount + t]: the first stop from which trip t has been ridden in round k, or
   * NOT_RUNNING.
   */
  readonly ridden: Int32Array;
  /** boarded[k * stationCount + s]: the label round k last boarded trips at station s from. */
  readonly boarded: Int32Array;
  readonly isImproved: Uint8Array;
  /**
   * Work lists of stations, each holding a station at most once: those this round's trains
   * improved, and those the round before's improved.
   */
  improved: Int32Array;
  improvedCount: number;
  previouslyImproved: Int32Array;
  previousCount: number;
  /** The next departure from the source to run the rounds for, going back in time. */
  next: number;
}

/**
 * The rounds, once per departure minute from `source` on the travel date, latest first. Labels
 * (earliest arrival per round and station) are kept from one departure to the next: a journey
 * that leaves later can always be taken by one who is there earlier. A journey is read back each
 * time a round improves the arrival at `target`.
 *
 * Each round boards, at every station the round before reached earlier than ever, the first trip
 * of each route it can catch, and rides it only over the stops no trip of that route has been
 * ridden over from there in this round yet (Witt's trip-based bookkeeping, "Trip-Based Public
 * Transit Routing", 2015): a later trip of the same route reaches every later stop later, so it
 * counts as ridden too. So each trip's stops are ridden at most once per round over the whole
 * day, however many departures there are.
 */
export function scanRanges(
  network: DayNetwork,
  reach: Reach,
  source: number,
  target: number,
  rounds: number,
  change: number,
): Journey[] {
  const scan = newScan(network, reach, source, target, rounds, change);
  const departureStart = network.departureStart;
  const departureTime = network.departureTime;
  const firstStart = departureStart[source];
  // The departures from the source on the travel date, latest first: its departures are sorted.
  let next = departureStart[source + 1] - 1;
  while (next >= firstStart && departureTime[next] >= MINUTES_PER_DAY) next--;
  scan.next = next;

  const found: Journey[] = [];
  const labels = scan.labels;
  while (scan.next >= firstStart && departureTime[scan.next] >= 0) {
    const minute = departureTime[scan.next];
    while (scan.next >= firstStart && departureTime[scan.next] === minute) scan.next--;
    labels[source] = minute;
    holdForMoreTrains(scan, 0, source, minute);
    for (let k = 1; k <= rounds; k++) {
      turn(scan);
      // From the source only the trips leaving at this minute are new: later ones had their run.
      if (k === 1) boardBetween(scan, 1, source, minute, minute + 1);
      else boardImproved(scan, k);
      if (scan.isImproved[target]) found.push(readJourney(scan, k));
      // Nothing new to board from: later rounds would find nothing.
      if (scan.improvedCount === 0 && k > 1) break;
    }
    const improved = scan.improved;
    const isImproved = scan.isImproved;
    for (let c = 0; c < scan.improvedCount; c++) isImproved[improved[c]] = 0;
    scan.improvedCount = 0;
  }
  return found;
}

function newScan(
  network: DayNetwork,
  reach: Reach,
  source: number,
  target: number,
  rounds: number,
  change: number,
): Scan {
  const trainsNeeded = reach.trainsNeeded;
  const lowerBound = reach.lowerBound;
  const stationCount = network.departureStart.length - 1;
  const tripCount = network.routeTripStart[network.routeTripStart.length - 1];
  const soonest = new Int32Array(stationCount);
  for (let station = 0; station < stationCount; station++) {
    const needed = trainsNeeded[station];
    soonest[station] = lowerBound[station] + (needed > 1 ? (needed - 1) * change : 0);
  }
  const labelCount = (rounds + 1) * stationCount;
  const ridden = new Int32Array((rounds + 1) * tripCount);
  const tripRuns = network.tripRuns;
  for (let trip = 0; trip < tripCount; trip++) {
    ridden[trip] = tripRuns[trip] === 1 ? NOT_RIDDEN : NOT_RUNNING;
  }
  for (let k = 1; k <= rounds; k++) ridden.copyWithin(k * tripCount, 0, tripCount);
  return {
    network,
    source,
    target,
    rounds,
    change,
    stationCount,
    tripCount,
    trainsNeeded,
    lastNear: reach.lastNear,
    soonest,
    labels: new Int32Array(labelCount).fill(UNREACHED),
    parentRoute: new Int32Array(labelCount).fill(-1),
    parentTrip: new Int32Array(labelCount),
    parentBoard: new Int32Array(labelCount),
    parentAlight: new Int32Array(labelCount),
    ridden,
    boarded: new Int32Array(labelCount).fill(UNREACHED),
    isImproved: new Uint8Array(stationCount),
    improved: new Int32Array(stationCount),
    improvedCount: 0,
    previouslyImproved: new Int32Array(stationCount),
    previousCount: 0,
    next: -1,
  };
}

/**
 * Station `station` is reached at `arrival` with `k` trains: so it is with more, where that is
 * earlier than known (taken over from fewer trains). Labels never rise with the trains, so the
 * first that is as early ends it.
 */
function holdForMoreTrains(scan: Scan, k: number, station: number, arrival: number): void {
  const labels = scan.labels;
  const stationCount = scan.stationCount;
  const end = (scan.rounds + 1) * stationCount;
  for (let label = (k + 1) * stationCount + station; label < end; label += stationCount) {
    if (labels[label] <= arrival) return;
    labels[label] = arrival;
    scan.parentRoute[label] = -1;
  }
}

/** A round begins: the round before's improved stations are the ones to board from. */
function turn(scan: Scan): void {
  const previous = scan.improved;
  scan.improved = scan.previouslyImproved;
  scan.previouslyImproved = previous;
  scan.previousCount = scan.improvedCount;
  scan.improvedCount = 0;
  const isImproved = scan.isImproved;
  for (let c = 0; c < scan.previousCount; c++) isImproved[previous[c]] = 0;
}

/**
 * Trip `trip` of a route is ridden from stop `board` in round `fromRound`: so are the route's
 * later trips (up to `lastTrip`), which reach every later stop later, in that round and the later
 * ones, whose labels are never later. What is marked never grows along the trips (but for those
 * not running, which stay so) or the rounds, so the first trip found marked from here ends the
 * marking.
 */
function markRidden(
  ridden: Int32Array,
  tripCount: number,
  fromRound: number,
  rounds: number,
  trip: number,
  lastTrip: number,
  board: number,
): void {
  for (let round = fromRound; round <= rounds; round++) {
    const row = round * tripCount;
    if (ridden[row + trip] <= board) return;
    for (let t = trip; t < lastTrip; t++) {
      const ridFrom = ridden[row + t];
      if (ridFrom > board) ridden[row + t] = board;
      else if (ridFrom !== NOT_RUNNING) break;
    }
  }
}

/** Round `k` boards at each station the round before improved, between the minutes worth it. */
function boardImproved(scan: Scan, k: number): void {
  const labels = scan.labels;
  const boarded = scan.boarded;
  const trainsNeeded = scan.trainsNeeded;
  const soonest = scan.soonest;
  const previouslyImproved = scan.previouslyImproved;
  const stationCount = scan.stationCount;
  const change = scan.change;
  const source = scan.source;
  const row = k * stationCount;
  const previousRow = row - stationCount;
  const needed = scan.rounds - k;
  const targetRow = row + scan.target;
  const targetArrival = labels[targetRow];
  for (let c = 0; c < scan.previousCount; c++) {
    const station = previouslyImproved[c];
    // The source is boarded in the first round only, at its own departure minutes.
    if (station === source) continue;
    const label = labels[previousRow + station];
    // Trips leaving after the minute this round last boarded here from were taken then.
    const until = boarded[row + station] + change;
    boarded[row + station] = label;
    // Leaving later than this, the target cannot be reached before its arrival found with as
    // many trains as it takes from here at the least (or this round's, if fewer).
    const moreTrains = trainsNeeded[station] > 1 ? trainsNeeded[station] - 1 : 0;
    if (moreTrains > needed) continue;
    const withMore = labels[targetRow + moreTrains * stationCount];
    const bound = (withMore < targetArrival ? withMore : targetArrival) - soonest[station];
    const latest = until < bound ? until : bound;
    if (label + change < latest) boardBetween(scan, k, station, label + change, latest);
  }
}

/**
 * Round `k` boards the trips leaving `station` from minute `earliest` to before `latest`: each the
 * first of its route that can be caught there and not yet ridden from there in this round.
 */
function boardBetween(
  scan: Scan,
  k: number,
  station: number,
  earliest: number,
  latest: number,
): void {
  const network = scan.network;
  const departureTime = network.departureTime;
  const departureTrip = network.departureTrip;
  const departureStop = network.departureStop;
  const departureRoute = network.departureRoute;
  const routeTripStart = network.routeTripStart;
  const routePattern = network.routePattern;
  const ridden = scan.ridden;
  const lastNear = scan.lastNear;
  const tripCount = scan.tripCount;
  const rounds = scan.rounds;
  const riddenRow = k * tripCount;
  const nearRow = rounds - k;
  const end = network.departureStart[station + 1];
  let low = network.departureStart[station];
  let high = end;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (departureTime[middle] >= earliest) high = middle;
    else low = middle + 1;
  }
  for (let e = low; e < end && departureTime[e] < latest; e++) {
    const trip = departureTrip[e];
    const board = departureStop[e];
    const ridFrom = ridden[riddenRow + trip];
    if (ridFrom <= board) continue;
    const r = departureRoute[e];
    // Beyond its last such stop the target is more trains away than the rounds left.
    const near = lastNear[routePattern[r] * rounds + nearRow];
    if (near <= board) continue;
    markRidden(ridden, tripCount, k, rounds, trip, routeTripStart[r + 1], board);
    rideTrip(scan, k, r, trip, board, near < ridFrom ? near : ridFrom);
  }
}

/**
 * Round `k` rides trip `trip` of route `r` from stop `board` up to stop `last` (from where it has
 * been ridden in this round already, or the target is too many trains away), and improves the
 * labels it reaches first.
 */
function rideTrip(
  scan: Scan,
  k: number,
  r: number,
  trip: number,
  board: number,
  last: number,
): void {
  const network = scan.network;
  const routeStops = network.routeStops;
  const arrivals = network.arrivals;
  const labels = scan.labels;
  const trainsNeeded = scan.trainsNeeded;
  const soonest = scan.soonest;
  const stationCount = scan.stationCount;
  const first = network.routeStopStart[r];
  const base = network.tripTimeStart[trip];
  const needed = scan.rounds - k;
  const row = k * stationCount;
  const targetLabel = row + scan.target;
  for (let i = board + 1; i <= last; i++) {
    const arrival = arrivals[base + i];
    const targetNow = labels[targetLabel];
    // Times never fall along a trip: from here on nothing beats the target's arrival.
    if (arrival >= targetNow) return;
    const station = routeStops[first + i];
    const label = row + station;
    // From here the target takes at least trainsNeeded[station] more trains: the journey must
    // beat its arrival found with that many more (or with this round's, if earlier).
    const stillNeeded = trainsNeeded[station];
    if (arrival >= labels[label] || stillNeeded > needed) continue;
    const targetLater = labels[targetLabel + stillNeeded * stationCount];
    if (arrival + soonest[station] < (targetLater < targetNow ? targetLater : targetNow)) {
      labels[label] = arrival;
      scan.parentRoute[label] = r;
      scan.parentTrip[label] = trip;
      scan.parentBoard[label] = board;
      scan.parentAlight[label] = i;
      holdForMoreTrains(scan, k, station, arrival);
      if (!scan.isImproved[station]) {
        scan.isImproved[station] = 1;
        scan.improved[scan.improvedCount++] = station;
      }
    }
  }
}

/** The journey that reached the target in round `round`, read back along the labels' parents. */
function readJourney(scan: Scan, round: number): Journey {
  const { routeStopStart, routeStops, routeTripStart, timeStart, arrivals, departures } =
    scan.network;
  const { parentRoute, parentTrip, parentBoard, parentAlight, stationCount } = scan;
  const legs: JourneyLeg[] = [];
  let station = scan.target;
  let k = round;
  for (;;) {
    while (k > 0 && parentRoute[k * stationCount + station] < 0) k--;
    if (k === 0) break;
    const label = k * stationCount + station;
    const r = parentRoute[label];
    const trip = parentTrip[label];
    const board = parentBoard[label];
    const alight = parentAlight[label];
    const stops = routeStopStart[r + 1] - routeStopStart[r];
    const base = timeStart[r] + (trip - routeTripStart[r]) * stops;
    legs.push({
      trainIndex: scan.network.tripTrain[trip],
      serviceDayOffset: scan.network.tripDayOffset[trip],
      boardStop: board,
      alightStop: alight,
      departure: departures[base + board],
      arrival: arrivals[base + alight],
    });
    station = routeStops[routeStopStart[r] + board];
    k--;
  }
  legs.reverse();
  return {
    legs,
    departure: legs[0].departure,
    arrival: legs[legs.length - 1].arrival,
    changes: legs.length - 1,
  };
}
