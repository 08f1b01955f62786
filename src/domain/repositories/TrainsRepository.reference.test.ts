/**
 * The repository checks every time of the timetable but builds records only for the trains a
 * search keeps. This proves it gives exactly what mapping the whole timetable and then filtering
 * gives, failures included, by running both on the same files.
 */
import { TrainsDiskDataSource } from '@/data/datasources/TrainsDiskDataSource';
import { addDays } from '@/data/models/civilDate';
import type { Train } from '@/data/models/Train';
import { TrainMapper } from '@/domain/mappers/TrainMapper';
import type { Translate } from '@/platform/localization/types';
import type { ResourceBundle } from '@/platform/resources/types';
import { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';
import { dayOffsetsOf } from '@/presentation/view_models/departures/dayOffsets';

import { TrainsRepository } from './TrainsRepository';

/**
 * Maps every train, then filters, cuts and sorts: the rules read literally, with no shortcuts. A
 * train leaves the departure station on `date` when it runs on the day it started: `date` less
 * the days its stops have passed midnight by then, counted on its whole route.
 */
class StraightforwardRepository {
  private readonly mapper: TrainMapper;

  constructor(
    languageCode: string,
    private readonly source: TrainsDiskDataSource,
    private readonly translate: Translate,
  ) {
    this.mapper = new TrainMapper(languageCode);
  }

  /**
   * Settles with the mapper's own setup, which the tests wait for before the first search.
   */
  get ready(): Promise<void> {
    return this.mapper.ready;
  }

  /**
   * Loads and maps the whole file for every search, then keeps the trains that pass the type,
   * route and date checks in turn, and sorts them by departure from the station asked for.
   */
  async searchForTrains(
    departure: string,
    arrival: string,
    type: string | undefined,
    date: string,
  ) {
    const records = await this.source.loadAllTrains();
    // All trains are mapped before any is dropped, so a bad time fails the search even in a train
    // that the filters would remove. Mapping goes in file order, so the first train with a bad
    // time decides the error.
    const all = records.map((train) => this.mapper.mapTrain(train));
    const found: TrainPresentationEntity[] = [];
    // `map` keeps the order, so `position` finds the record behind a mapped train; the running
    // days are read from that record.
    for (const [position, train] of all.entries()) {
      if (type !== undefined && train.type !== type) continue;
      const names = train.points.map((point) => point.stationName);
      // `indexOf` takes the first call at a station. On Cairo, Banha, Cairo, Tanta, a search from
      // Banha to Cairo compares 1 with 0 and drops the train, although it calls at Cairo again
      // later.
      const d = names.indexOf(departure);
      const a = names.indexOf(arrival);
      // Equality is refused too, so a search from a station to itself finds nothing.
      if (d === -1 || a === -1 || d >= a) continue;
      const { days } = records[position];
      // Train 1903 leaves Tanta at 23:40 and Cairo at 01:15, one day into its route. A search from
      // Cairo on 2027-06-05 therefore asks whether it ran on 2027-06-04.
      const serviceDate = addDays(date, -dayOffsetsOf(train.points)[d].departureDay);
      if (!days.runsOn(serviceDate)) continue;
      // Counts from leaving the first station to reaching the second, so the standing time at
      // either end is left out.
      const tripTime = this.tripTime(
        train.points[d].departingDateTime,
        train.points[a].arrivingDateTime,
      );
      // The slice ends at `a + 1` to keep the arrival stop. `runsOnTravelDate` can be a plain true
      // because trains that do not run were skipped above.
      found.push(
        new TrainPresentationEntity(
          train.points.slice(d, a + 1),
          train.number,
          train.type,
          train.note,
          tripTime,
          { days, serviceDate, runsOnTravelDate: true },
          // The whole route comes along, so the screens can tell where the train runs beyond.
          { stops: [...train.points], partStart: d, stopCount: train.points.length },
        ),
      );
    }
    // Insertion sort: stable by construction, independent of Array.prototype.sort.
    for (let i = 1; i < found.length; i++) {
      const current = found[i];
      let j = i - 1;
      // Strictly greater: a train with the same departure time stops the shift, so equal trains
      // stay in file order. With `>=` they would be reversed.
      while (j >= 0 && found[j].points[0].departingDateTime > current.points[0].departingDateTime) {
        found[j + 1] = found[j];
        j--;
      }
      found[j + 1] = current;
    }
    return found;
  }

  /**
   * Finds a train by part of its number, then prefers a train with that same full number that runs
   * on the date. If none of them runs, the first match is still returned, marked as not running.
   */
  async getTrainBy(trainNumber: string, date: string) {
    const records = await this.source.loadAllTrains();
    // The mapped trains are thrown away; the pass is there for its failures, so a bad time
    // anywhere in the file fails a search by number as well.
    records.forEach((train) => this.mapper.mapTrain(train));
    // A part is enough and file order decides: '90' finds '903', and an empty text finds the first
    // train. The lookup after it compares whole numbers, so '9030' is not taken for a '903' that
    // does not run.
    const first = records.find((candidate) => candidate.number.includes(trainNumber));
    const record: Train | undefined =
      first &&
      (records.find(
        (candidate) => candidate.number === first.number && candidate.days.runsOn(date),
      ) ??
        first);
    // A train without stops counts as not found, since the trip time below needs a first and a
    // last stop. What is thrown is a plain string, which `errorShape` keeps apart from errors.
    if (record === undefined || record.points.length === 0) {
      throw 'not found';
    }
    const train = this.mapper.mapTrain(record);
    const tripTime = this.tripTime(
      train.points[0].departingDateTime,
      train.points[train.points.length - 1].arrivingDateTime,
    );
    // No route is passed along, as the points already are the whole one. The service date is the
    // date asked for, even when the train does not run on it.
    return new TrainPresentationEntity(
      [...train.points],
      train.number,
      train.type,
      train.note,
      tripTime,
      { days: record.days, serviceDate: date, runsOnTravelDate: record.days.runsOn(date) },
    );
  }

  /**
   * Works out the duration on its own instead of calling the shared duration code, so a mistake
   * there would show as a difference.
   */
  private tripTime(departure: number, arrival: number): string {
    let difference = new Date(arrival).getTime() - new Date(departure).getTime();
    // An arrival that reads no later than the departure is on the next day: 23:40 to 01:15 is
    // −1345 minutes, and adding 1440 gives 95. Equal times count as a full 24 hours.
    if (difference <= 0) difference += 24 * 60 * 60 * 1000;
    const hours = Math.floor(difference / (60 * 60 * 1000));
    const minutes = Math.floor(difference / (60 * 1000)) % 60;
    const parts: string[] = [];
    if (hours >= 1) parts.push(this.translate('hours', { count: hours }));
    if (minutes >= 1) parts.push(this.translate('minutes', { count: minutes }));
    // With a single part, that part is the whole text: 60 minutes give only the hours, 40 only the
    // minutes.
    return parts.length === 2
      ? this.translate('{{hours}} and {{minutes}}', { hours: parts[0], minutes: parts[1] })
      : (parts[0] ?? '');
  }
}

/**
 * A query with `trainNumber` is a search by number and its stations are not looked at. Without a
 * `date` it uses the first of `DATES`.
 */
interface Query {
  departure?: string;
  arrival?: string;
  type?: string;
  trainNumber?: string;
  date?: string;
}

/**
 * The shape that both versions fit, so `outcomesOf` can run either one through the same code.
 */
interface Searcher {
  searchForTrains(
    departure: string,
    arrival: string,
    type: string | undefined,
    date: string,
  ): Promise<TrainPresentationEntity[]>;
  getTrainBy(trainNumber: string, date: string): Promise<TrainPresentationEntity>;
}

/** A Friday in a summer season; the Saturday after; a Friday of October. */
const DATES = ['2027-06-04', '2027-06-05', '2027-10-01'];

/**
 * Reduces an error to what must agree between the versions and leaves out the stack, which differs
 * with the code that threw it. Other thrown values are kept as they are under `thrown`.
 */
function errorShape(error: unknown) {
  return error instanceof Error
    ? { class: error.constructor.name, name: error.name, message: error.message }
    : { thrown: error };
}

/**
 * Gives one outcome per query in the order of the queries, so the two lists can be compared
 * position by position. The query is kept in the outcome, which makes a mismatch tell what was
 * asked.
 */
async function outcomesOf(searcher: Searcher, queries: Query[]) {
  const outcomes = [];
  for (const query of queries) {
    const date = query.date ?? DATES[0];
    // The search starts outside the `try`, so only a rejected promise is recorded. An exception
    // thrown before a promise is returned would end the test, not become an outcome.
    const pending =
      query.trainNumber !== undefined
        ? searcher.getTrainBy(query.trainNumber, date)
        : searcher.searchForTrains(query.departure ?? '', query.arrival ?? '', query.type, date);
    try {
      outcomes.push({ query, value: await pending });
    } catch (error) {
      outcomes.push({ query, error: errorShape(error) });
    }
  }
  return outcomes;
}

/**
 * Writes out the key and its options, such as `<hours:{"count":2}>`, so the versions have to agree
 * on what they ask the translation for and not just on the final wording.
 */
const translate: Translate = (key, options) => `<${key}:${JSON.stringify(options)}>`;

/**
 * Gives both versions the same text through data sources of their own, so neither can profit from
 * what the other has read.
 */
async function bothOn(trainsText: string, queries: Query[], languageCode = 'en') {
  const bundle: ResourceBundle = { loadString: async () => trainsText };
  const fast = new TrainsRepository(
    languageCode,
    new TrainsDiskDataSource(bundle),
    {
      loadAllStations: async () => [],
    },
    translate,
  );
  const reference = new StraightforwardRepository(
    languageCode,
    new TrainsDiskDataSource(bundle),
    translate,
  );
  // `allSettled` waits for both setups without throwing when one fails; the tests with an unusable
  // language code need to reach the searches.
  await Promise.allSettled([fast.ready, reference.ready]);
  return { fast: await outcomesOf(fast, queries), reference: await outcomesOf(reference, queries) };
}

// --- Fixtures -------------------------------------------------------------------------------

type StopJson = { stationName: string; arrivingTime: string; departingTime: string };
/**
 * `days` is optional and is left out for trains that get no rule, so the decoder's treatment of a
 * missing member is compared as well.
 */
type TrainJson = {
  number: string;
  type: string;
  note: string;
  points: StopJson[];
  days?: Record<string, unknown>;
};

/** Running days the generated trains get at random: most run daily, as in the real timetable. */
const DAY_RULES: (Record<string, unknown> | undefined)[] = [
  undefined,
  undefined,
  undefined,
  { weekdays: ['Fri'] },
  { weekdays: ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu'] },
  { from: '2027-06-01', until: '2027-09-30' },
  { weekdays: ['Sat'], add: ['2027-06-04'], remove: ['2027-06-05'] },
  { from: '2027-06-05', until: '2027-06-05' },
];

/**
 * Few names for many stops, so generated routes often share stations and revisit them. 'cairo' and
 * 'Cairo ' must stay apart from 'Cairo'.
 */
const STATIONS = ['Cairo', 'Giza', 'Banha', 'Tanta', 'Alexandria', 'Luxor', 'cairo', 'Cairo '];
const TYPES = ['Special', 'Special + Express', 'VIP', 'Sleep'];

/** A seeded generator, so that the fixture is the same on every run. */
function randomSource(seed: number): () => number {
  let state = seed;
  return () => {
    // The state stays in 0 to 2147483647, so the quotient is at least 0 and below 1. Large
    // products are rounded, but in the same way on every run, which is all the fixture needs.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/**
 * Expects a minute of the day from 0 to 1439: 425 gives "07:05". A larger value would write an
 * hour of 24 or more.
 */
function hhmm(minute: number): string {
  return `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
}

/** Routes that revisit stations, run both ways, cross midnight, stand still or have no stops. */
function generatedTrains(count: number): TrainJson[] {
  // All draws come from one sequence, so their order is part of the fixture. One draw more or less
  // changes everything after it, and with it the trains that the cases below pick.
  const random = randomSource(7);
  // A whole number from 0 to n − 1.
  const below = (n: number) => Math.floor(random() * n);
  return Array.from({ length: count }, () => {
    let clock = below(1440);
    // Between 0 and 7 stops; 0 makes a train without any.
    const points = Array.from({ length: below(8) }, () => {
      const arrivingTime = hhmm(clock);
      // Either factor can be 0, so many stops have no standing time; the longest is 2 × 19 = 38
      // minutes. The remainder carries the clock past midnight: 1430 + 20 becomes 10, or 00:10.
      clock = (clock + below(3) * below(20)) % 1440;
      const departingTime = hhmm(clock);
      // Up to 199 minutes to the next stop, and 0 is possible, so neighbouring stops can have
      // equal times.
      clock = (clock + below(200)) % 1440;
      return { stationName: STATIONS[below(STATIONS.length)], arrivingTime, departingTime };
    });
    const train: TrainJson = {
      number: String(below(300)),
      type: TYPES[below(TYPES.length)],
      note: '',
      points,
    };
    // Three of the eight rules are undefined, which leaves the member out of the train.
    const days = DAY_RULES[below(DAY_RULES.length)];
    if (days !== undefined) train.days = days;
    return train;
  });
}

/**
 * Holds two trains numbered 903 that both leave Cairo at 08:00, so a search from Cairo to Tanta
 * depends on ties staying in file order. 9030 has no stops, and 1903 passes midnight between Tanta
 * and Cairo.
 */
const handWritten: TrainJson[] = [
  {
    number: '903',
    type: 'Special',
    note: 'Daily',
    points: [
      { stationName: 'Cairo', arrivingTime: '08:00', departingTime: '08:00' },
      { stationName: 'Banha', arrivingTime: '08:40', departingTime: '08:42' },
      { stationName: 'Cairo', arrivingTime: '09:00', departingTime: '09:05' },
      { stationName: 'Tanta', arrivingTime: '09:25', departingTime: '09:27' },
    ],
  },
  { number: '9030', type: 'VIP', note: '', points: [] },
  {
    number: '1903',
    type: 'Special + Express',
    note: '',
    points: [
      { stationName: 'Tanta', arrivingTime: '23:30', departingTime: '23:40' },
      { stationName: 'Cairo', arrivingTime: '01:15', departingTime: '01:15' },
      { stationName: 'Banha', arrivingTime: '01:15', departingTime: '01:20' },
    ],
  },
  {
    number: '903',
    type: 'Special',
    note: '',
    points: [
      { stationName: 'Cairo', arrivingTime: '07:00', departingTime: '08:00' },
      { stationName: 'Tanta', arrivingTime: '08:00', departingTime: '08:00' },
    ],
  },
];

const generated = generatedTrains(120);

/**
 * Each edit is a train, a stop, a member and its new value; a stop of -1 means the last one. The
 * trains are copied first, so `generated` stays intact for the other cases.
 */
function withTime(trains: TrainJson[], edits: [number, number, keyof StopJson, string][]) {
  const copy: TrainJson[] = JSON.parse(JSON.stringify(trains));
  for (const [train, stop, member, value] of edits) {
    const point = copy[train].points.at(stop);
    // Stops a case that would change nothing, which could otherwise pass without testing its
    // fault.
    if (point === undefined) throw new Error(`fixture train ${train} has no stop ${stop}`);
    point[member] = value;
  }
  return copy;
}

/** The first train at or after `from` with at least `stops` stops. */
function trainWithStops(from: number, stops = 1): number {
  // Searches by position in the file, which is also the index that error messages use.
  const index = generated.findIndex((train, i) => i >= from && train.points.length >= stops);
  if (index < 0) throw new Error('fixture has no such train');
  return index;
}

/**
 * Two stops are asked for because the cases below edit stops 0 and 1 of these trains.
 */
const early = trainWithStops(5, 2);
const late = trainWithStops(100, 2);
/**
 * Trains without stops at the end of the file are passed over, so this is the train with the last
 * time to be read.
 */
const lastWithStops = generated.findLastIndex((train) => train.points.length > 0);

/**
 * For each date, 8 × 8 station pairs with 6 types make 384 searches, and 10 texts and 120
 * generated numbers follow: 514 a date, 1542 in all. 'special' is a type no train has.
 */
const allQueries: Query[] = DATES.flatMap((date) => [
  ...STATIONS.flatMap((departure) =>
    STATIONS.flatMap((arrival) =>
      [undefined, ...TYPES, 'special'].map((type) => ({ departure, arrival, type, date })),
    ),
  ),
  ...['', '0', '1', '19', '90', '903', '9030', '255', ' 1', 'zz'].map((trainNumber) => ({
    trainNumber,
    date,
  })),
  ...generated.map((train) => ({ trainNumber: train.number, date })),
]);

/**
 * No dates, so all run on the first of `DATES`. Used where a file is broken or has next to nothing
 * to find, so a handful is enough.
 */
const someQueries: Query[] = [
  { departure: 'Cairo', arrival: 'Tanta' },
  { departure: 'Giza', arrival: 'Cairo', type: 'VIP' },
  { departure: 'Luxor', arrival: 'Luxor' },
  { trainNumber: generated[late].number },
  { trainNumber: '1' },
  { trainNumber: 'zz' },
];

describe('TrainsRepository against the straightforward version', () => {
  it.each([
    ['the hand-written timetable', handWritten, 'en'],
    ['the generated timetable', generated, 'en'],
    ['the generated timetable in Arabic', generated, 'ar'],
  ])('gives the same results on %s', async (_case, trains, languageCode) => {
    const { fast, reference } = await bothOn(JSON.stringify(trains), allQueries, languageCode);

    // Strict equality also compares classes and members set to undefined, so a look-alike object
    // would not pass for the entity.
    expect(fast).toStrictEqual(reference);
    // Guards the fixture: the comparison means little if nearly every search comes back empty.
    const nonEmpty = reference.filter(
      (outcome) => Array.isArray(outcome.value) && outcome.value.length,
    );
    // Only searches between stations give arrays, so searches by number do not help to reach this
    // count.
    expect(nonEmpty.length).toBeGreaterThan(10);
  });

  it('is compared on a fixture where the days decide: trains met after midnight, days that differ', async () => {
    // Only the reference is looked at: this test is about the fixture, and the one above already
    // ties the fast version to the reference.
    const { reference } = await bothOn(JSON.stringify(generated), allQueries);
    const found = reference.flatMap((outcome) =>
      Array.isArray(outcome.value) ? outcome.value.map((train) => ({ train, outcome })) : [],
    );
    const countOn = (date: string) =>
      found.filter(({ outcome }) => outcome.query.date === date).length;

    // At least one train started on another day than the one searched, so leaving out the step
    // back over midnight would change a result.
    expect(found.some(({ train, outcome }) => train.serviceDate !== outcome.query.date)).toBe(true);
    // Each date has to find a different number of trains; with equal counts, a version that
    // ignored the date could go unnoticed.
    expect(new Set(DATES.map(countOn)).size).toBe(DATES.length);
    // At least one search by number had to fall back to a train that does not run on the date.
    expect(
      reference.some(
        (outcome) =>
          outcome.value instanceof TrainPresentationEntity && !outcome.value.runsOnTravelDate,
      ),
    ).toBe(true);
  });

  it.each([
    [
      'a bad arrival at the very last stop',
      withTime(generated, [[lastWithStops, -1, 'arrivingTime', '7:05']]),
    ],
    [
      'a bad departure in a train of another type',
      withTime(generated, [[late, 1, 'departingTime', '']]),
    ],
    [
      'two bad times, the later train first in its stop',
      withTime(generated, [
        [late, 0, 'departingTime', '24:00'],
        [early, 1, 'arrivingTime', ' 07:05'],
      ]),
    ],
    [
      'both times of one stop bad',
      withTime(generated, [
        [early, 1, 'arrivingTime', '7:5'],
        [early, 1, 'departingTime', '12:60'],
      ]),
    ],
    [
      'a bad arrival before a bad departure of the next stop',
      withTime(generated, [
        [early, 0, 'arrivingTime', 'noon'],
        [early, 1, 'departingTime', '99:99'],
      ]),
    ],
  ])('fails with the same error for %s', async (_case, trains) => {
    const { fast, reference } = await bothOn(JSON.stringify(trains), someQueries);

    expect(fast).toStrictEqual(reference);
    // Equality alone would also hold if both versions accepted the time. The first query, Cairo to
    // Tanta, must fail whether or not the edited train is one it would find.
    expect(reference[0]).toMatchObject({ error: { name: 'FormatError' } });
  });

  it('reports a type error in a late train before a bad time in an early one', async () => {
    // Typed as `unknown[]` so that the next line can store a number written as a JSON number,
    // which `TrainJson` does not allow.
    const trains: unknown[] = withTime(generated, [[early, 0, 'departingTime', '7:05']]);
    trains[late] = { ...generated[late], number: 1902 };

    const { fast, reference } = await bothOn(JSON.stringify(trains), someQueries);

    expect(fast).toStrictEqual(reference);
    // The whole file is decoded before the first time is mapped, so the wrong type in the later
    // train comes out first. The message names the train by its index in the file.
    expect(reference[0]).toMatchObject({
      error: {
        class: 'TypeError',
        message: `trains[${late}].number: expected a string, got number`,
      },
    });
  });

  it.each([
    ['text that is not JSON', '[{"number": '],
    ['an empty timetable', '[]'],
    ['trains without stops', JSON.stringify([{ number: '1', type: 'VIP', note: '', points: [] }])],
  ])('behaves the same for %s', async (_case, text) => {
    // The stations and numbers asked for matter little here; what counts is that a decoding
    // failure and an empty result come out alike in both versions.
    const { fast, reference } = await bothOn(text, someQueries);

    expect(fast).toStrictEqual(reference);
  });

  it.each([
    ['a timetable with stops', JSON.stringify(generated)],
    [
      'a timetable without stops',
      JSON.stringify([{ number: '1', type: 'VIP', note: '', points: [] }]),
    ],
  ])('behaves the same on %s when the mapper never got set up', async (_case, text) => {
    // This language code makes the setup fail, and `bothOn` goes on to the searches regardless.
    // The file without stops shows whether the failure appears even when there is no time to
    // format.
    const { fast, reference } = await bothOn(text, someQueries, 'not a language');

    expect(fast).toStrictEqual(reference);
  });
});
