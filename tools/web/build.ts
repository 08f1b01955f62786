import { resolve } from 'node:path';

import { exportWeb, finishWebBuild, webBuildOptionsFrom } from './webBuild';

/**
 * `npm run build:web [folder]`: the installable, offline web app in dist/ (or the folder given).
 * QUVENA_WEB_HOSTING=1 builds it for hosting (see the README).
 */
async function build(): Promise<void> {
  const root = resolve(__dirname, '..', '..');
  const outDir = process.argv[2] ?? 'dist';
  exportWeb(root, outDir);
  await finishWebBuild(resolve(root, outDir), root, webBuildOptionsFrom(process.env));
}

build().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
