/*
 * Checks searches between stations that no single train links, in both languages: the journey
 * card, its details page, and the way from a leg to its train and back. Each test starts with
 * `searchJourneys`, which leaves the page on the results with the first card shown. The expected
 * counts follow one rule: a journey with n changes has n change rows and n + 1 legs. The clock is
 * fixed, so the results do not depend on when the tests run.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { closeBrowser, openApp, type AppSession, type OpenOptions } from './harness';
import { chooseStation } from './stationSearch';

after(closeBrowser);

/** Mansoura to Aswan needs one change; Alexandria to Baltim two: no train goes through. */
const pairs = {
  en: {
    oneChange: ['Mansoura', 'Aswan'],
    twoChanges: ['Alexandria', 'Baltim'],
    journey: 'Journey',
    changeAt: 'Change at',
    oneChangeText: '1 change',
    twoChangesText: '2 changes',
  },
  ar: {
    oneChange: ['المنصورة', 'أسوان'],
    twoChanges: ['الإسكندرية', 'بلطيم'],
    journey: 'الرحلة',
    changeAt: 'التغيير في',
    oneChangeText: 'تغيير واحد',
    twoChangesText: 'تغييران',
  },
} as const;

/** 06:00 in Cairo on a Monday: the day's journeys are still to come. */
const morning = '2026-12-21T04:00:00Z';

/**
 * The type leaves out `storage`, `query` and `fixedTime`. They are set after the spread, so a
 * caller cannot replace the language, the ad setting or the clock.
 */
async function searchJourneys(
  language: 'en' | 'ar',
  [from, to]: readonly [string, string],
  options: Omit<OpenOptions, 'storage' | 'query' | 'fixedTime'> = {},
): Promise<AppSession> {
  const app = await openApp({
    ...options,
    storage: { selectedLocale: language },
    query: 'ads=none',
    fixedTime: morning,
  });
  const { page } = app;
  await page.getByTestId('departure-row').waitFor();
  await chooseStation(page, 'departure-row', from);
  await chooseStation(page, 'arrival-row', to);
  await page.getByTestId('search-stations-button').click();
  // The callers go on to read the first card with calls such as `count()`, which do not wait for
  // results to arrive.
  await page.getByTestId('journey-card').first().waitFor();
  return app;
}

/** Whether every text of the card lies inside it. */
async function textsInside(card: Locator): Promise<string[]> {
  // The callback runs in the browser, so it can use nothing from this file and hands back plain
  // strings.
  return card.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const outside: string[] = [];
    element.querySelectorAll('div[dir], span, div').forEach((node) => {
      // Only elements without child elements are measured. A wrapper would repeat the text of its
      // children, and a blank element has no text to lose.
      if (node.children.length > 0 || !(node.textContent ?? '').trim()) return;
      const inner = node.getBoundingClientRect();
      // One pixel of slack absorbs fractional layout: with the card's left edge at 16, a text at
      // 15.4 passes and one at 14.5 is reported.
      if (
        inner.left < box.left - 1 ||
        inner.right > box.right + 1 ||
        inner.top < box.top - 1 ||
        inner.bottom > box.bottom + 1
      ) {
        outside.push(node.textContent ?? '');
      }
    });
    return outside;
  });
}

for (const language of ['en', 'ar'] as const) {
  const text = pairs[language];
  describe(`journeys with changes in ${language}`, () => {
    test('a pair with one change: its card, its legs, a leg to its train and back', async () => {
      const app = await searchJourneys(language, text.oneChange);
      const { page } = app;
      try {
        const card = page.getByTestId('journey-card').first();
        assert.equal(await card.getByTestId('journey-change').count(), 1);
        assert.match((await card.textContent()) ?? '', new RegExp(text.oneChangeText));
        assert.match(
          (await card.getByTestId('journey-departure').textContent()) ?? '',
          /^\d{1,2}:\d{2}/,
        );
        // A screen reader speaks this label in place of the visible texts, so the change has to be
        // named in it too.
        const spoken = await card.getByTestId('journey-card-open').getAttribute('aria-label');
        assert.match(spoken ?? '', language === 'en' ? /change at / : /التغيير في /);
        await app.screenshot(`journeys-one-change-${language}`);

        await card.getByTestId('journey-card-open').click();
        await page.getByTestId('journey-details').waitFor();
        assert.equal(await page.getByTestId('leg-row').count(), 2);
        assert.equal(await page.getByTestId('change-row').count(), 1);
        assert.match(
          (await page.getByTestId('change-row').textContent()) ?? '',
          new RegExp(text.changeAt),
        );
        await app.screenshot(`journeys-one-change-details-${language}`);

        // The details have an address of their own: a reload builds them again from it.
        assert.match(new URL(page.url()).pathname, /^\/journeys\//);
        await page.reload();
        await page.getByTestId('journey-details').waitFor();
        assert.equal(await page.getByTestId('leg-row').count(), 2);

        // `nth` counts from zero, so this is the second leg, the one after the change.
        await page.getByTestId('leg-open').nth(1).click();
        await page.getByTestId('train-details').waitFor();
        // The journey's page may still be mounted beneath the train's, with a back button of its
        // own. Taking the last one in the document picks the page opened most recently.
        await page.getByTestId('app-bar-back').last().click();
        await page.getByTestId('journey-details').waitFor();
        assert.equal(await page.getByTestId('leg-row').count(), 2);
      } finally {
        await app.close();
      }
    });

    test('a pair with two changes, dark', async () => {
      const app = await searchJourneys(language, text.twoChanges, { colorScheme: 'dark' });
      const { page } = app;
      try {
        const card = page.getByTestId('journey-card').first();
        assert.equal(await card.getByTestId('journey-change').count(), 2);
        assert.match((await card.textContent()) ?? '', new RegExp(text.twoChangesText));
        // With no through train for the pair, the results must hold journeys only.
        assert.equal(await page.getByTestId('train-card').count(), 0);
        await app.screenshot(`journeys-two-changes-${language}-dark`);

        await card.getByTestId('journey-details-link').click();
        await page.getByTestId('journey-details').waitFor();
        assert.equal(await page.getByTestId('leg-row').count(), 3);
        assert.equal(await page.getByTestId('change-row').count(), 2);
        await app.screenshot(`journeys-two-changes-details-${language}-dark`);
      } finally {
        await app.close();
      }
    });

    test('at 200 % text the card keeps its texts inside and still opens', async () => {
      // 32 px is twice the usual browser default of 16 px, hence the 200 % in the title.
      const app = await searchJourneys(language, text.twoChanges, { rootFontSize: 32 });
      const { page } = app;
      try {
        const card = page.getByTestId('journey-card').first();
        assert.deepEqual(await textsInside(card), []);
        await app.screenshot(`journeys-large-text-${language}`);

        await card.getByTestId('journey-card-open').click();
        await page.getByTestId('journey-details').waitFor();
        assert.equal(await page.getByTestId('leg-row').count(), 3);
        await app.screenshot(`journeys-large-text-details-${language}`);
      } finally {
        await app.close();
      }
    });
  });
}
