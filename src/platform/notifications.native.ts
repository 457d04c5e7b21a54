/**
 * Local notifications on Android through expo-notifications: each reminder is a one-off
 * notification at its date on the app's channel. The library keeps what is scheduled across a
 * restart of the phone (it sets the alarms again when the phone has started) and across an update
 * of the app; the app also replaces the whole set at every start.
 *
 * A notification that comes while the app is in the foreground is shown too (without sound).
 */
import * as Notifications from 'expo-notifications';

import type { LocalNotifications, NotificationPermission } from './notifications';

function answerOf(status: Notifications.NotificationPermissionsStatus): NotificationPermission {
  if (status.granted || status.status === 'granted') return 'granted';
  return status.status === 'denied' ? 'denied' : 'undetermined';
}

/** The tap's data and an id that tells one tap from another (a tap is reported twice at a launch). */
function tapOf(response: Notifications.NotificationResponse): { id: string; data: unknown } {
  const request = response.notification.request;
  return { id: `${request.identifier}@${response.notification.date}`, data: request.content.data };
}

/** The part of expo-notifications the adapter uses. */
export type NotificationsModule = Pick<
  typeof Notifications,
  | 'setNotificationHandler'
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'setNotificationChannelAsync'
  | 'cancelAllScheduledNotificationsAsync'
  | 'scheduleNotificationAsync'
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponse'
  | 'clearLastNotificationResponse'
  | 'AndroidImportance'
  | 'SchedulableTriggerInputTypes'
>;

export function createNativeNotifications(
  lib: NotificationsModule = Notifications,
): LocalNotifications {
  lib.setNotificationHandler({
    handleNotification: () =>
      Promise.resolve({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
  });
  const seen = new Set<string>();
  const firstTime = (id: string) => {
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  };
  return {
    canSchedule: true,
    permission: async () => answerOf(await lib.getPermissionsAsync()),
    requestPermission: async () => answerOf(await lib.requestPermissionsAsync()),
    async setChannel(channel) {
      await lib.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: lib.AndroidImportance.DEFAULT,
      });
    },
    async replaceScheduled(channelId, notifications) {
      await lib.cancelAllScheduledNotificationsAsync();
      for (const n of notifications) {
        await lib.scheduleNotificationAsync({
          identifier: n.id,
          content: { title: n.title, body: n.body, data: { ...n.data } },
          trigger: { type: lib.SchedulableTriggerInputTypes.DATE, date: n.at, channelId },
        });
      }
    },
    onOpened(listener) {
      const subscription = lib.addNotificationResponseReceivedListener((response) => {
        const tap = tapOf(response);
        if (firstTime(tap.id)) listener(tap.data);
      });
      return () => subscription.remove();
    },
    takeLaunchOpening() {
      const response = lib.getLastNotificationResponse();
      if (!response) return Promise.resolve(undefined);
      lib.clearLastNotificationResponse();
      const tap = tapOf(response);
      return Promise.resolve(firstTime(tap.id) ? tap.data : undefined);
    },
  };
}
