/**
 * What the searches give today, recorded: results for a table of station pairs, types and
 * numbers, and the exact failure (its class, name and message, so which train and stop it names
 * and which of two bad times wins) for a table of broken files. The decoding and checking of the
 * timetable is tuned for speed; this keeps every observable outcome of it as it was.
 */
import { StationsDiskDatasource } from '@/data/datasources/StationsDiskDatasource';
import { TrainsDiskDataSource } from '@/data/datasources/TrainsDiskDataSource';
import { Point } from '@/data/models/Point';
import { Train } from '@/data/models/Train';
import type { ResourceBundle } from '@/platform/resources/types';
import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';

import { generateTimetable } from '../../../tools/bench/generateTimetable';
import { TrainsRepository } from './TrainsRepository';

/**
 * The members are `unknown` so that a broken fixture can put a number, null or an array where a
 * string belongs.
 */
type StopJson = { stationName: unknown; arrivingTime: unknown; departingTime: unknown };
type TrainJson = { number: unknown; type: unknown; note: unknown; points: unknown };

/**
 * A stop given one time arrives and departs in the same minute.
 */
const stop = (stationName: string, arrivingTime: string, departingTime = arrivingTime) => ({
  stationName,
  arrivingTime,
  departingTime,
});

/** Revisited stations, both directions, overnight runs, equal times, no stops, look-alike names. */
const HAND_WRITTEN: TrainJson[] = [
  {
    number: '903',
    type: 'Special',
    note: 'Daily',
    points: [
      stop('Cairo', '08:00'),
      stop('Banha', '08:40', '08:42'),
      stop('Cairo', '09:00', '09:05'),
      stop('Tanta', '09:25', '09:27'),
      stop('Alexandria', '11:10'),
    ],
  },
  { number: '9030', type: 'VIP', note: '', points: [] },
  {
    number: '1903',
    type: 'Special + Express',
    note: 'Reservation required',
    points: [
      stop('Tanta', '23:30', '23:40'),
      stop('Cairo', '01:15'),
      stop('Banha', '01:15', '01:20'),
    ],
  },
  {
    number: '88',
    type: 'Special',
    note: '',
    extra: 'ignored',
    points: [stop('Cairo', '07:00', '08:00'), stop('Tanta', '08:00'), stop('Cairo ', '12:00')],
  } as TrainJson,
  {
    number: '2',
    type: 'Sleep',
    note: 'Sleeping cars to Aswan',
    points: [stop('Giza', '19:45'), stop('Luxor', '04:57', '05:02'), stop('Aswan', '07:52')],
  },
  {
    number: '190',
    type: 'VIP',
    note: '',
    points: [stop('Alexandria', '00:00', '00:10'), stop('Tanta', '01:00'), stop('Cairo', '02:30')],
  },
  {
    number: '77',
    type: 'Special',
    note: '',
    points: [stop('Alexandria', '23:50'), stop('Tanta', '00:40'), stop('Cairo', '00:10')],
  },
  {
    number: '5',
    type: 'Special',
    note: '',
    points: [stop('cairo', '12:00'), stop('Giza', '12:20')],
  },
];

/**
 * 'cairo' and 'Cairo ' are names of their own in the fixture and must not be taken for 'Cairo'. No
 * hand-written train calls at 'Nowhere', which records the outcome for an unknown station.
 */
const STATIONS = [
  'Cairo',
  'Banha',
  'Tanta',
  'Alexandria',
  'Giza',
  'Aswan',
  'cairo',
  'Cairo ',
  'Nowhere',
];
/**
 * `undefined` searches without a type, while '' is passed on as a type like the others. 'special'
 * differs from a real type only in its case.
 */
const TYPES = [undefined, 'Special', 'Special + Express', 'VIP', 'special', ''];
/**
 * Full numbers, parts of numbers, an empty text, texts with a space at either end, and one that no
 * train has. '903' is also part of '9030' and '1903', so the record shows which train wins.
 */
const NUMBERS = ['903', '9', '19', '30', '', '5', '2', ' 2', '88 ', 'zz', '9030'];

/**
 * The two forms are told apart by whether `trainNumber` is present, so a station query must not
 * carry that member.
 */
type Query = { departure: string; arrival: string; type?: string } | { trainNumber: string };

/**
 * 9 × 9 = 81 pairs, a station paired with itself among them.
 */
const STATION_QUERIES: Query[] = STATIONS.flatMap((departure) =>
  STATIONS.map((arrival) => ({ departure, arrival })),
);
/**
 * Six types in two directions give 12 queries; the first two have no type, which the Arabic test
 * relies on when it slices the list.
 */
const TYPE_QUERIES: Query[] = TYPES.flatMap((type) => [
  { departure: 'Cairo', arrival: 'Tanta', type },
  { departure: 'Alexandria', arrival: 'Cairo', type },
]);
const NUMBER_QUERIES: Query[] = NUMBERS.map((trainNumber) => ({ trainNumber }));
/**
 * Run on each broken file: a plain search, one with a type, a number that the intact timetable has
 * and one that it lacks. Together they show whether a fault reaches searches that have nothing to
 * do with the broken train.
 */
const FEW_QUERIES: Query[] = [
  { departure: 'Cairo', arrival: 'Tanta' },
  { departure: 'Giza', arrival: 'Aswan', type: 'Sleep' },
  { trainNumber: '903' },
  { trainNumber: 'zz' },
];

/**
 * Builds the repository on the real disk data sources and replaces only the bundle beneath them,
 * so decoding and checking run as they do in use. The station list is always empty; only the
 * trains text varies.
 */
function repositoryOn(trainsText: string, languageCode = 'en'): TrainsRepository {
  const bundle: ResourceBundle = {
    loadString: async (path) => (path.endsWith('stations.json') ? '[]' : trainsText),
  };
  return new TrainsRepository(
    languageCode,
    new TrainsDiskDataSource(bundle),
    new StationsDiskDatasource(bundle),
    // Durations read as they did when these results were recorded: "2 <hours> 20 <minutes>".
    (key, options) => {
      // The joined form must be handled first: it has no `count` and would otherwise come out as
      // its bare key in angle brackets.
      if (key === '{{hours}} and {{minutes}}') return `${options?.hours} ${options?.minutes}`;
      return options?.count === undefined ? `<${key}>` : `${options.count} <${key}>`;
    },
  );
}

/** One line per train: what a card shows, plus the parsed times, so every field is recorded. */
function describeTrain(train: TrainPresentationEntity): string {
  // Both the formatted and the parsed value of each time are written, so a change in either one
  // alters the snapshot.
  const stops = train.points.map(
    (point) =>
      `${point.stationName} ${point.formattedArrivingTime}/${point.formattedDepartingTime}` +
      ` (${point.arrivingDateTime}/${point.departingDateTime})`,
  );
  return `${train.number} [${train.type}] "${train.note}" "${train.tripTime}": ${stops.join(', ')}`;
}

/**
 * The class and the `name` of an error are recorded separately because they can differ. A thrown
 * value that is no Error is written as JSON: the string 'x' becomes `thrown "x"`.
 */
function describeFailure(error: unknown): string {
  return error instanceof Error
    ? `${error.constructor.name} ${error.name}: ${error.message}`
    : `thrown ${JSON.stringify(error)}`;
}

/**
 * Runs the queries one after another on one repository and keys each outcome by its query. Keys
 * have to differ within a list, since a repeated one would overwrite the earlier outcome.
 */
async function outcomesOf(repository: TrainsRepository, queries: Query[]) {
  // A failed setup is swallowed here so that the searches still run and record how they fail
  // themselves.
  await repository.ready.catch(() => undefined);
  const outcomes: Record<string, string | string[]> = {};
  for (const query of queries) {
    // Examples are `number "903"`, `Cairo -> Tanta` and `Cairo -> Tanta [VIP]`. An empty type
    // gives `[]`, which keeps it apart from a search without a type.
    const key =
      'trainNumber' in query
        ? `number "${query.trainNumber}"`
        : `${query.departure} -> ${query.arrival}${query.type === undefined ? '' : ` [${query.type}]`}`;
    // Caught for each query, so a failing one becomes an outcome and the rest still run.
    try {
      outcomes[key] =
        'trainNumber' in query
          ? describeTrain(await repository.getTrainBy(query.trainNumber))
          : (await repository.searchForTrains(query.departure, query.arrival, query.type)).map(
              describeTrain,
            );
    } catch (error) {
      outcomes[key] = describeFailure(error);
    }
  }
  return outcomes;
}

/** A copy of `trains` with train `index` changed by `change`. */
function withTrain(
  index: number,
  change: (train: TrainJson) => unknown,
  trains: TrainJson[] = HAND_WRITTEN,
): TrainJson[] {
  // Copied deeply through JSON because `change` may edit the train in place, as `withStop` does; a
  // shallow copy would spoil `HAND_WRITTEN` for the cases that follow.
  const copy: TrainJson[] = JSON.parse(JSON.stringify(trains));
  copy[index] = change(copy[index]) as TrainJson;
  return copy;
}

/** A copy of `trains` with one member of one stop set to `value` (undefined removes it). */
function withStop(
  index: number,
  stopIndex: number,
  member: keyof StopJson,
  value: unknown,
  trains: TrainJson[] = HAND_WRITTEN,
): TrainJson[] {
  return withTrain(
    index,
    (train) => {
      const points = train.points as StopJson[];
      // A member set to undefined is still present here. It disappears when the case is turned
      // into text, as `JSON.stringify` leaves such members out.
      points[stopIndex] = { ...points[stopIndex], [member]: value };
      return train;
    },
    trains,
  );
}

/**
 * Each strays from two ASCII digits, a colon and two ASCII digits between 00:00 and 23:59: a digit
 * too few, nothing at all, an hour or minute out of range, a space, other digits, another
 * separator, a sign, a letter.
 */
const BAD_TIMES = [
  '7:05',
  '',
  '24:00',
  '12:60',
  ' 07:05',
  '07:05 ',
  '٠٧:٠٥',
  '07;05',
  '+1:00',
  '0a:00',
];

/**
 * Pairs of a case name and the whole file text. Indexes count from 0 into `HAND_WRITTEN`, train
 * first and then stop, so (4, 1) is Luxor on train 2. Where calls are nested the inner one runs
 * first and the outer edits its result, which puts two faults in one file. The snapshot then shows
 * which is reported: in "bad times in two trains", one is in 190 and the other in 77, the train
 * after it.
 */
const BROKEN_FILES: [string, string][] = [
  ['text that is not JSON', '[{"number": '],
  ['an empty text', ''],
  ['a top level object', '{"trains": []}'],
  ['a top level null', 'null'],
  ['a train that is null', JSON.stringify(withTrain(2, () => null))],
  ['a train that is a string', JSON.stringify(withTrain(2, () => '1903'))],
  ['a train that is an array', JSON.stringify(withTrain(2, () => []))],
  ['missing points', JSON.stringify(withTrain(3, ({ points: _, ...rest }) => rest))],
  [
    'points that are an object',
    JSON.stringify(withTrain(3, (train) => ({ ...train, points: {} }))),
  ],
  ['points that are null', JSON.stringify(withTrain(3, (train) => ({ ...train, points: null })))],
  ['a number written as a JSON number', JSON.stringify(withTrain(4, (t) => ({ ...t, number: 2 })))],
  ['a missing type', JSON.stringify(withTrain(4, ({ type: _, ...rest }) => rest))],
  ['a null note', JSON.stringify(withTrain(4, (train) => ({ ...train, note: null })))],
  [
    'a broken stop and a broken number in one train',
    JSON.stringify(
      withTrain(4, (train) => ({ ...train, number: 2, points: [stop('Giza', '19:45'), 'Luxor'] })),
    ),
  ],
  ['a stop that is a string', JSON.stringify(withTrain(0, (t) => ({ ...t, points: ['Cairo'] })))],
  [
    'a stop that is null',
    JSON.stringify(withTrain(6, (t) => ({ ...t, points: [stop('Tanta', '00:40'), null] }))),
  ],
  ['a stop that is an array', JSON.stringify(withTrain(6, (t) => ({ ...t, points: [[]] })))],
  ['a missing station name', JSON.stringify(withStop(5, 2, 'stationName', undefined))],
  ['a station name written as a number', JSON.stringify(withStop(5, 1, 'stationName', 12))],
  ['an arriving time written as a number', JSON.stringify(withStop(0, 3, 'arrivingTime', 925))],
  ['a null departing time', JSON.stringify(withStop(0, 3, 'departingTime', null))],
  ['a missing arriving time', JSON.stringify(withStop(2, 0, 'arrivingTime', undefined))],
  [
    'a stop with two members of the wrong kind',
    JSON.stringify(
      withStop(2, 1, 'stationName', false, withStop(2, 1, 'departingTime', [], HAND_WRITTEN)),
    ),
  ],
  ...BAD_TIMES.map((time): [string, string] => [
    `the arriving time ${JSON.stringify(time)}`,
    JSON.stringify(withStop(4, 1, 'arrivingTime', time)),
  ]),
  ['a bad departure at the first stop', JSON.stringify(withStop(0, 0, 'departingTime', '8:00'))],
  ['a bad arrival at the last stop', JSON.stringify(withStop(7, 1, 'arrivingTime', '12:2'))],
  [
    'both times of one stop bad',
    JSON.stringify(
      withStop(2, 1, 'arrivingTime', '1:15', withStop(2, 1, 'departingTime', '25:15')),
    ),
  ],
  [
    'a bad arrival before a bad departure at the next stop',
    JSON.stringify(
      withStop(0, 1, 'arrivingTime', 'noon', withStop(0, 2, 'departingTime', '99:99')),
    ),
  ],
  [
    'bad times in two trains',
    JSON.stringify(
      withStop(1 + 5, 0, 'departingTime', '23:5', withStop(5, 2, 'arrivingTime', '2:30')),
    ),
  ],
  [
    'a bad time in an early train and a type error in a late one',
    JSON.stringify(
      withStop(
        0,
        0,
        'departingTime',
        '7:05',
        withTrain(7, (t) => ({ ...t, type: 1 })),
      ),
    ),
  ],
  [
    'a bad time in a train no search finds',
    JSON.stringify(withTrain(1, (t) => ({ ...t, points: [stop('Nowhere', '00:00', '7:00')] }))),
  ],
];

describe('TrainsRepository, as recorded', () => {
  it.each([
    ['station pairs', STATION_QUERIES],
    ['types', TYPE_QUERIES],
    ['numbers', NUMBER_QUERIES],
  ])('gives the recorded results for %s', async (_case, queries) => {
    // The case names are part of the snapshot keys, so renaming a case or a query loses its
    // recorded result.
    expect(await outcomesOf(repositoryOn(JSON.stringify(HAND_WRITTEN)), queries)).toMatchSnapshot();
  });

  it('gives the recorded results in Arabic', async () => {
    // The two searches without a type and the numbers '903', '9' and '19', enough to record the
    // times and durations of both kinds of search.
    const queries = [...TYPE_QUERIES.slice(0, 2), ...NUMBER_QUERIES.slice(0, 3)];
    expect(
      await outcomesOf(repositoryOn(JSON.stringify(HAND_WRITTEN), 'ar'), queries),
    ).toMatchSnapshot();
  });

  it('gives the recorded results on a generated timetable', async () => {
    // The snapshot holds only while the generator gives the same text for these arguments; a
    // change to the generator changes the record without any change to the repository.
    const { trainsJson } = generateTimetable(120, 12, 5);
    const queries: Query[] = [
      { departure: 'Cairo', arrival: 'Tanta' },
      { departure: 'Tanta', arrival: 'Cairo' },
      { departure: 'Cairo', arrival: 'Aswan', type: 'Sleep' },
      { departure: 'Banha', arrival: 'Alexandria', type: 'Special' },
      { trainNumber: '150' },
      { trainNumber: '2' },
    ];
    expect(await outcomesOf(repositoryOn(trainsJson), queries)).toMatchSnapshot();
  });

  it('decodes the file into Train and Point records that write themselves back', async () => {
    // One text answers any path, since only the trains are loaded here.
    const bundle: ResourceBundle = { loadString: async () => JSON.stringify(HAND_WRITTEN) };
    const trains = await new TrainsDiskDataSource(bundle).loadAllTrains();

    // The class is checked apart from the content, because the snapshot below sees only what
    // `toJson` writes.
    expect(trains.every((train) => train instanceof Train)).toBe(true);
    expect(trains.flatMap((train) => train.points).every((point) => point instanceof Point)).toBe(
      true,
    );
    // Train 88 carries a member named `extra`, so the snapshot also records what becomes of a
    // member the models do not know.
    expect(JSON.stringify(trains.map((train) => train.toJson()))).toMatchSnapshot();
  });

  it.each(BROKEN_FILES)('fails as recorded for %s', async (_case, text) => {
    // Outcomes are stored for all four queries, not just the first failure, so a file that breaks
    // some searches and not others is recorded as such.
    expect(await outcomesOf(repositoryOn(text), FEW_QUERIES)).toMatchSnapshot();
  });

  it.each([
    ['a timetable with stops', JSON.stringify(HAND_WRITTEN)],
    ['a timetable without stops', JSON.stringify([HAND_WRITTEN[1]])],
    ['a timetable with a bad time', JSON.stringify(withStop(0, 0, 'arrivingTime', '8:00'))],
  ])('fails as recorded on %s when the time formatter cannot be set up', async (_case, text) => {
    // The three files differ in what else could go wrong: stops to format, no stops to format, and
    // a bad time competing with the failed setup. The snapshot records which failure comes out.
    expect(await outcomesOf(repositoryOn(text, 'not a language'), FEW_QUERIES)).toMatchSnapshot();
  });
});
