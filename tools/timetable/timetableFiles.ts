/** What the timetable tools share: the files they read and write, the records, and times. */

export const STATIONS_FILE = 'resources/stations.json';
export const TRAINS_FILE = 'resources/trains_edited.json';
/** Optional: other names of stations, by station name. */
export const STATION_ALIASES_FILE = 'resources/station_aliases.json';
export const TRANSLATION_FILES = {
  en: 'assets/translations/en-US.json',
  ar: 'assets/translations/ar-EG.json',
} as const;

export type TimetableFile =
  | typeof STATIONS_FILE
  | typeof TRAINS_FILE
  | typeof STATION_ALIASES_FILE
  | (typeof TRANSLATION_FILES)[keyof typeof TRANSLATION_FILES];

export const ALL_FILES: readonly TimetableFile[] = [
  STATIONS_FILE,
  TRAINS_FILE,
  TRANSLATION_FILES.en,
  TRANSLATION_FILES.ar,
];

/** Files the app reads when they are there and does without otherwise. */
export const OPTIONAL_FILES: readonly TimetableFile[] = [STATION_ALIASES_FILE];

export interface Point {
  stationName: string;
  arrivingTime: string;
  departingTime: string;
}

export interface Train {
  number: string;
  type: string;
  note: string;
  points: Point[];
}

export const MINUTES_PER_DAY = 24 * 60;

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Minutes after midnight of a strict "HH:mm" text, or undefined when the app could not read it. */
export function parseTime(text: string): number | undefined {
  const match = TIME.exec(text);
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
}

/** "HH:mm" of a minute count; counts of a day or more wrap, as the clock on a platform does. */
export function formatTime(minutes: number): string {
  const ofDay = ((minutes % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  const hours = Math.floor(ofDay / 60);
  const rest = ofDay % 60;
  return `${String(hours).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}
