import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { closeBrowser, openApp, type AppSession, untilScreenTakesTaps } from './harness';
import { pause } from './resourceRoutes';
import { chooseStation, stationNames } from './stationSearch';

after(closeBrowser);

interface Point {
  x: number;
  y: number;
}

async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  assert.ok(box, 'nothing to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger's tap: down, held as long as a quick tap is, and up, at one point of the screen. */
async function tap(page: Page, { x, y }: Point): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await pause(50);
  await page.mouse.up();
}

// 14:10 in Cairo: the next departure from Cairo to Alexandria is a direct train (the 14:30), whose
// card opens its details. At other times it may be a journey with a change.
const afternoon = '2026-12-21T12:10:00Z';

async function openForm(language: 'en' | 'ar'): Promise<AppSession> {
  const app = await openApp({
    storage: { selectedLocale: language },
    query: 'ads=none',
    clockFrom: afternoon,
  });
  const { page } = app;
  await page.getByTestId('departure-row').waitFor();
  await chooseStation(page, 'departure-row', stationNames[language].cairo);
  await chooseStation(page, 'arrival-row', stationNames[language].alexandria);
  await untilScreenTakesTaps(page);
  return app;
}

/** Long enough for any tap still on its way to have landed, and for its screen to have opened. */
const settleMs = 800;

for (const language of ['en', 'ar'] as const) {
  describe(`taps that land on a screen as it appears, in ${language}`, () => {
    test('a second tap on Search as the results appear opens no train', async () => {
      const app = await openForm(language);
      const { page } = app;
      try {
        const search = await centreOf(page.getByTestId('search-stations-button'));
        await tap(page, search);
        await page.getByTestId('train-results').waitFor();
        // Under the finger now lies a card, which opens its train's details.
        await tap(page, search);
        await pause(settleMs);

        assert.equal(await page.getByTestId('train-details').count(), 0, 'a train opened');
        assert.ok(await page.getByTestId('train-results').isVisible());
      } finally {
        await app.close();
      }
    });

    test('two taps on Search 40 ms apart open the results and nothing more', async () => {
      const app = await openForm(language);
      const { page } = app;
      try {
        const search = await centreOf(page.getByTestId('search-stations-button'));
        await tap(page, search);
        await pause(40);
        await tap(page, search);
        await page.getByTestId('train-results').waitFor();
        await pause(settleMs);

        assert.equal(await page.getByTestId('train-details').count(), 0, 'a train opened');
      } finally {
        await app.close();
      }
    });

    test('a second tap on the departure row as the picker appears chooses no station', async () => {
      const app = await openApp({ storage: { selectedLocale: language }, query: 'ads=none' });
      const { page } = app;
      try {
        const row = page.getByTestId('departure-row');
        await row.waitFor();
        const before = await row.innerText();
        // Once, so that the station list is loaded and the picker opens at once.
        await row.click();
        await page.getByTestId('station-picker-back').click();
        await page.getByTestId('station-picker').waitFor({ state: 'detached' });

        const point = await centreOf(row);
        await untilScreenTakesTaps(page);
        await tap(page, point);
        await page.getByTestId('station-picker').waitFor();
        // Under the finger now lies a station of the list.
        await tap(page, point);
        await pause(settleMs);

        assert.ok(await page.getByTestId('station-picker').isVisible(), 'the picker closed');
        await page.getByTestId('station-picker-back').click();
        await page.getByTestId('station-picker').waitFor({ state: 'detached' });
        assert.equal(await row.innerText(), before, 'a station was chosen');
      } finally {
        await app.close();
      }
    });

    test("a second tap on the details' back arrow leaves the results in place", async () => {
      const app = await openForm(language);
      const { page } = app;
      try {
        await page.getByTestId('search-stations-button').click();
        await page.getByTestId('train-card-open').first().click();
        await page.getByTestId('train-details').waitFor();

        const back = await centreOf(page.getByTestId('train-details').getByTestId('app-bar-back'));
        await untilScreenTakesTaps(page);
        await tap(page, back);
        await page.getByTestId('train-details').waitFor({ state: 'detached' });
        // Under the finger now lies the results' own back arrow.
        await tap(page, back);
        await pause(settleMs);

        assert.ok(await page.getByTestId('train-results').isVisible(), 'the results closed');
      } finally {
        await app.close();
      }
    });

    test('a tap on a screen that has been seen goes through at once', async () => {
      const app = await openForm(language);
      const { page } = app;
      try {
        await page.getByTestId('search-stations-button').click();
        const card = page.getByTestId('next-departure').getByTestId('train-card-open');
        await card.waitFor();
        // A person's quickest look and tap at what appeared.
        await pause(450);
        await tap(page, await centreOf(card));
        await page.getByTestId('train-details').waitFor({ timeout: 2000 });
      } finally {
        await app.close();
      }
    });
  });
}
