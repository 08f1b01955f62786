/**
 * @jest-environment node
 */
import { Readable } from 'stream';

import { readTable, type FeedSource } from './feed';

/** A feed of one table whose bytes arrive in the chunks given. */
function feedOf(chunks: Buffer[]): FeedSource {
  return {
    label: 'test',
    has: () => true,
    nestedFolders: [],
    open: async () => Readable.from(chunks, { objectMode: false }),
    close: () => {},
  };
}

async function rowsOf(chunks: Buffer[]) {
  const rows: [string[], number][] = [];
  await readTable(
    feedOf(chunks),
    'stops.txt',
    { required: ['stop_id', 'stop_name'], optional: ['parent_station'] },
    (row, c, line) =>
      rows.push([[row[c.stop_id], row[c.stop_name], String(c.parent_station)], line]),
  );
  return rows;
}

describe('readTable', () => {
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

  it.each(Array.from({ length: 12 }, (_, i) => 28 + i))(
    'keeps Arabic whole when a chunk ends inside a character (split at byte %i)',
    async (at) => {
      expect(await rowsOf([text.subarray(0, at), text.subarray(at)])).toEqual(expected);
    },
  );
});
