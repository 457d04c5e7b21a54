/** Keeping the display awake on Android, through expo-keep-awake (the window's keep-screen-on flag). */
import * as ExpoKeepAwake from 'expo-keep-awake';

import type { KeepAwake } from './types';

/** The part of expo-keep-awake used here; tests pass a fake. */
export type KeepAwakeModule = Pick<
  typeof ExpoKeepAwake,
  'activateKeepAwakeAsync' | 'deactivateKeepAwake' | 'isAvailableAsync'
>;

/** The tag of this app's one request, so it never lifts a request made by someone else. */
export const KEEP_AWAKE_TAG = 'zivora-reading';

export function createNativeKeepAwake(module: KeepAwakeModule = ExpoKeepAwake): KeepAwake {
  // `wanted` follows the caller at once; `held` is what the module was last told. A release that
  // comes while an activation is on its way lifts it as soon as it lands.
  let wanted = false;
  let held = false;
  let pending: Promise<boolean> | undefined;
  const deactivate = async () => {
    held = false;
    try {
      await module.deactivateKeepAwake(KEEP_AWAKE_TAG);
    } catch {
      // The activity is gone, and the flag with it.
    }
  };
  return {
    async isAvailable() {
      try {
        return await module.isAvailableAsync();
      } catch {
        return false;
      }
    },
    async acquire() {
      wanted = true;
      if (held) return true;
      pending ??= (async () => {
        try {
          await module.activateKeepAwakeAsync(KEEP_AWAKE_TAG);
          held = true;
        } catch {
          return false;
        } finally {
          pending = undefined;
        }
        if (!wanted) {
          await deactivate();
          return false;
        }
        return true;
      })();
      return pending;
    },
    async release() {
      if (!wanted) return;
      wanted = false;
      if (held) await deactivate();
    },
  };
}
