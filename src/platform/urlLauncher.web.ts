import type { UrlLauncher } from './types';
import { isOpenableUrl } from './urlLauncherGuard';

/**
 * Opens an http(s) address in a new browser tab and cuts the new tab's handle back to this page.
 * False when the address is not one the app opens (see urlLauncherGuard.ts) or the browser
 * refused (a pop-up blocker).
 */
export const webUrlLauncher: UrlLauncher = {
  async openExternal(url: string) {
    if (!isOpenableUrl(url, 'web')) return false;
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  },
};
