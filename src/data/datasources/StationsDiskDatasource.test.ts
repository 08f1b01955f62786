/*
 * Gives StationsDiskDatasource its file text through a stub bundle and checks that a list comes
 * back in order with each element turned into text, and that a wrong top level, broken JSON or a
 * failed read rejects the whole call.
 */
import type { ResourceBundle } from '@/platform/resources/types';

import { StationsDiskDatasource } from './StationsDiskDatasource';

function bundleWith(text: string): ResourceBundle {
  return {
    loadString: async (path) => {
      if (path !== 'resources/stations.json') throw new Error(`no resource ${path}`);
      return text;
    },
  };
}

describe('StationsDiskDatasource', () => {
  it('gives the names in file order, unsorted', async () => {
    // The repeated "B" shows that duplicates are kept as well as the order.
    const source = new StationsDiskDatasource(bundleWith('["B", "A", "B"]'));

    await expect(source.loadAllStations()).resolves.toEqual(['B', 'A', 'B']);
  });

  it.each([
    ['12', '12'],
    ['1.5', '1.5'],
    ['null', 'null'],
    ['true', 'true'],
    ['""', ''],
    ['{"name": "Cairo"}', '{"name":"Cairo"}'],
    ['[1, "x"]', '[1,"x"]'],
  ])('takes the element %s as the name %j', async (element, name) => {
    // The element is pasted in as raw JSON, so null here is the JSON value and not a string.
    // Objects and arrays are parsed and written again, which is why their expected text has lost
    // its spaces.
    const source = new StationsDiskDatasource(bundleWith(`["Giza", ${element}]`));

    await expect(source.loadAllStations()).resolves.toEqual(['Giza', name]);
  });

  it('fails with a type error for a top level that is not an array', async () => {
    const source = new StationsDiskDatasource(bundleWith('{"stations": []}'));

    await expect(source.loadAllStations()).rejects.toStrictEqual(
      new TypeError('stations: expected an array, got object'),
    );
  });

  it('passes the decoder error on for text that is not JSON', async () => {
    const source = new StationsDiskDatasource(bundleWith('["Giza",'));

    await expect(source.loadAllStations()).rejects.toThrow(SyntaxError);
  });

  it('passes the bundle error on unchanged', async () => {
    const failure = new Error('Unable to load resource');
    const bundle: ResourceBundle = { loadString: () => Promise.reject(failure) };

    await expect(new StationsDiskDatasource(bundle).loadAllStations()).rejects.toBe(failure);
  });
});
