import type { Journey, JourneyQuery, RoutableTrain } from './Journey';
import { paretoJourneys } from './paretoJourneys';
import { scanRanges } from './rangeScan';

const MINUTES_PER_DAY = 1440;
const UNREACHED = 0x3fffffff;
/** Departure minutes counted from the day before's midnight are under this (under four days). */
const EVENT_MINUTES = 8192;
const DEFAULT_MAXIMUM_CHANGES = 3;
/** Networks of this many travel dates and types are kept; the app asks for one or two at a time. */
const KEPT_NETWORKS = 4;
/** How near each station is to a destination is kept for this many destinations. */
const KEPT_REACHES = 64;

/** Trains that call at the same stations in the same order: the planner's unit of work. */
interface Pattern {
  readonly stations: Int32Array;
  readonly trains: readonly number[];
}

/**
 * The trips of one travel date as the scan reads them, in flat arrays. A route is a set of trips
 * over one pattern none of which overtakes another, so that the first trip leaving a stop after
 * a given minute is also the first to reach every later stop. A trip is one train on one service
 * day: the day before the travel date (for its part after midnight), the date itself, or the day
 * after (for changes after midnight). All travel dates share one layout of every train on those
 * three days; a date only marks which of its trips run.
 */
export interface DayNetwork {
  readonly routeCount: number;
  /** Stops of route r: routeStops[routeStopStart[r] .. routeStopStart[r + 1]). */
  readonly routeStopStart: Int32Array;
  readonly routeStops: Int32Array;
  /** Trips of route r: global trip numbers routeTripStart[r] .. routeTripStart[r + 1] - 1, earliest first. */
  readonly routeTripStart: Int32Array;
  /** Times of trip t (of route r) at its stop i: arrivals[timeStart[r] + (t - routeTripStart[r]) * stops + i]. */
  readonly timeStart: Int32Array;
  readonly arrivals: Int32Array;
  readonly departures: Int32Array;
  readonly tripTrain: Int32Array;
  readonly tripDayOffset: Int8Array;
  /** Where trip t's times begin in `arrivals` and `departures`. */
  readonly tripTimeStart: Int32Array;
  /** 1 for each trip that runs on the travel date, 0 for the others. */
  readonly tripRuns: Uint8Array;
  /** The pattern each route runs on. */
  readonly routePattern: Int32Array;
  /**
   * Every departure from station s (but from a route's last stop), earliest first, as
   * departureTime[e], its route, global trip and stop position, for e from departureStart[s] to
   * departureStart[s + 1] - 1.
   */
  readonly departureStart: Int32Array;
  readonly departureTime: Int32Array;
  readonly departureRoute: Int32Array;
  readonly departureTrip: Int32Array;
  readonly departureStop: Int32Array;
}

/**
 * Journeys between two stations over a whole travel date, with changes, by range RAPTOR (Delling,
 * Pajor and Werneck, "Round-Based Public Transit Routing", 2012): round k finds the earliest
 * arrivals with k trains, and running the rounds once per departure from the first station, the
 * latest first, while keeping the arrivals found for later departures, gives every journey of the
 * day that no other beats (none leaves later, arrives earlier and has no more changes).
 *
 * Built once per timetable; every train's trips on the three days around a travel date are laid
 * out at the first search, a type keeps its own trains' departures, and each travel date marks
 * the trips that run then.
 */
export class JourneyPlanner {
  private readonly _trains: readonly RoutableTrain[];
  private readonly _stationIds = new Map<string, number>();
  private readonly _patterns: Pattern[] = [];
  private readonly _patternStops: PatternStops;
  private readonly _networks = new Map<string, DayNetwork>();
  /** Every train on the three days around any date, laid out at the first search. */
  private _threeDays: DayNetwork | undefined;
  /** The same with the departures of one type's trains only, by type, made at its first search. */
  private readonly _threeDaysOfType = new Map<string, DayNetwork>();
  private readonly _reaches = new Map<string, Reach>();
  /** Backwards along each stretch between two stops: rideFrom[rideStart[v] ..) reach v in rideMinutes. */
  private _rideStart = new Int32Array(1);
  private _rideFrom = new Int32Array(0);
  private _rideMinutes = new Int32Array(0);

  /**
   * On `trains`; where `stationList` is given, each train's `stations` are positions in it, and
   * its names are not read.
   */
  constructor(trains: readonly RoutableTrain[], stationList?: readonly string[]) {
    this._trains = trains;
    if (stationList !== undefined) {
      for (let id = 0; id < stationList.length; id++) this._stationIds.set(stationList[id], id);
    }
    const patternIds = new Map<string, number>();
    for (let index = 0; index < trains.length; index++) {
      const stations = this._stationsOf(trains[index], stationList !== undefined);
      if (stations.length < 2) continue;
      const key = stations.join(',');
      let id = patternIds.get(key);
      if (id === undefined) {
        id = this._patterns.length;
        patternIds.set(key, id);
        this._patterns.push({ stations, trains: [] });
      }
      (this._patterns[id].trains as number[]).push(index);
    }
    this._patternStops = patternStopsOf(this._patterns, this._stationIds.size);
    this._layOutRides();
  }

  private _stationsOf(train: RoutableTrain, isListed: boolean): Int32Array {
    const listed = train.stations;
    if (isListed && listed !== undefined) {
      // The same numbers (far below 2^31) seen as signed ones, without a copy.
      return listed instanceof Int32Array
        ? listed
        : new Int32Array(listed.buffer, listed.byteOffset, listed.length);
    }
    const names = train.stationNames;
    const stations = new Int32Array(names.length);
    for (let i = 0; i < names.length; i++) stations[i] = this._stationIdOf(names[i]);
    return stations;
  }

  /** The shortest ride over each stretch between two stops that follow each other on a route. */
  private _layOutRides(): void {
    const stationCount = this._stationIds.size;
    // shortest[to * stationCount + from], and the stretches in the order first met.
    const shortest = new Int32Array(stationCount * stationCount).fill(UNREACHED);
    const stretches: number[] = [];
    for (const pattern of this._patterns) {
      const stations = pattern.stations;
      const minutes = shortestRides(this._trains, pattern);
      for (let i = 0; i + 1 < stations.length; i++) {
        const key = stations[i + 1] * stationCount + stations[i];
        if (shortest[key] === UNREACHED) stretches.push(key);
        if (minutes[i] < shortest[key]) shortest[key] = minutes[i];
      }
    }
    const rideStart = new Int32Array(stationCount + 1);
    for (const key of stretches) rideStart[Math.floor(key / stationCount) + 1]++;
    for (let v = 0; v < stationCount; v++) rideStart[v + 1] += rideStart[v];
    const filled = rideStart.slice(0, stationCount);
    const rideFrom = new Int32Array(stretches.length);
    const rideMinutes = new Int32Array(stretches.length);
    for (const key of stretches) {
      const slot = filled[Math.floor(key / stationCount)]++;
      rideFrom[slot] = key % stationCount;
      rideMinutes[slot] = shortest[key];
    }
    this._rideStart = rideStart;
    this._rideFrom = rideFrom;
    this._rideMinutes = rideMinutes;
  }

  /** How near every station is to `target`, kept for the latest targets asked for. */
  private _reachOf(target: number, rounds: number): Reach {
    const key = `${target}|${rounds}`;
    let reach = this._reaches.get(key);
    if (reach === undefined) {
      reach = reachOf(this._patterns, this._patternStops, this._stationIds.size, target, rounds);
      (reach as { lowerBound: Int32Array }).lowerBound = this._lowerBoundsTo(
        target,
        reach.trainsNeeded,
      );
      if (this._reaches.size >= KEPT_REACHES) {
        this._reaches.delete(this._reaches.keys().next().value as string);
      }
      this._reaches.set(key, reach);
    }
    return reach;
  }

  /**
   * The least time from being at each station to reaching `target`: the shortest rides there
   * (Dijkstra over the stretches). Only the shortest rides count, never waits or changes: no
   * journey can be faster.
   */
  private _lowerBoundsTo(target: number, trainsNeeded: Uint8Array): Int32Array {
    const stationCount = this._stationIds.size;
    const distance = new Int32Array(stationCount).fill(UNREACHED);
    const isDone = new Uint8Array(stationCount);
    // A small binary heap of stations by distance.
    const heap = new Int32Array(this._rideFrom.length + 1);
    const heapKey = new Int32Array(this._rideFrom.length + 1);
    let size = 0;
    const push = (station: number, key: number) => {
      let i = size++;
      while (i > 0) {
        const parent = (i - 1) >> 1;
        if (heapKey[parent] <= key) break;
        heap[i] = heap[parent];
        heapKey[i] = heapKey[parent];
        i = parent;
      }
      heap[i] = station;
      heapKey[i] = key;
    };
    const pop = () => {
      const top = heap[0];
      size--;
      const station = heap[size];
      const key = heapKey[size];
      let i = 0;
      for (;;) {
        let child = 2 * i + 1;
        if (child >= size) break;
        if (child + 1 < size && heapKey[child + 1] < heapKey[child]) child++;
        if (heapKey[child] >= key) break;
        heap[i] = heap[child];
        heapKey[i] = heapKey[child];
        i = child;
      }
      heap[i] = station;
      heapKey[i] = key;
      return top;
    };
    distance[target] = 0;
    push(target, 0);
    while (size > 0) {
      const v = pop();
      if (isDone[v]) continue;
      isDone[v] = 1;
      for (let slot = this._rideStart[v]; slot < this._rideStart[v + 1]; slot++) {
        const u = this._rideFrom[slot];
        const through = distance[v] + this._rideMinutes[slot];
        if (through < distance[u]) {
          distance[u] = through;
          push(u, through);
        }
      }
    }
    return distance;
  }

  get trains(): readonly RoutableTrain[] {
    return this._trains;
  }

  /**
   * Every journey from `from` to `to` leaving on the travel date with at most the query's changes
   * that no other beats, earliest departure first (then earliest arrival). Same station, or a
   * station no train calls at: none.
   */
  plan(from: string, to: string, query: JourneyQuery): Journey[] {
    const source = this._stationIds.get(from);
    const target = this._stationIds.get(to);
    if (source === undefined || target === undefined || source === target) return [];
    const rounds = (query.maximumChanges ?? DEFAULT_MAXIMUM_CHANGES) + 1;
    const reach = this._reachOf(target, rounds);
    if (reach.trainsNeeded[source] > rounds) return [];
    const network = this._networkFor(query.day, query.type);
    return paretoJourneys(
      scanRanges(network, reach, source, target, rounds, query.minimumChangeMinutes),
      rounds - 1,
    );
  }

  /** Lays out the trips, and marks those of a travel date (and type), ahead of its first search. */
  prepare(day: number, type?: string): void {
    this._networkFor(day, type);
  }

  private _stationIdOf(name: string): number {
    let id = this._stationIds.get(name);
    if (id === undefined) {
      id = this._stationIds.size;
      this._stationIds.set(name, id);
    }
    return id;
  }

  private _threeDaysFor(type: string | undefined): DayNetwork {
    this._threeDays ??= layOutThreeDays(this._trains, this._patterns, this._stationIds.size);
    if (type === undefined) return this._threeDays;
    let ofType = this._threeDaysOfType.get(type);
    if (ofType === undefined) {
      ofType = departuresOfType(this._threeDays, this._trains, type);
      this._threeDaysOfType.set(type, ofType);
    }
    return ofType;
  }

  private _networkFor(day: number, type: string | undefined): DayNetwork {
    const key = `${day}|${type ?? ''}`;
    let network = this._networks.get(key);
    if (network === undefined) {
      // A type's own departures (see `departuresOfType`) leave out the others' trips.
      network = onTravelDate(this._threeDaysFor(type), this._trains, day);
      if (this._networks.size >= KEPT_NETWORKS) {
        this._networks.delete(this._networks.keys().next().value as string);
      }
      this._networks.set(key, network);
    }
    return network;
  }
}

/**
 * How near each station is to the target, for pruning: the fewest trains that take a passenger
 * from it to the target (whatever the day or type, so never more than on the travel date), and
 * for each pattern and number of trains the last stop from which the target is that near.
 */
export interface Reach {
  /** By station; more than the rounds where the target is out of reach. */
  readonly trainsNeeded: Uint8Array;
  /** lastNear[pattern * rounds + n]: the last stop position needing at most n trains, or -1. */
  readonly lastNear: Int32Array;
  /** By station: no journey from there reaches the target in fewer minutes. */
  readonly lowerBound: Int32Array;
}

/** The shortest ride of a pattern's trains over each of its stretches (never below nothing). */
function shortestRides(trains: readonly RoutableTrain[], pattern: Pattern): Int32Array {
  const stretches = pattern.stations.length - 1;
  const minutes = new Int32Array(stretches).fill(UNREACHED);
  for (const index of pattern.trains) {
    const arrivals = trains[index].arrivals;
    const departures = trains[index].departures;
    for (let i = 0; i < stretches; i++) {
      const ride = arrivals[i + 1] - departures[i];
      if (ride < minutes[i]) minutes[i] = ride;
    }
  }
  for (let i = 0; i < stretches; i++) if (minutes[i] < 0) minutes[i] = 0;
  return minutes;
}

/**
 * For pattern `p` and each number of trains n under `rounds`, the last stop from which the target
 * is at most n trains away: going back from its end, the fewest seen so far sets each n once.
 */
function lastNearOn(
  stops: PatternStops,
  p: number,
  trainsNeeded: Uint8Array,
  rounds: number,
  lastNear: Int32Array,
): void {
  const stations = stops.stations;
  const first = stops.start[p];
  let fewest = rounds;
  for (let i = stops.start[p + 1] - first - 1; i >= 0 && fewest > 0; i--) {
    const needed = trainsNeeded[stations[first + i]];
    for (let n = needed; n < fewest; n++) lastNear[p * rounds + n] = i;
    if (needed < fewest) fewest = needed;
  }
}

/**
 * The patterns' stops in flat arrays: pattern p's stations are stations[start[p] .. start[p + 1]),
 * and the stops at station s are the slots slots[stationStart[s] .. stationStart[s + 1]) of
 * `stations`, each of pattern slotPattern[slot].
 */
export interface PatternStops {
  readonly start: Int32Array;
  readonly stations: Int32Array;
  readonly slotPattern: Int32Array;
  readonly stationStart: Int32Array;
  readonly slots: Int32Array;
}

export function patternStopsOf(patterns: readonly Pattern[], stationCount: number): PatternStops {
  const start = new Int32Array(patterns.length + 1);
  for (let p = 0; p < patterns.length; p++) start[p + 1] = start[p] + patterns[p].stations.length;
  const stations = new Int32Array(start[patterns.length]);
  const slotPattern = new Int32Array(stations.length);
  const stationStart = new Int32Array(stationCount + 1);
  for (let p = 0; p < patterns.length; p++) {
    stations.set(patterns[p].stations, start[p]);
    slotPattern.fill(p, start[p], start[p + 1]);
  }
  for (let slot = 0; slot < stations.length; slot++) stationStart[stations[slot] + 1]++;
  for (let v = 0; v < stationCount; v++) stationStart[v + 1] += stationStart[v];
  const filled = stationStart.slice(0, stationCount);
  const slots = new Int32Array(stations.length);
  for (let slot = 0; slot < stations.length; slot++) slots[filled[stations[slot]]++] = slot;
  return { start, stations, slotPattern, stationStart, slots };
}

/**
 * For each pattern calling at one of the `frontier` stations, its last stop at one, into
 * `furthest` (-1 for the others); the patterns into `touched`, and how many they are.
 */
function furthestStops(
  stops: PatternStops,
  frontier: Int32Array,
  frontierCount: number,
  furthest: Int32Array,
  touched: Int32Array,
): number {
  const { stationStart, slots, slotPattern, start } = stops;
  let touchedCount = 0;
  for (let f = 0; f < frontierCount; f++) {
    const station = frontier[f];
    const end = stationStart[station + 1];
    for (let k = stationStart[station]; k < end; k++) {
      const slot = slots[k];
      const p = slotPattern[slot];
      const position = slot - start[p];
      if (position > furthest[p]) {
        if (furthest[p] < 0) touched[touchedCount++] = p;
        furthest[p] = position;
      }
    }
  }
  return touchedCount;
}

/**
 * The stops of the touched patterns before their furthest, not passed yet, are `n` trains from the
 * target where they were further: those stations into `reached`, and how many they are.
 */
function passStops(
  stops: PatternStops,
  touched: Int32Array,
  touchedCount: number,
  furthest: Int32Array,
  passed: Int32Array,
  n: number,
  trainsNeeded: Uint8Array,
  reached: Int32Array,
): number {
  const { stations, start } = stops;
  let count = 0;
  for (let c = 0; c < touchedCount; c++) {
    const p = touched[c];
    const end = furthest[p];
    furthest[p] = -1;
    const first = start[p];
    for (let i = passed[p]; i < end; i++) {
      const station = stations[first + i];
      if (trainsNeeded[station] > n) {
        trainsNeeded[station] = n;
        reached[count++] = station;
      }
    }
    if (end > passed[p]) passed[p] = end;
  }
  return count;
}

function reachOf(
  patterns: readonly Pattern[],
  stops: PatternStops,
  stationCount: number,
  target: number,
  rounds: number,
): Reach {
  const trainsNeeded = new Uint8Array(stationCount).fill(rounds + 1);
  trainsNeeded[target] = 0;
  // Breadth first from the target, a train at a time: the stations before the last stop of a
  // pattern at a station one train fewer away. Stops of a pattern before one already passed
  // are near enough since, so every stop is looked at once.
  const passed = new Int32Array(patterns.length);
  const furthest = new Int32Array(patterns.length).fill(-1);
  const touched = new Int32Array(patterns.length);
  let frontier = new Int32Array(stationCount);
  let nextFrontier = new Int32Array(stationCount);
  frontier[0] = target;
  let frontierCount = 1;
  for (let n = 1; n <= rounds && frontierCount > 0; n++) {
    const touchedCount = furthestStops(stops, frontier, frontierCount, furthest, touched);
    const nextCount = passStops(
      stops,
      touched,
      touchedCount,
      furthest,
      passed,
      n,
      trainsNeeded,
      nextFrontier,
    );
    const swap = frontier;
    frontier = nextFrontier;
    nextFrontier = swap;
    frontierCount = nextCount;
  }
  const lastNear = new Int32Array(patterns.length * rounds).fill(-1);
  for (let p = 0; p < patterns.length; p++) lastNearOn(stops, p, trainsNeeded, rounds, lastNear);
  return { trainsNeeded, lastNear, lowerBound: new Int32Array(stationCount) };
}

interface Trip {
  readonly train: number;
  readonly dayOffset: number;
  readonly shift: number;
}

/**
 * Every train of the timetable on the three service days around any travel date, whatever the
 * days it runs and its type, as routes: a route's trips stay in order on any date, since fewer of
 * them cannot overtake one another either. A travel date marks which of them run (see
 * `onTravelDate`).
 */
function layOutThreeDays(
  trains: readonly RoutableTrain[],
  patterns: readonly Pattern[],
  stationCount: number,
): DayNetwork {
  const routes: Route[] = [];
  for (let patternId = 0; patternId < patterns.length; patternId++) {
    const pattern = patterns[patternId];
    const stops = pattern.stations.length;
    const trips: Trip[] = [];
    for (const index of pattern.trains) {
      const train = trains[index];
      for (let dayOffset = -1; dayOffset <= 1; dayOffset++) {
        const shift = dayOffset * MINUTES_PER_DAY;
        // The day before's trains matter only where they still run after midnight.
        if (dayOffset < 0 && train.arrivals[stops - 1] + shift < 0) continue;
        trips.push({ train: index, dayOffset, shift });
      }
    }
    const departureAtStart = (trip: Trip) => trains[trip.train].departures[0] + trip.shift;
    trips.sort((a, b) => departureAtStart(a) - departureAtStart(b));
    // Each trip joins the first route it overtakes no trip of, at no stop.
    const groups: Trip[][] = [];
    for (const trip of trips) {
      const train = trains[trip.train];
      let group = groups.find((candidate) => {
        const last = candidate[candidate.length - 1];
        const other = trains[last.train];
        for (let i = 0; i < stops; i++) {
          if (other.arrivals[i] + last.shift > train.arrivals[i] + trip.shift) return false;
          if (other.departures[i] + last.shift > train.departures[i] + trip.shift) return false;
        }
        return true;
      });
      if (group === undefined) {
        group = [];
        groups.push(group);
      }
      group.push(trip);
    }
    for (const group of groups) {
      routes.push({ stations: pattern.stations, trips: group, pattern: patternId });
    }
  }

  return layOutRoutes(trains, routes, stationCount);
}

/**
 * The trips of the three days that run on travel date `day` (on the day before it, the date or
 * the day after). The others stay laid out, marked as not running, so that no search boards them.
 */
function onTravelDate(
  threeDays: DayNetwork,
  trains: readonly RoutableTrain[],
  day: number,
): DayNetwork {
  const { tripTrain, tripDayOffset } = threeDays;
  const tripCount = tripTrain.length;
  const tripRuns = new Uint8Array(tripCount);
  for (let trip = 0; trip < tripCount; trip++) {
    if (trains[tripTrain[trip]].days.runsOnDay(day + tripDayOffset[trip])) tripRuns[trip] = 1;
  }
  return { ...threeDays, tripRuns };
}

/**
 * The three days with the departures of trains of type `type` only, in the same order: a search
 * of one type then looks at no others'.
 */
function departuresOfType(
  threeDays: DayNetwork,
  trains: readonly RoutableTrain[],
  type: string,
): DayNetwork {
  const tripTrain = threeDays.tripTrain;
  const isOfType = new Uint8Array(tripTrain.length);
  for (let trip = 0; trip < tripTrain.length; trip++) {
    if (trains[tripTrain[trip]].type === type) isOfType[trip] = 1;
  }
  const fromStart = threeDays.departureStart;
  const fromTime = threeDays.departureTime;
  const fromRoute = threeDays.departureRoute;
  const fromTrip = threeDays.departureTrip;
  const fromStop = threeDays.departureStop;
  const stationCount = fromStart.length - 1;
  let kept = 0;
  for (let e = 0; e < fromTrip.length; e++) kept += isOfType[fromTrip[e]];
  const departureStart = new Int32Array(stationCount + 1);
  const departureTime = new Int32Array(kept);
  const departureRoute = new Int32Array(kept);
  const departureTrip = new Int32Array(kept);
  const departureStop = new Int32Array(kept);
  let slot = 0;
  for (let station = 0; station < stationCount; station++) {
    const end = fromStart[station + 1];
    for (let e = fromStart[station]; e < end; e++) {
      if (isOfType[fromTrip[e]] === 0) continue;
      departureTime[slot] = fromTime[e];
      departureRoute[slot] = fromRoute[e];
      departureTrip[slot] = fromTrip[e];
      departureStop[slot] = fromStop[e];
      slot++;
    }
    departureStart[station + 1] = slot;
  }
  return {
    ...threeDays,
    departureStart,
    departureTime,
    departureRoute,
    departureTrip,
    departureStop,
  };
}

/** `count` times from `from` into `to` at `at`, each `shift` minutes later. */
function copyShifted(
  from: ArrayLike<number>,
  to: Int32Array,
  at: number,
  count: number,
  shift: number,
): void {
  for (let i = 0; i < count; i++) to[at + i] = from[i] + shift;
}

interface Route {
  readonly stations: Int32Array;
  readonly trips: readonly Trip[];
  readonly pattern: number;
}

/** The routes' trips, times and departures in the flat arrays the scan reads. */
function layOutRoutes(
  trains: readonly RoutableTrain[],
  routes: readonly Route[],
  stationCount: number,
): DayNetwork {
  const routeCount = routes.length;
  const routeStopStart = new Int32Array(routeCount + 1);
  const routeTripStart = new Int32Array(routeCount + 1);
  const timeStart = new Int32Array(routeCount + 1);
  for (let r = 0; r < routeCount; r++) {
    const { stations, trips } = routes[r];
    routeStopStart[r + 1] = routeStopStart[r] + stations.length;
    routeTripStart[r + 1] = routeTripStart[r] + trips.length;
    timeStart[r + 1] = timeStart[r] + stations.length * trips.length;
  }
  const routeStops = new Int32Array(routeStopStart[routeCount]);
  const arrivals = new Int32Array(timeStart[routeCount]);
  const departures = new Int32Array(timeStart[routeCount]);
  const tripTrain = new Int32Array(routeTripStart[routeCount]);
  const tripDayOffset = new Int8Array(routeTripStart[routeCount]);
  const tripTimeStart = new Int32Array(routeTripStart[routeCount]);
  const routePattern = new Int32Array(routeCount);
  for (let r = 0; r < routeCount; r++) {
    const { stations, trips } = routes[r];
    const stops = stations.length;
    routePattern[r] = routes[r].pattern;
    routeStops.set(stations, routeStopStart[r]);
    for (let t = 0; t < trips.length; t++) {
      const trip = trips[t];
      const train = trains[trip.train];
      tripTrain[routeTripStart[r] + t] = trip.train;
      tripDayOffset[routeTripStart[r] + t] = trip.dayOffset;
      const base = timeStart[r] + t * stops;
      tripTimeStart[routeTripStart[r] + t] = base;
      copyShifted(train.arrivals, arrivals, base, stops, trip.shift);
      copyShifted(train.departures, departures, base, stops, trip.shift);
    }
  }
  // Departures by station and time (the day before's from -1440 on), in the order they are
  // listed where both are the same: by minute first, then, keeping that order, by station (two
  // counting sorts, cheaper than a comparison sort of the whole day).
  // One from every stop of every trip but its last.
  const departureCount = timeStart[routeCount] - routeTripStart[routeCount];
  const eventMinute = new Int32Array(departureCount);
  const eventStation = new Int32Array(departureCount);
  const eventRoute = new Int32Array(departureCount);
  const eventTrip = new Int32Array(departureCount);
  const eventStop = new Int32Array(departureCount);
  const departureStart = new Int32Array(stationCount + 1);
  const minuteStart = new Int32Array(EVENT_MINUTES + 1);
  let event = 0;
  for (let r = 0; r < routeCount; r++) {
    const stations = routes[r].stations;
    const stops = stations.length;
    for (let t = routeTripStart[r]; t < routeTripStart[r + 1]; t++) {
      const base = timeStart[r] + (t - routeTripStart[r]) * stops;
      for (let i = 0; i < stops - 1; i++) {
        const minute = departures[base + i] + MINUTES_PER_DAY;
        eventMinute[event] = minute;
        eventStation[event] = stations[i];
        eventRoute[event] = r;
        eventTrip[event] = t;
        eventStop[event] = i;
        minuteStart[minute + 1]++;
        departureStart[stations[i] + 1]++;
        event++;
      }
    }
  }
  for (let m = 0; m < EVENT_MINUTES; m++) minuteStart[m + 1] += minuteStart[m];
  const byMinute = new Int32Array(departureCount);
  for (let e = 0; e < departureCount; e++) byMinute[minuteStart[eventMinute[e]]++] = e;
  for (let st = 0; st < stationCount; st++) departureStart[st + 1] += departureStart[st];
  const departureFilled = departureStart.slice(0, stationCount);
  const departureTime = new Int32Array(departureCount);
  const departureRoute = new Int32Array(departureCount);
  const departureTrip = new Int32Array(departureCount);
  const departureStop = new Int32Array(departureCount);
  for (let n = 0; n < departureCount; n++) {
    const e = byMinute[n];
    const slot = departureFilled[eventStation[e]]++;
    departureTime[slot] = eventMinute[e] - MINUTES_PER_DAY;
    departureRoute[slot] = eventRoute[e];
    departureTrip[slot] = eventTrip[e];
    departureStop[slot] = eventStop[e];
  }
  return {
    routeCount,
    departureStart,
    departureTime,
    departureRoute,
    departureTrip,
    departureStop,
    routeStopStart,
    routeStops,
    routeTripStart,
    timeStart,
    arrivals,
    departures,
    tripTrain,
    tripDayOffset,
    tripTimeStart,
    tripRuns: new Uint8Array(routeTripStart[routeCount]).fill(1),
    routePattern,
  };
}
