/**
 * @jest-environment node
 */
import { Readable } from 'stream';

import { DEFAULT_LIMITS, readTable, type FeedLimits, type FeedSource } from './feed';

/** A feed of one table whose bytes arrive in the chunks given. */
function feedOf(chunks: Buffer[], limits?: FeedLimits): FeedSource {
  return {
    label: 'test',
    has: () => true,
    nestedFolders: [],
    open: async () => Readable.from(chunks, { objectMode: false }),
    close: () => {},
    limits,
  };
}

/**
 * Puts the id before the name whatever the file's column order. The third item is the position of
 * parent_station, not its value, so "-1" shows that an absent optional column is reported as -1. A
 * FeedError from readTable rejects this promise, and the rows read before it are lost.
 */
async function rowsOf(chunks: Buffer[], limits?: FeedLimits) {
  const rows: [string[], number][] = [];
  await readTable(
    feedOf(chunks, limits),
    'stops.txt',
    { required: ['stop_id', 'stop_name'], optional: ['parent_station'] },
    (row, c, line) =>
      rows.push([[row[c.stop_id], row[c.stop_name], String(c.parent_station)], line]),
  );
  return rows;
}

describe('readTable', () => {
  // The header puts stop_name first and pads it with a space, so the expected rows come out right
  // only if columns are found by trimmed name and the byte-order mark is dropped.
  const text = Buffer.from(
    '\uFEFFstop_name , stop_id\r\n"طنطا, محطة",T\r\n\r\n"Banha\r\nnorth",B\r\n"say ""hi""",Q\r\n',
  );
  const expected = [
    [['T', 'طنطا, محطة', '-1'], 2],
    // The empty line 3 is skipped but counted; the quoted line break spans lines 4 and 5.
    [['B', 'Banha\r\nnorth', '-1'], 4],
    [['Q', 'say "hi"', '-1'], 6],
  ];

  it('reads a byte-order mark, CRLF, quoted fields and blank lines, keeping line numbers', async () => {
    expect(await rowsOf([text])).toEqual(expected);
  });

  // Splits run from 1 to length - 1, so neither half is empty. Some fall inside the byte-order
  // mark, a two-byte Arabic letter, a CRLF or a doubled quote, where the decoder or CsvReader must
  // carry its state over to the next push.
  it.each(Array.from({ length: text.length - 1 }, (_, i) => 1 + i))(
    'reads the same whatever byte a chunk ends at, Arabic, quotes and CRLF included (split at byte %i)',
    async (at) => {
      expect(await rowsOf([text.subarray(0, at), text.subarray(at)])).toEqual(expected);
    },
  );
});

describe('readTable on hostile input', () => {
  // The field limit is checked before the row limit, so one long field reports the field. With
  // "ab," repeated, each field adds 3 to the row length, and the 14th brings it to 42, past the 40
  // + 1 that endField allows.
  const small: FeedLimits = { maxFieldLength: 20, maxRowLength: 40, maxFileBytes: 1024 * 1024 };
  const header = 'stop_id,stop_name\n';

  // Line breaks alone never fill a field or row, so only the byte count can stop the last case:
  // 2,000,000 bytes against 1,048,576. The cut-off character surfaces only at the final decode,
  // where no chunk is left to name a byte from.
  it.each<[string, Buffer[], string]>([
    [
      'one long line without a line break',
      [Buffer.from(`${header}${'0'.repeat(100_000)}`)],
      'stops.txt: line 2: a field is longer than 20 characters (it begins "00000000000000000000000000000000…"); if it is really that long, raise --max-field-chars',
    ],
    [
      'a row of many short fields',
      [Buffer.from(`${header}${'ab,'.repeat(30)}\n`)],
      'stops.txt: line 2: a row is longer than 40 characters (it begins "ab,ab,ab,ab,ab,ab,ab,ab,ab,ab,ab…"); if it is really that long, raise --max-row-chars',
    ],
    [
      'a quote that is never closed, the rest of the file inside it',
      [Buffer.from(`${header}C,"Cairo\n${'T,Tanta\n'.repeat(10)}`)],
      'stops.txt: line 2: a quoted field is not closed within 20 characters (it begins "\\"Cairo\\nT,Tanta\\nT,Tanta\\nT,Tan…"); if it is really that long, raise --max-field-chars',
    ],
    [
      'a quote that is never closed, at the end of the file',
      [Buffer.from(`${header}C,"Cairo\n`)],
      'stops.txt: line 2: a quoted field is not closed',
    ],
    [
      'text after a closing quote',
      [Buffer.from(`${header}C,"Cairo" station\n`)],
      'stops.txt: line 2: a quoted field ("Cairo") is followed by " "; a quote inside a quoted field is written twice ("")',
    ],
    [
      'a byte that cannot be UTF-8, in the second chunk',
      [Buffer.from(`${header}C,Cairo\n`), Buffer.from([0x54, 0x2c, 0x54, 0xff, 0x0a])],
      'stops.txt: line 3: the text is not valid UTF-8 (byte 0xFF); GTFS files must be written in UTF-8',
    ],
    [
      'a character cut off at the end of the file',
      [Buffer.from(`${header}C,Cairo\nT,`), Buffer.from([0xd8])],
      'stops.txt: line 3: the text is not valid UTF-8',
    ],
    [
      'more bytes than a file may unpack to',
      Array.from({ length: 20 }, () => Buffer.from('\n'.repeat(100_000))),
      'stops.txt: the file is larger than 1 MiB unpacked; if it is really that large, raise --max-file-mib',
    ],
  ])('fails at the limit on %s, naming the file and the line', async (_, chunks, message) => {
    // A string given to toThrow need only be contained in the message, so an expected text may
    // stop early.
    await expect(rowsOf(chunks, small)).rejects.toThrow(message);
  });

  it('quotes at most a few dozen characters of the text it refuses', async () => {
    const failure = rowsOf([Buffer.from(`${header}${'x'.repeat(200_000)}`)]);

    await expect(failure).rejects.toThrow(/^stops\.txt: line 2: a field is longer than 65,536/);
    expect(((await failure.catch((e: Error) => e)) as Error).message.length).toBeLessThan(200);
  });

  it('reads a million empty lines as nothing, keeping line numbers', async () => {
    const rows = await rowsOf(
      [Buffer.from(`${header}${'\r\n'.repeat(500_000)}${'\n'.repeat(500_000)}T,Tanta\n`)],
      DEFAULT_LIMITS,
    );

    expect(rows).toEqual([[['T', 'Tanta', '-1'], 1_000_002]]);
  });
});
