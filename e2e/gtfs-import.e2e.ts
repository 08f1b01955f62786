/*
 * Builds the app around a small imported GTFS feed, serves that build locally, and checks in both
 * languages that the trains, types and stops shown are the feed's. Setup runs in a fixed order:
 * the feed is zipped, imported into a timetable folder, exported as a web build, finished and then
 * served. The running server is kept in a variable that the sessions read and the teardown closes.
 * Expected texts mirror the sample feed, so the two have to change together.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { importGtfs } from '../tools/gtfs/importGtfs';
import { smallFeed, writeFeedZip } from '../tools/gtfs/testing/smallFeed';
import { serveFolder, type RunningServer } from '../tools/web/serve';
import { exportWeb, finishWebBuild } from '../tools/web/webBuild';
import { closeBrowser, openApp, type AppSession } from './harness';
import { chooseStation } from './stationSearch';

/**
 * The app on a timetable it has never seen: the small GTFS feed of the import's tests, imported
 * into a folder of its own and built into a web export of its own (QUVENA_TIMETABLE_DIR).
 */
const root = resolve(__dirname, '..');
/**
 * With E2E_DIST unset this is dist-gtfs, a folder apart from dist, so this build does not
 * overwrite the ordinary one.
 */
const dist = join(root, `${process.env.E2E_DIST ?? 'dist'}-gtfs`);
/**
 * Stays undefined if the build fails, which is why the teardown closes it with ?. while the tests,
 * running only after setup, use it directly.
 */
let server: RunningServer | undefined;

before(async () => {
  // The build is reused only if the flag is exactly "1" and an index.html exists; with the flag
  // but no build, one is made. A reused build keeps the feed and the app code it was made from, so
  // after changing either, run without the flag.
  if (process.env.E2E_SKIP_EXPORT !== '1' || !existsSync(join(dist, 'index.html'))) {
    // Each run gets a folder with a new name, so the import never meets files of an earlier run.
    const work = mkdtempSync(join(tmpdir(), 'quvena-gtfs-e2e-'));
    const timetable = join(work, 'timetable');
    mkdirSync(timetable);
    await importGtfs({ feed: writeFeedZip(join(work, 'feed.zip'), smallFeed()), out: timetable });
    // The variable comes after the spread, so it wins over a value already set, while the rest of
    // the environment still reaches the export.
    exportWeb(root, dist, { ...process.env, QUVENA_TIMETABLE_DIR: timetable });
    await finishWebBuild(dist, root);
  }
  server = await serveFolder(dist);
});

after(async () => {
  // Pages are closed before the server, as open ones could still hold connections to it.
  await closeBrowser();
  await server?.close();
});

/**
 * Types stand in the chooser's order and stops in the running order of train T12, since both are
 * compared by position.
 */
const texts = {
  en: {
    cairo: 'Cairo',
    alexandria: 'Alexandria',
    types: ['All Types', 'Special', 'InterCity'],
    interCity: 'InterCity',
    stops: ['Alexandria', 'Tanta', 'Banha', 'Cairo'],
  },
  ar: {
    cairo: 'القاهرة',
    alexandria: 'الإسكندرية',
    types: ['كل الأنواع', 'مميز', 'إنتر سيتي'],
    interCity: 'إنتر سيتي',
    stops: ['الإسكندرية', 'طنطا', 'بنها', 'القاهرة'],
  },
} as const;

async function openImported(language: 'en' | 'ar'): Promise<AppSession> {
  // 04:00 UTC is 06:00 in Cairo in March, ahead of the 8:00 train the results test expects first.
  // Without baseUrl the session would open the shared server with its other timetable.
  const app = await openApp({
    baseUrl: server!.url,
    storage: { selectedLocale: language },
    query: 'ads=none',
    // A Wednesday morning in Cairo inside the feed's period: its weekday trains run.
    fixedTime: '2026-03-04T04:00:00Z',
  });
  await app.page.getByTestId('departure-row').waitFor();
  return app;
}

/**
 * Reads at once and gives an empty array if nothing is visible, so callers first wait for a row.
 * Screens hidden beneath the current one are left out, which keeps the counts exact.
 */
const visibleTexts = (app: AppSession, testId: string) =>
  app.page.getByTestId(testId).filter({ visible: true }).allInnerTexts();

for (const language of ['en', 'ar'] as const) {
  const text = texts[language];
  describe(`an imported GTFS feed in ${language}`, () => {
    test("a station search finds the day's trains, and the type chooser offers the feed's types", async () => {
      const app = await openImported(language);
      const { page } = app;
      try {
        await chooseStation(page, 'departure-row', text.cairo);
        await chooseStation(page, 'arrival-row', text.alexandria);
        await page.getByTestId('train-type-chooser').click();
        await page.getByTestId('train-type-option').first().waitFor();
        assert.deepEqual(await page.getByTestId('train-type-option').allInnerTexts(), text.types);
        await app.screenshot(`gtfs-types-${language}`);
        // Closing the menu by its barrier chooses nothing, so the search below is not narrowed to
        // one type.
        await page.getByTestId('train-type-menu-barrier').click();

        await page.getByTestId('search-stations-button').click();
        await page.getByTestId('train-card').first().waitFor();
        const cards = await visibleTexts(app, 'train-card');
        // The morning train, then the one of the same number that leaves at 23:30 and arrives
        // after midnight, told apart by its suffix.
        assert.equal(cards.length, 2);
        // The lookahead refuses 903 followed by a hyphen, so the 903-2 card cannot pass for the
        // first one.
        assert.match(cards[0], /903(?!-)/);
        assert.match(cards[0], /8:00/);
        assert.match(cards[1], /903-2/);
        // 23:30 appears on a 12-hour clock; only the digits are matched, which leaves the day-half
        // wording to each language.
        assert.match(cards[1], /11:30/);
        assert.match(cards[1], /2:10/);
        await app.screenshot(`gtfs-results-${language}`);

        await page.getByTestId('details-link').first().click();
        await page.getByTestId('stop-row').first().waitFor();
        const stops = await visibleTexts(app, 'stop-row');
        assert.equal(stops.length, 5);
        // A station without an Arabic name in the feed shows as written.
        assert.match(stops[3], /Sidi Gaber/);
        assert.deepEqual(
          app.logs.filter((line) => line.startsWith('pageerror')),
          [],
        );
      } finally {
        await app.close();
      }
    });

    test('a number search opens a train numbered by its trip id, with its stops', async () => {
      const app = await openImported(language);
      const { page } = app;
      try {
        await page.getByTestId('tab-number').click();
        // The letter has to survive the search: cut down to its digits, this would ask for train
        // 12.
        await page.getByTestId('number-field').fill('T12');
        await page.getByTestId('number-search-button').click();
        await page.getByTestId('stop-row').first().waitFor();

        const header = await page.getByTestId('train-details-header').innerText();
        assert.match(header, /T12/);
        assert.match(header, new RegExp(text.interCity));
        const stops = await visibleTexts(app, 'stop-row');
        // The loop below walks the expected names only, so without this check extra stops would go
        // unnoticed.
        assert.equal(stops.length, text.stops.length);
        text.stops.forEach((name, i) => assert.match(stops[i], new RegExp(name)));
        await app.screenshot(`gtfs-details-${language}`);
      } finally {
        await app.close();
      }
    });
  });
}
