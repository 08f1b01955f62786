/*
 * Pins down the stop and train records: they refuse changes, a cut train still knows its whole
 * route, and the two ways of making a cut train agree. The constructor is handed the route's stops
 * and checks them at once. `partOfRoute` is told only the route's length and finds the stops
 * through the part's first stop when `route` is read, so that stop must have been placed with
 * `placeStopInRoute` by then.
 */
import { PointPresentationEntity } from './PointPresentationEntity';
import { RunningDays } from '@/data/models/RunningDays';

import { placeStopInRoute, TrainPresentationEntity } from './TrainPresentationEntity';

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
    // `Object.assign` and `push` throw on a frozen target even outside strict mode; the values are
    // read back to show that nothing changed before the throw.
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
  // `to` is inclusive, hence the + 1. The constructor freezes the list it takes over, so each cut
  // gets its own copy of `route`.
  const cut = (from: number, to: number) =>
    new TrainPresentationEntity(route.slice(from, to + 1), '89', 'Sleep', '', '', undefined, {
      stops: [...route],
      partStart: from,
      stopCount: route.length,
    });

  // Cut from 1 to 2, the part starts after stop 0, so the origin is Cairo, and 1 + 2 = 3 is less
  // than 4 stops, so the destination is Luxor. From 0 to 3 neither holds and both are undefined.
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
    // The range check alone lets this through, as 2 + 2 is not more than 4; it fails because stop
    // 2 of the route is Sohag while the part begins with Giza.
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

describe('a train cut from shared stop records', () => {
  const stop = (name: string, minute: number) =>
    new PointPresentationEntity(minute * 60_000, minute * 60_000, '', '', name);
  const run = Object.freeze([stop('Cairo', 0), stop('Giza', 20), stop('Sohag', 400)]);
  // Only a part's first stop is looked up, but a part may begin at any stop, so all are placed.
  // The record itself is the key: another stop with equal fields would not be found.
  run.forEach((each) => placeStopInRoute(each, { wholeRoute: () => run }));
  const part = (from: number, to: number, routeLength = run.length) =>
    TrainPresentationEntity.partOfRoute(
      run.slice(from, to + 1),
      '89',
      'Sleep',
      'Daily',
      '6 hours 40 minutes',
      RunningDays.EVERY_DAY,
      '2027-06-04',
      from,
      routeLength,
    );

  it('is the record the constructor makes of the same part and route, and as frozen', () => {
    const cut = part(1, 2);
    const made = new TrainPresentationEntity(
      run.slice(1, 3),
      '89',
      'Sleep',
      'Daily',
      '6 hours 40 minutes',
      { days: RunningDays.EVERY_DAY, serviceDate: '2027-06-04', runsOnTravelDate: true },
      { stops: [...run], partStart: 1, stopCount: 3 },
    );

    // The constructor's route is kept outside the record, so it does not upset the comparison.
    // Strict equality ignores the order of keys, which is why the keys are compared on their own
    // below.
    expect(cut).toStrictEqual(made);
    expect(cut).toBeInstanceOf(TrainPresentationEntity);
    expect(Object.keys(cut)).toEqual(Object.keys(made));
    expect(() => Object.assign(cut, { tripTime: '' })).toThrow(TypeError);
    expect(() => (cut.points as PointPresentationEntity[]).push(run[0])).toThrow(TypeError);
  });

  it('finds its whole route through its first stop', () => {
    const cut = part(1, 2);

    expect(cut.route).toBe(run);
    expect(cut.origin).toBe(run[0]);
    expect(cut.destination).toBeUndefined();
    // Here the part is as long as the route, so `route` gives back `points` without a lookup: a
    // slice equal to `run` but not the same list.
    expect(part(0, 2).route).toEqual(run);
  });

  // In the first, 1 + 2 = 3 stops do not fit in a route of 2; in the second, the slice from 2 to 1
  // is empty.
  it.each([
    ['a part that runs past the route', () => part(1, 2, 2)],
    ['a part without stops', () => part(2, 1)],
  ])('refuses %s', (_case, make) => {
    expect(make).toThrow(RangeError);
  });

  // All three parts fit the length they are given, so making the record succeeds and only reading
  // `route` throws. In the second case the run has the right length and an equal Giza at stop 1,
  // but stops are matched by identity, not by their fields.
  it.each([
    ['no run is known', [stop('Cairo', 0), stop('Giza', 20)], 3, undefined],
    ['the run has other records', [stop('Giza', 20)], 3, [stop('Cairo', 0), stop('Giza', 20)]],
    ['the run is not as long as said', [run[1]], 4, undefined],
  ])('fails to give the route when %s', (_case, points, routeLength, otherRun) => {
    if (otherRun !== undefined) {
      placeStopInRoute(points[0], { wholeRoute: () => [...otherRun, stop('Sohag', 400)] });
    }
    const cut = TrainPresentationEntity.partOfRoute(
      points,
      '89',
      'Sleep',
      '',
      '',
      RunningDays.EVERY_DAY,
      undefined,
      1,
      routeLength,
    );

    expect(() => cut.route).toThrow(RangeError);
  });
});
