/*
 * Turns a journey into the inputs of two buttons, one for reminders and one for calendar export.
 * Both lists are expressed in minutes from midnight of the travel date, so a later leg may run
 * past 1440. A reminder already stored for the same trip supplies the calendar alarm's lead time.
 */
import { useMemo } from 'react';

import { defaultLeadMinutes, type ReminderLeg } from '@/data/reminders/Reminder';
import type { JourneyPresentationEntity } from '@/presentation/models/JourneyPresentationEntity';
import { calendarTrainOf } from '@/presentation/view_models/calendar/trainCalendar';
import type { CalendarTrain } from '@/presentation/view_models/calendar/tripCalendar';
import { reminderLegOf } from '@/presentation/view_models/reminders/trainReminderTrip';
import { CalendarExportButton } from '@/presentation/views/calendar/CalendarExportButton';
import { RemindMeButton } from '@/presentation/views/reminders/RemindMeButton';
import { useReminders } from '@/presentation/views/reminders/useReminders';

interface Props {
  journey: JourneyPresentationEntity;
  onMessage: (message: string) => void;
}

/**
 * A journey's "Remind me" (before its first train leaves and, when wanted, before each change
 * and the arrival) and "Add to calendar" (one event per train), on its travel date.
 */
export function JourneyReminderActions({ journey, onMessage }: Props) {
  const reminders = useReminders();
  // The journey's minutes come after the spread, so they replace any times counted for the leg
  // alone.
  const legs = useMemo<ReminderLeg[]>(
    () =>
      journey.legs.map((leg, index) => ({
        ...reminderLegOf(leg),
        departs: journey.legMinutes[index].departure,
        arrives: journey.legMinutes[index].arrival,
      })),
    [journey],
  );
  const calendarTrains = useMemo<CalendarTrain[]>(
    () =>
      journey.legs.map((leg, index) => {
        // Each leg's stops count from the midnight its train is boarded after.
        const shift = 1440 * Math.floor(journey.legMinutes[index].departure / 1440);
        // Each train is built on the travel date and then shifted by whole days: a leg boarded at
        // 00:10 the next day has departure 1450, so its shift is 1440 and a stop at minute 65
        // becomes 1505.
        const train = calendarTrainOf(leg, journey.travelDate);
        return {
          ...train,
          stops: train.stops.map((stop) => ({
            ...stop,
            arrives: stop.arrives + shift,
            departs: stop.departs + shift,
          })),
        };
      }),
    [journey],
  );
  // The same trains must appear in the same order on the same date. Comparing lengths first keeps
  // a shorter reminder from matching as a prefix and a longer one from reading past the end of
  // legs.
  const reminder = reminders.reminders.find(
    (candidate) =>
      candidate.date === journey.travelDate &&
      candidate.legs.length === legs.length &&
      candidate.legs.every((leg, i) => leg.trainNumber === legs[i].trainNumber),
  );
  // Built by a function because it is rendered twice, with separate test ids.
  const calendar = (testID?: string) => (
    <CalendarExportButton
      trains={calendarTrains}
      alarmMinutes={reminder?.leadMinutes ?? defaultLeadMinutes}
      onMessage={onMessage}
      testID={testID}
    />
  );
  return (
    <>
      <RemindMeButton
        legs={legs}
        date={journey.travelDate}
        onMessage={onMessage}
        calendarAction={calendar('reminder-calendar-export')}
      />
      {calendar()}
    </>
  );
}
