/*
 * Tests the recent and saved route chips through the whole search form: real view models run over
 * an in-memory timetable and fake services, and the results list is replaced by a stub. A test
 * seeds the fake preferences with JSON, renders the form, presses something and lets pending work
 * finish. It then compares what the chips and form rows show with what the preferences hold. The
 * view models are handed back to the tests, so a route can be put into the form without walking
 * through the station picker. Fake timers must be installed before rendering, because the helper
 * that waits for pending work advances them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Route } from '@/data/route_history/Route';
import { ChangeNotifierProvider } from '@/main/state/ChangeNotifierProvider';
import { withTravelDate } from '@/presentation/testing/travelDate';
import { RouteHistoryViewModel } from '@/presentation/view_models/RouteHistoryViewModel';
import { SearchStationsViewModel } from '@/presentation/view_models/SearchStationsViewModel';
import { SearchStationsViewModelContext } from '@/presentation/view_models/SearchStationsViewModelContext';
import { memoryRepository, train } from '@/presentation/testing/memoryRepository';

import { createFakeServices } from '../../../../../test/fakes/fakeServices';
import { renderScreen } from '../../../../../test/render';
import { trainTypes } from '../trainTypes';
import { SearchByStations } from '../SearchByStations';

// Jest hoists this call above the imports, so the factory requires what it needs itself. The stub
// shows nothing but the train count, enough to tell that the results opened.
jest.mock('@/presentation/views/list_trains/ListTrains', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return {
    ListTrains: ({ trains }: { trains: unknown[] }) =>
      createElement(Text, { testID: 'results' }, `${trains.length} trains`),
  };
});

/**
 * Ten names, so that eight routes from Cairo can be stored and one station, Minya, is still left
 * for a ninth.
 */
const stations = [
  'Cairo',
  'Tanta',
  'Alexandria',
  'Banha',
  'Giza',
  'Luxor',
  'Aswan',
  'Asyut',
  'Sohag',
  'Minya',
];
/**
 * One train serves Cairo, Tanta and Alexandria. A search for another pair, such as Cairo to Banha,
 * still opens the results and is still remembered.
 */
const timetable = {
  stations,
  trains: [
    train('903', [
      ['Cairo', '08:00'],
      ['Tanta', '09:25'],
      ['Alexandria', '10:45'],
    ]),
  ],
};

/**
 * The default type is the one a chip leaves out of its text: a route without a third argument
 * reads "Cairo Tanta", one with "Special" reads "Cairo Tanta Special".
 */
const route = (
  departureStation: string,
  arrivalStation: string,
  trainType = 'All Types',
): Route => ({
  departureStation,
  arrivalStation,
  trainType,
});
/**
 * The stored form of a route list. The entries are unknown rather than Route so that malformed
 * ones can be stored too.
 */
const list = (...routes: unknown[]) => JSON.stringify({ version: 1, routes });

async function openScreen(
  options: { language?: 'en' | 'ar'; storage?: Record<string, string> } = {},
) {
  const services = createFakeServices({ storage: options.storage });
  const repository = memoryRepository(timetable);
  // The history gets the same repository as the form, so a stored route is judged against the
  // stations in the timetable above.
  const history = new RouteHistoryViewModel({
    obtainPreferences: services.obtainPreferences,
    getStations: () => repository.getStations(),
    getTrainTypes: async () => trainTypes,
  });
  const form = new SearchStationsViewModel(repository, services.analytics, history);
  // The spy still calls through to the repository; it counts searches and lets a test make one
  // fail.
  const searches = jest.spyOn(repository, 'searchForTrains');
  const rendered = await renderScreen(
    withTravelDate(
      services.clock,
      <ChangeNotifierProvider context={SearchStationsViewModelContext} value={form}>
        <SearchByStations />
      </ChangeNotifierProvider>,
    ).ui,
    { language: options.language, services },
  );
  // Stored routes are read asynchronously, so the chips are there only once this has run.
  await settle();
  return { ...rendered, form, history, searches };
}

/**
 * Advancing by 0 ms runs the timers already due and lets promise callbacks run between them,
 * inside act so that React applies the updates. Timers with a longer delay stay pending.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * The query form gives an empty list when there are no chips, where the get form would throw.
 */
const chips = () => screen.queryAllByTestId('recent-route');
/**
 * Joins the chip's texts in order. The saved mark adds no text: a saved chip still reads "Giza
 * Luxor".
 */
const chipText = (chip: ReturnType<typeof chips>[number]) =>
  within(chip)
    .getAllByText(/./)
    .map((text) => text.props.children)
    .join(' ');
const chipTexts = () => chips().map(chipText);
const isSavedChip = (chip: ReturnType<typeof chips>[number]) =>
  within(chip).queryByTestId('saved-route-mark') !== null;
/**
 * Expects exactly one text in the row: the station's translated name, or the row's own title while
 * no station is chosen.
 */
const rowText = (testID: string) =>
  within(screen.getByTestId(testID)).getByText(/./).props.children;
/**
 * A key that was never written reads as an empty list.
 */
const storedRoutes = (services: { preferences: { values: Map<string, string> } }, key: string) =>
  JSON.parse(services.preferences.values.get(key) ?? '{"routes":[]}').routes;

/** Fills the form as the picker would, presses Search and comes back from the results. */
async function search(
  rendered: Awaited<ReturnType<typeof openScreen>>,
  from: string,
  to: string,
  type = 'All Types',
) {
  act(() => rendered.form.chooseRoute(route(from, to, type)));
  fireEvent.press(screen.getByTestId('search-stations-button'));
  await settle();
  // Throws when the results did not open, so a broken search stops the test here and not at a
  // later, less telling check.
  screen.getByTestId('results');
  // The form must have focus again, or the answer to the next search would be dropped.
  act(() => rendered.navigator().pop());
  await settle();
}

describe('recent and saved route chips', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // Keeps the output quiet and records the lines, which the tests of bad stored values look
    // through.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    jest.useRealTimers();
  });

  it('shows nothing on a first start', async () => {
    await openScreen();

    expect(screen.queryByTestId('route-chips')).toBeNull();
  });

  it.each([
    ['en', 'Your routes', ['Cairo Alexandria Special'], 'Cairo', 'Alexandria', 'Special'],
    ['ar', 'رحلاتك', ['القاهرة الإسكندرية مميز'], 'القاهرة', 'الإسكندرية', 'مميز'],
  ] as const)(
    'in %s a searched route comes back as a chip that fills the form without searching',
    async (language, title, texts, cairo, alexandria, special) => {
      const rendered = await openScreen({ language });
      await search(rendered, 'Cairo', 'Alexandria', 'Special');
      // Moves the form to another route, so the rows can show Cairo and Alexandria again only if
      // the chip filled them. Choosing a route without searching adds no chip.
      act(() => rendered.form.chooseRoute(route('Tanta', 'Banha')));

      expect(screen.getByText(title)).toBeTruthy();
      expect(chipTexts()).toEqual(texts);
      fireEvent.press(chips()[0]);
      await settle();

      expect(rowText('departure-row')).toBe(cairo);
      expect(rowText('arrival-row')).toBe(alexandria);
      expect(screen.getByTestId('train-type-chooser')).toHaveTextContent(special);
      expect(screen.getByTestId('search-stations-button')).toBeEnabled();
      expect(screen.queryByTestId('results')).toBeNull();
      // The one search and the one analytics event belong to the helper's search above; the chip's
      // press adds neither.
      expect(rendered.searches).toHaveBeenCalledTimes(1);
      expect(rendered.services.analytics.events).toHaveLength(1);
      expect(rendered.services.ads.shows).toEqual([]);
      // The untranslated names are stored, in the Arabic run as well.
      expect(storedRoutes(rendered.services, 'recentRoutes')).toEqual([
        route('Cairo', 'Alexandria', 'Special'),
      ]);
    },
  );

  it('lists the newest search first, once, and keeps the last 8', async () => {
    // Tanta to Sohag, eight routes: already as many as are kept.
    const older = stations.slice(1, 9).map((station) => route('Cairo', station));
    const rendered = await openScreen({ storage: { recentRoutes: list(...older) } });
    expect(chips()).toHaveLength(8);

    // Banha is stored third, so it moves to the front and the count stays at 8.
    await search(rendered, 'Cairo', 'Banha');
    expect(chipTexts().slice(0, 2)).toEqual(['Cairo Banha', 'Cairo Tanta']);
    expect(chips()).toHaveLength(8);

    // Minya is new, a ninth route, so the oldest one, Cairo to Sohag, drops out.
    await search(rendered, 'Cairo', 'Minya');

    expect(chipTexts()).toEqual([
      'Cairo Minya',
      'Cairo Banha',
      'Cairo Tanta',
      'Cairo Alexandria',
      'Cairo Giza',
      'Cairo Luxor',
      'Cairo Aswan',
      'Cairo Asyut',
    ]);
    expect(storedRoutes(rendered.services, 'recentRoutes')).toHaveLength(8);
  });

  it('a search that fails is not remembered', async () => {
    const rendered = await openScreen();
    // Only the next search fails. The search helper cannot be used here, since it insists on the
    // results opening.
    rendered.searches.mockRejectedValueOnce(new SyntaxError('Unexpected token'));
    act(() => rendered.form.chooseRoute(route('Cairo', 'Tanta')));

    fireEvent.press(screen.getByTestId('search-stations-button'));
    await settle();

    expect(chips()).toEqual([]);
  });

  it('shows saved routes first, marked, and does not repeat them among the recent ones', async () => {
    const rendered = await openScreen({
      storage: {
        savedRoutes: list(route('Giza', 'Luxor'), route('Cairo', 'Aswan')),
        recentRoutes: list(route('Cairo', 'Tanta')),
      },
    });

    // This route is already saved: it keeps its second place and does not appear again ahead of
    // Cairo to Tanta.
    await search(rendered, 'Cairo', 'Aswan');

    expect(chipTexts()).toEqual(['Giza Luxor', 'Cairo Aswan', 'Cairo Tanta']);
    expect(chips().map(isSavedChip)).toEqual([true, true, false]);
    expect(chips()[0].props.accessibilityLabel).toBe('Giza to Luxor, Saved route');
  });

  describe('removing', () => {
    // Gives three chips: index 0 is the saved route, 1 and 2 are the recent ones in stored order.
    const storage = {
      savedRoutes: list(route('Giza', 'Luxor')),
      recentRoutes: list(route('Cairo', 'Tanta'), route('Tanta', 'Banha', 'Special')),
    };

    it('a long press forgets one recent route', async () => {
      const { services } = await openScreen({ storage });

      fireEvent(chips()[1], 'longPress');
      await settle();

      expect(chipTexts()).toEqual(['Giza Luxor', 'Tanta Banha Special']);
      expect(storedRoutes(services, 'recentRoutes')).toEqual([route('Tanta', 'Banha', 'Special')]);
      // The row still shows its title, so the long press did not also fill the form.
      expect(rowText('departure-row')).toBe('Departure station');
    });

    // The recent route removed is the first of two, so putting it back at the end of its list
    // would fail the comparison.
    it.each([
      ['a recent route', 1, 'recentRoutes'],
      ['a saved route', 0, 'savedRoutes'],
    ])('"Undo" puts %s back where it was', async (_case, index, key) => {
      const { services } = await openScreen({ storage });
      const before = chipTexts();
      const stored = storedRoutes(services, key);

      fireEvent(chips()[index], 'longPress');
      await settle();
      expect(screen.getByTestId('toast')).toHaveTextContent('Route removed');
      fireEvent.press(screen.getByTestId('toast-action'));
      await settle();

      expect(chipTexts()).toEqual(before);
      expect(chips().map(isSavedChip)).toEqual([true, false, false]);
      expect(storedRoutes(services, key)).toEqual(stored);
      expect(screen.queryByTestId('toast')).toBeNull();
    });

    it('the accessible remove action forgets a saved route', async () => {
      const { services } = await openScreen({ storage });
      expect(chips()[0].props.accessibilityActions).toContainEqual({
        name: 'remove',
        label: 'Remove route',
      });

      // Sends what a screen reader sends when the user picks the action by name.
      fireEvent(chips()[0], 'accessibilityAction', { nativeEvent: { actionName: 'remove' } });
      await settle();

      expect(chipTexts()).toEqual(['Cairo Tanta', 'Tanta Banha Special']);
      expect(storedRoutes(services, 'savedRoutes')).toEqual([]);
    });

    it('"Clear" forgets the recent routes and keeps the saved ones', async () => {
      const { services } = await openScreen({ storage });

      fireEvent.press(screen.getByTestId('clear-recent-routes'));
      await settle();

      expect(chipTexts()).toEqual(['Giza Luxor']);
      expect(screen.queryByTestId('clear-recent-routes')).toBeNull();
      // Passes whether the key now holds an empty list or is gone, as both read the same here.
      expect(storedRoutes(services, 'recentRoutes')).toEqual([]);
      expect(storedRoutes(services, 'savedRoutes')).toEqual([route('Giza', 'Luxor')]);
    });
  });

  describe('stored values that cannot be offered', () => {
    const good = route('Cairo', 'Tanta');
    // The first three values are unusable as a whole and leave no chip. In the others the bad
    // entry alone is dropped and the good route beside it stays, once even when repeated.
    it.each([
      ['not JSON', '[{"departureStation":', []],
      ['of another version', JSON.stringify({ version: 2, routes: [good] }), []],
      ['without a version', JSON.stringify([good]), []],
      ['a list of texts', list('Cairo → Tanta', good), ['Cairo Tanta']],
      ['naming a station no longer run', list(route('Cairo', 'Port Said'), good), ['Cairo Tanta']],
      ['naming stations by display text', list(route('القاهرة', 'طنطا'), good), ['Cairo Tanta']],
      ['of an unknown type', list(route('Cairo', 'Giza', 'Hyperloop'), good), ['Cairo Tanta']],
      ['with repeats', list(good, good, good), ['Cairo Tanta']],
      [
        'with fields of the wrong kind',
        list({ ...good, arrivalStation: ['Tanta'] }, good),
        ['Cairo Tanta'],
      ],
    ])('%s are dropped and the screen works', async (_case, value, texts) => {
      // The same value goes under both keys, so a route that survives is both saved and recent,
      // yet gives one chip.
      const rendered = await openScreen({ storage: { recentRoutes: value, savedRoutes: value } });

      expect(chipTexts()).toEqual(texts);
      expect(log.mock.calls.some(([line]) => /Routes(:| dropped)/.test(String(line)))).toBe(true);
      await search(rendered, 'Cairo', 'Alexandria');
      // The kept route is saved (both lists held it), so the new search follows it.
      expect(chipTexts()).toEqual([...texts, 'Cairo Alexandria']);
    });

    it('a store that cannot be read never holds up a search', async () => {
      const services = createFakeServices();
      // Set up by hand instead of through openScreen, because reading must already fail when the
      // history first asks for its routes.
      jest.spyOn(services.preferences, 'getString').mockRejectedValue(new Error('disk I/O error'));
      const repository = memoryRepository(timetable);
      const form = new SearchStationsViewModel(
        repository,
        services.analytics,
        new RouteHistoryViewModel({
          obtainPreferences: services.obtainPreferences,
          getStations: () => repository.getStations(),
          getTrainTypes: async () => trainTypes,
        }),
      );
      await renderScreen(
        withTravelDate(
          services.clock,
          <ChangeNotifierProvider context={SearchStationsViewModelContext} value={form}>
            <SearchByStations />
          </ChangeNotifierProvider>,
        ).ui,
        { services },
      );
      act(() => form.chooseRoute(route('Cairo', 'Alexandria')));

      fireEvent.press(screen.getByTestId('search-stations-button'));
      await settle();

      // The count comes from the stub: the single train from Cairo to Alexandria was found
      // although no history could be read.
      expect(screen.getByTestId('results')).toHaveTextContent('1 trains');
    });
  });
});
