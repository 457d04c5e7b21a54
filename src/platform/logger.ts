/**
 * Debug-only log lines on the console ("[Tag] message"). On in development builds; a web build
 * also logs when the page's localStorage holds zivoraDebugLogs = "1" (handy in end-to-end runs).
 */
import type { Logger } from './types';

declare const __DEV__: boolean | undefined;

function enabled(): boolean {
  if (typeof __DEV__ !== 'undefined' && __DEV__) return true;
  try {
    const storage = (globalThis as { localStorage?: { getItem(k: string): string | null } })
      .localStorage;
    return storage?.getItem('zivoraDebugLogs') === '1';
  } catch {
    return false;
  }
}

export function createConsoleLogger(): Logger {
  const on = enabled();
  return {
    log(line: string) {
      if (on) console.log(line);
    },
  };
}
