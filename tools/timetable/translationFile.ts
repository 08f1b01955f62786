/**
 * Rewrites the generated entries of a translation file and leaves every other member exactly as
 * it was written. Other people add interface keys to these files all the time, so the file is
 * read as a list of raw top-level members: a kept member is copied byte for byte (its nested
 * layout included), and the order of keys survives even where a JavaScript object would move
 * integer-like keys to the front.
 */

export interface RawMember {
  /** The decoded key. */
  readonly key: string;
  /** The member as written: `"key": value`, without the separating comma. */
  readonly raw: string;
}

/** Reads the top-level members of a JSON object text; throws when the text is not one. */
export function readMembers(text: string): RawMember[] {
  const decoded: unknown = JSON.parse(text);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new Error('the top level is not a JSON object');
  }
  // JSON.parse has accepted the text, so the scanner below only has to find the boundaries.
  const members: RawMember[] = [];
  let at = skipSpace(text, text.indexOf('{') + 1);
  while (text[at] !== '}') {
    const keyStart = at;
    at = skipString(text, at);
    const key = JSON.parse(text.slice(keyStart, at)) as string;
    at = skipSpace(text, at);
    at = skipSpace(text, at + 1); // the ':'
    at = skipValue(text, at);
    members.push({ key, raw: normaliseColon(text.slice(keyStart, at)) });
    at = skipSpace(text, at);
    if (text[at] === ',') at = skipSpace(text, at + 1);
  }
  return members;
}

/**
 * The file with `generated` written as one block of flat top-level members. Members whose key is
 * in `owned` are dropped (they are the generator's, old or current); all others are kept in their
 * order. The block goes where the first owned member was, so keys added above or below the block
 * stay where their author put them; without any owned member it goes at the end.
 */
export function mergeTranslations(
  text: string | undefined,
  generated: readonly (readonly [string, string])[],
  owned: ReadonlySet<string>,
): string {
  const members = text === undefined ? [] : readMembers(text);
  const firstOwned = members.findIndex((member) => owned.has(member.key));
  const kept = members.filter((member) => !owned.has(member.key));
  const before = firstOwned < 0 ? kept : kept.filter((m) => members.indexOf(m) < firstOwned);
  const after = kept.slice(before.length);
  const block = generated.map(([key, value]) => `${JSON.stringify(key)}: ${JSON.stringify(value)}`);
  const lines = [...before.map((m) => m.raw), ...block, ...after.map((m) => m.raw)];
  return lines.length === 0 ? '{}\n' : `{\n${lines.map((line) => `  ${line}`).join(',\n')}\n}\n`;
}

/**
 * The translation keys a timetable's files use: its station names, and the types and notes of its
 * trains. Whoever rewrites the timetable owns these in the translation files, so names that are
 * gone leave no stale entries. Files that cannot be read tell nothing.
 */
export function timetableKeysOf(stationsText?: string, trainsText?: string): Set<string> {
  const keys = new Set<string>();
  try {
    const names: unknown = stationsText === undefined ? [] : JSON.parse(stationsText);
    if (Array.isArray(names)) {
      for (const name of names) if (typeof name === 'string') keys.add(name);
    }
  } catch {
    // A broken previous file has nothing to tell us.
  }
  try {
    const trains: unknown = trainsText === undefined ? [] : JSON.parse(trainsText);
    if (Array.isArray(trains)) {
      for (const train of trains) {
        for (const value of [train?.type, train?.note] as unknown[]) {
          if (typeof value === 'string' && value !== '') keys.add(value);
        }
      }
    }
  } catch {
    // As above.
  }
  return keys;
}

function skipSpace(text: string, at: number): number {
  while (at < text.length && ' \t\n\r'.includes(text[at])) at++;
  return at;
}

function skipString(text: string, at: number): number {
  at++; // opening quote
  while (text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
  return at + 1;
}

function skipValue(text: string, at: number): number {
  if (text[at] === '"') return skipString(text, at);
  if (text[at] === '{' || text[at] === '[') {
    let depth = 0;
    do {
      if (text[at] === '"') {
        at = skipString(text, at);
        continue;
      }
      if (text[at] === '{' || text[at] === '[') depth++;
      if (text[at] === '}' || text[at] === ']') depth--;
      at++;
    } while (depth > 0);
    return at;
  }
  while (at < text.length && !',}] \t\n\r'.includes(text[at])) at++;
  return at;
}

/** `"key"  :  value` becomes `"key": value`; the value itself is left untouched. */
function normaliseColon(raw: string): string {
  const keyEnd = skipString(raw, 0);
  const valueStart = skipSpace(raw, skipSpace(raw, keyEnd) + 1);
  return `${raw.slice(0, keyEnd)}: ${raw.slice(valueStart)}`;
}
