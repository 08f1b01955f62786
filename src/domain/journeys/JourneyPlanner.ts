import type { Journey, JourneyLeg, JourneyQuery, RoutableTrain } from './Journey';
import { paretoJourneys } from './paretoJourneys';

const MINUTES_PER_DAY = 1440;
const UNREACHED = 0x3fffffff;
/** Sort keys of departures: minutes from the day before's midnight (under four days), numbers. */
const EVENT_MINUTES = 8192;
const EVENT_NUMBERS = 1 << 20;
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
 * after (for changes after midnight).
 */
interface DayNetwork {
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
  /** The routes calling at station s, with the stop position there: stationRoutes[stationRouteStart[s] ..). */
  readonly stationRouteStart: Int32Array;
  readonly stationRoutes: Int32Array;
  readonly stationRouteStops: Int32Array;
}

/**
 * Journeys between two stations over a whole travel date, with changes, by range RAPTOR (Delling,
 * Pajor and Werneck, "Round-Based Public Transit Routing", 2012): round k finds the earliest
 * arrivals with k trains, and running the rounds once per departure from the first station, the
 * latest first, while keeping the arrivals found for later departures, gives every journey of the
 * day that no other beats (none leaves later, arrives earlier and has no more changes).
 *
 * Built once per timetable; the trips of a travel date (and type) are laid out on its first
 * search and kept for the next ones.
 */
export class JourneyPlanner {
  private readonly _trains: readonly RoutableTrain[];
  private readonly _stationIds = new Map<string, number>();
  private readonly _patterns: Pattern[] = [];
  private readonly _networks = new Map<string, DayNetwork>();
  private readonly _reaches = new Map<string, Reach>();
  /** Backwards along each stretch between two stops: rideFrom[rideStart[v] ..) reach v in rideMinutes. */
  private _rideStart = new Int32Array(1);
  private _rideFrom = new Int32Array(0);
  private _rideMinutes = new Int32Array(0);

  constructor(trains: readonly RoutableTrain[]) {
    this._trains = trains;
    const patternIds = new Map<string, number>();
    for (let index = 0; index < trains.length; index++) {
      const names = trains[index].stationNames;
      if (names.length < 2) continue;
      const stations = new Int32Array(names.length);
      for (let i = 0; i < names.length; i++) stations[i] = this._stationIdOf(names[i]);
      const key = stations.join(',');
      let id = patternIds.get(key);
      if (id === undefined) {
        id = this._patterns.length;
        patternIds.set(key, id);
        this._patterns.push({ stations, trains: [] });
      }
      (this._patterns[id].trains as number[]).push(index);
    }
    this._layOutRides();
  }

  /** The shortest ride over each stretch between two stops that follow each other on a route. */
  private _layOutRides(): void {
    const stationCount = this._stationIds.size;
    const shortest = new Map<number, number>();
    for (const pattern of this._patterns) {
      const stations = pattern.stations;
      for (let i = 0; i + 1 < stations.length; i++) {
        let minutes = Infinity;
        for (const index of pattern.trains) {
          const train = this._trains[index];
          minutes = Math.min(minutes, train.arrivals[i + 1] - train.departures[i]);
        }
        const key = stations[i + 1] * stationCount + stations[i];
        const known = shortest.get(key);
        if (known === undefined || minutes < known) shortest.set(key, Math.max(0, minutes));
      }
    }
    const rideStart = new Int32Array(stationCount + 1);
    for (const key of shortest.keys()) rideStart[Math.floor(key / stationCount) + 1]++;
    for (let v = 0; v < stationCount; v++) rideStart[v + 1] += rideStart[v];
    const filled = rideStart.slice(0, stationCount);
    const rideFrom = new Int32Array(shortest.size);
    const rideMinutes = new Int32Array(shortest.size);
    for (const [key, minutes] of shortest) {
      const slot = filled[Math.floor(key / stationCount)]++;
      rideFrom[slot] = key % stationCount;
      rideMinutes[slot] = minutes;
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
      reach = reachOf(this._patterns, this._stationIds.size, target, rounds);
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

  /** Lays out the trips of a travel date (and type) ahead of its first search. */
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

  private _networkFor(day: number, type: string | undefined): DayNetwork {
    const key = `${day}|${type ?? ''}`;
    let network = this._networks.get(key);
    if (network === undefined) {
      network = buildDayNetwork(this._trains, this._patterns, this._stationIds.size, day, type);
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
interface Reach {
  /** By station; more than the rounds where the target is out of reach. */
  readonly trainsNeeded: Uint8Array;
  /** lastNear[pattern * rounds + n]: the last stop position needing at most n trains, or -1. */
  readonly lastNear: Int32Array;
  /** By station: no journey from there reaches the target in fewer minutes. */
  readonly lowerBound: Int32Array;
}

function reachOf(
  patterns: readonly Pattern[],
  stationCount: number,
  target: number,
  rounds: number,
): Reach {
  const trainsNeeded = new Uint8Array(stationCount).fill(rounds + 1);
  trainsNeeded[target] = 0;
  for (let n = 1; n <= rounds; n++) {
    let isGrowing = false;
    for (const pattern of patterns) {
      const stations = pattern.stations;
      let isBeforeNearer = false;
      for (let i = stations.length - 1; i >= 0; i--) {
        const station = stations[i];
        const needed = trainsNeeded[station];
        if (isBeforeNearer && needed > n) {
          trainsNeeded[station] = n;
          isGrowing = true;
        } else if (needed < n) {
          isBeforeNearer = true;
        }
      }
    }
    if (!isGrowing) break;
  }
  const lastNear = new Int32Array(patterns.length * rounds).fill(-1);
  for (let p = 0; p < patterns.length; p++) {
    const stations = patterns[p].stations;
    let unset = rounds;
    for (let i = stations.length - 1; i >= 0 && unset > 0; i--) {
      for (let n = trainsNeeded[stations[i]]; n < rounds; n++) {
        if (lastNear[p * rounds + n] < 0) {
          lastNear[p * rounds + n] = i;
          unset--;
        }
      }
    }
  }
  return { trainsNeeded, lastNear, lowerBound: new Int32Array(stationCount) };
}

interface Trip {
  readonly train: number;
  readonly dayOffset: number;
  readonly shift: number;
}

function buildDayNetwork(
  trains: readonly RoutableTrain[],
  patterns: readonly Pattern[],
  stationCount: number,
  day: number,
  type: string | undefined,
): DayNetwork {
  const routes: { stations: Int32Array; trips: Trip[]; pattern: number }[] = [];
  for (let patternId = 0; patternId < patterns.length; patternId++) {
    const pattern = patterns[patternId];
    const stops = pattern.stations.length;
    const trips: Trip[] = [];
    for (const index of pattern.trains) {
      const train = trains[index];
      if (type !== undefined && train.type !== type) continue;
      for (let dayOffset = -1; dayOffset <= 1; dayOffset++) {
        if (!train.days.runsOnDay(day + dayOffset)) continue;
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
  const stationRouteStart = new Int32Array(stationCount + 1);
  const routePattern = new Int32Array(routeCount);
  for (let r = 0; r < routeCount; r++) {
    const { stations, trips } = routes[r];
    routePattern[r] = routes[r].pattern;
    routeStops.set(stations, routeStopStart[r]);
    for (let i = 0; i < stations.length; i++) stationRouteStart[stations[i] + 1]++;
    for (let t = 0; t < trips.length; t++) {
      const trip = trips[t];
      const train = trains[trip.train];
      tripTrain[routeTripStart[r] + t] = trip.train;
      tripDayOffset[routeTripStart[r] + t] = trip.dayOffset;
      const base = timeStart[r] + t * stations.length;
      for (let i = 0; i < stations.length; i++) {
        arrivals[base + i] = train.arrivals[i] + trip.shift;
        departures[base + i] = train.departures[i] + trip.shift;
      }
    }
  }
  for (let s = 0; s < stationCount; s++) stationRouteStart[s + 1] += stationRouteStart[s];
  const filled = stationRouteStart.slice(0, stationCount);
  const stationRoutes = new Int32Array(stationRouteStart[stationCount]);
  const stationRouteStops = new Int32Array(stationRouteStart[stationCount]);
  for (let r = 0; r < routeCount; r++) {
    const stations = routes[r].stations;
    for (let i = 0; i < stations.length; i++) {
      const slot = filled[stations[i]]++;
      stationRoutes[slot] = r;
      stationRouteStops[slot] = i;
    }
  }
  // Departures by station and time, sorted as one key per departure: station, minute (the day
  // before's from -1440 on) and the departure's own number, which the typed sort keeps exact.
  const departureCount = timeStart[routeCount] - routeCount;
  const keys = new Float64Array(departureCount);
  const eventRoute = new Int32Array(departureCount);
  const eventTrip = new Int32Array(departureCount);
  const eventStop = new Int32Array(departureCount);
  let event = 0;
  for (let r = 0; r < routeCount; r++) {
    const stations = routes[r].stations;
    const stops = stations.length;
    for (let t = routeTripStart[r]; t < routeTripStart[r + 1]; t++) {
      const base = timeStart[r] + (t - routeTripStart[r]) * stops;
      for (let i = 0; i < stops - 1; i++) {
        keys[event] =
          (stations[i] * EVENT_MINUTES + departures[base + i] + MINUTES_PER_DAY) * EVENT_NUMBERS +
          event;
        eventRoute[event] = r;
        eventTrip[event] = t;
        eventStop[event] = i;
        event++;
      }
    }
  }
  keys.sort();
  const departureStart = new Int32Array(stationCount + 1);
  const departureTime = new Int32Array(departureCount);
  const departureRoute = new Int32Array(departureCount);
  const departureTrip = new Int32Array(departureCount);
  const departureStop = new Int32Array(departureCount);
  for (let e = 0; e < departureCount; e++) {
    const key = keys[e];
    const number = key % EVENT_NUMBERS;
    const stationMinute = (key - number) / EVENT_NUMBERS;
    const minute = stationMinute % EVENT_MINUTES;
    departureStart[(stationMinute - minute) / EVENT_MINUTES + 1]++;
    departureTime[e] = minute - MINUTES_PER_DAY;
    departureRoute[e] = eventRoute[number];
    departureTrip[e] = eventTrip[number];
    departureStop[e] = eventStop[number];
  }
  for (let st = 0; st < stationCount; st++) departureStart[st + 1] += departureStart[st];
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
    routePattern,
    stationRouteStart,
    stationRoutes,
    stationRouteStops,
  };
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
function scanRanges(
  network: DayNetwork,
  reach: Reach,
  source: number,
  target: number,
  rounds: number,
  change: number,
): Journey[] {
  // Everything the loops read is a local of this one function, and nothing here is a closure:
  // on an engine without a JIT, a variable a closure shares lives in a slower place.
  const routeStopStart = network.routeStopStart;
  const routeStops = network.routeStops;
  const routeTripStart = network.routeTripStart;
  const timeStart = network.timeStart;
  const arrivals = network.arrivals;
  const routePattern = network.routePattern;
  const departureStart = network.departureStart;
  const departureTime = network.departureTime;
  const departureTrip = network.departureTrip;
  const departureStop = network.departureStop;
  const departureRoute = network.departureRoute;
  const trainsNeeded = reach.trainsNeeded;
  const lastNear = reach.lastNear;
  const stationCount = departureStart.length - 1;
  const tripCount = routeTripStart[routeTripStart.length - 1];
  // No journey from being at a station reaches the target sooner: the rides, and its changes.
  const soonest = new Int32Array(stationCount);
  for (let station = 0; station < stationCount; station++) {
    const needed = trainsNeeded[station];
    soonest[station] = reach.lowerBound[station] + (needed > 1 ? (needed - 1) * change : 0);
  }
  const labelCount = (rounds + 1) * stationCount;
  const labels = new Int32Array(labelCount).fill(UNREACHED);
  // How each label was reached: the route and global trip, and the stops boarded and left; route
  // -1 means the label is the one of the round before (fewer trains, as early).
  const parentRoute = new Int32Array(labelCount).fill(-1);
  const parentTrip = new Int32Array(labelCount);
  const parentBoard = new Int32Array(labelCount);
  const parentAlight = new Int32Array(labelCount);
  // ridden[k * tripCount + t]: the first stop from which trip t has been ridden in round k.
  const ridden = new Int32Array((rounds + 1) * tripCount).fill(0x7fff);
  // boarded[k * stationCount + s]: the label round k last boarded trips at station s from.
  const boarded = new Int32Array(labelCount).fill(UNREACHED);
  const isImproved = new Uint8Array(stationCount);
  const isChanged = new Uint8Array(stationCount);
  let improved: number[] = [];
  let changed: number[] = [];
  // The trips a round boards: route, global trip, stop boarded and the stop it was ridden from.
  let rideRoute = new Int32Array(64);
  let rideTrip = new Int32Array(64);
  let rideBoard = new Int32Array(64);
  let rideUntil = new Int32Array(64);

  // The departures from the source on the travel date, latest first: its departures are sorted.
  const firstStart = departureStart[source];
  let next = departureStart[source + 1] - 1;
  while (next >= firstStart && departureTime[next] >= MINUTES_PER_DAY) next--;

  const found: Journey[] = [];
  while (next >= firstStart && departureTime[next] >= 0) {
    const minute = departureTime[next];
    labels[source] = minute;
    changed = [source];

    for (let k = 1; k <= rounds; k++) {
      const row = k * stationCount;
      const previousRow = row - stationCount;
      const riddenRow = k * tripCount;
      const needed = rounds - k;
      // What fewer trains reach as early counts for this round too.
      for (const station of changed) {
        if (labels[previousRow + station] < labels[row + station]) {
          labels[row + station] = labels[previousRow + station];
          parentRoute[row + station] = -1;
        }
      }
      const previouslyImproved = improved;
      improved = [];
      for (const station of previouslyImproved) isImproved[station] = 0;

      // First the trips to board, each the first of its route that can be caught there and not
      // yet ridden from there in this round: then a later trip of the same route reaches every
      // later stop later, so it counts as ridden from there too, in this round and the later
      // ones, whose labels are never later than this round's.
      let rides = 0;
      if (k === 1) {
        // From the source only the trips leaving at this minute are new: later ones had their run.
        while (next >= firstStart && departureTime[next] === minute) {
          const trip = departureTrip[next];
          const board = departureStop[next];
          const r = departureRoute[next];
          next--;
          const until = ridden[riddenRow + trip];
          if (until <= board) continue;
          if (rides === rideRoute.length) {
            rideRoute = grown(rideRoute);
            rideTrip = grown(rideTrip);
            rideBoard = grown(rideBoard);
            rideUntil = grown(rideUntil);
          }
          rideRoute[rides] = r;
          rideTrip[rides] = trip;
          rideBoard[rides] = board;
          rideUntil[rides] = until;
          rides++;
          const lastTrip = routeTripStart[r + 1];
          for (let later = k; later <= rounds; later++) {
            const laterRow = later * tripCount;
            for (let t = trip; t < lastTrip && ridden[laterRow + t] > board; t++) {
              ridden[laterRow + t] = board;
            }
          }
        }
      } else {
        const boardedRow = k * stationCount;
        const targetArrival = labels[row + target];
        for (const station of previouslyImproved) {
          // The source is boarded in the first round only, at its own departure minutes.
          if (station === source) continue;
          const label = labels[previousRow + station];
          // Trips leaving after the minute this round last boarded here from were taken then.
          const until = boarded[boardedRow + station] + change;
          boarded[boardedRow + station] = label;
          const earliest = label + change;
          // Leaving later than this, the target cannot be reached before its arrival found with
          // as many trains as it takes from here at the least (or this round's, if fewer).
          const moreTrains = trainsNeeded[station] > 1 ? trainsNeeded[station] - 1 : 0;
          if (moreTrains > needed) continue;
          const withMore = labels[row + moreTrains * stationCount + target];
          const latest = Math.min(
            until,
            (withMore < targetArrival ? withMore : targetArrival) - soonest[station],
          );
          if (earliest >= latest) continue;
          let low = departureStart[station];
          let high = departureStart[station + 1];
          while (low < high) {
            const middle = (low + high) >> 1;
            if (departureTime[middle] >= earliest) high = middle;
            else low = middle + 1;
          }
          const end = departureStart[station + 1];
          for (let e = low; e < end && departureTime[e] < latest; e++) {
            const trip = departureTrip[e];
            const board = departureStop[e];
            const ridFrom = ridden[riddenRow + trip];
            if (ridFrom <= board) continue;
            const r = departureRoute[e];
            // Beyond its last such stop the target is more trains away than the rounds left.
            if (lastNear[routePattern[r] * rounds + needed] <= board) continue;
            if (rides === rideRoute.length) {
              rideRoute = grown(rideRoute);
              rideTrip = grown(rideTrip);
              rideBoard = grown(rideBoard);
              rideUntil = grown(rideUntil);
            }
            rideRoute[rides] = r;
            rideTrip[rides] = trip;
            rideBoard[rides] = board;
            rideUntil[rides] = ridFrom;
            rides++;
            const lastTrip = routeTripStart[r + 1];
            for (let later = k; later <= rounds; later++) {
              const laterRow = later * tripCount;
              for (let t = trip; t < lastTrip && ridden[laterRow + t] > board; t++) {
                ridden[laterRow + t] = board;
              }
            }
          }
        }
      }

      // Then the rides, each over the stops not ridden before in this round.
      for (let n = 0; n < rides; n++) {
        const r = rideRoute[n];
        const trip = rideTrip[n];
        const board = rideBoard[n];
        const first = routeStopStart[r];
        const stops = routeStopStart[r + 1] - first;
        const base = timeStart[r] + (trip - routeTripStart[r]) * stops;
        const nearUntil = lastNear[routePattern[r] * rounds + needed];
        const last = nearUntil < rideUntil[n] ? nearUntil : rideUntil[n];
        for (let i = board + 1; i <= last; i++) {
          const arrival = arrivals[base + i];
          // Times never fall along a trip: from here on nothing beats the target's arrival.
          if (arrival >= labels[row + target]) break;
          const station = routeStops[first + i];
          const label = row + station;
          // From here the target takes at least trainsNeeded[station] more trains: the journey
          // must beat its arrival found with that many more (or with this round's, if earlier).
          const stillNeeded = trainsNeeded[station];
          if (arrival >= labels[label] || stillNeeded > needed) continue;
          const targetNow = labels[row + target];
          const targetLater = labels[row + stillNeeded * stationCount + target];
          if (arrival + soonest[station] < (targetLater < targetNow ? targetLater : targetNow)) {
            labels[label] = arrival;
            parentRoute[label] = r;
            parentTrip[label] = trip;
            parentBoard[label] = board;
            parentAlight[label] = i;
            if (!isImproved[station]) {
              isImproved[station] = 1;
              improved.push(station);
            }
          }
        }
      }

      // Stations whose label this round changed, by a train or taken over from the round before.
      const changedNow: number[] = [];
      for (const station of changed) {
        if (!isChanged[station]) {
          isChanged[station] = 1;
          changedNow.push(station);
        }
      }
      for (const station of improved) {
        if (!isChanged[station]) {
          isChanged[station] = 1;
          changedNow.push(station);
        }
      }
      for (const station of changedNow) isChanged[station] = 0;
      changed = changedNow;
      if (isImproved[target]) {
        found.push(
          readJourney(network, parentRoute, parentTrip, parentBoard, parentAlight, target, k),
        );
      }
      if (improved.length === 0 && k > 1) {
        // Nothing new to board from: later rounds only take labels over.
        for (let later = k + 1; later <= rounds; later++) {
          const laterRow = later * stationCount;
          for (const station of changed) {
            if (labels[laterRow - stationCount + station] < labels[laterRow + station]) {
              labels[laterRow + station] = labels[laterRow - stationCount + station];
              parentRoute[laterRow + station] = -1;
            }
          }
        }
        break;
      }
    }
    for (const station of improved) isImproved[station] = 0;
    improved = [];
  }
  return found;
}

function grown(array: Int32Array<ArrayBuffer>): Int32Array<ArrayBuffer> {
  const larger = new Int32Array(array.length * 2);
  larger.set(array);
  return larger;
}

/** The journey that reached `target` in round `round`, read back along the labels' parents. */
function readJourney(
  network: DayNetwork,
  parentRoute: Int32Array,
  parentTrip: Int32Array,
  parentBoard: Int32Array,
  parentAlight: Int32Array,
  target: number,
  round: number,
): Journey {
  const { routeStopStart, routeStops, routeTripStart, timeStart, arrivals, departures } = network;
  const stationCount = network.departureStart.length - 1;
  const legs: JourneyLeg[] = [];
  let station = target;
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
      trainIndex: network.tripTrain[trip],
      serviceDayOffset: network.tripDayOffset[trip],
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
