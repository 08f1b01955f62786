/**
 * Turns a railway's GTFS feed into the app's timetable: the trains of the feed's period with the
 * days they run on (or of one day), their stops and times, their types and notes, and the
 * stations' names in English and Arabic.
 *
 *   npm run timetable:import-gtfs -- <feed.zip or folder> [--from YYYY-MM-DD] [--until YYYY-MM-DD]
 *     [--date YYYY-MM-DD] [--out folder]
 *     [--route-type 2,100-117] [--name-language en] [--translations ar] [--types types.json]
 *
 * The feed is read one row at a time and only the trips running in the period are kept, so memory
 * follows the size of the timetable written, not of the feed. Nothing is written unless the new
 * files pass the same check that guards the shipped timetable, and then all files are replaced
 * together.
 */
import * as fs from 'fs';
import * as path from 'path';
import { parseArgs } from 'util';

import { checkTimetable, hasVisibleCharacter } from '../timetable/check';
import {
  STATION_ALIASES_FILE,
  INFO_FILE,
  STATIONS_FILE,
  TRAINS_FILE,
  TRANSLATION_FILES,
  formatTime,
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
} from '../timetable/timetableFiles';
import { mergeTranslations, readMembers, timetableKeysOf } from '../timetable/translationFile';
import { ALL_TYPES, CHOOSER_TYPES, TRAIN_TYPES, TYPE_ARABIC } from '../timetable/vocabulary';
import { clip, excerpt } from './csv';
import {
  DEFAULT_LIMITS,
  FeedError,
  OptionError,
  field,
  openFeed,
  readTable,
  type FeedLimits,
  type FeedSource,
} from './feed';
import { runningDaysOf, shareADay, unionOfDays } from './trainDays';
import {
  WEEKDAY_COLUMNS,
  WEEKDAY_NAMES,
  isoDate,
  parseCompactDate,
  parseIsoDate,
  runsOn,
  weekdayOf,
  type WeeklyPattern,
} from './serviceDays';

/** GTFS rail (2) and the extended rail types 100–117. */
export const RAIL_ROUTE_TYPES: ReadonlySet<number> = new Set([
  2,
  ...Array.from({ length: 18 }, (_, i) => 100 + i),
]);

export interface ImportOptions {
  /** A zip file or a folder holding the feed's .txt files. */
  readonly feed: string;
  /** The folder holding resources/ and assets/translations/ to write. */
  readonly out: string;
  /** "YYYY-MM-DD": import the trains of this one day only, without their running days. */
  readonly date?: string;
  /** "YYYY-MM-DD": the first and last day of the period to import (default: the feed's). */
  readonly from?: string;
  readonly until?: string;
  readonly routeTypes?: ReadonlySet<number>;
  /** The feed language whose names become the timetable's names and English texts. */
  readonly nameLanguage?: string;
  /** The feed language whose names become the Arabic texts. */
  readonly translationLanguage?: string;
  /** A JSON file mapping route names to train types. */
  readonly typesFile?: string;
  /** The day of the import, "YYYY-MM-DD" (default: today on this machine). */
  readonly today?: string;
  /** Where translation files come from when `out` has none yet (default: this repository). */
  readonly appFolder?: string;
  /** Bounds on the feed's fields, rows and files (default: DEFAULT_LIMITS). */
  readonly limits?: Partial<FeedLimits>;
}

export interface ImportResult {
  /** What was read, kept and dropped, and why, one line each. */
  readonly report: string[];
  readonly warnings: string[];
  /** The files replaced, relative to `out`. */
  readonly written: string[];
  /** The period imported, "YYYY-MM-DD" (one day with `date`). */
  readonly from: string;
  readonly until: string;
  readonly stations: number;
  readonly trains: number;
  readonly stops: number;
}

/** A type mapping entry: the type's name, or its English name and Arabic text. */
type TypeMapping = ReadonlyMap<string, string | { readonly en: string; readonly ar?: string }>;

/** The Arabic name of a usual type; looked up in a Map, as "constructor" is a route name too. */
const USUAL_TYPE_ARABIC: ReadonlyMap<string, string> = new Map(Object.entries(TYPE_ARABIC));

interface TripRecord {
  readonly id: string;
  readonly route: RouteRecord;
  readonly serviceId: string;
  readonly shortName: string;
  readonly headsign: string;
  readonly sequences: number[];
  readonly stops: number[];
  /** Seconds after the service day's start, or -1 where the feed gives none. */
  readonly arrivals: number[];
  readonly departures: number[];
  readonly lines: number[];
  /** Whether passengers may board or alight there. */
  readonly served: boolean[];
}

interface RouteRecord {
  readonly id: string;
  readonly agencyId: string;
  readonly shortName: string;
  readonly longName: string;
}

interface Names {
  readonly key: string;
  /** The Arabic text, or undefined where the feed has none. */
  readonly ar: string | undefined;
}

const REPOSITORY = path.resolve(__dirname, '..', '..');
/**
 * Times from 24:00:00 on are a train still running after midnight; one of 48:00:00 or later is a
 * fault of the feed (999:00:00 would otherwise wrap round to a train at 15:00).
 */
const MAX_GTFS_SECONDS = 48 * 3600;
/** The app reads a step back of 12 hours or more between two times as passing midnight. */
const MIDNIGHT_STEP_MINUTES = 12 * 60;

/**
 * Seconds of a GTFS time, "H:MM:SS" or "HH:MM:SS" ("25:10:00" included), or undefined when it is
 * not one. Read by hand: it runs twice for each of millions of stop times.
 */
export function parseGtfsTime(text: string): number | undefined {
  const length = text.length;
  const colon = length - 6;
  if (
    colon < 1 ||
    colon > 3 ||
    text.charCodeAt(colon) !== 58 ||
    text.charCodeAt(length - 3) !== 58
  ) {
    return undefined;
  }
  let hours = 0;
  for (let i = 0; i < colon; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return undefined;
    hours = hours * 10 + digit;
  }
  const m1 = text.charCodeAt(colon + 1) - 48;
  const m2 = text.charCodeAt(colon + 2) - 48;
  const s1 = text.charCodeAt(length - 2) - 48;
  const s2 = text.charCodeAt(length - 1) - 48;
  if (m1 < 0 || m1 > 5 || m2 < 0 || m2 > 9 || s1 < 0 || s1 > 5 || s2 < 0 || s2 > 9) {
    return undefined;
  }
  return hours * 3600 + (m1 * 10 + m2) * 60 + s1 * 10 + s2;
}

/** A stop time's time in seconds, -1 where it is left empty. */
function stopTimeField(row: readonly string[], column: number, line: number, name: string): number {
  const text = field(row, column);
  if (text === '') return -1;
  const seconds = parseGtfsTime(text);
  if (seconds === undefined) {
    throw new FeedError(
      `stop_times.txt: line ${line}: ${name} ${excerpt(text)} is not a time (HH:MM:SS)`,
    );
  }
  if (seconds >= MAX_GTFS_SECONDS) {
    throw new FeedError(
      `stop_times.txt: line ${line}: ${name} ${excerpt(text)} is two days or more after the ` +
        'start of its service day; times past 24:00:00 are for trains running past midnight',
    );
  }
  return seconds;
}

export async function importGtfs(options: ImportOptions): Promise<ImportResult> {
  const out = path.resolve(options.out);
  if (!fs.existsSync(out) || !fs.statSync(out).isDirectory()) {
    throw new OptionError(`--out ${options.out}: not a folder`);
  }
  const fault = outputFault(out, [...ALL_FILES, ...OPTIONAL_FILES]);
  if (fault !== undefined) throw new OptionError(`--out ${options.out}: ${fault}`);
  const routeTypes = options.routeTypes ?? RAIL_ROUTE_TYPES;
  const nameLanguage = options.nameLanguage ?? 'en';
  const translationLanguage = options.translationLanguage ?? 'ar';
  const typeMapping =
    options.typesFile === undefined ? new Map() : readTypeMapping(options.typesFile);
  const limits = limitsOf(options.limits ?? {});
  const dateOption = (name: string, text: string | undefined) => {
    if (text === undefined) return undefined;
    const day = parseIsoDate(text);
    if (day === undefined)
      throw new OptionError(`--${name} ${clip(text)}: not a date (YYYY-MM-DD)`);
    return day;
  };
  const requestedDay = dateOption('date', options.date);
  const from = dateOption('from', options.from);
  const until = dateOption('until', options.until);
  if (requestedDay !== undefined && (from !== undefined || until !== undefined)) {
    throw new OptionError('--date imports one day: give either it or --from/--until');
  }
  if (from !== undefined && until !== undefined) {
    if (until < from) {
      throw new OptionError(
        `--until ${options.until}: the period ends before it starts (--from ${options.from})`,
      );
    }
    if (until - from + 1 > MAX_PERIOD_DAYS) {
      throw new OptionError(
        `--from ${options.from} --until ${options.until}: a period is at most ${MAX_PERIOD_DAYS} days`,
      );
    }
  }

  const source = await openFeed(path.resolve(options.feed), limits);
  try {
    const feed = await readFeed(source, {
      requestedDay,
      from,
      until,
      routeTypes,
      nameLanguage,
      translationLanguage,
    });
    return writeTimetable(feed, {
      out,
      nameLanguage,
      translationLanguage,
      typeMapping,
      today: options.today ?? localToday(),
      appFolder: options.appFolder ?? REPOSITORY,
      label: source.label,
    });
  } finally {
    source.close();
  }
}

/** The longest period imported at once: a year's timetable and its edges. */
export const MAX_PERIOD_DAYS = 400;

interface ReadSettings {
  readonly requestedDay: number | undefined;
  readonly from: number | undefined;
  readonly until: number | undefined;
  readonly routeTypes: ReadonlySet<number>;
  readonly nameLanguage: string;
  readonly translationLanguage: string;
}

/** All the feed tells about the day's trains, read in an order that keeps only what is needed. */
interface Feed {
  readonly report: string[];
  /** The period imported, as day numbers, both included. */
  readonly start: number;
  readonly end: number;
  /** One day asked for with --date: the trains are written without running days. */
  readonly isOneDay: boolean;
  /** The days of the period on which each service that runs at all runs, sorted. */
  readonly serviceDays: ReadonlyMap<string, readonly number[]>;
  readonly feedLanguage: string;
  readonly feedInfo: { publisher: string; start?: number; end?: number } | undefined;
  readonly agencies: Map<string, string>;
  readonly stopIds: string[];
  readonly stopNames: string[];
  /** The stop that stands for each stop in the timetable: its station, or itself. */
  readonly stationOf: number[];
  readonly trips: TripRecord[];
  readonly translations: Translations;
  readonly dropped: Map<string, number>;
}

async function readFeed(source: FeedSource, settings: ReadSettings): Promise<Feed> {
  const needFile = (file: string) => {
    if (!source.has(file)) {
      const nested = source.nestedFolders.find((folder) => source.has(folder + file));
      throw new FeedError(
        nested === undefined
          ? `${file} is missing: a GTFS feed needs it`
          : `${file} is missing at the top of the zip (it is in ${nested}; GTFS files must be at the top)`,
      );
    }
  };
  for (const file of ['agency.txt', 'stops.txt', 'routes.txt', 'trips.txt', 'stop_times.txt']) {
    needFile(file);
  }
  if (!source.has('calendar.txt') && !source.has('calendar_dates.txt')) {
    throw new FeedError(
      'calendar.txt and calendar_dates.txt are both missing: a GTFS feed needs one',
    );
  }
  const read: string[] = [];
  const count = (rows: number, file: string, what: string) =>
    read.push(`${counted(rows, what)} (${file})`);

  // Feed and agencies
  let feedInfo: Feed['feedInfo'];
  let feedLanguage = '';
  if (source.has('feed_info.txt')) {
    await readTable(
      source,
      'feed_info.txt',
      {
        required: ['feed_publisher_name'],
        optional: ['feed_lang', 'feed_start_date', 'feed_end_date'],
      },
      (row, c, line) => {
        if (feedInfo !== undefined) return;
        const date = (column: number, name: string) => {
          const text = field(row, column);
          if (text === '') return undefined;
          const day = parseCompactDate(text);
          if (day === undefined) {
            throw new FeedError(
              `feed_info.txt: line ${line}: ${name} ${excerpt(text)} is not a date (YYYYMMDD)`,
            );
          }
          return day;
        };
        feedInfo = {
          publisher: field(row, c.feed_publisher_name),
          start: date(c.feed_start_date, 'feed_start_date'),
          end: date(c.feed_end_date, 'feed_end_date'),
        };
        feedLanguage = field(row, c.feed_lang);
        if (
          feedInfo.start !== undefined &&
          feedInfo.end !== undefined &&
          feedInfo.end < feedInfo.start
        ) {
          throw new FeedError(
            `feed_info.txt: line ${line}: feed_end_date is before feed_start_date`,
          );
        }
      },
    );
    read.push('feed_info.txt');
  }
  const agencies = new Map<string, string>();
  count(
    await readTable(
      source,
      'agency.txt',
      { required: ['agency_name'], optional: ['agency_id', 'agency_lang'] },
      (row, c) => {
        agencies.set(field(row, c.agency_id), field(row, c.agency_name));
        if (feedLanguage === '') feedLanguage = field(row, c.agency_lang);
      },
    ),
    'agency.txt',
    'agencies',
  );

  // Services, and the day
  const patterns = new Map<string, WeeklyPattern>();
  const serviceIds = new Set<string>();
  let first = Infinity;
  let last = -Infinity;
  if (source.has('calendar.txt')) {
    count(
      await readTable(
        source,
        'calendar.txt',
        { required: ['service_id', ...WEEKDAY_COLUMNS, 'start_date', 'end_date'], optional: [] },
        (row, c, line) => {
          const id = requiredField(row, c.service_id, 'calendar.txt', line, 'service_id');
          const date = (column: number, name: string) => {
            const text = field(row, column);
            const day = parseCompactDate(text);
            if (day === undefined) {
              throw new FeedError(
                `calendar.txt: line ${line}: ${name} ${excerpt(text)} is not a date (YYYYMMDD)`,
              );
            }
            return day;
          };
          const runs = WEEKDAY_COLUMNS.map((name) => {
            const text = field(row, c[name]);
            if (text !== '0' && text !== '1') {
              throw new FeedError(
                `calendar.txt: line ${line}: ${name} ${excerpt(text)} must be 0 or 1`,
              );
            }
            return text === '1';
          });
          const pattern = {
            runs,
            start: date(c.start_date, 'start_date'),
            end: date(c.end_date, 'end_date'),
          };
          if (pattern.end < pattern.start) {
            throw new FeedError(
              `calendar.txt: line ${line}: service ${excerpt(id)} ends (end_date ` +
                `${field(row, c.end_date)}) before it starts (start_date ${field(row, c.start_date)})`,
            );
          }
          patterns.set(id, pattern);
          serviceIds.add(id);
          first = Math.min(first, pattern.start);
          last = Math.max(last, pattern.end);
        },
      ),
      'calendar.txt',
      'weekly services',
    );
  }
  // Exceptions are many in feeds that list every date; only those of the period are kept, so
  // when the period depends on the dates the file adds, it is read once more once it is known.
  let period: { start: number; end: number } | undefined;
  let periodReason = '';
  const choosePeriod = (): { start: number; end: number } | undefined => {
    if (settings.requestedDay !== undefined) {
      periodReason = 'the day asked for';
      return { start: settings.requestedDay, end: settings.requestedDay };
    }
    const feedStart = feedInfo?.start ?? first;
    const feedEnd = feedInfo?.end ?? last;
    let start = settings.from ?? feedStart;
    let end = settings.until ?? feedEnd;
    if (!Number.isFinite(start) || !Number.isFinite(end)) return undefined;
    periodReason =
      settings.from !== undefined || settings.until !== undefined
        ? 'the period asked for'
        : feedInfo?.start !== undefined && feedInfo.end !== undefined
          ? "the feed's period"
          : "the feed's period, from its calendars";
    if (end - start + 1 > MAX_PERIOD_DAYS) {
      if (settings.from === undefined && settings.until !== undefined)
        start = end - MAX_PERIOD_DAYS + 1;
      else end = start + MAX_PERIOD_DAYS - 1;
      periodReason += `, cut to its ${settings.from === undefined && settings.until !== undefined ? 'last' : 'first'} ${MAX_PERIOD_DAYS} days (choose others with --from and --until)`;
    }
    if (end < start)
      throw new FeedError(
        `the period to import ends before it starts (${isoDate(start)} to ${isoDate(end)})`,
      );
    return { start, end };
  };
  // Without both ends from the options or feed_info.txt, the calendars' range decides.
  const needsDatesRange =
    settings.requestedDay === undefined &&
    ((settings.from ?? feedInfo?.start) === undefined ||
      (settings.until ?? feedInfo?.end) === undefined);
  if (!needsDatesRange) period = choosePeriod();
  /** By service, the exception of each day of the period: 1 added, 2 removed, 0 none. */
  const exceptions = new Map<string, Uint8Array>();
  const readExceptions = async (within: { start: number; end: number } | undefined) =>
    readTable(
      source,
      'calendar_dates.txt',
      { required: ['service_id', 'date', 'exception_type'], optional: [] },
      (row, c, line) => {
        const id = requiredField(row, c.service_id, 'calendar_dates.txt', line, 'service_id');
        const text = field(row, c.date);
        const date = parseCompactDate(text);
        if (date === undefined) {
          throw new FeedError(
            `calendar_dates.txt: line ${line}: date ${excerpt(text)} is not a date (YYYYMMDD)`,
          );
        }
        const type = field(row, c.exception_type);
        if (type !== '1' && type !== '2') {
          throw new FeedError(
            `calendar_dates.txt: line ${line}: exception_type ${excerpt(type)} must be 1 (added) or 2 (removed)`,
          );
        }
        serviceIds.add(id);
        if (type === '1') {
          first = Math.min(first, date);
          last = Math.max(last, date);
        }
        if (within !== undefined && date >= within.start && date <= within.end) {
          let days = exceptions.get(id);
          if (days === undefined) {
            days = new Uint8Array(within.end - within.start + 1);
            exceptions.set(id, days);
          }
          days[date - within.start] = type === '1' ? 1 : 2;
        }
      },
    );
  if (source.has('calendar_dates.txt')) {
    count(await readExceptions(period), 'calendar_dates.txt', 'service exceptions');
  }
  if (period === undefined) {
    period = choosePeriod();
    if (period === undefined) {
      throw new FeedError(
        'the feed gives no days of service: name them with --from and --until, or --date',
      );
    }
    if (source.has('calendar_dates.txt')) await readExceptions(period);
  }
  const { start, end } = period;
  // Worked out for the services the kept trips use only: a feed may have a service per trip.
  const serviceDays = new Map<string, readonly number[]>();
  const daysOfService = (id: string): readonly number[] => {
    let days = serviceDays.get(id);
    if (days === undefined) {
      const pattern = patterns.get(id);
      const exception = exceptions.get(id);
      const running: number[] = [];
      for (let day = start; day <= end; day++) {
        const kind = exception?.[day - start];
        if (runsOn(pattern, kind === 1 ? 'added' : kind === 2 ? 'removed' : undefined, day)) {
          running.push(day);
        }
      }
      days = running;
      serviceDays.set(id, days);
    }
    return days;
  };
  const periodText =
    start === end ? `on ${isoDate(start)}` : `from ${isoDate(start)} to ${isoDate(end)}`;

  // Routes and trips
  const routes = new Map<string, RouteRecord & { type: number }>();
  count(
    await readTable(
      source,
      'routes.txt',
      {
        required: ['route_id', 'route_type'],
        optional: ['agency_id', 'route_short_name', 'route_long_name'],
      },
      (row, c, line) => {
        const id = requiredField(row, c.route_id, 'routes.txt', line, 'route_id');
        const typeText = field(row, c.route_type);
        const type = Number(typeText);
        if (typeText === '' || !Number.isInteger(type) || type < 0) {
          throw new FeedError(
            `routes.txt: line ${line}: route_type ${excerpt(typeText)} is not a route type`,
          );
        }
        const shortName = visibleField(
          row,
          c.route_short_name,
          'routes.txt',
          line,
          'route_short_name',
        );
        const longName = visibleField(
          row,
          c.route_long_name,
          'routes.txt',
          line,
          'route_long_name',
        );
        if (shortName === '' && longName === '') {
          throw new FeedError(
            `routes.txt: line ${line}: route ${excerpt(id)} has neither a route_short_name nor a route_long_name`,
          );
        }
        routes.set(id, { id, type, agencyId: field(row, c.agency_id), shortName, longName });
      },
    ),
    'routes.txt',
    'routes',
  );
  const dropped = new Map<string, number>();
  const drop = (reason: string, by = 1) => dropped.set(reason, (dropped.get(reason) ?? 0) + by);
  const allTripIds = new Set<string>();
  const kept = new Map<string, TripRecord>();
  const otherTypes = new Map<number, number>();
  count(
    await readTable(
      source,
      'trips.txt',
      {
        required: ['route_id', 'service_id', 'trip_id'],
        optional: ['trip_short_name', 'trip_headsign'],
      },
      (row, c, line) => {
        const id = requiredField(row, c.trip_id, 'trips.txt', line, 'trip_id');
        if (allTripIds.has(id))
          throw new FeedError(`trips.txt: line ${line}: trip_id ${excerpt(id)} is listed twice`);
        allTripIds.add(id);
        const routeId = requiredField(row, c.route_id, 'trips.txt', line, 'route_id');
        const route = routes.get(routeId);
        if (route === undefined) {
          throw new FeedError(
            `trips.txt: line ${line}: route_id ${excerpt(routeId)} is not in routes.txt`,
          );
        }
        const serviceId = requiredField(row, c.service_id, 'trips.txt', line, 'service_id');
        if (!serviceIds.has(serviceId)) {
          throw new FeedError(
            `trips.txt: line ${line}: service_id ${excerpt(serviceId)} is in neither calendar.txt nor calendar_dates.txt`,
          );
        }
        if (!settings.routeTypes.has(route.type)) {
          otherTypes.set(route.type, (otherTypes.get(route.type) ?? 0) + 1);
          return;
        }
        if (daysOfService(serviceId).length === 0) {
          drop(`not running ${periodText}`);
          return;
        }
        kept.set(id, {
          id,
          route,
          serviceId,
          shortName: visibleField(row, c.trip_short_name, 'trips.txt', line, 'trip_short_name'),
          headsign: visibleField(row, c.trip_headsign, 'trips.txt', line, 'trip_headsign'),
          sequences: [],
          stops: [],
          arrivals: [],
          departures: [],
          lines: [],
          served: [],
        });
      },
    ),
    'trips.txt',
    'trips',
  );
  for (const [type, trips] of [...otherTypes].sort((a, b) => a[0] - b[0])) {
    drop(`of route type ${type}`, trips);
  }

  // Stops
  const stopIndex = new Map<string, number>();
  const stopIds: string[] = [];
  const stopNames: string[] = [];
  const parents: string[] = [];
  const locationTypes: number[] = [];
  count(
    await readTable(
      source,
      'stops.txt',
      { required: ['stop_id'], optional: ['stop_name', 'parent_station', 'location_type'] },
      (row, c, line) => {
        const id = requiredField(row, c.stop_id, 'stops.txt', line, 'stop_id');
        if (stopIndex.has(id))
          throw new FeedError(`stops.txt: line ${line}: stop_id ${excerpt(id)} is listed twice`);
        stopIndex.set(id, stopIds.length);
        stopIds.push(id);
        stopNames.push(visibleField(row, c.stop_name, 'stops.txt', line, 'stop_name'));
        parents.push(field(row, c.parent_station));
        locationTypes.push(Number(field(row, c.location_type) || '0'));
      },
    ),
    'stops.txt',
    'stops',
  );
  // A stop stands for its station: platforms and boarding areas climb to the station above them.
  const stationOf = stopIds.map((_, index) => {
    let at = index;
    for (let hops = 0; hops < 3 && parents[at] !== '' && locationTypes[at] !== 1; hops++) {
      const parent = stopIndex.get(parents[at]);
      if (parent === undefined) {
        throw new FeedError(
          `stops.txt: stop ${excerpt(stopIds[at])}: parent_station ${excerpt(parents[at])} is not in stops.txt`,
        );
      }
      at = parent;
    }
    return at;
  });

  // Stop times: every row is checked, only the kept trips' rows are held.
  let keptStopTimes = 0;
  const file = 'stop_times.txt';
  count(
    await readTable(
      source,
      'stop_times.txt',
      {
        required: ['trip_id', 'arrival_time', 'departure_time', 'stop_id', 'stop_sequence'],
        optional: ['pickup_type', 'drop_off_type'],
      },
      (row, c, line) => {
        const tripId = requiredField(row, c.trip_id, file, line, 'trip_id');
        const trip = kept.get(tripId);
        if (trip === undefined && !allTripIds.has(tripId)) {
          throw new FeedError(
            `${file}: line ${line}: trip_id ${excerpt(tripId)} is not in trips.txt`,
          );
        }
        const stopId = requiredField(row, c.stop_id, file, line, 'stop_id');
        const stop = stopIndex.get(stopId);
        if (stop === undefined) {
          throw new FeedError(
            `${file}: line ${line}: stop_id ${excerpt(stopId)} is not in stops.txt`,
          );
        }
        const arrival = stopTimeField(row, c.arrival_time, line, 'arrival_time');
        const departure = stopTimeField(row, c.departure_time, line, 'departure_time');
        const sequenceText = field(row, c.stop_sequence);
        const sequence = Number(sequenceText);
        if (sequenceText === '' || !Number.isInteger(sequence) || sequence < 0) {
          throw new FeedError(
            `${file}: line ${line}: stop_sequence ${excerpt(sequenceText)} is not a whole number`,
          );
        }
        if (trip === undefined) return;
        keptStopTimes++;
        trip.sequences.push(sequence);
        trip.stops.push(stop);
        trip.arrivals.push(arrival);
        trip.departures.push(departure);
        trip.lines.push(line);
        trip.served.push(
          !(field(row, c.pickup_type) === '1' && field(row, c.drop_off_type) === '1'),
        );
      },
    ),
    'stop_times.txt',
    'stop times',
  );

  // Translations last: by now it is known which names are used, and only theirs are kept.
  const translations = new Translations([settings.nameLanguage, settings.translationLanguage]);
  if (source.has('translations.txt')) {
    const usedStops = new Set<string>();
    for (const trip of kept.values()) {
      for (const stop of trip.stops) {
        usedStops.add(stopIds[stop]);
        usedStops.add(stopIds[stationOf[stop]]);
      }
    }
    count(
      await readTable(
        source,
        'translations.txt',
        {
          required: ['table_name', 'field_name', 'language', 'translation'],
          optional: ['record_id', 'record_sub_id', 'field_value'],
        },
        (row, c, line) => {
          const table = field(row, c.table_name);
          const recordId = field(row, c.record_id);
          if (table === 'stops' && recordId !== '' && !usedStops.has(recordId)) return;
          if (table === 'trips' && recordId !== '' && !kept.has(recordId)) return;
          translations.add(
            table,
            field(row, c.field_name),
            field(row, c.language),
            visibleField(row, c.translation, 'translations.txt', line, 'translation'),
            recordId,
            field(row, c.field_value),
          );
        },
      ),
      'translations.txt',
      'translations',
    );
  }

  const report = [`read ${read.join(', ')}`];
  if (source.has('frequencies.txt')) {
    // Trips repeated at a headway would need a train number for each run, which a feed does
    // not give; they are imported once, at the times stop_times.txt lists.
    report.push('not read: frequencies.txt (trips it repeats at a headway are imported once)');
  }
  report.push(
    `kept ${counted(kept.size, 'trips')} of route types ${describeTypes(settings.routeTypes)} ` +
      (settings.requestedDay !== undefined
        ? `running on ${isoDate(start)}, a ${WEEKDAY_NAMES[weekdayOf(start)]}`
        : `running ${periodText} (${periodReason})`) +
      `, with ${counted(keptStopTimes, 'stop times')}`,
  );
  return {
    report,
    start,
    end,
    isOneDay: settings.requestedDay !== undefined,
    serviceDays,
    feedLanguage,
    feedInfo,
    agencies,
    stopIds,
    stopNames,
    stationOf,
    trips: [...kept.values()],
    translations,
    dropped,
  };
}

interface WriteSettings {
  readonly out: string;
  readonly nameLanguage: string;
  readonly translationLanguage: string;
  readonly typeMapping: TypeMapping;
  readonly today: string;
  readonly appFolder: string;
  readonly label: string;
}

function writeTimetable(feed: Feed, settings: WriteSettings): ImportResult {
  const { translations } = feed;
  const report = [...feed.report];
  const warnings: string[] = [];
  const dropped = feed.dropped;
  const drop = (reason: string) => dropped.set(reason, (dropped.get(reason) ?? 0) + 1);
  const ownLanguage = feed.feedLanguage;
  /** The text of a name in a language: its translation, else the name when the feed is in it. */
  const textIn = (language: string, found: Map<string, string> | undefined, value: string) =>
    pickLanguage(found, language) ?? (sameLanguage(ownLanguage, language) ? value : undefined);
  const namesOf = (found: Map<string, string> | undefined, value: string): Names => ({
    key: textIn(settings.nameLanguage, found, value) ?? value,
    ar: textIn(settings.translationLanguage, found, value),
  });

  // Stations, by the name each stop stands for.
  const stationNames = new Map<number, Names>();
  const stationFor = (stop: number): Names => {
    const station = feed.stationOf[stop];
    let names = stationNames.get(station);
    if (names === undefined) {
      const name = feed.stopNames[station];
      names = namesOf(translations.find('stops', 'stop_name', feed.stopIds[station], name), name);
      if (names.key === '') {
        throw new FeedError(`stops.txt: stop ${excerpt(feed.stopIds[station])} has no stop_name`);
      }
      stationNames.set(station, names);
    }
    return names;
  };

  // Trains
  let passed = 0;
  let merged = 0;
  /** A train of the feed; `days` are the days it leaves its first stop on. */
  const built: { train: Train; trip: TripRecord; start: number; days: readonly number[] }[] = [];
  for (const trip of feed.trips) {
    const order = trip.sequences
      .map((_, i) => i)
      .sort((a, b) => trip.sequences[a] - trip.sequences[b]);
    if (order.length === 0) {
      drop('without stop times');
      continue;
    }
    for (let i = 1; i < order.length; i++) {
      if (trip.sequences[order[i]] === trip.sequences[order[i - 1]]) {
        throw new FeedError(
          `stop_times.txt: line ${trip.lines[order[i]]}: trip ${excerpt(trip.id)} has stop_sequence ` +
            `${trip.sequences[order[i]]} twice (first at line ${trip.lines[order[i - 1]]})`,
        );
      }
    }
    const times = timesAlong(trip, order);
    const points: { names: Names; arriving: number; departing: number }[] = [];
    order.forEach((row, i) => {
      if (!trip.served[row]) {
        passed++;
        return;
      }
      const names = stationFor(trip.stops[row]);
      const arriving = Math.floor(times[i][0] / 60);
      const departing = Math.floor(times[i][1] / 60);
      const previous = points[points.length - 1];
      // Two platforms of one station in a row are one call at that station.
      if (previous !== undefined && previous.names.key === names.key) {
        previous.departing = departing;
        merged++;
        return;
      }
      points.push({ names, arriving, departing });
    });
    // A whole period's trips are many: their stop times are not needed once its calls are read.
    for (const list of [
      trip.sequences,
      trip.stops,
      trip.arrivals,
      trip.departures,
      trip.lines,
      trip.served,
    ]) {
      list.length = 0;
    }
    if (points.length < 2) {
      drop('with fewer than two stops where passengers may board or alight');
      continue;
    }
    const start = points[0].arriving;
    if (points[points.length - 1].departing - start >= 24 * 60) {
      drop('running for 24 hours or more (the app counts trip times within one day)');
      continue;
    }
    const minutes = points.flatMap((p) => [p.arriving, p.departing]);
    const tooLongOverMidnight = minutes.some(
      (m, i) =>
        i > 0 &&
        Math.floor(m / (24 * 60)) !== Math.floor(minutes[i - 1] / (24 * 60)) &&
        m - minutes[i - 1] > MIDNIGHT_STEP_MINUTES,
    );
    if (tooLongOverMidnight) {
      drop('with more than 12 hours between two stops across midnight');
      continue;
    }
    const routePoints: Point[] = points.map((p) => ({
      stationName: p.names.key,
      arrivingTime: formatTime(p.arriving),
      departingTime: formatTime(p.departing),
    }));
    built.push({
      train: {
        number: trip.shortName !== '' ? trip.shortName : trip.id,
        type: '',
        note: '',
        points: routePoints,
      },
      trip,
      start,
      // A trip whose first time is 24:00:00 or later leaves on the day after its service day.
      days: shiftDays(feed.serviceDays.get(trip.serviceId)!, Math.floor(start / (24 * 60))),
    });
  }
  const periodText =
    feed.start === feed.end
      ? `on ${isoDate(feed.start)}`
      : `from ${isoDate(feed.start)} to ${isoDate(feed.end)}`;
  if (built.length === 0) {
    throw new FeedError(
      `no train of the chosen route types runs ${periodText}: choose another ` +
        (feed.isOneDay ? '--date' : '--from and --until') +
        ' or --route-type',
    );
  }

  // Types and notes
  const types = new Map<string, Names>();
  const typeOf = (route: RouteRecord): Names => {
    let names = types.get(route.id);
    if (names !== undefined) return names;
    const mapped =
      (route.shortName !== '' ? settings.typeMapping.get(route.shortName) : undefined) ??
      (route.longName !== '' ? settings.typeMapping.get(route.longName) : undefined) ??
      settings.typeMapping.get(route.id);
    if (mapped !== undefined) {
      const key = typeof mapped === 'string' ? mapped : mapped.en;
      names = {
        key,
        ar: (typeof mapped === 'string' ? undefined : mapped.ar) ?? USUAL_TYPE_ARABIC.get(key),
      };
    } else {
      const fieldName = route.shortName !== '' ? 'route_short_name' : 'route_long_name';
      const value = route.shortName !== '' ? route.shortName : route.longName;
      const found = namesOf(translations.find('routes', fieldName, route.id, value), value);
      names = { key: found.key, ar: found.ar ?? USUAL_TYPE_ARABIC.get(found.key) };
    }
    types.set(route.id, names);
    return names;
  };
  const notes = new Map<string, Names>();
  for (const { train, trip } of built) {
    const type = typeOf(trip.route);
    (train as { type: string }).type = type.key;
    if (trip.headsign !== '') {
      const names = namesOf(
        translations.find('trips', 'trip_headsign', trip.id, trip.headsign),
        trip.headsign,
      );
      (train as { note: string }).note = names.key;
      if (!notes.has(names.key)) notes.set(names.key, names);
    }
  }

  // One trip running on other days at the same times is one train, its days those of all. Only
  // trains sharing a number are compared, by their type, note, stops and times.
  let mergedTrips = 0;
  const firstOfNumber = new Map<string, (typeof built)[number]>();
  const shared = new Set<string>();
  for (const entry of built) {
    if (firstOfNumber.has(entry.train.number)) shared.add(entry.train.number);
    else firstOfNumber.set(entry.train.number, entry);
  }
  const trainsOf = new Map<string, (typeof built)[number]>();
  const distinct: typeof built = [];
  for (const entry of built) {
    const { number, type, note, points } = entry.train;
    if (!shared.has(number)) {
      distinct.push(entry);
      continue;
    }
    const key = JSON.stringify([number, type, note, points]);
    const same = trainsOf.get(key);
    if (same !== undefined && !feed.isOneDay) {
      same.days = unionOfDays(same.days, entry.days);
      mergedTrips++;
    } else {
      // With --date, two trips of the day at the same times are both kept, told apart below.
      if (same === undefined) trainsOf.set(key, entry);
      distinct.push(entry);
    }
  }

  // Numbers: trains of one number that run on a same day are told apart by a suffix, in order of
  // departure; those on days of their own keep the number.
  const byNumber = new Map<string, typeof distinct>();
  for (const entry of distinct) {
    const group = byNumber.get(entry.train.number) ?? [];
    group.push(entry);
    byNumber.set(entry.train.number, group);
  }
  const taken = new Set(byNumber.keys());
  const renumbered: string[] = [];
  for (const [number, group] of byNumber) {
    if (group.length < 2) continue;
    group.sort((a, b) => a.start - b.start || compareText(a.trip.id, b.trip.id));
    /** The trains given each number so far: the plain number first, then -2, -3, … */
    const slots: { name: string; days: (readonly number[])[] }[] = [{ name: number, days: [] }];
    for (const entry of group) {
      let slot = slots.find((candidate) =>
        !feed.isOneDay
          ? candidate.days.every((days) => !shareADay(days, entry.days))
          : candidate.days.length === 0,
      );
      if (slot === undefined) {
        let suffix = slots.length + 1;
        while (taken.has(`${number}-${suffix}`)) suffix++;
        slot = { name: `${number}-${suffix}`, days: [] };
        taken.add(slot.name);
        slots.push(slot);
      }
      slot.days.push(entry.days);
      if (slot.name !== number) {
        (entry.train as { number: string }).number = slot.name;
        renumbered.push(`${slot.name} (trip ${excerpt(entry.trip.id)})`);
      }
    }
  }
  if (!feed.isOneDay) {
    for (const entry of distinct) entry.train.days = runningDaysOf(entry.days).toJson() as DaysJson;
  }
  // Shorter numbers first: a number search opens the first train whose number contains the text
  // typed, so typing "90" must find train 90 before 903.
  const trains = distinct
    .map((entry) => entry.train)
    .sort((a, b) => a.number.length - b.number.length || compareText(a.number, b.number));

  // Stations and translation entries: stations, then "All Types" and the types, then notes.
  const stationEntries = new Map<string, Names>();
  let sharedNames = 0;
  const stationIdsByKey = new Map<string, number>();
  for (const [station, names] of stationNames) {
    const earlier = stationIdsByKey.get(names.key);
    if (earlier === undefined) {
      stationIdsByKey.set(names.key, station);
      stationEntries.set(names.key, names);
    } else if (earlier !== station) {
      sharedNames++;
    }
  }
  const stations = [...stationEntries.keys()].sort(compareText);
  const usedTypes = new Map<string, Names>();
  for (const names of types.values())
    if (!usedTypes.has(names.key)) usedTypes.set(names.key, names);
  const typeKeys = chooserOrder([...usedTypes.keys()]);
  const entries = new Map<string, Names>();
  for (const key of stations) entries.set(key, stationEntries.get(key)!);
  entries.set(ALL_TYPES, { key: ALL_TYPES, ar: TYPE_ARABIC[ALL_TYPES] });
  for (const key of typeKeys) if (!entries.has(key)) entries.set(key, usedTypes.get(key)!);
  for (const key of [...notes.keys()].sort(compareText)) {
    // A headsign is mostly a station's name: it then reads as that station does.
    if (!entries.has(key)) entries.set(key, notes.get(key)!);
  }
  const untranslated = [...entries.values()].filter((names) => names.ar === undefined);
  const translationEntries = (language: 'en' | 'ar'): [string, string][] =>
    [...entries.values()].map((names) => [
      names.key,
      language === 'en' ? names.key : (names.ar ?? names.key),
    ]);

  // Aliases: what else the feed calls each station, in any language.
  // Keyed by station name: no prototype, so that a station called "__proto__" is a name too.
  const aliases: Record<string, string[]> = Object.create(null);
  for (const key of stations) {
    const station = stationIdsByKey.get(key)!;
    const names = stationEntries.get(key)!;
    const shown = new Set([key, names.ar ?? key]);
    const found = translations.find(
      'stops',
      'stop_name',
      feed.stopIds[station],
      feed.stopNames[station],
    );
    const alternatives = [
      ...new Set(
        [feed.stopNames[station], ...(found?.values() ?? [])]
          .map((text) => text.trim())
          .filter((text) => text !== '' && !shown.has(text)),
      ),
    ];
    if (alternatives.length > 0) aliases[key] = alternatives;
  }

  // About the timetable, for Settings.
  const agencyIds = new Set(built.map(({ trip }) => trip.route.agencyId));
  const agencyNames = [...feed.agencies]
    .filter(([id, name]) => name !== '' && (feed.agencies.size === 1 || agencyIds.has(id)))
    .map(([id, name]) => namesOf(translations.find('agency', 'agency_name', id, name), name));
  const publisher = feed.feedInfo?.publisher ?? '';
  const titles =
    agencyNames.length > 0
      ? agencyNames
      : publisher !== ''
        ? [namesOf(translations.find('feed_info', 'feed_publisher_name', '', publisher), publisher)]
        : // A feed that names nobody is called by its file name.
          [{ key: path.basename(settings.label).replace(/\.zip$/i, ''), ar: undefined }];
  const title: { en: string; ar?: string } = { en: titles.map((t) => t.key).join(', ') };
  if (titles.every((t) => t.ar !== undefined)) title.ar = titles.map((t) => t.ar).join('، ');
  // Valid for the period imported: the trains of other days are not in the files.
  const info = {
    title,
    isSample: false,
    generatedOn: settings.today,
    validFrom: isoDate(feed.start),
    validUntil: isoDate(feed.end),
  };

  // The files, merged into what is there and checked before anything is written.
  const file = (relative: string) => path.join(settings.out, relative);
  const timetableKeysIn = (folder: string) =>
    timetableKeysOf(
      readIfPresent(path.join(folder, STATIONS_FILE)),
      readIfPresent(path.join(folder, TRAINS_FILE)),
    );
  /**
   * A translation file as it is now, with the keys of the timetable it was written for (the
   * names this import replaces). A folder without one starts from the app's own file, which
   * holds the interface texts and the names of the app's timetable.
   */
  const translationBase = (language: 'en' | 'ar') => {
    const relative = TRANSLATION_FILES[language];
    const own = readIfPresent(file(relative));
    const base =
      own !== undefined
        ? {
            text: own,
            // A folder with translation files but no timetable holds copies of the app's.
            timetableKeys: timetableKeysIn(
              fs.existsSync(file(STATIONS_FILE)) || fs.existsSync(file(TRAINS_FILE))
                ? settings.out
                : settings.appFolder,
            ),
          }
        : {
            text: readIfPresent(path.join(settings.appFolder, relative)),
            timetableKeys: timetableKeysIn(settings.appFolder),
          };
    const replaced = new Set([...base.timetableKeys, ...CHOOSER_TYPES]);
    if (base.text !== undefined) {
      // A name that is also one of the app's own texts would overwrite that text.
      const clash = readMembersOrFail(base.text, relative).find(
        (member) => entries.has(member.key) && !replaced.has(member.key),
      );
      if (clash !== undefined) {
        throw new FeedError(
          `the feed's name ${excerpt(clash.key)} is also one of the app's own texts in ${relative}; ` +
            'rename it in the feed (or map the route with --types)',
        );
      }
    }
    return { text: base.text, owned: new Set([...replaced, ...entries.keys()]) };
  };
  const translationText = (language: 'en' | 'ar') => {
    const { text, owned } = translationBase(language);
    return mergeTranslations(text, translationEntries(language), owned);
  };
  const texts: [string, string][] = [
    [STATIONS_FILE, renderStations(stations)],
    [TRAINS_FILE, renderTrains(trains)],
    [TRANSLATION_FILES.en, translationText('en')],
    [TRANSLATION_FILES.ar, translationText('ar')],
    [STATION_ALIASES_FILE, `${JSON.stringify(aliases, null, 2)}\n`],
    [INFO_FILE, `${JSON.stringify(info, null, 2)}\n`],
  ];
  const check = checkTimetable(Object.fromEntries(texts));
  if (check.errors.length > 0) {
    throw new FeedError(
      `the imported timetable fails its check, so nothing was written:\n${check.errors.join('\n')}`,
    );
  }
  warnings.push(...check.warnings);

  // The report: what was dropped and why, what changed, and what is written.
  const droppedText = [...dropped]
    .map(([reason, trips]) => `${trips.toLocaleString('en-US')} ${reason}`)
    .join('; ');
  report.push(`dropped trips: ${droppedText === '' ? 'none' : droppedText}`);
  report.push(
    `dropped stop times: ${passed.toLocaleString('en-US')} where passengers may neither board nor alight; ` +
      `${merged.toLocaleString('en-US')} merged into the call before at the same station`,
  );
  if (mergedTrips > 0) {
    report.push(
      `${counted(mergedTrips, 'trips')} at the same times as another of the same number ` +
        'on other days: one train each, running on the days of both',
    );
  }
  if (renumbered.length > 0) {
    report.push(
      `renumbered ${counted(renumbered.length, 'trains')} sharing a number with an earlier one on a same day: ` +
        renumbered.join(', '),
    );
  }
  if (sharedNames > 0) {
    report.push(
      `${counted(sharedNames, 'stations')} share a name with another and are one station in the app`,
    );
  }
  report.push(
    `types: ${typeKeys.map((key) => `"${key}"`).join(', ')}` +
      (settings.typeMapping.size > 0 ? ' (after --types)' : ''),
  );
  if (untranslated.length > 0) {
    warnings.push(
      `${untranslated.length} of ${entries.size} names have no ${settings.translationLanguage} text in the feed ` +
        `and are shown as written in Arabic too: ${untranslated
          .slice(0, 5)
          .map((names) => `"${names.key}"`)
          .join(', ')}${untranslated.length > 5 ? ', …' : ''}`,
    );
  }
  const written = writeFilesAtomically(texts.map(([relative, text]) => [file(relative), text])).map(
    (full) => path.relative(settings.out, full),
  );
  report.push(
    `${settings.out}: ${counted(stations.length, 'stations')}, ${counted(trains.length, 'trains')}, ` +
      `${counted(check.stops, 'stops')}, ${counted(typeKeys.length, 'types')}, ` +
      `${counted(Object.keys(aliases).length, 'stations')} with other names; ` +
      (written.length > 0 ? `wrote ${written.join(', ')}` : 'all files already up to date'),
  );
  return {
    report,
    warnings,
    written,
    from: isoDate(feed.start),
    until: isoDate(feed.end),
    stations: stations.length,
    trains: trains.length,
    stops: check.stops,
  };
}

/**
 * Each stop's arrival and departure in seconds. Where the feed leaves a stop's times out (it may,
 * between timed stops), they are spread evenly between the timed stops around it. Times must not
 * go backwards.
 */
function timesAlong(trip: TripRecord, order: readonly number[]): [number, number][] {
  const times = order.map((row): [number, number] => {
    const arrival = trip.arrivals[row];
    const departure = trip.departures[row];
    return [arrival >= 0 ? arrival : departure, departure >= 0 ? departure : arrival];
  });
  for (const end of [0, order.length - 1]) {
    if (times[end][0] < 0) {
      throw new FeedError(
        `stop_times.txt: line ${trip.lines[order[end]]}: trip ${excerpt(trip.id)} needs times at its ` +
          `${end === 0 ? 'first' : 'last'} stop`,
      );
    }
  }
  let timed = 0;
  for (let i = 1; i < times.length; i++) {
    if (times[i][0] < 0) continue;
    for (let j = timed + 1; j < i; j++) {
      const share = (j - timed) / (i - timed);
      const at = Math.round(times[timed][1] + share * (times[i][0] - times[timed][1]));
      times[j] = [at, at];
    }
    timed = i;
  }
  let previous = times[0][0];
  for (let i = 0; i < times.length; i++) {
    for (const [k, name] of [
      [0, 'arrival_time'],
      [1, 'departure_time'],
    ] as const) {
      if (times[i][k] < previous) {
        throw new FeedError(
          `stop_times.txt: line ${trip.lines[order[i]]}: trip ${excerpt(trip.id)}, stop_sequence ` +
            `${trip.sequences[order[i]]}: ${name} ${clock(times[i][k])} is before the time before it (${clock(previous)})`,
        );
      }
      previous = times[i][k];
    }
  }
  return times;
}

/** The days moved by `by` days. */
function shiftDays(days: readonly number[], by: number): readonly number[] {
  return by === 0 ? days : days.map((day) => day + by);
}

function clock(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** Names in other languages from translations.txt, by record and by the text translated. */
class Translations {
  private readonly byRecord = new Map<string, Map<string, string>>();
  private readonly byValue = new Map<string, Map<string, string>>();

  constructor(private readonly wanted: readonly string[]) {}

  add(
    table: string,
    fieldName: string,
    language: string,
    text: string,
    recordId: string,
    value: string,
  ): void {
    // Every language of a station's name is kept for its aliases; of other names only those used.
    if (table !== 'stops' && !this.wanted.some((w) => sameLanguage(w, language))) return;
    if (text === '' || language === '') return;
    const into = recordId !== '' ? this.byRecord : this.byValue;
    const key = `${table}\u0000${fieldName}\u0000${recordId !== '' ? recordId : value}`;
    let languages = into.get(key);
    if (languages === undefined) into.set(key, (languages = new Map()));
    if (!languages.has(language)) languages.set(language, text);
  }

  /** The translations of one record's field: those made for the record win over those by text. */
  find(
    table: string,
    fieldName: string,
    recordId: string,
    value: string,
  ): Map<string, string> | undefined {
    const byRecord =
      recordId === ''
        ? undefined
        : this.byRecord.get(`${table}\u0000${fieldName}\u0000${recordId}`);
    const byValue = this.byValue.get(`${table}\u0000${fieldName}\u0000${value}`);
    if (byRecord === undefined) return byValue;
    if (byValue === undefined) return byRecord;
    return new Map([...byValue, ...byRecord]);
  }
}

/** A language's text: the exact tag first ("ar-EG"), else one of the same language ("ar"). */
function pickLanguage(
  found: Map<string, string> | undefined,
  language: string,
): string | undefined {
  if (found === undefined) return undefined;
  for (const [tag, text] of found) if (tag.toLowerCase() === language.toLowerCase()) return text;
  for (const [tag, text] of found) if (sameLanguage(tag, language)) return text;
  return undefined;
}

function sameLanguage(a: string, b: string): boolean {
  const primary = (tag: string) => tag.toLowerCase().split(/[-_]/)[0];
  return a !== '' && b !== '' && primary(a) === primary(b);
}

/** The usual types in their familiar order, then the feed's own, alphabetically. */
function chooserOrder(types: readonly string[]): string[] {
  const usual = TRAIN_TYPES.filter((type) => types.includes(type));
  const own = types.filter((type) => !(TRAIN_TYPES as readonly string[]).includes(type));
  return [...usual, ...own.sort(compareText)];
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * A name field: "" or a text that shows something. A name of direction marks or other invisible
 * characters only would show as a blank row.
 */
function visibleField(
  row: readonly string[],
  column: number,
  file: string,
  line: number,
  name: string,
): string {
  const value = field(row, column);
  if (value !== '' && !hasVisibleCharacter(value)) {
    throw new FeedError(
      `${file}: line ${line}: ${name} ${excerpt(value)} has no visible character`,
    );
  }
  return value;
}

function requiredField(
  row: readonly string[],
  column: number,
  file: string,
  line: number,
  name: string,
): string {
  const value = field(row, column);
  if (value === '') throw new FeedError(`${file}: line ${line}: ${name} is empty`);
  return value;
}

function readMembersOrFail(text: string, relative: string) {
  try {
    return readMembers(text);
  } catch (cause) {
    throw new FeedError(`${relative}: cannot be merged into: ${(cause as Error).message}`);
  }
}

function readTypeMapping(file: string): TypeMapping {
  let decoded: unknown;
  try {
    decoded = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (cause) {
    throw new OptionError(`--types ${file}: ${(cause as Error).message}`);
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new OptionError(`--types ${file}: must be a JSON object from route names to train types`);
  }
  const mapping = new Map<string, string | { en: string; ar?: string }>();
  for (const [route, type] of Object.entries(decoded)) {
    const ok =
      (typeof type === 'string' && type.trim() !== '') ||
      (type !== null &&
        typeof type === 'object' &&
        typeof type.en === 'string' &&
        type.en.trim() !== '' &&
        (type.ar === undefined || typeof type.ar === 'string'));
    if (!ok) {
      throw new OptionError(
        `--types ${file}: ${excerpt(route)} must map to a type name or to { "en": …, "ar": … }`,
      );
    }
    mapping.set(route, type);
  }
  return mapping;
}

function describeTypes(types: ReadonlySet<number>): string {
  const sorted = [...types].sort((a, b) => a - b);
  const parts: string[] = [];
  for (let i = 0; i < sorted.length; i++) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    parts.push(j > i + 1 ? `${sorted[i]}–${sorted[j]}` : sorted.slice(i, j + 1).join(', '));
    i = j;
  }
  return parts.join(', ');
}

/** "1 trip", "2 trips", "1,200 stop times": `plural` is the word for many, ending in "s". */
function counted(count: number, plural: string): string {
  const word = count !== 1 ? plural : plural === 'agencies' ? 'agency' : plural.replace(/s$/, '');
  return `${count.toLocaleString('en-US')} ${word}`;
}

function localToday(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** The highest route type asked for: GTFS's extended types end at 1702, and leave room. */
export const MAX_ROUTE_TYPE = 9999;

/** "2", "2,100-117": route types, single or as ranges. */
export function parseRouteTypes(text: string): Set<number> {
  const types = new Set<number>();
  for (const part of text.split(',')) {
    const match = /^\s*(\d+)\s*(?:-\s*(\d+)\s*)?$/.exec(part);
    if (!match || (match[2] !== undefined && Number(match[2]) < Number(match[1]))) {
      throw new OptionError(`--route-type ${clip(text)}: give route types like 2 or 2,100-117`);
    }
    if (Number(match[2] ?? match[1]) > MAX_ROUTE_TYPE) {
      throw new OptionError(
        `--route-type ${clip(text)}: route types run from 0 to ${MAX_ROUTE_TYPE}`,
      );
    }
    for (let type = Number(match[1]); type <= Number(match[2] ?? match[1]); type++) types.add(type);
  }
  return types;
}

const USAGE = `usage: npm run timetable:import-gtfs -- <feed.zip or folder> [options]
  --from YYYY-MM-DD       the first day of the period to import (default: the feed's first)
  --until YYYY-MM-DD      the last day of the period, at most 400 days on (default: the feed's last)
  --date YYYY-MM-DD       import the trains of this one day only, without running days
  --out FOLDER            the folder holding resources/ and assets/translations/ (default: this repository)
  --route-type LIST       route types to import, e.g. 2 or 2,100-117 (default: 2,100-117, rail)
  --name-language LANG    feed language of the names and English texts (default: en)
  --translations LANG     feed language of the Arabic texts (default: ar)
  --types FILE            JSON object mapping route names to train types
  --max-field-chars N     the longest field read (default: ${DEFAULT_LIMITS.maxFieldLength})
  --max-row-chars N       the longest row read (default: ${DEFAULT_LIMITS.maxRowLength})
  --max-file-mib N        the largest file read, unpacked, in MiB (default: ${DEFAULT_LIMITS.maxFileBytes / 1024 / 1024})
  --help                  this text`;

/** The limits of the command line's --max-* options: whole numbers within a sane range. */
const LIMIT_OPTIONS = [
  { option: 'max-field-chars', limit: 'maxFieldLength', unit: 1, max: 1 << 28 },
  { option: 'max-row-chars', limit: 'maxRowLength', unit: 1, max: 1 << 28 },
  { option: 'max-file-mib', limit: 'maxFileBytes', unit: 1024 * 1024, max: 1 << 20 },
] as const;

function limitsOf(given: Partial<FeedLimits>): FeedLimits {
  return { ...DEFAULT_LIMITS, ...given };
}

function parseLimit(option: string, text: string, max: number): number {
  const value = /^\d{1,10}$/.test(text.trim()) ? Number(text.trim()) : NaN;
  if (!(value >= 1 && value <= max)) {
    throw new OptionError(`--${option} ${clip(text)}: give a whole number from 1 to ${max}`);
  }
  return value;
}

/** The command line: gives the exit code (0 written, 1 the import failed, 2 a wrong command line). */
export async function runImport(
  args: readonly string[],
  output: { out(line: string): void; err(line: string): void },
): Promise<number> {
  let parsed;
  try {
    parsed = parseArgs({
      args: [...args],
      allowPositionals: true,
      options: {
        date: { type: 'string' },
        from: { type: 'string' },
        until: { type: 'string' },
        out: { type: 'string' },
        'route-type': { type: 'string' },
        'name-language': { type: 'string' },
        translations: { type: 'string' },
        types: { type: 'string' },
        'max-field-chars': { type: 'string' },
        'max-row-chars': { type: 'string' },
        'max-file-mib': { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    });
  } catch (cause) {
    output.err((cause as Error).message);
    output.err(USAGE);
    return 2;
  }
  const { values, positionals } = parsed;
  if (values.help) {
    output.out(USAGE);
    return 0;
  }
  if (positionals.length !== 1) {
    output.err(positionals.length === 0 ? 'name the feed to import' : 'name one feed only');
    output.err(USAGE);
    return 2;
  }
  try {
    const limits: { -readonly [K in keyof FeedLimits]?: number } = {};
    for (const { option, limit, unit, max } of LIMIT_OPTIONS) {
      const text = values[option];
      if (text !== undefined) limits[limit] = parseLimit(option, text, max) * unit;
    }
    const result = await importGtfs({
      limits,
      feed: positionals[0],
      out: values.out ?? REPOSITORY,
      date: values.date,
      from: values.from,
      until: values.until,
      routeTypes:
        values['route-type'] === undefined ? undefined : parseRouteTypes(values['route-type']),
      nameLanguage: values['name-language'],
      translationLanguage: values.translations,
      typesFile: values.types,
    });
    for (const line of result.report) output.out(line);
    for (const line of result.warnings) output.out(`warning: ${line}`);
    return 0;
  } catch (cause) {
    if (!(cause instanceof FeedError)) throw cause;
    output.err(`error: ${cause.message}`);
    return cause instanceof OptionError ? 2 : 1;
  }
}

if (require.main === module) {
  runImport(process.argv.slice(2), {
    out: (line) => console.log(line),
    err: (line) => console.error(line),
  }).then(
    (code) => (process.exitCode = code),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
