/*
 * Checks which screen and language the app starts with, given the browser's locale and what is
 * already in storage. A stored selectedLocale leads straight to the home screen, while without it
 * the language selection screen appears. The page's lang and dir attributes, the tab labels and
 * the log lines show which language was applied.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { closeBrowser, openApp, waitForLog, type AppSession } from './harness';

after(closeBrowser);

/** The language the selection screen is shown in: the page's language and reading direction. */
async function shownLanguage(app: AppSession): Promise<string> {
  // The confirm button is awaited first, so the attributes are read only once the selection screen
  // is up. The result is one string such as "ar-EG rtl", which lets a single comparison cover
  // both.
  await app.page.getByTestId('language-confirm').waitFor();
  return app.page.evaluate(
    () => `${document.documentElement.lang} ${document.documentElement.dir}`,
  );
}

describe('start-up routing', () => {
  test('first start in an English browser asks for the language, in English', async () => {
    const app = await openApp({ locale: 'en-US' });
    try {
      assert.equal(await shownLanguage(app), 'en-US ltr');
      // The null shows that no language had been stored when the app looked for one.
      await waitForLog(app, (line) => line === 'Locale loaded null');
      await app.screenshot('startup-first-en');
    } finally {
      await app.close();
    }
  });

  test('first start in an ar-EG browser asks for the language in Arabic, right to left', async () => {
    const app = await openApp({ locale: 'ar-EG' });
    try {
      assert.equal(await shownLanguage(app), 'ar-EG rtl');
      await app.screenshot('startup-first-ar');
    } finally {
      await app.close();
    }
  });

  // Neither a shared language nor a shared script is enough: ar-SA does not get the ar-EG screen,
  // and en-GB ends up as en-US.
  for (const locale of ['ar-SA', 'fr-FR', 'en-GB']) {
    test(`first start in a ${locale} browser falls back to English`, async () => {
      const app = await openApp({ locale });
      try {
        assert.equal(await shownLanguage(app), 'en-US ltr');
      } finally {
        await app.close();
      }
    });
  }

  test('a stored "ar" starts the home screen in Arabic, right to left, and remembers ar_EG', async () => {
    const app = await openApp({ locale: 'en-US', storage: { selectedLocale: 'ar' } });
    try {
      const { page } = app;
      // The bar's labels are read when the home screen is built: they tell its language.
      await page.getByTestId('tab-settings').filter({ hasText: 'الإعدادات' }).waitFor();
      // The direction and the stored value may be set after the labels appear, so both are polled
      // instead of read once.
      await page.waitForFunction(() => document.documentElement.dir === 'rtl');
      // Two storage keys are involved: the short "ar" under selectedLocale is the input, and the
      // full "ar_EG" under locale is what the app writes.
      await page.waitForFunction(() => localStorage.getItem('locale') === 'ar_EG');
      await waitForLog(app, (line) => line === '[analytics] screen /');
      await app.screenshot('startup-stored-ar');
      // Timetable values are translated too: the station picker lists Cairo in Arabic.
      await page.getByTestId('departure-row').click();
      await page.getByTestId('station-search-open').click();
      await page.getByTestId('station-search-input').fill('القاهرة');
      // The picker's own list may hold the same station behind the search page, so only a visible
      // row counts.
      await page.getByTestId('station-row').filter({ hasText: 'القاهرة', visible: true }).waitFor();
    } finally {
      await app.close();
    }
  });

  test('a stored "en" in an Arabic browser starts the home screen in English', async () => {
    const app = await openApp({ locale: 'ar-EG', storage: { selectedLocale: 'en' } });
    try {
      await app.page.getByTestId('tab-settings').filter({ hasText: 'Settings' }).waitFor();
      await app.page.waitForFunction(() => document.documentElement.dir === 'ltr');
      await waitForLog(app, (line) => line === 'Locale loaded en');
    } finally {
      await app.close();
    }
  });

  test('the remembered locale wins over the device locale on the next start', async () => {
    // Only the locale key is set, so the selection screen still appears, but in Arabic despite the
    // en-US browser. The stored form has an underscore, the page's lang a hyphen.
    const app = await openApp({ locale: 'en-US', storage: { locale: 'ar_EG' } });
    try {
      assert.equal(await shownLanguage(app), 'ar-EG rtl');
    } finally {
      await app.close();
    }
  });
});
