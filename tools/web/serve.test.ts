/*
 * Runs the real server on a loopback port over temporary folders and checks what comes back over
 * HTTP. Requests go through get, which collects the whole answer undecoded, so the tests can
 * compare status, headers and raw bytes. The first serveFolder group shares one folder and one
 * server, set up once, because its tests only read. The second group alters files while the server
 * runs, so it makes a fresh folder and server for each test.
 */
import { mkdirSync, mkdtempSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'fs';
import { request } from 'http';
import { tmpdir } from 'os';
import { join } from 'path';
import { brotliCompressSync, gzipSync } from 'zlib';

import { acceptedEncodings, serveFolder, type RunningServer, type ServedResponse } from './serve';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request, so that the path reaches the server exactly as written (no URL clean-up). */
function get(url: string, path: string, headers: Record<string, string> = {}, method = 'GET') {
  // Resolves for a 404 or 503 just as for a 200, so tests can check refusals; a failed connection
  // rejects. Node's client does not decompress, so body holds the bytes as they were sent.
  return new Promise<Answer>((done, fail) => {
    const { hostname, port } = new URL(url);
    const outgoing = request({ hostname, port, path, method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        done({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    outgoing.on('error', fail);
    outgoing.end();
  });
}

describe('acceptedEncodings', () => {
  // A weight only matters as zero or not: q=0 drops br, while q=0.8 keeps gzip like any other.
  // Names are compared in lower case and without the space before the semicolon.
  it.each([
    [undefined, []],
    ['', []],
    ['gzip, deflate, br, zstd', ['gzip', 'deflate', 'br', 'zstd']],
    ['br;q=0, gzip;q=0.8', ['gzip']],
    ['GZIP ; q=1', ['gzip']],
    ['identity', ['identity']],
  ])('%p accepts %p', (header, expected) => {
    // Spreading the set gives insertion order, so this also checks that names come out in the
    // order of the header.
    expect([...acceptedEncodings(header)]).toEqual(expected);
  });
});

describe('serveFolder', () => {
  const page = '<!DOCTYPE html><title>Quvena</title>';
  const script = 'console.log("the bundle");'.repeat(40);
  let folder: string;
  let server: RunningServer;
  // Filled by the server's callback through all tests of this group and not reset between them, so
  // a test must pick out its own entries.
  const served: ServedResponse[] = [];

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'quvena-serve-'));
    mkdirSync(join(folder, '_expo'));
    writeFileSync(join(folder, 'index.html'), page);
    writeFileSync(join(folder, 'sw.js'), 'self.x = 1;');
    // The dash and 32 hex digits match hashedFileName, which earns this file the immutable cache
    // header. The .br and .gz copies must sit beside it under the same full name to be found.
    const bundle = join(folder, '_expo', 'index-0123456789abcdef0123456789abcdef.js');
    writeFileSync(bundle, script);
    writeFileSync(`${bundle}.br`, brotliCompressSync(script));
    writeFileSync(`${bundle}.gz`, gzipSync(script));
    writeFileSync(join(folder, 'manifest-en.webmanifest'), '{}');
    // Lies in the parent of the served folder, where a path that climbed one level up would find
    // it.
    writeFileSync(join(tmpdir(), 'quvena-serve-secret.txt'), 'secret');
    server = await serveFolder(folder, { onResponse: (response) => served.push(response) });
  });

  afterAll(async () => {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
    rmSync(join(tmpdir(), 'quvena-serve-secret.txt'), { force: true });
  });

  const bundlePath = '/_expo/index-0123456789abcdef0123456789abcdef.js';

  // In the first row br wins because the server tries its own list, br before gzip, and not
  // because of the order in the header. An empty header accepts nothing, so the plain file is
  // sent.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['', undefined],
  ])('with Accept-Encoding %p sends the %p copy of a file', async (accept, encoding) => {
    const answer = await get(server.url, bundlePath, { 'Accept-Encoding': accept });

    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Expected on the uncompressed answer too: a cache must know that the same address can give
    // different bytes for another Accept-Encoding.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    const text =
      encoding === 'br'
        ? require('zlib').brotliDecompressSync(answer.body).toString()
        : encoding === 'gzip'
          ? require('zlib').gunzipSync(answer.body).toString()
          : answer.body.toString();
    expect(text).toBe(script);
  });

  it('counts what it sent, compressed bytes included', async () => {
    const answer = await get(server.url, bundlePath, { 'Accept-Encoding': 'br' });
    // The server's side of an exchange may finish a moment after the client's.
    await new Promise((done) => setTimeout(done, 100));

    // Earlier tests may have left br entries as well, so only the newest one is compared. Its
    // bytes are the compressed length, not the length of the script.
    expect(served.filter((response) => response.encoding === 'br').slice(-1)).toEqual([
      { path: bundlePath, status: 200, encoding: 'br', bytes: answer.body.length },
    ]);
  });

  // The address / names a folder, so the server falls back to index.html and takes the content
  // type from that file, not from the address.
  it.each([
    ['/', 'no-cache', 'text/html; charset=utf-8'],
    ['/sw.js', 'no-cache', 'text/javascript; charset=utf-8'],
    ['/manifest-en.webmanifest', 'no-cache', 'application/manifest+json; charset=utf-8'],
    [bundlePath, 'public, max-age=31536000, immutable', 'text/javascript; charset=utf-8'],
  ])('%s is sent with Cache-Control %p as %p', async (path, cacheControl, contentType) => {
    const answer = await get(server.url, path);

    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(answer.headers['content-type']).toBe(contentType);
  });

  // None of these ends in something that counts as an extension. Km.%2021 decodes to "Km. 21",
  // whose ending ". 21" contains a space and so fails the pattern; the last address cannot be
  // decoded and is used as written.
  it.each(['/page/page-3', '/dialog/7?ads=none', '/results/Km.%2021', '/routes/Cairo/%E0%A4%A'])(
    'the app address %s gets the page, so a reload there starts the app',
    async (path) => {
      const answer = await get(server.url, path);

      expect(answer.status).toBe(200);
      expect(answer.body.toString()).toBe(page);
    },
  );

  // URL parsing resolves .. and %2e%2e before the path is joined to the folder, so the second and
  // third rows both become /quvena-serve-secret.txt inside it. That name is missing there and has
  // an extension, which gives a 404 instead of the page.
  it.each([
    ['a missing script', '/_expo/missing-0123456789abcdef0123456789abcdef.js', 404],
    ['a path out of the folder', '/../quvena-serve-secret.txt', 404],
    ['an encoded path out of the folder', '/%2e%2e/quvena-serve-secret.txt', 404],
    ['a file with a malformed escape', '/_expo/%E0%A4%A.js', 404],
    ['an encoded path out of the folder with a malformed escape', '/%2e%2e/%E0%A4%A.txt', 404],
  ])('%s is refused', async (_, path, status) => {
    const answer = await get(server.url, path);

    expect(answer.status).toBe(status);
    expect(answer.body.toString()).not.toContain('secret');
    expect(answer.body.toString()).not.toBe(page);
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await get(server.url, '/', {}, 'HEAD');
    const post = await get(server.url, '/', {}, 'POST');

    expect([head.status, head.body.length]).toEqual([200, 0]);
    expect([post.status, post.headers.allow]).toEqual([405, 'GET, HEAD']);
  });
});

describe('serveFolder on a folder that changes under it', () => {
  let folder: string;
  let outside: string;
  let server: RunningServer;

  beforeEach(async () => {
    folder = mkdtempSync(join(tmpdir(), 'quvena-serve-'));
    outside = mkdtempSync(join(tmpdir(), 'quvena-outside-'));
    writeFileSync(join(folder, 'index.html'), '<!DOCTYPE html>');
    mkdirSync(join(folder, 'assets'));
    writeFileSync(join(outside, 'secret.txt'), 'secret');
    mkdirSync(join(outside, 'private'));
    writeFileSync(join(outside, 'private', 'key.txt'), 'secret');
    server = await serveFolder(folder);
  });

  afterEach(async () => {
    // Comes first so that a mocked open left behind by a failed test cannot reach the next one.
    jest.restoreAllMocks();
    await server.close();
    rmSync(folder, { recursive: true, force: true });
    rmSync(outside, { recursive: true, force: true });
  });

  // These paths look as if they lie inside the folder; only the real path shows that they do not.
  // The targets are functions because the table is built before beforeEach has set outside.
  it.each([
    [
      'a link to a file outside the folder',
      'leak.txt',
      () => join(outside, 'secret.txt'),
      '/leak.txt',
    ],
    [
      'a link to a folder outside the folder',
      'private',
      () => join(outside, 'private'),
      '/private/key.txt',
    ],
  ])('does not follow %s', async (_, name, target, path) => {
    symlinkSync(target(), join(folder, name));

    const answer = await get(server.url, path);

    expect(answer.status).toBe(404);
    expect(answer.body.toString()).not.toContain('secret');
  });

  it('follows a link that stays inside the folder', async () => {
    writeFileSync(join(folder, 'assets', 'real.txt'), 'inside');
    // The link's real path still starts with the root. The server resolves the root itself as
    // well, so this holds even where the temporary directory is reached through a link.
    symlinkSync(join(folder, 'assets', 'real.txt'), join(folder, 'alias.txt'));

    const answer = await get(server.url, '/alias.txt');

    expect([answer.status, answer.body.toString()]).toEqual([200, 'inside']);
  });

  it('keeps serving while the build is written again, each answer whole or refused', async () => {
    const files = Array.from({ length: 8 }, (_, i) => `/assets/file-${i}.txt`);
    let rebuilding = true;
    // The first round runs up to its await before this call returns, so all eight files exist
    // before the first request goes out.
    const rebuild = (async () => {
      // What a build does to dist/: files removed and written anew, the page among them.
      for (let round = 0; rebuilding; round++) {
        for (const file of [...files, '/index.html']) {
          rmSync(join(folder, file), { force: true });
          // Written whole under another name first, so that a file is never seen half written.
          writeFileSync(join(folder, `${file}.part`), `round ${round}`);
          renameSync(join(folder, `${file}.part`), join(folder, file));
        }
        // Hands control back to the event loop after each round; without it the server, which runs
        // in the same process, could never answer.
        await new Promise((done) => setImmediate(done));
      }
    })();

    // With 400 requests over 8 files, each file is asked for 50 times. The flag is cleared in
    // finally, so the loop also stops when a request fails.
    const answers = await Promise.all(
      Array.from({ length: 400 }, (_, i) => get(server.url, files[i % files.length])),
    ).finally(() => (rebuilding = false));
    // Lets the last round finish, so every file is back in place for the final request and nothing
    // is written during the clean-up.
    await rebuild;

    for (const answer of answers) {
      expect([200, 404, 503]).toContain(answer.status);
      if (answer.status === 200) expect(answer.body.toString()).toMatch(/^round \d+$/);
    }
    expect((await get(server.url, files[0])).status).toBe(200);
  });

  // ENOENT counts as an absent file: /assets/a.txt has an extension and gets a 404, while / falls
  // back to index.html, fails again and gets a 503. EMFILE and EACCES are not in that set, so they
  // are thrown and end in a 503 for any path.
  it.each([
    ['the page vanishing', 'ENOENT', '/', 503],
    ['a file vanishing', 'ENOENT', '/assets/a.txt', 404],
    ['too many open files', 'EMFILE', '/assets/a.txt', 503],
    ['a file that cannot be read', 'EACCES', '/', 503],
  ])('answers %s (%s) on %s with %i, and goes on serving', async (_, code, path, status) => {
    writeFileSync(join(folder, 'assets', 'a.txt'), 'a');
    // The spy must sit on the real module object, since it only works if the server looks up open
    // there at the time of the call.
    const promises = jest.requireActual<typeof import('node:fs/promises')>('node:fs/promises');
    const failure = Object.assign(new Error(code), { code });
    const opening = jest.spyOn(promises, 'open').mockRejectedValue(failure);

    const answer = await get(server.url, path);
    // Restored only once the failed answer has arrived; the next request then opens the file for
    // real and shows that the same server survived.
    opening.mockRestore();
    const next = await get(server.url, '/assets/a.txt');

    expect(answer.status).toBe(status);
    expect([next.status, next.body.toString()]).toEqual([200, 'a']);
  });
});
