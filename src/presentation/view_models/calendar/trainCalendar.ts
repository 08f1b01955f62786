/*
 * Turns a train as the screens show it into the calendar's input, folding clock times and day
 * offsets into one running minute count.
 */
import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';
import { dayOffsetsOf } from '@/presentation/view_models/departures/dayOffsets';
import { minuteOfDayOf } from '@/presentation/view_models/departures/timeOfDay';

import type { CalendarTrain } from './tripCalendar';

/** The train as the calendar takes it: its stops shown, times counted from `date`'s midnight. */
export function calendarTrainOf(train: TrainPresentationEntity, date: string): CalendarTrain {
  // With an `arrivalDay` of 1, an arrival at 01:30 becomes 90 + 1440 = 1530.
  const days = dayOffsetsOf(train.points);
  return {
    number: train.number,
    type: train.type,
    date,
    stops: train.points.map((point, index) => ({
      stationName: point.stationName,
      arrives: minuteOfDayOf(point.arrivingDateTime) + 1440 * days[index].arrivalDay,
      departs: minuteOfDayOf(point.departingDateTime) + 1440 * days[index].departureDay,
    })),
  };
}
