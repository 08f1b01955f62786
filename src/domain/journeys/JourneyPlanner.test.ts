/*
 * Tests the planner in two ways: against journeys written out by hand for a small night network,
 * and against a slower search over the same trains. Train fields are first turned into routable
 * trains, and that one array goes both to the planner and to the checks, because a leg names its
 * train only by its position there. Comparisons gather their disagreements as text and expect an
 * empty list, so a failure shows each trip that differs. Random trips come from fixed seeds, which
 * makes a failing sample repeatable.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { TrainFields } from '@/data/models/Train';

import { generateTimetable } from '../../../tools/bench/generateTimetable';
import type { Journey, JourneyQuery, RoutableTrain } from './Journey';
import { JourneyPlanner } from './JourneyPlanner';
import { buildTimetableIndex } from '@/domain/timetable/TimetableIndex';

import { routableTrainsOf, routableTrainsOfIndex } from './routableTrains';
import { bruteForceArrivals, faultsOf, plannedArrivals } from './testing/bruteForceArrivals';

const DAY = 20_000; // a Sunday; only differences of days matter here

/** A small fixed sequence of numbers in [0, 1), the same on every run. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The sum wraps at 2^32, and `>>> 0` keeps the state an unsigned 32-bit number.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the exact low 32 bits, which an ordinary product past 2^53 would lose.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The largest result is 4294967295 / 4294967296, still below 1, so flooring it times a list's
    // length always gives a valid position.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const everyDay = { runsOnDay: () => true };
const onDays = (...days: number[]) => ({ runsOnDay: (day: number) => days.includes(day) });

/**
 * Times are plain clock times, and one argument serves a stop without a wait. Counting on past
 * midnight happens in the conversion: N's 01:00 at Cairo, after 23:30 at Luxor, becomes 1500.
 */
function stop(stationName: string, arrivingTime: string, departingTime = arrivingTime) {
  return { stationName, arrivingTime, departingTime };
}

function train(
  number: string,
  points: ReturnType<typeof stop>[],
  extra: { type?: string; days?: { runsOnDay(day: number): boolean } } = {},
): TrainFields & { days: { runsOnDay(day: number): boolean } } {
  return { number, type: extra.type ?? 'Express', note: '', points, days: extra.days ?? everyDay };
}

/**
 * A night on a small network: the sleeper N leaves Aswan at 22:00 and reaches Cairo after
 * midnight, where M leaves at 01:20 (a change across midnight, 20 minutes); at Luxor N stops
 * for 5 minutes only, less than a change needs, beside the train S that leaves 5 minutes after
 * N arrives. W runs on the travel date only.
 */
const nightTrains = [
  train(
    'N',
    [
      stop('Aswan', '22:00'),
      stop('Luxor', '23:30', '23:35'),
      stop('Cairo', '01:00', '01:05'),
      stop('Alexandria', '03:30'),
    ],
    { type: 'Sleep' },
  ),
  train('M', [stop('Cairo', '01:20'), stop('Tanta', '02:30'), stop('Mansoura', '03:15')]),
  train('S', [stop('Luxor', '23:35'), stop('Qena', '23:59')]),
  train('W', [stop('Qena', '11:00'), stop('Sohag', '12:30')], { days: onDays(DAY) }),
  train('A', [stop('Aswan', '06:00'), stop('Luxor', '09:00'), stop('Qena', '10:00')]),
];

/**
 * Writes each leg as number@departure-arrival, with the service day offset in brackets unless it
 * is 0. M, run on the day after, leaves at 01:20, which is 80 + 1440 = 1520, and reads
 * M@1520-1635(1). `trains` must be the array the planner was built on.
 */
function describeJourney(journey: Journey, trains: readonly RoutableTrain[]): string {
  return journey.legs
    .map(
      (leg) =>
        `${trains[leg.trainIndex].number}@${leg.departure}-${leg.arrival}${leg.serviceDayOffset ? `(${leg.serviceDayOffset})` : ''}`,
    )
    .join(' ');
}

describe('JourneyPlanner on a night network', () => {
  const trains = routableTrainsOf(nightTrains);
  const planner = new JourneyPlanner(trains);
  // The case's query is spread last, so it can replace the default day and minimum change.
  const plan = (from: string, to: string, query: Partial<JourneyQuery> = {}) =>
    planner
      .plan(from, to, { day: DAY, minimumChangeMinutes: 10, ...query })
      .map((journey) => describeJourney(journey, trains));

  // Expected lists are in the planner's order, earliest departure first. From Aswan to Qena both
  // journeys stay: A arrives sooner, but N leaves later, so neither beats the other. With a
  // minimum of 30 the 20 minutes at Cairo (1500 to 1520) rule out M, and no later M is within the
  // three service days laid out.
  it.each([
    [
      'a change after midnight onto a train starting its run then',
      'Aswan',
      'Mansoura',
      {},
      ['N@1320-1500 M@1520-1635(1)'],
    ],
    [
      'the change too short for the chosen minimum',
      'Aswan',
      'Mansoura',
      { minimumChangeMinutes: 30 },
      [],
    ],
    // At Luxor the night train is only left for the next morning's train.
    [
      'a change shorter than the minimum is not offered',
      'Aswan',
      'Qena',
      {},
      ['A@360-600', 'N@1320-1410 A@1980-2040(1)'],
    ],
    [
      'a 5-minute change when 5 minutes are enough',
      'Aswan',
      'Qena',
      { minimumChangeMinutes: 5 },
      ['A@360-600', 'N@1320-1410 S@1415-1439'],
    ],
    [
      "the day before's overnight train, after midnight",
      'Cairo',
      'Alexandria',
      {},
      ['N@65-210(-1)'],
    ],
    ['a train on its one running day', 'Aswan', 'Sohag', {}, ['A@360-600 W@660-750']],
    ['not on the next day', 'Aswan', 'Sohag', { day: DAY + 1 }, []],
    ['the type filter on every leg', 'Aswan', 'Mansoura', { type: 'Sleep' }, []],
    ['the same station at both ends', 'Cairo', 'Cairo', {}, []],
    ['a station no train calls at', 'Cairo', 'Nowhere', {}, []],
  ])('%s', (_name, from, to, query, expected) => {
    expect(plan(from, to, query)).toEqual(expected);
  });
});

/** Random trips on a timetable, each answered by the planner and by the slow way. */
function compareWithBruteForce(
  trains: readonly RoutableTrain[],
  stations: readonly string[],
  seed: number,
  pairs: number,
  query: Omit<JourneyQuery, 'day'> = { minimumChangeMinutes: 10 },
  stationList?: readonly string[],
) {
  // Without `stationList` the planner numbers stations from the trains' names; with it, it reads
  // the numbers the trains carry.
  const planner = new JourneyPlanner(trains, stationList);
  const random = seededRandom(seed);
  const pick = () => stations[Math.floor(random() * stations.length)];
  const mismatches: string[] = [];
  let reachedWithChanges = 0;
  for (let n = 0; n < pairs; n++) {
    const from = pick();
    const to = pick();
    // Seven consecutive dates, so that every weekday can come up.
    const day = DAY + Math.floor(random() * 7);
    const fullQuery = { ...query, day };
    const journeys = planner.plan(from, to, fullQuery);
    for (const journey of journeys) {
      const faults = faultsOf(journey, trains, from, to, fullQuery);
      if (faults.length > 0) mismatches.push(`${from} -> ${to}: ${faults.join(', ')}`);
    }
    // One plan covers the whole travel date, so the same journeys must answer for a random
    // earliest minute and for the full day from 0.
    for (const earliest of [Math.floor(random() * 1440), 0]) {
      const expected = bruteForceArrivals(trains, from, to, fullQuery, earliest);
      // The 3 must equal the planner's own default for `maximumChanges`, or the two lists would
      // cover different numbers of changes.
      const actual = plannedArrivals(journeys, earliest, query.maximumChanges ?? 3);
      if (expected.join() !== actual.join()) {
        mismatches.push(
          `${from} -> ${to} day ${day} from ${earliest}: ${actual.join()} != ${expected.join()}`,
        );
      }
      // A trip can count twice, once per earliest minute. A list without a position 3 counts
      // nothing, since comparing undefined with Infinity is false.
      if (expected[0] === Infinity && expected[3] < Infinity) reachedWithChanges++;
    }
  }
  return { mismatches, reachedWithChanges };
}

function stationsOf(trains: readonly RoutableTrain[]): string[] {
  // A Set keeps the order of first meeting, so a seed picks the same stations on every run.
  return [...new Set(trains.flatMap((candidate) => candidate.stationNames))];
}

describe('JourneyPlanner against the slow way', () => {
  it('agrees on the night network for every pair, minimum and hour', () => {
    const trains = routableTrainsOf(nightTrains);
    // One planner serves all three minimums, as the change time is applied in the search and not
    // in the laid-out trips.
    const planner = new JourneyPlanner(trains);
    const stations = stationsOf(trains);
    const mismatches: string[] = [];
    for (const minimumChangeMinutes of [5, 10, 30]) {
      for (const from of stations) {
        for (const to of stations) {
          const query = { day: DAY, minimumChangeMinutes };
          const journeys = planner.plan(from, to, query);
          for (let earliest = 0; earliest < 1440; earliest += 60) {
            const expected = bruteForceArrivals(trains, from, to, query, earliest);
            const actual = plannedArrivals(journeys, earliest, 3);
            if (expected.join() !== actual.join())
              mismatches.push(`${from} -> ${to} at ${earliest}`);
          }
        }
      }
    }
    expect(mismatches).toEqual([]);
  });

  it('agrees on the shipped timetable', () => {
    const file = path.resolve(__dirname, '../../../resources/trains_edited.json');
    const trains = routableTrainsOf(JSON.parse(readFileSync(file, 'utf8')) as TrainFields[]);
    const { mismatches, reachedWithChanges } = compareWithBruteForce(
      trains,
      stationsOf(trains),
      7,
      150,
    );
    expect(mismatches).toEqual([]);
    // The sample must hold journeys that only changes make possible, or it shows little.
    expect(reachedWithChanges).toBeGreaterThan(20);
  });

  it('agrees on the shipped timetable read through the timetable index, by station numbers', () => {
    const file = path.resolve(__dirname, '../../../resources/trains_edited.json');
    const index = buildTimetableIndex(JSON.parse(readFileSync(file, 'utf8')) as unknown[]);
    const trains = routableTrainsOfIndex(index);
    // Passing the index's station names is what makes the planner read station numbers; trips are
    // still picked and asked for by name.
    const { mismatches, reachedWithChanges } = compareWithBruteForce(
      trains,
      stationsOf(trains),
      19,
      100,
      { minimumChangeMinutes: 15 },
      index.stationNames,
    );
    expect(mismatches).toEqual([]);
    expect(reachedWithChanges).toBeGreaterThan(10);
  });

  it('agrees on a generated timetable with running days, a type and other change times', () => {
    const random = seededRandom(11);
    const parsed = JSON.parse(generateTimetable(1500, 20).trainsJson) as TrainFields[];
    const trains = routableTrainsOf(
      parsed.map((fields) => {
        // Each train on some weekdays, a few not at all that week.
        const weekdays = Math.floor(random() * 128) | (random() < 0.7 ? 0x7f : 0);
        // `days` follows the spread so that it replaces any value in the fields. Each weekday
        // reads its own bit of the mask: a mask of 2 runs only where (day + 4) % 7 is 1, and 0x7f
        // runs daily.
        return {
          ...fields,
          days: { runsOnDay: (day: number) => ((weekdays >> ((day + 4) % 7)) & 1) === 1 },
        };
      }),
    );
    const stations = stationsOf(trains);
    // The type is taken from the first train, so at least one train matches the filter.
    for (const query of [
      { minimumChangeMinutes: 10 },
      { minimumChangeMinutes: 20, maximumChanges: 2 },
      { minimumChangeMinutes: 5, type: trains[0].type },
    ]) {
      // The random draws do not depend on the query, so seed 23 gives all three queries the same
      // 70 trips.
      const { mismatches } = compareWithBruteForce(trains, stations, 23, 70, query);
      expect(mismatches).toEqual([]);
    }
  });
});
