/**
 * Parallel reading: whether the reading screen shows every verse in both translations. Off
 * unless the reader turned it on; a stored value of another type counts as absent. Each change
 * is written back at once (the state changes first; the write is started and not awaited).
 */
import type { PreferenceStore } from '@/platform/types';

import { StateNotifier } from './container';
import { PrefKeys } from './preferenceKeys';

export class ParallelReadingNotifier extends StateNotifier<boolean> {
  constructor(private readonly _prefs: PreferenceStore) {
    super(_prefs.getBool(PrefKeys.parallelReading) ?? false);
  }

  setParallel(on: boolean): void {
    if (on === this.state) return;
    this.setState(on);
    void this._prefs.setBool(PrefKeys.parallelReading, on);
  }

  toggle(): void {
    this.setParallel(!this.state);
  }
}
