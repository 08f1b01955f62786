/*
 * Tests the translation lookup, the choice of the start language and the switching between English
 * and Arabic, with fake resources and preferences. Most tests build a Localization through
 * `setUp`, run `init`, then change the locale and look at the text, the current locale, the load
 * error and what was stored. The fake files can be edited, removed or delayed during a test, which
 * is how broken files, retries and overlapping changes are staged. Locales are compared by
 * identity, so the objects of `supportedLocales` themselves must be passed.
 */
import PluralRules from 'intl-pluralrules/plural-rules';

import { createFakeServices } from '../../../test/fakes/fakeServices';
import { Localization, type DeviceLocale } from './Localization';
import { supportedLocales } from './locales';

/**
 * The order matters: English is the first supported locale and Arabic the second.
 */
const [english, arabic] = supportedLocales;

/**
 * The members "a.b" and a: { b } spell the same key in two ways, to show which one wins. "Only
 * English" and the empty text are there for the keys that must come back as themselves.
 */
const englishFile = JSON.stringify({
  hours: 'hours',
  'bcU-WM-2cf.normalTitle': 'Search',
  group: { nested: 'Nested text', deeper: { leaf: 'Leaf' } },
  'a.b': 'flat wins',
  a: { b: 'path loses' },
  'Only English': 'Only English',
  Empty: '',
});
const arabicFile = JSON.stringify({ hours: 'ساعة', Cairo: 'القاهرة' });

/**
 * Without options both translation files are good, nothing is remembered and the device names no
 * locale, so the app starts in English.
 */
function setUp(
  options: {
    storage?: Record<string, string>;
    device?: DeviceLocale[];
    files?: Record<string, string>;
  } = {},
) {
  const services = createFakeServices({
    storage: options.storage,
    files: options.files ?? {
      'assets/translations/en-US.json': englishFile,
      'assets/translations/ar-EG.json': arabicFile,
    },
  });
  const localization = new Localization({
    resources: services.resources,
    obtainPreferences: services.obtainPreferences,
    deviceLocales: () => options.device ?? [],
  });
  return { localization, services };
}

describe('translation lookup', () => {
  // A key with no usable text comes back unchanged, and a group or an empty text is not usable.
  // Timetable names are keys too, so colons, braces and `$t(` in them must not be read as syntax:
  // "$t(hours)" must not turn into "hours". Names every object inherits must not be found either;
  // a careless walk along "toString.length" would end at a number.
  it.each([
    ['a flat key containing dots', 'bcU-WM-2cf.normalTitle', 'Search'],
    ['a path through nested groups', 'group.nested', 'Nested text'],
    ['a deeper path', 'group.deeper.leaf', 'Leaf'],
    ['a top-level member over a path of the same spelling', 'a.b', 'flat wins'],
    ['a key that names a group', 'group', 'group'],
    ['an empty translation', 'Empty', 'Empty'],
    ['an untranslated name with dots and a colon', 'Km. 21: Depot', 'Km. 21: Depot'],
    ['an untranslated name with braces', 'El {{Nozha}} {x}', 'El {{Nozha}} {x}'],
    ['an untranslated name that looks like nesting', '$t(hours)', '$t(hours)'],
    ['an untranslated name with spaces around it', ' Giza ', ' Giza '],
    ['the empty key', '', ''],
    ['an untranslated name of an object member', 'constructor', 'constructor'],
    ['an untranslated name of the prototype', '__proto__', '__proto__'],
    ['an untranslated name of a method', 'toString', 'toString'],
    ['an untranslated path through a method', 'toString.length', 'toString.length'],
  ])('%s', async (_case, key, expected) => {
    const { localization } = setUp();
    await localization.init();

    expect(localization.translate(key)).toBe(expected);
  });

  it('translates timetable names that are also names of object members as plain keys', async () => {
    // Written as text: an object literal would take "__proto__" as its prototype, not a member.
    const arabicNames =
      '{"constructor": "كونستركتور", "__proto__": "بروتو", "toString": "تو سترينج", "hours": "ساعة"}';
    const { localization } = setUp({
      files: {
        'assets/translations/en-US.json': englishFile,
        'assets/translations/ar-EG.json': arabicNames,
      },
    });
    await localization.init();

    await localization.setLocale(arabic);

    // The first three are the file's own members and are translated; "valueOf" is only inherited,
    // so it shows as itself.
    expect(
      ['constructor', '__proto__', 'toString', 'valueOf'].map((name) =>
        localization.translate(name),
      ),
    ).toEqual(['كونستركتور', 'بروتو', 'تو سترينج', 'valueOf']);
  });

  it('has no fallback language: a key only English translates shows as itself in Arabic', async () => {
    const { localization } = setUp();
    await localization.init();

    await localization.setLocale(arabic);

    expect(localization.translate('Only English')).toBe('Only English');
    expect(localization.translate('hours')).toBe('ساعة');
    expect(localization.translate('Cairo')).toBe('القاهرة');
  });
});

describe('start language', () => {
  // A remembered locale goes before the device's. The device counts as Arabic only when both
  // language and region match, so ar-SA and Arabic without a region start in English, as does any
  // other language.
  it.each([
    ['remembered ar_EG', { locale: 'ar_EG' }, [{ languageCode: 'en', regionCode: 'US' }], 'ar'],
    [
      'remembered en_US over an ar-EG device',
      { locale: 'en_US' },
      [{ languageCode: 'ar', regionCode: 'EG' }],
      'en',
    ],
    ['an ar-EG device', {}, [{ languageCode: 'ar', regionCode: 'EG' }], 'ar'],
    ['an ar-SA device', {}, [{ languageCode: 'ar', regionCode: 'SA' }], 'en'],
    ['an fr-FR device', {}, [{ languageCode: 'fr', regionCode: 'FR' }], 'en'],
    ['an en-GB device', {}, [{ languageCode: 'en', regionCode: 'GB' }], 'en'],
    ['an Arabic device without a region', {}, [{ languageCode: 'ar', regionCode: null }], 'en'],
    ['no device locale', {}, [], 'en'],
    [
      'a remembered value of another form',
      { locale: 'ar' },
      [{ languageCode: 'ar', regionCode: 'EG' }],
      'ar',
    ],
  ])('%s', async (_case, storage: Record<string, string>, device: DeviceLocale[], expected) => {
    const { localization } = setUp({ storage, device });

    await localization.init();

    expect(localization.currentLocale.languageCode).toBe(expected);
  });

  it('ignores a preference store that cannot be read', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only the Arabic file exists here, so a start that wrongly chose English would leave a load
    // error.
    const services = createFakeServices({
      files: { 'assets/translations/ar-EG.json': arabicFile },
    });
    const localization = new Localization({
      resources: services.resources,
      // The whole store fails to open, not just one read; the start must go on with the device's
      // locale.
      obtainPreferences: () => Promise.reject(new Error('no store')),
      deviceLocales: () => [{ languageCode: 'ar', regionCode: 'EG' }],
    });

    await localization.init();

    expect(localization.currentLocale).toBe(arabic);
    expect(localization.loadError).toBeNull();
    log.mockRestore();
  });
});

describe('changing the locale', () => {
  it('loads the new file, notifies, and remembers the locale as ar_EG', async () => {
    const { localization, services } = setUp();
    await localization.init();
    // Subscribed after `init`, so that only the change itself is counted.
    const listener = jest.fn();
    localization.subscribe(listener);

    await localization.setLocale(arabic);

    expect(localization.currentLocale).toBe(arabic);
    expect(listener).toHaveBeenCalledTimes(1);
    // Gives the write to the preferences one more turn to land before it is looked for.
    await Promise.resolve();
    expect(services.preferences.values.get('locale')).toBe('ar_EG');
  });

  it('does nothing when the locale is already current', async () => {
    const { localization, services } = setUp();
    await localization.init();
    const listener = jest.fn();
    localization.subscribe(listener);
    // Counted after the start, so an equal number later proves that no file was read again.
    const reads = services.resources.reads.length;

    await localization.setLocale(english);

    expect(listener).not.toHaveBeenCalled();
    expect(services.resources.reads.length).toBe(reads);
  });

  it('lets the change asked for last win when two overlap', async () => {
    const { localization } = setUp();
    await localization.init();

    // The first change is deliberately not awaited, so that both are under way together.
    const first = localization.setLocale(arabic);
    const second = localization.setLocale(english);
    await Promise.all([first, second]);

    expect(localization.currentLocale).toBe(english);
    expect(localization.translate('hours')).toBe('hours');
  });
});

describe('a translation file that cannot be used', () => {
  // Each row holds the file's text and the error expected from it; undefined leaves the file out.
  // The last three rows are valid JSON, so parsing alone is not enough to accept a file.
  const brokenArabic: [string, string | undefined, RegExp][] = [
    ['missing', undefined, /Unable to load resource: assets\/translations\/ar-EG.json/],
    ['not JSON', '{ "hours": ', /JSON/],
    ['an array', '["hours"]', /must hold a JSON object/],
    ['a string', '"hours"', /must hold a JSON object/],
    ['null', 'null', /must hold a JSON object/],
  ];

  function withArabic(text: string | undefined) {
    const files: Record<string, string> = { 'assets/translations/en-US.json': englishFile };
    if (text !== undefined) {
      files['assets/translations/ar-EG.json'] = text;
    }
    return setUp({ files });
  }

  it.each(brokenArabic)(
    '%s: the change fails, the language stays as it was and nothing is stored',
    async (_case, text, message) => {
      const { localization, services } = withArabic(text);
      await localization.init();
      const beforeChange = jest.fn();

      // The file has to load and pass its checks before `beforeChange` runs. A caller that stores
      // the choice there therefore never stores a language that cannot be shown.
      await expect(localization.setLocale(arabic, { beforeChange })).rejects.toThrow(message);

      // Without `showsFailureInPlace` the failure reaches only the caller, and the app keeps
      // running in English.
      expect(localization.loadError).toBeNull();
      expect(localization.currentLocale).toBe(english);
      expect(localization.translate('hours')).toBe('hours');
      expect(beforeChange).not.toHaveBeenCalled();
      expect(services.preferences.values.get('locale')).toBeUndefined();
    },
  );

  it.each(brokenArabic)(
    '%s at start-up: the error stands in place of the app until a retry loads the file',
    async (_case, text, message) => {
      const { localization, services } = withArabic(text);
      await localization.init();

      // The promise still rejects, but the error is also kept in `loadError`, where it stands in
      // place of the app.
      await expect(localization.setLocale(arabic, { showsFailureInPlace: true })).rejects.toThrow(
        message,
      );
      expect(localization.loadError?.message).toMatch(message);
      // A retry goes for the Arabic file that failed, not for the English one that is loaded, and
      // a second failure keeps the error standing.
      await expect(localization.retry()).rejects.toThrow(message);
      expect(localization.loadError?.message).toMatch(message);

      // Repairing the fake file in place lets the same Localization object recover, without
      // another `init`.
      services.resources.files['assets/translations/ar-EG.json'] = arabicFile;
      await expect(localization.retry()).resolves.toBe(true);
      expect(localization.loadError).toBeNull();
      expect(localization.currentLocale).toBe(arabic);
      expect(localization.translate('Cairo')).toBe('القاهرة');
    },
  );

  it('at start: the error stands until a good file loads', async () => {
    const { localization, services } = setUp({
      files: { 'assets/translations/ar-EG.json': arabicFile },
    });

    // `init` resolves even though its file is missing; the failure shows only in `loadError`,
    // whereas `retry` rejects.
    await localization.init();
    expect(localization.loadError?.message).toMatch(/en-US.json/);
    await expect(localization.retry()).rejects.toThrow(/en-US.json/);

    services.resources.files['assets/translations/en-US.json'] = englishFile;
    await localization.retry();
    expect(localization.loadError).toBeNull();
    expect(localization.translate('Only English')).toBe('Only English');
  });
});

describe('overlapping changes', () => {
  // Fake timers let a file take 1000 ms without real waiting. The async advance also lets pending
  // promises run between timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a change overtaken while its file loads answers false, stores nothing and never shows', async () => {
    const { localization, services } = setUp();
    await localization.init();
    services.resources.delays['assets/translations/ar-EG.json'] = 1000;
    const storeArabic = jest.fn();
    const storeEnglish = jest.fn();
    // Notes the language at each notification, so even a brief appearance of Arabic would be
    // caught.
    const shown: string[] = [];
    localization.subscribe(() => shown.push(localization.currentLocale.languageCode));

    const first = localization.setLocale(arabic, { beforeChange: storeArabic });
    const second = localization.setLocale(english, { beforeChange: storeEnglish });
    // Neither promise is awaited before this, since the delayed file arrives only when the fake
    // clock moves.
    await jest.advanceTimersByTimeAsync(1000);

    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
    expect(storeArabic).not.toHaveBeenCalled();
    // English was current all along, yet its `beforeChange` runs, because the request overrules a
    // change still loading.
    expect(storeEnglish).toHaveBeenCalledTimes(1);
    expect(shown).not.toContain('ar');
    expect(localization.currentLocale).toBe(english);
  });

  it('a later change that fails leaves the earlier one, whose choice was stored, current', async () => {
    const { localization, services } = setUp();
    await localization.init();
    services.resources.delays['assets/translations/en-US.json'] = 1000;
    const storing: string[] = [];

    const first = localization.setLocale(arabic, { beforeChange: () => void storing.push('ar') });
    // Lets the undelayed Arabic change finish without moving the clock, so it is in place before
    // the English one begins.
    await jest.advanceTimersByTimeAsync(0);
    // English loaded at the start, but the switch back must read its file again and so fail.
    delete services.resources.files['assets/translations/en-US.json'];
    // Both outcomes are handled at once and become plain text; a rejection during the timer
    // advance would otherwise have no handler yet.
    const second = localization
      .setLocale(english, { beforeChange: () => void storing.push('en') })
      .then(
        () => 'changed',
        (error: Error) => error.message,
      );
    await jest.advanceTimersByTimeAsync(1000);

    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toMatch(/en-US.json/);
    // The English choice was never stored, so the stored language and the shown one still agree.
    expect(storing).toEqual(['ar']);
    expect(localization.currentLocale).toBe(arabic);
  });

  it('setting the current locale while another change loads takes that change over', async () => {
    const { localization, services } = setUp();
    await localization.init();
    services.resources.delays['assets/translations/ar-EG.json'] = 1000;

    const toArabic = localization.setLocale(arabic);
    // With no change pending this call would do nothing. Here it must cancel the Arabic one, which
    // then answers false when its file arrives.
    const back = localization.setLocale(english);
    await jest.advanceTimersByTimeAsync(1000);

    await expect(toArabic).resolves.toBe(false);
    await expect(back).resolves.toBe(true);
    expect(localization.currentLocale).toBe(english);
  });
});

describe('counted and filled-in labels', () => {
  // The suffixes name plural categories: English needs two, Arabic all six. Texts without
  // `{{count}}` spell the number out in words.
  const files = {
    'assets/translations/en-US.json': JSON.stringify({
      stops_one: '{{count}} stop',
      stops_other: '{{count}} stops',
      title: 'Train {{number}}',
    }),
    'assets/translations/ar-EG.json': JSON.stringify({
      stops_zero: '{{count}} محطة',
      stops_one: 'محطة واحدة',
      stops_two: 'محطتان',
      stops_few: '{{count}} محطات',
      stops_many: '{{count}} محطة',
      stops_other: '{{count}} محطة',
    }),
  };

  // In Arabic 0, 1 and 2 have forms of their own, 3 takes "few", 11 takes "many" and 100 takes
  // "other". English has one form for 1 and another for the rest.
  it.each([
    [0, '0 stops', '0 محطة'],
    [1, '1 stop', 'محطة واحدة'],
    [2, '2 stops', 'محطتان'],
    [3, '3 stops', '3 محطات'],
    [11, '11 stops', '11 محطة'],
    [100, '100 stops', '100 محطة'],
  ])('takes the plural form of %i in each language', async (count, english, arabic) => {
    const { localization } = setUp({ files });
    await localization.init();
    const inEnglish = localization.translate('stops', { count });
    // Taken from the list because `arabic` is the expected text inside this callback, not the
    // locale.
    await localization.setLocale(supportedLocales[1]);

    expect([inEnglish, localization.translate('stops', { count })]).toEqual([english, arabic]);
  });

  it('fills in a value without reading it as markup', async () => {
    const { localization } = setUp({ files });
    await localization.init();

    expect(localization.translate('title', { number: '701' })).toBe('Train 701');
    // A value is inserted once and not scanned again, so its own `$t(…)` and braces stay visible
    // as text.
    expect(localization.translate('title', { number: '$t(title) {{number}}' })).toBe(
      'Train $t(title) {{number}}',
    );
  });

  // Engines without Intl.PluralRules get the polyfill's CLDR rules: they must pick as the
  // engine's own do.
  it.each(['en', 'ar'])('the polyfill picks the forms %s picks natively', (language) => {
    const polyfill = new PluralRules(language);
    const native = new Intl.PluralRules(language);
    // Chosen around the edges of the Arabic categories: 10 is "few" and 11 "many", 99 is "many"
    // and 100 "other". From 100 on the last two digits decide, so 103 is "few" again and 111
    // "many".
    const counts = [0, 1, 2, 3, 10, 11, 99, 100, 101, 102, 103, 111, 1000];

    expect(counts.map((n) => polyfill.select(n))).toEqual(counts.map((n) => native.select(n)));
  });
});
