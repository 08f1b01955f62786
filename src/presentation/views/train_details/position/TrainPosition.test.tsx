import { act, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { Circle } from 'react-native-svg';

import { RunningDays } from '@/data/models/RunningDays';
import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';
import { TrainPresentationEntity as Entity } from '@/presentation/models/TrainPresentationEntity';
import { presentedStop, type PresentedStop } from '@/presentation/testing/presentationTrains';

import { createFakeServices } from '../../../../../test/fakes/fakeServices';
import { renderScreen } from '../../../../../test/render';
import { TrainDetailsView } from '../TrainDetailsView';

// The timetable the app reads, as the repository finds it; a test may make it unreadable.
const mockTimetable: { files: Record<string, string> } = { files: {} };
// Jest lifts this call above the imports and lets the factory refer to outer variables only if
// their names begin with `mock`. The files are looked up at each call, so a test can replace them
// after the module is loaded.
jest.mock('@/platform/resources', () => ({
  resourceBundle: {
    loadString: (path: string) =>
      mockTimetable.files[path] !== undefined
        ? Promise.resolve(mockTimetable.files[path])
        : Promise.reject(new Error(`cannot read ${path}`)),
  },
}));

type Stop = [string, string, string];

/**
 * Banha has equal times, so the train stands there for the single minute 08:40, while at Tanta it
 * stands from 09:20 to 09:25.
 */
const daytime: Stop[] = [
  ['Cairo', '07:55', '08:00'],
  ['Banha', '08:40', '08:40'],
  ['Tanta', '09:20', '09:25'],
  ['Alexandria', '10:45', '10:50'],
];
// Sundays only: leaves Cairo at 22:00 and reaches Aswan on Monday morning.
const sundayNight: Stop[] = [
  ['Cairo', '21:55', '22:00'],
  ['Asyut', '23:58', '00:03'],
  ['Sohag', '01:10', '01:12'],
  ['Aswan', '06:30', '06:30'],
];

/** The timetable the app reads: the two trains above. */
function timetableFiles(): Record<string, string> {
  const points = (stops: Stop[]) =>
    stops.map(([stationName, arrivingTime, departingTime]) => ({
      stationName,
      arrivingTime,
      departingTime,
    }));
  // Train 903 is listed without days and is expected on a Monday below; train 86 is limited to
  // Sunday.
  return {
    'resources/stations.json': JSON.stringify([
      'Cairo',
      'Banha',
      'Tanta',
      'Alexandria',
      'Asyut',
      'Sohag',
      'Aswan',
    ]),
    'resources/trains_edited.json': JSON.stringify([
      { number: '903', type: 'Special', note: '', points: points(daytime) },
      {
        number: '86',
        type: 'Sleeper',
        note: '',
        points: points(sundayNight),
        days: { weekdays: ['Sun'] },
      },
    ]),
  };
}

/** The train as a search shows it, from stop `from` to stop `to` of its whole run. */
function shown(
  number: string,
  stops: Stop[],
  from = 0,
  to = stops.length - 1,
  days = RunningDays.EVERY_DAY,
) {
  // `to` is included, hence the added one: stops 2 to 3 of the daytime train give Tanta and
  // Alexandria. No route is passed, so the page lists just these stops.
  return new Entity(
    stops.slice(from, to + 1).map((stop) => presentedStop(stop as PresentedStop)),
    number,
    'Special',
    '',
    '',
    { days },
  );
}

async function openAt(now: string, train: TrainPresentationEntity, language: 'en' | 'ar' = 'en') {
  const services = createFakeServices({ now });
  const rendered = await renderScreen(<TrainDetailsView train={train} />, { language, services });
  // The whole run is looked up in the timetable.
  await act(async () => {
    // Advancing by zero still lets pending promises finish. Without it the position would be
    // undefined because the lookup is loading, and the tests that expect no note would prove
    // nothing.
    await jest.advanceTimersByTimeAsync(0);
  });
  return { ...rendered, services };
}

/**
 * The exact ID leaves out `stop-row-outside`, so the index counts only the rows of the trip.
 */
function markedRow(): number | undefined {
  const rows = screen.getAllByTestId('stop-row');
  const index = rows.findIndex(
    (row) =>
      row.findAll(
        (node: { props: { testID?: string } }) => node.props.testID === 'train-position-mark',
      ).length > 0,
  );
  // No marked row gives undefined instead of -1.
  return index < 0 ? undefined : index;
}

function markY(): number {
  return screen.getByTestId('train-position-mark').findByType(Circle).props.cy as number;
}

const note = () => screen.queryByTestId('train-position');

describe('where the train is now', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Filled anew each time because one test empties it.
    mockTimetable.files = timetableFiles();
    jest.useFakeTimers();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    jest.useRealTimers();
  });

  // 08:20 lies between leaving Cairo at 08:00 and reaching Banha at 08:40, so the mark hangs below
  // row 0; 09:22 falls within the Tanta stop, row 2.
  it.each([
    ['en', '2026-12-21T08:20', 'Between Cairo and Banha, by the timetable', 0],
    ['ar', '2026-12-21T08:20', 'بين القاهرة وبنها، حسب الجدول', 0],
    ['en', '2026-12-21T09:22', 'At Tanta, by the timetable', 2],
    ['ar', '2026-12-21T09:22', 'في طنطا، حسب الجدول', 2],
  ] as const)(
    'in %s at %s says "%s" and marks the route at row %i',
    async (language, now, text, row) => {
      await openAt(now, shown('903', daytime), language);

      expect(note()).toHaveTextContent(text);
      expect(markedRow()).toBe(row);
    },
  );

  // The run counts from the first departure to the last arrival: 07:59 is too early though the
  // train arrives at Cairo at 07:55, and 10:46 is too late though Alexandria lists a 10:50
  // departure.
  it.each(['2026-12-21T07:59', '2026-12-21T10:46'])(
    'shows nothing at %s, before or after the run',
    async (now) => {
      await openAt(now, shown('903', daytime));

      expect(note()).toBeNull();
      expect(screen.queryByTestId('train-position-mark')).toBeNull();
    },
  );

  it('places a train shown from Tanta on its whole run: before Tanta in words only, then on the line', async () => {
    const { services } = await openAt('2026-12-21T08:20', shown('903', daytime, 2, 3));

    expect(note()).toHaveTextContent('Between Cairo and Banha, by the timetable');
    expect(screen.queryByTestId('train-position-mark')).toBeNull();

    services.clock.set('2026-12-21T09:50');
    await act(async () => {
      // Setting the clock renders nothing by itself; 61 seconds are sure to cross the turn of a
      // minute, when the page reads it again.
      await jest.advanceTimersByTimeAsync(61_000);
    });
    expect(note()).toHaveTextContent('Between Tanta and Alexandria, by the timetable');
    // Tanta is stop 2 of the whole run but row 0 here, as the two stops cut off in front are
    // subtracted.
    expect(markedRow()).toBe(0);
  });

  it('marks a train shown with its whole route on that route, before the trip too', async () => {
    const stops = daytime.map((stop) => presentedStop(stop as PresentedStop));
    const withRoute = new Entity(stops.slice(2, 4), '903', 'Special', '', '', undefined, {
      stops,
      partStart: 2,
      stopCount: stops.length,
    });
    const { services } = await openAt('2026-12-21T08:20', withRoute);
    // Unlike `markedRow`, this counts the outside rows as well, since the mark starts on one of
    // them.
    const markedInRoute = () =>
      screen
        .getAllByTestId(/^stop-row/)
        .findIndex(
          (row) =>
            row.findAll(
              (node: { props: { testID?: string } }) => node.props.testID === 'train-position-mark',
            ).length > 0,
        );

    expect(note()).toHaveTextContent('Between Cairo and Banha, by the timetable');
    expect(markedInRoute()).toBe(0);

    services.clock.set('2026-12-21T09:50');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(61_000);
    });
    expect(markedInRoute()).toBe(2);
  });

  // After midnight the run belongs to the day it left: Monday 02:00 is still Sunday's train, while
  // Tuesday 02:00 would need a run from Monday.
  it.each([
    ['on Sunday night, its day', '2026-12-20T23:00', 'Between Cairo and Asyut, by the timetable'],
    [
      'on Monday after midnight, still on its way from Sunday',
      '2026-12-21T02:00',
      'Between Sohag and Aswan, by the timetable',
    ],
    ['on Monday night, when it does not run', '2026-12-21T23:00', undefined],
    ['on Tuesday after midnight, with no run from Monday', '2026-12-22T02:00', undefined],
  ])('follows an overnight train of one weekday %s', async (_case, now, text) => {
    await openAt(now, shown('86', sundayNight, 0, 3, RunningDays.fromJson({ weekdays: ['Sun'] })));

    if (text === undefined) expect(note()).toBeNull();
    else expect(note()).toHaveTextContent(text);
  });

  it('moves on as the minutes turn', async () => {
    await openAt('2026-12-21T08:10', shown('903', daytime));
    const early = markY();

    await act(async () => {
      // 08:10 plus 20 minutes is 08:30, still short of Banha, so the mark stays in the same row
      // but lower.
      await jest.advanceTimersByTimeAsync(20 * 60_000);
    });

    expect(markedRow()).toBe(0);
    expect(markY()).toBeGreaterThan(early);
    await act(async () => {
      // Past the turn of the minute, where the clock is read again.
      await jest.advanceTimersByTimeAsync(10 * 60_000 + 1000);
    });
    expect(note()).toHaveTextContent('At Banha, by the timetable');
  });

  it('takes the stops shown for a train of every day where the timetable cannot be read', async () => {
    // Each load now rejects, so the whole run cannot be had and the position comes from the stops
    // shown.
    mockTimetable.files = {};

    await openAt('2026-12-21T09:22', shown('903', daytime));

    expect(note()).toHaveTextContent('At Tanta, by the timetable');
  });

  it('catches up when the app comes back to the front', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // Must be in place before the page is opened, as the listeners are collected when it
    // subscribes.
    const subscribe = jest
      .spyOn(AppState, 'addEventListener')
      .mockImplementation((_type, listener) => {
        listeners.push(listener as (state: AppStateStatus) => void);
        return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
      });
    try {
      const { services } = await openAt('2026-12-21T08:10', shown('903', daytime));

      // In the background the timers did not run; the clock did.
      services.clock.set('2026-12-21T09:22');
      // No timers are advanced, so only this signal can bring the new time in.
      act(() => listeners.forEach((listener) => listener('active')));

      expect(note()).toHaveTextContent('At Tanta, by the timetable');
    } finally {
      // Restored even when an expectation fails, so later tests get the real subscription.
      subscribe.mockRestore();
    }
  });
});
