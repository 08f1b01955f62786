/*
 * Checks what Settings says about the timetable in use: its title and validity in each language,
 * and nothing at all when its file cannot be fetched. Each test opens its own session and goes to
 * the Settings tab.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { closeBrowser, openApp } from './harness';

after(closeBrowser);

/**
 * The Arabic pattern takes the month as \S+, because \w matches only Latin letters, digits and the
 * underscore.
 */
const expected = {
  en: {
    title: 'Illustrative sample timetable',
    validity:
      /^An illustrative sample, not the official timetable\. Generated on \d{1,2} \w+ \d{4}\.$/,
  },
  ar: {
    title: 'جدول مواعيد توضيحي (عينة)',
    validity: /^عينة توضيحية وليست جدول المواعيد الرسمي\. أُنشئت في \d{1,2} \S+ \d{4}\.$/,
  },
};

describe('which timetable, in Settings', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`shows the sample's title and what it is in ${language}`, async () => {
      const app = await openApp({ storage: { selectedLocale: language }, query: 'ads=none' });
      const { page } = app;
      try {
        await page.getByTestId('tab-settings').click();
        const title = page.getByTestId('timetable-title');
        await title.waitFor();
        assert.equal(await title.innerText(), expected[language].title);
        assert.match(
          await page.getByTestId('timetable-validity').innerText(),
          expected[language].validity,
        );
        await app.screenshot(`settings-timetable-${language}`);
      } finally {
        await app.close();
      }
    });
  }

  test('shows nothing of it when the file cannot be read, and the rest works', async () => {
    const app = await openApp({ storage: { selectedLocale: 'en' }, query: 'ads=none' });
    const { page } = app;
    try {
      // The app has already loaded once by now, so the 404 takes effect only through the reload
      // that follows.
      await page.route('**/timetable_info*', (route) => route.fulfill({ status: 404 }));
      await page.reload();
      await page.getByTestId('tab-settings').click();
      await page.getByTestId('settings-english').waitFor();
      // An absence cannot be waited for, so this gives a late block half a second to appear before
      // the count.
      await page.waitForTimeout(500);
      assert.equal(await page.getByTestId('timetable-info').count(), 0);
      assert.ok(!app.logs.some((line) => line.startsWith('pageerror')), app.logs.join('\n'));
    } finally {
      await app.close();
    }
  });
});
