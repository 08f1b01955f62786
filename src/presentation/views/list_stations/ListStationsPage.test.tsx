import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../../../../test/render';
import { ListStationsPage } from './ListStationsPage';

const stations = ['Alexandria', 'Banha', 'Cairo', 'Sidi Gaber', 'Unlisted'];

/** Small translation files: "Unlisted" has no translation in either. */
const files = {
  'assets/translations/en-US.json': JSON.stringify({
    Alexandria: 'Alexandria',
    Banha: 'Banha',
    Cairo: 'Cairo',
    'Sidi Gaber': 'Sidi Gaber',
    Search: 'Search',
  }),
  'assets/translations/ar-EG.json': JSON.stringify({
    Alexandria: 'الإسكندرية',
    Banha: 'بنها',
    Cairo: 'القاهرة',
    'Sidi Gaber': 'سيدي جابر',
    Search: 'بحث',
  }),
};

const rowTexts = () =>
  screen.queryAllByTestId('station-row').map((row) => within(row).getByText(/./).props.children);

async function openPicker(language: 'en' | 'ar' = 'en', list: readonly string[] = stations) {
  const onChoose = jest.fn();
  const rendered = await renderScreen(<Text>home</Text>, { language, files });
  act(() =>
    rendered
      .navigator()
      .push(<ListStationsPage title="From" stations={list} onChoose={onChoose} />),
  );
  return { onChoose, rendered };
}

function openSearch() {
  fireEvent.press(screen.getByTestId('station-search-open'));
}

const isPickerOpen = () => screen.queryByTestId('station-search-open') !== null;
const isSearchOpen = () => screen.queryByTestId('station-search-input') !== null;

describe('ListStationsPage', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it.each([
    ['en', 'en_US', ['Alexandria', 'Banha', 'Cairo', 'Sidi Gaber', 'Unlisted']],
    ['ar', 'ar_EG', ['الإسكندرية', 'بنها', 'القاهرة', 'سيدي جابر', 'Unlisted']],
  ] as const)(
    'in %s lists every station translated, in the order given, and logs the locale',
    async (language, locale, texts) => {
      await openPicker(language);

      expect(screen.getByText('From')).toBeTruthy();
      expect(rowTexts()).toEqual(texts);
      expect(log).toHaveBeenCalledWith(`current locale is ${locale}`);
    },
  );

  it('hands the untranslated name to the callback, then returns to the first route', async () => {
    const { onChoose } = await openPicker('ar');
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

      fireEvent.changeText(input, 'AN');
      expect(rowTexts()).toEqual(['Alexandria', 'Banha']);

      fireEvent.changeText(input, 'i g');
      expect(rowTexts()).toEqual(['Sidi Gaber']);

      fireEvent.press(screen.getByTestId('station-search-clear'));
      expect(screen.getByTestId('station-search-input').props.value).toBe('');
      expect(rowTexts()).toHaveLength(stations.length);
      expect(isSearchOpen()).toBe(true);
    });

    it('in Arabic matches the Arabic texts, not the names, and an untranslated name as itself', async () => {
      await openPicker('ar');
      openSearch();
      const input = screen.getByTestId('station-search-input');

      fireEvent.changeText(input, 'جابر');
      expect(rowTexts()).toEqual(['سيدي جابر']);

      fireEvent.changeText(input, 'Cairo');
      expect(rowTexts()).toEqual([]);

      fireEvent.changeText(input, 'unl');
      expect(rowTexts()).toEqual(['Unlisted']);
    });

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
