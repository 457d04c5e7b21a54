import type { UrlLauncher } from './types';

/** Opens the address in a new browser tab; false when the browser refused (a pop-up blocker). */
export const webUrlLauncher: UrlLauncher = {
  async openExternal(url: string) {
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  },
};
