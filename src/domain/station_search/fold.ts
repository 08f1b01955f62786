/**
 * Folding: the form in which a typed query and a station's texts are compared. Two texts that a
 * traveller would take for the same spelling fold to the same text: case, Latin accents, Arabic
 * diacritics and tatweel, the hamza forms of alef, waw and ya, ta marbuta and alef maqsura, the
 * digits of both Arabic scripts, and runs of spaces.
 *
 * Folding works character by character (apart from the spaces), so a text that contains another
 * still contains it once both are folded.
 */

/**
 * Combining marks: Latin accents once decomposed, and the Arabic harakat, tanween, shadda,
 * sukun, hamza and madda marks, superscript alef and Quranic marks. Written as ranges, not as
 * \p{M}: older Hermes builds reject Unicode property escapes.
 */
const MARKS =
  /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06dc\u06df-\u06e8\u06ea-\u06ed]/g;
const TATWEEL = /\u0640/g;
const SPACES = /\s+/g;

/**
 * Letters and the letter each is typed as. The hamza forms are mapped here rather than left to
 * decomposition, so they fold alike also where an engine cannot decompose.
 */
const LETTERS: Readonly<Record<string, string>> = {
  '\u0622': '\u0627', // آ alef with madda → ا
  '\u0623': '\u0627', // أ alef with hamza above → ا
  '\u0625': '\u0627', // إ alef with hamza below → ا
  '\u0671': '\u0627', // ٱ alef wasla → ا
  '\u0624': '\u0648', // ؤ waw with hamza → و
  '\u0626': '\u064A', // ئ ya with hamza → ي
  '\u0629': '\u0647', // ة ta marbuta → ه
  '\u0649': '\u064A', // ى alef maqsura → ي
  '\u06CC': '\u064A', // ی Persian ya, from some keyboards → ي
  '\u06A9': '\u0643', // ک Persian kaf → ك
};
const LETTER = /[\u0622\u0623\u0625\u0671\u0624\u0626\u0629\u0649\u06CC\u06A9]/g;

const canDecompose = typeof String.prototype.normalize === 'function';

/** Arabic-Indic (٠–٩) and Eastern Arabic-Indic (۰–۹) digits. */
const DIGIT = /[\u0660-\u0669\u06F0-\u06F9]/g;

function asciiDigit(digit: string): string {
  const code = digit.charCodeAt(0);
  return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
}

/** Arabic-Indic and Eastern Arabic-Indic digits as ASCII digits; everything else unchanged. */
export function foldDigits(text: string): string {
  return text.replace(DIGIT, asciiDigit);
}

/**
 * The folded form of a text. Decomposition splits é into e and an accent, so dropping the marks
 * folds the Latin accents; the Arabic letters are mapped one by one.
 */
export function fold(text: string): string {
  const letters = text.toLowerCase().replace(LETTER, (letter) => LETTERS[letter]);
  return foldDigits((canDecompose ? letters.normalize('NFD') : letters).replace(MARKS, ''))
    .replace(TATWEEL, '')
    .replace(SPACES, ' ')
    .trim();
}

/** Separators inside a name that travellers leave out or put in: "Port Said", "portsaid". */
const JOINERS = /[\s\-\u2010-\u2015_]/g;

/** A folded text without its spaces and hyphens. */
export function compact(folded: string): string {
  return folded.replace(JOINERS, '');
}

/** "el" or "al" as a word of its own, with the separator after it. */
const LATIN_ARTICLE = /(^|[\s-])(?:el|al)(?:[\s-]+|$)/g;
/** "ال" at the start of a word that goes on for at least two more letters. */
const ARABIC_ARTICLE = /(^|[\s-])\u0627\u0644(?=[^\s-]{2})/g;
/** "el" as a word followed by more of the name: the same article as "al". */
const EL_ARTICLE = /(^|[\s-])el(?=[\s-])/g;
const ARTICLE_BEFORE_WORD = /(^|[\s-])(?:el|al)[\s-]/;

/**
 * A folded text without its articles: the words "el" and "al", and "ال" at the start of a word.
 * Travellers type "Mansoura" for "El Mansoura" and "اسكندرية" for "الإسكندرية".
 */
export function withoutArticles(folded: string): string {
  // Twice: "el el" leaves the second article once the first took the space between them.
  return folded
    .replace(LATIN_ARTICLE, '$1')
    .replace(LATIN_ARTICLE, '$1')
    .replace(ARABIC_ARTICLE, '$1')
    .replace(SPACES, ' ')
    .trim();
}

/** True when the folded text has an article that `withoutArticles` would drop. */
export function hasArticle(folded: string): boolean {
  return withoutArticles(folded) !== folded;
}

/** True when the folded text has "el" or "al" as a word with more of the name after it. */
export function hasLatinArticle(folded: string): boolean {
  return ARTICLE_BEFORE_WORD.test(folded);
}

/** A folded text with the Latin article always spelled "al", so that "Al Wasta" finds "El Wasta". */
export function sameArticles(folded: string): string {
  return folded.replace(EL_ARTICLE, '$1al');
}
