/**
 * The keep-screen-on setting: whether the display stays awake while the reading screen is shown.
 * Off unless the reader turned it on; every change is written back at once (the write is started
 * and not awaited), like the other display preferences.
 */
import type { PreferenceStore } from '@/platform/types';

import { StateNotifier } from './container';
import { PrefKeys } from './preferenceKeys';

export class KeepScreenOnNotifier extends StateNotifier<boolean> {
  constructor(private readonly _prefs: PreferenceStore) {
    super(_prefs.getBool(PrefKeys.keepScreenOn) ?? false);
  }

  setEnabled(enabled: boolean): void {
    this.setState(enabled);
    void this._prefs.setBool(PrefKeys.keepScreenOn, enabled);
  }
}
