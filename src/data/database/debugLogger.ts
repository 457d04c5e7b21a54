import type { Logger } from '@/platform/types';

declare const __DEV__: boolean | undefined;

/** Debug-only console lines; silent in release builds. */
export const debugConsoleLogger: Logger = {
  log(line) {
    if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(line);
  },
};

export const systemClock = { now: () => new Date() };
