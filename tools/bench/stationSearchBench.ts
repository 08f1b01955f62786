/**
 * The station picker's filter, keystroke by keystroke: every prefix of queries people type (both
 * scripts, other spellings, typos that end in suggestions, a text that matches nothing) searched
 * over the whole shipped station list with its aliases and both languages' names. Each keystroke
 * must stay under 1 ms on this machine; on a phone that is still far under a frame.
 *
 * The floor is the filter the picker had before: lower-cased display texts that contain the
 * lower-cased query, over the same list.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { inDisplayOrder } from '@/domain/station_search/displayOrder';
import { StationSearchIndex } from '@/domain/station_search/StationSearchIndex';

import type { Log } from './benchCore';

const BUDGET_MS = 1;
const RUNS_PER_KEYSTROKE = 40;
const ROUNDS = 5;

const QUERIES: Record<'en' | 'ar', readonly string[]> = {
  en: ['alexandria', 'ramses', 'kafr el zayat', 'asyut', 'port said', 'alexndria', 'zqxvbn'],
  ar: ['الاسكندرية', 'بورسعيد', 'سيدى جابر', 'رمسيس', 'cairo', 'الاسكمدرية', 'ثثثثثث'],
};

interface Lists {
  stations: string[];
  translations: Record<'en' | 'ar', Record<string, string>>;
  aliases: Map<string, string[]>;
}

function readShipped(root: string): Lists {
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

/** The list four times over under other names: how a larger imported timetable would fare. */
function quadrupled(lists: Lists): Lists {
  const copies = [0, 1, 2, 3];
  const rename = (name: string, copy: number) => (copy === 0 ? name : `${name} ${copy}`);
  const stations = copies.flatMap((copy) => lists.stations.map((name) => rename(name, copy)));
  const translations = { en: {}, ar: {} } as Lists['translations'];
  for (const language of ['en', 'ar'] as const) {
    for (const copy of copies) {
      for (const name of lists.stations) {
        const text = lists.translations[language][name] ?? name;
        translations[language][rename(name, copy)] = rename(text, copy);
      }
    }
  }
  const aliases = new Map<string, string[]>();
  for (const copy of copies) {
    for (const [name, names] of lists.aliases) aliases.set(rename(name, copy), names);
  }
  return { stations, translations, aliases };
}

function msPerRun(run: () => void, now: () => number): number {
  const started = now();
  for (let i = 0; i < RUNS_PER_KEYSTROKE; i++) run();
  return (now() - started) / RUNS_PER_KEYSTROKE;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/** Times one list in one language; true when every keystroke stayed within the budget. */
function benchList(
  label: string,
  lists: Lists,
  language: 'en' | 'ar',
  now: () => number,
  log: Log,
) {
  const other = language === 'en' ? 'ar' : 'en';
  const display = (station: string) => lists.translations[language][station] ?? station;
  const started = now();
  const ordered = inDisplayOrder(lists.stations, display, language);
  const index = new StationSearchIndex(ordered, {
    display,
    other: (station) => lists.translations[other][station],
    aliases: lists.aliases,
  });
  const buildMs = now() - started;
  const floor = (query: string) => {
    const needle = query.toLowerCase();
    return ordered.filter((station) => display(station).toLowerCase().includes(needle));
  };

  const keystrokes = QUERIES[language].flatMap((query) =>
    Array.from({ length: query.length }, (_, i) => query.slice(0, i + 1)),
  );
  const perKeystroke: number[] = [];
  const floors: number[] = [];
  let worst = { ms: 0, query: '' };
  for (const typed of keystrokes) {
    const samples: number[] = [];
    const floorSamples: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      samples.push(msPerRun(() => index.search(typed), now));
      floorSamples.push(msPerRun(() => floor(typed), now));
    }
    const ms = median(samples);
    perKeystroke.push(ms);
    floors.push(median(floorSamples));
    if (ms > worst.ms) worst = { ms, query: typed };
  }
  const mean = perKeystroke.reduce((sum, ms) => sum + ms, 0) / perKeystroke.length;
  const floorMean = floors.reduce((sum, ms) => sum + ms, 0) / floors.length;
  const isWithin = worst.ms < BUDGET_MS;
  log(
    `  ${label}, ${language}: ${lists.stations.length} stations, ${keystrokes.length} keystrokes; ` +
      `index built in ${buildMs.toFixed(2)} ms`,
  );
  log(
    `    per keystroke ${(mean * 1000).toFixed(0).padStart(5)} µs mean ` +
      `(${(mean / floorMean).toFixed(1)}x the plain filter's ${(floorMean * 1000).toFixed(0)} µs), ` +
      `worst ${(worst.ms * 1000).toFixed(0)} µs for ${JSON.stringify(worst.query)}: ` +
      (isWithin ? `under ${BUDGET_MS} ms` : `OVER ${BUDGET_MS} ms`),
  );
  return isWithin;
}

/** Logs the figures; false when a keystroke of the shipped list took 1 ms or more. */
export function benchStationSearch(root: string, now: () => number, log: Log): boolean {
  log('\nstation picker filter (folding, aliases, both languages, suggestions)');
  const shipped = readShipped(root);
  let isWithin = true;
  for (const language of ['en', 'ar'] as const) {
    isWithin = benchList('shipped stations', shipped, language, now, log) && isWithin;
  }
  // For information: the budget is the shipped list's.
  benchList('four times the stations', quadrupled(shipped), 'en', now, log);
  return isWithin;
}
