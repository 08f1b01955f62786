/**
 * `npm run bench:hermes`: the searches as a phone runs them, on the Hermes VM (an interpreter
 * without a JIT) that the `hermes-engine-cli` package ships, and the same compiled bundle on Node.
 * See benchCore.ts for what is timed.
 */
import { spawnSync } from 'node:child_process';
import {
  accessSync,
  chmodSync,
  constants,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { generateTimetable } from '../generateTimetable';
import { STATIONS, TRAINS } from '../resourcePaths';
import { readShippedStationLists } from '../stationSearchBench';
import { bundle } from './bundle';

const root = path.resolve(__dirname, '../../..');
const ROUNDS = { warmUpRounds: 3, rounds: 21 };

export function hermesBinary(): string {
  const folder = path.dirname(require.resolve('hermes-engine-cli/package.json'));
  const binary =
    process.platform === 'darwin'
      ? path.join(folder, 'osx-bin', 'hermes')
      : process.platform === 'win32'
        ? path.join(folder, 'win64-bin', 'hermes.exe')
        : path.join(folder, 'linux64-bin', 'hermes');
  try {
    accessSync(binary, constants.X_OK);
  } catch {
    // npm does not always keep the execute bit of a binary inside a package.
    chmodSync(binary, 0o755);
  }
  return binary;
}

function run(title: string, command: string, args: string[]): boolean {
  console.log(`\n== ${title}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.error) throw result.error;
  return result.status === 0;
}

function main() {
  const generated = generateTimetable(1500, 20, 1, { days: true });
  const timetables = [
    { label: 'generated timetable (with running days)', ...generated },
    {
      label: `shipped ${TRAINS}`,
      trainsJson: readFileSync(path.join(root, TRAINS), 'utf8'),
      stationsJson: readFileSync(path.join(root, STATIONS), 'utf8'),
    },
  ];
  const prelude =
    `var BENCH_TIMETABLES = ${JSON.stringify(timetables)};\n` +
    `var BENCH_ROUNDS = ${JSON.stringify(ROUNDS)};`;
  const folder = mkdtempSync(path.join(os.tmpdir(), 'quvena-bench-hermes-'));
  try {
    const file = path.join(folder, 'bench.bundle.js');
    writeFileSync(file, bundle(path.join(__dirname, 'program.ts'), prelude));
    const hermes = hermesBinary();
    const version = spawnSync(hermes, ['-version'], { encoding: 'utf8' }).stdout;
    const hermesVersion = /Hermes release version: (\S+)/.exec(version)?.[1] ?? 'unknown version';
    const passed = [
      run(`Hermes ${hermesVersion} (hermes -O)`, hermes, ['-O', file]),
      run(`Node ${process.version}, the same bundle`, process.execPath, [file]),
    ];
    // The station picker's filter, on the VM only: Node's figures are npm run bench's.
    const lists = readShippedStationLists(root);
    const pickerFile = path.join(folder, 'station-search.bundle.js');
    const pickerPrelude = `var BENCH_STATION_LISTS = ${JSON.stringify({ ...lists, aliases: Object.fromEntries(lists.aliases) })};`;
    writeFileSync(
      pickerFile,
      bundle(path.join(__dirname, 'stationSearchProgram.ts'), pickerPrelude),
    );
    passed.push(run(`Hermes ${hermesVersion} (hermes -O)`, hermes, ['-O', pickerFile]));
    if (!passed.every(Boolean)) process.exitCode = 1;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

if (require.main === module) main();
