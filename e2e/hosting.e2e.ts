/*
 * Finishes a copy of the web build for hosting, serves it and checks that it stays free of ads
 * although the address carries `ads=fill`. The test walks from the station search to a train's
 * stops, looks for banners and interstitials on the way, and reads the collected logs at the end.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, describe, test } from 'node:test';

import { serveFolder } from '../tools/web/serve';
import { finishWebBuild } from '../tools/web/webBuild';
import { copyOfBuild } from './buildCopy';
import { closeBrowser, openApp, waitForLog } from './harness';
import { chooseStation, stationNames } from './stationSearch';

after(closeBrowser);

describe('the web build for hosting', () => {
  test('shows no test ads or panels, even when the address asks for them', async () => {
    const folder = copyOfBuild();
    // The same steps as `QUVENA_WEB_HOSTING=1 npm run build:web` after the export.
    await finishWebBuild(folder, resolve(__dirname, '..'), { isHosting: true });
    const server = await serveFolder(folder);
    const app = await openApp({
      storage: { selectedLocale: 'en' },
      query: 'ads=fill',
      baseUrl: server.url,
    });
    const { page } = app;
    try {
      await waitForLog(app, (line) => line === '[ads] none on the hosted web app');
      await page.getByTestId('departure-row').waitFor();
      await chooseStation(page, 'departure-row', stationNames.en.cairo);
      await chooseStation(page, 'arrival-row', stationNames.en.alexandria);
      // Longer than the stand-in takes to fill its banners.
      await page.waitForTimeout(800);
      assert.equal(await page.getByTestId('banner-ad').count(), 0);
      await app.screenshot('hosting-search-en');

      await page.getByTestId('search-stations-button').click();
      await page.getByTestId('train-card').first().waitFor();
      await page.getByTestId('details-link').first().click();
      await page.getByTestId('stop-row').first().waitFor();

      assert.equal(await page.getByTestId('interstitial-ad').count(), 0);
      // A line such as `[ads] banner requested` would be caught here, as would a page error. The
      // logs also cover the moments between the counts above, which see only the page as it is
      // when asked.
      assert.deepEqual(
        app.logs.filter(
          (line) => /^\[ads\] .* requested$/.test(line) || line.startsWith('pageerror'),
        ),
        [],
      );
    } finally {
      // The page goes first, then the server it loads from, and the folder last, once it is no
      // longer being served.
      await app.close();
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
