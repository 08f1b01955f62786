/*
 * Checks that the repositories for different languages are separate objects that share one
 * timetable, loaded once.
 */
import { TrainsDiskDataSource } from '@/data/datasources/TrainsDiskDataSource';

import { shippedTimetableRepositories } from './TimetableScope';

const TRAINS = [
  {
    number: '1',
    type: 'VIP',
    note: '',
    points: [
      { stationName: 'Cairo', arrivingTime: '08:00', departingTime: '08:00' },
      { stationName: 'Giza', arrivingTime: '08:20', departingTime: '08:20' },
    ],
  },
];

describe('shippedTimetableRepositories', () => {
  afterEach(() => jest.restoreAllMocks());

  it('gives every language a repository of its own on one index of the trains file', async () => {
    // The data source is created inside the function under test, so the spy goes on the prototype.
    // Each load returns a fresh copy, so two loads could not pass the identity check below.
    const load = jest
      .spyOn(TrainsDiskDataSource.prototype, 'loadTrainElements')
      .mockImplementation(async () => JSON.parse(JSON.stringify(TRAINS)));
    const make = shippedTimetableRepositories();

    const english = make('en');
    const arabic = make('ar');

    expect(english).not.toBe(arabic);
    expect(await english.timetable()).toBe(await arabic.timetable());
    expect(load).toHaveBeenCalledTimes(1);
  });
});
