import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, openApp } from './harness';

after(closeBrowser);

/**
 * Wherever the clock stands, the results open with the next train's card wholly in view: at
 * every hour of a winter day (Cairo is UTC+2), on a busy and on a quiet route, in both languages,
 * at normal and at 200 % text.
 */
const routes = {
  // 46 trains through the day, the first at 05:00, the last at 22:30.
  busy: ['Cairo', 'Alexandria'],
  // Five trains: 06:15, 10:45, 14:15, 16:30 and 18:45.
  quiet: ['Tanta', 'Shawa'],
};

/** When the last train of the day leaves each route's first station, in minutes. */
const lastDepartures = { busy: 22 * 60 + 30, quiet: 18 * 60 + 45 } as const;

/** 40 minutes past each hour of the Cairo day, on 21 December 2026, as an instant. */
function cairoTimeAt(hour: number): Date {
  return new Date(Date.UTC(2026, 11, 21, hour - 2, 40));
}

interface Placement {
  /** The next train's card, against the list's visible area; undefined when there is none. */
  card?: { top: number; bottom: number };
  list: { top: number; bottom: number };
}

async function placementOfNext(page: Page): Promise<Placement> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="results-list"]')!.getBoundingClientRect();
    const card = document.querySelector('[data-testid="next-departure"]')?.getBoundingClientRect();
    return {
      list: { top: list.top, bottom: list.bottom },
      card: card && { top: card.top, bottom: card.bottom },
    };
  });
}

function isInView({ card, list }: Placement): boolean {
  return card !== undefined && card.top >= list.top - 1 && card.bottom <= list.bottom + 1;
}

/**
 * Waits for the list to stop moving (its scroll position unchanged for a while, at most a few
 * seconds in all) and answers where the next train's card lies then.
 */
async function settledPlacement(page: Page): Promise<Placement> {
  await settledScrollTop(page);
  return placementOfNext(page);
}

/** Waits for the list to stop moving, as above, and answers how far it is scrolled then. */
async function settledScrollTop(page: Page): Promise<number> {
  const scrollTop = () =>
    page
      .getByTestId('results-list')
      .evaluate((list) => (list.querySelector('div') ?? list).scrollTop + list.scrollTop);
  const deadline = Date.now() + 4000;
  let last = await scrollTop();
  let stableSince = Date.now();
  while (Date.now() < deadline && Date.now() - stableSince < 600) {
    await page.waitForTimeout(100);
    const now = await scrollTop();
    if (now !== last) {
      last = now;
      stableSince = Date.now();
    }
  }
  return last;
}

const cases = (['en', 'ar'] as const).flatMap((language) =>
  [16, 32].flatMap((rootFontSize) =>
    (Object.keys(routes) as (keyof typeof routes)[]).map((routeName) => ({
      language,
      rootFontSize,
      routeName,
    })),
  ),
);

// Each case in its own browser profile, side by side.
describe('the results open at the next train', { concurrency: 4 }, () => {
  for (const { language, rootFontSize, routeName } of cases) {
    test(`at every hour, ${routeName} route, ${language}, ${rootFontSize * 6.25} % text`, async () => {
      const [departureStation, arrivalStation] = routes[routeName];
      const recentRoutes = JSON.stringify({
        version: 1,
        routes: [{ departureStation, arrivalStation, trainType: 'All Types' }],
      });
      const app = await openApp({
        storage: { selectedLocale: language, recentRoutes },
        query: 'ads=none',
        rootFontSize,
        fixedTime: cairoTimeAt(0).toISOString(),
      });
      const { page } = app;
      try {
        const missed: string[] = [];
        for (let hour = 0; hour < 24; hour += 1) {
          // Each hour on a freshly loaded app, its clock standing still as the list opens.
          await page.clock.setFixedTime(cairoTimeAt(hour));
          // The address of the results has no query: load the app's first address again.
          if (hour > 0) await page.goto(`${process.env.E2E_BASE_URL}/?ads=none`);
          await page.getByTestId('recent-route').first().click();
          await page.getByTestId('search-stations-button').click();
          const allLeft = page.getByTestId('results-tomorrow');
          await page.getByTestId('next-departure').or(allLeft).first().waitFor();
          if (await allLeft.isVisible()) {
            // After the day's last train every train has left: the list stays at its top.
            const isAfterLast = hour * 60 + 40 > lastDepartures[routeName];
            const top = await settledScrollTop(page);
            if (!isAfterLast || top !== 0) missed.push(`${hour}:40 every train left, at ${top}`);
            continue;
          }
          const placement = await settledPlacement(page);
          if (!isInView(placement)) {
            missed.push(`${hour}:40 ${JSON.stringify(placement)}`);
            await app.screenshot(
              `results-opening-${language}-${routeName}-${rootFontSize}-${hour}`,
            );
          }
        }
        assert.deepEqual(missed, [], 'the next train was out of view at these times');
      } finally {
        await app.close();
      }
    });
  }
});
