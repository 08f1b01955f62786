import { PointPresentationEntity } from './PointPresentationEntity';
import { TrainPresentationEntity } from './TrainPresentationEntity';

// Records are shared by reference between the repository and every screen that shows them, so a
// change through one holder must be impossible rather than merely against the types.
describe('presentation records', () => {
  const point = new PointPresentationEntity(0, 60_000, '12:00 AM', '12:01 AM', 'Cairo');
  const train = new TrainPresentationEntity([point], '903', 'Special', '', '1 hours');

  it.each([
    ['a train field', () => Object.assign(train, { tripTime: '' })],
    ['the list of stops', () => (train.points as PointPresentationEntity[]).push(point)],
    ['a stop field', () => Object.assign(point, { stationName: 'Giza' })],
  ])('refuses a change to %s', (_case, change) => {
    expect(change).toThrow(TypeError);
    expect(train.tripTime).toBe('1 hours');
    expect(train.points).toEqual([point]);
    expect(point.stationName).toBe('Cairo');
  });
});

describe('a train cut to the passenger’s part', () => {
  const stop = (name: string, minute: number) =>
    new PointPresentationEntity(minute * 60_000, minute * 60_000, '', '', name);
  const route = [stop('Cairo', 0), stop('Giza', 20), stop('Sohag', 400), stop('Luxor', 560)];
  const cut = (from: number, to: number) =>
    new TrainPresentationEntity(route.slice(from, to + 1), '89', 'Sleep', '', '', undefined, {
      stops: [...route],
      partStart: from,
      stopCount: route.length,
    });

  it.each([
    ['cut at both ends', 1, 2, 'Cairo', 'Luxor'],
    ['from its first stop', 0, 2, undefined, 'Luxor'],
    ['to its last stop', 1, 3, 'Cairo', undefined],
    ['the whole run', 0, 3, undefined, undefined],
  ])('%s knows where the train itself starts and ends', (_case, from, to, origin, destination) => {
    const train = cut(from, to);

    expect(train.points.map((point) => point.stationName)).toEqual(
      route.slice(from, to + 1).map((point) => point.stationName),
    );
    expect(train.route).toHaveLength(4);
    expect(train.origin?.stationName).toBe(origin);
    expect(train.destination?.stationName).toBe(destination);
  });

  it('is its own whole route when not cut', () => {
    const whole = new TrainPresentationEntity([...route], '89', 'Sleep', '', '');

    expect(whole.route).toBe(whole.points);
    expect(whole.partStart).toBe(0);
    expect(whole.origin).toBeUndefined();
    expect(whole.destination).toBeUndefined();
  });

  it('refuses a part that is not where it says in the route', () => {
    expect(
      () =>
        new TrainPresentationEntity(route.slice(1, 3), '89', 'Sleep', '', '', undefined, {
          stops: [...route],
          partStart: 2,
          stopCount: route.length,
        }),
    ).toThrow(RangeError);
  });
});
