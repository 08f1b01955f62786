/**
 * The measuring shared by `npm run bench` (Node, through tsx) and `npm run bench:hermes` (a
 * compiled bundle on the Hermes VM and on Node): no Node modules here, since the VM has none.
 */
import { StationsDiskDatasource } from '@/data/datasources/StationsDiskDatasource';
import { TrainsDiskDataSource } from '@/data/datasources/TrainsDiskDataSource';
import { dayNumberOf } from '@/data/models/civilDate';
import { TrainsRepository } from '@/domain/repositories/TrainsRepository';
import { findDirectTrains } from '@/domain/timetable/directTrains';
import { buildTimetableIndex, type TimetableIndex } from '@/domain/timetable/TimetableIndex';

import { MemoryResourceBundle } from './MemoryResourceBundle';
import { STATIONS, TRAINS } from './resourcePaths';

export interface Query {
  departure: string;
  arrival: string;
  type?: string;
  trainNumber: string;
}

export interface Timing {
  /** Milliseconds from some fixed point; only differences are used. */
  now(): number;
  warmUpRounds: number;
  rounds: number;
  /**
   * Each sample times the operation this many times over, for a coarse clock: `Date.now()` ticks
   * in whole milliseconds. `'auto'` picks, for each operation on its own, enough runs for a
   * sample of about `sampleMs` (100 ms unless given).
   */
  runsPerSample: number | 'auto';
  sampleMs?: number;
}

export type Log = (line: string) => void;

export type Operation = () => unknown;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function timeRuns(operation: Operation, runs: number, now: () => number): Promise<number> {
  const started = now();
  for (let run = 0; run < runs; run++) {
    // Only a promise is awaited: awaiting a plain value would add a turn of the queue to each run.
    const result = operation();
    if (result instanceof Promise) await result;
  }
  return (now() - started) / runs;
}

/**
 * The median time of each operation, in ms. The operations run round-robin, rotating who goes
 * first, so that drift on a busy machine hits all alike.
 */
export async function medians(
  operations: Record<string, Operation>,
  timing: Timing,
): Promise<Record<string, number>> {
  const names = Object.keys(operations);
  const runs: Record<string, number> = {};
  for (const name of names) {
    if (timing.runsPerSample === 'auto') {
      // Timed over enough runs to see it at all on a whole-millisecond clock.
      let count = 1;
      let elapsed = 0;
      while (count < 1e6) {
        elapsed = (await timeRuns(operations[name], count, timing.now)) * count;
        if (elapsed >= 10) break;
        count *= 4;
      }
      const perRun = Math.max(elapsed / count, 1e-4);
      runs[name] = Math.max(1, Math.ceil((timing.sampleMs ?? 100) / perRun));
    } else {
      runs[name] = timing.runsPerSample;
    }
  }
  const samples: Record<string, number[]> = {};
  for (const name of names) samples[name] = [];
  for (let round = 0; round < timing.warmUpRounds + timing.rounds; round++) {
    for (let k = 0; k < names.length; k++) {
      const name = names[(round + k) % names.length];
      const elapsed = await timeRuns(operations[name], runs[name], timing.now);
      if (round >= timing.warmUpRounds) samples[name].push(elapsed);
    }
  }
  const result: Record<string, number> = {};
  for (const name of names) result[name] = median(samples[name]);
  return result;
}

/** The busiest station, and the station most often reached from it later on the same train. */
export function busiestQuery(trainsJson: string): Query {
  const trains = JSON.parse(trainsJson) as {
    number: string;
    points: { stationName: string }[];
  }[];
  const calls = new Map<string, number>();
  for (const train of trains) {
    for (const point of train.points) {
      calls.set(point.stationName, (calls.get(point.stationName) ?? 0) + 1);
    }
  }
  const departure = [...calls.entries()].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '';
  const onward = new Map<string, number>();
  for (const train of trains) {
    const names = train.points.map((point) => point.stationName);
    const from = names.indexOf(departure);
    if (from < 0) continue;
    for (const name of new Set(names.slice(from + 1))) {
      if (name !== departure) onward.set(name, (onward.get(name) ?? 0) + 1);
    }
  }
  const arrival = [...onward.entries()].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '';
  const middle = trains[trains.length >> 1];
  return { departure, arrival, trainNumber: middle?.number ?? '' };
}

/** What every timed line of a timetable's bench can use, set up once per timetable. */
export interface BenchContext {
  trainsJson: string;
  bundle: MemoryResourceBundle;
  /** A repository whose index is built and held, so that its searches time the index alone. */
  repository: TrainsRepository;
  index: TimetableIndex;
  query: Query;
  /** The travel date the dated searches ask for, and its day number. */
  date: string;
  day: number;
}

/**
 * One timed line of the bench: `operation` is timed against the floor, interleaved with the
 * others, and printed as its median and its ratio to the floor, beside `target` (a ratio) when
 * given. Add a line by adding an entry to `TIMETABLE_BENCHES`.
 */
export interface TimedBench {
  name: string;
  target?: number;
  operation(context: BenchContext): Operation;
}

/**
 * A line computed from the timed ones (`ms` holds every median by name, the floor's under
 * "floor"), or from the index itself; it prints what it says.
 */
export interface DerivedBench {
  name: string;
  report(context: BenchContext, ms: Record<string, number>, log: Log): void;
}

/** Travel dates the dated direct search cycles through: more than the index keeps, so each is new. */
const FRESH_DAYS = 97;

export const TIMETABLE_BENCHES: TimedBench[] = [
  {
    name: 'index build',
    target: 1.5,
    // Reading and decoding the file included: what the first search of the app's run costs.
    operation: (context) => async () =>
      buildTimetableIndex(await new TrainsDiskDataSource(context.bundle).loadTrainElements()),
  },
  {
    name: 'searchForTrains',
    target: 0.05,
    operation: (context) => () =>
      context.repository.searchForTrains(
        context.query.departure,
        context.query.arrival,
        context.query.type,
        context.date,
      ),
  },
  {
    name: 'getTrainBy',
    target: 0.05,
    operation: (context) => () =>
      context.repository.getTrainBy(context.query.trainNumber, context.date),
  },
  {
    // The departures of the busiest station on the travel date: the rows, without their texts,
    // which the board works out only for the rows it shows.
    name: 'getBoard',
    target: 0.05,
    operation: (context) => () =>
      context.repository.getBoard(context.query.departure, context.date, 'departures'),
  },
  {
    name: 'direct, no day',
    operation: ({ index, query }) => {
      const from = index.stationId(query.departure);
      const to = index.stationId(query.arrival);
      return () => findDirectTrains(index, from, to, -1);
    },
  },
  {
    name: 'direct, on a day',
    // Each run asks for a day not asked for before, so the running trains are made every time.
    operation: ({ index, query, day }) => {
      const from = index.stationId(query.departure);
      const to = index.stationId(query.arrival);
      let next = 0;
      return () => {
        next = (next + 1) % FRESH_DAYS;
        return findDirectTrains(index, from, to, -1, day + next);
      };
    },
  },
];

export const DERIVED_BENCHES: DerivedBench[] = [
  {
    name: 'day cost',
    report: (_context, ms, log) => {
      const extra = (ms['direct, on a day'] - ms['direct, no day']) / ms.floor;
      log(
        `  ${'day cost'.padEnd(22)} ${extra >= 0 ? '+' : ''}${extra.toFixed(3)}x floor  (target ≤ +0.05x)`,
      );
    },
  },
  {
    name: 'index size',
    report: ({ index, trainsJson }, _ms, log) => {
      const bytes = index.estimatedBytes;
      log(
        `  ${'index size'.padEnd(22)} ${bytes} bytes (${(bytes / 1e6).toFixed(2)} MB, ` +
          `${(bytes / trainsJson.length).toFixed(2)} bytes a character of the file; ` +
          `${index.trainCount} trains, ${index.stopCount} stops, ${index.stationCount} stations, ` +
          `${index.nonDailyTrains.length} not running daily)`,
      );
    },
  },
];

function ratioLine(name: string, ms: number, floorMs: number, target?: number): string {
  const ratio = ms / floorMs;
  const digits = ratio < 0.1 ? 3 : 2;
  const budget = target === undefined ? '' : `  (target ≤ ${target}x)`;
  return `  ${name.padEnd(22)} ${ms.toFixed(3).padStart(9)} ms  ${ratio.toFixed(digits)}x floor${budget}`;
}

/**
 * Times each line of `TIMETABLE_BENCHES` against the floor it cannot beat, loading the trains
 * text through the same bundle and decoding it, then prints `DERIVED_BENCHES`.
 */
export async function benchTimetable(
  label: string,
  trainsJson: string,
  stationsJson: string,
  timing: Timing,
  log: Log,
  date = '2027-06-04',
): Promise<void> {
  log('');
  log(`${label}: ${(trainsJson.length / 1e6).toFixed(2)} M characters`);
  let query: Query;
  try {
    query = busiestQuery(trainsJson);
  } catch (error) {
    log(`  not benchmarked: ${String(error)}`);
    return;
  }
  const bundle = new MemoryResourceBundle({ [TRAINS]: trainsJson, [STATIONS]: stationsJson });
  const repository = new TrainsRepository(
    'en',
    new TrainsDiskDataSource(bundle),
    new StationsDiskDatasource(bundle),
    (key) => key,
  );
  await repository.ready;

  let found: number;
  let shown: string;
  let index: TimetableIndex;
  try {
    index = await repository.timetable();
    found = (await repository.searchForTrains(query.departure, query.arrival, query.type, date))
      .length;
    shown = (await repository.getTrainBy(query.trainNumber, date)).number;
  } catch (error) {
    log(`  not benchmarked: ${String(error)}`);
    return;
  }
  const trainCount = index.trainCount;
  log(`  ${trainCount} trains${trainCount < 100 ? ' (too few for the ratios to mean much)' : ''}`);
  const typeText = query.type === undefined ? '' : ` (${query.type})`;
  log(
    `  on ${date}: search ${query.departure} -> ${query.arrival}${typeText}: ${found} trains; ` +
      `getTrainBy("${query.trainNumber}") -> train ${shown}`,
  );

  const context: BenchContext = {
    trainsJson,
    bundle,
    repository,
    index,
    query,
    date,
    day: dayNumberOf(date) ?? 0,
  };
  const operations: Record<string, Operation> = {
    floor: async () => JSON.parse(await bundle.loadString(TRAINS)),
  };
  for (const bench of TIMETABLE_BENCHES) operations[bench.name] = bench.operation(context);
  const ms = await medians(operations, timing);
  log(ratioLine('floor', ms.floor, ms.floor));
  for (const bench of TIMETABLE_BENCHES) {
    log(ratioLine(bench.name, ms[bench.name], ms.floor, bench.target));
  }
  for (const bench of DERIVED_BENCHES) bench.report(context, ms, log);
}
