/**
 * The code of the web app's pages, which loads the first time each page opens (one bundle per
 * route). On a first visit nothing else holds it yet (the offline copy installs only after the
 * start), so a network drop would leave a page with no code to show. Two things guard that:
 *
 * - Once the app has started, every route's bundles are fetched in the background, one at a
 *   time when the page is idle (`prefetch`), so later pages open offline too.
 * - When a route's bundle still cannot be fetched, Expo's bundle loader (`guard` wraps it) does
 *   not fail the page (which would unmount the whole app): the page waits for its code, the
 *   shell shows that it needs a connection (`isMissing`), and `retry` (also run when the browser
 *   comes back online) fetches it and lets the page open where it is.
 *
 * The web shell (appShell.web.ts) builds one over the page; tests build one over fakes.
 */
import { allRouteBundles, bundlesForPath, type RouteCodeTable } from './appShellRouteTable';

export interface RouteCodeEnvironment {
  table: RouteCodeTable;
  /** Bundles the page loaded itself. */
  loaded: Iterable<string>;
  /** Fetches and runs one bundle; rejects when it could not be fetched. */
  loadBundle(bundle: string): Promise<void>;
  /** Runs `task` when the page has a free moment. */
  whenIdle(task: () => void): void;
  /** Calls `listener` whenever the browser comes back online. */
  onOnline(listener: () => void): void;
}

export type BundleLoader = (bundle: string) => Promise<void>;

export interface RouteCode {
  /**
   * Fetches every route bundle the page does not have, one per idle moment; stops at the first
   * failure (and goes on when the browser is back online). True when every one is in the page.
   */
  prefetch(): Promise<boolean>;
  /** Expo's loader, except that a route bundle that cannot be fetched waits for a retry instead of failing. */
  guard(loader: BundleLoader): BundleLoader;
  /** Whether the page at `pathname` waits for code that could not be fetched. */
  isMissing(pathname: string): boolean;
  /** Fetches every bundle a page waits for; true when none waits any more. */
  retry(): Promise<boolean>;
  /** Calls `listener` when the set of waiting bundles changes; returns the function that stops it. */
  onChange(listener: () => void): () => void;
}

export function createRouteCode(env: RouteCodeEnvironment): RouteCode {
  const routeBundles = new Set(allRouteBundles(env.table));
  const loaded = new Set(env.loaded);
  /** Bundle → the pages' loads waiting for it. */
  const waiting = new Map<string, (() => void)[]>();
  const listeners = new Set<() => void>();
  let retrying: Promise<boolean> | undefined;
  let prefetching: Promise<boolean> | undefined;
  let prefetchStopped = false;

  const changed = () => {
    for (const listener of [...listeners]) listener();
  };

  const fetchBundle = async (bundle: string): Promise<void> => {
    await env.loadBundle(bundle);
    loaded.add(bundle);
    const resolvers = waiting.get(bundle);
    if (resolvers) {
      waiting.delete(bundle);
      for (const resolve of resolvers) resolve();
      changed();
    }
  };

  const retryAll = async (): Promise<boolean> => {
    for (const bundle of [...waiting.keys()]) {
      try {
        await fetchBundle(bundle);
      } catch {
        // Still unreachable: it keeps waiting.
      }
    }
    return waiting.size === 0;
  };
  const retry = (): Promise<boolean> => {
    retrying ??= retryAll().finally(() => {
      retrying = undefined;
    });
    return retrying;
  };

  const idle = () => new Promise<void>((resolve) => env.whenIdle(resolve));

  const prefetchAll = async (): Promise<boolean> => {
    prefetchStopped = false;
    for (const bundle of routeBundles) {
      if (loaded.has(bundle)) continue;
      await idle();
      if (loaded.has(bundle)) continue;
      try {
        await fetchBundle(bundle);
      } catch {
        // The network is gone: the rest would fail too. Coming back online resumes.
        prefetchStopped = true;
        return false;
      }
    }
    return true;
  };
  const prefetch = (): Promise<boolean> => {
    prefetching ??= prefetchAll().finally(() => {
      prefetching = undefined;
    });
    return prefetching;
  };

  env.onOnline(() => {
    if (waiting.size > 0) void retry();
    if (prefetchStopped) void prefetch();
  });

  return {
    prefetch,
    guard(loader) {
      return (bundle) => {
        if (!routeBundles.has(bundle)) return loader(bundle);
        return loader(bundle).then(
          () => {
            loaded.add(bundle);
          },
          () =>
            new Promise<void>((resolve) => {
              // Fetched meanwhile (by the background fetch or a retry): nothing to wait for.
              if (loaded.has(bundle)) return resolve();
              const resolvers = waiting.get(bundle) ?? [];
              resolvers.push(resolve);
              waiting.set(bundle, resolvers);
              changed();
            }),
        );
      };
    },
    isMissing(pathname) {
      return waiting.size > 0 && bundlesForPath(env.table, pathname).some((b) => waiting.has(b));
    },
    retry,
    onChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
