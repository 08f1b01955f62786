/*
 * Exercises the timetable checker at two levels: the report it makes from file texts in memory,
 * and the command line that reads a real folder. The in-memory tests start from a small sound
 * timetable, let a change spoil it, turn it into JSON texts keyed by file path and compare the
 * resulting errors and warnings. Raw texts can replace the generated ones, for faults that no
 * object could express, such as broken JSON or a missing file. The fault tables demand exactly one
 * message per case, so a change must not cause a second fault by accident. The command line tests
 * write the same texts to temporary folders and look at the exit code and the two output streams.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { checkTimetable, runCheck, type TimetableTexts } from './check';
import {
  STATION_ALIASES_FILE,
  INFO_FILE,
  STATIONS_FILE,
  TRAINS_FILE,
  TRANSLATION_FILES,
} from './timetableFiles';
import { CHOOSER_TYPES } from './vocabulary';

/**
 * The path serves twice: as the key of the text handed to the checker, and as the start of the
 * messages about that file.
 */
const EN = TRANSLATION_FILES.en;
const AR = TRANSLATION_FILES.ar;
const AR_TYPES: Record<string, string> = Object.fromEntries(
  CHOOSER_TYPES.map((t, i) => [t, `نوع${'ا'.repeat(i)}`]),
);

/**
 * The decoded content of the four required files, before it becomes JSON. The types are loose on
 * purpose: cases put numbers, null, objects and arrays where the format wants something else, and
 * delete members.
 */
interface Fixture {
  /**
   * Not string[], because one case replaces the list with an object and another adds a number to
   * it.
   */
  stations: unknown;
  trains: any[];
  en: Record<string, unknown>;
  ar: Record<string, unknown>;
}

/** Two trains between three stations, translated in both languages: a timetable without faults. */
function fixture(): Fixture {
  // Leaving out the departure makes it equal to the arrival, so stop('Cairo', '08:00') leaves at
  // 08:00 too. The checker accepts equal times: only a smaller value is a step back.
  const stop = (stationName: string, arrivingTime: string, departingTime = arrivingTime) => ({
    stationName,
    arrivingTime,
    departingTime,
  });
  // Built anew on each call, so a case may change it freely without touching the next one. The
  // details keep the report empty: each station is called at, neither number contains the other,
  // and the empty note needs no translation. Train 904 passes midnight while standing at Banha:
  // 23:58 to 00:03 is a step back of 1435 minutes, over the 720 that count as midnight, and its
  // whole run comes to 80 minutes.
  return {
    stations: ['Cairo', 'Banha', 'Tanta'],
    trains: [
      {
        number: '903',
        type: 'Special',
        note: '',
        points: [stop('Cairo', '08:00'), stop('Banha', '08:40', '08:42'), stop('Tanta', '09:25')],
      },
      {
        number: '904',
        type: 'Air Conditioned',
        note: 'Daily',
        points: [stop('Tanta', '23:30'), stop('Banha', '23:58', '00:03'), stop('Cairo', '00:50')],
      },
    ],
    en: {
      hours: 'hours',
      ...Object.fromEntries(
        ['Cairo', 'Banha', 'Tanta', ...CHOOSER_TYPES, 'Daily'].map((k) => [k, k]),
      ),
    },
    ar: { Cairo: 'القاهرة', Banha: 'بنها', Tanta: 'طنطا', ...AR_TYPES, Daily: 'يومياً' },
  };
}

/** A station in the stations file and both translation files, with no train calling at it. */
function addStation(f: Fixture, name: unknown, arabic = 'قليوب'): void {
  // The name goes in as it is, even when it is no text, while the translations are filed under
  // String(name), the form the checker looks up. On an untouched fixture the new station has index
  // 3. As no train calls there, it also brings a warning, which the error cases don't look at.
  (f.stations as unknown[]).push(name);
  f.en[String(name)] = String(name);
  f.ar[String(name)] = arabic;
}

/** The same fixture with one station renamed everywhere. */
function rename(f: Fixture, from: string, to: string): void {
  // Works on the JSON text and replaces the name with its quotes, so it reaches object keys as
  // well as values but leaves a longer text that merely contains the name alone. Renaming in one
  // place only would bring errors about an unknown station or a lacking translation.
  const renamed = JSON.parse(
    JSON.stringify(f).split(JSON.stringify(from)).join(JSON.stringify(to)),
  );
  // Copied back into the same object, because check() goes on to use its own reference to the
  // fixture and ignores what the change returns.
  Object.assign(f, renamed);
}

/**
 * The optional aliases and information files are left out, so the checker skips them unless a case
 * passes their text. Keys must be the exact paths, since the checker looks texts up by them.
 */
function texts(f: Fixture): TimetableTexts {
  return {
    [STATIONS_FILE]: JSON.stringify(f.stations),
    [TRAINS_FILE]: JSON.stringify(f.trains),
    [EN]: JSON.stringify(f.en),
    [AR]: JSON.stringify(f.ar),
  };
}

/**
 * Applies the change first and serialises afterwards, so the checker sees what it would read from
 * disk. The result of `change` is ignored, which lets cases be written as a bare assignment,
 * `delete` or `push`.
 */
function check(change: (f: Fixture) => void, raw: TimetableTexts = {}) {
  const f = fixture();
  change(f);
  // `raw` is spread last so that it wins over the fixture's text. A member set to undefined wins
  // too: the checker treats an undefined text as a missing file, which is how the missing-file
  // cases work.
  return checkTimetable({ ...texts(f), ...raw });
}

/**
 * Cases continue this with the index from 0 and, where the number is a text, the number in
 * brackets: train 0 (number "903"). A number of the wrong type leaves the brackets out.
 */
const T = `${TRAINS_FILE}: train`;

/** Each message begins with the file and the place, so the expected text is its start. */
const startingWith = (text: string) =>
  expect.stringMatching(new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));

describe('checkTimetable', () => {
  // A type that is none of the usual ones is allowed as long as both translation files know it;
  // lacking one of them would be an error in that file. The warnings are checked too, since a type
  // that resembles a usual one would be reported there.
  it('accepts a type of its own, translated, beside the usual ones', () => {
    const report = check((f) => {
      f.trains[0].type = 'InterCity';
      f.en.InterCity = 'InterCity';
      f.ar.InterCity = 'إنتر سيتي';
    });
    expect(report.errors).toEqual([]);
    expect(report.warnings).toEqual([]);
  });

  it('accepts a sound timetable, midnight crossings at a stop and between stops included', () => {
    const report = checkTimetable(texts(fixture()));
    // The whole report is compared, so the counts are held as well: two trains with three stops
    // each make 6.
    expect(report).toEqual({ errors: [], warnings: [], stations: 3, trains: 2, stops: 6 });
    // The fixture crosses midnight between arrival and departure at one stop. Here Banha is left
    // at 23:55 and Cairo reached at 00:50, a step back of 1385 minutes, so the crossing falls
    // between two stops instead.
    const overnight = check((f) => {
      f.trains[1].points[1] = {
        stationName: 'Banha',
        arrivingTime: '23:50',
        departingTime: '23:55',
      };
    });
    expect(overnight.errors).toEqual([]);
  });

  // Each row holds a name, a change to the fixture, raw texts laid over it and the start of the
  // one error expected. A new row must cause a single error: a misspelt type, for instance, needs
  // its translations too, or the lookup adds errors of its own. Warnings may occur here, as they
  // are not compared.
  it.each<[string, (f: Fixture) => void, TimetableTexts, string]>([
    // The stations file
    [
      'stations file missing',
      () => {},
      { [STATIONS_FILE]: undefined },
      `${STATIONS_FILE}: the file is missing or cannot be read`,
    ],
    [
      'stations file not JSON',
      () => {},
      { [STATIONS_FILE]: '["Cairo",' },
      `${STATIONS_FILE}: not valid JSON: `,
    ],
    [
      'stations not an array',
      (f) => (f.stations = { Cairo: 1 }),
      {},
      `${STATIONS_FILE}: the top level must be an array, found an object`,
    ],
    [
      'a station listed twice',
      (f) => (f.stations = ['Cairo', 'Banha', 'Tanta', 'Banha']),
      {},
      `${STATIONS_FILE}: station 3: "Banha" is listed twice (first as station 1)`,
    ],
    [
      'an empty station name',
      (f) => addStation(f, ''),
      {},
      `${STATIONS_FILE}: station 3: a station name must not be empty`,
    ],
    [
      'a station name of direction characters only',
      (f) => addStation(f, '\u202E\u2066'),
      {},
      `${STATIONS_FILE}: station 3: "\\u202E\\u2066" has no visible character; it would show as a blank row`,
    ],
    // Running days
    ...(
      [
        [
          'an unknown weekday',
          { weekdays: ['Fri', 'Friday'] },
          'days.weekdays[1]: unknown weekday "Friday"',
        ],
        [
          'a weekday given twice',
          { weekdays: ['Fri', 'Fri'] },
          'days.weekdays[1]: "Fri" is given twice',
        ],
        ['no weekday at all', { weekdays: [] }, 'days.weekdays: expected at least one weekday'],
        ['weekdays as a text', { weekdays: 'Fri' }, 'days.weekdays: expected an array, got string'],
        ['days as null', null, 'days: expected an object, got null'],
        [
          'a date that does not exist',
          { from: '2027-02-29' },
          'days.from: "2027-02-29" is not a date',
        ],
        ['a date as a number', { until: 20270930 }, 'days.until: expected a date text, got number'],
        [
          'a season that ends before it starts',
          { from: '2027-09-30', until: '2027-06-01' },
          'days.until: the season ends on 2027-06-01, before it starts on 2027-09-30',
        ],
        [
          'an added date outside the season',
          { from: '2027-06-01', until: '2027-09-30', add: ['2027-10-06'] },
          'days.add[0]: 2027-10-06 is outside the season 2027-06-01 – 2027-09-30',
        ],
        [
          'a removed date outside the season',
          { from: '2027-06-01', remove: ['2027-05-31'] },
          'days.remove[0]: 2027-05-31 is outside the season 2027-06-01 – …',
        ],
        [
          'a date both added and removed',
          { weekdays: ['Fri'], add: ['2027-07-22'], remove: ['2027-07-22'] },
          'days: 2027-07-22 is both in add and in remove',
        ],
      ] as const
    ).map(([name, days, message]): [string, (f: Fixture) => void, TimetableTexts, string] => [
      `running days with ${name}`,
      (f) => (f.trains[1].days = days),
      {},
      `${T} 1 (number "904"): ${message}`,
    ]),
    // The trains file: its shape
    [
      'no trains at all',
      (f) => (f.trains = []),
      {},
      `${TRAINS_FILE}: the file lists no trains: every search would find nothing`,
    ],
    [
      'a type of control characters only',
      (f) => {
        // trim() removes neither character, so this text gets past the test for an empty type and
        // is caught by the one for visible characters. A type refused there is not collected for
        // the translation lookup, so no second error follows.
        f.trains[0].type = '\u0007\u200B';
        f.en['\u0007\u200B'] = 'x';
        f.ar['\u0007\u200B'] = 'س';
      },
      {},
      `${T} 0 (number "903"), member "type": "\\u0007\\u200B" has no visible character`,
    ],
    [
      'a note of an isolate mark only',
      (f) => (f.trains[1].note = '\u2066'),
      {},
      `${T} 1 (number "904"), member "note": "\\u2066" has no visible character`,
    ],
    [
      'a translation of an override only',
      (f) => (f.ar.Banha = '\u202E'),
      {},
      `${AR}: member "Banha": the translation "\\u202E" of station "Banha" has no visible character`,
    ],
    [
      'trains file missing',
      () => {},
      { [TRAINS_FILE]: undefined },
      `${TRAINS_FILE}: the file is missing or cannot be read`,
    ],
    [
      'trains not an array',
      (f) => (f.trains = {} as any),
      {},
      `${TRAINS_FILE}: the top level must be an array, found an object`,
    ],
    [
      'a train that is not an object',
      (f) => f.trains.push(['903']),
      {},
      `${T} 2: must be an object, found an array`,
    ],
    [
      'a number written as a JSON number',
      (f) => (f.trains[0].number = 1902),
      {},
      `${T} 0, member "number": must be a text, found the number 1902`,
    ],
    [
      'a missing note',
      (f) => delete f.trains[0].note,
      {},
      `${T} 0 (number "903"), member "note": missing`,
    ],
    [
      'a null type',
      (f) => (f.trains[0].type = null),
      {},
      `${T} 0 (number "903"), member "type": must be a text, found null`,
    ],
    [
      'missing points',
      (f) => delete f.trains[1].points,
      {},
      `${T} 1 (number "904"), member "points": missing`,
    ],
    [
      'points not an array',
      (f) => (f.trains[1].points = 'Tanta'),
      {},
      `${T} 1 (number "904"), member "points": must be an array, found the text "Tanta"`,
    ],
    [
      'a stop that is not an object',
      (f) => (f.trains[0].points[1] = 'Banha'),
      {},
      `${T} 0 (number "903"), stop 1: must be an object, found the text "Banha"`,
    ],
    [
      'a stop without station',
      (f) => delete f.trains[0].points[2].stationName,
      {},
      `${T} 0 (number "903"), stop 2, member "stationName": missing`,
    ],
    [
      'a time written as a number',
      (f) => (f.trains[0].points[0].departingTime = 800),
      {},
      `${T} 0 (number "903"), stop 0, member "departingTime": must be a text, found the number 800`,
    ],
    // The trains file: stricter rules
    [
      'a station spelt differently',
      (f) => (f.trains[0].points[1].stationName = 'Benha'),
      {},
      `${T} 0 (number "903"), stop 1, member "stationName": "Benha" is not in ${STATIONS_FILE}`,
    ],
    [
      'a one-digit hour',
      (f) => (f.trains[0].points[1].arrivingTime = '8:40'),
      {},
      `${T} 0 (number "903"), stop 1, member "arrivingTime": "8:40" is not a valid time (HH:mm, from 00:00 to 23:59)`,
    ],
    [
      'hour 24',
      (f) => (f.trains[1].points[2].arrivingTime = '24:50'),
      {},
      `${T} 1 (number "904"), stop 2, member "arrivingTime": "24:50" is not a valid time`,
    ],
    [
      'an empty time',
      (f) => (f.trains[0].points[2].departingTime = ''),
      {},
      `${T} 0 (number "903"), stop 2, member "departingTime": "" is not a valid time`,
    ],
    [
      'departure before arrival',
      (f) => (f.trains[0].points[1].departingTime = '08:35'),
      {},
      `${T} 0 (number "903"), stop 1, member "departingTime": "08:35" is before the arrivingTime "08:40" of the same stop`,
    ],
    [
      'arrival before the previous departure',
      (f) => (f.trains[0].points[2].arrivingTime = '08:30'),
      {},
      `${T} 0 (number "903"), stop 2, member "arrivingTime": "08:30" is before the departingTime "08:42" at stop 1`,
    ],
    [
      'passing midnight twice',
      (f) => {
        // Train 904 has already passed midnight at stop 1. Moving Cairo to the afternoon leaves
        // room for a later step back that can be taken for a second midnight.
        f.trains[1].points[2] = {
          stationName: 'Cairo',
          arrivingTime: '13:00',
          departingTime: '13:05',
        };
        // From 13:05 to 01:00 is a step back of 725 minutes, just over the limit of 720. Leaving
        // Cairo at 12:55 would make it 715, and the checker would report an arrival before the
        // previous departure instead. The second crossing adds nothing to the elapsed time, which
        // stays at 815 minutes, so the 24-hour error does not join in.
        f.trains[1].points.push({
          stationName: 'Tanta',
          arrivingTime: '01:00',
          departingTime: '01:00',
        });
      },
      {},
      `${T} 1 (number "904"), stop 3, member "arrivingTime": "01:00" after "13:05" would pass midnight a second time (the first was at stop 1)`,
    ],
    [
      'a run of a day or more',
      (f) => {
        // The long first leg, 08:00 to 21:00, takes 780 minutes; the run can only reach a full day
        // together with the overnight leg after it.
        f.trains[0].points[1] = {
          stationName: 'Banha',
          arrivingTime: '21:00',
          departingTime: '21:00',
        };
        // From 21:00 back to 09:00 is exactly 720 minutes, the smallest step read as midnight, so
        // this leg adds 720 and the run comes to 1500 minutes, past the 1440 of a day. With 09:01
        // the step would be 719 and count as a time out of order.
        f.trains[0].points[2] = {
          stationName: 'Tanta',
          arrivingTime: '09:00',
          departingTime: '09:00',
        };
      },
      {},
      `${T} 0 (number "903"), member "points": the train runs for 24 hours or more (from "08:00" at stop 0 to "09:00" at stop 2)`,
    ],
    [
      'a number used twice',
      (f) => (f.trains[1].number = '903'),
      {},
      `${T} 1 (number "903"), member "number": "903" is also the number of train 0`,
    ],
    ...(
      [
        ['every day and Fridays', undefined, { weekdays: ['Fri'] }, 'Fridays'],
        [
          'Fridays from a day on, and Fridays',
          { weekdays: ['Fri'], from: '2027-01-01' },
          { weekdays: ['Fri', 'Sat'] },
          'Fridays',
        ],
        [
          'two seasons that meet',
          { from: '2027-06-01', until: '2027-07-01' },
          { from: '2027-07-01' },
          '2027-07-01',
        ],
        [
          "a date added on the other's weekday",
          { weekdays: ['Mon'] },
          { weekdays: ['Fri'], from: '2027-01-01', until: '2027-03-31', add: ['2027-02-01'] },
          '2027-02-01',
        ],
        [
          'weekdays whose season days are all removed but one',
          {
            weekdays: ['Fri'],
            from: '2027-01-01',
            until: '2027-01-31',
            remove: ['2027-01-01', '2027-01-08', '2027-01-15', '2027-01-22'],
          },
          { weekdays: ['Fri'] },
          '2027-01-29',
        ],
      ] as const
    ).map(([name, first, second, day]): [string, (f: Fixture) => void, TimetableTexts, string] => [
      `a number shared by trains that run on a same day: ${name}`,
      (f) => {
        // Sharing a number is a fault only if both trains run on some common day. The error is
        // placed at the later train and names the earlier one.
        f.trains[1].number = '903';
        // Without a `days` member train 0 counts as running every day, which is what the first of
        // these cases needs.
        if (first !== undefined) f.trains[0].days = first;
        // The message names a weekday where the common season is open at one end, and a date where
        // it is closed at both. In the last case the Fridays of the season fall on the 1st, 8th,
        // 15th, 22nd and 29th; four are removed, so the 29th is the only day left to clash on.
        f.trains[1].days = second;
      },
      {},
      `${T} 1 (number "903"), member "number": "903" is also the number of train 0, and both run on ${day}`,
    ]),
    [
      'an empty number',
      (f) => (f.trains[1].number = ''),
      {},
      `${T} 1 (number ""), member "number": a train number must not be empty`,
    ],
    [
      'a type of its own without a translation',
      (f) => {
        f.trains[0].type = 'Sleeper';
        // Only the English entry is left out. Without this line the Arabic file would report the
        // type as well, and the case would end with two errors.
        f.ar.Sleeper = 'نائم';
      },
      {},
      `${EN}: train type "Sleeper" has no translation`,
    ],
    [
      'an empty type',
      (f) => (f.trains[0].type = ' '),
      {},
      `${T} 0 (number "903"), member "type": a train type must not be empty`,
    ],
    [
      '"All Types" as a type',
      (f) => (f.trains[0].type = 'All Types'),
      {},
      `${T} 0 (number "903"), member "type": "All Types" is not a train type: the type chooser offers it for trains of any type`,
    ],
    [
      'a single stop',
      (f) => f.trains[0].points.splice(1),
      {},
      `${T} 0 (number "903"), member "points": a train needs at least two stops, found 1`,
    ],
    // Translation files
    [
      'a translation file missing',
      () => {},
      { [AR]: undefined },
      `${AR}: the file is missing or cannot be read`,
    ],
    [
      'a translation file that is an array',
      () => {},
      { [EN]: '[]' },
      `${EN}: the top level must be an object, found an array`,
    ],
    [
      'an untranslated station',
      (f) => delete f.ar.Tanta,
      {},
      `${AR}: station "Tanta" has no translation`,
    ],
    [
      'an untranslated type',
      (f) => delete f.en.Special,
      {},
      `${EN}: train type "Special" has no translation`,
    ],
    [
      'an untranslated "All Types"',
      (f) => delete f.ar['All Types'],
      {},
      `${AR}: train type "All Types" has no translation`,
    ],
    [
      'an untranslated note',
      (f) => delete f.ar.Daily,
      {},
      `${AR}: note "Daily" has no translation`,
    ],
    [
      'an empty translation',
      (f) => (f.ar.Cairo = ' '),
      {},
      `${AR}: member "Cairo": the translation of station "Cairo" is empty`,
    ],
    [
      'a station translated by a group',
      (f) => (f.ar.Banha = { a: 'b' }),
      {},
      `${AR}: member "Banha": the translation of station "Banha" must be a text, found an object`,
    ],
    // The optional aliases file
    [
      'aliases that are not JSON',
      () => {},
      { [STATION_ALIASES_FILE]: '{"Cairo": [' },
      `${STATION_ALIASES_FILE}: not valid JSON: `,
    ],
    [
      'aliases not an object',
      () => {},
      { [STATION_ALIASES_FILE]: '["Ramses"]' },
      `${STATION_ALIASES_FILE}: the top level must be an object, found an array`,
    ],
    [
      'aliases of a station that is not in the stations file',
      () => {},
      { [STATION_ALIASES_FILE]: '{"Cairo": ["Ramses"], "Ramses": ["Cairo"]}' },
      `${STATION_ALIASES_FILE}: member "Ramses": "Ramses" is not in ${STATIONS_FILE}`,
    ],
    [
      'aliases that are not a list',
      () => {},
      { [STATION_ALIASES_FILE]: '{"Cairo": "Ramses"}' },
      `${STATION_ALIASES_FILE}: member "Cairo": must be an array of names, found the text "Ramses"`,
    ],
    [
      'an empty list of aliases',
      () => {},
      { [STATION_ALIASES_FILE]: '{"Cairo": []}' },
      `${STATION_ALIASES_FILE}: member "Cairo": the list of names must not be empty`,
    ],
    [
      'an alias that is not a text',
      () => {},
      { [STATION_ALIASES_FILE]: '{"Cairo": ["Ramses", 1]}' },
      `${STATION_ALIASES_FILE}: member "Cairo": name 1 must be a text, found the number 1`,
    ],
    [
      'an empty alias',
      () => {},
      { [STATION_ALIASES_FILE]: '{"Cairo": [" "]}' },
      `${STATION_ALIASES_FILE}: member "Cairo": name 0 must not be empty`,
    ],
    [
      'an alias with spaces at its end',
      () => {},
      { [STATION_ALIASES_FILE]: '{"Banha": ["Benha "]}' },
      `${STATION_ALIASES_FILE}: member "Banha": name 0 "Benha " has spaces at its start or end`,
    ],
    [
      'an alias listed twice',
      () => {},
      { [STATION_ALIASES_FILE]: '{"Banha": ["Benha", "بنها", "Benha"]}' },
      `${STATION_ALIASES_FILE}: member "Banha": name 2 "Benha" is listed twice`,
    ],
    // The optional timetable information
    ...(
      [
        ['information that is not JSON', '{"title":', 'not valid JSON: '],
        ['information that is a list', '[]', 'the top level must be an object'],
        [
          'a title that is a text',
          info({ title: 'Sample' }),
          'member "title": must be an object with "en" and/or "ar" texts',
        ],
        ['a title without a text', info({ title: {} }), 'member "title": needs an "en" or an "ar"'],
        [
          'a title in a language the app lacks',
          info({ title: { en: 'Sample', fr: 'Exemple' } }),
          'member "title.fr": is not a language of the app ("en", "ar")',
        ],
        ['an empty title', info({ title: { en: ' ' } }), 'member "title.en": must be a non-empty'],
        [
          'isSample as a text',
          info({ isSample: 'yes' }),
          'member "isSample": must be true or false',
        ],
        [
          'a generation date that is no date',
          info({ generatedOn: '2026-02-30' }),
          'member "generatedOn": must be a date written "YYYY-MM-DD"',
        ],
        [
          'a validity date in another form',
          info({ validFrom: '21/12/2026' }),
          'member "validFrom": must be a date written "YYYY-MM-DD", or null',
        ],
        [
          'a validity that ends before it starts',
          info({ validFrom: '2026-12-21', validUntil: '2026-12-01' }),
          'member "validUntil": 2026-12-01 is before validFrom 2026-12-21',
        ],
      ] as const
    ).map(([name, text, message]): [string, (f: Fixture) => void, TimetableTexts, string] => [
      name,
      () => {},
      { [INFO_FILE]: text },
      `${INFO_FILE}: ${message}`,
    ]),
  ])('reports %s', (_, change, raw, message) => {
    const report = check(change, raw);
    // A list of one element, not a mere search for the message, so a fault that sets off follow-up
    // errors fails the test. Only the start is compared, because some messages go on with further
    // explanation or with the JSON parser's own wording.
    expect(report.errors).toEqual([startingWith(message)]);
  });

  it.each([
    ['a sample with both titles', info({})],
    [
      'one title and a validity',
      info({
        title: { ar: 'جدول' },
        isSample: false,
        validFrom: '2026-01-01',
        validUntil: '2026-12-31',
      }),
    ],
  ])('accepts timetable information: %s', (_case, text) => {
    // The fixture itself is unchanged, so an error here could only come from the information text.
    expect(check(() => {}, { [INFO_FILE]: text }).errors).toEqual([]);
  });

  it.each([
    ['every day written out', {}],
    ['weekdays in any order', { weekdays: ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu'] }],
    ['a season across the new year', { from: '2026-12-20', until: '2027-01-10' }],
    ['a season open at one end', { until: '2027-09-30' }],
    ['29 February of a leap year', { weekdays: ['Fri'], add: ['2028-02-29'] }],
    [
      'a short season saved by an added date',
      { weekdays: ['Fri'], from: '2027-07-19', until: '2027-07-22', add: ['2027-07-20'] },
    ],
    [
      'a whole season of exceptions',
      { weekdays: ['Fri'], from: '2027-06-01', until: '2027-09-30', remove: ['2027-07-23'] },
    ],
  ])('accepts running days: %s', (_, days) => {
    // The number 903 stays unique, so the days are judged by themselves and not compared with
    // another train's.
    const report = check((f) => (f.trains[0].days = days));

    expect(report.errors).toEqual([]);
    // An empty list here means the checker found at least one day to run on. The short season runs
    // from a Monday to a Thursday and holds no Friday; only its added date spares it the warning
    // about running on no day at all.
    expect(report.warnings).toEqual([]);
  });

  it.each([
    [
      'Fridays and the other days',
      { weekdays: ['Fri'] },
      { weekdays: ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu'] },
    ],
    ['two seasons one after the other', { until: '2027-06-30' }, { from: '2027-07-01' }],
    [
      'a removed date the other adds',
      { weekdays: ['Fri'], remove: ['2027-07-02'] },
      { weekdays: ['Mon'], add: ['2027-07-02'] },
    ],
    [
      'two single days',
      { weekdays: ['Fri'], from: '2027-07-02', until: '2027-07-02' },
      { weekdays: ['Fri'], from: '2027-07-09', until: '2027-07-09' },
    ],
  ])('accepts a number shared by trains that never run on the same day: %s', (_, first, second) => {
    // The cases keep the trains apart in different ways: no weekday in common, seasons that do not
    // overlap, an added date that the other train has removed, and the same weekday in separate
    // one-day seasons.
    const report = check((f) => {
      // The second train with a number is not entered in the list used for the number search, so
      // the pair is judged by its running days alone.
      f.trains[1].number = '903';
      f.trains[0].days = first;
      f.trains[1].days = second;
    });

    expect(report.errors).toEqual([]);
  });

  it('accepts a timetable without an aliases file, and sound aliases in both scripts', () => {
    // With no text for the aliases file the checker skips it, whereas a required file without a
    // text is an error.
    expect(check(() => {}).errors).toEqual([]);
    const report = check(() => {}, { [STATION_ALIASES_FILE]: '{"Cairo": ["Ramses", "رمسيس"]}' });
    // Aliases add nothing to the counts: Cairo with two more names is still one station of three.
    expect(report).toEqual({ errors: [], warnings: [], stations: 3, trains: 2, stops: 6 });
  });

  // Here each change must cause exactly one warning and no error, which is stricter than the error
  // table. A change therefore has to keep the rest in order: the station with a trailing space is
  // renamed everywhere, since a mismatch between the files would be an error.
  it.each<[string, (f: Fixture) => void, string]>([
    [
      'running days that hold no day',
      (f) => (f.trains[0].days = { weekdays: ['Fri'], from: '2027-07-19', until: '2027-07-22' }),
      `${T} 0 (number "903"), member "days": the train runs on no day at all`,
    ],
    [
      'a station no train calls at',
      (f) => addStation(f, 'Qalyub'),
      `${STATIONS_FILE}: station 3: "Qalyub" is not called at by any train`,
    ],
    [
      'a station that is not a text',
      (f) => {
        // The list receives the number 12, while the checker goes on with the text "12". The
        // translations are filed under that text, so the lookup finds them.
        addStation(f, 12, 'محطة ١٢');
        // A call at the new station keeps away the warning about a station no train calls at,
        // which would be a second one. The stop names it as the text "12", matching the converted
        // name, and 09:30 follows the 09:25 of the stop before.
        f.trains[0].points.push({
          stationName: '12',
          arrivingTime: '09:30',
          departingTime: '09:30',
        });
      },
      `${STATIONS_FILE}: station 3: the number 12 is not a text; the app reads it as "12"`,
    ],
    [
      'a station name with a trailing space',
      (f) => rename(f, 'Tanta', 'Tanta '),
      `${STATIONS_FILE}: station 2: "Tanta " has spaces at its start or end`,
    ],
    [
      'a train member beyond the format',
      (f) => (f.trains[0].extra = 1),
      `${T} 0 (number "903"), member "extra": is not part of the format; the app ignores it`,
    ],
    [
      'a stop member beyond the format',
      (f) => (f.trains[0].points[0].platform = '3'),
      `${T} 0 (number "903"), stop 0, member "platform": is not part of the format`,
    ],
    [
      'a station called at twice',
      (f) =>
        f.trains[0].points.push({
          stationName: 'Banha',
          arrivingTime: '10:00',
          departingTime: '10:00',
        }),
      `${T} 0 (number "903"), stop 3, member "stationName": "Banha" is called at twice (first at stop 1)`,
    ],
    [
      'a number that a number search cannot reach',
      (f) => (f.trains[1].number = '90'),
      `${T} 1 (number "90"), member "number": a number search for "90" opens train 0 (number "903") first`,
    ],
    [
      'an Arabic translation without Arabic letters',
      (f) => (f.ar.Banha = 'Banha'),
      `${AR}: member "Banha": the Arabic translation "Banha" of station "Banha" has no Arabic letters`,
    ],
    [
      'a usual type written differently',
      (f) => {
        // Types are compared in lower case with everything but letters, digits and plus signs
        // removed. Both spellings become "airconditioned", yet the texts differ, hence the
        // warning. Both translations are supplied below because the spelling is looked up as a
        // type of its own.
        f.trains[0].type = 'air-conditioned';
        f.en['air-conditioned'] = 'air-conditioned';
        f.ar['air-conditioned'] = 'مكيف';
      },
      `${TRAINS_FILE}: type "air-conditioned" is written differently from the usual type "Air Conditioned"; the type chooser offers both`,
    ],
    [
      'two stations shown alike',
      (f) => (f.ar.Tanta = 'بنها'),
      `${AR}: member "Tanta": stations "Banha" and "Tanta" are both shown as "بنها"`,
    ],
  ])('warns about %s without counting it as an error', (_, change, message) => {
    const report = check(change);
    // Errors and warnings are kept in separate lists, and only errors make the command line exit
    // with 1, so a message in the wrong list would change the outcome of a run.
    expect(report.errors).toEqual([]);
    expect(report.warnings).toEqual([startingWith(message)]);
  });

  it('does not pile time errors on a stop whose time it could not read', () => {
    // "8.40" is text but no valid time. One such time makes the checker skip the order and
    // duration tests for the whole train, as comparing the remaining times could blame a sound
    // stop.
    const report = check((f) => (f.trains[0].points[1].arrivingTime = '8.40'));
    expect(report.errors).toHaveLength(1);
  });
});

describe('runCheck, the command line', () => {
  // Runs the command in-process and collects its lines by stream: errors and usage complaints go
  // to `err`, warnings and the summary to `out`. The default folder does not exist, so a call
  // without arguments cannot end up checking the real timetable.
  function run(args: string[]) {
    const out: string[] = [];
    const err: string[] = [];
    const code = runCheck(
      args,
      { out: (l) => out.push(l), err: (l) => err.push(l) },
      '/nonexistent-default',
    );
    return { code, out, err };
  }

  // Writes the fixture to a new temporary folder, laid out as the command expects it, and returns
  // its path.
  function folderWith(f: Fixture): string {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'quvena-check-'));
    for (const [file, text] of Object.entries(texts(f))) {
      // The file paths include subfolders, which have to exist before the write. `recursive`
      // creates the missing parents and also accepts a folder that an earlier file has already
      // brought into being.
      fs.mkdirSync(path.dirname(path.join(folder, file)), { recursive: true });
      fs.writeFileSync(path.join(folder, file), text!, 'utf8');
    }
    return folder;
  }

  it('checks the folder it is given and exits 0 with a summary', () => {
    const folder = folderWith(fixture());
    // The temporary path is absolute, so the command's path.resolve leaves it as it is and the
    // summary begins with the same text.
    expect(run([folder])).toEqual({
      code: 0,
      out: [`${folder}: 3 stations, 2 trains, 6 stops; 0 errors, 0 warnings`],
      err: [],
    });
  });

  it('exits 1 on errors, printing them apart from the warnings', () => {
    const f = fixture();
    // Train 904 still calls at Banha, so misspelling it here gives the one error and no warning
    // about an unused station.
    f.trains[0].points[1].stationName = 'Benha';
    addStation(f, 'Qalyub');
    const { code, out, err } = run([folderWith(f)]);
    expect(code).toBe(1);
    expect(err).toEqual([expect.stringMatching(/^error: .*"Benha" is not in/)]);
    // The warnings come first and the summary last. A stop with an unknown station still counts,
    // so there are 6 stops, while the added station raises the stations to 4.
    expect(out).toEqual([
      expect.stringMatching(/^warning: .*"Qalyub" is not called at/),
      expect.stringMatching(/: 4 stations, 2 trains, 6 stops; 1 errors, 1 warnings$/),
    ]);
  });

  // The two files take different paths. The trains file is required, so the checker reports it
  // missing and the command replaces that line; the information file is optional and its absence
  // goes unreported, so the command adds a line.
  it.each([TRAINS_FILE, INFO_FILE])('says so where %s is a folder', (file) => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'quvena-check-'));
    // Creates a folder at the very path of the file; reading it as a file fails, and the checker
    // is given no text for it.
    fs.mkdirSync(path.join(folder, file), { recursive: true });

    const { code, err } = run([folder]);

    expect(code).toBe(1);
    // Looked for among the lines rather than compared as a whole, because the other required files
    // are absent too and bring errors of their own.
    expect(err).toContain(`error: ${file}: is a folder, where the file belongs`);
    // The message about the folder must take the place of the one about a missing file, not stand
    // beside it.
    expect(err.filter((line) => line.startsWith(`error: ${file}: the file is missing`))).toEqual(
      [],
    );
  });

  it('exits 1 when the folder lacks the files', () => {
    const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'quvena-check-'));
    const { code, err } = run([empty]);
    expect(code).toBe(1);
    // One error each for the stations, the trains and the two translation files. The optional
    // files are not reported, and without stations or trains no further check has anything to
    // complain about.
    expect(err).toHaveLength(4);
  });

  // Code 2 means the command could not start checking, as distinct from 1 for a timetable with
  // errors. Two folders and the unknown option are refused before the file system is looked at;
  // the other two fail because the folder does not exist.
  it.each([
    ['two folders', ['a', 'b']],
    ['an unknown option', ['--fix']],
    ['a folder that does not exist', ['/nonexistent-folder']],
    ['no folder and a default that does not exist', []],
  ])('exits 2 on %s', (_, args) => {
    expect(run(args).code).toBe(2);
  });
});

/** A timetable_info.json text: a sound sample's, with `changes` over it. */
function info(changes: Record<string, unknown>): string {
  // `changes` is spread last and replaces whole members without merging inside them: a title of {
  // ar: … } drops the English text as well. As a function declaration it is hoisted, so the tables
  // above can already call it while the tests are being set up.
  return JSON.stringify({
    title: { en: 'Illustrative sample timetable', ar: 'جدول مواعيد توضيحي (عينة)' },
    isSample: true,
    generatedOn: '2026-12-21',
    validFrom: null,
    validUntil: null,
    ...changes,
  });
}
