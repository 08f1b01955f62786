import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  // The app's timetable and translation files, shipped as copies under their own extension.
  '.jsonresource': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/** Metro names hashed files `name.<32 hex>.ext` (assets) or `name-<32 hex>.js` (bundles). */
export const hashedFileName = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z]+$/;

/** Precompressed copies beside a file, best first. */
const encodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** One answered request, for a caller that counts what was sent. */
export interface ServedResponse {
  path: string;
  status: number;
  encoding: string | null;
  bytes: number;
}

export interface ServeOptions {
  port?: number;
  onResponse?: (response: ServedResponse) => void;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

/** The encodings the request accepts, by the rules of Accept-Encoding (q=0 refuses one). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...parameters] = part.trim().toLowerCase().split(';');
    const quality = parameters
      .map((parameter) => /^\s*q=([\d.]+)\s*$/.exec(parameter)?.[1])
      .find((value) => value !== undefined);
    if (name !== '' && (quality === undefined || Number(quality) > 0)) {
      accepted.add(name.trim());
    }
  }
  return accepted;
}

/**
 * Hashed files never change under their name: browsers may keep them. Everything else, the
 * service worker and the page above all, must be checked with the server on every use, or an
 * update would never be seen.
 */
export function cacheControlFor(file: string): string {
  return hashedFileName.test(basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves the web build on the loopback interface: the precompressed copy of a file when the
 * request accepts it, and index.html for any address that is not a file, so that a reload on a
 * screen's address starts the app. A missing file (an address with an extension) is a 404, so a
 * cache never keeps the page in place of a missing script or image.
 */
export async function serveFolder(
  folder: string,
  options: ServeOptions | number = {},
): Promise<RunningServer> {
  const { port = 0, onResponse } = typeof options === 'number' ? { port: options } : options;
  const root = resolve(folder);
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`No web build in ${root}: run "npm run build:web" first`);
  }

  function answer(request: IncomingMessage, response: ServerResponse): void {
    const finish = (status: number, encoding: string | null, bytes: number, path: string) =>
      onResponse?.({ path, status, encoding, bytes });
    const fail = (status: number, text: string, path: string) => {
      response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end(text);
      finish(status, null, Buffer.byteLength(text), path);
    };

    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.setHeader('Allow', 'GET, HEAD');
      fail(405, 'Method not allowed', request.url ?? '');
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      fail(400, 'Bad request', request.url ?? '');
      return;
    }
    const candidate = normalize(join(root, path));
    const isInside = candidate === root || candidate.startsWith(root + sep);
    if (!isInside || path.includes('\0')) {
      fail(404, 'Not found', path);
      return;
    }
    let file: string;
    if (existsSync(candidate) && statSync(candidate).isFile()) {
      file = candidate;
    } else if (!/^\.[a-z0-9]+$/i.test(extname(path))) {
      file = join(root, 'index.html');
    } else {
      fail(404, 'Not found', path);
      return;
    }

    const accepted = acceptedEncodings(request.headers['accept-encoding']);
    const encoding = encodings.find(
      ({ name, suffix }) => accepted.has(name) && existsSync(file + suffix),
    );
    const sent = encoding ? file + encoding.suffix : file;
    const size = statSync(sent).size;
    response.writeHead(200, {
      'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
      'Content-Length': size,
      'Cache-Control': cacheControlFor(file),
      Vary: 'Accept-Encoding',
      'X-Content-Type-Options': 'nosniff',
      ...(encoding ? { 'Content-Encoding': encoding.name } : {}),
    });
    if (request.method === 'HEAD') {
      response.end();
      finish(200, encoding?.name ?? null, 0, path);
      return;
    }
    const stream = createReadStream(sent);
    stream.on('error', () => response.destroy());
    response.on('finish', () => finish(200, encoding?.name ?? null, size, path));
    stream.pipe(response);
  }

  const server: Server = createServer(answer);
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done());
  });
  const address = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        // A browser's keep-alive connections would hold the server open.
        server.closeAllConnections();
      }),
  };
}
