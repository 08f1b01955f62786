import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, openApp, untilScreenTakesTaps } from './harness';
import { chooseStation, stationNames } from './stationSearch';

after(closeBrowser);

/** A finger's smallest target, on the web as on the phones: no hit slop exists there. */
const minimum = 44;

/**
 * Every control on screen smaller than a finger's target: buttons, links, tabs, radios, check
 * boxes and fields, as the page lays them out (hidden ones and those under another screen left
 * out).
 */
async function smallControls(page: Page, screen: string): Promise<string[]> {
  // Once the screen takes taps: until then a clear layer lies over every control.
  await untilScreenTakesTaps(page);
  const found = await page.evaluate((least) => {
    const controls = Array.from(
      document.querySelectorAll(
        'button, a[href], input, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="menuitem"]',
      ),
    );
    return controls
      .filter((element) => {
        const rect = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        const centre = document.elementFromPoint(
          Math.min(Math.max(rect.x + rect.width / 2, 0), innerWidth - 1),
          Math.min(Math.max(rect.y + rect.height / 2, 0), innerHeight - 1),
        );
        const isOnTop = centre !== null && (element.contains(centre) || centre.contains(element));
        return (
          rect.width > 0 &&
          rect.height > 0 &&
          style.visibility !== 'hidden' &&
          element.closest('[aria-hidden="true"]') === null &&
          rect.bottom > 0 &&
          rect.top < innerHeight &&
          isOnTop
        );
      })
      .map((element) => {
        const rect = element.getBoundingClientRect();
        return {
          name:
            element.getAttribute('data-testid') ??
            element.getAttribute('aria-label') ??
            (element.textContent ?? '').trim().slice(0, 30),
          width: Math.round(rect.width),
          height: Math.round(rect.height),
        };
      })
      .filter(({ width, height }) => width < least - 0.5 || height < least - 0.5);
  }, minimum);
  return found.map(({ name, width, height }) => `${screen}: ${name} ${width} × ${height}`);
}

// 14:10 in Cairo: the next departure from Cairo to Alexandria is a direct train (the 14:30), whose
// card the results open at. At other times it may be a journey with a change, without a train's
// details link.
const afternoon = '2026-12-21T12:10:00Z';

describe('touch targets on the web', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`every control is at least 44 × 44 on every screen, in ${language}`, async () => {
      const app = await openApp({
        storage: { selectedLocale: language },
        query: 'ads=none',
        clockFrom: afternoon,
      });
      const { page } = app;
      const small: string[] = [];
      try {
        await page.getByTestId('departure-row').waitFor();
        await chooseStation(page, 'departure-row', stationNames[language].cairo);
        await chooseStation(page, 'arrival-row', stationNames[language].alexandria);
        await untilScreenTakesTaps(page);
        small.push(...(await smallControls(page, 'search form')));

        await page.getByTestId('train-type-chooser').click();
        await page.getByTestId('train-type-option').first().waitFor();
        small.push(...(await smallControls(page, 'type menu')));
        await page.keyboard.press('Escape');
        await page.getByTestId('train-type-option').first().waitFor({ state: 'detached' });

        await page.getByTestId('departure-row').click();
        await page.getByTestId('station-picker').waitFor();
        small.push(...(await smallControls(page, 'picker')));
        await page.getByTestId('station-search-open').click();
        await page.getByTestId('station-search-input').waitFor();
        small.push(...(await smallControls(page, 'picker search')));
        await page.getByTestId('station-search-back').click();
        await page.getByTestId('station-picker-back').click();
        await page.getByTestId('station-picker').waitFor({ state: 'detached' });

        await page.getByTestId('search-stations-button').click();
        await page.getByTestId('next-departure').waitFor();
        small.push(...(await smallControls(page, 'results')));

        await page.getByTestId('next-departure').getByTestId('details-link').click();
        await page.getByTestId('stop-row').first().waitFor();
        small.push(...(await smallControls(page, 'details')));
        await page.getByTestId('train-details').getByTestId('app-bar-back').click();
        await page.getByTestId('train-results').getByTestId('app-bar-back').click();

        await page.getByTestId('tab-number').click();
        await page.getByTestId('number-field').fill('90');
        small.push(...(await smallControls(page, 'number search')));

        await page.getByTestId('tab-settings').click();
        await untilScreenTakesTaps(page);
        small.push(...(await smallControls(page, 'settings')));

        assert.deepEqual(small, []);
      } finally {
        await app.close();
      }
    });
  }
});
