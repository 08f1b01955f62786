/*
 * Checks that the app can be installed, works without a network after one visit, and moves to a
 * new build when the user agrees. The manifest tests only read what the running app serves. The
 * offline and update tests each serve a copy of the build from their own server, because they shut
 * it down or change its files. In both, the service worker must control the page before that
 * happens, since it holds the cached version they rely on.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, openApp, waitForLog, type AppSession } from './harness';
import { makeNextBuild, serveCopyOfBuild, waitUntilInstalled } from './newBuild';
import { chooseStation, stationNames } from './stationSearch';

after(closeBrowser);

/** Every address the page or its service worker asked for that is not on the app's server. */
function watchForeignRequests(app: AppSession, origin: string): string[] {
  // Handed back while still empty and filled by the listener later, so it has to be read at the
  // end of a test. Requests made before the listener was attached are not in it.
  const foreign: string[] = [];
  app.context.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(`${origin}/`) && !url.startsWith('data:') && !url.startsWith('blob:')) {
      foreign.push(url);
    }
  });
  return foreign;
}

describe('installable web app', () => {
  test('meets the install criteria: manifest, icons and a service worker in control', async () => {
    const app = await openApp({ storage: { selectedLocale: 'en' }, serviceWorkers: 'allow' });
    const { page } = app;
    try {
      await page.getByTestId('departure-row').waitFor();
      await waitUntilInstalled(page);
      // Asks Chromium itself through its DevTools protocol; each entry names a reason against
      // installing, so an empty list means the criteria are met.
      const client = await app.context.newCDPSession(page);
      const { installabilityErrors } = (await client.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: unknown[];
      };
      assert.deepEqual(installabilityErrors, []);
      // Everything the page loaded came from the app's own server.
      const origin = new URL(page.url()).origin;
      const loaded = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => entry.name),
      );
      // Proves that the list was really filled. An empty one would pass the comparison below
      // without showing anything.
      assert.ok(
        loaded.some((url) => url.includes('/_expo/static/js/')) &&
          loaded.some((url) => url.includes('en-US.json')),
        `the bundle and the translations are among ${loaded.join(', ')}`,
      );
      assert.deepEqual(
        loaded.filter((url) => !url.startsWith(`${origin}/`)),
        [],
      );

      const manifestHref = await page.getAttribute('link[rel="manifest"]', 'href');
      assert.equal(manifestHref, '/manifest-en.webmanifest');
      // The attribute holds a relative address, which has to be resolved against the page before
      // it can be fetched.
      const response = await page.request.get(new URL(manifestHref, page.url()).href);
      assert.match(response.headers()['content-type'] ?? '', /^application\/manifest\+json/);
      const manifest = (await response.json()) as Record<string, unknown> & {
        icons: { src: string; sizes: string; purpose: string }[];
      };
      // Only the fields named here are compared, so the manifest may hold others without breaking
      // the test.
      assert.deepEqual(
        {
          short_name: manifest.short_name,
          start_url: manifest.start_url,
          display: manifest.display,
          lang: manifest.lang,
          dir: manifest.dir,
          theme_color: manifest.theme_color,
          background_color: manifest.background_color,
        },
        {
          short_name: 'Quvena',
          start_url: '/',
          display: 'standalone',
          lang: 'en-US',
          dir: 'ltr',
          theme_color: '#DF3500',
          background_color: '#FF9800',
        },
      );
      assert.equal(manifest.name, "Quvena: Egypt's train timetable");
      for (const [sizes, purpose] of [
        ['192x192', 'any'],
        ['512x512', 'any'],
        ['192x192', 'maskable'],
        ['512x512', 'maskable'],
      ]) {
        // `purpose` must match as a whole: one icon declared as "any maskable" would count for
        // neither.
        const icon = manifest.icons.find((it) => it.sizes === sizes && it.purpose === purpose);
        assert.ok(icon, `no ${purpose} icon of ${sizes}`);
        const image = await page.request.get(new URL(icon.src, page.url()).href);
        assert.equal(image.status(), 200);
        // The status alone would not do: a server that answers unknown paths with the app's page
        // would also send 200, but not as a PNG.
        assert.equal(image.headers()['content-type'], 'image/png');
      }
    } finally {
      await app.close();
    }
  });

  test('an Arabic app points the browser at the Arabic, right-to-left manifest', async () => {
    const app = await openApp({ storage: { selectedLocale: 'ar' } });
    const { page } = app;
    try {
      await page.getByTestId('departure-row').waitFor();
      const manifestHref = await page.getAttribute('link[rel="manifest"]', 'href');
      assert.equal(manifestHref, '/manifest-ar.webmanifest');
      const manifest = (await (
        await page.request.get(new URL(manifestHref ?? '', page.url()).href)
      ).json()) as Record<string, unknown>;
      // The `id` tells the browser which installed app a manifest belongs to, so it is compared
      // along with the language and direction.
      assert.deepEqual([manifest.lang, manifest.dir, manifest.id], ['ar-EG', 'rtl', '/']);
      assert.equal(manifest.name, 'Quvena: مواعيد قطارات مصر');
    } finally {
      await app.close();
    }
  });
});

const offlineTexts = {
  en: { detailsTitle: 'Train 1015' },
  ar: { detailsTitle: 'قطار 1015' },
} as const;

for (const language of ['en', 'ar'] as const) {
  describe(`offline in ${language}`, () => {
    test('after one visit the app reloads, searches and shows details with no server at all', async () => {
      const { folder, server } = await serveCopyOfBuild();
      const app = await openApp({
        storage: { selectedLocale: language },
        query: 'ads=none',
        serviceWorkers: 'allow',
        baseUrl: server.url,
      });
      const { page, context } = app;
      // Attached as soon as the app is open, so it covers the worker's installation as far as it
      // is still running, and the whole offline part.
      const foreign = watchForeignRequests(app, server.url);
      try {
        await page.getByTestId('departure-row').waitFor();
        // The order of these steps matters: closing the server before the worker is in control
        // would leave the reload with nothing to answer it.
        await waitUntilInstalled(page);

        // No network, and no server to reach even if the browser tried.
        await server.close();
        await context.setOffline(true);
        await page.reload();

        await chooseStation(page, 'departure-row', stationNames[language].cairo);
        await chooseStation(page, 'arrival-row', stationNames[language].alexandria);
        await page.getByTestId('search-stations-button').click();
        await page.getByTestId('train-card').first().waitFor();
        await page.getByTestId('details-link').first().click();
        await page.getByTestId('stop-row').first().waitFor();
        await app.screenshot(`offline-details-${language}`);
        // The details lie over the results, and `last()` takes the back button that comes last in
        // the page, that of the upper screen. The second tap then leaves the results.
        await page.getByTestId('app-bar-back').last().click();
        await page.getByTestId('app-bar-back').last().click();
        // Waits until the results are gone, so that the headings and rows looked up next do not
        // belong to them.
        await page.getByTestId('train-results').waitFor({ state: 'detached' });

        await page.getByTestId('tab-number').click();
        await page.getByTestId('number-field').fill('1015');
        await page.getByTestId('number-search-button').click();
        await page.getByTestId('stop-row').first().waitFor();
        assert.equal(
          await page.getByRole('heading').last().innerText(),
          offlineTexts[language].detailsTitle,
        );
        // A reload on a screen's address, still offline: the cached page answers it.
        assert.equal(new URL(page.url()).pathname, '/trains/1015');
        await page.reload();
        await page.getByTestId('train-details').waitFor();
        assert.equal(
          await page.getByRole('heading').last().innerText(),
          offlineTexts[language].detailsTitle,
        );

        // Covers the online start as well as the offline part, so a font or script from another
        // host would show up here by its address.
        assert.deepEqual(foreign, []);
        assert.deepEqual(
          app.logs.filter((line) => line.startsWith('pageerror')),
          [],
        );
      } finally {
        await app.close();
        // After a complete run this is the second call, so closing has to tolerate being repeated.
        // It is here for runs that fail before the first one.
        await server.close();
        rmSync(folder, { recursive: true, force: true });
      }
    });
  });
}

/**
 * Compared with the banner's whole accessible label, which joins the message and the action.
 */
const updateTexts = {
  en: 'A new version of Quvena is ready. Update',
  ar: 'إصدار جديد من Quvena جاهز. تحديث',
} as const;

for (const language of ['en', 'ar'] as const) {
  describe(`updates in ${language}`, () => {
    test('a new build replaces the cache: the banner offers it and a tap reloads into it', async () => {
      const { folder, server } = await serveCopyOfBuild();
      const app = await openApp({
        storage: { selectedLocale: language },
        query: 'ads=none',
        serviceWorkers: 'allow',
        baseUrl: server.url,
      });
      const { page } = app;
      try {
        await page.getByTestId('departure-row').waitFor();
        await waitUntilInstalled(page);
        // Kept to show at the end that the cached page was replaced, not just that the cache still
        // holds one.
        const revisionsBefore = await cachedIndexRevisions(page);
        assert.equal(revisionsBefore.length, 1);
        assert.equal(await page.getByTestId('update-banner').count(), 0);

        // The next build: a changed page, and the build's own steps give it a new revision.
        await makeNextBuild(folder);

        // The browser looks for a new worker when the app is opened again.
        await page.reload();
        // The new worker first has to fetch and cache the new build, hence the longer limit.
        await page.getByTestId('update-banner').waitFor({ timeout: 30_000 });
        await waitForLog(app, (line) => line === '[offline] a new version is ready');
        // Until the user chooses, the old version goes on.
        assert.equal(await page.locator('meta[name="quvena-build"]').count(), 0);
        assert.equal(
          await page.getByTestId('update-banner').getAttribute('aria-label'),
          updateTexts[language],
        );
        await app.screenshot(`update-banner-${language}`);

        // The wait for `load` is set up before the tap; the other way round, a quick reload could
        // be over before anyone listened for it.
        await Promise.all([page.waitForEvent('load'), page.getByTestId('update-banner').click()]);
        await page.getByTestId('departure-row').waitFor();
        // The marker exists only in the changed page, so finding it proves that the reload did not
        // bring back the old version.
        assert.equal(await page.locator('meta[name="quvena-build"]').count(), 1);
        assert.equal(await page.getByTestId('update-banner').count(), 0);
        const revisionsAfter = await cachedIndexRevisions(page);
        // Again one entry, now with another revision: the old version has been cleared away, not
        // kept beside the new one.
        assert.equal(revisionsAfter.length, 1);
        assert.notDeepEqual(revisionsAfter, revisionsBefore);
      } finally {
        await app.close();
        await server.close();
        rmSync(folder, { recursive: true, force: true });
      }
    });
  });
}

/** The revisions of the page in the precache: exactly one while a single version is installed. */
async function cachedIndexRevisions(page: Page): Promise<string[]> {
  // Runs in the page, because Cache Storage belongs to the page's origin and cannot be reached
  // from the test itself.
  return page.evaluate(async () => {
    const revisions: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const url = new URL(request.url);
        if (url.pathname === '/index.html') {
          // Workbox keeps the revision in the cache key: `/index.html?__WB_REVISION__=abc` gives
          // `abc`. An entry without the parameter still counts, as an empty string, so a second
          // cached page cannot go unnoticed.
          revisions.push(url.searchParams.get('__WB_REVISION__') ?? '');
        }
      }
    }
    return revisions;
  });
}
