/**
 * The app shell in a browser (see appShell.ts): registers the service worker the web build
 * writes (/sw.js), watches for a new version waiting to take over, switches to it only when the
 * reader asks, and requests persistent storage once the scripture store is seeded.
 */
import type { AppShell } from './appShell';
import { createConsoleLogger } from './logger';
import type { Logger } from './types';

export const SERVICE_WORKER_URL = '/sw.js';

export interface WebAppShellEnvironment {
  serviceWorker?: ServiceWorkerContainer;
  storage?: Pick<StorageManager, 'persist' | 'persisted'>;
  reload: () => void;
  logger: Logger;
  /** False in development, where no service worker is built. */
  register: boolean;
}

export function createWebAppShell(env: WebAppShellEnvironment): AppShell {
  const { serviceWorker: sw, logger } = env;
  const listeners = new Set<() => void>();
  const watched = new WeakSet<ServiceWorkerRegistration>();
  let waiting: ServiceWorker | undefined;
  let applying = false;
  let started = false;

  // A worker that installs while another one controls the page is a new version; the very
  // first install (no controller yet) is not.
  const ready = (worker: ServiceWorker) => {
    if (!sw?.controller || waiting === worker) return;
    waiting = worker;
    for (const listener of [...listeners]) listener();
  };
  const follow = (worker: ServiceWorker | null) => {
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') ready(worker);
    });
  };
  const watch = (registration: ServiceWorkerRegistration | undefined) => {
    if (!registration || watched.has(registration)) return;
    watched.add(registration);
    if (registration.waiting) ready(registration.waiting);
    // One may already be installing when the page first looks.
    follow(registration.installing);
    registration.addEventListener('updatefound', () => follow(registration.installing));
  };

  if (sw) {
    sw.getRegistration().then(watch, () => undefined);
    sw.addEventListener('controllerchange', () => {
      // Only the switch the reader asked for reloads the page.
      if (!applying) return;
      applying = false;
      env.reload();
    });
  }

  return {
    onUpdateReady(listener) {
      listeners.add(listener);
      if (waiting) listener();
      return () => {
        listeners.delete(listener);
      };
    },
    applyUpdate() {
      if (!waiting) return;
      applying = true;
      waiting.postMessage({ type: 'SKIP_WAITING' });
    },
    async afterStartUp(isSeeded) {
      if (started) return;
      started = true;
      if (sw && env.register) {
        try {
          watch(await sw.register(SERVICE_WORKER_URL, { scope: '/' }));
        } catch (e) {
          logger.log(`[AppShell] Offline copy not installed: ${String(e)}`);
        }
      }
      try {
        if (!env.storage || !(await isSeeded()) || (await env.storage.persisted())) return;
        const granted = await env.storage.persist();
        logger.log(`[AppShell] Persistent storage ${granted ? 'granted' : 'not granted'}`);
      } catch (e) {
        logger.log(`[AppShell] Persistent storage not requested: ${String(e)}`);
      }
    },
  };
}

const available = typeof navigator !== 'undefined' && typeof window !== 'undefined';

export const appShell: AppShell = createWebAppShell({
  serviceWorker: available && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  storage:
    available && navigator.storage && typeof navigator.storage.persist === 'function'
      ? navigator.storage
      : undefined,
  reload: () => window.location.reload(),
  logger: createConsoleLogger(),
  register: process.env.NODE_ENV === 'production',
});
