/*
 * Pins the chooser's entries for several sets of carried types, the first case against the search
 * view's own `trainTypes`, so that the two lists cannot drift apart unnoticed.
 */
import { trainTypes } from '@/presentation/views/search_by_stations/trainTypes';

import { chooserTrainTypes, usualTrainTypes } from './chooserTrainTypes';

describe('chooserTrainTypes', () => {
  it('gives the twelve entries in their familiar order for a timetable carrying every usual type', () => {
    // Copied before reversing, because `reverse` works in place and would throw on the frozen
    // `usualTrainTypes`.
    const shuffled = [...usualTrainTypes].reverse();

    expect(chooserTrainTypes(shuffled)).toEqual(trainTypes);
  });

  it.each([
    ['no trains', [], ['All Types']],
    ['some usual types', ['Russian', 'Special'], ['All Types', 'Special', 'Russian']],
    [
      "a railway's own types after the usual ones, in code-unit order",
      ['Regional', 'Express', 'InterCity', 'IC', 'Regional'],
      ['All Types', 'Express', 'IC', 'InterCity', 'Regional'],
    ],
    ['"All Types" carried by a train, offered once', ['All Types', 'VIP'], ['All Types', 'VIP']],
  ])('for %s', (_, carried, expected) => {
    expect(chooserTrainTypes(carried)).toEqual(expected);
  });
});
