/**
 * The reading streak: consecutive calendar days with a reading session. Every completed cycle of
 * seven days pays 25 tokens through the wallet, at most once per streak length
 * (`last_streak_claimed` only ever grows).
 */
import { MAX_STREAK_DAYS, type BackupStreak } from '@/data/backup/backupFormat';
import { localTimestamp } from '@/data/database/timestamp';
import type { Clock, PreferenceStore } from '@/platform/types';

import { StateNotifier } from './container';
import { PrefKeys } from './preferenceKeys';

export interface StreakState {
  readonly days: number;
  readonly readToday: boolean;
  readonly bonusJustEarned: boolean;
}

export function streakState(
  days: number,
  readToday: boolean,
  bonusJustEarned: boolean,
): StreakState {
  return Object.freeze({ days, readToday, bonusJustEarned });
}

/** A copy with `readToday` replaced. */
export function copyWith(state: StreakState, changes: { readToday?: boolean }): StreakState {
  return streakState(state.days, changes.readToday ?? state.readToday, state.bonusJustEarned);
}

/** What the streak needs of the wallet. */
export interface StreakMilestoneSink {
  onStreakMilestone(): void;
}

/** Parses a local date-time without zone (YYYY-MM-DDTHH:MM:SS[.fraction]); undefined when it does not parse. */
export function parseLocalDateTime(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/.exec(
    text,
  );
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0'] = m;
  const ms = Math.floor(Number(frac.padEnd(6, '0')) / 1000);
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  if (
    date.getFullYear() !== Number(y) ||
    date.getMonth() !== Number(mo) - 1 ||
    date.getDate() !== Number(d)
  ) {
    return undefined;
  }
  return date;
}

/** True when both times fall on the same local calendar day. */
export function isSameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

export class StreakNotifier extends StateNotifier<StreakState> {
  constructor(
    private readonly _prefs: PreferenceStore,
    private readonly _wallet: StreakMilestoneSink,
    private readonly _clock: Clock,
  ) {
    super(streakState(0, false, false));
    this._load();
  }

  recordReadingSession(): void {
    const today = this._today();
    const last = this._lastReadingDate();
    if (last !== undefined && isSameLocalDay(last, today)) {
      this.setState(copyWith(this.state, { readToday: true }));
      return;
    }
    // The previous calendar day (calendar arithmetic, so a 23- or 25-hour day at a daylight
    // saving change still counts as one day).
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    const newDays = last !== undefined && isSameLocalDay(last, yesterday) ? this.state.days + 1 : 1;
    this._updateStreak(newDays, today);
  }

  /**
   * The stored streak as a backup carries it. Stored values that no release writes (wrong type,
   * out of range, an unreadable day) are given as the state would read them, so that a backup
   * written here is always one this app can restore.
   */
  backupSnapshot(): BackupStreak {
    const whole = (key: string) =>
      Math.min(Math.max(this._prefs.getInt(key) ?? 0, 0), MAX_STREAK_DAYS);
    const last = this._lastReadingDate();
    return {
      reading_streak_days: whole(PrefKeys.readingStreakDays),
      last_reading_date:
        last === undefined
          ? null
          : localTimestamp(new Date(last.getFullYear(), last.getMonth(), last.getDate())),
      last_streak_claimed: whole(PrefKeys.lastStreakClaimed),
    };
  }

  /**
   * Merges a streak from a backup: it replaces this device's length and last reading day when
   * its last reading day is later (and not after today, which only a wrong clock could write).
   * The bonus mark keeps the larger of the two, so a length paid on either device is not paid
   * again. Returns whether the backup's streak was taken.
   */
  mergeFromBackup(backup: BackupStreak): boolean {
    const claimed = this._prefs.getInt(PrefKeys.lastStreakClaimed) ?? 0;
    if (backup.last_streak_claimed > claimed)
      void this._prefs.setInt(PrefKeys.lastStreakClaimed, backup.last_streak_claimed);
    const theirs =
      backup.last_reading_date === null ? undefined : parseLocalDateTime(backup.last_reading_date);
    const mine = this._lastReadingDate();
    const today = this._today();
    if (theirs === undefined || theirs > today || (mine !== undefined && theirs <= mine))
      return false;
    void this._prefs.setInt(PrefKeys.readingStreakDays, backup.reading_streak_days);
    void this._prefs.setString(PrefKeys.lastReadingDate, localTimestamp(theirs));
    this.setState(streakState(backup.reading_streak_days, isSameLocalDay(theirs, today), false));
    return true;
  }

  private _load(): void {
    const days = this._prefs.getInt(PrefKeys.readingStreakDays) ?? 0;
    const last = this._lastReadingDate();
    const readToday = last !== undefined && isSameLocalDay(last, this._today());
    this.setState(streakState(days, readToday, false));
  }

  private _lastReadingDate(): Date | undefined {
    const text = this._prefs.getString(PrefKeys.lastReadingDate);
    return text === undefined ? undefined : parseLocalDateTime(text);
  }

  private _today(): Date {
    const now = this._clock.now();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  }

  private _updateStreak(days: number, today: Date): void {
    void this._prefs.setInt(PrefKeys.readingStreakDays, days);
    void this._prefs.setString(PrefKeys.lastReadingDate, localTimestamp(today));
    let bonus = false;
    if (days >= 1 && days % 7 === 0) {
      const claimed = this._prefs.getInt(PrefKeys.lastStreakClaimed) ?? 0;
      if (claimed < days) {
        this._wallet.onStreakMilestone();
        void this._prefs.setInt(PrefKeys.lastStreakClaimed, days);
        bonus = true;
      }
    }
    this.setState(streakState(days, true, bonus));
  }
}
