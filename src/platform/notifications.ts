/**
 * The local notifications port: notifications the app schedules on the device itself for a set
 * time (no server, no push), shown by the system even while the app is closed, and the reader's
 * taps on them. Adapters: notifications.native.ts (Android, expo-notifications) and
 * notifications.web.ts (a browser cannot show a notification at a set time while the page is
 * closed, so it schedules nothing and says so); tests use a recording fake.
 */

/** The reader's answer to the system's notification permission. */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** One notification to be shown at a set time. */
export interface ScheduledNotification {
  /** The app's own id for it, unique among those scheduled. */
  id: string;
  /** When it is shown (a moment; the device shows it in its local time). */
  at: Date;
  title: string;
  body: string;
  /** What a tap should open, handed back with the tap (plain JSON values only). */
  data: Readonly<Record<string, string | number>>;
}

/** The Android notification channel the app's notifications go to (its name is the reader's to see). */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface LocalNotifications {
  /** False where a notification cannot be shown at a set time while the app is closed. */
  readonly canSchedule: boolean;
  permission(): Promise<NotificationPermission>;
  /** Asks the reader through the system's dialog (where it may still ask); the answer. */
  requestPermission(): Promise<NotificationPermission>;
  /** Creates the channel, or renames it. */
  setChannel(channel: NotificationChannel): Promise<void>;
  /** Replaces every notification the app has scheduled with these, on the channel. */
  replaceScheduled(
    channelId: string,
    notifications: readonly ScheduledNotification[],
  ): Promise<void>;
  /**
   * Calls the listener with the data of each notification the reader taps while the app runs
   * (as it came back from the system: check it before use). Returns the unsubscribe.
   */
  onOpened(listener: (data: unknown) => void): () => void;
  /** The data of the notification whose tap started the app, once; undefined otherwise. */
  takeLaunchOpening(): Promise<unknown>;
}
