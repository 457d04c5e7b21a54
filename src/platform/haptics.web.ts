import type { Haptics } from './types';

/** Browsers have no haptic tap. */
export const webHaptics: Haptics = {
  async lightImpact() {},
};
