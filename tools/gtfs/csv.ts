/**
 * Reads the CSV of a GTFS table as its text arrives, one chunk at a time, in one pass: every
 * character is looked at once, whatever the chunks, so time stays linear in the file even for a
 * row that never ends. A field and a row are bounded, so that a file without line breaks, or
 * with a quote that is never closed, fails at the limit instead of filling the memory.
 *
 * Why not a library: csv-parse 7.0.3 was put behind this same interface (its max_record_size for
 * the row, a check of each record's fields, line numbers counted beside it) and read every test
 * feed alike, but it looks at each byte through several method calls: the 5-million-stop-time
 * import took 3.7 times as long (4.6 times the processor time) and 1.3 times the memory, and a
 * gigabyte of line breaks 8 times as long (44 s instead of 5.7 s). Its errors also carry neither
 * the text of the field they stop in nor the character after a stray quote, which the messages
 * here quote.
 */
import { FeedError } from './errors';

export interface CsvLimits {
  /** Characters in one field. */
  readonly maxFieldLength: number;
  /** Characters in one row, its commas included. */
  readonly maxRowLength: number;
}

const QUOTE = 34;
const COMMA = 44;
const LF = 10;
const CR = 13;

const enum State {
  /** At the start of a field. */
  FieldStart,
  /** Inside a field that does not start with a quote. */
  Plain,
  /** Inside a quoted field. */
  Quoted,
  /** Just after a quote inside a quoted field: it closes the field, or starts a doubled quote. */
  AfterQuote,
}

/** At most a few dozen characters of a text, for a message. */
export function clip(text: string, length = 32): string {
  return text.length > length ? `${text.slice(0, length)}…` : text;
}

/**
 * At most a few dozen characters of feed text, quoted, for a message: characters that show
 * nothing are written as escapes, and the escapes count towards the length.
 */
export function excerpt(text: string, length = 32): string {
  let shown = '';
  for (const character of text.slice(0, length * 2)) {
    const escaped = JSON.stringify(character)
      .slice(1, -1)
      .replace(
        /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu,
        (c) => `\\u${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`,
      );
    if (shown.length + escaped.length > length) return `"${shown}…"`;
    shown += escaped;
  }
  return text.length > length * 2 ? `"${shown}…"` : `"${shown}"`;
}

export class CsvReader {
  private state = State.FieldStart;
  private fields: string[] = [];
  /** The current field's text read so far, from earlier chunks or earlier pieces. */
  private piece = '';
  /** Characters of the current row in its finished fields and their commas. */
  private rowLength = 0;
  /** The line being read, from 1. */
  private line = 1;
  private rowLine = 1;
  private fieldLine = 1;
  /** A carriage return just after a closing quote, allowed only before the line feed. */
  private isAfterCarriageReturn = false;

  constructor(
    private readonly file: string,
    private readonly limits: CsvLimits,
    private readonly onRow: (fields: string[], line: number) => void,
  ) {}

  /** The line being read: for messages about the bytes that are not yet text. */
  get currentLine(): number {
    return this.line;
  }

  push(text: string): void {
    const length = text.length;
    let i = 0;
    while (i < length) {
      switch (this.state) {
        case State.FieldStart: {
          const c = text.charCodeAt(i);
          if (c === QUOTE) {
            this.state = State.Quoted;
            this.fieldLine = this.line;
            i++;
            break;
          }
          if (this.fields.length === 0) {
            // An empty line: counted, nothing else (a file of line breaks costs one step each).
            const width = c === LF ? 1 : c === CR && text.charCodeAt(i + 1) === LF ? 2 : 0;
            if (width > 0) {
              this.line++;
              this.rowLine = this.line;
              i += width;
              break;
            }
          }
          this.state = State.Plain;
          this.fieldLine = this.line;
          break;
        }
        case State.Plain: {
          let j = i;
          let c = 0;
          while (j < length) {
            c = text.charCodeAt(j);
            if (c === COMMA || c === LF) break;
            j++;
          }
          if (j === length) {
            this.piece += text.slice(i, j);
            this.checkPiece(false);
            i = j;
            break;
          }
          let value = this.piece + text.slice(i, j);
          this.piece = '';
          if (c === LF) {
            if (value.charCodeAt(value.length - 1) === CR) value = value.slice(0, -1);
            this.endField(value);
            this.endRow();
            this.line++;
            this.rowLine = this.line;
          } else {
            this.endField(value);
          }
          this.state = State.FieldStart;
          i = j + 1;
          break;
        }
        case State.Quoted: {
          const j = text.indexOf('"', i);
          const end = j < 0 ? length : j;
          for (
            let at = text.indexOf('\n', i);
            at >= 0 && at < end;
            at = text.indexOf('\n', at + 1)
          ) {
            this.line++;
          }
          this.piece += text.slice(i, end);
          this.checkPiece(true);
          if (j < 0) {
            i = length;
          } else {
            this.state = State.AfterQuote;
            i = j + 1;
          }
          break;
        }
        case State.AfterQuote: {
          const c = text.charCodeAt(i);
          if (c === QUOTE && !this.isAfterCarriageReturn) {
            this.piece += '"';
            this.state = State.Quoted;
          } else if (c === COMMA && !this.isAfterCarriageReturn) {
            this.endField(this.piece);
            this.piece = '';
            this.state = State.FieldStart;
          } else if (c === LF) {
            this.endField(this.piece);
            this.piece = '';
            this.endRow();
            this.line++;
            this.rowLine = this.line;
            this.isAfterCarriageReturn = false;
            this.state = State.FieldStart;
          } else if (c === CR && !this.isAfterCarriageReturn) {
            this.isAfterCarriageReturn = true;
          } else {
            throw new FeedError(
              `${this.file}: line ${this.line}: a quoted field (${excerpt(this.piece)}) is followed by ` +
                `${excerpt(text.charAt(i))}; a quote inside a quoted field is written twice ("")`,
            );
          }
          i++;
          break;
        }
      }
    }
  }

  /** The end of the file: a last row without a line break is a row too. */
  end(): void {
    if (this.state === State.Quoted) {
      throw new FeedError(`${this.file}: line ${this.fieldLine}: a quoted field is not closed`);
    }
    if (this.state === State.FieldStart && this.fields.length === 0 && this.piece === '') return;
    this.endField(this.piece);
    this.piece = '';
    this.endRow();
  }

  private endField(value: string): void {
    if (value.length > this.limits.maxFieldLength) this.fieldTooLong(value, false);
    this.rowLength += value.length + 1;
    if (this.rowLength > this.limits.maxRowLength + 1) this.rowTooLong();
    this.fields.push(value);
  }

  private endRow(): void {
    const fields = this.fields;
    this.fields = [];
    this.rowLength = 0;
    this.onRow(fields, this.rowLine);
  }

  /** A field that goes on past the end of a chunk must still keep within the limits. */
  private checkPiece(isQuoted: boolean): void {
    if (this.piece.length > this.limits.maxFieldLength) this.fieldTooLong(this.piece, isQuoted);
    if (this.rowLength + this.piece.length > this.limits.maxRowLength) this.rowTooLong();
  }

  private fieldTooLong(value: string, isQuoted: boolean): never {
    const limit = this.limits.maxFieldLength.toLocaleString('en-US');
    throw new FeedError(
      isQuoted
        ? `${this.file}: line ${this.fieldLine}: a quoted field is not closed within ${limit} characters ` +
            `(it begins ${excerpt(`"${value}`)}); if it is really that long, raise --max-field-chars`
        : `${this.file}: line ${this.fieldLine}: a field is longer than ${limit} characters ` +
            `(it begins ${excerpt(value)}); if it is really that long, raise --max-field-chars`,
    );
  }

  private rowTooLong(): never {
    const limit = this.limits.maxRowLength.toLocaleString('en-US');
    const start = [...this.fields, this.piece].join(',');
    throw new FeedError(
      `${this.file}: line ${this.rowLine}: a row is longer than ${limit} characters ` +
        `(it begins ${excerpt(start)}); if it is really that long, raise --max-row-chars`,
    );
  }
}

/**
 * Where the first byte that cannot be UTF-8 stands in `bytes`, or -1. A sequence cut off by the
 * end of the bytes counts as whole: the next chunk may finish it.
 */
export function firstInvalidUtf8(bytes: Uint8Array): number {
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    let count: number;
    let low = 0x80;
    let high = 0xbf;
    if (b < 0x80) {
      i++;
      continue;
    } else if (b >= 0xc2 && b <= 0xdf) {
      count = 1;
    } else if (b >= 0xe0 && b <= 0xef) {
      count = 2;
      if (b === 0xe0) low = 0xa0;
      if (b === 0xed) high = 0x9f;
    } else if (b >= 0xf0 && b <= 0xf4) {
      count = 3;
      if (b === 0xf0) low = 0x90;
      if (b === 0xf4) high = 0x8f;
    } else {
      return i;
    }
    for (let k = 1; k <= count; k++) {
      if (i + k >= bytes.length) return -1;
      const next = bytes[i + k];
      if (next < (k === 1 ? low : 0x80) || next > (k === 1 ? high : 0xbf)) return i;
    }
    i += count + 1;
  }
  return -1;
}
