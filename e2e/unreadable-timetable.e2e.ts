/*
 * Breaks the timetable's files one at a time and checks that the app says they could not be read,
 * both when searching by number and when tapping a station row. Each test opens a new app, breaks
 * the file before the action that needs it, and compares the dialog's whole text in that language.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { closeBrowser, openApp } from './harness';
import { breakResource } from './resourceRoutes';

after(closeBrowser);

/** What every search says when the timetable's files cannot be read. */
const unreadable = {
  en: 'The timetable could not be read',
  ar: 'تعذّرت قراءة جدول المواعيد',
};

for (const language of ['en', 'ar'] as const) {
  describe(`an unreadable timetable in ${language}`, () => {
    test('the number search says the timetable could not be read, not that no train has it', async () => {
      const app = await openApp({ storage: { selectedLocale: language }, query: 'ads=none' });
      const { page } = app;
      try {
        // Done after the app has opened but before the search, so the form itself loads as usual.
        // The star at the end lets the pattern match an address with a query as well.
        await breakResource(page, '**/trains_edited.json*');
        await page.getByTestId('tab-number').click();
        await page.getByTestId('number-field').fill('903');
        await page.getByTestId('number-search-button').click();

        const dialog = page.getByTestId('error-dialog');
        await dialog.waitFor();
        assert.equal(await dialog.innerText(), unreadable[language]);
        await app.screenshot(`unreadable-number-${language}`);
      } finally {
        await app.close();
      }
    });

    for (const row of ['departure-row', 'arrival-row']) {
      test(`a tap on the ${row} says so when the stations cannot be read`, async () => {
        const app = await openApp({ storage: { selectedLocale: language }, query: 'ads=none' });
        const { page } = app;
        try {
          await breakResource(page, '**/stations.json*');
          await page.getByTestId(row).click();

          const dialog = page.getByTestId('stations-error-dialog');
          await dialog.waitFor();
          assert.equal(await dialog.innerText(), unreadable[language]);
          // The dialog must come instead of the station picker, not on top of it.
          assert.equal(await page.getByTestId('station-picker').count(), 0);
          await app.screenshot(`unreadable-stations-${language}-${row}`);
          // A tap closes it at once, and the form is as it was.
          await dialog.click();
          // One second rather than the usual long wait, so a dialog that lingers after the tap
          // fails the test.
          await dialog.waitFor({ state: 'detached', timeout: 1000 });
          assert.ok(await page.getByTestId(row).isVisible());
        } finally {
          await app.close();
        }
      });
    }
  });
}
