/**
 * The ports: every platform interface the app uses, as small TypeScript interfaces. Adapters
 * live beside them (`*.native.ts` for Android, `*.web.ts` for the browser, fakes for tests).
 * Nothing above this folder imports an Expo or React Native module that talks to the device.
 */
import type { FileExchange } from './fileExchange';
import type { LocalNotifications } from './notifications';
import type { SpeechPort } from './speechPort';
import type { VersePictures } from './versePictures';

export interface Clock {
  now(): Date;
}

export interface Logger {
  /** One debug line, "[Tag] message". */
  log(line: string): void;
}

/** A loaded key-value store: typed getters are synchronous; setters start a write and return. */
export interface PreferenceStore {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getString(key: string): string | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type ConnectionKind =
  | 'wifi'
  | 'mobile'
  | 'ethernet'
  | 'bluetooth'
  | 'vpn'
  | 'other'
  | 'none';

export interface Connectivity {
  checkConnectivity(): Promise<ConnectionKind[]>;
  /** Calls the listener with the kinds after every change; returns the unsubscribe. */
  onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void): () => void;
}

export interface HttpResponse {
  status: number;
  body: string;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Time limit in milliseconds; on expiry the promise rejects with an HttpTimeoutError. */
  timeoutMs: number;
  /** Largest answer body taken, in bytes (default MAX_ANSWER_BYTES); a larger one is refused. */
  maxBodyBytes?: number;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export class HttpTimeoutError extends Error {
  constructor(public readonly timeoutMs: number) {
    super(`TimeoutException after ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/** A failure to reach the server at all (no route, refused, DNS). */
export class HttpNetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpNetworkError';
  }
}

/**
 * The server answered with a redirect that the platform hides or has already followed (a browser
 * hides a redirect's status; Android's HTTP stack follows redirects on its own). Redirects are
 * never taken as an answer.
 */
export class HttpRedirectError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpRedirectError';
  }
}

/** The answer is larger than the client takes for the request; it was not read whole. */
export class HttpAnswerTooLargeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpAnswerTooLargeError';
  }
}

export interface DeviceInfo {
  platform: 'android' | 'web' | 'ios';
  manufacturer: string;
  model: string;
  device: string;
  release: string;
  /** The system build id. */
  buildId: string;
  /** A per-device id that survives a reinstall where the platform offers one (Android ID). */
  perDeviceId(): Promise<string>;
}

export interface PackageInfo {
  versionName(): Promise<string>;
}

export interface UrlLauncher {
  /** Opens the address in an external application; false when it could not. */
  openExternal(url: string): Promise<boolean>;
}

export interface ShareSheet {
  /** Shares plain text; resolves to 'shared' from a share sheet, 'copied' when it fell back to the clipboard. */
  shareText(text: string): Promise<'shared' | 'copied' | 'dismissed'>;
}

export interface Haptics {
  lightImpact(): Promise<void>;
}

export interface SystemChrome {
  lockPortrait(): Promise<void>;
  setStatusBar(style: { transparent: boolean; icons: 'dark' | 'light' }): void;
}

export interface Fonts {
  /** Starts loading the bundled families; never rejects. */
  loadAppFonts(): Promise<void>;
}

export interface BackgroundRunner {
  /** Runs a pure, self-contained function on a worker with a structured-cloneable argument. */
  run<A, R>(fn: (arg: A) => R, arg: A): Promise<R>;
}

export interface Clipboard {
  setString(text: string): Promise<void>;
}

/** Callbacks of the ads SDK's initialisation. */
export interface AdsInitCallbacks {
  onComplete(): void;
  onFailed(error: string, message: string): void;
}

/** Callbacks of one ad load. */
export interface AdsLoadCallbacks {
  onLoaded(placementId: string): void;
  onFailed(placementId: string, error: string, message: string): void;
}

/** Callbacks of one ad show: completed means watched to the end, skipped means closed early. */
export interface AdsShowCallbacks {
  onStart(placementId: string): void;
  onComplete(placementId: string): void;
  onSkipped(placementId: string): void;
  onFailed(placementId: string, error: string, message: string): void;
}

/** The rewarded-video SDK. Each request resolves once it has been handed to the SDK; outcomes arrive through the callbacks. */
export interface AdsBridge {
  /**
   * Hands the reader's consent to personalised ads to the SDK (its privacy consent metadata);
   * called before `initialize` and again whenever the choice changes.
   */
  setConsent(personalised: boolean): Promise<void>;
  initialize(gameId: string, testMode: boolean, callbacks: AdsInitCallbacks): Promise<void>;
  load(placementId: string, callbacks: AdsLoadCallbacks): Promise<void>;
  show(placementId: string, callbacks: AdsShowCallbacks): Promise<void>;
}

/** Marks a document field that the server fills with the time of the write. */
export const SERVER_TIMESTAMP = Object.freeze({ serverTimestamp: true as const });
export type FirestoreFieldValue = boolean | number | string | null | typeof SERVER_TIMESTAMP;

/** Firebase core, Cloud Firestore (one document get / merge-set) and Analytics. */
export interface FirebasePlatform {
  /** Initialises the default app from the build's options; rejects when none are configured. */
  initializeApp(): Promise<void>;
  /** The document's fields, or undefined when it does not exist. */
  getDocument(collection: string, id: string): Promise<Record<string, unknown> | undefined>;
  /** Writes the fields into the document, keeping fields it does not name. */
  mergeDocument(
    collection: string,
    id: string,
    fields: Record<string, FirestoreFieldValue>,
  ): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  /** Logs the standard "app_open" event without parameters. */
  logAppOpen(): Promise<void>;
}

/** The store's in-app review service. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  /** Opens the app's listing in the platform's store (on web: the store page in a new tab). */
  openStoreListing(): Promise<void>;
}

/**
 * Keeps the display from sleeping while the reading screen asks for it (the keep-screen-on
 * setting). One holder at a time: `acquire` while held and `release` while free change nothing.
 * Neither ever rejects.
 */
export interface KeepAwake {
  /** Whether this device or browser can keep the display awake at all. */
  isAvailable(): Promise<boolean>;
  /** Keeps the display awake until `release`; resolves false when the platform refused. */
  acquire(): Promise<boolean>;
  /** Lets the display sleep again. */
  release(): Promise<void>;
}

/** The app's place in the foreground: the reader can send it to the background at any moment. */
export interface AppLifecycle {
  /** Calls the listener each time the app leaves the foreground; returns the unsubscribe. */
  onLeaveForeground(listener: () => void): () => void;
}

/**
 * The things Back closes: every sheet, dialog, drawer and menu that is open registers a layer
 * while it is open, and Back (the browser's, Android's hardware back) closes the top-most layer
 * instead of leaving the page. backLayers.ts holds the rules; the adapters tie them to the
 * browser's history or to the hardware button.
 */
export interface BackStack {
  /**
   * A layer is open: `close` runs when Back is pressed while it is the top-most one (it must
   * close the layer). Release the layer when it closes in any other way.
   */
  open(close: () => void): BackLayer;
  /**
   * Runs `navigate` once no layer is left open: open layers are closed first (the page under
   * them is being left) and, in a browser, their history entries are taken away.
   */
  beforeNavigation(navigate: () => void): void;
}

export interface BackLayer {
  /** The layer closed by other means than Back; releasing twice changes nothing. */
  release(): void;
}

/**
 * The one copy of the app that holds the database. A browser can keep it open in one tab only;
 * a second tab waits, and may take it over. An app with one copy (Android) always holds it.
 */
export interface DatabaseTab {
  /**
   * Asks for the database for this copy: 'held' when no other copy has it, else 'elsewhere'.
   * While elsewhere, `onFreed` runs if the other copy lets it go by itself (its tab closed); this
   * copy holds it from then on.
   */
  claim(onFreed: () => void): Promise<'held' | 'elsewhere'>;
  /**
   * Takes the database from the copy that holds it; resolves once its storage is free to open
   * here (the other copy has finished its writes and let go of it).
   */
  takeOver(): Promise<void>;
  /** Calls `listener` once when another copy takes the database from this one. */
  onTaken(listener: () => void): void;
  /** Starts this copy anew (after it handed the database over); it then waits as a second copy. */
  restart(): void;
}

/**
 * Messages between the app's open copies that share one storage (browser tabs of one origin).
 * A message is delivered to every other copy, never back to its sender, and may arrive at any
 * later moment. An app with one copy (Android) has none.
 */
export interface TabChannel {
  post(message: unknown): void;
  /** Calls the listener with each message another copy posts; returns the unsubscribe. */
  subscribe(listener: (message: unknown) => void): () => void;
}

/** Every platform adapter the app uses, as one bundle the state container hands out. */
export interface AppPlatform {
  clock: Clock;
  logger: Logger;
  connectivity: Connectivity;
  http: HttpClient;
  deviceInfo: DeviceInfo;
  packageInfo: PackageInfo;
  urlLauncher: UrlLauncher;
  shareSheet: ShareSheet;
  haptics: Haptics;
  systemChrome: SystemChrome;
  fonts: Fonts;
  clipboard: Clipboard;
  ads: AdsBridge;
  firebase: FirebasePlatform;
  inAppReview: InAppReview;
  keepAwake: KeepAwake;
  lifecycle: AppLifecycle;
  /** What Back closes before it leaves the page. */
  back: BackStack;
  /** Files handed to the reader and picked by them (backups). */
  files: FileExchange;
  /** The other open copies of the app in this browser, where there can be any. */
  tabs?: TabChannel;
  /** Text-to-speech (the port and its helpers are in speechPort.ts). */
  speech: SpeechPort;
  /** Notifications scheduled on the device for a set time (reminders). */
  notifications: LocalNotifications;
  /** Verse pictures handed to the reader (versePictures.ts). */
  pictures: VersePictures;
}

/** The online rule: some connection is up and none of the kinds says "no connection". */
export function isOnline(kinds: readonly ConnectionKind[]): boolean {
  return kinds.length > 0 && !kinds.includes('none');
}
