/**
 * The service plan: which trains run where and when they leave their first station. Every group
 * runs in both directions: its outbound trains take odd numbers from `first` upwards and each
 * return train takes the even number after its outbound partner (903 out, 904 back).
 */
import type { LineId, StationName } from './network';
import { NOTES, type NoteKey, type TrainType } from './vocabulary';

/** A stretch of one line, from one station to another, in either direction. */
export type Segment = readonly [LineId, StationName, StationName];

/**
 * A group takes two numbers per departure, so `first` and the length of `departures` together fix
 * the block of numbers it uses. Ten departures from 903 give outbound trains 903 to 921 and return
 * trains 904 to 922, which is why the next group can start at 923. Adding a departure lengthens
 * the block by two, so check the `first` of the group that follows in number. Where `returns` is
 * given, the table keeps it as long as `departures`, and the two lists pair up by position.
 */
export interface ServiceGroup {
  /**
   * The type does not identify a group: several groups may share both type and route, such as the
   * two 'Russian' groups from Tanta to Damietta that start at 851 and 4401. What tells them apart
   * is `first`. A combined type such as 'Sleep + Air Conditioned' is one value of its own, not a
   * list of two.
   */
  readonly type: TrainType;
  /** Outbound route; a route of several segments is a through train across lines. */
  readonly route: readonly Segment[];
  /** Number of the first outbound train; odd. */
  readonly first: number;
  /** Departure times from the outbound route's first station. */
  readonly departures: readonly string[];
  /** Departure times of the return trains from the route's last station; the same by default. */
  readonly returns?: readonly string[];
  /** A note every train of the group carries. */
  readonly note?: NoteKey;
  /** A note that about one train in six of the group carries (a stopping train that rests on Fridays). */
  readonly someNote?: NoteKey;
  /** Stations every train of the group calls at even where its type would pass through. */
  readonly calls?: readonly StationName[];
}

/** `count` departures spread evenly from `from` to `to`, on five-minute marks. */
export function every(from: string, to: string, count: number): string[] {
  // Both ends become minutes of one and the same day, so `to` has to be the later clock time.
  // There is no step over midnight: from '22:00' to '02:00' with three departures the times would
  // run backwards, 22:00, 12:00, 02:00. A late service that passes midnight has to be written as
  // an explicit list instead.
  const start = toMinutes(from);
  // The end is itself a departure and not an open limit: with two or more departures the last one
  // falls on it, rounded to a five-minute mark like the rest.
  const end = toMinutes(to);
  // Filled in the order of `i`, so the times stand in running order without a sort. That order
  // matters, since a train's number follows from the position of its departure in the list.
  const times: string[] = [];
  // Counts departures, not gaps: 18 trains have 17 gaps between them. A count of zero skips the
  // loop and gives an empty list, so such a group would have no departures.
  for (let i = 0; i < count; i++) {
    // A single departure has no gap to divide by: without the first branch it would compute 0 / 0
    // and yield NaN, so it simply leaves at `from`. Otherwise each time is worked out from the
    // start and not from the time before it. For '05:00' to '22:30' with 18 trains the gap is 1050
    // / 17, about 61.8 minutes, so the second train falls at 361.8 and the third at 423.5.
    // Multiplying before dividing makes the last one land exactly on `end`.
    const minutes = count === 1 ? start : start + ((end - start) * i) / (count - 1);
    // Rounds to the nearest multiple of five: 361.8 becomes 360 (06:00) and 423.5 becomes 425
    // (07:05). Because the exact value is rounded afresh for each train, the error stays within
    // two and a half minutes and does not add up, but the gaps come out uneven. Fifty trains from
    // '05:00' to '23:30' start 05:00, 05:25, 05:45, 06:10. An end off the marks moves too: '06:12'
    // gives 06:10. Gaps shorter than five minutes can put two trains on the same time.
    const rounded = Math.round(minutes / 5) * 5;
    // 425 minutes becomes hour 7 and minute 5, padded to '07:05'. The two digits matter, as
    // `parseTime` in timetableFiles.ts reads nothing looser than "HH:mm". Hours do not wrap here,
    // unlike in `formatTime`: '23:58' would round up to 1440 and come out as '24:00', which
    // `parseTime` rejects, so '23:57' is the latest end that still gives a valid time.
    times.push(
      `${String(Math.floor(rounded / 60)).padStart(2, '0')}:${String(rounded % 60).padStart(2, '0')}`,
    );
  }
  // The length is `count` even when rounding makes two times equal, so a group's block of numbers
  // can be worked out from the call alone: 50 departures from 3001 reach 3099 outbound and 3100 on
  // the return, and the next group starts at 3101. Each call builds a new array, so no two groups
  // share one.
  return times;
}

/**
 * Unlike `parseTime`, this checks nothing, because its input is the literal times written in this
 * table. A text without a colon gives NaN, which passes through `every` without an error and ends
 * up as 'NaN:NaN' departures; '25:00' is taken as 1500 minutes. Being a function declaration, it
 * is hoisted, so it is ready when the table below calls `every` while the module loads.
 */
function toMinutes(text: string): number {
  // `Number` reads '05' and '08' as decimal despite the leading zero. It also ignores the index
  // that `map` passes as a second argument; `parseInt` in its place would take that index as the
  // number base and misread the minutes.
  const [hours, minutes] = text.split(':').map(Number);
  // Minutes since midnight, so times can be subtracted and divided as plain numbers: '22:30' is 22
  // * 60 + 30 = 1350.
  return hours * 60 + minutes;
}

/**
 * The order of the two stations sets the direction. With Cairo first, `departures` are times at
 * Cairo and `returns` are times at Alexandria. A through train that starts in Alexandria therefore
 * cannot use this constant and writes the segment out the other way round. The `Segment`
 * annotation is needed: without it the array would be inferred as a list of strings and would not
 * fit a route.
 */
const CA: Segment = ['cairo-alexandria', 'Cairo', 'Alexandria'];
/**
 * The destination comes first, so that the start can be left out for the many trains from Cairo.
 * Mind the order in two-argument calls: `nile('Aswan', 'Giza')` gives ['nile', 'Giza', 'Aswan'], a
 * train that leaves Giza for Aswan. Swapping the arguments still compiles, but the departures
 * would then be times at the wrong end of the route.
 */
const nile = (to: StationName, from: StationName = 'Cairo'): Segment => ['nile', from, to];
/**
 * Serves as a whole route for the suburban trains and as the first leg of through trains to Port
 * Said, Ismailia and Mansoura. Changing it changes all of those groups at once.
 */
const CAIRO_ZAGAZIG: Segment = ['cairo-zagazig', 'Cairo', 'Zagazig'];
/**
 * Begins at the station where `CAIRO_ZAGAZIG` ends. Every route of several segments in the table
 * joins up like this, each segment starting where the one before it stopped. Trains that go only
 * as far as Ismailia write out their own shorter segment of the same line, and trains from Port
 * Said write the reversed one.
 */
const ZAGAZIG_PORT_SAID: Segment = ['zagazig-port-said', 'Zagazig', 'Port Said'];
/**
 * The same line as `CA`, but only as far as Tanta, where the through trains to Mansoura, Damietta
 * and Kafr El Sheikh change to another line. A segment names both of its ends, so part of a line
 * needs no line id of its own.
 */
const CAIRO_TANTA: Segment = ['cairo-alexandria', 'Cairo', 'Tanta'];
/**
 * Unpacked so that the table can name its notes briefly, while a misspelt name still fails to
 * compile. The same note can serve in either field: `summer` is the `note` of the group from 1321,
 * so all its trains carry it, and the `someNote` of the group from 1533, where only some do.
 */
const { daily, exceptFridays, fridaysOnly, summer, reservation } = NOTES;

/**
 * Built once, when the module is loaded, including the calls of `every` and `nile`; the constants
 * above must therefore stay above it, since a `const` cannot be read before its own line has run.
 * The groups are arranged by region and not by number, so a free number has to be looked for in
 * the whole table. The blocks must not overlap: 341 with ten departures ends at 360, and 361
 * follows directly. With `returns` left out, 923 leaves Cairo at 09:15 and 924 leaves Alexandria
 * at 09:15 too.
 */
export const SERVICE_GROUPS: readonly ServiceGroup[] = [
  // Cairo – Alexandria, the busiest corridor
  {
    type: 'Special',
    route: [CA],
    first: 903,
    departures: [
      '06:00',
      '07:00',
      '08:15',
      '10:00',
      '11:30',
      '13:00',
      '14:30',
      '16:00',
      '18:00',
      '20:00',
    ],
    returns: [
      '06:15',
      '07:15',
      '08:30',
      '10:15',
      '11:45',
      '13:15',
      '14:45',
      '16:15',
      '18:15',
      '20:30',
    ],
  },
  { type: 'Special', route: [CA], first: 923, departures: ['09:15'], note: fridaysOnly },
  {
    type: 'Air Conditioned',
    route: [CA],
    first: 925,
    departures: ['06:30', '09:00', '12:00', '15:00', '17:30', '21:00'],
  },
  {
    type: 'Air Conditioned + Special',
    route: [CA],
    first: 937,
    departures: ['07:30', '11:00', '15:30', '19:00'],
  },
  { type: 'Express', route: [CA], first: 945, departures: ['08:00', '12:30', '16:30', '22:00'] },
  { type: 'Special + Express', route: [CA], first: 953, departures: ['09:30', '14:00', '18:30'] },
  {
    type: 'VIP',
    route: [CA],
    first: 2021,
    departures: ['07:15', '10:30', '15:15', '19:30'],
    note: reservation,
  },
  {
    type: 'Russian',
    route: [CA],
    first: 701,
    departures: [
      '05:15',
      '06:45',
      '08:30',
      '09:45',
      '12:15',
      '13:30',
      '14:45',
      '17:15',
      '19:45',
      '22:30',
    ],
  },
  {
    type: 'Suburban',
    route: [['cairo-alexandria', 'Cairo', 'Banha']],
    first: 301,
    departures: every('05:00', '22:30', 18),
    someNote: exceptFridays,
  },
  {
    type: 'Suburban',
    route: [['cairo-alexandria', 'Banha', 'Tanta']],
    first: 341,
    departures: every('05:30', '21:30', 10),
    someNote: exceptFridays,
  },
  {
    type: 'Suburban',
    route: [['cairo-alexandria', 'Tanta', 'Damanhour']],
    first: 361,
    departures: every('05:15', '21:15', 10),
    someNote: exceptFridays,
  },
  {
    type: 'Suburban',
    route: [['cairo-alexandria', 'Damanhour', 'Alexandria']],
    first: 381,
    departures: every('05:00', '22:00', 14),
    someNote: exceptFridays,
  },

  // Nile valley: overnight sleepers and tourist trains, then the day trains
  {
    type: 'Sleep',
    route: [nile('Aswan', 'Giza')],
    first: 81,
    departures: ['19:45'],
    returns: ['17:00'],
    calls: ['Luxor'],
    note: reservation,
  },
  {
    type: 'Sleep',
    route: [nile('Aswan')],
    first: 83,
    departures: ['21:10'],
    returns: ['19:30'],
    calls: ['Giza', 'Luxor'],
    note: reservation,
  },
  {
    type: 'Sleep',
    route: [nile('Luxor', 'Giza')],
    first: 85,
    departures: ['22:30'],
    returns: ['21:00'],
    note: reservation,
  },
  {
    type: 'Sleep + Air Conditioned',
    route: [nile('Luxor')],
    first: 87,
    departures: ['20:40'],
    returns: ['20:10'],
    calls: ['Giza'],
    note: daily,
  },
  {
    type: 'Sleep + Air Conditioned',
    route: [nile('Aswan', 'Giza')],
    first: 89,
    departures: ['18:30'],
    returns: ['16:15'],
    calls: ['Luxor'],
    note: daily,
  },
  {
    type: 'Tourist',
    route: [nile('Aswan', 'Giza')],
    first: 1001,
    departures: ['19:00'],
    returns: ['18:00'],
    calls: ['Luxor'],
    note: reservation,
  },
  {
    type: 'Tourist',
    route: [nile('Luxor')],
    first: 1003,
    departures: ['23:00'],
    returns: ['22:00'],
    calls: ['Giza'],
    note: reservation,
  },
  {
    type: 'VIP',
    route: [nile('Aswan')],
    first: 2001,
    departures: ['07:00', '12:00'],
    calls: ['Giza', 'Luxor'],
    note: reservation,
  },
  {
    type: 'Special',
    route: [nile('Aswan')],
    first: 981,
    departures: ['06:00', '08:00', '13:00', '18:00'],
    note: daily,
  },
  { type: 'Special', route: [nile('Luxor')], first: 1901, departures: ['07:00', '10:30', '22:00'] },
  {
    type: 'Special',
    route: [nile('Assiut')],
    first: 1907,
    departures: ['06:30', '14:00', '17:30'],
  },
  { type: 'Special', route: [nile('Sohag')], first: 1913, departures: ['09:00', '16:00'] },
  { type: 'Special', route: [nile('Minya')], first: 1917, departures: ['06:15', '11:15', '19:15'] },
  { type: 'Special', route: [nile('Qena')], first: 1923, departures: ['12:30'] },
  {
    type: 'Special + Express',
    route: [nile('Aswan')],
    first: 2031,
    departures: ['08:30', '19:30'],
  },
  { type: 'Express', route: [nile('Assiut')], first: 1101, departures: ['07:30', '15:30'] },
  { type: 'Express', route: [nile('Luxor')], first: 1105, departures: ['11:00'] },
  {
    type: 'Air Conditioned',
    route: [nile('Aswan')],
    first: 1941,
    departures: ['05:45', '09:30', '16:30'],
  },
  { type: 'Air Conditioned', route: [nile('Luxor')], first: 1947, departures: ['08:45', '20:15'] },
  {
    type: 'Air Conditioned',
    route: [nile('Assiut')],
    first: 1951,
    departures: ['07:15', '13:30', '18:45'],
  },
  {
    type: 'Air Conditioned + Special',
    route: [nile('Aswan')],
    first: 1961,
    departures: ['10:00', '21:30'],
  },
  {
    type: 'Air Conditioned + Special',
    route: [nile('Sohag')],
    first: 1965,
    departures: ['06:45', '15:00'],
  },
  {
    type: 'Russian',
    route: [nile('Aswan')],
    first: 101,
    departures: ['05:30', '07:45', '10:15', '12:45', '17:00'],
  },
  { type: 'Russian', route: [nile('Luxor')], first: 111, departures: ['09:15', '14:00', '23:30'] },
  { type: 'Russian', route: [nile('Qena')], first: 117, departures: ['06:00', '11:30', '14:30'] },
  { type: 'Russian', route: [nile('Sohag')], first: 123, departures: ['07:00', '13:30', '20:30'] },
  {
    type: 'Russian',
    route: [nile('Assiut')],
    first: 129,
    departures: ['06:15', '08:00', '12:00', '16:00'],
  },
  { type: 'Russian', route: [nile('Minya')], first: 137, departures: ['06:45', '10:00', '18:00'] },
  {
    type: 'Russian',
    route: [nile('Beni Suef')],
    first: 143,
    departures: ['07:30', '13:00', '19:00'],
  },
  {
    type: 'Russian',
    route: [nile('Aswan', 'Assiut')],
    first: 149,
    departures: ['05:00', '13:15'],
  },
  { type: 'Russian', route: [nile('Luxor', 'Minya')], first: 153, departures: ['06:00', '15:30'] },
  {
    type: 'Russian',
    route: [nile('Aswan', 'Luxor')],
    first: 157,
    departures: ['06:30', '12:30', '17:30'],
  },
  {
    type: 'Suburban',
    route: [nile('Beni Suef', 'Giza')],
    first: 4001,
    departures: every('05:00', '22:00', 16),
    someNote: exceptFridays,
  },
  {
    type: 'Suburban',
    route: [nile('Minya', 'Beni Suef')],
    first: 4041,
    departures: every('05:00', '21:30', 14),
    someNote: exceptFridays,
  },
  {
    type: 'Suburban',
    route: [nile('Assiut', 'Minya')],
    first: 4071,
    departures: every('05:00', '21:30', 14),
    someNote: exceptFridays,
  },
  {
    type: 'Suburban',
    route: [nile('Sohag', 'Assiut')],
    first: 4101,
    departures: every('05:15', '21:45', 14),
    someNote: exceptFridays,
  },
  {
    type: 'Suburban',
    route: [nile('Naga Hammadi', 'Sohag')],
    first: 4131,
    departures: every('05:30', '21:30', 12),
  },
  {
    type: 'Suburban',
    route: [nile('Luxor', 'Naga Hammadi')],
    first: 4161,
    departures: every('05:00', '21:00', 12),
  },
  {
    type: 'Suburban',
    route: [nile('Edfu', 'Luxor')],
    first: 4191,
    departures: every('05:15', '21:15', 12),
  },
  {
    type: 'Suburban',
    route: [nile('Aswan', 'Edfu')],
    first: 4221,
    departures: every('05:30', '21:30', 12),
  },
  {
    type: 'Suburban',
    route: [nile('Sadd El Aali', 'Aswan')],
    first: 4251,
    departures: every('06:00', '22:00', 12),
  },

  {
    type: 'Suburban',
    route: [nile('El Wasta', 'Giza')],
    first: 4281,
    departures: every('06:10', '20:10', 10),
    someNote: exceptFridays,
  },
  { type: 'Russian', route: [nile('Aswan')], first: 201, departures: ['06:45', '15:45', '19:15'] },
  {
    type: 'Russian',
    route: [nile('Assiut', 'Giza')],
    first: 207,
    departures: ['09:30', '14:45', '21:30'],
  },
  {
    type: 'Russian',
    route: [nile('Sohag', 'Beni Suef')],
    first: 213,
    departures: ['05:45', '11:45', '16:15'],
  },
  {
    type: 'Russian',
    route: [nile('Qena', 'Minya')],
    first: 219,
    departures: ['06:30', '10:45', '15:15'],
  },
  {
    type: 'Russian',
    route: [nile('Luxor', 'Assiut')],
    first: 225,
    departures: ['05:30', '09:45', '14:15'],
  },
  {
    type: 'Russian',
    route: [nile('Aswan', 'Sohag')],
    first: 231,
    departures: ['05:15', '11:00', '16:45'],
  },
  {
    type: 'Russian',
    route: [nile('Minya', 'Giza')],
    first: 237,
    departures: ['08:15', '12:15', '17:45'],
  },
  {
    type: 'Russian',
    route: [nile('Aswan', 'Qena')],
    first: 243,
    departures: ['07:15', '13:45', '18:30'],
  },

  {
    type: 'Suburban',
    route: [nile('Maghagha', 'Beni Suef')],
    first: 4501,
    departures: every('06:20', '19:20', 8),
  },
  {
    type: 'Suburban',
    route: [nile('Mallawi', 'Minya')],
    first: 4521,
    departures: every('06:05', '20:05', 10),
    someNote: exceptFridays,
  },
  {
    type: 'Suburban',
    route: [nile('Tahta', 'Assiut')],
    first: 4541,
    departures: every('06:25', '19:25', 8),
  },
  {
    type: 'Suburban',
    route: [nile('Luxor', 'Qena')],
    first: 4561,
    departures: every('05:50', '21:50', 12),
  },
  {
    type: 'Suburban',
    route: [nile('Esna', 'Luxor')],
    first: 4591,
    departures: every('06:10', '19:10', 8),
  },
  {
    type: 'Suburban',
    route: [nile('Aswan', 'Kom Ombo')],
    first: 4611,
    departures: every('05:40', '20:40', 10),
  },
  { type: 'Russian', route: [nile('Qena')], first: 249, departures: ['08:45', '18:15'] },
  { type: 'Russian', route: [nile('Luxor')], first: 253, departures: ['06:15', '11:15', '20:00'] },
  { type: 'Russian', route: [nile('Sohag')], first: 259, departures: ['09:45', '15:30'] },
  { type: 'Russian', route: [nile('Assiut')], first: 263, departures: ['10:30', '17:15', '22:15'] },

  { type: 'Russian', route: [nile('Aswan')], first: 271, departures: ['08:30', '14:15', '21:45'] },
  {
    type: 'Russian',
    route: [nile('Sohag', 'Giza')],
    first: 277,
    departures: ['07:20', '12:40', '18:20'],
  },
  {
    type: 'Russian',
    route: [nile('Luxor', 'Beni Suef')],
    first: 283,
    departures: ['06:10', '16:40'],
  },
  { type: 'Russian', route: [nile('Aswan', 'Assiut')], first: 287, departures: ['08:20', '18:40'] },
  { type: 'Air Conditioned', route: [nile('Sohag')], first: 1971, departures: ['07:40', '17:10'] },
  {
    type: 'Air Conditioned',
    route: [nile('Minya')],
    first: 1975,
    departures: ['08:10', '14:40', '20:40'],
  },
  { type: 'Air Conditioned', route: [nile('Qena')], first: 1981, departures: ['11:40'] },
  {
    type: 'Suburban',
    route: [nile('Biba', 'El Wasta')],
    first: 4631,
    departures: every('06:35', '19:35', 8),
  },
  {
    type: 'Suburban',
    route: [nile('Dayrout', 'Minya')],
    first: 4651,
    departures: every('06:45', '18:45', 6),
  },
  {
    type: 'Suburban',
    route: [nile('Girga', 'Sohag')],
    first: 4671,
    departures: every('05:55', '20:55', 10),
  },
  {
    type: 'Suburban',
    route: [nile('Qena', 'Naga Hammadi')],
    first: 4691,
    departures: every('06:15', '19:15', 8),
  },

  // Through trains across two lines
  {
    type: 'Special',
    route: [['cairo-alexandria', 'Alexandria', 'Cairo'], nile('Aswan')],
    first: 1011,
    departures: ['07:15', '16:30'],
    returns: ['06:45', '17:45'],
  },
  {
    type: 'Russian',
    route: [['cairo-alexandria', 'Alexandria', 'Cairo'], nile('Luxor')],
    first: 1015,
    departures: ['15:00'],
  },
  {
    type: 'Special',
    route: [CAIRO_ZAGAZIG, ZAGAZIG_PORT_SAID],
    first: 1201,
    departures: ['06:15', '09:45', '14:15', '19:00'],
  },
  {
    type: 'Air Conditioned',
    route: [CAIRO_ZAGAZIG, ZAGAZIG_PORT_SAID],
    first: 1209,
    departures: ['07:30', '12:30', '17:30'],
  },
  {
    type: 'Express',
    route: [CAIRO_ZAGAZIG, ZAGAZIG_PORT_SAID],
    first: 1215,
    departures: ['08:30', '16:30'],
  },
  {
    type: 'Russian',
    route: [CAIRO_ZAGAZIG, ZAGAZIG_PORT_SAID],
    first: 1219,
    departures: ['05:45', '13:15'],
  },
  {
    type: 'Air Conditioned',
    route: [CAIRO_ZAGAZIG, ['zagazig-port-said', 'Zagazig', 'Ismailia']],
    first: 1223,
    departures: ['10:15', '20:00'],
  },
  {
    type: 'Russian',
    route: [CAIRO_ZAGAZIG, ['zagazig-port-said', 'Zagazig', 'Ismailia']],
    first: 1227,
    departures: ['06:45', '11:15', '15:45', '21:00'],
  },
  {
    type: 'Special',
    route: [
      ['zagazig-port-said', 'Port Said', 'Zagazig'],
      ['banha-zagazig', 'Zagazig', 'Banha'],
      ['cairo-alexandria', 'Banha', 'Alexandria'],
    ],
    first: 1235,
    departures: ['06:30', '15:30'],
  },
  {
    type: 'Russian',
    route: [
      ['zagazig-port-said', 'Port Said', 'Zagazig'],
      ['banha-zagazig', 'Zagazig', 'Banha'],
      ['cairo-alexandria', 'Banha', 'Alexandria'],
    ],
    first: 1239,
    departures: ['08:00'],
  },
  {
    type: 'Special',
    route: [CAIRO_TANTA, ['tanta-damietta', 'Tanta', 'Mansoura']],
    first: 1301,
    departures: ['06:45', '10:15', '14:45', '18:45'],
  },
  {
    type: 'Express',
    route: [CAIRO_TANTA, ['tanta-damietta', 'Tanta', 'Mansoura']],
    first: 1309,
    departures: ['16:00'],
  },
  {
    type: 'Air Conditioned',
    route: [CAIRO_TANTA, ['tanta-damietta', 'Tanta', 'Damietta']],
    first: 1311,
    departures: ['08:00', '17:00'],
  },
  {
    type: 'Russian',
    route: [
      ['cairo-alexandria', 'Alexandria', 'Tanta'],
      ['tanta-damietta', 'Tanta', 'Mansoura'],
    ],
    first: 1315,
    departures: ['07:00', '15:00'],
  },
  {
    type: 'Special',
    route: [CA, ['matrouh', 'Alexandria', 'Marsa Matrouh']],
    first: 1321,
    departures: ['07:00'],
    note: summer,
  },
  {
    type: 'Russian',
    route: [
      ['nile', 'Cairo', 'El Wasta'],
      ['fayoum', 'El Wasta', 'Fayoum'],
    ],
    first: 1401,
    departures: ['06:30', '11:30', '16:30'],
  },
  {
    type: 'Russian',
    route: [
      ['cairo-alexandria', 'Cairo', 'Qalyub'],
      ['menouf', 'Qalyub', 'Shebin El Kom'],
    ],
    first: 1407,
    departures: ['07:15', '15:15'],
  },
  {
    type: 'Suburban',
    route: [
      ['cairo-alexandria', 'Cairo', 'Qalyub'],
      ['menouf', 'Qalyub', 'Shebin El Kom'],
    ],
    first: 1411,
    departures: every('05:30', '20:30', 6),
    someNote: exceptFridays,
  },
  {
    type: 'Russian',
    route: [CAIRO_TANTA, ['tanta-sidi-salem', 'Tanta', 'Kafr El Sheikh']],
    first: 1423,
    departures: ['06:00', '14:00'],
  },
  {
    type: 'Air Conditioned',
    route: [CAIRO_TANTA, ['tanta-sidi-salem', 'Tanta', 'Kafr El Sheikh']],
    first: 1427,
    departures: ['11:00'],
  },
  {
    type: 'Russian',
    route: [
      ['zagazig-mansoura', 'Zagazig', 'Mansoura'],
      ['tanta-damietta', 'Mansoura', 'Damietta'],
    ],
    first: 1431,
    departures: ['07:30', '16:00'],
  },
  {
    type: 'Russian',
    route: [
      ['zagazig-port-said', 'Ismailia', 'El Ferdan'],
      ['sinai', 'El Ferdan', 'El Arish'],
    ],
    first: 1435,
    departures: ['07:00', '14:00'],
  },
  {
    type: 'Suburban',
    route: [
      ['zagazig-port-said', 'Ismailia', 'El Ferdan'],
      ['sinai', 'El Ferdan', 'Bir El Abd'],
    ],
    first: 1439,
    departures: ['09:00', '16:30'],
  },

  {
    type: 'Suburban',
    route: [CAIRO_TANTA],
    first: 4301,
    departures: every('05:40', '21:40', 14),
    someNote: exceptFridays,
  },
  {
    type: 'Russian',
    route: [['tanta-damietta', 'Tanta', 'Damietta']],
    first: 4401,
    departures: ['08:30', '16:30'],
  },
  {
    type: 'Russian',
    route: [['cairo-alexandria', 'Cairo', 'Damanhour']],
    first: 4405,
    departures: ['07:50', '11:20', '16:50'],
  },

  {
    type: 'Russian',
    route: [['cairo-alexandria', 'Alexandria', 'Banha']],
    first: 4411,
    departures: ['06:20', '12:50', '18:20'],
  },
  {
    type: 'Russian',
    route: [CAIRO_ZAGAZIG, ['zagazig-mansoura', 'Zagazig', 'Mansoura']],
    first: 4417,
    departures: ['07:10', '14:40'],
  },
  {
    type: 'Russian',
    route: [['zagazig-port-said', 'Zagazig', 'Port Said']],
    first: 4421,
    departures: ['06:40', '11:40', '17:10'],
  },

  // Canal zone and the Eastern Delta
  {
    type: 'Suburban',
    route: [CAIRO_ZAGAZIG],
    first: 2101,
    departures: every('05:00', '21:30', 12),
    someNote: exceptFridays,
  },
  {
    type: 'Suburban',
    route: [['zagazig-port-said', 'Zagazig', 'Ismailia']],
    first: 2131,
    departures: every('05:30', '20:30', 10),
  },
  {
    type: 'Suburban',
    route: [['zagazig-port-said', 'Ismailia', 'Port Said']],
    first: 2151,
    departures: every('05:15', '21:15', 10),
  },
  {
    type: 'Suburban',
    route: [['ismailia-suez', 'Ismailia', 'Suez']],
    first: 2171,
    departures: every('05:45', '20:45', 10),
  },
  {
    type: 'Russian',
    route: [['ismailia-suez', 'Ismailia', 'Suez']],
    first: 2191,
    departures: ['08:30', '17:30'],
  },
  {
    type: 'Air Conditioned',
    route: [['cairo-suez', 'Cairo', 'Suez']],
    first: 2195,
    departures: ['07:00', '13:00', '18:00'],
  },
  {
    type: 'Russian',
    route: [['cairo-suez', 'Cairo', 'Suez']],
    first: 2201,
    departures: ['06:00', '10:00', '15:00', '20:00'],
  },
  {
    type: 'Suburban',
    route: [['banha-zagazig', 'Banha', 'Zagazig']],
    first: 801,
    departures: every('05:00', '22:00', 10),
    someNote: exceptFridays,
  },
  {
    type: 'Suburban',
    route: [['zagazig-salhiya', 'Zagazig', 'El Salhiya']],
    first: 821,
    departures: every('05:30', '19:30', 6),
  },
  {
    type: 'Suburban',
    route: [['zagazig-mansoura', 'Zagazig', 'Mansoura']],
    first: 833,
    departures: every('05:45', '20:15', 6),
  },

  // Central and northern Delta
  {
    type: 'Russian',
    route: [['tanta-damietta', 'Tanta', 'Damietta']],
    first: 851,
    departures: ['06:15', '10:45', '14:15', '18:45'],
  },
  {
    type: 'Suburban',
    route: [['tanta-damietta', 'Tanta', 'Mansoura']],
    first: 861,
    departures: every('05:00', '21:00', 8),
    someNote: exceptFridays,
  },
  {
    type: 'Suburban',
    route: [['tanta-damietta', 'Mansoura', 'Damietta']],
    first: 877,
    departures: every('05:30', '21:30', 8),
  },
  {
    type: 'Suburban',
    route: [['menouf', 'Shebin El Kom', 'Tanta']],
    first: 1511,
    departures: every('06:00', '19:00', 4),
  },
  {
    type: 'Suburban',
    route: [['tanta-sidi-salem', 'Tanta', 'Sidi Salem']],
    first: 1521,
    departures: every('05:30', '20:00', 6),
    someNote: exceptFridays,
  },
  {
    type: 'Suburban',
    route: [['kafr-el-sheikh-baltim', 'Kafr El Sheikh', 'Baltim']],
    first: 1533,
    departures: every('06:00', '18:00', 4),
    someNote: summer,
  },
  {
    type: 'Suburban',
    route: [['kafr-el-sheikh-damanhour', 'Kafr El Sheikh', 'Damanhour']],
    first: 1541,
    departures: every('05:45', '19:45', 4),
  },
  {
    type: 'Suburban',
    route: [['desouk-metoubes', 'Desouk', 'Metoubes']],
    first: 1549,
    departures: every('06:30', '17:30', 4),
  },
  {
    type: 'Suburban',
    route: [['tanta-mit-ghamr', 'Tanta', 'Mit Ghamr']],
    first: 1557,
    departures: every('05:30', '20:30', 6),
  },
  {
    type: 'Suburban',
    route: [['mansoura-matareya', 'Mansoura', 'El Matareya']],
    first: 1569,
    departures: every('06:00', '18:00', 4),
  },
  {
    type: 'Suburban',
    route: [['talkha-bilqas', 'Talkha', 'Bilqas']],
    first: 1577,
    departures: every('06:15', '18:15', 4),
  },
  {
    type: 'Suburban',
    route: [['damanhour-hosh-issa', 'Damanhour', 'Hosh Issa']],
    first: 1585,
    departures: every('06:00', '17:00', 4),
  },
  {
    type: 'Suburban',
    route: [['itay-kom-hamada', 'Itay El Barud', 'Kom Hamada']],
    first: 1593,
    departures: every('06:30', '16:30', 3),
  },

  // Alexandria: Abu Qir, Rashid and the coast to Marsa Matrouh
  {
    type: 'Suburban',
    route: [['abu-qir', 'Alexandria', 'Abu Qir']],
    first: 3001,
    departures: every('05:00', '23:30', 50),
  },
  {
    type: 'Suburban',
    route: [['rashid', 'Alexandria', 'Rashid']],
    first: 3101,
    departures: every('05:30', '21:30', 8),
  },
  {
    type: 'Russian',
    route: [['rashid', 'Alexandria', 'Rashid']],
    first: 3117,
    departures: ['07:45', '15:45'],
  },
  {
    type: 'Special',
    route: [['matrouh', 'Alexandria', 'Marsa Matrouh']],
    first: 3121,
    departures: ['06:30', '14:00'],
    note: summer,
  },
  {
    type: 'Russian',
    route: [['matrouh', 'Alexandria', 'Marsa Matrouh']],
    first: 3125,
    departures: ['07:00', '13:00'],
  },
  {
    type: 'Air Conditioned',
    route: [['matrouh', 'Alexandria', 'Marsa Matrouh']],
    first: 3129,
    departures: ['09:00'],
  },
  {
    type: 'Suburban',
    route: [['matrouh', 'Alexandria', 'El Hammam']],
    first: 3131,
    departures: every('05:30', '20:30', 6),
  },
  {
    type: 'Suburban',
    route: [['matrouh', 'El Hammam', 'El Alamein']],
    first: 3143,
    departures: ['07:00', '15:00'],
  },

  // Cairo's own lines, Fayoum and the far south
  {
    type: 'Suburban',
    route: [['cairo-manashi', 'Cairo', 'El Manashi']],
    first: 3201,
    departures: every('05:15', '21:15', 8),
    someNote: exceptFridays,
  },
  {
    type: 'Suburban',
    route: [['fayoum', 'El Wasta', 'Fayoum']],
    first: 3221,
    departures: every('05:30', '19:30', 6),
  },
  {
    type: 'Suburban',
    route: [['fayoum-tamiya', 'Fayoum', 'Tamiya']],
    first: 3233,
    departures: every('06:00', '18:00', 4),
  },
  {
    type: 'Suburban',
    route: [['fayoum-ibsheway', 'Fayoum', 'Ibsheway']],
    first: 3241,
    departures: every('06:15', '18:15', 4),
  },
  {
    type: 'Suburban',
    route: [['fayoum-itsa', 'Fayoum', 'Itsa']],
    first: 3249,
    departures: every('06:30', '17:30', 3),
  },
  {
    type: 'Russian',
    route: [['qena-safaga', 'Qena', 'Safaga']],
    first: 3301,
    departures: ['07:30'],
  },
  {
    type: 'Russian',
    route: [['qena-kharga', 'Qena', 'El Kharga']],
    first: 3303,
    departures: ['08:00'],
    note: fridaysOnly,
  },
];
