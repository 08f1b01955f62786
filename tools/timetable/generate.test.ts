/*
 * Tests a timetable generator from two sides: the files it writes into a folder, and the trains it
 * builds in memory. The file tests run it in a fresh temporary folder, sometimes seeded with
 * earlier or broken content, and read the results back. The content tests share one list of
 * trains, built once on loading and only read afterwards. The helpers at the top turn that list
 * and the network into distances, durations and midnight crossings. Many checks collect the
 * offenders and compare them with an empty list, so that a failure names the trains or stations at
 * fault.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { fold, withoutArticles, compact } from '../../src/domain/station_search/fold';
import { STATION_ALIASES } from './aliases';
import { checkTimetable, readTimetableFolder } from './check';
import { RunningDays } from '../../src/data/models/RunningDays';
import { buildRoute, buildTrains, generate, parseGenerateArgs, summerSeason } from './generate';
import { LINES, SAMPLE_GENERATED_ON, SAMPLE_TITLE, STATIONS, type StationName } from './network';
import { SERVICE_GROUPS } from './services';
import {
  ALL_FILES,
  OPTIONAL_FILES,
  STATIONS_FILE,
  INFO_FILE,
  TRAINS_FILE,
  TRANSLATION_FILES,
  parseTime,
  type Train,
} from './timetableFiles';
import { TRAIN_TYPES } from './vocabulary';

/**
 * Only read from in these tests; each run of the generator gets a temporary folder, so the
 * committed files stay untouched.
 */
const repoRoot = path.resolve(__dirname, '..', '..');
/**
 * Built without a date, so the running days follow the generator's default date. An exception here
 * fails the whole file, not a single test.
 */
const trains = buildTrains();

/**
 * mkdtemp adds random characters to the prefix, so no test sees files left by another test or an
 * earlier run.
 */
function temporaryFolder(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'quvena-timetable-'));
}

/**
 * The keys are paths relative to the folder and may contain subfolders, so the parent is created
 * first; the recursive option also accepts a parent that already exists.
 */
function seed(folder: string, files: Partial<Record<string, string>>): void {
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(folder, file)), { recursive: true });
    fs.writeFileSync(path.join(folder, file), text!, 'utf8');
  }
}

const read = (folder: string, file: string) => fs.readFileSync(path.join(folder, file), 'utf8');

/** Lines on which two stations are neighbours. */
const adjacent = new Map<string, number>();
for (const line of Object.values(LINES)) {
  // slice(1) shifts the index by one: item i of the slice is station i + 1 of the line, so
  // stations[i] is the one before it. Kilometres count along the line, so stations at 30 and 45
  // are stored 15 km apart.
  line.stations.slice(1).forEach(([name, km], i) => {
    const [previous, previousKm] = line.stations[i];
    adjacent.set(`${previous}|${name}`, km - previousKm);
    // Stored in both directions, because trains run both ways and a lookup uses the order of
    // travel.
    adjacent.set(`${name}|${previous}`, km - previousKm);
  });
}

/**
 * The stops need only belong to one common line; their order and the stations passed between them
 * play no part. A train that fails this for every line counts as a through train below.
 */
function onOneLine(train: Train): boolean {
  const names = train.points.map((p) => p.stationName);
  return Object.values(LINES).some((line) => {
    const onLine = line.stations.map(([name]) => name as string);
    return names.every((name) => onLine.includes(name));
  });
}

/** Minutes from the first departure to the last arrival, passing midnight at most once. */
function runningMinutes(train: Train): number {
  const first = parseTime(train.points[0].departingTime)!;
  const last = parseTime(train.points[train.points.length - 1].arrivingTime)!;
  // Adding 1440 before the remainder keeps a run past midnight positive: 22:30 to 06:15 is 375 -
  // 1350 + 1440 = 465 minutes. For a run within one day the remainder takes the 1440 away again. A
  // run of 24 hours or more would come out a full day short.
  return (last - first + 1440) % 1440;
}

function crossesMidnight(train: Train): boolean {
  const times = train.points.flatMap((p) => [
    parseTime(p.arrivingTime)!,
    parseTime(p.departingTime)!,
  ]);
  // Times of day can only fall along the route when a new day begins, as from 23:50 (1430) to
  // 00:10 (10). Equal neighbours don't count, since the first and last stops have the same arrival
  // and departure.
  return times.some((t, i) => i > 0 && t < times[i - 1]);
}

describe('the committed timetable', () => {
  it('is what the generator writes, byte for byte, and a second run writes nothing', () => {
    const folder = temporaryFolder();
    // The translation files as they are now, interface keys of other work included.
    seed(folder, Object.fromEntries(ALL_FILES.map((file) => [file, read(repoRoot, file)])));
    // The optional files were not seeded, so this run has to create them; otherwise reading them
    // below throws.
    generate(folder);
    // Named files only: a diff of two megabytes of timetable would help nobody.
    const stale = [...ALL_FILES, ...OPTIONAL_FILES].filter(
      (file) => read(folder, file) !== read(repoRoot, file),
    );
    // Each stale file becomes a sentence, so the failure output itself names the command to run.
    expect(stale.map((file) => `${file} is not what npm run timetable:generate writes`)).toEqual(
      [],
    );
    // The folder now holds the generator's own output, so a second run must find nothing to
    // change.
    expect(generate(folder).written).toEqual([]);
  });

  it('passes the timetable check without errors or warnings', () => {
    const report = checkTimetable(readTimetableFolder(repoRoot));
    expect(report.errors).toEqual([]);
    expect(report.warnings).toEqual([]);
    expect(report.trains).toBeGreaterThanOrEqual(1000);
    expect(report.stops).toBeGreaterThanOrEqual(20000);
    expect(report.stations).toBe(Object.keys(STATIONS).length);
  });
});

describe('the station aliases', () => {
  const arabic = Object.fromEntries(
    Object.entries(STATIONS).map(([name, info]) => [name, info.ar]),
  );
  /** What the picker compares: folded, without articles, spaces and hyphens. */
  const key = (text: string) => compact(withoutArticles(fold(text)));

  it('give every station an Express, VIP or sleeper train calls at some other names', () => {
    const served = new Set(
      trains
        .filter((train) => /Express|VIP|Sleep/.test(train.type))
        .flatMap((train) => train.points.map((point) => point.stationName)),
    );
    // An alias entry is enough here, whatever it contains; the next test looks at the names
    // themselves.
    const without = [...served].filter((name) => !(name in STATION_ALIASES));
    expect(without).toEqual([]);
  });

  it("hold only names the picker would not find anyway by folding the station's own names", () => {
    // An alias is redundant when its folded key equals that of the station's English or Arabic
    // name. Two aliases of one station that fold alike are not compared with each other.
    const redundant = Object.entries(STATION_ALIASES).flatMap(([station, names]) => {
      const own = [station, arabic[station]].map(key);
      return (names ?? [])
        .filter((name) => own.includes(key(name)))
        .map((name) => `${station}: ${name}`);
    });
    expect(redundant).toEqual([]);
  });
});

describe('generate', () => {
  it('drops the translations of stations that left the network and keeps interface keys', () => {
    const folder = temporaryFolder();
    seed(folder, {
      [STATIONS_FILE]: '["Benha", "Cairo"]\n',
      [TRAINS_FILE]: '[{"number": "1", "type": "Special", "note": "Mondays only", "points": []}]\n',
      [TRANSLATION_FILES.en]:
        '{\n  "Settings": "Settings",\n  "Benha": "Benha",\n  "Mondays only": "Mondays only"\n}\n',
      [TRANSLATION_FILES.ar]: '{\n  "Benha": "بنها",\n  "Settings": "الإعدادات"\n}\n',
    });
    // "Benha" and "Mondays only" occur in the seeded stations and trains files, which marks them
    // as old timetable texts. "Settings" occurs in neither, so it has to survive.
    generate(folder);
    const en = JSON.parse(read(folder, TRANSLATION_FILES.en));
    const ar = JSON.parse(read(folder, TRANSLATION_FILES.ar));
    // JSON.parse keeps the order of such keys, so this also checks that the interface keys stay
    // ahead of the timetable's.
    expect(Object.keys(en)[0]).toBe('Settings');
    expect(ar.Settings).toBe('الإعدادات');
    expect(en).not.toHaveProperty('Benha');
    expect(en).not.toHaveProperty('Mondays only');
    expect(ar).not.toHaveProperty('Benha');
    expect(ar.Banha).toBe('بنها');
  });

  it.each([
    [
      'a folder where the trains file goes',
      (folder: string) => fs.mkdirSync(path.join(folder, TRAINS_FILE), { recursive: true }),
      `${TRAINS_FILE} is a folder (or other), where a file belongs`,
    ],
    [
      'a file where resources/ goes',
      (folder: string) => fs.writeFileSync(path.join(folder, 'resources'), ''),
      'resources is a file, where a folder belongs',
    ],
    [
      'a link in place of the stations file',
      (folder: string) => {
        // The parent folder has to exist before a link can be made in it. The link's target
        // doesn't matter: the refusal is about the link itself.
        fs.mkdirSync(path.join(folder, 'resources'));
        fs.symlinkSync('/etc/hostname', path.join(folder, STATIONS_FILE));
      },
      `${STATIONS_FILE} is a symbolic link`,
    ],
  ])('writes nothing into a folder with %s, and says why', (_, spoil, message) => {
    const folder = temporaryFolder();
    spoil(folder);

    expect(() => generate(folder)).toThrow(message);
    // The spoiled path is a different one in each case, so a missing English translation file
    // shows that the refusal came before that file was written.
    expect(fs.existsSync(path.join(folder, TRANSLATION_FILES.en))).toBe(false);
  });

  it('writes nothing at all when a translation file is broken', () => {
    const folder = temporaryFolder();
    // The English file is valid and the Arabic one breaks off. If files were written as they were
    // read, the English one would already have changed when the error came.
    seed(folder, { [TRANSLATION_FILES.en]: '{}\n', [TRANSLATION_FILES.ar]: '{"hours": "ساعة",\n' });
    expect(() => generate(folder)).toThrow(/JSON/);
    expect(fs.existsSync(path.join(folder, TRAINS_FILE))).toBe(false);
    expect(read(folder, TRANSLATION_FILES.en)).toBe('{}\n');
  });

  it('refuses a route that leaves its line or passes a station twice', () => {
    // A leg names a line, a start and an end; Alexandria is not on the line given, so the leg
    // can't be built.
    expect(() => buildRoute([['nile', 'Cairo', 'Alexandria' as StationName]])).toThrow(
      /does not run/,
    );
    // Each leg starts where the one before ended, so the chain itself is sound. Only the last leg
    // is at fault, as it returns to Cairo, where the first one ended.
    expect(() =>
      buildRoute([
        ['nile', 'Giza', 'Cairo'],
        ['cairo-alexandria', 'Cairo', 'Banha'],
        ['banha-zagazig', 'Banha', 'Zagazig'],
        ['cairo-zagazig', 'Zagazig', 'Cairo'],
      ]),
    ).toThrow(/twice/);
  });
});

describe('the generated running days', () => {
  // A train without days gets an empty object, which has to mean that it runs daily; the "Daily"
  // row below relies on this.
  const daysOf = (train: Train) => RunningDays.fromJson(train.days ?? {}, `train ${train.number}`);
  const withNote = (note: string) => trains.filter((train) => train.note === note);

  it.each([
    // 2026-12-25 a Friday, 2026-12-28 a Monday, 2027-07-02 a Friday in summer.
    ['Except Fridays', 73, { '2026-12-25': false, '2026-12-28': true, '2027-07-02': false }],
    ['Fridays only', 4, { '2026-12-25': true, '2026-12-28': false, '2027-07-02': true }],
    [
      'Runs during summer',
      8,
      {
        '2026-12-25': false,
        '2027-05-31': false,
        '2027-06-01': true,
        '2027-09-30': true,
        '2027-10-01': false,
      },
    ],
    ['Daily', 12, { '2026-12-25': true, '2026-12-28': true, '2027-07-02': true }],
  ])('of the %s trains (%i of them) say what the note says', (note, count, runs) => {
    // The exact count keeps the loop below from passing on an empty list, for instance after a
    // note is reworded.
    const noted = withNote(note);

    expect(noted).toHaveLength(count);
    for (const train of noted) {
      const days = daysOf(train);
      // Asks for the same dates as the expected object has, so one comparison shows every wrong
      // date of a train at once. The summer row tests both sides of each end: 31 May no, 1 June
      // yes, 30 September yes, 1 October no.
      expect(
        Object.fromEntries(Object.keys(runs).map((date) => [date, days.runsOn(date)])),
      ).toEqual(runs);
    }
  });

  it('write nothing for a train that runs every day', () => {
    // Trains noted "Daily" stay in this list along with those without a note: neither kind may
    // carry a days field.
    const everyDay = trains.filter(
      (train) => !['Except Fridays', 'Fridays only', 'Runs during summer'].includes(train.note),
    );

    expect(everyDay.filter((train) => train.days !== undefined)).toEqual([]);
  });

  it.each([
    ['2026-12-21', '2027-06-01', '2027-09-30'],
    ['2027-01-01', '2027-06-01', '2027-09-30'],
    ['2027-07-15', '2027-06-01', '2027-09-30'],
    ['2027-09-30', '2027-06-01', '2027-09-30'],
    ['2027-10-01', '2028-06-01', '2028-09-30'],
  ])('mean, for a sample generated on %s, the summer from %s to %s', (generatedOn, from, until) => {
    // The season is the first one not yet over on the generation date. On 30 September 2027, its
    // last day, that is still summer 2027; one day later it is summer 2028.
    expect(summerSeason(generatedOn)).toEqual({ from, until });
    const summer = buildTrains(generatedOn).filter((train) => train.note === 'Runs during summer');
    expect(summer.map((train) => train.days)).toEqual(summer.map(() => ({ from, until })));
  });
});

describe('the generated trains', () => {
  it('are at least 1,000 with 20,000 stops, of every type but "All Types"', () => {
    expect(trains.length).toBeGreaterThanOrEqual(1000);
    expect(trains.reduce((sum, t) => sum + t.points.length, 0)).toBeGreaterThanOrEqual(20000);
    // Comparing sets works both ways: a type without trains fails, and so does a train of an
    // unlisted type.
    expect(new Set(trains.map((t) => t.type))).toEqual(new Set(TRAIN_TYPES));
  });

  it('carry short, unique ASCII numbers and mostly no note', () => {
    // Allows 1 to 9999 without leading zeros. In JavaScript \d matches ASCII digits only, so
    // Arabic-Indic digits are refused too.
    expect(trains.filter((t) => !/^[1-9]\d{0,3}$/.test(t.number))).toEqual([]);
    expect(new Set(trains.map((t) => t.number)).size).toBe(trains.length);
    expect(trains.filter((t) => t.note === '').length / trains.length).toBeGreaterThan(0.8);
  });

  it('start with arrival equal to departure and end the same way', () => {
    const bad = trains.filter((t) => {
      const first = t.points[0];
      const last = t.points[t.points.length - 1];
      return first.arrivingTime !== first.departingTime || last.arrivingTime !== last.departingTime;
    });
    expect(bad.map((t) => t.number)).toEqual([]);
  });

  it('run every service in both directions', () => {
    // Identifies a service by its type and two ends, leaving out the stops between. The array is
    // new on each call, so reversing it in place changes no train.
    const key = (t: Train, reverse: boolean) => {
      const ends = [t.points[0].stationName, t.points[t.points.length - 1].stationName];
      return [t.type, ...(reverse ? ends.reverse() : ends)].join('|');
    };
    const services = new Set(trains.map((t) => key(t, false)));
    expect(trains.filter((t) => !services.has(key(t, true))).map((t) => t.number)).toEqual([]);
  });

  it('have Suburban trains calling at every station of short runs', () => {
    const suburban = trains.filter((t) => t.type === 'Suburban');
    // A pair of consecutive stops missing from the neighbour map means that the train skipped a
    // station or jumped between lines.
    const gaps = suburban.filter((t) =>
      t.points
        .slice(1)
        .some((p, i) => !adjacent.has(`${t.points[i].stationName}|${p.stationName}`)),
    );
    expect(gaps.map((t) => t.number)).toEqual([]);
    // Relies on the check above having passed: a pair that is not in the map would make the sum
    // NaN, and NaN > 150 is false, so the train would slip through.
    const length = (t: Train) =>
      t.points
        .slice(1)
        .reduce((km, p, i) => km + adjacent.get(`${t.points[i].stationName}|${p.stationName}`)!, 0);
    expect(suburban.filter((t) => length(t) > 150).map((t) => t.number)).toEqual([]);
  });

  it('have Express and VIP trains calling at few stations, all of them cities', () => {
    const fast = trains.filter((t) => t.type === 'Express' || t.type === 'VIP');
    // The first and last stops are left out, so a fast train may start or end at a smaller place,
    // but may call only at stations of rank 1 in between.
    const towns = fast.filter((t) =>
      t.points.slice(1, -1).some((p) => STATIONS[p.stationName as StationName].rank !== 1),
    );
    expect(towns.map((t) => t.number)).toEqual([]);
    expect(fast.filter((t) => t.points.length > 8).map((t) => t.number)).toEqual([]);
  });

  it('run Sleep and Tourist trains overnight on the Nile valley line, past midnight', () => {
    const nile = new Set<string>(LINES.nile.stations.map(([name]) => name));
    for (const type of ['Sleep', 'Tourist', 'Sleep + Air Conditioned']) {
      const overnight = trains.filter((t) => t.type === type);
      expect(overnight.length).toBeGreaterThan(0);
      expect(overnight.filter((t) => !t.points.every((p) => nile.has(p.stationName)))).toEqual([]);
      expect(overnight.filter((t) => !crossesMidnight(t)).map((t) => t.number)).toEqual([]);
    }
  });

  it('cover the main lines with Russian and Air Conditioned trains', () => {
    for (const lineId of [
      'cairo-alexandria',
      'nile',
      'zagazig-port-said',
      'cairo-suez',
      'tanta-damietta',
    ] as const) {
      const onLine = new Set<string>(LINES[lineId].stations.map(([name]) => name));
      for (const type of ['Russian', 'Air Conditioned']) {
        // Two stops are needed because a single one may be just a junction that the train touches
        // while running on another line.
        const serving = trains.filter(
          (t) => t.type === type && t.points.filter((p) => onLine.has(p.stationName)).length >= 2,
        );
        // The line and type are part of the compared object only so that a failure shows which
        // combination has no train.
        expect({ lineId, type, serving: serving.length > 0 }).toEqual({
          lineId,
          type,
          serving: true,
        });
      }
    }
  });

  it('include through trains that run across two lines', () => {
    const through = trains.filter((t) => !onOneLine(t));
    expect(through.length).toBeGreaterThan(0);
    expect(
      through.some(
        (t) =>
          t.points[0].stationName === 'Alexandria' &&
          t.points[t.points.length - 1].stationName === 'Aswan',
      ),
    ).toBe(true);
  });

  it('keep average speeds plausible for their type', () => {
    const byNumber = new Map(trains.map((t) => [t.number, t]));
    const implausible: string[] = [];
    // Only the first train of each group is measured, against the length of the group's route.
    for (const group of SERVICE_GROUPS) {
      const route = buildRoute(group.route);
      const km = route[route.length - 1].km;
      const train = byNumber.get(String(group.first))!;
      // The time includes the stops on the way, so this is a travelling speed: 210 km in 180
      // minutes gives 70 km/h, within the 35 to 115 allowed for types other than Suburban. The
      // limits themselves still pass.
      const speed = km / (runningMinutes(train) / 60);
      const [low, high] = group.type === 'Suburban' ? [20, 60] : [35, 115];
      if (speed < low || speed > high)
        implausible.push(`${train.number} ${group.type}: ${speed.toFixed(0)} km/h`);
    }
    expect(implausible).toEqual([]);
  });
});

describe('the timetable information', () => {
  const infoOf = (folder: string) => JSON.parse(read(folder, INFO_FILE));

  it('says the timetable is a sample, dated from the option, else the file, else the default', () => {
    const folder = temporaryFolder();
    // The folder is empty, so there is neither an option nor a file to take the date from, and the
    // default applies.
    generate(folder);
    expect(infoOf(folder)).toEqual({
      title: SAMPLE_TITLE,
      isSample: true,
      generatedOn: SAMPLE_GENERATED_ON,
      validFrom: null,
      validUntil: null,
    });

    // The file now holds the default date, so this shows that the option wins over the file.
    generate(folder, { generatedOn: '2027-01-15' });
    expect(infoOf(folder).generatedOn).toBe('2027-01-15');

    // A run without the option keeps what the file says.
    expect(generate(folder).written).toEqual([]);
    expect(infoOf(folder).generatedOn).toBe('2027-01-15');
  });

  it('refuses a generation date that is no date, before writing anything', () => {
    const folder = temporaryFolder();

    // The date has the right shape but names a day that February never has, so checking the
    // pattern alone would let it through. The error has to name the option.
    expect(() => generate(folder, { generatedOn: '2027-02-30' })).toThrow('--generated-on');
    expect(fs.readdirSync(folder)).toEqual([]);
  });

  it.each([
    [[], { folder: undefined, options: { generatedOn: undefined } }],
    [['/tmp/x'], { folder: '/tmp/x', options: { generatedOn: undefined } }],
    [
      ['--generated-on', '2027-01-15', '/tmp/x'],
      { folder: '/tmp/x', options: { generatedOn: '2027-01-15' } },
    ],
    [['--generated-on'], undefined],
    [['--generated-on', 'tomorrow'], undefined],
    [['--seed', '1'], undefined],
    [['/tmp/x', '/tmp/y'], undefined],
  ])('reads the command line %j', (args, expected) => {
    // Undefined stands for a command line that can't be used: a missing or invalid date, an
    // unknown option or a second folder. toEqual treats a property set to undefined like an absent
    // one, so the parser may leave out folder or generatedOn.
    expect(parseGenerateArgs(args)).toEqual(expected);
  });
});
