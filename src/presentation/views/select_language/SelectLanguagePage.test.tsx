/*
 * Drives the language selection page by taps and checks which language is marked, stored and
 * opened, and when. The first suite renders the page by itself on fake services; the second starts
 * the whole app as on a first start. Fake timers make the pause before the home screen exact, and
 * translation reads can be held back or made to fail to separate loading from that pause. A fake
 * home screen remembers the language it was first built in, which exposes a home screen built too
 * early.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { QuvenaApp } from '@/main/QuvenaApp';
import { Localization } from '@/platform/localization/Localization';

import { createFakeServices } from '../../../../test/fakes/fakeServices';
import { renderScreen, shippedTranslationFiles } from '../../../../test/render';
import { messageDisplayMs } from '../common/useSelfClosingDialog';
import { SelectLanguagePage } from './SelectLanguagePage';

// A home screen that shows the language it was built in, which is what the real one keeps for
// its whole life (repository, bar labels).
jest.mock('@/presentation/views/home/HomePage', () => {
  // Jest hoists this mock above the imports, so the factory has to require what it uses instead of
  // relying on imported names.
  const { createElement, useState } = require('react');
  const { Text } = require('react-native');
  const { useLocalization } = require('@/platform/localization/LocalizationProvider');
  return {
    HomePage: function FakeHome() {
      const { languageCode } = useLocalization();
      // State keeps its first value: a home screen built in English and then switched to Arabic
      // would still read "home en".
      const [builtIn] = useState(languageCode);
      return createElement(Text, { testID: 'home' }, `home ${builtIn}`);
    },
  };
});

/**
 * The async advance lets promise callbacks run between timers, and act flushes the React updates
 * they cause. So wait(0) settles pending promises without using up the pause.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Holds back every read of one translation file until released. */
function holdTranslations(services: ReturnType<typeof createFakeServices>, path: string) {
  // The promise executor runs at once, so the real resolver is in place before this function
  // returns; the empty function only gives the variable a first value.
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => {
    release = done;
  });
  // Taken before the spy is installed; calling the method through services inside the mock would
  // call the mock again without end.
  const read = services.resources.loadString.bind(services.resources);
  jest.spyOn(services.resources, 'loadString').mockImplementation(async (file) => {
    // Only the named file waits, and its real read starts after the release. Reads made before
    // this helper is called are not affected.
    if (file === path) {
      await held;
    }
    return read(file);
  });
  // Releasing inside act lets the load and the redraw it causes settle before the caller's next
  // assertion.
  return () => act(async () => release());
}

/**
 * Reads the log of writes rather than the final value, so a choice stored twice shows up as two
 * entries.
 */
function storedChoices(services: ReturnType<typeof createFakeServices>): string[] {
  return services.preferences.writes
    .filter(([key]) => key === 'selectedLocale')
    .map(([, value]) => value);
}

describe('SelectLanguagePage', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // Keeps the output quiet and also records it, since some tests assert on what the page logs.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    jest.useRealTimers();
  });

  it('marks English until a language is tapped, and moves the mark at once', async () => {
    await renderScreen(<SelectLanguagePage />);
    expect(screen.getByTestId('language-english')).toBeChecked();
    expect(screen.getByTestId('language-arabic')).not.toBeChecked();

    // No wait follows: the tap handler redraws the page synchronously, so the mark must already
    // have moved.
    fireEvent.press(screen.getByTestId('language-arabic'));

    expect(screen.getByTestId('language-arabic')).toBeChecked();
    expect(screen.getByTestId('language-english')).not.toBeChecked();
    expect(log).toHaveBeenLastCalledWith('ar');
    // Each button names its language in that language, whichever one is marked.
    expect(screen.getByText('English')).toBeTruthy();
    expect(screen.getByText('عربي')).toBeTruthy();
  });

  // Nothing is tapped here, so the mark can come only from the language the page opened in, and
  // confirming keeps that same language.
  it.each([
    ['English', 'en', 'language-english', ['Choose your language', 'اختر لغتك']],
    ['Arabic', 'ar', 'language-arabic', ['اختر لغتك', 'Choose your language']],
  ] as const)(
    'on a phone set to %s marks that language and asks in both, that one first',
    async (_, language, marked, heading) => {
      await renderScreen(<SelectLanguagePage />, {
        language,
        deviceLocales: [{ languageCode: language, regionCode: language === 'ar' ? 'EG' : 'US' }],
      });

      expect(screen.getByTestId(marked)).toBeChecked();
      const header = screen.getByTestId('language-heading');
      expect(header.props.accessibilityRole).toBe('header');
      // The pattern matches any non-empty text, so this reads both lines in drawn order; having
      // both present in the wrong order would fail.
      expect(
        within(header)
          .getAllByText(/./)
          .map((text) => text.props.children),
      ).toEqual(heading);

      fireEvent.press(screen.getByTestId('language-confirm'));
      await wait(300);
      expect(screen.getByTestId('home')).toHaveTextContent(`home ${language}`);
    },
  );

  // The last tap wins, and tapping itself stores nothing: Arabic then English leaves the single
  // entry "en".
  it.each([
    { taps: [], stored: 'en', locale: 'en-US' },
    { taps: ['language-arabic'], stored: 'ar', locale: 'ar-EG' },
    { taps: ['language-arabic', 'language-english'], stored: 'en', locale: 'en-US' },
    { taps: ['language-english', 'language-english'], stored: 'en', locale: 'en-US' },
  ])('confirming after $taps stores $stored and switches to $locale', async (example) => {
    const rendered = await renderScreen(<SelectLanguagePage />);
    for (const tap of example.taps) {
      fireEvent.press(screen.getByTestId(tap));
    }

    fireEvent.press(screen.getByTestId('language-confirm'));
    // No time needs to pass, because the choice is stored as part of the locale change and not
    // after the 300 ms pause.
    await wait(0);

    const choices = rendered.services.preferences.writes.filter(
      ([key]) => key === 'selectedLocale',
    );
    expect(choices).toEqual([['selectedLocale', example.stored]]);
    const { languageCode, countryCode } = rendered.localization.currentLocale;
    expect(`${languageCode}-${countryCode}`).toBe(example.locale);
  });

  it('replaces the whole stack with the home screen after 300 ms', async () => {
    const rendered = await renderScreen(<SelectLanguagePage />);

    fireEvent.press(screen.getByTestId('language-confirm'));
    // 299 ms and then 1 ms pin the pause to exactly 300: home must be absent just before and
    // present at the end.
    await wait(299);
    expect(screen.queryByTestId('home')).toBeNull();
    await wait(1);

    expect(screen.getByTestId('home')).toHaveTextContent('home en');
    // A pop would bring the selection page back if it were still beneath home; home has to remain
    // as the only screen.
    act(() => rendered.navigator().pop());
    expect(screen.queryByTestId('language-confirm')).toBeNull();
    expect(screen.getAllByTestId('home')).toHaveLength(1);
  });

  it('builds the home screen in the chosen language even when its translations come late', async () => {
    const services = createFakeServices();
    await renderScreen(<SelectLanguagePage />, { services });
    // Held only after the first render, so the page itself opens normally and just the Arabic load
    // started by confirming is delayed.
    const releaseArabic = holdTranslations(services, 'assets/translations/ar-EG.json');

    fireEvent.press(screen.getByTestId('language-arabic'));
    fireEvent.press(screen.getByTestId('language-confirm'));
    // The 300 ms pause is long over by now, so only the held load can be keeping home away.
    await wait(1000);
    expect(screen.queryByTestId('home')).toBeNull();
    await releaseArabic();

    expect(screen.getByTestId('home')).toHaveTextContent('home ar');
  });

  it('takes no taps while a confirmation is carried out: the language marked is the one that opens', async () => {
    const services = createFakeServices();
    await renderScreen(<SelectLanguagePage />, { services });
    const releaseArabic = holdTranslations(services, 'assets/translations/ar-EG.json');
    fireEvent.press(screen.getByTestId('language-arabic'));
    fireEvent.press(screen.getByTestId('language-confirm'));
    // Falls inside the pause with the load also held, so the confirmation is surely still running
    // when the next taps arrive.
    await wait(200);

    expect(screen.getByTestId('language-busy')).toHaveAccessibleName('Applying the language');
    expect(screen.getByTestId('language-confirm')).toBeBusy();
    // Both taps must be ignored: the first would move the mark, the second would start another
    // confirmation.
    fireEvent.press(screen.getByTestId('language-english'));
    fireEvent.press(screen.getByTestId('language-confirm'));
    expect(screen.getByTestId('language-arabic')).toBeChecked();
    // Brings the total to 400 ms, past the pause, so the release of the translations is what
    // completes the confirmation.
    await wait(200);
    await releaseArabic();
    await wait(100);

    // One home screen and one stored "ar" together show that the second press did not begin a run
    // of its own.
    expect(screen.getAllByTestId('home')).toHaveLength(1);
    expect(screen.getByTestId('home')).toHaveTextContent('home ar');
    expect(storedChoices(services)).toEqual(['ar']);
  });

  it('stores the choice only once its translations have loaded', async () => {
    const services = createFakeServices();
    await renderScreen(<SelectLanguagePage />, { services });
    const releaseArabic = holdTranslations(services, 'assets/translations/ar-EG.json');

    fireEvent.press(screen.getByTestId('language-arabic'));
    fireEvent.press(screen.getByTestId('language-confirm'));
    // Far beyond the pause, which shows that storing waits for the load and not for a length of
    // time.
    await wait(2000);
    expect(storedChoices(services)).toEqual([]);
    await releaseArabic();

    expect(storedChoices(services)).toEqual(['ar']);
  });

  it('with a file that cannot be loaded stores nothing, stays, marks the language shown and says so', async () => {
    const services = createFakeServices();
    const rendered = await renderScreen(<SelectLanguagePage />, { services });
    // Removed after the page is up in English, so only the Arabic load made by confirming fails.
    delete services.resources.files['assets/translations/ar-EG.json'];

    fireEvent.press(screen.getByTestId('language-arabic'));
    fireEvent.press(screen.getByTestId('language-confirm'));
    await wait(300);

    expect(screen.getByTestId('language-error-dialog')).toHaveTextContent(
      'That language could not be loaded. Please try again.',
    );
    expect(screen.queryByTestId('home')).toBeNull();
    expect(storedChoices(services)).toEqual([]);
    expect(rendered.localization.currentLocale.languageCode).toBe('en');
    // The page reports this failure in its own dialog, so no load error may remain on the
    // localization.
    expect(rendered.localization.loadError).toBeNull();
    // The dialog closes by itself after this long; the mark must then be back on English, the
    // language still shown.
    await wait(messageDisplayMs);
    expect(screen.queryByTestId('language-error-dialog')).toBeNull();
    expect(screen.getByTestId('language-english')).toBeChecked();
    expect(screen.queryByTestId('language-busy')).toBeNull();

    // A failed attempt must end the busy state, or this second press would be ignored. With the
    // mark back on English, it stores "en" and opens home.
    fireEvent.press(screen.getByTestId('language-confirm'));
    await wait(300);
    expect(screen.getByTestId('home')).toHaveTextContent('home en');
    expect(storedChoices(services)).toEqual(['en']);
  });

  it('still goes home when the preference store cannot be had', async () => {
    const services = createFakeServices();
    // The page catches this rejection while saving, so the locale change carries on: the choice is
    // lost for the next start, but the passenger still gets home.
    services.obtainPreferences = () => Promise.reject(new Error('no store'));
    await renderScreen(<SelectLanguagePage />, { services });

    fireEvent.press(screen.getByTestId('language-confirm'));
    await wait(300);

    expect(screen.getByTestId('home')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Could not store the language: Error: no store');
  });

  it('does nothing after the pause once the screen has been taken down', async () => {
    const rendered = await renderScreen(<SelectLanguagePage />);
    fireEvent.press(screen.getByTestId('language-confirm'));

    // Taken down within the pause, when the timer is still pending; disposing the page clears it.
    rendered.unmount();

    // Runs well past the 300 ms at which the pause would have ended; nothing may throw, and no
    // timer may be left waiting.
    await expect(wait(1000)).resolves.toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('SelectLanguagePage on the first start', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    jest.useRealTimers();
  });

  // Builds the localization here rather than inside the app, so the test can read its locale
  // afterwards. It shares the fake resources and preferences with the app, so both see the same
  // store. The phone is fixed to English, which makes Arabic a change of language and English
  // none.
  async function firstStart() {
    const services = createFakeServices({ files: shippedTranslationFiles() });
    const localization = new Localization({
      resources: services.resources,
      obtainPreferences: services.obtainPreferences,
      deviceLocales: () => [{ languageCode: 'en', regionCode: 'US' }],
    });
    render(<QuvenaApp services={services} localization={localization} />);
    // Start-up is asynchronous, so this waits until the selection page is on screen before any
    // test taps it.
    await screen.findByTestId('language-confirm');
    return { services, localization };
  }

  // The two rows take different routes home: Arabic rebuilds the root, while English waits out the
  // pause and replaces the stack. Both have to end with a single home screen.
  it.each([
    { tap: 'language-arabic', language: 'ar' },
    { tap: 'language-english', language: 'en' },
  ])('ends on one home screen in $language, with the selection gone', async (example) => {
    const { services, localization } = await firstStart();

    fireEvent.press(screen.getByTestId(example.tap));
    fireEvent.press(screen.getByTestId('language-confirm'));
    await wait(2000);

    expect(screen.getAllByTestId('home')).toHaveLength(1);
    expect(screen.getByTestId('home')).toHaveTextContent(`home ${example.language}`);
    expect(screen.queryByTestId('language-confirm')).toBeNull();
    expect(localization.currentLocale.languageCode).toBe(example.language);
    // The stored value is the bare language code, such as "ar", not the full locale "ar-EG".
    expect(services.preferences.values.get('selectedLocale')).toBe(example.language);
  });
});
