/**
 * The app leaving the foreground, from React Native's AppState (on Android the activity goes to
 * the background; in a browser the page is hidden, which react-native-web reports the same way),
 * and from the app itself when it hands its data over (`leaveForegroundNow`).
 */
import { AppState } from 'react-native';

import type { AppLifecycle } from './types';

const listeners = new Set<() => void>();

export const appStateLifecycle: AppLifecycle = {
  onLeaveForeground(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') listener();
    });
    listeners.add(listener);
    return () => {
      subscription.remove();
      listeners.delete(listener);
    };
  },
};

/**
 * The app leaves now, whatever the platform says (the page hands its data over to another tab):
 * every listener is told, as when it goes to the background.
 */
export function leaveForegroundNow(): void {
  for (const listener of [...listeners]) listener();
}
