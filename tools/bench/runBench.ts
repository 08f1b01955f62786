/**
 * Times a station search and a number search against the floor they cannot beat: loading the
 * trains text through the same bundle and decoding it. The repository decodes the whole file on
 * every search, so the interesting figure is how much it adds on top.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { StationsDiskDatasource } from '@/data/datasources/StationsDiskDatasource';
import { TrainsDiskDataSource } from '@/data/datasources/TrainsDiskDataSource';
import { TrainsRepository } from '@/domain/repositories/TrainsRepository';

import { generateTimetable } from './generateTimetable';
import { MemoryResourceBundle } from './MemoryResourceBundle';

const TRAINS = 'resources/trains_edited.json';
const STATIONS = 'resources/stations.json';
const WARM_UP_ROUNDS = 8;
const ROUNDS = 31;

interface Query {
  departure: string;
  arrival: string;
  type?: string;
  trainNumber: string;
}

type Operation = () => Promise<unknown>;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Runs the operations round-robin, rotating who goes first, so that drift hits all alike. */
async function medians(operations: Record<string, Operation>): Promise<Record<string, number>> {
  const names = Object.keys(operations);
  const samples: Record<string, number[]> = Object.fromEntries(names.map((name) => [name, []]));
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
    for (let k = 0; k < names.length; k++) {
      const name = names[(round + k) % names.length];
      const started = performance.now();
      await operations[name]();
      const elapsed = performance.now() - started;
      if (round >= WARM_UP_ROUNDS) samples[name].push(elapsed);
    }
  }
  return Object.fromEntries(names.map((name) => [name, median(samples[name])]));
}

/** The busiest station, and the station most often reached from it later on the same train. */
function busiestQuery(trainsJson: string): Query {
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

async function bench(label: string, trainsJson: string, stationsJson: string, query: Query) {
  const bundle = new MemoryResourceBundle({ [TRAINS]: trainsJson, [STATIONS]: stationsJson });
  const repository = new TrainsRepository(
    'en',
    new TrainsDiskDataSource(bundle),
    new StationsDiskDatasource(bundle),
    (key) => key,
  );
  await repository.ready;

  console.log(`\n${label}: ${(trainsJson.length / 1e6).toFixed(2)} M characters`);
  let found: number;
  let shown: string;
  try {
    found = (await repository.searchForTrains(query.departure, query.arrival, query.type)).length;
    shown = (await repository.getTrainBy(query.trainNumber)).number;
  } catch (error) {
    console.log(`  not benchmarked: ${String(error)}`);
    return;
  }
  const trainCount = (JSON.parse(trainsJson) as unknown[]).length;
  console.log(
    `  ${trainCount} trains${trainCount < 100 ? ' (too few for the ratios to mean much)' : ''}`,
  );
  const typeText = query.type === undefined ? '' : ` (${query.type})`;
  console.log(
    `  search ${query.departure} -> ${query.arrival}${typeText}: ${found} trains; ` +
      `getTrainBy("${query.trainNumber}") -> train ${shown}`,
  );

  const results = await medians({
    floor: async () => JSON.parse(await bundle.loadString(TRAINS)),
    searchForTrains: () => repository.searchForTrains(query.departure, query.arrival, query.type),
    getTrainBy: () => repository.getTrainBy(query.trainNumber),
  });
  for (const [name, ms] of Object.entries(results)) {
    const ratio = ms / results.floor;
    console.log(`  ${name.padEnd(16)} ${ms.toFixed(2).padStart(8)} ms  ${ratio.toFixed(2)}x floor`);
  }
}

async function main() {
  console.log(
    `median of ${ROUNDS} runs after ${WARM_UP_ROUNDS} warm-up rounds, Node ${process.version}`,
  );

  const generated = generateTimetable(1500, 20);
  await bench(
    'generated timetable',
    generated.trainsJson,
    generated.stationsJson,
    busiestQuery(generated.trainsJson),
  );

  const root = path.resolve(__dirname, '../..');
  const shippedTrains = readFileSync(path.join(root, TRAINS), 'utf8');
  const shippedStations = readFileSync(path.join(root, STATIONS), 'utf8');
  let shippedQuery: Query;
  try {
    shippedQuery = busiestQuery(shippedTrains);
  } catch (error) {
    console.log(`\nshipped ${TRAINS}: not benchmarked: ${String(error)}`);
    return;
  }
  await bench(`shipped ${TRAINS}`, shippedTrains, shippedStations, shippedQuery);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
