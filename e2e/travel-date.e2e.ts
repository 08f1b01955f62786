/*
 * Drives the app in a browser to check the day of travel: the control on the form, its chooser,
 * the heading of the results and which trains are listed for a day. A test opens its own app with
 * the clock set to a known instant, reads the page by test ids and closes that app in a finally
 * block. The helpers follow the path of a search: openForm shows the form, trainsBetween fills in
 * the stations and hands over to listedTrains, and backToForm leads back so that chooseDay can
 * change the day. Expected texts are tied to the instants below, so they change together.
 */
import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  closeBrowser,
  openApp,
  type AppSession,
  type OpenOptions,
  untilScreenTakesTaps,
} from './harness';
import { chooseStation } from './stationSearch';

// Registered at the top level, so it runs once, after the last test here; the tests themselves
// close only the apps they opened.
after(closeBrowser);

/** Cairo is UTC+2 in December: these instants are 09:05 in Cairo on the days named. */
const monday = '2026-12-21T07:05:00Z';
/**
 * Four days after monday, and so also a day the chooser offers when the clock stands at monday:
 * the tests reach this Friday both ways.
 */
const friday = '2026-12-25T07:05:00Z';

/**
 * These are compared with the page's text whole, so a comma, a dash or a space that differs fails
 * a test. The entries today, tomorrow and notRunning hold only while the clock stands at monday.
 * Both languages need the same keys, because the tests look them up by a language known only at
 * run time.
 */
const names = {
  en: {
    cairo: 'Cairo',
    alexandria: 'Alexandria',
    banha: 'Banha',
    hawatka: 'El Hawatka',
    assiut: 'Assiut',
    today: 'Today, Monday 21 December',
    tomorrow: 'Tomorrow, Tuesday 22 December',
    friday: 'Friday 25 December',
    matrouh: 'Marsa Matrouh',
    summerDays: 'Runs: 1 June – 30 September',
    fridaysOnly: 'Runs: Fridays only',
    notRunning: 'Train 923 does not run on Monday 21 December. Its running days are below.',
  },
  ar: {
    cairo: 'القاهرة',
    alexandria: 'الإسكندرية',
    banha: 'بنها',
    hawatka: 'الحواتكة',
    assiut: 'أسيوط',
    today: 'اليوم، الاثنين 21 ديسمبر',
    tomorrow: 'غدًا، الثلاثاء 22 ديسمبر',
    friday: 'الجمعة 25 ديسمبر',
    matrouh: 'مرسى مطروح',
    summerDays: 'أيام التشغيل: من 1 يونيو إلى 30 سبتمبر',
    fridaysOnly: 'أيام التشغيل: أيام الجمعة فقط',
    notRunning: 'القطار 923 لا يعمل يوم الاثنين 21 ديسمبر. أيام تشغيله مبيّنة أدناه.',
  },
} as const;

/**
 * Taken from the keys of names, so a language added there is accepted here too. Station is written
 * out by hand instead, and each of its members must be a key in both languages, since
 * trainsBetween looks names up with it.
 */
type Language = keyof typeof names;
type Station = 'cairo' | 'alexandria' | 'banha' | 'hawatka' | 'assiut' | 'matrouh';

/**
 * Storage and query are left out of the options a caller may give because they are set here, after
 * the spread, and would override them anyway.
 */
async function openForm(language: Language, options: Omit<OpenOptions, 'storage' | 'query'>) {
  const app = await openApp({
    ...options,
    storage: { selectedLocale: language },
    query: 'ads=none',
  });
  await app.page.getByTestId('travel-date').waitFor();
  return app;
}

/** The serious and critical findings of axe on what is on screen now. */
async function seriousFindings(page: Page): Promise<string[]> {
  // The whole page is examined as it stands, so a caller first brings up what it wants covered,
  // such as the open chooser.
  const results = await new AxeBuilder({ page }).analyze();
  // Lesser findings are dropped. The rest become strings of rule and elements, so that a failed
  // comparison with an empty list prints what is wrong and where.
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(', ')}`,
    );
}

/**
 * The date is written as in the test ids, for example 2026-12-25, and must be one the chooser
 * offers. The chooser has to be closed at the start, and waiting until it is gone keeps it from
 * catching the caller's next tap.
 */
async function chooseDay(page: Page, date: string): Promise<void> {
  await page.getByTestId('travel-date').click();
  await page.getByTestId(`travel-date-${date}`).click();
  await page.getByTestId('travel-date-chooser').waitFor({ state: 'detached' });
}

/** The numbers of the trains listed, read by scrolling the whole list, in order. */
async function listedTrains(page: Page): Promise<string[]> {
  // The heading is awaited first because count() answers at once: asked too early, it would give 0
  // whatever the search is about to show.
  await page.getByTestId('results-date').waitFor();
  if ((await page.getByTestId('results-empty').count()) > 0) return [];
  // The direct trains only: journeys with changes may come among them, or alone.
  await page.getByTestId(/^(train|journey)-card$/).first().waitFor();
  // Journeys with changes alone count as no trains, so this gives the same empty list as a search
  // with no results.
  if ((await page.getByTestId('train-card').count()) === 0) return [];
  const list = page.getByTestId('results-list');
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it must rest on the list before any
  // scrolling.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The list can open part of the way down, near the present time. Winding it back to the top
  // makes the first number found the first train of the day, which the overnight test relies on.
  await page.mouse.wheel(0, -100_000);
  const seen: string[] = [];
  // Numbers are gathered at each step, so it does not matter whether cards scrolled out of view
  // stay in the page. The limit of 200 steps keeps the loop from running for ever if the end of
  // the list does not show.
  for (let step = 0; step < 200; step++) {
    // The number is taken from a line of the card that starts with digits and " - ": a line
    // starting "923 - " gives 923. A card without such a line gives "?", which shows up in a
    // failed comparison instead of being passed over.
    const numbers = await list.evaluate((element) =>
      Array.from(element.querySelectorAll('[data-testid="train-card"]')).map(
        (card) => /^(\d+) - /m.exec((card as HTMLElement).innerText)?.[1] ?? '?',
      ),
    );
    // Neighbouring steps see some of the same cards. Keeping only the first sight of a number
    // leaves the result in list order and without repeats.
    for (const number of numbers) if (!seen.includes(number)) seen.push(number);
    if (
      (await page.getByTestId('results-end').count()) > 0 &&
      (await page.getByTestId('results-end').isVisible())
    )
      break;
    // Less than a full height, so that neighbouring views overlap and a card at the edge is not
    // missed: a list 600 px high moves by 480 px. The pause gives the page time to draw before the
    // next reading.
    await page.mouse.wheel(0, box.height * 0.8);
    await page.waitForTimeout(60);
  }
  return seen;
}

/** Searches from one station to another on the day chosen and answers the trains listed. */
async function trainsBetween(
  app: AppSession,
  language: Language,
  from: Station,
  to: Station,
): Promise<string[]> {
  // Needs the form on screen and leaves the results there, so another search has to go through
  // backToForm. The names must be in the app's own language, as stations are chosen by the text
  // shown.
  const { page } = app;
  await chooseStation(page, 'departure-row', names[language][from]);
  await chooseStation(page, 'arrival-row', names[language][to]);
  await page.getByTestId('search-stations-button').click();
  return listedTrains(page);
}

/**
 * The tests then change only the day and search again, so they also depend on the form keeping its
 * stations.
 */
async function backToForm(page: Page): Promise<void> {
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('search-stations-button').waitFor();
}

/** Opens a train by its number from the number tab, on the day chosen there. */
async function openByNumber(page: Page, trainNumber: string): Promise<void> {
  // The number tab must already be open. fill replaces what the field held, so a second search
  // needs no clearing. Details are expected even for a train that does not run on the chosen day.
  await page.getByTestId('number-field').fill(trainNumber);
  await page.getByTestId('number-search-button').click();
  await page.getByTestId('train-details').waitFor();
}

for (const language of ['en', 'ar'] as const) {
  const text = names[language];

  describe(`the travel date in ${language}`, () => {
    test('is today by default; the chooser offers the days ahead and tomorrow opens at its first train', async () => {
      const app = await openForm(language, { fixedTime: monday });
      const { page } = app;
      try {
        assert.equal(await page.getByTestId('travel-date-text').innerText(), text.today);
        await page.getByTestId('travel-date').click();
        const chooser = page.getByTestId('travel-date-chooser');
        await chooser.waitFor();
        // The first choice is today, so no day already past is on offer.
        assert.equal(
          await chooser.getByRole('radio').first().getAttribute('data-testid'),
          'travel-date-2026-12-21',
        );
        assert.equal(
          await page.getByTestId('travel-date-2026-12-21').getAttribute('aria-checked'),
          'true',
        );
        assert.equal(await page.getByTestId('travel-date-2026-12-22').innerText(), text.tomorrow);
        await app.screenshot(`travel-date-chooser-${language}`);
        // Checked while the chooser is still open, so its own rows are covered.
        assert.deepEqual(await seriousFindings(page), []);
        // Today, tomorrow and 59 more: the timetable says nothing of its end.
        const box = (await chooser.boundingBox())!;
        // The last day is 60 days after 21 December: 10 to the end of the month, 31 in January and
        // 19 in February, which gives 19 February 2027. With today itself that makes 61 rows.
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        // isVisible answers at once, so the loop can stop as soon as the row is there; twelve
        // turns of the wheel are the limit.
        for (
          let i = 0;
          i < 12 && !(await page.getByTestId('travel-date-2027-02-19').isVisible());
          i++
        ) {
          await page.mouse.wheel(0, 2000);
          await page.waitForTimeout(150);
        }
        assert.ok(await page.getByTestId('travel-date-2027-02-19').isVisible());
        // Seeing that day is not enough: it must also be the last one, or the chooser would offer
        // too many.
        assert.equal(
          await chooser.getByRole('radio').last().getAttribute('data-testid'),
          'travel-date-2027-02-19',
        );
        await page.mouse.wheel(0, -50_000);

        await page.getByTestId('travel-date-2026-12-22').click();
        await chooser.waitFor({ state: 'detached' });
        assert.equal(await page.getByTestId('travel-date-text').innerText(), text.tomorrow);

        await chooseStation(page, 'departure-row', text.cairo);
        await chooseStation(page, 'arrival-row', text.alexandria);
        await page.getByTestId('search-stations-button').click();
        assert.equal(await page.getByTestId('results-date').innerText(), text.tomorrow);
        // No train of tomorrow has left, none is next by today's clock: the list starts at its top.
        await page.getByTestId('result-row').first().waitFor();
        // These counts mean something only because a row was awaited first; on a page not yet
        // filled they would be 0 as well.
        assert.equal(await page.getByTestId('train-card-departed').count(), 0);
        assert.equal(await page.getByTestId('next-departure').count(), 0);
        assert.equal(await page.getByTestId('scroll-to-now').count(), 0);
        // Either the list or its first inner div may be what scrolls, so both positions are added
        // up. With no inner div the list's own is counted twice, which is still 0 only at the top.
        const scrollTop = await page
          .getByTestId('results-list')
          .evaluate((list) => (list.querySelector('div') ?? list).scrollTop + list.scrollTop);
        assert.equal(scrollTop, 0);
        await app.screenshot(`travel-date-results-tomorrow-${language}`);
      } finally {
        await app.close();
      }
    });

    test('the chooser closes with Escape, the back button and a tap outside, the day unchanged', async () => {
      const app = await openForm(language, { fixedTime: monday });
      const { page } = app;
      const chooser = page.getByTestId('travel-date-chooser');
      try {
        // The ways to close are functions, so nothing happens until the chooser has been opened
        // afresh in each round. The day is read after each of them, the focus only once, after the
        // last one, the close button.
        for (const close of [
          () => page.keyboard.press('Escape'),
          () => page.goBack(),
          () => page.mouse.click(5, 5),
          () => page.getByTestId('travel-date-close').click(),
        ]) {
          await page.getByTestId('travel-date').click();
          await chooser.waitFor();
          // A tap outside comes once the chooser has been seen, as a person's does.
          await untilScreenTakesTaps(page);
          await close();
          await chooser.waitFor({ state: 'detached' });
          assert.equal(await page.getByTestId('travel-date-text').innerText(), text.today);
        }
        // Focus went back to the control that opened it.
        assert.equal(
          await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
          'travel-date',
        );
      } finally {
        await app.close();
      }
    });
  });
}

describe("the travel date at Cairo's midnight", () => {
  test('returns to today when the new day starts', async () => {
    // 23:59 on Monday in Cairo.
    const app = await openForm('en', { clockFrom: '2026-12-21T21:59:00Z' });
    // This test needs a clock that can be moved on, hence clockFrom where the others fix the time.
    const { page } = app;
    try {
      // A day other than today is chosen first; otherwise a date that merely followed the clock
      // could not be told from one that was reset.
      await chooseDay(page, '2026-12-24');
      assert.equal(await page.getByTestId('travel-date-text').innerText(), 'Thursday 24 December');

      // Ninety seconds on from 23:59:00 is at least 00:00:30 in Cairo, just past midnight.
      await page.clock.runFor(90_000);

      // The filter makes this wait for the new text, where reading it at once could still find the
      // old day.
      await page
        .getByTestId('travel-date-text')
        .filter({ hasText: 'Today, Tuesday 22 December' })
        .waitFor();
      await chooseStation(page, 'departure-row', 'Cairo');
      await chooseStation(page, 'arrival-row', 'Alexandria');
      await page.getByTestId('search-stations-button').click();
      // The results must be for the new day too, not only the form.
      assert.equal(
        await page.getByTestId('results-date').innerText(),
        'Today, Tuesday 22 December',
      );
    } finally {
      await app.close();
    }
  });
});

describe('the travel date on a phone far from Cairo', () => {
  // 01:30 on Tuesday in Cairo; 13:30 on Monday in Honolulu, 15:30 on Tuesday in Kiritimati.
  for (const timezoneId of ['Pacific/Honolulu', 'Pacific/Kiritimati']) {
    test(`is Cairo's day in ${timezoneId}`, async () => {
      // At this instant it is still Monday in UTC and in Honolulu but already Tuesday in Cairo, so
      // a day taken from the phone or from UTC would fail.
      const app = await openForm('en', { fixedTime: '2026-12-21T23:30:00Z', timezoneId });
      const { page } = app;
      try {
        assert.equal(
          await page.getByTestId('travel-date-text').innerText(),
          'Today, Tuesday 22 December',
        );
        await page.getByTestId('travel-date').click();
        assert.equal(
          await page.getByTestId('travel-date-2026-12-23').innerText(),
          'Tomorrow, Wednesday 23 December',
        );
        // Monday must be gone from the chooser even where the phone itself still says Monday. The
        // row read just before proves that the chooser is open.
        assert.equal(await page.getByTestId('travel-date-2026-12-21').count(), 0);
      } finally {
        await app.close();
      }
    });
  }
});

describe('the travel date at large text and in the dark', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`the control and its chooser keep to the screen in ${language}`, async () => {
      const app = await openForm(language, {
        fixedTime: monday,
        rootFontSize: 32,
        colorScheme: 'dark',
      });
      const { page } = app;
      try {
        const viewport = page.viewportSize()!;
        const control = (await page.getByTestId('travel-date').boundingBox())!;
        // At twice the usual text size the control may grow taller but must not run off either
        // side.
        assert.ok(control.x >= 0 && control.x + control.width <= viewport.width);
        assert.ok(control.height >= 44);
        await app.screenshot(`travel-date-form-large-dark-${language}`);
        await page.getByTestId('travel-date').click();
        const chooser = (await page.getByTestId('travel-date-chooser').boundingBox())!;
        // The chooser is held to the height of the screen, so that its top and bottom edges both
        // stay in view.
        assert.ok(chooser.y >= 0 && chooser.y + chooser.height <= viewport.height);
        const row = (await page.getByTestId('travel-date-2026-12-22').boundingBox())!;
        assert.ok(row.height >= 44);
        await app.screenshot(`travel-date-chooser-large-dark-${language}`);
        assert.deepEqual(await seriousFindings(page), []);
      } finally {
        await app.close();
      }
    });
  }
});

for (const language of ['en', 'ar'] as const) {
  const text = names[language];

  describe(`trains on the days they run, in ${language}`, () => {
    test('on a Monday the Fridays-only train is not offered, on the Friday chosen it is', async () => {
      const app = await openForm(language, { fixedTime: monday });
      try {
        const mondays = await trainsBetween(app, language, 'cairo', 'alexandria');
        // Guards the next check: a list that was empty or barely read would also lack 923.
        assert.ok(mondays.length > 20, String(mondays));
        assert.ok(!mondays.includes('923'), 'a Fridays-only train on a Monday');
        await backToForm(app.page);
        await chooseDay(app.page, '2026-12-25');
        // The stations from the first search are still in the form, so only the day differs
        // between the two lists.
        await app.page.getByTestId('search-stations-button').click();
        const fridays = await listedTrains(app.page);
        assert.ok(fridays.includes('923'), 'no Fridays-only train on a Friday');
        assert.equal(await app.page.getByTestId('results-date').innerText(), text.friday);
      } finally {
        await app.close();
      }
    });

    test('on a Friday the train that runs except Fridays is not offered; on Monday it is', async () => {
      const app = await openForm(language, { fixedTime: friday });
      try {
        const fridays = await trainsBetween(app, language, 'cairo', 'banha');
        assert.ok(!fridays.includes('305'), 'an except-Fridays train on a Friday');
        // Finding 923 shows that the list was read, which gives weight to the absence of 305.
        assert.ok(fridays.includes('923'));
        await backToForm(app.page);
        // The Monday after, three days on, when the two trains change places.
        await chooseDay(app.page, '2026-12-28');
        await app.page.getByTestId('search-stations-button').click();
        const mondays = await listedTrains(app.page);
        assert.ok(mondays.includes('305'), 'no except-Fridays train on a Monday');
        assert.ok(!mondays.includes('923'));
      } finally {
        await app.close();
      }
    });

    test('the summer train runs in July and not in December', async () => {
      // July lies beyond the 60 days the chooser offers in December, so the two seasons need two
      // apps, each with its own clock.
      const december = await openForm(language, { fixedTime: monday });
      try {
        assert.deepEqual(await trainsBetween(december, language, 'cairo', 'matrouh'), []);
      } finally {
        await december.close();
      }
      // 09:05 in Cairo on Monday 5 July 2027, in summer time (UTC+3).
      const july = await openForm(language, { fixedTime: '2027-07-05T06:05:00Z' });
      try {
        // The whole list is compared: the summer train must be there and no other direct train
        // with it.
        assert.deepEqual(await trainsBetween(july, language, 'cairo', 'matrouh'), ['1321']);
        await july.page.getByTestId('details-link').first().click();
        await july.page.getByTestId('running-days').waitFor();
        assert.equal(await july.page.getByTestId('running-days').innerText(), text.summerDays);
      } finally {
        await july.close();
      }
    });

    test('an overnight train counts on the day it left its first station', async () => {
      // 4097 leaves Minya at 21:30 except on Fridays and calls at El Hawatka at 00:02.
      const app = await openForm(language, { fixedTime: friday });
      const { page } = app;
      try {
        // Friday's trains at El Hawatka: the one that left Minya on Thursday evening is among them.
        const fridays = await trainsBetween(app, language, 'hawatka', 'assiut');
        // At 00:02 it is the first call of the day. Judged by Friday's own date it would be
        // dropped, as it does not run on Fridays; it belongs here because it left on Thursday.
        assert.equal(fridays[0], '4097');
        await backToForm(page);
        // Saturday's: Friday evening's does not run, Saturday evening's reaches it on Sunday.
        await chooseDay(page, '2026-12-26');
        await page.getByTestId('search-stations-button').click();
        // To call here at 00:02 on Saturday it would have had to leave on Friday evening.
        assert.ok(!(await listedTrains(page)).includes('4097'));
        await backToForm(page);
        await chooseDay(page, '2026-12-27');
        await page.getByTestId('search-stations-button').click();
        // Saturday's train leaves Minya at 21:30 on the 26th and calls here at 00:02 on the 27th,
        // so it heads Sunday's list.
        assert.equal((await listedTrains(page))[0], '4097');
      } finally {
        await app.close();
      }
    });

    test('a train opened by its number says when it does not run on the travel date', async () => {
      const app = await openForm(language, { fixedTime: monday });
      const { page } = app;
      try {
        await page.getByTestId('tab-number').click();
        await page.getByTestId('number-field').waitFor();
        assert.equal(await page.getByTestId('travel-date-text').innerText(), text.today);
        await openByNumber(page, '923');
        assert.equal(await page.getByTestId('running-days').innerText(), text.fridaysOnly);
        // The train still opens on a day it does not run; the notice names the day chosen and the
        // running days stand beside it.
        assert.equal(await page.getByTestId('not-running-notice').innerText(), text.notRunning);
        await app.screenshot(`travel-date-not-running-${language}`);
        assert.deepEqual(await seriousFindings(page), []);

        await page.getByTestId('app-bar-back').click();
        await chooseDay(page, '2026-12-25');
        await openByNumber(page, '923');
        // Waiting for the running days first makes sure the details are drawn, since the count
        // below does not wait and would be 0 on an unfinished page.
        await page.getByTestId('running-days').waitFor();
        assert.equal(await page.getByTestId('not-running-notice').count(), 0);
      } finally {
        await app.close();
      }
    });
  });
}
