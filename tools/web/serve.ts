import { constants, existsSync } from 'node:fs';
import { open, realpath, type FileHandle } from 'node:fs/promises';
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

/** A file opened for sending, with its size taken from the open file itself. */
interface OpenedFile {
  handle: FileHandle;
  size: number;
}

/** Errors that mean "there is no such file here", as opposed to a server that cannot read it. */
const absent = new Set(['ENOENT', 'ENOTDIR', 'EISDIR', 'ELOOP', 'ENAMETOOLONG']);

/**
 * Serves the web build on the loopback interface: the precompressed copy of a file when the
 * request accepts it, and index.html for any address that is not a file, so that a reload on a
 * screen's address starts the app. A missing file (an address with an extension) is a 404, so a
 * cache never keeps the page in place of a missing script or image.
 *
 * The folder may change under the server (a build writing dist/ again while it serves): every
 * file is opened once, its real path checked to lie inside the folder (a symbolic link out of it
 * is not followed), and its size read from the open file, so a file that vanishes on the way is
 * a 404, or a 503 while the page itself is missing; no request can end the server.
 */
export async function serveFolder(
  folder: string,
  options: ServeOptions | number = {},
): Promise<RunningServer> {
  const { port = 0, onResponse } = typeof options === 'number' ? { port: options } : options;
  const root = await realpath(resolve(folder)).catch(() => resolve(folder));
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`No web build in ${root}: run "npm run build:web" first`);
  }

  /** The regular file at `file`, opened, if its real path lies inside the folder. */
  async function openInside(file: string): Promise<OpenedFile | undefined> {
    let handle: FileHandle | undefined;
    try {
      const real = await realpath(file);
      if (!(real === root || real.startsWith(root + sep))) return undefined;
      handle = await open(real, constants.O_RDONLY | constants.O_NOFOLLOW);
      const stat = await handle.stat();
      if (!stat.isFile()) {
        await handle.close();
        return undefined;
      }
      return { handle, size: stat.size };
    } catch (error) {
      await handle?.close().catch(() => {});
      if (absent.has((error as NodeJS.ErrnoException).code ?? '')) return undefined;
      throw error;
    }
  }

  async function answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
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
    const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
    let path: string;
    try {
      path = decodeURIComponent(pathname);
    } catch {
      // No file has a name that cannot be decoded, but an app address may be mistyped so: it
      // gets the page, whose app then says that it shows nothing. A file's is a 404 below.
      path = pathname;
    }
    const candidate = normalize(join(root, path));
    const isInside = candidate === root || candidate.startsWith(root + sep);
    if (!isInside || path.includes('\0')) {
      fail(404, 'Not found', path);
      return;
    }
    let opened: OpenedFile | undefined;
    let encoding: (typeof encodings)[number] | undefined;
    let file = candidate;
    try {
      const accepted = acceptedEncodings(request.headers['accept-encoding']);
      const openBest = async (at: string) => {
        for (const choice of encodings) {
          if (!accepted.has(choice.name)) continue;
          const copy = await openInside(at + choice.suffix);
          if (copy !== undefined) {
            // The copy without its original would be a file the folder does not have.
            const original = await openInside(at);
            if (original === undefined) {
              await copy.handle.close();
              return undefined;
            }
            await original.handle.close();
            encoding = choice;
            return copy;
          }
        }
        return openInside(at);
      };
      opened = await openBest(candidate);
      if (opened === undefined) {
        if (/^\.[a-z0-9]+$/i.test(extname(path))) {
          fail(404, 'Not found', path);
          return;
        }
        file = join(root, 'index.html');
        opened = await openBest(file);
        if (opened === undefined) {
          // The build is being written again: the page will be back in a moment.
          response.setHeader('Retry-After', '2');
          fail(503, 'The web build is being replaced; try again shortly', path);
          return;
        }
      }
    } catch {
      response.setHeader('Retry-After', '2');
      fail(503, 'Service unavailable', path);
      return;
    }

    const { handle, size } = opened;
    response.writeHead(200, {
      'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
      'Content-Length': size,
      'Cache-Control': cacheControlFor(file),
      Vary: 'Accept-Encoding',
      'X-Content-Type-Options': 'nosniff',
      ...(encoding ? { 'Content-Encoding': encoding.name } : {}),
    });
    if (request.method === 'HEAD') {
      await handle.close();
      response.end();
      finish(200, encoding?.name ?? null, 0, path);
      return;
    }
    // Read from the file opened above, whatever has become of its name since.
    const stream = handle.createReadStream({ start: 0, end: Math.max(0, size - 1) });
    const name = encoding?.name ?? null;
    let sent = 0;
    stream.on('data', (chunk) => (sent += chunk.length));
    // A file cut short while it was being sent would leave the browser waiting for the rest.
    stream.on('end', () => sent < size && response.destroy());
    stream.on('error', () => response.destroy());
    response.on('finish', () => finish(200, name, size, path));
    response.on('close', () => stream.destroy());
    if (size === 0) {
      stream.destroy();
      response.end();
    } else {
      stream.pipe(response);
    }
  }

  const server: Server = createServer((request, response) => {
    answer(request, response).catch(() => {
      // Nothing a request does may end the server.
      if (!response.headersSent) {
        response.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' });
        response.end('Service unavailable');
      } else {
        response.destroy();
      }
    });
  });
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
