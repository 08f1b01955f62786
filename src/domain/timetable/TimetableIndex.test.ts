/*
 * Builds small timetables from plain objects and checks the index made of them, then the direct
 * trains found with it. Trains pass through `indexOf`, which copies them as JSON before building,
 * and the expectations read the typed arrays back as short lists. Train ids are positions in the
 * list given, so the order of `TRAINS` is part of many expected values. Error tests spread a sound
 * train and spoil one part of it, leaving the shared fixture unchanged.
 */
import { dayNumberOf } from '@/data/models/civilDate';
import { RunningDays } from '@/data/models/RunningDays';

import { findDirectTrains } from './directTrains';
import { buildTimetableIndex, type TimetableIndex } from './TimetableIndex';

/**
 * One time given means arrival and departure in the same minute.
 */
const stop = (stationName: string, arrivingTime: string, departingTime = arrivingTime) => ({
  stationName,
  arrivingTime,
  departingTime,
});

/**
 * Ids 0 to 4 in this order. Numbers repeat on purpose: "923" belongs to trains 1 and 3, and is
 * also the beginning of train 2's "9230". Train 2 has no stops, which tests empty ranges. Adding,
 * moving or removing a train or stop shifts the ids, stop indexes and counts expected below.
 */
const TRAINS = [
  {
    number: '2',
    type: 'Sleep',
    note: 'Sleeping cars',
    // Overnight: leaves Giza at 22:00, Asyut after midnight, Aswan in the morning.
    points: [
      stop('Giza', '21:50', '22:00'),
      stop('Asyut', '02:00', '02:10'),
      stop('Luxor', '05:00', '05:05'),
      stop('Aswan', '08:00', '07:00'),
    ],
  },
  {
    number: '923',
    type: 'Special',
    note: 'Fridays only',
    days: { weekdays: ['Fri'] },
    points: [stop('Cairo', '09:00'), stop('Giza', '09:20', '09:22'), stop('Asyut', '13:00')],
  },
  { number: '9230', type: 'VIP', note: '', points: [] },
  {
    number: '923',
    type: 'Special',
    note: 'Except Fridays',
    days: { weekdays: ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu'] },
    points: [stop('Cairo', '10:00'), stop('Giza', '10:20'), stop('Cairo', '11:00')],
  },
  {
    number: '7',
    type: 'Special',
    note: '',
    // A full circle: back at the minute it left, a day later.
    points: [stop('Cairo', '06:00'), stop('Cairo', '06:00')],
  },
];

/**
 * The round trip through JSON gives the build what a decoded file would: fresh objects that share
 * nothing with the fixture, and no members that are undefined.
 */
function indexOf(trains: unknown[] = TRAINS): TimetableIndex {
  return buildTimetableIndex(JSON.parse(JSON.stringify(trains)));
}

/** What `action` throws; a test of an error must fail when nothing is thrown. */
function thrownBy(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  // Stands after the try, so this error is not caught and handed back as if the action had thrown
  // it.
  throw new Error('expected a throw');
}

/** The stops of train `t` as [station, arrival, departure] with times in index minutes. */
function stopsOf(index: TimetableIndex, t: number): [string, number, number][] {
  const stops: [string, number, number][] = [];
  // A train without stops has equal starts here and in the next element, so the loop does not run
  // and the list is empty.
  for (let k = index.stopStart[t]; k < index.stopStart[t + 1]; k++) {
    stops.push([
      index.stationNames[index.stopStation[k]],
      index.stopArrival[k],
      index.stopDeparture[k],
    ]);
  }
  return stops;
}

describe('buildTimetableIndex', () => {
  it('gives stations ids in order of first appearance and each train its stops in route order', () => {
    const index = indexOf();

    expect(index.stationNames).toEqual(['Giza', 'Asyut', 'Luxor', 'Aswan', 'Cairo']);
    // The stops add up as 4 + 3 + 0 + 3 + 2 = 12.
    expect([index.trainCount, index.stationCount, index.stopCount]).toEqual([5, 5, 12]);
    expect(index.stationId('Cairo')).toBe(4);
    expect(index.stationId('cairo')).toBe(-1);
    expect(index.trainNumbers).toEqual(['2', '923', '9230', '923', '7']);
    expect(index.typeNames).toEqual(['Sleep', 'Special', 'VIP']);
    // Train 3 is "Special" again after a "VIP" train, so its type is not that of the train just
    // before it and must be found again under its first id, 1.
    expect([0, 1, 2, 3].map((t) => index.typeOf(t))).toEqual([
      'Sleep',
      'Special',
      'VIP',
      'Special',
    ]);
    expect(index.typeId('Special + Express')).toBe(-1);
    expect(index.trainNotes[1]).toBe('Fridays only');
    // Train 2 is empty: its range starts and ends at stop 7, after the 4 + 3 stops of the trains
    // before it.
    expect(index.stopStart[2]).toBe(index.stopStart[3]);
  });

  it('counts times from midnight of the service day, 1440 more for each midnight passed', () => {
    const index = indexOf();

    // Giza is left at minute 1320. Asyut's 02:00 is minute 120, earlier than that, so a midnight
    // has passed and 1440 is added from there on. Aswan's departure, though earlier than its
    // arrival, must not add a second one.
    expect(stopsOf(index, 0)).toEqual([
      ['Giza', 21 * 60 + 50, 22 * 60],
      ['Asyut', 1440 + 120, 1440 + 130],
      ['Luxor', 1440 + 300, 1440 + 305],
      // The last departure means nothing: it takes the day of the arrival.
      ['Aswan', 1440 + 480, 1440 + 420],
    ]);
    // The last arrival equals the first departure and no midnight was counted on the way, so the
    // circle ends at 360 + 1440 = 1800 instead of taking no time.
    expect(stopsOf(index, 4)).toEqual([
      ['Cairo', 360, 360],
      ['Cairo', 1440 + 360, 1440 + 360],
    ]);
  });

  it('lists the calls at each station by train, then by route order', () => {
    const index = indexOf();
    const cairo = index.stationId('Cairo');
    const calls: [number, number][] = [];
    for (let c = index.callStart[cairo]; c < index.callStart[cairo + 1]; c++) {
      // The train's first stop index is subtracted to give the position on its own route: stop 9
      // of train 3, whose stops begin at 7, becomes 2.
      calls.push([index.callTrain[c], index.callStop[c] - index.stopStart[index.callTrain[c]]]);
    }

    expect(calls).toEqual([
      [1, 0],
      [3, 0],
      [3, 2],
      [4, 0],
      [4, 1],
    ]);
  });

  it('reads each train’s running days as their own, however many kinds come and go', () => {
    // Several kinds differ in one member or only in the order of their weekdays. The build keeps
    // running days by their JSON text, so two kinds mistaken for each other would show as wrong
    // days on some train.
    const kinds = [
      { weekdays: ['Fri'] },
      { weekdays: ['Fri', 'Sat'] },
      { weekdays: ['Sat', 'Fri'] },
      { from: '2027-06-01' },
      { from: '2027-06-01', until: '2027-06-30' },
      { until: '2027-06-30' },
      { weekdays: ['Fri'], add: ['2027-06-05'] },
      { weekdays: ['Fri'], remove: ['2027-06-04'] },
      { weekdays: ['Fri'], add: ['2027-06-05', '2027-06-06'] },
      { weekdays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] },
      {},
    ];
    // Every kind after every other, so that each is met again after many others.
    const trains = kinds.flatMap(() => kinds.map((days) => ({ ...TRAINS[1], days })));
    const index = indexOf(trains);

    trains.forEach((train, t) => {
      // The expected value is read afresh from the train's own member, independent of what the
      // build kept from earlier trains.
      expect(index.trainDays[t]).toEqual(RunningDays.fromJson(train.days));
    });
    // Train 12 is the second kind in the second round, the same kind as train 1. Being the same
    // object shows that the days were read once and reused.
    expect(index.trainDays[kinds.length + 1]).toBe(index.trainDays[1]);
    // The last kind has no members and must give the shared every-day object itself, because the
    // build decides by identity which trains are listed as non-daily.
    expect(index.trainDays[kinds.length - 1]).toBe(RunningDays.EVERY_DAY);
  });

  it.each([
    ['the timetable', TRAINS],
    // More calls at Cairo than the first room made for them.
    ['many trains', Array.from({ length: 40 }, () => TRAINS).flat()],
  ])(
    'gives the calls at one station of %s as the calls of all stations list them, and keeps them',
    (_case, trains) => {
      // Pairs train and stop for the first `count` calls, in the same shape as `allOf`, so that
      // the two can be compared directly.
      const callsOf = (index: TimetableIndex, station: number) => {
        const { count, stops, trains: trainIds } = index.callsAt(station);
        return Array.from({ length: count }, (_, c) => [trainIds[c], stops[c]]);
      };
      // Reading `callStart` makes the calls of all stations at once, which changes how later
      // `callsAt` requests on that index are answered.
      const allOf = (index: TimetableIndex, station: number) => {
        const all = [];
        for (let c = index.callStart[station]; c < index.callStart[station + 1]; c++) {
          all.push([index.callTrain[c], index.callStop[c]]);
        }
        return all;
      };
      // One index asked station by station first, one after all calls are made.
      const first = indexOf(trains);
      const after = indexOf(trains);
      const stations = Array.from({ length: first.stationCount }, (_, station) => station);
      // Nothing has asked `first` for all calls yet, so these lists come from searching the stops
      // for one station at a time.
      const byStation = stations.map((station) => callsOf(first, station));
      const all = stations.map((station) => allOf(after, station));

      expect(byStation).toEqual(all);
      // `after` now holds the calls of all stations, so `callsAt` cuts its answer out of them.
      expect(stations.map((station) => callsOf(after, station))).toEqual(all);
      expect(stations.map((station) => allOf(first, station))).toEqual(all);
      // Cairo has five calls in one copy of the trains. Forty copies make 200, so the list that
      // starts with room for 64 must grow twice, to 128 and then 256, without losing what it
      // holds.
      expect(byStation[first.stationId('Cairo')]).toHaveLength((5 * trains.length) / TRAINS.length);
      // The same object both times: the calls are kept, not made again.
      expect(first.callsAt(1)).toBe(first.callsAt(1));
      // An unknown name gives id -1, and the id one past the last station is tried next; both must
      // give an empty list.
      expect(callsOf(first, first.stationId('Nowhere'))).toEqual([]);
      expect(callsOf(first, first.stationCount)).toEqual([]);
    },
  );

  it('tells which trains run on a service day, and keeps the answer for that day', () => {
    const index = indexOf();
    const friday = dayNumberOf('2027-06-04') ?? NaN;

    // Friday keeps train 1 and drops train 3; Saturday does the reverse. Train 2 counts as running
    // although it has no stops, since only the running days decide.
    expect([...index.runningOn(friday)]).toEqual([1, 1, 1, 0, 1]);
    expect([...index.runningOn(friday + 1)]).toEqual([1, 0, 1, 1, 1]);
    // Compares identity: a second request for a day gets the array already made.
    expect(index.runningOn(friday)).toBe(index.runningOn(friday));
    expect(index.trainDays[0]).toBe(RunningDays.EVERY_DAY);
    expect([...index.nonDailyTrains]).toEqual([1, 3]);
  });

  // The numbers are searched as one text, "2\n923\n9230\n923\n7\n". "230" is found at position 7,
  // and the last number starting at or before it is train 2's, at 6. "3\n7" and "2\n9" do occur in
  // that text, but only across two numbers, so they must give -1.
  it.each([
    ['923', 1],
    ['92', 1],
    ['230', 2],
    ['', 0],
    ['7', 4],
    ['3\n7', -1],
    ['2\n9', -1],
    ['0', 2],
    ['x', -1],
  ])('finds the first train whose number contains %j: %i', (text, train) => {
    expect(indexOf().firstTrainWithNumberContaining(text)).toBe(train);
  });

  it('finds no number in a timetable without trains, and all trains of one number', () => {
    // Without trains the joined text is a lone line break, in which the empty text would be found
    // at 0; the answer must still be -1, not train 0.
    expect(indexOf([]).firstTrainWithNumberContaining('')).toBe(-1);
    expect(indexOf().trainsWithNumber('923')).toEqual([1, 3]);
    // Part of a number is not enough here, unlike in the search above.
    expect(indexOf().trainsWithNumber('92')).toEqual([]);
  });

  it('estimates its size from its arrays and texts', () => {
    const index = indexOf();
    // Three of the typed arrays serve as a lower bound, so the test does not depend on the sizes
    // assumed for strings and look-ups.
    const typedBytes =
      index.stopStation.byteLength + index.stopArrival.byteLength + index.stopDeparture.byteLength;

    expect(index.estimatedBytes).toBeGreaterThan(typedBytes);
    expect(indexOf([...TRAINS, ...TRAINS]).estimatedBytes).toBeGreaterThan(index.estimatedBytes);
  });

  // A type error anywhere wins over a bad time, so a bad time is only remembered while the
  // remaining trains are read. Among type errors the first train in file order wins, and within a
  // train its stops come before its running days. A null stop makes the engine throw its own
  // TypeError, which must be replaced by the one naming the train and the stop.
  it.each([
    [
      'a type error in a late train before a bad time in an early one',
      [{ ...TRAINS[0], points: [stop('Giza', '7:05')] }, TRAINS[1], { ...TRAINS[3], number: 923 }],
      new TypeError('trains[2].number: expected a string, got number'),
    ],
    [
      'a broken stop before a train that is no object',
      [TRAINS[0], { ...TRAINS[1], points: [stop('Cairo', '09:00'), 'Giza'] }, null],
      new TypeError('trains[1].points[1]: expected an object, got string'),
    ],
    [
      'a train without points after sound ones',
      [TRAINS[0], { number: '1', type: '', note: '' }],
      new TypeError('trains[1].points: expected an array, got nothing (missing)'),
    ],
    [
      'malformed running days',
      [TRAINS[0], { ...TRAINS[1], days: { weekdays: ['Friday'] } }],
      new TypeError(
        'trains[1].days.weekdays[0]: unknown weekday "Friday", expected one of Sun Mon Tue Wed Thu Fri Sat',
      ),
    ],
    [
      'a broken stop in a train with malformed days',
      [{ ...TRAINS[1], days: null, points: [stop('Cairo', '09:00'), 7] }],
      new TypeError('trains[0].points[1]: expected an object, got number'),
    ],
    [
      'running days that are a list, after running days of no member',
      [{ ...TRAINS[1], days: {} }, { ...TRAINS[3], days: [] }],
      new TypeError('trains[1].days: expected an object, got array'),
    ],
    [
      'running days that differ only in a bad member from those before',
      [TRAINS[1], { ...TRAINS[1], days: { weekdays: ['Fri'], add: '2027-06-05' } }],
      new TypeError('trains[1].days.add: expected an array, got string'),
    ],
    [
      'a stop that is null, after a bad time',
      [{ ...TRAINS[0], points: [stop('Giza', '7:05')] }, { ...TRAINS[1], points: [null] }],
      new TypeError('trains[1].points[0]: expected an object, got null'),
    ],
    [
      'a stop that is null, after a train with a bad member',
      [{ ...TRAINS[1], note: null }, { ...TRAINS[3], points: [stop('Cairo', '10:00'), null] }],
      new TypeError('trains[0].note: expected a string, got null'),
    ],
    [
      'a stop that is an array',
      [{ ...TRAINS[1], points: [stop('Cairo', '09:00'), ['Giza', '09:20', '09:22']] }],
      new TypeError('trains[0].points[1]: expected an object, got array'),
    ],
  ])('fails with the type error of %s', (_case, trains, error) => {
    expect(thrownBy(() => indexOf(trains))).toStrictEqual(error);
  });

  it('fails with the first bad time of the first train with one, departure before arrival', () => {
    const trains = [
      TRAINS[0],
      { ...TRAINS[1], points: [stop('Cairo', '09:00'), stop('Giza', '9:20', '24:00')] },
      { ...TRAINS[3], points: [stop('Cairo', '')] },
    ];

    // "24:00" is the departure of the same stop whose arrival "9:20" is also bad, and departures
    // are read first. The empty time belongs to a later train and is never reached.
    expect(thrownBy(() => indexOf(trains))).toMatchObject({
      name: 'FormatError',
      message: 'Invalid time "24:00": expected 24-hour "HH:mm"',
    });
  });
});

describe('findDirectTrains', () => {
  // Built once while the tests are being collected and shared by the table of routes below; the
  // later tests build their own.
  const index = indexOf();
  const friday = dayNumberOf('2027-06-04') ?? NaN;
  // Turns the parallel lists into rows of train, boarding position and leaving position, the
  // positions counted from the train's first stop. Type -1 accepts all types, and leaving out the
  // day accepts all days.
  const found = (from: string, to: string, type = -1, day?: number) => {
    const direct = findDirectTrains(index, index.stationId(from), index.stationId(to), type, day);
    return Array.from({ length: direct.count }, (_, n) => [
      direct.trains[n],
      direct.departureStops[n] - index.stopStart[direct.trains[n]],
      direct.arrivalStops[n] - index.stopStart[direct.trains[n]],
    ]);
  };

  it.each([
    [
      'Cairo',
      'Giza',
      undefined,
      [
        [1, 0, 1],
        [3, 0, 1],
      ],
    ],
    ['Cairo', 'Giza', friday, [[1, 0, 1]]],
    ['Cairo', 'Giza', friday + 1, [[3, 0, 1]]],
    // From its first call at Cairo only: train 3 comes back to Cairo, train 7 goes round.
    ['Giza', 'Cairo', undefined, []],
    ['Cairo', 'Cairo', undefined, []],
    ['Asyut', 'Aswan', undefined, [[0, 1, 3]]],
    ['Nowhere', 'Aswan', undefined, []],
  ])('from %s to %s on day %s', (from, to, day, expected) => {
    expect(found(from, to, -1, day)).toEqual(expected);
  });

  it('counts an overnight train on the day it calls there, the day after it started', () => {
    const sleeper = { ...TRAINS[0], days: { weekdays: ['Fri'] } };
    const dated = indexOf([sleeper]);
    const between = (from: string, day: number) =>
      findDirectTrains(dated, dated.stationId(from), dated.stationId('Aswan'), -1, day).count;

    // Started on Friday evening at Giza: at Asyut and Luxor on Saturday.
    expect([between('Giza', friday), between('Giza', friday + 1)]).toEqual([1, 0]);
    // Asyut is left at minute 1570, past 1440, so the day asked for is one later than the service
    // day: Friday's train is found there on Saturday. Giza, left at 1320, still counts as Friday.
    expect([between('Asyut', friday), between('Asyut', friday + 1)]).toEqual([0, 1]);
    expect([between('Luxor', friday), between('Luxor', friday + 1)]).toEqual([0, 1]);
  });

  it('keeps only the type asked for, and sorts by the minute of the day it leaves, ties in file order', () => {
    // At Cairo the trains leave at minutes 1430, 10, 1450 and 720 of their service days. Train c
    // started the evening before, so its 1450 is minute 10 of the day, a tie with b that file
    // order settles. The `map` at the end removes the Fridays-only days copied from the fixture,
    // so the trains run daily.
    const trains = [
      { ...TRAINS[1], number: 'a', points: [stop('Cairo', '23:50'), stop('Giza', '00:10')] },
      {
        ...TRAINS[1],
        number: 'b',
        type: 'VIP',
        points: [stop('Cairo', '00:10'), stop('Giza', '00:30')],
      },
      {
        ...TRAINS[1],
        number: 'c',
        points: [stop('Tanta', '22:00'), stop('Cairo', '00:10'), stop('Giza', '01:00')],
      },
      { ...TRAINS[1], number: 'd', points: [stop('Cairo', '12:00'), stop('Giza', '12:30')] },
    ].map(({ days: _days, ...train }) => train);
    const sorted = indexOf(trains);
    const numbers = (type: number) => {
      const direct = findDirectTrains(
        sorted,
        sorted.stationId('Cairo'),
        sorted.stationId('Giza'),
        type,
      );
      // Only the first `count` entries are taken as results, and the ids become numbers so that
      // the expected order can be read.
      return Array.from(direct.trains.subarray(0, direct.count), (t) => sorted.trainNumbers[t]);
    };

    expect(numbers(-1)).toEqual(['b', 'c', 'd', 'a']);
    // Train c leaves in the same minute as b but is "Special", so the filter must drop it.
    expect(numbers(sorted.typeId('VIP'))).toEqual(['b']);
  });
});
