/*
 * Feeds JSON text through a stub bundle into StationAliasesDiskDatasource and checks the resulting
 * map, the wording of each type error, and that errors from reading or decoding come out as they
 * are.
 */
import type { ResourceBundle } from '@/platform/resources/types';

import { StationAliasesDiskDatasource } from './StationAliasesDiskDatasource';

function bundleWith(text: string): ResourceBundle {
  return {
    loadString: async (path) => {
      // Refusing other paths makes every test also check which resource is read.
      if (path !== 'resources/station_aliases.json') throw new Error(`no resource ${path}`);
      return text;
    },
  };
}

describe('StationAliasesDiskDatasource', () => {
  it('gives the names of each station in file order', async () => {
    const source = new StationAliasesDiskDatasource(
      bundleWith('{"Cairo": ["Ramses", "رمسيس"], "Banha": ["Benha"]}'),
    );

    // Jest matches Map entries by key whatever their order, so the order checked here is that of
    // the names within each list.
    await expect(source.loadAliases()).resolves.toEqual(
      new Map([
        ['Cairo', ['Ramses', 'رمسيس']],
        ['Banha', ['Benha']],
      ]),
    );
  });

  it('gives no aliases for the empty object shipped in place of a missing file', async () => {
    await expect(
      new StationAliasesDiskDatasource(bundleWith('{}\n')).loadAliases(),
    ).resolves.toEqual(new Map());
  });

  // The same kindOf words both levels, so even an empty top-level array is described as one with a
  // name that is not a text.
  it.each([
    ['[]', 'station aliases: expected an object, got an array with a name that is not a text'],
    ['null', 'station aliases: expected an object, got null'],
    ['{"Cairo": "Ramses"}', 'station aliases: "Cairo": expected a list of names, got string'],
    [
      '{"Cairo": ["Ramses", 7]}',
      'station aliases: "Cairo": expected a list of names, got an array with a name that is not a text',
    ],
  ])('fails with a type error for %s', async (text, message) => {
    // toStrictEqual compares the error's class as well as its whole message.
    await expect(
      new StationAliasesDiskDatasource(bundleWith(text)).loadAliases(),
    ).rejects.toStrictEqual(new TypeError(message));
  });

  it('passes the decoder and bundle errors on', async () => {
    await expect(
      new StationAliasesDiskDatasource(bundleWith('{"Cairo":')).loadAliases(),
    ).rejects.toThrow(SyntaxError);
    const failure = new Error('Unable to load resource');
    const bundle: ResourceBundle = { loadString: () => Promise.reject(failure) };
    // toBe asks for the very same error object, so wrapping it would fail here.
    await expect(new StationAliasesDiskDatasource(bundle).loadAliases()).rejects.toBe(failure);
  });
});
