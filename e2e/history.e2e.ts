/*
 * Checks that the app's screens and the browser's history stay in step through back, forward and
 * reload. Tests start from a results list or the empty form, move with the app's own controls or
 * the browser's, and then compare the visible screen with the path and, in one test, the number of
 * history entries. A screen's arrival or removal is awaited before the path is read. The walk back
 * to the form runs in both languages, the other tests in English.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, openApp, type AppSession, reloadWith } from './harness';
import { openResults, stationNames } from './stationSearch';

after(closeBrowser);

/**
 * Leaves out the query, so parameters such as ads=none play no part in the comparisons.
 */
function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/**
 * Returns the lines themselves rather than a yes or no, so a failed comparison with an empty list
 * prints the errors.
 */
function pageErrors(app: AppSession): string[] {
  return app.logs.filter((line) => line.startsWith('pageerror'));
}

/**
 * Needs a session on its way to the results. It takes the first train, whatever its number, so
 * callers match the path by pattern or remember it.
 */
async function openDetailsFromResults(page: Page): Promise<void> {
  await page.getByTestId('train-card').first().waitFor();
  await page.getByTestId('details-link').first().click();
  await page.getByTestId('stop-row').first().waitFor();
}

for (const language of ['en', 'ar'] as const) {
  describe(`the browser's back button in ${language}`, () => {
    test('walks details → results → form, one screen at a time, the form as it was', async () => {
      const app = await openResults(language, 'ads=none');
      const { page } = app;
      try {
        await openDetailsFromResults(page);
        assert.match(pathOf(page), /^\/trains\/\d+$/);

        await page.goBack();
        // Moving back inside the app loads no new document, so the removal of the screen is the
        // sign that the step is done.
        await page.getByTestId('train-details').waitFor({ state: 'detached' });
        // isVisible answers without waiting: once the details are gone, the results must already
        // be showing.
        assert.equal(await page.getByTestId('train-results').isVisible(), true);

        await page.goBack();
        await page.getByTestId('train-results').waitFor({ state: 'detached' });
        assert.equal(pathOf(page), '/');
        // Both rows must still hold the stations searched for; a form built afresh without them
        // would fail here.
        assert.equal(
          await page.getByTestId('departure-row').innerText(),
          stationNames[language].cairo,
        );
        assert.equal(
          await page.getByTestId('arrival-row').innerText(),
          stationNames[language].alexandria,
        );
        await app.screenshot(`history-back-to-form-${language}`);
        assert.deepEqual(pageErrors(app), []);
      } finally {
        await app.close();
      }
    });
  });
}

describe('web history', () => {
  test('the app bar’s back arrow and the browser agree: back after it leaves the app', async () => {
    const app = await openResults('en', 'ads=none');
    const { page } = app;
    try {
      await page.getByTestId('train-card').first().waitFor();
      // The length counts forward entries too, so a true step back leaves it unchanged. With 3
      // entries and the results on top, going back keeps 3, while pushing the form as a new entry
      // would make 4.
      const entries = await page.evaluate(() => history.length);
      await page.getByTestId('app-bar-back').last().click();
      await page.getByTestId('train-results').waitFor({ state: 'detached' });

      // The in-app back took the results' entry with it: one more back is the page before the app.
      assert.equal(pathOf(page), '/');
      assert.equal(await page.evaluate(() => history.length), entries);
      // This works only if the back arrow stepped back in history: a newly pushed entry would have
      // cut off everything ahead of it.
      await page.goForward();
      // Forward brings back the address of a screen that is gone: the address builds it again.
      await page.getByTestId('train-results').waitFor();
      assert.equal(pathOf(page), '/routes/Cairo/Alexandria');
      assert.equal(await page.evaluate(() => history.length), entries);
    } finally {
      await app.close();
    }
  });

  test('back from the station picker returns to the form', async () => {
    const app = await openApp({ storage: { selectedLocale: 'en' }, query: 'ads=none' });
    const { page } = app;
    try {
      await page.getByTestId('departure-row').click();
      await page.getByTestId('station-picker').waitFor();

      // The picker needs a history entry of its own, or this step would leave the form as well.
      await page.goBack();

      await page.getByTestId('station-picker').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('departure-row').isVisible(), true);
    } finally {
      await app.close();
    }
  });

  test('forward after back opens the details again, built from their address', async () => {
    const app = await openResults('en', 'ads=none');
    const { page } = app;
    try {
      await openDetailsFromResults(page);
      const title = await page.getByTestId('train-details').getByRole('heading').innerText();
      // Holds the whole address, query included, despite its name, so the step forward must
      // restore more than the path.
      const path = page.url();
      await page.goBack();
      await page.getByTestId('train-details').waitFor({ state: 'detached' });

      await page.goForward();

      // The details screen was let go when it left the stack; its address builds it again.
      await page.getByTestId('train-details').waitFor();
      assert.equal(await page.getByTestId('train-details').getByRole('heading').innerText(), title);
      assert.equal(page.url(), path);
      assert.deepEqual(pageErrors(app), []);
      // Back still goes one screen at a time.
      await page.goBack();
      await page.getByTestId('train-details').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('train-results').isVisible(), true);
    } finally {
      await app.close();
    }
  });

  // Both screens go through the same steps; only the way in, the path and the text that identifies
  // the screen differ.
  for (const screen of ['results', 'details'] as const) {
    test(`a reload on the ${screen} opens them again, and back leads to the search form`, async () => {
      const app = await openResults('en', 'ads=none');
      const { page } = app;
      try {
        const shown = screen === 'details' ? 'train-details' : 'train-results';
        if (screen === 'details') {
          await openDetailsFromResults(page);
        } else {
          await page.getByTestId('train-card').first().waitFor();
        }
        const path = pathOf(page);
        assert.match(
          path,
          screen === 'details' ? /^\/trains\/\d+$/ : /^\/routes\/Cairo\/Alexandria$/,
        );
        // A locator looks its element up anew at each use, so the same marker reads the old page
        // now and the reloaded one later. The details are recognised by their heading, the results
        // by their count.
        const marker =
          screen === 'details' ? page.getByRole('heading') : page.getByTestId('results-count');
        const before = await marker.last().innerText();

        // Only the query is given again: the language sits in the profile's localStorage, which
        // outlasts the load.
        await reloadWith(page, 'ads=none');

        await page.getByTestId(shown).waitFor();
        assert.equal(pathOf(page), path);
        assert.equal(await marker.last().innerText(), before);
        assert.deepEqual(pageErrors(app), []);
        // Back from a screen a reload opened is the search form, and the app works on from there.
        await page.getByTestId('app-bar-back').last().click();
        await page.getByTestId(shown).waitFor({ state: 'detached' });
        assert.equal(pathOf(page), '/');
        // A form that merely looks right is not enough, so a complete number search is run from
        // it, ending at a known address.
        await page.getByTestId('tab-number').click();
        await page.getByTestId('number-field').fill('1015');
        await page.getByTestId('number-search-button').click();
        await page.getByTestId('stop-row').first().waitFor();
        assert.equal(pathOf(page), '/trains/1015');
      } finally {
        await app.close();
      }
    });
  }
});
