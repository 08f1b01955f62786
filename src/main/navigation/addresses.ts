/**
 * The addresses of the app's screens: what a link, the browser's address bar and a reload carry.
 * An address names what the screen shows (a train's number, stations and train types by their
 * timetable names, a travel date) and nothing else, so that the screen can be built again from it
 * alone.
 *
 * Reading is strict and purely textual: the shape must be exactly one of those below, with
 * well-formed percent-encoding, within the length limits, and every known query member well
 * formed. Whether a train, station or type exists is for the screen to check against the
 * timetable; any text it does not find there is "not found" too. Nothing read here is ever used
 * as a file path, markup or a query: it is only compared with the timetable's own names.
 *
 * | Address                                  | Screen                                      |
 * | ---------------------------------------- | ------------------------------------------- |
 * | `/`, `/number`, `/settings`              | the home screen's three tabs                |
 * | `/trains/<number>`                       | a train's details, all its stops            |
 * | `/trains/<number>?from=<a>&to=<b>`       | its details between two of its stations     |
 * | `/routes/<from>/<to>`                    | the trains between two stations             |
 * | `/stations/<station>`                    | a station's board, its departures           |
 * | `/stations/<station>?arrivals=1`         | the same board turned to its arrivals       |
 * | `/journeys/<from>/<to>/<train>/<train>…` | a journey with changes, its trains in order  |
 *
 * Query members: `date=YYYY-MM-DD` (the travel date, when it is not today), `type=<type>` (one
 * train type, when not all of them), `arrivals=1` (a board's arrivals; nothing else is read as
 * it). Members the app does not know are ignored (a link may carry
 * a sharing site's own); a known one must be well formed, and appear once.
 *
 * A new screen gets an address in three steps: add its shape to `ScreenAddress` and to
 * `pathOf` / `readAddress` here (with its rows in the table test), build the screen from it in
 * the presentation's `AddressedScreen`, and open it with `navigator.push(element, address)`.
 */

export type HomeTab = 'stations' | 'number' | 'settings';

export type ScreenAddress =
  | { readonly screen: 'home'; readonly tab: HomeTab }
  | {
      readonly screen: 'train';
      readonly number: string;
      /** The stations the details are cut to; both or neither. */
      readonly from?: string;
      readonly to?: string;
      readonly date?: string;
    }
  | {
      readonly screen: 'route';
      readonly from: string;
      readonly to: string;
      readonly date?: string;
      /** One train type; absent for all of them. */
      readonly type?: string;
    }
  | {
      readonly screen: 'station';
      readonly station: string;
      /** Its arrivals rather than its departures. */
      readonly arrivals?: true;
      readonly date?: string;
    }
  | {
      readonly screen: 'journey';
      readonly from: string;
      readonly to: string;
      /** The numbers of its trains, in order: two to four. */
      readonly trains: readonly string[];
      readonly date?: string;
      readonly type?: string;
    }
  | { readonly screen: 'notFound' };

export type ScreenKind = ScreenAddress['screen'];
export type AddressOf<K extends ScreenKind> = Extract<ScreenAddress, { screen: K }>;

/** The longest address read, path and query together; a longer one is not found. */
export const maxAddressLength = 1024;
/** The longest name (station, type or train number) read, once decoded. */
export const maxNameLength = 128;

export const homeAddress = (tab: HomeTab = 'stations'): AddressOf<'home'> => ({
  screen: 'home',
  tab,
});
export const notFoundAddress: AddressOf<'notFound'> = { screen: 'notFound' };

const tabPaths: Record<HomeTab, string> = { stations: '', number: 'number', settings: 'settings' };

/** The address's path, with its query when it has one; always starts with "/". */
export function pathOf(address: ScreenAddress): string {
  switch (address.screen) {
    case 'home':
      return `/${tabPaths[address.tab]}`;
    case 'train':
      return withQuery(`/trains/${encode(address.number)}`, [
        ['from', address.from],
        ['to', address.to],
        ['date', address.date],
      ]);
    case 'route':
      return withQuery(`/routes/${encode(address.from)}/${encode(address.to)}`, [
        ['date', address.date],
        ['type', address.type],
      ]);
    case 'station':
      return withQuery(`/stations/${encode(address.station)}`, [
        ['arrivals', address.arrivals ? '1' : undefined],
        ['date', address.date],
      ]);
    case 'journey':
      return withQuery(
        `/journeys/${[address.from, address.to, ...address.trains].map(encode).join('/')}`,
        [
          ['date', address.date],
          ['type', address.type],
        ],
      );
    case 'notFound':
      return '/not-found';
  }
}

/** A journey has two trains at least and four at most: up to three changes. */
const journeyTrains = { least: 2, most: 4 };

/**
 * The screen an address shows: a path with or without its query (and fragment, which is ignored),
 * as the browser's location or a link's path gives it. Anything not read as an address is
 * `notFound`; this never throws.
 */
export function readAddress(path: string): ScreenAddress {
  if (path.length > maxAddressLength) return notFoundAddress;
  const hash = path.indexOf('#');
  const withoutHash = hash >= 0 ? path.slice(0, hash) : path;
  const mark = withoutHash.indexOf('?');
  const pathPart = mark >= 0 ? withoutHash.slice(0, mark) : withoutHash;
  const query = readQuery(mark >= 0 ? withoutHash.slice(mark + 1) : '');
  const segments = readSegments(pathPart);
  if (segments === undefined || query === undefined) return notFoundAddress;
  return addressFrom(segments, query) ?? notFoundAddress;
}

type Query = ReadonlyMap<string, string>;

function addressFrom(segments: readonly string[], query: Query): ScreenAddress | undefined {
  const [first, ...rest] = segments;
  if (first === undefined) return homeAddress('stations');
  if (rest.length === 0) {
    if (first === 'number') return homeAddress('number');
    if (first === 'settings') return homeAddress('settings');
    return undefined;
  }
  const date = query.get('date');
  if (date !== undefined && !isCalendarDate(date)) return undefined;
  if (first === 'trains' && rest.length === 1) {
    const from = query.get('from');
    const to = query.get('to');
    if ((from === undefined) !== (to === undefined)) return undefined;
    if (from !== undefined && (!isName(from) || !isName(to ?? ''))) return undefined;
    return defined<AddressOf<'train'>>({ screen: 'train', number: rest[0], from, to, date });
  }
  if (
    first === 'journeys' &&
    rest.length >= 2 + journeyTrains.least &&
    rest.length <= 2 + journeyTrains.most
  ) {
    const type = query.get('type');
    if (type !== undefined && !isName(type)) return undefined;
    const [from, to, ...trains] = rest;
    return defined<AddressOf<'journey'>>({ screen: 'journey', from, to, trains, date, type });
  }
  if (first === 'routes' && rest.length === 2) {
    const type = query.get('type');
    if (type !== undefined && !isName(type)) return undefined;
    return defined<AddressOf<'route'>>({ screen: 'route', from: rest[0], to: rest[1], date, type });
  }
  if (first === 'stations' && rest.length === 1) {
    const arrivals = query.get('arrivals');
    if (arrivals !== undefined && arrivals !== '1') return undefined;
    return defined<AddressOf<'station'>>({
      screen: 'station',
      station: rest[0],
      arrivals: arrivals === '1' ? true : undefined,
      date,
    });
  }
  return undefined;
}

/** The path's decoded segments; undefined for an empty, malformed or overlong one. */
function readSegments(pathPart: string): string[] | undefined {
  let trimmed = pathPart.startsWith('/') ? pathPart.slice(1) : pathPart;
  if (trimmed.endsWith('/')) trimmed = trimmed.slice(0, -1);
  if (trimmed === '') return [];
  const segments: string[] = [];
  for (const raw of trimmed.split('/')) {
    const decoded = decode(raw);
    if (decoded === undefined || !isName(decoded)) return undefined;
    segments.push(decoded);
  }
  return segments;
}

const knownQueryKeys = new Set(['date', 'type', 'from', 'to', 'arrivals']);

/** The known members of a query, decoded; undefined when one is malformed or given twice. */
function readQuery(query: string): Query | undefined {
  const members = new Map<string, string>();
  if (query === '') return members;
  for (const pair of query.split('&')) {
    const equals = pair.indexOf('=');
    const key = equals >= 0 ? pair.slice(0, equals) : pair;
    if (!knownQueryKeys.has(key)) continue;
    const value = decode(equals >= 0 ? pair.slice(equals + 1) : '');
    if (value === undefined || members.has(key)) return undefined;
    members.set(key, value);
  }
  return members;
}

/**
 * Percent-decoding as `encodeURIComponent` writes it. A "+" is a plus sign, as it is in a path
 * (type names such as "Sleep + Air Conditioned" contain one; they are written "%2B").
 */
function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

function encode(text: string): string {
  return encodeURIComponent(text);
}

/** A name as the timetable could have it: not empty, not too long, no control characters. */
function isName(text: string): boolean {
  return text.length > 0 && text.length <= maxNameLength && !/[\u0000-\u001f\u007f]/.test(text);
}

/** A real day of the calendar, written YYYY-MM-DD. */
export function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

function withQuery(path: string, members: readonly [string, string | undefined][]): string {
  const given = members.filter((member): member is [string, string] => member[1] !== undefined);
  if (given.length === 0) return path;
  return `${path}?${given.map(([key, value]) => `${key}=${encode(value)}`).join('&')}`;
}

/** The address without its absent members, so that equal addresses compare equal. */
function defined<T extends object>(address: T): T {
  return Object.fromEntries(
    Object.entries(address).filter(([, value]) => value !== undefined),
  ) as T;
}

/** Whether two addresses show the same screen. */
export function isSameAddress(a: ScreenAddress, b: ScreenAddress): boolean {
  return pathOf(a) === pathOf(b);
}
