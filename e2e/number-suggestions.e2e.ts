/*
 * Types train numbers into the number tab and checks what is offered and what opens, in English
 * and in Arabic. Tapping a suggestion opens that very train, while the search button settles for
 * the first train containing the number and says so on the details screen.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { closeBrowser, openApp } from './harness';

after(closeBrowser);

/**
 * 393 stands in for 93 because it contains those digits. `ends` only has to occur somewhere in the
 * suggestion's text.
 */
const texts = {
  en: { notExact: 'No train 93; showing train 393', ends: 'Giza to Aswan' },
  ar: { notExact: 'لا يوجد قطار رقم 93؛ المعروض هو القطار 393', ends: 'من الجيزة إلى أسوان' },
} as const;

for (const language of ['en', 'ar'] as const) {
  describe(`numbers as they are typed, in ${language}`, () => {
    test('offers the matching trains as the number grows, and opens the one tapped', async () => {
      const app = await openApp({ storage: { selectedLocale: language }, query: 'ads=none' });
      const { page } = app;
      try {
        await page.getByTestId('tab-number').click();
        const field = page.getByTestId('number-field');
        const suggestions = page.getByTestId('number-suggestion');

        await field.fill('9');
        await suggestions.first().waitFor();
        assert.equal(await suggestions.count(), 8);
        // No train 9: the numbers starting with it come first, shortest first.
        assert.match(await suggestions.first().innerText(), /^90\b/);

        // Suggestions for 9 are still on the screen at this moment, so waiting for a first
        // suggestion would succeed at once. Polling its text until it starts with 89 waits for the
        // new list instead.
        await field.fill('89');
        // The exact number, then 890–892 starting with it, then those containing it.
        await page.waitForFunction(() =>
          /^89\b/.test(
            document.querySelector<HTMLElement>('[data-testid="number-suggestion"]')?.innerText ??
              '',
          ),
        );
        // The boundary after the digits keeps a longer number such as 8901 from passing.
        assert.match(await suggestions.nth(1).innerText(), /^890\b/);
        const first = await suggestions.first().innerText();
        assert.match(first, /^89\b/);
        assert.ok(first.includes(texts[language].ends), first);
        await app.screenshot(`number-suggestions-${language}`);

        await suggestions.first().click();
        await page.getByTestId('train-details').waitFor();
        // `last()` takes the heading of the screen opened last, as earlier screens may still be in
        // the page.
        assert.match(await page.getByRole('heading').last().innerText(), /89/);
        assert.equal(await page.getByTestId('number-not-exact').count(), 0);
        assert.ok(!app.logs.some((line) => line.startsWith('pageerror')), app.logs.join('\n'));
      } finally {
        await app.close();
      }
    });

    test('the search button opens the first train containing the number and says it is another', async () => {
      const app = await openApp({ storage: { selectedLocale: language }, query: 'ads=none' });
      const { page } = app;
      try {
        await page.getByTestId('tab-number').click();
        await page.getByTestId('number-field').fill('93');
        await page.getByTestId('number-search-button').click();

        await page.getByTestId('train-details').waitFor();
        assert.equal(
          await page.getByTestId('number-not-exact').innerText(),
          texts[language].notExact,
        );
        await app.screenshot(`number-not-exact-${language}`);
      } finally {
        await app.close();
      }
    });
  });
}
