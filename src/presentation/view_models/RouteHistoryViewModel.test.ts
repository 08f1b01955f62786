/*
 * Exercises the saved and recent route lists through the view model's public methods, with
 * in-memory preferences in place of the device's store. Most tests record, save or remove routes
 * and then compare the lists, and some also compare what was written. `ControlledPreferences`
 * holds reads back until a test answers them, which makes the order of loading and searching, and
 * failures of the store, repeatable.
 */
import type { Route } from '@/data/route_history/Route';
import type { PreferenceStore } from '@/platform/preferences/types';

import { InMemoryPreferences } from '../../../test/fakes/fakeServices';
import { RouteHistoryViewModel } from './RouteHistoryViewModel';

/**
 * Enough stations for the highest index the tests use, 26.
 */
const stations = Array.from({ length: 30 }, (_, i) => `Station ${i}`);
const route = (from: number, to: number, trainType = 'All Types'): Route => ({
  departureStation: `Station ${from}`,
  arrivalStation: `Station ${to}`,
  trainType,
});

/**
 * Each call gets a new empty store unless one is passed; a test passes its own when it needs to
 * prepare or inspect what is stored.
 */
function history(
  preferences: PreferenceStore = new InMemoryPreferences(),
  getStations: () => Promise<readonly string[]> = async () => stations,
) {
  return new RouteHistoryViewModel({
    obtainPreferences: async () => preferences,
    getStations,
    getTrainTypes: async () => ['All Types', 'Special'],
  });
}

/** A store whose every read or write waits for the test and may fail. */
class ControlledPreferences extends InMemoryPreferences {
  /**
   * Looked at when a read is answered, not when it is asked for.
   */
  readFailure: Error | null = null;
  writeFailure: Error | null = null;
  private pendingReads: (() => void)[] = [];

  override getString(key: string): Promise<string | null> {
    // Nothing settles here: the closure waits in `pendingReads`, and the value too is looked up at
    // answering time. A test that awaits a read before calling `answerReads` hangs.
    return new Promise((done, fail) =>
      this.pendingReads.push(() =>
        this.readFailure ? fail(this.readFailure) : done(this.values.get(key) ?? null),
      ),
    );
  }

  override async setString(key: string, value: string): Promise<void> {
    // Thrown inside an async method, so the caller gets a rejected promise and nothing reaches the
    // store.
    if (this.writeFailure) throw this.writeFailure;
    return super.setString(key, value);
  }

  /** Answers every read asked for so far, and those the answers lead to. */
  async answerReads(): Promise<void> {
    // `splice(0)` empties the queue, so each read is answered once. The two awaits let waiting
    // code run on and ask for its next read, which the following round answers. Reads asked for
    // after the fifth round stay pending.
    for (let round = 0; round < 5; round++) {
      const reads = this.pendingReads.splice(0);
      reads.forEach((read) => read());
      await Promise.resolve();
      await Promise.resolve();
    }
  }
}

/**
 * A key never written gives null, so reading `.routes` from it fails the test.
 */
const stored = (preferences: InMemoryPreferences, key: string) =>
  JSON.parse(preferences.values.get(key) ?? 'null');

describe('RouteHistoryViewModel', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Silences the log and records it, as the failure tests check its messages.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('keeps at most 20 saved routes and refuses the 21st, leaving it a recent one', async () => {
    const preferences = new InMemoryPreferences();
    const routes = history(preferences);
    // Saves 0 to 1 up to 19 to 20, which fills all 20 places; 25 to 26 is then the 21st.
    for (let i = 0; i < 20; i++) {
      await expect(routes.save(route(i, i + 1))).resolves.toBe('saved');
    }
    await routes.recordSearch(route(25, 26));

    await expect(routes.save(route(25, 26))).resolves.toBe('full');

    expect(routes.savedRoutes).toHaveLength(20);
    // The route saved last comes first.
    expect(routes.savedRoutes[0]).toEqual(route(19, 20));
    expect(routes.recentRoutes).toEqual([route(25, 26)]);
    expect(stored(preferences, 'savedRoutes').routes).toHaveLength(20);
  });

  it('takes a route off the saved ones back to the front of the recent ones', async () => {
    const routes = history();
    await routes.recordSearch(route(1, 2));
    await routes.recordSearch(route(3, 4));
    await routes.save(route(1, 2));

    await routes.unsave(route(1, 2));

    expect(routes.savedRoutes).toEqual([]);
    // 1 to 2 was the older search, yet it returns in front of 3 to 4 rather than to its former
    // place.
    expect(routes.recentRoutes).toEqual([route(1, 2), route(3, 4)]);
  });

  it('an undo of a removal changes nothing once the route is back by another way', async () => {
    const routes = history();
    await routes.recordSearch(route(1, 2));
    await routes.recordSearch(route(3, 4));
    // `remove` resolves to the function that undoes it, or to undefined when the route was not
    // listed, hence the `!` below.
    const undo = await routes.remove(route(3, 4));
    await routes.recordSearch(route(3, 4));

    await undo!();

    // Listed once: an undo that inserted without looking would show 3 to 4 twice.
    expect(routes.recentRoutes).toEqual([route(3, 4), route(1, 2)]);
  });

  it('an undo of a saved route finds no room once 20 others are saved', async () => {
    const routes = history();
    await routes.save(route(0, 1));
    const undo = await routes.remove(route(0, 1));
    // 1 to 2 up to 20 to 21: twenty routes that take the removed one's place as well.
    for (let i = 1; i <= 20; i++) await routes.save(route(i, i + 1));

    await undo!();

    expect(routes.isSaved(route(0, 1))).toBe(false);
    expect(routes.savedRoutes).toHaveLength(20);
  });

  it('removing a route not listed changes nothing and offers no undo', async () => {
    const routes = history();
    await routes.recordSearch(route(1, 2));

    await expect(routes.remove(route(5, 6))).resolves.toBeUndefined();
    expect(routes.recentRoutes).toEqual([route(1, 2)]);
  });

  it('tells routes of different types apart', async () => {
    const routes = history();
    await routes.recordSearch(route(1, 2));
    await routes.recordSearch(route(1, 2, 'Special'));

    expect(routes.recentRoutes).toEqual([route(1, 2, 'Special'), route(1, 2)]);
  });

  it('holds a search made before the lists are read and adds it to what was stored', async () => {
    const preferences = new ControlledPreferences({
      recentRoutes: JSON.stringify({ version: 1, routes: [route(5, 6)] }),
    });
    const routes = history(preferences);
    // Not awaited yet, because the reads it waits for are answered further down.
    const loading = routes.load();

    const recording = routes.recordSearch(route(1, 2));
    await preferences.answerReads();
    await Promise.all([loading, recording]);

    expect(routes.recentRoutes).toEqual([route(1, 2), route(5, 6)]);
    expect(stored(preferences, 'recentRoutes').routes).toEqual([route(1, 2), route(5, 6)]);
  });

  it('counts a route stored in both lists as saved', async () => {
    // 3 to 4 stands in both lists, 1 to 2 just in the recent one.
    const list = JSON.stringify({ version: 1, routes: [route(1, 2), route(3, 4)] });
    const routes = history(
      new InMemoryPreferences({
        savedRoutes: JSON.stringify({ version: 1, routes: [route(3, 4)] }),
        recentRoutes: list,
      }),
    );

    await routes.load();

    expect(routes.chips).toEqual([
      { route: route(3, 4), isSaved: true },
      { route: route(1, 2), isSaved: false },
    ]);
  });

  describe('when the store fails', () => {
    it('a failed read leaves the lists working in memory and writes nothing over them', async () => {
      const preferences = new ControlledPreferences({
        savedRoutes: JSON.stringify({ version: 1, routes: [route(5, 6)] }),
      });
      preferences.readFailure = new Error('disk I/O error');
      const routes = history(preferences);

      // No `load` comes first: recording a search sets off the reading by itself.
      const recording = routes.recordSearch(route(1, 2));
      await preferences.answerReads();
      await recording;

      expect(routes.recentRoutes).toEqual([route(1, 2)]);
      // The list in memory lacks the stored 5 to 6, so writing it would lose that route.
      expect(preferences.writes).toEqual([]);
      expect(log).toHaveBeenCalledWith('routes not loaded: Error: disk I/O error');
    });

    it('a failed write is logged and the change stays', async () => {
      const preferences = new ControlledPreferences();
      preferences.writeFailure = new Error('quota exceeded');
      const routes = history(preferences);
      const loading = routes.load();
      await preferences.answerReads();
      await loading;

      await routes.recordSearch(route(1, 2));
      // A timer fires after the pending promise callbacks, so the failed write has been logged by
      // the time the log is checked.
      await new Promise((done) => setTimeout(done, 0));

      expect(routes.recentRoutes).toEqual([route(1, 2)]);
      expect(log).toHaveBeenCalledWith('recentRoutes not stored: Error: quota exceeded');
    });

    it('a store that cannot be obtained gives empty lists, never a failure', async () => {
      const routes = new RouteHistoryViewModel({
        obtainPreferences: () => Promise.reject(new Error('no storage')),
        getStations: async () => stations,
        getTrainTypes: async () => ['All Types'],
      });

      await expect(routes.load()).resolves.toBeUndefined();
      await routes.recordSearch(route(1, 2));

      expect(routes.recentRoutes).toEqual([route(1, 2)]);
    });

    it('without the station list nothing stored is offered or overwritten', async () => {
      const preferences = new InMemoryPreferences({
        recentRoutes: JSON.stringify({ version: 1, routes: [route(5, 6)] }),
      });
      // The store itself works here; just the station list fails, and that alone must hold back
      // both offering and writing.
      const routes = history(preferences, () => Promise.reject(new Error('Unable to load')));

      await routes.load();
      await routes.recordSearch(route(1, 2));

      expect(routes.recentRoutes).toEqual([route(1, 2)]);
      expect(preferences.writes).toEqual([]);
      expect(stored(preferences, 'recentRoutes').routes).toEqual([route(5, 6)]);
    });
  });

  it('after disposal changes nothing and notifies nobody', async () => {
    const preferences = new InMemoryPreferences();
    const routes = history(preferences);
    // Loaded beforehand, so the missing writes below come from the disposal and not from lists
    // that could not be read.
    await routes.load();
    const listener = jest.fn();
    routes.addListener(listener);

    routes.dispose();
    // Calls that arrive late must still resolve, since a screen may be gone before its work ends.
    await routes.recordSearch(route(1, 2));
    await routes.save(route(3, 4));

    expect(routes.chips).toEqual([]);
    expect(preferences.writes).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });
});
