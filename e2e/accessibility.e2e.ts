/*
 * Walks the web app through its screens with axe in two languages and two colour schemes, then
 * checks where the keyboard focus lands when pages open and close. An accessibility test gathers
 * its findings in one array and asserts it empty only after the walk, so a single failure lists
 * the problems of several screens. The steps depend on each other: a screen is reached from the
 * state the step before it left, so moving one usually breaks those after it. Sessions close in
 * finally blocks, and the browser closes after the last test.
 */
import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, openApp, type AppSession } from './harness';
import { makeNextBuild, serveCopyOfBuild, waitUntilInstalled } from './newBuild';
import { chooseStation, stationNames } from './stationSearch';

after(closeBrowser);

/**
 * One broken rule on one screen. The targets are selectors of at most five offending elements, so
 * a rule that fails on twenty still lists five.
 */
interface Finding {
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
}

/** Runs axe on what is on screen now and keeps its serious and critical findings. */
async function audit(page: Page, screen: string, findings: Finding[]): Promise<void> {
  // React Navigation keeps the pages beneath in the document, hidden: only the top one counts.
  const results = await new AxeBuilder({ page }).analyze();
  // Moderate and minor violations are dropped here and do not fail a test.
  for (const violation of results.violations) {
    if (violation.impact === 'serious' || violation.impact === 'critical') {
      findings.push({
        screen,
        rule: violation.id,
        impact: violation.impact,
        targets: violation.nodes.map((node) => node.target.join(' ')).slice(0, 5),
      });
    }
  }
}

/**
 * Waits for `testId`, closing the interstitial stand-in on the way if one shows first; `onAd`
 * runs while it is on screen.
 */
async function passInterstitial(
  page: Page,
  testId: string,
  onAd?: () => Promise<void>,
): Promise<void> {
  // The interstitial may or may not come, so the result is a race between two test ids and not a
  // fixed order.
  const next = page.getByTestId(testId).first();
  const ad = page.getByTestId('interstitial-close');
  // Both can be in the document at once, and Playwright refuses to wait on a locator that matches
  // two elements, hence the first() after or().
  await next.or(ad).first().waitFor({ timeout: 15_000 });
  // isVisible does not wait; it can be asked here because one of the two has already appeared.
  if (await ad.isVisible()) {
    // Runs before the click, since closing takes away what the callback wants to look at.
    await onAd?.();
    await ad.click();
  }
  await next.waitFor({ timeout: 15_000 });
}

/**
 * Four runs in this order: light en, light ar, dark en, dark ar.
 */
const cases = (['light', 'dark'] as const).flatMap((colorScheme) =>
  (['en', 'ar'] as const).map((language) => ({ colorScheme, language })),
);

for (const { language, colorScheme } of cases) {
  describe(`accessibility in ${language}, ${colorScheme}`, () => {
    // Two sessions one after the other: a first start that has to choose a language, then a start
    // with the language stored that visits everything else.
    test('axe finds nothing serious or critical on any screen', async () => {
      const findings: Finding[] = [];
      const shot = (app: AppSession, name: string) =>
        app.screenshot(`a11y-${name}-${language}-${colorScheme}`);

      // With nothing stored the app opens on its language selection; the locale only sets what the
      // browser reports.
      let app = await openApp({
        locale: language === 'ar' ? 'ar-EG' : 'en-US',
        query: 'ads=none',
        colorScheme,
      });
      try {
        await app.page.getByTestId('language-confirm').waitFor();
        await audit(app.page, 'language selection', findings);
      } finally {
        await app.close();
      }

      // A stored locale skips the selection, and ads=fill makes interstitials available to audit
      // on the way.
      app = await openApp({
        storage: { selectedLocale: language },
        query: 'ads=fill',
        colorScheme,
      });
      // passInterstitial goes on quietly when no ad shows, so this count is the proof that the ad
      // screen was audited at least once.
      let interstitialsAudited = 0;
      try {
        const { page } = app;
        const auditInterstitial = async () => {
          await audit(page, 'interstitial ad', findings);
          interstitialsAudited += 1;
        };
        await page.getByTestId('departure-row').waitFor();
        await audit(page, 'search by stations, empty', findings);

        await page.getByTestId('departure-row').click();
        await page.getByTestId('station-search-open').waitFor();
        await audit(page, 'station picker', findings);
        await page.getByTestId('station-search-open').click();
        // Three letters only, so the audit sees the search with a partial name typed.
        await page
          .getByTestId('station-search-input')
          .fill(stationNames[language].cairo.slice(0, 3));
        await audit(page, 'station search', findings);
        await page.getByTestId('station-search-input').fill('qqqqzzzz');
        await page.getByTestId('station-search-empty').waitFor();
        await audit(page, 'station search, nothing found', findings);
        // Two steps back, out of the search and then out of the picker, to reach the form again.
        await page.getByTestId('station-search-back').click();
        await page.getByTestId('station-picker-back').click();

        // A timetable that cannot be read: the search says so. The app holds the timetable once it
        // has read it, so the file is broken for a fresh start, and readable again after it.
        const broken = '**/trains_edited.json*';
        // The answer has status 200 and JSON cut short, so the request succeeds and only parsing
        // fails. The trailing * also lets the pattern match a query string after the file name.
        await page.route(broken, (route) =>
          route.fulfill({ status: 200, contentType: 'application/json', body: '[{"broken' }),
        );
        await page.reload();
        await chooseStation(page, 'departure-row', stationNames[language].cairo);
        await chooseStation(page, 'arrival-row', stationNames[language].alexandria);
        await page.getByTestId('search-stations-button').click();
        await page.getByTestId('search-error-dialog').waitFor();
        await audit(page, 'search by stations, failed', findings);
        // Nothing is clicked here: the dialog goes away by itself.
        await page.getByTestId('search-error-dialog').waitFor({ state: 'detached' });
        // The dialog gives the focus back to the button that searched.
        await page.waitForFunction(
          () => document.activeElement?.getAttribute('data-testid') === 'search-stations-button',
        );
        // Must come before the reload, or the fresh start would read the broken timetable again.
        // The stations are then chosen anew for the searches that follow.
        await page.unroute(broken);
        await page.reload();
        await chooseStation(page, 'departure-row', stationNames[language].cairo);
        await chooseStation(page, 'arrival-row', stationNames[language].alexandria);

        await page.getByTestId('train-type-chooser').click();
        await page.getByTestId('train-type-option').first().waitFor();
        await audit(page, 'train type menu', findings);
        // Any option but the first will do: it shows the form with a type picked.
        await page.getByTestId('train-type-option').nth(1).click();
        await audit(page, 'search by stations, filled', findings);
        await shot(app, 'search');

        // Back to the first option, so that the search below does not run with the type picked for
        // the audit.
        await page.getByTestId('train-type-chooser').click();
        await page.getByTestId('train-type-option').first().click();

        await page.getByTestId('search-stations-button').click();
        await passInterstitial(page, 'results-count', auditInterstitial);
        await audit(page, 'results', findings);
        await shot(app, 'results');

        await page.getByTestId('details-link').first().click();
        await passInterstitial(page, 'stop-row', auditInterstitial);
        await audit(page, 'train details', findings);
        await shot(app, 'details');
        // Pages beneath stay in the document with their own back buttons, so only the visible one
        // may be clicked. The first click leaves the details, the second the results.
        await page.getByTestId('app-bar-back').filter({ visible: true }).click();
        await page.getByTestId('app-bar-back').filter({ visible: true }).click();

        await page.getByTestId('tab-number').click();
        await page.getByTestId('number-search-button').waitFor();
        await audit(page, 'search by number, empty', findings);
        await page.getByTestId('number-field').fill('0000000');
        await page.getByTestId('number-search-button').click();
        // The dialog closes itself after a few seconds; axe reads it at once.
        await page.getByTestId('error-dialog').waitFor();
        await audit(page, 'search by number, not found', findings);
        // The dialog must be gone before the next audit, which is about the form with a number
        // typed and not yet searched.
        await page.getByTestId('error-dialog').waitFor({ state: 'detached' });
        await page.getByTestId('number-field').fill('903');
        await audit(page, 'search by number, typed', findings);
        await shot(app, 'number');

        await page.getByTestId('tab-settings').click();
        await page.getByTestId('settings-english').waitFor();
        await audit(page, 'settings', findings);
        await shot(app, 'settings');

        // A route and a type no train runs: no train, and the offer to swap.
        await page.getByTestId('tab-stations').click();
        // Only the arrival changes; the departure is still the one chosen after the last reload.
        await chooseStation(page, 'arrival-row', language === 'en' ? 'Tamiya' : 'طامية');
        await page.getByTestId('train-type-chooser').click();
        // The pattern is anchored at both ends, so an option that merely contains the word does
        // not match.
        await page
          .getByTestId('train-type-option')
          .filter({ hasText: language === 'en' ? /^Tourist$/ : /^سياحي$/ })
          .click();
        // Waits for the menu to close, so that the click on the search button does not meet it.
        await page.getByTestId('train-type-option').first().waitFor({ state: 'detached' });
        await page.getByTestId('search-stations-button').click();
        await passInterstitial(page, 'results-empty', auditInterstitial);
        await audit(page, 'results, none found', findings);
        await shot(app, 'results-empty');
      } finally {
        await app.close();
      }

      // With ads=fill at least one search shows the interstitial stand-in first.
      assert.ok(interstitialsAudited > 0, 'no interstitial was shown to audit');
      // Comparing with an empty array, not just its length, prints the findings when the test
      // fails.
      assert.deepEqual(findings, []);
    });

    test('axe finds nothing serious or critical on the banner of a new version', async () => {
      const findings: Finding[] = [];
      // The test replaces the build while it is being served, so it works on a copy and leaves the
      // one the other tests use alone.
      const { folder, server } = await serveCopyOfBuild();
      const app = await openApp({
        storage: { selectedLocale: language },
        query: 'ads=none',
        serviceWorkers: 'allow',
        baseUrl: server.url,
        colorScheme,
      });
      const { page } = app;
      try {
        await page.getByTestId('departure-row').waitFor();
        // The first version has to be installed before the folder changes; otherwise the browser
        // could install the next build as its first, and no update would be waiting.
        await waitUntilInstalled(page);
        await makeNextBuild(folder);
        // The browser finds the new worker when the app is opened again; it waits for a tap.
        await page.reload();
        await page.getByTestId('update-banner').waitFor({ timeout: 30_000 });
        await audit(page, 'update banner', findings);
        await app.screenshot(`a11y-update-banner-${language}-${colorScheme}`);
      } finally {
        // The page goes first, then the server it talks to, and last the folder the server reads
        // from.
        await app.close();
        await server.close();
        rmSync(folder, { recursive: true, force: true });
      }

      assert.deepEqual(findings, []);
    });
  });
}

describe('focus', () => {
  test('a page that opens starts at its title, and back returns to what opened it', async () => {
    const app = await openApp({ storage: { selectedLocale: 'en' }, query: 'ads=none' });
    const { page } = app;
    // Copies plain values out of the page, because a DOM element cannot be returned from evaluate.
    const focused = () =>
      page.evaluate(() => ({
        testId: document.activeElement?.getAttribute('data-testid') ?? null,
        role: document.activeElement?.getAttribute('role') ?? null,
        text: (document.activeElement?.textContent ?? '').trim(),
      }));
    // The test id is passed as an argument: the function runs in the browser and cannot see
    // variables of the test.
    const waitForFocus = (testId: string) =>
      page.waitForFunction(
        (id) => document.activeElement?.getAttribute('data-testid') === id,
        testId,
      );
    try {
      await page.getByTestId('departure-row').click();
      await page.getByTestId('station-search-open').waitFor();
      // Focus moves some time after the page shows, so it is waited for before its details are
      // compared.
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
      assert.deepEqual(await focused(), {
        testId: null,
        role: 'heading',
        text: 'Departure station',
      });

      // Leaves without choosing; the next steps check the same return of focus after a station was
      // chosen.
      await page.getByTestId('station-picker-back').click();
      await waitForFocus('departure-row');

      await chooseStation(page, 'departure-row', stationNames.en.cairo);
      await waitForFocus('departure-row');
      await chooseStation(page, 'arrival-row', stationNames.en.alexandria);
      await waitForFocus('arrival-row');

      // With ads=none no interstitial stands between the search, the card and the details.
      await page.getByTestId('search-stations-button').click();
      await page.getByTestId('train-card-open').first().click();
      await page.getByTestId('stop-row').first().waitFor();
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
      // The train is whichever card came first, so only the form of the title is fixed, for
      // example "Train 915".
      assert.match((await focused()).text, /^Train \d+$/);

      await page.getByTestId('app-bar-back').filter({ visible: true }).click();
      await waitForFocus('train-card-open');
    } finally {
      await app.close();
    }
  });
});
