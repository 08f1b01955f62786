import { act, render, screen } from '@testing-library/react-native';

import { Localization } from '@/platform/localization/Localization';

import { createFakeServices } from '../../test/fakes/fakeServices';
import { shippedTranslationFiles } from '../../test/render';
import { QuvenaApp } from './QuvenaApp';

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
    ['ar', 'ar', 'ar'],
    ['en', 'en', 'en'],
    ['fr', 'en', 'en'],
  ])('a stored %p opens the home screen in %p', async (stored, language) => {
    const { localization } = startApp({ storage: { selectedLocale: stored }, device: 'en-US' });

    const home = await screen.findByTestId('home-standin');

    expect(home).toHaveTextContent(new RegExp(`Home \\(${language}\\)`));
    expect(localization.currentLocale.languageCode).toBe(language);
  });

  it('sets up the outside services again for every new locale and reports "/" once per start', async () => {
    const { services } = startApp({ storage: { selectedLocale: 'ar' } });

    await screen.findByText(/Home \(ar\)/);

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
