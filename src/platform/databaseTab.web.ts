/**
 * One tab holds the database. expo-sqlite keeps a browser database in the origin-private file
 * system through access handles that only one worker of the origin can hold, so a second tab
 * that opened it would fail (and its SQLite worker would stay broken for the page's life).
 *
 * The holder is the tab that holds the Web Lock "zivora-database" for its life. A tab that finds
 * it taken waits in the lock's queue (so it follows on by itself when the holder's tab closes)
 * and offers to take it over: that steals the lock, and the tab it was taken from hands over (it
 * finishes its writes, closes the database and starts anew, which ends its SQLite worker and
 * frees the file). The new holder opens the database only once the storage's files can be
 * opened, which proves the old holder's worker has gone. A holder's own next page (a reload)
 * takes the data back at once, ahead of the waiting tabs. Without Web Locks (an old browser)
 * every tab holds it, as before.
 */
import type { DatabaseTab } from './types';

const LOCK = 'zivora-database';
/** The folder expo-sqlite keeps its database files in (its storage pool), under the origin's root. */
const STORAGE_FOLDER = 'expo-sqlite';
/** Between two looks at whether the old holder has let go of the storage. */
const RECHECK_MS = 50;

/**
 * The worker that looks whether every file of the storage can be opened right now (only a
 * worker can open them). Answers true when they can, or when there is nothing to open; false
 * while another worker holds one of them.
 */
function storageProbeSource(folder: string): string {
  return `self.onmessage = async function () {
  var handles = [];
  try {
    var root = await navigator.storage.getDirectory();
    var dir;
    try { dir = await root.getDirectoryHandle(${JSON.stringify(folder)}); }
    catch (e) { self.postMessage(true); return; }
    for await (var entry of dir.values()) {
      if (entry.kind === 'file') handles.push(await entry.createSyncAccessHandle());
    }
    self.postMessage(true);
  } catch (e) {
    self.postMessage(!(e && e.name === 'NoModificationAllowedError'));
  } finally {
    for (var i = 0; i < handles.length; i++) { try { handles[i].close(); } catch (e) {} }
  }
};`;
}

/**
 * When the holder's page goes (a reload, an address typed in its tab), its tab notes the moment;
 * the tab's next page, if it comes soon after, is that tab's own again and takes the data back at
 * once, ahead of the tabs that wait (the old page's lock may still be on its way out).
 */
const LEFT_AT_KEY = 'zivora.database.leftAt';
const OWN_RETURN_MS = 10_000;

function returningHolder(): boolean {
  try {
    const leftAt = Number(sessionStorage.getItem(LEFT_AT_KEY));
    sessionStorage.removeItem(LEFT_AT_KEY);
    return Number.isFinite(leftAt) && leftAt > 0 && Date.now() - leftAt < OWN_RETURN_MS;
  } catch {
    return false;
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Resolves once the storage's files are free to open here (at once where that cannot be told). */
async function storageFree(): Promise<void> {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined') return;
  let url: string | undefined;
  let worker: Worker | undefined;
  try {
    url = URL.createObjectURL(
      new Blob([storageProbeSource(STORAGE_FOLDER)], { type: 'text/javascript' }),
    );
    const probe = new Worker(url);
    worker = probe;
    const look = () =>
      new Promise<boolean>((resolve) => {
        probe.onmessage = (e: MessageEvent<boolean>) => resolve(e.data !== false);
        probe.onerror = () => resolve(true);
        probe.postMessage(null);
      });
    while (!(await look())) await wait(RECHECK_MS);
  } catch {
    // No way to look: go on.
  } finally {
    worker?.terminate();
    if (url) URL.revokeObjectURL(url);
  }
}

const isAbort = (error: unknown) => (error as { name?: string } | null)?.name === 'AbortError';

export function createDatabaseTab(): DatabaseTab {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  let taken: (() => void) | undefined;
  let wasTaken = false;
  /** The queued request of a waiting tab. */
  let queued: AbortController | undefined;

  /** The request whose lock this page holds now. */
  let held: Promise<unknown> | undefined;
  /**
   * Watches a request: once its lock is granted it is held for the page's life, and a steal
   * (the request then rejects) tells the listener. A request given up before it was granted (the
   * queued one, when this page steals) is not a loss.
   */
  const hold = (request: Promise<unknown>) => {
    request.catch((error: unknown) => {
      if (!isAbort(error) || held !== request || wasTaken) return;
      wasTaken = true;
      held = undefined;
      taken?.();
    });
  };
  /** The lock callback of a granted request: it keeps the lock until the page goes. */
  const forever = () => new Promise<void>(() => undefined);

  /** Takes the lock, ahead of any tab waiting for it; resolves once the storage is free here. */
  const steal = async () => {
    if (!locks) return;
    queued?.abort();
    queued = undefined;
    let granted: () => void = () => undefined;
    const grant = new Promise<void>((resolve) => (granted = resolve));
    const request: Promise<unknown> = locks.request(LOCK, { steal: true }, () => {
      held = request;
      granted();
      return forever();
    });
    hold(request);
    await grant;
    await storageFree();
  };

  // While this page holds the data, its leaving is noted for the tab's next page.
  let handedOver = false;
  if (typeof addEventListener === 'function')
    addEventListener('pagehide', () => {
      if (!held || handedOver) return;
      try {
        sessionStorage.setItem(LEFT_AT_KEY, String(Date.now()));
      } catch {
        // No session storage: the next page asks as any tab would.
      }
    });

  return {
    async claim(onFreed) {
      if (!locks) return 'held';
      if (returningHolder()) {
        await steal();
        return 'held';
      }
      let first: Promise<unknown> = Promise.resolve();
      let granted: boolean;
      try {
        granted = await new Promise<boolean>((resolve, reject) => {
          first = locks.request(LOCK, { ifAvailable: true }, (lock) => {
            resolve(lock !== null);
            return lock ? forever() : undefined;
          });
          first.catch(reject);
        });
      } catch {
        // Locks refused here (not a secure context): every tab holds it, as without them.
        return 'held';
      }
      if (granted) {
        held = first;
        hold(first);
        return 'held';
      }
      queued = new AbortController();
      const request: Promise<unknown> = locks.request(LOCK, { signal: queued.signal }, () => {
        queued = undefined;
        held = request;
        onFreed();
        return forever();
      });
      hold(request);
      return 'elsewhere';
    },
    takeOver: steal,
    onTaken(listener) {
      taken = listener;
      if (wasTaken) listener();
    },
    restart() {
      handedOver = true;
      location.reload();
    },
  };
}
