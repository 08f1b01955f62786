/*
 * Checks how a stop is read from decoded JSON, written back and refused. The refusal cases compare
 * whole errors, and the last test holds the rule that a path given as a function is called only on
 * failure.
 */
import { Point } from './Point';

/** What `action` throws; a test of an error must fail when nothing is thrown. */
function thrownBy(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  // Stands after the try block, so the catch above cannot swallow it and return it as the result.
  throw new Error('expected a throw');
}

describe('Point', () => {
  it('reads a stop and writes it back with its members in order', () => {
    const json = { stationName: 'Tanta', departingTime: '09:27', arrivingTime: '09:25', extra: 1 };

    const point = Point.fromJson(json);

    expect(point).toEqual(new Point('09:25', '09:27', 'Tanta'));
    // Compared as text because toEqual ignores the order of members; "extra" is dropped.
    expect(JSON.stringify(point.toJson())).toBe(
      '{"arrivingTime":"09:25","departingTime":"09:27","stationName":"Tanta"}',
    );
  });

  it.each([
    ['a stop that is not an object', 'Tanta', 'stop: expected an object, got string'],
    ['a stop that is an array', [], 'stop: expected an object, got array'],
    [
      'a missing member',
      { arrivingTime: '09:25', departingTime: '09:27' },
      'stop.stationName: expected a string, got nothing (missing)',
    ],
    [
      'a null member',
      { arrivingTime: null, departingTime: '09:27', stationName: 'Tanta' },
      'stop.arrivingTime: expected a string, got null',
    ],
    [
      'a time written as a number',
      { arrivingTime: '09:25', departingTime: 927, stationName: 'Tanta' },
      'stop.departingTime: expected a string, got number',
    ],
  ])('rejects %s with a type error naming the member', (_case, json, message) => {
    // toStrictEqual compares the class too, so a plain Error with the same message fails.
    expect(thrownBy(() => Point.fromJson(json, 'stop'))).toStrictEqual(new TypeError(message));
  });

  it('builds the path of the message only when the stop is broken', () => {
    const path = jest.fn(() => 'trains[3].points[2]');

    Point.fromJson({ arrivingTime: '09:25', departingTime: '09:27', stationName: 'Tanta' }, path);
    expect(path).not.toHaveBeenCalled();

    // arrivingTime is checked first, so the other two missing members do not show in the message.
    expect(() => Point.fromJson({ arrivingTime: 925 }, path)).toThrow(
      'trains[3].points[2].arrivingTime: expected a string, got number',
    );
  });
});
