/*
 * Drives the station picker and its search page through the rendered screen: openPicker puts the
 * page over a "home" route, the tests press and type by testID, then read back the rows and which
 * pages are open. Translations come from small in-memory files, so expected texts don't depend on
 * the app's own. Choices are followed through a mock callback, and the returned navigation is
 * checked by what can still be found on screen. The search tests first need openPicker and then
 * openSearch, because the search is a second page pushed from the picker's bar.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../../../../test/render';
import { ListStationsPage } from './ListStationsPage';

import type { StationSearchData } from '@/domain/station_search/StationSearchRepository';

const stations = ['Alexandria', 'Banha', 'Cairo', 'Sidi Gaber', 'Unlisted'];

/** Small translation files: "Unlisted" has no translation in either. */
const files = {
  'assets/translations/en-US.json': JSON.stringify({
    Alexandria: 'Alexandria',
    Banha: 'Banha',
    Cairo: 'Cairo',
    'Sidi Gaber': 'Sidi Gaber',
    Search: 'Search',
    'station search suggestions': 'No exact match. Did you mean one of these?',
    'station search no match': 'No station matches your search',
    'station search no match hint': 'Check the spelling',
  }),
  'assets/translations/ar-EG.json': JSON.stringify({
    Alexandria: 'الإسكندرية',
    Banha: 'بنها',
    Cairo: 'القاهرة',
    'Sidi Gaber': 'سيدي جابر',
    Search: 'بحث',
    'station search suggestions': 'هل تقصد؟',
    'station search no match': 'لا توجد محطة بهذا الاسم',
    'station search no match hint': 'راجع الكتابة',
  }),
};

/**
 * The pattern takes a text of at least one character, and getByText throws unless a row holds
 * exactly one. No rows gives [], so an empty list compares directly. The lists here stay below the
 * 24 rows that StationsList renders at first, so none is missed.
 */
const rowTexts = () =>
  screen.queryAllByTestId('station-row').map((row) => within(row).getByText(/./).props.children);

/**
 * Without searchData a station can be found only by its display text, so tests of aliases or of
 * the other language must pass it.
 */
async function openPicker(
  language: 'en' | 'ar' = 'en',
  list: readonly string[] = stations,
  searchData?: StationSearchData,
) {
  // Returns undefined, which counts as an accepted choice, so the pages close. A returned string
  // would be a refusal: the picker would show it and stay.
  const onChoose = jest.fn();
  const rendered = await renderScreen(<Text>home</Text>, { language, files });
  // Pushed inside act so that the page has rendered before the caller queries it.
  act(() =>
    rendered
      .navigator()
      .push(
        <ListStationsPage
          title="From"
          stations={list}
          searchData={searchData}
          onChoose={onChoose}
        />,
      ),
  );
  return { onChoose, rendered };
}

/** What the home screen reads for the picker: the aliases and the other language's names. */
const searchData = (otherNames: Record<string, string>): StationSearchData => ({
  aliases: new Map([
    ['Cairo', ['Ramses', 'رمسيس']],
    ['Banha', ['Benha']],
  ]),
  otherNames: new Map(Object.entries(otherNames)),
});
/**
 * "Unlisted" is left out of both name maps, so its lookup gives undefined and it can be found only
 * as itself.
 */
const englishNames = {
  Alexandria: 'Alexandria',
  Banha: 'Banha',
  Cairo: 'Cairo',
  'Sidi Gaber': 'Sidi Gaber',
};
const arabicNames = {
  Alexandria: 'الإسكندرية',
  Banha: 'بنها',
  Cairo: 'القاهرة',
  'Sidi Gaber': 'سيدي جابر',
};

/**
 * Works only while the picker is the page on top, since the button sits in its bar.
 */
function openSearch() {
  fireEvent.press(screen.getByTestId('station-search-open'));
}

/**
 * Both checks look for a control that only the page in question renders, not for the rows, which
 * the two pages share.
 */
const isPickerOpen = () => screen.queryByTestId('station-search-open') !== null;
const isSearchOpen = () => screen.queryByTestId('station-search-input') !== null;

describe('ListStationsPage', () => {
  let log: jest.SpyInstance;
  // StationsList logs the locale on each render. The spy keeps that out of the test output and
  // lets the first test assert it.
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it.each([
    ['en', 'en_US', ['Alexandria', 'Banha', 'Cairo', 'Sidi Gaber', 'Unlisted']],
    // Arabic alphabetical order, whatever the order of the names behind the texts; Arabic
    // collation puts Arabic letters before Latin ones.
    ['ar', 'ar_EG', ['الإسكندرية', 'القاهرة', 'بنها', 'سيدي جابر', 'Unlisted']],
  ] as const)(
    'in %s lists every station translated, in the alphabetical order of the language, and logs the locale',
    async (language, locale, texts) => {
      // Copied before reversing, because reverse works in place and the other tests share the
      // list. "Unlisted" then comes in first, so a page that didn't sort would fail.
      await openPicker(language, [...stations].reverse());

      expect(screen.getByText('From')).toBeTruthy();
      expect(rowTexts()).toEqual(texts);
      expect(log).toHaveBeenCalledWith(`current locale is ${locale}`);
    },
  );

  it('leaves the list it was given as it was', async () => {
    // Out of order on purpose: sorting this array in place would change it and show here.
    const given = ['Sidi Gaber', 'Cairo', 'Alexandria'];

    await openPicker('en', given);

    expect(given).toEqual(['Sidi Gaber', 'Cairo', 'Alexandria']);
  });

  it('hands the untranslated name to the callback, then returns to the first route', async () => {
    const { onChoose } = await openPicker('ar');
    // Records whether the picker was still on screen at the moment of the call, which the state
    // after the press can't tell. The form must have the choice before the first route comes back.
    // push returns the number 1, not a string, so the mock doesn't refuse the choice.
    const order: string[] = [];
    onChoose.mockImplementation(() => order.push(isPickerOpen() ? 'chosen, picker open' : 'late'));

    fireEvent.press(screen.getByText('القاهرة'));

    expect(onChoose).toHaveBeenCalledTimes(1);
    expect(onChoose).toHaveBeenCalledWith('Cairo');
    expect(order).toEqual(['chosen, picker open']);
    expect(isPickerOpen()).toBe(false);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('back closes only the picker, choosing nothing', async () => {
    const { onChoose } = await openPicker();

    fireEvent.press(screen.getByTestId('station-picker-back'));

    expect(isPickerOpen()).toBe(false);
    expect(screen.getByText('home')).toBeTruthy();
    expect(onChoose).not.toHaveBeenCalled();
  });

  it('shows an empty list and an empty search for no stations', async () => {
    await openPicker('en', []);

    expect(rowTexts()).toEqual([]);
    openSearch();
    fireEvent.changeText(screen.getByTestId('station-search-input'), 'a');
    expect(rowTexts()).toEqual([]);
  });

  describe('search', () => {
    it('starts empty with every station, filters while typing and clears back to all', async () => {
      await openPicker();
      openSearch();
      const input = screen.getByTestId('station-search-input');

      expect(input.props.value).toBe('');
      expect(input.props.autoFocus).toBe(true);
      expect(rowTexts()).toHaveLength(stations.length);

      // Ignoring case, "an" sits inside Alex-an-dria and B-an-ha. Neither has a word starting with
      // it, so both have the same rank and keep their display order.
      fireEvent.changeText(input, 'AN');
      expect(rowTexts()).toEqual(['Alexandria', 'Banha']);

      // The query runs across the space between the two words of "Sidi Gaber".
      fireEvent.changeText(input, 'i g');
      expect(rowTexts()).toEqual(['Sidi Gaber']);

      fireEvent.press(screen.getByTestId('station-search-clear'));
      expect(screen.getByTestId('station-search-input').props.value).toBe('');
      expect(rowTexts()).toHaveLength(stations.length);
      expect(isSearchOpen()).toBe(true);
    });

    it('in Arabic matches the Arabic texts, the English ones, and an untranslated name as itself', async () => {
      await openPicker('ar', stations, searchData(englishNames));
      openSearch();
      const input = screen.getByTestId('station-search-input');

      fireEvent.changeText(input, 'جابر');
      expect(rowTexts()).toEqual(['سيدي جابر']);

      // Found through otherNames, yet the row still shows the Arabic text: the query's language
      // doesn't change what is displayed.
      fireEvent.changeText(input, 'Cairo');
      expect(rowTexts()).toEqual(['القاهرة']);

      fireEvent.changeText(input, 'unl');
      expect(rowTexts()).toEqual(['Unlisted']);
    });

    // The Arabic queries differ from the stored spelling in the form of the alef, in the last
    // letter, or by leaving out the article. "BENHA " differs from its alias in case and by a
    // trailing space.
    it.each([
      ['en', 'الاسكندريه', ['Alexandria']],
      ['en', 'ramses', ['Cairo']],
      ['en', 'BENHA ', ['Banha']],
      ['ar', 'اسكندرية', ['الإسكندرية']],
      ['ar', 'رمسيس', ['القاهرة']],
      ['ar', 'سيدى', ['سيدي جابر']],
    ] as const)(
      'in %s finds %j by folding, aliases or the other language',
      async (language, query, found) => {
        // The other language's names must be the ones not on display, hence Arabic names for "en"
        // and English names for "ar".
        await openPicker(
          language,
          stations,
          searchData(language === 'en' ? arabicNames : englishNames),
        );
        openSearch();

        fireEvent.changeText(screen.getByTestId('station-search-input'), query);

        expect(rowTexts()).toEqual(found);
        // Suggestions are drawn as the same rows, so only the missing heading proves that the
        // query really matched.
        expect(screen.queryByTestId('station-search-suggestions')).toBeNull();
        expect(screen.queryByTestId('station-search-empty')).toBeNull();
      },
    );

    // Plain alphabetical order would put "Abu Gab" before "Gabal" and "Magabra" before "Sidi
    // Gaber". Within the middle rank "Abu Gab" and "Sidi Gaber" stay alphabetical, and "Cairo"
    // drops out.
    it('puts names starting with the query first, then a word starting with it, then the rest', async () => {
      await openPicker('en', ['Abu Gab', 'Gabal', 'Sidi Gaber', 'Magabra', 'Cairo']);
      openSearch();

      fireEvent.changeText(screen.getByTestId('station-search-input'), 'gab');

      expect(rowTexts()).toEqual(['Gabal', 'Abu Gab', 'Sidi Gaber', 'Magabra']);
    });

    it('offers the closest names under the suggestions heading when nothing contains the query', async () => {
      await openPicker('en');
      openSearch();
      const input = screen.getByTestId('station-search-input');

      // Two neighbouring letters are swapped, "na" for "an", so no name contains the query but one
      // is close.
      fireEvent.changeText(input, 'Alexnadria');

      expect(screen.getByTestId('station-search-suggestions').props.children).toBe(
        'No exact match. Did you mean one of these?',
      );
      expect(rowTexts()).toEqual(['Alexandria']);

      fireEvent.changeText(input, 'Alexandria');
      expect(screen.queryByTestId('station-search-suggestions')).toBeNull();
      expect(rowTexts()).toEqual(['Alexandria']);
    });

    it.each([
      ['en', 'No station matches your search'],
      ['ar', 'لا توجد محطة بهذا الاسم'],
    ] as const)('in %s says so when nothing matches or comes close', async (language, message) => {
      await openPicker(language);
      openSearch();

      fireEvent.changeText(screen.getByTestId('station-search-input'), 'xqzw');

      expect(rowTexts()).toEqual([]);
      expect(within(screen.getByTestId('station-search-empty')).getByText(message)).toBeTruthy();

      fireEvent.press(screen.getByTestId('station-search-clear'));
      expect(screen.queryByTestId('station-search-empty')).toBeNull();
      expect(rowTexts()).toHaveLength(stations.length);
    });

    // Two pages lie over home here, so a single pop would only uncover the picker; choosing has to
    // go back to the first route.
    it('choosing a result closes the search and the picker together', async () => {
      const { onChoose } = await openPicker();
      openSearch();
      fireEvent.changeText(screen.getByTestId('station-search-input'), 'gab');

      fireEvent.press(screen.getByText('Sidi Gaber'));

      expect(onChoose).toHaveBeenCalledWith('Sidi Gaber');
      expect(isSearchOpen()).toBe(false);
      expect(isPickerOpen()).toBe(false);
      expect(screen.getByText('home')).toBeTruthy();
    });

    // Enter acts only on a result of kind "matches" with exactly one station. "a" is in four of
    // the five names, so it chooses none of them.
    it.each([
      ['the only match', 'gab', 'Sidi Gaber'],
      ['nothing when several match', 'a', undefined],
      ['nothing when none matches', 'zzzz', undefined],
    ])('Enter in the field chooses %s', async (_, query, chosen) => {
      const { onChoose } = await openPicker();
      openSearch();
      fireEvent.changeText(screen.getByTestId('station-search-input'), query);

      fireEvent(screen.getByTestId('station-search-input'), 'submitEditing');

      if (chosen === undefined) {
        expect(onChoose).not.toHaveBeenCalled();
        expect(isSearchOpen()).toBe(true);
      } else {
        expect(onChoose).toHaveBeenCalledWith(chosen);
        expect(isSearchOpen()).toBe(false);
        expect(isPickerOpen()).toBe(false);
      }
    });

    // The query belongs to the search page, not to the picker. Going back drops it along with the
    // page, and the next push mounts a new one with an empty field.
    it('its back arrow returns to the full list of the picker, and a new search starts empty', async () => {
      const { onChoose } = await openPicker();
      openSearch();
      fireEvent.changeText(screen.getByTestId('station-search-input'), 'cai');

      fireEvent.press(screen.getByTestId('station-search-back'));

      expect(isSearchOpen()).toBe(false);
      expect(isPickerOpen()).toBe(true);
      expect(rowTexts()).toHaveLength(stations.length);
      expect(onChoose).not.toHaveBeenCalled();

      openSearch();
      expect(screen.getByTestId('station-search-input').props.value).toBe('');
    });
  });
});
