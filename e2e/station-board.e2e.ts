/*
 * Drives the station board in a browser, in English and again in Arabic, from the home form to the
 * board's rows, tabs, empty state, address and looks. Each test opens a session of its own at a
 * fixed time, picks a single station, presses search and reads the board by test ids. Sessions are
 * closed in finally blocks, so a failed assertion leaves none open for the next test. The wording
 * to expect comes from one table per language, and two helpers turn the live page into plain
 * strings that the assertions can compare.
 */
import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, openApp, type AppSession } from './harness';
import { chooseStation, stationNames } from './stationSearch';

// Registered outside the describe blocks, so it runs once after both languages' suites and not
// between them.
after(closeBrowser);

// 14:10 in Cairo on a winter day (UTC+2).
const afternoon = '2026-12-21T12:10:00Z';
// 07:00 in Cairo on the Friday of that week.
const friday = '2026-12-25T05:00:00Z';

/**
 * Patterns stand where a text also holds a name or a number. The departed text is matched with
 * endsWith, so it has to be the last words of a row's aria-label.
 */
const texts = {
  en: {
    departures: 'Departures',
    arrivals: 'Arrivals',
    towards: /towards /,
    from: /from /,
    departed: 'Departed',
    soon: /in \d+ min|Leaving now|Next train/,
    quiet: 'El Kharga',
    qena: 'from Qena',
    noArrivals: 'No train arrives at El Kharga on this day.',
  },
  ar: {
    departures: 'المغادرة',
    arrivals: 'الوصول',
    towards: /متجه إلى /,
    from: /قادم من /,
    departed: 'غادر',
    soon: /بعد|يغادر الآن|القطار التالي/,
    quiet: 'الخارجة',
    qena: 'قادم من قنا',
    noArrivals: 'لا يصل أي قطار إلى الخارجة في هذا اليوم.',
  },
} as const;

async function openHome(
  language: 'en' | 'ar',
  options: { colorScheme?: 'light' | 'dark'; rootFontSize?: number; fixedTime?: string } = {},
): Promise<AppSession> {
  // The order of the keys matters: fixedTime stands before the spread, so a caller's value
  // replaces the afternoon (the Friday test does this), while storage and query stand after it and
  // cannot be overridden.
  const app = await openApp({
    fixedTime: afternoon,
    ...options,
    storage: { selectedLocale: language },
    query: 'ads=none',
  });
  await app.page.getByTestId('departure-row').waitFor();
  return app;
}

/** Axe's serious and critical findings on what is on screen now. */
async function axeFindings(page: Page): Promise<string[]> {
  // Scans the whole page as it is at this moment, so callers wait for the screen they mean first.
  // Findings come back as strings, so comparing them with an empty list prints each rule and its
  // elements on failure.
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(' ')}`);
}

/** The screen-reader name of the topmost row wholly in the board's view. */
async function firstRowInView(page: Page): Promise<string | undefined> {
  // Runs inside the page, where this file's variables do not exist. It gives undefined while the
  // list is missing or no row fits wholly, which the polling caller takes as a reason to try
  // again.
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="board-list"]')?.getBoundingClientRect();
    if (!list) return undefined;
    const row = Array.from(document.querySelectorAll('[data-testid="board-row"]')).find(
      (element) => {
        const box = element.getBoundingClientRect();
        // One pixel of slack absorbs fractional layout: with the list's top at 200, a row at 199.5
        // counts as in view and one at 190 does not.
        return box.top >= list.top - 1 && box.bottom <= list.bottom + 1;
      },
    );
    return row?.getAttribute('aria-label') ?? undefined;
  });
}

for (const language of ['en', 'ar'] as const) {
  const text = texts[language];
  describe(`station boards in ${language}`, () => {
    test('a departure station alone opens its board at the next train, then its arrivals', async () => {
      const app = await openHome(language);
      const { page } = app;
      try {
        const search = page.getByTestId('search-stations-button');
        assert.equal(await search.isDisabled(), true, 'search is on with no station');
        await chooseStation(page, 'departure-row', stationNames[language].cairo);
        assert.equal(await search.isDisabled(), false);
        await search.click();

        await page.getByTestId('station-board').waitFor();
        const rows = page.getByTestId('board-row');
        await rows.first().waitFor();
        // Takes the first run of digits in the count's text. \d matches only 0-9, so the Arabic
        // board must use these digits too. Without a match the count is NaN, which fails the
        // comparison below.
        const count = Number((await page.getByTestId('board-count').innerText()).match(/\d+/)?.[0]);
        assert.ok(count > 100, `a busy station has many trains, not ${count}`);
        const first = await rows.first().innerText();
        assert.match(first, text.towards);
        // Opened at the next departure: the first row in view is still to leave, with its mark,
        // and a train that has left is above it.
        const deadline = Date.now() + 3000;
        let topInView: string | undefined;
        // Polls every 100 ms for up to 3 seconds, as the board may still be scrolling to its
        // place. Both a missing row and a departed one mean another round; leaving by the break
        // also tells the compiler that topInView is a string.
        for (;;) {
          topInView = await firstRowInView(page);
          if (topInView !== undefined && !topInView.endsWith(text.departed)) break;
          assert.ok(
            Date.now() < deadline,
            `the board did not open at the next train: ${topInView}`,
          );
          await page.waitForTimeout(100);
        }
        assert.match(topInView, text.soon);
        assert.ok((await rows.first().getAttribute('aria-label'))?.endsWith(text.departed));
        await app.screenshot(`board-departures-${language}`);
        assert.deepEqual(await axeFindings(page), []);

        await page.getByTestId('board-arrivals').click();
        // The rows are read only once the tab reports itself selected; read straight after the
        // click, they could still be the departures.
        await page.waitForFunction(
          () =>
            document
              .querySelector('[data-testid="board-arrivals"]')
              ?.getAttribute('aria-selected') === 'true',
        );
        assert.match(await rows.first().innerText(), text.from);
        await app.screenshot(`board-arrivals-${language}`);
        assert.deepEqual(await axeFindings(page), []);

        await rows.first().click();
        await page.getByTestId('train-details').waitFor();
        // Takes the last back button in the document, since a click on a locator with several
        // matches would throw.
        await page.getByTestId('app-bar-back').last().click();
        await page.getByTestId('station-board').waitFor();
        assert.ok(!app.logs.some((line) => line.startsWith('pageerror')), app.logs.join('\n'));
      } finally {
        await app.close();
      }
    });

    // El Kharga has one train each way, on Fridays only: none on a Monday.
    test('an arrival station alone opens the arrivals of a quiet station, empty on a day without trains', async () => {
      const app = await openHome(language);
      const { page } = app;
      try {
        await chooseStation(page, 'arrival-row', text.quiet);
        await page.getByTestId('search-stations-button').click();

        await page.getByTestId('station-board').waitFor();
        // Choosing the station in the arrival row must by itself select the arrivals tab; nothing
        // here taps it.
        assert.equal(
          await page.getByTestId('board-arrivals').getAttribute('aria-selected'),
          'true',
        );
        assert.equal(await page.getByTestId('board-empty').innerText(), text.noArrivals);
        // count() does not wait, but reading the empty message above did, so the board has settled
        // by now.
        assert.equal(await page.getByTestId('board-row').count(), 0);
        await app.screenshot(`board-empty-${language}`);
      } finally {
        await app.close();
      }
    });

    test('the quiet station on its Friday: one train each way', async () => {
      // The Friday replaces the default afternoon, a Monday on which this station has no trains.
      const app = await openHome(language, { fixedTime: friday });
      const { page } = app;
      try {
        await chooseStation(page, 'arrival-row', text.quiet);
        await page.getByTestId('search-stations-button').click();

        const rows = page.getByTestId('board-row');
        await rows.first().waitFor();
        assert.equal(await rows.count(), 1);
        assert.ok((await rows.first().innerText()).includes(text.qena));

        await page.getByTestId('board-departures').click();
        await page.waitForFunction(
          () =>
            document
              .querySelector('[data-testid="board-departures"]')
              ?.getAttribute('aria-selected') === 'true',
        );
        assert.equal(await rows.count(), 1);
        assert.match(await rows.first().innerText(), text.towards);
      } finally {
        await app.close();
      }
    });

    test('the board has an address: a reload opens it again, and a link opens its arrivals', async () => {
      const app = await openHome(language);
      const { page } = app;
      try {
        await chooseStation(page, 'departure-row', stationNames[language].cairo);
        await page.getByTestId('search-stations-button').click();
        await page.getByTestId('board-row').first().waitFor();
        // The address holds the English name in both languages, although the Arabic run picks the
        // station by its Arabic one.
        assert.equal(new URL(page.url()).pathname, '/stations/Cairo');

        await page.reload();
        await page.getByTestId('board-row').first().waitFor();
        assert.equal(
          await page.getByTestId('board-departures').getAttribute('aria-selected'),
          'true',
        );
      } finally {
        await app.close();
      }

      // A second session goes straight to the address without touching the form, so the arrivals
      // tab can only come from the link.
      const linked = await openApp({
        storage: { selectedLocale: language },
        query: 'ads=none',
        fixedTime: afternoon,
        path: '/stations/Cairo?arrivals=1',
      });
      try {
        await linked.page.getByTestId('board-row').first().waitFor();
        assert.equal(
          await linked.page.getByTestId('board-arrivals').getAttribute('aria-selected'),
          'true',
        );
        assert.match(await linked.page.getByTestId('board-row').first().innerText(), text.from);
      } finally {
        await linked.close();
      }
    });

    // Each look changes one thing: the dark colours at the normal text size, or light colours with
    // a root font of 32 pixels, twice the usual browser default of 16.
    for (const look of [
      { colorScheme: 'dark' as const, name: 'dark' },
      { colorScheme: 'light' as const, rootFontSize: 32, name: 'large' },
    ]) {
      test(`the board in the ${look.name} look`, async () => {
        const app = await openHome(language, look);
        const { page } = app;
        try {
          await chooseStation(page, 'departure-row', stationNames[language].cairo);
          await page.getByTestId('search-stations-button').click();
          await page.getByTestId('board-row').first().waitFor();
          await page.waitForTimeout(500);
          await app.screenshot(`board-${look.name}-${language}`);
          assert.deepEqual(await axeFindings(page), []);
          // Collects the texts that overflow their box. Only elements without children are
          // measured, so a cut text is reported once and not again for its containers. The extra
          // pixel allows for rounding: 101 in a box of 100 passes, 120 does not.
          const cut = await page.evaluate(() =>
            Array.from(document.querySelectorAll('[data-testid="board-row"] *'))
              .filter(
                (element) =>
                  element.children.length === 0 &&
                  (element.scrollWidth > element.clientWidth + 1 ||
                    element.scrollHeight > element.clientHeight + 1),
              )
              .map((element) => element.textContent),
          );
          assert.deepEqual(cut, []);
        } finally {
          await app.close();
        }
      });
    }
  });
}
