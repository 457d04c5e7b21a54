/*
 * Checks that the unlock is decided when the notifier is created, by comparing the stored time
 * with the clock's local calendar day, and that an unlock lasts until midnight. The clock must be
 * set before the provider is first read, because moving it later does not change the state.
 */
import { createTestContainer } from '@/testing/testContainer';

import { devotionalUnlockProvider } from './providers';

/**
 * Months count from 0, so 5 is June.
 */
const NOW = new Date(2025, 5, 10, 14, 30, 5, 42);

describe('DevotionalUnlockNotifier', () => {
  it.each<[string, string | undefined, boolean]>([
    ['nothing stored', undefined, false],
    ['an unlock earlier today', '2025-06-10T00:00:01.000', true],
    ['an unlock today with microseconds', '2025-06-10T09:12:00.123456', true],
    ['an unlock yesterday', '2025-06-09T23:59:59.999', false],
    ['an unlock on this date last year', '2024-06-10T10:00:00.000', false],
    ['a value that does not parse', 'today', false],
  ])('starts from %s', (_name, stored, unlocked) => {
    const c = createTestContainer({
      prefs: stored === undefined ? {} : { devotional_unlock_date: stored },
    });
    c.platform.clock.set(NOW);
    expect(c.read(devotionalUnlockProvider).state).toBe(unlocked);
  });

  it('unlockToday stores the local time and unlocks; the same day after a restart stays unlocked', () => {
    const c = createTestContainer();
    c.platform.clock.set(NOW);
    const unlock = c.read(devotionalUnlockProvider);
    unlock.unlockToday();
    expect(unlock.state).toBe(true);
    expect(c.prefs.getString('devotional_unlock_date')).toBe('2025-06-10T14:30:05.042');
    const next = createTestContainer({ prefs: c.prefs.reopen() });
    next.platform.clock.set(new Date(2025, 5, 10, 23, 0));
    expect(next.read(devotionalUnlockProvider).state).toBe(true);
    // The state in next was decided at 23:00, so a new container on the same clock has to decide
    // again. Midnight is another day, though the unlock is under ten hours old.
    next.platform.clock.set(new Date(2025, 5, 11, 0, 0));
    expect(
      createTestContainer({ prefs: c.prefs.reopen(), platform: next.platform }).read(
        devotionalUnlockProvider,
      ).state,
    ).toBe(false);
  });
});
