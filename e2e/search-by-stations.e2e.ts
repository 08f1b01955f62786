/*
 * Follows a station search from the empty form through the results and details and back again, in
 * both languages, then repeats the search with ads that show or fail to show. Stations are picked
 * through the picker's own search, so the journeys depend on the displayed names of the current
 * language. The form is checked again after the return, since it must keep the stations and the
 * train type. Each test works in its own session and closes it in a finally block.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { closeBrowser, openApp, waitForLog, type AppSession } from './harness';

after(closeBrowser);

/**
 * These texts serve as expected labels and also as regular expression sources for picking stations
 * and types, so special characters in them would need escaping.
 */
const texts = {
  en: {
    title: 'Search by stations',
    departure: 'Departure station',
    arrival: 'Arrival station',
    allTypes: 'All Types',
    cairo: 'Cairo',
    alexandria: 'Alexandria',
    russian: 'Russian',
  },
  ar: {
    title: 'البحث بالمحطات',
    departure: 'محطة القيام',
    arrival: 'محطة الوصول',
    allTypes: 'كل الأنواع',
    cairo: 'القاهرة',
    alexandria: 'الإسكندرية',
    russian: 'روسي',
  },
} as const;

/**
 * Ads are off unless a caller asks for a mode. The wait for the departure row means the home
 * screen is ready when the session is handed over.
 */
async function openHome(language: 'en' | 'ar', query = 'ads=none'): Promise<AppSession> {
  const app = await openApp({ storage: { selectedLocale: language }, query });
  await app.page.getByTestId('departure-row').waitFor();
  return app;
}

/** Picks a station through the picker's search, by its display text. */
async function choose(
  app: AppSession,
  row: 'departure-row' | 'arrival-row',
  text: string,
): Promise<void> {
  const { page } = app;
  await page.getByTestId(row).click();
  await page.getByTestId('station-search-open').click();
  await page.getByTestId('station-search-input').fill(text);
  // The pattern is anchored at both ends so that "Cairo" cannot also match a longer name
  // containing it; a click on several matches would be an error in Playwright. Scoping to the
  // search page keeps out equal rows of the list that opened it.
  await page
    .getByTestId('station-search-page')
    .getByTestId('station-row')
    .filter({ hasText: new RegExp(`^${text}$`) })
    .click();
  // Waits until the picker has gone, so the next step acts on the form and not on a closing
  // screen.
  await page.getByTestId('station-search-open').waitFor({ state: 'detached' });
}

const hasPageErrors = (app: AppSession) => app.logs.some((line) => line.startsWith('pageerror'));

for (const language of ['en', 'ar'] as const) {
  const text = texts[language];
  describe(`search by stations in ${language}`, () => {
    test('stations and a type to the results, to the details and back to the same form', async () => {
      const app = await openHome(language);
      const { page } = app;
      try {
        assert.match(await page.getByRole('heading').first().innerText(), new RegExp(text.title));
        // While nothing is chosen, each row shows its label in place of a station name.
        assert.equal(await page.getByTestId('departure-row').innerText(), text.departure);
        assert.equal(await page.getByTestId('arrival-row').innerText(), text.arrival);
        assert.equal(await page.getByTestId('train-type-chooser').innerText(), text.allTypes);
        assert.equal(await page.getByTestId('search-stations-button').isDisabled(), true);
        await app.screenshot(`stations-empty-${language}`);

        await choose(app, 'departure-row', text.cairo);
        // A station alone already searches: its board.
        assert.equal(await page.getByTestId('search-stations-button').isDisabled(), false);
        await choose(app, 'arrival-row', text.alexandria);
        assert.equal(await page.getByTestId('search-stations-button').isDisabled(), false);

        await page.getByTestId('train-type-chooser').click();
        const options = page.getByTestId('train-type-option');
        await options.first().waitFor();
        assert.equal(await options.count(), 12);
        const menu = await options.first().boundingBox();
        // The fixed width of 150 is reused below to work out the menu's right edge.
        assert.equal(menu?.width, 150);
        const opener = await page.getByTestId('train-type-chooser').boundingBox();
        // The menu hangs from the opener's end edge: right in English, left in Arabic.
        if (language === 'en') {
          // Compares right edges: with an opener at x 200 and 170 wide, the edge is 370, so a menu
          // at x 220 gives 220 + 150 - 370 = 0. Less than 2 pixels of difference is tolerated for
          // rounding.
          assert.ok(Math.abs((menu?.x ?? 0) + 150 - ((opener?.x ?? 0) + (opener?.width ?? 0))) < 2);
        } else {
          // Left edges can be compared directly, without the widths.
          assert.ok(Math.abs((menu?.x ?? 0) - (opener?.x ?? 0)) < 2);
        }
        await app.screenshot(`stations-types-${language}`);
        // The anchors pick the one option whose whole text is this type, not one that merely
        // contains the word.
        await options.filter({ hasText: new RegExp(`^${text.russian}$`) }).click();
        await options.first().waitFor({ state: 'detached' });
        assert.equal(await page.getByTestId('train-type-chooser').innerText(), text.russian);
        // The same English word is expected in the Arabic run, so the logged value must not depend
        // on the display language.
        await waitForLog(app, (line) => line === 'Russian');
        await app.screenshot(`stations-filled-${language}`);

        await page.getByTestId('search-stations-button').click();
        await page.getByTestId('train-results').waitFor();
        // The event also carries the English station names in both runs, although the Arabic form
        // shows translated ones.
        await waitForLog(
          app,
          (line) =>
            line ===
            '[analytics] event searchByStations {"departureStation":"Cairo","arrivalStation":"Alexandria"}',
        );
        await page.getByTestId('train-card').first().waitFor();
        await app.screenshot(`stations-results-${language}`);

        await page.getByTestId('details-link').first().click();
        await page.getByTestId('train-details').waitFor();
        await app.screenshot(`stations-details-${language}`);

        // Two steps back: the first removes the details and must uncover the results, the second
        // removes the results and uncovers the form. Waiting for each removal keeps the second
        // click from landing on the closing screen's button.
        await page.getByTestId('app-bar-back').last().click();
        await page.getByTestId('train-details').waitFor({ state: 'detached' });
        await page.getByTestId('train-results').waitFor();
        await page.getByTestId('app-bar-back').last().click();
        await page.getByTestId('train-results').waitFor({ state: 'detached' });

        // Both stations and the type must survive the trip to the details and back.
        assert.equal(await page.getByTestId('departure-row').innerText(), text.cairo);
        assert.equal(await page.getByTestId('arrival-row').innerText(), text.alexandria);
        assert.equal(await page.getByTestId('train-type-chooser').innerText(), text.russian);

        // Swapping after the return shows that the form still works and is not just displaying old
        // values.
        await page.getByTestId('swap-button').click();
        assert.equal(await page.getByTestId('departure-row').innerText(), text.alexandria);
        assert.equal(await page.getByTestId('arrival-row').innerText(), text.cairo);
        assert.ok(!hasPageErrors(app), app.logs.join('\n'));
      } finally {
        await app.close();
      }
    });
  });
}

describe('search by stations with ads', () => {
  test('shows the banners and an interstitial that is closed before the results', async () => {
    const app = await openHome('en', 'ads=fill');
    const { page } = app;
    try {
      await page.getByTestId('banner-slot-first').getByTestId('banner-ad').waitFor();
      await page.getByTestId('banner-slot-second').getByTestId('banner-ad').waitFor();
      const first = await page.getByTestId('banner-slot-first').boundingBox();
      const second = await page.getByTestId('banner-slot-second').boundingBox();
      // Here both slots are 72 high and the first lies above the second, because a smaller y is
      // higher on the page.
      assert.deepEqual([first?.width, first?.height, second?.height], [320, 72, 72]);
      assert.ok((first?.y ?? 0) < (second?.y ?? 0), 'the first slot is above the second');
      // Searching before this line is logged would leave it to timing whether the interstitial
      // appears.
      await waitForLog(app, (line) => /^InterstitialAd#\d+\(.+\) loaded$/.test(line));
      await app.screenshot('stations-banners-en');

      await choose(app, 'departure-row', 'Cairo');
      await choose(app, 'arrival-row', 'Tanta');
      await page.getByTestId('search-stations-button').click();
      await page.getByTestId('interstitial-ad').waitFor();
      // The results may not be in the page while the ad is still open; closing the ad is what lets
      // them through.
      assert.equal(await page.getByTestId('train-results').count(), 0);
      await page.getByTestId('interstitial-close').click();
      await page.getByTestId('train-results').waitFor();
      await page.getByTestId('train-card').first().waitFor();
    } finally {
      await app.close();
    }
  });

  test('an interstitial that fails to show still opens the results', async () => {
    const app = await openHome('ar', 'ads=failshow');
    const { page } = app;
    try {
      await waitForLog(app, (line) => /^InterstitialAd#\d+\(.+\) loaded$/.test(line));
      await choose(app, 'departure-row', 'القاهرة');
      await choose(app, 'arrival-row', 'طنطا');
      await page.getByTestId('search-stations-button').click();
      await page.getByTestId('train-results').waitFor();
      // Proves that the app really tried to show the ad and failed. Without this check the test
      // would also pass if no ad had been attempted.
      await waitForLog(app, (line) => / onAdFailedToShowFullScreenContent: /.test(line));
    } finally {
      await app.close();
    }
  });
});
