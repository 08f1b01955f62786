/*
 * Walks the app through its main screens and saves a picture of each, once for every pairing of
 * two languages and two colour schemes. Each case opens the app twice: a first session photographs
 * the language choice, and a second, starting at the results, covers the other screens. Waits
 * before most shots keep half-loaded screens out of the pictures, and each session closes even
 * when a step fails.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { closeBrowser, openApp, outputFolder } from './harness';
import { openResults } from './stationSearch';

after(closeBrowser);

/**
 * The README's pictures of the app, taken on every run. `README_SCREENSHOTS=1 npm run e2e --
 * e2e/readme-screenshots.e2e.ts` writes them to docs/screenshots/, where the README shows them.
 */
const folder =
  process.env.README_SCREENSHOTS === '1'
    ? join(__dirname, '..', 'docs', 'screenshots')
    : join(outputFolder, 'readme');
mkdirSync(folder, { recursive: true });

const cases = (['light', 'dark'] as const).flatMap((colorScheme) =>
  (['en', 'ar'] as const).map((language) => ({ colorScheme, language })),
);

for (const { language, colorScheme } of cases) {
  describe(`the main screens in ${language === 'en' ? 'English' : 'Arabic'}, ${colorScheme}`, () => {
    test('language selection, search, results, details, number search and settings', async () => {
      // Light pictures carry the bare language and dark ones add a mark: the results become
      // 3-results-en.png and 3-results-en-dark.png.
      const suffix = colorScheme === 'dark' ? `${language}-dark` : language;
      // Reads `app` when called, not when defined, so the same helper photographs whichever
      // session is assigned at that moment.
      const shot = (name: string) =>
        app.page.screenshot({ path: join(folder, `${name}-${suffix}.png`) });

      let app = await openApp({
        locale: language === 'ar' ? 'ar-EG' : 'en-US',
        query: 'ads=fill',
        colorScheme,
      });
      try {
        await app.page.getByTestId('language-confirm').waitFor();
        await shot('1-language');
      } finally {
        await app.close();
      }

      app = await openResults(language, 'ads=none', { colorScheme });
      try {
        const { page } = app;
        await page.getByTestId('results-count').waitFor();
        assert.match(await page.getByTestId('results-count').innerText(), /\d+/);
        await shot('3-results');
        await page.getByTestId('details-link').first().click();
        await page.getByTestId('stop-row').first().waitFor();
        await shot('4-details');
        // Two steps back, from the details to the results and then to the search form. The number
        // in a picture's name is therefore not the order of shooting: 2-search comes after
        // 4-details.
        await page.getByTestId('app-bar-back').filter({ visible: true }).click();
        await page.getByTestId('app-bar-back').filter({ visible: true }).click();
        await page.getByTestId('search-stations-button').waitFor();
        await shot('2-search');
        await page.getByTestId('tab-number').click();
        await page.getByTestId('number-field').fill('903');
        await shot('5-number');
        await page.getByTestId('tab-settings').click();
        await page.getByTestId('settings-english').waitFor();
        await shot('6-settings');
      } finally {
        await app.close();
      }
    });
  });
}
