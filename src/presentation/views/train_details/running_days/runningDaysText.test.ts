/*
 * Checks the wording of running days in English and Arabic through the translators that
 * shippedTranslate loads, so a change to either the rules or the texts shows up here. The
 * translators load once before the tests; the cases then build RunningDays from JSON and compare
 * whole sentences, with and without a current year. The last table covers long date lists, where
 * the end of the text must count the dates left over.
 */
import { RunningDays } from '@/data/models/RunningDays';
import type { Translate } from '@/platform/localization/types';

import { shippedTranslate } from '../../../../../test/shippedTranslate';

import { runningDaysText } from './runningDaysText';

/**
 * Filled in by beforeAll, after the it.each tables have been built, so table rows carry the
 * language key and the test bodies look the translator up.
 */
const translate: Record<'en' | 'ar', Translate> = {} as Record<'en' | 'ar', Translate>;

beforeAll(async () => {
  translate.en = await shippedTranslate('en');
  translate.ar = await shippedTranslate('ar');
});

const days = (json: Record<string, unknown>) => RunningDays.fromJson(json);
const allBut = (...left: string[]) =>
  ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].filter((day) => !left.includes(day));

describe('running days in words', () => {
  // Weekday cases follow the branches of weekdaysText. Thursday to Saturday has one start,
  // Thursday, so it is a run of three; Friday and Saturday are also a run but too short for that
  // form, so they are listed, Saturday first as in weekOrder. Leaving out Monday and Friday splits
  // the week into two runs, and with five days running the shorter list of missing ones is used.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['no days given', {}, 'Daily', 'يوميًا'],
    ['all seven weekdays', { weekdays: allBut() }, 'Daily', 'يوميًا'],
    ['one weekday left out', { weekdays: allBut('Fri') }, 'Except Fridays', 'يوميًا عدا الجمعة'],
    ['one weekday', { weekdays: ['Fri'] }, 'Fridays only', 'أيام الجمعة فقط'],
    [
      'a run of the week',
      { weekdays: ['Thu', 'Sun', 'Mon', 'Tue', 'Wed'] },
      'Sunday to Thursday',
      'من الأحد إلى الخميس',
    ],
    [
      'a run across the end of the week',
      { weekdays: ['Fri', 'Thu', 'Sat'] },
      'Thursday to Saturday',
      'من الخميس إلى السبت',
    ],
    [
      'two days, in the order of the railway week',
      { weekdays: ['Fri', 'Sat'] },
      'Saturdays and Fridays',
      'أيام السبت والجمعة',
    ],
    [
      'days that are no run',
      { weekdays: ['Sun', 'Tue', 'Thu'] },
      'Sundays, Tuesdays and Thursdays',
      'أيام الأحد، الثلاثاء والخميس',
    ],
    [
      'most days but no run',
      { weekdays: allBut('Mon', 'Fri') },
      'Except Mondays and Fridays',
      'يوميًا عدا الاثنين والجمعة',
    ],
    [
      'a season within one year',
      { from: '2027-06-01', until: '2027-09-30' },
      '1 June – 30 September 2027',
      'من 1 يونيو إلى 30 سبتمبر 2027',
    ],
    [
      'a season across the new year',
      { from: '2026-12-15', until: '2027-01-15' },
      '15 December 2026 – 15 January 2027',
      'من 15 ديسمبر 2026 إلى 15 يناير 2027',
    ],
    ['a start alone', { from: '2027-03-01' }, 'From 1 March 2027', 'ابتداءً من 1 مارس 2027'],
    ['an end alone', { until: '2027-02-28' }, 'Until 28 February 2027', 'حتى 28 فبراير 2027'],
    [
      'weekdays in a season',
      { weekdays: allBut('Fri'), from: '2027-06-01', until: '2027-09-30' },
      'Except Fridays · 1 June – 30 September 2027',
      'يوميًا عدا الجمعة، من 1 يونيو إلى 30 سبتمبر 2027',
    ],
    [
      'added and removed dates',
      { weekdays: ['Fri'], add: ['2027-10-06'], remove: ['2027-07-23', '2027-07-30'] },
      'Fridays only · Also on 6 October 2027 · Not on 23 July 2027 and 30 July 2027',
      'أيام الجمعة فقط، ويعمل أيضًا في 6 أكتوبر 2027، ولا يعمل في 23 يوليو 2027 و30 يوليو 2027',
    ],
    [
      'removed dates alone',
      { remove: ['2027-01-07'] },
      'Daily · Not on 7 January 2027',
      'يوميًا، ولا يعمل في 7 يناير 2027',
    ],
  ])('%s', (_case, json, english, arabic) => {
    expect(runningDaysText(days(json), translate.en)).toBe(english);
    expect(runningDaysText(days(json), translate.ar)).toBe(arabic);
  });

  it('leaves out the year of the dates in the current year', () => {
    const summer = days({ from: '2027-06-01', until: '2027-09-30', remove: ['2027-07-23'] });

    // Both ends lie in 2027, so the start drops its year regardless; the end drops it only when
    // currentYear is 2027 too.
    expect(runningDaysText(summer, translate.en, 2027)).toBe(
      '1 June – 30 September · Not on 23 July',
    );
    expect(runningDaysText(summer, translate.ar, 2027)).toBe(
      'من 1 يونيو إلى 30 سبتمبر، ولا يعمل في 23 يوليو',
    );
    // A season of another year keeps its year.
    expect(runningDaysText(summer, translate.en, 2026)).toBe(
      '1 June – 30 September 2027 · Not on 23 July 2027',
    );
  });

  // The count is what remains after five dates: 6 gives 1, 20 gives 15. The Arabic rows reach four
  // plural forms, for 1, 2, 4 and 15, the first two written without a digit.
  it.each<['en' | 'ar', number, string]>([
    ['en', 6, '1 more date'],
    ['en', 8, '3 more dates'],
    ['ar', 6, 'تاريخ آخر'],
    ['ar', 7, 'تاريخين آخرين'],
    ['ar', 9, '4 تواريخ أخرى'],
    ['ar', 20, '15 تاريخًا آخر'],
  ])('in %s sums up a long list of %i dates as "%s"', (language, count, more) => {
    const removed = Array.from(
      { length: count },
      (_, i) => `2027-03-${String(i + 1).padStart(2, '0')}`,
    );
    const text = runningDaysText(days({ remove: removed }), translate[language], 2027);

    // Removed dates form the last part and the count is the last item of their list, so the text
    // must end with it.
    expect(text.endsWith(more)).toBe(true);
    // Five dates are written out, the rest counted.
    expect(text).toContain(language === 'en' ? '5 March' : '5 مارس');
    expect(text).not.toContain(language === 'en' ? '6 March' : '6 مارس');
  });
});
