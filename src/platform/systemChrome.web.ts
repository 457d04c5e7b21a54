import type { SystemChrome } from './types';

/** A browser page has no orientation lock or status bar. */
export const webSystemChrome: SystemChrome = {
  async lockPortrait() {},
  setStatusBar() {},
};
