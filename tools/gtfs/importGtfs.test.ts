/**
 * @jest-environment node
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { checkTimetable, readTimetableFolder } from '../timetable/check';
import {
  STATION_ALIASES_FILE,
  INFO_FILE,
  STATIONS_FILE,
  TRAINS_FILE,
  TRANSLATION_FILES,
} from '../timetable/timetableFiles';
import { importGtfs, parseGtfsTime, parseRouteTypes, runImport } from './importGtfs';
import { strToU8, zipSync } from 'fflate';

import {
  asPublished,
  smallFeed,
  writeFeedFolder,
  writeFeedZip,
  type FeedFiles,
} from './testing/smallFeed';

/**
 * Two levels up from tools/gtfs is the repository root. The tests take the app's own timetable and
 * translation files from here, both as starting content for output folders and as the "before"
 * side of comparisons, and only read them.
 */
const repoRoot = path.resolve(__dirname, '..', '..');

/**
 * mkdtempSync appends random characters to the prefix and creates the folder, so each call returns
 * a new one. Tests can therefore reuse fixed names such as feed.zip and types.json without meeting
 * each other's files.
 */
function temporaryFolder(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'quvena-gtfs-'));
}

/** An output folder holding the app's own timetable and translation files, as the repository does. */
function outputFolder(): string {
  // The aliases and info files are not copied, so an import into this folder has to create those
  // two itself.
  const folder = temporaryFolder();
  for (const file of [STATIONS_FILE, TRAINS_FILE, ...Object.values(TRANSLATION_FILES)]) {
    // The files sit in nested folders such as resources and assets/translations, and copyFileSync
    // does not create parents.
    fs.mkdirSync(path.dirname(path.join(folder, file)), { recursive: true });
    fs.copyFileSync(path.join(repoRoot, file), path.join(folder, file));
  }
  return folder;
}

const read = (folder: string, file: string) => fs.readFileSync(path.join(folder, file), 'utf8');

/**
 * Takes a snapshot of a folder as relative path to text. Because the keys are relative, snapshots
 * of one folder at two moments can be compared with toEqual, which shows files added, removed or
 * changed. Empty folders leave no trace in it.
 */
function filesOf(folder: string): Record<string, string> {
  const files: Record<string, string> = {};
  const walk = (at: string) => {
    for (const entry of fs.readdirSync(path.join(folder, at), { withFileTypes: true })) {
      const relative = path.join(at, entry.name);
      // With withFileTypes a symbolic link does not count as a directory, so the walk never
      // descends through one; a link is read like a file.
      if (entry.isDirectory()) walk(relative);
      else files[relative] = read(folder, relative);
    }
  };
  walk('');
  return files;
}

/**
 * Zips the feed and imports it with a fixed today, so that generatedOn does not depend on the day
 * the tests run. extra is spread last and can override any option before it. The name feed.zip
 * matters: a feed that names nobody gets its title, "feed", from it.
 */
async function importInto(out: string, files: FeedFiles = smallFeed(), extra = {}) {
  const feed = writeFeedZip(path.join(temporaryFolder(), 'feed.zip'), files);
  return importGtfs({ feed, out, today: '2026-12-21', ...extra });
}

/**
 * These two constants are pieces of JSON text, not values. They are pasted into EXPECTED_TRAINS,
 * which is compared character by character, so their spacing has to match what the import writes.
 */
const WEEKDAYS = '"weekdays": ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri"]';
/**
 * 2 March 2026 is a Monday and 29 March a Sunday, so the period is four whole weeks.
 */
const MARCH = '"from": "2026-03-02", "until": "2026-03-29"';
/**
 * Compared as text, so layout and train order count as well as content. The dates are narrowed to
 * days a train really runs: train 11 runs on Saturdays, so it starts on 7 March and ends on 28
 * March, not on the period's 2nd and 29th. Train 14 runs daily and so has no weekdays, only the
 * removed 4th. Train 903-2 leaves at 23:30 and its later times wrap to 00:05, not 24:05.
 */
const EXPECTED_TRAINS = `[
  {"number": "11", "type": "InterCity", "note": "Cairo", "days": {"weekdays": ["Sat"], "from": "2026-03-07", "until": "2026-03-28"}, "points": [
    {"stationName": "Alexandria", "arrivingTime": "07:00", "departingTime": "07:00"},
    {"stationName": "Cairo", "arrivingTime": "10:00", "departingTime": "10:00"}]},
  {"number": "13", "type": "InterCity", "note": "", "days": {"weekdays": ["Wed"], "from": "2026-03-04", "until": "2026-03-11"}, "points": [
    {"stationName": "Tanta", "arrivingTime": "06:00", "departingTime": "06:00"},
    {"stationName": "Banha", "arrivingTime": "06:45", "departingTime": "06:45"}]},
  {"number": "14", "type": "Special", "note": "", "days": {${MARCH}, "remove": ["2026-03-04"]}, "points": [
    {"stationName": "Cairo", "arrivingTime": "12:00", "departingTime": "12:00"},
    {"stationName": "Banha", "arrivingTime": "13:00", "departingTime": "13:00"}]},
  {"number": "903", "type": "Special", "note": "Alexandria", "days": {${WEEKDAYS}, ${MARCH}}, "points": [
    {"stationName": "Cairo", "arrivingTime": "08:00", "departingTime": "08:00"},
    {"stationName": "Banha", "arrivingTime": "08:40", "departingTime": "08:42"},
    {"stationName": "Tanta", "arrivingTime": "09:25", "departingTime": "09:27"},
    {"stationName": "Sidi Gaber", "arrivingTime": "10:50", "departingTime": "10:52"},
    {"stationName": "Alexandria", "arrivingTime": "11:00", "departingTime": "11:00"}]},
  {"number": "T12", "type": "InterCity", "note": "Cairo", "days": {${WEEKDAYS}, ${MARCH}}, "points": [
    {"stationName": "Alexandria", "arrivingTime": "18:00", "departingTime": "18:05"},
    {"stationName": "Tanta", "arrivingTime": "19:30", "departingTime": "19:32"},
    {"stationName": "Banha", "arrivingTime": "20:16", "departingTime": "20:16"},
    {"stationName": "Cairo", "arrivingTime": "21:00", "departingTime": "21:00"}]},
  {"number": "903-2", "type": "Special", "note": "Alexandria", "days": {${WEEKDAYS}, ${MARCH}}, "points": [
    {"stationName": "Cairo", "arrivingTime": "23:30", "departingTime": "23:30"},
    {"stationName": "Banha", "arrivingTime": "00:05", "departingTime": "00:07"},
    {"stationName": "Tanta", "arrivingTime": "00:50", "departingTime": "00:52"},
    {"stationName": "Alexandria", "arrivingTime": "02:10", "departingTime": "02:10"}]}
]
`;

/**
 * The names stand in alphabetical order, one to a line with a closing newline. The comparison is
 * on text, so a change of order or indentation fails too.
 */
const EXPECTED_STATIONS = `[
  "Alexandria",
  "Banha",
  "Cairo",
  "Sidi Gaber",
  "Tanta"
]
`;

/** The timetable's block as the import writes it into a translation file. */
const EXPECTED_BLOCK = {
  en: [
    ['Alexandria', 'Alexandria'],
    ['Banha', 'Banha'],
    ['Cairo', 'Cairo'],
    ['Sidi Gaber', 'Sidi Gaber'],
    ['Tanta', 'Tanta'],
    ['All Types', 'All Types'],
    ['Special', 'Special'],
    ['InterCity', 'InterCity'],
  ],
  ar: [
    ['Alexandria', 'الإسكندرية'],
    ['Banha', 'بنها'],
    ['Cairo', 'القاهرة'],
    // The feed has no Arabic name for it: shown as written.
    ['Sidi Gaber', 'Sidi Gaber'],
    ['Tanta', 'طنطا'],
    ['All Types', 'كل الأنواع'],
    ['Special', 'مميز'],
    ['InterCity', 'إنتر سيتي'],
  ],
} as const;

/** The interface keys of a translation file: every member that is not a timetable name. */
function escapeRegExp(text: string): string {
  // In the replacement, $& stands for the matched character, so "A.B" becomes "A\.B". Without
  // this, a dot or bracket in a name would act as a pattern when the translation block is searched
  // for.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Works on lines rather than on the parsed object because the test is about the text itself. It
 * relies on one member per line, indented by exactly two spaces. The trailing comma is dropped
 * since it depends only on whether a member comes last, and each line is then wrapped in braces so
 * that JSON.parse can decode its key, escapes included.
 */
function interfaceMembers(text: string, timetableKeys: ReadonlySet<string>): string[] {
  return text
    .split('\n')
    .filter((line) => /^ {2}"/.test(line))
    .map((line) => line.replace(/,$/, ''))
    .filter((line) => !timetableKeys.has(Object.keys(JSON.parse(`{${line}}`))[0]));
}

describe('importGtfs', () => {
  it('writes the files of a small feed exactly, and they pass the timetable check', async () => {
    const out = outputFolder();
    // The names the app's own timetable contributes to the translation files: stations, train
    // types, notes and the "All Types" label. Taking them out of the old file leaves the interface
    // texts, which the import has to preserve.
    const appKeys = new Set([
      ...(JSON.parse(read(repoRoot, STATIONS_FILE)) as string[]),
      ...(JSON.parse(read(repoRoot, TRAINS_FILE)) as { type: string; note: string }[]).flatMap(
        (train) => [train.type, train.note],
      ),
      'All Types',
    ]);

    const result = await importInto(out);

    expect(read(out, STATIONS_FILE)).toBe(EXPECTED_STATIONS);
    expect(read(out, TRAINS_FILE)).toBe(EXPECTED_TRAINS);
    // Le Caire is listed because it is neither the name shown nor its Arabic translation. The
    // Arabic name is left out here, being already in the Arabic translation file.
    expect(JSON.parse(read(out, STATION_ALIASES_FILE))).toEqual({ Cairo: ['Le Caire'] });
    // Built with JSON.stringify but compared as text, so the order of the keys, the two-space
    // indent and the final newline are all part of the expectation.
    expect(read(out, INFO_FILE)).toBe(
      `${JSON.stringify(
        {
          title: { en: 'Egyptian National Railways', ar: 'السكك الحديدية المصرية' },
          isSample: false,
          generatedOn: '2026-12-21',
          validFrom: '2026-03-02',
          validUntil: '2026-03-29',
        },
        null,
        2,
      )}\n`,
    );
    // Each language is checked in two ways: the interface members are equal once the timetable
    // names are removed from both sides, and the timetable's names stand together as one unbroken
    // block.
    for (const language of ['en', 'ar'] as const) {
      const before = read(repoRoot, TRANSLATION_FILES[language]);
      const after = read(out, TRANSLATION_FILES[language]);
      // Every interface key is kept byte for byte and in its order; the sample's names are gone.
      expect(interfaceMembers(after, new Set(EXPECTED_BLOCK.en.map(([key]) => key)))).toEqual(
        interfaceMembers(before, appKeys),
      );
      // Rebuilds the block as it should look in the file. The pattern then allows two endings: a
      // comma when other members follow, or a newline and closing brace when the block is the last
      // thing in the file.
      const block = EXPECTED_BLOCK[language]
        .map(([key, value]) => `  ${JSON.stringify(key)}: ${JSON.stringify(value)}`)
        .join(',\n');
      // The block stands where the sample's stood, other keys around it.
      expect(after).toMatch(new RegExp(`\\n${escapeRegExp(block)}(,|\\n})\\n`));
    }
    // The written folder has to satisfy the same check as any other timetable, so the import and
    // the checker cannot drift apart unnoticed.
    expect(checkTimetable(readTimetableFolder(out)).errors).toEqual([]);
    // The 19 stops are the points of the six expected trains added up: 2 + 2 + 2 + 5 + 4 + 4.
    expect(result).toMatchObject({
      from: '2026-03-02',
      until: '2026-03-29',
      stations: 5,
      trains: 6,
      stops: 19,
    });
    // The counts tie together. Of 7 trips, 1 has route type 3 and 6 are kept; of 22 stop times, 20
    // belong to kept trips, and 1 without boarding or alighting is dropped, which leaves 19 stops.
    // The list is compared whole, so an extra or reordered report line fails here, and other tests
    // rely on the "kept" line standing at index 1.
    expect(result.report).toEqual([
      'read feed_info.txt, 1 agency (agency.txt), 3 weekly services (calendar.txt), ' +
        '3 service exceptions (calendar_dates.txt), 3 routes (routes.txt), 7 trips (trips.txt), ' +
        '11 stops (stops.txt), 22 stop times (stop_times.txt), 9 translations (translations.txt)',
      "kept 6 trips of route types 2, 100–117 running from 2026-03-02 to 2026-03-29 (the feed's " +
        'period), with 20 stop times',
      'dropped trips: 1 of route type 3',
      'dropped stop times: 1 where passengers may neither board nor alight; 0 merged into the ' +
        'call before at the same station',
      'renumbered 1 train sharing a number with an earlier one on a same day: 903-2 (trip "T903-night")',
      'types: "Special", "InterCity"',
      `${out}: 5 stations, 6 trains, 19 stops, 2 types, 1 station with other names; wrote ` +
        'resources/stations.json, resources/trains_edited.json, assets/translations/en-US.json, ' +
        'assets/translations/ar-EG.json, resources/station_aliases.json, resources/timetable_info.json',
    ]);
    // The total of 8 matches the entries of EXPECTED_BLOCK: five stations, "All Types" and two
    // types. toContain leaves room for other warnings.
    expect(result.warnings).toContain(
      '1 of 8 names have no ar text in the feed and are shown as written in Arabic too: "Sidi Gaber"',
    );
  });

  // Importing the same feed in its other form proves two things at once: folder and zip give
  // identical output, and files whose content would not change are not reported as written.
  it('reads a folder as it reads a zip, and a second import changes nothing', async () => {
    const out = outputFolder();
    await importInto(out);
    const first = filesOf(out);
    const folder = writeFeedFolder(path.join(temporaryFolder(), 'feed'), smallFeed());

    const again = await importGtfs({ feed: folder, out, today: '2026-12-21' });

    expect(filesOf(out)).toEqual(first);
    // written lists only the files the import really changed, so a repeat with the same feed and
    // the same today gives an empty list.
    expect(again.written).toEqual([]);
  });

  it.each([
    ['only the translation files, copied from the app', Object.values(TRANSLATION_FILES)],
    ['nothing at all', []],
  ])("imports into a folder holding %s, replacing the app's names", async (_, files) => {
    // This starts from a bare temporary folder instead of outputFolder, so the stations and trains
    // files do not exist yet and have to be created.
    const out = temporaryFolder();
    for (const file of files) {
      fs.mkdirSync(path.dirname(path.join(out, file)), { recursive: true });
      fs.copyFileSync(path.join(repoRoot, file), path.join(out, file));
    }

    await importInto(out);

    const en = JSON.parse(read(out, TRANSLATION_FILES.en));
    // Settings is an interface text, not a name from the feed. In the run that starts with nothing
    // at all, it can only come from the app's own translation file, so the import has to fall back
    // on that one.
    expect(en).toMatchObject({ Cairo: 'Cairo', InterCity: 'InterCity', Settings: 'Settings' });
    // A station of the app's sample that the feed lacks is gone.
    expect(en).not.toHaveProperty('Shubra El Kheima');
    expect(checkTimetable(readTimetableFolder(out)).errors).toEqual([]);
  });

  // Importing a single day turns the calendar into a plain choice of trains. 7 March is a
  // Saturday, so train 11 runs and the Sunday-to-Friday trains do not. 11 March is a Wednesday, so
  // train 13 joins them, and train 14 runs on both days.
  it.each([
    ['a Saturday: the Saturday and daily services, no weekday train', '2026-03-07', ['11', '14']],
    // 11 March: the weekday trains, the added EXTRA service, and HOLIDAY (removed only on the 4th).
    ['a day with other exceptions', '2026-03-11', ['13', '14', '903', 'T12', '903-2']],
  ])('imports with --date the trains of %s, without running days', async (_, date, numbers) => {
    const out = outputFolder();

    await importInto(out, smallFeed(), { date });

    const trains = JSON.parse(read(out, TRAINS_FILE)) as { number: string; days?: unknown }[];
    expect(trains.map((train) => train.number)).toEqual(numbers);
    // A one-day timetable carries no days on its trains; the day is given by validFrom and
    // validUntil, which are both the chosen date.
    expect(trains.filter((train) => train.days !== undefined)).toEqual([]);
    expect(JSON.parse(read(out, INFO_FILE))).toMatchObject({ validFrom: date, validUntil: date });
  });

  // The two entries show both forms a types file may hold: a plain name, or an object with a text
  // per language. InterCity is matched by the route's long name, since that route has no short
  // one. The route types combine a range with a single number, and the 3 lets in the trip that an
  // import with default types drops.
  it('maps routes to types with a types file, and takes other route types when asked', async () => {
    const out = outputFolder();
    const types = path.join(temporaryFolder(), 'types.json');
    fs.writeFileSync(
      types,
      JSON.stringify({ InterCity: 'Express', B1: { en: 'Shuttle', ar: 'مكوك' } }),
    );

    await importInto(out, smallFeed(), {
      date: '2026-03-04',
      typesFile: types,
      routeTypes: parseRouteTypes('2-3,102'),
    });

    const trains = JSON.parse(read(out, TRAINS_FILE)) as { number: string; type: string }[];
    // Train 14 is absent because its service is removed on 4 March. Keying by number makes the
    // comparison independent of the order in the file.
    expect(Object.fromEntries(trains.map((train) => [train.number, train.type]))).toEqual({
      '13': 'Express',
      '903': 'Special',
      B1: 'Shuttle',
      T12: 'Express',
      '903-2': 'Special',
    });
    // Shuttle has its Arabic from the types file. Express was given there as a plain name, so its
    // Arabic text has to be found elsewhere.
    expect(JSON.parse(read(out, TRANSLATION_FILES.ar))).toMatchObject({
      Express: 'إكسبريس',
      Shuttle: 'مكوك',
    });
  });

  // Each row edits a fresh feed in place and names only the info fields it is about. Together with
  // the first test, the rows fix the order for the title: the agency's name, then the feed's
  // publisher, then the file name.
  it.each<[string, (feed: FeedFiles) => void, Record<string, unknown>]>([
    [
      'a feed naming nobody: its file name, valid for its calendars',
      (feed) => {
        // Without feed_info.txt there is neither a publisher nor a stated validity, so the period
        // has to come from the calendars.
        delete feed['feed_info.txt'];
        feed['agency.txt'] = feed['agency.txt'].replace('Egyptian National Railways', '');
        // The weekly services end on 29 March. This added date lies after them, so it moves the
        // end of the validity to 2 April and shows that exceptions count as well as weekly
        // services.
        feed['calendar_dates.txt'] += 'EXTRA,20260402,1\n';
      },
      { title: { en: 'feed' }, validFrom: '2026-03-02', validUntil: '2026-04-02' },
    ],
    [
      'a feed giving only the start of its validity, its calendars the end',
      (feed) => {
        // Leaves feed_end_date empty and moves the start to 5 March. The two ends are settled
        // separately: the start is taken from the feed's statement and the end from the calendars.
        feed['feed_info.txt'] = feed['feed_info.txt'].replace(',20260302,20260329', ',20260305,');
      },
      { validFrom: '2026-03-05', validUntil: '2026-03-29' },
    ],
    [
      "the publisher's name where the agency has none",
      (feed) => {
        feed['agency.txt'] = feed['agency.txt'].replace('Egyptian National Railways', '');
      },
      { title: { en: 'Nile Open Data' } },
    ],
  ])('describes the timetable for %s', async (_, change, expected) => {
    const out = outputFolder();
    const feed = smallFeed();
    change(feed);

    await importInto(out, feed);

    expect(JSON.parse(read(out, INFO_FILE))).toMatchObject({ isSample: false, ...expected });
  });

  it('says that it leaves frequencies.txt out', async () => {
    const feed = smallFeed();
    feed['frequencies.txt'] =
      'trip_id,start_time,end_time,headway_secs\nT13,06:00:00,09:00:00,3600\n';

    const result = await importInto(outputFolder(), feed);

    // The line about skipped files comes directly after the "read" line, so with frequencies.txt
    // present the "kept" line moves down by one.
    expect(result.report[1]).toBe(
      'not read: frequencies.txt (trips it repeats at a headway are imported once)',
    );
  });

  it('takes names and Arabic from the languages asked for', async () => {
    const out = outputFolder();
    const feed = smallFeed();
    // Gives the stop CAI an English name different from its stop_name, so that the test can tell
    // the two sources apart.
    feed['translations.txt'] += 'stops,stop_name,en,Misr Station,CAI,,\n';

    await importInto(out, feed, { nameLanguage: 'en', translationLanguage: 'fr' });

    const stations = JSON.parse(read(out, STATIONS_FILE)) as string[];
    expect(stations).toContain('Misr Station');
    // The Arabic file is filled from whichever translation language is chosen, here French.
    expect(JSON.parse(read(out, TRANSLATION_FILES.ar))['Misr Station']).toBe('Le Caire');
    // The aliases are the names left over: with English as the name and French as the translation,
    // the original stop_name and the Arabic text remain.
    expect(JSON.parse(read(out, STATION_ALIASES_FILE))['Misr Station']).toEqual([
      'Cairo',
      'القاهرة',
    ]);
  });

  const withRow = (file: string, row: string) => (feed: FeedFiles) => {
    feed[file] += `${row}\n`;
  };
  // Given a string, replace changes only the first match, so exactly one place in the feed goes
  // bad. If the text were not found, the feed would stay valid and the test would fail because
  // nothing is refused.
  const replacing = (file: string, from: string, to: string) => (feed: FeedFiles) => {
    feed[file] = feed[file].replace(from, to);
  };
  // Each row breaks the feed in one way and gives the message a user should see, which names the
  // file and, where there is one, the line and the offending value.
  it.each<[string, (feed: FeedFiles) => void, string]>([
    [
      'a required file missing',
      (feed) => delete feed['stops.txt'],
      'stops.txt is missing: a GTFS feed needs it',
    ],
    [
      'both calendar files missing',
      (feed) => {
        delete feed['calendar.txt'];
        delete feed['calendar_dates.txt'];
      },
      'calendar.txt and calendar_dates.txt are both missing: a GTFS feed needs one',
    ],
    [
      'a required column missing',
      replacing('stop_times.txt', ',stop_sequence,', ',stop_seq,'),
      'stop_times.txt: the header lacks the required column "stop_sequence"',
    ],
    [
      'a stop time naming an unknown stop',
      withRow('stop_times.txt', 'T13,07:00:00,07:00:00,NOWHERE,3,,'),
      'stop_times.txt: line 24: stop_id "NOWHERE" is not in stops.txt',
    ],
    [
      'a stop time naming an unknown trip',
      withRow('stop_times.txt', 'T99,07:00:00,07:00:00,CAI,3,,'),
      'stop_times.txt: line 24: trip_id "T99" is not in trips.txt',
    ],
    [
      'a bad time',
      replacing('stop_times.txt', 'T13,06:45:00', 'T13,6:45'),
      'stop_times.txt: line 19: arrival_time "6:45" is not a time (HH:MM:SS)',
    ],
    [
      'a time going backwards',
      replacing('stop_times.txt', 'T13,06:45:00,06:45:00', 'T13,05:45:00,05:45:00'),
      'stop_times.txt: line 19: trip "T13", stop_sequence 2: arrival_time 05:45:00 is before the time before it (06:00:00)',
    ],
    [
      'a trip without times at its end',
      replacing('stop_times.txt', 'T13,06:45:00,06:45:00', 'T13,,'),
      'stop_times.txt: line 19: trip "T13" needs times at its last stop',
    ],
    [
      'a stop_sequence used twice',
      replacing('stop_times.txt', 'T13,06:45:00,06:45:00,BNH,2', 'T13,06:45:00,06:45:00,BNH,1'),
      'stop_times.txt: line 19: trip "T13" has stop_sequence 1 twice (first at line 18)',
    ],
    [
      'a trip naming an unknown route',
      replacing('trips.txt', 'R2,EXTRA', 'R9,EXTRA'),
      'trips.txt: line 6: route_id "R9" is not in routes.txt',
    ],
    [
      'a trip naming an unknown service',
      replacing('trips.txt', 'R2,EXTRA', 'R2,NEVER'),
      'trips.txt: line 6: service_id "NEVER" is in neither calendar.txt nor calendar_dates.txt',
    ],
    [
      'a bad date',
      replacing('calendar.txt', '20260329', '20260230'),
      'calendar.txt: line 2: end_date "20260230" is not a date (YYYYMMDD)',
    ],
    [
      'a validity ending before it starts',
      replacing('feed_info.txt', '20260302,20260329', '20260329,20260302'),
      'feed_info.txt: line 2: feed_end_date is before feed_start_date',
    ],
    [
      'an unclosed quote',
      replacing('stops.txt', '"Cairo, platform 1"', '"Cairo, platform 1'),
      'stops.txt: line 3: a quoted field is not closed',
    ],
    [
      'no train in its period',
      (feed) => {
        // The stated validity decides the period. April lies wholly after the services, which end
        // on 29 March, so the feed is well formed and still yields no train.
        feed['feed_info.txt'] = feed['feed_info.txt'].replace(
          ',20260302,20260329',
          ',20260401,20260430',
        );
      },
      'no train of the chosen route types runs from 2026-04-01 to 2026-04-30: choose another --from and --until or --route-type',
    ],
    [
      'a calendar that ends before it starts',
      replacing(
        'calendar.txt',
        'SATURDAYS,0,0,0,0,0,1,0,20260302,20260329',
        'SATURDAYS,0,0,0,0,0,1,0,20260329,20260302',
      ),
      'calendar.txt: line 3: service "SATURDAYS" ends (end_date 20260302) before it starts (start_date 20260329)',
    ],
    [
      'a time 41 days after its service day',
      replacing('stop_times.txt', 'T13,06:45:00,06:45:00', 'T13,999:00:00,999:00:00'),
      'stop_times.txt: line 19: arrival_time "999:00:00" is two days or more after the start of its service day',
    ],
    [
      'a station named by a direction override only',
      replacing('stops.txt', 'SDG,Sidi Gaber', 'SDG,\u202E'),
      'stops.txt: line 10: stop_name "\\u202E" has no visible character',
    ],
    [
      'a route named by isolate marks only',
      replacing('routes.txt', 'R2,ENR,,InterCity', 'R2,ENR,\u2066\u2069,InterCity'),
      'routes.txt: line 3: route_short_name "\\u2066\\u2069" has no visible character',
    ],
    [
      'one line of 70,000 characters',
      (feed) => {
        // Keeps the header and adds one row whose second field has 70,000 characters, above the
        // default limit of 65,536. The message quotes only the first 32 of them.
        feed['stop_times.txt'] =
          `${feed['stop_times.txt'].split('\n')[0]}\nT903,${'0'.repeat(70_000)}`;
      },
      'stop_times.txt: line 2: a field is longer than 65,536 characters (it begins "00000000000000000000000000000000…")',
    ],
    [
      'an unclosed quote early in stop_times.txt',
      (feed) => {
        // The opened quote swallows everything after it. Each added row has 30 characters, so
        // 3,000 of them make 90,000 and the field limit is reached before the end of the file. The
        // error then names the line where the quote was opened. In the stops.txt case above the
        // file ends first, which gives the shorter message.
        feed['stop_times.txt'] =
          feed['stop_times.txt'].replace('T903,08:00:00', 'T903,"08:00:00') +
          'T13,06:45:00,06:45:00,BNH,2,,\n'.repeat(3000);
      },
      'stop_times.txt: line 2: a quoted field is not closed within 65,536 characters',
    ],
    [
      'a name that is also an interface text',
      replacing('stops.txt', 'SDG,Sidi Gaber', 'SDG,Settings'),
      `the feed's name "Settings" is also one of the app's own texts in ${TRANSLATION_FILES.en}; rename it in the feed (or map the route with --types)`,
    ],
  ])(
    'refuses a feed with %s, says why, and leaves the files as they were',
    async (_, breakFeed, message) => {
      const out = outputFolder();
      // A good import comes first so that the snapshot holds all six files, including the aliases
      // and info files that outputFolder does not provide.
      await importInto(out);
      const before = filesOf(out);
      const feed = smallFeed();
      breakFeed(feed);

      // toThrow with a string looks for it anywhere in the error's message, so text around it is
      // allowed.
      await expect(importInto(out, feed)).rejects.toThrow(message);

      // Holds only if the feed is fully read and judged before the first file is written.
      expect(filesOf(out)).toEqual(before);
    },
  );

  // Times are seconds from the start of the service day: 08:05:09 is 8 × 3600 + 5 × 60 + 9 =
  // 29109, and 25:10:00 is 90600, beyond the 86400 of one day. A one-digit hour is accepted, while
  // minute 60 or missing seconds give undefined.
  it('parses GTFS times past midnight and refuses others', () => {
    expect([
      parseGtfsTime('08:05:09'),
      parseGtfsTime('8:05:00'),
      parseGtfsTime('25:10:00'),
      parseGtfsTime('08:60:00'),
      parseGtfsTime('08:05'),
    ]).toEqual([29109, 29100, 90600, undefined, undefined]);
  });
});

describe('runImport', () => {
  // Collects what the command would print, keeping normal and error lines apart so that a test can
  // check which stream a message went to.
  const output = () => {
    const lines = { out: [] as string[], err: [] as string[] };
    return {
      lines,
      sink: {
        out: (line: string) => lines.out.push(line),
        err: (line: string) => lines.err.push(line),
      },
    };
  };

  it('imports, printing the report, and exits 0', async () => {
    const out = outputFolder();
    const feed = writeFeedZip(path.join(temporaryFolder(), 'feed.zip'), smallFeed());
    const { lines, sink } = output();

    const code = await runImport([feed, '--out', out, '--date', '2026-03-04'], sink);

    expect(code).toBe(0);
    expect(lines.err).toEqual([]);
    // Four trips run that Wednesday: 13, 903, T12 and 903-2. Train 11 runs on Saturdays only and
    // train 14 is removed on that date. The pattern is anchored at the start only, so the
    // stop-time count after "with" is left open.
    expect(lines.out[1]).toMatch(
      /^kept 4 trips of route types 2, 100–117 running on 2026-03-04, a Wednesday, with/,
    );
  });

  // Exit code 2 means the command line was wrong, and 1 that the import itself failed. The rows
  // pairing missing.zip with a bad option expect 2, so the options have to be checked before the
  // feed is opened.
  it.each([
    [[], 2, 'name the feed to import'],
    [['a.zip', 'b.zip'], 2, 'name one feed only'],
    [['a.zip', '--colour'], 2, "Unknown option '--colour'"],
    [
      ['missing.zip', '--date', '2026-02-30'],
      2,
      'error: --date 2026-02-30: not a date (YYYY-MM-DD)',
    ],
    [
      ['missing.zip', '--route-type', 'rail'],
      2,
      'error: --route-type rail: give route types like 2 or 2,100-117',
    ],
    [
      ['missing.zip', '--out', '/nonexistent/folder'],
      2,
      'error: --out /nonexistent/folder: not a folder',
    ],
    [['missing.zip'], 1, 'error: '],
  ])('refuses %j with exit code %i', async (args, code, message) => {
    const { lines, sink } = output();

    expect(await runImport(args as string[], sink)).toBe(code);

    expect(lines.err[0]).toContain(message);
  });
});

describe('importGtfs on hostile feeds and folders', () => {
  it('takes names and ids that are names of JavaScript itself as plain names', async () => {
    const out = outputFolder();
    const feed = smallFeed();
    // Unlike replace with a string, splitting and joining changes every occurrence. That is needed
    // because an id recurs on many rows, and one left behind would no longer match its counterpart
    // in the other files.
    const swap = (file: string, from: string, to: string) => {
      feed[file] = feed[file].split(from).join(to);
    };
    // Names such as constructor and toString are found on any ordinary object through its
    // prototype. A lookup table built from a plain object would return an inherited function for
    // them instead of "not there".
    swap('routes.txt', 'R1,ENR,Special', '__proto__,ENR,constructor');
    swap('routes.txt', 'R2,ENR,,InterCity', 'R2,ENR,toString,InterCity');
    swap('trips.txt', 'R1,', '__proto__,');
    swap('trips.txt', 'WEEKDAYS', 'valueOf');
    swap('calendar.txt', 'WEEKDAYS', 'valueOf');
    swap('trips.txt', 'T903,', 'hasOwnProperty,');
    swap('stop_times.txt', 'T903,', 'hasOwnProperty,');
    swap('stops.txt', 'SDG,Sidi Gaber', 'SDG,__proto__');
    const types = path.join(temporaryFolder(), 'types.json');
    // Written as raw JSON because an object literal with a __proto__ key sets the prototype
    // instead of a property, and JSON.stringify would then leave the entry out. toString is
    // matched as a route's short name and __proto__ as a route's id.
    fs.writeFileSync(types, '{"toString": "Express", "__proto__": "Russian"}');

    await importInto(out, feed, { typesFile: types, date: '2026-03-04' });

    const trains = JSON.parse(read(out, TRAINS_FILE)) as { number: string; type: string }[];
    expect(Object.fromEntries(trains.map((train) => [train.number, train.type]))).toEqual({
      '13': 'Express',
      '903': 'Russian',
      T12: 'Express',
      '903-2': 'Russian',
    });
    expect(JSON.parse(read(out, STATIONS_FILE))).toContain('__proto__');
    // Object.keys lists own keys only, so the __proto__ every object inherits cannot satisfy this
    // by accident.
    expect(Object.keys(JSON.parse(read(out, TRANSLATION_FILES.ar)))).toContain('__proto__');
    expect(checkTimetable(readTimetableFolder(out)).errors).toEqual([]);
  });

  it('quotes a few dozen characters of a long id it refuses', async () => {
    const feed = smallFeed();
    // At 10,000 characters the id stays under the field limit of 65,536, so it is refused as an
    // unknown trip and not for its length.
    feed['stop_times.txt'] += `${'T'.repeat(10_000)},07:00:00,07:00:00,CAI,3,,\n`;

    // Turning the rejection into a value lets the whole message be compared with toBe, where
    // toThrow would accept a longer one. If the import succeeded, there would be no message and
    // the comparison would fail.
    const failure = await importInto(outputFolder(), feed).catch((error: Error) => error);

    expect((failure as Error).message).toBe(
      `stop_times.txt: line 24: trip_id "${'T'.repeat(32)}…" is not in trips.txt`,
    );
  });

  it('keeps a route named "constructor" as a type of its own when no types file maps it', async () => {
    const out = outputFolder();
    const feed = smallFeed();
    // Moves the name to the short-name column and empties the long name, keeping the number of
    // columns the same.
    feed['routes.txt'] = feed['routes.txt'].replace('R2,ENR,,InterCity', 'R2,ENR,constructor,');

    await importInto(out, feed);

    const trains = JSON.parse(read(out, TRAINS_FILE)) as { number: string; type: string }[];
    expect(trains.find((train) => train.number === 'T12')?.type).toBe('constructor');
    // If the key were missing, this would read the inherited constructor function, which is not
    // equal to the string, so the check still fails as it should.
    expect(JSON.parse(read(out, TRANSLATION_FILES.ar)).constructor).toBe('constructor');
  });

  it('writes no file through a link planted where a temporary file would go', async () => {
    const out = outputFolder();
    const victim = path.join(temporaryFolder(), 'victim.txt');
    fs.writeFileSync(victim, 'untouched');
    // The names a temporary file got before: the file's name and the process's number.
    for (const file of [STATIONS_FILE, TRAINS_FILE, ...Object.values(TRANSLATION_FILES)]) {
      // The import runs inside the test's own process, so process.pid here is the number it would
      // use itself.
      const planted = path.join(
        out,
        path.dirname(file),
        `.${path.basename(file)}.${process.pid}.tmp`,
      );
      fs.symlinkSync(victim, planted);
    }

    await importInto(out);

    // Writing to a path that is a symbolic link changes the file it points to. Unchanged text here
    // shows that no planted link was written through.
    expect(fs.readFileSync(victim, 'utf8')).toBe('untouched');
    expect(read(out, TRAINS_FILE)).toBe(EXPECTED_TRAINS);
    const left = fs
      .readdirSync(path.join(out, 'resources'))
      .filter((name) => name.endsWith('.tmp'));
    // Only the two planted links remain in resources: the import neither removed them nor left a
    // temporary file of its own behind.
    expect(left).toEqual([
      `.stations.json.${process.pid}.tmp`,
      `.trains_edited.json.${process.pid}.tmp`,
    ]);
  });

  // Each row replaces one expected path with something of another kind. The feed is valid in all
  // of them, so the output folder is the only possible reason for a refusal.
  it.each<[string, (out: string) => void, string]>([
    [
      'a folder where the trains file goes',
      (out) => {
        fs.rmSync(path.join(out, TRAINS_FILE));
        fs.mkdirSync(path.join(out, TRAINS_FILE));
      },
      `${TRAINS_FILE} is a folder (or other), where a file belongs`,
    ],
    [
      'a file where the translations folder goes',
      (out) => {
        fs.rmSync(path.join(out, 'assets', 'translations'), { recursive: true });
        fs.writeFileSync(path.join(out, 'assets', 'translations'), '');
      },
      'assets/translations is a file, where a folder belongs',
    ],
    [
      'a link in place of the stations file',
      (out) => {
        fs.rmSync(path.join(out, STATIONS_FILE));
        // The link itself is the reason for refusal, whatever it points to; creating it does not
        // require the target to exist.
        fs.symlinkSync('/etc/hostname', path.join(out, STATIONS_FILE));
      },
      `${STATIONS_FILE} is a symbolic link; the timetable is written only into plain files and folders`,
    ],
  ])('refuses an output folder with %s, exit code 2', async (_, spoil, message) => {
    const out = outputFolder();
    spoil(out);
    const feed = writeFeedZip(path.join(temporaryFolder(), 'feed.zip'), smallFeed());
    const lines: string[] = [];

    const code = await runImport([feed, '--out', out], {
      out: () => {},
      err: (l) => lines.push(l),
    });

    // Comparing the code and all lines together also proves that a single error line is printed.
    // The code is 2 because the problem lies in the --out option, not in the feed.
    expect([code, lines]).toEqual([2, [`error: --out ${out}: ${message}`]]);
  });

  /** A zip of the small feed with one more file, given as bytes. */
  function zipWith(name: string, bytes: Uint8Array): string {
    // When the name is already in the feed, as with stop_times.txt or trips.txt, the given bytes
    // take the place of that file, since the later key wins in the spread. They go in unchanged,
    // so content that is not text can be tested too.
    const file = path.join(temporaryFolder(), 'feed.zip');
    const files = asPublished(smallFeed());
    fs.writeFileSync(file, zipSync({ ...files, [name]: bytes }));
    return file;
  }

  // The feeds are given as functions, so each zip is built only when its test runs. The two
  // zip-size rows differ in which limit stops them: 3 MiB exceeds a file limit lowered to 1 MiB,
  // while 32 MiB of zeros passes the default file limit and, having no comma or line end, fails as
  // one overlong field.
  it.each<[string, () => string, Record<string, unknown>, string]>([
    [
      'a file that unpacks to more than the limit',
      () => zipWith('stop_times.txt', new Uint8Array(3 * 1024 * 1024)),
      { limits: { maxFileBytes: 1024 * 1024 } },
      'stop_times.txt: the file is 3 MiB unpacked, more than the limit of 1 MiB; if it is really that large, raise --max-file-mib',
    ],
    [
      'a zip of 32 MiB of zeros, within the size limit',
      () => zipWith('stop_times.txt', new Uint8Array(32 * 1024 * 1024)),
      {},
      'stop_times.txt: line 1: a field is longer than 65,536 characters (it begins "\\u0000\\u0000',
    ],
    [
      'a file that is not UTF-8',
      () =>
        zipWith(
          'trips.txt',
          Buffer.from('route_id,service_id,trip_id\nR1,WEEKDAYS,T\xe9\n', 'latin1'),
        ),
      {},
      'trips.txt: line 2: the text is not valid UTF-8 (byte 0xE9); GTFS files must be written in UTF-8',
    ],
    [
      'two entries of one name',
      () => {
        const file = zipWith('stops.tx_', strToU8('stop_id,stop_name\nX,Nowhere\n'));
        const bytes = fs.readFileSync(file);
        // Renamed in both the entry's header and the zip's directory.
        fs.writeFileSync(
          file,
          Buffer.from(bytes.toString('latin1').split('stops.tx_').join('stops.txt'), 'latin1'),
        );
        return file;
      },
      {},
      'the zip holds stops.txt twice; a feed holds each file once',
    ],
  ])('refuses %s, saying why', async (_, makeFeed, extra, message) => {
    const out = outputFolder();

    await expect(
      importGtfs({ feed: makeFeed(), out, today: '2026-12-21', ...extra }),
    ).rejects.toThrow(message);
  });
});

describe('runImport options out of range', () => {
  // Each value is refused by its range before the feed is looked at, and the message repeats the
  // option as typed together with the range allowed.
  it.each([
    [
      ['--route-type', '0-99999999'],
      'error: --route-type 0-99999999: route types run from 0 to 9999',
    ],
    [
      ['--max-field-chars', '0'],
      'error: --max-field-chars 0: give a whole number from 1 to 268435456',
    ],
    [
      ['--max-row-chars', '1e9'],
      'error: --max-row-chars 1e9: give a whole number from 1 to 268435456',
    ],
    [
      ['--max-file-mib', '99999999999'],
      'error: --max-file-mib 99999999999: give a whole number from 1 to 1048576',
    ],
  ])('refuses %j with exit code 2 and a message', async (args, message) => {
    const lines: string[] = [];

    const code = await runImport(['feed.zip', ...args], {
      out: () => {},
      err: (l) => lines.push(l),
    });

    expect([code, lines]).toEqual([2, [message]]);
  });

  it('raises a limit when asked', async () => {
    const feed = smallFeed();
    // Padding makes the field 70,010 characters long, the 10 of the name and 70,000 spaces. That
    // lies above the default limit of 65,536 and below the 100,000 asked for in the second run.
    feed['stops.txt'] = feed['stops.txt'].replace(
      'Sidi Gaber,',
      `Sidi Gaber${' '.repeat(70_000)},`,
    );
    const zip = writeFeedZip(path.join(temporaryFolder(), 'feed.zip'), feed);
    const sink = { out: () => {}, err: () => {} };

    // The same zip is refused with code 1, a fault in the feed, and accepted once the limit is
    // raised. Each run has an output folder of its own, so the first cannot affect the second.
    expect(await runImport([zip, '--out', outputFolder()], sink)).toBe(1);
    expect(
      await runImport([zip, '--out', outputFolder(), '--max-field-chars', '100000'], sink),
    ).toBe(0);
  });
});

describe('importGtfs keeps the calendar', () => {
  // Only the fields these tests look at. days is optional because a one-day import writes none.
  type Written = {
    number: string;
    days?: Record<string, unknown>;
    points: { departingTime: string }[];
  };
  const trainsIn = (out: string) => JSON.parse(read(out, TRAINS_FILE)) as Written[];
  // Keyed by number and first departure, because trains that share no day may keep the same
  // number. With the number alone, one would overwrite the other in the result.
  const daysOf = (out: string) =>
    Object.fromEntries(
      trainsIn(out).map((train) => [
        `${train.number} ${train.points[0].departingTime}`,
        train.days,
      ]),
    );
  // Returns a function that adds a trip to a feed. The times are matched by position to Cairo,
  // Tanta and Alexandria, so at most three can be given, and each serves as both arrival and
  // departure. A third time of 12:00:00 gives a row ending in "12:00:00,12:00:00,ALX,3,,".
  const tripOf =
    (id: string, number: string, service: string, times: string[]) => (feed: FeedFiles) => {
      feed['trips.txt'] += `R1,${service},${id},Alexandria,${number}\n`;
      feed['stop_times.txt'] += times
        .map((time, i) => `${id},${time},${time},${['CAI', 'TNT', 'ALX'][i]},${i + 1},,\n`)
        .join('');
    };

  it('writes weekday patterns, and dates added and removed, from a feed that lists every date', async () => {
    const feed = smallFeed();
    // Without calendar.txt nothing in the feed mentions weekdays, so any pattern in the result has
    // been worked out from the single dates.
    delete feed['calendar.txt'];
    // Both ends are included: dates(2, 29, …) starts from 28 days and keeps those the test
    // accepts.
    const dates = (from: number, to: number, keep: (day: number) => boolean) =>
      Array.from({ length: to - from + 1 }, (_, i) => from + i).filter(keep);
    // Builds one calendar_dates.txt row, padding the day to two digits. Type 1 adds the date and
    // type 2 removes it, so day 4 with type 2 becomes "HOLIDAY,20260304,2".
    const row = (service: string, type: number) => (day: number) =>
      `${service},202603${String(day).padStart(2, '0')},${type}\n`;
    // 2 March 2026 is a Monday: Fridays are the 6th, 13th, 20th and 27th.
    const weekdays = dates(2, 29, (d) => (d - 1) % 7 !== 5 && (d - 1) % 7 !== 6 && d !== 19);
    // WEEKDAYS lists Sunday to Thursday without Thursday the 19th, plus Saturday the 14th. The
    // shortest description is the five weekdays with one date removed and one added, which is what
    // is expected below. HOLIDAY leaves out the 4th and also removes it explicitly, which must not
    // change the result.
    feed['calendar_dates.txt'] =
      'service_id,date,exception_type\n' +
      [...weekdays, 14]
        .sort((a, b) => a - b)
        .map(row('WEEKDAYS', 1))
        .join('') +
      dates(7, 28, (d) => (d - 1) % 7 === 6)
        .map(row('SATURDAYS', 1))
        .join('') +
      dates(2, 29, (d) => d !== 4)
        .map(row('HOLIDAY', 1))
        .join('') +
      [4, 11].map(row('EXTRA', 1)).join('') +
      row('HOLIDAY', 2)(4);
    const out = outputFolder();

    await importInto(out, feed);

    expect(daysOf(out)).toEqual({
      '11 07:00': { weekdays: ['Sat'], from: '2026-03-07', until: '2026-03-28' },
      '13 06:00': { weekdays: ['Wed'], from: '2026-03-04', until: '2026-03-11' },
      '14 12:00': { from: '2026-03-02', until: '2026-03-29', remove: ['2026-03-04'] },
      ...Object.fromEntries(
        ['903 08:00', 'T12 18:05', '903-2 23:30'].map((key) => [
          key,
          {
            weekdays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu'],
            from: '2026-03-02',
            until: '2026-03-29',
            add: ['2026-03-14'],
            remove: ['2026-03-19'],
          },
        ]),
      ),
    });
    expect(checkTimetable(readTimetableFolder(out)).errors).toEqual([]);
  });

  it('makes a trip whose times differ by day several trains of one number, renumbering only those that share a day', async () => {
    const feed = smallFeed();
    // Saturdays at other times: the same number, days of their own.
    tripOf('T903-sat', '903', 'SATURDAYS', ['09:00:00', '10:30:00', '12:00:00'])(feed);
    // Every day but the 4th at other times: it meets the weekday trains, so it needs a suffix.
    tripOf('T903-holiday', '903', 'HOLIDAY', ['10:00:00', '11:30:00', '13:00:00'])(feed);
    const out = outputFolder();

    const result = await importInto(out, feed);

    const trains = trainsIn(out).filter((train) => train.number.startsWith('903'));
    // T903-sat keeps the number 903 because Saturdays never meet the Sunday-to-Friday service.
    // T903-holiday runs nearly every day and meets both, so it becomes 903-2. The night trip
    // shares days with the first 903, and as 903-2 is taken by then it gets 903-3.
    expect(trains.map((train) => `${train.number} ${train.points[0].departingTime}`)).toEqual([
      '903 08:00',
      '903 09:00',
      '903-2 10:00',
      '903-3 23:30',
    ]);
    expect(daysOf(out)['903 09:00']).toEqual({
      weekdays: ['Sat'],
      from: '2026-03-07',
      until: '2026-03-28',
    });
    expect(result.report).toContain(
      'renumbered 2 trains sharing a number with an earlier one on a same day: 903-2 (trip "T903-holiday"), 903-3 (trip "T903-night")',
    );
    expect(checkTimetable(readTimetableFolder(out)).errors).toEqual([]);
  });

  it('makes one train of trips at the same times on different days', async () => {
    const feed = smallFeed();
    tripOf('T21', '21', 'WEEKDAYS', ['07:00:00', '08:00:00', '09:00:00'])(feed);
    tripOf('T21-sat', '21', 'SATURDAYS', ['07:00:00', '08:00:00', '09:00:00'])(feed);
    const out = outputFolder();

    const result = await importInto(out, feed);

    // Sunday to Friday and Saturday together cover the whole week, so the merged train has no
    // weekdays left to list, only the period. The array also proves that exactly one train 21 was
    // written.
    expect(
      trainsIn(out)
        .filter((train) => train.number === '21')
        .map((train) => train.days),
    ).toEqual([{ from: '2026-03-02', until: '2026-03-29' }]);
    expect(result.report).toContain(
      '1 trip at the same times as another of the same number on other days: one train each, running on the days of both',
    );
  });

  it('counts a trip that starts after midnight of its service day on the next day', async () => {
    const feed = smallFeed();
    tripOf('T31', '31', 'SATURDAYS', ['24:30:00', '25:30:00', '26:30:00'])(feed);
    const out = outputFolder();

    await importInto(out, feed);

    // 24:30 on a Saturday's service day is 00:30 on Sunday. The Saturdays from 7 to 28 March
    // therefore become the Sundays from 8 to 29 March, and the written time is that of the
    // calendar day.
    expect(daysOf(out)['31 00:30']).toEqual({
      weekdays: ['Sun'],
      from: '2026-03-08',
      until: '2026-03-29',
    });
  });

  // With --from alone, the missing end is taken from the feed's own period, 29 March.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    [
      '--from and --until',
      { from: '2026-03-09', until: '2026-03-15' },
      { validFrom: '2026-03-09', validUntil: '2026-03-15' },
      'running from 2026-03-09 to 2026-03-15 (the period asked for)',
    ],
    [
      '--from alone',
      { from: '2026-03-20' },
      { validFrom: '2026-03-20', validUntil: '2026-03-29' },
      'running from 2026-03-20 to 2026-03-29 (the period asked for)',
    ],
  ])('imports the period of %s', async (_, period, validity, reported) => {
    const out = outputFolder();

    const result = await importInto(out, smallFeed(), period);

    expect(JSON.parse(read(out, INFO_FILE))).toMatchObject(validity);
    expect(result.report[1]).toContain(reported);
    for (const train of trainsIn(out)) {
      // Dates written as YYYY-MM-DD sort as text in calendar order, so plain comparison is enough.
      // A train without days would compare undefined with a string, which is false, and so fail
      // here as well.
      expect(train.days?.from! >= validity.validFrom!).toBe(true);
      expect(train.days?.until! <= validity.validUntil!).toBe(true);
    }
  });

  it('cuts a period longer than 400 days to its first 400, and says so', async () => {
    const feed = smallFeed();
    // Stretches the stated validity to more than two years. The start stays on 2 March 2026;
    // counting that day as the first, the 400th is 5 April 2027.
    feed['feed_info.txt'] = feed['feed_info.txt'].replace('20260329', '20280329');
    const out = outputFolder();

    const result = await importInto(out, feed);

    expect(JSON.parse(read(out, INFO_FILE))).toMatchObject({
      validFrom: '2026-03-02',
      validUntil: '2027-04-05',
    });
    expect(result.report[1]).toContain(
      "from 2026-03-02 to 2027-04-05 (the feed's period, cut to its first 400 days (choose others with --from and --until))",
    );
  });

  // From 1 January 2026 to 5 February 2027 is 401 days with both ends counted, one more than
  // allowed. A period asked for explicitly is refused when too long, whereas one taken from the
  // feed is cut.
  it.each([
    [
      ['--from', '2026-01-01', '--until', '2027-02-05'],
      'error: --from 2026-01-01 --until 2027-02-05: a period is at most 400 days',
    ],
    [
      ['--from', '2026-03-10', '--until', '2026-03-01'],
      'error: --until 2026-03-01: the period ends before it starts (--from 2026-03-10)',
    ],
    [
      ['--date', '2026-03-04', '--from', '2026-03-01'],
      'error: --date imports one day: give either it or --from/--until',
    ],
    [['--until', '2026-02-30'], 'error: --until 2026-02-30: not a date (YYYY-MM-DD)'],
  ])('refuses %j with exit code 2', async (args, message) => {
    const lines: string[] = [];

    const code = await runImport(['feed.zip', ...args], {
      out: () => {},
      err: (l) => lines.push(l),
    });

    expect([code, lines]).toEqual([2, [message]]);
  });
});
