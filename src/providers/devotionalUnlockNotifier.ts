/**
 * Whether the full devotional reflections are unlocked for the current calendar day. Decided
 * once when created, from the stored time of the last unlock; `unlockToday` stores now.
 */
import { localTimestamp } from '@/data/database/timestamp';
import type { Clock, PreferenceStore } from '@/platform/types';

import { StateNotifier } from './container';
import { PrefKeys } from './preferenceKeys';
import { isSameLocalDay, parseLocalDateTime } from './streakNotifier';

export class DevotionalUnlockNotifier extends StateNotifier<boolean> {
  constructor(
    private readonly _prefs: PreferenceStore,
    private readonly _clock: Clock,
  ) {
    super(false);
    this._check();
  }

  private _check(): void {
    const text = this._prefs.getString(PrefKeys.devotionalUnlockDate);
    // A stored value that does not parse counts as no unlock.
    const at = text === undefined ? undefined : parseLocalDateTime(text);
    if (at === undefined) {
      this.setState(false);
      return;
    }
    this.setState(isSameLocalDay(at, this._clock.now()));
  }

  unlockToday(): void {
    void this._prefs.setString(PrefKeys.devotionalUnlockDate, localTimestamp(this._clock.now()));
    this.setState(true);
  }
}
