/*
 * Checks that digits are folded and outer spaces dropped only when the text holds a digit; inner
 * spaces stay.
 */
import { trainNumberQuery } from './trainNumberQuery';

describe('trainNumberQuery', () => {
  it.each([
    ['81', '81'],
    ['٨١', '81'],
    ['۸۱', '81'],
    [' 81 ', '81'],
    ['\t٩٠٣ ', '903'],
    ['8 1', '8 1'],
    ['٨1', '81'],
    // No digit at all: searched exactly as typed.
    [' ', ' '],
    ['  ab ', '  ab '],
    ['', ''],
  ])('searches %j as %j', (typed, searched) => {
    expect(trainNumberQuery(typed)).toBe(searched);
  });
});
