/**
 * The local notifications of a phone, in memory: what is scheduled, the channel, the permission
 * and the reader's answer to the system dialog, and taps. `reboot()` drops what is scheduled, as
 * a phone that lost its alarms would (the app's next start must set them again).
 */
import type {
  LocalNotifications,
  NotificationChannel,
  NotificationPermission,
  ScheduledNotification,
} from '@/platform/notifications';

export class FakeNotifications implements LocalNotifications {
  canSchedule = true;
  permissionState: NotificationPermission = 'undetermined';
  /** What the reader answers when the system dialog asks. */
  answer: 'granted' | 'denied' = 'granted';
  /** How many times the system dialog was shown. */
  requests = 0;
  channel: NotificationChannel | undefined;
  channelId: string | undefined;
  scheduled: ScheduledNotification[] = [];
  /** How many times the whole set was replaced. */
  replacements = 0;
  launchData: unknown;
  private readonly _listeners = new Set<(data: unknown) => void>();

  permission(): Promise<NotificationPermission> {
    return Promise.resolve(this.permissionState);
  }

  requestPermission(): Promise<NotificationPermission> {
    // Android asks only while the reader has not refused for good.
    if (this.permissionState === 'undetermined') {
      this.requests++;
      this.permissionState = this.answer;
    }
    return Promise.resolve(this.permissionState);
  }

  setChannel(channel: NotificationChannel): Promise<void> {
    this.channel = { ...channel };
    return Promise.resolve();
  }

  replaceScheduled(channelId: string, notifications: readonly ScheduledNotification[]) {
    this.replacements++;
    this.channelId = channelId;
    this.scheduled = notifications.map((n) => ({ ...n, data: { ...n.data } }));
    return Promise.resolve();
  }

  onOpened(listener: (data: unknown) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  takeLaunchOpening(): Promise<unknown> {
    const data = this.launchData;
    this.launchData = undefined;
    return Promise.resolve(data);
  }

  /** The reader taps a notification with this data while the app runs. */
  tap(data: unknown): void {
    for (const listener of [...this._listeners]) listener(data);
  }

  /** The phone restarts and forgets what was scheduled. */
  reboot(): void {
    this.scheduled = [];
  }

  /** What is scheduled, as "local time · title · body", in time order. */
  lines(): string[] {
    const pad = (n: number) => String(n).padStart(2, '0');
    return [...this.scheduled]
      .sort((a, b) => a.at.getTime() - b.at.getTime())
      .map(
        (n) =>
          `${n.at.getFullYear()}-${pad(n.at.getMonth() + 1)}-${pad(n.at.getDate())} ${pad(n.at.getHours())}:${pad(n.at.getMinutes())} · ${n.title} · ${n.body}`,
      );
  }
}
