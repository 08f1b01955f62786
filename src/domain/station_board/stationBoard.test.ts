/*
 * Checks which stops between two positions of a route are picked by weight, how ties fall, and
 * that the picks come back in route order.
 */
import { mainCallsBetween } from './stationBoard';

describe('the main calls of a board row', () => {
  const route = [
    'Cairo',
    'Shubra',
    'Banha',
    'Quesna',
    'Tanta',
    'Kafr El Zayat',
    'Damanhour',
    'Alexandria',
  ];
  // Between Cairo and Alexandria, Tanta (150) and Banha (120) lead; Kafr El Zayat and Damanhour
  // tie at 60, and the lower position takes the third place.
  const weights: Record<string, number> = {
    Cairo: 400,
    Shubra: 5,
    Banha: 120,
    Quesna: 8,
    Tanta: 150,
    'Kafr El Zayat': 60,
    Damanhour: 60,
    Alexandria: 300,
  };
  const weightOf = (station: string) => weights[station] ?? 0;

  it.each<[string, number, number, number, string[]]>([
    [
      'the biggest three between, back in route order',
      0,
      7,
      3,
      ['Banha', 'Tanta', 'Kafr El Zayat'],
    ],
    ['of equal weight the nearer one', 4, 7, 1, ['Kafr El Zayat']],
    ['only the stops strictly between the two ends', 2, 4, 3, ['Quesna']],
    ['nothing between neighbours', 3, 4, 3, []],
    ['fewer than asked when fewer lie between', 0, 3, 5, ['Shubra', 'Banha']],
  ])('%s', (_case, from, to, count, expected) => {
    expect(mainCallsBetween(route, from, to, weightOf, count)).toEqual(expected);
  });
});
