/**
 * Keeping the display awake in a browser, through the Screen Wake Lock API where the browser has
 * it (secure pages only). The browser drops the lock whenever the page is hidden, so while the
 * app wants it, it is asked for again each time the page becomes visible.
 */
import type { KeepAwake } from './types';

/** The parts of the browser used here; tests pass fakes. */
export interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

export interface WebKeepAwakeEnvironment {
  wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
  document?: {
    readonly visibilityState: string;
    addEventListener(type: 'visibilitychange', listener: () => void): void;
    removeEventListener(type: 'visibilitychange', listener: () => void): void;
  };
}

function browserEnvironment(): WebKeepAwakeEnvironment {
  const nav =
    typeof navigator === 'undefined'
      ? undefined
      : (navigator as { wakeLock?: WebKeepAwakeEnvironment['wakeLock'] });
  return {
    wakeLock: nav?.wakeLock ?? undefined,
    document:
      typeof document === 'undefined'
        ? undefined
        : (document as unknown as WebKeepAwakeEnvironment['document']),
  };
}

export function createWebKeepAwake(
  environment: WebKeepAwakeEnvironment = browserEnvironment(),
): KeepAwake {
  const { wakeLock, document: page } = environment;
  let wanted = false;
  let sentinel: WakeLockSentinelLike | undefined;
  let pending: Promise<boolean> | undefined;

  const request = (): Promise<boolean> => {
    if (!wakeLock) return Promise.resolve(false);
    if (sentinel && !sentinel.released) return Promise.resolve(true);
    if (!pending) {
      pending = (async () => {
        try {
          const lock = await wakeLock.request('screen');
          // Released while the request was on its way.
          if (!wanted) {
            await lock.release().catch(() => undefined);
            return false;
          }
          sentinel = lock;
          lock.addEventListener('release', () => {
            if (sentinel === lock) sentinel = undefined;
          });
          return true;
        } catch {
          // Refused: the page is hidden, the battery saver is on, or a policy forbids it.
          return false;
        } finally {
          pending = undefined;
        }
      })();
    }
    return pending;
  };

  const onVisibilityChange = () => {
    if (wanted && page?.visibilityState === 'visible') void request();
  };

  return {
    async isAvailable() {
      return wakeLock !== undefined;
    },
    async acquire() {
      if (!wakeLock) return false;
      if (!wanted) {
        wanted = true;
        page?.addEventListener('visibilitychange', onVisibilityChange);
      }
      return request();
    },
    async release() {
      if (!wanted) return;
      wanted = false;
      page?.removeEventListener('visibilitychange', onVisibilityChange);
      const lock = sentinel;
      sentinel = undefined;
      await lock?.release().catch(() => undefined);
    },
  };
}
