/*
 * Checks that the browser keep-awake object holds at most one wake lock, regains it when the page
 * becomes visible again, and leaves none behind after release. The fakes form a small browser: the
 * page owns a wake lock source, hiding the page drops the active locks, and each dropped lock
 * tells its listeners, which is how the code under test learns of the loss. Grants can also be
 * held back, so a test can release or ask again while a request is still on its way.
 */
import {
  createWebKeepAwake,
  type WakeLockSentinelLike,
  type WebKeepAwakeEnvironment,
} from './keepAwake.web';

/** A page whose visibility the test changes; like a browser, hiding it drops every wake lock. */
class FakePage {
  visibilityState: 'visible' | 'hidden' = 'visible';
  readonly listeners = new Set<() => void>();
  addEventListener(_type: 'visibilitychange', listener: () => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'visibilitychange', listener: () => void) {
    this.listeners.delete(listener);
  }
  /**
   * The order matters: the state changes first, then hiding drops the locks, and only then do the
   * visibility listeners run, so they see the new state and the lost lock. The listeners are
   * copied first because one may remove itself while running.
   */
  set(state: 'visible' | 'hidden') {
    this.visibilityState = state;
    if (state === 'hidden') for (const lock of this.wakeLock.active) lock.drop();
    for (const l of [...this.listeners]) l();
  }
  readonly wakeLock = new FakeWakeLock(this);
}

class FakeSentinel implements WakeLockSentinelLike {
  released = false;
  private readonly listeners: Array<() => void> = [];
  constructor(private readonly owner: FakeWakeLock) {}
  addEventListener(_type: 'release', listener: () => void) {
    this.listeners.push(listener);
  }
  drop() {
    // Dropping twice has no further effect, so the release listeners run once for each lock.
    if (this.released) return;
    this.released = true;
    this.owner.active.delete(this);
    for (const l of this.listeners) l();
  }
  release() {
    this.drop();
    // The lock is gone even when the promise rejects, so releaseFails changes only what the caller
    // is told.
    return this.owner.releaseFails ? Promise.reject(new Error('already gone')) : Promise.resolve();
  }
}

class FakeWakeLock {
  readonly active = new Set<FakeSentinel>();
  requests = 0;
  releaseFails = false;
  /** When set, requests wait until the test calls it. */
  held: Array<() => void> | undefined;
  constructor(private readonly page: FakePage) {}
  request(_type: 'screen'): Promise<FakeSentinel> {
    this.requests++;
    // Visibility is checked when the lock is granted, not when it is requested, so a held request
    // can still be refused if the page is hidden meanwhile.
    const grant = () => {
      if (this.page.visibilityState !== 'visible')
        throw Object.assign(new Error('not visible'), { name: 'NotAllowedError' });
      const s = new FakeSentinel(this);
      this.active.add(s);
      return s;
    };
    // Running grant inside then turns its exception into a rejected promise, as a caller of an
    // asynchronous API expects.
    if (!this.held) return Promise.resolve().then(grant);
    return new Promise((resolve, reject) =>
      this.held!.push(() => {
        // This runs later, when the test calls the held function. Without the catch the error
        // would be thrown into the test and the promise would never settle.
        try {
          resolve(grant());
        } catch (e) {
          reject(e);
        }
      }),
    );
  }
}

/**
 * The visibility listener starts its request without handing back a promise, so tests wait for a
 * timer, which fires after the pending promise steps have finished.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

function setUp() {
  const page = new FakePage();
  const keepAwake = createWebKeepAwake({
    wakeLock: page.wakeLock,
    document: page,
  } as WebKeepAwakeEnvironment);
  return { page, lock: page.wakeLock, keepAwake };
}

describe('keeping the display awake in a browser', () => {
  it('says it is not available, and holds nothing, without the Wake Lock API', async () => {
    const keepAwake = createWebKeepAwake({ document: new FakePage() });
    expect(await keepAwake.isAvailable()).toBe(false);
    expect(await keepAwake.acquire()).toBe(false);
    await expect(keepAwake.release()).resolves.toBeUndefined();
  });

  it('holds one lock however often it is asked, and lets it go on release', async () => {
    const { lock, keepAwake } = setUp();
    expect(await keepAwake.isAvailable()).toBe(true);
    expect(await keepAwake.acquire()).toBe(true);
    expect(await keepAwake.acquire()).toBe(true);
    // One request and one active lock: the second acquire found the lock still held.
    expect([lock.requests, lock.active.size]).toEqual([1, 1]);
    await keepAwake.release();
    expect(lock.active.size).toBe(0);
  });

  it('asks again when the page comes back after the browser dropped the lock, until released', async () => {
    const { page, lock, keepAwake } = setUp();
    await keepAwake.acquire();
    page.set('hidden');
    expect(lock.active.size).toBe(0);
    page.set('visible');
    await flush();
    // The second request came from the visibility listener, not from another acquire.
    expect([lock.requests, lock.active.size]).toEqual([2, 1]);
    await keepAwake.release();
    page.set('hidden');
    page.set('visible');
    await flush();
    // Still two requests: release removed the listener, so showing the page again asks for
    // nothing.
    expect([lock.requests, lock.active.size]).toEqual([2, 0]);
  });

  it('takes the lock once the page is visible when it was refused on a hidden page', async () => {
    const { page, lock, keepAwake } = setUp();
    page.set('hidden');
    // The result is false, but the wish is remembered and the listener stays registered, so
    // showing the page is enough to get the lock.
    expect(await keepAwake.acquire()).toBe(false);
    page.set('visible');
    await flush();
    expect(lock.active.size).toBe(1);
  });

  it('gives back a lock that arrives after it was released, and keeps one wanted again meanwhile', async () => {
    const { lock, keepAwake } = setUp();
    // From here each request waits in this queue until the test takes it out and calls it.
    lock.held = [];
    const first = keepAwake.acquire();
    await keepAwake.release();
    // The grant arrives when the lock is no longer wanted, so it is given back at once and the
    // first acquire answers false.
    lock.held.shift()!();
    expect(await first).toBe(false);
    expect(lock.active.size).toBe(0);

    const again = keepAwake.acquire();
    await keepAwake.release();
    // The request made by the acquire before is still pending, so this one shares it. A single
    // grant answers both with true, which makes two requests in the whole test, not three.
    const third = keepAwake.acquire();
    lock.held.shift()!();
    expect([await again, await third]).toEqual([true, true]);
    expect([lock.requests, lock.active.size]).toEqual([2, 1]);
  });

  it('releases quietly when the browser already dropped the lock', async () => {
    const { lock, keepAwake } = setUp();
    await keepAwake.acquire();
    // The lock is still held at this point, so release really calls the failing sentinel and must
    // swallow the rejection.
    lock.releaseFails = true;
    await expect(keepAwake.release()).resolves.toBeUndefined();
  });
});
