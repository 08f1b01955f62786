import { resolve } from 'node:path';

import { serveFolder } from './serve';
import { exportWeb, finishWebBuild, webBuildOptionsFrom } from './webBuild';

/** `npm start`: builds the web app offline and serves it on localhost until stopped. */
async function start(): Promise<void> {
  const root = resolve(__dirname, '..', '..');
  exportWeb(root, 'dist');
  await finishWebBuild(resolve(root, 'dist'), root, webBuildOptionsFrom(process.env));
  const port = Number(process.env.PORT ?? 8080);
  const server = await serveFolder(resolve(root, 'dist'), port);
  console.log(
    `\nQuvena is served at ${server.url.replace('127.0.0.1', 'localhost')}  (Ctrl+C stops it)`,
  );
}

start().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
