/*
 * Delays or breaks the translation files at the network and checks that the app still ends in one
 * consistent language. The routes are set up after the app has opened, so the first load is
 * untouched and only what follows is slowed or fails. `expectOneHomeIn` is the common end point:
 * it lets things settle, then compares the bar, the page, the stored choice and the settings mark.
 * Where a change of language fails, the one shown before has to stay.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, openApp, type AppSession } from './harness';
import { breakResource, delayResource, pause } from './resourceRoutes';

after(closeBrowser);

/**
 * The trailing `*` lets the pattern match a query string after the file name too.
 */
const arabicFile = '**/ar-EG.json*';
const englishFile = '**/en-US.json*';

const labels = {
  en: ['Search by stations', 'Search by train number', 'Settings'],
  ar: ['البحث بالمحطات', 'البحث برقم القطار', 'الإعدادات'],
};

/** A tap where the element is on screen, whatever covers it by then (as a finger would). */
async function tapWhereItWas(page: Page, box: { x: number; y: number }): Promise<void> {
  // A locator click would first wait until the element is visible and uncovered. A raw mouse click
  // goes to the point at once, so it can hit a dialog or the next screen instead.
  await page.mouse.click(box.x, box.y);
}

/**
 * Gives the middle of the element: a box at x 20 with a width of 100 gives x 70. Ask while the
 * element is shown, since `boundingBox()` answers null for one that is not visible, and the
 * assertion then fails.
 */
async function centreOf(page: Page, testID: string) {
  const box = await page.getByTestId(testID).boundingBox();
  assert.ok(box, `${testID} is laid out`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A home screen started with a stored language, or pushed by the first start's selection. */
async function openSettings(shownBy: 'root' | 'selection'): Promise<AppSession> {
  const app = await openApp(
    shownBy === 'root'
      ? { storage: { selectedLocale: 'en' }, query: 'ads=none' }
      : {
          query: 'ads=none',
        },
  );
  const { page } = app;
  // Without a stored language the selection comes first. English is marked explicitly, so both
  // ways reach the settings in the same language.
  if (shownBy === 'selection') {
    await page.getByTestId('language-english').click();
    await page.getByTestId('language-confirm').click();
  }
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-arabic').waitFor();
  return app;
}

/**
 * Waits until every change has settled, then checks that there is one home screen, that its bar
 * (read when it was built), the page and the stored choice are all in `language`.
 */
async function expectOneHomeIn(app: AppSession, language: 'en' | 'ar'): Promise<void> {
  const { page } = app;
  await page.getByTestId('tab-settings').filter({ hasText: labels[language][2] }).waitFor();
  // Longer than the slowest file used here, 1500 ms, so a change still under way has time to
  // finish before the counts.
  await pause(2500);
  assert.equal(await page.getByTestId('tab-settings').count(), 1, 'one home screen');
  assert.equal(await page.getByTestId('busy-dialog').count(), 0);
  for (const [index, testID] of ['tab-stations', 'tab-number', 'tab-settings'].entries()) {
    assert.equal(await page.getByTestId(testID).innerText(), labels[language][index]);
  }
  assert.equal(
    await page.evaluate(() => document.documentElement.lang),
    language === 'ar' ? 'ar-EG' : 'en-US',
  );
  assert.equal(await page.evaluate(() => localStorage.getItem('selectedLocale')), language);
  // A late tap may have landed on the new home screen's form and opened a picker.
  if ((await page.getByTestId('station-picker').count()) > 0) {
    await page.getByTestId('station-picker-back').click();
    await page.getByTestId('station-picker').waitFor({ state: 'detached' });
  }
  await page.getByTestId('tab-settings').click();
  const marked = language === 'ar' ? 'settings-arabic' : 'settings-english';
  assert.equal(await page.getByTestId(marked).getAttribute('aria-checked'), 'true');
}

const hasPageErrors = (app: AppSession) => app.logs.some((line) => line.startsWith('pageerror'));

describe('language changes under slow and broken translation files', () => {
  for (const shownBy of ['root', 'selection'] as const) {
    // Each pair is the delay of the second tap, then that of the file. In the first two the file
    // is held back longer than the gap between the taps, in the last two for less, so the second
    // tap meets the change at different stages.
    for (const [tapAtMs, fileMs] of [
      [300, 1500],
      [700, 1500],
      [1100, 550],
      [1300, 200],
    ] as const) {
      test(`Settings on a home shown by the ${shownBy}: Arabic, English ${tapAtMs} ms later, file ${fileMs} ms`, async () => {
        const app = await openSettings(shownBy);
        const { page } = app;
        try {
          // Measured before the first tap: afterwards the tile may be gone, and there would be no
          // box to read.
          const english = await centreOf(page, 'settings-english');
          await delayResource(page, arabicFile, fileMs);
          await delayResource(page, englishFile, fileMs);

          await page.getByTestId('settings-arabic').click();
          await pause(tapAtMs);
          await tapWhereItWas(page, english);
          // The mark the page shows right after the tap; a page already gone last marked Arabic.
          const tile = page.getByTestId('settings-english');
          // The count comes first because `getAttribute` on a missing element would wait for it
          // instead of answering.
          const marked =
            (await tile.count()) === 1 && (await tile.getAttribute('aria-checked')) === 'true'
              ? 'en'
              : 'ar';
          if (tapAtMs === 700) {
            await app.screenshot(`language-applying-${shownBy}`);
          }

          // A tap that reached the tile before the choice was applied moves the mark and wins;
          // a later one finds the page busy or gone, and the marked Arabic is carried out.
          await expectOneHomeIn(app, marked);
          assert.ok(!hasPageErrors(app), app.logs.join('\n'));
        } finally {
          await app.close();
        }
      });
    }
  }

  // Each row holds the language shown, the tile to tap, the file to break and the exact message.
  // The message is in the language shown, as the other one could not be loaded.
  for (const [language, chosen, broken, message] of [
    ['en', 'settings-arabic', arabicFile, 'That language could not be loaded. Please try again.'],
    ['ar', 'settings-english', englishFile, 'تعذّر تحميل هذه اللغة. حاول مرة أخرى.'],
  ] as const) {
    test(`in ${language}, a language whose file cannot be loaded is not kept, and the user is told`, async () => {
      const app = await openApp({ storage: { selectedLocale: language }, query: 'ads=none' });
      const { page } = app;
      try {
        await page.getByTestId('tab-settings').click();
        await breakResource(page, broken);

        await page.getByTestId(chosen).click();
        const dialog = page.getByTestId('language-error-dialog');
        await dialog.waitFor();
        assert.equal(await dialog.innerText(), message);
        await app.screenshot(`language-failed-${language}`);
        const shown = language === 'en' ? 'settings-english' : 'settings-arabic';
        assert.equal(await page.getByTestId(shown).getAttribute('aria-checked'), 'true');
        assert.equal(await page.evaluate(() => localStorage.getItem('selectedLocale')), language);
        assert.equal(await page.getByTestId('load-error').count(), 0);

        // The route stays in place over the reload. The stored language is unchanged, so the app
        // has to start without the broken file.
        await page.reload();
        await page.getByTestId('tab-settings').filter({ hasText: labels[language][2] }).waitFor();
        assert.equal(await page.getByTestId('load-error').count(), 0);
      } finally {
        await app.close();
      }
    });
  }

  test('on the first start, a language whose file cannot be loaded keeps the selection, which still works', async () => {
    const app = await openApp({ query: 'ads=none' });
    const { page } = app;
    try {
      await page.getByTestId('language-confirm').waitFor();
      await breakResource(page, arabicFile);

      await page.getByTestId('language-arabic').click();
      await page.getByTestId('language-confirm').click();
      await page.getByTestId('language-error-dialog').waitFor();
      // The mark has to return to English, and nothing may be stored: a stored `ar` would make the
      // next start depend on the broken file.
      assert.equal(await page.getByTestId('language-english').getAttribute('aria-checked'), 'true');
      assert.equal(await page.evaluate(() => localStorage.getItem('selectedLocale')), null);
      // Clicks near the barrier's corner, because the default point is its centre, where the
      // dialog may lie.
      await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });

      // No tile is tapped again, so this confirms the English mark that came back after the
      // failure.
      await page.getByTestId('language-confirm').click();
      await expectOneHomeIn(app, 'en');
    } finally {
      await app.close();
    }
  });

  test('a double tap of the arrow with a slow file ends on one home screen in the language marked', async () => {
    const app = await openApp({ query: 'ads=none' });
    const { page } = app;
    try {
      await page.getByTestId('language-confirm').waitFor();
      await delayResource(page, arabicFile, 1000);

      await page.getByTestId('language-arabic').click();
      await page.getByTestId('language-confirm').click();
      // Once the busy sign is up, the first confirmation has been taken. The taps that follow must
      // not change the outcome, which stays Arabic.
      await page.getByTestId('language-busy').waitFor();
      await page.getByTestId('language-english').click();
      await page.getByTestId('language-confirm').click();

      await expectOneHomeIn(app, 'ar');
    } finally {
      await app.close();
    }
  });

  test('at start-up, a stored language whose file cannot be loaded shows the error with a retry', async () => {
    const app = await openApp({ storage: { selectedLocale: 'ar' }, query: 'ads=none' });
    const { page } = app;
    try {
      // The first start read the file before the route was in place: start again without it.
      await breakResource(page, arabicFile);
      await page.reload();
      await page.getByTestId('load-error').waitFor();
      assert.match(await page.getByTestId('load-error').innerText(), /ar-EG\.json/);
      await app.screenshot('startup-load-error');

      // This retry runs with the file still broken and must leave exactly one error on the page.
      await page.getByTestId('load-error-retry').click();
      await pause(500);
      assert.equal(await page.getByTestId('load-error').count(), 1);

      // With the route removed the file loads again, so the same button now has to lead to the
      // home screen.
      await page.unroute(arabicFile);
      await page.getByTestId('load-error-retry').click();
      await expectOneHomeIn(app, 'ar');
    } finally {
      await app.close();
    }
  });
});
