/*
 * Opens the app with a root font size of 32 and checks, in English and in Arabic, that the
 * enlarged text still fits. The first test walks one session through results, details, search
 * form, number tab and settings, looking for cut texts on each. Its measuring functions are put
 * into the page once, after the app has opened, and stay there only as long as the document does,
 * so the walk depends on moving between screens without a page load. The second test needs no such
 * functions: it compares the document and the picker's search bar with the viewport.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { closeBrowser, openApp } from './harness';
import { openResults } from './stationSearch';

after(closeBrowser);

/**
 * Page helpers, as plain script: functions written here in TypeScript would reach the page with
 * the test runner's own helpers in them.
 *
 * textBoxes(root): the boxes of the texts and links inside `root`: each element that holds text
 * of its own (a text inside another text counts as part of it), and each link.
 * cutTexts(): texts on screen that are cut, more text than their box shows.
 */
const pageHelpers = `
  function holdsText(element) {
    return Array.from(element.childNodes).some(
      (node) => node.nodeType === Node.TEXT_NODE && (node.textContent || '').trim() !== '',
    );
  }
  window.textBoxes = function (root) {
    const found = Array.from(root.querySelectorAll('*')).filter(
      (element) =>
        (holdsText(element) && !holdsText(element.parentElement || root)) ||
        element.getAttribute('role') === 'link',
    );
    return found
      .filter((element) => !found.some((other) => other !== element && other.contains(element)))
      .map((element) => {
        const rect = element.getBoundingClientRect();
        return {
          what: (element.textContent || '').trim(),
          x: rect.x, y: rect.y, width: rect.width, height: rect.height,
        };
      });
  };
  window.cutTexts = function () {
    return Array.from(document.querySelectorAll('*'))
      .filter((element) => {
        const rect = element.getBoundingClientRect();
        const isShown =
          rect.width > 0 && rect.height > 0 &&
          getComputedStyle(element).visibility !== 'hidden' &&
          element.closest('[aria-hidden="true"]') === null &&
          element.offsetParent !== null;
        return (
          isShown && holdsText(element) && element.tagName !== 'INPUT' &&
          (element.scrollWidth > element.clientWidth + 1 ||
            element.scrollHeight > element.clientHeight + 1)
        );
      })
      .map((element) => (element.textContent || '').trim());
  };
`;

/**
 * Filled in the browser and copied to the test, so it holds plain values instead of elements. The
 * coordinates are relative to the viewport, as those of Playwright's `boundingBox()` are, which
 * lets the two be compared directly as long as nothing scrolls in between.
 */
interface Box {
  what: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Types what the script string puts on `window`. The compiler does not look inside that string, so
 * a change to either function has to be repeated here by hand.
 */
interface Helpers {
  textBoxes(root: Element): Box[];
  cutTexts(): string[];
}

/**
 * The callback runs in the browser, so the helper script must already be in the current document;
 * otherwise the call rejects.
 */
async function boxesIn(container: Locator): Promise<Box[]> {
  return container.evaluate((root) => (window as unknown as Helpers).textBoxes(root));
}

/**
 * Returns the texts themselves instead of a count, so a failed comparison with an empty list
 * prints which ones are cut.
 */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as Helpers).cutTexts());
}

/**
 * Two boxes overlap only if they cross on both axes. The slack forgives rounding where they merely
 * touch: a box ending at y = 30 and one starting at 29.7 stay apart, since 29.5 > 29.7 is false,
 * while one starting at 29 counts as crossing.
 */
function overlaps(a: Box, b: Box): boolean {
  const slack = 0.5;
  return (
    a.x + a.width - slack > b.x &&
    b.x + b.width - slack > a.x &&
    a.y + a.height - slack > b.y &&
    b.y + b.height - slack > a.y
  );
}

for (const language of ['en', 'ar'] as const) {
  describe(`text at 200 % in ${language}`, () => {
    test('result cards keep their texts and links apart, and Details still opens', async () => {
      // Browsers start from a root size of 16, so 32 is the 200 % of the title.
      const app = await openResults(language, 'ads=none', { rootFontSize: 32 });
      const { page } = app;
      try {
        await page.addScriptTag({ content: pageHelpers });
        await page.getByTestId('train-card').first().waitFor();
        const cards = page.getByTestId('train-card');
        // Two cards are measured and compared below.
        assert.ok((await cards.count()) >= 2);

        for (const index of [0, 1]) {
          const card = cards.nth(index);
          const cardBox = (await card.boundingBox())!;
          const boxes = await boxesIn(card);
          // Also guards the loops that follow: with an empty list of boxes they would pass without
          // comparing anything.
          assert.ok(boxes.some((box) => box.what === (language === 'en' ? 'Details' : 'التفاصيل')));
          for (const [i, a] of boxes.entries()) {
            // Starting after `i` takes each pair once and never sets a box against itself: three
            // boxes give 0–1, 0–2 and 1–2.
            for (const b of boxes.slice(i + 1)) {
              assert.ok(!overlaps(a, b), `"${a.what}" overlaps "${b.what}" on card ${index}`);
            }
            // Nothing spills out of its card.
            assert.ok(
              a.y >= cardBox.y - 0.5 && a.y + a.height <= cardBox.y + cardBox.height + 0.5,
              `"${a.what}" spills out of card ${index}`,
            );
          }
        }
        const [first, second] = [
          (await cards.nth(0).boundingBox())!,
          (await cards.nth(1).boundingBox())!,
        ];
        // No slack here: if the first card starts at 100 and is 300 high, the second may start at
        // 400 but not at 399.
        assert.ok(first.y + first.height <= second.y, 'the first card runs into the second');
        assert.deepEqual(await cutTexts(page), []);
        await app.screenshot(`large-text-results-${language}`);

        // The link takes the tap: nothing lies over it.
        await page.getByTestId('details-link').nth(1).click();
        await page.getByTestId('stop-row').first().waitFor();
        assert.deepEqual(await cutTexts(page), []);
        await app.screenshot(`large-text-details-${language}`);

        // Two steps back, from details to results and from results to the form. The filter leaves
        // out back buttons of screens that are in the page but not shown, because a click needs
        // exactly one match.
        await page.getByTestId('app-bar-back').filter({ visible: true }).click();
        await page.getByTestId('app-bar-back').filter({ visible: true }).click();
        await page.getByTestId('search-stations-button').waitFor();
        assert.deepEqual(await cutTexts(page), []);
        await app.screenshot(`large-text-search-${language}`);

        await page.getByTestId('tab-number').click();
        await page.getByTestId('number-search-button').waitFor();
        assert.deepEqual(await cutTexts(page), []);
        await app.screenshot(`large-text-number-${language}`);

        await page.getByTestId('tab-settings').click();
        await page.getByTestId('settings-english').waitFor();
        assert.deepEqual(await cutTexts(page), []);
        await app.screenshot(`large-text-settings-${language}`);
      } finally {
        await app.close();
      }
    });

    test("the picker's search bar stays on the screen while a long query is typed", async () => {
      const app = await openApp({
        storage: { selectedLocale: language },
        query: 'ads=none',
        rootFontSize: 32,
      });
      const { page } = app;
      try {
        await page.getByTestId('departure-row').click();
        await page.getByTestId('station-search-open').click();
        // Only the layout is checked afterwards, so it does not matter which stations the query
        // finds.
        await page
          .getByTestId('station-search-input')
          .fill(language === 'en' ? 'Alexandrai' : 'الاسكندريه');
        const viewportWidth = page.viewportSize()!.width;
        // Content sticking out sideways makes `scrollWidth` grow beyond the viewport.
        const pageWidth = await page.evaluate(() => document.documentElement.scrollWidth);
        assert.ok(
          pageWidth <= viewportWidth,
          `the page is ${pageWidth} wide on a ${viewportWidth} screen`,
        );
        for (const control of [
          'station-search-back',
          'station-search-input',
          'station-search-clear',
        ]) {
          // Both edges are checked because the bar could run off on either side, depending on the
          // writing direction. On a screen 390 wide, a right edge at 390.4 passes and one at 391
          // fails.
          const box = (await page.getByTestId(control).boundingBox())!;
          assert.ok(
            box.x >= 0 && box.x + box.width <= viewportWidth + 0.5,
            `${control} runs off the screen (${box.x}…${box.x + box.width})`,
          );
        }
        await app.screenshot(`large-text-picker-search-${language}`);
      } finally {
        await app.close();
      }
    });
  });
}
