import { readFileSync, readdirSync, statSync } from 'fs';
import { join, relative } from 'path';

const root = join(__dirname, '..');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) {
      return sourceFiles(path);
    }
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every literal key the screens look up: t('…'), translate('…'), _translate('…'). */
function keysUsedInCode(): { key: string; file: string }[] {
  const lookup = /\b_?(?:t|translate)\(\s*(['"])((?:(?!\1)[^\\\n])+)\1\s*\)/g;
  return sourceFiles(join(root, 'src')).flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    return [...text.matchAll(lookup)].map((match) => ({
      key: match[2],
      file: relative(root, file),
    }));
  });
}

function translationFile(name: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(root, 'assets', 'translations', `${name}.json`), 'utf8'));
}

describe('translation files', () => {
  const used = keysUsedInCode();

  it('finds the keys the code uses (the scan itself works)', () => {
    expect(used.map(({ key }) => key)).toEqual(expect.arrayContaining(['hours', 'minutes']));
  });

  it.each(['en-US', 'ar-EG'])('%s translates every key the code uses', (name) => {
    const translations = translationFile(name);

    const missing = used.filter(({ key }) => typeof translations[key] !== 'string');

    expect(missing).toEqual([]);
  });

  it('the Arabic file gives Arabic text for every interface key the code uses', () => {
    const arabic = translationFile('ar-EG');

    const notArabic = used.filter(({ key }) => !/[\u0600-\u06FF]/.test(String(arabic[key])));

    expect(notArabic).toEqual([]);
  });
});
