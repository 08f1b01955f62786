/*
 * Searches from Giza to Luxor for a train that runs on to Aswan, and checks that the part beyond
 * the search is shown on its card and in its details. The first test reads the destination and the
 * stops, split into those inside the journey and those outside it; the second opens the same
 * details in the dark with large text and checks colours and cut-off words. Both fix the clock at
 * the same evening, so the list opens near the train they look for.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { closeBrowser, openApp } from './harness';
import { chooseStation } from './stationSearch';

after(closeBrowser);

// 18:20 in Cairo on a winter Monday: the list opens near 89, which leaves Giza at 18:30.
const evening = '2026-12-21T16:20:00Z';

/**
 * The stations are chosen by these names and the stops are later compared with them, so they must
 * match the app's wording in both languages.
 */
const texts = {
  en: { giza: 'Giza', luxor: 'Luxor', aswan: 'Aswan', towards: 'towards Aswan' },
  ar: { giza: 'الجيزة', luxor: 'الأقصر', aswan: 'أسوان', towards: 'متجه إلى أسوان' },
} as const;

for (const language of ['en', 'ar'] as const) {
  const text = texts[language];
  describe(`whole trains in ${language}`, () => {
    // The sleeper 89 runs Giza – Sohag – Luxor – Aswan.
    test('a Giza to Luxor search shows train 89 going on to Aswan, and its whole route', async () => {
      const app = await openApp({
        storage: { selectedLocale: language },
        query: 'ads=none',
        fixedTime: evening,
      });
      const { page } = app;
      try {
        await page.getByTestId('departure-row').waitFor();
        await chooseStation(page, 'departure-row', text.giza);
        await chooseStation(page, 'arrival-row', text.luxor);
        await page.getByTestId('search-stations-button').click();

        // What stands before 89 must not be a digit, so "89 - " matches while "189 - " does not.
        const card = page.getByTestId('train-card').filter({ hasText: /(^|\D)89 - / });
        await card.waitFor();
        assert.equal(await card.getByTestId('train-destination').innerText(), text.towards);
        // The train starts at Giza, where the search starts too, so there is no earlier origin to
        // name.
        assert.equal(await card.getByTestId('train-origin').count(), 0);
        await card.scrollIntoViewIfNeeded();
        await app.screenshot(`whole-train-card-${language}`);

        await card.getByTestId('details-link').click();
        await page.getByTestId('train-details').waitFor();
        const header = page.getByTestId('train-details-header');
        assert.ok((await header.innerText()).includes(text.luxor));
        assert.equal(await header.getByTestId('train-destination').innerText(), text.towards);
        const inside = await page.getByTestId('stop-row').allInnerTexts();
        // The first line of a row is the station's name. The list must match in order and number:
        // the two ends of the search and the one stop between them.
        assert.deepEqual(
          inside.map((row) => row.split('\n')[0]),
          [text.giza, language === 'en' ? 'Sohag' : 'سوهاج', text.luxor],
        );
        const outside = page.getByTestId('stop-row-outside');
        // Aswan has a test id of its own and is not among the rows above, which are matched by
        // their exact id.
        assert.equal(await outside.count(), 1);
        assert.ok((await outside.innerText()).startsWith(text.aswan));
        await app.screenshot(`whole-train-details-${language}`);
      } finally {
        await app.close();
      }
    });

    test('the whole route in the dark at 200 % text: every text whole, the outside stops grey', async () => {
      const app = await openApp({
        storage: { selectedLocale: language },
        query: 'ads=none',
        fixedTime: evening,
        colorScheme: 'dark',
        rootFontSize: 32,
      });
      const { page } = app;
      try {
        await page.getByTestId('departure-row').waitFor();
        await chooseStation(page, 'departure-row', text.giza);
        await chooseStation(page, 'arrival-row', text.luxor);
        await page.getByTestId('search-stations-button').click();
        const card = page.getByTestId('train-card').filter({ hasText: /(^|\D)89 - / });
        await card.waitFor();
        await card.getByTestId('details-link').click();
        await page.getByTestId('stop-row-outside').waitFor();
        await page.waitForTimeout(300);
        await app.screenshot(`whole-train-details-dark-large-${language}`);

        const colourOf = (name: Locator) =>
          name.evaluate((element) => getComputedStyle(element).color);
        // Only a difference is asked for, not a certain grey, so the colours can change without
        // touching this test.
        assert.notEqual(
          await colourOf(
            page.getByTestId('stop-row-outside').getByText(text.aswan, { exact: true }),
          ),
          await colourOf(page.getByTestId('stop-row').getByText(text.giza, { exact: true })),
        );
        // Looks at elements without children, in rows both inside and outside the journey, and
        // keeps those whose content is larger than their box. One pixel is allowed for rounding:
        // 121 in a box of 120 passes, 122 does not.
        const cut = await page.evaluate(() =>
          Array.from(
            document.querySelectorAll(
              '[data-testid="train-details-header"] *, [data-testid^="stop-row"] *',
            ),
          )
            .filter(
              (element) =>
                element.children.length === 0 &&
                (element.scrollWidth > element.clientWidth + 1 ||
                  element.scrollHeight > element.clientHeight + 1),
            )
            .map((element) => element.textContent),
        );
        // The list holds the texts themselves, so a failure shows which words are cut.
        assert.deepEqual(cut, []);
      } finally {
        await app.close();
      }
    });
  });
}
