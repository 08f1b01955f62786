import { useEffect } from 'react';

import { addDays } from '@/data/models/civilDate';
import type { ReminderLeg } from '@/data/reminders/Reminder';
import type { TrainsRepository } from '@/domain/repositories/TrainsRepository';
import { useAppServices } from '@/main/AppServices';
import { useAppNavigator } from '@/main/navigation/AppNavigatorContext';
import { debugLog } from '@/platform/debugLog/debugLog';
import { useLocalization } from '@/platform/localization/LocalizationProvider';
import {
  RemindersViewModel,
  type TimetableLookup,
} from '@/presentation/view_models/reminders/RemindersViewModel';
import { reminderLegOf } from '@/presentation/view_models/reminders/trainReminderTrip';
import { detailsAddress } from '@/presentation/views/links/screenAddresses';
import { TrainDetailsView } from '@/presentation/views/train_details/TrainDetailsView';

import { remindersOf } from './useReminders';

interface Props {
  repository: Pick<TrainsRepository, 'searchForTrains'>;
}

/**
 * Ties the reminders to the home screen's timetable and language: at start the alerts still to
 * come are scheduled again in the language shown, each reminded train is checked against the
 * timetable, and a tap on a reminder opens its train's details. Draws nothing.
 */
export function RemindersAttachment({ repository }: Props) {
  const services = useAppServices();
  const navigator = useAppNavigator();
  const { t, languageCode } = useLocalization();

  useEffect(() => {
    let isMounted = true;
    const reminders = remindersOf(services);
    // A leg's times count from the midnight before the reminder's day; one boarded after the
    // next midnight is a train of the next day's search.
    const legDate = (leg: ReminderLeg, date: string) =>
      addDays(date, Math.floor(leg.departs / 1440));
    const lookup: TimetableLookup = async (leg, date) => {
      const trains = await repository.searchForTrains(
        leg.from,
        leg.to,
        undefined,
        legDate(leg, date),
      );
      const shift = 1440 * Math.floor(leg.departs / 1440);
      const same = trains.some((train) => {
        if (train.number !== leg.trainNumber) return false;
        const now = reminderLegOf(train);
        return now.departs + shift === leg.departs && now.arrives + shift === leg.arrives;
      });
      return same ? 'same' : 'gone';
    };
    reminders
      .resync({ t, languageCode })
      .then(() => (isMounted ? reminders.checkTimetable(lookup) : undefined))
      .catch((error: unknown) => debugLog(`Reminders at start: ${String(error)}`));

    const unsubscribe = services.notifications.onOpen((data) => {
      const tap = RemindersViewModel.tapOf(data);
      if (tap === undefined) return;
      repository.searchForTrains(tap.from, tap.to, undefined, tap.date).then(
        (trains) => {
          const train = trains.find((candidate) => candidate.number === tap.trainNumber);
          if (!isMounted) return;
          if (train === undefined) {
            debugLog(`Reminded train ${tap.trainNumber} is not in the timetable`);
            return;
          }
          navigator.push(
            <TrainDetailsView train={train} />,
            detailsAddress(train, { isCut: true, date: tap.date }),
          );
        },
        (error: unknown) => debugLog(`Could not open reminded train: ${String(error)}`),
      );
    });
    return () => {
      isMounted = false;
      unsubscribe();
    };
    // One home screen per language: its timetable and translations stay for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [services, repository, navigator]);

  return null;
}
