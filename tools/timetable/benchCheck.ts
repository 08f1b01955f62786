/**
 * Measures `timetable:check` on large timetables: the check's time for 12,500 to 50,000 trains
 * (the bench's synthetic timetable, 12 stops each), as a ratio to JSON.parse of the same trains
 * file in the same run. A check that is linear in the trains keeps the ratio flat as the count
 * doubles; a quadratic one doubles it.
 *
 *   npx tsx tools/timetable/benchCheck.ts [largest train count, default 50000]
 */
import * as fs from 'fs';
import * as path from 'path';

import { generateTimetable } from '../bench/generateTimetable';
import { checkTimetable } from './check';
import { STATIONS_FILE, TRAINS_FILE, TRANSLATION_FILES } from './timetableFiles';

const root = path.resolve(__dirname, '..', '..');

function best(rounds: number, run: () => void): number {
  let fastest = Infinity;
  for (let i = 0; i < rounds; i++) {
    const started = process.hrtime.bigint();
    run();
    fastest = Math.min(fastest, Number(process.hrtime.bigint() - started) / 1e6);
  }
  return fastest;
}

function main(): void {
  const largest = Number(process.argv[2] ?? 50_000);
  const translations = {
    [TRANSLATION_FILES.en]: fs.readFileSync(path.join(root, TRANSLATION_FILES.en), 'utf8'),
    [TRANSLATION_FILES.ar]: fs.readFileSync(path.join(root, TRANSLATION_FILES.ar), 'utf8'),
  };
  for (let trains = largest / 4; trains <= largest; trains *= 2) {
    const { trainsJson, stationsJson } = generateTimetable(trains, 12);
    const floor = best(3, () => JSON.parse(trainsJson));
    const check = best(3, () =>
      checkTimetable({ ...translations, [STATIONS_FILE]: stationsJson, [TRAINS_FILE]: trainsJson }),
    );
    console.log(
      `${trains.toLocaleString('en-US')} trains: check ${check.toFixed(0)} ms, ` +
        `JSON.parse ${floor.toFixed(0)} ms, ratio ${(check / floor).toFixed(1)}`,
    );
  }
}

main();
