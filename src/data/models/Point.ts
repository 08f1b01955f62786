/** A stop's members as plain data: what a search reads of a stop, a `Point` or a checked stop object. */
export interface PointFields {
  readonly arrivingTime: string;
  readonly departingTime: string;
  readonly stationName: string;
}

/** One stop of a train, as the trains file gives it. Times are "HH:mm" text, unparsed. */
export class Point implements PointFields {
  readonly arrivingTime: string;
  readonly departingTime: string;
  readonly stationName: string;

  constructor(arrivingTime: string, departingTime: string, stationName: string) {
    this.arrivingTime = arrivingTime;
    this.departingTime = departingTime;
    this.stationName = stationName;
  }

  /**
   * Reads one decoded stop object. `path` names the stop in error messages, so that a broken stop
   * among tens of thousands can be found: "trains[3].points[2].arrivingTime: ...". It may be a
   * function, called only on failure: building the text for every stop of every search costs a
   * noticeable share of the search.
   */
  static fromJson(json: unknown, path: string | (() => string) = 'point'): Point {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError(`${textOf(path)}: expected an object, got ${kindOf(json)}`);
    }
    const map = json as Record<string, unknown>;
    const arrivingTime = map.arrivingTime;
    const departingTime = map.departingTime;
    const stationName = map.stationName;
    // Checked inline rather than through a helper taking the member name: this runs for every
    // stop on every search, and the message is only built on failure.
    if (typeof arrivingTime !== 'string') throw notAString(path, 'arrivingTime', arrivingTime);
    if (typeof departingTime !== 'string') throw notAString(path, 'departingTime', departingTime);
    if (typeof stationName !== 'string') throw notAString(path, 'stationName', stationName);
    return new Point(arrivingTime, departingTime, stationName);
  }

  toJson(): { arrivingTime: string; departingTime: string; stationName: string } {
    return {
      arrivingTime: this.arrivingTime,
      departingTime: this.departingTime,
      stationName: this.stationName,
    };
  }
}

function notAString(path: string | (() => string), member: string, value: unknown): TypeError {
  return new TypeError(`${textOf(path)}.${member}: expected a string, got ${kindOf(value)}`);
}

function textOf(path: string | (() => string)): string {
  return typeof path === 'string' ? path : path();
}

/** The JSON kind of a decoded value; `undefined` can only mean the member is missing. */
function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing (missing)';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}
