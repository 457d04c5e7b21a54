/**
 * The installed web app around the screens: its offline copy (a service worker), the switch to
 * a new version, keeping the reader's data from being evicted, and the code of its pages, which
 * loads when each first opens (appShellRouteCode.ts). Only browsers have one (appShell.web.ts);
 * on Android, and in tests, nothing happens (appShell.native.ts).
 */
export interface AppShell {
  /**
   * Calls `listener` when a new version of the app has installed in the background and waits to
   * take over (at once when one already waits). Returns the function that stops listening.
   */
  onUpdateReady(listener: () => void): () => void;
  /** Lets the waiting version take over; the page reloads once it has. Never called unasked. */
  applyUpdate(): void;
  /**
   * Run once, when the start-up sequence has ended: installs the offline copy (or looks for a
   * new version), fetches the other pages' code in idle moments, and once `isSeeded` says the
   * scripture store holds the texts, asks the browser to keep the site's data even when storage
   * runs low. Never rejects.
   */
  afterStartUp(isSeeded: () => Promise<boolean>): Promise<void>;
  /** Whether the page at `pathname` waits for its code, which could not be fetched. */
  isRouteCodeMissing(pathname: string): boolean;
  /** Fetches the code pages wait for; true when none waits any more. */
  retryRouteCode(): Promise<boolean>;
  /** Calls `listener` when pages start or stop waiting for their code; returns the function that stops it. */
  onRouteCodeChange(listener: () => void): () => void;
}

// The callers import this module by its plain name and Metro picks appShell.native.ts or
// appShell.web.ts; TypeScript and the Node tests see this file, which hands on the native one.
export { appShell } from './appShell.native';
