/*
 * Pins down the merge as text in, text out: expected files are spelled out character by character,
 * because comparing parsed objects would miss a change of order or spacing. Where only the order
 * of keys matters, the result is read back with readMembers instead. The cases share one owned set
 * and one generated list.
 */
import { mergeTranslations, readMembers } from './translationFile';

/**
 * Benha is owned but not generated, so it plays the stale entry: the merge drops it and writes
 * nothing in its place.
 */
const owned = new Set(['Cairo', 'Tanta', 'Benha']);
const generated: [string, string][] = [
  ['Cairo', 'القاهرة'],
  ['Tanta', 'طنطا'],
];

describe('mergeTranslations', () => {
  it('keeps every other member byte for byte and in its order, around one generated block', () => {
    const text = [
      '{',
      '  "hours": "ساعة",',
      '  "2": "two",',
      '  "Cairo": "old",',
      '  "group": {\n    "a.b": "x"\n  },',
      '  "Benha": "بنها",',
      '  "quote \\" key": "v",',
      '  "Settings"  :  "الإعدادات"',
      '}',
    ].join('\n');
    expect(mergeTranslations(text, generated, owned)).toBe(
      [
        '{',
        '  "hours": "ساعة",',
        '  "2": "two",',
        '  "Cairo": "القاهرة",',
        '  "Tanta": "طنطا",',
        '  "group": {\n    "a.b": "x"\n  },',
        '  "quote \\" key": "v",',
        '  "Settings": "الإعدادات"',
        '}',
        '',
      ].join('\n'),
    );
  });

  it('leaves keys added above or below the block where they are, so a second run changes nothing', () => {
    const once = mergeTranslations('{"hours": "h"}', generated, owned);
    // Both edits copy the layout the merge writes, two spaces and a comma before the line break,
    // or the byte comparison below would fail.
    const edited = once
      .replace('{\n', '{\n  "top": "t",\n')
      .replace(/\n}\n$/, ',\n  "bottom": "b"\n}\n');
    const merged = mergeTranslations(edited, generated, owned);
    expect(merged).toBe(edited);
    expect(mergeTranslations(merged, generated, owned)).toBe(merged);
    expect(readMembers(merged).map((m) => m.key)).toEqual([
      'top',
      'hours',
      'Cairo',
      'Tanta',
      'bottom',
    ]);
  });

  it('moves a key that someone slipped into the middle of the block to just after it', () => {
    // Cairo at index 0 is the first owned member, so nothing is kept before the block, and stray,
    // at index 1, lands after it.
    const text = '{\n  "Cairo": "x",\n  "stray": "s",\n  "Tanta": "y",\n  "last": "l"\n}\n';
    expect(readMembers(mergeTranslations(text, generated, owned)).map((m) => m.key)).toEqual([
      'Cairo',
      'Tanta',
      'stray',
      'last',
    ]);
  });

  it('writes the block alone for a missing file', () => {
    expect(mergeTranslations(undefined, generated, owned)).toBe(
      '{\n  "Cairo": "القاهرة",\n  "Tanta": "طنطا"\n}\n',
    );
  });

  it.each([
    ['not JSON', '{"hours": "h",', /JSON/],
    ['an array', '["Cairo"]', /not a JSON object/],
  ])('refuses a file that is %s', (_, text, message) => {
    expect(() => mergeTranslations(text, generated, owned)).toThrow(message);
  });
});
