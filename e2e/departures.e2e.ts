import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { closeBrowser, openApp } from './harness';
import { openResults } from './stationSearch';

after(closeBrowser);

// 14:10 in Cairo on a winter day (UTC+2). From Cairo to Alexandria the 14:00 train (955) has just
// left and the 14:30 (915) is next, in 20 minutes.
const afternoon = '2026-12-21T12:10:00Z';
// 23:40 in Cairo: the last train of the day (22:30) has left.
const lateNight = '2026-12-21T21:40:00Z';

const texts = {
  en: {
    soon: 'in 20 min',
    departed: 'Departed',
    tomorrowDate: 'Tomorrow, Tuesday 22 December',
    now: 'Now',
  },
  ar: {
    soon: 'بعد 20 دقيقة',
    departed: 'غادر',
    tomorrowDate: 'غدًا، الثلاثاء 22 ديسمبر',
    now: 'الآن',
  },
};

async function listBox(page: Page) {
  const box = await page.getByTestId('results-list').boundingBox();
  assert.ok(box, 'the results list has no box');
  return box;
}

/** Whether the card lies wholly inside the list's visible area. */
async function isInView(page: Page, card: Locator): Promise<boolean> {
  const list = await listBox(page);
  const box = await card.boundingBox();
  return box !== null && box.y >= list.y - 1 && box.y + box.height <= list.y + list.height + 1;
}

/** Waits (a moment at most) until the card is wholly in view: the list places itself after layout. */
async function waitUntilInView(page: Page, card: Locator, message: string): Promise<void> {
  const deadline = Date.now() + 3000;
  while (!(await isInView(page, card))) {
    assert.ok(Date.now() < deadline, message);
    await page.waitForTimeout(100);
  }
}

async function scrollListBy(page: Page, deltaY: number): Promise<void> {
  await page.getByTestId('results-list').evaluate((list, by) => list.scrollBy(0, by), deltaY);
  await page.waitForTimeout(500);
}

for (const language of ['en', 'ar'] as const) {
  describe(`departures from now in ${language}`, () => {
    test('the results open at the next train by the Cairo clock, departed ones muted', async () => {
      const app = await openResults(language, 'ads=none', { fixedTime: afternoon });
      const { page } = app;
      try {
        const next = page.getByTestId('next-departure');
        await next.waitFor();
        assert.match(await next.innerText(), /^915 - /m);
        assert.ok((await next.innerText()).includes(texts[language].soon), await next.innerText());
        await waitUntilInView(page, next, 'the next departure is not in view');
        await app.screenshot(`departures-${language}`);

        // The train just before it has left, and looks it.
        await scrollListBy(page, -200);
        const departed = page.getByTestId('train-card-departed').filter({ hasText: '955 - ' });
        await departed.waitFor();
        assert.ok((await departed.innerText()).includes(texts[language].departed));
        // Its times grey, the next train's red.
        const timeColour = (row: Locator) =>
          row
            .getByTestId('departure-endpoint')
            .evaluate((end) => getComputedStyle(end.lastElementChild!).color);
        assert.notEqual(await timeColour(departed), await timeColour(next));
        assert.equal(await timeColour(next), 'rgb(223, 0, 0)');

        // Far from it, the Now control brings it back.
        await scrollListBy(page, -20_000);
        assert.ok(!(await isInView(page, next)), 'the list did not scroll away');
        await app.screenshot(`departures-${language}-top`);
        const nowControl = page.getByTestId('scroll-to-now');
        assert.equal(await nowControl.innerText(), texts[language].now);
        await nowControl.click();
        await waitUntilInView(page, next, 'Now did not bring the next departure back');
      } finally {
        await app.close();
      }
    });

    test("after the last train the list says so and opens tomorrow's trains", async () => {
      const app = await openResults(language, 'ads=none', { fixedTime: lateNight });
      const { page } = app;
      try {
        await page.getByTestId('results-tomorrow').waitFor();
        // Today's trains have all left; none of them is taken for tomorrow's first.
        assert.equal(await page.getByTestId('next-departure').count(), 0);
        assert.ok((await page.getByTestId('train-card-departed').count()) > 0);
        await app.screenshot(`departures-${language}-tomorrow`);

        await page.getByTestId('results-show-tomorrow').click();
        await page.getByTestId('results-tomorrow').waitFor({ state: 'detached' });
        assert.equal(
          await page.getByTestId('results-date').innerText(),
          texts[language].tomorrowDate,
        );
        const first = page.getByTestId('result-row').first();
        assert.match(await first.innerText(), /^701 - /m);
        assert.ok(await isInView(page, first));
      } finally {
        await app.close();
      }
    });
  });
}

describe('departures on a phone far from Cairo', () => {
  // In Honolulu (UTC-10) the phone reads 02:10, before any train; in Cairo it is 14:10.
  test('go by Cairo time, not the phone time zone', async () => {
    const app = await openResults('en', 'ads=none', {
      fixedTime: afternoon,
      timezoneId: 'Pacific/Honolulu',
    });
    const { page } = app;
    try {
      const next = page.getByTestId('next-departure');
      await next.waitFor();
      assert.equal(
        await page.evaluate(() => new Date().getHours()),
        2,
        'the phone is not in Honolulu',
      );
      assert.match(await next.innerText(), /^915 - /m);
      await waitUntilInView(page, next, 'the next departure is not in view');
      await app.screenshot('departures-honolulu');
    } finally {
      await app.close();
    }
  });
});

for (const language of ['en', 'ar'] as const) {
  describe(`an overnight train in ${language}`, () => {
    // The sleeper 83 leaves Cairo at 21:10 and reaches Aswan at 09:44 the next morning.
    test('marks the arrival and the stops after midnight with "+1"', async () => {
      const app = await openApp({ storage: { selectedLocale: language }, query: 'ads=none' });
      const { page } = app;
      try {
        await page.getByTestId('tab-number').click();
        await page.getByTestId('number-field').fill('83');
        await page.getByTestId('number-search-button').click();
        await page.getByTestId('train-details').waitFor();
        await page.getByTestId('stop-row').first().waitFor();

        const header = page.getByTestId('train-details-header');
        assert.equal(await header.getByTestId('next-day-mark').count(), 1);
        const rows = await page.getByTestId('stop-row').all();
        const marked = await Promise.all(
          rows.map(async (row) => (await row.getByTestId('next-day-mark').count()) > 0),
        );
        assert.equal(marked[0], false);
        assert.equal(marked[marked.length - 1], true);
        // Once past midnight, every later stop is on the next day.
        assert.deepEqual(
          marked,
          [...marked].sort((a, b) => Number(a) - Number(b)),
        );
        // A stop where the train waits shows both its times.
        assert.ok(
          (await Promise.all(rows.map((row) => row.innerText()))).some((text) =>
            text.includes('–'),
          ),
        );
        await app.screenshot(`departures-overnight-${language}`);
      } finally {
        await app.close();
      }
    });
  });
}
