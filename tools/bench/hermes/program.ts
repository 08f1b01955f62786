/**
 * What `npm run bench:hermes` runs inside the compiled bundle, on the Hermes VM and on Node. The
 * timetables come in as texts the bundler writes in front of it (the VM cannot read files).
 */
import { benchTimetable, type Log, type Timing } from '../benchCore';
import { benchJourneys } from '../journeysBench';
import { installStandInTimeFormat } from './standInTimeFormat';

declare const print: ((line: string) => void) | undefined;
declare const BENCH_TIMETABLES: { label: string; trainsJson: string; stationsJson: string }[];
declare const BENCH_ROUNDS: { warmUpRounds: number; rounds: number };

const log: Log = typeof print === 'function' ? print : (line) => console.log(line);

// No `performance` on the VM: whole milliseconds, over enough runs per sample.
const timing: Timing = {
  now: () => Date.now(),
  warmUpRounds: BENCH_ROUNDS.warmUpRounds,
  rounds: BENCH_ROUNDS.rounds,
  runsPerSample: 'auto',
};

async function main() {
  installStandInTimeFormat();
  log(
    `median of ${timing.rounds} interleaved rounds after ${timing.warmUpRounds} warm-up rounds, ` +
      'Date.now() over enough runs per sample; 12-hour times by a stand-in formatter (no Intl)',
  );
  for (const timetable of BENCH_TIMETABLES) {
    await benchTimetable(
      timetable.label,
      timetable.trainsJson,
      timetable.stationsJson,
      timing,
      log,
    );
    benchJourneys(timetable.trainsJson, timetable.stationsJson, timing, log);
  }
}

main().catch((error: unknown) => {
  log(`bench failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  throw error;
});
