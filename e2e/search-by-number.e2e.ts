/*
 * Drives the train number search through a real browser, in English and Arabic and under several
 * ad modes. Each test opens its own app session with a stored locale and an ads mode in the query,
 * finds elements by test id, and closes the session in a finally block so that a failed assertion
 * still releases it. Waits on elements or log lines come before the counts, because count() reads
 * the page once and does not wait. The paths covered are a number that is found, one that is not,
 * and a search that passes through an interstitial.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { closeBrowser, openApp, waitForLog, type AppSession } from './harness';

after(closeBrowser);

/**
 * The title becomes the source of a regular expression, so it must stay free of unescaped special
 * characters. The error and notFound texts are compared whole, punctuation included.
 */
const texts = {
  en: {
    title: 'Search by train number',
    error: 'Please enter a train number',
    notFound: 'No train with the entered number',
  },
  ar: {
    title: 'البحث برقم القطار',
    error: 'من فضلك أدخل رقم القطار',
    notFound: 'لا يوجد قطار بالرقم المُدخل',
  },
} as const;

/**
 * Waiting for the search button makes sure the tab has been drawn before a caller reads or counts
 * anything on it. The caller owns the returned session and has to close it.
 */
async function openNumberTab(language: 'en' | 'ar', query: string): Promise<AppSession> {
  const app = await openApp({ storage: { selectedLocale: language }, query });
  await app.page.getByTestId('tab-number').click();
  await app.page.getByTestId('number-search-button').waitFor();
  return app;
}

/**
 * Returns right after the click without waiting for an outcome, because callers expect different
 * ones: the error dialog, an interstitial or the details.
 */
async function search(app: AppSession, trainNumber: string): Promise<void> {
  await app.page.getByTestId('number-field').fill(trainNumber);
  await app.page.getByTestId('number-search-button').click();
}

/**
 * Matches a line such as "InterstitialAd#3(x) loaded". The anchors keep out longer lines that
 * merely contain those words.
 */
const interstitialLoaded = (line: string) => /^InterstitialAd#\d+\(.+\) loaded$/.test(line);

for (const language of ['en', 'ar'] as const) {
  const text = texts[language];
  describe(`search by number in ${language}`, () => {
    test('opens empty, finds a train at once without ads, and goes back home', async () => {
      const app = await openNumberTab(language, 'ads=none');
      const { page } = app;
      try {
        assert.match(await page.getByRole('heading').first().innerText(), new RegExp(text.title));
        assert.equal(await page.getByTestId('number-error-line').innerText(), text.error);
        assert.equal(await page.getByTestId('number-search-button').isDisabled(), true);
        await app.screenshot(`number-empty-${language}`);

        // Gives null when the focused element has no test id, which also covers the case where
        // nothing holds the focus.
        const focusedTestId = () =>
          page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
        await page.getByTestId('number-field').click();
        assert.equal(await focusedTestId(), 'number-field');
        // A tap on the empty body lets go of the field (and so of the phone's keyboard).
        await page.mouse.click(200, 500);
        assert.notEqual(await focusedTestId(), 'number-field');

        await page.getByTestId('number-field').fill('701');
        assert.equal(await page.getByTestId('number-error-line').count(), 0);
        assert.equal(await page.getByTestId('number-search-button').isDisabled(), false);
        await app.screenshot(`number-typed-${language}`);

        await page.getByTestId('number-search-button').click();
        await page.getByTestId('train-details').waitFor();
        assert.match(await page.getByTestId('train-details-header').innerText(), /701/);
        // The number is expected as a quoted string in the event, and the whole line has to be
        // equal, so an extra parameter would fail here.
        await waitForLog(
          app,
          (line) => line === '[analytics] event searchByNumber {"trainNumber":"701"}',
        );
        assert.equal(await page.getByTestId('busy-dialog').count(), 0);
        await app.screenshot(`number-details-${language}`);

        // The page can hold the back buttons of several stacked screens; the last one belongs to
        // the details, as the wait for their removal confirms.
        await page.getByTestId('app-bar-back').last().click();
        await page.getByTestId('train-details').waitFor({ state: 'detached' });
        await page.getByTestId('number-search-button').waitFor();
        assert.ok(!app.logs.some((line) => line.startsWith('pageerror')), app.logs.join('\n'));
      } finally {
        await app.close();
      }
    });

    test('a number no train has shows the error dialog, which closes itself after a few seconds', async () => {
      const app = await openNumberTab(language, 'ads=none');
      const { page } = app;
      try {
        await search(app, '99999');
        const dialog = page.getByTestId('error-dialog');
        await dialog.waitFor();
        // The clock starts once the dialog has been seen, so the measured time can come out
        // slightly shorter than the real one.
        const shownAt = Date.now();
        assert.equal(await dialog.innerText(), text.notFound);
        assert.equal(await page.getByTestId('busy-dialog').count(), 0);
        await app.screenshot(`number-not-found-${language}`);
        await waitForLog(app, (line) => line === 'error');

        // The limit lies above the 7000 ms allowed below: a dialog closing after 7500 ms fails
        // with its measured time, and one still open at 8000 ms fails as a timeout.
        await dialog.waitFor({ state: 'detached', timeout: 8000 });
        const shownFor = Date.now() - shownAt;
        // Long enough to be read, and still going by itself.
        assert.ok(shownFor >= 4000 && shownFor < 7000, `shown for ${shownFor} ms`);
        // The rejected number stays in the field and the button stays usable, so the user can
        // correct it and search again.
        assert.equal(await page.getByTestId('number-field').inputValue(), '99999');
        assert.equal(await page.getByTestId('number-search-button').isDisabled(), false);
      } finally {
        await app.close();
      }
    });
  });
}

describe('search by number with ads', () => {
  test('shows a loaded interstitial over the busy dialog, then the details once it is closed', async () => {
    const app = await openNumberTab('en', 'ads=fill');
    const { page } = app;
    try {
      await page.getByTestId('banner-slot-second').getByTestId('banner-ad').waitFor();
      await page.getByTestId('banner-slot-first').getByTestId('banner-ad').waitFor();
      const second = await page.getByTestId('banner-slot-second').boundingBox();
      const first = await page.getByTestId('banner-slot-first').boundingBox();
      // The order is second slot, then first: 72 and 50 pixels high. A slot without a box would
      // give undefined and fail here, before the position check falls back to 0.
      assert.deepEqual([second?.height, first?.height], [72, 50]);
      assert.ok((second?.y ?? 0) < (first?.y ?? 0), 'the second slot is above the first');
      // The ad has to be loaded before the search starts, or whether it appears would depend on
      // timing.
      await waitForLog(app, interstitialLoaded);
      await app.screenshot('number-banners-en');

      await search(app, '701');
      await page.getByTestId('interstitial-ad').waitFor();
      // The details must be held back until the ad is closed, while the busy dialog stays in the
      // page beneath it.
      assert.equal(await page.getByTestId('train-details').count(), 0);
      assert.equal(await page.getByTestId('busy-dialog').count(), 1);
      await app.screenshot('number-interstitial-en');

      await page.getByTestId('interstitial-close').click();
      await page.getByTestId('train-details').waitFor();
      await page.getByTestId('busy-dialog').waitFor({ state: 'detached' });

      await page.getByTestId('app-bar-back').last().click();
      await page.getByTestId('number-search-button').waitFor();
      assert.equal(await page.getByTestId('busy-dialog').count(), 0);
    } finally {
      await app.close();
    }
  });

  test('an interstitial that fails to show still opens the details', async () => {
    const app = await openNumberTab('ar', 'ads=failshow');
    const { page } = app;
    try {
      // The ad does load in this mode and fails only when it is shown, so the search has to carry
      // on from the failure.
      await waitForLog(app, interstitialLoaded);
      await search(app, '701');
      await page.getByTestId('train-details').waitFor();
      await page.getByTestId('busy-dialog').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('interstitial-ad').count(), 0);
    } finally {
      await app.close();
    }
  });
});
