/**
 * The station picker's filter inside the compiled bundle, on the Hermes VM and on Node: see
 * stationSearchCore.ts. The lists come in as globals the bundler writes in front of it.
 */
import type { Log } from '../benchCore';
import { benchStationSearchLists, type Lists } from '../stationSearchCore';

declare const print: ((line: string) => void) | undefined;
declare const BENCH_STATION_LISTS: {
  stations: string[];
  translations: Lists['translations'];
  aliases: Record<string, string[]>;
};

const log: Log = typeof print === 'function' ? print : (line) => console.log(line);

// Whole milliseconds from Date.now(): enough runs per sample to read tenths of one. The VM is an
// interpreter without Intl, so the list is sorted by the engine's own comparison.
benchStationSearchLists(
  { ...BENCH_STATION_LISTS, aliases: new Map(Object.entries(BENCH_STATION_LISTS.aliases)) },
  { now: () => Date.now(), runsPerKeystroke: 20, rounds: 3, isBudgeted: false },
  log,
  false,
);
