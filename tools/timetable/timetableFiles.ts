/** What the timetable tools share: the files they read and write, the records, and times. */
import { randomBytes } from 'crypto';
import * as fs from 'fs';
import * as path from 'path';

export const STATIONS_FILE = 'resources/stations.json';
export const TRAINS_FILE = 'resources/trains_edited.json';
/** Optional: other names of stations, by station name. */
export const STATION_ALIASES_FILE = 'resources/station_aliases.json';
/** What the timetable is and when it is valid, for Settings; optional. */
export const INFO_FILE = 'resources/timetable_info.json';
export const TRANSLATION_FILES = {
  en: 'assets/translations/en-US.json',
  ar: 'assets/translations/ar-EG.json',
} as const;

export type TimetableFile =
  | typeof STATIONS_FILE
  | typeof TRAINS_FILE
  | typeof STATION_ALIASES_FILE
  | typeof INFO_FILE
  | (typeof TRANSLATION_FILES)[keyof typeof TRANSLATION_FILES];

export const ALL_FILES: readonly TimetableFile[] = [
  STATIONS_FILE,
  TRAINS_FILE,
  TRANSLATION_FILES.en,
  TRANSLATION_FILES.ar,
];

/** Files the app reads when they are there and does without otherwise. */
export const OPTIONAL_FILES: readonly TimetableFile[] = [STATION_ALIASES_FILE, INFO_FILE];

export interface Point {
  stationName: string;
  arrivingTime: string;
  departingTime: string;
}

/** A train's running days as the file writes them; see README.md ("Running days"). */
export interface DaysJson {
  weekdays?: readonly string[];
  from?: string;
  until?: string;
  add?: readonly string[];
  remove?: readonly string[];
}

export interface Train {
  number: string;
  type: string;
  note: string;
  /** Absent: the train runs every day. */
  days?: DaysJson;
  points: Point[];
}

export const MINUTES_PER_DAY = 24 * 60;

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Minutes after midnight of a strict "HH:mm" text, or undefined when the app could not read it. */
export function parseTime(text: string): number | undefined {
  const match = TIME.exec(text);
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
}

/** "HH:mm" of a minute count; counts of a day or more wrap, as the clock on a platform does. */
export function formatTime(minutes: number): string {
  const ofDay = ((minutes % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  const hours = Math.floor(ofDay / 60);
  const rest = ofDay % 60;
  return `${String(hours).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

export function renderStations(names: readonly string[]): string {
  return `[\n${names.map((name) => `  ${JSON.stringify(name)}`).join(',\n')}\n]\n`;
}

/** One train per head line and one stop per line: compact, and readable in a diff. */
export function renderTrains(trains: readonly Train[]): string {
  const s = JSON.stringify;
  const body = trains.map((train) => {
    const days = train.days === undefined ? '' : `"days": ${renderDays(train.days)}, `;
    const head = `  {"number": ${s(train.number)}, "type": ${s(train.type)}, "note": ${s(train.note)}, ${days}"points": [`;
    const stops = train.points.map(
      (p) =>
        `    {"stationName": ${s(p.stationName)}, "arrivingTime": ${s(p.arrivingTime)}, "departingTime": ${s(p.departingTime)}}`,
    );
    return `${head}\n${stops.join(',\n')}]}`;
  });
  return `[\n${body.join(',\n')}\n]\n`;
}

/** `{"weekdays": ["Fri"], "from": "2027-06-01"}`: on the train's head line, in the same style. */
function renderDays(days: DaysJson): string {
  const s = JSON.stringify;
  const members = (['weekdays', 'from', 'until', 'add', 'remove'] as const).flatMap((name) => {
    const value = days[name];
    if (value === undefined) return [];
    return [
      `${s(name)}: ${typeof value === 'string' ? s(value) : `[${value.map((v) => s(v)).join(', ')}]`}`,
    ];
  });
  return `{${members.join(', ')}}`;
}

/** The file's text, or undefined when there is no such file. */
export function readIfPresent(file: string): string | undefined {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch (cause) {
    if ((cause as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw cause;
  }
}

/**
 * Replaces a set of files so that a reader never sees half a file, and a failure leaves every old
 * file as it was: all new texts are written to temporary files beside their targets first, and
 * only then renamed over them. Files whose text is unchanged are not touched. Gives the paths
 * (as passed) that were replaced.
 *
 * A temporary file gets an unpredictable name and is created only if nothing has that name, so
 * that nobody who can write into the folder can plant a link there and have another file
 * overwritten; the rename replaces a link at the target itself, never the file it points to.
 */
export function writeFilesAtomically(files: readonly (readonly [string, string])[]): string[] {
  const changed = files.filter(([file, text]) => readIfPresent(file) !== text);
  const temporaries: [string, string][] = [];
  try {
    for (const [file, text] of changed) {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      const temporary = path.join(
        path.dirname(file),
        `.${path.basename(file)}.${randomBytes(12).toString('hex')}.tmp`,
      );
      const descriptor = fs.openSync(
        temporary,
        fs.constants.O_WRONLY |
          fs.constants.O_CREAT |
          fs.constants.O_EXCL |
          fs.constants.O_NOFOLLOW,
        0o644,
      );
      temporaries.push([temporary, file]);
      try {
        fs.writeFileSync(descriptor, text, 'utf8');
      } finally {
        fs.closeSync(descriptor);
      }
    }
  } catch (cause) {
    for (const [temporary] of temporaries) fs.rmSync(temporary, { force: true });
    throw cause;
  }
  for (const [temporary, file] of temporaries) fs.renameSync(temporary, file);
  return changed.map(([file]) => file);
}

/**
 * What is wrong with writing `relatives` under `root`, or undefined: a folder where a file goes
 * (or a file where a folder goes), or a symbolic link on the way, which would take the writing
 * somewhere else.
 */
export function outputFault(root: string, relatives: readonly string[]): string | undefined {
  for (const relative of relatives) {
    const parts = relative.split('/');
    for (let i = 1; i <= parts.length; i++) {
      const at = parts.slice(0, i).join('/');
      let stat: fs.Stats;
      try {
        stat = fs.lstatSync(path.join(root, at));
      } catch (cause) {
        if ((cause as NodeJS.ErrnoException).code === 'ENOENT') break;
        return `${at} cannot be examined (${(cause as Error).message})`;
      }
      const isFile = i === parts.length;
      if (stat.isSymbolicLink()) {
        return `${at} is a symbolic link; the timetable is written only into plain files and folders`;
      }
      if (isFile && !stat.isFile()) return `${at} is a folder (or other), where a file belongs`;
      if (!isFile && !stat.isDirectory()) return `${at} is a file, where a folder belongs`;
    }
  }
  return undefined;
}
