import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, openApp, untilScreenTakesTaps, type AppSession } from './harness';

after(closeBrowser);

async function openMenu(app: AppSession): Promise<void> {
  const { page } = app;
  await page.getByTestId('train-type-chooser').click();
  await page.getByTestId('train-type-option').first().waitFor();
  await untilScreenTakesTaps(page);
}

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
        assert.ok(lastBox && lastBox.y + lastBox.height <= menu.y + menu.height + 1);

        // Entries start where the language starts reading.
        const align = await page
          .getByTestId('train-type-option')
          .first()
          .evaluate((entry) => getComputedStyle(entry.querySelector('div') ?? entry).textAlign);
        assert.equal(align, language === 'en' ? 'left' : 'right');

        // A tap outside closes it.
        const outsideY = menu.y > 60 ? menu.y / 2 : (menu.y + menu.height + viewport.height) / 2;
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
