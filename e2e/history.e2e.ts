import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, openApp, type AppSession } from './harness';
import { openResults, stationNames } from './stationSearch';

after(closeBrowser);

function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

function pageErrors(app: AppSession): string[] {
  return app.logs.filter((line) => line.startsWith('pageerror'));
}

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
        assert.match(pathOf(page), /^\/page\//);

        await page.goBack();
        await page.getByTestId('train-details').waitFor({ state: 'detached' });
        assert.equal(await page.getByTestId('train-results').isVisible(), true);

        await page.goBack();
        await page.getByTestId('train-results').waitFor({ state: 'detached' });
        assert.equal(pathOf(page), '/');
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
      const entries = await page.evaluate(() => history.length);
      await page.getByTestId('app-bar-back').last().click();
      await page.getByTestId('train-results').waitFor({ state: 'detached' });

      // The in-app back took the results' entry with it: one more back is the page before the app.
      assert.equal(pathOf(page), '/');
      assert.equal(await page.evaluate(() => history.length), entries);
      await page.goForward();
      // Forward brings back the address of a screen that is gone: the app stays on the form.
      await page.getByTestId('departure-row').waitFor();
      assert.equal(await page.getByTestId('train-results').count(), 0);
      assert.equal(pathOf(page), '/');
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

      await page.goBack();

      await page.getByTestId('station-picker').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('departure-row').isVisible(), true);
    } finally {
      await app.close();
    }
  });

  test('forward after back opens the details again, or falls back to the results', async () => {
    const app = await openResults('en', 'ads=none');
    const { page } = app;
    try {
      await openDetailsFromResults(page);
      await page.goBack();
      await page.getByTestId('train-details').waitFor({ state: 'detached' });

      await page.goForward();

      // The details screen was let go when it left the stack; its address leads back to the list.
      await page.getByTestId('train-results').waitFor();
      await page.waitForTimeout(300);
      assert.equal(await page.getByTestId('train-results').isVisible(), true);
      assert.deepEqual(pageErrors(app), []);
    } finally {
      await app.close();
    }
  });

  for (const screen of ['results', 'details'] as const) {
    test(`a reload on the ${screen}' address starts the app on the search form`, async () => {
      const app = await openResults('en', 'ads=none');
      const { page } = app;
      try {
        if (screen === 'details') {
          await openDetailsFromResults(page);
        } else {
          await page.getByTestId('train-card').first().waitFor();
        }
        assert.match(pathOf(page), /^\/page\//);

        await page.reload();

        // The found trains were in memory only: the app starts again on the form, in its language.
        await page.getByTestId('departure-row').waitFor();
        assert.equal(await page.getByTestId('train-results').count(), 0);
        assert.equal(await page.getByTestId('train-details').count(), 0);
        assert.equal(pathOf(page), '/');
        assert.deepEqual(pageErrors(app), []);
        // And the app works on from there.
        await page.getByTestId('tab-number').click();
        await page.getByTestId('number-field').fill('1015');
        await page.getByTestId('number-search-button').click();
        await page.getByTestId('stop-row').first().waitFor();
      } finally {
        await app.close();
      }
    });
  }
});
