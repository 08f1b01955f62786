/*
 * Checks where the timetable puts a train at given minutes, for a day train and one that crosses
 * midnight. Both are turned into timed stops once and shared by the cases, which only read them.
 * The day train is asked for a single run, the night train through the daily lookup that also
 * tries earlier runs.
 */
import { presentedTrain } from '@/presentation/testing/presentationTrains';

import {
  dailyTrainPositionAt,
  timedStopsOf,
  trainPositionAt,
  type TrainPosition,
} from './trainPosition';

const minute = (text: string) => {
  const [hours, minutes] = text.split(':').map(Number);
  return hours * 60 + minutes;
};

const day = timedStopsOf(
  presentedTrain('903', [
    ['Cairo', '07:55', '08:00'],
    ['Banha', '08:40', '08:40'],
    ['Tanta', '09:20', '09:25'],
    ['Alexandria', '10:45', '10:50'],
  ]).points,
);

// Leaves at 22:00, past midnight at Asyut, in Aswan the next morning.
const night = timedStopsOf(
  presentedTrain('86', [
    ['Cairo', '21:55', '22:00'],
    ['Asyut', '23:58', '00:03'],
    ['Sohag', '01:10', '01:12'],
    ['Aswan', '06:30', '06:30'],
  ]).points,
);

const at = (index: number): TrainPosition => ({ kind: 'at', index });
const between = (from: number, fraction: number): TrainPosition => ({
  kind: 'between',
  from,
  to: from + 1,
  fraction,
});

describe("a train's place by the timetable", () => {
  // The ends are cut to departure and arrival: at 07:59 the train already stands in Cairo but has
  // no place yet, and at 10:46 it has none any more. At 09:45 it is 20 of 80 minutes past Tanta,
  // so 0.25.
  it.each([
    ['07:59', undefined],
    ['08:00', at(0)],
    ['08:20', between(0, 0.5)],
    ['08:40', at(1)],
    ['09:00', between(1, 0.5)],
    ['09:20', at(2)],
    ['09:25', at(2)],
    ['09:45', between(2, 0.25)],
    ['10:45', at(3)],
    ['10:46', undefined],
  ])('a day train at %s', (time, position) => {
    expect(trainPositionAt(day, minute(time))).toEqual(position);
  });

  // At 00:37 today's run has not left, so yesterday's is tried at 37 + 1440 = 1477: 34 minutes
  // after leaving Asyut (1443), of the 67 to Sohag (1510).
  it.each([
    ['21:59', undefined],
    ['22:00', at(0)],
    ['23:59', at(1)],
    // The same clock reading after midnight, on the run that left the evening before.
    ['00:02', at(1)],
    ['00:37', between(1, 34 / 67)],
    ['01:11', at(2)],
    ['03:51', between(2, 0.5)],
    ['06:30', at(3)],
    ['06:31', undefined],
    ['12:00', undefined],
  ])('an overnight train that runs every day, at %s', (time, position) => {
    expect(dailyTrainPositionAt(night, minute(time))).toEqual(position);
  });

  it('has no place for a train without stops', () => {
    expect(trainPositionAt([], 600)).toBeUndefined();
  });
});
