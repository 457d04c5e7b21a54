/**
 * The pages' code over a scripted network: each bundle fetch succeeds or fails as the test says,
 * idle moments and "online" come when the test gives them.
 */
import { createRouteCode } from './appShellRouteCode';

const B = '/_expo/static/js/web';
/**
 * Bundles are fetched in this order, as the set built from the table keeps insertion order. "/"
 * needs none, so it can never be reported missing.
 */
const TABLE = {
  '/': [],
  '/search': [`${B}/search.js`],
  '/bible': [`${B}/bible.js`],
  '/read/[bookId]/[chapter]': [`${B}/chapter.js`],
  '+not-found': [`${B}/not-found.js`],
};

/**
 * Builds one route code over fakes, with its own network switch, queues and counters, so no state
 * passes between tests. `loaded` stands for the script bundles the page already has.
 */
function setUp({ loaded = [] as string[] } = {}) {
  let network = true;
  const fetched: string[] = [];
  const idle: (() => void)[] = [];
  const online: (() => void)[] = [];
  const routeCode = createRouteCode({
    table: TABLE,
    loaded,
    // Records the bundle before looking at the network, so `fetched` counts failed attempts as
    // well as successful ones.
    loadBundle: async (bundle) => {
      fetched.push(bundle);
      if (!network) throw new Error('offline');
    },
    // Idle tasks are only queued, so no background fetch begins until a test runs them.
    whenIdle: (task) => void idle.push(task),
    onOnline: (listener) => void online.push(listener),
  });
  let changes = 0;
  routeCode.onChange(() => changes++);
  // A zero timer fires after the promise callbacks already queued, so chains over these fakes have
  // run as far as they can.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    routeCode,
    fetched,
    isUp: () => network,
    changes: () => changes,
    setNetwork: (up: boolean) => {
      network = up;
    },
    /** Gives every idle moment asked for, until no more are asked. */
    async idleUntilDone() {
      // Settling first lets the previous fetch finish and ask for its next idle moment; an empty
      // queue then means the prefetch has ended. The limit of 20 keeps a prefetch that never stops
      // asking from hanging the test.
      for (let i = 0; i < 20; i++) {
        await settle();
        const task = idle.shift();
        if (!task) return;
        task();
      }
    },
    // The listeners start retries at once, but a resumed prefetch still waits for idle moments, so
    // a test that expects one must call `idleUntilDone` afterwards.
    async comeOnline() {
      network = true;
      for (const listener of online) listener();
      await settle();
    },
    settle,
  };
}

describe('fetching the pages’ code in the background', () => {
  it('fetches each route bundle the page lacks once, one per idle moment', async () => {
    const s = setUp({ loaded: [`${B}/bible.js`] });
    const done = s.routeCode.prefetch();
    await s.settle();
    // Even the first fetch waits for an idle moment.
    expect(s.fetched).toEqual([]);
    await s.idleUntilDone();
    expect(await done).toBe(true);
    expect(s.fetched).toEqual([`${B}/search.js`, `${B}/chapter.js`, `${B}/not-found.js`]);
    // With every bundle now marked as loaded, a second prefetch skips them all and asks for no
    // idle moment.
    expect(await s.routeCode.prefetch()).toBe(true);
    expect(s.fetched).toHaveLength(3);
  });

  it('stops at the first failure and goes on when the browser is back online', async () => {
    const s = setUp();
    s.setNetwork(false);
    const done = s.routeCode.prefetch();
    await s.idleUntilDone();
    expect(await done).toBe(false);
    // One failure ends the run, so the three later bundles are not tried.
    expect(s.fetched).toEqual([`${B}/search.js`]);
    await s.comeOnline();
    await s.idleUntilDone();
    // search.js appears twice: the failed attempt, then the resumed run, which walks the table
    // from its start and skips only loaded bundles.
    expect(s.fetched).toEqual([
      `${B}/search.js`,
      `${B}/search.js`,
      `${B}/bible.js`,
      `${B}/chapter.js`,
      `${B}/not-found.js`,
    ]);
  });
});

describe("Expo's loader, guarded", () => {
  /** Expo's own loader over the scripted network. */
  const expoLoader = (s: ReturnType<typeof setUp>) => async (bundle: string) => {
    // The prefix keeps this loader's attempts apart from those of `loadBundle`, so the two can be
    // counted separately.
    s.fetched.push(`expo:${bundle}`);
    if (!s.isUp()) throw new Error('offline');
  };

  it('passes bundles that are not route code through, failures included', async () => {
    const s = setUp();
    // firestore.js is not in the table, so the guard returns the loader's own promise and its
    // rejection reaches the caller.
    const loader = s.routeCode.guard(async (bundle) => {
      throw new Error(`no ${bundle}`);
    });
    await expect(loader(`${B}/firestore.js`)).rejects.toThrow(`no ${B}/firestore.js`);
    expect(s.changes()).toBe(0);
  });

  it('lets a page whose code cannot be fetched wait instead of failing, and opens it once a retry fetches it', async () => {
    const s = setUp();
    s.setNetwork(false);
    const load = s.routeCode.guard(expoLoader(s));
    let opened = false;
    // Not awaited, because the promise stays pending while the bundle is waiting.
    void load(`${B}/search.js`).then(() => (opened = true));
    await s.settle();
    expect(opened).toBe(false);
    expect(s.changes()).toBe(1);
    // The query is ignored when matching. "/bible" is not missing although its bundle was never
    // fetched: only bundles that a page's load is waiting for count.
    expect(
      ['/search', '/search?q=x', '/', '/bible', '/read/1/1'].map((p) => s.routeCode.isMissing(p)),
    ).toEqual([true, true, false, false, false]);

    // Still offline: the retry fails and the page keeps waiting.
    expect(await s.routeCode.retry()).toBe(false);
    expect(s.routeCode.isMissing('/search')).toBe(true);

    s.setNetwork(true);
    // Both calls are made before the first ends, so they share one running retry. With the failed
    // one above, that makes two fetches of search.js.
    const [first, second] = [s.routeCode.retry(), s.routeCode.retry()];
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    await s.settle();
    expect(opened).toBe(true);
    expect(s.routeCode.isMissing('/search')).toBe(false);
    // One change when the bundle began to wait and one when it arrived; the failed retry changed
    // nothing.
    expect(s.changes()).toBe(2);
    // One fetch for the two retries asked at once.
    expect(s.fetched.filter((f) => f === `${B}/search.js`)).toHaveLength(2);
  });

  it('opens a waiting page when the browser comes back online, or when the background fetch brings its code', async () => {
    const s = setUp();
    s.setNetwork(false);
    const load = s.routeCode.guard(expoLoader(s));
    const opened: string[] = [];
    void load(`${B}/search.js`).then(() => opened.push('search'));
    void load(`${B}/chapter.js`).then(() => opened.push('chapter'));
    await s.settle();
    expect(s.routeCode.isMissing('/read/19/119')).toBe(true);

    await s.comeOnline();
    await s.idleUntilDone();
    // Sorted so that the check does not depend on which page opens first.
    expect(opened.sort()).toEqual(['chapter', 'search']);
    expect(s.routeCode.isMissing('/search') || s.routeCode.isMissing('/read/19/119')).toBe(false);
  });

  it('does not wait for a bundle the background fetch already brought', async () => {
    const s = setUp();
    const done = s.routeCode.prefetch();
    await s.idleUntilDone();
    await done;
    // This loader fails, but the prefetch has already marked the bundle as loaded, so the guard
    // resolves at once without adding a waiting entry or calling listeners.
    const load = s.routeCode.guard(async () => {
      throw new Error('a second copy failed');
    });
    await expect(load(`${B}/search.js`)).resolves.toBeUndefined();
    expect(s.changes()).toBe(0);
  });
});
