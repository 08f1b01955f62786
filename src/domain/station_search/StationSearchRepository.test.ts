/*
 * Tests how the repository gathers aliases and the other language's names, keeps them once both
 * were read, and copes when the aliases fail. Each test builds its own pair of mocked sources, so
 * call counts start at zero.
 */
import type { StationAliasesDatasource } from '@/data/datasources/StationAliasesDatasource';
import type { TranslationsDatasource } from '@/data/datasources/TranslationsDatasource';

import { StationSearchRepository } from './StationSearchRepository';

const aliases = new Map([['Cairo', ['Ramses']]]);
const arabic = new Map([['Cairo', 'القاهرة']]);

function sources(aliasFailures = 0) {
  let failuresLeft = aliasFailures;
  const aliasesSource: StationAliasesDatasource = {
    loadAliases: jest.fn(async () => {
      // Counts down on each call: with one failure the first load sees 1 and throws, the second
      // sees 0 and gets the aliases.
      if (failuresLeft-- > 0) throw new SyntaxError('Unexpected end of JSON input');
      return aliases;
    }),
  };
  // Only Arabic has names here, so asking for the wrong language would show as an empty map.
  const translationsSource: TranslationsDatasource = {
    loadTranslations: jest.fn(async (language) => (language === 'ar' ? arabic : new Map())),
  };
  return { aliasesSource, translationsSource };
}

describe('StationSearchRepository', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Keeps the debug line out of the test output and records it for the check of its wording.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it("reads the aliases and the other language's names once", async () => {
    const { aliasesSource, translationsSource } = sources();
    const repository = new StationSearchRepository('en', aliasesSource, translationsSource);

    const first = await repository.getSearchData();
    const second = await repository.getSearchData();

    expect(first).toEqual({ aliases, otherNames: arabic });
    // The same object, not merely an equal one: the second call returns what the first one kept.
    expect(second).toBe(first);
    expect(aliasesSource.loadAliases).toHaveBeenCalledTimes(1);
    expect(translationsSource.loadTranslations).toHaveBeenCalledWith('ar');
  });

  it('gives no aliases when they cannot be read, logs why, and tries again next time', async () => {
    const { aliasesSource, translationsSource } = sources(1);
    const repository = new StationSearchRepository('en', aliasesSource, translationsSource);

    // The promise must resolve although one source failed, and the names that were read must
    // survive beside the empty aliases.
    await expect(repository.getSearchData()).resolves.toEqual({
      aliases: new Map(),
      otherNames: arabic,
    });
    expect(log).toHaveBeenCalledWith(
      'station aliases could not be read: SyntaxError: Unexpected end of JSON input',
    );
    await expect(repository.getSearchData()).resolves.toEqual({ aliases, otherNames: arabic });
    // An incomplete result is not kept, so the second request loads again.
    expect(aliasesSource.loadAliases).toHaveBeenCalledTimes(2);
  });

  it('reads the English names for the Arabic interface', async () => {
    const { aliasesSource, translationsSource } = sources();

    await new StationSearchRepository('ar', aliasesSource, translationsSource).getSearchData();

    // Any language code but "ar" makes Arabic the other language; only "ar" asks for English.
    expect(translationsSource.loadTranslations).toHaveBeenCalledWith('en');
  });
});
