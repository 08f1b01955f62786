/**
 * Measures the import on hostile feeds: the small feed with a stop_times.txt that is one 64 MB
 * line without a line break, a quote left open on its first row with 64 MB after it, 1 GiB of
 * zeros, or 1 GiB of line breaks (the last two zipped to about a megabyte). Each import runs in a
 * child process of its own; the wall time, its peak resident memory and the first line it wrote
 * to standard error are printed. Every one must fail at once with a clear message (the line
 * breaks take a linear read of the gigabyte).
 *
 *   npx tsx tools/gtfs/bench/benchHostile.ts
 */
import { spawnSync } from 'child_process';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { Zip, ZipDeflate } from 'fflate';

import { asPublished, smallFeed } from '../testing/smallFeed';

const MIB = 1 << 20;

/** The pieces of a hostile stop_times.txt, after the header. */
const HOSTILE: Record<string, () => Iterable<Uint8Array>> = {
  'one 64 MB line': function* () {
    yield Buffer.from('T903,');
    const chunk = Buffer.from('0123456789abcdef'.repeat(MIB / 16));
    for (let i = 0; i < 64; i++) yield chunk;
  },
  'an unclosed quote, 64 MB after it': function* () {
    yield Buffer.from('T903,"08:00:00,08:00:00,CAI-1,1,0,1\r\n');
    const rows = Buffer.from('T13,06:45:00,06:45:00,BNH,2,,\r\n'.repeat(MIB / 32));
    for (let i = 0; i < 64; i++) yield rows;
  },
  '1 GiB of zeros': function* () {
    const zeros = new Uint8Array(16 * MIB);
    for (let i = 0; i < 64; i++) yield zeros;
  },
  '1 GiB of line breaks': function* () {
    const breaks = new Uint8Array(16 * MIB).fill(10);
    for (let i = 0; i < 64; i++) yield breaks;
  },
};

async function writeZip(file: string, stopTimes: Iterable<Uint8Array>, header: boolean) {
  const output = fs.createWriteStream(file);
  const done = new Promise<void>((resolve, reject) => {
    output.on('finish', resolve);
    output.on('error', reject);
  });
  const zip = new Zip((error, chunk, final) => {
    if (error) throw error;
    output.write(chunk);
    if (final) output.end();
  });
  const files = asPublished(smallFeed());
  for (const [name, bytes] of Object.entries(files)) {
    if (name === 'stop_times.txt') continue;
    const entry = new ZipDeflate(name, { level: 9 });
    zip.add(entry);
    entry.push(bytes, true);
  }
  const entry = new ZipDeflate('stop_times.txt', { level: 9 });
  zip.add(entry);
  if (header)
    entry.push(files['stop_times.txt'].subarray(0, files['stop_times.txt'].indexOf(10) + 1));
  for (const chunk of stopTimes) {
    entry.push(chunk);
    if (output.writableLength > 64 * MIB) await new Promise((r) => output.once('drain', r));
  }
  entry.push(new Uint8Array(0), true);
  zip.end();
  await done;
}

async function main(): Promise<void> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'quvena-gtfs-hostile-'));
  const out = path.join(folder, 'out');
  fs.mkdirSync(out);
  const root = path.resolve(__dirname, '..', '..', '..');
  try {
    for (const [name, stopTimes] of Object.entries(HOSTILE)) {
      const feed = path.join(folder, 'feed.zip');
      await writeZip(feed, stopTimes(), !name.includes('GiB'));
      const started = Date.now();
      const child = spawnSync(
        process.execPath,
        [
          '--import',
          'tsx',
          '-e',
          `require(${JSON.stringify(path.join(__dirname, '..', 'importGtfs.ts'))})
            .runImport(${JSON.stringify([feed, '--out', out])},
              { out: () => {}, err: (l) => console.error(l) })
            .then((code) => {
              console.log((process.resourceUsage().maxRSS / 1024).toFixed(0));
              process.exitCode = code;
            });`,
        ],
        { cwd: root, encoding: 'utf8' },
      );
      const seconds = (Date.now() - started) / 1000;
      console.log(
        `${name} (a ${(fs.statSync(feed).size / MIB).toFixed(1)} MiB zip): exit ${child.status} ` +
          `in ${seconds.toFixed(1)} s, peak RSS ${child.stdout.trim()} MiB\n  ${child.stderr.split('\n')[0]}`,
      );
    }
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
