/** Android has no installed web app around the screens: the shell does nothing. */
import type { AppShell } from './appShell';

export const appShell: AppShell = {
  onUpdateReady: () => () => undefined,
  applyUpdate: () => undefined,
  afterStartUp: async () => undefined,
  isRouteCodeMissing: () => false,
  retryRouteCode: async () => true,
  onRouteCodeChange: () => () => undefined,
};
