/*
 * Drives the app in a browser, in English and in Arabic, and checks the train details screen and
 * the results list by the boxes and texts they draw. The details tests arrive through a number
 * search, the list test through a station search, and each test closes its own session while the
 * browser stays shared. Route-line checks measure raw boxes in the page and compare them to the
 * exact pixel, so they depend on the viewport the harness sets.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, openApp, type AppSession } from './harness';
import { openResults, stationNames } from './stationSearch';

after(closeBrowser);

/**
 * Width and height must equal the viewport openApp gives its browser context: the checks mirror x
 * positions and judge visibility with these numbers, and nothing here reads the real size.
 */
const viewportWidth = 412;
const viewportHeight = 860;

/** From the home screen, a number search that opens the details (no ads to wait for). */
async function openDetailsOf(language: 'en' | 'ar', trainNumber: string): Promise<AppSession> {
  const app = await openApp({ storage: { selectedLocale: language }, query: 'ads=none' });
  const { page } = app;
  await page.getByTestId('tab-number').click();
  await page.getByTestId('number-field').fill(trainNumber);
  await page.getByTestId('number-search-button').click();
  await page.getByTestId('train-details').waitFor();
  // Stop rows are awaited apart from the screen, because callers measure soon after and boxesOf
  // takes whatever is mounted without waiting.
  await page.getByTestId('stop-row').first().waitFor();
  return app;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Measures in one call to the page, so all boxes belong to the same moment of a scroll. They come
 * in document order, and no match gives an empty array rather than an error.
 */
async function boxesOf(page: Page, testIdPrefix: string): Promise<Box[]> {
  return page.evaluate((prefix) => {
    return Array.from(document.querySelectorAll(`[data-testid^="${prefix}"]`)).map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    });
  }, testIdPrefix);
}

/** The route line: every marker on one vertical, each row's column starting where the last ended. */
async function assertContinuousRoute(page: Page, expectedLineX: number): Promise<void> {
  // The list keeps its first rows mounted however far it scrolls: judge the rows in view.
  const markers = (await boxesOf(page, 'road-block-')).filter(
    (box) => box.y + box.height > 0 && box.y < viewportHeight,
  );
  // With no marker or a single one, the loop over the joins would pass without comparing anything.
  assert.ok(markers.length >= 3, `only ${markers.length} markers drawn`);
  for (const marker of markers) {
    assert.equal(marker.x + marker.width / 2, expectedLineX);
    assert.equal(marker.height, 100);
  }
  // Starts at 1 because each marker is compared with the one before: a marker at y 300, 100 high,
  // demands the next at exactly 400.
  for (let i = 1; i < markers.length; i += 1) {
    assert.equal(markers[i].y, markers[i - 1].y + markers[i - 1].height, `gap above row ${i}`);
  }
}

for (const language of ['en', 'ar'] as const) {
  describe(`train details in ${language}`, () => {
    test('a long route scrolls under a fixed header, its route line unbroken', async () => {
      // Train 1015 calls at 100 stations.
      const app = await openDetailsOf(language, '1015');
      const { page } = app;
      try {
        const title = await page.getByRole('heading').last().innerText();
        assert.equal(title, language === 'en' ? 'Train 1015' : 'قطار 1015');
        const header = page.getByTestId('train-details-header');
        const headerText = await header.innerText();
        for (const caption of language === 'en'
          ? ['Train type: Russian', 'Train number: 1015', 'Trip duration: ']
          : ['نوع القطار: روسي', 'رقم القطار: 1015', 'مدة الرحلة: ']) {
          assert.ok(headerText.includes(caption), `"${caption}" missing from:\n${headerText}`);
        }
        // The train has no note: no note line with nothing after its caption.
        assert.ok(!headerText.includes(language === 'en' ? 'Note' : 'ملاحظات'), headerText);
        assert.equal(await page.getByTestId('road-block-start').count(), 1);
        // The list mounts only part of its rows: 100 stops of 100 px make about 10,000 px, so the
        // end marker must not exist yet.
        assert.equal(await page.getByTestId('road-block-end').count(), 0);
        // The line lies 16 px in from the start edge: x 16 in English, 412 - 16 = 396 in Arabic,
        // where the layout is mirrored.
        await assertContinuousRoute(page, language === 'en' ? 16 : viewportWidth - 16);
        await app.screenshot(`details-${language}`);

        const headerBefore = await header.boundingBox();
        const firstRowBefore = (await boxesOf(page, 'road-block-'))[0];
        // Wheel events go to whatever lies under the mouse, so the pointer is first put over a row
        // of the list.
        await page.getByTestId('stop-row').first().hover();
        await page.mouse.wheel(0, 420);
        // The wheel call returns before the page has necessarily scrolled. A changed y on the
        // first marker proves that the list moved, without which the unmoved header would prove
        // nothing.
        await page.waitForFunction(
          (y) =>
            document.querySelector('[data-testid^="road-block-"]')!.getBoundingClientRect().y !== y,
          firstRowBefore.y,
        );
        assert.deepEqual(await header.boundingBox(), headerBefore);
        // The wait above ends at the first movement; this pause gives the scroll time to come to
        // rest before the rows are measured.
        await page.waitForTimeout(300);
        await assertContinuousRoute(page, language === 'en' ? 16 : viewportWidth - 16);
        await app.screenshot(`details-${language}-scrolled`);

        // Asks count first because it answers at once, while boundingBox would wait for a marker
        // whose row is not mounted yet.
        const isEndInView = async () => {
          const end = page.getByTestId('road-block-end');
          const box = (await end.count()) > 0 ? await end.boundingBox() : null;
          return box !== null && box.y + box.height <= viewportHeight;
        };
        // The turns are bounded: 40 of 2000 px could cover 80,000 px, far more than the route
        // needs, so a list that never reaches its end fails at the assertion below instead of
        // looping on.
        for (let i = 0; i < 40 && !(await isEndInView()); i += 1) {
          await page.mouse.wheel(0, 2000);
          await page.waitForTimeout(100);
        }
        assert.ok(await isEndInView(), 'the last stop is not in view');
        await assertContinuousRoute(page, language === 'en' ? 16 : viewportWidth - 16);
        await app.screenshot(`details-${language}-end`);
      } finally {
        await app.close();
      }
    });

    test('the back control returns to the search', async () => {
      const app = await openDetailsOf(language, '903');
      try {
        await app.page.getByTestId('app-bar-back').last().click();
        await app.page.getByTestId('number-search-button').waitFor();
        // Count includes hidden elements, so the details must be unmounted, not just covered.
        assert.equal(await app.page.getByTestId('train-details').count(), 0);
      } finally {
        await app.close();
      }
    });
  });
}

for (const language of ['en', 'ar'] as const) {
  describe(`results list in ${language}`, () => {
    test('counts and lists the trains found, each card opening its details above the list', async () => {
      // Before the first train: the list opens at its top.
      const app = await openResults(language, 'ads=none', { fixedTime: '2026-12-21T02:00:00Z' });
      const { page } = app;
      try {
        await page.getByTestId('train-card').first().waitFor();
        const count = await page.getByTestId('results-count').innerText();
        // "Number of results: 24" gives 24. Without digits at the end, Number(undefined) is NaN,
        // and NaN > 5 is false, so the next assertion fails and prints the text.
        const found = Number(/(\d+)$/.exec(count.trim())?.[1]);
        assert.ok(found > 5, `count strip reads "${count}"`);
        // In JavaScript \d matches only 0 to 9, so the Arabic strip too must write its count in
        // these digits.
        assert.match(count, language === 'en' ? /^Number of results: \d+$/ : /^عدد النتائج: \d+$/);
        assert.equal(
          await page.getByRole('heading').last().innerText(),
          language === 'en' ? 'Available Trains' : 'القطارات المتاحة',
        );

        const firstCard = page.getByTestId('train-card').first();
        const cardText = await firstCard.innerText();
        assert.ok(cardText.includes(stationNames[language].cairo), cardText);
        assert.ok(cardText.includes(stationNames[language].alexandria), cardText);
        const cardBox = await firstCard.boundingBox();
        // The card fills the width less 16 px on either side: 412 - 32 = 380. A missing box gives
        // undefined values, which fail the comparison.
        assert.deepEqual([cardBox?.x, cardBox?.width, cardBox?.height], [16, 412 - 32, 148]);
        const departure = await firstCard.getByTestId('departure-endpoint').boundingBox();
        const arrival = await firstCard.getByTestId('arrival-endpoint').boundingBox();
        assert.ok(departure && arrival);
        // Departure at the start edge: left in English, right in Arabic.
        assert.equal(departure.x < arrival.x, language === 'en');
        await app.screenshot(`results-${language}`);

        // The m flag lets ^ match at any line of the card, so a line beginning "903 - " gives 903,
        // which the title of the opened details must repeat.
        const trainNumber = /^(\d+) - /m.exec(cardText)?.[1];
        await firstCard.getByTestId('details-link').click();
        await page.getByTestId('train-details').waitFor();
        assert.equal(
          await page.getByRole('heading').last().innerText(),
          `${language === 'en' ? 'Train' : 'قطار'} ${trainNumber}`,
        );
        // Cut to the chosen stations: the route starts at the departure, ends at the arrival.
        const summary = await page.getByTestId('train-details-header').innerText();
        const { cairo, alexandria } = stationNames[language];
        assert.ok(summary.indexOf(cairo) < summary.indexOf(alexandria), summary);
        assert.equal(await page.getByTestId('road-block-start').count(), 1);
        assert.match(await page.getByTestId('stop-row').first().innerText(), new RegExp(cairo));
        await app.screenshot(`results-${language}-details`);

        await page.getByTestId('app-bar-back').last().click();
        // The details must be gone before the next back: until then last() could find their back
        // control again instead of the one on the results.
        await page.getByTestId('train-details').waitFor({ state: 'detached' });
        await page.getByTestId('train-card').first().waitFor();
        await page.getByTestId('app-bar-back').last().click();
        await page.getByTestId('search-stations-button').waitFor();
      } finally {
        await app.close();
      }
    });
  });
}
