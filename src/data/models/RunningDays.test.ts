/*
 * Checks the rules for a train's running days from the decoded "days" member to the answer for a
 * date. A table of rules with dates drives the main tests: each rule is read once, asked about its
 * dates by text and by day number, then written out and read again. The remaining tests cover the
 * shared every-day instance, the form the parts are held in, and the exact error for each kind of
 * broken member.
 */
import { dayNumberOf } from './civilDate';
import { RunningDays } from './RunningDays';

/** What `action` throws; a test of an error must fail when nothing is thrown. */
function thrownBy(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    // Handing back the error itself lets a test compare class and message in one step.
    return error;
  }
  throw new Error('expected a throw');
}

/**
 * Six names leave only bit 5 (Friday) clear, so the mask is 0x7f - 0x20 = 0x5f.
 */
const EXCEPT_FRIDAYS = { weekdays: ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu'] };

/** A rule as the file writes it, and dates with whether the train runs on them. */
const RULES: [string, unknown, [string, boolean][]][] = [
  [
    'every day ({})',
    {},
    [
      ['2026-12-25', true],
      ['2027-02-28', true],
    ],
  ],
  [
    'weekdays only: except Fridays',
    EXCEPT_FRIDAYS,
    [
      ['2026-12-24', true], // Thursday
      ['2026-12-25', false], // Friday
      ['2026-12-26', true], // Saturday
    ],
  ],
  [
    'weekdays only: Fridays only',
    { weekdays: ['Fri'] },
    [
      ['2026-12-25', true],
      ['2026-12-26', false],
      ['2026-12-21', false],
    ],
  ],
  [
    'season only',
    { from: '2027-06-01', until: '2027-09-30' },
    [
      ['2027-05-31', false],
      ['2027-06-01', true],
      ['2027-09-30', true],
      ['2027-10-01', false],
    ],
  ],
  [
    'a season with only a start',
    { from: '2027-06-01' },
    [
      ['2027-05-31', false],
      ['2031-01-01', true],
    ],
  ],
  [
    'a season with only an end',
    { until: '2027-06-01' },
    [
      ['1999-01-01', true],
      ['2027-06-02', false],
    ],
  ],
  [
    'a season across the new year',
    { from: '2026-12-20', until: '2027-01-10' },
    [
      ['2026-12-19', false],
      ['2026-12-31', true],
      ['2027-01-01', true],
      ['2027-01-10', true],
      ['2027-01-11', false],
    ],
  ],
  [
    '29 February inside a season of a leap year',
    { from: '2028-02-28', until: '2028-03-01', weekdays: ['Tue'] },
    [
      ['2028-02-28', false], // Monday
      ['2028-02-29', true], // Tuesday
      ['2028-03-01', false],
    ],
  ],
  [
    'a season ending on 28 February of a common year, then on 1 March',
    { from: '2027-02-27', until: '2027-02-28' },
    [
      ['2027-02-28', true],
      ['2027-03-01', false],
      ['2027-02-29', false], // no such day
    ],
  ],
  [
    'a removed date inside a season',
    { from: '2027-06-01', until: '2027-09-30', remove: ['2027-07-23'] },
    [
      ['2027-07-22', true],
      ['2027-07-23', false],
      ['2027-07-24', true],
    ],
  ],
  [
    'an added date on a weekday it does not run',
    { weekdays: ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu'], add: ['2027-07-23'] },
    [
      ['2027-07-23', true], // a Friday
      ['2027-07-30', false], // the next Friday
    ],
  ],
  [
    'weekdays within a season with both kinds of exception',
    {
      weekdays: ['Fri'],
      from: '2027-06-01',
      until: '2027-09-30',
      add: ['2027-09-29'],
      remove: ['2027-06-04'],
    },
    [
      ['2027-06-04', false], // removed Friday
      ['2027-06-11', true], // Friday
      ['2027-09-29', true], // added Wednesday
      ['2027-10-01', false], // Friday after the season
      ['2027-05-28', false], // Friday before it
    ],
  ],
];

describe('RunningDays', () => {
  describe.each(RULES)('%s', (_rule, json, dates) => {
    // Built while the tests are being collected, outside any test, so a rule that fromJson refuses
    // fails the suite before a single date is tried. The tests below can share the instance
    // because the constructor freezes it.
    const days = RunningDays.fromJson(json);

    it.each(dates)('on %s runs: %s', (date, runs) => {
      // Removed dates are looked at first, then added ones, then season and weekday. In the rule
      // with both exceptions, 2027-06-04 is a Friday in season but removed, so false; 2027-09-29
      // is a Wednesday but added, so true; 2027-10-01 is a Friday past untilDay, so false.
      expect(days.runsOn(date)).toBe(runs);
      const day = dayNumberOf(date);
      // A date that does not exist, such as 2027-02-29, has no day number, so only the text form
      // can be asked about it.
      if (day !== undefined) expect(days.runsOnDay(day)).toBe(runs);
    });

    it('writes itself back to a member that reads as the same days', () => {
      // toJson gives undefined for every day, since such a train has no "days" member; {} takes
      // its place and reads as every day again.
      const again = RunningDays.fromJson(days.toJson() ?? {});
      // Compares the derived day numbers as well as the texts, so a season or exception lost in
      // writing shows up here.
      expect(again).toEqual(days);
    });
  });

  it('is every day for {} and for all seven weekdays without season, and writes no member', () => {
    // toBe asks for the very same object: fromJson swaps any rule that comes out as every day for
    // the shared constant.
    expect(RunningDays.fromJson({})).toBe(RunningDays.EVERY_DAY);
    // Seven distinct names set bits 0 to 6, which gives 0x7f, the same mask as when "weekdays" is
    // left out.
    expect(
      RunningDays.fromJson({ weekdays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] })
        .isEveryDay,
    ).toBe(true);
    expect(RunningDays.EVERY_DAY.toJson()).toBeUndefined();
    expect(RunningDays.fromJson(EXCEPT_FRIDAYS).isEveryDay).toBe(false);
  });

  it('holds weekdays as a bit set and its exceptions sorted and distinct', () => {
    // The weekdays are out of order and one added date is repeated on purpose. A repeated date is
    // merged, whereas a repeated weekday is an error.
    const days = RunningDays.fromJson({
      weekdays: ['Thu', 'Sun'],
      from: '2027-01-01',
      until: '2027-12-31',
      add: ['2027-05-05', '2027-03-03', '2027-05-05'],
      remove: ['2027-02-07'],
    });
    // Sunday is bit 0 and Thursday bit 4, so the mask is 1 + 16 = 17 whatever the order in the
    // file.
    expect(days.weekdays).toBe((1 << 0) | (1 << 4));
    expect(days.add).toEqual(['2027-03-03', '2027-05-05']);
    // Weekday names come back Sunday first because they are read off the bits, not kept as given.
    expect(days.toJson()).toEqual({
      weekdays: ['Sun', 'Thu'],
      from: '2027-01-01',
      until: '2027-12-31',
      add: ['2027-03-03', '2027-05-05'],
      remove: ['2027-02-07'],
    });
  });

  it('does not run on a text that is no date', () => {
    // Even the rule without limits says no: runsOn needs a day number before it looks at any rule,
    // and 30 February has none.
    expect(RunningDays.EVERY_DAY.runsOn('2027-02-30')).toBe(false);
  });

  // The messages are part of the contract: each gives the path down to the array index, and an
  // open season end is shown as "…". In the last case both lists are walked in step: 2027-01-01 is
  // before 2027-03-03, so add moves on; 2027-07-23 is after 2027-03-03, so remove moves on; then
  // both stand at 2027-07-23 and the clash is reported.
  it.each([
    ['not an object', [], 'trains[2].days: expected an object, got array'],
    ['null', null, 'trains[2].days: expected an object, got null'],
    [
      'weekdays that are not an array',
      { weekdays: 'Fri' },
      'trains[2].days.weekdays: expected an array, got string',
    ],
    [
      'no weekday at all',
      { weekdays: [] },
      'trains[2].days.weekdays: expected at least one weekday, got none',
    ],
    [
      'an unknown weekday',
      { weekdays: ['Sat', 'Fry'] },
      'trains[2].days.weekdays[1]: unknown weekday "Fry", expected one of Sun Mon Tue Wed Thu Fri Sat',
    ],
    [
      'a weekday written in full',
      { weekdays: ['Friday'] },
      'trains[2].days.weekdays[0]: unknown weekday "Friday", expected one of Sun Mon Tue Wed Thu Fri Sat',
    ],
    [
      'a weekday number',
      { weekdays: [5] },
      'trains[2].days.weekdays[0]: expected a string, got number',
    ],
    [
      'a weekday given twice',
      { weekdays: ['Fri', 'Sat', 'Fri'] },
      'trains[2].days.weekdays[2]: "Fri" is given twice',
    ],
    [
      'an impossible date',
      { from: '2027-02-30' },
      'trains[2].days.from: "2027-02-30" is not a date (expected YYYY-MM-DD)',
    ],
    [
      '29 February of a common year',
      { until: '2027-02-29' },
      'trains[2].days.until: "2027-02-29" is not a date (expected YYYY-MM-DD)',
    ],
    [
      'a date of another form',
      { from: '1/6/2027' },
      'trains[2].days.from: "1/6/2027" is not a date (expected YYYY-MM-DD)',
    ],
    [
      'a date as a number',
      { until: 20270930 },
      'trains[2].days.until: expected a date text, got number',
    ],
    [
      'a season ending before it starts',
      { from: '2027-09-30', until: '2027-06-01' },
      'trains[2].days.until: the season ends on 2027-06-01, before it starts on 2027-09-30',
    ],
    [
      'add that is not an array',
      { add: '2027-07-23' },
      'trains[2].days.add: expected an array, got string',
    ],
    [
      'a removed date that does not exist',
      { remove: ['2027-07-23', '2027-06-31'] },
      'trains[2].days.remove[1]: "2027-06-31" is not a date (expected YYYY-MM-DD)',
    ],
    [
      'a null removed date',
      { remove: [null] },
      'trains[2].days.remove[0]: expected a date text, got null',
    ],
    [
      'an added date after the season',
      { from: '2027-06-01', until: '2027-09-30', add: ['2027-10-06'] },
      'trains[2].days.add[0]: 2027-10-06 is outside the season 2027-06-01 – 2027-09-30',
    ],
    [
      'a removed date before a season with only a start',
      { from: '2027-06-01', remove: ['2027-05-31'] },
      'trains[2].days.remove[0]: 2027-05-31 is outside the season 2027-06-01 – …',
    ],
    [
      'a date both added and removed',
      { add: ['2027-01-01', '2027-07-23'], remove: ['2027-03-03', '2027-07-23'] },
      'trains[2].days: 2027-07-23 is both in add and in remove',
    ],
  ])('rejects %s with a type error naming the member', (_case, json, message) => {
    // The path passed in replaces the default "days" at the head of each message.
    expect(thrownBy(() => RunningDays.fromJson(json, 'trains[2].days'))).toStrictEqual(
      new TypeError(message),
    );
  });
});
