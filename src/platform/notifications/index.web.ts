import { debugLog } from '@/platform/debugLog/debugLog';

import type { NotificationPermission, NotificationsService, ScheduledNotification } from './types';

export type { NotificationPermission, NotificationsService, ScheduledNotification } from './types';

/** The message the service worker posts to the page when a reminder it showed is tapped. */
export const openMessageType = 'quvena-notification-open';

/** A browser timer cannot wait longer than this (2^31 − 1 ms, about 24 days): longer waits go in steps. */
const longestTimerMs = 2_147_483_647;

/** The parts of the browser this service uses, so tests can hand in their own. */
export interface WebNotifying {
  /** The page's Notification constructor, with its permission; undefined where there is none. */
  Notification?: {
    readonly permission: 'default' | 'granted' | 'denied';
    requestPermission(): Promise<'default' | 'granted' | 'denied'>;
    new (title: string, options: NotificationOptions): Notification;
  };
  serviceWorker?: Pick<ServiceWorkerContainer, 'getRegistration' | 'addEventListener'>;
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

function browser(): WebNotifying {
  return {
    Notification: typeof Notification === 'undefined' ? undefined : Notification,
    serviceWorker:
      typeof navigator !== 'undefined' && 'serviceWorker' in navigator
        ? navigator.serviceWorker
        : undefined,
    now: () => Date.now(),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  };
}

/**
 * The browser's notifications. The page keeps the timers and shows each notification through the
 * service worker's registration, so that it stays in the system's list and a tap on it reaches
 * the page even from a background tab; without a worker the page shows it itself. Nothing is
 * shown once the page is closed: the browser has no way to show a notification at a set time.
 */
export function createNotificationsService(web: WebNotifying = browser()): NotificationsService {
  const timers = new Map<string, unknown>();
  const listeners = new Set<(data: Readonly<Record<string, string>>) => void>();
  const open = (data: unknown) => {
    if (data === null || typeof data !== 'object') return;
    const strings: Record<string, string> = {};
    for (const [key, value] of Object.entries(data)) {
      if (typeof value === 'string') strings[key] = value;
    }
    for (const listener of [...listeners]) listener(strings);
  };
  web.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
    const message: unknown = event.data;
    if (
      message !== null &&
      typeof message === 'object' &&
      (message as { type?: unknown }).type === openMessageType
    ) {
      open((message as { data?: unknown }).data);
    }
  });

  const show = async ({ id, title, body, data }: ScheduledNotification) => {
    const options: NotificationOptions = { body, tag: id, data, icon: '/icons/icon-192.png' };
    const registration = await web.serviceWorker?.getRegistration().catch(() => undefined);
    if (registration?.active) {
      await registration.showNotification(title, options);
      return;
    }
    if (!web.Notification) throw new Error('This browser cannot show notifications');
    const shown = new web.Notification(title, options);
    shown.onclick = () => {
      shown.close();
      if (typeof window !== 'undefined' && typeof window.focus === 'function') window.focus();
      open(data);
    };
  };

  const wait = (notification: ScheduledNotification) => {
    const left = notification.at - web.now();
    const step = Math.min(Math.max(left, 0), longestTimerMs);
    timers.set(
      notification.id,
      web.setTimeout(() => {
        if (notification.at - web.now() > 0 && left > longestTimerMs) {
          wait(notification);
          return;
        }
        timers.delete(notification.id);
        show(notification).catch((error: unknown) =>
          debugLog(`[notifications] could not show ${notification.id}: ${String(error)}`),
        );
      }, step),
    );
  };

  const permissionOf = (value: 'default' | 'granted' | 'denied'): NotificationPermission =>
    value === 'default' ? 'undetermined' : value;

  return {
    firesWhenClosed: false,
    async getPermission() {
      return web.Notification ? permissionOf(web.Notification.permission) : 'denied';
    },
    async requestPermission() {
      if (!web.Notification) return 'denied';
      if (web.Notification.permission !== 'default') {
        return permissionOf(web.Notification.permission);
      }
      const answer = await web.Notification.requestPermission();
      // A prompt closed without an answer counts as no for now; it may be asked again.
      return answer === 'granted' ? 'granted' : 'denied';
    },
    async schedule(notification) {
      const earlier = timers.get(notification.id);
      if (earlier !== undefined) web.clearTimeout(earlier);
      wait(notification);
    },
    async cancel(id) {
      const timer = timers.get(id);
      if (timer !== undefined) web.clearTimeout(timer);
      timers.delete(id);
    },
    async scheduledIds() {
      return [...timers.keys()];
    },
    onOpen(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
