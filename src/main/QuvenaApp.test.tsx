/*
 * Runs the whole app root against fake services and checks what start-up, an update of the web app
 * and a change of language do to the screen. `startApp` builds the services, the `Localization`
 * and the rendered root together; tests that must alter a fake before the first render do the same
 * steps by hand. The start-up and update tests wait in real time with `findBy` queries and
 * `waitFor`, while the language tests run on fake timers, where time moves through their own
 * `wait` helper. Results are read back from the screen, the `Localization` and the records the
 * fakes keep.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Localization } from '@/platform/localization/Localization';
import { supportedLocales } from '@/platform/localization/locales';

import { createFakeServices } from '../../test/fakes/fakeServices';
import { shippedTranslationFiles } from '../../test/render';
import { QuvenaApp } from './QuvenaApp';

// Start-up only routes to the home screen; the search tabs' own work (ads, timetable) plays no
// part in that.
jest.mock('@/presentation/views/search_by_stations/SearchByStations', () => ({
  SearchByStations: () => null,
}));
jest.mock('@/presentation/views/search_by_number/SearchByNumberPage', () => ({
  SearchByNumberPage: () => null,
}));

/**
 * Without options nothing is stored and the device speaks US English. Fakes changed on the
 * returned services after this call miss the first render, so a test that needs them earlier can't
 * use it.
 */
function startApp(options: { storage?: Record<string, string>; device?: string } = {}) {
  const services = createFakeServices({
    files: shippedTranslationFiles(),
    storage: options.storage,
  });
  const [languageCode, regionCode] = (options.device ?? 'en-US').split('-');
  const localization = new Localization({
    resources: services.resources,
    obtainPreferences: services.obtainPreferences,
    // A tag without a hyphen leaves one part: "ar" gives the language "ar" and an undefined
    // region, which becomes null here.
    deviceLocales: () => [{ languageCode: languageCode ?? null, regionCode: regionCode ?? null }],
  });
  render(<QuvenaApp services={services} localization={localization} />);
  return { services, localization };
}

describe('start-up', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Keeps the line that `loadLocal` prints out of the test output, while the spy still records
    // it for the assertions.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('shows the waiting screen, then the language selection when nothing is stored', async () => {
    startApp();
    // No waiting is needed here: the root's ready flag starts as false and turns true only after
    // `init()` settles, so the first render holds the waiting screen.
    expect(screen.getByTestId('waiting-screen')).toBeTruthy();

    expect(await screen.findByTestId('language-confirm')).toBeTruthy();
    // `loadLocal` prints the value before it throws for a missing choice, so the line appears in
    // this case too.
    expect(log).toHaveBeenCalledWith('Locale loaded null');
  });

  // `loadLocal` turns every stored value but "ar" into `supportedLocales[0]`, which is why a
  // stored "fr" is expected to end in English.
  it.each([
    ['ar', 'ar', 'الإعدادات'],
    ['en', 'en', 'Settings'],
    ['fr', 'en', 'Settings'],
  ])('a stored %p opens the home screen in %p', async (stored, language, settingsLabel) => {
    const { localization } = startApp({ storage: { selectedLocale: stored }, device: 'en-US' });

    // The home screen's bar labels are read once, in the language the home screen was built in.
    await waitFor(() =>
      expect(screen.getByTestId('tab-settings')).toHaveTextContent(settingsLabel),
    );

    expect(screen.getAllByTestId('tab-settings')).toHaveLength(1);
    expect(localization.currentLocale.languageCode).toBe(language);
  });

  // The device language is English and the stored one Arabic, so this start passes through two
  // locales. The set-up counts follow the locales, the screen report does not.
  it('sets up the outside services again for every new locale and reports "/" once per start', async () => {
    const { services } = startApp({ storage: { selectedLocale: 'ar' } });

    await screen.findByText('الإعدادات');

    // The router switched English to Arabic: a second build of the root, a second set-up run.
    expect(services.firebase.initializations).toBe(2);
    expect(services.crashReporter.collection).toEqual([true, true]);
    expect(services.analytics.screens).toEqual(['/']);
  });

  it('goes on to the router when the outside services fail to start', async () => {
    const services = createFakeServices({ files: shippedTranslationFiles() });
    // Set before the render, because the set-up begins with the root's first build.
    services.firebase.failWith = new Error('no google-services.json');
    const localization = new Localization({
      resources: services.resources,
      obtainPreferences: services.obtainPreferences,
      deviceLocales: () => [],
    });
    render(<QuvenaApp services={services} localization={localization} />);

    expect(await screen.findByTestId('language-confirm')).toBeTruthy();
  });

  // The replaced file is valid JSON, so parsing succeeds and it is the check for an object that
  // has to refuse the array.
  it('shows the load error instead of the app when the translation file is not an object', async () => {
    const services = createFakeServices({
      files: {
        ...shippedTranslationFiles(),
        'assets/translations/en-US.json': '["not", "an object"]',
      },
    });
    const localization = new Localization({
      resources: services.resources,
      obtainPreferences: services.obtainPreferences,
      deviceLocales: () => [],
    });
    render(<QuvenaApp services={services} localization={localization} />);

    expect(await screen.findByText(/must hold a JSON object/)).toBeTruthy();
    // Lets promise callbacks that are still pending run first; otherwise the absence below could
    // hold merely because the app hadn't got that far.
    await act(async () => undefined);
    expect(screen.queryByTestId('language-confirm')).toBeNull();
  });
});

describe('a new version of the web app', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it.each([
    ['en', 'A new version of Quvena is ready.', 'Update'],
    ['ar', 'إصدار جديد من Quvena جاهز.', 'تحديث'],
  ])(
    'in %p is offered by a banner that switches to it on a tap',
    async (language, message, action) => {
      const { services } = startApp({ storage: { selectedLocale: language } });
      await screen.findByTestId('tab-settings');
      expect(screen.queryByTestId('update-banner')).toBeNull();

      // The announcement updates the tree inside a synchronous `act`, so the banner can be read
      // right after it without waiting.
      act(() => services.installableApp.announceUpdate());

      const banner = screen.getByTestId('update-banner');
      // Text content joins the two texts without a gap, as in "is ready.Update", whereas the
      // accessibility label puts a space between them so that it reads as two phrases.
      expect(banner).toHaveTextContent(`${message}${action}`);
      expect(banner.props.accessibilityLabel).toBe(`${message} ${action}`);
      fireEvent.press(banner);
      expect(services.installableApp.updatesApplied).toBe(1);
    },
  );

  it('is offered when it was already waiting at start', async () => {
    const services = createFakeServices({
      files: shippedTranslationFiles(),
      storage: { selectedLocale: 'en' },
    });
    // No announcement follows in this test, so the banner can come only from this flag being read
    // at start.
    services.installableApp.isUpdateWaiting = true;
    const localization = new Localization({
      resources: services.resources,
      obtainPreferences: services.obtainPreferences,
      deviceLocales: () => [],
    });
    render(<QuvenaApp services={services} localization={localization} />);

    expect(await screen.findByTestId('update-banner')).toBeTruthy();
  });

  it('tells the install prompt the language the app is in, and follows a change', async () => {
    const { services, localization } = startApp({ storage: { selectedLocale: 'ar' } });
    await screen.findByText('الإعدادات');

    // Only the last entry counts, since the app may have named the device's language before the
    // stored one took over.
    expect(services.installableApp.languages.at(-1)).toBe('ar');
    // As the settings change it: the stored choice, then the locale.
    await services.preferences.setString('selectedLocale', 'en');
    // `supportedLocales[0]` is English. Waiting for the "Settings" label below makes sure the
    // rebuilt screen is there before the prompt's language is read.
    await act(() => localization.setLocale(supportedLocales[0]));
    await screen.findByText('Settings');
    expect(services.installableApp.languages.at(-1)).toBe('en');
  });
});

describe('changing the language', () => {
  const arabicFile = 'assets/translations/ar-EG.json';
  const englishFile = 'assets/translations/en-US.json';
  let log: jest.SpyInstance;
  // Fake timers have to be in place before the app renders, or the timers it sets would run in
  // real time and `wait` couldn't move them.
  beforeEach(() => {
    jest.useFakeTimers();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    jest.useRealTimers();
  });

  // The async form of advancing lets promise callbacks run between timers, which chains such as
  // "delay, load, set locale" need, and `act` applies the React updates they cause.
  async function wait(ms: number) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }

  /**
   * Opens the settings tab of the home screen: one started with a stored language (the root
   * shows it), or one that the first start's language selection pushed.
   */
  async function openSettings(stored: 'en' | 'ar', isFirstStart = false) {
    // On a first start nothing is stored, and `stored` names the language to tap in the selection
    // instead.
    const started = startApp({ storage: isFirstStart ? {} : { selectedLocale: stored } });
    // Enough for start-up, because the tests set file delays only after this helper returns.
    await wait(100);
    if (isFirstStart) {
      fireEvent.press(screen.getByTestId(stored === 'ar' ? 'language-arabic' : 'language-english'));
      fireEvent.press(screen.getByTestId('language-confirm'));
      // Gives the confirmed choice time to be applied and the home screen to be pushed before its
      // settings tab is pressed.
      await wait(1000);
    }
    fireEvent.press(screen.getByTestId('tab-settings'));
    return started;
  }

  /** The one home screen there is, with its bar labels, which are read when it is built. */
  function homeLabels(): string[] {
    // Hidden elements are included so that a home screen left under another one or under a dialog
    // is counted as well; a second one fails the length check.
    const hidden = { includeHiddenElements: true };
    expect(screen.getAllByTestId('tab-settings', hidden)).toHaveLength(1);
    return ['tab-stations', 'tab-number', 'tab-settings'].map(
      (testID) => screen.getByTestId(testID, hidden).props.accessibilityLabel as string,
    );
  }

  /** Whether the tile is marked; it may lie under a dialog. */
  function isMarked(testID: string): boolean {
    // The matcher throws for an unmarked tile, and `getByTestId` throws for a missing one, so both
    // give false.
    try {
      expect(screen.getByTestId(testID, { includeHiddenElements: true })).toBeChecked();
      return true;
    } catch {
      return false;
    }
  }

  const arabicLabels = ['البحث بالمحطات', 'البحث برقم القطار', 'الإعدادات'];
  const englishLabels = ['Search by stations', 'Search by train number', 'Settings'];

  // The numbers are the time of the English tap after the Arabic one, and the time each file
  // takes. Counting the quiet half second before a load, 500 + 1500 = 2000 ms puts a tap at 700
  // inside the load and one at 300 before it. With 550 ms the file is in at 1050, just before the
  // tap at 1100; with 200 ms it is in at 700, well before 1300.
  it.each([
    ['the root', 'while the Arabic file loads', 700, 1500],
    ['the root', 'within the quiet half second', 300, 1500],
    ['the root', 'as the Arabic file comes in', 1100, 550],
    ['the language selection', 'while the Arabic file loads', 700, 1500],
    ['the language selection', 'within the quiet half second', 300, 1500],
    ['the language selection', 'as the Arabic file comes in', 1100, 550],
    ['the language selection', 'after the Arabic file came in', 1300, 200],
  ])(
    'on a home screen shown by %s, Arabic, then English %s, ends on one home screen in the language marked last',
    async (shownBy, _, tapAtMs, fileMs) => {
      const { services, localization } = await openSettings('en', shownBy !== 'the root');
      // Set after start-up so that only the loads caused by the taps below are slow.
      services.resources.delays[arabicFile] = fileMs;
      services.resources.delays[englishFile] = fileMs;

      fireEvent.press(screen.getByTestId('settings-arabic'));
      await wait(tapAtMs);
      // The tile may lie under the busy dialog, and the settings page may already be gone, so a
      // missing tile is a valid outcome here and not a failure.
      const english = screen.queryByTestId('settings-english', { includeHiddenElements: true });
      if (english) fireEvent.press(english);
      // With the page gone, its last mark was Arabic: the English tap found no page.
      const marked = !english || isMarked('settings-arabic') ? 'ar' : 'en';
      // Outlasts the slowest case, two changes in a row: 2 × (500 + 1500) = 4000 ms.
      await wait(6000);

      // The locale in use, the labels of the one home screen and the stored choice must all agree,
      // or the next start would open in another language than this one ended in.
      expect(localization.currentLocale.languageCode).toBe(marked);
      expect(homeLabels()).toEqual(marked === 'ar' ? arabicLabels : englishLabels);
      expect(services.preferences.values.get('selectedLocale')).toBe(marked);
      expect(screen.queryByTestId('busy-dialog')).toBeNull();
    },
  );

  it('with a file that cannot be loaded stays in the working language, and so does the next start', async () => {
    const { services, localization } = await openSettings('en');
    // Removed only now, after the English start, so the failure belongs to the change of language.
    delete services.resources.files[arabicFile];

    fireEvent.press(screen.getByTestId('settings-arabic'));
    // Passes the quiet half second; the missing file has no delay of its own.
    await wait(600);

    expect(screen.getByTestId('language-error-dialog')).toBeTruthy();
    expect(isMarked('settings-english')).toBe(true);
    expect(homeLabels()).toEqual(englishLabels);
    expect(localization.currentLocale.languageCode).toBe('en');
    // The stored choice decides the next start, so it must still name the language that works.
    expect(services.preferences.values.get('selectedLocale')).toBe('en');
    expect(screen.queryByTestId('load-error')).toBeNull();
  });

  it('at start-up, a stored language whose file cannot be loaded shows its error with a retry', async () => {
    const services = createFakeServices({
      files: shippedTranslationFiles(),
      storage: { selectedLocale: 'ar', locale: 'en_US' },
    });
    // Kept so that the file can be put back before the second retry.
    const arabic = services.resources.files[arabicFile];
    delete services.resources.files[arabicFile];
    const localization = new Localization({
      resources: services.resources,
      obtainPreferences: services.obtainPreferences,
      deviceLocales: () => [],
    });
    render(<QuvenaApp services={services} localization={localization} />);
    await wait(100);

    expect(screen.getByTestId('load-error')).toHaveTextContent(/ar-EG\.json/);
    fireEvent.press(screen.getByTestId('load-error-retry'));
    await wait(100);
    // The first retry still finds no file and has to come back to the error with its button
    // usable; the second one succeeds because the file is there again.
    expect(screen.getByTestId('load-error')).toBeTruthy();

    services.resources.files[arabicFile] = arabic;
    fireEvent.press(screen.getByTestId('load-error-retry'));
    await wait(100);

    expect(screen.queryByTestId('load-error')).toBeNull();
    expect(homeLabels()).toEqual(arabicLabels);
  });
});
