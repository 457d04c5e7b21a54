/**
 * The web app shell against a scripted service-worker container: the browser's side (install,
 * waiting, taking over) is driven by the test, the shell's side is what the page does.
 */
import { createWebAppShell } from './appShell.web';

/**
 * A worker whose life cycle the test steps through by hand; messages posted to it are kept for
 * checking and cause nothing by themselves.
 */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  messages: unknown[] = [];
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  /**
   * The state changes before the event goes out, because a statechange listener reads it from the
   * worker.
   */
  become(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/**
 * Its installing and waiting fields move only when a test sets them: find fills installing, and a
 * worker that becomes installed is not moved to waiting.
 */
class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  /** The browser found a new worker script and starts installing it. */
  find(): FakeWorker {
    const worker = new FakeWorker();
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    return worker;
  }
}

/**
 * Stands in for navigator.serviceWorker. Its controller is the worker in charge of the page, and
 * null means that no worker controls it yet.
 */
class FakeContainer extends EventTarget {
  controller: FakeWorker | null = null;
  registered: string[] = [];
  constructor(
    public registration: FakeRegistration | undefined,
    private readonly registerFails = false,
  ) {
    super();
  }
  async getRegistration() {
    return this.registration;
  }
  async register(url: string) {
    // Noted before the possible failure, so a refused registration still counts as an attempt.
    this.registered.push(url);
    if (this.registerFails) throw new Error('no service worker here');
    // A registration that already exists is handed back, so a test keeps driving the same object
    // the shell listens to.
    this.registration ??= new FakeRegistration();
    return this.registration;
  }
  /**
   * The controller is replaced before the event, as a listener would find it in a browser.
   */
  takeOver(worker: FakeWorker) {
    this.controller = worker;
    this.dispatchEvent(new Event('controllerchange'));
  }
}

/**
 * By default the page is controlled, has a registration with no worker in it, and is not yet
 * persistent. An option left out, or passed as undefined, takes its default.
 */
function setUp({
  controlled = true,
  registration = new FakeRegistration() as FakeRegistration | undefined,
  registerFails = false,
  persisted = false,
  grant = true,
} = {}) {
  const container = new FakeContainer(registration, registerFails);
  if (controlled) container.controller = new FakeWorker();
  const log: string[] = [];
  const storage = {
    persisted: jest.fn(async () => persisted),
    persist: jest.fn(async () => grant),
  };
  const reload = jest.fn();
  const shell = createWebAppShell({
    serviceWorker: container as unknown as ServiceWorkerContainer,
    storage,
    reload,
    logger: { log: (line: string) => void log.push(line) },
    register: true,
  });
  let offers = 0;
  // Subscribed before the shell has had time to look at the registration, so offers counts from
  // the very start.
  shell.onUpdateReady(() => offers++);
  return { shell, container, storage, reload, log, offers: () => offers };
}

/**
 * A timer runs after the promise callbacks already queued, so the shell's lookup of the
 * registration has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the new-version offer', () => {
  it('comes when a new worker has installed while the current one controls the page', async () => {
    const { container, offers } = setUp();
    await settle();
    const worker = container.registration!.find();
    // Finding a worker is not enough; the offer waits until it has installed.
    expect(offers()).toBe(0);
    worker.become('installed');
    expect(offers()).toBe(1);
    // The same worker reporting its state again must not produce a second offer.
    worker.become('installed');
    expect(offers()).toBe(1);
  });

  it('comes at once for a version already waiting when the page opens, also to a late listener', async () => {
    const registration = new FakeRegistration();
    registration.waiting = new FakeWorker();
    const { shell } = setUp({ registration });
    await settle();
    // This listener joins after the waiting version was noticed and is called within onUpdateReady
    // itself, as nothing is awaited before the check.
    const late = jest.fn();
    shell.onUpdateReady(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('follows a worker that was already installing when the page looked', async () => {
    const registration = new FakeRegistration();
    const worker = new FakeWorker();
    // No updatefound event is sent here, so the shell has to pick the worker up from the
    // installing field.
    registration.installing = worker;
    const { offers } = setUp({ registration });
    await settle();
    worker.become('installed');
    expect(offers()).toBe(1);
  });

  it('does not come for the very first install (nothing controls the page yet)', async () => {
    // Without a controller the installed worker is the app's first copy, not a newer version to
    // switch to.
    const { container, offers } = setUp({ controlled: false });
    await settle();
    container.registration!.find().become('installed');
    expect(offers()).toBe(0);
  });
});

describe('taking the new version', () => {
  it('tells the waiting worker to take over and reloads only once it has', async () => {
    const { shell, container, reload } = setUp();
    await settle();
    const worker = container.registration!.find();
    worker.become('installed');
    shell.applyUpdate();
    expect(worker.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    // Posting the message must not reload the page; the reload belongs to the controllerchange
    // that takeOver sends next.
    expect(reload).not.toHaveBeenCalled();
    container.takeOver(worker);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('never reloads for a change of worker the reader did not ask for, nor without a waiting version', async () => {
    const { shell, container, reload } = setUp();
    await settle();
    // With nothing waiting this call must leave no reload pending, otherwise the takeover on the
    // next line would trigger one.
    shell.applyUpdate();
    container.takeOver(new FakeWorker());
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('after the start-up', () => {
  // The columns after the label are the setUp options, the answer of isSeeded, and whether persist
  // is expected to be called. Registration of /sw.js is expected in all three rows.
  it.each([
    ['seeded and not yet persistent: asks', { persisted: false }, true, true],
    ['not seeded: does not ask', { persisted: false }, false, false],
    ['already persistent: does not ask again', { persisted: true }, true, false],
  ])('%s', async (_label, options, seeded, asks) => {
    const { shell, container, storage } = setUp(options);
    await shell.afterStartUp(async () => seeded);
    expect(container.registered).toEqual(['/sw.js']);
    expect(storage.persist).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('runs once per page, and a failed registration or a failing store check is logged, not thrown', async () => {
    const { shell, container, storage, log } = setUp({ registerFails: true });
    await shell.afterStartUp(async () => {
      throw new Error('store not open');
    });
    // This store check would succeed, so if the second call did any work it would call persist or
    // register again.
    await shell.afterStartUp(async () => true);
    expect(container.registered).toEqual(['/sw.js']);
    expect(storage.persist).not.toHaveBeenCalled();
    // Two lines in this order show that the failed registration did not keep the store check from
    // running.
    expect(log).toEqual([
      '[AppShell] Offline copy not installed: Error: no service worker here',
      '[AppShell] Persistent storage not requested: Error: store not open',
    ]);
  });
});

describe("the pages' code", () => {
  it('is fetched once the start-up has ended, and the moment every page has it is marked', async () => {
    const marks: string[] = [];
    let prefetches = 0;
    // No service worker or storage is passed and registering is off, which leaves the route code
    // as the only part under test.
    const shell = createWebAppShell({
      reload: jest.fn(),
      logger: { log: () => undefined },
      register: false,
      mark: (name) => void marks.push(name),
      routeCode: {
        prefetch: async () => {
          prefetches++;
          return true;
        },
        guard: (loader) => loader,
        isMissing: (pathname) => pathname === '/search',
        retry: async () => false,
        onChange: () => () => undefined,
      },
    });
    expect(prefetches).toBe(0);
    await shell.afterStartUp(async () => false);
    // Leaves time for the prefetch promise and the mark that follows it, in case they end after
    // afterStartUp has resolved.
    await settle();
    expect(prefetches).toBe(1);
    expect(marks).toEqual(['zivora:route-code-ready']);
    // These answers come straight from the fake route code, which reports only /search as missing
    // and whose retry gives false.
    expect([shell.isRouteCodeMissing('/search'), shell.isRouteCodeMissing('/')]).toEqual([
      true,
      false,
    ]);
    expect(await shell.retryRouteCode()).toBe(false);
  });
});
