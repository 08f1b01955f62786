/** `npm run bench` on Node: see benchCore.ts for what is timed. */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { benchTimetable, type Timing } from './benchCore';
import { generateTimetable } from './generateTimetable';
import { benchJourneys } from './journeysBench';
import { STATIONS, TRAINS } from './resourcePaths';
import { benchStationSearch } from './stationSearchBench';

const timing: Timing = {
  // This clock reads fractions of a millisecond, unlike the Date.now() of the Hermes program.
  now: () => performance.now(),
  warmUpRounds: 8,
  rounds: 31,
  runsPerSample: 'auto',
  sampleMs: 20,
};

async function main() {
  console.log(
    `median of ${timing.rounds} interleaved rounds after ${timing.warmUpRounds} warm-up rounds, ` +
      `each sample about ${timing.sampleMs} ms of runs, Node ${process.version}`,
  );
  // Keep these arguments equal to those in hermes/bench.ts, or the figures of the two commands no
  // longer describe like inputs.
  const generated = generateTimetable(1500, 20, 1, { days: true });
  await benchTimetable(
    'generated timetable (with running days)',
    generated.trainsJson,
    generated.stationsJson,
    timing,
    console.log,
  );
  benchJourneys(generated.trainsJson, generated.stationsJson, timing, console.log);

  // Two levels up from tools/bench is the repository root, which the resource paths are relative
  // to.
  const root = path.resolve(__dirname, '../..');
  const shippedTrains = readFileSync(path.join(root, TRAINS), 'utf8');
  const shippedStations = readFileSync(path.join(root, STATIONS), 'utf8');
  await benchTimetable(`shipped ${TRAINS}`, shippedTrains, shippedStations, timing, console.log);
  benchJourneys(shippedTrains, shippedStations, timing, console.log);

  // Only the shipped station list can fail the run, when a keystroke's median reaches 1 ms; the
  // timetable figures above are not judged here. Setting exitCode instead of exiting lets the
  // process end normally.
  if (!benchStationSearch(root, timing.now, console.log)) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
