/*
 * Types station names and train numbers the way people spell them, and checks that the app still
 * finds what was meant. Station tests go from the form to the picker and on to its search page,
 * choose a row, and compare what the form then shows. The analytics line in the console finally
 * tells which stations or train the app really searched for, whatever script was typed. One
 * further test checks the order of the picker's own list.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { closeBrowser, openApp, waitForLog, type AppSession } from './harness';

after(closeBrowser);

/**
 * The language is seeded in storage, so the app starts in it although the browser itself reports
 * en-US.
 */
async function openHome(language: 'en' | 'ar'): Promise<AppSession> {
  const app = await openApp({ storage: { selectedLocale: language }, query: 'ads=none' });
  await app.page.getByTestId('departure-row').waitFor();
  return app;
}

/** The rows the search page shows now (the picker's own list stays mounted beneath it). */
function searchRows(app: AppSession) {
  return app.page.getByTestId('station-search-page').getByTestId('station-row');
}

/**
 * Opens the picker from `row`, types `query` and chooses the first result, which must be shown
 * as `expected`; returns what the rows showed.
 */
async function chooseBy(
  app: AppSession,
  row: 'departure-row' | 'arrival-row',
  query: string,
  expected: string,
  screenshot?: string,
): Promise<string[]> {
  const { page } = app;
  await page.getByTestId(row).click();
  await page.getByTestId('station-search-open').click();
  await page.getByTestId('station-search-input').fill(query);
  // Waiting for the first row to read exactly `expected` keeps the steps below from reading or
  // clicking a row left from before the query took effect.
  await searchRows(app).first().getByText(expected, { exact: true }).waitFor();
  // Read before the click, because choosing a row closes the picker.
  const rows = await searchRows(app).allInnerTexts();
  if (screenshot) await app.screenshot(screenshot);
  await searchRows(app).first().click();
  await page.getByTestId('station-picker').waitFor({ state: 'detached' });
  // The form must show the station's name, not the typed text: "ramses" has to leave "Cairo" here.
  assert.equal(await page.getByTestId(row).innerText(), expected);
  return rows;
}

const heading = {
  en: 'No exact match. Did you mean one of these?',
  ar: 'لا توجد نتيجة مطابقة. هل تقصد إحدى هذه المحطات؟',
};

/**
 * On an open search page: a typo shows the suggestions heading over `suggested`, a text far from
 * every name shows the empty message; then the search and the picker are closed unchosen.
 */
async function suggestionsThenNothing(
  app: AppSession,
  language: 'en' | 'ar',
  typo: string,
  suggested: string,
  nothing: string,
): Promise<void> {
  const { page } = app;
  await page.getByTestId('station-search-input').fill(typo);
  // The filter leaves out a copy that is mounted but hidden; innerText on a locator fails when
  // more than one element matches.
  const suggestions = page.getByTestId('station-search-suggestions').filter({ visible: true });
  await suggestions.waitFor();
  assert.equal(await suggestions.innerText(), heading[language]);
  // Only the first suggestion is fixed; what else is offered, and how many, is left open.
  assert.equal((await searchRows(app).allInnerTexts())[0], suggested);
  await app.screenshot(`forgiving-suggestions-${language}`);
  await page.getByTestId('station-search-input').fill(nothing);
  await page.getByTestId('station-search-empty').filter({ visible: true }).waitFor();
  // Count does not wait, so it is read once the empty message shows. The suggestions of the typo
  // must have gone by then.
  assert.equal(await searchRows(app).count(), 0);
  await app.screenshot(`forgiving-empty-${language}`);
  // The search page lies over the picker, so it is closed first. Leaving both without a choice
  // keeps the form's stations as they were, which the searches that follow rely on.
  await page.getByTestId('station-search-back').click();
  await page.getByTestId('station-picker-back').click();
  await page.getByTestId('station-picker').waitFor({ state: 'detached' });
}

async function searchAndCount(app: AppSession): Promise<void> {
  await app.page.getByTestId('search-stations-button').click();
  await app.page.getByTestId('results-list').waitFor();
  // The list may appear before its cards, so a link is awaited too; a search that finds no train
  // times out here.
  await app.page.getByTestId('details-link').first().waitFor();
  assert.ok((await app.page.getByTestId('details-link').count()) > 0, 'no trains found');
}

describe('station search as people type it', () => {
  test('in English: an alternative spelling, a hamza-less Arabic name, a typo, then a search', async () => {
    const app = await openHome('en');
    const { page } = app;
    try {
      // "Ramses" is what everyone calls Cairo's main station.
      await chooseBy(app, 'departure-row', 'ramses', 'Cairo', 'forgiving-alias-en');
      // Arabic, without the hamza of الإسكندرية, in the English interface.
      await chooseBy(app, 'arrival-row', 'الاسكندرية', 'Alexandria', 'forgiving-arabic-in-en');

      // Departure already holds Cairo. The picker is opened again only to try texts, and the
      // analytics line below must still name Cairo.
      await page.getByTestId('departure-row').click();
      await page.getByTestId('station-search-open').click();
      // Two deviations at once: a different vowel and a trailing space. "Banha" must still come as
      // a result, before the typo is tried.
      await page.getByTestId('station-search-input').fill('Benha ');
      await searchRows(app).first().getByText('Banha', { exact: true }).waitFor();
      await suggestionsThenNothing(app, 'en', 'Alexnadria', 'Alexandria', 'qqqqqq');

      await searchAndCount(app);
      // Console lines arrive as events, possibly after the results are drawn, so the line is
      // polled for. Exact equality also fixes the order of the two keys.
      await waitForLog(
        app,
        (line) =>
          line ===
          '[analytics] event searchByStations {"departureStation":"Cairo","arrivalStation":"Alexandria"}',
      );
      // The harness writes uncaught page errors into the same log with this prefix, so one look at
      // the end covers the whole session.
      assert.ok(!app.logs.some((line) => line.startsWith('pageerror')), app.logs.join('\n'));
    } finally {
      await app.close();
    }
  });

  test('in Arabic: a name typed in English and another without hamza, then a search', async () => {
    const app = await openHome('ar');
    const { page } = app;
    try {
      // The other script, in one of its other spellings: Asyut for Assiut.
      await chooseBy(app, 'departure-row', 'Asyut', 'أسيوط', 'forgiving-english-in-ar');
      // Without the hamza, and with ه for ة.
      const rows = await chooseBy(app, 'arrival-row', 'القاهره', 'القاهرة');
      assert.equal(rows[0], 'القاهرة');

      await page.getByTestId('departure-row').click();
      await page.getByTestId('station-search-open').click();
      await suggestionsThenNothing(app, 'ar', 'الاسكمدرية', 'الإسكندرية', 'ثثثثث');

      await searchAndCount(app);
      // The event carries the English names although the interface is Arabic and one name was
      // typed in Arabic, so both choices must have resolved to stations rather than to typed text.
      await waitForLog(
        app,
        (line) =>
          line ===
          '[analytics] event searchByStations {"departureStation":"Assiut","arrivalStation":"Cairo"}',
      );
      await app.screenshot('forgiving-results-ar');
    } finally {
      await app.close();
    }
  });

  test('the picker lists the stations alphabetically in each language', async () => {
    for (const language of ['en', 'ar'] as const) {
      const app = await openHome(language);
      try {
        await app.page.getByTestId('departure-row').click();
        await app.page.getByTestId('station-row').first().waitFor();
        const rows = await app.page
          .getByTestId('station-picker')
          .getByTestId('station-row')
          .allInnerTexts();
        // Base sensitivity ignores case and accents, and numeric puts 2 before 10. The sort is
        // stable, so names that compare equal keep the app's order and cannot fail the test.
        const collator = new Intl.Collator(language, { sensitivity: 'base', numeric: true });
        assert.deepEqual(rows, [...rows].sort(collator.compare), `${language}: ${rows.join(', ')}`);
        // A list left in English could also be sorted, so the first Arabic row must begin with a
        // form of alef.
        if (language === 'ar') assert.match(rows[0], /^[اأإآ]/);
      } finally {
        await app.close();
      }
    }
  });
});

describe('number search as people type it', () => {
  // Arabic-Indic digits and surrounding spaces both have to be reduced to 81.
  for (const [language, typed] of [
    ['ar', '٨١'],
    ['en', ' 81 '],
  ] as const) {
    // JSON.stringify puts quotes around the typed text, which keeps its spaces visible in the
    // test's name.
    test(`in ${language}, ${JSON.stringify(typed)} opens train 81, and the search key searches`, async () => {
      const app = await openApp({ storage: { selectedLocale: language }, query: 'ads=none' });
      const { page } = app;
      try {
        await page.getByTestId('tab-number').click();
        const field = page.getByTestId('number-field');
        await field.waitFor();
        // The attribute only suggests a digit keypad to a phone and filters nothing, so other
        // characters can still reach the field.
        assert.equal(await field.getAttribute('inputmode'), 'numeric');
        await field.fill(typed);
        await field.press('Enter');
        await page.getByTestId('train-details').waitFor();
        // Either digit form may be shown. The word boundaries keep a number such as 181 from
        // passing as 81.
        assert.match(await page.getByTestId('train-details-header').innerText(), /\b81\b|٨١/);
        await waitForLog(
          app,
          (line) => line === '[analytics] event searchByNumber {"trainNumber":"81"}',
        );
        await app.screenshot(`number-folded-${language}`);
      } finally {
        await app.close();
      }
    });
  }
});
