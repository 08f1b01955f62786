import { useMemo } from 'react';

import { addDays } from '@/data/models/civilDate';
import { defaultLeadMinutes } from '@/data/reminders/Reminder';
import { useAppServices } from '@/main/AppServices';
import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';
import { calendarTrainOf } from '@/presentation/view_models/calendar/trainCalendar';
import {
  reminderDateOf,
  reminderLegOf,
} from '@/presentation/view_models/reminders/trainReminderTrip';
import { CalendarExportButton } from '@/presentation/views/calendar/CalendarExportButton';
import { RemindMeButton } from '@/presentation/views/reminders/RemindMeButton';
import { useReminders } from '@/presentation/views/reminders/useReminders';

import { useWholeTrain } from '../position/useWholeTrain';

interface Props {
  train: TrainPresentationEntity;
  /**
   * The day of travel. Without it, the day the search found the train on; for a record of no
   * dated search, today (tomorrow once the train has left).
   */
  travelDate?: string;
  onMessage: (message: string) => void;
}

/**
 * The details page's "Remind me" and "Add to calendar", for the train from the first stop shown
 * to the last. The calendar's alarm is the reminder's time where one is set.
 */
export function TrainReminderActions({ train, travelDate, onMessage }: Props) {
  const { clock } = useAppServices();
  const reminders = useReminders();
  const leg = useMemo(() => reminderLegOf(train), [train]);
  const whole = useWholeTrain(train);
  // Read once per page (and run): the day must not change under the passenger's hands at midnight.
  const date = useMemo(() => {
    if (travelDate !== undefined) return travelDate;
    // The day the search found the train on is the day it left its first stop: the passenger
    // boards that many days later as the whole run takes to reach their station.
    if (train.serviceDate !== undefined) {
      return typeof whole === 'object'
        ? addDays(train.serviceDate, whole.boardingDays)
        : train.serviceDate;
    }
    return reminderDateOf(leg, clock);
  }, [leg, clock, travelDate, train.serviceDate, whole]);
  const calendarTrains = useMemo(() => [calendarTrainOf(train, date)], [train, date]);
  const reminder = reminders.reminders.find(
    (candidate) =>
      candidate.date === date &&
      candidate.legs.length === 1 &&
      candidate.legs[0].trainNumber === leg.trainNumber &&
      candidate.legs[0].from === leg.from,
  );
  const alarmMinutes = reminder?.leadMinutes ?? defaultLeadMinutes;
  const calendar = (testID?: string) => (
    <CalendarExportButton
      trains={calendarTrains}
      alarmMinutes={alarmMinutes}
      onMessage={onMessage}
      testID={testID}
    />
  );
  // Nothing to remind of, nor to put in a calendar, on a day the train does not run.
  if (!train.runsOnTravelDate) return null;
  return (
    <>
      <RemindMeButton
        legs={[leg]}
        date={date}
        onMessage={onMessage}
        calendarAction={calendar('reminder-calendar-export')}
      />
      {calendar()}
    </>
  );
}
