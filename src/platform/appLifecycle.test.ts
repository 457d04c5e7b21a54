/*
 * Checks which app states count as leaving the foreground, by replacing React Native's AppState
 * with a stub that collects listeners and counts removals.
 */
import { appStateLifecycle } from './appLifecycle';

const appState = { listeners: [] as Array<(state: string) => void>, removed: 0 };
jest.mock('react-native', () => ({
  AppState: {
    addEventListener: (_type: string, listener: (state: string) => void) => {
      appState.listeners.push(listener);
      return { remove: () => void appState.removed++ };
    },
  },
}));

describe('leaving the foreground', () => {
  it('is every app state but "active", heard until the listener is removed', () => {
    const heard: string[] = [];
    let current = '';
    const stop = appStateLifecycle.onLeaveForeground(() => heard.push(current));
    for (const state of ['background', 'active', 'inactive', 'active']) {
      // The listener gets no argument, so the state is noted before the call to show which one
      // triggered it.
      current = state;
      appState.listeners.forEach((l) => l(state));
    }
    expect(heard).toEqual(['background', 'inactive']);
    stop();
    expect(appState.removed).toBe(1);
  });
});
