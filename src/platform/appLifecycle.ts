/**
 * The app leaving the foreground, from React Native's AppState (on Android the activity goes to
 * the background; in a browser the page is hidden, which react-native-web reports the same way).
 */
import { AppState } from 'react-native';

import type { AppLifecycle } from './types';

export const appStateLifecycle: AppLifecycle = {
  onLeaveForeground(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') listener();
    });
    return () => subscription.remove();
  },
};
