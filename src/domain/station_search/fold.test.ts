/*
 * Pins down how texts are folded for comparison, mostly with tables of an input and the exact text
 * expected from it. The first group feeds raw text to `fold` and `foldDigits`; the second feeds
 * text that is already folded to the helpers for articles and joiners, since those match
 * lower-case letters and bare alef only. One test reloads the module, because it decides at load
 * time whether the engine can decompose.
 */
import { compact, fold, foldDigits, hasArticle, sameArticles, withoutArticles } from './fold';

describe('fold', () => {
  it.each([
    ['case', 'SIDI Gaber', 'sidi gaber'],
    ['Latin accents', 'Ismaïlia Aswān Édfou', 'ismailia aswan edfou'],
    ['harakat, shadda and sukun', 'مَحَطَّةْ', 'محطه'],
    ['tanween and superscript alef', 'هٰذا كتابٌ', 'هذا كتاب'],
    ['tatweel', 'القاهـــرة', 'القاهره'],
    ['alef with hamza above, below and madda', 'أ إ آ', 'ا ا ا'],
    ['alef wasla', 'ٱلإسكندرية', 'الاسكندريه'],
    ['ta marbuta', 'المنصورة', 'المنصوره'],
    ['alef maqsura', 'سيدى جابر', 'سيدي جابر'],
    ['waw and ya with hamza', 'مؤمن بئر', 'مومن بير'],
    ['Persian ya and kaf', 'کفر الشیخ', 'كفر الشيخ'],
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Eastern Arabic-Indic digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['runs of spaces, tabs and ends', '  port \t  said  ', 'port said'],
    ['punctuation, which is kept', 'Km. 21 (Depot)', 'km. 21 (depot)'],
  ])('folds %s', (_, text, folded) => {
    expect(fold(text)).toBe(folded);
  });

  // Tries each stretch of the name, so the final ta marbuta is folded both alone and with letters
  // before it. A rule that looked at a letter's place in the word would break the containment
  // here.
  it('folds a text and the texts inside it alike, so containment survives', () => {
    const name = 'الإسكندرية';
    for (let start = 0; start < name.length; start++) {
      for (let end = start + 1; end <= name.length; end++) {
        expect(fold(name)).toContain(fold(name.slice(start, end)));
      }
    }
  });

  it('folds the Arabic letters alike on an engine that cannot decompose', () => {
    // The whole descriptor is kept, not just the function, so that the `finally` below restores
    // the property with its own attributes even when an expectation fails.
    const normalize = Object.getOwnPropertyDescriptor(String.prototype, 'normalize')!;
    // Taken away for this test only, as an older engine lacks it; put back below.
    // eslint-disable-next-line no-extend-native
    Object.defineProperty(String.prototype, 'normalize', { value: undefined, configurable: true });
    try {
      // The `fold` imported above has already found `normalize`; only a fresh copy of the module,
      // loaded while it is gone, takes the path without decomposition.
      jest.isolateModules(() => {
        const isolated: typeof import('./fold') = require('./fold');
        expect(isolated.fold('الأقصر إسنا آمون مؤمن بئر الإسكندرية')).toBe(
          'الاقصر اسنا امون مومن بير الاسكندريه',
        );
      });
    } finally {
      // eslint-disable-next-line no-extend-native
      Object.defineProperty(String.prototype, 'normalize', normalize);
    }
  });

  it('folds only the digits with foldDigits', () => {
    expect(foldDigits(' ٨١ ۹A ')).toBe(' 81 9A ');
  });
});

describe('articles and joiners', () => {
  it.each([
    ['el mansoura', 'mansoura'],
    ['kafr el-dawwar', 'kafr dawwar'],
    ['al wasta', 'wasta'],
    ['el', ''],
    ['belbeis', 'belbeis'],
    ['shubra el el kheima', 'shubra kheima'],
    ['الاسكندريه', 'اسكندريه'],
    ['كفر الزيات', 'كفر زيات'],
    // "ال" with too little after it is a word of its own, not an article.
    ['ال', 'ال'],
    ['الا', 'الا'],
  ])('withoutArticles(%j) is %j', (folded, bare) => {
    expect(withoutArticles(folded)).toBe(bare);
    // Rows whose text stays the same must report no article.
    expect(hasArticle(folded)).toBe(bare !== folded);
  });

  it('spells the Latin article "al" before another word, and leaves other words alone', () => {
    // The last "el" has no separator after it, so it stays.
    expect(sameArticles('kafr el-dawwar el')).toBe('kafr al-dawwar el');
    expect(sameArticles('elbeis el')).toBe('elbeis el');
  });

  it('drops spaces and hyphens inside names', () => {
    expect(compact('port said kafr el-dawwar')).toBe('portsaidkafreldawwar');
  });
});
