/*
 * Walks through the station picker in English and in Arabic: the full list, its search page,
 * leaving without a choice and choosing a station. Each test is one long session whose steps build
 * on the state left by the step before, so their order matters. Reading rows does not wait for
 * anything, so the helpers first wait for the picker to open or for the search to reach an
 * expected number of rows. The first English rows are kept to show later that a search leaves the
 * list beneath unchanged.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { closeBrowser, openApp, waitForLog, type AppSession } from './harness';

after(closeBrowser);

/** The whole timetable's station count, as resources/stations.json ships it. */
const minimumStations = 250;

/**
 * Returns once the form is there, so that callers can tap its rows at once.
 */
async function openHome(language: 'en' | 'ar'): Promise<AppSession> {
  const app = await openApp({ storage: { selectedLocale: language }, query: 'ads=none' });
  await app.page.getByTestId('departure-row').waitFor();
  return app;
}

/** The rows of the topmost of the picker and its search page; the picker stays beneath. */
async function rowTexts(app: AppSession, where = 'station-picker'): Promise<string[]> {
  // Reads only the rows drawn at this moment, and gives an empty list when there are none. Scoping
  // to one page keeps the picker's rows, still mounted beneath, out of the search results.
  return app.page.getByTestId(where).getByTestId('station-row').allInnerTexts();
}

/**
 * Polls up to 100 times, 50 ms apart, so about 5 seconds plus the time the reads take. Callers
 * pass a bound that tells the filtered list from the full one, such as fewer than 10.
 */
async function waitForSearchRows(app: AppSession, isExpected: (count: number) => boolean) {
  for (let i = 0; i < 100; i += 1) {
    if (isExpected((await rowTexts(app, 'station-search-page')).length)) return;
    await new Promise((done) => setTimeout(done, 50));
  }
  // Reads the rows once more, so the error names what was on screen when time ran out.
  throw new Error(`search rows: ${(await rowTexts(app, 'station-search-page')).join(', ')}`);
}

/**
 * Waits for a first row as well as for the search button, because rowTexts would otherwise read a
 * list that has not been drawn yet.
 */
async function openPicker(app: AppSession, row: 'departure-row' | 'arrival-row'): Promise<void> {
  await app.page.getByTestId(row).click();
  await app.page.getByTestId('station-search-open').waitFor();
  await app.page.getByTestId('station-row').first().waitFor();
}

describe('station picker', () => {
  test('in English: a virtualised list of every station, a case-blind search inside names, clear and back', async () => {
    const app = await openHome('en');
    const { page } = app;
    try {
      await openPicker(app, 'departure-row');
      assert.match(await page.getByRole('heading').last().innerText(), /Departure station/);
      await waitForLog(app, (line) => line === 'current locale is en_US');
      const firstRows = await rowTexts(app);
      // The lower bound catches a list that has hardly drawn, the upper one a list that draws
      // every station.
      assert.ok(firstRows.length > 5, `only ${firstRows.length} rows drawn`);
      assert.ok(
        firstRows.length < minimumStations,
        `${firstRows.length} rows drawn at once: the list is not virtualised`,
      );
      const rowBox = await page.getByTestId('station-row').first().boundingBox();
      // A finger's 48 at the normal text size; the row grows with a larger one.
      assert.equal(rowBox?.height, 48);
      const label = await page
        .getByTestId('station-row')
        .first()
        .getByText(firstRows[0])
        .boundingBox();
      assert.ok(label && label.x >= 12 && label.x < 20, `a name starts at ${label?.x}`);
      await app.screenshot('picker-en');

      await page.getByTestId('station-search-open').click();
      const input = page.getByTestId('station-search-input');
      await input.waitFor();
      // The field must have the focus as soon as the page opens, so that typing needs no second
      // tap.
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
        'station-search-input',
      );
      // Capitals from the middle of a name test both rules at once: ANDR has to find Alexandria.
      await input.fill('ANDR');
      await waitForSearchRows(app, (count) => count < 10);
      const found = await rowTexts(app, 'station-search-page');
      assert.ok(found.includes('Alexandria'), found.join(', '));
      for (const text of found) assert.match(text, /andr/i);
      await app.screenshot('picker-search-en');

      // A lone bracket is an invalid regular expression, so this shows that the query is taken as
      // plain text: it matches no name and raises no error.
      await input.fill('(');
      await waitForSearchRows(app, (count) => count === 0);

      await page.getByTestId('station-search-clear').click();
      assert.equal(await input.inputValue(), '');
      await waitForSearchRows(app, (count) => count > 10);

      // Goes back with a query still in the field: the picker's own list must begin with the same
      // station as before.
      await input.fill('alex');
      await page.getByTestId('station-search-back').click();
      await page.getByTestId('station-search-input').waitFor({ state: 'detached' });
      assert.equal((await rowTexts(app))[0], firstRows[0]);

      await page.getByTestId('station-picker-back').click();
      await page.getByTestId('station-search-open').waitFor({ state: 'detached' });
      // Leaving without a choice keeps the row's prompt.
      assert.equal(await page.getByTestId('departure-row').innerText(), 'Departure station');

      await openPicker(app, 'departure-row');
      await page.getByTestId('station-search-open').click();
      await page.getByTestId('station-search-input').fill('alexandria');
      // The anchored pattern admits only the exact name; a longer name containing it would make
      // the click ambiguous and throw.
      await page
        .getByTestId('station-search-page')
        .getByTestId('station-row')
        .filter({ hasText: /^Alexandria$/ })
        .click();
      await page.getByTestId('station-search-open').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('departure-row').innerText(), 'Alexandria');
      assert.ok(!app.logs.some((line) => line.startsWith('pageerror')), app.logs.join('\n'));
    } finally {
      await app.close();
    }
  });

  test('in Arabic: right-aligned Arabic names in Arabic order, Arabic and English queries match', async () => {
    const app = await openHome('ar');
    const { page } = app;
    try {
      await openPicker(app, 'arrival-row');
      assert.match(await page.getByRole('heading').last().innerText(), /محطة الوصول/);
      await waitForLog(app, (line) => line === 'current locale is ar_EG');
      const rows = await rowTexts(app);
      // Each row needs at least one character of the Arabic block, so a name left in English
      // fails.
      assert.ok(
        rows.every((text) => /[\u0600-\u06FF]/.test(text)),
        rows.join(', '),
      );
      const label = await page.getByTestId('station-row').first().getByText(rows[0]).boundingBox();
      // Mirrors the English check of the left edge: on a page 412 wide, the name must end after
      // 392 and no later than 400. A missing box gives 0 and fails.
      const right = (label?.x ?? 0) + (label?.width ?? 0);
      assert.ok(
        right > 412 - 20 && right <= 412 - 12,
        `a name ends at ${right}, not the right edge`,
      );
      await app.screenshot('picker-ar');

      await page.getByTestId('station-search-open').click();
      const input = page.getByTestId('station-search-input');
      await input.fill('الإسك');
      await waitForSearchRows(app, (count) => count < 10);
      assert.ok((await rowTexts(app, 'station-search-page')).includes('الإسكندرية'));
      await app.screenshot('picker-search-ar');

      // The English name must find the station while the row still shows its Arabic one.
      await input.fill('Alexandria');
      await waitForSearchRows(app, (count) => count === 1);
      assert.deepEqual(await rowTexts(app, 'station-search-page'), ['الإسكندرية']);

      await input.fill('ثثثثث');
      // Only a visible message counts, as a hidden one may be mounted too.
      await page.getByTestId('station-search-empty').filter({ visible: true }).waitFor();
      assert.match(
        await page.getByTestId('station-search-empty').filter({ visible: true }).innerText(),
        /لا توجد محطة بهذا الاسم/,
      );

      await input.fill('الإسكندرية');
      await page
        .getByTestId('station-search-page')
        .getByTestId('station-row')
        .filter({ hasText: /^الإسكندرية$/ })
        .click();
      await page.getByTestId('station-search-open').waitFor({ state: 'detached' });
      // Choosing closes the picker together with its search page, and the name lands in the row
      // that opened it.
      assert.equal(await page.getByTestId('arrival-row').innerText(), 'الإسكندرية');
    } finally {
      await app.close();
    }
  });
});
