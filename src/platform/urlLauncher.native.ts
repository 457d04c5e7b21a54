import * as Linking from 'expo-linking';

import type { UrlLauncher } from './types';

export const nativeUrlLauncher: UrlLauncher = {
  async openExternal(url: string) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
