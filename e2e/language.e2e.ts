/*
 * Follows the first start: which language is marked, how the tiles are laid out, and where a
 * choice leads. Two shared checks judge the result of a choice: `expectOneHome` lets the screen
 * settle and rules out a second home screen or a leftover selection, and `expectNoWayBack` then
 * tries the browser's back. The latter needs the history length from the time the selection was
 * shown, so `openSelection` returns it along with the session.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { closeBrowser, openApp, waitForLog, type AppSession } from './harness';

after(closeBrowser);

/**
 * The distance is counted from the viewport's left edge in both reading directions, so comparing
 * two of them tells which element is drawn further left.
 */
async function left(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is laid out');
  return box.x;
}

/** The page's language and reading direction, as the app set them. */
function pageLanguage(app: AppSession): Promise<string> {
  // Joined into one string, such as `ar-EG rtl`, so that a single comparison covers both
  // attributes.
  return app.page.evaluate(
    () => `${document.documentElement.lang} ${document.documentElement.dir}`,
  );
}

/** Waits for the home screen to settle, then checks it is the only one and the selection is gone. */
async function expectOneHome(app: AppSession, settingsLabel: string) {
  const { page } = app;
  await page.getByTestId('tab-settings').filter({ hasText: settingsLabel }).waitFor();
  // Longer than the selection's pause: a late push would show up by now.
  await page.waitForTimeout(800);
  assert.equal(await page.getByTestId('tab-stations').count(), 1);
  assert.equal(await page.getByTestId('language-confirm').count(), 0);
  assert.equal(await page.getByTestId('tab-stations').getAttribute('aria-selected'), 'true');
}

/**
 * The browser's back leaves no way to the selection: the app added no history entry of its own
 * since the selection was shown, so back leaves the app or stays on the home screen.
 */
async function expectNoWayBack(app: AppSession, historyAtSelection: number) {
  const { page } = app;
  // Equal lengths mean that the selection was replaced: with 2 entries at the selection, a pushed
  // home screen would make it 3.
  assert.equal(await page.evaluate(() => history.length), historyAtSelection);
  const start = page.url();
  // `commit` returns without waiting for the page to load. A rejection is swallowed because the
  // address below decides the outcome.
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
  await page.waitForTimeout(500);
  if (page.url() === start) {
    assert.equal(await page.getByTestId('language-confirm').count(), 0);
    assert.equal(await page.getByTestId('tab-stations').count(), 1);
  } else {
    // An address that does not start with `http`, such as `about:blank`, means that back went past
    // the app.
    assert.doesNotMatch(page.url(), /^http/, `back stayed in the app at ${page.url()}`);
  }
}

/** Opens the selection on a first start; answers the browser's history length at that point. */
async function openSelection(locale: string): Promise<{ app: AppSession; history: number }> {
  // No language is stored, so the selection is shown. Its length is read only once the selection
  // is up, so entries made during the start are already counted.
  const app = await openApp({ locale });
  await app.page.getByTestId('language-confirm').waitFor();
  return { app, history: await app.page.evaluate(() => history.length) };
}

describe('language selection', () => {
  test('first start in English: English marked, Arabic at the start side', async () => {
    const app = await openApp({ locale: 'en-US' });
    try {
      const { page } = app;
      await page.getByTestId('language-confirm').waitFor();
      assert.equal(await pageLanguage(app), 'en-US ltr');
      assert.equal(await page.getByTestId('language-english').getAttribute('aria-checked'), 'true');
      assert.equal(await page.getByTestId('language-arabic').getAttribute('aria-checked'), 'false');
      const arabic = await left(page.getByTestId('language-arabic'));
      // Reading left to right, the start side is the left, so Arabic must have the smaller x.
      assert.ok(arabic < (await left(page.getByTestId('language-english'))));
      await app.screenshot('language-first-en');

      await page.getByTestId('language-arabic').click();
      assert.equal(await page.getByTestId('language-arabic').getAttribute('aria-checked'), 'true');
      await waitForLog(app, (line) => line === 'ar');
      await app.screenshot('language-first-en-arabic-marked');
    } finally {
      await app.close();
    }
  });

  test('first start in ar-EG: right to left, Arabic on the right', async () => {
    const app = await openApp({ locale: 'ar-EG' });
    try {
      const { page } = app;
      await page.getByTestId('language-confirm').waitFor();
      assert.equal(await pageLanguage(app), 'ar-EG rtl');
      const arabic = await left(page.getByTestId('language-arabic'));
      // The mirror image of the English case: the start side is now the right, so Arabic needs the
      // larger x.
      assert.ok(arabic > (await left(page.getByTestId('language-english'))));
      await app.screenshot('language-first-ar');
    } finally {
      await app.close();
    }
  });

  test('choosing Arabic in an English browser ends on one home screen in Arabic', async () => {
    const { app, history } = await openSelection('en-US');
    try {
      const { page } = app;
      await page.getByTestId('language-arabic').click();
      await page.getByTestId('language-confirm').click();

      await expectOneHome(app, 'الإعدادات');
      assert.equal(await pageLanguage(app), 'ar-EG rtl');
      assert.equal(await page.evaluate(() => localStorage.getItem('selectedLocale')), 'ar');
      await app.screenshot('language-chosen-ar-home');
      // This has to be the last step, since going back may leave the app and nothing of it could
      // be checked afterwards.
      await expectNoWayBack(app, history);
    } finally {
      await app.close();
    }
  });

  test('choosing English in an Arabic browser ends on one home screen in English', async () => {
    const { app, history } = await openSelection('ar-EG');
    try {
      const { page } = app;
      await page.getByTestId('language-english').click();
      await page.getByTestId('language-confirm').click();

      await expectOneHome(app, 'Settings');
      assert.equal(await pageLanguage(app), 'en-US ltr');
      assert.equal(await page.evaluate(() => localStorage.getItem('selectedLocale')), 'en');
      await expectNoWayBack(app, history);
    } finally {
      await app.close();
    }
  });

  test('confirming the language already shown replaces the selection with the home screen', async () => {
    const { app, history } = await openSelection('en-US');
    try {
      const { page } = app;
      await page.getByTestId('language-confirm').click();

      await expectOneHome(app, 'Settings');
      // Only the confirm button was tapped, so the language marked from the browser's locale must
      // be stored just like a tapped one.
      assert.equal(await page.evaluate(() => localStorage.getItem('selectedLocale')), 'en');
      await expectNoWayBack(app, history);
    } finally {
      await app.close();
    }
  });

  test('after the choice, a reload starts on the home screen directly', async () => {
    const app = await openApp({ locale: 'en-US' });
    try {
      const { page } = app;
      await page.getByTestId('language-arabic').click();
      await page.getByTestId('language-confirm').click();
      await expectOneHome(app, 'الإعدادات');

      // Empties the array in place, so the session keeps the same one. A `Locale loaded ar` line
      // left from the choice could otherwise satisfy the wait below before the reloaded page has
      // logged anything.
      app.logs.length = 0;
      await page.reload();

      await page.getByTestId('tab-settings').filter({ hasText: 'الإعدادات' }).waitFor();
      await waitForLog(app, (line) => line === 'Locale loaded ar');
      assert.equal(await page.getByTestId('language-confirm').count(), 0);
    } finally {
      await app.close();
    }
  });
});
