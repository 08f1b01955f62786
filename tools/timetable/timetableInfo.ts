/**
 * resources/timetable_info.json: which timetable the app carries, shown in Settings. Optional;
 * the generator writes it for the shipped sample and a GTFS import for the timetable it imports.
 *
 *   { "title": { "en": "…", "ar": "…" }, "isSample": true, "generatedOn": "2026-12-21",
 *     "validFrom": null, "validUntil": null }
 */
import { INFO_FILE } from './timetableFiles';

export interface TimetableInfo {
  readonly title: { readonly en?: string; readonly ar?: string };
  readonly isSample: boolean;
  /** "YYYY-MM-DD". */
  readonly generatedOn: string;
  readonly validFrom: string | null;
  readonly validUntil: string | null;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether `text` is a real calendar date written "YYYY-MM-DD". */
export function isCalendarDate(text: string): boolean {
  const match = DATE.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/** Every fault of a decoded timetable_info.json, each naming its member; none for a good file. */
export function timetableInfoFaults(json: unknown): string[] {
  const at = (member: string, message: string) =>
    `${INFO_FILE}: member ${JSON.stringify(member)}: ${message}`;
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    return [`${INFO_FILE}: the top level must be an object`];
  }
  const info = json as Record<string, unknown>;
  const faults: string[] = [];
  const title = info.title;
  if (title === null || typeof title !== 'object' || Array.isArray(title)) {
    faults.push(at('title', 'must be an object with "en" and/or "ar" texts'));
  } else {
    const texts = title as Record<string, unknown>;
    const languages = Object.keys(texts);
    if (!languages.some((language) => language === 'en' || language === 'ar')) {
      faults.push(at('title', 'needs an "en" or an "ar" text'));
    }
    for (const language of languages) {
      const text = texts[language];
      if (language !== 'en' && language !== 'ar') {
        faults.push(at(`title.${language}`, 'is not a language of the app ("en", "ar")'));
      } else if (typeof text !== 'string' || text.trim() === '') {
        faults.push(at(`title.${language}`, 'must be a non-empty text'));
      }
    }
  }
  if (typeof info.isSample !== 'boolean') faults.push(at('isSample', 'must be true or false'));
  if (typeof info.generatedOn !== 'string' || !isCalendarDate(info.generatedOn)) {
    faults.push(at('generatedOn', 'must be a date written "YYYY-MM-DD"'));
  }
  for (const member of ['validFrom', 'validUntil'] as const) {
    const value = info[member];
    if (value !== null && (typeof value !== 'string' || !isCalendarDate(value))) {
      faults.push(at(member, 'must be a date written "YYYY-MM-DD", or null'));
    }
  }
  if (
    typeof info.validFrom === 'string' &&
    typeof info.validUntil === 'string' &&
    info.validFrom > info.validUntil
  ) {
    faults.push(at('validUntil', `${info.validUntil} is before validFrom ${info.validFrom}`));
  }
  return faults;
}

/** The file's text: its members in the order of the format, two spaces of indent. */
export function renderTimetableInfo(info: TimetableInfo): string {
  return `${JSON.stringify(info, ['title', 'en', 'ar', 'isSample', 'generatedOn', 'validFrom', 'validUntil'], 2)}\n`;
}
