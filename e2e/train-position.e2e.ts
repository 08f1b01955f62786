import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { closeBrowser, type AppSession } from './harness';
import { openResults } from './stationSearch';

after(closeBrowser);

const visible = (app: AppSession, testID: string) =>
  app.page.getByTestId(testID).filter({ visible: true });

describe("where the train is now, on the browser's clock", () => {
  for (const [language, words] of [
    ['en', /^(Between .+ and .+|At .+), by the timetable$/],
    ['ar', /^(بين .+ و.+|في .+)، حسب الجدول$/],
  ] as const) {
    test(`in ${language} the mark and its words move on with the minutes`, async () => {
      // 05:30 in Cairo: the first train of the list left at 5:15 and is on its way.
      const app = await openResults(language, 'ads=none', {
        clockStartsAt: '2026-12-21T03:30:00Z',
      });
      const { page } = app;
      try {
        await visible(app, 'details-link').first().click();
        await visible(app, 'train-details').waitFor();
        const note = visible(app, 'train-position');
        const first = (await note.textContent()) ?? '';
        assert.match(first, words);
        await visible(app, 'train-position-mark').waitFor();
        await app.screenshot(`train-position-${language}`);

        await page.clock.runFor(40 * 60_000);

        // A string, so the test runner's transform leaves the page's code as written.
        await page.waitForFunction(`
          Array.from(document.querySelectorAll('[data-testid="train-position"]')).some(
            (element) => element.offsetParent !== null && element.textContent !== ${JSON.stringify(first)},
          )
        `);
        assert.match((await note.textContent()) ?? '', words);

        // Past its last arrival (well after 10 in the morning) the train is not on the line.
        await page.clock.runFor(8 * 3_600_000);
        await note.waitFor({ state: 'detached' });
        assert.equal(await visible(app, 'train-position-mark').count(), 0);
      } finally {
        await app.close();
      }
    });
  }
});
