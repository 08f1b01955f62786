/** `npm run bench`'s part for the station picker: see stationSearchCore.ts for what is timed. */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Log } from './benchCore';
import { benchStationSearchLists, type Lists } from './stationSearchCore';

/** The shipped stations, both translation files and the aliases (none when the file is missing). */
export function readShippedStationLists(root: string): Lists {
  const read = (file: string) => JSON.parse(readFileSync(path.join(root, file), 'utf8'));
  let aliases = new Map<string, string[]>();
  try {
    aliases = new Map(Object.entries(read('resources/station_aliases.json')));
  } catch {
    // A timetable without aliases: the picker does without them, and so does the bench.
  }
  return {
    stations: read('resources/stations.json'),
    translations: {
      en: read('assets/translations/en-US.json'),
      ar: read('assets/translations/ar-EG.json'),
    },
    aliases,
  };
}

/** False when a keystroke over the shipped list took 1 ms or more. */
export function benchStationSearch(root: string, now: () => number, log: Log): boolean {
  return benchStationSearchLists(
    readShippedStationLists(root),
    { now, runsPerKeystroke: 40, rounds: 5, isBudgeted: true },
    log,
    true,
  );
}
