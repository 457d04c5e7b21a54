// Server configuration: built-in defaults, then an optional JSON file, then environment
// variables, then values passed in code (the test harness). Every source is checked, and a bad
// value stops the start with a message naming the setting.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parseVersion } from './versions';

/** Environment variables as read from process.env. */
export type Env = Record<string, string | undefined>;

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';
const LOG_LEVELS: readonly LogLevel[] = [
  'fatal',
  'error',
  'warn',
  'info',
  'debug',
  'trace',
  'silent',
];

export type LogFormat = 'auto' | 'json' | 'pretty';
const LOG_FORMATS: readonly LogFormat[] = ['auto', 'json', 'pretty'];

export interface AppConfig {
  /** Shown on the store page. */
  name: string;
  /** Sent back as `latest_version`; null when not configured. */
  latestVersion: string | null;
  /** Versions below this one must update; null means no version is forced. */
  minimumVersion: string | null;
  /** When set, the store page redirects here. */
  storeUrl: string | null;
  /** Link shown on the built-in store page when there is no store listing. */
  downloadUrl: string | null;
  /** Where readers reach the maker about their data (an e-mail address or an https page), shown on the privacy page. */
  privacyContact: string | null;
}

/**
 * The Android app that may open the web app's links (Digital Asset Links): its package name and
 * the SHA-256 fingerprints of the certificates it is signed with (the upload key and, with Play
 * App Signing, Google's app signing key).
 */
export interface AndroidAppLinksConfig {
  packageName: string;
  sha256CertFingerprints: string[];
}

export interface RateLimitConfig {
  /** Requests per client per window on the API routes; 0 turns the limit off. */
  max: number;
  timeWindowMs: number;
}

/**
 * Time limits and the connection cap that keep stalled or idle clients from holding sockets. The
 * app's own clients give up after 5 s (token state) and 10 s (version check), so nothing waits
 * longer for a request than a client would for its answer.
 */
export interface ConnectionsConfig {
  /** The whole request, headers and body, must arrive within this time; else 408. */
  requestTimeoutMs: number;
  /** The request line and headers must arrive within this time (not more than requestTimeoutMs). */
  headersTimeoutMs: number;
  /** An idle kept-alive connection is closed after this time. */
  keepAliveTimeoutMs: number;
  /**
   * A connection on which nothing moves in either direction is closed after this time, without
   * an answer; longer than requestTimeoutMs so that a stalled request gets its 408 first.
   */
  idleTimeoutMs: number;
  /** Open connections at most; a connection beyond it is closed as soon as it is accepted. */
  max: number;
  /**
   * Open connections at most from one client address (an IPv6 client by its /64 network), so
   * that one client cannot take the whole cap; 0 turns it off. Not applied behind a trusted
   * proxy, whose connections all come from the proxy's address.
   */
  maxPerAddress: number;
}

export interface ServerConfig {
  port: number;
  host: string;
  /** Folder of the SQLite file (used when `databaseUrl` is null). */
  dataDir: string;
  /** PostgreSQL connection string; null selects SQLite. */
  databaseUrl: string | null;
  /** Records the SQLite store keeps in its read cache; 0 turns it off. */
  sqliteCacheSize: number;
  logLevel: LogLevel;
  /** 'auto': readable lines when stdout is a terminal, JSON lines otherwise. */
  logFormat: LogFormat;
  /** Serve the built web app: 'auto' serves it when `webRoot` holds an index.html. */
  serveWeb: boolean | 'auto';
  webRoot: string;
  rateLimit: RateLimitConfig;
  connections: ConnectionsConfig;
  /** Take the client address from X-Forwarded-For (only behind a trusted proxy). */
  trustProxy: boolean;
  /** Served as /.well-known/assetlinks.json; null answers 404 there. */
  androidAppLinks: AndroidAppLinksConfig | null;
  /**
   * The folder of the app's generated scripture assets (bible_en.json, bible_sw.json), read for
   * the titles, descriptions and pictures of verse links.
   */
  scriptureDir: string;
  /**
   * The server's public address ("https://read.example.org"), the base of the absolute addresses
   * in verse link pages (og:image); null takes it from each request's Host.
   */
  publicUrl: string | null;
  /** Origins the served web build calls besides its own (Content-Security-Policy connect-src). */
  cspConnectSrc: string[];
  apps: Record<string, AppConfig>;
}

/** Partial configuration as a file or code gives it; apps merge per id over the defaults. */
export interface ConfigOverrides {
  port?: number;
  host?: string;
  dataDir?: string;
  databaseUrl?: string | null;
  sqliteCacheSize?: number;
  logLevel?: LogLevel;
  logFormat?: LogFormat;
  serveWeb?: boolean | 'auto';
  webRoot?: string;
  rateLimit?: Partial<RateLimitConfig>;
  connections?: Partial<ConnectionsConfig>;
  trustProxy?: boolean;
  androidAppLinks?: Partial<AndroidAppLinksConfig> | null;
  scriptureDir?: string;
  publicUrl?: string | null;
  cspConnectSrc?: string[];
  apps?: Record<string, Partial<AppConfig>>;
}

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

export const REPO_ROOT = path.resolve(__dirname, '..', '..');

export const DEFAULT_APP_ID = 'zivora';

export function defaultConfig(): ServerConfig {
  return {
    port: 8080,
    host: '127.0.0.1',
    dataDir: path.join(REPO_ROOT, '.data'),
    databaseUrl: null,
    sqliteCacheSize: 10_000,
    logLevel: 'info',
    logFormat: 'auto',
    serveWeb: 'auto',
    webRoot: path.join(REPO_ROOT, 'dist'),
    rateLimit: { max: 600, timeWindowMs: 60_000 },
    connections: {
      requestTimeoutMs: 10_000,
      headersTimeoutMs: 5_000,
      keepAliveTimeoutMs: 5_000,
      idleTimeoutMs: 15_000,
      max: 1_000,
      // A fifth of the cap: room for many phones behind one carrier address, while one client
      // alone can never lock the others out.
      maxPerAddress: 200,
    },
    trustProxy: false,
    androidAppLinks: null,
    scriptureDir: path.join(REPO_ROOT, 'assets', 'data'),
    publicUrl: null,
    cspConnectSrc: [],
    apps: {
      [DEFAULT_APP_ID]: {
        name: 'Zivora',
        latestVersion: '1.0.0',
        minimumVersion: '1.0.0',
        storeUrl: null,
        downloadUrl: null,
        privacyContact: null,
      },
    },
  };
}

const APP_ID_PATTERN = /^[a-z0-9][a-z0-9_-]{0,63}$/;

function fail(setting: string, problem: string): never {
  throw new ConfigError(`Invalid setting ${setting}: ${problem}`);
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function checkPort(v: unknown, setting: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > 65535)
    fail(setting, 'expected an integer 0..65535');
  return v;
}

function checkString(v: unknown, setting: string): string {
  if (typeof v !== 'string' || v.length === 0) fail(setting, 'expected a non-empty string');
  return v;
}

function checkVersion(v: unknown, setting: string): string | null {
  if (v === null) return null;
  if (typeof v !== 'string' || parseVersion(v) === null)
    fail(setting, 'expected a version such as "1.2.3" or null');
  return v;
}

function checkUrl(v: unknown, setting: string): string | null {
  if (v === null) return null;
  if (typeof v === 'string') {
    try {
      const u = new URL(v);
      if (u.protocol === 'http:' || u.protocol === 'https:') return v;
    } catch {
      // reported below
    }
  }
  fail(setting, 'expected an http(s) URL or null');
}

// Android's rule for an application id: two or more dot-separated parts, each a letter followed
// by letters, digits or "_".
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
// A SHA-256 fingerprint as keytool and the Play Console print it: 32 hex bytes joined by ":".
const SHA256_FINGERPRINT = /^[0-9A-Fa-f]{2}(:[0-9A-Fa-f]{2}){31}$/;
const MAX_FINGERPRINTS = 10;

function checkAndroidAppLinks(v: unknown, setting: string): AndroidAppLinksConfig | null {
  if (v === null) return null;
  if (!isObject(v))
    fail(setting, 'expected an object with packageName and sha256CertFingerprints, or null');
  const { packageName, sha256CertFingerprints: prints } = v;
  if (typeof packageName !== 'string' || !PACKAGE_NAME.test(packageName))
    fail(`${setting}.packageName`, 'expected an Android package name such as "com.zivora.bible"');
  if (!Array.isArray(prints) || prints.length === 0 || prints.length > MAX_FINGERPRINTS)
    fail(
      `${setting}.sha256CertFingerprints`,
      `expected 1 to ${MAX_FINGERPRINTS} SHA-256 certificate fingerprints`,
    );
  for (const p of prints) {
    if (typeof p !== 'string' || !SHA256_FINGERPRINT.test(p))
      fail(
        `${setting}.sha256CertFingerprints`,
        `expected fingerprints of 32 hex bytes joined by ":" (as keytool prints them), got ${JSON.stringify(p)}`,
      );
  }
  return {
    packageName,
    sha256CertFingerprints: [...new Set(prints.map((p: string) => p.toUpperCase()))],
  };
}

// An e-mail address, or an https page: shown as a link on the privacy page.
const EMAIL =
  /^[^\s@<>"'()\\,;:]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

function checkContact(v: unknown, setting: string): string | null {
  if (v === null) return null;
  if (typeof v === 'string') {
    if (EMAIL.test(v)) return v;
    try {
      if (new URL(v).protocol === 'https:') return v;
    } catch {
      // reported below
    }
  }
  fail(setting, 'expected an e-mail address, an https URL or null');
}

/** An http(s) origin, maybe with a path, without query or fragment; kept without a trailing "/". */
function checkPublicUrl(v: unknown, setting: string): string | null {
  if (v === null) return null;
  if (typeof v === 'string') {
    try {
      const u = new URL(v);
      if (
        (u.protocol === 'http:' || u.protocol === 'https:') &&
        !u.search &&
        !u.hash &&
        !u.username
      )
        return `${u.origin}${u.pathname}`.replace(/\/+$/, '');
    } catch {
      // reported below
    }
  }
  fail(setting, 'expected an http(s) address without query or fragment, or null');
}

function checkBool(v: unknown, setting: string): boolean {
  if (typeof v !== 'boolean') fail(setting, 'expected true or false');
  return v;
}

/** A list of http(s) or ws(s) origins, each as the origin alone ("https://api.example.com"). */
function checkOrigins(v: unknown, setting: string): string[] {
  if (!Array.isArray(v)) fail(setting, 'expected a list of origins');
  return v.map((o: unknown) => {
    let u: URL | undefined;
    try {
      u = typeof o === 'string' ? new URL(o) : undefined;
    } catch {
      u = undefined;
    }
    if (!u || !/^(https?|wss?):$/.test(u.protocol) || u.origin !== o)
      fail(setting, `expected origins such as "https://api.example.com", got ${JSON.stringify(o)}`);
    return u.origin;
  });
}

function checkCount(v: unknown, setting: string, min: number): number {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min)
    fail(setting, `expected an integer >= ${min}`);
  return v;
}

const CONNECTION_SETTINGS = [
  'requestTimeoutMs',
  'headersTimeoutMs',
  'keepAliveTimeoutMs',
  'idleTimeoutMs',
  'max',
  'maxPerAddress',
] as const;

/** Applies one layer of overrides onto a complete configuration, checking every value. */
export function applyOverrides(
  base: ServerConfig,
  o: ConfigOverrides,
  source: string,
): ServerConfig {
  if (!isObject(o)) fail(source, 'expected an object');
  const c: ServerConfig = {
    ...base,
    rateLimit: { ...base.rateLimit },
    connections: { ...base.connections },
    apps: { ...base.apps },
  };
  const name = (k: string) => `${source}: ${k}`;
  if (o.port !== undefined) c.port = checkPort(o.port, name('port'));
  if (o.host !== undefined) c.host = checkString(o.host, name('host'));
  if (o.dataDir !== undefined) c.dataDir = path.resolve(checkString(o.dataDir, name('dataDir')));
  if (o.databaseUrl !== undefined)
    c.databaseUrl = o.databaseUrl === null ? null : checkString(o.databaseUrl, name('databaseUrl'));
  if (o.sqliteCacheSize !== undefined)
    c.sqliteCacheSize = checkCount(o.sqliteCacheSize, name('sqliteCacheSize'), 0);
  if (o.logLevel !== undefined) {
    if (!LOG_LEVELS.includes(o.logLevel as LogLevel))
      fail(name('logLevel'), `expected one of ${LOG_LEVELS.join(', ')}`);
    c.logLevel = o.logLevel as LogLevel;
  }
  if (o.logFormat !== undefined) {
    if (!LOG_FORMATS.includes(o.logFormat as LogFormat))
      fail(name('logFormat'), `expected one of ${LOG_FORMATS.join(', ')}`);
    c.logFormat = o.logFormat as LogFormat;
  }
  if (o.serveWeb !== undefined) {
    if (o.serveWeb !== 'auto' && typeof o.serveWeb !== 'boolean')
      fail(name('serveWeb'), 'expected true, false or "auto"');
    c.serveWeb = o.serveWeb;
  }
  if (o.webRoot !== undefined) c.webRoot = path.resolve(checkString(o.webRoot, name('webRoot')));
  if (o.trustProxy !== undefined) c.trustProxy = checkBool(o.trustProxy, name('trustProxy'));
  if (o.androidAppLinks !== undefined)
    c.androidAppLinks = checkAndroidAppLinks(o.androidAppLinks, name('androidAppLinks'));
  if (o.scriptureDir !== undefined)
    c.scriptureDir = path.resolve(checkString(o.scriptureDir, name('scriptureDir')));
  if (o.publicUrl !== undefined) c.publicUrl = checkPublicUrl(o.publicUrl, name('publicUrl'));
  if (o.cspConnectSrc !== undefined)
    c.cspConnectSrc = checkOrigins(o.cspConnectSrc, name('cspConnectSrc'));
  if (o.rateLimit !== undefined) {
    if (!isObject(o.rateLimit)) fail(name('rateLimit'), 'expected an object');
    if (o.rateLimit.max !== undefined)
      c.rateLimit.max = checkCount(o.rateLimit.max, name('rateLimit.max'), 0);
    if (o.rateLimit.timeWindowMs !== undefined) {
      c.rateLimit.timeWindowMs = checkCount(
        o.rateLimit.timeWindowMs,
        name('rateLimit.timeWindowMs'),
        1,
      );
    }
  }
  if (o.connections !== undefined) {
    if (!isObject(o.connections)) fail(name('connections'), 'expected an object');
    for (const k of CONNECTION_SETTINGS) {
      const v = o.connections[k];
      if (v !== undefined)
        c.connections[k] = checkCount(v, name(`connections.${k}`), k === 'maxPerAddress' ? 0 : 1);
    }
  }
  if (o.apps !== undefined) {
    if (!isObject(o.apps)) fail(name('apps'), 'expected an object keyed by app id');
    for (const [id, a] of Object.entries(o.apps)) {
      const at = (k: string) => name(`apps.${id}.${k}`);
      if (!APP_ID_PATTERN.test(id))
        fail(name(`apps.${id}`), 'app ids are lower-case letters, digits, "-" and "_"');
      if (!isObject(a)) fail(name(`apps.${id}`), 'expected an object');
      const prev: AppConfig = c.apps[id] ?? {
        name: id,
        latestVersion: null,
        minimumVersion: null,
        storeUrl: null,
        downloadUrl: null,
        privacyContact: null,
      };
      const next: AppConfig = { ...prev };
      if (a.name !== undefined) next.name = checkString(a.name, at('name'));
      if (a.latestVersion !== undefined)
        next.latestVersion = checkVersion(a.latestVersion, at('latestVersion'));
      if (a.minimumVersion !== undefined)
        next.minimumVersion = checkVersion(a.minimumVersion, at('minimumVersion'));
      if (a.storeUrl !== undefined) next.storeUrl = checkUrl(a.storeUrl, at('storeUrl'));
      if (a.downloadUrl !== undefined)
        next.downloadUrl = checkUrl(a.downloadUrl, at('downloadUrl'));
      if (a.privacyContact !== undefined)
        next.privacyContact = checkContact(a.privacyContact, at('privacyContact'));
      c.apps[id] = next;
    }
  }
  return c;
}

/** Environment variables as a layer of overrides. Empty values count as unset. */
export function overridesFromEnv(env: Env): ConfigOverrides {
  const o: ConfigOverrides = {};
  const get = (k: string): string | undefined => {
    const v = env[k];
    return v === undefined || v === '' ? undefined : v;
  };
  const int = (k: string): number | undefined => {
    const v = get(k);
    if (v === undefined) return undefined;
    if (!/^\d+$/.test(v)) fail(k, 'expected a whole number');
    return Number(v);
  };
  const bool = (k: string): boolean | undefined => {
    const v = get(k);
    if (v === undefined) return undefined;
    if (/^(1|true|yes|on)$/i.test(v)) return true;
    if (/^(0|false|no|off)$/i.test(v)) return false;
    fail(k, 'expected 1/0, true/false, yes/no or on/off');
  };
  const nullable = (k: string): string | null | undefined => {
    const v = get(k);
    return v === undefined ? undefined : v === 'none' ? null : v;
  };

  o.port = int('PORT');
  o.host = get('HOST');
  o.dataDir = get('ZIVORA_DATA_DIR');
  o.databaseUrl = get('DATABASE_URL');
  o.sqliteCacheSize = int('ZIVORA_SQLITE_CACHE_SIZE');
  const level = get('LOG_LEVEL');
  if (level !== undefined) {
    if (!LOG_LEVELS.includes(level as LogLevel))
      fail('LOG_LEVEL', `expected one of ${LOG_LEVELS.join(', ')}`);
    o.logLevel = level as LogLevel;
  }
  const format = get('ZIVORA_LOG_FORMAT');
  if (format !== undefined) {
    if (!LOG_FORMATS.includes(format as LogFormat))
      fail('ZIVORA_LOG_FORMAT', `expected one of ${LOG_FORMATS.join(', ')}`);
    o.logFormat = format as LogFormat;
  }
  const web = get('ZIVORA_SERVE_WEB');
  o.serveWeb = web === undefined ? undefined : web === 'auto' ? 'auto' : bool('ZIVORA_SERVE_WEB');
  o.webRoot = get('ZIVORA_WEB_ROOT');
  o.trustProxy = bool('ZIVORA_TRUST_PROXY');
  o.scriptureDir = get('ZIVORA_SCRIPTURE_DIR');
  o.publicUrl = nullable('ZIVORA_PUBLIC_URL');
  const max = int('ZIVORA_RATE_LIMIT_MAX');
  const win = int('ZIVORA_RATE_LIMIT_WINDOW_MS');
  if (max !== undefined || win !== undefined) o.rateLimit = { max, timeWindowMs: win };
  o.connections = {
    requestTimeoutMs: int('ZIVORA_REQUEST_TIMEOUT_MS'),
    headersTimeoutMs: int('ZIVORA_HEADERS_TIMEOUT_MS'),
    keepAliveTimeoutMs: int('ZIVORA_KEEP_ALIVE_TIMEOUT_MS'),
    idleTimeoutMs: int('ZIVORA_IDLE_TIMEOUT_MS'),
    max: int('ZIVORA_MAX_CONNECTIONS'),
    maxPerAddress: int('ZIVORA_MAX_CONNECTIONS_PER_ADDRESS'),
  };
  const appPackage = get('ZIVORA_ANDROID_PACKAGE');
  const prints = get('ZIVORA_ANDROID_CERT_SHA256');
  if (appPackage !== undefined || prints !== undefined) {
    // The two go together: a statement without either would be an invented value.
    if (appPackage === undefined)
      fail('ZIVORA_ANDROID_PACKAGE', 'must be set together with ZIVORA_ANDROID_CERT_SHA256');
    if (prints === undefined)
      fail(
        'ZIVORA_ANDROID_CERT_SHA256',
        "must be set together with ZIVORA_ANDROID_PACKAGE (the signing certificates' SHA-256 fingerprints, comma-separated)",
      );
    if (!PACKAGE_NAME.test(appPackage))
      fail('ZIVORA_ANDROID_PACKAGE', 'expected an Android package name such as "com.zivora.bible"');
    const list = prints
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== '');
    const bad = list.find((p) => !SHA256_FINGERPRINT.test(p));
    if (list.length === 0 || list.length > MAX_FINGERPRINTS || bad !== undefined)
      fail(
        'ZIVORA_ANDROID_CERT_SHA256',
        `expected 1 to ${MAX_FINGERPRINTS} comma-separated SHA-256 fingerprints of 32 hex bytes joined by ":" (as keytool prints them)${bad === undefined ? '' : `, got ${JSON.stringify(bad)}`}`,
      );
    o.androidAppLinks = { packageName: appPackage, sha256CertFingerprints: list };
  }
  const connectSrc = get('ZIVORA_CSP_CONNECT_SRC');
  if (connectSrc !== undefined) o.cspConnectSrc = connectSrc.split(/[\s,]+/).filter(Boolean);
  const app: Partial<AppConfig> = {
    latestVersion: nullable('ZIVORA_LATEST_VERSION'),
    minimumVersion: nullable('ZIVORA_MINIMUM_VERSION'),
    storeUrl: nullable('ZIVORA_STORE_URL'),
    downloadUrl: nullable('ZIVORA_DOWNLOAD_URL'),
    privacyContact: nullable('ZIVORA_PRIVACY_CONTACT'),
  };
  if (Object.values(app).some((v) => v !== undefined)) o.apps = { [DEFAULT_APP_ID]: app };
  return dropUndefined(o);
}

function dropUndefined<T extends object>(o: T): T {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(o)) {
    if (v === undefined) continue;
    out[k] = isObject(v) ? dropUndefined(v) : v;
  }
  return out as T;
}

export function readConfigFile(file: string): ConfigOverrides {
  if (!existsSync(file)) throw new ConfigError(`Config file not found: ${file}`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    throw new ConfigError(`Config file ${file} is not valid JSON: ${(e as Error).message}`);
  }
  if (!isObject(parsed)) throw new ConfigError(`Config file ${file} must hold a JSON object`);
  return parsed as ConfigOverrides;
}

export interface LoadConfigOptions {
  env?: Env;
  /** JSON file; defaults to the ZIVORA_SERVER_CONFIG environment variable. */
  configFile?: string;
  overrides?: ConfigOverrides;
}

export function loadConfig({
  env = process.env,
  configFile,
  overrides,
}: LoadConfigOptions = {}): ServerConfig {
  let c = defaultConfig();
  const file = configFile ?? (env.ZIVORA_SERVER_CONFIG || undefined);
  if (file !== undefined)
    c = applyOverrides(c, readConfigFile(path.resolve(file)), `config file ${file}`);
  c = applyOverrides(c, overridesFromEnv(env), 'environment');
  if (overrides !== undefined) c = applyOverrides(c, overrides, 'options');
  const { headersTimeoutMs, requestTimeoutMs } = c.connections;
  if (headersTimeoutMs > requestTimeoutMs) {
    throw new ConfigError(
      `Invalid setting connections.headersTimeoutMs: ${headersTimeoutMs} is longer than connections.requestTimeoutMs (${requestTimeoutMs})`,
    );
  }
  return c;
}

/** Whether the web app is served under this configuration. */
export function servesWeb(c: ServerConfig): boolean {
  if (c.serveWeb === 'auto') return existsSync(path.join(c.webRoot, 'index.html'));
  return c.serveWeb;
}
