/*
 * These cases run the real web build step on a small made-up export and judge it by the files it
 * leaves on disk. A fresh temporary folder is filled before each case and deleted after it, so
 * cases share nothing but the repo root, from which the translations are read. Service worker
 * generation and compression are not mocked. The precache list is read back out of the generated
 * worker's text, and several checks hold only if marking, manifests, worker and compression run in
 * that order.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { brotliDecompressSync, gunzipSync } from 'zlib';

import { finishWebBuild, webBuildOptionsFrom } from './webBuild';

const root = join(__dirname, '..', '..');

// Each case generates and minifies a service worker: seconds, more on a busy machine.
jest.setTimeout(60_000);

/** What an export leaves: a page, a hashed bundle, a hashed timetable file and an image. */
function exportedBuild(): string {
  // The random suffix gives each case its own folder, so a second run inside one case is the only
  // way to meet earlier output.
  const folder = mkdtempSync(join(tmpdir(), 'quvena-build-'));
  mkdirSync(join(folder, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(folder, 'assets', 'resources'), { recursive: true });
  mkdirSync(join(folder, 'icons'));
  // The 40 paragraphs alone are 40 × 13 = 520 bytes, past the 512-byte minimum for compressing, so
  // index.html gets its .br and .gz copies. The page needs a `</head>`, because the hosting mark
  // is inserted in front of it.
  writeFileSync(
    join(folder, 'index.html'),
    `<!DOCTYPE html><html><head><title>Quvena</title>\n</head><body>${'<p>Quvena</p>'.repeat(40)}</body></html>`,
  );
  writeFileSync(
    join(folder, '_expo', 'static', 'js', 'web', 'index-0123456789abcdef0123456789abcdef.js'),
    'console.log("bundle");'.repeat(200),
  );
  // The 300 near-identical entries make roughly 8.6 KB that compress very well, so neither copy is
  // deleted for saving nothing.
  writeFileSync(
    join(
      folder,
      'assets',
      'resources',
      'trains.json.fedcba9876543210fedcba9876543210.jsonresource',
    ),
    JSON.stringify(Array.from({ length: 300 }, (_, i) => ({ number: String(i), points: [] }))),
  );
  // Four bytes are enough, as the build picks images by extension and never decodes them.
  writeFileSync(join(folder, 'icons', 'icon-192.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // This file should stay out of the precache, and the exact list expected below would show it if
  // it got in.
  writeFileSync(join(folder, 'metadata.json'), '{}');
  return folder;
}

/** The precache list compiled into sw.js: url → revision (null for hashed names). */
function precacheOf(folder: string): Map<string, string | null> {
  const sw = readFileSync(join(folder, 'sw.js'), 'utf8');
  // This relies on the minified form, with url before revision and no spaces. If the generator
  // wrote entries differently, nothing would match and the map would be empty.
  const entries = [...sw.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)];
  // A captured revision still has its quotes, so `"1a2b"` becomes `1a2b`, while the bare word null
  // becomes a real null.
  return new Map(
    entries.map(([, url, revision]) => [url, revision === 'null' ? null : revision.slice(1, -1)]),
  );
}

describe('finishWebBuild', () => {
  let folder: string;
  beforeEach(() => {
    folder = exportedBuild();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    rmSync(folder, { recursive: true, force: true });
    jest.restoreAllMocks();
  });

  it('precaches the whole app: hashed names as they are, the rest by revision', async () => {
    await finishWebBuild(folder, root);

    const precache = precacheOf(folder);
    // Sorting makes the check independent of the order in the worker. The two manifests are not
    // part of the export, so they appear only because they are written before the worker is
    // generated.
    expect([...precache.keys()].sort()).toEqual([
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
      'assets/resources/trains.json.fedcba9876543210fedcba9876543210.jsonresource',
      'icons/icon-192.png',
      'index.html',
      'manifest-ar.webmanifest',
      'manifest-en.webmanifest',
    ]);
    expect(
      precache.get('_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'),
    ).toBeNull();
    expect(precache.get('index.html')).toMatch(/^[0-9a-f]{32}$/);
    const sw = readFileSync(join(folder, 'sw.js'), 'utf8');
    // The page answers every navigation, so a reload on any screen's address works offline.
    expect(sw).toContain('"/index.html"');
    // A new version waits for the user: it activates only when the page asks it to.
    expect(sw).toContain('"SKIP_WAITING"');
  });

  it.each([
    ['en', 'en-US', 'ltr', "Quvena: Egypt's train timetable"],
    ['ar', 'ar-EG', 'rtl', 'Quvena: مواعيد قطارات مصر'],
  ])('writes the %s manifest in its language and direction', async (code, lang, dir, name) => {
    await finishWebBuild(folder, root);

    const manifest = JSON.parse(readFileSync(join(folder, `manifest-${code}.webmanifest`), 'utf8'));
    expect(manifest).toMatchObject({
      id: '/',
      lang,
      dir,
      name,
      start_url: '/',
      display: 'standalone',
    });
    // The order counts here: an icon with purpose `any` and sizes `192x192` becomes `any 192x192`,
    // and the list must match item by item.
    expect(
      manifest.icons.map(
        (icon: { purpose: string; sizes: string }) => `${icon.purpose} ${icon.sizes}`,
      ),
    ).toEqual(['any 192x192', 'any 512x512', 'maskable 192x192', 'maskable 512x512']);
  });

  it('writes .br and .gz copies that decompress to the file, and none for images', async () => {
    const report = await finishWebBuild(folder, root);

    const trains = join(
      folder,
      'assets',
      'resources',
      'trains.json.fedcba9876543210fedcba9876543210.jsonresource',
    );
    const original = readFileSync(trains);
    expect(brotliDecompressSync(readFileSync(`${trains}.br`))).toEqual(original);
    expect(gunzipSync(readFileSync(`${trains}.gz`))).toEqual(original);
    // The worker can have a copy only if compression runs after it is generated.
    expect(existsSync(join(folder, 'sw.js.br'))).toBe(true);
    expect(existsSync(join(folder, 'icons', 'icon-192.png.br'))).toBe(false);
    const entry = report.compressed.find((file) => file.file.endsWith('.jsonresource'));
    // A missing report entry makes this expression undefined, which also fails the check.
    expect(entry && entry.brotli < entry.size).toBe(true);
  });

  it('run again on a changed build, gives the changed file a new revision and fresh copies', async () => {
    await finishWebBuild(folder, root);
    const before = precacheOf(folder);

    // The new page is 30 × 38 = 1140 bytes, still large enough to be compressed.
    writeFileSync(join(folder, 'index.html'), '<!DOCTYPE html><title>Quvena 2</title>'.repeat(30));
    await finishWebBuild(folder, root);

    const after = precacheOf(folder);
    expect(after.get('index.html')).not.toBe(before.get('index.html'));
    // The manifest is rewritten with identical content, and a revision follows content rather than
    // write time.
    expect(after.get('manifest-en.webmanifest')).toBe(before.get('manifest-en.webmanifest'));
    expect(brotliDecompressSync(readFileSync(join(folder, 'index.html.br'))).toString()).toContain(
      'Quvena 2',
    );
    // Copies from the first run must not be taken as input by the second.
    expect(existsSync(join(folder, 'index.html.br.br'))).toBe(false);
  });

  it('marks the page of the build for hosting, and unmarks it when built again without', async () => {
    const mark = '<meta name="quvena-hosting" content="1" />';

    await finishWebBuild(folder, root, { isHosting: true });
    // The page and its revision are read now because the next run overwrites both.
    const hosting = readFileSync(join(folder, 'index.html'), 'utf8');
    const hostingRevision = precacheOf(folder).get('index.html');
    await finishWebBuild(folder, root, webBuildOptionsFrom({}));

    // Splitting gives one piece more than there are marks, so two pieces mean exactly one mark.
    expect(hosting.split(mark)).toHaveLength(2);
    expect(hosting.indexOf(mark)).toBeLessThan(hosting.indexOf('</head>'));
    expect(readFileSync(join(folder, 'index.html'), 'utf8')).not.toContain(mark);
    // The revisions differ only if the page is marked before the worker is generated.
    expect(precacheOf(folder).get('index.html')).not.toBe(hostingRevision);
    expect(webBuildOptionsFrom({ QUVENA_WEB_HOSTING: '1' })).toEqual({ isHosting: true });
  });

  it('fails the build when a manifest text is missing from a translation file', async () => {
    const otherRoot = mkdtempSync(join(tmpdir(), 'quvena-root-'));
    mkdirSync(join(otherRoot, 'assets', 'translations'), { recursive: true });
    // English comes first and its name is looked up first, so an empty object fails there, before
    // the absent Arabic file is read.
    writeFileSync(join(otherRoot, 'assets', 'translations', 'en-US.json'), '{}');
    try {
      await expect(finishWebBuild(folder, otherRoot)).rejects.toThrow(
        'assets/translations/en-US.json has no text for "web app name"',
      );
    } finally {
      // The shared cleanup removes only the build folder, so this root is deleted here even when
      // the expectation fails.
      rmSync(otherRoot, { recursive: true, force: true });
    }
  });
});
