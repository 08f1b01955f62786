/*
 * Checks that a train is read from decoded JSON with its stops and running days, and written back
 * in a fixed form. One table of broken trains serves two tests: fromJson must fail with the exact
 * message, and isReadable must refuse the same input. The accepted cases are likewise put to both,
 * so that the two cannot come to disagree unnoticed.
 */
import { Point } from './Point';
import { RunningDays } from './RunningDays';
import { Train } from './Train';

/**
 * The valid stop that the cases copy, overriding one member to break or vary it. The reading test
 * spells out the same times in its expected points, so a change here must be made there too.
 */
const stop = { arrivingTime: '08:00', departingTime: '08:02', stationName: 'Cairo' };

/** What `action` throws; a test of an error must fail when nothing is thrown. */
function thrownBy(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  // Without this, a train wrongly accepted would give undefined, and the failure would not say
  // that nothing was thrown.
  throw new Error('expected a throw');
}

/** Broken train objects, with the message `Train.fromJson(json, 'trains[4]')` fails with. */
const BROKEN: [string, unknown, string][] = [
  ['a train that is not an object', null, 'trains[4]: expected an object, got null'],
  ['a train that is an array', [], 'trains[4]: expected an object, got array'],
  ['a train that is a string', '903', 'trains[4]: expected an object, got string'],
  [
    'missing points',
    { number: '1', type: 'VIP', note: '' },
    'trains[4].points: expected an array, got nothing (missing)',
  ],
  [
    'points that are not an array',
    { points: {}, number: '1', type: 'VIP', note: '' },
    'trains[4].points: expected an array, got object',
  ],
  [
    'a number written as a JSON number',
    { points: [], number: 1902, type: 'VIP', note: '' },
    'trains[4].number: expected a string, got number',
  ],
  [
    'a null note',
    { points: [], number: '1', type: 'VIP', note: null },
    'trains[4].note: expected a string, got null',
  ],
  [
    'a broken third stop',
    { points: [stop, stop, { ...stop, arrivingTime: 7 }], number: '1', type: 'VIP', note: '' },
    'trains[4].points[2].arrivingTime: expected a string, got number',
  ],
  [
    'a stop that is not an object',
    { points: [stop, 'Cairo'], number: '1', type: 'VIP', note: '' },
    'trains[4].points[1]: expected an object, got string',
  ],
  [
    'a stop that is an array',
    { points: [[]], number: '1', type: 'VIP', note: '' },
    'trains[4].points[0]: expected an object, got array',
  ],
  [
    'a stop that is null',
    { points: [stop, null], number: '1', type: 'VIP', note: '' },
    'trains[4].points[1]: expected an object, got null',
  ],
  [
    'a stop without a station name',
    {
      points: [{ arrivingTime: '08:00', departingTime: '08:00' }],
      number: '1',
      type: 'VIP',
      note: '',
    },
    'trains[4].points[0].stationName: expected a string, got nothing (missing)',
  ],
  [
    'a null departing time',
    { points: [{ ...stop, departingTime: null }], number: '1', type: 'VIP', note: '' },
    'trains[4].points[0].departingTime: expected a string, got null',
  ],
  [
    'a missing type',
    { points: [], number: '1', note: '' },
    'trains[4].type: expected a string, got nothing (missing)',
  ],
  [
    'null days',
    { points: [], number: '1', type: 'VIP', note: '', days: null },
    'trains[4].days: expected an object, got null',
  ],
  [
    'days with an unknown weekday',
    { points: [stop], number: '1', type: 'VIP', note: '', days: { weekdays: ['Fry'] } },
    'trains[4].days.weekdays[0]: unknown weekday "Fry", expected one of Sun Mon Tue Wed Thu Fri Sat',
  ],
  [
    'days with a season ending before it starts',
    {
      points: [stop],
      number: '1',
      type: 'VIP',
      note: '',
      days: { from: '2027-02-01', until: '2027-01-31' },
    },
    'trains[4].days.until: the season ends on 2027-01-31, before it starts on 2027-02-01',
  ],
];

describe('Train', () => {
  it('reads a train with its stops in order, ignoring members it does not know', () => {
    // The members are deliberately not in the order that toJson writes, since reading goes by
    // name.
    const json = {
      note: '',
      extra: 'ignored',
      type: 'Special',
      number: '903',
      points: [stop, { ...stop, stationName: 'Banha' }],
    };

    const train = Train.fromJson(json);

    // The expected train is built without running days, and must still equal one read from JSON
    // that has no "days".
    expect(train).toEqual(
      new Train(
        [new Point('08:00', '08:02', 'Cairo'), new Point('08:00', '08:02', 'Banha')],
        '903',
        'Special',
        '',
      ),
    );
  });

  it('writes itself back with its members in order', () => {
    const train = new Train([new Point('08:00', '08:02', 'Cairo')], '903', 'Special', 'Daily');

    // The text pins the order of members, in the train and in its stop, which an object comparison
    // would let pass. It also shows that a train built without running days writes no "days".
    expect(JSON.stringify(train.toJson())).toBe(
      '{"points":[{"arrivingTime":"08:00","departingTime":"08:02","stationName":"Cairo"}],' +
        '"number":"903","type":"Special","note":"Daily"}',
    );
  });

  it('runs every day without "days", and on the days it gives with them', () => {
    const daily = Train.fromJson({ points: [stop], number: '1', type: 'VIP', note: '' });
    const fridays = Train.fromJson({
      points: [stop],
      number: '923',
      type: 'VIP',
      note: 'Fridays only',
      days: { weekdays: ['Fri'] },
    });

    // Identity, not just equality: a train without the member gets the shared constant rather than
    // an instance of its own.
    expect(daily.days).toBe(RunningDays.EVERY_DAY);
    // 2026-12-25 is a Friday and the day before a Thursday. The rule has only bit 5 set, so the
    // first matches and the second, bit 4, does not.
    expect(fridays.days.runsOn('2026-12-25')).toBe(true);
    expect(fridays.days.runsOn('2026-12-24')).toBe(false);
  });

  it('writes "days" back only for a train that does not run every day', () => {
    const point = new Point('08:00', '08:02', 'Cairo');
    // Reading {} gives the every-day constant, so passing it explicitly must write the same as
    // leaving the argument out.
    const daily = new Train([point], '1', 'VIP', '', RunningDays.fromJson({}));
    const fridays = new Train(
      [point],
      '923',
      'VIP',
      '',
      RunningDays.fromJson({ weekdays: ['Fri'] }),
    );

    // Looks at the keys because a "days" key holding undefined would still be listed here, while
    // toEqual would overlook it.
    expect(Object.keys(daily.toJson())).toEqual(['points', 'number', 'type', 'note']);
    expect(fridays.toJson().days).toEqual({ weekdays: ['Fri'] });
    // The round trip must keep the stops and the running days, not only the plain texts.
    expect(Train.fromJson(fridays.toJson())).toEqual(fridays);
  });

  // A row added to the table is also run against isReadable below, so it must be a train that both
  // refuse.
  it.each(BROKEN)(
    'rejects %s with a type error naming element and member',
    (_case, json, message) => {
      // The message has to lead from the train's index down to the faulty member, as in
      // "trains[4].points[2].arrivingTime", where 2 is the third stop counted from zero.
      expect(thrownBy(() => Train.fromJson(json, 'trains[4]'))).toStrictEqual(
        new TypeError(message),
      );
    },
  );

  // isReadable answers with a boolean where fromJson throws or returns. The rule held here is that
  // it says true exactly for the cases fromJson accepts.
  describe('isReadable', () => {
    it.each(BROKEN)('refuses %s, as fromJson does', (_case, json) => {
      expect(Train.isReadable(json)).toBe(false);
    });

    // These are the limits of what counts as broken: no stops at all, empty texts and unknown
    // members, even a null one, are all accepted.
    it.each([
      ['a train with stops', { points: [stop, stop], number: '1', type: 'VIP', note: '' }],
      ['a train without stops', { points: [], number: '1', type: 'VIP', note: '' }],
      [
        'members it does not know, in a train and a stop',
        { points: [{ ...stop, platform: 2 }], number: '1', type: 'VIP', note: '', extra: null },
      ],
      ['empty texts', { points: [{ ...stop, stationName: '' }], number: '', type: '', note: '' }],
      [
        'running days',
        { points: [stop], number: '1', type: 'VIP', note: '', days: { weekdays: ['Fri'] } },
      ],
    ])('accepts %s, as fromJson does', (_case, json) => {
      expect(Train.isReadable(json)).toBe(true);
      // Run on the same JSON as the line above, so a check tightened in only one of the two
      // methods fails here.
      expect(() => Train.fromJson(json)).not.toThrow();
    });
  });
});
