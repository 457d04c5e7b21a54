import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './types';

export const nativeHaptics: Haptics = {
  async lightImpact() {
    try {
      await ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light);
    } catch {
      // No vibrator or haptics switched off: nothing to do.
    }
  },
};
