import * as Linking from 'expo-linking';

import type { UrlLauncher } from './types';
import { isOpenableUrl } from './urlLauncherGuard';

/**
 * Hands an http(s) address, or the Play Store listing address, to Android. False when the
 * address is not one the app opens (see urlLauncherGuard.ts) or no application took it.
 */
export const nativeUrlLauncher: UrlLauncher = {
  async openExternal(url: string) {
    if (!isOpenableUrl(url, 'android')) return false;
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
