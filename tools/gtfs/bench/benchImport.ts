/**
 * Measures the import of a large feed: builds a synthetic feed (5 million stop times unless told
 * otherwise) once, then imports it in a child process and reports the wall time and the
 * process's peak resident memory. One day of it (--date) unless `--period` asks for the whole
 * period with every train's running days.
 *
 *   npm run bench:gtfs [-- --stop-times 5000000] [--period]
 */
import { spawnSync } from 'child_process';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { DEFAULT_SIZE, writeBenchFeed } from './makeFeed';

async function main(): Promise<void> {
  const at = process.argv.indexOf('--stop-times');
  const stopTimes = at > 0 ? Number(process.argv[at + 1]) : DEFAULT_SIZE.stopTimes;
  const period = process.argv.includes('--period') ? [] : ['--date', '2026-06-10'];
  const folder = path.join(os.tmpdir(), 'quvena-gtfs-bench');
  const feed = path.join(folder, `feed-${stopTimes}.zip`);
  if (!fs.existsSync(feed)) {
    const started = Date.now();
    await writeBenchFeed(`${feed}.part`, { ...DEFAULT_SIZE, stopTimes });
    fs.renameSync(`${feed}.part`, feed);
    console.log(`wrote ${feed} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
  console.log(`${feed}: ${(fs.statSync(feed).size / 2 ** 20).toFixed(0)} MiB`);

  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'quvena-gtfs-bench-out-'));
  const root = path.resolve(__dirname, '..', '..', '..');
  for (const file of ['assets/translations/en-US.json', 'assets/translations/ar-EG.json']) {
    fs.mkdirSync(path.dirname(path.join(out, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(out, file));
  }
  // A child of its own, so that its peak memory is the import's alone.
  const started = Date.now();
  const child = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '-e',
      `require(${JSON.stringify(path.join(__dirname, '..', 'importGtfs.ts'))})
        .runImport(${JSON.stringify([feed, '--out', out, ...period])},
          { out: (l) => console.log(l), err: (l) => console.error(l) })
        .then((code) => {
          const { maxRSS } = process.resourceUsage();
          console.log('peak RSS ' + (maxRSS / 1024).toFixed(0) + ' MiB');
          process.exitCode = code;
        });`,
    ],
    { cwd: root, encoding: 'utf8', maxBuffer: 64 << 20 },
  );
  const seconds = (Date.now() - started) / 1000;
  process.stdout.write(child.stdout);
  process.stderr.write(child.stderr);
  const trains = fs.statSync(path.join(out, 'resources/trains_edited.json')).size;
  console.log(
    `import of ${stopTimes.toLocaleString('en-US')} stop times: ${seconds.toFixed(1)} s wall time; ` +
      `trains file written: ${(trains / 2 ** 20).toFixed(1)} MiB`,
  );
  fs.rmSync(out, { recursive: true, force: true });
  if (child.status !== 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
