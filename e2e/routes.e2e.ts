/*
 * Drives the station form in a browser to check how routes are remembered: a search leaves a chip,
 * a star saves the route, and chips can be forgotten and restored. Each test opens its own
 * session, some with routes already placed in storage, and closes it in a finally block, while the
 * browser is closed once after all tests. The tests check both the chips on screen and, in places,
 * the JSON in localStorage, reloading where a route has to survive outside the page's memory.
 * Visible chips are addressed by position, so the order of the seeded routes and searches matters
 * to the assertions.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import {
  closeBrowser,
  openApp,
  type AppSession,
  reloadWith,
  untilScreenTakesTaps,
} from './harness';
import { chooseStation } from './stationSearch';

after(closeBrowser);

/**
 * The words as the screen shows them, compared exactly in places. `departure` is what the
 * departure row reads while no station is chosen, so it also serves to recognise an empty form.
 */
const texts = {
  en: { cairo: 'Cairo', tanta: 'Tanta', departure: 'Departure station', special: 'Special' },
  ar: { cairo: 'القاهرة', tanta: 'طنطا', departure: 'محطة القيام', special: 'مميز' },
} as const;

const hasPageErrors = (app: AppSession) => app.logs.some((line) => line.startsWith('pageerror'));
/**
 * The locator is looked up again at each use, so it follows chips that come and go. Its count()
 * does not wait, which is why the tests first wait for a chip or for the form.
 */
const visibleChips = (app: AppSession) =>
  app.page.getByTestId('recent-route').filter({ visible: true });

/** Chooses a type in the form's drop-down by its display text. */
async function chooseType(app: AppSession, text: string): Promise<void> {
  await app.page.getByTestId('train-type-chooser').click();
  // The pattern is anchored at both ends, so an option that merely contains the text is not
  // picked. The text enters the pattern unescaped and must hold no special characters.
  await app.page
    .getByTestId('train-type-option')
    .filter({ hasText: new RegExp(`^${text}$`) })
    .click();
  // Waits for the options to leave the page, so the caller's next tap does not meet an open list.
  await app.page.getByTestId('train-type-option').first().waitFor({ state: 'detached' });
}

/**
 * Needs a form with both stations filled. It returns once the results have left the document, so a
 * caller can count on being back at the form.
 */
async function searchAndComeBack(app: AppSession): Promise<void> {
  const { page } = app;
  await page.getByTestId('search-stations-button').click();
  await page.getByTestId('train-results').waitFor();
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('train-results').waitFor({ state: 'detached' });
}

for (const language of ['en', 'ar'] as const) {
  const text = texts[language];
  describe(`recent routes in ${language}`, () => {
    test('a search, a reload, and its chip fills the form for the next search', async () => {
      const app = await openApp({ storage: { selectedLocale: language }, query: 'ads=none' });
      const { page } = app;
      try {
        await page.getByTestId('departure-row').waitFor();
        assert.equal(await visibleChips(app).count(), 0);
        await chooseStation(page, 'departure-row', text.cairo);
        await chooseStation(page, 'arrival-row', text.tanta);
        await chooseType(app, text.special);
        await searchAndComeBack(app);

        await reloadWith(page, 'ads=none');
        await page.getByTestId('departure-row').waitFor();
        await visibleChips(app).first().waitFor();
        // The reload empties the form but keeps the route: the row shows its placeholder again
        // while the chip is there.
        assert.equal(await page.getByTestId('departure-row').innerText(), text.departure);
        assert.equal(await visibleChips(app).count(), 1);
        const chip = await visibleChips(app).first().innerText();
        for (const part of [text.cairo, text.tanta, text.special]) assert.ok(chip.includes(part));
        await app.screenshot(`routes-chip-${language}`);

        await visibleChips(app).first().click();
        assert.equal(await page.getByTestId('departure-row').innerText(), text.cairo);
        assert.equal(await page.getByTestId('arrival-row').innerText(), text.tanta);
        assert.equal(await page.getByTestId('train-type-chooser').innerText(), text.special);
        // Filling the form searches nothing: the passenger still presses Search.
        assert.equal(await page.getByTestId('train-results').count(), 0);
        assert.equal(await page.getByTestId('search-stations-button').isDisabled(), false);
        await searchAndComeBack(app);
        // Searching the same route a second time adds no second chip.
        assert.equal(await visibleChips(app).count(), 1);
        assert.ok(!hasPageErrors(app), app.logs.join('\n'));
      } finally {
        await app.close();
      }
    });
  });
}

describe('stored routes that cannot be offered', () => {
  test('are dropped with a log line and the form still works', async () => {
    // Two kinds of bad data: a recent list that parses but names an unknown station in its first
    // entry, and a saved list that is not JSON at all.
    const app = await openApp({
      storage: {
        selectedLocale: 'en',
        recentRoutes:
          '{"version":1,"routes":[{"departureStation":"Cairo","arrivalStation":"Atlantis","trainType":"All Types"},{"departureStation":"Cairo","arrivalStation":"Tanta","trainType":"All Types"}]}',
        savedRoutes: 'not json',
      },
      query: 'ads=none',
    });
    try {
      await visibleChips(app).first().waitFor();
      // Of the two recent routes, entry 0 goes because of Atlantis and Cairo to Tanta stays, which
      // leaves one chip. One bad entry does not cost the whole list.
      assert.equal(await visibleChips(app).count(), 1);
      assert.ok(app.logs.some((line) => line.startsWith('savedRoutes dropped: unreadable')));
      assert.ok(app.logs.includes('recentRoutes: route 0 dropped: unknown station "Atlantis"'));
      await visibleChips(app).first().click();
      await searchAndComeBack(app);
      assert.ok(!hasPageErrors(app), app.logs.join('\n'));
    } finally {
      await app.close();
    }
  });
});

describe('saved routes', () => {
  test('a starred route survives a reload and a change of language, first among the chips', async () => {
    const app = await openApp({ storage: { selectedLocale: 'en' }, query: 'ads=none' });
    const { page } = app;
    try {
      await page.getByTestId('departure-row').waitFor();
      await chooseStation(page, 'departure-row', 'Tanta');
      await chooseStation(page, 'arrival-row', 'Cairo');
      await searchAndComeBack(app);
      // The arrival first: Cairo is still the arrival, and no station can be both ends.
      await chooseStation(page, 'arrival-row', 'Alexandria');
      await chooseStation(page, 'departure-row', 'Cairo');
      await page.getByTestId('search-stations-button').click();
      await page.getByTestId('train-results').waitFor();
      const star = page.getByTestId('save-route').filter({ visible: true });
      // The label tells the star's state: it offers to save before the click and to remove after
      // it.
      assert.equal(await star.getAttribute('aria-label'), 'Save route');
      await star.click();
      await page.getByTestId('toast').filter({ visible: true }).waitFor();
      assert.equal(await star.getAttribute('aria-label'), 'Remove from saved routes');
      await app.screenshot('routes-saved-results-en');
      await page.getByTestId('app-bar-back').last().click();
      await page.getByTestId('train-results').waitFor({ state: 'detached' });

      await reloadWith(page, 'ads=none');
      await visibleChips(app).first().waitFor();
      // Two routes were searched and one of them was also starred. The starred one takes a single
      // chip, so there are two chips and not three.
      assert.equal(await visibleChips(app).count(), 2);
      assert.equal(await visibleChips(app).first().getByTestId('saved-route-mark').count(), 1);
      assert.ok((await visibleChips(app).first().innerText()).includes('Alexandria'));

      await page.getByTestId('tab-settings').click();
      await page.getByTestId('settings-arabic').click();
      // The tab's Arabic text shows that the new language has been applied before the chips are
      // read.
      await page.getByTestId('tab-settings').filter({ hasText: 'الإعدادات' }).waitFor();
      await page.getByTestId('tab-stations').click();
      await visibleChips(app).first().waitFor();
      assert.equal(await visibleChips(app).count(), 2);
      const first = await visibleChips(app).first().innerText();
      assert.ok(first.includes('القاهرة') && first.includes('الإسكندرية'), first);
      assert.equal(await visibleChips(app).first().getByTestId('saved-route-mark').count(), 1);
      assert.ok((await visibleChips(app).nth(1).innerText()).includes('طنطا'));
      await app.screenshot('routes-saved-chips-ar');

      await visibleChips(app).first().click();
      assert.equal(await page.getByTestId('departure-row').innerText(), 'القاهرة');
      assert.equal(await page.getByTestId('arrival-row').innerText(), 'الإسكندرية');
      const stored = await page.evaluate(() => localStorage.getItem('savedRoutes'));
      // Storage keeps the English station names even though the app now shows Arabic, which is how
      // the same entry can be displayed in either language. A missing entry would parse to null
      // and fail here.
      assert.deepEqual(JSON.parse(stored ?? 'null'), {
        version: 1,
        routes: [
          { departureStation: 'Cairo', arrivalStation: 'Alexandria', trainType: 'All Types' },
        ],
      });
      assert.ok(!hasPageErrors(app), app.logs.join('\n'));
    } finally {
      await app.close();
    }
  });
});

describe('forgetting routes', () => {
  test('a long press forgets one chip without filling the form, Undo brings it back, Clear the recent ones', async () => {
    // Builds the stored form of a route list from pairs of departure and arrival, in the order
    // given.
    const routes = (...pairs: [string, string][]) =>
      JSON.stringify({
        version: 1,
        routes: pairs.map(([departureStation, arrivalStation]) => ({
          departureStation,
          arrivalStation,
          trainType: 'All Types',
        })),
      });
    const app = await openApp({
      storage: {
        selectedLocale: 'en',
        savedRoutes: routes(['Giza', 'Cairo']),
        recentRoutes: routes(['Cairo', 'Tanta'], ['Tanta', 'Cairo']),
      },
      query: 'ads=none',
      colorScheme: 'dark',
    });
    const { page } = app;
    try {
      // Waiting for the third chip means all three are there: the saved Giza to Cairo, then Cairo
      // to Tanta, then Tanta to Cairo.
      await visibleChips(app).nth(2).waitFor();
      await app.screenshot('routes-three-chips-en-dark');
      const box = await visibleChips(app).nth(1).boundingBox();
      assert.ok(box);
      // A press begins on the form once it takes taps, as a person's would.
      await untilScreenTakesTaps(page);
      // Raw mouse steps keep the button down between press and release. They do not wait for the
      // target to be ready as a locator's click does, hence the wait before them.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Held long enough to count as a long press and not as a tap.
      await page.waitForTimeout(900);
      await page.mouse.up();

      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="recent-route"]').length === 2,
      );
      // The release after the long press must not act as a tap, which would have filled the form
      // from the chip.
      assert.equal(await page.getByTestId('departure-row').innerText(), 'Departure station');
      const stored = await page.evaluate(() => localStorage.getItem('recentRoutes'));
      // Cairo to Tanta has left storage too, so the one departure remaining is Tanta.
      assert.deepEqual(
        JSON.parse(stored ?? 'null').routes.map(
          (route: { departureStation: string }) => route.departureStation,
        ),
        ['Tanta'],
      );

      await app.screenshot('routes-removed-en-dark');
      await page.getByTestId('toast-action').filter({ hasText: 'Undo' }).click();
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="recent-route"]').length === 3,
      );
      assert.ok((await visibleChips(app).nth(1).innerText()).includes('Tanta'));

      // On the web, where there are no accessibility actions, the keyboard removes a chip.
      await visibleChips(app).nth(2).focus();
      await page.keyboard.press('Delete');
      // The same round as the long press, this time by keyboard: three chips become two, and Undo
      // makes them three again.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="recent-route"]').length === 2,
      );
      await page.getByTestId('toast-action').filter({ hasText: 'Undo' }).click();
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="recent-route"]').length === 3,
      );

      await page.getByTestId('clear-recent-routes').click();
      // Clearing takes the two recent routes and leaves the saved one, so three chips become one.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="recent-route"]').length === 1,
      );
      assert.equal(await visibleChips(app).first().getByTestId('saved-route-mark').count(), 1);
      // With no recent route left to clear, the button goes as well.
      assert.equal(await page.getByTestId('clear-recent-routes').count(), 0);
      assert.ok(!hasPageErrors(app), app.logs.join('\n'));
    } finally {
      await app.close();
    }
  });
});
