import { statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { launchBrowser } from '../../e2e/browser';
import { serveFolder, type ServedResponse } from './serve';

/**
 * `npm run web:first-visit [folder]`: what a cold first visit of the built web app transfers, as
 * the server counts it (response bodies, compressed where the browser accepts it). The visit ends
 * when the service worker has precached the app and controls the page: everything the app needs
 * offline is in by then.
 */
async function measure(): Promise<void> {
  const folder = resolve(process.argv[2] ?? join(__dirname, '..', '..', 'dist'));
  const served: ServedResponse[] = [];
  const server = await serveFolder(folder, { onResponse: (response) => served.push(response) });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ locale: 'en-US', serviceWorkers: 'allow' });
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 60_000,
    });
    await page.waitForLoadState('networkidle');
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }

  const rows = served.filter((response) => response.status === 200);
  const sent = rows.reduce((sum, response) => sum + response.bytes, 0);
  const uncompressed = rows.reduce((sum, response) => {
    const path = response.path === '/' ? '/index.html' : response.path;
    try {
      return sum + statSync(join(folder, path)).size;
    } catch {
      return sum + response.bytes;
    }
  }, 0);
  for (const response of [...rows].sort((a, b) => b.bytes - a.bytes)) {
    console.log(
      `${(response.bytes / 1024).toFixed(1).padStart(8)} KB  ${(response.encoding ?? 'identity').padEnd(8)} ${response.path}`,
    );
  }
  console.log(
    `\n${rows.length} responses, ${(sent / 1024).toFixed(0)} KB transferred ` +
      `(${(uncompressed / 1024).toFixed(0)} KB uncompressed)`,
  );
}

measure().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
