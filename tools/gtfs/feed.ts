/**
 * Reads the tables of a GTFS feed, a zip file or a folder, one row at a time. A feed can hold
 * millions of stop times, so nothing here keeps a table: each row goes to the caller's function
 * as it is parsed, and the caller keeps what it needs.
 */
import * as fs from 'fs';
import * as path from 'path';
import type { Readable } from 'stream';
import * as zlib from 'zlib';

import Papa from 'papaparse';
import * as yauzl from 'yauzl';

/** A fault of the feed itself: the import stops and says this, and writes nothing. */
export class FeedError extends Error {}

/** A wrong option value: the command line's fault rather than the feed's. */
export class OptionError extends FeedError {}

export interface FeedSource {
  /** How the report names the feed. */
  readonly label: string;
  has(file: string): boolean;
  /** Folders inside a zip that hold files, named when a table is missing from the top. */
  readonly nestedFolders: readonly string[];
  open(file: string): Promise<Readable>;
  close(): void;
}

/** Opens a feed: a folder holding the .txt files, or a zip file holding them at its top. */
export async function openFeed(feedPath: string): Promise<FeedSource> {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(feedPath);
  } catch {
    throw new FeedError(`${feedPath}: no such file or folder`);
  }
  return stat.isDirectory() ? folderFeed(feedPath) : zipFeed(feedPath);
}

function folderFeed(folder: string): FeedSource {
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
    has: (file) => files.has(file),
    nestedFolders: [],
    open: async (file) => fs.createReadStream(path.join(folder, file)),
    close: () => {},
  };
}

async function zipFeed(file: string): Promise<FeedSource> {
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
    has: (name) => entries.has(name),
    nestedFolders: [...folders],
    open: (name) =>
      new Promise((resolve, reject) => {
        const entry = entries.get(name)!;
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
 * trimmed; a byte-order mark, CRLF line ends and quoted fields are read as GTFS allows. Gives the
 * number of rows.
 */
export async function readTable<Name extends string>(
  source: FeedSource,
  file: string,
  table: WantedColumns<Name>,
  onRow: (row: readonly string[], columns: Columns<Name>, line: number) => void,
): Promise<number> {
  let columns: Columns<Name> | undefined;
  let rows = 0;
  let line = 0;
  let failure: unknown;
  const stream = await source.open(file);
  // Decoded before the parser sees it, so that a character split between two chunks stays whole.
  stream.setEncoding('utf8');
  await new Promise<void>((resolve, reject) => {
    stream.on('error', (error: Error) =>
      reject(new FeedError(`${file}: cannot be read (${error.message})`)),
    );
    Papa.parse<string[]>(stream, {
      delimiter: ',',
      // Empty lines come through, so that line numbers stay those of the file.
      skipEmptyLines: false,
      step: (result, parser) => {
        const row = result.data;
        const firstLine = line + 1;
        // A quoted field may hold line breaks: the next row starts that many lines further.
        line = firstLine;
        for (const value of row) {
          for (let at = value.indexOf('\n'); at >= 0; at = value.indexOf('\n', at + 1)) line++;
        }
        try {
          if (result.errors.length > 0) {
            const [first] = result.errors;
            throw new FeedError(
              `${file}: line ${firstLine}: ` +
                (first.code === 'MissingQuotes'
                  ? 'a quoted field is not closed'
                  : `${first.message.replace(/\.$/, '')}`),
            );
          }
          if (row.length === 1 && row[0].trim() === '') return;
          if (columns === undefined) {
            if (row[0].startsWith('\uFEFF')) row[0] = row[0].slice(1);
            columns = columnsOf(file, row, table);
          } else {
            rows++;
            onRow(row, columns, firstLine);
          }
        } catch (error) {
          failure = error;
          parser.abort();
        }
      },
      complete: () => resolve(),
      error: (error: Error) => reject(new FeedError(`${file}: ${error.message}`)),
    });
  });
  if (failure !== undefined) {
    stream.destroy();
    throw failure;
  }
  if (columns === undefined) {
    throw new FeedError(`${file}: the file is empty (it needs a header line)`);
  }
  return rows;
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
