import type { PointPresentationEntity } from '@/presentation/models/PointPresentationEntity';

import { minuteOfDayOf } from './timeOfDay';

export interface StopDays {
  /** Days after the first departure's day: 0 the same day, 1 the next. */
  readonly arrivalDay: number;
  readonly departureDay: number;
}

/**
 * On which day, counted from the first stop's departure, each stop's times fall. The timetable
 * gives times of day only, so time running backwards along the route means midnight has passed.
 * The first stop's arrival and the last stop's departure mean nothing for the trip: they take the
 * day of the other time of their stop. A last arrival at the very minute of the first departure
 * is a full day later, as the trip time counts it.
 */
export function dayOffsetsOf(points: readonly PointPresentationEntity[]): StopDays[] {
  if (points.length === 0) return [];
  const days: StopDays[] = [{ arrivalDay: 0, departureDay: 0 }];
  const start = minuteOfDayOf(points[0].departingDateTime);
  let previous = start;
  let day = 0;
  for (let i = 1; i < points.length; i++) {
    const isLast = i === points.length - 1;
    const arrival = minuteOfDayOf(points[i].arrivingDateTime);
    if (arrival < previous || (isLast && day === 0 && arrival === start)) day += 1;
    previous = arrival;
    const arrivalDay = day;
    if (!isLast) {
      const departure = minuteOfDayOf(points[i].departingDateTime);
      if (departure < previous) day += 1;
      previous = departure;
    }
    days.push({ arrivalDay, departureDay: day });
  }
  return days;
}

/** The day on which the trip ends, 0 for the day it starts. */
export function arrivalDayOf(points: readonly PointPresentationEntity[]): number {
  const days = dayOffsetsOf(points);
  return days.length === 0 ? 0 : days[days.length - 1].arrivalDay;
}
