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

function startApp(options: { storage?: Record<string, string>; device?: string } = {}) {
  const services = createFakeServices({
    files: shippedTranslationFiles(),
    storage: options.storage,
  });
  const [languageCode, regionCode] = (options.device ?? 'en-US').split('-');
  const localization = new Localization({
    resources: services.resources,
    obtainPreferences: services.obtainPreferences,
    deviceLocales: () => [{ languageCode: languageCode ?? null, regionCode: regionCode ?? null }],
  });
  render(<QuvenaApp services={services} localization={localization} />);
  return { services, localization };
}

describe('start-up', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('shows the waiting screen, then the language selection when nothing is stored', async () => {
    startApp();
    expect(screen.getByTestId('waiting-screen')).toBeTruthy();

    expect(await screen.findByTestId('language-confirm')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Locale loaded null');
  });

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
    services.firebase.failWith = new Error('no google-services.json');
    const localization = new Localization({
      resources: services.resources,
      obtainPreferences: services.obtainPreferences,
      deviceLocales: () => [],
    });
    render(<QuvenaApp services={services} localization={localization} />);

    expect(await screen.findByTestId('language-confirm')).toBeTruthy();
  });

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

      act(() => services.installableApp.announceUpdate());

      const banner = screen.getByTestId('update-banner');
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

    expect(services.installableApp.languages.at(-1)).toBe('ar');
    // As the settings change it: the stored choice, then the locale.
    await services.preferences.setString('selectedLocale', 'en');
    await act(() => localization.setLocale(supportedLocales[0]));
    await screen.findByText('Settings');
    expect(services.installableApp.languages.at(-1)).toBe('en');
  });
});
