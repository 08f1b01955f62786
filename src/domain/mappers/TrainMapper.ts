import type { PointFields } from '@/data/models/Point';
import type { TrainFields } from '@/data/models/Train';
import type { TimetableIndex } from '@/domain/timetable/TimetableIndex';
import { PointPresentationEntity } from '@/presentation/models/PointPresentationEntity';
import {
  placeStopInRoute,
  TrainPresentationEntity,
} from '@/presentation/models/TrainPresentationEntity';

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
const MINUTES_PER_DAY = 1440;

/** Milliseconds after midnight by "HH:mm" text; no prototype, so "constructor" is no time. */
type TimeTable = Readonly<Record<string, number | undefined>>;

/**
 * The 1,440 valid "HH:mm" texts. Every search checks every time of the timetable, and a look-up
 * here costs far less than reading the text character by character on an engine without a JIT
 * (a property look-up, not a call); the strict reading only runs for a text not in it, to give
 * its error.
 */
let validTimes: TimeTable | undefined;

function validTimesTable(): TimeTable {
  if (validTimes === undefined) {
    const table: Record<string, number> = Object.create(null);
    for (let minute = 0; minute < MINUTES_PER_DAY; minute++) {
      const hh = Math.trunc(minute / 60);
      const mm = minute % 60;
      table[`${hh < 10 ? '0' : ''}${hh}:${mm < 10 ? '0' : ''}${mm}`] = minute * MINUTE_MS;
    }
    validTimes = table;
  }
  return validTimes;
}

/**
 * The "Hm" parser: strict 24-hour "HH:mm", two digits each side. Anything looser ("7:05",
 * " 07:05", "24:00") is refused rather than guessed at, because a time the timetable gets wrong
 * should fail loudly, not silently put a train at the wrong hour.
 */
class HourMinuteParser {
  readonly validTimes = validTimesTable();

  /** Milliseconds after midnight, UTC. */
  parse(text: string): number {
    const known = this.validTimes[text];
    return known !== undefined ? known : this.parseStrictly(text);
  }

  /** Reads `text` character by character; fails with the format error for anything not "HH:mm". */
  parseStrictly(text: string): number {
    if (text.length !== 5 || text.charCodeAt(2) !== 0x3a) throw formatErrorFor(text);
    const h1 = text.charCodeAt(0) - 0x30;
    const h2 = text.charCodeAt(1) - 0x30;
    const m1 = text.charCodeAt(3) - 0x30;
    const m2 = text.charCodeAt(4) - 0x30;
    if (h1 < 0 || h1 > 9 || h2 < 0 || h2 > 9 || m1 < 0 || m1 > 9 || m2 < 0 || m2 > 9) {
      throw formatErrorFor(text);
    }
    const hour = h1 * 10 + h2;
    const minute = m1 * 10 + m2;
    if (hour > 23 || minute > 59) throw formatErrorFor(text);
    return (hour * 60 + minute) * MINUTE_MS;
  }
}

let sharedParser: HourMinuteParser | undefined;

/**
 * Milliseconds after midnight of a strict 24-hour "HH:mm" text, or the format error mapping a
 * stop with that time gives: for a caller that reads times without a mapper.
 */
export function readTimeOfDay(text: string): number {
  sharedParser ??= new HourMinuteParser();
  return sharedParser.parse(text);
}

function formatErrorFor(text: string): Error {
  const error = new Error(`Invalid time ${JSON.stringify(text)}: expected 24-hour "HH:mm"`);
  error.name = 'FormatError';
  return error;
}

/**
 * Turns timetable records into what the screens show: times parsed onto one UTC reference day and
 * formatted in the 12-hour form of the mapper's language. Usable once `ready` has settled; the
 * app never searches before then, and a mapping asked for earlier fails.
 */
export class TrainMapper {
  /** Midnight UTC of the day every parsed time lands on. Not 0, so that 00:00 is never falsy. */
  static readonly referenceDay = Date.UTC(2000, 0, 1);

  /**
   * Milliseconds after midnight by valid "HH:mm" text: exactly the texts `getDateTimeOf` reads.
   * For a caller that checks times while passing over stops for its own ends; a text missing
   * here is a bad time, and `checkTimesOf` gives its error.
   */
  static readonly validTimes: TimeTable = validTimesTable();

  private readonly _languageCode: string;
  private _formatter24H: HourMinuteParser | undefined;
  private _formatter12H: Intl.DateTimeFormat | undefined;
  /** The 12-hour text of each minute of the reference day, filled as minutes come up. */
  private readonly _formattedMinutes: (string | undefined)[] = new Array(MINUTES_PER_DAY);
  private _setUpFailure: unknown;
  /** The records made so far of the stops of the index last mapped. */
  private _indexRecords: IndexRecords | undefined;

  /** Settles when the formatters are set up (or their set-up failed). */
  readonly ready: Promise<void>;

  constructor(languageCode: string) {
    this._languageCode = languageCode;
    this.ready = Promise.resolve().then(() => {
      const formatter12H = new Intl.DateTimeFormat(this._languageCode, {
        hour: 'numeric',
        minute: '2-digit',
        hour12: true,
        timeZone: 'UTC',
        // Latin digits, as train numbers are written: the digits of "ar" alone differ between
        // phones' locale data (Arabic-Indic in older data), and every phone must show the same.
        numberingSystem: 'latn',
      });
      // Both or neither: a half-set-up mapper would parse times it then cannot show.
      this._formatter12H = formatter12H;
      this._formatter24H = new HourMinuteParser();
    });
    // Nobody but a test awaits `ready`; a failed set-up must show up in the mapping errors
    // rather than as an unhandled rejection.
    this.ready.catch((failure: unknown) => {
      this._setUpFailure = failure;
    });
  }

  get isSetUpPending(): boolean {
    return this._formatter12H === undefined;
  }

  mapTrain(train: TrainFields): TrainPresentationEntity {
    return new TrainPresentationEntity(
      this.mapPoints(train.points),
      train.number,
      train.type,
      train.note,
      '',
    );
  }

  /**
   * The same records as `mapPoint` of each stop, with the look-ups inline: a search maps every
   * stop it shows, and on an engine without a JIT four calls per stop are a visible share of it.
   * A stop with a bad time, or a mapper not set up, goes through `mapPoint` for its error.
   */
  mapPoints(points: readonly PointFields[]): PointPresentationEntity[] {
    const count = points.length;
    const mapped = new Array<PointPresentationEntity>(count);
    const parser = this._formatter24H;
    if (parser === undefined || this._formatter12H === undefined) {
      for (let i = 0; i < count; i++) mapped[i] = this.mapPoint(points[i]);
      return mapped;
    }
    const validTimes = parser.validTimes;
    const texts = this._formattedMinutes;
    const day = TrainMapper.referenceDay;
    for (let i = 0; i < count; i++) {
      const point = points[i];
      const departing = validTimes[point.departingTime];
      const arriving = validTimes[point.arrivingTime];
      if (departing === undefined || arriving === undefined) {
        mapped[i] = this.mapPoint(point);
        continue;
      }
      mapped[i] = new PointPresentationEntity(
        day + arriving,
        day + departing,
        texts[arriving / MINUTE_MS] ?? this.getFormattedTimeOf(day + arriving),
        texts[departing / MINUTE_MS] ?? this.getFormattedTimeOf(day + departing),
        point.stationName,
      );
    }
    return mapped;
  }

  /**
   * The records of the index's stops `first` through `last` (stop indexes, both included): the
   * same records `mapPoints` gives for the stops' texts, their times on the reference day. A
   * mapper not set up fails with its set-up error, at the first time it cannot format.
   *
   * Each stop's record is made once and kept for the index it came from: records never change, so
   * every search showing that stop shares it, and a search repeated or cut differently makes none.
   */
  mapIndexStops(index: TimetableIndex, first: number, last: number): PointPresentationEntity[] {
    let records = this._indexRecords;
    if (records?.index !== index) {
      records = { index, stops: new Array(index.stopCount), routes: [] };
      this._indexRecords = records;
    }
    const stops = records.stops;
    for (let k = first; k <= last; k++) {
      if (stops[k] === undefined) this._recordOfStop(records, k);
    }
    return stops.slice(first, last + 1) as PointPresentationEntity[];
  }

  /**
   * The whole run of the train whose stop is the index's stop `k`, as the records `mapIndexStops`
   * gives: made once per train and kept, frozen.
   */
  private _runThrough(records: IndexRecords, k: number): readonly PointPresentationEntity[] {
    const { index, routes } = records;
    const train = trainOfStop(index, k);
    let run = routes[train];
    if (run === undefined) {
      const first = index.stopStart[train];
      const last = index.stopStart[train + 1] - 1;
      const stops = new Array<PointPresentationEntity>(last - first + 1);
      for (let j = first; j <= last; j++) {
        stops[j - first] = records.stops[j] ?? this._recordOfStop(records, j);
      }
      run = Object.freeze(stops);
      routes[train] = run;
    }
    return run;
  }

  /** The record of the index's stop `k`, made, kept and placed in its train's run. */
  private _recordOfStop(records: IndexRecords, k: number): PointPresentationEntity {
    const { index } = records;
    const texts = this._formattedMinutes;
    const day = TrainMapper.referenceDay;
    const arriving = index.stopArrival[k] % MINUTES_PER_DAY;
    const departing = index.stopDeparture[k] % MINUTES_PER_DAY;
    const record = new PointPresentationEntity(
      day + arriving * MINUTE_MS,
      day + departing * MINUTE_MS,
      texts[arriving] ?? this.getFormattedTimeOf(day + arriving * MINUTE_MS),
      texts[departing] ?? this.getFormattedTimeOf(day + departing * MINUTE_MS),
      index.stationNames[index.stopStation[k]],
    );
    records.stops[k] = record;
    placeStopInRoute(record, { wholeRoute: () => this._runThrough(records, k) });
    return record;
  }

  /** Fails with the set-up error while the formatters are not set up; does nothing once they are. */
  assertSetUp(): void {
    if (this._formatter12H === undefined || this._formatter24H === undefined) {
      throw this._notSetUpError();
    }
  }

  /** Departure is parsed before arrival, so of two bad times in one stop the departure's is reported. */
  mapPoint(point: PointFields): PointPresentationEntity {
    const departing = this.getDateTimeOf(point.departingTime);
    const arriving = this.getDateTimeOf(point.arrivingTime);
    return new PointPresentationEntity(
      arriving,
      departing,
      this.getFormattedTimeOf(arriving),
      this.getFormattedTimeOf(departing),
      point.stationName,
    );
  }

  /**
   * Parses every time of `train` in the order `mapTrain` does and fails with the same error,
   * without building any record. A search has to prove the whole timetable readable but only
   * shows a few trains, so it checks everything and maps only what it keeps.
   */
  checkTimesOf(train: TrainFields): void {
    const points = train.points;
    const parser = this._formatter24H;
    if (parser === undefined) {
      // Fails with the set-up error, as mapping would, unless there is nothing to parse.
      if (points.length > 0) this.getDateTimeOf(points[0].departingTime);
      return;
    }
    // Looked up inline: two calls per time would cost more than the look-ups themselves. A miss
    // is a bad time, and parsing it gives its error, departure first as in `mapPoint`.
    const validTimes = parser.validTimes;
    for (let i = 0; i < points.length; i++) {
      const point = points[i];
      if (validTimes[point.departingTime] === undefined) parser.parse(point.departingTime);
      if (validTimes[point.arrivingTime] === undefined) parser.parse(point.arrivingTime);
    }
  }

  /** UTC milliseconds of `text` ("HH:mm") on the reference day; a format error otherwise. */
  getDateTimeOf(text: string): number {
    const parser = this._formatter24H;
    if (parser === undefined) throw this._notSetUpError();
    return TrainMapper.referenceDay + parser.parse(text);
  }

  getFormattedTimeOf(dateTime: number): string {
    const formatter = this._formatter12H;
    if (formatter === undefined) throw this._notSetUpError();
    const offset = dateTime - TrainMapper.referenceDay;
    if (offset >= 0 && offset < DAY_MS && offset % MINUTE_MS === 0) {
      const minute = offset / MINUTE_MS;
      return (this._formattedMinutes[minute] ??= formatter.format(dateTime));
    }
    return formatter.format(dateTime);
  }

  private _notSetUpError(): Error {
    if (this._setUpFailure !== undefined) {
      return new Error('TrainMapper: setting up the time formatter failed', {
        cause: this._setUpFailure,
      });
    }
    return new Error('TrainMapper: the time formatter is still being set up');
  }
}

/** The records a mapper made of one index's stops, and the whole runs made of them. */
interface IndexRecords {
  readonly index: TimetableIndex;
  /** By stop index. */
  readonly stops: (PointPresentationEntity | undefined)[];
  /** By train id. */
  readonly routes: (readonly PointPresentationEntity[] | undefined)[];
}

/** The train whose stops hold stop index `k`: the last train starting at or before it. */
function trainOfStop(index: TimetableIndex, k: number): number {
  const starts = index.stopStart;
  let low = 0;
  let high = index.trainCount - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (starts[middle] <= k) low = middle;
    else high = middle - 1;
  }
  return low;
}
