import type { ReminderLeg } from '@/data/reminders/Reminder';
import { cairoInstantOf, civilDateOf } from '@/platform/clock/cairoTime';
import type { RailwayClock } from '@/platform/clock/types';
import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';
import { dayOffsetsOf } from '@/presentation/view_models/departures/dayOffsets';
import { minuteOfDayOf } from '@/presentation/view_models/departures/timeOfDay';

/**
 * The train as one leg of a reminder: from the first stop shown (where the passenger boards) to
 * the last, its times counted from the midnight before the boarding, across midnight as the
 * timetable's times run.
 */
export function reminderLegOf(train: TrainPresentationEntity): ReminderLeg {
  const { points } = train;
  const first = points[0];
  const last = points[points.length - 1];
  const days = dayOffsetsOf(points);
  const departs = minuteOfDayOf(first.departingDateTime);
  const arrives = minuteOfDayOf(last.arrivingDateTime) + 1440 * days[days.length - 1].arrivalDay;
  return {
    trainNumber: train.number,
    trainType: train.type,
    from: first.stationName,
    to: last.stationName,
    departs,
    arrives: Math.max(arrives, departs),
  };
}

/**
 * The day to remind of: the travel date when one was chosen; else today by the railway clock,
 * or tomorrow once today's train has left.
 */
export function reminderDateOf(leg: ReminderLeg, clock: RailwayClock, travelDate?: string): string {
  if (travelDate !== undefined) return travelDate;
  const now = clock.now();
  const today = civilDateOf(now);
  const nowAt = cairoInstantOf(today, now.hour * 60 + now.minute);
  if (cairoInstantOf(today, leg.departs) >= nowAt) return today;
  const [year, month, day] = today.split('-').map(Number);
  return civilDateOf({ ...now, ...ymd(new Date(Date.UTC(year, month - 1, day + 1))) });
}

function ymd(date: Date) {
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}
