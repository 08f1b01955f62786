/*
 * Checks both ways of sharing a train from its details: copying the summary to the clipboard with
 * a toast when the browser has no share function, and passing it to that function when there is
 * one. Each test replaces navigator.share in the loaded page before pressing the button, so the
 * outcome does not depend on what the browser offers.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { closeBrowser, type AppSession } from './harness';
import { openResults } from './stationSearch';

after(closeBrowser);

/**
 * Expects the results to be open or opening, and takes the first train listed, so callers cannot
 * rely on a particular number.
 */
async function openDetails(app: AppSession): Promise<void> {
  const { page } = app;
  await page.getByTestId('train-card').first().waitFor();
  await page.getByTestId('details-link').first().click();
  await page.getByTestId('train-details').waitFor();
}

const shareButton = (app: AppSession) =>
  app.page.getByTestId('share-train').filter({ visible: true });

describe('sharing a train on the web', () => {
  // The patterns are anchored only at the start: they fix the order of the lines and the first
  // stop, while times, type and further stops may vary.
  for (const [language, confirmation, firstLines] of [
    [
      'en',
      'Train details copied',
      /^Train number: \d+\nTrain type: .+\nFrom: Cairo \(.+\)\nTo: Alexandria \(.+\)\nTrip duration: .+\nRuns: .+\n\nStops:\n• Cairo \(/,
    ],
    [
      'ar',
      'تم نسخ بيانات القطار',
      /^رقم القطار: \d+\nنوع القطار: .+\nمن: القاهرة \(.+\)\nإلى: الإسكندرية \(.+\)\nمدة الرحلة: .+\nأيام التشغيل: .+\n\nالمحطات:\n• القاهرة \(/,
    ],
  ] as const) {
    test(`without a share sheet copies the ${language} summary and says so`, async () => {
      const app = await openResults(language, 'ads=none');
      const { page, context } = app;
      try {
        // Reading the clipboard back from the page needs this permission, so it is granted before
        // anything is copied.
        await context.grantPermissions(['clipboard-read', 'clipboard-write']);
        // The replacement lives in the current document only; a reload after this point would
        // bring the browser's own function back.
        await page.evaluate(() => {
          Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
        });
        await openDetails(app);

        await shareButton(app).click();

        await page.getByTestId('toast').filter({ hasText: confirmation }).waitFor();
        const copied = await page.evaluate(() => navigator.clipboard.readText());
        assert.match(copied, firstLines);
        await app.screenshot(`share-copied-${language}`);
      } finally {
        await app.close();
      }
    });
  }

  test('hands the summary to the browser share sheet where there is one', async () => {
    const app = await openResults('en', 'ads=none');
    const { page } = app;
    try {
      // A string, so the test runner's transform leaves the page's code as written.
      await page.evaluate(`
        window.sharedData = [];
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: async (data) => { window.sharedData.push(data); },
        });
      `);
      await openDetails(app);

      await shareButton(app).click();

      // The share call is asynchronous, so the test waits until exactly one entry has been
      // recorded before reading it.
      await page.waitForFunction(
        () => (window as unknown as { sharedData: unknown[] }).sharedData.length === 1,
      );
      const [data] = await page.evaluate(
        () => (window as unknown as { sharedData: { title: string; text: string }[] }).sharedData,
      );
      assert.match(data.title, /^\d+ Details$/);
      assert.match(data.text, /^Train number: \d+\n/);
      // With a share sheet nothing is copied, so the confirmation toast must not appear.
      assert.equal(await page.getByTestId('toast').count(), 0);
    } finally {
      await app.close();
    }
  });
});
