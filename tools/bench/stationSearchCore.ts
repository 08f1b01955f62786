/**
 * The station picker's filter, keystroke by keystroke: every prefix of queries people type (both
 * scripts, other spellings, typos that end in suggestions, a text that matches nothing) searched
 * over the whole shipped station list with its aliases and both languages' names. Each keystroke
 * must stay under 1 ms on this machine; on a phone that is still far under a frame.
 *
 * The floor is the filter the picker had before: lower-cased display texts that contain the
 * lower-cased query, over the same list.
 */
import { inDisplayOrder } from '@/domain/station_search/displayOrder';
import { StationSearchIndex } from '@/domain/station_search/StationSearchIndex';

import type { Log } from './benchCore';

const BUDGET_MS = 1;

/** How the figures are taken: runs per sample (for a coarse clock) and samples per keystroke. */
export interface StationSearchTiming {
  now(): number;
  runsPerKeystroke: number;
  rounds: number;
  /** Whether the 1 ms budget is judged here: it is the budget of this machine, on Node. */
  isBudgeted: boolean;
}

const QUERIES: Record<'en' | 'ar', readonly string[]> = {
  en: ['alexandria', 'ramses', 'kafr el zayat', 'asyut', 'port said', 'alexndria', 'zqxvbn'],
  ar: ['الاسكندرية', 'بورسعيد', 'سيدى جابر', 'رمسيس', 'cairo', 'الاسكمدرية', 'ثثثثثث'],
};

export interface Lists {
  stations: string[];
  translations: Record<'en' | 'ar', Record<string, string>>;
  aliases: Map<string, string[]>;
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

function msPerRun(run: () => void, timing: StationSearchTiming): number {
  const started = timing.now();
  for (let i = 0; i < timing.runsPerKeystroke; i++) run();
  return (timing.now() - started) / timing.runsPerKeystroke;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/** Times one list in one language; true when every keystroke stayed within 1 ms. */
function benchList(
  label: string,
  lists: Lists,
  language: 'en' | 'ar',
  timing: StationSearchTiming,
  log: Log,
) {
  const { now } = timing;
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
    for (let round = 0; round < timing.rounds; round++) {
      samples.push(msPerRun(() => index.search(typed), timing));
      floorSamples.push(msPerRun(() => floor(typed), timing));
    }
    const ms = median(samples);
    perKeystroke.push(ms);
    floors.push(median(floorSamples));
    if (ms > worst.ms) worst = { ms, query: typed };
  }
  const mean = perKeystroke.reduce((sum, ms) => sum + ms, 0) / perKeystroke.length;
  const floorMean = floors.reduce((sum, ms) => sum + ms, 0) / floors.length;
  const isWithin = worst.ms < BUDGET_MS;
  const verdict = timing.isBudgeted
    ? isWithin
      ? `: under ${BUDGET_MS} ms`
      : `: OVER ${BUDGET_MS} ms`
    : '';
  log(
    `  ${label}, ${language}: ${lists.stations.length} stations, ${keystrokes.length} keystrokes; ` +
      `index built in ${buildMs.toFixed(2)} ms`,
  );
  log(
    `    per keystroke ${(mean * 1000).toFixed(0).padStart(5)} µs mean ` +
      `(${(mean / floorMean).toFixed(1)}x the plain filter's ${(floorMean * 1000).toFixed(0)} µs), ` +
      `worst ${(worst.ms * 1000).toFixed(0)} µs for ${JSON.stringify(worst.query)}${verdict}`,
  );
  return isWithin;
}

/**
 * Logs the figures; false when a keystroke of the shipped list took 1 ms or more. With
 * `withLargerList`, also a list four times as long, for information.
 */
export function benchStationSearchLists(
  shipped: Lists,
  timing: StationSearchTiming,
  log: Log,
  withLargerList: boolean,
): boolean {
  log('\nstation picker filter (folding, aliases, both languages, suggestions)');
  let isWithin = true;
  for (const language of ['en', 'ar'] as const) {
    isWithin = benchList('shipped stations', shipped, language, timing, log) && isWithin;
  }
  if (withLargerList) {
    const informative = { ...timing, isBudgeted: false };
    benchList('four times the stations (no budget)', quadrupled(shipped), 'en', informative, log);
  }
  return isWithin;
}
