/*
 * Runs the settings page on fake timers to check when a language choice is marked, applied and
 * stored, and when it ends on a new home screen. The page sits in a replaceable tab under a fake
 * home scope, so tests can unmount it or declare the home screen gone. A choice passes through a
 * 500 ms delay, then a language load that runs beside a 1000 ms pause, and the times in the tests
 * are sums of these. Delayed, deleted or held translation files stretch or break the load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useLocalization } from '@/platform/localization/LocalizationProvider';
import { HomeScopeContext, type HomeScope } from '@/presentation/views/home/HomeScopeContext';

import { createFakeServices, type FakeServices } from '../../../../test/fakes/fakeServices';
import { renderScreen } from '../../../../test/render';
import { messageDisplayMs } from '../common/useSelfClosingDialog';
import { SettingsPage } from './SettingsPage';

/** A home screen that shows the language it was built in, as the real one keeps it. */
function FakeHome() {
  const { languageCode } = useLocalization();
  // useState keeps its first value, so a home screen built too early would go on reading "home en"
  // after the change to Arabic. Tests rely on this to tell when it was built.
  const [builtIn] = useState(languageCode);
  return <Text testID="home">{`home ${builtIn}`}</Text>;
}

/** The settings as a tab that another tab can replace, inside a home screen that can go. */
function Tabs() {
  // Pressing the other tab unmounts SettingsPage, which runs its dispose step while the
  // surrounding route stays.
  const [isSettingsShown, setSettingsShown] = useState(true);
  return isSettingsShown ? (
    <>
      <SettingsPage />
      <Pressable testID="other-tab" onPress={() => setSettingsShown(false)} />
    </>
  ) : (
    <Text>other tab</Text>
  );
}

async function renderSettings(
  options: { stored?: string; language?: 'en' | 'ar'; services?: FakeServices } = {},
) {
  // Services passed in win over the stored option, which is then ignored.
  const services =
    options.services ??
    createFakeServices({
      storage: options.stored === undefined ? {} : { selectedLocale: options.stored },
    });
  // A mutable object that the scope reads at call time, so a test can switch it after rendering.
  const home = { isInPlace: true };
  const scope: HomeScope = {
    isInPlace: () => home.isInPlace,
    createHome: () => <FakeHome />,
    showSearchFormNext: () => undefined,
  };
  const rendered = await renderScreen(
    <HomeScopeContext.Provider value={scope}>
      <Tabs />
    </HomeScopeContext.Provider>,
    { services, language: options.language },
  );
  // Lets the read of the stored language finish, so tests start with its mark in place.
  await act(async () => undefined);
  return { ...rendered, home };
}

function storedChoices(services: FakeServices): string[] {
  return services.preferences.writes
    .filter(([key]) => key === 'selectedLocale')
    .map(([, value]) => value);
}

async function wait(ms: number) {
  // The async advance lets promise callbacks run between timers. That matters here because the
  // pause timer is only created when the delay timer fires, and the load continues through
  // promises.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('SettingsPage', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Has to come before rendering, so that the page's timers are created on the fake clock.
    jest.useFakeTimers();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    jest.useRealTimers();
  });

  it.each([
    { language: 'en', title: 'Settings', caption: 'Select Language' },
    { language: 'ar', title: 'الإعدادات', caption: 'اختر اللغة' },
  ] as const)('is titled and captioned in $language', async ({ language, title, caption }) => {
    await renderSettings({ language });

    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(caption)).toBeTruthy();
    // Language names are not translated: both tiles read the same in either language.
    expect(screen.getByText('English')).toBeTruthy();
    expect(screen.getByText('عربي')).toBeTruthy();
  });

  // Only a stored "ar" marks Arabic. With nothing stored the starting mark on English stays, and
  // "fr" falls back to it. The app runs in English throughout, so the "ar" row shows that the mark
  // follows the store and not the current language.
  it.each([
    { stored: undefined, marked: 'settings-english' },
    { stored: 'en', marked: 'settings-english' },
    { stored: 'ar', marked: 'settings-arabic' },
    { stored: 'fr', marked: 'settings-english' },
  ])('marks $marked when $stored is stored', async ({ stored, marked }) => {
    await renderSettings({ stored, language: 'en' });

    expect(screen.getByTestId(marked)).toBeChecked();
    const other = marked === 'settings-english' ? 'settings-arabic' : 'settings-english';
    expect(screen.getByTestId(other)).not.toBeChecked();
  });

  it('moves the mark at once, applies the choice after 500 ms and goes home 1 s later', async () => {
    const { services, localization, navigator } = await renderSettings({ stored: 'en' });

    fireEvent.press(screen.getByTestId('settings-arabic'));
    expect(screen.getByTestId('settings-arabic')).toBeChecked();
    await wait(499);
    expect(localization.currentLocale.languageCode).toBe('en');
    expect(storedChoices(services)).toEqual([]);

    await wait(1);
    expect(localization.currentLocale.languageCode).toBe('ar');
    expect(storedChoices(services)).toEqual(['ar']);
    // The pause starts when the choice is applied: 500 + 999 = 1499 ms after the tap there is
    // still no new home screen, and at 1500 ms there is.
    await wait(999);
    expect(screen.queryByTestId('home')).toBeNull();

    await wait(1);
    expect(screen.getByTestId('home')).toHaveTextContent('home ar');
    // Going back must not uncover the settings, since the new home screen replaced the routes
    // below it.
    act(() => navigator().pop());
    expect(screen.queryByTestId('settings-arabic')).toBeNull();
    expect(screen.getAllByTestId('home')).toHaveLength(1);
  });

  it('applies and stores only the last of two quick choices, 500 ms after it', async () => {
    const { services, localization } = await renderSettings({ stored: 'en' });

    fireEvent.press(screen.getByTestId('settings-arabic'));
    await wait(400);
    fireEvent.press(screen.getByTestId('settings-english'));
    // The second tap at 400 ms cancels the timer due at 500 and starts one due at 900. This wait
    // ends at 899.
    await wait(499);
    expect(storedChoices(services)).toEqual([]);
    await wait(1);

    expect(storedChoices(services)).toEqual(['en']);
    expect(localization.currentLocale.languageCode).toBe('en');
    // The Arabic choice was cancelled before its load, not loaded and then overwritten.
    expect(services.resources.reads).not.toContain('assets/translations/ar-EG.json');
    await wait(1000);
    expect(screen.getByTestId('home')).toHaveTextContent('home en');
  });

  it('ignores a tap on the marked tile', async () => {
    const { services, localization } = await renderSettings({ stored: 'ar', language: 'ar' });
    // Other timers may be pending, so the count is compared with this one and not with zero.
    const timers = jest.getTimerCount();

    fireEvent.press(screen.getByTestId('settings-arabic'));

    expect(jest.getTimerCount()).toBe(timers);
    await wait(2000);
    expect(storedChoices(services)).toEqual([]);
    expect(localization.currentLocale.languageCode).toBe('ar');
    expect(screen.queryByTestId('home')).toBeNull();
  });

  it('keeps a tap that comes before the stored language is read', async () => {
    const services = createFakeServices({ storage: { selectedLocale: 'en' } });
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((done) => (answer = done));
    // Bound before the spy is installed; looked up later, it would be the mock calling itself.
    // Other keys go through it, so only the language read is held.
    const read = services.preferences.getString.bind(services.preferences);
    jest
      .spyOn(services.preferences, 'getString')
      .mockImplementation(async (key) =>
        key === 'selectedLocale' ? answered.then(() => 'en') : read(key),
      );
    await renderSettings({ services });

    fireEvent.press(screen.getByTestId('settings-arabic'));
    // The late answer is "en", which would move the mark back to English if the page did not
    // remember the tap.
    await act(async () => answer());

    expect(screen.getByTestId('settings-arabic')).toBeChecked();
  });

  it('drops a choice not applied yet when the tab is left', async () => {
    const { services, localization } = await renderSettings({ stored: 'en' });
    fireEvent.press(screen.getByTestId('settings-arabic'));
    await wait(200);

    fireEvent.press(screen.getByTestId('other-tab'));
    // Well past 500 + 1000 ms, so a timer that survived the unmounting would have shown its effect
    // by now.
    await wait(2000);

    expect(localization.currentLocale.languageCode).toBe('en');
    expect(storedChoices(services)).toEqual([]);
    expect(screen.queryByTestId('home')).toBeNull();
  });

  describe('while a choice is applied', () => {
    const arabicFile = 'assets/translations/ar-EG.json';
    const englishFile = 'assets/translations/en-US.json';

    it('covers the tiles and the tabs with a busy dialog: a tap meanwhile changes nothing', async () => {
      const { services } = await renderSettings({ stored: 'en' });
      // The load runs from 500 to 1300 ms, inside the pause that ends at 1500. The waits of 600,
      // 300 and 600 add up to exactly that end.
      services.resources.delays[arabicFile] = 800;
      fireEvent.press(screen.getByTestId('settings-arabic'));
      await wait(600);

      expect(screen.getByTestId('busy-dialog')).toBeTruthy();
      // The tile is behind the dialog, so the query has to include hidden elements. The page
      // ignores a press while its busy dialog is open.
      fireEvent.press(screen.getByTestId('settings-english', { includeHiddenElements: true }));
      await wait(300);
      expect(screen.getByTestId('settings-arabic', { includeHiddenElements: true })).toBeChecked();

      await wait(600);
      expect(screen.getAllByTestId('home')).toHaveLength(1);
      expect(screen.getByTestId('home')).toHaveTextContent('home ar');
      expect(storedChoices(services)).toEqual(['ar']);
    });

    // In the first row the load runs from 500 to 2500 ms and the tap comes at 700. In the second
    // the file is in at 1000 and the tap at 1100 falls in the rest of the pause, when the dialog
    // is still open.
    it.each([
      ['while its file still loads', 700, 2000],
      ['just after its file loaded', 1100, 500],
    ])(
      'ends, with a tap on the other tile %s, on one home screen in the language marked',
      async (_, tapAtMs, fileMs) => {
        const { services, localization } = await renderSettings({ stored: 'en' });
        services.resources.delays[arabicFile] = fileMs;
        services.resources.delays[englishFile] = fileMs;

        fireEvent.press(screen.getByTestId('settings-arabic'));
        await wait(tapAtMs);
        fireEvent.press(screen.getByTestId('settings-english', { includeHiddenElements: true }));
        await wait(5000);

        expect(screen.getAllByTestId('home')).toHaveLength(1);
        expect(screen.getByTestId('home')).toHaveTextContent('home ar');
        expect(localization.currentLocale.languageCode).toBe('ar');
        expect(storedChoices(services)).toEqual(['ar']);
      },
    );

    it('stores the choice only once its translations have loaded', async () => {
      const { services } = await renderSettings({ stored: 'en' });
      services.resources.delays[arabicFile] = 3000;
      fireEvent.press(screen.getByTestId('settings-arabic'));

      // The load starts at 500 ms and takes 3000, so the choice is written at 3500 and not a
      // moment earlier.
      await wait(3499);
      expect(storedChoices(services)).toEqual([]);
      await wait(1);
      expect(storedChoices(services)).toEqual(['ar']);
    });

    it.each([
      ['en', 'settings-arabic', 'settings-english', arabicFile, 'That language could not be'],
      ['ar', 'settings-english', 'settings-arabic', englishFile, 'تعذّر تحميل هذه اللغة'],
    ] as const)(
      'in %s, with a file that cannot be loaded, stores nothing, marks the language shown again and says so',
      async (language, chosen, shown, brokenFile, message) => {
        const { services, localization } = await renderSettings({
          stored: language,
          language,
        });
        delete services.resources.files[brokenFile];

        fireEvent.press(screen.getByTestId(chosen));
        // No further wait is needed: a failed load rejects the combined promise at once, without
        // sitting out the pause.
        await wait(500);

        expect(screen.queryByTestId('busy-dialog')).toBeNull();
        expect(screen.getByTestId('language-error-dialog')).toHaveTextContent(message, {
          exact: false,
        });
        expect(screen.getByTestId(shown, { includeHiddenElements: true })).toBeChecked();
        expect(storedChoices(services)).toEqual([]);
        expect(services.preferences.values.get('locale')).not.toBe(
          language === 'en' ? 'ar_EG' : 'en_US',
        );
        expect(localization.currentLocale.languageCode).toBe(language);
        expect(localization.loadError).toBeNull();
        await wait(messageDisplayMs);
        expect(screen.queryByTestId('language-error-dialog')).toBeNull();
        expect(screen.queryByTestId('home')).toBeNull();
        expect(log).toHaveBeenCalledWith(
          expect.stringMatching(/^Could not load the language: Error: Unable to load resource/),
        );
      },
    );

    it('after a failure, a new choice is applied as usual', async () => {
      const { services } = await renderSettings({ stored: 'en' });
      // Kept so that the same file can be put back for the second attempt.
      const arabic = services.resources.files[arabicFile];
      delete services.resources.files[arabicFile];
      fireEvent.press(screen.getByTestId('settings-arabic'));
      await wait(500);
      services.resources.files[arabicFile] = arabic;

      // Closes the error dialog, so that the tile can be found again without including hidden
      // elements.
      fireEvent.press(screen.getByTestId('dialog-barrier'));
      fireEvent.press(screen.getByTestId('settings-arabic'));
      await wait(1500);

      expect(screen.getByTestId('home')).toHaveTextContent('home ar');
      expect(storedChoices(services)).toEqual(['ar']);
    });
  });

  it('leaves it to the root when the home screen has gone during the pause', async () => {
    const { home } = await renderSettings({ stored: 'en' });
    fireEvent.press(screen.getByTestId('settings-arabic'));
    await wait(600);

    // Switched at 600 ms, within the pause. The page asks only when the pause ends at 1500, so it
    // closes its busy dialog and pushes nothing.
    home.isInPlace = false;

    await expect(wait(1000)).resolves.toBeUndefined();
    expect(screen.queryByTestId('home')).toBeNull();
  });

  it('builds the new home screen only once the new translations are in', async () => {
    const services = createFakeServices({ storage: { selectedLocale: 'en' } });
    await renderSettings({ services });
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    const read = services.resources.loadString.bind(services.resources);
    // Installed after rendering, so the loads of the first screen are not held.
    jest.spyOn(services.resources, 'loadString').mockImplementation(async (file) => {
      await held;
      return read(file);
    });

    fireEvent.press(screen.getByTestId('settings-arabic'));
    // The pause is long over by now, so only the held load keeps the home screen back; it appears
    // as soon as that is released.
    await wait(3000);
    expect(screen.queryByTestId('home')).toBeNull();
    await act(async () => release());

    expect(screen.getByTestId('home')).toHaveTextContent('home ar');
  });

  it('goes on without a preference store', async () => {
    const services = createFakeServices();
    // Both uses of the store fail here: the read leaves the starting mark on English, and the
    // write is caught and logged, so the language change still goes ahead.
    services.obtainPreferences = () => Promise.reject(new Error('no store'));
    const { localization } = await renderSettings({ services });
    expect(screen.getByTestId('settings-english')).toBeChecked();

    fireEvent.press(screen.getByTestId('settings-arabic'));
    await wait(1500);

    expect(localization.currentLocale.languageCode).toBe('ar');
    expect(screen.getByTestId('home')).toHaveTextContent('home ar');
    expect(log).toHaveBeenCalledWith('Could not store the language: Error: no store');
  });
});
