/*
 * Tests the station search first on the shipped stations, translations and aliases, then on short
 * hand-made lists. On the shipped data a row mostly asks that a station is among the matches or
 * leads the suggestions, so the data can grow without breaking it. The hand-made lists pin what
 * the real data cannot show plainly: the ranks, the order within a rank and the distance of a
 * typo.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { StationSearchIndex, type StationTexts } from './StationSearchIndex';

/**
 * Three levels up from src/domain/station_search is the folder that holds both resources and
 * assets.
 */
const root = join(__dirname, '..', '..', '..');
/**
 * `JSON.parse` gives `any`, so the types declared below are not checked against the files. The
 * reading happens while the module loads, so a missing file fails every test here.
 */
const readJson = (file: string) => JSON.parse(readFileSync(join(root, file), 'utf8'));

/** The shipped timetable's stations, translations and aliases: the queries people really type. */
const stations: string[] = readJson('resources/stations.json');
const translations: Record<'en' | 'ar', Record<string, string>> = {
  en: readJson('assets/translations/en-US.json'),
  ar: readJson('assets/translations/ar-EG.json'),
};
const aliases = new Map<string, string[]>(
  Object.entries(readJson('resources/station_aliases.json')),
);

function shippedIndex(language: 'en' | 'ar', withAliases = true): StationSearchIndex {
  const other = language === 'en' ? 'ar' : 'en';
  return new StationSearchIndex(stations, {
    // A station without a translation is shown by its name, so it can still be found by its
    // display text.
    display: (station) => translations[language][station] ?? station,
    // No fallback here: a missing translation stays undefined, which the index leaves out of the
    // station's texts.
    other: (station) => translations[other][station],
    aliases: withAliases ? aliases : undefined,
  });
}

/**
 * Built once while the module loads, because each index folds all the texts of every station; the
 * tests on shipped data share the two.
 */
const indexes = { en: shippedIndex('en'), ar: shippedIndex('ar') };

describe('StationSearchIndex on the shipped timetable', () => {
  it.each<[string, string, string]>([
    // Arabic without hamza, with the other spelling of a letter, diacritics or tatweel
    ['ar', 'الاسكندرية', 'Alexandria'],
    ['ar', 'اسكندريه', 'Alexandria'],
    ['ar', 'اسيوط', 'Assiut'],
    ['ar', 'الاقصر', 'Luxor'],
    ['ar', 'القاهره', 'Cairo'],
    ['ar', 'سيدى جابر', 'Sidi Gaber'],
    ['ar', 'بور سعيد', 'Port Said'],
    ['ar', 'بورسعيد', 'Port Said'],
    ['ar', 'القَاهِرَة', 'Cairo'],
    ['ar', 'القاهـــرة', 'Cairo'],
    ['ar', 'بنى سويف', 'Beni Suef'],
    ['ar', 'المنيه', 'Minya'],
    ['ar', 'رمسيس', 'Cairo'],
    ['ar', 'محطة مصر', 'Cairo'],
    ['ar', 'كفر الزيات', 'Kafr El Zayat'],
    ['ar', 'زيات', 'Kafr El Zayat'],
    // English in its other spellings
    ['en', 'Asyut', 'Assiut'],
    ['en', 'Assiut', 'Assiut'],
    ['en', 'Benha', 'Banha'],
    ['en', 'Minia', 'Minya'],
    ['en', 'Damanhur', 'Damanhour'],
    ['en', 'Kena', 'Qena'],
    ['en', 'Suhag', 'Sohag'],
    ['en', 'Luxor', 'Luxor'],
    ['en', 'ramses', 'Cairo'],
    ['en', 'Bur Said', 'Port Said'],
    ['en', 'Rosetta', 'Rashid'],
    ['en', 'Faiyum', 'Fayoum'],
    // El / Al dropped, swapped or joined; spaces and hyphens inside names
    ['en', 'mahalla el kubra', 'El Mahalla El Kubra'],
    ['en', 'Al Mahalla', 'El Mahalla El Kubra'],
    ['en', 'elmahalla', 'El Mahalla El Kubra'],
    ['en', 'Kafr Al Zayat', 'Kafr El Zayat'],
    ['en', 'kafr-el-zayat', 'Kafr El Zayat'],
    // An article the name does not have
    ['en', 'El Minya', 'Minya'],
    ['en', 'Al Minya', 'Minya'],
    ['ar', 'El Minya', 'Minya'],
    ['en', 'portsaid', 'Port Said'],
    ['en', 'Port  Said ', 'Port Said'],
    ['en', ' sidi gaber', 'Sidi Gaber'],
    // The other script than the interface
    ['ar', 'Cairo', 'Cairo'],
    ['ar', 'alexandria', 'Alexandria'],
    ['en', 'القاهرة', 'Cairo'],
    ['en', 'اسيوط', 'Assiut'],
    ['en', 'رمسيس', 'Cairo'],
  ])('in %s, %j finds %s', (language, query, station) => {
    // The table types the language as a plain string, so it is narrowed by hand; a row with
    // another code would find no index.
    const result = indexes[language as 'en' | 'ar'].search(query);

    // A near miss could return the right station as a suggestion, so the kind is checked too:
    // these spellings must be contained, not guessed.
    expect(result.kind).toBe('matches');
    // Other stations may contain the same query, so neither their number nor the order is pinned
    // here.
    expect(result.stations).toContain(station);
  });

  it.each<[string, string]>([
    ['en', 'xyzzy'],
    ['en', '.*'],
    ['en', '('],
    ['ar', 'ثثثث'],
    ['ar', 'qqqq'],
  ])('in %s, %j finds nothing and suggests nothing', (language, query) => {
    // Queries of four to six letters may have one wrong, so "xyzzy" and "qqqq" do go on to the
    // suggestions and must be too far from every name there.
    expect(indexes[language as 'en' | 'ar'].search(query)).toEqual({ kind: 'none', stations: [] });
  });

  it('finds everything that containment of the lower-cased display text finds', () => {
    const queries = [
      'a',
      'an',
      'el ',
      ' el',
      'i g',
      'sidi ',
      'abu',
      'kafr el',
      'qa',
      'ه',
      'ال',
      'بني',
    ];
    for (const language of ['en', 'ar'] as const) {
      for (const query of queries) {
        const exact = stations.filter((station) =>
          (translations[language][station] ?? station).toLowerCase().includes(query.toLowerCase()),
        );
        // The search may find more than plain containment, through folding, aliases and the other
        // language, but it may not lose a station that containment finds.
        expect(indexes[language].search(query).stations).toEqual(expect.arrayContaining(exact));
      }
    }
  });

  it('gives every station for an empty query, or one of spaces alone, in the order given', () => {
    for (const query of ['', ' ', '   ']) {
      // Spaces alone must fold to the empty string, since only that returns the whole list before
      // any ranking.
      expect(indexes.en.search(query)).toEqual({ kind: 'all', stations });
    }
  });

  // "alexnd" has six letters and so may have one wrong. It reaches Alexandria because a query is
  // measured against the beginning of a word: "alexand" is one letter away, while the whole name
  // would be four.
  it.each<[string, string, string]>([
    ['en', 'Alexndria', 'Alexandria'],
    ['en', 'alexnd', 'Alexandria'],
    ['en', 'Luxro', 'Luxor'],
    ['en', 'Zgazig', 'Zagazig'],
    ['en', 'Ismaliya', 'Ismailia'],
    ['en', 'Mansora', 'Mansoura'],
    ['en', 'Damnhour', 'Damanhour'],
    ['ar', 'دمنهوؤ', 'Damanhour'],
    ['ar', 'طنظا', 'Tanta'],
    ['ar', 'الاسكمدرية', 'Alexandria'],
    ['ar', 'اسيوت', 'Assiut'],
  ])('in %s, the typo %j suggests %s first', (language, query, station) => {
    const result = indexes[language as 'en' | 'ar'].search(query);

    // One containing text anywhere would turn the result into matches, so each typo must be absent
    // from all shipped names, translations and aliases. Adding one of them as an alias breaks its
    // row.
    expect(result.kind).toBe('suggestions');
    // The closest names come first and ties keep the list's order, so the wanted station must beat
    // or precede every other guess.
    expect(result.stations[0]).toBe(station);
    // The same 8 as `MAX_SUGGESTIONS`, which is not exported: raise both together.
    expect(result.stations.length).toBeLessThanOrEqual(8);
  });
});

describe('StationSearchIndex', () => {
  const display: Record<string, string> = {
    Banha: 'Banha',
    'Kafr El Dawwar': 'Kafr El Dawwar',
    'El Mansoura': 'El Mansoura',
    Ismailia: 'Ismailia',
    Mansheya: 'Mansheya',
    'Abu Mansour': 'Abu Mansour',
    'Km. 21 (Depot)': 'Km. 21 (Depot)',
  };
  // Deliberately not alphabetical: the index keeps the order it was given within each rank.
  const order = [
    'Kafr El Dawwar',
    'Abu Mansour',
    'Banha',
    'Mansheya',
    'El Mansoura',
    'Ismailia',
    'Km. 21 (Depot)',
  ];
  // With no other language and no aliases, display text and station name are equal here and fold
  // into a single text per station.
  const texts: StationTexts = { display: (station) => display[station] ?? station };
  const index = new StationSearchIndex(order, texts);

  // Rank outweighs the given order: "Abu Mansour" stands before the other two in the list but
  // comes last, as only its second word starts with "mans".
  it('ranks names that start with the query, then a word that does, then the rest', () => {
    // "El Mansoura" starts with "mans" once its article is left out.
    expect(index.search('mans').stations).toEqual(['Mansheya', 'El Mansoura', 'Abu Mansour']);
    // "a" holds no article, so the forms with "el" spelled "al" are not tried; otherwise "El
    // Mansoura" would start with it and move up.
    expect(index.search('a').stations).toEqual([
      'Abu Mansour',
      'Kafr El Dawwar',
      'Banha',
      'Mansheya',
      'El Mansoura',
      'Ismailia',
    ]);
  });

  it('takes the query as plain text, never as a pattern', () => {
    // Read as a pattern, the open bracket would be a syntax error.
    expect(index.search('. 21 (').stations).toEqual(['Km. 21 (Depot)']);
    expect(index.search('km.').stations).toEqual(['Km. 21 (Depot)']);
    // As patterns, this query and the next would match every station in the list.
    expect(index.search('.*').kind).toBe('none');
    expect(index.search('[a-z]').kind).toBe('none');
  });

  it('finds a station by an alias in either script, ranked by where the alias matches', () => {
    const withAliases = new StationSearchIndex(order, {
      ...texts,
      aliases: new Map([['Banha', ['Benha', 'بنها']]]),
    });

    // The kind shows that the alias did it: without one, "benh" is a letter away from "banh", and
    // Banha would come back as a suggestion.
    expect(withAliases.search('benh')).toEqual({ kind: 'matches', stations: ['Banha'] });
    expect(withAliases.search('بنها')).toEqual({ kind: 'matches', stations: ['Banha'] });
  });

  it('finds a station by its text in the other language, and by its name when untranslated', () => {
    // "Unlisted" has no entry in either language: its display text falls back to the name, and its
    // undefined other text is skipped.
    const arabic = new StationSearchIndex(['Cairo', 'Unlisted'], {
      display: (station) => ({ Cairo: 'القاهرة' })[station] ?? station,
      other: (station) => ({ Cairo: 'Cairo' })[station],
    });

    expect(arabic.search('cai').stations).toEqual(['Cairo']);
    expect(arabic.search('قاهرة').stations).toEqual(['Cairo']);
    expect(arabic.search('unl').stations).toEqual(['Unlisted']);
  });

  it('suggests nothing for a short query that misses, where one letter off matches half the list', () => {
    // Three letters are below the four from which a typo is allowed, so no distance is measured at
    // all.
    expect(index.search('bnx').kind).toBe('none');
  });

  it('suggests names one letter off before those two letters off, each in the order given', () => {
    const near = new StationSearchIndex(['Mansura', 'Mandara', 'Mansoura'], {
      display: (station) => station,
    });

    // Eight letters allow two typos. "Mansoura" differs in its last letter, "Mansura" also lacks
    // the "o", and "Mandara" is too far off. The closer name leads although it was given last.
    expect(near.search('mansoure')).toEqual({
      kind: 'suggestions',
      stations: ['Mansoura', 'Mansura'],
    });
  });
});
