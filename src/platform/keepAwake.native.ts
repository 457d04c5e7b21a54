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
  let held = false;
  return {
    async isAvailable() {
      try {
        return await module.isAvailableAsync();
      } catch {
        return false;
      }
    },
    async acquire() {
      if (held) return true;
      try {
        await module.activateKeepAwakeAsync(KEEP_AWAKE_TAG);
        held = true;
        return true;
      } catch {
        return false;
      }
    },
    async release() {
      if (!held) return;
      held = false;
      try {
        await module.deactivateKeepAwake(KEEP_AWAKE_TAG);
      } catch {
        // The activity is gone, and the flag with it.
      }
    },
  };
}
