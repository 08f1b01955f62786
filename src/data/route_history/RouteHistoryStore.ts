import { debugLog } from '@/platform/debugLog/debugLog';
import type { ObtainPreferences } from '@/platform/preferences/types';

import { isSameRoute, type Route } from './Route';

/** Preference keys of the two lists. */
export const recentRoutesKey = 'recentRoutes';
export const savedRoutesKey = 'savedRoutes';

/** The form written today; a list of any other version is dropped, never guessed at. */
export const routeListVersion = 1;

/** What a stored route must name to be offered again. */
export interface RouteCheck {
  isKnownStation(name: string): boolean;
  isKnownType(type: string): boolean;
}

/**
 * Reads a stored list. Whatever cannot be offered safely is dropped with a line in the debug
 * log: an unreadable value or one of another version drops the whole list; a malformed entry,
 * one naming a station or type the timetable no longer has, a repeat, or one beyond `limit`
 * drops that entry. Nothing here throws.
 */
export function decodeRouteList(
  key: string,
  text: string | null,
  check: RouteCheck,
  limit: number,
): Route[] {
  if (text === null) return [];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    debugLog(`${key} dropped: unreadable (${error instanceof Error ? error.message : error})`);
    return [];
  }
  if (!isRecord(json) || !('version' in json)) {
    debugLog(`${key} dropped: unreadable (no version)`);
    return [];
  }
  if (json.version !== routeListVersion) {
    debugLog(
      `${key} dropped: version ${JSON.stringify(json.version)}, expected ${routeListVersion}`,
    );
    return [];
  }
  if (!Array.isArray(json.routes)) {
    debugLog(`${key} dropped: unreadable (routes is not a list)`);
    return [];
  }
  const routes: Route[] = [];
  json.routes.forEach((entry: unknown, index: number) => {
    const problem = problemOf(entry, check, routes, limit);
    if (problem) {
      debugLog(`${key}: route ${index} dropped: ${problem}`);
    } else {
      const { departureStation, arrivalStation, trainType } = entry as Route;
      routes.push({ departureStation, arrivalStation, trainType });
    }
  });
  return routes;
}

export function encodeRouteList(routes: readonly Route[]): string {
  return JSON.stringify({
    version: routeListVersion,
    routes: routes.map(({ departureStation, arrivalStation, trainType }) => ({
      departureStation,
      arrivalStation,
      trainType,
    })),
  });
}

function problemOf(
  entry: unknown,
  check: RouteCheck,
  kept: readonly Route[],
  limit: number,
): string | null {
  if (!isRecord(entry)) return 'not a route';
  for (const field of ['departureStation', 'arrivalStation', 'trainType'] as const) {
    if (typeof entry[field] !== 'string' || entry[field] === '') return `no ${field}`;
  }
  const route = entry as unknown as Route;
  for (const station of [route.departureStation, route.arrivalStation]) {
    if (!check.isKnownStation(station)) return `unknown station ${JSON.stringify(station)}`;
  }
  if (!check.isKnownType(route.trainType)) {
    return `unknown train type ${JSON.stringify(route.trainType)}`;
  }
  if (kept.some((other) => isSameRoute(other, route))) return 'repeated';
  if (kept.length >= limit) return `more than ${limit}`;
  return null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The two lists in the preference store. Reads and writes fail as the store fails. */
export class RouteHistoryStore {
  constructor(private readonly _obtainPreferences: ObtainPreferences) {}

  async read(key: string, check: RouteCheck, limit: number): Promise<Route[]> {
    const preferences = await this._obtainPreferences();
    return decodeRouteList(key, await preferences.getString(key), check, limit);
  }

  async write(key: string, routes: readonly Route[]): Promise<void> {
    const preferences = await this._obtainPreferences();
    await preferences.setString(key, encodeRouteList(routes));
  }
}
