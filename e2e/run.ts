import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { serveFolder } from '../tools/web/serve';
import { exportWeb, finishWebBuild } from '../tools/web/webBuild';
import { findChromium } from './browser';

/**
 * Builds the web app, serves it on a free loopback port and runs every browser journey under
 * e2e/ against it with Node's test runner.
 */
async function run(): Promise<number> {
  const root = resolve(__dirname, '..');
  // E2E_DIST lets several runs build side by side; E2E_SKIP_EXPORT=1 reuses a build.
  const dist = process.env.E2E_DIST ?? 'dist';
  if (process.env.E2E_SKIP_EXPORT !== '1') {
    // The same build as `npm run build:web`: service worker, manifests and compressed copies.
    try {
      exportWeb(root, dist);
      await finishWebBuild(join(root, dist), root);
    } catch (error) {
      console.error(error);
      return 1;
    }
  }
  mkdirSync(join(root, 'e2e-output'), { recursive: true });
  // The shipped browser unpacks itself on first use; done once here, before the test files run
  // side by side, so they don't race to write (and start) the same binary.
  const chromiumPath = await findChromium();
  const server = await serveFolder(join(root, dist));
  try {
    const only = process.argv.slice(2);
    const files = (only.length > 0 ? only : readdirSync(join(root, 'e2e')))
      .map((file) => file.replace(/^e2e\//, ''))
      .filter((file) => file.endsWith('.e2e.ts'))
      .map((file) => join('e2e', file));
    // The server lives in this process, so the tests must run beside it, not block it.
    const tests = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=4', ...files],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_BASE_URL: server.url,
          E2E_BUILD_FOLDER: join(root, dist),
          CHROMIUM_PATH: chromiumPath,
        },
      },
    );
    return await new Promise<number>((done) => tests.on('close', (status) => done(status ?? 1)));
  } finally {
    await server.close();
  }
}

run().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
