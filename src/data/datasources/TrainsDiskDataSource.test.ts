/*
 * Checks both ways of reading the trains file: loadAllTrains, which turns each element into a
 * Train, and loadTrainElements, which hands the decoded elements over unchecked. The first is
 * built on the second, so errors in reading, decoding or the top level are the same for both,
 * while errors inside a train appear only in loadAllTrains. The file text comes from a stub
 * bundle, and every failure rejects the whole call.
 */
import { Point } from '@/data/models/Point';
import { Train } from '@/data/models/Train';
import type { ResourceBundle } from '@/platform/resources/types';

import { TrainsDiskDataSource } from './TrainsDiskDataSource';

function bundleWith(text: string): ResourceBundle {
  return {
    loadString: async (path) => {
      // A read of any other path rejects, so the tests also hold the datasource to this resource
      // name.
      if (path !== 'resources/trains_edited.json') throw new Error(`no resource ${path}`);
      return text;
    },
  };
}

/**
 * A sound stop as JSON text, for pasting into the files below.
 */
const cairo = '{"stationName": "Cairo", "arrivingTime": "08:00", "departingTime": "08:00"}';

/**
 * Each entry holds the case's name, the file's text and the exact message. The message gives the
 * path to the broken value with indices counted from zero: two sound Cairo stops before the broken
 * Tanta one make it points[2] of trains[0]. Where a sound train comes first, the case also shows
 * that the trains already read are not returned.
 */
const BROKEN_FILES: [string, string, string][] = [
  ['a top level that is not an array', '{"trains": []}', 'trains: expected an array, got object'],
  [
    'one number written as a JSON number',
    `[{"number": "903", "type": "VIP", "note": "", "points": []},
        {"number": 1902, "type": "VIP", "note": "", "points": []}]`,
    'trains[1].number: expected a string, got number',
  ],
  [
    'a stop time written as a number',
    `[{"number": "903", "type": "VIP", "note": "", "points": [${cairo}, ${cairo},
        {"stationName": "Tanta", "arrivingTime": 925, "departingTime": "09:27"}]}]`,
    'trains[0].points[2].arrivingTime: expected a string, got number',
  ],
  ['a train that is a string', '["903"]', 'trains[0]: expected an object, got string'],
  ['a top level null', 'null', 'trains: expected an array, got null'],
  [
    'a stop that is an array, after a sound train',
    `[{"number": "1", "type": "VIP", "note": "", "points": [${cairo}]},
        {"number": "2", "type": "VIP", "note": "", "points": [${cairo}, []]}]`,
    'trains[1].points[1]: expected an object, got array',
  ],
  [
    'running days with a date that does not exist, after a sound train',
    `[{"number": "1", "type": "VIP", "note": "", "points": [${cairo}], "days": {"weekdays": ["Fri"]}},
        {"number": "2", "type": "VIP", "note": "", "points": [${cairo}], "days": {"from": "2027-02-30"}}]`,
    'trains[1].days.from: "2027-02-30" is not a date (expected YYYY-MM-DD)',
  ],
];

describe('TrainsDiskDataSource', () => {
  it('reads the trains file in file order', async () => {
    // The second train has a key that Train does not know and no stops; neither is an error.
    const text = `[
      {"number": "903", "type": "Special", "note": "", "points": [${cairo},
        {"stationName": "Banha", "arrivingTime": "08:40", "departingTime": "08:42"}]},
      {"number": "88", "type": "VIP", "note": "Daily", "extra": true, "points": []}
    ]`;

    const trains = await new TrainsDiskDataSource(bundleWith(text)).loadAllTrains();

    // The constructors take their values in another order than the file: Point has the arriving
    // time, the departing time and then the station, and Train has its points before the number,
    // type and note.
    expect(trains).toEqual([
      new Train(
        [new Point('08:00', '08:00', 'Cairo'), new Point('08:40', '08:42', 'Banha')],
        '903',
        'Special',
        '',
      ),
      new Train([], '88', 'VIP', 'Daily'),
    ]);
  });

  it('gives no trains for an empty file list', async () => {
    await expect(new TrainsDiskDataSource(bundleWith('[]')).loadAllTrains()).resolves.toEqual([]);
  });

  it.each(BROKEN_FILES)(
    'fails the whole file with a type error for %s',
    async (_case, text, message) => {
      // Both the TypeError class and the full message must match, so a change to the wording or to
      // the path within it shows up here.
      await expect(
        new TrainsDiskDataSource(bundleWith(text)).loadAllTrains(),
      ).rejects.toStrictEqual(new TypeError(message));
    },
  );

  it('passes the decoder error on for text that is not JSON', async () => {
    await expect(new TrainsDiskDataSource(bundleWith('[{')).loadAllTrains()).rejects.toThrow(
      SyntaxError,
    );
  });

  it('passes the bundle error on unchanged', async () => {
    const failure = new Error('Unable to load resource');
    const bundle: ResourceBundle = { loadString: () => Promise.reject(failure) };

    // The caller must get the bundle's own error object, not a copy or a wrapper.
    await expect(new TrainsDiskDataSource(bundle).loadAllTrains()).rejects.toBe(failure);
  });

  describe('loadTrainElements', () => {
    it('gives the decoded elements in file order, as they are', async () => {
      // The first element lacks a type and a note, and the other two are not objects at all, yet
      // all three come through, because only the top level is checked here.
      const text = `[{"number": "903", "points": [${cairo}]}, 7, null]`;

      await expect(
        new TrainsDiskDataSource(bundleWith(text)).loadTrainElements(),
      ).resolves.toStrictEqual([
        {
          number: '903',
          points: [{ stationName: 'Cairo', arrivingTime: '08:00', departingTime: '08:00' }],
        },
        7,
        null,
      ]);
    });

    it.each([
      [
        'a top level that is not an array',
        '{"trains": []}',
        'trains: expected an array, got object',
      ],
      ['a top level null', 'null', 'trains: expected an array, got null'],
    ])('fails for %s as loadAllTrains does', async (_case, text, message) => {
      // One source serves both calls below, which works because the file is read again on each
      // call and a failure leaves nothing behind.
      const source = new TrainsDiskDataSource(bundleWith(text));

      // loadAllTrains awaits loadTrainElements before it builds any train, so both give the same
      // message.
      await expect(source.loadTrainElements()).rejects.toStrictEqual(new TypeError(message));
      await expect(source.loadAllTrains()).rejects.toStrictEqual(new TypeError(message));
    });

    it('passes the decoder error on for text that is not JSON', async () => {
      await expect(new TrainsDiskDataSource(bundleWith('[{')).loadTrainElements()).rejects.toThrow(
        SyntaxError,
      );
    });
  });
});
