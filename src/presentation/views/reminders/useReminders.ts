import { type AppServices, useAppServices } from '@/main/AppServices';
import { useListen } from '@/main/state/ChangeNotifierProvider';
import { ReminderStore } from '@/data/reminders/ReminderStore';
import { RemindersViewModel } from '@/presentation/view_models/reminders/RemindersViewModel';

const models = new WeakMap<AppServices, RemindersViewModel>();

/**
 * The reminders of the app: one list for the app's whole life, whatever screens come and go
 * (a details page is pushed outside the home screen's providers, and reminders outlive both).
 */
export function remindersOf(services: AppServices): RemindersViewModel {
  let model = models.get(services);
  if (model === undefined) {
    model = new RemindersViewModel({
      notifications: services.notifications,
      store: new ReminderStore(services.obtainPreferences),
      clock: services.clock,
    });
    models.set(services, model);
  }
  return model;
}

/** The reminders, read and listened to: the caller builds again when they change. */
export function useReminders(): RemindersViewModel {
  const model = remindersOf(useAppServices());
  useListen(model);
  return model;
}
