/**
 * The ports: every platform interface the app uses, as small TypeScript interfaces. Adapters
 * live beside them (`*.native.ts` for Android, `*.web.ts` for the browser, fakes for tests).
 * Nothing above this folder imports an Expo or React Native module that talks to the device.
 */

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

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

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
