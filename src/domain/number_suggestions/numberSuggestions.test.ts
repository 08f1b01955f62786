/*
 * Checks how number suggestions are ranked and cut, against one small unsorted list. The function
 * answers with positions, so a helper turns them back into numbers that the table can spell out.
 * The test with repeated numbers calls the function directly, because there only the positions
 * tell the trains apart.
 */
import { NUMBER_SUGGESTION_LIMIT, numberSuggestions } from './numberSuggestions';

// In file order, as a timetable lists them: not sorted, so the order offered is the function's.
const numbers = ['393', '89', '1903', '90', '930', '93', '9', '193', '2093', '99', '909', '19'];

const offered = (query: string, limit?: number) =>
  numberSuggestions(numbers, query, limit).map((index) => numbers[index]);

describe('number suggestions', () => {
  it.each<[string, string, string[]]>([
    [
      'the exact number, then those starting with it, then those containing it',
      '93',
      ['93', '930', '193', '393', '2093'],
    ],
    ['a number no other contains', '1903', ['1903']],
    [
      'the exact number and one starting with it before one containing it',
      '90',
      ['90', '909', '1903'],
    ],
    ['no exact number: starting with it first', '39', ['393']],
    ['only numbers containing it', '03', ['1903']],
    ['shorter numbers first, equal lengths in numeric order', '1', ['19', '193', '1903']],
    ['nothing matches', '77', []],
    ['an empty text offers nothing', '', []],
    ['letters are compared as typed', 'a', []],
  ])('%s (%s)', (_case, query, expected) => {
    // A limit of 5 hides nothing here: the fullest row, '93', has exactly five matches.
    expect(offered(query, 5)).toEqual(expected);
  });

  it('stops at eight, keeping the best kinds', () => {
    expect(NUMBER_SUGGESTION_LIMIT).toBe(8);

    // 12 numbers contain 9; the exact one and the shortest that start with it come first.
    expect(offered('9')).toEqual(['9', '90', '93', '99', '909', '930', '19', '89']);
  });

  it('keeps file order between trains of the same number', () => {
    const twice = ['5', '15', '5', '50'];

    // Positions 0 and 2 are the exact '5', 3 is '50' which starts with it, and 1 is '15' which
    // contains it.
    expect(numberSuggestions(twice, '5')).toEqual([0, 2, 3, 1]);
  });

  it('offers nothing for a limit of zero', () => {
    expect(numberSuggestions(numbers, '9', 0)).toEqual([]);
  });
});
