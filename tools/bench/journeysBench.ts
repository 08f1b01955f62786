/**
 * Journeys with changes over a whole travel date for 1,000 random station pairs (a fixed seed),
 * against the floor of the timetable benches: decoding the trains file. Shared by `npm run bench`
 * and `npm run bench:hermes`, so no Node modules here.
 */
import { JourneyPlanner } from '@/domain/journeys/JourneyPlanner';
import { routableTrainsOfIndex } from '@/domain/journeys/routableTrains';
import { buildTimetableIndex } from '@/domain/timetable/TimetableIndex';

import type { Log, Timing } from './benchCore';

const PAIRS = 1000;
const TRAVEL_DAY = 20_808; // 2026-12-21
/** Each pair's search is repeated for at least this long, for a clock ticking in whole milliseconds. */
const SAMPLE_MS = 8;

function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function percentile(sorted: readonly number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))];
}

/** Milliseconds per run of `operation`, repeated for at least `atLeastMs`. */
function timePerRun(operation: () => unknown, now: () => number, atLeastMs: number): number {
  let runs = 0;
  const started = now();
  let elapsed = 0;
  do {
    operation();
    runs++;
    elapsed = now() - started;
  } while (elapsed < atLeastMs);
  return elapsed / runs;
}

export function benchJourneys(
  trainsJson: string,
  stationsJson: string,
  timing: Timing,
  log: Log,
): void {
  const now = timing.now;
  const floorOf = () => timePerRun(() => JSON.parse(trainsJson), now, Math.max(50, SAMPLE_MS));
  const floors: number[] = [];
  for (let i = 0; i < 5; i++) floors.push(floorOf());

  // The app builds the planner on the timetable index, at the first journey search.
  const index = buildTimetableIndex(JSON.parse(trainsJson) as unknown[]);
  const buildMs = timePerRun(
    () => new JourneyPlanner(routableTrainsOfIndex(index), index.stationNames),
    now,
    50,
  );
  // Every train's trips on three days, laid out by the first search of any date.
  const threeDaysMs =
    timePerRun(
      () =>
        new JourneyPlanner(routableTrainsOfIndex(index), index.stationNames).prepare(TRAVEL_DAY),
      now,
      50,
    ) - buildMs;
  const planner = new JourneyPlanner(routableTrainsOfIndex(index), index.stationNames);
  const query = { day: TRAVEL_DAY, minimumChangeMinutes: 10 };
  planner.prepare(TRAVEL_DAY);
  let day = TRAVEL_DAY + 1;
  // Each run on a new date, so that the date's trips are marked every time.
  const dayMs = timePerRun(() => planner.prepare(day++), now, 50);

  const stations = JSON.parse(stationsJson) as string[];
  const random = seededRandom(2026);
  const pairs: [string, string][] = [];
  for (let i = 0; i < PAIRS; i++) {
    pairs.push([
      stations[Math.floor(random() * stations.length)],
      stations[Math.floor(random() * stations.length)],
    ]);
  }
  planner.plan(pairs[0][0], pairs[0][1], query);
  const times: number[] = [];
  // Each pair's first search as the app meets it: with the work on its destination, unless that
  // is among the latest the planner keeps. One run, so in whole milliseconds on the VM.
  const firstTimes: number[] = [];
  let journeys = 0;
  let withChanges = 0;
  for (const [from, to] of pairs) {
    const started = now();
    const found = planner.plan(from, to, query);
    firstTimes.push(now() - started);
    journeys += found.length;
    if (found.some((journey) => journey.changes > 0)) withChanges++;
    times.push(timePerRun(() => planner.plan(from, to, query), now, SAMPLE_MS));
    // The floor again now and then, so that it sees the same machine as the searches.
    if (times.length % 200 === 0) floors.push(floorOf());
  }
  floors.sort((a, b) => a - b);
  const floor = floors[floors.length >> 1];
  times.sort((a, b) => a - b);
  const p50 = percentile(times, 0.5);
  const p95 = percentile(times, 0.95);
  log(
    `  journeys: ${PAIRS} random pairs, ${journeys} journeys, ${withChanges} pairs with changes; ` +
      `floor ${floor.toFixed(2)} ms, p50 ${p50.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms, max ${times[times.length - 1].toFixed(3)} ms`,
  );
  log(`  journeys p50=${(p50 / floor).toFixed(3)}x p95=${(p95 / floor).toFixed(3)}x`);
  firstTimes.sort((a, b) => a - b);
  log(
    `  journeys first search of a pair p50=${(percentile(firstTimes, 0.5) / floor).toFixed(3)}x ` +
      `p95=${(percentile(firstTimes, 0.95) / floor).toFixed(3)}x`,
  );
  log(
    `  journeys planner build on the index=${(buildMs / floor).toFixed(3)}x (${buildMs.toFixed(2)} ms)`,
  );
  log(
    `  journeys three days' trips laid out=${(threeDaysMs / floor).toFixed(3)}x (${threeDaysMs.toFixed(2)} ms, once, at the first search)`,
  );
  log(
    `  journeys travel date layout=${(dayMs / floor).toFixed(3)}x (${dayMs.toFixed(2)} ms, before the first search of each date)`,
  );
}
