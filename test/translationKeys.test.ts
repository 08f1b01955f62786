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

interface UsedKey {
  key: string;
  file: string;
  /** Looked up with a `count`: the key's plural forms are what the files must have. */
  isPlural: boolean;
}

/**
 * Every literal key the screens look up: t('…'), translate('…'), _translate('…'), each perhaps
 * with an options object such as `{ count: n }` or `{ number }`.
 */
function keysUsedInCode(): UsedKey[] {
  const lookup =
    /\b_?(?:t|translate)\(\s*(['"])((?:(?!\1)[^\\\n])+)\1\s*(?:,\s*\{([^}]*)\}\s*,?\s*)?\)/g;
  return sourceFiles(join(root, 'src')).flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    return [...text.matchAll(lookup)].map((match) => ({
      key: match[2],
      file: relative(root, file),
      isPlural: /\bcount\b/.test(match[3] ?? ''),
    }));
  });
}

const localeOfFile: Record<string, string> = { 'en-US': 'en', 'ar-EG': 'ar' };

/** The keys a file needs for one lookup: the key itself, or one per plural form of the language. */
function keysNeeded(used: UsedKey, fileName: string): string[] {
  if (!used.isPlural) return [used.key];
  const categories = new Intl.PluralRules(localeOfFile[fileName]).resolvedOptions()
    .pluralCategories;
  return categories.map((category) => `${used.key}_${category}`);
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

    const missing = used.flatMap((lookup) =>
      keysNeeded(lookup, name)
        .filter((key) => typeof translations[key] !== 'string')
        .map((key) => ({ key, file: lookup.file })),
    );

    expect(missing).toEqual([]);
  });

  it('the Arabic file gives Arabic text for every interface key the code uses', () => {
    const arabic = translationFile('ar-EG');

    const notArabic = used
      .flatMap((lookup) => keysNeeded(lookup, 'ar-EG'))
      .filter((key) => !/[\u0600-\u06FF]/.test(String(arabic[key])));

    expect(notArabic).toEqual([]);
  });

  it('finds plural lookups and asks for every form of each language', () => {
    const hours = used.find(({ key, isPlural }) => key === 'hours' && isPlural);

    expect(hours).toBeDefined();
    expect(keysNeeded(hours!, 'en-US')).toEqual(['hours_one', 'hours_other']);
    expect(keysNeeded(hours!, 'ar-EG').sort()).toEqual([
      'hours_few',
      'hours_many',
      'hours_one',
      'hours_other',
      'hours_two',
      'hours_zero',
    ]);
  });

  it.each(['en-US', 'ar-EG'])(
    '%s keeps {{count}} in every plural form that shows the number',
    (name) => {
      const translations = translationFile(name);
      const values = used
        .filter(({ isPlural }) => isPlural)
        .flatMap((lookup) => keysNeeded(lookup, name))
        .map((key) => [key, String(translations[key])] as const);

      // A form may spell its number out ("محطتا توقف"), but none may show a number it was not given.
      const stray = values.filter(([, text]) => /\d/.test(text.replace(/\{\{count\}\}/g, '')));

      expect(stray).toEqual([]);
    },
  );
});
