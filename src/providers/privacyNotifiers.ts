/**
 * The reader's two privacy choices, each a stored switch whose change takes effect at once:
 *
 * - usage statistics: whether Firebase Analytics collects (its one event per start). On unless
 *   the reader turned it off, as the app always collected; a change switches collection on or
 *   off in this process straight away, and the next start follows the stored choice.
 * - personalised ads: the reader's consent to ads chosen from their interests, handed to the ads
 *   SDK before it starts and again on every change. Off unless the reader turned it on: without
 *   consent the SDK shows contextual ads only.
 *
 * A stored value of another type counts as absent. The state changes first; the preference
 * write is started and not awaited; the effect's own failures are logged by the service behind it.
 */
import type { PreferenceStore } from '@/platform/types';

import { StateNotifier } from './container';
import { PrefKeys } from './preferenceKeys';

/** Does what a changed choice means outside the app (analytics collection, the ads SDK's consent). */
export type PrivacyEffect = (on: boolean) => Promise<void> | void;

abstract class StoredSwitch extends StateNotifier<boolean> {
  constructor(
    private readonly _prefs: PreferenceStore,
    private readonly _key: string,
    fallback: boolean,
    private readonly _effect: PrivacyEffect,
  ) {
    super(_prefs.getBool(_key) ?? fallback);
  }

  setEnabled(on: boolean): void {
    if (on === this.state) return;
    this.setState(on);
    void this._prefs.setBool(this._key, on);
    void Promise.resolve()
      .then(() => this._effect(on))
      .catch(() => undefined);
  }
}

export class UsageStatisticsNotifier extends StoredSwitch {
  constructor(prefs: PreferenceStore, effect: PrivacyEffect) {
    super(prefs, PrefKeys.shareUsageStatistics, true, effect);
  }
}

export class PersonalisedAdsNotifier extends StoredSwitch {
  constructor(prefs: PreferenceStore, effect: PrivacyEffect) {
    super(prefs, PrefKeys.personalisedAds, false, effect);
  }
}
