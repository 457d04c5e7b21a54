/*
 * Drives the reading streak day by day under a settable clock and checks its state, the stored
 * keys and the tokens paid into the container's wallet. A test sets up a container at a fixed
 * time, waits for the wallet, then moves the clock and records one session for each reading day.
 * Later groups merge a backup into a stored streak, take a snapshot for one and parse stored
 * dates. Each session is judged against the day stored by the one before, so the order of the days
 * decides the result.
 */
import { flushAsync } from '@/testing/fakePlatform';
import { MemoryPreferenceStore, type PrefSeed } from '@/testing/memoryPreferenceStore';
import { createTestContainer, type TestContainer } from '@/testing/testContainer';

import { streakProvider, tokenProvider } from './providers';
import { parseLocalDateTime, type StreakNotifier } from './streakNotifier';

/**
 * The time is 20:15 and not midnight, so the tests would notice if the time of day were not
 * dropped before days are compared or stored.
 */
const START = new Date(2025, 2, 1, 20, 15); // 1 March 2025, evening

/**
 * A store passed as `prefs` is used as it is, and `seed` then has no effect.
 */
async function setup(seed: Record<string, PrefSeed> = {}, prefs = new MemoryPreferenceStore(seed)) {
  const c = createTestContainer({ prefs });
  // The clock has to be set before the streak is read: its constructor compares the stored day
  // with today at once, and `readToday` would otherwise be worked out for another day.
  c.platform.clock.set(START);
  const streak = c.read(streakProvider);
  // Later balances are compared with 50 plus what was paid, so the wallet's start must be over
  // before the first session.
  await c.read(tokenProvider).initialization; // the wallet settles at the seed, 50
  return { c, streak, prefs, wallet: c.read(tokenProvider) };
}

/** Runs one reading session on each given day, counted from START; returns the days and bonuses seen. */
function readOn(c: TestContainer, streak: StreakNotifier, offsets: number[]) {
  return offsets.map((offset) => {
    // The hour moves between 8:30 and 19:30, so sessions are not 24 hours apart. Offset 11 falls
    // at 19:30 and offset 12 at 8:30, only 13 hours later, yet it counts as the next day. Day
    // numbers past the end of March roll over into April.
    c.platform.clock.set(new Date(2025, 2, 1 + offset, 8 + (offset % 12), 30));
    streak.recordReadingSession();
    return [streak.state.days, streak.state.bonusJustEarned] as const;
  });
}

/**
 * The second argument is a count and not an end: range(15, 21) runs from 15 to 35.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('StreakNotifier', () => {
  it('starts at (0, false, false) and stores the first reading day as local midnight', async () => {
    const { c, streak, prefs } = await setup();
    expect(streak.state).toEqual({ days: 0, readToday: false, bonusJustEarned: false });
    readOn(c, streak, [0]);
    expect(streak.state).toEqual({ days: 1, readToday: true, bonusJustEarned: false });
    // The session took place at 8:30. The time is cut off before storing, and the text carries no
    // zone, so it is read back as local time.
    expect(prefs.getString('last_reading_date')).toBe('2025-03-01T00:00:00.000');
    expect(prefs.getInt('reading_streak_days')).toBe(1);
  });

  // In the row with a missed day, offsets 0 to 13 pay at 7 and 14. Offset 14 is skipped, so offset
  // 15 starts again at 1. The new run passes 7 and 14 unpaid, since the mark already stands at 14,
  // and pays at 21: 50 + 25 = 75.
  it.each<[string, number[], number, number, number]>([
    // name, reading days, final length, tokens paid, last_streak_claimed
    ['seven consecutive days', range(0, 7), 7, 25, 7],
    ['fourteen consecutive days', range(0, 14), 14, 50, 14],
    ['six days', range(0, 6), 6, 0, 0],
    ['14, a missed day, then 21 more', [...range(0, 14), ...range(15, 21)], 21, 75, 21],
    ['a missed day after three', [0, 1, 2, 4], 1, 0, 0],
  ])('%s', async (_name, days, finalLength, paid, claimed) => {
    const { c, streak, prefs, wallet } = await setup();
    const seen = readOn(c, streak, days);
    expect(streak.state.days).toBe(finalLength);
    expect(wallet.state).toBe(50 + paid);
    // The key is absent until a first bonus has been paid, hence the fallback to 0.
    expect(prefs.getInt('last_streak_claimed') ?? 0).toBe(claimed);
    const bonusDays = seen.filter(([, bonus]) => bonus).map(([d]) => d);
    // Ties the flag to the money: each day that showed the bonus must match one payment of 25.
    expect(bonusDays.length * 25).toBe(paid);
  });

  it('pays no bonus at 7 and 14 of a new streak after 14 was paid, and pays at 21', async () => {
    // Only the mark is seeded, so the length begins at 0. A bonus needs claimed < days: 14 < 7 and
    // 14 < 14 fail, 14 < 21 holds.
    const { c, streak } = await setup({ last_streak_claimed: 14 });
    const seen = readOn(c, streak, range(0, 21));
    expect(seen.filter(([, bonus]) => bonus).map(([d]) => d)).toEqual([21]);
  });

  it('restarts at 1 when the stored day lies in the future (clock moved back)', async () => {
    const { c, streak, prefs } = await setup({
      reading_streak_days: 9,
      last_reading_date: '2025-03-05T00:00:00.000',
    });
    // Loading shows the stored 9 unchanged; a length is judged only when a session is recorded. 5
    // March is then neither today nor yesterday, so the count becomes 1 and the later day is
    // overwritten.
    expect(streak.state).toEqual({ days: 9, readToday: false, bonusJustEarned: false });
    readOn(c, streak, [0]);
    expect(streak.state.days).toBe(1);
    expect(prefs.getString('last_reading_date')).toBe('2025-03-01T00:00:00.000');
  });

  it('a second session on the same day stores nothing', async () => {
    const { c, streak, prefs } = await setup();
    readOn(c, streak, [0]);
    // A second session on the stored day returns before the step that writes the length and the
    // day, so this number must not move.
    const writes = prefs.writes.length;
    c.platform.clock.set(new Date(2025, 2, 1, 23, 59));
    streak.recordReadingSession();
    expect(prefs.writes.length).toBe(writes);
    expect(streak.state).toEqual({ days: 1, readToday: true, bonusJustEarned: false });
  });

  it('keeps the bonus flag through a same-day session, clears it the next day and after a restart', async () => {
    const { c, streak, prefs } = await setup();
    readOn(c, streak, range(0, 7));
    c.platform.clock.set(new Date(2025, 2, 7, 22, 0));
    streak.recordReadingSession();
    // The same-day path replaces `readToday` alone, so a bonus flag set earlier that day stays.
    expect(streak.state).toEqual({ days: 7, readToday: true, bonusJustEarned: true });
    const restarted = createTestContainer({ prefs: prefs.reopen() });
    restarted.platform.clock.set(new Date(2025, 2, 7, 23, 0));
    // The bonus flag is not stored. Loading sets it to false, even on the day the bonus was
    // earned.
    expect(restarted.read(streakProvider).state).toEqual({
      days: 7,
      readToday: true,
      bonusJustEarned: false,
    });
    // Offset 7 is 8 March, the day after the last session. As 8 is not a multiple of seven, the
    // new state is built with the flag off.
    readOn(c, streak, [7]);
    expect(streak.state).toEqual({ days: 8, readToday: true, bonusJustEarned: false });
    await flushAsync();
  });

  // A restart does not shorten the streak. On 9 March, six days after the last session, 3 is still
  // shown; the next session would set it to 1.
  it.each<[string, Date, boolean]>([
    ['a later day', new Date(2025, 2, 9, 7, 0), false],
    ['the same day', new Date(2025, 2, 3, 23, 0), true],
  ])('after a restart on %s shows the stored length', async (_name, now, readToday) => {
    const prefs = new MemoryPreferenceStore({
      reading_streak_days: 3,
      last_reading_date: '2025-03-03T00:00:00.000',
    });
    const c = createTestContainer({ prefs });
    c.platform.clock.set(now);
    expect(c.read(streakProvider).state).toEqual({ days: 3, readToday, bonusJustEarned: false });
    await flushAsync();
  });

  it('records the claim even when the cap absorbs the bonus', async () => {
    const { c, streak, prefs, wallet } = await setup();
    // Fills the wallet to its cap, so the 25 tokens of day seven cannot raise it. The mark is
    // written whatever the wallet does with the call, and length 7 will not be paid later.
    wallet.addTokens(200);
    readOn(c, streak, range(0, 7));
    expect(wallet.state).toBe(200);
    expect(prefs.getInt('last_streak_claimed')).toBe(7);
  });
});

describe('StreakNotifier and backups', () => {
  // START is 1 March 2025.
  const day = (d: number) => `2025-03-${String(d).padStart(2, '0')}T00:00:00.000`;

  // Each row covers two separate decisions. The reading day decides whether length and day are
  // taken, while the bonus mark takes the larger value either way. So the backup dated 2 March is
  // refused, yet its mark of 28 is stored. A row without a final `date` expects no stored day at
  // all.
  it.each<
    [
      string,
      Record<string, PrefSeed>,
      { days: number; date: string | null; claimed: number },
      boolean,
      { days: number; date?: string; claimed: number; readToday: boolean },
    ]
  >([
    // name, stored, from the backup, taken, then stored
    [
      'a fresh device takes the backup',
      {},
      { days: 9, date: day(1), claimed: 7 },
      true,
      { days: 9, date: day(1), claimed: 7, readToday: true },
    ],
    [
      'a later reading day in the backup wins',
      { reading_streak_days: 2, last_reading_date: '2025-02-20T00:00:00.000' },
      { days: 5, date: '2025-02-28T00:00:00.000', claimed: 0 },
      true,
      { days: 5, date: '2025-02-28T00:00:00.000', claimed: 0, readToday: false },
    ],
    [
      "the device's own later day stays; the larger bonus mark is kept",
      { reading_streak_days: 3, last_reading_date: day(1), last_streak_claimed: 7 },
      { days: 20, date: '2025-02-27T00:00:00.000', claimed: 14 },
      false,
      { days: 3, date: day(1), claimed: 14, readToday: true },
    ],
    [
      "the same day keeps the device's length",
      { reading_streak_days: 3, last_reading_date: day(1) },
      { days: 8, date: day(1), claimed: 0 },
      false,
      { days: 3, date: day(1), claimed: 0, readToday: true },
    ],
    [
      'a day after today (a wrong clock) is not taken',
      {},
      { days: 30, date: day(2), claimed: 28 },
      false,
      { days: 0, claimed: 28, readToday: false },
    ],
    [
      'a backup without a reading day changes no length',
      { reading_streak_days: 1, last_reading_date: day(1) },
      { days: 0, date: null, claimed: 0 },
      false,
      { days: 1, date: day(1), claimed: 0, readToday: true },
    ],
  ])('%s', async (_name, stored, backup, taken, after) => {
    const { streak, prefs } = await setup(stored);
    expect(
      streak.mergeFromBackup({
        reading_streak_days: backup.days,
        last_reading_date: backup.date,
        last_streak_claimed: backup.claimed,
      }),
    ).toBe(taken);
    expect(streak.state).toEqual({
      days: after.days,
      readToday: after.readToday,
      bonusJustEarned: false,
    });
    expect(prefs.getInt('reading_streak_days') ?? 0).toBe(after.days);
    expect(prefs.getString('last_reading_date')).toBe(after.date);
    expect(prefs.getInt('last_streak_claimed') ?? 0).toBe(after.claimed);
    // A restart reads what the merge stored.
    const next = createTestContainer({ prefs: prefs.reopen() });
    next.platform.clock.set(START);
    expect(next.read(streakProvider).state.days).toBe(after.days);
  });

  it('continues a taken streak the next day and pays only what was not paid', async () => {
    const { c, streak, wallet } = await setup();
    // 28 February is the day before START, so a session on offset 0 turns 13 into 14. The merged
    // mark is 7, and 7 < 14 lets the bonus be paid.
    streak.mergeFromBackup({
      reading_streak_days: 13,
      last_reading_date: '2025-02-28T00:00:00.000',
      last_streak_claimed: 7,
    });
    const before = wallet.state;
    expect(readOn(c, streak, [0])).toEqual([[14, true]]);
    expect(wallet.state).toBe(before + 25);
    // This backup has the same reading day as the device, 1 March. Only a later day replaces the
    // length, so 14 stays and does not drop to 13.
    streak.mergeFromBackup({
      reading_streak_days: 13,
      last_reading_date: day(1),
      last_streak_claimed: 14,
    });
    expect(streak.state.days).toBe(14);
  });

  // The snapshot is read from the store, and each value is limited by itself: -4 becomes 0,
  // 99,999,999 becomes the maximum of 36,600, and 17:30 is cut back to midnight. An unreadable day
  // becomes null while its length of 2 is still given.
  it.each<
    [
      string,
      Record<string, PrefSeed>,
      {
        reading_streak_days: number;
        last_reading_date: string | null;
        last_streak_claimed: number;
      },
    ]
  >([
    [
      'nothing stored',
      {},
      { reading_streak_days: 0, last_reading_date: null, last_streak_claimed: 0 },
    ],
    [
      'a running streak',
      { reading_streak_days: 6, last_reading_date: day(1), last_streak_claimed: 0 },
      { reading_streak_days: 6, last_reading_date: day(1), last_streak_claimed: 0 },
    ],
    [
      'values no release writes',
      {
        reading_streak_days: -4,
        last_reading_date: '2025-03-01T17:30:00',
        last_streak_claimed: 99_999_999,
      },
      { reading_streak_days: 0, last_reading_date: day(1), last_streak_claimed: 36_600 },
    ],
    [
      'an unreadable day',
      { reading_streak_days: 2, last_reading_date: 'soon' },
      { reading_streak_days: 2, last_reading_date: null, last_streak_claimed: 0 },
    ],
  ])('gives its stored streak for a backup: %s', async (_name, stored, expected) => {
    const { streak } = await setup(stored);
    expect(streak.backupSnapshot()).toEqual(expected);
  });
});

describe('parseLocalDateTime', () => {
  // Fractions are cut to whole milliseconds and not rounded, so .999123 gives 999. 30 February
  // fits the pattern, but Date would roll it over to 2 March, which the comparison of the parts
  // detects. A trailing Z does not match, because the format has no zone.
  it.each<[string, Date | undefined]>([
    ['2025-03-01T00:00:00.000', new Date(2025, 2, 1)],
    ['2025-12-31T23:59:59.999123', new Date(2025, 11, 31, 23, 59, 59, 999)],
    ['2025-02-30T00:00:00.000', undefined],
    ['yesterday', undefined],
    ['2025-03-01T00:00:00.000Z', undefined],
  ])('%s', (text, expected) => {
    expect(parseLocalDateTime(text)).toEqual(expected);
  });
});
