/*
 * Checks how durations and departure badges read in English and Arabic, using the shipped
 * translation files. A real localization is set up once per language over fake resources and
 * preferences, and its translate function is what the cases use. The duration cases pass it to the
 * duration function, while the badge cases call it directly with a count.
 */
import { Localization } from '@/platform/localization/Localization';
import { supportedLocales } from '@/platform/localization/locales';
import type { Translate } from '@/platform/localization/types';

import { FakeResourceBundle, InMemoryPreferences } from '../../../test/fakes/fakeServices';
import { shippedTranslationFiles } from '../../../test/render';

import { tripDurationText } from './tripDuration';

async function shippedTranslate(language: 'en' | 'ar'): Promise<Translate> {
  const localization = new Localization({
    resources: new FakeResourceBundle(shippedTranslationFiles()),
    obtainPreferences: async () => new InMemoryPreferences(),
    deviceLocales: () => [],
  });
  await localization.init();
  // Relies on the order of the supported locales: English first, Arabic second.
  await localization.setLocale(supportedLocales[language === 'en' ? 0 : 1]);
  return localization.translate;
}

describe('a trip duration in the shipped languages', () => {
  let english: Translate;
  let arabic: Translate;
  // The table rows are read before this runs, so they hold only plain values and the translate
  // functions are used inside the tests.
  beforeAll(async () => {
    english = await shippedTranslate('en');
    arabic = await shippedTranslate('ar');
  });

  // Arabic names one and two by the word's own form, without a number; 3 to 10 take the plural,
  // 11 and more the singular; "و" joins the hours and the minutes.
  it.each([
    [1, '1 minute', 'دقيقة'],
    [2, '2 minutes', 'دقيقتان'],
    [3, '3 minutes', '3 دقائق'],
    [10, '10 minutes', '10 دقائق'],
    [11, '11 minutes', '11 دقيقة'],
    [59, '59 minutes', '59 دقيقة'],
    [60, '1 hour', 'ساعة'],
    [61, '1 hour 1 minute', 'ساعة ودقيقة'],
    [62, '1 hour 2 minutes', 'ساعة ودقيقتان'],
    [120, '2 hours', 'ساعتان'],
    [125, '2 hours 5 minutes', 'ساعتان و5 دقائق'],
    [180, '3 hours', '3 ساعات'],
    [195, '3 hours 15 minutes', '3 ساعات و15 دقيقة'],
    [660, '11 hours', '11 ساعة'],
    [1439, '23 hours 59 minutes', '23 ساعة و59 دقيقة'],
    [1440, '24 hours', '24 ساعة'],
  ])('%i minutes read %j and %j', (minutes, inEnglish, inArabic) => {
    // 125 minutes split into 2 hours and 5 minutes, and a part that is zero is left out, as in
    // 120. There is no unit above hours: 1440 stays 24 hours.
    expect([tripDurationText(minutes, english), tripDurationText(minutes, arabic)]).toEqual([
      inEnglish,
      inArabic,
    ]);
  });

  it('is empty for no time at all', () => {
    expect(tripDurationText(0, english)).toBe('');
  });

  // The badge of a train leaving within the hour counts minutes the same way.
  it.each([
    [1, 'in 1 min', 'بعد دقيقة'],
    [2, 'in 2 min', 'بعد دقيقتين'],
    [5, 'in 5 min', 'بعد 5 دقائق'],
    [20, 'in 20 min', 'بعد 20 دقيقة'],
  ])('a train leaving in %i minutes reads %j and %j', (count, inEnglish, inArabic) => {
    // Two minutes take another Arabic form after "بعد" than standing alone: "دقيقتين" here,
    // "دقيقتان" in the durations. The badge therefore needs its own wording for two.
    expect([english('departs in', { count }), arabic('departs in', { count })]).toEqual([
      inEnglish,
      inArabic,
    ]);
  });
});
