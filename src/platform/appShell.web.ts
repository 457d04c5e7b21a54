/**
 * The app shell in a browser (see appShell.ts): registers the service worker the web build
 * writes (/sw.js), watches for a new version waiting to take over, switches to it only when the
 * reader asks, requests persistent storage once the scripture store is seeded, and looks after
 * the pages' code (appShellRouteCode.ts) over the table the build put in the page.
 */
import type { AppShell } from './appShell';
import { createRouteCode, type BundleLoader, type RouteCode } from './appShellRouteCode';
import { parseRouteCodeTable, ROUTE_CODE_ELEMENT_ID } from './appShellRouteTable';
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
  /** The pages' code; absent where pages are not split into bundles. */
  routeCode?: RouteCode;
  /** Marks a moment for the benchmarks and tests (performance.mark). */
  mark?: (name: string) => void;
}

/** Marked once every page's code is in the page (after the start, when the network allowed it). */
export const ROUTE_CODE_READY_MARK = 'zivora:route-code-ready';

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
      // Before the offline copy is active (on a first visit it installs only now), the pages'
      // code is fetched here, so a network drop later still finds it.
      void env.routeCode?.prefetch().then((complete) => {
        if (complete) env.mark?.(ROUTE_CODE_READY_MARK);
      });
      try {
        if (!env.storage || !(await isSeeded()) || (await env.storage.persisted())) return;
        const granted = await env.storage.persist();
        logger.log(`[AppShell] Persistent storage ${granted ? 'granted' : 'not granted'}`);
      } catch (e) {
        logger.log(`[AppShell] Persistent storage not requested: ${String(e)}`);
      }
    },
    isRouteCodeMissing: (pathname) => env.routeCode?.isMissing(pathname) ?? false,
    retryRouteCode: () => env.routeCode?.retry() ?? Promise.resolve(true),
    onRouteCodeChange: (listener) => env.routeCode?.onChange(listener) ?? (() => undefined),
  };
}

const available = typeof navigator !== 'undefined' && typeof window !== 'undefined';

/** Runs one bundle by a script element, as Expo's own loader does. */
function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`${src} could not be loaded`));
    };
    document.head.appendChild(script);
  });
}

/** The pages' code over the table in the page, with Expo's bundle loader guarded by it. */
function pageRouteCode(): RouteCode | undefined {
  if (!available || typeof document === 'undefined') return undefined;
  const routeCode = createRouteCode({
    table: parseRouteCodeTable(document.getElementById(ROUTE_CODE_ELEMENT_ID)?.textContent),
    loaded: Array.from(
      document.querySelectorAll('script[src]'),
      (s) => s.getAttribute('src') ?? '',
    ),
    loadBundle: loadScript,
    whenIdle: (task) =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(() => task(), { timeout: 2_000 })
        : setTimeout(task, 200),
    onOnline: (listener) => window.addEventListener('online', listener),
  });
  const g = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
  const key = `${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const loader = g[key];
  if (typeof loader === 'function') g[key] = routeCode.guard(loader as BundleLoader);
  return routeCode;
}

export const appShell: AppShell = createWebAppShell({
  serviceWorker: available && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  storage:
    available && navigator.storage && typeof navigator.storage.persist === 'function'
      ? navigator.storage
      : undefined,
  reload: () => window.location.reload(),
  logger: createConsoleLogger(),
  register: process.env.NODE_ENV === 'production',
  routeCode: pageRouteCode(),
  mark: (name) => performance.mark(name),
});
