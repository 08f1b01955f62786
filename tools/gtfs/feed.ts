/**
 * Reads the tables of a GTFS feed, a zip file or a folder, one row at a time. A feed can hold
 * millions of stop times, so nothing here keeps a table: each row goes to the caller's function
 * as it is parsed, and the caller keeps what it needs.
 */
import * as fs from 'fs';
import * as path from 'path';
import type { Readable } from 'stream';
import * as zlib from 'zlib';

import * as yauzl from 'yauzl';

import { CsvReader, firstInvalidUtf8, type CsvLimits } from './csv';
import { FeedError, OptionError } from './errors';

export { FeedError, OptionError };

/** How large a feed's parts may be; every limit can be raised on the command line. */
export interface FeedLimits extends CsvLimits {
  /** Bytes of one table, unpacked. */
  readonly maxFileBytes: number;
}

/**
 * Far beyond any railway's feed, and small enough that a hostile file fails in a moment: a
 * field of a few words, a row of a few dozen fields, a stop_times.txt of some 15 million rows.
 */
export const DEFAULT_LIMITS: FeedLimits = {
  maxFieldLength: 65_536,
  maxRowLength: 262_144,
  maxFileBytes: 1024 * 1024 * 1024,
};

export interface FeedSource {
  /** How the report names the feed. */
  readonly label: string;
  has(file: string): boolean;
  /** Folders inside a zip that hold files, named when a table is missing from the top. */
  readonly nestedFolders: readonly string[];
  open(file: string): Promise<Readable>;
  close(): void;
  /** The bounds its tables are read within (default: DEFAULT_LIMITS). */
  readonly limits?: FeedLimits;
}

/** Opens a feed: a folder holding the .txt files, or a zip file holding them at its top. */
export async function openFeed(
  feedPath: string,
  limits: FeedLimits = DEFAULT_LIMITS,
): Promise<FeedSource> {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(feedPath);
  } catch {
    throw new FeedError(`${feedPath}: no such file or folder`);
  }
  return stat.isDirectory() ? folderFeed(feedPath, limits) : zipFeed(feedPath, limits);
}

function tooLarge(name: string, size: number, limits: FeedLimits): FeedError {
  return new FeedError(
    `${name}: the file is ${mebibytes(size)} unpacked, more than the limit of ` +
      `${mebibytes(limits.maxFileBytes)}; if it is really that large, raise --max-file-mib`,
  );
}

function folderFeed(folder: string, limits: FeedLimits): FeedSource {
  // Only the plain file names of the folder itself are offered: a table name never becomes a path
  // of its own.
  const files = new Set(
    fs
      .readdirSync(folder, { withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => entry.name),
  );
  return {
    label: folder,
    limits,
    has: (file) => files.has(file),
    nestedFolders: [],
    open: async (file) => {
      const size = fs.statSync(path.join(folder, file)).size;
      if (size > limits.maxFileBytes) throw tooLarge(file, size, limits);
      return fs.createReadStream(path.join(folder, file));
    },
    close: () => {},
  };
}

async function zipFeed(file: string, limits: FeedLimits): Promise<FeedSource> {
  const zip = await new Promise<yauzl.ZipFile>((resolve, reject) =>
    yauzl.open(file, { lazyEntries: true, autoClose: false }, (error, opened) =>
      error
        ? reject(new FeedError(`${file}: not a readable zip file (${error.message})`))
        : resolve(opened),
    ),
  );
  const entries = new Map<string, yauzl.Entry>();
  const folders = new Set<string>();
  await new Promise<void>((resolve, reject) => {
    zip.on('entry', (entry: yauzl.Entry) => {
      // Tables are looked up by their name at the top of the zip; entries are never written out.
      if (!entry.fileName.endsWith('/')) {
        if (entries.has(entry.fileName)) {
          // Which of the two a reader takes differs from one zip reader to the next.
          zip.close();
          reject(
            new FeedError(
              `${file}: the zip holds ${entry.fileName} twice; a feed holds each file once`,
            ),
          );
          return;
        }
        entries.set(entry.fileName, entry);
        const slash = entry.fileName.lastIndexOf('/');
        if (slash > 0) folders.add(entry.fileName.slice(0, slash + 1));
      }
      zip.readEntry();
    });
    zip.on('end', resolve);
    zip.on('error', (error: Error) =>
      reject(new FeedError(`${file}: the zip file is damaged (${error.message})`)),
    );
    zip.readEntry();
  });
  return {
    label: file,
    limits,
    has: (name) => entries.has(name),
    nestedFolders: [...folders],
    open: (name) =>
      new Promise((resolve, reject) => {
        const entry = entries.get(name)!;
        // The size the zip declares; the bytes are counted again as they are read.
        if (entry.uncompressedSize > limits.maxFileBytes) {
          reject(tooLarge(name, entry.uncompressedSize, limits));
          return;
        }
        // Inflated here rather than by yauzl, in large chunks: the default small ones cost more
        // in round trips to zlib's threads than the inflating itself.
        const deflated = entry.compressionMethod === 8;
        zip.openReadStream(entry, deflated ? { decompress: false } : {}, (error, stream) => {
          if (error) {
            reject(new FeedError(`${file}: cannot read ${name} (${error.message})`));
          } else if (!deflated) {
            resolve(stream);
          } else {
            const inflate = zlib.createInflateRaw({ chunkSize: 1 << 20 });
            stream.on('error', (cause: Error) => inflate.destroy(cause));
            resolve(stream.pipe(inflate));
          }
        });
      }),
    close: () => zip.close(),
  };
}

/** The columns of a table: each wanted column's position, or -1 when the table lacks it. */
export type Columns<Name extends string> = Readonly<Record<Name, number>>;

/** The columns a reader needs from a table, and those it reads where present. */
export interface WantedColumns<Name extends string> {
  readonly required: readonly Name[];
  readonly optional: readonly Name[];
}

/**
 * Streams one table through `onRow`, with the row's fields (missing trailing fields read as ""),
 * the column positions and the row's line number in the file (for messages). Header names are
 * trimmed; a byte-order mark, CRLF line ends and quoted fields are read as GTFS allows. The text
 * must be UTF-8 and keep within `limits`. Gives the number of rows.
 */
export async function readTable<Name extends string>(
  source: FeedSource,
  file: string,
  table: WantedColumns<Name>,
  onRow: (row: readonly string[], columns: Columns<Name>, line: number) => void,
  limits: FeedLimits = source.limits ?? DEFAULT_LIMITS,
): Promise<number> {
  let columns: Columns<Name> | undefined;
  let rows = 0;
  const reader = new CsvReader(file, limits, (row, line) => {
    if (row.length === 1 && row[0].trim() === '') return;
    if (columns === undefined) {
      columns = columnsOf(file, row, table);
    } else {
      rows++;
      onRow(row, columns, line);
    }
  });
  // The byte-order mark is dropped by the decoder; a character split between two chunks is
  // held back until its last byte comes.
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let bytes = 0;
  const stream = await source.open(file);
  try {
    for await (const chunk of stream as AsyncIterable<Buffer>) {
      bytes += chunk.length;
      if (bytes > limits.maxFileBytes) {
        throw new FeedError(
          `${file}: the file is larger than ${mebibytes(limits.maxFileBytes)} unpacked; ` +
            'if it is really that large, raise --max-file-mib',
        );
      }
      let text: string;
      try {
        text = decoder.decode(chunk, { stream: true });
      } catch {
        throw notUtf8(file, reader.currentLine, chunk);
      }
      reader.push(text);
    }
    try {
      reader.push(decoder.decode());
    } catch {
      throw notUtf8(file, reader.currentLine, Buffer.alloc(0));
    }
    reader.end();
  } catch (error) {
    stream.destroy();
    if (error instanceof FeedError) throw error;
    throw new FeedError(`${file}: cannot be read (${(error as Error).message})`);
  }
  if (columns === undefined) {
    throw new FeedError(`${file}: the file is empty (it needs a header line)`);
  }
  return rows;
}

function notUtf8(file: string, line: number, chunk: Buffer): FeedError {
  const at = firstInvalidUtf8(chunk);
  let lineOfByte = line;
  if (at >= 0) {
    for (let i = chunk.indexOf(10); i >= 0 && i < at; i = chunk.indexOf(10, i + 1)) lineOfByte++;
  }
  const byte = at >= 0 ? ` (byte 0x${chunk[at].toString(16).toUpperCase().padStart(2, '0')})` : '';
  return new FeedError(
    `${file}: line ${lineOfByte}: the text is not valid UTF-8${byte}; GTFS files must be written in UTF-8`,
  );
}

export function mebibytes(bytes: number): string {
  return `${(bytes / (1024 * 1024)).toLocaleString('en-US', { maximumFractionDigits: 1 })} MiB`;
}

function columnsOf<Name extends string>(
  file: string,
  header: readonly string[],
  table: WantedColumns<Name>,
): Columns<Name> {
  const names = header.map((name) => name.trim());
  const columns = {} as Record<Name, number>;
  for (const name of [...table.required, ...table.optional]) columns[name] = names.indexOf(name);
  const missing = table.required.filter((name) => columns[name] < 0);
  if (missing.length > 0) {
    throw new FeedError(
      `${file}: the header lacks the required column${missing.length > 1 ? 's' : ''} ` +
        missing.map((name) => `"${name}"`).join(', '),
    );
  }
  return columns;
}

/** A field of a row, trimmed; "" where the table lacks the column or the row is short. */
export function field(row: readonly string[], column: number): string {
  if (column < 0) return '';
  const value = row[column];
  return value === undefined ? '' : value.trim();
}
