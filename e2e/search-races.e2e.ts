/*
 * Puts the search screens under bad timing by delaying, holding or corrupting the resource files
 * the app requests, then checks that late or repeated actions leave one consistent screen. A held
 * file keeps a search pending for as long as a test needs, and releasing it lets the search finish
 * at a chosen moment. Because something that must not appear cannot be waited for, the tests pause
 * first and then count. The last test needs no slowed file and covers the number field across tab
 * switches.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, openApp, type AppSession } from './harness';
import { delayResource, holdResource, pause } from './resourceRoutes';
import { chooseInOpenPicker, chooseStation, stationNames } from './stationSearch';

after(closeBrowser);

/**
 * The optional beforeLoad callback receives the page and is where routes are installed; a route
 * catches only requests made after it is set, so a file read at start-up has to be intercepted
 * there.
 */
async function openHome(
  language: 'en' | 'ar',
  query: string,
  beforeLoad?: (page: Page) => Promise<unknown>,
): Promise<AppSession> {
  const app = await openApp({ storage: { selectedLocale: language }, query, beforeLoad });
  await app.page.getByTestId('departure-row').waitFor();
  return app;
}

/**
 * Counts only pickers the user can see; a plain count would include one hidden under another
 * screen.
 */
const visiblePickers = (page: Page) =>
  page.getByTestId('station-picker').filter({ visible: true }).count();

const hasPageErrors = (app: AppSession) => app.logs.some((line) => line.startsWith('pageerror'));

describe('search screens under slow and broken resource files', () => {
  // The second tap goes either to the same row or to the other one; in both cases the first tap
  // has to win.
  for (const [label, second] of [
    ['the same row twice', 'departure-row'],
    ['one row, then the other', 'arrival-row'],
  ] as const) {
    test(`tapping ${label} while the station list loads opens one picker`, async () => {
      const app = await openApp({ storage: { selectedLocale: 'en' }, query: 'ads=none' });
      const { page } = app;
      try {
        // Holds the station list back for 1500 ms, which leaves time for both taps below to happen
        // before a picker can fill.
        await delayResource(page, '**/stations.json*', 1500);
        await page.getByTestId('departure-row').waitFor();

        await page.getByTestId('departure-row').click();
        await page.getByTestId(second).click();
        await page.getByTestId('station-picker').waitFor();
        // Gives a wrongly opened second picker time to appear; counting at once could pass too
        // early.
        await pause(500);
        // Both counts are needed: a second picker covered by the first would be missing from the
        // visible count but present in the total.
        assert.equal(await visiblePickers(page), 1);
        assert.equal(await page.getByTestId('station-picker').count(), 1);
        // The heading stays "Departure station" even when the second tap was on the arrival row.
        assert.match(
          await page.getByTestId('station-picker').getByRole('heading').innerText(),
          /Departure station/,
        );

        // A single step back must empty the page of pickers; a second one stacked below would keep
        // this wait from ending.
        await page.getByTestId('station-picker-back').click();
        await page.getByTestId('station-picker').waitFor({ state: 'detached' });
        assert.equal(await page.getByTestId('departure-row').isVisible(), true);
        assert.ok(!hasPageErrors(app), app.logs.join('\n'));
      } finally {
        await app.close();
      }
    });
  }

  // The app reads the trains file once and holds it: a search can only be slow while that first
  // read is, so the file is held back from the start and let through while the search waits.
  test('a search still running when the user opens a picker shows neither its ad nor its results', async () => {
    // Starts as a function that does nothing and is replaced once the hold is in place, before the
    // app loads the file.
    let release = () => {};
    const app = await openHome('en', 'ads=fill', async (page) => {
      release = await holdResource(page, '**/trains_edited.json*');
    });
    const { page } = app;
    try {
      await chooseStation(page, 'departure-row', stationNames.en.cairo);
      await chooseStation(page, 'arrival-row', stationNames.en.alexandria);

      // The order matters: the search starts and waits on the held file, the picker opens over it,
      // and only then is the file released, so the search finishes when the user has already moved
      // on.
      await page.getByTestId('search-stations-button').click();
      await page.getByTestId('departure-row').click();
      await page.getByTestId('station-picker').waitFor();
      release();
      // Leaves the abandoned search time to finish, so the zero counts below mean its outcome was
      // dropped and not merely late.
      await pause(2500);

      assert.equal(await page.getByTestId('interstitial-ad').count(), 0);
      assert.equal(await page.getByTestId('train-results').count(), 0);
      assert.equal(await visiblePickers(page), 1);
      // The picker must still work: the departure row changes from Cairo to Tanta, no results
      // follow, and the button is ready for a new search instead of being stuck as busy.
      await chooseInOpenPicker(page, 'Tanta');
      assert.equal(await page.getByTestId('departure-row').innerText(), 'Tanta');
      assert.equal(await page.getByTestId('train-results').count(), 0);
      assert.equal(await page.getByTestId('search-stations-button').isEnabled(), true);
    } finally {
      await app.close();
    }
  });

  test('a double press of Search runs one search: busy meanwhile, one ad, one results screen', async () => {
    let release = () => {};
    const app = await openHome('en', 'ads=fill', async (page) => {
      release = await holdResource(page, '**/trains_edited.json*');
    });
    const { page } = app;
    try {
      await chooseStation(page, 'departure-row', stationNames.en.cairo);
      await chooseStation(page, 'arrival-row', stationNames.en.alexandria);

      await page.getByTestId('search-stations-button').click();
      // Confirms that the first search is under way, so the next press really arrives during it.
      await page.getByTestId('search-busy').waitFor();
      assert.equal(
        await page.getByTestId('search-stations-button').getAttribute('aria-busy'),
        'true',
      );
      // Playwright waits for an element to be enabled before clicking, so the button has to report
      // itself busy without being disabled; ignoring the press is left to the app.
      await page.getByTestId('search-stations-button').click();
      await app.screenshot('search-busy-en');
      release();

      await page.getByTestId('interstitial-ad').waitFor();
      assert.equal(await page.getByTestId('train-results').count(), 0);
      await page.getByTestId('interstitial-close').click();
      await page.getByTestId('train-results').waitFor();
      // A second search would bring its ad or its results screen after the first one's, so time is
      // allowed for that before counting.
      await pause(1500);
      assert.equal(await page.getByTestId('interstitial-ad').count(), 0);
      assert.equal(await page.getByTestId('train-results').count(), 1);

      // Several screens may carry a back button; the visible one belongs to the results.
      await page.getByTestId('app-bar-back').filter({ visible: true }).click();
      await page.getByTestId('train-results').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('search-busy').count(), 0);
      assert.equal(await page.getByTestId('departure-row').innerText(), stationNames.en.cairo);
    } finally {
      await app.close();
    }
  });

  for (const [language, message] of [
    ['en', 'The timetable could not be read'],
    ['ar', 'تعذّرت قراءة جدول المواعيد'],
  ] as const) {
    // The reply has status 200 but its JSON breaks off in the middle, so the request succeeds and
    // the failure comes from parsing.
    test(`a station search whose timetable cannot be read says so in ${language}`, async () => {
      // The app holds the timetable once it has read it: the file is broken from the start.
      const app = await openHome(language, 'ads=none', (page) =>
        page.route('**/trains_edited.json*', (route) =>
          route.fulfill({ status: 200, contentType: 'application/json', body: '[{"broken' }),
        ),
      );
      const { page } = app;
      try {
        await chooseStation(page, 'departure-row', stationNames[language].cairo);
        await chooseStation(page, 'arrival-row', stationNames[language].alexandria);

        await page.getByTestId('search-stations-button').click();
        const dialog = page.getByTestId('search-error-dialog');
        await dialog.waitFor();
        assert.equal(await dialog.innerText(), message);
        await app.screenshot(`search-failed-${language}`);
        // A tap closes it at once.
        await dialog.click();
        // The one-second limit ties the closing to the tap, not to a dialog that goes away by
        // itself later.
        await dialog.waitFor({ state: 'detached', timeout: 1000 });
        assert.equal(await page.getByTestId('train-results').count(), 0);
        // The logs are read once without waiting, so the failure must have been logged by the time
        // the dialog is gone.
        assert.ok(app.logs.some((line) => line.startsWith('searchByStations failed: ')));
      } finally {
        await app.close();
      }
    });
  }

  test('the number field shows, after a tab switch, the number the button searches', async () => {
    const app = await openHome('en', 'ads=none');
    const { page } = app;
    try {
      await page.getByTestId('tab-number').click();
      await page.getByTestId('number-field').fill('903');
      await page.getByTestId('tab-settings').click();
      await page.getByTestId('tab-number').click();

      // Two values have to agree: the text in the field and the number the button uses. This
      // checks the first, and the details for 903 below check the second.
      assert.equal(await page.getByTestId('number-field').inputValue(), '903');
      await page.getByTestId('number-search-button').click();
      await page.getByTestId('train-details').waitFor();
      assert.match(await page.getByTestId('train-details').innerText(), /903/);
    } finally {
      await app.close();
    }
  });
});
