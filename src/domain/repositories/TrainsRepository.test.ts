/*
 * Tests the repository that answers station lists, train types, searches between two stations and
 * lookups by number from one timetable. Helpers build trains from short tuples and hand them over
 * as JSON through a source object, so the cases run decoding and indexing as well as the search.
 * Translation, the clock and the shared timetable go in through the constructor, which lets a case
 * fix the unit texts, the current moment or what two languages share. The later groups cover
 * travel dates, how long a built timetable is held, and trip times worded with the shipped
 * translations.
 */
import type { StationsDatasource } from '@/data/datasources/StationsDatasource';
import type { TrainsDatasource } from '@/data/datasources/TrainsDatasource';
import { Point } from '@/data/models/Point';
import { RunningDays } from '@/data/models/RunningDays';
import { Train } from '@/data/models/Train';
import { SharedTimetable } from '@/domain/timetable/SharedTimetable';
import { createRailwayClock } from '@/platform/clock';
import { Localization } from '@/platform/localization/Localization';
import { supportedLocales } from '@/platform/localization/locales';
import type { Translate } from '@/platform/localization/types';
import { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';

import { FakeResourceBundle, InMemoryPreferences } from '../../../test/fakes/fakeServices';
import { shippedTranslationFiles } from '../../../test/render';

import { TrainsRepository } from './TrainsRepository';

/** A stop as [station, arriving, departing]; departing defaults to arriving. */
type Stop = [string, string, string?];

/**
 * Builds a record from tuples; a stop with one time, such as ['Giza', '08:20'], both arrives and
 * leaves at 08:20. No running days are passed, so the record has the constructor's default, and
 * the undated searches rely on such a train being found whatever today is.
 */
function train(number: string, stops: Stop[], type = 'Special', note = ''): Train {
  // Point takes both times before the name, while the tuple has the name first.
  return new Train(
    stops.map(([name, arriving, departing]) => new Point(arriving, departing ?? arriving, name)),
    number,
    type,
    note,
  );
}

/**
 * Gives the trains in their toJson form, so the repository has to decode them itself. That is why
 * a malformed time in a tuple shows up as a failed search and not while the case is being set up.
 */
function trainsSource(trains: Train[]): TrainsDatasource {
  return { loadTrainElements: async () => trains.map((each) => each.toJson()) };
}

const noStations: StationsDatasource = { loadAllStations: async () => [] };
/**
 * The duration's units as texts of their own, each after its count, the two parts joined by a
 * space: "1 hours 5 minutes". Every other key is its own text.
 */
function unitTexts(units: Record<string, string> = {}): Translate {
  return (key, options) => {
    // The joined key comes first because its options carry two finished texts and no count. For 65
    // minutes these are "1 hours" and "5 minutes", giving "1 hours 5 minutes"; there are no plural
    // rules here, so "1 hours" is what the cases expect.
    if (key === '{{hours}} and {{minutes}}') return `${options?.hours} ${options?.minutes}`;
    const text = units[key] ?? key;
    // Compared with undefined and not tested for truth, so a count of 0 would still be written.
    return options?.count === undefined ? text : `${options.count} ${text}`;
  };
}
const keysAsTexts = unitTexts();

/**
 * Waits for ready before handing the repository over, so a case starts from a settled one. No
 * clock is passed, so this helper suits trains whose running days do not matter; dated cases use
 * repositoryAt.
 */
async function repositoryWith(
  trains: Train[],
  options: { languageCode?: string; translate?: Translate } = {},
): Promise<TrainsRepository> {
  const repository = new TrainsRepository(
    options.languageCode ?? 'en',
    trainsSource(trains),
    noStations,
    options.translate ?? keysAsTexts,
  );
  await repository.ready;
  return repository;
}

const numbersOf = (trains: { number: string }[]) => trains.map((found) => found.number);
/**
 * Asks only for points, so a whole route can be checked too, as { points: found.route }.
 */
const stationsOf = (found: { points: readonly { stationName: string }[] }) =>
  found.points.map((point) => point.stationName);

describe('TrainsRepository', () => {
  describe('getStations', () => {
    it('sorts by code units, not by locale: capitals first, prefixes first, duplicates kept', async () => {
      // By code units B (66) comes before a (97) and é (233) after both, so the capitals lead and
      // éwa ends the list. A locale-aware sort would put alex first.
      const names = ['banha', 'Tanta', 'Banha', 'Ban', 'éwa', 'Zifta', 'Banha', 'alex'];
      const repository = new TrainsRepository('en', trainsSource([]), {
        loadAllStations: async () => [...names],
      });

      await expect(repository.getStations()).resolves.toEqual([
        'Ban',
        'Banha',
        'Banha',
        'Tanta',
        'Zifta',
        'alex',
        'banha',
        'éwa',
      ]);
    });

    it('reads the file once and then gives the same list object', async () => {
      const loadAllStations = jest.fn(async () => ['B', 'A']);
      const repository = new TrainsRepository('en', trainsSource([]), { loadAllStations });

      const first = await repository.getStations();
      const second = await repository.getStations();

      // Identity and not equality: callers share one list, so a caller that changed it would
      // change it for the others.
      expect(second).toBe(first);
      expect(loadAllStations).toHaveBeenCalledTimes(1);
    });

    it('passes a failure on and holds nothing, so the next call reads again', async () => {
      const failure = new Error('unreadable');
      const loadAllStations = jest
        .fn<Promise<string[]>, []>()
        .mockRejectedValueOnce(failure)
        .mockResolvedValueOnce(['B', 'A']);
      const repository = new TrainsRepository('en', trainsSource([]), { loadAllStations });

      await expect(repository.getStations()).rejects.toBe(failure);
      await expect(repository.getStations()).resolves.toEqual(['A', 'B']);
      // One read failed and one succeeded; a failure that was held would have left the count at 1.
      expect(loadAllStations).toHaveBeenCalledTimes(2);
    });
  });

  describe('getTrainTypes', () => {
    const stops: Stop[] = [
      ['A', '08:00'],
      ['B', '09:00'],
    ];

    it('gives each type the trains carry once, in the order they first appear', async () => {
      const repository = await repositoryWith([
        train('1', stops, 'InterCity'),
        train('2', stops, 'Special'),
        train('3', stops, 'InterCity'),
        train('4', stops, 'special'),
      ]);

      // Types are compared exactly, so special is listed apart from Special.
      await expect(repository.getTrainTypes()).resolves.toEqual([
        'InterCity',
        'Special',
        'special',
      ]);
    });

    it('reads the trains once, and again after a failed read', async () => {
      const failure = new Error('Unable to load resource: resources/trains_edited.json');
      const loadTrainElements = jest
        .fn<Promise<unknown[]>, []>()
        .mockRejectedValueOnce(failure)
        .mockResolvedValue([train('1', stops, 'Express').toJson()]);
      const repository = new TrainsRepository('en', { loadTrainElements }, noStations, keysAsTexts);

      await expect(repository.getTrainTypes()).rejects.toBe(failure);
      const first = await repository.getTrainTypes();
      const second = await repository.getTrainTypes();

      expect(first).toEqual(['Express']);
      expect(second).toBe(first);
      // Three calls make two reads: the one that failed and the one whose list the third call gets
      // back.
      expect(loadTrainElements).toHaveBeenCalledTimes(2);
    });
  });

  describe('searchForTrains', () => {
    // A train that calls at A twice.
    const loop = train('55', [
      ['X', '06:00'],
      ['A', '06:10'],
      ['Y', '06:20'],
      ['A', '06:30'],
      ['B', '06:40'],
    ]);

    const cairoToAlexandria = train('903', [
      ['Cairo', '07:55', '08:00'],
      ['Banha', '08:40', '08:42'],
      ['Tanta', '09:25', '09:27'],
      ['Alexandria', '10:45', '10:50'],
    ]);
    const alexandriaToCairo = train('904', [
      ['Alexandria', '13:00'],
      ['Tanta', '14:20', '14:22'],
      ['Cairo', '15:40'],
    ]);

    it('finds a train between two of its stops, cut to the stops from one to the other', async () => {
      const repository = await repositoryWith([cairoToAlexandria, alexandriaToCairo]);

      const [found, ...others] = await repository.searchForTrains('Banha', 'Alexandria');

      expect(others).toEqual([]);
      expect(found.number).toBe('903');
      expect(stationsOf(found)).toEqual(['Banha', 'Tanta', 'Alexandria']);
      expect(found.points[0].formattedDepartingTime).toBe('8:42 AM');
      expect(found.points[2].formattedArrivingTime).toBe('10:45 AM');
      // Counted from the 08:42 departure at Banha to the 10:45 arrival at Alexandria. The 08:40
      // arrival and the 10:50 departure at the two ends do not count.
      expect(found.tripTime).toBe('2 hours 3 minutes');
    });

    it.each([
      ['the opposite direction', 'Banha', 'Cairo'],
      ['the same station twice', 'Tanta', 'Tanta'],
      ['a station no train calls at', 'Cairo', 'Luxor'],
    ])('finds nothing for %s', async (_case, departure, arrival) => {
      // The same station at both ends and an unknown station give an empty list, not an error.
      const repository = await repositoryWith([cairoToAlexandria]);

      await expect(repository.searchForTrains(departure, arrival)).resolves.toEqual([]);
    });

    it('cuts from the first call at a station a route passes twice', async () => {
      const repository = await repositoryWith([loop]);

      const [found] = await repository.searchForTrains('A', 'B');

      // The cut starts at the 06:10 call and not the 06:30 one, so A appears twice in the part and
      // the trip takes 30 minutes instead of 10.
      expect(stationsOf(found)).toEqual(['A', 'Y', 'A', 'B']);
      expect(found.tripTime).toBe('30 minutes');
    });

    it.each([
      ['cut at both ends', 'Banha', 'Tanta', 1, 'Cairo', 'Alexandria'],
      ['from its first stop', 'Cairo', 'Tanta', 0, undefined, 'Alexandria'],
      ['to its last stop', 'Banha', 'Alexandria', 1, 'Cairo', undefined],
      ['the whole run', 'Cairo', 'Alexandria', 0, undefined, undefined],
    ])(
      'brings the whole route of a train found %s, holding the part’s own stops',
      async (_case, departure, arrival, partStart, origin, destination) => {
        // 904 stands first in the file and calls at Cairo, Tanta and Alexandria too, but in
        // reverse order, so getting 903 as the first result also shows that direction is checked.
        const repository = await repositoryWith([alexandriaToCairo, cairoToAlexandria]);

        const [found] = await repository.searchForTrains(departure, arrival);

        expect(stationsOf({ points: found.route })).toEqual([
          'Cairo',
          'Banha',
          'Tanta',
          'Alexandria',
        ]);
        expect(found.route[3].formattedArrivingTime).toBe('10:45 AM');
        // partStart is the part's offset in the whole route. For Banha to Tanta it is 1, so
        // points[0] is route[1] and points[1] is route[2].
        expect(found.partStart).toBe(partStart);
        // toBe asks for the same objects, so the part must share its stops with the route and not
        // hold copies.
        found.points.forEach((point, i) => expect(found.route[partStart + i]).toBe(point));
        // Two reads must give one array; a getter that built a new one each time would fail here.
        expect(found.route).toBe(found.route);
        // An origin is given only when stops before the part were cut off, and a destination only
        // when stops after it were. Cairo to Tanta begins at the first stop, so its origin is
        // undefined while its destination is Alexandria.
        expect(found.origin?.stationName).toBe(origin);
        expect(found.destination?.stationName).toBe(destination);
      },
    );

    it('gives the trains of one run found by different searches the same route', async () => {
      const repository = await repositoryWith([cairoToAlexandria, loop]);

      const [fromA] = await repository.searchForTrains('A', 'B');
      const [fromY] = await repository.searchForTrains('Y', 'B');

      expect(fromA.partStart).toBe(1);
      expect(fromY.partStart).toBe(2);
      expect(stationsOf({ points: fromY.route })).toEqual(['X', 'A', 'Y', 'A', 'B']);
      // The route belongs to the run and not to the search, so both results hold the same array
      // although their parts start at 1 and 2.
      expect(fromY.route).toBe(fromA.route);
    });

    it('keeps only trains of exactly the type asked for, and all of them without a type', async () => {
      const route: Stop[] = [
        ['Cairo', '08:00'],
        ['Giza', '08:20'],
      ];
      // The near misses differ by an added part, by case or by a trailing space. Matching that
      // looked for contained text, folded case or trimmed would let one of them through beside 1
      // and 5.
      const trains = [
        train('1', route, 'Special'),
        train('2', route, 'Special + Express'),
        train('3', route, 'special'),
        train('4', route, 'Special '),
        train('5', route, 'Special'),
      ];
      const repository = await repositoryWith(trains);

      expect(numbersOf(await repository.searchForTrains('Cairo', 'Giza', 'Special'))).toEqual([
        '1',
        '5',
      ]);
      expect(numbersOf(await repository.searchForTrains('Cairo', 'Giza'))).toEqual([
        '1',
        '2',
        '3',
        '4',
        '5',
      ]);
    });

    it('orders by the departure at the departure station, ties in file order', async () => {
      // The start of the run is set against the departure from Cairo: "late" starts at 00:05 but
      // leaves Cairo at 23:50, and "early" starts at 22:00 but leaves Cairo at 00:10. The ties
      // both leave at 06:00, but "tie-second" arrives at 05:55, so sorting by arrival would swap
      // them.
      const trains = [
        train('late', [
          ['Aswan', '00:05'],
          ['Cairo', '23:45', '23:50'],
          ['Giza', '23:58'],
        ]),
        train('tie-first', [
          ['Cairo', '06:00'],
          ['Giza', '06:30'],
        ]),
        train('early', [
          ['Luxor', '22:00'],
          ['Cairo', '00:05', '00:10'],
          ['Giza', '00:30'],
        ]),
        train('tie-second', [
          ['Tanta', '04:00'],
          ['Cairo', '05:55', '06:00'],
          ['Giza', '06:20'],
        ]),
      ];
      const repository = await repositoryWith(trains);

      const found = await repository.searchForTrains('Cairo', 'Giza');

      expect(numbersOf(found)).toEqual(['early', 'tie-first', 'tie-second', 'late']);
    });

    // The first stop's arrival and the last stop's departure are set to 12:34 so that using the
    // wrong one of a stop's two times shows.
    it.each([
      ['08:00', '10:15', '2 hours 15 minutes'],
      ['08:00', '11:00', '3 hours'],
      ['08:00', '08:45', '45 minutes'],
      ['08:00', '09:05', '1 hours 5 minutes'],
      ['08:00', '08:00', '24 hours'],
      ['23:30', '01:15', '1 hours 45 minutes'],
      ['08:01', '08:00', '23 hours 59 minutes'],
      ['00:00', '23:59', '23 hours 59 minutes'],
    ])('leaving at %s and arriving at %s takes %j', async (leaving, arriving, tripTime) => {
      // An arrival earlier than the departure is taken as the next day, so 23:30 to 01:15 is 1
      // hour 45 minutes. Equal times count as a full day, 24 hours and not 0. A part that comes to
      // zero is left out, as in "3 hours" and "45 minutes".
      const repository = await repositoryWith([
        train('1', [
          ['Cairo', '12:34', leaving],
          ['Giza', arriving, '12:34'],
        ]),
      ]);

      const [found] = await repository.searchForTrains('Cairo', 'Giza');

      expect(found.tripTime).toBe(tripTime);
    });

    it('writes the counts in ASCII digits around the translated units, also in Arabic', async () => {
      const arabic = unitTexts({ hours: 'ساعات', minutes: 'دقائق' });
      const repository = await repositoryWith(
        [
          train('1', [
            ['Cairo', '08:00'],
            ['Giza', '10:15'],
          ]),
        ],
        { languageCode: 'ar', translate: arabic },
      );

      const [found] = await repository.searchForTrains('Cairo', 'Giza');

      expect(found.tripTime).toBe('2 ساعات 15 دقائق');
      // The translate function given here knows only the two unit words, so the ص has to follow
      // from languageCode.
      expect(found.points[0].formattedDepartingTime).toBe('8:00 ص');
    });

    it('fails for one bad time anywhere, even in a train it would not find', async () => {
      // "7:05" lacks its leading zero and is refused, although this train calls at neither Cairo
      // nor Tanta. The whole timetable has to decode before a search can answer.
      const broken = train('9', [
        ['Aswan', '05:00'],
        ['Luxor', '7:05'],
      ]);
      const repository = await repositoryWith([cairoToAlexandria, broken]);

      await expect(repository.searchForTrains('Cairo', 'Tanta', 'Special')).rejects.toMatchObject({
        name: 'FormatError',
        message: expect.stringContaining('"7:05"'),
      });
    });

    it('passes a failure of the trains source on unchanged', async () => {
      const failure = new TypeError('trains[1].number: expected a string, got number');
      const repository = new TrainsRepository(
        'en',
        { loadTrainElements: () => Promise.reject(failure) },
        noStations,
      );

      // The very same error object must come out, so wrapping it or adding context would break
      // this case.
      await expect(repository.searchForTrains('Cairo', 'Tanta')).rejects.toBe(failure);
    });
  });

  describe('getTrainBy', () => {
    // The order matters: 1902 stands before 19, so typing 19 gives 1902. Containing the text is
    // enough, and an exact number gets no preference.
    const trains = [
      train('1902', [
        ['Cairo', '22:00'],
        ['Banha', '22:40', '22:45'],
        ['Tanta', '23:30', '23:40'],
      ]),
      train('219', [
        ['Tanta', '06:00'],
        ['Cairo', '07:30'],
      ]),
      train('19', [['Giza', '12:00']]),
      train('A19b', [['Giza', '13:00']]),
    ];

    it.each([
      ['19', '1902'],
      ['21', '219'],
      ['1902', '1902'],
      ['A19', 'A19b'],
      ['', '1902'],
    ])(
      'for %j gives the first train in file order whose number contains it',
      async (typed, number) => {
        const repository = await repositoryWith(trains);

        await expect(repository.getTrainBy(typed)).resolves.toMatchObject({ number });
      },
    );

    it('gives the whole route, timed from the first departure to the last arrival', async () => {
      const repository = await repositoryWith(trains);

      const found = await repository.getTrainBy('1902');

      expect(stationsOf(found)).toEqual(['Cairo', 'Banha', 'Tanta']);
      // From 22:00 at Cairo to the 23:30 arrival at Tanta; the 23:40 departure there plays no
      // part.
      expect(found.tripTime).toBe('1 hours 30 minutes');
    });

    // The typed text is neither trimmed nor case-folded, so " 19" and "a19" match nothing although
    // 19 and A19b are in the list.
    it.each([' 19', '19 ', 'a19', '3'])(
      'fails with the text "not found" when no number contains %j',
      async (typed) => {
        const repository = await repositoryWith(trains);

        // The rejection is a plain string and not an Error, so a caller that reads a message from
        // it gets undefined.
        await expect(repository.getTrainBy(typed)).rejects.toBe('not found');
      },
    );

    it('fails with "not found" when the first match has no stops, without trying later ones', async () => {
      // Both 700 and 1701 contain 70. The lookup settles on 700 because it comes first, and its
      // lack of stops ends the matter.
      const repository = await repositoryWith([
        train('700', []),
        ...trains,
        train('1701', [['Giza', '10:00']]),
      ]);

      await expect(repository.getTrainBy('70')).rejects.toBe('not found');
    });

    it('fails with the format error, not "not found", for one bad time anywhere', async () => {
      // Midnight written as "24:00" is refused; the earlier cases write it as "00:00".
      const repository = await repositoryWith([...trains, train('88', [['Giza', '24:00']])]);

      await expect(repository.getTrainBy('1902')).rejects.toMatchObject({ name: 'FormatError' });
      // A number that matches nothing fails with the format error as well, because the times are
      // checked before the lookup can say "not found".
      await expect(repository.getTrainBy('nothing')).rejects.toMatchObject({
        name: 'FormatError',
      });
    });
  });

  it('reads the decoded elements, members it does not know included, and hands out only new records', async () => {
    const stop = { stationName: 'Cairo', arrivingTime: '08:00', departingTime: '08:00', x: 1 };
    // The spread leaves Giza with a departure of 08:00, before its 09:05 arrival. The trip time
    // reads only the arrival there, so it is still 1 hours 5 minutes.
    const fields = [
      {
        number: '1',
        type: 'VIP',
        note: '',
        extra: true,
        points: [stop, { ...stop, stationName: 'Giza', arrivingTime: '09:05' }],
      },
    ];
    const source: TrainsDatasource = { loadTrainElements: async () => fields };
    const repository = new TrainsRepository('en', source, noStations, keysAsTexts);
    await repository.ready;

    const [found] = await repository.searchForTrains('Cairo', 'Giza');
    const byNumber = await repository.getTrainBy('1');

    for (const result of [found, byNumber]) {
      expect(result).toBeInstanceOf(TrainPresentationEntity);
      // The full key list shows that x was dropped on the way. It is compared in order, so adding
      // a field to the points or moving one means changing this list.
      expect(Object.keys(result.points[0])).toEqual([
        'arrivingDateTime',
        'departingDateTime',
        'formattedArrivingTime',
        'formattedDepartingTime',
        'stationName',
      ]);
      // toContain compares by identity, so this asks that the source's own object is not passed
      // through.
      expect(result.points).not.toContain(stop);
      expect(result.tripTime).toBe('1 hours 5 minutes');
    }
  });

  it('translates the units when the trip time is built, in the current language', async () => {
    // The translate function passed below looks this variable up on each call, so replacing the
    // object changes the texts without a new repository.
    let units = { hours: 'hours', minutes: 'minutes' };
    const repository = await repositoryWith(
      [
        train('1', [
          ['Cairo', '08:00'],
          ['Giza', '09:05'],
        ]),
      ],
      { translate: (key, options) => unitTexts(units)(key, options) },
    );

    const before = await repository.getTrainBy('1');
    units = { hours: 'h', minutes: 'min' };
    const after = await repository.getTrainBy('1');

    // Both trip times are read after the units have changed. One worked out on reading would give
    // "1 h 5 min" twice, so the text has to be fixed when the result is built.
    expect([before.tripTime, after.tripTime]).toEqual(['1 hours 5 minutes', '1 h 5 min']);
  });
});

describe('TrainsRepository on a travel date', () => {
  const fridaysOnly = RunningDays.fromJson({ weekdays: ['Fri'] });
  const exceptFridays = RunningDays.fromJson({
    weekdays: ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu'],
  });
  // Uses train() only to turn the tuples into points, then builds a second record around them,
  // since train() has no parameter for running days.
  const dated = (days: RunningDays, number: string, stops: Stop[], note = '') =>
    new Train(train(number, stops).points, number, 'Special', note, days);
  // Leaves Giza at 22:00 and passes midnight before Asyut, so the Friday run leaves Asyut at 02:10
  // on Saturday.
  const sleeper = dated(fridaysOnly, '86', [
    ['Giza', '21:50', '22:00'],
    ['Asyut', '02:00', '02:10'],
    ['Aswan', '08:00'],
  ]);
  const trains = [
    sleeper,
    dated(fridaysOnly, '923', [
      ['Asyut', '09:00'],
      ['Aswan', '14:00'],
    ]),
    dated(exceptFridays, '305', [
      ['Asyut', '08:00'],
      ['Aswan', '13:00'],
    ]),
    dated(RunningDays.EVERY_DAY, '1', [
      ['Asyut', '12:00'],
      ['Aswan', '17:00'],
    ]),
  ];
  // These have to stay a Friday and the day after it, because the running days above are given by
  // weekday.
  const FRIDAY = '2027-06-04';
  const SATURDAY = '2027-06-05';

  // Date.UTC counts months from 0, so the default moment is 4 June 2027 at 09:00 UTC, the same day
  // as FRIDAY. With a fixed clock, a case that gives no date gets the same today on every run.
  async function repositoryAt(list: Train[], epochMs = Date.UTC(2027, 5, 4, 9)) {
    const repository = new TrainsRepository(
      'en',
      trainsSource(list),
      noStations,
      keysAsTexts,
      createRailwayClock(() => epochMs),
    );
    await repository.ready;
    return repository;
  }

  it.each([
    [FRIDAY, ['923', '1']],
    [SATURDAY, ['86', '305', '1']],
    ['2027-06-06', ['305', '1']],
  ])('lists from Asyut on %s the trains leaving it that day', async (date, numbers) => {
    // On Friday 86 is missing, because the run that leaves Giza that evening reaches Asyut only on
    // Saturday. On Saturday that run comes first at 02:10, before 305 at 08:00 and 1 at 12:00. On
    // Sunday neither Friday train is left.
    const repository = await repositoryAt(trains);

    expect(numbersOf(await repository.searchForTrains('Asyut', 'Aswan', undefined, date))).toEqual(
      numbers,
    );
  });

  it('counts the overnight train on the day it left its first station from there', async () => {
    const repository = await repositoryAt(trains);

    const fromGiza = await repository.searchForTrains('Giza', 'Aswan', undefined, FRIDAY);
    const [fromAsyut] = await repository.searchForTrains('Asyut', 'Aswan', 'Special', SATURDAY);

    expect(numbersOf(fromGiza)).toEqual(['86']);
    expect(fromGiza[0]).toMatchObject({ serviceDate: FRIDAY, runsOnTravelDate: true });
    // serviceDate is the day the run left its first station, not the travel date: searched from
    // Asyut for Saturday, the train still carries Friday.
    expect(fromAsyut).toMatchObject({ number: '86', serviceDate: FRIDAY, days: fridaysOnly });
    expect(fromAsyut.points[0].formattedDepartingTime).toBe('2:10 AM');
    // From Giza, a Saturday departure would need a run that starts on Saturday, and 86 starts only
    // on Fridays.
    await expect(repository.searchForTrains('Giza', 'Aswan', undefined, SATURDAY)).resolves.toEqual(
      [],
    );
  });

  // In the last row the clocks go back at 21:00 UTC, so 21:30 UTC is 23:30 on Thursday in Cairo; a
  // fixed offset of three hours would make it 00:30 on Friday.
  it.each([
    // Winter, UTC+2: 22:30 UTC on Thursday is half past midnight on Friday in Cairo.
    ['a winter night just after Cairo midnight', Date.UTC(2026, 11, 24, 22, 30), ['923', '1']],
    ['a winter night just before it', Date.UTC(2026, 11, 24, 21, 59), ['305', '1']],
    // Summer time, UTC+3: 21:30 UTC on Thursday is already Friday in Cairo.
    ['a summer night just after Cairo midnight', Date.UTC(2027, 5, 3, 21, 30), ['923', '1']],
    ['a summer night just before it', Date.UTC(2027, 5, 3, 20, 59), ['305', '1']],
    // The night summer time starts (Friday 30 April 2027, 00:00 becomes 01:00).
    ['the night summer time starts', Date.UTC(2027, 3, 29, 22, 0), ['923', '1']],
    [
      'the night it ends (Thursday 28 October 2027, 24:00 becomes 23:00)',
      Date.UTC(2027, 9, 28, 21, 30),
      ['305', '1'],
    ],
  ])('without a date takes today by the railway clock: %s', async (_case, epochMs, numbers) => {
    // 923 runs on Fridays and 305 on the other days, so whichever of the two is listed tells which
    // day the clock gave.
    const repository = await repositoryAt(trains, epochMs);

    expect(numbersOf(await repository.searchForTrains('Asyut', 'Aswan'))).toEqual(numbers);
  });

  describe('getTrainBy', () => {
    // Two records share the number 923 and run on opposite days, so only their notes tell them
    // apart. 9231 also contains the typed texts and runs on Fridays, but stands last.
    const sameNumber = [
      dated(
        exceptFridays,
        '923',
        [
          ['Cairo', '09:00'],
          ['Giza', '09:30'],
        ],
        'Except Fridays',
      ),
      dated(
        fridaysOnly,
        '923',
        [
          ['Cairo', '10:00'],
          ['Giza', '10:30'],
        ],
        'Fridays only',
      ),
      dated(fridaysOnly, '9231', [['Cairo', '11:00']]),
    ];

    it.each([
      ['923', FRIDAY, 'Fridays only', true],
      ['923', SATURDAY, 'Except Fridays', true],
      ['92', FRIDAY, 'Fridays only', true],
    ])(
      'for %j on %s gives the train of that number that runs that day first',
      async (typed, date, note, runs) => {
        // On Friday the first 923 in the file does not run, so the lookup goes on to the other
        // record of that number. Typing 92 works the same way once the first match has settled the
        // number as 923.
        const repository = await repositoryAt(sameNumber);

        const found = await repository.getTrainBy(typed, date);

        expect(found).toMatchObject({ note, serviceDate: date, runsOnTravelDate: runs });
      },
    );

    it('keeps the first match, marked as not running, when no train of its number runs that day', async () => {
      // With this order the first match for 923 is 9231. The 923 behind it does run on Saturday,
      // but it has another number and is not considered: only records with the first match's own
      // number can replace it.
      const repository = await repositoryAt([sameNumber[2], sameNumber[0]]);

      await expect(repository.getTrainBy('923', SATURDAY)).resolves.toMatchObject({
        number: '9231',
        runsOnTravelDate: false,
        days: fridaysOnly,
      });
    });

    it('takes today by the railway clock without a date', async () => {
      // 21:30 UTC on 3 June is 00:30 on Friday 4 June in Cairo, so taking the UTC date would give
      // the other 923.
      const repository = await repositoryAt(sameNumber, Date.UTC(2027, 5, 3, 21, 30));

      await expect(repository.getTrainBy('923')).resolves.toMatchObject({
        note: 'Fridays only',
        serviceDate: FRIDAY,
      });
    });
  });

  // 2027-02-30 has the right form but is no real day, so checking the pattern alone would not be
  // enough.
  it.each(['2027-02-30', '4 June', ''])('refuses the travel date %j', async (date) => {
    const repository = await repositoryAt(trains);

    await expect(repository.searchForTrains('Asyut', 'Aswan', undefined, date)).rejects.toThrow(
      TypeError,
    );
    // The travel date is checked in a lookup by number too, and 923 is in the list, so the number
    // is not what fails.
    await expect(repository.getTrainBy('923', date)).rejects.toThrow(TypeError);
  });
});

describe('TrainsRepository holding its timetable index', () => {
  const stops: Stop[] = [
    ['Cairo', '08:00'],
    ['Giza', '08:20'],
  ];

  it('reads and indexes the trains once for every search that follows, also those made meanwhile', async () => {
    const loadTrainElements = jest.fn(async () => [train('1', stops).toJson()]);
    const repository = new TrainsRepository('en', { loadTrainElements }, noStations, keysAsTexts);
    await repository.ready;

    // Both calls start before either has finished, so they need the timetable at the same moment
    // and have to wait for one build.
    const [first, second] = await Promise.all([
      repository.searchForTrains('Cairo', 'Giza'),
      repository.getTrainBy('1'),
    ]);
    // Finds nothing, as the train runs the other way, and still must not cause another read.
    await repository.searchForTrains('Giza', 'Cairo');
    await repository.getTrainTypes();

    expect([first.length, second.number]).toEqual([1, '1']);
    expect(loadTrainElements).toHaveBeenCalledTimes(1);
    expect(await repository.timetable()).toBe(await repository.timetable());
  });

  it('keeps no failed build: the next search reads again and fails the same way', async () => {
    // The number is replaced after toJson because train() accepts only a string. The second
    // element has index 1, which is the trains[1] in the expected message.
    const broken = [train('1', stops).toJson(), { ...train('2', stops).toJson(), number: 2 }];
    // Each load gives a deep copy, so the second read cannot be affected by anything done to the
    // first one's objects.
    const loadTrainElements = jest.fn(async () => JSON.parse(JSON.stringify(broken)));
    const repository = new TrainsRepository('en', { loadTrainElements }, noStations, keysAsTexts);
    await repository.ready;
    const failure = new TypeError('trains[1].number: expected a string, got number');

    // Compared by content and not with toBe, since the error built here is not the object the
    // repository raises.
    await expect(repository.searchForTrains('Cairo', 'Giza')).rejects.toStrictEqual(failure);
    await expect(repository.getTrainBy('1')).rejects.toStrictEqual(failure);
    expect(loadTrainElements).toHaveBeenCalledTimes(2);
  });

  it('builds again after a failed read, and holds what it then builds', async () => {
    const loadTrainElements = jest
      .fn<Promise<unknown[]>, []>()
      .mockRejectedValueOnce(new Error('Unable to load resource'))
      .mockResolvedValue([train('1', stops).toJson()]);
    const repository = new TrainsRepository('en', { loadTrainElements }, noStations, keysAsTexts);
    await repository.ready;

    await expect(repository.searchForTrains('Cairo', 'Giza')).rejects.toThrow('Unable to load');
    await expect(repository.searchForTrains('Cairo', 'Giza')).resolves.toHaveLength(1);
    await expect(repository.searchForTrains('Cairo', 'Giza')).resolves.toHaveLength(1);
    // The first search makes the failed read and the second the good one; the third is answered
    // from what the second built.
    expect(loadTrainElements).toHaveBeenCalledTimes(2);
  });
});

describe('TrainsRepository sharing one timetable with another language', () => {
  const stops: Stop[] = [
    ['Cairo', '08:00'],
    ['Giza', '20:20'],
  ];

  // Makes an English and an Arabic repository around one SharedTimetable, passed as the last
  // argument. The order of the languages matters, because the callers take the result apart as
  // [english, arabic]. Waiting for ready is left to them.
  function repositories(loadTrainElements: TrainsDatasource['loadTrainElements']) {
    const source = { loadTrainElements };
    const timetable = new SharedTimetable(source);
    const clock = createRailwayClock();
    return ['en', 'ar'].map(
      (language) =>
        new TrainsRepository(language, source, noStations, keysAsTexts, clock, timetable),
    );
  }

  it('reads and indexes the trains once for both, each showing times in its own language', async () => {
    const loadTrainElements = jest.fn(async () => [train('1', stops).toJson()]);
    const [english, arabic] = repositories(loadTrainElements);
    await Promise.all([english.ready, arabic.ready]);

    const [inEnglish] = await english.searchForTrains('Cairo', 'Giza');
    const [inArabic] = await arabic.searchForTrains('Cairo', 'Giza');

    expect(loadTrainElements).toHaveBeenCalledTimes(1);
    // One index object serves both languages, so it cannot be tied to the wording of either: the
    // same 20:20 has to read "8:20 PM" in one and "8:20 م" in the other.
    expect(await english.timetable()).toBe(await arabic.timetable());
    expect(inEnglish.points.map((point) => point.formattedArrivingTime)).toEqual([
      '8:00 AM',
      '8:20 PM',
    ]);
    expect(inArabic.points.map((point) => point.formattedArrivingTime)).toEqual([
      '8:00 ص',
      '8:20 م',
    ]);
  });

  it('keeps no failed build for either: the other language reads again', async () => {
    const loadTrainElements = jest
      .fn<Promise<unknown[]>, []>()
      .mockRejectedValueOnce(new Error('Unable to load resource'))
      .mockResolvedValue([train('1', stops).toJson()]);
    const [english, arabic] = repositories(loadTrainElements);
    await Promise.all([english.ready, arabic.ready]);

    await expect(english.searchForTrains('Cairo', 'Giza')).rejects.toThrow('Unable to load');
    await expect(arabic.searchForTrains('Cairo', 'Giza')).resolves.toHaveLength(1);
    await expect(english.searchForTrains('Cairo', 'Giza')).resolves.toHaveLength(1);
    // The English search made the failed read and the Arabic one the good read. The last English
    // search adds none, so it uses what the other language built.
    expect(loadTrainElements).toHaveBeenCalledTimes(2);
  });
});

describe('the trip time in the shipped languages', () => {
  async function shippedTranslate(language: 'en' | 'ar'): Promise<Translate> {
    // Each call makes its own Localization, so choosing Arabic for one repository leaves the
    // English texts of another as they are.
    const localization = new Localization({
      resources: new FakeResourceBundle(shippedTranslationFiles()),
      obtainPreferences: async () => new InMemoryPreferences(),
      deviceLocales: () => [],
    });
    await localization.init();
    // Relies on English being first and Arabic second in supportedLocales; another order there
    // would swap the languages here.
    await localization.setLocale(supportedLocales[language === 'en' ? 0 : 1]);
    return localization.translate;
  }

  // The counts 1, 2, 3 and 11 each reach a different Arabic plural form. One and two are single
  // words without a digit (ساعة, ساعتان), 3 takes the plural ساعات, and 11 goes back to the
  // singular ساعة after its number.
  it.each([
    ['08:00', '09:00', '1 hour', 'ساعة'],
    ['08:00', '10:00', '2 hours', 'ساعتان'],
    ['08:00', '11:00', '3 hours', '3 ساعات'],
    ['08:00', '19:00', '11 hours', '11 ساعة'],
    ['08:00', '08:01', '1 minute', 'دقيقة'],
    ['08:00', '08:02', '2 minutes', 'دقيقتان'],
    ['08:00', '08:03', '3 minutes', '3 دقائق'],
    ['08:00', '08:11', '11 minutes', '11 دقيقة'],
    ['08:00', '09:05', '1 hour 5 minutes', 'ساعة و5 دقائق'],
    ['08:00', '10:05', '2 hours 5 minutes', 'ساعتان و5 دقائق'],
    ['08:00', '10:02', '2 hours 2 minutes', 'ساعتان ودقيقتان'],
    ['23:30', '01:15', '1 hour 45 minutes', 'ساعة و45 دقيقة'],
    ['08:00', '08:00', '24 hours', '24 ساعة'],
  ])('from %s to %s reads %j and %j', async (leaving, arriving, english, arabic) => {
    const trip = train('1', [
      ['Cairo', leaving],
      ['Giza', arriving],
    ]);
    const texts: string[] = [];
    // as const keeps the elements typed as 'en' and 'ar'; a plain array would give string, which
    // shippedTranslate does not accept.
    for (const language of ['en', 'ar'] as const) {
      const repository = await repositoryWith([trip], {
        languageCode: language,
        translate: await shippedTranslate(language),
      });
      texts.push((await repository.getTrainBy('1')).tripTime);
    }

    expect(texts).toEqual([english, arabic]);
  });
});
