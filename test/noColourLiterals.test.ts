/*
 * Scans the TypeScript sources under the screen folders, subfolders included and test files left
 * out, and fails with a `path:line: text` entry for each line where a colour literal stands
 * outside a `//` comment.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

const root = join(__dirname, '..');
/** Where the screens live: their colours must come from the theme, in both appearances. */
const screenFolders = ['src/presentation/views', 'src/main', 'src/ad_manager'];

/**
 * Named colours count only as whole quoted strings, so `'red'` matches while `'redo'` does not.
 * Without a `g` flag the pattern keeps no position between `test` calls, so one instance can serve
 * every line.
 */
const colourLiteral =
  /#[0-9a-f]{3,8}\b|\brgba?\(|\bhsla?\(|['"](white|black|red|grey|gray|orange|blue|yellow|transparent)['"]/i;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('screen files', () => {
  it('take every colour from the theme', () => {
    const literals = screenFolders
      .flatMap((folder) => sourceFiles(join(root, folder)))
      .flatMap((path) =>
        readFileSync(path, 'utf8')
          .split('\n')
          .map((line, index) => ({ line, index }))
          .filter(({ line }) => colourLiteral.test(line.replace(/\/\/.*$/, '')))
          .map(({ line, index }) => `${relative(root, path)}:${index + 1}: ${line.trim()}`),
      );

    expect(literals).toEqual([]);
  });
});
