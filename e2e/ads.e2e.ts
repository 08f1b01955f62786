import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { closeBrowser, openApp, waitForLog, type AppSession } from './harness';
import { openResults } from './stationSearch';

after(closeBrowser);

/**
 * Start of the line logged for each failed load; the reason follows it, as in "no-fill: ...".
 */
const loadFailure = 'InterstitialAd failed to load: ';

/**
 * The log position is taken once the number tab is on screen, so lines from the start of the app
 * and its first tab lie before it.
 */
async function openNumberTab(query: string): Promise<{ app: AppSession; logsBefore: number }> {
  const app = await openApp({ storage: { selectedLocale: 'en' }, query });
  await app.page.getByTestId('tab-number').click();
  await app.page.getByTestId('number-search-button').waitFor();
  return { app, logsBefore: app.logs.length };
}

/**
 * Returns right after the click; the caller waits for an ad or the details, whichever it expects.
 */
async function searchNumber(app: AppSession, trainNumber: string): Promise<void> {
  await app.page.getByTestId('number-field').fill(trainNumber);
  await app.page.getByTestId('number-search-button').click();
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Waits for a line written after the first `from` lines. */
function waitForLogAfter(app: AppSession, from: number, matches: (line: string) => boolean) {
  // The lines are sliced again on each check, so ones written while waiting are seen, and a match
  // before the mark does not count.
  return waitForLog(app, () => app.logs.slice(from).some(matches));
}

describe('the web ad stand-in', () => {
  test('fills both banner slots with 320 × 50 test ads and shows an interstitial before the details', async () => {
    const { app, logsBefore } = await openNumberTab('ads=fill');
    const { page } = app;
    try {
      for (const slot of ['banner-slot-first', 'banner-slot-second']) {
        const banner = page.getByTestId(slot).getByTestId('banner-ad');
        await banner.waitFor();
        const box = await banner.boundingBox();
        // A banner without a box gives two undefined values here and fails the comparison.
        assert.deepEqual([box?.width, box?.height], [320, 50]);
        assert.match(await banner.innerText(), /Test ad/);
      }
      // The search must not start earlier: without a loaded interstitial the app goes straight to
      // the details. The number after # is left open, as it differs between ad objects.
      await waitForLog(app, (line) =>
        /^InterstitialAd#\d+\(web-development-interstitial\) loaded$/.test(line),
      );
      await app.screenshot('ads-banners');

      await searchNumber(app, '903');
      await page.getByTestId('interstitial-ad').waitFor();
      await waitForLog(app, (line) => line === 'ad onAdShowedFullScreenContent.');
      // The details are not merely covered by the ad, they are not in the document until it is
      // closed.
      assert.equal(await page.getByTestId('train-details').count(), 0);
      await app.screenshot('ads-interstitial');

      await page.getByTestId('interstitial-close').click();
      await page.getByTestId('train-details').waitFor();
      assert.equal(await page.getByTestId('interstitial-ad').count(), 0);
      await waitForLog(app, (line) => / onAdDismissedFullScreenContent\.$/.test(line));
      // The next interstitial is loading, for the next search.
      await waitForLogAfter(app, logsBefore, (line) => / loaded$/.test(line));
      assert.ok(!app.logs.some((line) => line.startsWith('pageerror')), app.logs.join('\n'));
    } finally {
      await app.close();
    }
  });

  test('with no fill: no banners, five interstitial loads and no sixth, then the details at once', async () => {
    const { app, logsBefore } = await openNumberTab('ads=none');
    const { page } = app;
    try {
      // Waits for five failures at least; the exact count is checked further down.
      await waitForLog(
        app,
        () => app.logs.slice(logsBefore).filter((line) => line.startsWith(loadFailure)).length >= 5,
      );
      // Gives a sixth attempt a second to show up, since counting right after the fifth could not
      // rule it out.
      await pause(1000);
      const failures = app.logs.slice(logsBefore).filter((line) => line.startsWith(loadFailure));
      assert.equal(failures.length, 5, failures.join('\n'));
      assert.match(failures[0], /^InterstitialAd failed to load: no-fill: .+\.$/);
      assert.equal(await page.getByTestId('banner-ad').count(), 0);
      // The slots themselves are gone too, so no empty space is kept for a banner.
      assert.equal(await page.getByTestId('banner-slot-first').count(), 0);
      assert.equal(await page.getByTestId('banner-slot-second').count(), 0);

      // Nothing is loaded, so the attempt to show an ad ends in a logged warning and the details
      // open without one.
      await searchNumber(app, '903');
      await page.getByTestId('train-details').waitFor();
      assert.equal(await page.getByTestId('interstitial-ad').count(), 0);
      await waitForLog(
        app,
        (line) => line === 'Warning: attempt to show interstitial before loaded.',
      );
    } finally {
      await app.close();
    }
  });

  test('an interstitial that fails to show still leads to the details', async () => {
    const { app } = await openNumberTab('ads=failshow');
    const { page } = app;
    try {
      // In this mode loading succeeds, so the failure can only come when the ad is shown, after
      // the search.
      await waitForLog(app, (line) => / loaded$/.test(line) && line.startsWith('InterstitialAd#'));
      await searchNumber(app, '903');
      await page.getByTestId('train-details').waitFor();
      assert.equal(await page.getByTestId('interstitial-ad').count(), 0);
      await waitForLog(app, (line) =>
        /^InterstitialAd#\d+\(web-development-interstitial\) onAdFailedToShowFullScreenContent: show-failed: /.test(
          line,
        ),
      );
    } finally {
      await app.close();
    }
  });

  test('the results list shows its own interstitial before the details and logs no dismissal', async () => {
    const app = await openResults('en', 'ads=fill');
    const { page } = app;
    try {
      // The station search's interstitial comes first.
      await page.getByTestId('interstitial-ad').waitFor();
      await page.getByTestId('interstitial-close').click();
      await page.getByTestId('train-card').first().waitFor();
      // Taken after the station search's own ad is closed, so the checks below concern the list's
      // interstitial.
      const logsBefore = app.logs.length;
      // The ad for the first card has to be ready before its link is clicked, or the details would
      // open without one.
      await waitForLogAfter(app, logsBefore, (line) => / loaded$/.test(line));

      await page.getByTestId('details-link').first().click();
      await page.getByTestId('interstitial-ad').waitFor();
      await waitForLogAfter(app, logsBefore, (line) => line === 'ad onAdShowedFullScreenContent.');
      await page.getByTestId('interstitial-close').click();
      await page.getByTestId('train-details').waitFor();
      // A new interstitial is loading for the next card.
      const logsAtDismissal = app.logs.length;
      await waitForLogAfter(app, logsAtDismissal, (line) => / loaded$/.test(line));
      // A number search logs the dismissal of its ad, the list does not. The lines before the mark
      // are left out because they belong to the station search.
      const fromList = app.logs.slice(logsBefore);
      assert.ok(
        !fromList.some((line) => line.endsWith(' onAdDismissedFullScreenContent.')),
        fromList.join('\n'),
      );
    } finally {
      await app.close();
    }
  });
});
