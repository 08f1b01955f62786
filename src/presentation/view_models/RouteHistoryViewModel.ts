import { isSameRoute, type Route } from '@/data/route_history/Route';
import {
  recentRoutesKey,
  RouteHistoryStore,
  savedRoutesKey,
  type RouteCheck,
} from '@/data/route_history/RouteHistoryStore';
import { debugLog } from '@/platform/debugLog/debugLog';
import type { ObtainPreferences } from '@/platform/preferences/types';

import { ChangeNotifier } from './ChangeNotifier';

export const recentRoutesLimit = 8;
export const savedRoutesLimit = 20;

/** One chip of the search form: saved routes first, then the recent ones. */
export interface RouteChip {
  readonly route: Route;
  readonly isSaved: boolean;
}

export interface RouteHistoryDependencies {
  obtainPreferences: ObtainPreferences;
  /** The timetable's station names: stored routes naming any other station are dropped. */
  getStations: () => Promise<readonly string[]>;
  /** The train types the form offers: stored routes of any other type are dropped. */
  getTrainTypes: () => Promise<readonly string[]>;
}

/**
 * The passenger's recent and saved routes. A route is in at most one of the two lists, so no
 * chip is shown twice: saving moves it out of the recent ones, and taking it off the saved ones
 * puts it back at the front of the recent ones (it was just looked at).
 *
 * The store never holds a search up: every change is made in memory at once (after the first
 * read), written without waiting, and a store that cannot be read leaves the lists working for
 * this home screen without writing over what is stored.
 */
export class RouteHistoryViewModel extends ChangeNotifier {
  private _recent: readonly Route[] = [];
  private _saved: readonly Route[] = [];
  private _loading: Promise<void> | undefined;
  private _canWrite = false;
  private readonly _store: RouteHistoryStore;

  constructor(private readonly _dependencies: RouteHistoryDependencies) {
    super();
    this._store = new RouteHistoryStore(_dependencies.obtainPreferences);
  }

  get recentRoutes(): readonly Route[] {
    return this._recent;
  }

  get savedRoutes(): readonly Route[] {
    return this._saved;
  }

  get chips(): RouteChip[] {
    return [
      ...this._saved.map((route) => ({ route, isSaved: true })),
      ...this._recent.map((route) => ({ route, isSaved: false })),
    ];
  }

  isSaved(route: Route): boolean {
    return this._saved.some((saved) => isSameRoute(saved, route));
  }

  /** Reads both lists once; later calls share the first read. Never fails. */
  load(): Promise<void> {
    this._loading ??= this._load();
    return this._loading;
  }

  /** A station search ran: its route goes to the front of the recent ones, unless it is saved. */
  recordSearch(route: Route): Promise<void> {
    return this._change(() => {
      if (this.isSaved(route)) return false;
      this._recent = [route, ...without(this._recent, route)].slice(0, recentRoutesLimit);
      return [recentRoutesKey];
    });
  }

  /** Saves the route; "full" when the saved list is at its limit, and then nothing changes. */
  async save(route: Route): Promise<'saved' | 'full'> {
    let outcome: 'saved' | 'full' = 'saved';
    await this._change(() => {
      if (this.isSaved(route)) return false;
      if (this._saved.length >= savedRoutesLimit) {
        outcome = 'full';
        return false;
      }
      this._saved = [route, ...this._saved];
      this._recent = without(this._recent, route);
      return [savedRoutesKey, recentRoutesKey];
    });
    return outcome;
  }

  /** Takes the route off the saved ones; it stays as the newest recent route. */
  unsave(route: Route): Promise<void> {
    return this._change(() => {
      if (!this.isSaved(route)) return false;
      this._saved = without(this._saved, route);
      this._recent = [route, ...without(this._recent, route)].slice(0, recentRoutesLimit);
      return [savedRoutesKey, recentRoutesKey];
    });
  }

  /**
   * Removes the route from whichever list holds it. Answers an undo that puts it back where it
   * was (unless it has come back meanwhile, or its list is full), or nothing if nothing changed.
   */
  async remove(route: Route): Promise<(() => Promise<void>) | undefined> {
    let undo: (() => Promise<void>) | undefined;
    await this._change(() => {
      const savedAt = this._saved.findIndex((saved) => isSameRoute(saved, route));
      const recentAt = this._recent.findIndex((recent) => isSameRoute(recent, route));
      if (savedAt < 0 && recentAt < 0) return false;
      this._saved = without(this._saved, route);
      this._recent = without(this._recent, route);
      undo = () => this._change(() => this._putBack(route, savedAt, recentAt));
      return [savedRoutesKey, recentRoutesKey];
    });
    return undo;
  }

  /** Forgets the recent routes; the saved ones stay until removed one by one. */
  clearRecent(): Promise<void> {
    return this._change(() => {
      if (this._recent.length === 0) return false;
      this._recent = [];
      return [recentRoutesKey];
    });
  }

  private _putBack(route: Route, savedAt: number, recentAt: number): string[] | false {
    if (savedAt >= 0) {
      if (this.isSaved(route) || this._saved.length >= savedRoutesLimit) return false;
      this._saved = inserted(this._saved, savedAt, route);
      this._recent = without(this._recent, route);
      return [savedRoutesKey, recentRoutesKey];
    }
    if (this.isSaved(route) || this._recent.some((recent) => isSameRoute(recent, route))) {
      return false;
    }
    this._recent = inserted(this._recent, recentAt, route).slice(0, recentRoutesLimit);
    return [recentRoutesKey];
  }

  private async _load(): Promise<void> {
    let check: RouteCheck;
    try {
      const stations = new Set(await this._dependencies.getStations());
      const types = new Set(await this._dependencies.getTrainTypes());
      check = {
        isKnownStation: (name) => stations.has(name),
        isKnownType: (type) => types.has(type),
      };
    } catch (error) {
      // Without the timetable nothing stored can be checked; keep it for a later start.
      debugLog(`routes not loaded: the timetable could not be read: ${String(error)}`);
      return;
    }
    try {
      const saved = await this._store.read(savedRoutesKey, check, savedRoutesLimit);
      const recent = await this._store.read(recentRoutesKey, check, recentRoutesLimit);
      this._saved = saved;
      // A route in both lists (written by hand, or by a run cut short) counts as saved.
      this._recent = recent.filter((route) => !saved.some((other) => isSameRoute(other, route)));
      this._canWrite = true;
    } catch (error) {
      debugLog(`routes not loaded: ${String(error)}`);
      return;
    }
    if (this._saved.length > 0 || this._recent.length > 0) this.notifyListeners();
  }

  /**
   * Applies `change` once the lists are read; it returns the keys of the lists it changed, or
   * false. Changes arriving after the home screen is gone are dropped: a newer home screen owns
   * the lists by then.
   */
  private async _change(change: () => string[] | false): Promise<void> {
    await this.load();
    if (this.disposed) return;
    const changed = change();
    if (!changed) return;
    this.notifyListeners();
    if (!this._canWrite) return;
    for (const key of changed) {
      const routes = key === savedRoutesKey ? this._saved : this._recent;
      this._store
        .write(key, routes)
        .catch((error: unknown) => debugLog(`${key} not stored: ${String(error)}`));
    }
  }
}

function inserted(routes: readonly Route[], at: number, route: Route): Route[] {
  return [...routes.slice(0, at), route, ...routes.slice(at)];
}

function without(routes: readonly Route[], route: Route): Route[] {
  return routes.filter((other) => !isSameRoute(other, route));
}
