/*
 * Checks journeys made of more than one train, on a small timetable where each expected wait and
 * arrival can be worked out by hand. The trains go in as JSON through a stub loader, which can
 * count its calls and fail the first few, and stub translations make durations readable. Most
 * cases search between two stations on a Monday and compare the legs, the changes and the day of
 * arrival.
 */
import { Point } from '@/data/models/Point';
import { RunningDays } from '@/data/models/RunningDays';
import { Train } from '@/data/models/Train';

import { TrainsRepository } from './TrainsRepository';

type Stop = [string, string, string?];

function train(number: string, stops: Stop[], type = 'Special', days = RunningDays.EVERY_DAY) {
  return new Train(
    stops.map(([name, arriving, departing]) => new Point(arriving, departing ?? arriving, name)),
    number,
    type,
    '',
    days,
  );
}

/**
 * 903 is the first leg of the way from Banha to Mansoura, so this rule alone decides on which
 * dates that journey exists. 2026-12-21 is a Monday.
 */
const mondaysOnly = RunningDays.fromJson({ weekdays: ['Mon'] });
const MONDAY = '2026-12-21';

/**
 * From Banha to Mansoura only with a change at Tanta, 12 minutes; the sleeper to Aswan changes at Cairo
 * after midnight. 903 runs on Mondays only.
 */
const TRAINS = [
  train(
    '903',
    [
      ['Banha', '07:00'],
      ['Tanta', '07:40'],
      ['Alexandria', '09:30'],
    ],
    'Special',
    mondaysOnly,
  ),
  train(
    '1902',
    [
      ['Tanta', '07:52'],
      ['Mansoura', '08:45'],
    ],
    'Express',
  ),
  train(
    '86',
    [
      ['Alexandria', '22:00'],
      ['Cairo', '23:50'],
    ],
    'Sleep',
  ),
  train(
    '2',
    [
      ['Cairo', '00:30'],
      ['Assiut', '05:00'],
      ['Aswan', '11:15'],
    ],
    'Sleep',
  ),
];

/**
 * `loads` is the caller's own object, so a test can read the count after its searches. `failures`
 * is how many of the first loads reject before the trains are given.
 */
async function repositoryWith(trains: Train[], loads = { count: 0 }, failures = 0) {
  let failing = failures;
  const repository = new TrainsRepository(
    'en',
    {
      loadTrainElements: async () => {
        // Counted before the failure is thrown, so failed loads are in the total too.
        loads.count++;
        if (failing-- > 0) throw new Error('disk');
        return trains.map((one) => one.toJson());
      },
    },
    { loadAllStations: async () => [] },
    // Keys read as their own texts, a count before them: "1 hours 45 minutes".
    (key, options) => {
      // The two parts arrive already translated, so they are only put side by side, without the
      // "and" of the key.
      if (key === '{{hours}} and {{minutes}}') return `${options?.hours} ${options?.minutes}`;
      return options?.count === undefined ? key : `${options.count} ${key}`;
    },
  );
  await repository.ready;
  return repository;
}

/**
 * Writes a leg as its number and the stops it keeps, such as "903:Banha>Tanta", so a leg cut at
 * the wrong stop shows in the comparison.
 */
const legsOf = (journey: {
  legs: readonly { number: string; points: readonly { stationName: string }[] }[];
}) =>
  journey.legs.map(
    (leg) => `${leg.number}:${leg.points.map((point) => point.stationName).join('>')}`,
  );

describe('TrainsRepository.searchJourneys', () => {
  it('finds a journey with a change, its legs cut to where they are boarded and left', async () => {
    const repository = await repositoryWith(TRAINS);

    const [journey, ...others] = await repository.searchJourneys('Banha', 'Mansoura', {
      date: MONDAY,
    });

    expect(others).toEqual([]);
    // 903 goes on to Alexandria, but its leg ends at Tanta, where the journey leaves it.
    expect(legsOf(journey)).toEqual(['903:Banha>Tanta', '1902:Tanta>Mansoura']);
    // In at 07:40 and out at 07:52.
    expect(journey.changes).toEqual([{ stationName: 'Tanta', waitMinutes: 12 }]);
    // 420 is 07:00 and 525 is 08:45, in minutes from midnight; arrival day 0 is the travel date
    // itself.
    expect([journey.departureMinute, journey.arrivalMinute, journey.arrivalDay]).toEqual([
      420, 525, 0,
    ]);
    // 525 − 420 = 105 minutes, with the wait at Tanta included. The leg below counts only its own
    // 07:00 to 07:40.
    expect(journey.tripTime).toBe('1 hours 45 minutes');
    expect(journey.legs[0].tripTime).toBe('40 minutes');
    expect(journey.travelDate).toBe(MONDAY);
  });

  // 2026-12-22 is a Tuesday, so 903 does not run. In the second case 903 is Special but 1902 is
  // Express: the type has to hold for every leg.
  it.each([
    ['a day the first train does not run', { date: '2026-12-22' }],
    ['a type the second train is not of', { date: MONDAY, type: 'Special' }],
  ])('finds none on %s', async (_case, options) => {
    const repository = await repositoryWith(TRAINS);

    await expect(repository.searchJourneys('Banha', 'Mansoura', options)).resolves.toEqual([]);
  });

  it('changes to the next train that can be caught when the change is shorter than the minimum', async () => {
    const repository = await repositoryWith(TRAINS);

    const journeys = await repository.searchJourneys('Banha', 'Mansoura', {
      date: MONDAY,
      minimumChangeMinutes: 15,
    });

    // 1902 of the next morning: the only way that day, a day later.
    expect(journeys.map(legsOf)).toEqual([['903:Banha>Tanta', '1902:Tanta>Mansoura']]);
    // The 12 minutes of the same morning are under 15, so the wait goes to 07:52 a day later: 12 +
    // 1440 = 1452.
    expect(journeys[0].changes).toEqual([{ stationName: 'Tanta', waitMinutes: 1452 }]);
    expect(journeys[0].arrivalDay).toBe(1);
  });

  it('changes after midnight and ends the next day', async () => {
    const repository = await repositoryWith(TRAINS);

    const journeys = await repository.searchJourneys('Alexandria', 'Aswan', { date: MONDAY });

    expect(journeys.map(legsOf)).toEqual([['86:Alexandria>Cairo', '2:Cairo>Assiut>Aswan']]);
    // From 23:50 to 00:30 passes midnight, so the wait is 10 + 30 minutes.
    expect(journeys[0].changes).toEqual([{ stationName: 'Cairo', waitMinutes: 40 }]);
    expect(journeys[0].arrivalDay).toBe(1);
    expect(journeys[0].lastLeg.points[2].formattedArrivingTime).toBe('11:15 AM');
  });

  // Train 5 leaves at 07:10 and arrives at 08:30, later out and earlier in than the change at
  // Tanta (07:00 to 08:45). The result is empty because the direct train itself is not listed
  // either.
  it('leaves out direct trains, and the journeys a direct train beats', async () => {
    const withDirect = [
      ...TRAINS,
      train('5', [
        ['Banha', '07:10'],
        ['Mansoura', '08:30'],
      ]),
    ];
    const repository = await repositoryWith(withDirect);

    await expect(repository.searchJourneys('Banha', 'Mansoura', { date: MONDAY })).resolves.toEqual(
      [],
    );
  });

  it('names the next day with a journey when none goes on the travel date', async () => {
    const repository = await repositoryWith(TRAINS);

    // From Tuesday the 22nd, the next Monday on which 903 runs is the 28th.
    await expect(
      repository.nextTravelDateWithJourney('Banha', 'Mansoura', { date: '2026-12-22' }),
    ).resolves.toBe('2026-12-28');
    // No train here goes from Mansoura, so no later date can help and the answer is undefined.
    await expect(
      repository.nextTravelDateWithJourney('Mansoura', 'Banha', { date: MONDAY }),
    ).resolves.toBeUndefined();
  });

  it('reads the trains once for many searches, and again after a failed read', async () => {
    const loads = { count: 0 };
    const repository = await repositoryWith(TRAINS, loads, 1);

    await expect(repository.searchJourneys('Banha', 'Mansoura', { date: MONDAY })).rejects.toThrow(
      'disk',
    );
    await repository.searchJourneys('Banha', 'Mansoura', { date: MONDAY });
    await repository.searchJourneys('Alexandria', 'Aswan', { date: MONDAY });

    // The first search used up the failing load, the second loaded again, and the third used what
    // the second had read.
    expect(loads.count).toBe(2);
  });

  it('refuses a travel date that does not exist', async () => {
    const repository = await repositoryWith(TRAINS);

    await expect(
      repository.searchJourneys('Banha', 'Mansoura', { date: '2026-02-30' }),
    ).rejects.toThrow(TypeError);
  });
});
