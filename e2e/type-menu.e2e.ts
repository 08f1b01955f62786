/*
 * Opens the train-type menu on the search form and checks its size, scrolling, text direction and
 * ways of closing, then how it behaves with the browser's history. openMenu brings the menu up and
 * waits until it can be used, and a test closes it again before the next opening. The history test
 * notes the type, path and history position beforehand and compares them after going back and
 * after choosing an entry.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, openApp, untilScreenTakesTaps, type AppSession } from './harness';

after(closeBrowser);

/**
 * The menu must be closed when this is called. Callers tap, press a key or go back straight
 * afterwards, so it returns only once the entries are there and the screen takes taps.
 */
async function openMenu(app: AppSession): Promise<void> {
  const { page } = app;
  await page.getByTestId('train-type-chooser').click();
  await page.getByTestId('train-type-option').first().waitFor();
  await untilScreenTakesTaps(page);
}

/**
 * Answers for this very moment without waiting, so it is asked only after the menu has been
 * awaited as gone.
 */
const isMenuOpen = async (page: Page) => (await page.getByTestId('train-type-menu').count()) > 0;

for (const language of ['en', 'ar'] as const) {
  describe(`the train-type menu at 200 % text in ${language}`, () => {
    test('is sized to its entries, scrolls, follows the text direction and closes as a menu does', async () => {
      const app = await openApp({
        storage: { selectedLocale: language },
        query: 'ads=none',
        rootFontSize: 32,
      });
      const { page } = app;
      try {
        await page.getByTestId('departure-row').waitFor();
        await openMenu(app);
        const viewport = page.viewportSize();
        assert.ok(viewport);
        const menu = await page.getByTestId('train-type-menu').boundingBox();
        assert.ok(menu);
        // Room is left above or below it, and the bar at the bottom is not covered whole.
        assert.ok(menu.height < viewport.height - 100, `menu ${menu.height} px high`);
        await app.screenshot(`type-menu-200-${language}`);

        // Taller entries than the menu: it scrolls to the last one.
        const last = page.getByTestId('train-type-option').last();
        await last.scrollIntoViewIfNeeded();
        const lastBox = await last.boundingBox();
        // The menu's box was measured before scrolling and still serves, as only the entries
        // inside should move. One pixel is allowed for rounding.
        assert.ok(lastBox && lastBox.y + lastBox.height <= menu.y + menu.height + 1);

        // Entries start where the language starts reading.
        const align = await page
          .getByTestId('train-type-option')
          .first()
          .evaluate((entry) => getComputedStyle(entry.querySelector('div') ?? entry).textAlign);
        // The browser reports the alignment as it was set, so a value of "start" would fail here
        // even though it looks the same.
        assert.equal(align, language === 'en' ? 'left' : 'right');

        // A tap outside closes it.
        const outsideY = menu.y > 60 ? menu.y / 2 : (menu.y + menu.height + viewport.height) / 2;
        // The tap goes halfway between the menu and an edge of the screen. A menu starting at 200
        // is tapped at 100; one starting at 40 and 500 high on a screen of 800 is tapped below, at
        // 670.
        await page.mouse.click(viewport.width / 2, outsideY);
        await page.getByTestId('train-type-menu').waitFor({ state: 'detached' });

        // So does Escape.
        await openMenu(app);
        await page.keyboard.press('Escape');
        await page.getByTestId('train-type-menu').waitFor({ state: 'detached' });
        assert.equal(await isMenuOpen(page), false);
      } finally {
        await app.close();
      }
    });
  });
}

/** Where the tab stands in its browser history: its entries are counted from 0. */
async function historyIndex(page: Page): Promise<number> {
  // Read through the browser's Navigation API, typed by hand here and reached with optional steps,
  // so a browser without it gives undefined.
  const index = await page.evaluate(
    () =>
      (window as unknown as { navigation?: { currentEntry?: { index: number } } }).navigation
        ?.currentEntry?.index,
  );
  // Fails clearly when there is no position to read, rather than letting two undefined values pass
  // as equal later.
  assert.equal(typeof index, 'number');
  return index as number;
}

describe("the train-type menu and the browser's back button", () => {
  test('browser back closes the menu and keeps the form', async () => {
    const app = await openApp({ storage: { selectedLocale: 'en' }, query: 'ads=none' });
    const { page } = app;
    try {
      await page.getByTestId('departure-row').waitFor();
      const chooser = page.getByTestId('train-type-chooser');
      // Noted before the menu opens, as the state that both ways of closing are measured against.
      const typeBefore = await chooser.innerText();
      const pathBefore = new URL(page.url()).pathname;
      const indexBefore = await historyIndex(page);

      await openMenu(app);
      await page.goBack();
      await page.getByTestId('train-type-menu').waitFor({ state: 'detached' });
      await untilScreenTakesTaps(page);
      assert.equal(await page.getByTestId('departure-row').isVisible(), true);
      assert.equal(await chooser.innerText(), typeBefore);
      assert.equal(new URL(page.url()).pathname, pathBefore);
      // Back must use up a step that belongs to the menu. Had opening it added none, going back
      // would have left the form and the position would be lower.
      assert.equal(await historyIndex(page), indexBefore);

      // Choosing an entry closes it and leaves the history where it was before the menu opened.
      await openMenu(app);
      // The second entry, so that the choice differs from the type shown at the start; the check
      // on typeBefore below confirms it.
      const entry = page.getByTestId('train-type-option').nth(1);
      const chosen = await entry.innerText();
      await entry.click();
      await page.getByTestId('train-type-menu').waitFor({ state: 'detached' });
      assert.equal(await chooser.innerText(), chosen);
      assert.notEqual(chosen, typeBefore);
      assert.equal(await historyIndex(page), indexBefore);
      assert.equal(new URL(page.url()).pathname, pathBefore);
      // Errors thrown in the page would not fail the steps above by themselves, so the log is
      // searched for them.
      assert.deepEqual(
        app.logs.filter((line) => line.startsWith('pageerror')),
        [],
      );
    } finally {
      await app.close();
    }
  });
});
