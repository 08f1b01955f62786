/*
 * Drives the home screen in a browser: its three tabs, what they keep while the user moves about,
 * and a language change made from the settings tab. The helpers open the app with a stored
 * language and pick stations through the picker; both return only once the page shows the result,
 * so the next step can act at once. `count()` reads the page as it is, which is why a wait for the
 * new content comes before a check that the old is gone. Each test closes its own session in
 * `finally`.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { closeBrowser, openApp, type AppSession } from './harness';

// Runs once after the last test. The tests close only their sessions, so without this the browser
// could outlive them.
after(closeBrowser);

/**
 * The order is the one in which `tabLabels` reads the bar, so the arrays can be compared directly.
 * Index 2 is the settings label, which also serves to tell that the bar is up in a given language.
 */
const barLabels = {
  en: ['Search by stations', 'Search by train number', 'Settings'],
  ar: ['البحث بالمحطات', 'البحث برقم القطار', 'الإعدادات'],
};

const stationNames = {
  en: { cairo: 'Cairo', alexandria: 'Alexandria' },
  ar: { cairo: 'القاهرة', alexandria: 'الإسكندرية' },
};

/**
 * Reads the bar in a fixed order of ids, whatever side each tab is drawn on, so the same check
 * serves both reading directions. The trim drops white space around a label, which would break the
 * exact comparison.
 */
async function tabLabels(app: AppSession): Promise<string[]> {
  const labels: string[] = [];
  for (const id of ['tab-stations', 'tab-number', 'tab-settings']) {
    labels.push((await app.page.getByTestId(id).innerText()).trim());
  }
  return labels;
}

/** `ads=none` keeps the web ad stand-in's interstitial out of the way of a search. */
async function openHome(language: 'en' | 'ar', query?: string): Promise<AppSession> {
  // The browser's locale stays English even for `ar`, so an Arabic bar has to come from the stored
  // choice.
  const app = await openApp({ locale: 'en-US', storage: { selectedLocale: language }, query });
  // Waiting for the tab alone would not do: the text filter holds the caller back until the bar is
  // in the asked language.
  await app.page.getByTestId('tab-settings').filter({ hasText: barLabels[language][2] }).waitFor();
  return app;
}

/** Picks a station through the picker's search page, by its name in the shown language. */
async function chooseStation(app: AppSession, row: 'departure-row' | 'arrival-row', name: string) {
  const { page } = app;
  await page.getByTestId(row).click();
  await page.getByTestId('station-search-open').click();
  await page.getByTestId('station-search-input').fill(name);
  // The picker's own list stays mounted beneath its search page: only the search page's rows count.
  await page.getByTestId('station-row').filter({ hasText: name, visible: true }).first().click();
  // The row showing the name proves that the choice reached the form. Without this wait, the next
  // click could come while the picker still covers it.
  await page.getByTestId(row).filter({ hasText: name }).waitFor();
}

describe('home screen', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`opens on the station search with every label in ${language}`, async () => {
      const app = await openHome(language);
      try {
        const { page } = app;
        assert.deepEqual(await tabLabels(app), barLabels[language]);
        assert.equal(await page.getByTestId('tab-stations').getAttribute('aria-selected'), 'true');
        await page.getByTestId('search-stations-button').waitFor();
        await app.screenshot(`home-stations-${language}`);

        await page.getByTestId('tab-number').click();
        await page.getByTestId('number-field').waitFor();
        // This must follow the wait for the number field; asked earlier, it could still find the
        // stations tab's button.
        assert.equal(await page.getByTestId('search-stations-button').count(), 0);
        await app.screenshot(`home-number-${language}`);

        await page.getByTestId('tab-settings').click();
        await page.getByTestId('settings-english').waitFor();
        assert.equal(await page.getByTestId('number-field').count(), 0);
        await app.screenshot(`home-settings-${language}`);
      } finally {
        await app.close();
      }
    });
  }

  test('keeps the chosen stations and the typed number across a search and tab switches', async () => {
    const app = await openHome('en', 'ads=none');
    try {
      const { page } = app;
      await chooseStation(app, 'departure-row', 'Cairo');
      await chooseStation(app, 'arrival-row', 'Alexandria');
      await page.getByTestId('search-stations-button').click();
      await page.getByTestId('train-card').first().waitFor();
      await page.getByTestId('app-bar-back').click();
      await page.getByTestId('tab-number').click();
      await page.getByTestId('number-field').fill('81');

      // Passes through the third tab, so both forms have been left before either is looked at
      // again.
      await page.getByTestId('tab-settings').click();
      await page.getByTestId('tab-stations').click();
      await page.getByTestId('departure-row').filter({ hasText: 'Cairo' }).waitFor();
      await page.getByTestId('arrival-row').filter({ hasText: 'Alexandria' }).waitFor();
      assert.equal(await page.getByTestId('search-stations-button').isEnabled(), true);
      await app.screenshot('home-stations-kept');
      await page.getByTestId('tab-number').click();

      assert.equal(await page.getByTestId('number-search-button').isEnabled(), true);
      await app.screenshot('home-number-kept');
    } finally {
      await app.close();
    }
  });

  test('a change to English in the settings ends on one home screen in English', async () => {
    const app = await openHome('ar', 'ads=none');
    try {
      const { page } = app;
      // Gives the old home screen a choice of its own, so the later check for a departure row
      // without Cairo has something to lose.
      await chooseStation(app, 'departure-row', stationNames.ar.cairo);
      await page.getByTestId('tab-settings').click();
      assert.equal(await page.getByTestId('settings-arabic').getAttribute('aria-checked'), 'true');

      await page.getByTestId('settings-english').click();
      assert.equal(await page.getByTestId('settings-english').getAttribute('aria-checked'), 'true');
      await app.screenshot('home-settings-changing-to-en');

      await page.getByTestId('tab-settings').filter({ hasText: 'Settings' }).waitFor();
      // Past the settings' second: a late replacement would show up by now.
      await page.waitForTimeout(1800);
      assert.equal(await page.getByTestId('tab-stations').count(), 1);
      assert.equal(await page.getByTestId('tab-stations').getAttribute('aria-selected'), 'true');
      assert.deepEqual(await tabLabels(app), barLabels.en);
      assert.equal(
        await page.evaluate(
          () => `${document.documentElement.lang} ${document.documentElement.dir}`,
        ),
        'en-US ltr',
      );
      assert.equal(await page.evaluate(() => localStorage.getItem('selectedLocale')), 'en');
      // A new home screen: the old one's choices went with it.
      assert.equal(await page.getByTestId('departure-row').filter({ hasText: 'Cairo' }).count(), 0);

      await chooseStation(app, 'departure-row', 'Cairo');
      await chooseStation(app, 'arrival-row', 'Alexandria');
      await page.getByTestId('search-stations-button').click();
      const firstCard = page.getByTestId('train-card').first();
      await firstCard.waitFor();
      // The time must carry AM or PM, as in `6:05 AM`. The next check rejects even a single
      // character of the Arabic block, so a card with leftovers of the old language fails.
      assert.match(await firstCard.innerText(), /\d{1,2}:\d{2} (AM|PM)/);
      assert.doesNotMatch(await firstCard.innerText(), /[\u0600-\u06FF]/);
      await app.screenshot('home-results-after-change-en');
    } finally {
      await app.close();
    }
  });

  test('a change in the settings of a home screen pushed by the first start replaces it', async () => {
    // No language is stored, so the app opens on the language selection instead of the home
    // screen.
    const app = await openApp({ locale: 'en-US' });
    try {
      const { page } = app;
      // Confirming the language already shown pushes the home screen as the only route.
      await page.getByTestId('language-confirm').click();
      await page.getByTestId('tab-settings').filter({ hasText: 'Settings' }).waitFor();
      await page.waitForTimeout(500);
      await page.getByTestId('tab-settings').click();

      await page.getByTestId('settings-arabic').click();

      await page.getByTestId('tab-settings').filter({ hasText: barLabels.ar[2] }).waitFor();
      await page.waitForTimeout(800);
      assert.equal(await page.getByTestId('tab-stations').count(), 1);
      assert.equal(await page.getByTestId('tab-stations').getAttribute('aria-selected'), 'true');
      assert.deepEqual(await tabLabels(app), barLabels.ar);
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      // Replacing the only route must not bring the selection back.
      assert.equal(await page.getByTestId('language-confirm').count(), 0);
    } finally {
      await app.close();
    }
  });
});
