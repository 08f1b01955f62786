import { Point, type PointFields } from './Point';
import { RunningDays } from './RunningDays';

/** A train's members as plain data: what a search reads of a train, a `Train` or a checked object. */
export interface TrainFields {
  readonly points: readonly PointFields[];
  readonly number: string;
  readonly type: string;
  readonly note: string;
  /** The optional "days" member as decoded: absent for a train that runs every day. */
  readonly days?: unknown;
}

/** One train as the trains file gives it; `points` are its stops in route order. */
export class Train implements TrainFields {
  readonly points: readonly Point[];
  readonly number: string;
  readonly type: string;
  readonly note: string;
  /** The service days it runs on: every day unless the file says otherwise. */
  readonly days: RunningDays;

  constructor(
    points: readonly Point[],
    number: string,
    type: string,
    note: string,
    days: RunningDays = RunningDays.EVERY_DAY,
  ) {
    this.points = points;
    this.number = number;
    this.type = type;
    this.note = note;
    this.days = days;
  }

  /**
   * Reads one decoded train object. `path` only feeds the error message; the data source passes
   * the element's position ("trains[3]") so that the message says which train is broken.
   */
  static fromJson(json: unknown, path = 'train'): Train {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError(`${path}: expected an object, got ${kindOf(json)}`);
    }
    const map = json as Record<string, unknown>;
    const pointsJson = map.points;
    if (!Array.isArray(pointsJson)) {
      throw new TypeError(`${path}.points: expected an array, got ${kindOf(pointsJson)}`);
    }
    const points = new Array<Point>(pointsJson.length);
    // One path function per train, reading the loop's current index when a stop fails.
    let index = 0;
    const pointPath = () => `${path}.points[${index}]`;
    for (; index < pointsJson.length; index++) {
      points[index] = Point.fromJson(pointsJson[index], pointPath);
    }
    const number = map.number;
    const type = map.type;
    const note = map.note;
    if (typeof number !== 'string') throw notAString(path, 'number', number);
    if (typeof type !== 'string') throw notAString(path, 'type', type);
    if (typeof note !== 'string') throw notAString(path, 'note', note);
    const days =
      map.days === undefined
        ? RunningDays.EVERY_DAY
        : RunningDays.fromJson(map.days, `${path}.days`);
    return new Train(points, number, type, note, days);
  }

  /**
   * Whether `Train.fromJson(json)` succeeds, checked without building anything and without a call
   * per stop: every search reads every train of the file but only looks at its members. Any
   * train this refuses is handed to `fromJson` for the error naming its broken element.
   */
  static isReadable(json: unknown): json is TrainFields {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return false;
    const map = json as Record<string, unknown>;
    const pointsJson = map.points;
    if (!Array.isArray(pointsJson)) return false;
    for (let index = 0; index < pointsJson.length; index++) {
      // An array has none of these members, so it needs no check of its own here.
      const stop = pointsJson[index] as Record<string, unknown> | null;
      if (
        typeof stop !== 'object' ||
        stop === null ||
        typeof stop.arrivingTime !== 'string' ||
        typeof stop.departingTime !== 'string' ||
        typeof stop.stationName !== 'string'
      ) {
        return false;
      }
    }
    return (
      typeof map.number === 'string' &&
      typeof map.type === 'string' &&
      typeof map.note === 'string' &&
      (map.days === undefined || Train.areDaysReadable(map.days))
    );
  }

  /** Whether a train's "days" member, when present, reads as running days. */
  static areDaysReadable(days: unknown): boolean {
    try {
      RunningDays.fromJson(days);
      return true;
    } catch {
      return false;
    }
  }

  /** The train object as the file writes it; "days" only for a train that does not run daily. */
  toJson(): {
    points: ReturnType<Point['toJson']>[];
    number: string;
    type: string;
    note: string;
    days?: Record<string, unknown>;
  } {
    const json: ReturnType<Train['toJson']> = {
      points: this.points.map((point) => point.toJson()),
      number: this.number,
      type: this.type,
      note: this.note,
    };
    const days = this.days.toJson();
    if (days !== undefined) json.days = days;
    return json;
  }
}

function notAString(path: string, member: string, value: unknown): TypeError {
  return new TypeError(`${path}.${member}: expected a string, got ${kindOf(value)}`);
}

/** The JSON kind of a decoded value; `undefined` can only mean the member is missing. */
function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing (missing)';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}
