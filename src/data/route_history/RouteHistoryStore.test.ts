/*
 * Tests the stored route lists at two levels. The decodeRouteList cases feed it hand-made texts
 * and check both the routes kept and the log line explaining each drop, with console.log replaced
 * by a spy around every case. The RouteHistoryStore cases then go through a preference store, once
 * in memory and once with one that fails, to check the stored form and that errors reach the
 * caller.
 */
import { InMemoryPreferences } from '../../../test/fakes/fakeServices';
import type { Route } from './Route';
import { decodeRouteList, encodeRouteList, RouteHistoryStore } from './RouteHistoryStore';

/**
 * A small timetable for the checks: a station such as 'Luxor' or a type such as 'Express' is
 * unknown simply because it is not listed here.
 */
const check = {
  isKnownStation: (name: string) => ['Cairo', 'Tanta', 'Alexandria'].includes(name),
  isKnownType: (type: string) => ['All Types', 'Special'].includes(type),
};
const cairoTanta: Route = {
  departureStation: 'Cairo',
  arrivalStation: 'Tanta',
  trainType: 'All Types',
};
const tantaAlexandria: Route = {
  departureStation: 'Tanta',
  arrivalStation: 'Alexandria',
  trainType: 'Special',
};
/**
 * Both parameters are unknown so that a test can store a wrong version or routes that are no list;
 * the version defaults to the current 1.
 */
const stored = (routes: unknown, version: unknown = 1) => JSON.stringify({ version, routes });

describe('decodeRouteList', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Keeps the expected log lines out of the test output and records them; the assertions below
    // rely on debugLog writing through console.log.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('reads back what it wrote, in order', () => {
    const text = encodeRouteList([tantaAlexandria, cairoTanta]);

    expect(decodeRouteList('recentRoutes', text, check, 8)).toEqual([tantaAlexandria, cairoTanta]);
    expect(log).not.toHaveBeenCalled();
  });

  it('reads nothing stored as an empty list, quietly', () => {
    expect(decodeRouteList('recentRoutes', null, check, 8)).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  // Valid JSON is not enough: 'null', '42' and a bare list all parse but carry no version. The
  // version "1" is refused by strict comparison, and its quotes in the message tell it apart from
  // the number 1.
  it.each([
    ['not JSON', '{"version":1,"routes":[', 'recentRoutes dropped: unreadable'],
    ['an empty text', '', 'recentRoutes dropped: unreadable'],
    ['JSON null', 'null', 'recentRoutes dropped: unreadable (no version)'],
    ['a bare list', JSON.stringify([cairoTanta]), 'recentRoutes dropped: unreadable (no version)'],
    ['a number', '42', 'recentRoutes dropped: unreadable (no version)'],
    ['a later version', stored([cairoTanta], 2), 'recentRoutes dropped: version 2, expected 1'],
    [
      'a version as text',
      stored([cairoTanta], '1'),
      'recentRoutes dropped: version "1", expected 1',
    ],
    ['routes that are no list', stored({ 0: cairoTanta }), 'routes is not a list'],
  ])('drops the whole list when it is %s, with a log line', (_case, text, line) => {
    expect(decodeRouteList('recentRoutes', text, check, 8)).toEqual([]);
    // A dropped list gives one line in total, not one for each route in it. The text is matched in
    // part because a parse error adds the engine's own message.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toContain(line);
  });

  it.each([
    ['null', null, 'not a route'],
    ['a text', 'Cairo-Tanta', 'not a route'],
    ['a list', ['Cairo', 'Tanta', 'All Types'], 'not a route'],
    [
      'without an arrival',
      { departureStation: 'Cairo', trainType: 'All Types' },
      'no arrivalStation',
    ],
    ['a number as station', { ...cairoTanta, departureStation: 7 }, 'no departureStation'],
    ['an empty type', { ...cairoTanta, trainType: '' }, 'no trainType'],
    ['a display text', { ...cairoTanta, arrivalStation: 'طنطا' }, 'unknown station "طنطا"'],
    ['a closed station', { ...cairoTanta, departureStation: 'Luxor' }, 'unknown station "Luxor"'],
    ['an unknown type', { ...cairoTanta, trainType: 'Express' }, 'unknown train type "Express"'],
    ['a repeat', cairoTanta, 'repeated'],
  ])('drops one entry that is %s and keeps the rest', (_case, entry, problem) => {
    // The entry under test sits between two good ones, so it is route 1 in the log, and the route
    // after it shows that reading goes on past a bad entry.
    const text = stored([cairoTanta, entry, tantaAlexandria]);

    expect(decodeRouteList('savedRoutes', text, check, 20)).toEqual([cairoTanta, tantaAlexandria]);
    expect(log).toHaveBeenCalledWith(`savedRoutes: route 1 dropped: ${problem}`);
  });

  // The front of the list counts as the newest. With a limit of 1, Cairo to Tanta fills it, and
  // route 1 is then refused because one kept route already reaches the limit.
  it('keeps the newest entries up to the limit', () => {
    const text = stored([cairoTanta, tantaAlexandria]);

    expect(decodeRouteList('recentRoutes', text, check, 1)).toEqual([cairoTanta]);
    expect(log).toHaveBeenCalledWith('recentRoutes: route 1 dropped: more than 1');
  });

  it('keeps only the three fields of an entry', () => {
    const text = stored([{ ...cairoTanta, label: 'القاهرة', __proto__: { x: 1 } }]);

    const [route] = decodeRouteList('recentRoutes', text, check, 8);

    // Decoding copies the three fields by name, so an extra one such as `label` does not come
    // through.
    expect(Object.keys(route)).toEqual(['departureStation', 'arrivalStation', 'trainType']);
  });
});

describe('RouteHistoryStore', () => {
  it('writes versioned JSON under the key and reads it back', async () => {
    const preferences = new InMemoryPreferences();
    const store = new RouteHistoryStore(async () => preferences);

    await store.write('savedRoutes', [cairoTanta]);

    // Looks at the raw stored text rather than reading it through the store, so a change to the
    // written form shows up even if reading and writing change together.
    expect(JSON.parse(preferences.values.get('savedRoutes')!)).toEqual({
      version: 1,
      routes: [cairoTanta],
    });
    await expect(store.read('savedRoutes', check, 20)).resolves.toEqual([cairoTanta]);
  });

  it('passes a failing store on to its caller', async () => {
    // Decoding never throws, but the store's own rejections are not caught: a caller can tell a
    // failed read from an empty list. Writing an empty list still calls setString, so it fails
    // too.
    const store = new RouteHistoryStore(async () => ({
      getString: () => Promise.reject(new Error('disk I/O error')),
      setString: () => Promise.reject(new Error('quota exceeded')),
    }));

    await expect(store.read('recentRoutes', check, 8)).rejects.toThrow('disk I/O error');
    await expect(store.write('recentRoutes', [])).rejects.toThrow('quota exceeded');
  });
});
