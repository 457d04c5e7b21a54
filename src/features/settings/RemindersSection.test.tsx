/*
 * Drives the reminder switches on the full settings screen, in English and Swahili, against a fake
 * notification platform and a clock that stands still. Each test prepares the container, starts
 * the reminders provider and then renders. From there it acts through the visible controls and
 * checks both the screen and what the platform was asked to do. The three cases are permission
 * granted, permission refused and a platform that cannot schedule.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installTestDatabase, type TestDatabase } from '@/data/database/testing';
import { remindersProvider } from '@/providers/providers';
import { createTestContainer, SettableClock, type TestContainer } from '@/testing';
import { renderScreen } from '@/testing/renderScreen';

import { SettingsScreen } from './SettingsScreen';

let store: TestDatabase;
/**
 * Month 2 is March, as months count from zero. At 06:00 both 08:00 and 09:05 are still ahead, so
 * the first reminder falls on the same day. The database and the container share this clock.
 */
const clock = new SettableClock(new Date(2025, 2, 1, 6, 0));
beforeEach(async () => {
  // The clock outlives a single test, so it is put back before the database is installed with it.
  clock.set(new Date(2025, 2, 1, 6, 0));
  store = await installTestDatabase(undefined, { clock });
});
afterEach(async () => {
  await store.dispose();
});

/**
 * The expected wording is written out here, so a changed translation fails the tests. The 08:00 in
 * it is the default reminder time.
 */
const T = {
  en: {
    caption: 'REMINDERS',
    daily: 'Daily reminder',
    off: "Today's reading or the daily verse, at a time you choose",
    on: "At 08:00: today's reading or the daily verse",
    streak: 'Streak reminder',
    streakSub: 'At 20:00 on days without reading',
    time: 'Reminder time, 08:00',
    web: 'Reminders need the Android app',
    refused:
      'Notifications are turned off for Zivora. Allow them in the phone’s settings to get reminders.',
    later: 'An hour later',
    laterMinutes: 'Five minutes later',
    save: 'Save',
  },
  sw: {
    caption: 'VIKUMBUSHO',
    daily: 'Kikumbusho cha kila siku',
    off: 'Somo la leo au aya ya leo, saa unayochagua',
    on: 'Saa 08:00: somo la leo au aya ya leo',
    streak: 'Kikumbusho cha mfululizo',
    streakSub: 'Saa 20:00 siku usiposoma',
    time: 'Muda wa kikumbusho, 08:00',
    web: 'Vikumbusho vinahitaji programu ya Android',
    refused: 'Arifa zimezimwa kwa Zivora. Ziruhusu kwenye mipangilio ya simu ili upate vikumbusho.',
    later: 'Saa moja baadaye',
    laterMinutes: 'Dakika tano baadaye',
    save: 'Hifadhi',
  },
} as const;

/**
 * `setup` runs before `start()` and before the render, so the provider begins with the platform
 * answers and preferences the test wants.
 */
async function openSettings(language: 'en' | 'sw', setup: (c: TestContainer) => void = () => {}) {
  const c = createTestContainer({ prefs: { language }, platform: { clock } });
  setup(c);
  c.read(remindersProvider).start();
  await renderScreen(<SettingsScreen />, { container: c });
  return c;
}

const switchOf = (label: string) => screen.getByLabelText(label);
const isOn = (label: string) => switchOf(label).props.value ?? switchOf(label).props.on;
/**
 * `===` binds tighter than `??`, so `enabled === false` is only used when there is no `disabled`
 * prop.
 */
const isDisabled = (label: string) =>
  switchOf(label).props.disabled ?? switchOf(label).props.enabled === false;

describe.each(['en', 'sw'] as const)('the reminders in settings (%s)', (language) => {
  const t = T[language];

  it('are off at first; switched on, the daily one asks and shows its time, then schedules', async () => {
    const c = await openSettings(language);
    expect(screen.getByText(t.caption)).toBeTruthy();
    expect(screen.getByText(t.off)).toBeTruthy();
    expect(screen.getByText(t.streakSub)).toBeTruthy();
    expect([isOn(t.daily), isOn(t.streak)]).toEqual([false, false]);
    // Merely opening the settings must not ask for the permission; the count becomes 1 only after
    // the switch is turned on.
    expect(c.platform.notifications.requests).toBe(0);
    await fireEvent(switchOf(t.daily), 'valueChange', true);
    await screen.findByText(t.on);
    expect(isOn(t.daily)).toBe(true);
    expect(c.platform.notifications.requests).toBe(1);
    // Scheduling is waited for separately, as it may finish after the subtitle has changed.
    await waitFor(() => expect(c.platform.notifications.scheduled.length).toBeGreaterThan(0));
    // The time: a dialog with steps; saved, the reminders move.
    await fireEvent.press(screen.getByRole('button', { name: t.time }));
    // 08:00 plus an hour is 09:00, and five minutes more is 09:05, the time expected below.
    await fireEvent.press(await screen.findByRole('button', { name: t.later }));
    await fireEvent.press(screen.getByRole('button', { name: t.laterMinutes }));
    await fireEvent.press(screen.getByRole('button', { name: t.save }));
    await screen.findByText(t.on.replace('08:00', '09:05'));
    // The old schedule may still be in place when the subtitle changes, so this retries until the
    // first line carries the new time.
    await waitFor(() =>
      expect(c.platform.notifications.lines()[0]).toMatch(/^2025-03-01 09:05 · /),
    );
  });

  it('refused: the switch stays off and a line says how to allow it', async () => {
    // Uses the streak switch, so asking for permission is covered for both reminders.
    await openSettings(language, (c) => (c.platform.notifications.answer = 'denied'));
    await fireEvent(switchOf(t.streak), 'valueChange', true);
    // The switch is off before the answer too, so the check below means something only once this
    // line is shown.
    await screen.findByText(t.refused);
    expect(isOn(t.streak)).toBe(false);
  });

  it('in a browser: both switches off and disabled, and the line says why', async () => {
    await openSettings(language, (c) => {
      c.platform.notifications.canSchedule = false;
      // A daily reminder saved as on shows that missing support wins over the stored choice and
      // hides the time row as well.
      c.prefs.setBool('reminder_daily', true);
    });
    expect(screen.getByText(t.web)).toBeTruthy();
    expect([isOn(t.daily), isOn(t.streak)]).toEqual([false, false]);
    expect([isDisabled(t.daily), isDisabled(t.streak)]).toEqual([true, true]);
    expect(screen.queryByRole('button', { name: t.time })).toBeNull();
  });
});
