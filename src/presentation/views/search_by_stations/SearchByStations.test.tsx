/*
 * Runs the station-search form as a user would, against an in-memory timetable, fake services and
 * fake timers. A shared opener renders the form and hands back the view model, travel date, ads
 * and navigator, so a test can press rows on screen and also spy on what lies behind them. Reads
 * of the timetable are asynchronous, so a press that starts one has to be followed by a flush
 * before its outcome can be checked. Where timing matters, a test holds a promise open, acts while
 * it is pending, then settles it by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StationSearchRepository } from '@/domain/station_search/StationSearchRepository';
import { ChangeNotifierProvider } from '@/main/state/ChangeNotifierProvider';
import { withTravelDate } from '@/presentation/testing/travelDate';
import { SearchStationsViewModel } from '@/presentation/view_models/SearchStationsViewModel';
import { SearchStationsViewModelContext } from '@/presentation/view_models/SearchStationsViewModelContext';

import { createFakeServices } from '../../../../test/fakes/fakeServices';
import { renderScreen } from '../../../../test/render';
import { messageDisplayMs } from '../common/useSelfClosingDialog';
import { memoryRepository, train, type MemoryTimetable } from '../../testing/memoryRepository';
import { SearchByStations } from './SearchByStations';

// Jest lifts this call above the imports, so the factory may not use names imported in this module
// and has to require React and Text itself. The results list becomes two text nodes, one with the
// count and train numbers and one with the day, so the search tests can read what was passed
// without depending on the real list.
jest.mock('@/presentation/views/list_trains/ListTrains', () => {
  const { createElement, Fragment } = require('react');
  const { Text } = require('react-native');
  return {
    ListTrains: ({ trains, travelDate }: { trains: { number: string }[]; travelDate?: string }) =>
      createElement(
        Fragment,
        null,
        createElement(
          Text,
          { testID: 'results' },
          `${trains.length} trains: ${trains.map((found) => found.number).join(' ')}`,
        ),
        createElement(Text, { testID: 'results-day' }, travelDate),
      ),
  };
});

/**
 * The two trains are chosen so that results tell them apart. Cairo to Alexandria finds both, Cairo
 * to Tanta finds 903 alone because 905 has no Tanta stop, and 905 leaves earlier although it is
 * listed second. Their two different types also give the type menu three entries, counting All
 * Types.
 */
const timetable: MemoryTimetable = {
  stations: ['Tanta', 'Cairo', 'Alexandria'],
  trains: [
    train(
      '903',
      [
        ['Cairo', '08:00'],
        ['Tanta', '09:25', '09:27'],
        ['Alexandria', '10:45'],
      ],
      'Special',
    ),
    train(
      '905',
      [
        ['Cairo', '07:00'],
        ['Alexandria', '09:45'],
      ],
      'Air Conditioned',
    ),
  ],
};

/**
 * Renders the form and returns once the train types have been loaded. Each call builds its own
 * services and view model, so nothing chosen in one test reaches another. The returned handles
 * belong to the rendered screen: spying on the view model or its repository affects the form
 * directly.
 */
async function openStationsScreen(
  options: {
    language?: 'en' | 'ar';
    timetable?: MemoryTimetable;
    stationSearch?: StationSearchRepository;
  } = {},
) {
  const services = createFakeServices();
  // The undefined fills the third position so that a station search can be passed as the fourth
  // argument. Most tests give none, and the picker then works without one.
  const viewModel = new SearchStationsViewModel(
    memoryRepository(options.timetable ?? timetable),
    services.analytics,
    undefined,
    options.stationSearch,
  );
  // The travel date and the screen share the one fake clock in services, so moving that clock in a
  // test also changes what the form takes as today.
  const { ui, travelDate } = withTravelDate(
    services.clock,
    <ChangeNotifierProvider context={SearchStationsViewModelContext} value={viewModel}>
      <Text>home</Text>
      <SearchByStations />
    </ChangeNotifierProvider>,
  );
  const rendered = await renderScreen(ui, { language: options.language, services });
  // The chooser reads the timetable's types as it appears.
  await act(async () => {
    // Awaiting inside act lets React apply the loaded types before a test opens the menu. The call
    // has to resolve even when the timetable is set to fail, because some tests open the screen in
    // that state and would otherwise stop here.
    await viewModel.loadTrainTypes();
  });
  return { ...rendered, viewModel, travelDate, ads: services.ads };
}

/**
 * Advancing by zero milliseconds fires timers already due and lets pending promise callbacks run,
 * while act applies the state updates they cause. It leaves the fake clock where it is, so a
 * message's display time has not started to run down afterwards. It needs the fake timers
 * installed before each test.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Moves the fake clock on by the given time and flushes the promises and renders that follow, so a
 * test can stand just before or exactly on the moment a dialog closes.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** A promise the test settles by hand, standing in for a slow read of the timetable. */
function deferred<T>() {
  // The two no-op functions satisfy the compiler, which cannot tell that a promise runs its
  // callback at once. By the time the object is returned both names already hold the real resolve
  // and reject.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The query throws when several elements share the id, so a check that the station rows are gone
 * fails either way if a whole list is still on screen: one row gives true, three rows throw.
 */
const has = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Looks the button up again on each call, so an assertion reads its present state and not an
 * element kept from an earlier render.
 */
const button = () => screen.getByTestId('search-stations-button');
/**
 * The pattern matches a text with at least one character, and the query insists on a single match.
 * The row must therefore hold exactly one non-empty text, and a second label inside it would make
 * this helper throw.
 */
const rowText = (testID: string) =>
  within(screen.getByTestId(testID)).getByText(/./).props.children;

/**
 * The pause between the presses is needed because the picker appears only after the stations have
 * been read. The station text must be in the screen's language. No pause follows the second press,
 * as the form shows the choice straight away.
 */
async function choose(row: 'departure-row' | 'arrival-row', stationText: string) {
  fireEvent.press(screen.getByTestId(row));
  await settle();
  fireEvent.press(screen.getByText(stationText));
}

/**
 * The option is looked for inside the menu entries because the chooser can show the same label.
 * The menu opens without an asynchronous read, so no flush is needed. A label that is not offered
 * gives undefined, and the press then throws.
 */
async function chooseType(typeText: string) {
  fireEvent.press(screen.getByTestId('train-type-chooser'));
  fireEvent.press(
    screen
      .getAllByTestId('train-type-option')
      .find((option) => within(option).queryByText(typeText))!,
  );
}

describe('SearchByStations', () => {
  let log: jest.SpyInstance;
  // Fake timers have to be in place before a screen is rendered, so that the timers it starts can
  // be moved by hand. The console spy keeps output quiet and also records the lines some tests
  // check.
  beforeEach(() => {
    jest.useFakeTimers();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    jest.useRealTimers();
  });

  it.each([
    ['en', 'Search by stations', 'Departure station', 'Arrival station', 'Train type', 'All Types'],
    ['ar', 'البحث بالمحطات', 'محطة القيام', 'محطة الوصول', 'نوع القطار', 'كل الأنواع'],
  ] as const)(
    'in %s opens with both placeholders, all types and the button off',
    async (language, title, departure, arrival, typeLabel, allTypes) => {
      await openStationsScreen({ language });

      expect(screen.getByText(title)).toBeTruthy();
      expect(rowText('departure-row')).toBe(departure);
      expect(rowText('arrival-row')).toBe(arrival);
      expect(screen.getByText(typeLabel)).toBeTruthy();
      expect(screen.getByTestId('train-type-chooser')).toHaveTextContent(allTypes);
      expect(button()).toBeDisabled();
    },
  );

  describe('choosing stations', () => {
    it('opens the picker titled for the field and shows the choice on return', async () => {
      await openStationsScreen({ language: 'ar' });

      fireEvent.press(screen.getByTestId('departure-row'));
      await settle();
      expect(screen.getByText('محطة القيام')).toBeTruthy();
      expect(screen.getAllByTestId('station-row')).toHaveLength(3);
      fireEvent.press(screen.getByText('القاهرة'));

      expect(has('station-row')).toBe(false);
      expect(rowText('departure-row')).toBe('القاهرة');
      // A station alone opens its board.
      expect(button()).toBeEnabled();

      await choose('arrival-row', 'طنطا');
      expect(rowText('arrival-row')).toBe('طنطا');
      expect(button()).toBeEnabled();
    });

    // The repository is built for Arabic with one alias and one translation, keyed by the
    // timetable's names. Typing "ramses" goes through the alias to Cairo and shows القاهرة, while
    // "tanta" matches the other-language name and shows طنطا. The lower-case queries also check
    // that capitals do not matter.
    it('hands the picker the aliases and the other language, so a search finds by them', async () => {
      const stationSearch = new StationSearchRepository(
        'ar',
        { loadAliases: async () => new Map([['Cairo', ['Ramses']]]) },
        { loadTranslations: async () => new Map([['Tanta', 'Tanta']]) },
      );
      await openStationsScreen({ language: 'ar', stationSearch });

      fireEvent.press(screen.getByTestId('departure-row'));
      await settle();
      fireEvent.press(screen.getByTestId('station-search-open'));
      const input = screen.getByTestId('station-search-input');
      // Restricting the lookup to the search page keeps station rows elsewhere in the picker from
      // being counted as matches.
      const found = () =>
        within(screen.getByTestId('station-search-page'))
          .queryAllByTestId('station-row')
          .map((row) => within(row).getByText(/./).props.children);

      fireEvent.changeText(input, 'ramses');
      expect(found()).toEqual(['القاهرة']);
      fireEvent.changeText(input, 'tanta');
      expect(found()).toEqual(['طنطا']);
      fireEvent.press(screen.getByText('طنطا'));
      expect(rowText('departure-row')).toBe('طنطا');
    });

    it('leaves the form as it was when the picker is closed without a choice', async () => {
      const { viewModel } = await openStationsScreen();
      await choose('departure-row', 'Cairo');

      fireEvent.press(screen.getByTestId('arrival-row'));
      await settle();
      fireEvent.press(screen.getByTestId('station-picker-back'));

      expect(rowText('departure-row')).toBe('Cairo');
      expect(rowText('arrival-row')).toBe('Arrival station');
      // The placeholder alone could hide a value stored but not drawn, so the view model is
      // checked as well.
      expect(viewModel.arrivalStation).toBeUndefined();
    });

    it.each([
      ['the same row twice', 'departure-row', 'departure-row'],
      ['one row, then the other', 'departure-row', 'arrival-row'],
    ] as const)(
      'tapped as %s while the stations load opens one picker, for the first tap',
      async (_, firstRow, secondRow) => {
        const { viewModel } = await openStationsScreen();
        const stations = deferred<readonly string[]>();
        // Both taps would receive this same pending promise. If the second tap were not ignored,
        // resolving it once would open two pickers, which the length check below would catch.
        jest.spyOn(viewModel, 'getStations').mockReturnValue(stations.promise);

        fireEvent.press(screen.getByTestId(firstRow));
        // There is deliberately no flush between the two taps, so the second lands while the first
        // is still waiting. With the arrival row tapped second, the title must still be that of
        // the departure row.
        fireEvent.press(screen.getByTestId(secondRow));
        await act(async () => stations.resolve(['Cairo', 'Tanta']));

        expect(screen.getAllByTestId('station-picker')).toHaveLength(1);
        expect(screen.getByText('Departure station', { exact: true })).toBeTruthy();
        fireEvent.press(screen.getByTestId('station-picker-back'));
        expect(has('station-picker')).toBe(false);

        // A fresh tap must open a picker again, which shows that the guard against double taps is
        // released once the first picker has closed.
        await choose('arrival-row', 'Tanta');
        expect(rowText('arrival-row')).toBe('Tanta');
      },
    );

    it('opens a picker again after a list that could not be read', async () => {
      const { viewModel } = await openStationsScreen();
      // The read is rejected once and then goes back to the real method, so the second attempt can
      // succeed. This covers the failure path of the double-tap guard: if a failed read left it
      // set, the row would stay dead.
      jest.spyOn(viewModel, 'getStations').mockRejectedValueOnce(new Error('Unable to load'));

      fireEvent.press(screen.getByTestId('departure-row'));
      await settle();
      expect(has('station-picker')).toBe(false);
      fireEvent.press(screen.getByTestId('message-dialog'));

      await choose('departure-row', 'Cairo');
      expect(rowText('departure-row')).toBe('Cairo');
    });

    it.each([
      ['en', 'departure-row', 'The timetable could not be read'],
      ['ar', 'arrival-row', 'تعذّرت قراءة جدول المواعيد'],
    ] as const)(
      'in %s says the timetable could not be read when the stations cannot be, on the %s',
      async (language, row, message) => {
        await openStationsScreen({
          language,
          timetable: { failWith: new Error('Unable to load resource') },
        });

        fireEvent.press(screen.getByTestId(row));
        await settle();

        expect(has('station-row')).toBe(false);
        expect(screen.getByTestId('stations-error-dialog')).toHaveTextContent(message);
        // The earlier flush moved the clock by zero, so the full display time is still to run and
        // this one step brings it to its end.
        await wait(messageDisplayMs);
        expect(has('stations-error-dialog')).toBe(false);
      },
    );

    // The swap exchanges both ends even when one is empty: Tanta and nothing become nothing and
    // Tanta. One station at either end is enough to keep the button enabled.
    it('swapping a lone departure makes it the arrival, and the button stays on for its board', async () => {
      await openStationsScreen();
      await choose('departure-row', 'Tanta');

      fireEvent.press(screen.getByTestId('swap-button'));

      expect(rowText('departure-row')).toBe('Departure station');
      expect(rowText('arrival-row')).toBe('Tanta');
      expect(button()).toBeEnabled();
    });
  });

  describe('for a screen reader', () => {
    it.each([
      ['en', 'Departure station: not chosen', 'Departure station: Cairo', 'Arrival station: Tanta'],
      ['ar', 'محطة القيام: لم تُحدَّد', 'محطة القيام: القاهرة', 'محطة الوصول: طنطا'],
    ] as const)(
      'in %s each station row says which station it is and what is chosen',
      async (language, empty, departure, arrival) => {
        await openStationsScreen({ language });
        expect(screen.getByTestId('departure-row')).toHaveAccessibleName(empty);

        await choose('departure-row', language === 'en' ? 'Cairo' : 'القاهرة');
        await choose('arrival-row', language === 'en' ? 'Tanta' : 'طنطا');

        // Comparing the elements themselves checks that the role and name sit on the same element
        // the tests press, not on a wrapper or a child that a screen reader would reach
        // separately.
        expect(screen.getByRole('button', { name: departure })).toBe(
          screen.getByTestId('departure-row'),
        );
        expect(screen.getByRole('button', { name: arrival })).toBe(
          screen.getByTestId('arrival-row'),
        );
      },
    );

    it.each([
      ['en', 'Swap stations', 'Train type: All Types', 'Train type: Special'],
      ['ar', 'تبديل المحطتين', 'نوع القطار: كل الأنواع', 'نوع القطار: مميز'],
    ] as const)(
      'in %s names the swap button and the type chooser with its type, its entries radios',
      async (language, swap, chooser, chosen) => {
        await openStationsScreen({ language });

        expect(screen.getByRole('button', { name: swap })).toBe(screen.getByTestId('swap-button'));
        const opener = screen.getByRole('button', { name: chooser });
        expect(opener).toBeCollapsed();

        fireEvent.press(opener);
        expect(opener).toBeExpanded();
        // All Types, then the two types the timetable carries.
        const options = screen.getAllByRole('radio');
        expect(options).toHaveLength(3);
        expect(options[0]).toBeChecked();
        for (const option of options.slice(1)) expect(option).not.toBeChecked();
        // Index 2 is Special: All Types comes first, then Air Conditioned, then Special. The
        // timetable lists its Special train first, so the menu order does not follow the order of
        // the trains.
        fireEvent.press(options[2]);

        expect(screen.getByTestId('train-type-chooser')).toHaveAccessibleName(chosen);
      },
    );
  });

  describe('the type chooser', () => {
    it('offers the twelve types translated, in order, and shows the one chosen', async () => {
      // The shipped timetable carries all eleven types, in no particular order.
      const types = ['Russian', 'Special', 'Suburban', 'Air Conditioned', 'VIP', 'Sleep'];
      types.push('Tourist', 'Express', 'Air Conditioned + Special', 'Sleep + Air Conditioned');
      types.push('Special + Express');
      // One train is made for each type, numbered by its index. The route is the same for all,
      // since the menu depends on the types alone.
      const everyType: MemoryTimetable = {
        stations: ['Cairo', 'Tanta'],
        trains: types.map((type, i) =>
          train(
            String(i),
            [
              ['Cairo', '08:00'],
              ['Tanta', '09:00'],
            ],
            type,
          ),
        ),
      };
      await openStationsScreen({ language: 'ar', timetable: everyType });

      fireEvent.press(screen.getByTestId('train-type-chooser'));
      const options = screen.getAllByTestId('train-type-option');
      expect(options.map((option) => within(option).getByText(/./).props.children)).toEqual([
        'كل الأنواع',
        'مكيف',
        'مميز',
        'مكيف + مميز',
        'نوم',
        'في آي بي',
        'إكسبريس',
        'مميز + إكسبريس',
        'نوم + مكيف',
        'ضواحي',
        'سياحي',
        'روسي',
      ]);

      // The third entry reads مميز on screen, while the line logged for it is the timetable's own
      // name, Special. The translation stays in the display and does not replace the stored value.
      fireEvent.press(options[2]);

      expect(has('train-type-option')).toBe(false);
      expect(screen.getByTestId('train-type-chooser')).toHaveTextContent('مميز');
      expect(log).toHaveBeenCalledWith('Special');
    });

    // The two InterCity trains give one entry. Special and Express keep their usual places, and
    // the types outside that set follow them in alphabetical order here: Boat Train comes before
    // InterCity although the timetable has InterCity first.
    it('offers the types the timetable carries: the usual ones first, then its own', async () => {
      await openStationsScreen({
        timetable: {
          stations: ['Cairo', 'Tanta'],
          trains: ['InterCity', 'Special', 'Express', 'InterCity', 'Boat Train'].map((type, i) =>
            train(
              String(i),
              [
                ['Cairo', '08:00'],
                ['Tanta', '09:00'],
              ],
              type,
            ),
          ),
        },
      });

      fireEvent.press(screen.getByTestId('train-type-chooser'));
      const options = screen.getAllByTestId('train-type-option');
      expect(options.map((option) => within(option).getByText(/./).props.children)).toEqual([
        'All Types',
        'Special',
        'Express',
        'Boat Train',
        'InterCity',
      ]);
    });

    // A failed read still leaves a usable menu, because All Types is not taken from the timetable.
    it('offers "All Types" alone while the timetable cannot be read', async () => {
      await openStationsScreen({ timetable: { failWith: new Error('unreadable') } });

      fireEvent.press(screen.getByTestId('train-type-chooser'));

      expect(screen.getAllByTestId('train-type-option')).toHaveLength(1);
    });

    it('closes without a change on a tap outside its menu', async () => {
      const { viewModel } = await openStationsScreen();

      fireEvent.press(screen.getByTestId('train-type-chooser'));
      fireEvent.press(screen.getByTestId('train-type-menu-barrier'));

      expect(has('train-type-option')).toBe(false);
      expect(viewModel.selectedTrainType).toBe('All Types');
    });
  });

  describe('searching', () => {
    it('without a ready interstitial opens the results at once and logs the untranslated names', async () => {
      const { services, navigator } = await openStationsScreen({ language: 'ar' });
      await choose('departure-row', 'القاهرة');
      await choose('arrival-row', 'الإسكندرية');

      fireEvent.press(button());
      await settle();

      // 905 comes first because it leaves Cairo at 07:00 and 903 at 08:00, the reverse of their
      // order in the timetable.
      expect(screen.getByTestId('results')).toHaveTextContent('2 trains: 905 903');
      // No travel date was chosen, so the list receives the day the form starts on under the fake
      // clock. Changing that clock's starting day means changing this value.
      expect(screen.getByTestId('results-day')).toHaveTextContent('2026-12-21');
      // The stations were pressed by their Arabic labels, yet the event carries the English
      // timetable names, so reports stay comparable whichever language the screen is in.
      expect(services.analytics.events).toEqual([
        {
          name: 'searchByStations',
          params: { departureStation: 'Cairo', arrivalStation: 'Alexandria' },
        },
      ]);

      act(() => navigator().pop());
      expect(has('results')).toBe(false);
      expect(rowText('departure-row')).toBe('القاهرة');
      expect(rowText('arrival-row')).toBe('الإسكندرية');
    });

    it('searches on the travel date chosen and shows the list of that day', async () => {
      const { viewModel, travelDate } = await openStationsScreen();
      // The spy records the call and still runs the real search, which is why the results can be
      // checked as well.
      const search = jest.spyOn(viewModel, 'searchForJourneys');
      await choose('departure-row', 'Cairo');
      await choose('arrival-row', 'Alexandria');
      act(() => travelDate.choose('2026-12-25'));

      fireEvent.press(button());
      await settle();

      expect(search).toHaveBeenCalledWith('2026-12-25');
      expect(screen.getByTestId('results-day')).toHaveTextContent('2026-12-25');
    });

    it('searches on today once the day chosen has passed', async () => {
      const { viewModel, travelDate, services } = await openStationsScreen();
      const search = jest.spyOn(viewModel, 'searchForJourneys');
      await choose('departure-row', 'Cairo');
      await choose('arrival-row', 'Alexandria');
      act(() => travelDate.choose('2026-12-22'));
      // The clock passes the chosen day after the choice was made: the 22nd was picked and it is
      // now the 23rd. The date must therefore be worked out when the button is pressed, not kept
      // from the moment of choosing.
      services.clock.set('2026-12-23T06:00');

      fireEvent.press(button());
      await settle();

      expect(search).toHaveBeenCalledWith('2026-12-23');
    });

    it('searches only the chosen type', async () => {
      await openStationsScreen();
      await choose('departure-row', 'Cairo');
      await choose('arrival-row', 'Alexandria');
      await chooseType('Special');

      fireEvent.press(button());
      await settle();

      // Without a type this route gives two trains. 905 is Air Conditioned and drops out, leaving
      // 903.
      expect(screen.getByTestId('results')).toHaveTextContent('1 trains: 903');
    });

    it('shows a ready interstitial first and the results when it is closed', async () => {
      const { ads } = await openStationsScreen();
      act(() => {
        // Rendering the form has already started an interstitial load, and completing it here
        // makes the ad ready before the search. Without this step the results would open directly.
        ads.pendingInterstitialLoad().succeed();
      });
      await choose('departure-row', 'Cairo');
      await choose('arrival-row', 'Tanta');

      fireEvent.press(button());
      await settle();
      expect(ads.shownInterstitial).not.toBeNull();
      expect(has('results')).toBe(false);

      // Closing the ad is what opens the results. The answer is already held by then, so no
      // further flush is needed.
      act(() => ads.dismissShown());
      expect(screen.getByTestId('results')).toHaveTextContent('1 trains: 903');
    });

    it.each([
      ['en', 'arrival-row', 'This is already your departure station. Choose another one.'],
      ['ar', 'departure-row', 'هذه هي محطة الوصول المختارة بالفعل. اختر محطة أخرى.'],
    ] as const)(
      'in %s refuses the station at the other end in the picker of the %s, with a hint',
      async (language, row, hint) => {
        const { viewModel, services } = await openStationsScreen({ language });
        const [cairo, tanta] = language === 'en' ? ['Cairo', 'Tanta'] : ['القاهرة', 'طنطا'];
        // The first row takes Cairo and the other, the one under test, takes Tanta. For the
        // arrival case the departure is Cairo and the arrival Tanta, and pressing Cairo in the
        // arrival picker would make both ends the same.
        const [first, other] =
          row === 'arrival-row'
            ? (['departure-row', 'arrival-row'] as const)
            : (['arrival-row', 'departure-row'] as const);
        await choose(first, cairo);
        await choose(other, tanta);
        const search = jest.spyOn(viewModel.repository, 'searchForTrains');

        fireEvent.press(screen.getByTestId(other));
        await settle();
        fireEvent.press(screen.getByText(cairo));

        // The picker stays with the hint, and the form keeps the station it had: nothing is
        // searched or reported.
        expect(screen.getByTestId('toast')).toHaveTextContent(hint);
        expect(has('station-picker')).toBe(true);
        fireEvent.press(screen.getByTestId('station-picker-back'));
        await settle();
        expect(rowText(other)).toBe(tanta);
        expect(search).not.toHaveBeenCalled();
        expect(services.analytics.events).toEqual([]);
      },
    );

    it.each([
      ['en', 'The timetable could not be read'],
      ['ar', 'تعذّرت قراءة جدول المواعيد'],
    ] as const)(
      'that fails in %s says so, logs why, and the message goes after a few seconds',
      async (language, message) => {
        const { ads, viewModel } = await openStationsScreen({ language });
        // The ad is made ready on purpose: an empty list of shown ads then proves that a failed
        // search shows none, not merely that none was available.
        act(() => {
          ads.pendingInterstitialLoad().succeed();
        });
        await choose('departure-row', language === 'en' ? 'Cairo' : 'القاهرة');
        await choose('arrival-row', language === 'en' ? 'Tanta' : 'طنطا');
        // The log line carries the error's name and text, while the user sees the general
        // timetable message in their own language.
        jest
          .spyOn(viewModel.repository, 'searchForTrains')
          .mockRejectedValue(new SyntaxError('Unexpected token'));

        fireEvent.press(button());
        await settle();

        expect(screen.getByTestId('search-error-dialog')).toHaveTextContent(message);
        expect(log).toHaveBeenCalledWith('searchByStations failed: SyntaxError: Unexpected token');
        expect(ads.shows).toEqual([]);
        expect(has('results')).toBe(false);
        // Checks both sides of the limit: one millisecond short the message is still there, and
        // the last millisecond removes it.
        await wait(messageDisplayMs - 1);
        expect(has('search-error-dialog')).toBe(true);
        await wait(1);
        expect(has('search-error-dialog')).toBe(false);
        expect(button()).toBeEnabled();
        expect(has('search-busy')).toBe(false);
      },
    );

    it('that fails shows a message the user can close by hand before it goes', async () => {
      const { viewModel } = await openStationsScreen();
      await choose('departure-row', 'Cairo');
      await choose('arrival-row', 'Tanta');
      jest.spyOn(viewModel.repository, 'searchForTrains').mockRejectedValue(new Error('gone'));

      fireEvent.press(button());
      await settle();
      // No time is advanced after this press, so the message can only have gone because of the
      // press and not because its timer ran out.
      fireEvent.press(screen.getByTestId('dialog-barrier'));

      expect(has('search-error-dialog')).toBe(false);
      expect(rowText('departure-row')).toBe('Cairo');
    });

    it('runs one at a time: while it runs the button is busy and more presses do nothing', async () => {
      const { ads, viewModel, navigator } = await openStationsScreen();
      act(() => {
        ads.pendingInterstitialLoad().succeed();
      });
      await choose('departure-row', 'Cairo');
      await choose('arrival-row', 'Tanta');
      const answer = deferred<never[]>();
      const search = jest.spyOn(viewModel.repository, 'searchForTrains');
      // Only the first call is held open. A second one would reach the real repository and still
      // be counted, so the call count below would show it.
      search.mockReturnValueOnce(answer.promise);

      fireEvent.press(button());
      expect(screen.getByTestId('search-busy')).toBeTruthy();
      expect(button()).toBeBusy();
      fireEvent.press(button());
      fireEvent.press(button());
      await act(async () => answer.resolve([]));
      // The answer has arrived but the ad is still up, so this press falls between the search and
      // its results. It must be ignored too, or a second search would start behind the ad.
      fireEvent.press(button());

      expect(search).toHaveBeenCalledTimes(1);
      expect(ads.shows).toHaveLength(1);
      act(() => ads.dismissShown());
      await settle();
      expect(screen.getAllByTestId('results')).toHaveLength(1);

      act(() => navigator().pop());
      expect(has('results')).toBe(false);
      // The busy state must be cleared by the time the user returns to the form, or the button
      // would stay blocked after one search.
      expect(has('search-busy')).toBe(false);
      expect(button()).toBeEnabled();
    });

    it.each([
      ['no ad is ready', false],
      ['an ad is ready', true],
    ])(
      'answered after the user opened a picker is dropped when %s: no ad, no results, the picker stays',
      async (_, isAdReady) => {
        const { ads, viewModel } = await openStationsScreen();
        if (isAdReady) {
          act(() => {
            ads.pendingInterstitialLoad().succeed();
          });
        }
        await choose('departure-row', 'Cairo');
        await choose('arrival-row', 'Tanta');
        const answer = deferred<never[]>();
        jest.spyOn(viewModel.repository, 'searchForTrains').mockReturnValueOnce(answer.promise);

        fireEvent.press(button());
        // Opening a picker while the search is pending is what makes its answer stale. The flush
        // lets the picker appear before the answer is given, so the order of events is fixed.
        fireEvent.press(screen.getByTestId('departure-row'));
        await settle();
        await act(async () => answer.resolve([]));
        await settle();

        expect(ads.shows).toEqual([]);
        expect(has('results')).toBe(false);
        fireEvent.press(screen.getByText('Alexandria'));
        expect(rowText('departure-row')).toBe('Alexandria');
        // Checked again after the picker has closed, since the late answer must be dropped and not
        // merely held back until the form is in view.
        expect(has('results')).toBe(false);
        expect(button()).toBeEnabled();
        expect(has('search-busy')).toBe(false);
      },
    );

    it('answered while the type menu is open opens its results without the menu over them', async () => {
      const { viewModel } = await openStationsScreen();
      await choose('departure-row', 'Cairo');
      await choose('arrival-row', 'Alexandria');
      const answer = deferred<never[]>();
      jest.spyOn(viewModel.repository, 'searchForTrains').mockReturnValueOnce(answer.promise);

      fireEvent.press(button());
      // An open type menu does not cancel the search, unlike a station picker. The answer is
      // accepted and the menu has to close on the way to the results.
      fireEvent.press(screen.getByTestId('train-type-chooser'));
      expect(screen.getAllByTestId('train-type-option').length).toBeGreaterThan(0);
      await act(async () => answer.resolve([]));
      await settle();

      expect(screen.getByTestId('results')).toHaveTextContent('0 trains:');
      // The form now lies beneath the results and may count as hidden, which the default query
      // skips. Hidden elements are included so that a menu left open down there would be found.
      expect(
        screen.queryAllByTestId('train-type-option', { includeHiddenElements: true }),
      ).toHaveLength(0);
    });

    it('that fails after the user opened a picker shows no message over it', async () => {
      const { viewModel } = await openStationsScreen();
      await choose('departure-row', 'Cairo');
      await choose('arrival-row', 'Tanta');
      const answer = deferred<never[]>();
      jest.spyOn(viewModel.repository, 'searchForTrains').mockReturnValueOnce(answer.promise);

      fireEvent.press(button());
      fireEvent.press(screen.getByTestId('arrival-row'));
      await settle();
      // The failure arrives once the picker is on screen, so it is dropped just as a late success
      // is, and the picker stays usable.
      await act(async () => answer.reject(new Error('gone')));

      expect(has('search-error-dialog')).toBe(false);
      expect(has('station-picker')).toBe(true);
    });

    it('whose answer comes after the screen is gone opens nothing', async () => {
      const { viewModel, unmount, navigator } = await openStationsScreen();
      await choose('departure-row', 'Cairo');
      await choose('arrival-row', 'Tanta');
      let answer: (trains: never[]) => void = () => undefined;
      jest
        .spyOn(viewModel.repository, 'searchForTrains')
        .mockImplementation(() => new Promise((done) => (answer = done)));
      // After the unmount there is no tree left to query, so the navigator's own method is watched
      // instead. The spy has to be set before the screen is taken down.
      const push = jest.spyOn(navigator(), 'pushRemovingAboveFirst');

      fireEvent.press(button());
      unmount();
      await act(async () => answer([]));

      expect(push).not.toHaveBeenCalled();
    });
  });

  describe('ads', () => {
    it('creates the banners before the interstitial', async () => {
      // The shared opener creates its services and renders before returning, which would be too
      // late for these spies. The screen is therefore put together here, with the spies set before
      // the first render.
      const services = createFakeServices();
      const createBanner = jest.spyOn(services.ads, 'createBanner');
      const loadInterstitial = jest.spyOn(services.ads, 'loadInterstitial');
      const viewModel = new SearchStationsViewModel(memoryRepository(timetable));
      await renderScreen(
        withTravelDate(
          services.clock,
          <ChangeNotifierProvider context={SearchStationsViewModelContext} value={viewModel}>
            <SearchByStations />
          </ChangeNotifierProvider>,
        ).ui,
        { services },
      );
      await act(() => viewModel.loadTrainTypes());

      expect(createBanner).toHaveBeenCalledTimes(2);
      expect(loadInterstitial).toHaveBeenCalledTimes(1);
      // Jest numbers calls across all mocks with one counter, so the two spies can be compared.
      // Index 1 is the second banner, and its call coming before the interstitial's means both
      // banners did.
      expect(createBanner.mock.invocationCallOrder[1]).toBeLessThan(
        loadInterstitial.mock.invocationCallOrder[0],
      );
    });

    it('shows the first slot above the second, 72 high each, and releases both when taken down', async () => {
      const { ads, unmount } = await openStationsScreen();
      const [firstBanner, secondBanner] = ads.banners;

      // The second banner loads first on purpose. Its arrival must not fill the first slot, and
      // once both have loaded the first still stands above the second, so position does not depend
      // on which ad answers sooner.
      act(() => secondBanner.succeed());
      expect(has('banner-slot-first')).toBe(false);
      act(() => firstBanner.succeed());

      const slots = screen.getAllByTestId(/^banner-slot-/).map((slot) => slot.props.testID);
      expect(slots).toEqual(['banner-slot-first', 'banner-slot-second']);
      expect(screen.getByTestId('banner-slot-first')).toHaveStyle({ height: 72 });
      expect(screen.getByTestId('banner-slot-second')).toHaveStyle({ height: 72 });

      // Banners are held by the screen and must be disposed of with it, so both are checked after
      // the unmount.
      unmount();
      expect(ads.isDisposed(firstBanner)).toBe(true);
      expect(ads.isDisposed(secondBanner)).toBe(true);
    });
  });
});
