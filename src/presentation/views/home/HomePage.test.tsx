/*
 * Checks the home screen's tabs, the lifetime of what it owns and its replacement when the
 * language changes. Most tests mount it alone through renderScreen; the last starts the whole app.
 * The two search tabs are fakes with buttons that fill the view models or count presses, while the
 * settings tab is the real one. Timers are faked before each test, and the tests that load the
 * timetable from disk go back to real ones before they search.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { QuvenaApp } from '@/main/QuvenaApp';
import { Localization } from '@/platform/localization/Localization';

import { SearchByNumberViewModel } from '@/presentation/view_models/SearchByNumberViewModel';
import { SearchStationsViewModel } from '@/presentation/view_models/SearchStationsViewModel';

import { createFakeServices } from '../../../../test/fakes/fakeServices';
import { renderScreen, shippedTranslationFiles } from '../../../../test/render';
import { HomePage } from './HomePage';

// Jest lifts these mock calls above the imports, so each factory loads its fake with require; an
// imported name would not be ready yet.
jest.mock('@/presentation/views/search_by_stations/SearchByStations', () => ({
  SearchByStations: require('./testing/FakeSearchByStations').FakeSearchByStations,
}));
jest.mock('@/presentation/views/search_by_number/SearchByNumberPage', () => ({
  SearchByNumberPage: require('./testing/FakeSearchByNumberPage').FakeSearchByNumberPage,
}));
// The shipped timetable, read from the working tree instead of the app package.
jest.mock('@/platform/resources', () => {
  const { readFile } = require('fs/promises');
  const { join } = require('path');
  // Four levels up from this folder (home, views, presentation, src) is the project root, against
  // which the asset paths are resolved.
  const root = join(__dirname, '..', '..', '..', '..');
  return {
    resourceBundle: { loadString: (path: string) => readFile(join(root, path), 'utf8') },
  };
});

/**
 * In the order of the bar, the same order barLabels returns, so the two compare directly; index 2
 * is the settings label.
 */
const labels = {
  en: ['Search by stations', 'Search by train number', 'Settings'],
  ar: ['البحث بالمحطات', 'البحث برقم القطار', 'الإعدادات'],
};

/**
 * The async form lets promises settle between timers, so a timer set after an awaited step also
 * runs, and act applies the state updates this causes.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function barLabels(): string[] {
  return ['tab-stations', 'tab-number', 'tab-settings'].map(
    (id) => screen.getByTestId(id).props.accessibilityLabel as string,
  );
}

describe('HomePage', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each(['en', 'ar'] as const)(
    'opens on the station search with the bar in %s',
    async (language) => {
      // The search tab is the default here because no address is given that names another one.
      await renderScreen(<HomePage />, { language });

      expect(screen.getByTestId('stations-tab')).toBeTruthy();
      expect(screen.getByTestId('tab-stations')).toBeSelected();
      expect(screen.getByTestId('tab-number')).not.toBeSelected();
      expect(barLabels()).toEqual(labels[language]);
      expect(
        within(screen.getByTestId('tab-settings')).getByText(labels[language][2]),
      ).toBeTruthy();
    },
  );

  // An absent test ID is the proof here: a tab that was merely hidden would still be found in the
  // tree.
  it('keeps only the shown tab alive', async () => {
    await renderScreen(<HomePage />);

    fireEvent.press(screen.getByTestId('tab-number'));
    expect(screen.getByTestId('number-tab')).toBeTruthy();
    expect(screen.queryByTestId('stations-tab')).toBeNull();
    expect(screen.getByTestId('tab-number')).toBeSelected();
    expect(screen.getByTestId('tab-stations')).not.toBeSelected();

    fireEvent.press(screen.getByTestId('tab-settings'));
    expect(screen.getByTestId('settings-english')).toBeTruthy();
    expect(screen.queryByTestId('number-tab')).toBeNull();
  });

  // Two kinds of state are told apart. The choice and the typed number live in the view models and
  // come back; the press counter lives in the fake screen, so it reads 0 again after the screen
  // was unmounted.
  it('keeps what was chosen and typed across tab switches, and builds each tab anew', async () => {
    await renderScreen(<HomePage />);
    fireEvent.press(screen.getByTestId('choose-stations'));
    fireEvent.press(screen.getByTestId('stations-counter'));
    fireEvent.press(screen.getByTestId('tab-number'));
    fireEvent.press(screen.getByTestId('type-number'));

    fireEvent.press(screen.getByTestId('tab-settings'));
    fireEvent.press(screen.getByTestId('tab-number'));
    expect(screen.getByTestId('typed-number')).toHaveTextContent('number "81"');
    fireEvent.press(screen.getByTestId('tab-stations'));

    expect(screen.getByTestId('stations-choice')).toHaveTextContent('Cairo to Alexandria');
    expect(screen.getByText('pressed 0')).toBeTruthy();
  });

  // A remount would set the counter back to 0, so "pressed 1" shows that the same screen instance
  // stayed.
  it('leaves the shown tab as it is when its entry is tapped again', async () => {
    await renderScreen(<HomePage />);
    fireEvent.press(screen.getByTestId('stations-counter'));

    fireEvent.press(screen.getByTestId('tab-stations'));

    expect(screen.getByText('pressed 1')).toBeTruthy();
    expect(screen.getByTestId('tab-stations')).toBeSelected();
  });

  // The locale is changed directly, without the settings tab, so nothing replaces the home screen:
  // it has to go on with the labels and view models it was built with.
  it('keeps its labels and its objects when only the language changes around it', async () => {
    const { localization } = await renderScreen(<HomePage />);
    fireEvent.press(screen.getByTestId('choose-stations'));

    await act(() => localization.setLocale({ languageCode: 'ar', countryCode: 'EG' }));

    expect(barLabels()).toEqual(labels.en);
    expect(screen.getByTestId('stations-choice')).toHaveTextContent('Cairo to Alexandria');
  });

  it('disposes its view models when it is taken down', async () => {
    // The spies sit on the prototypes because the test has no hold on the instances the screen
    // creates for itself.
    const stationsDisposed = jest.spyOn(SearchStationsViewModel.prototype, 'dispose');
    const numberDisposed = jest.spyOn(SearchByNumberViewModel.prototype, 'dispose');
    const { navigator } = await renderScreen(<HomePage />);

    act(() => navigator().pushRemovingAll(<></>));

    expect(stationsDisposed).toHaveBeenCalledTimes(1);
    expect(numberDisposed).toHaveBeenCalledTimes(1);
  });

  it('searches in its own language', async () => {
    // The timetable is read from disk: real time has to pass.
    jest.useRealTimers();
    await renderScreen(<HomePage />, { language: 'ar' });
    fireEvent.press(screen.getByTestId('choose-stations'));

    fireEvent.press(screen.getByTestId('search-stations'));

    // A departure ending in the Arabic letter for morning or evening shows that the repository was
    // built for Arabic.
    expect(await screen.findByTestId('first-departure')).toHaveTextContent(/[صم]$/);
  });

  it('after a change in the settings, is replaced by one new home screen in the new language', async () => {
    const { navigator } = await renderScreen(<HomePage />, { language: 'en' });
    fireEvent.press(screen.getByTestId('choose-stations'));
    fireEvent.press(screen.getByTestId('tab-settings'));

    fireEvent.press(screen.getByTestId('settings-arabic'));
    // Runs the timers and promises behind the language change, so the new home screen is in place
    // before the checks.
    await wait(1500);

    expect(screen.getAllByTestId('tab-stations')).toHaveLength(1);
    expect(screen.getByTestId('tab-stations')).toBeSelected();
    expect(barLabels()).toEqual(labels.ar);
    // The empty choice proves that the new screen has view models of its own: the old one still
    // held the stations chosen above.
    expect(screen.getByTestId('stations-choice')).toHaveTextContent('- to -');
    // Going back must not uncover the old home screen, so there is still exactly one bar
    // afterwards.
    act(() => navigator().pop());
    expect(screen.getAllByTestId('tab-stations')).toHaveLength(1);

    // The replacement is finished, so the fake clock is no longer needed, and the disk read of the
    // search below needs real time.
    jest.useRealTimers();
    fireEvent.press(screen.getByTestId('choose-stations'));
    fireEvent.press(screen.getByTestId('search-stations'));
    expect(await screen.findByTestId('first-departure')).toHaveTextContent(/[صم]$/);
  });

  it('as the first route of a start with a stored language, gives way to one new home screen', async () => {
    // The stored locale and the translation files are set up before the app starts, so it comes up
    // in English with the home screen as its first route.
    const services = createFakeServices({
      files: shippedTranslationFiles(),
      storage: { selectedLocale: 'en' },
    });
    const localization = new Localization({
      resources: services.resources,
      obtainPreferences: services.obtainPreferences,
      deviceLocales: () => [{ languageCode: 'en', regionCode: 'US' }],
    });
    render(<QuvenaApp services={services} localization={localization} />);
    fireEvent.press(await screen.findByTestId('tab-settings'));

    fireEvent.press(screen.getByTestId('settings-arabic'));
    await wait(3000);

    expect(screen.getAllByTestId('tab-stations')).toHaveLength(1);
    expect(screen.getByTestId('tab-stations')).toBeSelected();
    expect(barLabels()).toEqual(labels.ar);
    // The choice must also be written to the preferences, or the next start would come up in
    // English again.
    expect(services.preferences.values.get('selectedLocale')).toBe('ar');
  });
});
