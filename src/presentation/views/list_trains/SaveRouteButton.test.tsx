/*
 * Exercises the save star inside the real results list, with a real route history view model over
 * preferences held in memory. Each test opens the list through openList, presses the star, lets
 * the pending promises settle, and then checks the view model, the star's accessibility props and
 * the toast. Timers are faked throughout, so a toast stays up until a test advances the clock by
 * its duration.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Route } from '@/data/route_history/Route';
import { RouteHistoryViewModel } from '@/presentation/view_models/RouteHistoryViewModel';
import { toastDurationMs } from '@/presentation/views/common/Toast';

import { InMemoryPreferences } from '../../../../test/fakes/fakeServices';
import { renderScreen } from '../../../../test/render';
import { ListTrains } from './ListTrains';

/**
 * "Station 0" to "Station 29" and the two real names: every station the routes in these tests use.
 */
const stations = Array.from({ length: 30 }, (_, i) => `Station ${i}`).concat(['Cairo', 'Tanta']);
const cairoTanta: Route = {
  departureStation: 'Cairo',
  arrivalStation: 'Tanta',
  trainType: 'All Types',
};

/**
 * Pushes a results list with no trains over a plain home screen, and hands back the history and
 * preferences, so that a test can look behind the screen. Preferences passed in may already hold
 * saved routes.
 */
async function openList(
  options: { language?: 'en' | 'ar'; route?: Route; preferences?: InMemoryPreferences } = {},
) {
  const preferences = options.preferences ?? new InMemoryPreferences();
  const history = new RouteHistoryViewModel({
    obtainPreferences: async () => preferences,
    getStations: async () => stations,
    getTrainTypes: async () => ['All Types'],
  });
  // Loaded before anything is drawn, so that the star's first state already reflects what the
  // preferences hold.
  await history.load();
  const rendered = await renderScreen(<Text>home</Text>, { language: options.language });
  // The "in" check tells a route left out, which becomes Cairo to Tanta, from one given as
  // undefined, which reaches the list as undefined. A plain ?? would turn both into the default.
  act(() =>
    rendered
      .navigator()
      .push(
        <ListTrains
          trains={[]}
          route={'route' in options ? options.route : cairoTanta}
          routeHistory={history}
        />,
      ),
  );
  return { ...rendered, history, preferences };
}

/**
 * Saving is asynchronous, so the press alone is not enough: advancing by 0 ms lets the promises
 * and timers already due run inside act, without using up any of the toast's time.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * A function rather than a stored element, so that each check reads the star as it was last
 * rendered.
 */
const star = () => screen.getByTestId('save-route');

describe('the star on the results count strip', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Set before the list is rendered, so that the toast's timer is a fake one too.
    jest.useFakeTimers();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    jest.useRealTimers();
  });

  it.each([
    [
      'en',
      'Save route',
      'Remove from saved routes',
      'Route saved: it waits for you on the search screen',
    ],
    ['ar', 'حفظ الرحلة', 'إزالة من الرحلات المحفوظة', 'تم حفظ الرحلة، وستجدها في شاشة البحث'],
  ] as const)(
    'in %s saves the route searched and says so',
    async (language, save, remove, saved) => {
      const { history, preferences } = await openList({ language });
      expect(star().props.accessibilityLabel).toBe(save);
      expect(star().props.accessibilityState).toEqual({ selected: false });

      await press('save-route');

      expect(history.savedRoutes).toEqual([cairoTanta]);
      // What was stored is checked as well as what the view model holds, since only the stored
      // copy outlasts the view model.
      expect(JSON.parse(preferences.values.get('savedRoutes')!).routes).toEqual([cairoTanta]);
      expect(star().props.accessibilityLabel).toBe(remove);
      expect(star().props.accessibilityState).toEqual({ selected: true });
      expect(screen.getByTestId('toast')).toHaveTextContent(saved);

      // Moves the clock by exactly the toast's duration, after which it must be gone.
      act(() => jest.advanceTimersByTime(toastDurationMs));
      expect(screen.queryByTestId('toast')).toBeNull();
    },
  );

  it('a second press takes it off the saved routes and leaves it a recent one', async () => {
    const { history } = await openList();
    await press('save-route');

    await press('save-route');

    expect(history.savedRoutes).toEqual([]);
    // Taking the star off must not erase the route from the recent ones: the two lists are checked
    // apart.
    expect(history.recentRoutes).toEqual([cairoTanta]);
    expect(star().props.accessibilityLabel).toBe('Save route');
    expect(screen.getByTestId('toast')).toHaveTextContent('Route taken off your saved routes');
  });

  it('with 20 routes saved, saves nothing and says how to make room', async () => {
    // Twenty different routes, "Station 0" to "Station 1" up to "Station 19" to "Station 20", none
    // of them Cairo to Tanta, so the press asks for a twenty-first.
    const full = Array.from({ length: 20 }, (_, i) => ({
      departureStation: `Station ${i}`,
      arrivalStation: `Station ${i + 1}`,
      trainType: 'All Types',
    }));
    const preferences = new InMemoryPreferences({
      savedRoutes: JSON.stringify({ version: 1, routes: full }),
    });
    const { history } = await openList({ preferences });

    await press('save-route');

    // The refused save must neither add the new route nor push out an old one.
    expect(history.savedRoutes).toEqual(full);
    expect(star().props.accessibilityLabel).toBe('Save route');
    expect(screen.getByTestId('toast')).toHaveTextContent(
      'You can keep up to 20 saved routes. Long-press one on the search screen to remove it.',
    );
  });

  it('is not shown without a route', async () => {
    await openList({ route: undefined });

    expect(screen.queryByTestId('save-route')).toBeNull();
    expect(screen.getByTestId('results-count')).toHaveTextContent('Number of results: 0');
  });

  it('an answer that comes after the list is closed changes nothing on it and never throws', async () => {
    const { navigator, history } = await openList();
    // Does nothing until the mocked save is called, which swaps in a function that resolves that
    // save on demand.
    let release: () => void = () => undefined;
    jest
      .spyOn(history, 'save')
      .mockImplementation(() => new Promise((done) => (release = () => done('saved'))));

    // The order is the point of the test: press, close the list while the save is pending, and
    // only then let the answer arrive.
    fireEvent.press(star());
    act(() => navigator().pop());
    await act(async () => release());

    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
