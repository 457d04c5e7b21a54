import type * as Notifications from 'expo-notifications';

import { createNativeNotifications, type NotificationsModule } from './notifications.native';

// An empty module takes the place of the real one, so nothing native is loaded; the adapter works
// on the fake passed to it instead.
jest.mock('expo-notifications', () => ({}));

type Response = Notifications.NotificationResponse;

/** expo-notifications as far as the adapter uses it, recording every call. */
function fakeModule(permission: Partial<Notifications.NotificationPermissionsStatus>) {
  const calls: unknown[][] = [];
  const listeners: ((r: Response) => void)[] = [];
  let last: Response | null = null;
  const status = permission as Notifications.NotificationPermissionsStatus;
  const module = {
    AndroidImportance: { DEFAULT: 3 },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    // Records only whether a handler was given, because a function could not be compared with a
    // literal in the expected list.
    setNotificationHandler: (h: unknown) => void calls.push(['handler', h !== null]),
    getPermissionsAsync: async () => status,
    requestPermissionsAsync: async () => {
      calls.push(['request']);
      return status;
    },
    setNotificationChannelAsync: async (id: string, channel: unknown) => {
      calls.push(['channel', id, channel]);
      return null;
    },
    cancelAllScheduledNotificationsAsync: async () => void calls.push(['cancelAll']),
    scheduleNotificationAsync: async (request: unknown) => {
      calls.push(['schedule', request]);
      return 'id';
    },
    addNotificationResponseReceivedListener: (l: (r: Response) => void) => {
      listeners.push(l);
      return { remove: () => listeners.splice(listeners.indexOf(l), 1) };
    },
    getLastNotificationResponse: () => last,
    clearLastNotificationResponse: () => {
      last = null;
    },
  } as unknown as NotificationsModule;
  // The date defaults to the same 1000 for all responses, so those in these tests differ by
  // identifier and data, not by time.
  const response = (identifier: string, data: unknown, date = 1000): Response =>
    ({ notification: { date, request: { identifier, content: { data } } } }) as Response;
  return {
    module,
    calls,
    // Reaches the current listeners only and leaves the stored response alone; `launch` does the
    // reverse. A tap reported by both routes therefore takes both calls.
    tap: (r: Response) => listeners.forEach((l) => l(r)),
    launch: (r: Response) => (last = r),
    response,
  };
}

describe('local notifications on Android', () => {
  it.each([
    [{ granted: true, status: 'granted' }, 'granted'],
    [{ granted: false, status: 'denied' }, 'denied'],
    [{ granted: false, status: 'undetermined' }, 'undetermined'],
  ])('reads the permission %p as %p', async (status, answer) => {
    const { module } = fakeModule(status as never);
    const port = createNativeNotifications(module);
    expect(await port.permission()).toBe(answer);
    expect(await port.requestPermission()).toBe(answer);
  });

  it('replaces everything scheduled with one-off notifications at their dates, on the channel', async () => {
    const { module, calls } = fakeModule({ granted: true, status: 'granted' } as never);
    const port = createNativeNotifications(module);
    await port.setChannel({ id: 'reminders', name: 'Vikumbusho', description: 'd' });
    // Months count from zero, so 2 is March: 08:00 local time on 1 March 2025, the day named in
    // the identifier.
    const at = new Date(2025, 2, 1, 8, 0);
    await port.replaceScheduled('reminders', [
      { id: 'daily-2025-03-01', at, title: 'T', body: 'B', data: { open: 'todaysReading' } },
    ]);
    // The whole list is compared, so order counts: cancelAll has to come before schedule, or it
    // would wipe out the reminder just added.
    expect(calls).toEqual([
      ['handler', true],
      ['channel', 'reminders', { name: 'Vikumbusho', description: 'd', importance: 3 }],
      ['cancelAll'],
      [
        'schedule',
        {
          identifier: 'daily-2025-03-01',
          content: { title: 'T', body: 'B', data: { open: 'todaysReading' } },
          trigger: { type: 'date', date: at, channelId: 'reminders' },
        },
      ],
    ]);
  });

  it('hands over a tap once, also when the tap that launched the app is reported twice', async () => {
    const fake = fakeModule({ granted: true, status: 'granted' } as never);
    const port = createNativeNotifications(fake.module);
    const seen: unknown[] = [];
    const unsubscribe = port.onOpened((data) => seen.push(data));
    const launch = fake.response('daily-1', { open: 'todaysReading' });
    fake.launch(launch);
    fake.tap(launch);
    // The listener has already received this same response, so the launch route must give nothing;
    // otherwise the app would open the reading twice.
    expect(await port.takeLaunchOpening()).toBeUndefined();
    expect(await port.takeLaunchOpening()).toBeUndefined();
    // A different identifier with the same date still gets through, so dropping repeats must not
    // swallow a later, separate tap.
    fake.tap(fake.response('daily-2', { open: 'verse' }));
    unsubscribe();
    fake.tap(fake.response('daily-3', {}));
    expect(seen).toEqual([{ open: 'todaysReading' }, { open: 'verse' }]);
  });

  it('gives the launching tap when the listener has not seen it', async () => {
    const fake = fakeModule({ granted: true, status: 'granted' } as never);
    const port = createNativeNotifications(fake.module);
    // No listener is subscribed here, so the stored response is the one trace of the tap. The
    // first take returns its data and uses it up, and the second finds nothing.
    fake.launch(fake.response('daily-1', { open: 'todaysReading' }));
    expect(await port.takeLaunchOpening()).toEqual({ open: 'todaysReading' });
    expect(await port.takeLaunchOpening()).toBeUndefined();
  });
});
