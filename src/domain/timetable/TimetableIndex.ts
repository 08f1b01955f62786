import { RunningDays } from '@/data/models/RunningDays';
import { Train } from '@/data/models/Train';
import { readTimeOfDay } from '@/domain/mappers/TrainMapper';

/** Minutes in a day: a stop's times grow by this much each time a train runs past midnight. */
export const MINUTES_PER_DAY = 1440;

/** How many days' sets of running trains `runningOn` keeps before it forgets the oldest. */
const RUNNING_DAYS_KEPT = 32;

/**
 * The whole timetable in memory, built once from the trains file by `buildTimetableIndex` and
 * never changed afterwards. Everything is addressed by small integers, so that a search walks
 * typed arrays instead of objects:
 *
 * - a **train id** is the train's position in the file (0 … `trainCount` − 1), so train order is
 *   file order;
 * - a **station id** (0 … `stationCount` − 1) stands for one exact station name, ids given in the
 *   order the names first appear in the file;
 * - a **stop index** (0 … `stopCount` − 1) is one stop of one train: the stops of train `t` are
 *   `stopStart[t]` ≤ k < `stopStart[t + 1]`, in route order, so its i-th stop is
 *   `stopStart[t] + i`.
 *
 * Times are whole minutes from midnight of the train's **service day**, the day it leaves its
 * first stop: a stop reached after midnight has 1440 added for each midnight passed (02:00 on the
 * next day after a 22:00 start is 1560). Midnight is taken to have passed wherever a time is
 * earlier than the time before it on the route (arrival, then departure, stop after stop), and a
 * last arrival at the very minute of the first departure is a full day later. The first stop's
 * arrival and the last stop's departure mean nothing for the trip; they get the day of the other
 * time of their stop.
 *
 * A train runs on service days as its `RunningDays` say; `runningOn(day)` gives the whole set for
 * one service day at once. Day numbers count days since 1970-01-01 (see civilDate.ts).
 *
 * The build reads and checks every stop, and makes only the stop arrays: the calls at a station
 * (`callsAt`), the calls of all stations (`callStart`, `callStop`, `callTrain`) and the text the
 * number search looks in are made from them when first asked for, and kept.
 */
export class TimetableIndex {
  readonly trainCount: number;
  readonly stationCount: number;
  readonly stopCount: number;

  /** The station's exact name (as the trains file spells it) by station id. */
  readonly stationNames: readonly string[];

  /** By train id: its number, as text. */
  readonly trainNumbers: readonly string[];
  /** By train id: its type's id, an index into `typeNames`. */
  readonly trainTypes: Uint32Array;
  /** The types the trains carry, each once, in the order they first appear in the file. */
  readonly typeNames: readonly string[];
  /** By train id: its note ("" for none). */
  readonly trainNotes: readonly string[];
  /** By train id: the service days it runs on (`RunningDays.EVERY_DAY` for most). */
  readonly trainDays: readonly RunningDays[];

  /** Train `t`'s stops are `stopStart[t]` ≤ k < `stopStart[t + 1]`; length `trainCount` + 1. */
  readonly stopStart: Uint32Array;
  /** By stop index: the station id. */
  readonly stopStation: Uint32Array;
  /** By stop index: the arrival, in minutes from midnight of the service day. */
  readonly stopArrival: Int32Array;
  /** By stop index: the departure, in minutes from midnight of the service day. */
  readonly stopDeparture: Int32Array;

  /** The ids of the trains that do not run every day, in train order. */
  readonly nonDailyTrains: Uint32Array;

  private readonly _stationIds: Record<string, number | undefined>;
  private readonly _typeIds: Record<string, number | undefined>;
  /** The calls at each station made so far, by station id. */
  private readonly _callsAt: (StationCalls | undefined)[] = [];
  private _allCalls: AllCalls | undefined = undefined;
  /** Every number, each followed by "\n": one native search finds the first containing a text. */
  private _numbersText: string | undefined = undefined;
  /** Where each train's number starts in `_numbersText`; length `trainCount` + 1. */
  private _numberStart: Uint32Array | undefined = undefined;
  private _trainsByNumber: Map<string, number[]> | undefined;
  private readonly _running = new Map<number, Uint8Array>();

  /** @internal Use `buildTimetableIndex`. */
  constructor(parts: TimetableIndexParts) {
    this.trainCount = parts.trainNumbers.length;
    this.stationCount = parts.stationNames.length;
    this.stopCount = parts.stopStation.length;
    this.stationNames = parts.stationNames;
    this.trainNumbers = parts.trainNumbers;
    this.trainTypes = parts.trainTypes;
    this.typeNames = parts.typeNames;
    this.trainNotes = parts.trainNotes;
    this.trainDays = parts.trainDays;
    this.stopStart = parts.stopStart;
    this.stopStation = parts.stopStation;
    this.stopArrival = parts.stopArrival;
    this.stopDeparture = parts.stopDeparture;
    this._stationIds = parts.stationIds;
    this._typeIds = parts.typeIds;

    this.nonDailyTrains = parts.nonDailyTrains;
  }

  /**
   * The calls at each station: station `s`'s calls are `callStart[s]` ≤ c < `callStart[s + 1]`
   * (length `stationCount` + 1), ordered by train id and then route order, so a train's first
   * call at a station comes before any later one.
   */
  get callStart(): Uint32Array {
    return this._allCallsMade().callStart;
  }

  /** By call: the stop index of the call (its times are `stopArrival`/`stopDeparture` of it). */
  get callStop(): Uint32Array {
    return this._allCallsMade().callStop;
  }

  /** By call: the train id. */
  get callTrain(): Uint32Array {
    return this._allCallsMade().callTrain;
  }

  /**
   * The calls at station `station` (a station id), ordered by train id and then route order, so
   * a train's first call there comes before any later one; none for -1. Made at the first call
   * for the station (from the calls of all stations once those are made) and kept: callers must
   * not change them. For a caller that goes through every station, `callStart` and its fellows
   * cost less.
   */
  callsAt(station: number): StationCalls {
    if (station < 0 || station >= this.stationCount) return NO_CALLS;
    return this._callsAt[station] ?? this._makeCallsAt(station);
  }

  private _makeCallsAt(station: number): StationCalls {
    const all = this._allCalls;
    let calls: StationCalls;
    if (all !== undefined) {
      const start = all.callStart[station];
      const end = all.callStart[station + 1];
      calls = {
        count: end - start,
        stops: all.callStop.subarray(start, end),
        trains: all.callTrain.subarray(start, end),
      };
    } else {
      // The stops at the station found by the typed array's own search, in stop order: far
      // cheaper than sorting all stops by station for the two stations of a search.
      const stations = this.stopStation;
      let found = new Uint32Array(64);
      let room = 64;
      let count = 0;
      for (let k = stations.indexOf(station); k >= 0; k = stations.indexOf(station, k + 1)) {
        if (count === room) {
          const more = new Uint32Array(2 * room);
          more.set(found);
          found = more;
          room *= 2;
        }
        found[count++] = k;
      }
      const trains = new Uint32Array(count);
      const starts = this.stopStart;
      let t = 0;
      for (let c = 0; c < count; c++) {
        const k = found[c];
        while (starts[t + 1] <= k) t++;
        trains[c] = t;
      }
      calls = { count, stops: found.slice(0, count), trains };
    }
    this._callsAt[station] = calls;
    return calls;
  }

  private _allCallsMade(): AllCalls {
    this._allCalls ??= callsByStation(this.stationCount, this.stopStart, this.stopStation);
    return this._allCalls;
  }

  /** The id of the station named exactly `name`, or -1 when no train calls there. */
  stationId(name: string): number {
    return this._stationIds[name] ?? -1;
  }

  /** The id of the type named exactly `name`, or -1 when no train has it. */
  typeId(name: string): number {
    return this._typeIds[name] ?? -1;
  }

  /** The type's name of train `t`. */
  typeOf(train: number): string {
    return this.typeNames[this.trainTypes[train]];
  }

  /**
   * The first train, in file order, whose number contains `text` (case-sensitive, untrimmed; ""
   * is in every number), or -1 when none does.
   */
  firstTrainWithNumberContaining(text: string): number {
    if (this.trainCount === 0) return -1;
    if (this._numbersText === undefined) this._makeNumbersText();
    if (text.includes('\n')) {
      // Only a number holding a line break itself could contain it.
      return this.trainNumbers.findIndex((number) => number.includes(text));
    }
    const at = (this._numbersText as string).indexOf(text);
    if (at < 0) return -1;
    // The train whose number's range holds `at`: the last start not after it.
    const starts = this._numberStart as Uint32Array;
    let low = 0;
    let high = this.trainCount - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (starts[middle] <= at) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  private _makeNumbersText() {
    const starts = new Uint32Array(this.trainCount + 1);
    let offset = 0;
    for (let t = 0; t < this.trainCount; t++) {
      starts[t] = offset;
      offset += this.trainNumbers[t].length + 1;
    }
    starts[this.trainCount] = offset;
    this._numberStart = starts;
    this._numbersText = `${this.trainNumbers.join('\n')}\n`;
  }

  /** The ids of the trains whose number is exactly `number`, in file order; empty for none. */
  trainsWithNumber(number: string): readonly number[] {
    let byNumber = this._trainsByNumber;
    if (byNumber === undefined) {
      byNumber = new Map();
      for (let t = 0; t < this.trainCount; t++) {
        const same = byNumber.get(this.trainNumbers[t]);
        if (same === undefined) byNumber.set(this.trainNumbers[t], [t]);
        else same.push(t);
      }
      this._trainsByNumber = byNumber;
    }
    return byNumber.get(number) ?? [];
  }

  /**
   * Which trains run on the service day `day` (a day number): element t is 1 when train t does,
   * 0 when it does not. Made once per day and kept (the last few dozen days asked for), so a
   * search tests a train's day with one array read; callers must not change it.
   */
  runningOn(day: number): Uint8Array {
    const known = this._running.get(day);
    if (known !== undefined) return known;
    const running = new Uint8Array(this.trainCount).fill(1);
    const nonDaily = this.nonDailyTrains;
    const days = this.trainDays;
    for (let n = 0; n < nonDaily.length; n++) {
      const t = nonDaily[n];
      if (!days[t].runsOnDay(day)) running[t] = 0;
    }
    if (this._running.size >= RUNNING_DAYS_KEPT) {
      // Maps keep insertion order: the first key is the oldest day made.
      const oldest = this._running.keys().next();
      if (oldest.done !== true) this._running.delete(oldest.value);
    }
    this._running.set(day, running);
    return running;
  }

  /**
   * About how many bytes the index holds once everything made when first asked for is made: its
   * typed arrays exactly, and its texts and objects estimated (two bytes a character and a header
   * per string, a pointer per array element, a running-days record per train that does not run
   * every day, one entry per name look-up).
   */
  get estimatedBytes(): number {
    const typed = [
      this.trainTypes,
      this.stopStart,
      this.stopStation,
      this.stopArrival,
      this.stopDeparture,
      this.nonDailyTrains,
    ].reduce((sum, array) => sum + array.byteLength, 0);
    // The calls: a stop index and a train id per stop, and a start per station and per train.
    const UINT32 = 4;
    const calls = UINT32 * (2 * this.stopCount + this.stationCount + 1);
    const numbersText = this.trainNumbers.reduce((sum, number) => sum + number.length + 1, 0);
    const STRING_HEADER = 16;
    const POINTER = 8;
    const LOOKUP_ENTRY = 32;
    const RUNNING_DAYS = 160;
    const texts = (list: readonly string[]) =>
      list.reduce((sum, text) => sum + STRING_HEADER + 2 * text.length, 0) + POINTER * list.length;
    return (
      typed +
      calls +
      UINT32 * (this.trainCount + 1) +
      texts(this.stationNames) +
      texts(this.trainNumbers) +
      texts(this.typeNames) +
      texts(this.trainNotes) +
      POINTER * this.trainDays.length +
      RUNNING_DAYS * this.nonDailyTrains.length +
      LOOKUP_ENTRY * (this.stationCount + this.typeNames.length) +
      STRING_HEADER +
      2 * numbersText
    );
  }
}

/** What `buildTimetableIndex` hands the index; the calls are derived from it when asked for. */
interface TimetableIndexParts {
  stationNames: string[];
  stationIds: Record<string, number | undefined>;
  trainNumbers: string[];
  trainTypes: Uint32Array;
  typeNames: string[];
  typeIds: Record<string, number | undefined>;
  trainNotes: string[];
  trainDays: RunningDays[];
  stopStart: Uint32Array;
  stopStation: Uint32Array;
  stopArrival: Int32Array;
  stopDeparture: Int32Array;
  nonDailyTrains: Uint32Array;
}

/** The calls at one station, as parallel lists. */
export interface StationCalls {
  readonly count: number;
  /** By call: the stop index. */
  readonly stops: Uint32Array;
  /** By call: the train id. */
  readonly trains: Uint32Array;
}

const NO_CALLS: StationCalls = { count: 0, stops: new Uint32Array(0), trains: new Uint32Array(0) };

interface AllCalls {
  readonly callStart: Uint32Array;
  readonly callStop: Uint32Array;
  readonly callTrain: Uint32Array;
}

/**
 * The calls at each station, from the stops' stations: a counting sort of the stops by station
 * that keeps their order, which is train order and then route order.
 */
function callsByStation(
  stationCount: number,
  stopStart: Uint32Array,
  stopStation: Uint32Array,
): AllCalls {
  const stopCount = stopStation.length;
  const callCount = new Uint32Array(stationCount);
  for (let k = 0; k < stopCount; k++) callCount[stopStation[k]]++;
  const callStart = new Uint32Array(stationCount + 1);
  const next = new Uint32Array(stationCount);
  let total = 0;
  for (let s = 0; s < stationCount; s++) {
    callStart[s] = total;
    next[s] = total;
    total += callCount[s];
  }
  callStart[stationCount] = total;
  const callStop = new Uint32Array(stopCount);
  const callTrain = new Uint32Array(stopCount);
  const trainCount = stopStart.length - 1;
  for (let t = 0; t < trainCount; t++) {
    const end = stopStart[t + 1];
    for (let k = stopStart[t]; k < end; k++) {
      const c = next[stopStation[k]]++;
      callStop[c] = k;
      callTrain[c] = t;
    }
  }
  return { callStart, callStop, callTrain };
}

/** Minutes after midnight by valid "HH:mm" text; no prototype, so "constructor" is no time. */
let minutesByTime: Readonly<Record<string, number | undefined>> | undefined;

function minutesTable(): Readonly<Record<string, number | undefined>> {
  if (minutesByTime === undefined) {
    const table: Record<string, number> = Object.create(null);
    for (let minute = 0; minute < MINUTES_PER_DAY; minute++) {
      const hh = Math.trunc(minute / 60);
      const mm = minute % 60;
      table[`${hh < 10 ? '0' : ''}${hh}:${mm < 10 ? '0' : ''}${mm}`] = minute;
    }
    minutesByTime = table;
  }
  return minutesByTime;
}

/** Fails with the error `Train.fromJson` gives for the element at `index`. */
function failOn(trains: readonly unknown[], index: number): never {
  Train.fromJson(trains[index], `trains[${index}]`);
  throw new TypeError(`trains[${index}]: not readable`);
}

/**
 * Builds the index of the trains file's decoded elements (`trains`, in file order), checking each
 * as reading it into `Train` records would, and every time of every stop. It fails as a whole:
 *
 * - with the TypeError `Train.fromJson` gives for the first element, in file order, that is not a
 *   readable train (a stop or member of the wrong kind, malformed running days), whatever comes
 *   before it;
 * - otherwise with the FormatError of the first time that is not 24-hour "HH:mm": the first train
 *   with one, and in it the first stop with one, its departure before its arrival, as mapping the
 *   train's stops would report it.
 */
export function buildTimetableIndex(trains: readonly unknown[]): TimetableIndex {
  try {
    return indexOfTrains(trains);
  } catch (error) {
    // Reading a member of a stop that is null fails as the engine words it: the first train in
    // file order that is not readable gives the error instead. A train that is no object, or a
    // bad time, never comes here.
    if (error instanceof TypeError) failOnFirstUnreadable(trains);
    throw error;
  }
}

/** Fails as `failOn` for the first element that is not a readable train; returns if none. */
function failOnFirstUnreadable(trains: readonly unknown[]): void {
  for (let i = 0; i < trains.length; i++) Train.fromJson(trains[i], `trains[${i}]`);
}

/**
 * `buildTimetableIndex`, without its try: in the interpreter a function holding one keeps every
 * value of its loops in a register of its own.
 */
function indexOfTrains(trains: readonly unknown[]): TimetableIndex {
  const trainCount = trains.length;
  // First pass: how many stops, so the typed arrays can be made at their size. A train that is
  // not even an object with a list of stops ends the pass; the trains before it are still read
  // in full, since an error among their stops is the one to report.
  let readable = trainCount;
  let stopCount = 0;
  const isArray = Array.isArray;
  for (let i = 0; i < trainCount; i++) {
    const train = trains[i] as { points?: unknown } | null;
    if (typeof train !== 'object' || train === null) {
      readable = i;
      break;
    }
    // A decoded array has no "points": it ends the pass below, as any train without stops does.
    const stops = train.points;
    if (!isArray(stops)) {
      readable = i;
      break;
    }
    stopCount += stops.length;
  }

  const minutes = minutesTable();
  const stationIds: Record<string, number | undefined> = Object.create(null);
  const stationNames: string[] = [];
  const typeIds: Record<string, number | undefined> = Object.create(null);
  const typeNames: string[] = [];
  const trainNumbers = new Array<string>(readable);
  const trainNotes = new Array<string>(readable);
  const trainDays = new Array<RunningDays>(readable);
  const trainTypes = new Uint32Array(readable);
  const stopStart = new Uint32Array(readable + 1);
  const stopStation = new Uint32Array(stopCount);
  const stopArrival = new Int32Array(stopCount);
  const stopDeparture = new Int32Array(stopCount);
  const nonDaily: number[] = [];
  const stops: StopArrays = {
    stationIds,
    stationNames,
    minutes,
    station: stopStation,
    arrival: stopArrival,
    departure: stopDeparture,
  };
  const everyDay = RunningDays.EVERY_DAY;
  // Many trains share the same running days: each distinct text of them is read once.
  const daysByText = new Map<string, RunningDays>();
  // Trains of one type mostly follow each other in the file.
  let lastType: string | undefined;
  let lastTypeId = 0;
  let firstWithBadTime = -1;
  let k = 0;

  for (let i = 0; i < readable; i++) {
    const train = trains[i] as Record<string, unknown>;
    const points = train.points as unknown[];
    const end = k + points.length;
    stopStart[i] = k;
    if (!readStops(trains, i, points, k, stops) && firstWithBadTime < 0) firstWithBadTime = i;
    k = end;
    const number = train.number;
    const type = train.type;
    const note = train.note;
    if (typeof number !== 'string' || typeof type !== 'string' || typeof note !== 'string') {
      failOn(trains, i);
    }
    const daysJson = train.days;
    let runs = everyDay;
    if (daysJson !== undefined) {
      runs = readDays(trains, i, daysJson, daysByText);
      if (runs !== everyDay) nonDaily.push(i);
    }
    if (type !== lastType) {
      let typeId = typeIds[type];
      if (typeId === undefined) {
        typeId = typeNames.length;
        typeIds[type] = typeId;
        typeNames.push(type);
      }
      lastType = type;
      lastTypeId = typeId;
    }
    trainNumbers[i] = number;
    trainNotes[i] = note;
    trainDays[i] = runs;
    trainTypes[i] = lastTypeId;
  }
  stopStart[readable] = k;

  if (readable < trainCount) failOn(trains, readable);
  if (firstWithBadTime >= 0) failOnFirstBadTime(trains[firstWithBadTime] as Train);
  return new TimetableIndex({
    stationNames,
    stationIds,
    trainNumbers,
    trainTypes,
    typeNames,
    typeIds,
    trainNotes,
    trainDays,
    stopStart,
    stopStation,
    stopArrival,
    stopDeparture,
    nonDailyTrains: new Uint32Array(nonDaily),
  });
}

/** Where `readStops` writes, and the look-ups it fills as it meets new stations. */
interface StopArrays {
  readonly stationIds: Record<string, number | undefined>;
  readonly stationNames: string[];
  readonly minutes: Readonly<Record<string, number | undefined>>;
  readonly station: Uint32Array;
  readonly arrival: Int32Array;
  readonly departure: Int32Array;
}

/**
 * Reads the stops `points` of train `train` into the stop arrays from stop index `first` on:
 * their stations (giving a new station the next id) and their times as minutes of the service
 * day (see `TimetableIndex`). Fails as `failOn` for a stop of the wrong kind; gives false when a
 * time is not a valid "HH:mm" (what is written for it is then meaningless), true otherwise.
 *
 * A function of its own, called once per train: in the interpreter the loop runs on fewer
 * registers here than inside the build's, which keeps values across trains. Every step of the
 * loop is paid once per stop of the timetable, on an engine without a JIT.
 */
function readStops(
  trains: readonly unknown[],
  train: number,
  points: readonly unknown[],
  first: number,
  into: StopArrays,
): boolean {
  const { stationIds, stationNames, minutes, station: stations } = into;
  const arrivals = into.arrival;
  const departures = into.departure;
  const count = points.length;
  const last = count - 1;
  // Turns NaN at the first time missing from the table: one test per train, none per stop.
  let sum = 0;
  // The midnights: the first departure, the time before the stop's on the route (both of their
  // own day), and the minutes added for the midnights passed so far.
  let start = 0;
  let previous = 0;
  let offset = 0;
  for (let j = 0; j < count; j++) {
    // Reading a member of null throws (see `buildTimetableIndex`); an array, a text or a number
    // has none of these members, so the checks of their kinds refuse it.
    const stop = points[j] as Record<string, unknown>;
    const arrivingTime = stop.arrivingTime;
    const departingTime = stop.departingTime;
    const name = stop.stationName;
    if (
      typeof arrivingTime !== 'string' ||
      typeof departingTime !== 'string' ||
      typeof name !== 'string'
    ) {
      failOn(trains, train);
    }
    let station = stationIds[name];
    if (station === undefined) {
      station = stationNames.length;
      stationIds[name] = station;
      stationNames.push(name);
    }
    const k = first + j;
    stations[k] = station;
    const arrival = minutes[arrivingTime] as number;
    const departure = minutes[departingTime] as number;
    sum = sum + arrival + departure;
    // A midnight passed wherever a time is earlier than the one before it on the route, and at
    // a last arrival at the very minute of the first departure. The first stop's arrival and
    // the last stop's departure take the day of the other time of their stop.
    if (j === 0) {
      start = departure;
      previous = departure;
      arrivals[k] = arrival;
      departures[k] = departure;
    } else if (j < last) {
      if (arrival < previous) offset += 1440;
      arrivals[k] = arrival + offset;
      if (departure < arrival) offset += 1440;
      departures[k] = departure + offset;
      previous = departure;
    } else {
      if (arrival < previous || (offset === 0 && arrival === start)) offset += 1440;
      arrivals[k] = arrival + offset;
      departures[k] = departure + offset;
    }
  }
  return sum === sum;
}

/**
 * The running days of train `index` from its "days" member `json`, read once for each distinct
 * text of them (`daysByText` keeps what was read); fails as `failOn` when they are malformed.
 */
function readDays(
  trains: readonly unknown[],
  index: number,
  json: unknown,
  daysByText: Map<string, RunningDays>,
): RunningDays {
  const text = JSON.stringify(json);
  const known = daysByText.get(text);
  if (known !== undefined) return known;
  let days: RunningDays;
  try {
    days = RunningDays.fromJson(json, `trains[${index}].days`);
  } catch {
    failOn(trains, index);
  }
  daysByText.set(text, days);
  return days;
}

/** Reads the train's times in mapping order, departure first in each stop, failing at the first bad one. */
function failOnFirstBadTime(train: Train): never {
  for (const stop of train.points) {
    readTimeOfDay(stop.departingTime);
    readTimeOfDay(stop.arrivingTime);
  }
  throw new Error('a bad time went missing');
}
