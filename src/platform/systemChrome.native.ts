import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';

import type { SystemChrome } from './types';

export const nativeSystemChrome: SystemChrome = {
  async lockPortrait() {
    // Upright and upside down.
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  },
  setStatusBar(style) {
    // The app draws edge to edge, so the status bar is transparent already; only the icons change.
    setStatusBarStyle(style.icons === 'dark' ? 'dark' : 'light');
  },
};
