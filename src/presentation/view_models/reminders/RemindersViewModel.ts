import { addDays } from '@/data/models/civilDate';
import { reminderIdOf, type Reminder, type ReminderLeg } from '@/data/reminders/Reminder';
import type { ReminderStore } from '@/data/reminders/ReminderStore';
import { pathOf } from '@/main/navigation/addresses';
import { cairoInstantOf, civilDateOf, minuteOfDay } from '@/platform/clock/cairoTime';
import type { RailwayClock } from '@/platform/clock/types';
import { debugLog } from '@/platform/debugLog/debugLog';
import type { Translate } from '@/platform/localization/types';
import type { NotificationPermission, NotificationsService } from '@/platform/notifications/types';
import { ChangeNotifier } from '@/presentation/view_models/ChangeNotifier';

import { alertsOf, endOf, possibleAlertIdsOf, type ReminderAlert } from './reminderAlerts';
import { notificationTextOf } from './reminderTexts';

/** The language the notifications are written in. */
export interface ReminderLanguage {
  readonly t: Translate;
  readonly languageCode: string;
}

/** What became of a request to set a reminder. */
export type SetReminderOutcome =
  /** Set; the alerts are scheduled. */
  | 'set'
  /** The passenger refused notifications (now or before). */
  | 'denied'
  /** Every alert's time has passed already. */
  | 'too-late'
  /** The device would not schedule them. */
  | 'failed';

/** What the timetable says of a reminded train today: still there at that time, gone, or unknown. */
export type LegCheck = 'same' | 'gone' | 'unknown';

/** Looks a reminded train up in the timetable the app now carries, on the reminder's date. */
export type TimetableLookup = (leg: ReminderLeg, date: string) => Promise<LegCheck>;

/** Tap data of the notifications, to open the reminded train. */
export interface ReminderTap {
  readonly reminderId: string;
  readonly trainNumber: string;
  readonly from: string;
  readonly to: string;
  readonly date: string;
}

export interface RemindersDependencies {
  notifications: NotificationsService;
  store: ReminderStore;
  clock: RailwayClock;
}

/**
 * The passenger's reminders: set, listed, cancelled and kept in the preference store; their alerts
 * scheduled as local notifications. A reminder whose trip is over goes by itself; one whose train
 * the timetable no longer has at that time is cancelled and kept, with the reason, until its day
 * is over, so the passenger learns of it.
 */
export class RemindersViewModel extends ChangeNotifier {
  private list: Reminder[] = [];
  private loading: Promise<void> | undefined;
  private isLoaded = false;
  /** Changes of the list wait for each other, so a quick set and cancel keep their order. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: RemindersDependencies) {
    super();
  }

  get firesWhenClosed(): boolean {
    return this.deps.notifications.firesWhenClosed;
  }

  get hasLoaded(): boolean {
    return this.isLoaded;
  }

  /** The reminders, soonest first; those past their trip are left out. */
  get reminders(): readonly Reminder[] {
    const now = this.now();
    return this.list.filter((reminder) => endOf(reminder) > now);
  }

  find(id: string): Reminder | undefined {
    return this.reminders.find((reminder) => reminder.id === id);
  }

  /** The alerts of a reminder still to come. */
  alertsToCome(reminder: Reminder): ReminderAlert[] {
    const now = this.now();
    return alertsOf(reminder).filter((alert) => alert.at > now);
  }

  getPermission(): Promise<NotificationPermission> {
    return this.deps.notifications.getPermission();
  }

  /** Reads the stored reminders once; later calls wait for the same read. */
  load(): Promise<void> {
    this.loading ??= this.deps.store.load().then(
      (stored) => {
        this.list = sortedBySoonest(stored);
        this.isLoaded = true;
        if (this.list.length > 0) this.notifyListeners();
      },
      (error: unknown) => {
        debugLog(`Could not read the reminders: ${String(error)}`);
        this.isLoaded = true;
      },
    );
    return this.loading;
  }

  /**
   * Schedules every alert still to come again, in `language`, and forgets what is over: at start
   * (a browser forgets its timers with the page) and when the language changes.
   */
  resync(language: ReminderLanguage): Promise<void> {
    return this.enqueue(async () => {
      await this.load();
      const before = this.list.length;
      const now = this.now();
      this.list = this.list.filter((reminder) => endOf(reminder) > now);
      for (const reminder of this.list) {
        if (reminder.endedBecause !== undefined) continue;
        await this.scheduleAlerts(reminder, language).catch((error: unknown) =>
          debugLog(`Could not schedule reminder ${reminder.id}: ${String(error)}`),
        );
      }
      if (this.list.length !== before) {
        await this.save();
        this.notifyListeners();
      }
    });
  }

  /**
   * Sets (or replaces) the reminder of these trains on `date`, asking for the permission first
   * where it was never asked.
   */
  set(
    draft: {
      date: string;
      legs: readonly ReminderLeg[];
      leadMinutes: number;
      arrivalLeadMinutes: number | null;
    },
    language: ReminderLanguage,
  ): Promise<SetReminderOutcome> {
    return this.enqueue(async () => {
      await this.load();
      const reminder: Reminder = { ...draft, id: reminderIdOf(draft.date, draft.legs) };
      const now = this.now();
      if (!alertsOf(reminder).some((alert) => alert.at > now)) return 'too-late';
      let permission = await this.deps.notifications.getPermission();
      if (permission === 'undetermined') {
        permission = await this.deps.notifications.requestPermission(language.t('Reminders'));
      }
      if (permission !== 'granted') return 'denied';
      await this.cancelAlerts(reminder);
      try {
        await this.scheduleAlerts(reminder, language);
      } catch (error) {
        debugLog(`Could not schedule reminder ${reminder.id}: ${String(error)}`);
        await this.cancelAlerts(reminder);
        return 'failed';
      }
      this.list = sortedBySoonest([
        ...this.list.filter((other) => other.id !== reminder.id),
        reminder,
      ]);
      await this.save();
      this.notifyListeners();
      return 'set';
    });
  }

  /** Cancels a reminder (or forgets one already cancelled for the passenger). */
  cancel(id: string): Promise<void> {
    return this.enqueue(async () => {
      await this.load();
      const reminder = this.list.find((other) => other.id === id);
      if (reminder === undefined) return;
      await this.cancelAlerts(reminder);
      this.list = this.list.filter((other) => other.id !== id);
      await this.save();
      this.notifyListeners();
    });
  }

  /**
   * Checks each reminder's trains against the timetable: a train no longer there at that time
   * has its alerts cancelled and its reminder marked, for the list to say why. A train that
   * cannot be looked up (the timetable unreadable) keeps its reminder.
   */
  checkTimetable(lookup: TimetableLookup): Promise<void> {
    return this.enqueue(async () => {
      await this.load();
      let changed = false;
      const checked: Reminder[] = [];
      for (const reminder of this.list) {
        if (reminder.endedBecause !== undefined) {
          checked.push(reminder);
          continue;
        }
        let isGone = false;
        for (const leg of reminder.legs) {
          const check = await lookup(leg, reminder.date).catch((error: unknown): LegCheck => {
            debugLog(`Could not check train ${leg.trainNumber}: ${String(error)}`);
            return 'unknown';
          });
          if (check === 'gone') isGone = true;
        }
        if (isGone) {
          await this.cancelAlerts(reminder);
          checked.push({ ...reminder, endedBecause: 'timetable-changed' });
          changed = true;
        } else {
          checked.push(reminder);
        }
      }
      if (!changed) return;
      this.list = checked;
      await this.save();
      this.notifyListeners();
    });
  }

  /** The data a tap on the alert hands back, to open the train. */
  static tapOf(data: Readonly<Record<string, string>>): ReminderTap | undefined {
    const { reminderId, trainNumber, from, to, date } = data;
    if ([reminderId, trainNumber, from, to, date].some((value) => typeof value !== 'string')) {
      return undefined;
    }
    return { reminderId, trainNumber, from, to, date };
  }

  /** Now, as an instant, by the railway clock (which tests set). */
  now(): number {
    const time = this.deps.clock.now();
    return cairoInstantOf(civilDateOf(time), minuteOfDay(time)) + time.second * 1000;
  }

  private async scheduleAlerts(reminder: Reminder, language: ReminderLanguage): Promise<void> {
    for (const alert of this.alertsToCome(reminder)) {
      const leg = reminder.legs[alert.kind === 'change' ? alert.legIndex + 1 : alert.legIndex];
      const { title, body } = notificationTextOf(
        reminder,
        alert,
        language.t,
        language.languageCode,
      );
      // The day the passenger boards the train the tap opens.
      const boarding = addDays(reminder.date, Math.floor(leg.departs / 1440));
      await this.deps.notifications.schedule({
        id: alert.id,
        title,
        body,
        at: alert.at,
        channelName: language.t('Reminders'),
        data: {
          reminderId: reminder.id,
          trainNumber: leg.trainNumber,
          from: leg.from,
          to: leg.to,
          date: boarding,
          // Where the web app opens when the tap finds it closed: the train's details.
          path: pathOf({
            screen: 'train',
            number: leg.trainNumber,
            from: leg.from,
            to: leg.to,
            date: boarding,
          }),
        },
      });
    }
  }

  private async cancelAlerts(reminder: Reminder): Promise<void> {
    for (const id of possibleAlertIdsOf(reminder)) {
      await this.deps.notifications
        .cancel(id)
        .catch((error: unknown) => debugLog(`Could not cancel alert ${id}: ${String(error)}`));
    }
  }

  private save(): Promise<void> {
    return this.deps.store.save(this.list).catch((error: unknown) => {
      debugLog(`Could not store the reminders: ${String(error)}`);
    });
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

function sortedBySoonest(reminders: readonly Reminder[]): Reminder[] {
  return [...reminders].sort(
    (a, b) => cairoInstantOf(a.date, a.legs[0].departs) - cairoInstantOf(b.date, b.legs[0].departs),
  );
}
