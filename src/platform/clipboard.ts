/*
 * Puts text on the system clipboard through expo-clipboard, discarding whatever the library call
 * resolves to.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export const expoClipboard: Clipboard = {
  async setString(text: string) {
    await ExpoClipboard.setStringAsync(text);
  },
};
