/**
 * Checks a timetable before it ships: the file format the app reads, and the stricter rules that
 * keep every search working. The app parses every time of every train on every search, so one bad
 * time, one misspelt station or one untranslated name breaks far more than its own train.
 *
 *   npm run timetable:check [folder]
 *
 * `folder` holds resources/ and assets/translations/ (default: the repository root). Errors make
 * the exit code 1, a wrong command line 2; warnings are printed and leave it at 0.
 */
import * as fs from 'fs';
import * as path from 'path';

import {
  ALL_FILES,
  MINUTES_PER_DAY,
  OPTIONAL_FILES,
  STATION_ALIASES_FILE,
  INFO_FILE,
  STATIONS_FILE,
  TRAINS_FILE,
  TRANSLATION_FILES,
  parseTime,
  type TimetableFile,
} from './timetableFiles';
import { RunningDays } from '../../src/data/models/RunningDays';
import { dateOfDayNumber, weekdayOfDayNumber } from '../../src/data/models/civilDate';
import { timetableInfoFaults } from './timetableInfo';
import { ALL_TYPES, TRAIN_TYPES } from './vocabulary';

/** The four files by their path inside the folder; a missing or unreadable file is absent. */
export type TimetableTexts = Partial<Record<TimetableFile, string>>;

export interface CheckReport {
  readonly errors: string[];
  readonly warnings: string[];
  readonly stations: number;
  readonly trains: number;
  readonly stops: number;
}

/** A step back in time of at least this much between two times is read as passing midnight. */
const MIDNIGHT_STEP = 12 * 60;

/** The usual types by their letters alone, to tell a misspelt one from a type of its own. */
const USUAL_TYPES = new Map<string, string>(TRAIN_TYPES.map((type) => [looseForm(type), type]));
const TRAIN_MEMBERS = ['number', 'type', 'note', 'points', 'days'] as const;
const STOP_MEMBERS = ['stationName', 'arrivingTime', 'departingTime'] as const;
/** Texts that the translation lookup would read as markup instead of a plain key. */
const KEY_MARKUP = ['{{', '$t('];
const ARABIC_LETTER = /[\u0621-\u064A]/;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

interface Place {
  readonly train?: { readonly index: number; readonly number?: string };
  readonly stop?: number;
  readonly member?: string;
}

export function readTimetableFolder(folder: string): TimetableTexts {
  const texts: TimetableTexts = {};
  for (const file of [...ALL_FILES, ...OPTIONAL_FILES]) {
    try {
      texts[file] = fs.readFileSync(path.join(folder, file), 'utf8');
    } catch {
      // Reported by checkTimetable as a missing file, unless the file is optional.
    }
  }
  return texts;
}

export function checkTimetable(texts: TimetableTexts): CheckReport {
  const errors: string[] = [];
  const warnings: string[] = [];
  const at = (file: string, place: Place) => {
    const parts: string[] = [];
    if (place.train) {
      const { index, number } = place.train;
      parts.push(number === undefined ? `train ${index}` : `train ${index} (number ${q(number)})`);
    }
    if (place.stop !== undefined) parts.push(`stop ${place.stop}`);
    if (place.member !== undefined) parts.push(`member ${q(place.member)}`);
    return parts.length === 0 ? file : `${file}: ${parts.join(', ')}`;
  };
  const error = (file: string, place: Place, message: string) =>
    errors.push(`${at(file, place)}: ${message}`);
  const warn = (file: string, place: Place, message: string) =>
    warnings.push(`${at(file, place)}: ${message}`);

  const decode = (file: TimetableFile): Json | undefined => {
    const text = texts[file];
    if (text === undefined) {
      error(file, {}, 'the file is missing or cannot be read');
      return undefined;
    }
    try {
      return JSON.parse(text) as Json;
    } catch (cause) {
      error(file, {}, `not valid JSON: ${(cause as Error).message}`);
      return undefined;
    }
  };

  // Stations file
  const stationsJson = decode(STATIONS_FILE);
  let stations: string[] | undefined;
  if (stationsJson !== undefined) {
    if (!Array.isArray(stationsJson)) {
      error(STATIONS_FILE, {}, `the top level must be an array, found ${describe(stationsJson)}`);
    } else {
      stations = [];
      const firstIndex = new Map<string, number>();
      stationsJson.forEach((element, index) => {
        const where = `${STATIONS_FILE}: station ${index}`;
        const name = typeof element === 'string' ? element : String(element);
        if (typeof element !== 'string') {
          warnings.push(
            `${where}: ${describe(element)} is not a text; the app reads it as ${q(name)}`,
          );
        }
        if (name.trim() === '') {
          errors.push(`${where}: a station name must not be empty`);
        } else if (!hasVisibleCharacter(name)) {
          errors.push(
            `${where}: ${q(name)} has no visible character; it would show as a blank row`,
          );
        } else if (name !== name.trim()) {
          warnings.push(`${where}: ${q(name)} has spaces at its start or end`);
        }
        for (const markup of KEY_MARKUP) {
          if (name.includes(markup)) {
            warnings.push(
              `${where}: ${q(name)} contains ${q(markup)}, which the translation lookup reads as markup`,
            );
          }
        }
        const earlier = firstIndex.get(name);
        if (earlier !== undefined) {
          errors.push(`${where}: ${q(name)} is listed twice (first as station ${earlier})`);
        } else {
          firstIndex.set(name, index);
        }
        stations!.push(name);
      });
    }
  }
  const stationSet = new Set(stations ?? []);

  // Trains file
  const trainsJson = decode(TRAINS_FILE);
  let trainCount = 0;
  let stopCount = 0;
  const calledAt = new Set<string>();
  const usedNotes = new Set<string>();
  const usedTypes = new Set<string>();
  if (trainsJson !== undefined) {
    if (!Array.isArray(trainsJson)) {
      error(TRAINS_FILE, {}, `the top level must be an array, found ${describe(trainsJson)}`);
    } else {
      trainCount = trainsJson.length;
      if (trainCount === 0) {
        error(TRAINS_FILE, {}, 'the file lists no trains: every search would find nothing');
      }
      const numbers: { index: number; number: string }[] = [];
      /** Trains by number, with their running days (every day where unreadable), in file order. */
      const byNumber = new Map<string, { index: number; days: RunningDays }[]>();
      trainsJson.forEach((train, index) => {
        if (!isObject(train)) {
          error(TRAINS_FILE, { train: { index } }, `must be an object, found ${describe(train)}`);
          return;
        }
        const number = typeof train.number === 'string' ? train.number : undefined;
        const id = { index, number };
        const member = (name: string) => ({ train: id, member: name });

        for (const name of ['number', 'type', 'note'] as const) {
          const value = train[name];
          if (value === undefined) error(TRAINS_FILE, member(name), 'missing');
          else if (typeof value !== 'string') {
            error(TRAINS_FILE, member(name), `must be a text, found ${describe(value)}`);
          }
        }
        for (const name of Object.keys(train)) {
          if (!(TRAIN_MEMBERS as readonly string[]).includes(name)) {
            warn(TRAINS_FILE, member(name), 'is not part of the format; the app ignores it');
          }
        }
        if (number !== undefined) {
          if (number.trim() === '') {
            error(TRAINS_FILE, member('number'), 'a train number must not be empty');
          } else if (!hasVisibleCharacter(number)) {
            error(TRAINS_FILE, member('number'), `${q(number)} has no visible character`);
          } else {
            let sharing = byNumber.get(number);
            if (sharing === undefined) {
              sharing = [];
              byNumber.set(number, sharing);
              numbers.push({ index, number });
            }
            sharing.push({ index, days: RunningDays.EVERY_DAY });
          }
        }
        if (typeof train.type === 'string') {
          const type = train.type;
          if (type.trim() === '') {
            error(TRAINS_FILE, member('type'), 'a train type must not be empty');
          } else if (!hasVisibleCharacter(type)) {
            error(TRAINS_FILE, member('type'), `${q(type)} has no visible character`);
          } else if (type === ALL_TYPES) {
            error(
              TRAINS_FILE,
              member('type'),
              `${q(ALL_TYPES)} is not a train type: the type chooser offers it for trains of any type`,
            );
          } else {
            usedTypes.add(type);
          }
        }
        if (typeof train.note === 'string' && train.note !== '') {
          if (!hasVisibleCharacter(train.note)) {
            error(TRAINS_FILE, member('note'), `${q(train.note)} has no visible character`);
          } else {
            usedNotes.add(train.note);
          }
        }

        if (train.days !== undefined) {
          let days: RunningDays | undefined;
          try {
            days = RunningDays.fromJson(train.days, 'days');
          } catch (cause) {
            error(TRAINS_FILE, { train: id }, (cause as Error).message);
          }
          const sharing = number === undefined ? undefined : byNumber.get(number);
          const self = sharing?.[sharing.length - 1];
          if (days !== undefined && self?.index === index) self.days = days;
          if (days !== undefined && !runsAtAll(days)) {
            warn(
              TRAINS_FILE,
              member('days'),
              'the train runs on no day at all: no day of its season is one of its weekdays',
            );
          }
        }

        const points = train.points;
        if (points === undefined) {
          error(TRAINS_FILE, member('points'), 'missing');
          return;
        }
        if (!Array.isArray(points)) {
          error(TRAINS_FILE, member('points'), `must be an array, found ${describe(points)}`);
          return;
        }
        stopCount += points.length;
        if (points.length < 2) {
          error(
            TRAINS_FILE,
            member('points'),
            `a train needs at least two stops, found ${points.length}`,
          );
        }

        const times: {
          stop: number;
          member: 'arrivingTime' | 'departingTime';
          text: string;
          minutes: number;
        }[] = [];
        let timesReadable = true;
        const firstCall = new Map<string, number>();
        points.forEach((stop, stopIndex) => {
          if (!isObject(stop)) {
            error(
              TRAINS_FILE,
              { train: id, stop: stopIndex },
              `must be an object, found ${describe(stop)}`,
            );
            timesReadable = false;
            return;
          }
          const stopMember = (name: string) => ({ train: id, stop: stopIndex, member: name });
          for (const name of Object.keys(stop)) {
            if (!(STOP_MEMBERS as readonly string[]).includes(name)) {
              warn(TRAINS_FILE, stopMember(name), 'is not part of the format; the app ignores it');
            }
          }
          const station = stop.stationName;
          if (station === undefined) error(TRAINS_FILE, stopMember('stationName'), 'missing');
          else if (typeof station !== 'string') {
            error(
              TRAINS_FILE,
              stopMember('stationName'),
              `must be a text, found ${describe(station)}`,
            );
          } else {
            calledAt.add(station);
            if (stations !== undefined && !stationSet.has(station)) {
              error(
                TRAINS_FILE,
                stopMember('stationName'),
                `${q(station)} is not in ${STATIONS_FILE}`,
              );
            }
            const earlier = firstCall.get(station);
            if (earlier !== undefined) {
              warn(
                TRAINS_FILE,
                stopMember('stationName'),
                `${q(station)} is called at twice (first at stop ${earlier}); station searches use the first call`,
              );
            } else {
              firstCall.set(station, stopIndex);
            }
          }
          for (const name of ['arrivingTime', 'departingTime'] as const) {
            const value = stop[name];
            if (value === undefined) {
              error(TRAINS_FILE, stopMember(name), 'missing');
              timesReadable = false;
            } else if (typeof value !== 'string') {
              error(TRAINS_FILE, stopMember(name), `must be a text, found ${describe(value)}`);
              timesReadable = false;
            } else {
              const minutes = parseTime(value);
              if (minutes === undefined) {
                error(
                  TRAINS_FILE,
                  stopMember(name),
                  `${q(value)} is not a valid time (HH:mm, from 00:00 to 23:59)`,
                );
                timesReadable = false;
              } else {
                times.push({ stop: stopIndex, member: name, text: value, minutes });
              }
            }
          }
        });

        // Time only moves forward along a train; passing midnight once is the one step back.
        if (timesReadable && times.length > 1) {
          let crossing: (typeof times)[number] | undefined;
          let elapsed = 0;
          for (let i = 1; i < times.length; i++) {
            const previous = times[i - 1];
            const current = times[i];
            const place = { train: id, stop: current.stop, member: current.member };
            if (current.minutes >= previous.minutes) {
              elapsed += current.minutes - previous.minutes;
            } else if (previous.minutes - current.minutes < MIDNIGHT_STEP) {
              const before =
                previous.stop === current.stop
                  ? `the ${previous.member} ${q(previous.text)} of the same stop`
                  : `the ${previous.member} ${q(previous.text)} at stop ${previous.stop}`;
              error(TRAINS_FILE, place, `${q(current.text)} is before ${before}`);
            } else if (crossing !== undefined) {
              error(
                TRAINS_FILE,
                place,
                `${q(current.text)} after ${q(previous.text)} would pass midnight a second time ` +
                  `(the first was at stop ${crossing.stop}); a train may pass midnight only once`,
              );
            } else {
              crossing = current;
              elapsed += current.minutes + MINUTES_PER_DAY - previous.minutes;
            }
          }
          if (elapsed >= MINUTES_PER_DAY) {
            const first = times[0];
            const last = times[times.length - 1];
            error(
              TRAINS_FILE,
              member('points'),
              `the train runs for 24 hours or more (from ${q(first.text)} at stop ${first.stop} ` +
                `to ${q(last.text)} at stop ${last.stop}); trip times are counted within one day`,
            );
          }
        }
      });

      // Trains may share a number when they never run on the same day.
      for (const [number, sharing] of byNumber) {
        if (sharing.length < 2) continue;
        for (const clash of sameDayClashes(sharing)) {
          const date =
            clash.day === undefined
              ? ''
              : clash.isUnbounded
                ? `, and both run on ${WEEKDAYS_PLURAL[weekdayOfDayNumber(clash.day)]}`
                : `, and both run on ${dateOfDayNumber(clash.day)}`;
          error(
            TRAINS_FILE,
            { train: { index: clash.index, number }, member: 'number' },
            `${q(number)} is also the number of train ${clash.earlier}${date}`,
          );
        }
      }

      // A number search opens the first train whose number contains the text typed.
      const shadows = firstContaining(numbers);
      for (const { index, number } of numbers) {
        const shadow = shadows.get(number);
        if (shadow !== undefined && shadow.index < index) {
          warn(
            TRAINS_FILE,
            { train: { index, number }, member: 'number' },
            `a number search for ${q(number)} opens train ${shadow.index} (number ${q(shadow.number)}) ` +
              'first, which comes earlier in the file',
          );
        }
      }
    }
  }

  // Any text may be a type (the chooser offers what the trains carry), so a type that is one of
  // the usual ones written differently would show up as a second entry.
  for (const type of usedTypes) {
    const usual = USUAL_TYPES.get(looseForm(type));
    if (usual !== undefined && usual !== type) {
      warnings.push(
        `${TRAINS_FILE}: type ${q(type)} is written differently from the usual type ${q(usual)}; ` +
          'the type chooser offers both',
      );
    }
  }

  if (stations !== undefined && trainsJson !== undefined && Array.isArray(trainsJson)) {
    stations.forEach((name, index) => {
      if (!calledAt.has(name)) {
        warnings.push(
          `${STATIONS_FILE}: station ${index}: ${q(name)} is not called at by any train`,
        );
      }
    });
  }

  // Translation files: every name the app looks up, in both languages.
  const lookups: { kind: string; key: string }[] = [
    // An empty name is an error of its own already.
    ...[...new Set(stations ?? [])]
      .filter((name) => hasVisibleCharacter(name))
      .map((key) => ({ kind: 'station', key })),
    // The type chooser offers "All Types" and every type a train carries.
    ...[ALL_TYPES, ...usedTypes].map((key) => ({ kind: 'train type', key })),
    ...[...usedNotes].map((key) => ({ kind: 'note', key })),
  ];
  for (const file of [TRANSLATION_FILES.en, TRANSLATION_FILES.ar]) {
    const json = decode(file);
    if (json === undefined) continue;
    if (!isObject(json)) {
      error(file, {}, `the top level must be an object, found ${describe(json)}`);
      continue;
    }
    const byText = new Map<string, string>();
    for (const { kind, key } of lookups) {
      const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
      if (value === undefined) {
        error(file, {}, `${kind} ${q(key)} has no translation`);
        continue;
      }
      if (typeof value !== 'string') {
        error(
          file,
          { member: key },
          `the translation of ${kind} ${q(key)} must be a text, found ${describe(value)}`,
        );
        continue;
      }
      if (value.trim() === '') {
        error(file, { member: key }, `the translation of ${kind} ${q(key)} is empty`);
        continue;
      }
      if (!hasVisibleCharacter(value)) {
        error(
          file,
          { member: key },
          `the translation ${q(value)} of ${kind} ${q(key)} has no visible character`,
        );
        continue;
      }
      if (file === TRANSLATION_FILES.ar && !ARABIC_LETTER.test(value)) {
        warn(
          file,
          { member: key },
          `the Arabic translation ${q(value)} of ${kind} ${q(key)} has no Arabic letters`,
        );
      }
      if (kind === 'station') {
        const other = byText.get(value);
        if (other !== undefined) {
          warn(
            file,
            { member: key },
            `stations ${q(other)} and ${q(key)} are both shown as ${q(value)}`,
          );
        } else {
          byText.set(value, key);
        }
      }
    }
  }

  // Station aliases: optional; when present, every entry names a station and lists its names.
  if (texts[STATION_ALIASES_FILE] !== undefined) {
    const aliases = decode(STATION_ALIASES_FILE);
    if (aliases !== undefined) {
      checkAliases(aliases, stations === undefined ? undefined : stationSet, error);
    }
  }

  // Timetable information: optional; when present, the shape Settings reads.
  if (texts[INFO_FILE] !== undefined) {
    const info = decode(INFO_FILE);
    if (info !== undefined) errors.push(...timetableInfoFaults(info));
  }

  return {
    errors,
    warnings,
    stations: stations?.length ?? 0,
    trains: trainCount,
    stops: stopCount,
  };
}

const WEEKDAYS_PLURAL = [
  'Sundays',
  'Mondays',
  'Tuesdays',
  'Wednesdays',
  'Thursdays',
  'Fridays',
  'Saturdays',
];

/** A season longer than this is looked at pairwise instead of day by day. */
const LONGEST_LISTED_SEASON = 1000;

/**
 * The trains of one number (in file order) that run on a day an earlier one of them runs on:
 * each with that earlier train, and the day where either has running days of its own. Trains
 * with a season of their own are listed day by day, so the work grows with their days, not with
 * the square of their number; trains without one are compared with the others.
 */
function sameDayClashes(
  trains: readonly { index: number; days: RunningDays }[],
): { index: number; earlier: number; day: number | undefined; isUnbounded: boolean }[] {
  const clashes: {
    index: number;
    earlier: number;
    day: number | undefined;
    isUnbounded: boolean;
  }[] = [];
  const daysOf = new Map(trains.map((train) => [train.index, train.days]));
  const byDay = new Map<number, number>();
  const unlisted: { index: number; days: RunningDays }[] = [];
  const listed: { index: number; days: RunningDays }[] = [];
  const isListed = (days: RunningDays) => days.untilDay - days.fromDay < LONGEST_LISTED_SEASON;
  for (const train of trains) {
    const { days } = train;
    let clash: { earlier: number; day: number } | undefined;
    if (isListed(days)) {
      for (let day = days.fromDay; day <= days.untilDay; day++) {
        if (!days.runsOnDay(day)) continue;
        const earlier = byDay.get(day);
        if (earlier === undefined) byDay.set(day, train.index);
        else if (clash === undefined) clash = { earlier, day };
      }
      listed.push(train);
    }
    // One clash is enough to report, so a number shared by many trains costs one look each.
    for (const others of isListed(days) ? [unlisted] : [unlisted, listed]) {
      for (const other of others) {
        if (clash !== undefined) break;
        const day = commonDay(days, other.days);
        if (day !== undefined) clash = { earlier: other.index, day };
      }
    }
    if (!isListed(days)) unlisted.push(train);
    if (clash !== undefined) {
      const hasOwnDays = !days.isEveryDay || !daysOf.get(clash.earlier)!.isEveryDay;
      const other = daysOf.get(clash.earlier)!;
      clashes.push({
        index: train.index,
        earlier: clash.earlier,
        day: hasOwnDays ? clash.day : undefined,
        // Neither season has an end on one side: every such weekday is a day of both.
        isUnbounded:
          Math.max(days.fromDay, other.fromDay) === -Infinity ||
          Math.min(days.untilDay, other.untilDay) === Infinity,
      });
    }
  }
  return clashes;
}

/**
 * A day on which both run, or undefined. Days added are tried first; then, where they share a
 * weekday and their seasons meet, a stretch of the common season a week longer for each removed
 * date holds a day that both run on if there is one at all.
 */
function commonDay(a: RunningDays, b: RunningDays): number | undefined {
  for (const day of a.addDays) if (b.runsOnDay(day)) return day;
  for (const day of b.addDays) if (a.runsOnDay(day)) return day;
  if ((a.weekdays & b.weekdays) === 0) return undefined;
  const low = Math.max(a.fromDay, b.fromDay);
  const high = Math.min(a.untilDay, b.untilDay);
  if (low > high) return undefined;
  const span = 7 * (a.removeDays.length + b.removeDays.length + 1);
  const start = Number.isFinite(low) ? low : Number.isFinite(high) ? high - span : 0;
  const stop = Math.min(high, start + span);
  for (let day = start; day <= stop; day++) if (a.runsOnDay(day) && b.runsOnDay(day)) return day;
  return undefined;
}

/**
 * Whether the days hold at least one day. A season with more days than a week and its removed
 * dates together holds one of the weekdays; a shorter one is looked at day by day.
 */
function runsAtAll(days: RunningDays): boolean {
  if (days.add.length > 0 || days.from === undefined || days.until === undefined) return true;
  if (days.untilDay - days.fromDay + 1 > days.remove.length + 7) return true;
  for (let day = days.fromDay; day <= days.untilDay; day++) if (days.runsOnDay(day)) return true;
  return false;
}

/**
 * For each number, the first train (in file order) whose number contains it, itself included.
 * Every piece of every number that is as long as some number is looked up once, so the work
 * grows with the number of trains times the length of their numbers, not with its square.
 */
function firstContaining(
  numbers: readonly { index: number; number: string }[],
): Map<string, { index: number; number: string }> {
  const byNumber = new Map(numbers.map((entry) => [entry.number, entry]));
  const lengths = [...new Set(numbers.map((entry) => entry.number.length))];
  const first = new Map<string, { index: number; number: string }>();
  for (const entry of numbers) {
    const { number } = entry;
    for (const length of lengths) {
      for (let start = 0; start + length <= number.length; start++) {
        const piece = number.slice(start, start + length);
        if (byNumber.has(piece) && !first.has(piece)) first.set(piece, entry);
      }
    }
  }
  return first;
}

/**
 * An object from station name to a non-empty list of names, each non-empty, without spaces at
 * either end and listed once. `stations` is undefined when the stations file could not be read.
 */
function checkAliases(
  json: Json,
  stations: ReadonlySet<string> | undefined,
  error: (file: string, place: Place, message: string) => void,
): void {
  const file = STATION_ALIASES_FILE;
  if (!isObject(json)) {
    error(file, {}, `the top level must be an object, found ${describe(json)}`);
    return;
  }
  for (const [station, names] of Object.entries(json)) {
    const place = { member: station };
    if (stations !== undefined && !stations.has(station)) {
      error(file, place, `${q(station)} is not in ${STATIONS_FILE}`);
    }
    if (!Array.isArray(names)) {
      error(file, place, `must be an array of names, found ${describe(names)}`);
      continue;
    }
    if (names.length === 0) {
      error(file, place, 'the list of names must not be empty');
    }
    const seen = new Set<string>();
    names.forEach((name, index) => {
      if (typeof name !== 'string') {
        error(file, place, `name ${index} must be a text, found ${describe(name)}`);
      } else if (name.trim() === '') {
        error(file, place, `name ${index} must not be empty`);
      } else if (name !== name.trim()) {
        error(file, place, `name ${index} ${q(name)} has spaces at its start or end`);
      } else if (seen.has(name)) {
        error(file, place, `name ${index} ${q(name)} is listed twice`);
      } else {
        seen.add(name);
      }
    });
  }
}

export interface Output {
  out(line: string): void;
  err(line: string): void;
}

const USAGE =
  'usage: npm run timetable:check [folder]   (folder holds resources/ and assets/translations/)';

/** The command line: returns the exit code. */
export function runCheck(args: readonly string[], output: Output, defaultFolder: string): number {
  if (args.includes('--help') || args.includes('-h')) {
    output.out(USAGE);
    return 0;
  }
  const unknown = args.filter((arg) => arg.startsWith('-'));
  if (unknown.length > 0 || args.length > 1) {
    output.err(unknown.length > 0 ? `unknown option ${unknown[0]}` : 'at most one folder');
    output.err(USAGE);
    return 2;
  }
  const folder = path.resolve(args[0] ?? defaultFolder);
  if (!fs.existsSync(folder) || !fs.statSync(folder).isDirectory()) {
    output.err(`not a folder: ${folder}`);
    output.err(USAGE);
    return 2;
  }
  const report = checkTimetable(readTimetableFolder(folder));
  // Said plainly where a file of the timetable is a folder, rather than "cannot be read".
  const folders = [...ALL_FILES, ...OPTIONAL_FILES].filter((file) =>
    isFolder(path.join(folder, file)),
  );
  for (const file of folders) {
    const at = report.errors.findIndex((line) => line.startsWith(`${file}: the file is missing`));
    const message = `${file}: is a folder, where the file belongs`;
    if (at >= 0) report.errors[at] = message;
    else report.errors.push(message);
  }
  for (const line of report.errors) output.err(`error: ${line}`);
  for (const line of report.warnings) output.out(`warning: ${line}`);
  output.out(
    `${folder}: ${report.stations} stations, ${report.trains} trains, ${report.stops} stops; ` +
      `${report.errors.length} errors, ${report.warnings.length} warnings`,
  );
  return report.errors.length > 0 ? 1 : 0;
}

function isFolder(file: string): boolean {
  try {
    return fs.statSync(file).isDirectory();
  } catch {
    return false;
  }
}

function isObject(value: Json | undefined): value is { [key: string]: Json } {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function describe(value: Json | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return `the text ${q(value)}`;
  if (typeof value === 'number') return `the number ${value}`;
  return `the value ${value}`;
}

function looseForm(type: string): string {
  return type.toLowerCase().replace(/[^\p{L}\p{N}+]/gu, '');
}

/** Controls, format characters (direction marks and overrides among them) and separators. */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Z}\p{Co}\p{Cn}]/gu;
const SHOWN_ESCAPED = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;

/** Whether a text shows anything at all: one made of direction marks only shows as a blank. */
export function hasVisibleCharacter(text: string): boolean {
  return text.replace(INVISIBLE, '') !== '';
}

/** A text in quotes, with characters that show nothing (or turn the line around) escaped. */
export function q(text: string): string {
  return JSON.stringify(text).replace(
    SHOWN_ESCAPED,
    (character) => `\\u${character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`,
  );
}

if (require.main === module) {
  process.exitCode = runCheck(
    process.argv.slice(2),
    { out: (line) => console.log(line), err: (line) => console.error(line) },
    path.resolve(__dirname, '..', '..'),
  );
}
