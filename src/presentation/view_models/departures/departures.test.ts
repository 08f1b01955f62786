/*
 * Checks the departure board and the day counting on small trains built by `presentedTrain`. Clock
 * texts become minutes of the day for the board, and results are flattened to short strings so
 * that a whole case reads as one row. The functions under test are pure and the cases share no
 * state, so their order does not matter.
 */
import { presentedTrain, type PresentedStop } from '@/presentation/testing/presentationTrains';

import { departureBoardOf } from './departureBoard';
import { arrivalDayOf, dayOffsetsOf } from './dayOffsets';

function minute(text: string): number {
  const [hours, minutes] = text.split(':').map(Number);
  return hours * 60 + minutes;
}

/**
 * The times must be given in rising order: the board takes the first departure not before now as
 * the next one and the rows above it as departed.
 */
const leaving = (...times: string[]) =>
  times.map((time, i) =>
    presentedTrain(String(i), [
      ['A', time],
      ['B', time],
    ]),
  );

describe('the departure board', () => {
  // At 10:30, minute 630, all three trains have left, so a day is added: 480 + 1440 - 630 = 1290
  // minutes until the 08:00 train.
  it.each([
    ['before the first train', '05:00', 0, false, ['next 180', 'later 240', 'later 300']],
    ['at the minute a train leaves', '09:00', 1, false, ['departed', 'next 0', 'later 60']],
    ['between trains', '09:01', 2, false, ['departed', 'departed', 'next 59']],
    ['after the last train', '10:30', 0, true, ['next 1290', 'later 1350', 'later 1410']],
  ])('%s (%s)', (_case, now, nextIndex, isTomorrow, statuses) => {
    const board = departureBoardOf(leaving('08:00', '09:00', '10:00'), minute(now));

    expect(board.nextIndex).toBe(nextIndex);
    expect(board.isTomorrow).toBe(isTomorrow);
    expect(
      board.statuses.map((status) =>
        status.kind === 'departed' ? 'departed' : `${status.kind} ${status.minutesUntil}`,
      ),
    ).toEqual(statuses);
  });

  // Reading the 06:00 arrival instead would count the train as gone and give 1260 minutes, until
  // tomorrow's.
  it('reads the departure at the departure station, not the arrival or a later stop', () => {
    const train = presentedTrain('1', [
      ['A', '06:00', '09:30'],
      ['B', '07:00'],
    ]);

    expect(departureBoardOf([train], minute('09:00')).statuses).toEqual([
      { kind: 'next', minutesUntil: 30, isTomorrow: false },
    ]);
  });

  it('has no next train for no trains', () => {
    expect(departureBoardOf([], 600)).toEqual({
      nextIndex: undefined,
      isTomorrow: false,
      statuses: [],
    });
  });
});

describe('the days of a trip', () => {
  // Two digits a stop, arrival day then departure day: "01" arrives on the first day and leaves on
  // the next.
  const days = (stops: PresentedStop[]) =>
    dayOffsetsOf(presentedTrain('1', stops).points).map(
      ({ arrivalDay, departureDay }) => `${arrivalDay}${departureDay}`,
    );

  it.each<[string, PresentedStop[], string[]]>([
    [
      'a day trip',
      [
        ['A', '07:55', '08:00'],
        ['B', '09:00', '09:05'],
        ['C', '10:00', '10:30'],
      ],
      ['00', '00', '00'],
    ],
    [
      'midnight between two stops',
      [
        ['A', '22:00', '23:30'],
        ['B', '00:10', '00:12'],
        ['C', '01:15', '01:15'],
      ],
      ['00', '11', '11'],
    ],
    [
      'midnight while the train waits',
      [
        ['A', '21:00', '22:00'],
        ['B', '23:58', '00:03'],
        ['C', '02:00', '05:00'],
      ],
      ['00', '01', '11'],
    ],
    [
      "the first stop's arrival and last stop's departure play no part",
      [
        ['A', '23:59', '06:00'],
        ['B', '07:00', '03:00'],
      ],
      ['00', '00'],
    ],
    [
      'an arrival at the minute of the departure, a full day later',
      [
        ['A', '08:00'],
        ['B', '08:00'],
      ],
      ['00', '11'],
    ],
  ])('%s', (_case, stops, expected) => {
    expect(days(stops)).toEqual(expected);
  });

  // 01:15 is minute 75, below the 1410 of 23:30, so one midnight has passed; a trip without stops
  // ends on day 0.
  it('ends on the next day when the arrival is earlier in the day than the departure', () => {
    const overnight = presentedTrain('1', [
      ['A', '23:30'],
      ['B', '01:15'],
    ]);

    expect(arrivalDayOf(overnight.points)).toBe(1);
    expect(arrivalDayOf([])).toBe(0);
  });
});
