/**
 * Fakes of every platform adapter, for tests of holders, services and screens. Each fake records
 * what it was asked and can be told how to answer. `createFakePlatform()` gives a healthy online
 * Android phone whose API server (an in-memory one behind the fake HTTP client) has no backup yet.
 */
import type {
  AdsBridge,
  AdsInitCallbacks,
  AdsLoadCallbacks,
  AdsShowCallbacks,
  AppLifecycle,
  AppPlatform,
  BackStack,
  Clipboard,
  ConnectionKind,
  Connectivity,
  DeviceInfo,
  FirebasePlatform,
  FirestoreFieldValue,
  Fonts,
  Haptics,
  HttpClient,
  HttpRequest,
  HttpResponse,
  InAppReview,
  KeepAwake,
  Logger,
  PackageInfo,
  ShareSheet,
  SystemChrome,
  TabChannel,
  UrlLauncher,
} from '@/platform/types';
import { HttpNetworkError, HttpTimeoutError, SERVER_TIMESTAMP } from '@/platform/types';

import { MemoryBackStack } from '@/platform/backLayers';

import { FakeFileExchange } from './fakeFileExchange';
import { FakeNotifications } from './fakeNotifications';
import { FakeVersePictures } from './fakeVersePictures';
import { FakeSpeech } from './fakeSpeech';
import { SettableClock } from './settableClock';

/** Lets pending promise callbacks and queued callbacks run. */
export async function flushAsync(rounds = 8): Promise<void> {
  // Each round drains ten microtask turns and then waits for one later task, so the default of 8
  // gives 80 awaited turns and 8 tasks. A longer promise chain can still be unfinished afterwards
  // and needs a larger `rounds`.
  for (let round = 0; round < rounds; round++) {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await new Promise<void>((resolve) => nextTask(resolve));
  }
}

/** Runs `check` until it passes, letting pending callbacks run between tries (200 tries at most). */
export async function eventually(check: () => Promise<void> | void): Promise<void> {
  for (let i = 0; ; i++) {
    try {
      await check();
      return;
    } catch (error) {
      if (i >= 200) throw error;
      await flushAsync(1);
    }
  }
}

/** Runs the function in a later task (after the pending promise callbacks). */
export function nextTask(fn: () => void): void {
  // `setImmediate` does not exist in every JavaScript environment, so a zero-delay timer stands in
  // where it is absent. Both run after the microtasks already queued, which `flushAsync` relies
  // on.
  if (typeof setImmediate === 'function') setImmediate(fn);
  else setTimeout(fn, 0);
}

export class CapturingLogger implements Logger {
  readonly lines: string[] = [];
  log(line: string): void {
    this.lines.push(line);
    if (process.env.ZIVORA_TEST_LOGS) console.log(line);
  }
  /** Lines that begin with the prefix. */
  matching(prefix: string): string[] {
    return this.lines.filter((l) => l.startsWith(prefix));
  }
  clear(): void {
    // Empties the array in place, so a test that kept a reference to `lines` sees it emptied too.
    this.lines.length = 0;
  }
}

/**
 * One-off checks and change notices share `kinds`. Only `set` (and the two shortcuts built on it)
 * tells the listeners; assigning `kinds` directly changes what the next check reports without any
 * notice.
 */
export class FakeConnectivity implements Connectivity {
  private readonly _listeners = new Set<(kinds: ConnectionKind[]) => void>();
  /** When set, the one-off check rejects with it. */
  checkError: Error | undefined;
  checks = 0;

  constructor(public kinds: ConnectionKind[] = ['wifi']) {}

  checkConnectivity(): Promise<ConnectionKind[]> {
    this.checks++;
    // The list is copied, so a caller that changes its result does not alter the fake's state.
    return this.checkError ? Promise.reject(this.checkError) : Promise.resolve([...this.kinds]);
  }

  onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void): () => void {
    this._listeners.add(listener);
    // Listeners sit in a Set: registering the same function twice keeps one entry, and either
    // returned function removes it.
    return () => this._listeners.delete(listener);
  }

  /** Changes the connection; listeners hear of it only when the list differs. */
  set(kinds: ConnectionKind[]): void {
    // The comparison depends on order, so the same kinds in a different order count as a change.
    if (kinds.join(',') === this.kinds.join(',')) return;
    this.kinds = [...kinds];
    // `kinds` is already updated here, so a listener that checks the connection again sees the new
    // list. Iterating over a copy lets listeners subscribe or unsubscribe during the round without
    // affecting who is called, and each one gets its own array.
    for (const l of [...this._listeners]) l([...kinds]);
  }

  goOffline(): void {
    this.set(['none']);
  }

  goOnline(kind: ConnectionKind = 'wifi'): void {
    this.set([kind]);
  }
}

/**
 * `path` is the URL's pathname: no host or query, and percent escapes stay encoded.
 */
export interface RecordedRequest extends HttpRequest {
  path: string;
}

/**
 * The two strings are not responses: `send` turns them into a thrown timeout or network error.
 */
type FakeAnswer = HttpResponse | 'timeout' | 'network';

/**
 * The maker's API as an in-memory server: token-state backups by device key and the version
 * check. `answer` (or `answerNext`) replaces the normal answer to script failures.
 */
export class FakeApiServer implements HttpClient {
  /**
   * Keyed by the decoded device key, with the balance as value. A test can seed it before a read
   * or inspect it after a push.
   */
  readonly backups = new Map<string, number>();
  readonly requests: RecordedRequest[] = [];
  /** The version check's answer body fields. */
  version: { isUpdateRequired: boolean; latestVersion: string | null } = {
    isUpdateRequired: false,
    latestVersion: '1.0.0',
  };
  /** Answers every request with this while set. */
  answer: ((req: RecordedRequest) => FakeAnswer | undefined) | undefined;
  private readonly _queued: FakeAnswer[] = [];

  /** The next request is answered with this (then normal answers resume). */
  answerNext(...answers: FakeAnswer[]): void {
    this._queued.push(...answers);
  }

  /** Decoded device key of each request to the token-state path. */
  tokenRequests(method?: 'GET' | 'POST'): RecordedRequest[] {
    // Returns the recorded requests themselves, whatever answer they got. Without a method, both
    // reads and pushes match.
    return this.requests.filter(
      (r) => r.path.startsWith('/api/token-state/') && (!method || r.method === method),
    );
  }

  /** The balances pushed, in order. */
  pushedBalances(): number[] {
    // Lists what was sent, not what was stored: a push answered by a scripted failure appears here
    // although `backups` did not change.
    return this.tokenRequests('POST').map((r) => JSON.parse(r.body ?? '{}').balance as number);
  }

  /**
   * Answers are sought in a fixed order: the queue filled by `answerNext`, then the `answer`
   * function, then the normal routes. `answer` may return undefined to let a request through to
   * the normal routes.
   */
  async send(request: HttpRequest): Promise<HttpResponse> {
    const url = new URL(request.url);
    const recorded: RecordedRequest = { ...request, path: url.pathname };
    // Recorded before an answer is chosen, so requests that end in a timeout or network error are
    // counted as well.
    this.requests.push(recorded);
    // While the queue has entries, `answer` is not called at all; each request takes one entry
    // from the front.
    const scripted = this._queued.length > 0 ? this._queued.shift() : this.answer?.(recorded);
    // A scripted answer skips `_route` and therefore its side effects. After
    // `answerNext('timeout')`, a POST with balance 50 shows up in `pushedBalances()` but leaves
    // `backups` as it was.
    const answer = scripted ?? this._route(recorded);
    await Promise.resolve();
    if (answer === 'timeout') throw new HttpTimeoutError(request.timeoutMs);
    if (answer === 'network') throw new HttpNetworkError('Connection refused');
    return answer;
  }

  private _route(req: RecordedRequest): HttpResponse {
    // Matches exactly one path segment after the app name. A slash inside a key must arrive as
    // %2F, because matching happens before decoding.
    const token = /^\/api\/token-state\/zivora\/([^/]+)$/.exec(req.path);
    if (token) {
      // For example, the segment `android:A%7CB` becomes the key `android:A|B`.
      const key = decodeURIComponent(token[1]);
      if (req.method === 'GET') {
        const balance = this.backups.get(key);
        // Compared with undefined rather than tested for truth, so a stored balance of 0 is still
        // returned with status 200.
        return balance === undefined
          ? { status: 404, body: '{"status":"error","message":"not found"}' }
          : {
              status: 200,
              body: JSON.stringify({ status: 'success', data: { app_id: 'zivora', balance } }),
            };
      }
      // Any method other than GET is handled as a push, and the new balance replaces the earlier
      // one without comparing them.
      const body = JSON.parse(req.body ?? '{}') as { balance: number };
      this.backups.set(key, body.balance);
      return { status: 200, body: '{"status":"success"}' };
    }
    if (req.path === '/api/check-version/zivora' && req.method === 'POST') {
      // `version` is read at request time, so a test can change it between two checks.
      return {
        status: 200,
        body: JSON.stringify({
          status: 'success',
          data: {
            is_update_required: this.version.isUpdateRequired,
            latest_version: this.version.latestVersion,
          },
        }),
      };
    }
    return { status: 404, body: '{"status":"error"}' };
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  platform: DeviceInfo['platform'] = 'android';
  manufacturer = 'Zivora';
  model = 'Test Phone';
  device = 'testphone';
  release = '14';
  buildId = 'UP1A.231005.007';
  androidId = '9774d56d682e549c';
  /** When set, reading the per-device id rejects with it. */
  error: Error | undefined;

  perDeviceId(): Promise<string> {
    // `error` and `androidId` are read at each call, so a test can switch between failure and
    // success on the same instance.
    return this.error ? Promise.reject(this.error) : Promise.resolve(this.androidId);
  }
}

export class FakePackageInfo implements PackageInfo {
  version = '1.0.0';
  error: Error | undefined;
  calls = 0;
  versionName(): Promise<string> {
    this.calls++;
    return this.error ? Promise.reject(this.error) : Promise.resolve(this.version);
  }
}

/**
 * Every URL is recorded, even when opening it fails. A `result` of false resolves as false, while
 * an Error rejects, so tests can cover both kinds of failure.
 */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  result: boolean | Error = true;
  openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.result instanceof Error
      ? Promise.reject(this.result)
      : Promise.resolve(this.result);
  }
}

export class RecordingShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  result: 'shared' | 'copied' | 'dismissed' | Error = 'shared';
  shareText(text: string): Promise<'shared' | 'copied' | 'dismissed'> {
    // Recorded before the outcome is decided, so dismissed and failed shares are listed too.
    this.shared.push(text);
    return this.result instanceof Error
      ? Promise.reject(this.result)
      : Promise.resolve(this.result);
  }
}

export class RecordingHaptics implements Haptics {
  taps = 0;
  lightImpact(): Promise<void> {
    this.taps++;
    return Promise.resolve();
  }
}

export class RecordingSystemChrome implements SystemChrome {
  readonly calls: string[] = [];
  lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
    return Promise.resolve();
  }
  setStatusBar(style: { transparent: boolean; icons: 'dark' | 'light' }): void {
    // A transparent bar with dark icons is recorded as `statusBar:transparent:dark`, in the same
    // list as `lockPortrait`, which lets a test assert their order.
    this.calls.push(`statusBar:${style.transparent ? 'transparent' : 'opaque'}:${style.icons}`);
  }
}

export class RecordingFonts implements Fonts {
  loads = 0;
  loadAppFonts(): Promise<void> {
    this.loads++;
    return Promise.resolve();
  }
}

export class RecordingClipboard implements Clipboard {
  readonly texts: string[] = [];
  setString(text: string): Promise<void> {
    this.texts.push(text);
    return Promise.resolve();
  }
}

/**
 * 'fail' reports through `onFailed` while the returned promise resolves; 'throw' rejects the
 * promise and calls no callback.
 */
type InitOutcome = 'complete' | 'fail' | 'throw' | 'manual';
type LoadOutcome = 'loaded' | 'fail' | 'manual';
type ShowOutcome = 'complete' | 'skip' | 'fail' | 'manual';

/**
 * The ads SDK, scripted: each request's outcome is delivered on a later microtask (so an awaited
 * initialisation has loaded its first ad by the time the caller goes on), or held back ('manual') until the test fires it through `pending`.
 */
export class ScriptedAdsBridge implements AdsBridge {
  script: { init: InitOutcome; load: LoadOutcome; show: ShowOutcome } = {
    init: 'complete',
    load: 'loaded',
    show: 'complete',
  };
  readonly calls: string[] = [];
  /** The consents handed over, in order. */
  readonly consents: boolean[] = [];
  /** When set, `setConsent` rejects with it. */
  consentError: Error | undefined;
  /**
   * The bridge only appends here. The test picks an entry and calls its callbacks itself; firing
   * one does not remove it.
   */
  readonly pending: {
    init: AdsInitCallbacks[];
    load: Array<{ placementId: string; callbacks: AdsLoadCallbacks }>;
    show: Array<{ placementId: string; callbacks: AdsShowCallbacks }>;
  } = { init: [], load: [], show: [] };

  setConsent(personalised: boolean): Promise<void> {
    if (this.consentError) return Promise.reject(this.consentError);
    this.consents.push(personalised);
    return Promise.resolve();
  }

  initialize(gameId: string, testMode: boolean, callbacks: AdsInitCallbacks): Promise<void> {
    this.calls.push(`initialize:${gameId}:${testMode}`);
    const outcome = this.script.init;
    if (outcome === 'throw') return Promise.reject(new Error('SDK unavailable'));
    if (outcome === 'manual') this.pending.init.push(callbacks);
    else
      queueMicrotask(() =>
        outcome === 'complete'
          ? callbacks.onComplete()
          : callbacks.onFailed('INTERNAL_ERROR', 'Scripted init failure'),
      );
    // Resolving means only that the request was taken; the outcome comes through the callbacks.
    // The callback's microtask is queued before this return, so it runs before a caller awaiting
    // the promise goes on.
    return Promise.resolve();
  }

  load(placementId: string, callbacks: AdsLoadCallbacks): Promise<void> {
    this.calls.push(`load:${placementId}`);
    const outcome = this.script.load;
    if (outcome === 'manual') this.pending.load.push({ placementId, callbacks });
    else
      queueMicrotask(() =>
        outcome === 'loaded'
          ? callbacks.onLoaded(placementId)
          : callbacks.onFailed(placementId, 'NO_FILL', 'Scripted load failure'),
      );
    return Promise.resolve();
  }

  show(placementId: string, callbacks: AdsShowCallbacks): Promise<void> {
    this.calls.push(`show:${placementId}`);
    const outcome = this.script.show;
    if (outcome === 'manual') this.pending.show.push({ placementId, callbacks });
    else
      queueMicrotask(() => {
        // A failed show reports no start, so `onStart` is followed by either completion or a skip.
        if (outcome === 'fail') {
          callbacks.onFailed(placementId, 'INTERNAL_ERROR', 'Scripted show failure');
          return;
        }
        callbacks.onStart(placementId);
        if (outcome === 'complete') callbacks.onComplete(placementId);
        else callbacks.onSkipped(placementId);
      });
    return Promise.resolve();
  }
}

/** Firebase with an in-memory Firestore. Not configured unless `configured` is true. */
export class FakeFirebase implements FirebasePlatform {
  configured = true;
  /**
   * Set by `initializeApp` and required by the two analytics methods, which reject until then.
   * Document reads and writes do not check it.
   */
  initialized = false;
  /**
   * Keyed as `collection/id`, so tests can seed or inspect documents directly.
   */
  readonly documents = new Map<string, Record<string, unknown>>();
  /** When set, document reads (or writes) reject with it. */
  readError: Error | undefined;
  writeError: Error | undefined;
  analyticsEnabled: boolean | undefined;
  readonly events: string[] = [];
  reads = 0;
  writes = 0;

  initializeApp(): Promise<void> {
    if (!this.configured) return Promise.reject(new Error('Firebase is not configured'));
    this.initialized = true;
    return Promise.resolve();
  }

  getDocument(collection: string, id: string): Promise<Record<string, unknown> | undefined> {
    // Counted before the error check, so failed reads are included; `mergeDocument` counts writes
    // the same way.
    this.reads++;
    if (this.readError) return Promise.reject(this.readError);
    const doc = this.documents.get(`${collection}/${id}`);
    // The copy is shallow: a caller can change top-level fields freely, but nested objects are
    // shared with the stored document.
    return Promise.resolve(doc ? { ...doc } : undefined);
  }

  mergeDocument(
    collection: string,
    id: string,
    fields: Record<string, FirestoreFieldValue>,
  ): Promise<void> {
    this.writes++;
    if (this.writeError) return Promise.reject(this.writeError);
    const key = `${collection}/${id}`;
    // The server-timestamp marker becomes a fixed date, the epoch, so stored documents compare
    // equal from run to run. Only top-level fields are examined.
    const resolved = Object.fromEntries(
      Object.entries(fields).map(([k, v]) => [k, v === SERVER_TIMESTAMP ? new Date(0) : v]),
    );
    // Merges by top-level field and creates the document if absent: `{ a: 1, b: 2 }` merged with
    // `{ b: 3 }` gives `{ a: 1, b: 3 }`. A nested object is replaced whole.
    this.documents.set(key, { ...(this.documents.get(key) ?? {}), ...resolved });
    return Promise.resolve();
  }

  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    if (!this.initialized) return Promise.reject(new Error('No Firebase App has been created'));
    this.analyticsEnabled = enabled;
    return Promise.resolve();
  }

  logAppOpen(): Promise<void> {
    if (!this.initialized) return Promise.reject(new Error('No Firebase App has been created'));
    this.events.push('app_open');
    return Promise.resolve();
  }
}

export class FakeInAppReview implements InAppReview {
  available = true;
  error: Error | undefined;
  requests = 0;
  listingsOpened = 0;
  isAvailable(): Promise<boolean> {
    // `error` affects only this check; `requestReview` and `openStoreListing` count their calls
    // and resolve regardless of it or of `available`.
    return this.error ? Promise.reject(this.error) : Promise.resolve(this.available);
  }
  requestReview(): Promise<void> {
    this.requests++;
    return Promise.resolve();
  }
  openStoreListing(): Promise<void> {
    this.listingsOpened++;
    return Promise.resolve();
  }
}

/** The keep-awake service: records whether the display is held awake; can be unavailable or refuse. */
export class FakeKeepAwake implements KeepAwake {
  available = true;
  /** When false, `acquire` is refused (as a browser refuses a hidden page). */
  grants = true;
  held = false;
  acquisitions = 0;
  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }
  acquire(): Promise<boolean> {
    // A refusal resolves to false instead of rejecting, and leaves `held` as it was.
    if (!this.available || !this.grants) return Promise.resolve(false);
    // Counts changes from not held to held, not calls: acquire, acquire, release, acquire gives 2.
    if (!this.held) this.acquisitions++;
    this.held = true;
    return Promise.resolve(true);
  }
  release(): Promise<void> {
    this.held = false;
    return Promise.resolve();
  }
}

/** A foreground the test leaves by hand (`leaveForeground`). */
export class FakeLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<() => void>();
  onLeaveForeground(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
  /** The app goes to the background: every listener hears of it. */
  leaveForeground(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

export interface FakePlatform extends AppPlatform {
  clock: SettableClock;
  logger: CapturingLogger;
  connectivity: FakeConnectivity;
  http: HttpClient;
  deviceInfo: FakeDeviceInfo;
  packageInfo: FakePackageInfo;
  urlLauncher: RecordingUrlLauncher;
  shareSheet: RecordingShareSheet;
  haptics: RecordingHaptics;
  systemChrome: RecordingSystemChrome;
  fonts: RecordingFonts;
  clipboard: RecordingClipboard;
  ads: ScriptedAdsBridge;
  firebase: FakeFirebase;
  inAppReview: FakeInAppReview;
  keepAwake: FakeKeepAwake;
  lifecycle: FakeLifecycle;
  /** Back without a platform: `pressBack()` closes the top-most layer (the native stack may replace it). */
  back: BackStack;
  files: FakeFileExchange;
  speech: FakeSpeech;
  notifications: FakeNotifications;
  pictures: FakeVersePictures;
  /** The in-memory API server behind `http` (unless `http` was replaced). */
  api: FakeApiServer;
}

export function createFakePlatform(
  overrides: Partial<FakePlatform> & Partial<AppPlatform> = {},
): FakePlatform {
  const api = overrides.api ?? new FakeApiServer();
  return {
    clock: new SettableClock(),
    logger: new CapturingLogger(),
    connectivity: new FakeConnectivity(),
    http: api,
    deviceInfo: new FakeDeviceInfo(),
    packageInfo: new FakePackageInfo(),
    urlLauncher: new RecordingUrlLauncher(),
    shareSheet: new RecordingShareSheet(),
    haptics: new RecordingHaptics(),
    systemChrome: new RecordingSystemChrome(),
    fonts: new RecordingFonts(),
    clipboard: new RecordingClipboard(),
    ads: new ScriptedAdsBridge(),
    firebase: new FakeFirebase(),
    inAppReview: new FakeInAppReview(),
    keepAwake: new FakeKeepAwake(),
    lifecycle: new FakeLifecycle(),
    back: new MemoryBackStack(),
    files: new FakeFileExchange(),
    speech: new FakeSpeech(),
    notifications: new FakeNotifications(),
    pictures: new FakeVersePictures(),
    ...overrides,
    api,
  } as FakePlatform;
}

/**
 * Tabs of one browser: each `channel()` is one tab's; a message reaches every other tab in a
 * later task (as a BroadcastChannel delivers it), never its sender.
 */
export class TabHub {
  private readonly listeners = new Map<number, Set<(m: unknown) => void>>();
  private next = 0;

  channel(): TabChannel {
    const id = this.next++;
    const own = new Set<(m: unknown) => void>();
    this.listeners.set(id, own);
    return {
      post: (message) => {
        const copy = JSON.parse(JSON.stringify(message)) as unknown;
        for (const [other, set] of this.listeners) {
          if (other === id) continue;
          nextTask(() => set.forEach((l) => l(copy)));
        }
      },
      subscribe: (listener) => {
        own.add(listener);
        return () => own.delete(listener);
      },
    };
  }
}
