import { act, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { Circle } from 'react-native-svg';

import { presentedTrain } from '@/presentation/testing/presentationTrains';

import { createFakeServices } from '../../../../../test/fakes/fakeServices';
import { renderScreen } from '../../../../../test/render';
import { TrainDetailsView } from '../TrainDetailsView';

const train = presentedTrain('903', [
  ['Cairo', '07:55', '08:00'],
  ['Banha', '08:40', '08:40'],
  ['Tanta', '09:20', '09:25'],
  ['Alexandria', '10:45', '10:50'],
]);

function markedRow(): number | undefined {
  const rows = screen.getAllByTestId('stop-row');
  const index = rows.findIndex(
    (row) =>
      row.findAll(
        (node: { props: { testID?: string } }) => node.props.testID === 'train-position-mark',
      ).length > 0,
  );
  return index < 0 ? undefined : index;
}

function markY(): number {
  return screen.getByTestId('train-position-mark').findByType(Circle).props.cy as number;
}

async function openAt(now: string, language: 'en' | 'ar' = 'en') {
  const services = createFakeServices({ now });
  const rendered = await renderScreen(<TrainDetailsView train={train} />, { language, services });
  return { ...rendered, services };
}

describe('where the train is now', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    jest.useRealTimers();
  });

  it.each([
    ['en', '2026-12-21T08:20', 'Between Cairo and Banha, by the timetable', 0],
    ['ar', '2026-12-21T08:20', 'بين القاهرة وبنها، حسب الجدول', 0],
    ['en', '2026-12-21T09:22', 'At Tanta, by the timetable', 2],
    ['ar', '2026-12-21T09:22', 'في طنطا، حسب الجدول', 2],
  ] as const)(
    'in %s at %s says "%s" and marks the route at row %i',
    async (language, now, text, row) => {
      await openAt(now, language);

      expect(screen.getByTestId('train-position')).toHaveTextContent(text);
      expect(markedRow()).toBe(row);
    },
  );

  it.each(['2026-12-21T07:59', '2026-12-21T10:46'])(
    'shows nothing at %s, before or after the run',
    async (now) => {
      await openAt(now);

      expect(screen.queryByTestId('train-position')).toBeNull();
      expect(screen.queryByTestId('train-position-mark')).toBeNull();
    },
  );

  it('moves on as the minutes turn', async () => {
    await openAt('2026-12-21T08:10');
    const early = markY();

    await act(async () => {
      await jest.advanceTimersByTimeAsync(20 * 60_000);
    });

    expect(markedRow()).toBe(0);
    expect(markY()).toBeGreaterThan(early);
    await act(async () => {
      // Past the turn of the minute, where the clock is read again.
      await jest.advanceTimersByTimeAsync(10 * 60_000 + 1000);
    });
    expect(screen.getByTestId('train-position')).toHaveTextContent('At Banha, by the timetable');
  });

  it('catches up when the app comes back to the front', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    const subscribe = jest
      .spyOn(AppState, 'addEventListener')
      .mockImplementation((_type, listener) => {
        listeners.push(listener as (state: AppStateStatus) => void);
        return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
      });
    try {
      const { services } = await openAt('2026-12-21T08:10');

      // In the background the timers did not run; the clock did.
      services.clock.set('2026-12-21T09:22');
      act(() => listeners.forEach((listener) => listener('active')));

      expect(screen.getByTestId('train-position')).toHaveTextContent('At Tanta, by the timetable');
    } finally {
      subscribe.mockRestore();
    }
  });
});
