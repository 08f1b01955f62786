import { useMemo, type ReactNode } from 'react';

import { useAppServices } from '@/main/AppServices';
import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';
import {
  reminderDateOf,
  reminderLegOf,
} from '@/presentation/view_models/reminders/trainReminderTrip';
import { RemindMeButton } from '@/presentation/views/reminders/RemindMeButton';

interface Props {
  train: TrainPresentationEntity;
  /** The day of travel; today (tomorrow once the train has left) when none was chosen. */
  travelDate?: string;
  onMessage: (message: string) => void;
  calendarAction?: ReactNode;
}

/** The details page's "Remind me": the train from the first stop shown to the last. */
export function TrainReminderButton({ train, travelDate, onMessage, calendarAction }: Props) {
  const { clock } = useAppServices();
  const leg = useMemo(() => reminderLegOf(train), [train]);
  // Read once per page: the day must not change under the passenger's hands at midnight.
  const date = useMemo(() => reminderDateOf(leg, clock, travelDate), [leg, clock, travelDate]);
  return (
    <RemindMeButton
      legs={[leg]}
      date={date}
      onMessage={onMessage}
      calendarAction={calendarAction}
    />
  );
}
