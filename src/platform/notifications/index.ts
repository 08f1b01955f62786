import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { NotificationPermission, NotificationsService } from './types';

export type { NotificationPermission, NotificationsService, ScheduledNotification } from './types';

/** Android shows a channel's name in the app's notification settings. */
const channelId = 'reminders';

/**
 * expo-notifications: notifications scheduled on the device itself, which the system shows at
 * their time whether the app runs or not, and keeps across a restart of the phone.
 */
export function createNotificationsService(): NotificationsService {
  // Shown also while the app is in front: a reminder must not be lost because it was open.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  // Set again with each name given, so that it follows the app's language.
  let channelName: string | undefined;
  const ensureChannel = async (name?: string) => {
    if (Platform.OS !== 'android' || name === undefined || name === channelName) return;
    await Notifications.setNotificationChannelAsync(channelId, {
      name,
      importance: Notifications.AndroidImportance.HIGH,
    });
    channelName = name;
  };
  const permissionOf = (status: Notifications.NotificationPermissionsStatus) =>
    (status.granted
      ? 'granted'
      : status.canAskAgain
        ? 'undetermined'
        : 'denied') satisfies NotificationPermission as NotificationPermission;

  return {
    firesWhenClosed: true,
    async getPermission() {
      return permissionOf(await Notifications.getPermissionsAsync());
    },
    async requestPermission(name) {
      // Android 13 shows its prompt only to an app that has a channel.
      await ensureChannel(name);
      const status = await Notifications.requestPermissionsAsync();
      return status.granted ? 'granted' : 'denied';
    },
    async schedule({ id, title, body, at, data, channelName: name }) {
      await ensureChannel(name);
      await Notifications.scheduleNotificationAsync({
        identifier: id,
        content: { title, body, data: { ...data } },
        trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId },
      });
    },
    async cancel(id) {
      await Notifications.cancelScheduledNotificationAsync(id);
    },
    async scheduledIds() {
      const scheduled = await Notifications.getAllScheduledNotificationsAsync();
      return scheduled.map((request) => request.identifier);
    },
    onOpen(listener) {
      let isListening = true;
      const pass = (response: Notifications.NotificationResponse) => {
        const data = response.notification.request.content.data;
        if (!isListening || data == null) return;
        const strings: Record<string, string> = {};
        for (const [key, value] of Object.entries(data)) {
          if (typeof value === 'string') strings[key] = value;
        }
        listener(strings);
      };
      // The tap that started the app came before anyone listened.
      const last = Notifications.getLastNotificationResponse();
      if (last) {
        Notifications.clearLastNotificationResponse();
        pass(last);
      }
      const subscription = Notifications.addNotificationResponseReceivedListener(pass);
      return () => {
        isListening = false;
        subscription.remove();
      };
    },
  };
}
