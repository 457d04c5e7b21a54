/**
 * Local notifications in a browser: none. A page can show a notification only while it is open
 * (the scheduled-notification API browsers once tried was withdrawn), so a reminder at a set
 * time would never come while the page is closed. The app says so instead of pretending.
 */
import type { LocalNotifications } from './notifications';

export const webNotifications: LocalNotifications = {
  canSchedule: false,
  permission: () => Promise.resolve('denied'),
  requestPermission: () => Promise.resolve('denied'),
  setChannel: () => Promise.resolve(),
  replaceScheduled: () => Promise.resolve(),
  onOpened: () => () => undefined,
  takeLaunchOpening: () => Promise.resolve(undefined),
};
