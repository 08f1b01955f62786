import { spawnSync } from 'node:child_process';
import {
  createReadStream,
  createWriteStream,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { extname, join, relative } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { constants, createBrotliCompress, createGzip } from 'node:zlib';

import { generateSW } from 'workbox-build';

import { hostingBuildMeta } from '../../src/platform/ads/hostingBuild';
import { serviceWorkerPath } from '../../src/platform/installableApp/webAppFiles';
import { hashedFileName } from './serve';
import { manifestFileName, manifestLanguages, webManifest } from './webManifest';

/** What a build consists of, for the log and for tests. */
export interface WebBuildReport {
  /** How many files the service worker precaches, and their size in bytes. */
  precached: { count: number; size: number };
  /** Files written beside their original as .br and .gz, with the three sizes in bytes. */
  compressed: { file: string; size: number; brotli: number; gzip: number }[];
}

/** Text files worth compressing; images and fonts are compressed formats already. */
const compressibleExtensions = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.jsonresource',
  '.webmanifest',
  '.svg',
  '.map',
  '.txt',
]);
const smallestToCompress = 512;

export interface WebBuildOptions {
  /** The build for hosting: no ads and none of the development stand-in's placeholders. */
  isHosting?: boolean;
}

/** Whether the environment asks for the build for hosting (`QUVENA_WEB_HOSTING=1`). */
export function webBuildOptionsFrom(env: Record<string, string | undefined>): WebBuildOptions {
  return { isHosting: env.QUVENA_WEB_HOSTING === '1' };
}

/** Runs Expo's web export into `outDir` (relative to the repo `root`), offline. */
export function exportWeb(
  root: string,
  outDir: string,
  env: NodeJS.ProcessEnv = process.env,
): void {
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir],
    { cwd: root, stdio: 'inherit', env: { ...env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (exported.status !== 0) {
    throw new Error(`expo export failed (status ${exported.status ?? 'none'})`);
  }
}

/**
 * Turns an exported build into the installable, offline web app: one manifest per language, a
 * service worker that precaches everything the app loads, and .br/.gz copies of the text files.
 * Safe to run again on the same folder (a changed file then gets a new revision).
 */
export async function finishWebBuild(
  folder: string,
  root: string,
  options: WebBuildOptions = {},
): Promise<WebBuildReport> {
  removeCompressedCopies(folder);
  markHostingBuild(folder, options.isHosting ?? false);
  writeManifests(folder, root);
  const precached = await writeServiceWorker(folder);
  const compressed = await compressTextFiles(folder);
  return { precached, compressed };
}

/** The web ads read the mark from the page (src/platform/ads/index.web.ts). */
function markHostingBuild(folder: string, isHosting: boolean): void {
  const page = join(folder, 'index.html');
  const mark = `<meta name="${hostingBuildMeta}" content="1" />`;
  const html = readFileSync(page, 'utf8').replace(`${mark}\n`, '');
  writeFileSync(page, isHosting ? html.replace('</head>', `${mark}\n</head>`) : html);
}

function writeManifests(folder: string, root: string): void {
  for (const language of manifestLanguages) {
    const translations = JSON.parse(
      readFileSync(join(root, 'assets', 'translations', `${language.tag}.json`), 'utf8'),
    ) as Record<string, unknown>;
    writeFileSync(
      join(folder, manifestFileName(language.languageCode)),
      `${JSON.stringify(webManifest(language, translations), null, 2)}\n`,
    );
  }
}

async function writeServiceWorker(folder: string): Promise<WebBuildReport['precached']> {
  const { count, size, warnings } = await generateSW({
    globDirectory: folder,
    globPatterns: [
      '**/*.{html,js,css,webmanifest,jsonresource,png,jpg,jpeg,gif,webp,svg,ico,ttf,otf,woff,woff2}',
    ],
    globIgnores: ['sw.js', 'workbox-*.js', '**/*.br', '**/*.gz', 'metadata.json'],
    swDest: join(folder, serviceWorkerPath.slice(1)),
    // The trains file is about 2 MB and must be one entry, read whole as the app reads it.
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    // Hashed names change with their content; the rest get a revision from their content.
    dontCacheBustURLsMatching: hashedFileName,
    // Any address of the app (a reload on a screen's address included) opens the app shell.
    navigateFallback: '/index.html',
    cleanupOutdatedCaches: true,
    // The first visit's page is taken over as soon as the worker is ready, so it works offline
    // without a second visit. Later versions wait until the user chooses to update.
    clientsClaim: true,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    // Taps on the reminders shown through the worker (public/sw-notifications.js).
    importScripts: ['/sw-notifications.js'],
    mode: 'production',
    sourcemap: false,
    cacheId: 'quvena',
  });
  if (warnings.length > 0) {
    throw new Error(`The service worker is incomplete:\n${warnings.join('\n')}`);
  }
  console.log(`sw.js precaches ${count} files, ${(size / 1024).toFixed(0)} KB`);
  return { count, size };
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((name) => join(folder, name))
    .filter((path) => statSync(path).isFile());
}

function removeCompressedCopies(folder: string): void {
  for (const file of filesUnder(folder)) {
    if (file.endsWith('.br') || file.endsWith('.gz')) {
      rmSync(file);
    }
  }
}

async function compress(file: string, suffix: '.br' | '.gz'): Promise<number> {
  const size = statSync(file).size;
  const compressor =
    suffix === '.br'
      ? createBrotliCompress({
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: size,
          },
        })
      : createGzip({ level: constants.Z_BEST_COMPRESSION });
  await pipeline(createReadStream(file), compressor, createWriteStream(file + suffix));
  return statSync(file + suffix).size;
}

async function compressTextFiles(folder: string): Promise<WebBuildReport['compressed']> {
  const files = filesUnder(folder).filter(
    (file) =>
      compressibleExtensions.has(extname(file)) && statSync(file).size >= smallestToCompress,
  );
  const results = await Promise.all(
    files.map(async (file) => {
      const [brotli, gzip] = await Promise.all([compress(file, '.br'), compress(file, '.gz')]);
      const size = statSync(file).size;
      // A copy that saves nothing is not worth a different response.
      for (const [suffix, compressedSize] of [
        ['.br', brotli],
        ['.gz', gzip],
      ] as const) {
        if (compressedSize >= size) {
          rmSync(file + suffix);
        }
      }
      return { file: relative(folder, file), size, brotli, gzip };
    }),
  );
  const total = results.reduce((sum, file) => sum + file.size, 0);
  const brotliTotal = results.reduce((sum, file) => sum + Math.min(file.brotli, file.size), 0);
  console.log(
    `compressed ${results.length} text files: ${(total / 1024).toFixed(0)} KB → ${(brotliTotal / 1024).toFixed(0)} KB with brotli`,
  );
  return results;
}
