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
