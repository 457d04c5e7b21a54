/**
 * The reminders against a fake notifications port: what is scheduled (times and texts), the
 * permission asked only when a reminder is switched on and its refusal, a phone restart, a
 * language change, the streak and the running plan moving the set, and taps.
 */
import { installTestDatabase, type TestDatabase } from '@/data/database/testing';
import {
  createFakePlatform,
  createTestContainer,
  flushAsync,
  MemoryPreferenceStore,
  type FakePlatform,
  type TestContainer,
} from '@/testing';
import { recordPushedPages } from '@/testing/pushedPages';

import { PrefKeys } from '../preferenceKeys';
import {
  languageProvider,
  readingPlanProvider,
  remindersProvider,
  streakProvider,
} from '../providers';
import { REMINDER_CHANNEL_ID, REMINDER_DAYS_AHEAD } from './reminderSchedule';

/**
 * The hooks below replace these three before each test, so nothing stored, scheduled or granted
 * carries over. Within one test they stay the same, so a second startApp() sees what the first one
 * left behind.
 */
let store: TestDatabase;
let platform: FakePlatform;
let prefs: MemoryPreferenceStore;
const pushed = recordPushedPages();

beforeEach(async () => {
  platform = createFakePlatform();
  // Saturday 1 March 2025, 06:00 local time.
  platform.clock.set(new Date(2025, 2, 1, 6, 0));
  prefs = new MemoryPreferenceStore({});
  // The store runs on the platform's clock, set just above, so the dates it works with and the
  // times the reminders are planned for come from the same moment.
  store = await installTestDatabase(undefined, { clock: platform.clock });
});
afterEach(async () => {
  await store.dispose();
});

/** A start of the app: a fresh container over the same phone, store and preferences. */
async function startApp(): Promise<TestContainer> {
  const c = createTestContainer({ prefs, platform });
  // start() has to come before settle(): until it has run, resync() returns at once and writes
  // nothing.
  c.read(remindersProvider).start();
  await settle(c);
  return c;
}

/**
 * Waits until the device's set matches the current state. A change reaches the notifier through
 * its subscriptions, which start resyncs nobody awaits. Replacements are chained, so awaiting one
 * more resync also waits for those before it. If nothing changed since, the signature is equal and
 * the device is left alone.
 */
async function settle(c: TestContainer) {
  await c.read(readingPlanProvider).initialization;
  await flushAsync(2);
  await c.read(remindersProvider).resync();
}

/**
 * A function rather than a constant, because beforeEach puts a new platform in place for each
 * test.
 */
const notes = () => platform.notifications;

describe('the daily reminder', () => {
  it('is off at first: nothing scheduled and no permission asked', async () => {
    const c = await startApp();
    expect(c.read(remindersProvider).state).toMatchObject({
      supported: true,
      dailyEnabled: false,
      streakEnabled: false,
      dailyMinutes: 8 * 60,
    });
    expect(notes().requests).toBe(0);
    expect(notes().scheduled).toEqual([]);
  });

  it('switched on: asks once, then the daily verse at 08:00 on each of the next days', async () => {
    const c = await startApp();
    // The promise of setDaily covers the permission, the saved setting and the resync, so the
    // scheduled set can be checked without settle().
    await c.read(remindersProvider).setDaily(true);
    expect(notes().requests).toBe(1);
    expect(prefs.getBool(PrefKeys.reminderDaily)).toBe(true);
    const lines = notes().lines();
    // One entry a day, with today included because 06:00 is before 08:00: 1 March to 30 March
    // makes 30.
    expect(lines).toHaveLength(REMINDER_DAYS_AHEAD);
    // Day-of-year index 59 (1 March) picks pool row 59 mod 38 = 21: Psalms 23:6.
    expect(lines[0]).toBe('2025-03-01 08:00 · Daily Verse · Psalms 23:6');
    // The next day has index 60, and 60 mod 38 = 22, the row after yesterday's.
    expect(lines[1]).toBe('2025-03-02 08:00 · Daily Verse · Genesis 1:1');
    expect(lines.at(-1)).toMatch(/^2025-03-30 08:00 · Daily Verse · /);
    expect(notes().channelId).toBe(REMINDER_CHANNEL_ID);
    expect(notes().channel).toEqual({
      id: REMINDER_CHANNEL_ID,
      name: 'Reminders',
      description: 'Daily reading and streak reminders',
    });
    // A tap opens the verse.
    expect(notes().scheduled[0].data).toEqual({ open: 'verse', book: 19, chapter: 23, verse: 6 });
  });

  // The clock stands at 06:00. 7 * 60 + 30 = 450 minutes is 07:30, still ahead, so the first
  // reminder is today's; 5 * 60 + 55 = 355 minutes is 05:55, already past, so the first one is
  // tomorrow's.
  it.each([
    [7 * 60 + 30, '2025-03-01 07:30'],
    [5 * 60 + 55, '2025-03-02 05:55'],
  ])('at another time (%p minutes): the first one is %s', async (minutes, first) => {
    const c = await startApp();
    const reminders = c.read(remindersProvider);
    await reminders.setDaily(true);
    reminders.setDailyTime(minutes);
    // setDailyTime returns no promise, so its resync has to be waited for here.
    await settle(c);
    expect(notes().lines()[0].slice(0, 16)).toBe(first);
    // Skipping today does not shorten the set: it holds the full number of reminders in both
    // cases.
    expect(notes().lines()).toHaveLength(REMINDER_DAYS_AHEAD);
    // A new container can know the time only from the preferences, so this checks that it was
    // saved.
    expect((await startApp()).read(remindersProvider).state.dailyMinutes).toBe(minutes);
  });

  it('names the running plan’s reading of each day, then the daily verse after its last day', async () => {
    const c = await startApp();
    await c.read(remindersProvider).setDaily(true);
    await c.read(readingPlanProvider).start('gospels-30');
    await settle(c);
    const lines = notes().lines();
    expect(lines[0]).toBe("2025-03-01 08:00 · Today's reading · Day 1 of 30: Matthew 1–5");
    expect(lines[1]).toBe("2025-03-02 08:00 · Today's reading · Day 2 of 30: Matthew 6–9");
    // The plan starts on 1 March, so its day 30 is 30 March, the last entry at index 29.
    expect(lines[29]).toMatch(/^2025-03-30 08:00 · Today's reading · Day 30 of 30: John 19–21$/);
    // The data names no chapter. Which one to open is worked out at the tap, when the reader may
    // have read further or a later day may have come.
    expect(notes().scheduled[0].data).toEqual({ open: 'todaysReading' });
    await c.read(readingPlanProvider).stop();
    await settle(c);
    expect(notes().lines()[0]).toBe('2025-03-01 08:00 · Daily Verse · Psalms 23:6');
  });

  it('speaks the interface language, and changes with it', async () => {
    const c = await startApp();
    await c.read(remindersProvider).setDaily(true);
    await c.read(readingPlanProvider).start('nt-90');
    // The channel's name is part of the signature that _write compares, as are the texts, so a new
    // language leads to a new set and a renamed channel.
    c.read(languageProvider).setLanguage('sw');
    await settle(c);
    expect(notes().lines()[0]).toBe(
      '2025-03-01 08:00 · Somo la leo · Siku 1 kati ya 90: Mathayo 1–4',
    );
    expect(notes().channel?.name).toBe('Vikumbusho');
    await c.read(readingPlanProvider).stop();
    await settle(c);
    expect(notes().lines()[0]).toBe('2025-03-01 08:00 · Aya ya Leo · Zaburi 23:6');
  });

  it('switched off: nothing is left scheduled', async () => {
    const c = await startApp();
    await c.read(remindersProvider).setDaily(true);
    await c.read(remindersProvider).setDaily(false);
    // Switching off still writes to the device: the wanted set is now empty, which differs from
    // the one last written, and replacing with it removes what was there.
    expect(notes().scheduled).toEqual([]);
    expect(prefs.getBool(PrefKeys.reminderDaily)).toBe(false);
  });
});

describe('the permission', () => {
  it('refused: the switch stays off, nothing is scheduled, and the state says why', async () => {
    notes().answer = 'denied';
    const c = await startApp();
    const reminders = c.read(remindersProvider);
    await reminders.setDaily(true);
    expect(reminders.state).toMatchObject({ dailyEnabled: false, refused: true });
    // Undefined and not false: _switch returns on a refusal before it reaches the preference.
    expect(prefs.getBool(PrefKeys.reminderDaily)).toBeUndefined();
    // Android does not ask again once refused; the answer stays.
    await reminders.setStreak(true);
    expect(notes().requests).toBe(1);
    expect(reminders.state).toMatchObject({ streakEnabled: false, refused: true });
    expect(notes().scheduled).toEqual([]);
  });

  it('taken away in the phone’s settings since: nothing scheduled, the line shown again', async () => {
    const c = await startApp();
    await c.read(remindersProvider).setDaily(true);
    // Only the phone's answer changes; the stored setting stays on. At the next start _write finds
    // the permission missing, sets refused and hands over an empty set, while dailyEnabled keeps
    // the reader's choice.
    notes().permissionState = 'denied';
    const later = await startApp();
    expect(later.read(remindersProvider).state).toMatchObject({
      dailyEnabled: true,
      refused: true,
    });
    expect(notes().scheduled).toEqual([]);
    void c;
  });

  it('already granted: no dialog when a reminder is switched on', async () => {
    notes().permissionState = 'granted';
    const c = await startApp();
    await c.read(remindersProvider).setStreak(true);
    expect(notes().requests).toBe(0);
    expect(c.read(remindersProvider).state.streakEnabled).toBe(true);
  });
});

describe('a restart of the phone', () => {
  it('the next start of the app schedules the same reminders again', async () => {
    const c = await startApp();
    await c.read(remindersProvider).setDaily(true);
    await c.read(readingPlanProvider).start('nt-90');
    await settle(c);
    const before = notes().lines();
    notes().reboot();
    expect(notes().scheduled).toEqual([]);
    // The new container has no record of a written set, so it writes even though the reminders are
    // the same as before. The plan and the setting come back from the store and the preferences.
    await startApp();
    expect(notes().lines()).toEqual(before);
  });

  it('a start on a later day moves the days ahead on', async () => {
    const c = await startApp();
    await c.read(remindersProvider).setDaily(true);
    platform.clock.advanceDays(10);
    await startApp();
    expect(notes().lines()[0].slice(0, 16)).toBe('2025-03-11 08:00');
    expect(notes().lines()).toHaveLength(REMINDER_DAYS_AHEAD);
  });
});

describe('the streak reminder', () => {
  /** A streak of `days` whose last reading day is `daysAgo` days before today. */
  function streak(days: number, daysAgo: number) {
    // Date rolls a day of zero or less back into February: 1 - 1 = 0 gives 28 February 2025, and 1
    // - 2 = -1 gives 27 February.
    const last = new Date(2025, 2, 1 - daysAgo);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Call this before startApp(): the streak notifier reads both values when it is created and
    // would not notice a later write.
    void prefs.setInt(PrefKeys.readingStreakDays, days);
    void prefs.setString(
      PrefKeys.lastReadingDate,
      `${last.getFullYear()}-${pad(last.getMonth() + 1)}-${pad(last.getDate())}T00:00:00.000`,
    );
  }

  it('tonight at 20:00 when nothing was read today, with the streak’s length', async () => {
    streak(6, 1);
    const c = await startApp();
    await c.read(remindersProvider).setStreak(true);
    expect(notes().lines()).toEqual([
      '2025-03-01 20:00 · Zivora · Keep your 6-day streak — read today',
    ]);
    expect(notes().scheduled[0].data).toEqual({});
  });

  it('reading today takes tonight’s away and asks for tomorrow, one day longer', async () => {
    streak(6, 1);
    const c = await startApp();
    await c.read(remindersProvider).setStreak(true);
    // The last reading day is yesterday, so the streak grows from 6 to 7. Today is then done, and
    // the next evening at stake is tomorrow's.
    c.read(streakProvider).recordReadingSession();
    await settle(c);
    expect(notes().lines()).toEqual([
      '2025-03-02 20:00 · Zivora · Keep your 7-day streak — read today',
    ]);
  });

  it('in Swahili', async () => {
    streak(6, 1);
    prefs.setString(PrefKeys.language, 'sw');
    const c = await startApp();
    await c.read(remindersProvider).setStreak(true);
    expect(notes().lines()).toEqual([
      '2025-03-01 20:00 · Zivora · Endeleza mfululizo wako wa siku 6 — soma leo',
    ]);
  });

  // In the second case the last reading day is 27 February, neither today nor yesterday, so
  // reading today would start again at 1 and there is no streak to keep.
  it.each([
    ['no streak yet', 0, 0],
    ['a streak already broken', 4, 2],
  ])('nothing with %s', async (_case, days, daysAgo) => {
    if (days > 0) streak(days, daysAgo);
    const c = await startApp();
    await c.read(remindersProvider).setStreak(true);
    expect(notes().scheduled).toEqual([]);
  });

  it('nothing tonight once it is past 20:00; tomorrow’s once today is read', async () => {
    streak(3, 1);
    // 21:00 is past the reminder's hour, so tonight's is not scheduled although today is unread.
    // Reading then makes 3 + 1 = 4 days and brings tomorrow's.
    platform.clock.set(new Date(2025, 2, 1, 21, 0));
    const c = await startApp();
    await c.read(remindersProvider).setStreak(true);
    expect(notes().scheduled).toEqual([]);
    c.read(streakProvider).recordReadingSession();
    await settle(c);
    expect(notes().lines()).toEqual([
      '2025-03-02 20:00 · Zivora · Keep your 4-day streak — read today',
    ]);
  });
});

describe('a tapped reminder', () => {
  // The data comes back from the device as an unknown value, so it is checked before a page is
  // opened. Whatever does not name an existing verse by numbers opens nothing; text such as '43'
  // is not converted.
  it.each([
    [
      'the daily verse',
      { open: 'verse', book: 43, chapter: 3, verse: 16 },
      ['/read/43/3?name=John&swName=Yohana&chapters=21&verse=16'],
    ],
    ['a verse the chapter does not have', { open: 'verse', book: 43, chapter: 3, verse: 99 }, []],
    ['a book that does not exist', { open: 'verse', book: 67, chapter: 1, verse: 1 }, []],
    ['numbers as text', { open: 'verse', book: '43', chapter: '3', verse: '16' }, []],
    ['something else', { open: 'javascript:alert(1)' }, []],
    ['no data', undefined, []],
  ])('%s', async (_case, data, expected) => {
    await startApp();
    notes().tap(data);
    // The tap listener does not wait for the page to open, so pending promises have to run before
    // the check.
    await flushAsync(2);
    expect(pushed).toEqual(expected);
  });

  it("today's reading opens its first chapter not read, from today's reading", async () => {
    const c = await startApp();
    const plans = c.read(readingPlanProvider);
    await plans.start('gospels-30');
    // Day 1 is Matthew 1–5. With chapter 1 marked as read, the first one left is chapter 2, which
    // the route below opens.
    await plans.setChapterRead('gospels-30', 40, 1, true);
    notes().tap({ open: 'todaysReading' });
    await flushAsync(2);
    expect(pushed).toEqual(['/read/40/2?name=Matthew&swName=Mathayo&chapters=28&plan=today']);
  });

  it('that started the app opens once the app runs', async () => {
    // Set before the start, because start() asks once for the opening that launched the app.
    notes().launchData = { open: 'verse', book: 19, chapter: 23, verse: 1 };
    await startApp();
    expect(pushed).toEqual(['/read/19/23?name=Psalms&swName=Zaburi&chapters=150&verse=1']);
    await startApp();
    // The launch opening is used up by the first start; a second start must not open the page
    // again.
    expect(pushed).toHaveLength(1);
  });
});

describe('where reminders cannot be shown (a browser)', () => {
  it('schedules nothing, asks nothing, and the switches stay off', async () => {
    // The notifier reads canSchedule in its constructor, so this has to be set before the
    // container creates it.
    notes().canSchedule = false;
    // A stored "on" must not show as enabled here: the constructor combines it with supported.
    prefs.setBool(PrefKeys.reminderDaily, true);
    const c = await startApp();
    const reminders = c.read(remindersProvider);
    expect(reminders.state).toMatchObject({ supported: false, dailyEnabled: false });
    await reminders.setDaily(true);
    expect(reminders.state.dailyEnabled).toBe(false);
    // No replacement, not even with an empty set: start() returns early, so resync() does nothing,
    // and _switch stops before it reaches the permission.
    expect([notes().requests, notes().replacements]).toEqual([0, 0]);
  });
});
