/**
 * The measuring shared by `npm run bench` (Node, through tsx) and `npm run bench:hermes` (a
 * compiled bundle on the Hermes VM and on Node): no Node modules here, since the VM has none.
 */
import { StationsDiskDatasource } from '@/data/datasources/StationsDiskDatasource';
import { TrainsDiskDataSource } from '@/data/datasources/TrainsDiskDataSource';
import { TrainsRepository } from '@/domain/repositories/TrainsRepository';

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
   * in whole milliseconds. `'auto'` picks enough runs for a floor sample of about 100 ms.
   */
  runsPerSample: number | 'auto';
}

export type Log = (line: string) => void;

type Operation = () => Promise<unknown>;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function timeRuns(operation: Operation, runs: number, now: () => number): Promise<number> {
  const started = now();
  for (let run = 0; run < runs; run++) await operation();
  return (now() - started) / runs;
}

/** Runs the operations round-robin, rotating who goes first, so that drift hits all alike. */
async function medians(
  operations: Record<string, Operation>,
  timing: Timing,
): Promise<Record<string, number>> {
  const names = Object.keys(operations);
  let runs = 1;
  if (timing.runsPerSample === 'auto') {
    const floorMs = await timeRuns(operations[names[0]], 3, timing.now);
    runs = Math.max(1, Math.ceil(100 / Math.max(floorMs, 0.1)));
  } else {
    runs = timing.runsPerSample;
  }
  const samples: Record<string, number[]> = {};
  for (const name of names) samples[name] = [];
  for (let round = 0; round < timing.warmUpRounds + timing.rounds; round++) {
    for (let k = 0; k < names.length; k++) {
      const name = names[(round + k) % names.length];
      const elapsed = await timeRuns(operations[name], runs, timing.now);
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

/**
 * Times a station search and a number search against the floor they cannot beat: loading the
 * trains text through the same bundle and decoding it. The repository decodes the whole file on
 * every search, so the interesting figure is how much it adds on top.
 */
export async function benchTimetable(
  label: string,
  trainsJson: string,
  stationsJson: string,
  timing: Timing,
  log: Log,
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
  try {
    found = (await repository.searchForTrains(query.departure, query.arrival, query.type)).length;
    shown = (await repository.getTrainBy(query.trainNumber)).number;
  } catch (error) {
    log(`  not benchmarked: ${String(error)}`);
    return;
  }
  const trainCount = (JSON.parse(trainsJson) as unknown[]).length;
  log(`  ${trainCount} trains${trainCount < 100 ? ' (too few for the ratios to mean much)' : ''}`);
  const typeText = query.type === undefined ? '' : ` (${query.type})`;
  log(
    `  search ${query.departure} -> ${query.arrival}${typeText}: ${found} trains; ` +
      `getTrainBy("${query.trainNumber}") -> train ${shown}`,
  );

  const results = await medians(
    {
      floor: async () => JSON.parse(await bundle.loadString(TRAINS)),
      searchForTrains: () => repository.searchForTrains(query.departure, query.arrival, query.type),
      getTrainBy: () => repository.getTrainBy(query.trainNumber),
    },
    timing,
  );
  for (const name of Object.keys(results)) {
    const ms = results[name];
    const ratio = ms / results.floor;
    log(`  ${name.padEnd(16)} ${ms.toFixed(2).padStart(8)} ms  ${ratio.toFixed(2)}x floor`);
  }
}
