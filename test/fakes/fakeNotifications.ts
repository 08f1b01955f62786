import type {
  NotificationPermission,
  NotificationsService,
  ScheduledNotification,
} from '@/platform/notifications/types';

/**
 * Notifications on a pretend device: what is scheduled can be read, the permission prompt answers
 * `answer`, `tap()` plays the user tapping one, `failWith` makes scheduling fail.
 */
export class FakeNotifications implements NotificationsService {
  firesWhenClosed = true;
  permission: NotificationPermission = 'undetermined';
  /** What the user answers when asked. */
  answer: 'granted' | 'denied' = 'granted';
  /** The permission as it was at each request, and the channel name each gave. */
  readonly requests: NotificationPermission[] = [];
  readonly channelNames: string[] = [];
  readonly scheduled = new Map<string, ScheduledNotification>();
  failWith: Error | null = null;
  private readonly listeners = new Set<(data: Readonly<Record<string, string>>) => void>();

  async getPermission(): Promise<NotificationPermission> {
    return this.permission;
  }

  async requestPermission(channelName: string): Promise<NotificationPermission> {
    this.requests.push(this.permission);
    this.channelNames.push(channelName);
    if (this.permission === 'undetermined') this.permission = this.answer;
    return this.permission;
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.scheduled.set(notification.id, notification);
  }

  async cancel(id: string): Promise<void> {
    this.scheduled.delete(id);
  }

  async scheduledIds(): Promise<string[]> {
    return [...this.scheduled.keys()];
  }

  onOpen(listener: (data: Readonly<Record<string, string>>) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The scheduled notifications, soonest first. */
  get list(): ScheduledNotification[] {
    return [...this.scheduled.values()].sort((a, b) => a.at - b.at);
  }

  /** The user taps the notification with this id. */
  tap(id: string): void {
    const notification = this.scheduled.get(id);
    if (!notification) throw new Error(`No notification ${id} is scheduled`);
    for (const listener of [...this.listeners]) listener(notification.data);
  }
}
