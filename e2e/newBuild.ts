import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { serveFolder, type RunningServer } from '../tools/web/serve';
import { finishWebBuild } from '../tools/web/webBuild';
import { copyOfBuild } from './buildCopy';

const root = resolve(__dirname, '..');

/** The app's own server for one test, on a port (and so an origin) of its own. */
export async function serveCopyOfBuild(): Promise<{ folder: string; server: RunningServer }> {
  const folder = copyOfBuild();
  return { folder, server: await serveFolder(folder) };
}

/** Waits until the service worker has precached the app and controls the page. */
export async function waitUntilInstalled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

/**
 * Turns the build in `folder` into the next one: a changed page, marked by the meta tag
 * `quvena-build`, and the build's own steps give it a new revision.
 */
export async function makeNextBuild(folder: string): Promise<void> {
  const index = join(folder, 'index.html');
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace(
      '</head>',
      '<meta name="quvena-build" content="2" />\n</head>',
    ),
  );
  await finishWebBuild(folder, root);
}
