import { PrefixDistance } from './editDistance';
import { compact, fold, hasArticle, hasLatinArticle, sameArticles, withoutArticles } from './fold';

/** What a station can be found by, besides its name. */
export interface StationTexts {
  /** The station's display text in the current language. */
  display: (station: string) => string;
  /** Its display text in the other language, when that language has one. */
  other?: (station: string) => string | undefined;
  /** Other spellings, in either script, by station name. */
  aliases?: ReadonlyMap<string, readonly string[]>;
}

/**
 * What a query shows: every station for an empty query, the stations that contain it, the
 * closest names when none does, or nothing at all.
 */
export type StationSearchResult =
  | { readonly kind: 'all'; readonly stations: readonly string[] }
  | { readonly kind: 'matches'; readonly stations: readonly string[] }
  | { readonly kind: 'suggestions'; readonly stations: readonly string[] }
  | { readonly kind: 'none'; readonly stations: readonly string[] };

/** Where in a name the query was found; lower is better. */
const START_OF_NAME = 0;
const START_OF_WORD = 1;
const INSIDE = 2;

/** Most suggestions shown: they are guesses, a screenful is plenty. */
const MAX_SUGGESTIONS = 8;

/** Separates the texts of one station inside a form; no folded query contains it. */
const TEXT_BREAK = '\n';

const ARABIC_ARTICLE = '\u0627\u0644'; // ال

/**
 * The ways a station's texts are written down for comparison, by position in `Entry.forms`; a
 * query is tried in each.
 */
const Form = {
  /** Folded as it is: "kafr el-dawwar". */
  Folded: 0,
  /** With "el" spelled "al": "kafr al-dawwar". */
  SameArticles: 1,
  /** Without articles: "kafr dawwar". */
  NoArticles: 2,
  FoldedCompact: 3,
  SameArticlesCompact: 4,
  NoArticlesCompact: 5,
} as const;
type FormIndex = (typeof Form)[keyof typeof Form];
const FORM_COUNT = 6;

interface Entry {
  readonly station: string;
  /** Per form, the station's texts joined by TEXT_BREAK. */
  readonly forms: readonly string[];
  /** The folded texts one by one with their word starts, for the suggestions. */
  readonly fuzzy: readonly FuzzyText[];
  /** Every pair of neighbouring letters in those texts, as `bigramOf` numbers them. */
  readonly bigrams: ReadonlySet<number>;
}

interface FuzzyText {
  readonly codes: Uint16Array;
  readonly wordStarts: Uint8Array;
}

/**
 * The stations with everything they can be found by, folded once when a picker opens, so that
 * a keystroke only compares. Stations come out in the order given, which is the display order.
 */
export class StationSearchIndex {
  private readonly _stations: readonly string[];
  private readonly _entries: readonly Entry[];
  private readonly _distance = new PrefixDistance();

  constructor(stations: readonly string[], texts: StationTexts) {
    this._stations = stations;
    this._entries = stations.map((station) => entryOf(station, texts));
  }

  search(query: string): StationSearchResult {
    const folded = fold(query);
    if (folded === '') return { kind: 'all', stations: this._stations };
    const probes = probesOf(folded);
    const tiers: string[][] = [[], [], []];
    for (const entry of this._entries) {
      const tier = bestTier(entry, probes);
      if (tier !== undefined) tiers[tier].push(entry.station);
    }
    const matches = tiers[START_OF_NAME].concat(tiers[START_OF_WORD], tiers[INSIDE]);
    if (matches.length > 0) return { kind: 'matches', stations: matches };
    const suggestions = this._suggest(folded);
    return suggestions.length > 0
      ? { kind: 'suggestions', stations: suggestions }
      : { kind: 'none', stations: [] };
  }

  /** The stations with a word that the query misses by one or two letters, closest first. */
  private _suggest(folded: string): string[] {
    const limit = typoLimit(compact(folded).length);
    if (limit === 0) return [];
    const byDistance: string[][] = Array.from({ length: limit + 1 }, () => []);
    const query = codesOf(folded);
    // Each wrong, missing or extra letter spoils at most two of the query's letter pairs, a swap
    // three: a station with fewer of them than that cannot come within the limit.
    const neededPairs = query.length - 1 - 3 * limit;
    for (const entry of this._entries) {
      if (neededPairs > 0 && pairsFound(query, entry.bigrams) < neededPairs) continue;
      let best = limit + 1;
      for (const { codes, wordStarts } of entry.fuzzy) {
        // Only a closer text matters once one is within the limit.
        const distance = this._distance.distance(query, codes, wordStarts, best - 1);
        if (distance < best) best = distance;
        if (best === 0) break;
      }
      if (best <= limit) byDistance[best].push(entry.station);
    }
    return byDistance.flat().slice(0, MAX_SUGGESTIONS);
  }
}

/**
 * Letters that may be wrong in a query of this many letters: none in a short one, where one
 * wrong letter already matches half the list; two once it is long.
 */
function typoLimit(letters: number): number {
  if (letters < 4) return 0;
  return letters < 7 ? 1 : 2;
}

function entryOf(station: string, texts: StationTexts): Entry {
  const all = [
    texts.display(station),
    station,
    texts.other?.(station),
    ...(texts.aliases?.get(station) ?? []),
  ];
  const folded = [
    ...new Set(all.filter((text): text is string => text !== undefined).map(fold)),
  ].filter((text) => text !== '');
  const byForm: string[][] = Array.from({ length: FORM_COUNT }, () => []);
  for (const text of folded) {
    const same = sameArticles(text);
    const bare = withoutArticles(text);
    byForm[Form.Folded].push(text);
    byForm[Form.SameArticles].push(same);
    byForm[Form.NoArticles].push(bare);
    byForm[Form.FoldedCompact].push(compact(text));
    byForm[Form.SameArticlesCompact].push(compact(same));
    byForm[Form.NoArticlesCompact].push(compact(bare));
  }
  const fuzzy = folded.map((text) => ({ codes: codesOf(text), wordStarts: wordStartsOf(text) }));
  const bigrams = new Set<number>();
  for (const { codes } of fuzzy) {
    for (let i = 1; i < codes.length; i++) bigrams.add(bigramOf(codes[i - 1], codes[i]));
  }
  return { station, forms: byForm.map((texts) => texts.join(TEXT_BREAK)), fuzzy, bigrams };
}

interface Probe {
  readonly form: FormIndex;
  readonly text: string;
}

/**
 * The query in each form it is compared in. With an "el" of its own it is also compared with the
 * names' articles spelled "al"; without its articles it is also compared with the names without
 * theirs, so "mansoura" starts "El Mansoura" and "el minya" starts "Minya".
 */
function probesOf(folded: string): Probe[] {
  const probes: Probe[] = [
    { form: Form.Folded, text: folded },
    { form: Form.FoldedCompact, text: compact(folded) },
  ];
  if (hasLatinArticle(folded)) {
    const same = sameArticles(folded);
    probes.push({ form: Form.SameArticles, text: same });
    probes.push({ form: Form.SameArticlesCompact, text: compact(same) });
  }
  // Without its articles it is compared with the names without theirs: "El Minya" finds "Minya"
  // as "Minya" finds "El Minya".
  const bare = hasArticle(folded) ? withoutArticles(folded) : folded;
  probes.push({ form: Form.NoArticles, text: bare });
  probes.push({ form: Form.NoArticlesCompact, text: compact(bare) });
  return probes.filter((probe) => probe.text !== '');
}

/** The best place the query is found at in any of the station's texts, or undefined. */
function bestTier(entry: Entry, probes: readonly Probe[]): number | undefined {
  let best: number | undefined;
  for (const probe of probes) {
    const haystack = entry.forms[probe.form];
    let at = haystack.indexOf(probe.text);
    while (at >= 0) {
      const tier =
        at === 0 || haystack[at - 1] === TEXT_BREAK
          ? START_OF_NAME
          : isSeparator(haystack.charCodeAt(at - 1))
            ? START_OF_WORD
            : INSIDE;
      if (best === undefined || tier < best) best = tier;
      if (best === START_OF_NAME) return best;
      at = haystack.indexOf(probe.text, at + 1);
    }
  }
  return best;
}

function bigramOf(first: number, second: number): number {
  return first * 0x10000 + second;
}

/** How many of the query's neighbouring pairs, position by position, the set holds. */
function pairsFound(query: Uint16Array, bigrams: ReadonlySet<number>): number {
  let found = 0;
  for (let i = 1; i < query.length; i++) if (bigrams.has(bigramOf(query[i - 1], query[i]))) found++;
  return found;
}

function codesOf(text: string): Uint16Array {
  const codes = new Uint16Array(text.length);
  for (let i = 0; i < text.length; i++) codes[i] = text.charCodeAt(i);
  return codes;
}

/**
 * 1 where a word of the folded text begins, and also just after the "ال" that begins a word:
 * "اسكمدرية" is one letter from "الإسكندرية", not three.
 */
function wordStartsOf(text: string): Uint8Array {
  const starts = new Uint8Array(text.length);
  for (let j = 0; j < text.length; j++) {
    if (j === 0 || isSeparator(text.charCodeAt(j - 1))) {
      starts[j] = 1;
      if (text.startsWith(ARABIC_ARTICLE, j) && j + ARABIC_ARTICLE.length < text.length) {
        starts[j + ARABIC_ARTICLE.length] = 1;
      }
    }
  }
  return starts;
}

/** Space, hyphen and the punctuation that ends a word: ( ) , . / ' _ */
function isSeparator(code: number): boolean {
  return (
    code === 0x20 ||
    code === 0x2d ||
    code === 0x28 ||
    code === 0x29 ||
    code === 0x2c ||
    code === 0x2e ||
    code === 0x2f ||
    code === 0x27 ||
    code === 0x5f ||
    (code >= 0x2010 && code <= 0x2015)
  );
}
