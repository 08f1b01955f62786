/**
 * Builds the shipped timetable from the network description and the service plan, and writes
 * both resource files and the timetable's entries of both translation files.
 *
 *   npm run timetable:generate [folder]
 *
 * The output depends on nothing but this code and its data (a fixed seed drives every choice),
 * so a second run reproduces the files byte for byte. Interface keys in the translation files
 * are kept exactly as their authors wrote them.
 */
import * as path from 'path';

import { STATION_ALIASES } from './aliases';
import { checkTimetable } from './check';
import {
  LINES,
  SAMPLE_GENERATED_ON,
  SAMPLE_TITLE,
  STATIONS,
  type Rank,
  type StationName,
} from './network';
import { SERVICE_GROUPS, type Segment, type ServiceGroup } from './services';
import {
  MINUTES_PER_DAY,
  STATION_ALIASES_FILE,
  STATIONS_FILE,
  INFO_FILE,
  TRAINS_FILE,
  TRANSLATION_FILES,
  formatTime,
  parseTime,
  readIfPresent,
  renderStations,
  renderTrains,
  writeFilesAtomically,
  outputFault,
  ALL_FILES,
  OPTIONAL_FILES,
  type DaysJson,
  type Point,
  type Train,
} from './timetableFiles';
import { isCalendarDate, renderTimetableInfo } from './timetableInfo';
import { mergeTranslations, timetableKeysOf } from './translationFile';
import {
  CHOOSER_TYPES,
  NOTES,
  NOTE_ARABIC,
  TYPE_ARABIC,
  TYPE_ENGLISH,
  type TrainType,
} from './vocabulary';

const SEED = 20260101;

/**
 * How each type runs. A train always calls at stations of rank `always` or better, and at those
 * of rank `maybe` with probability `share`; speed is the running speed between stops in km/h,
 * `brake` the minutes lost slowing down and starting again at each stop.
 */
interface Profile {
  readonly always: Rank | 0;
  readonly maybe: Rank | 0;
  readonly share: number;
  readonly speed: number;
  readonly brake: number;
  /** Random extra minutes per leg, at most. */
  readonly slack: number;
  /** Dwell in minutes at a rank-1 station and at any other. */
  readonly dwellMajor: number;
  readonly dwell: number;
  /** Dwell where a through train passes from one line to another (engine change, reversal). */
  readonly dwellJunction: number;
}

const SLEEPER: Profile = {
  always: 0,
  maybe: 1,
  share: 0.45,
  speed: 75,
  brake: 3,
  slack: 2,
  dwellMajor: 5,
  dwell: 3,
  dwellJunction: 15,
};

const PROFILES: Readonly<Record<TrainType, Profile>> = {
  VIP: {
    always: 0,
    maybe: 1,
    share: 0.3,
    speed: 115,
    brake: 3,
    slack: 1,
    dwellMajor: 2,
    dwell: 2,
    dwellJunction: 10,
  },
  Express: {
    always: 0,
    maybe: 1,
    share: 0.45,
    speed: 110,
    brake: 3,
    slack: 1,
    dwellMajor: 3,
    dwell: 2,
    dwellJunction: 10,
  },
  'Special + Express': {
    always: 1,
    maybe: 2,
    share: 0.15,
    speed: 105,
    brake: 3,
    slack: 1,
    dwellMajor: 3,
    dwell: 2,
    dwellJunction: 10,
  },
  Special: {
    always: 1,
    maybe: 2,
    share: 0.7,
    speed: 95,
    brake: 3,
    slack: 2,
    dwellMajor: 3,
    dwell: 2,
    dwellJunction: 12,
  },
  'Air Conditioned + Special': {
    always: 1,
    maybe: 2,
    share: 0.45,
    speed: 95,
    brake: 3,
    slack: 2,
    dwellMajor: 3,
    dwell: 2,
    dwellJunction: 12,
  },
  'Air Conditioned': {
    always: 2,
    maybe: 3,
    share: 0.3,
    speed: 90,
    brake: 3,
    slack: 2,
    dwellMajor: 3,
    dwell: 2,
    dwellJunction: 12,
  },
  Sleep: SLEEPER,
  // The same overnight sleeper, with air-conditioned cars.
  'Sleep + Air Conditioned': SLEEPER,
  Tourist: {
    always: 0,
    maybe: 1,
    share: 0.3,
    speed: 75,
    brake: 3,
    slack: 2,
    dwellMajor: 5,
    dwell: 3,
    dwellJunction: 15,
  },
  Russian: {
    always: 3,
    maybe: 4,
    share: 0.9,
    speed: 80,
    brake: 2,
    slack: 2,
    dwellMajor: 3,
    dwell: 2,
    dwellJunction: 12,
  },
  Suburban: {
    always: 4,
    maybe: 0,
    share: 0,
    speed: 55,
    brake: 1,
    slack: 1,
    dwellMajor: 2,
    dwell: 1,
    dwellJunction: 3,
  },
};

export interface RouteStation {
  readonly name: StationName;
  /** Distance from the route's first station. */
  readonly km: number;
  /** True where the route passes from one line to the next. */
  readonly junction: boolean;
}

/** The stations of consecutive line stretches, joined at the stations they share. */
export function buildRoute(segments: readonly Segment[]): RouteStation[] {
  const route: RouteStation[] = [];
  for (const [lineId, from, to] of segments) {
    const line = LINES[lineId].stations;
    const start = line.findIndex(([name]) => name === from);
    const end = line.findIndex(([name]) => name === to);
    if (start < 0 || end < 0 || start === end) {
      throw new Error(`line ${lineId} does not run from ${from} to ${to}`);
    }
    const step = start < end ? 1 : -1;
    const previous = route[route.length - 1];
    if (previous && previous.name !== from) {
      throw new Error(
        `segment ${lineId} starts at ${from}, but the route so far ends at ${previous.name}`,
      );
    }
    const offset = previous ? previous.km : 0;
    if (previous) route[route.length - 1] = { ...previous, junction: true };
    for (let i = previous ? start + step : start; i !== end + step; i += step) {
      route.push({
        name: line[i][0],
        km: offset + Math.abs(line[i][1] - line[start][1]),
        junction: false,
      });
    }
  }
  const seen = new Set<string>();
  for (const { name } of route) {
    if (seen.has(name))
      throw new Error(`the route ${describeRoute(segments)} passes ${name} twice`);
    seen.add(name);
  }
  return route;
}

function reverseSegments(segments: readonly Segment[]): Segment[] {
  return [...segments].reverse().map(([line, from, to]) => [line, to, from] as const);
}

function describeRoute(segments: readonly Segment[]): string {
  return segments.map(([line, from, to]) => `${line}:${from}-${to}`).join(' + ');
}

/** A small deterministic generator (mulberry32), seeded per train so that trains stay stable. */
function randomFor(trainNumber: number): () => number {
  let state = (SEED ^ Math.imul(trainNumber, 0x9e3779b1)) | 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function buildTrain(
  group: ServiceGroup,
  route: readonly RouteStation[],
  trainNumber: number,
  departure: string,
): Train {
  const profile = PROFILES[group.type];
  const random = randomFor(trainNumber);
  const last = route.length - 1;
  const calls = route.filter((station, index) => {
    const rank = STATIONS[station.name].rank;
    if (index === 0 || index === last || station.junction) return true;
    if (group.calls?.includes(station.name) || rank <= profile.always) return true;
    return rank <= profile.maybe && random() < profile.share;
  });

  const start = parseTime(departure);
  if (start === undefined) throw new Error(`train ${trainNumber}: bad departure ${departure}`);
  // Running times add up unrounded, so that many short legs do not gain a minute each.
  let exact = start;
  let clock = start;
  const points: Point[] = calls.map((station, index) => {
    if (index > 0) {
      const km = station.km - calls[index - 1].km;
      const running = (km / profile.speed) * 60 + profile.brake;
      exact += Math.max(1.5, running) + Math.floor(random() * (profile.slack + 1));
      clock = Math.max(clock + 1, Math.round(exact));
    }
    const arriving = clock;
    if (index > 0 && index < calls.length - 1) {
      const dwell = station.junction
        ? profile.dwellJunction
        : STATIONS[station.name].rank === 1
          ? profile.dwellMajor
          : profile.dwell;
      exact += dwell;
      clock += dwell;
    }
    return {
      stationName: station.name,
      arrivingTime: formatTime(arriving),
      departingTime: formatTime(clock),
    };
  });
  if (clock - start >= MINUTES_PER_DAY - 60) {
    throw new Error(`train ${trainNumber} would run for a day or more`);
  }
  const note = group.note ?? (group.someNote && random() < 1 / 6 ? group.someNote : '');
  return { number: String(trainNumber), type: group.type, note, points };
}

/** Summer, for a train that "Runs during summer": 1 June to 30 September. */
export const SUMMER = { from: '06-01', until: '09-30' } as const;

/**
 * The summer a sample generated on `generatedOn` means: the first one that has not ended by then
 * (the sample has no end of validity, so "summer" is the coming one, or the one under way).
 */
export function summerSeason(generatedOn: string): { from: string; until: string } {
  const year = Number(generatedOn.slice(0, 4));
  const summerYear = generatedOn.slice(5) <= SUMMER.until ? year : year + 1;
  return { from: `${summerYear}-${SUMMER.from}`, until: `${summerYear}-${SUMMER.until}` };
}

/**
 * The running days a note says. "Daily", "Reservation required" and no note at all write none,
 * which already means every day.
 */
export function daysOfNote(note: string, generatedOn: string): DaysJson | undefined {
  switch (note) {
    case NOTES.exceptFridays:
      return { weekdays: ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu'] };
    case NOTES.fridaysOnly:
      return { weekdays: ['Fri'] };
    case NOTES.summer:
      return summerSeason(generatedOn);
    default:
      return undefined;
  }
}

/** Every train of the plan, ordered by number (shorter numbers first, see below). */
export function buildTrains(generatedOn: string = SAMPLE_GENERATED_ON): Train[] {
  const trains: Train[] = [];
  const owner = new Map<number, string>();
  for (const group of SERVICE_GROUPS) {
    if (group.first % 2 !== 1)
      throw new Error(`group ${group.first}: the first number must be odd`);
    const outbound = buildRoute(group.route);
    const inbound = buildRoute(reverseSegments(group.route));
    const returns = group.returns ?? group.departures;
    if (returns.length !== group.departures.length) {
      throw new Error(`group ${group.first}: as many return trains as outbound ones`);
    }
    group.departures.forEach((departure, k) => {
      for (const [trainNumber, route, time] of [
        [group.first + 2 * k, outbound, departure],
        [group.first + 2 * k + 1, inbound, returns[k]],
      ] as const) {
        const taken = owner.get(trainNumber);
        if (taken !== undefined) {
          throw new Error(
            `train number ${trainNumber} is used by ${taken} and ${describeRoute(group.route)}`,
          );
        }
        owner.set(trainNumber, describeRoute(group.route));
        const train = buildTrain(group, route, trainNumber, time);
        const days = daysOfNote(train.note, generatedOn);
        trains.push(days === undefined ? train : { ...train, days });
      }
    });
  }
  // The number search opens the first train whose number contains what was typed. With shorter
  // numbers first, typing a whole number always finds that train and not a longer one holding it.
  return trains.sort(
    (a, b) => a.number.length - b.number.length || Number(a.number) - Number(b.number),
  );
}

export function stationNames(): StationName[] {
  return Object.keys(STATIONS) as StationName[];
}

/** One station per line, in the order of the stations file; stations without aliases left out. */
export function renderAliases(names: readonly StationName[]): string {
  const lines = names.flatMap((name) => {
    const aliases = STATION_ALIASES[name];
    if (aliases === undefined) return [];
    return [
      `  ${JSON.stringify(name)}: [${aliases.map((alias) => JSON.stringify(alias)).join(', ')}]`,
    ];
  });
  return `{\n${lines.join(',\n')}\n}\n`;
}

/** The generated translation entries, in file order: stations, then types, then notes. */
export function translationEntries(language: 'en' | 'ar'): [string, string][] {
  const stations = stationNames().map((name): [string, string] => [
    name,
    language === 'en' ? name : STATIONS[name].ar,
  ]);
  const types = CHOOSER_TYPES.map((type): [string, string] => [
    type,
    language === 'en' ? (TYPE_ENGLISH[type] ?? type) : TYPE_ARABIC[type],
  ]);
  const notes = Object.values(NOTES).map((note): [string, string] => [
    note,
    language === 'en' ? note : NOTE_ARABIC[note],
  ]);
  return [...stations, ...types, ...notes];
}

/**
 * The keys the generator owns in a translation file: everything it writes now, and the names of
 * the timetable it (or an import) wrote last time, so a renamed station leaves no stale entry.
 */
export function ownedKeys(previousStations?: string, previousTrains?: string): Set<string> {
  const owned = timetableKeysOf(previousStations, previousTrains);
  for (const [key] of translationEntries('en')) owned.add(key);
  return owned;
}

export interface GenerateResult {
  readonly stations: number;
  readonly trains: number;
  readonly stops: number;
  readonly written: string[];
  readonly warnings: string[];
}

export interface GenerateOptions {
  /**
   * The day to record as the sample's generation, "YYYY-MM-DD". Without it the date of the
   * timetable_info.json already in the folder is kept (else `SAMPLE_GENERATED_ON`), so that a
   * second run writes the same files.
   */
  readonly generatedOn?: string;
}

/** The generation date already recorded in `text`, if it holds a readable one. */
function recordedGenerationDate(text: string | undefined): string | undefined {
  try {
    const recorded: unknown = text === undefined ? undefined : JSON.parse(text)?.generatedOn;
    return typeof recorded === 'string' && isCalendarDate(recorded) ? recorded : undefined;
  } catch {
    return undefined;
  }
}

/** Generates the timetable into `folder` (which holds resources/ and assets/translations/). */
export function generate(folder: string, options: GenerateOptions = {}): GenerateResult {
  if (options.generatedOn !== undefined && !isCalendarDate(options.generatedOn)) {
    throw new Error(`--generated-on ${options.generatedOn}: expected a date "YYYY-MM-DD"`);
  }
  const fault = outputFault(folder, [...ALL_FILES, ...OPTIONAL_FILES]);
  if (fault !== undefined) throw new Error(`${folder}: ${fault}`);
  const file = (relative: string) => path.join(folder, relative);
  const generatedOn =
    options.generatedOn ??
    recordedGenerationDate(readIfPresent(file(INFO_FILE))) ??
    SAMPLE_GENERATED_ON;
  const names = stationNames();
  const trains = buildTrains(generatedOn);
  const stationsText = renderStations(names);
  const trainsText = renderTrains(trains);
  const aliasesText = renderAliases(names);
  const infoText = renderTimetableInfo({
    title: SAMPLE_TITLE,
    isSample: true,
    generatedOn,
    validFrom: null,
    validUntil: null,
  });
  const owned = ownedKeys(readIfPresent(file(STATIONS_FILE)), readIfPresent(file(TRAINS_FILE)));
  const merge = (language: 'en' | 'ar') =>
    mergeTranslations(
      readIfPresent(file(TRANSLATION_FILES[language])),
      translationEntries(language),
      owned,
    );

  // Nothing is written unless the result passes the same check that guards the shipped files.
  const report = checkTimetable({
    [STATIONS_FILE]: stationsText,
    [TRAINS_FILE]: trainsText,
    [STATION_ALIASES_FILE]: aliasesText,
    [INFO_FILE]: infoText,
    [TRANSLATION_FILES.en]: merge('en'),
    [TRANSLATION_FILES.ar]: merge('ar'),
  });
  if (report.errors.length > 0) {
    throw new Error(`the generated timetable fails its check:\n${report.errors.join('\n')}`);
  }

  const written: string[] = [];
  const write = (relative: string, text: string) => {
    if (writeFilesAtomically([[file(relative), text]]).length > 0) written.push(relative);
  };
  write(STATIONS_FILE, stationsText);
  write(TRAINS_FILE, trainsText);
  write(STATION_ALIASES_FILE, aliasesText);
  write(INFO_FILE, infoText);
  // Re-read each translation file just before replacing it: someone may have added a key since.
  write(TRANSLATION_FILES.en, merge('en'));
  write(TRANSLATION_FILES.ar, merge('ar'));
  return {
    stations: names.length,
    trains: trains.length,
    stops: report.stops,
    written,
    warnings: report.warnings,
  };
}

const USAGE =
  'usage: npm run timetable:generate [folder] [--generated-on YYYY-MM-DD]   (default folder: the repository root)';

/** The command line's folder and options, or undefined for a command line it cannot read. */
export function parseGenerateArgs(
  args: readonly string[],
): { folder?: string; options: GenerateOptions } | undefined {
  const rest = [...args];
  let generatedOn: string | undefined;
  const at = rest.indexOf('--generated-on');
  if (at >= 0) {
    generatedOn = rest[at + 1];
    if (generatedOn === undefined || !isCalendarDate(generatedOn)) return undefined;
    rest.splice(at, 2);
  }
  if (rest.length > 1 || rest.some((arg) => arg.startsWith('-'))) return undefined;
  return { folder: rest[0], options: { generatedOn } };
}

if (require.main === module) {
  const parsed = parseGenerateArgs(process.argv.slice(2));
  if (parsed === undefined) {
    console.error(USAGE);
    process.exitCode = 2;
  } else {
    const folder = path.resolve(parsed.folder ?? path.join(__dirname, '..', '..'));
    let result: GenerateResult | undefined;
    try {
      result = generate(folder, parsed.options);
    } catch (cause) {
      console.error(`error: ${(cause as Error).message}`);
      process.exit(1);
    }
    for (const warning of result.warnings) console.log(`warning: ${warning}`);
    console.log(
      `${folder}: ${result.stations} stations, ${result.trains} trains, ${result.stops} stops; ` +
        (result.written.length > 0
          ? `wrote ${result.written.join(', ')}`
          : 'all files already up to date'),
    );
  }
}
