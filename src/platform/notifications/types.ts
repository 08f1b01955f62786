/** Whether the app may show notifications: not asked yet, allowed, or refused. */
export type NotificationPermission = 'undetermined' | 'granted' | 'denied';

/** One notification to show at a given instant. */
export interface ScheduledNotification {
  /** Unique; scheduling the same id again replaces the earlier one. */
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /** When to show it, in milliseconds since the epoch. */
  readonly at: number;
  /** Handed back when the user taps the notification. */
  readonly data: Readonly<Record<string, string>>;
  /** What the system's settings call this kind of notification, in the app's language. */
  readonly channelName: string;
}

/**
 * Local notifications, shown by the device at their time with no server. On the phones they are
 * shown with the app closed and after a restart; a browser shows them only while the page is
 * open, in front or in a background tab.
 */
export interface NotificationsService {
  /** Whether notifications are still shown once the app is closed. */
  readonly firesWhenClosed: boolean;
  getPermission(): Promise<NotificationPermission>;
  /**
   * Asks the user (the system's own prompt) where not asked yet; answers the outcome.
   * `channelName` is what the system's settings call this kind of notification.
   */
  requestPermission(channelName: string): Promise<NotificationPermission>;
  schedule(notification: ScheduledNotification): Promise<void>;
  cancel(id: string): Promise<void>;
  /** Ids of the notifications scheduled and not yet shown. */
  scheduledIds(): Promise<string[]>;
  /**
   * Calls `listener` with the data of each notification the user taps, also of one whose tap
   * started the app; answers the unsubscribe.
   */
  onOpen(listener: (data: Readonly<Record<string, string>>) => void): () => void;
}
