/*
 * Checks how URLs and the navigation stack translate into each other. A path is read into a typed
 * address and written back, and the linking functions build a stack from a path, find the path to
 * show for a stack, and choose the action for a link that arrives while the app runs. Input that
 * cannot be read must end as the one not-found address instead of an exception, and the later
 * suites rely on that when they open malformed paths.
 */
import {
  homeAddress,
  isCalendarDate,
  maxAddressLength,
  notFoundAddress,
  pathOf,
  readAddress,
  type ScreenAddress,
} from './addresses';
import { actionFromState, pathFromState, stateFromPath } from './linking';

const alexandria = 'الإسكندرية';
/**
 * Computed, not spelled out, so the cases below stay legible while still covering a name whose
 * letters each take several percent-encoded bytes.
 */
const encodedAlexandria = encodeURIComponent(alexandria);

describe('readAddress', () => {
  // Besides the plain forms, these rows fix what is tolerated: a missing leading slash, one
  // trailing slash, a fragment, and query parameters the address does not know, such as ads or
  // utm_source, which are ignored.
  it.each<[string, ScreenAddress]>([
    ['/', homeAddress('stations')],
    ['', homeAddress('stations')],
    ['/?ads=none', homeAddress('stations')],
    ['/number', homeAddress('number')],
    ['/settings/', homeAddress('settings')],
    ['/trains/81', { screen: 'train', number: '81' }],
    ['trains/81', { screen: 'train', number: '81' }],
    ['/trains/81?date=2027-01-05', { screen: 'train', number: '81', date: '2027-01-05' }],
    [
      '/trains/81?from=Cairo&to=Kafr%20El%20Zayat',
      { screen: 'train', number: '81', from: 'Cairo', to: 'Kafr El Zayat' },
    ],
    ['/routes/Cairo/Alexandria', { screen: 'route', from: 'Cairo', to: 'Alexandria' }],
    [
      '/routes/Shubra%20El%20Kheima/Itay%20El%20Barud?type=Sleep%20%2B%20Air%20Conditioned',
      {
        screen: 'route',
        from: 'Shubra El Kheima',
        to: 'Itay El Barud',
        type: 'Sleep + Air Conditioned',
      },
    ],
    // A plus sign in a path is a plus sign, not a space.
    ['/routes/A+B/C', { screen: 'route', from: 'A+B', to: 'C' }],
    ['/routes/Sidi-Gaber/Cairo', { screen: 'route', from: 'Sidi-Gaber', to: 'Cairo' }],
    [`/routes/${encodedAlexandria}/Cairo`, { screen: 'route', from: alexandria, to: 'Cairo' }],
    [
      `/routes/Cairo/Tanta?date=2026-12-24&type=VIP&utm_source=x`,
      { screen: 'route', from: 'Cairo', to: 'Tanta', date: '2026-12-24', type: 'VIP' },
    ],
    ['/routes/Cairo/Tanta#top', { screen: 'route', from: 'Cairo', to: 'Tanta' }],
    // Dots are names like any other, never a way up: the timetable has no such station.
    ['/routes/../..', { screen: 'route', from: '..', to: '..' }],
    // An encoded slash is part of the name, never a separator.
    ['/routes/A%2FB/C', { screen: 'route', from: 'A/B', to: 'C' }],
    ['/stations/Cairo', { screen: 'station', station: 'Cairo' }],
    [
      '/stations/Sidi%20Gaber?arrivals=1&date=2026-12-24',
      { screen: 'station', station: 'Sidi Gaber', arrivals: true, date: '2026-12-24' },
    ],
    [
      '/journeys/Mansoura/Aswan/1312/2003?date=2026-12-22',
      {
        screen: 'journey',
        from: 'Mansoura',
        to: 'Aswan',
        trains: ['1312', '2003'],
        date: '2026-12-22',
      },
    ],
    [
      '/journeys/A/B/1/2/3/4?type=VIP',
      { screen: 'journey', from: 'A', to: 'B', trains: ['1', '2', '3', '4'], type: 'VIP' },
    ],
  ])('%s opens %j', (path, expected) => {
    // toEqual treats a property that is undefined like one that is absent, so an optional field
    // may be either.
    expect(readAddress(path)).toEqual(expected);
  });

  // A known parameter with a bad value condemns the whole address; it is not dropped to open the
  // rest. So date=2027-02-29 is refused, 2027 being no leap year, while an unknown parameter does
  // no harm. A journey takes two to four trains, and a cut train needs both of its ends.
  it.each([
    ['an unknown first segment', '/boards/Cairo'],
    ['an unknown tab', '/numbers'],
    ['a train without its number', '/trains'],
    ['a train with more segments', '/trains/81/stops'],
    ['a journey of one train', '/journeys/Cairo/Tanta/81'],
    ['a journey of five trains, four changes', '/journeys/A/B/1/2/3/4/5'],
    ['a journey with a bad date', '/journeys/A/B/1/2?date=2026-02-30'],
    ['a route with one station', '/routes/Cairo'],
    ['a route with three stations', '/routes/Cairo/Tanta/Alexandria'],
    ['an empty segment', '/routes//Tanta'],
    ['a double slash at the end', '/trains/81//'],
    ['malformed percent-encoding', '/routes/Cairo/%E0%A4%A'],
    ['a lone percent sign', '/trains/8%1'],
    ['an encoded control character', '/trains/81%00'],
    ['a newline in a name', '/routes/Cairo%0A/Tanta'],
    ['a date that does not exist', '/routes/Cairo/Tanta?date=2027-02-29'],
    ['a date in another form', '/routes/Cairo/Tanta?date=24-12-2026'],
    ['an empty date', '/routes/Cairo/Tanta?date='],
    ['a date given twice', '/routes/Cairo/Tanta?date=2026-12-24&date=2026-12-25'],
    ['a malformed type', '/routes/Cairo/Tanta?type=%ZZ'],
    ['an empty type', '/routes/Cairo/Tanta?type'],
    ['a cut train with one end', '/trains/81?from=Cairo'],
    ['a cut train with an empty end', '/trains/81?from=Cairo&to='],
    ['a name longer than any', `/trains/${'8'.repeat(129)}`],
    ['an overlong path', `/routes/Cairo/${'a'.repeat(maxAddressLength)}`],
    ['a board without its station', '/stations'],
    ['a board with two stations', '/stations/Cairo/Giza'],
    ['arrivals as anything but 1', '/stations/Cairo?arrivals=true'],
    ['arrivals given twice', '/stations/Cairo?arrivals=1&arrivals=1'],
  ])('%s is not found', (_, path) => {
    expect(readAddress(path)).toEqual(notFoundAddress);
  });

  it('does not choke on a huge address', () => {
    // None of these percent signs is followed by hex digits, so decoding the segment would throw;
    // the answer must still be a plain not-found.
    expect(readAddress(`/trains/${'%'.repeat(1_000_000)}`)).toEqual(notFoundAddress);
  });
});

describe('pathOf', () => {
  // Paths are compared as exact strings, so the order of the query counts: from and to, or
  // arrivals, come before date. A space is written %20 and a plus sign %2B, since a bare plus in a
  // query is commonly read as a space.
  it.each<[ScreenAddress, string]>([
    [homeAddress('stations'), '/'],
    [homeAddress('number'), '/number'],
    [homeAddress('settings'), '/settings'],
    [{ screen: 'train', number: '81' }, '/trains/81'],
    [
      { screen: 'train', number: '81', from: 'Cairo', to: 'Kafr El Zayat', date: '2027-01-05' },
      '/trains/81?from=Cairo&to=Kafr%20El%20Zayat&date=2027-01-05',
    ],
    [{ screen: 'station', station: 'Sidi Gaber' }, '/stations/Sidi%20Gaber'],
    [
      { screen: 'station', station: 'Cairo', arrivals: true, date: '2027-01-05' },
      '/stations/Cairo?arrivals=1&date=2027-01-05',
    ],
    [
      { screen: 'route', from: alexandria, to: 'Sidi Gaber', type: 'Sleep + Air Conditioned' },
      `/routes/${encodedAlexandria}/Sidi%20Gaber?type=Sleep%20%2B%20Air%20Conditioned`,
    ],
    [{ screen: 'route', from: 'A/B', to: 'C?&#' }, '/routes/A%2FB/C%3F%26%23'],
  ])('%j is %s', (address, path) => {
    expect(pathOf(address)).toBe(path);
  });

  // The names are chosen to break if encoding and decoding do not match exactly once. "A%20B" has
  // to be written as A%2520B, and decoding that twice would give "A B". The train "2/1" would fall
  // into two segments if its slash were left bare, turning a journey of two trains into one of
  // three.
  it.each<ScreenAddress>([
    homeAddress('number'),
    { screen: 'train', number: '1015', from: 'Cairo', to: alexandria, date: '2026-12-31' },
    { screen: 'route', from: 'El Tawfiqiya', to: 'A%20B', type: 'Special + Express' },
    { screen: 'route', from: 'a+b', to: '100% Cairo', date: '2028-02-29' },
    {
      screen: 'journey',
      from: 'Kafr El Sheikh',
      to: 'A/B',
      trains: ['2/1', '85'],
      type: 'Sleep + Air Conditioned',
    },
  ])('reads back what it writes: %j', (address) => {
    expect(readAddress(pathOf(address))).toEqual(address);
  });
});

describe('isCalendarDate', () => {
  // The form alone is not enough: 2026-04-31 looks right, but a JavaScript Date built from those
  // numbers would roll over to 1 May. Month and day need two digits, and the year 0050 is refused
  // although it has four.
  it.each([
    ['2026-12-21', true],
    ['2028-02-29', true],
    ['2027-02-29', false],
    ['2026-13-01', false],
    ['2026-00-10', false],
    ['2026-04-31', false],
    ['2026-4-3', false],
    ['0050-01-01', false],
  ])('%s: %p', (text, expected) => {
    expect(isCalendarDate(text)).toBe(expected);
  });
});

describe('the stack an address opens', () => {
  it('a home tab is the first route alone, showing that tab', () => {
    const state = stateFromPath('/number');
    // The tab is carried in the root's params, not by a route of its own, so there is nothing to
    // go back to.
    expect(state.routes.map((route) => route.name)).toEqual(['/']);
    expect(state.routes[0].params).toEqual({ address: homeAddress('number') });
  });

  it('any other screen goes over the first route, which shows the search form', () => {
    const state = stateFromPath('/trains/81');
    // The root beneath gives the back button somewhere to go even when the app was opened straight
    // from a link.
    expect(state.routes.map((route) => route.name)).toEqual(['/', 'screen']);
    expect(state.index).toBe(1);
    // There is no heldId here, unlike in a route pushed by the app: no element has been registered
    // yet, and the screen is built from the address alone.
    expect(state.routes[1].params).toEqual({ address: { screen: 'train', number: '81' } });
  });

  it('an address that is none is the not-found screen', () => {
    // %ZZ is not valid percent-encoding.
    const state = stateFromPath('/%ZZ');
    expect(state.routes[1].params).toEqual({ address: notFoundAddress });
  });

  it('the address shown is that of the topmost screen that has one', () => {
    const train: ScreenAddress = { screen: 'train', number: '81' };
    const route: ScreenAddress = { screen: 'route', from: 'Cairo', to: 'Tanta' };
    const state = {
      index: 3,
      routes: [
        { key: 'a', name: '/', params: { address: homeAddress('number') } },
        { key: 'b', name: 'screen', params: { address: route, heldId: 'page-1' } },
        { key: 'c', name: 'screen', params: { address: train, heldId: 'page-2' } },
        { key: 'd', name: 'dialog', params: { id: 'dialog-3' } },
      ],
    };
    // The search starts at the route of the index and goes down. The dialog at 3 has no address,
    // so the train at 2 is the one shown.
    expect(pathFromState(state)).toBe('/trains/81');
    // Routes above the index do not count: from 1 the train is out of reach.
    expect(pathFromState({ ...state, index: 1 })).toBe('/routes/Cairo/Tanta');
    // With only a dialog over it, the home screen's own tab is shown; a root without params stands
    // for "/".
    expect(pathFromState({ index: 1, routes: [state.routes[0], state.routes[3]] })).toBe('/number');
    expect(pathFromState({ index: 0, routes: [{ key: 'r', name: '/' }] })).toBe('/');
  });
});

describe('a link that comes while the phone app runs', () => {
  // A screen is pushed so that what the user had open stays beneath it. A home tab uses POP_TO
  // instead, which returns to the root already on the stack, where a push would put a second home
  // screen on top.
  it.each([
    [
      'a screen goes on top of what is open',
      'trains/81',
      'PUSH',
      'screen',
      { address: { screen: 'train', number: '81' } },
    ],
    [
      'an unknown address opens the not-found screen on top',
      'routes/%ZZ/x',
      'PUSH',
      'screen',
      { address: notFoundAddress },
    ],
    [
      'a home tab goes back to the home screen on that tab',
      'settings',
      'POP_TO',
      '/',
      { address: homeAddress('settings') },
    ],
  ])('%s', (_, path, type, name, params) => {
    // Only the name and params are fixed; the action creators may add other fields to the payload.
    expect(actionFromState(stateFromPath(path))).toEqual({
      type,
      payload: expect.objectContaining({ name, params }),
    });
  });
});
