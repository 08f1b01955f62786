/*
 * Builds the real bench bundle around a tiny timetable, runs it in a child process and checks what
 * it prints. The timetable travels as text inside the bundle's prelude, so the whole path is
 * exercised: Babel compilation, module loader, program and engine. One test runs a valid timetable
 * on both engines; the other gives Hermes a malformed time and expects a message instead of
 * figures.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { hermesBinary } from './bench';
import { bundle } from './bundle';

const stop = (stationName: string, time: string) => ({
  stationName,
  arrivingTime: time,
  departingTime: time,
});

/**
 * The trains run in opposite directions, so a search Cairo -> Giza must find 903 alone, while 904
 * is there for the lookup by number.
 */
const TRAINS = [
  { number: '903', type: 'VIP', note: '', points: [stop('Cairo', '08:00'), stop('Giza', '08:20')] },
  { number: '904', type: 'VIP', note: '', points: [stop('Giza', '09:00'), stop('Cairo', '09:20')] },
];

/** The bench program on a two-train timetable, one round, as `npm run bench:hermes` builds it. */
function runBundled(trains: unknown[], engine: 'hermes' | 'node') {
  // The trains are stringified twice: the inner call makes the JSON text the program parses, the
  // outer one a literal in the bundle's source.
  const prelude =
    `var BENCH_TIMETABLES = ${JSON.stringify([
      { label: 'tiny', trainsJson: JSON.stringify(trains), stationsJson: '["Cairo","Giza"]' },
    ])};\n` + 'var BENCH_ROUNDS = {"warmUpRounds": 0, "rounds": 1};';
  const folder = mkdtempSync(path.join(os.tmpdir(), 'quvena-bundle-test-'));
  try {
    const file = path.join(folder, 'bench.bundle.js');
    writeFileSync(file, bundle(path.join(__dirname, 'program.ts'), prelude));
    const [command, args] =
      engine === 'hermes' ? [hermesBinary(), ['-O', file]] : [process.execPath, [file]];
    // spawnSync blocks until the child ends, so the folder can be removed right after. A child
    // stopped by the timeout has a null status, which fails the status checks.
    return spawnSync(command, args, { encoding: 'utf8', timeout: 60_000 });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

// The old VM parses neither classes nor async functions: this fails as soon as the app's Babel
// configuration or the data layer stops giving it code it can run.
describe('the bench bundle', () => {
  it.each(['hermes', 'node'] as const)('runs both searches on %s', (engine) => {
    const result = runBundled(TRAINS, engine);

    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    expect(result.stdout).toContain('stand-in formatter (no Intl)');
    expect(result.stdout).toContain(
      'search Cairo -> Giza: 1 trains; getTrainBy("904") -> train 904',
    );
    expect(result.stdout).toMatch(/searchForTrains +[\d.]+ ms +[\d.]+x floor/);
  });

  it('reports a timetable it cannot search instead of timing it', () => {
    const broken = [{ ...TRAINS[0], points: [stop('Cairo', '8:00'), stop('Giza', '08:20')] }];

    const result = runBundled(broken, 'hermes');

    // A timetable that cannot be searched is reported in the output, so the exit code alone would
    // not reveal it.
    expect(result.status).toBe(0);
    expect(result.stdout).toContain('not benchmarked: FormatError: Invalid time "8:00"');
    expect(result.stdout).not.toContain('x floor');
  });
});
