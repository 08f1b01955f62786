/*
 * Checks how a sorted board is split around the current minute into gone, next and later rows,
 * including a finished day, another day and an empty board.
 */
import { boardMarksOf } from './boardMarks';

/**
 * Flattens each mark to a short text such as "next 35", so a whole board compares in one line.
 */
const marksText = (minutes: number[], now: number | undefined) => {
  const { marks, nextIndex, isDayOver } = boardMarksOf(minutes, now);
  return {
    nextIndex,
    isDayOver,
    marks: marks?.map((mark) =>
      mark.kind === 'gone' ? 'gone' : `${mark.kind} ${mark.minutesUntil}`,
    ),
  };
};

describe('the marks of a board', () => {
  // Two trains share 490, so the rows below show that only the first of them is next and the other
  // is later by 0 minutes.
  const day = [95, 490, 490, 600];

  it.each([
    ['before the first train', 60, 0, ['next 35', 'later 430', 'later 430', 'later 540']],
    ['at the very minute two trains go', 490, 1, ['gone', 'next 0', 'later 0', 'later 110']],
    ['between trains', 491, 3, ['gone', 'gone', 'gone', 'next 109']],
  ])('today, %s', (_case, now, nextIndex, marks) => {
    expect(marksText(day, now)).toEqual({ nextIndex, isDayOver: false, marks });
  });

  it('after the last train of the day has every train gone and no next one', () => {
    expect(marksText(day, 601)).toEqual({
      nextIndex: undefined,
      isDayOver: true,
      marks: ['gone', 'gone', 'gone', 'gone'],
    });
  });

  it('marks nothing on another day than today', () => {
    expect(marksText(day, undefined)).toEqual({
      nextIndex: undefined,
      isDayOver: false,
      marks: undefined,
    });
  });

  it('has no day to be over on an empty board', () => {
    expect(marksText([], 600)).toEqual({ nextIndex: undefined, isDayOver: false, marks: [] });
  });
});
