/*
 * Checks how loadConfig builds the server configuration and which settings it refuses. Each call
 * passes its own env object, so variables of the machine running the tests cannot change a result.
 * Accepted settings are compared with the merged configuration, and refused ones by the text of
 * the error, which has to point at the setting or the file at fault. Cases that need a config file
 * write it into a temporary folder made anew for each test.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { ConfigError, defaultConfig, loadConfig, REPO_ROOT } from './config';
import { makeTempDir } from './testing/tempDir';

describe('configuration', () => {
  // Assigned only when a test starts. The it.each tables are built earlier, while describe runs,
  // so their rows cannot use tmp; cases that need a file carry its content and write it in the
  // test body.
  let tmp: ReturnType<typeof makeTempDir>;
  beforeEach(() => {
    tmp = makeTempDir();
  });
  // Runs after a failed test too, so a failure does not skip the clean-up.
  afterEach(() => tmp.remove());

  // Text is written as it stands, which lets a case produce broken JSON; anything else is
  // serialised first. The file name is fixed, so a second call in the same test overwrites the
  // first file.
  const writeFile = (content: unknown) => {
    const file = path.join(tmp.dir, 'server.json');
    writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
    return file;
  };

  it('works with no setting at all', () => {
    // The empty env matters: leaving it out would make loadConfig fall back to process.env.
    const c = loadConfig({ env: {} });
    expect(c).toEqual(defaultConfig());
    // The comparison with defaultConfig() would still hold if a default changed, so the main
    // values are pinned here as literals.
    expect(c).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dataDir: path.join(REPO_ROOT, '.data'),
      databaseUrl: null,
      sqliteCacheSize: 10_000,
      serveWeb: 'auto',
      webRoot: path.join(REPO_ROOT, 'dist'),
    });
    expect(c.apps.zivora).toEqual({
      name: 'Zivora',
      latestVersion: '1.0.0',
      minimumVersion: '1.0.0',
      storeUrl: null,
      downloadUrl: null,
      privacyContact: null,
    });
    expect(c.androidAppLinks).toBeNull();
  });

  it('reads environment variables', () => {
    // The header limit has to stay at or below the request limit (3000 against 8000), because
    // loadConfig compares the two after merging. A "0" counts as a value, since only an empty
    // string is treated as unset, and "none" turns a nullable setting into null.
    const c = loadConfig({
      env: {
        PORT: '9090',
        HOST: '0.0.0.0',
        ZIVORA_DATA_DIR: tmp.dir,
        DATABASE_URL: 'postgres://u@127.0.0.1/db',
        ZIVORA_SQLITE_CACHE_SIZE: '0',
        LOG_LEVEL: 'warn',
        ZIVORA_SERVE_WEB: '0',
        ZIVORA_RATE_LIMIT_MAX: '50',
        ZIVORA_RATE_LIMIT_WINDOW_MS: '1000',
        ZIVORA_TRUST_PROXY: 'yes',
        ZIVORA_REQUEST_TIMEOUT_MS: '8000',
        ZIVORA_HEADERS_TIMEOUT_MS: '3000',
        ZIVORA_KEEP_ALIVE_TIMEOUT_MS: '2000',
        ZIVORA_IDLE_TIMEOUT_MS: '9000',
        ZIVORA_MAX_CONNECTIONS: '64',
        ZIVORA_MAX_CONNECTIONS_PER_ADDRESS: '0',
        ZIVORA_CSP_CONNECT_SRC: 'https://api.example.com, wss://live.example.com',
        ZIVORA_LOG_FORMAT: 'pretty',
        ZIVORA_MINIMUM_VERSION: '9.9.9',
        ZIVORA_LATEST_VERSION: '9.9.9',
        ZIVORA_STORE_URL: 'https://store.example/zivora',
        ZIVORA_DOWNLOAD_URL: 'none',
      },
    });
    // Text has become typed values by now: "yes" is true, "0" for the web switch is false, and the
    // connect sources are split at commas and white space.
    expect(c).toMatchObject({
      port: 9090,
      host: '0.0.0.0',
      dataDir: tmp.dir,
      databaseUrl: 'postgres://u@127.0.0.1/db',
      sqliteCacheSize: 0,
      logLevel: 'warn',
      serveWeb: false,
      rateLimit: { max: 50, timeWindowMs: 1000 },
      connections: {
        requestTimeoutMs: 8000,
        headersTimeoutMs: 3000,
        keepAliveTimeoutMs: 2000,
        idleTimeoutMs: 9000,
        max: 64,
        maxPerAddress: 0,
      },
      trustProxy: true,
      cspConnectSrc: ['https://api.example.com', 'wss://live.example.com'],
      logFormat: 'pretty',
    });
    expect(c.apps.zivora).toMatchObject({
      name: 'Zivora',
      minimumVersion: '9.9.9',
      latestVersion: '9.9.9',
      storeUrl: 'https://store.example/zivora',
      downloadUrl: null,
    });
  });

  it('layers defaults, the JSON file, the environment and code in that order', () => {
    // Each setting stops at a different layer: port is overridden by the environment, host by
    // code, and rateLimit.max stays as the file gives it.
    const file = writeFile({
      port: 7000,
      host: '127.0.0.2',
      rateLimit: { max: 10 },
      apps: { zivora: { minimumVersion: '2.0.0' }, other: { name: 'Other', latestVersion: '3.1' } },
    });
    // No configFile is passed, so the file is found through ZIVORA_SERVER_CONFIG.
    const c = loadConfig({
      env: { ZIVORA_SERVER_CONFIG: file, PORT: '7001' },
      overrides: { host: '127.0.0.3', apps: { zivora: { latestVersion: '2.1.0' } } },
    });
    expect(c).toMatchObject({
      port: 7001,
      host: '127.0.0.3',
      rateLimit: { max: 10, timeWindowMs: 60_000 },
    });
    // Apps merge field by field: the name comes from the defaults, the minimum version from the
    // file and the latest version from code.
    expect(c.apps.zivora).toMatchObject({
      name: 'Zivora',
      minimumVersion: '2.0.0',
      latestVersion: '2.1.0',
    });
    // An id without defaults starts from null fields and takes nothing over from the zivora entry.
    expect(c.apps.other).toEqual({
      name: 'Other',
      latestVersion: '3.1',
      minimumVersion: null,
      storeUrl: null,
      downloadUrl: null,
      privacyContact: null,
    });
  });

  // 31 pairs plus a last one make the 32 bytes of a SHA-256 fingerprint. "CD" occurs only at the
  // end, so replacing it gives a second valid fingerprint that is not dropped as a duplicate.
  const PRINT = 'AB:'.repeat(31) + 'CD';
  it.each<[string, Parameters<typeof loadConfig>[0], object]>([
    [
      'the environment (a comma-separated list, lower case read as upper case)',
      {
        env: {
          ZIVORA_ANDROID_PACKAGE: 'com.zivora.bible',
          ZIVORA_ANDROID_CERT_SHA256: ` ${PRINT.toLowerCase()}, ${PRINT.replace('CD', 'EF')} `,
        },
      },
      {
        packageName: 'com.zivora.bible',
        sha256CertFingerprints: [PRINT, PRINT.replace('CD', 'EF')],
      },
    ],
    [
      'the JSON file or code',
      {
        env: {},
        overrides: {
          androidAppLinks: { packageName: 'com.zivora.bible', sha256CertFingerprints: [PRINT] },
        },
      },
      { packageName: 'com.zivora.bible', sha256CertFingerprints: [PRINT] },
    ],
  ])('reads the Android app of the asset links from %s', (_label, opts, expected) => {
    expect(loadConfig(opts).androidAppLinks).toEqual(expected);
  });

  it.each([
    ['me@example.org', 'me@example.org'],
    ['https://example.org/contact', 'https://example.org/contact'],
    ['none', null],
  ])('reads the privacy contact %s', (value, expected) => {
    expect(loadConfig({ env: { ZIVORA_PRIVACY_CONTACT: value } }).apps.zivora.privacyContact).toBe(
      expected,
    );
  });

  // The patterns show which step refuses. Text that cannot be parsed fails under the variable's
  // name (PORT "eighty"), while a parsed value out of range fails under the configuration key
  // (ZIVORA_MAX_CONNECTIONS "0" gives connections.max). The header limit of 20000 fails only in
  // the final comparison, against the default request limit of 10000.
  it.each([
    ['a port out of range', { env: { PORT: '70000' } }, /PORT|port/],
    ['a port that is not a number', { env: { PORT: 'eighty' } }, /PORT/],
    ['an unknown log level', { env: { LOG_LEVEL: 'loud' } }, /LOG_LEVEL/],
    ['a bad switch', { env: { ZIVORA_SERVE_WEB: 'maybe' } }, /ZIVORA_SERVE_WEB/],
    [
      'an unparsable minimum version',
      { env: { ZIVORA_MINIMUM_VERSION: 'latest' } },
      /minimumVersion/,
    ],
    [
      'a store URL that is not http(s)',
      { overrides: { apps: { zivora: { storeUrl: 'javascript:alert(1)' } } } },
      /storeUrl/,
    ],
    ['an app id with capitals', { overrides: { apps: { Zivora: {} } } }, /apps\.Zivora/],
    ['a negative rate limit', { overrides: { rateLimit: { max: -1 } } }, /rateLimit\.max/],
    ['a connection cap of 0', { env: { ZIVORA_MAX_CONNECTIONS: '0' } }, /connections\.max/],
    ['an unknown log format', { env: { ZIVORA_LOG_FORMAT: 'xml' } }, /ZIVORA_LOG_FORMAT/],
    [
      'a connect source that is not an origin',
      { env: { ZIVORA_CSP_CONNECT_SRC: "https://api.example.com/path 'unsafe-eval'" } },
      /cspConnectSrc/,
    ],
    [
      'a time limit of 0',
      { overrides: { connections: { requestTimeoutMs: 0 } } },
      /connections\.requestTimeoutMs/,
    ],
    [
      'an asset-links package without fingerprints',
      { env: { ZIVORA_ANDROID_PACKAGE: 'com.zivora.bible' } },
      /ZIVORA_ANDROID_CERT_SHA256: must be set together with ZIVORA_ANDROID_PACKAGE/,
    ],
    [
      'asset-links fingerprints without a package',
      { env: { ZIVORA_ANDROID_CERT_SHA256: PRINT } },
      /ZIVORA_ANDROID_PACKAGE: must be set together/,
    ],
    [
      'an asset-links package that is no Android package name',
      { env: { ZIVORA_ANDROID_PACKAGE: 'zivora', ZIVORA_ANDROID_CERT_SHA256: PRINT } },
      /ZIVORA_ANDROID_PACKAGE: expected an Android package name/,
    ],
    [
      'a fingerprint that is a SHA-1 one',
      {
        env: {
          ZIVORA_ANDROID_PACKAGE: 'com.zivora.bible',
          ZIVORA_ANDROID_CERT_SHA256: 'AB:'.repeat(19) + 'CD',
        },
      },
      /ZIVORA_ANDROID_CERT_SHA256: expected 1 to 10 .*got "AB:AB/,
    ],
    [
      'a fingerprint list of commas only',
      { env: { ZIVORA_ANDROID_PACKAGE: 'com.zivora.bible', ZIVORA_ANDROID_CERT_SHA256: ' , ,' } },
      /ZIVORA_ANDROID_CERT_SHA256: expected 1 to 10/,
    ],
    [
      'asset links in code with a fingerprint that is not text',
      {
        overrides: {
          androidAppLinks: { packageName: 'com.zivora.bible', sha256CertFingerprints: [42] },
        },
      },
      /androidAppLinks\.sha256CertFingerprints/,
    ],
    [
      'asset links in code without fingerprints',
      { overrides: { androidAppLinks: { packageName: 'com.zivora.bible' } } },
      /androidAppLinks\.sha256CertFingerprints: expected 1 to 10/,
    ],
    [
      'a privacy contact that is neither an e-mail address nor an https page',
      { env: { ZIVORA_PRIVACY_CONTACT: 'javascript:alert(1)' } },
      /privacyContact: expected an e-mail address/,
    ],
    [
      'a header limit longer than the request limit',
      { env: { ZIVORA_HEADERS_TIMEOUT_MS: '20000' } },
      /headersTimeoutMs.*requestTimeoutMs/,
    ],
  ])('refuses %s', (_label, opts, message) => {
    // A row's own env replaces the empty one, and rows with only overrides keep it. The cast
    // admits values the types forbid, such as the fingerprint 42.
    expect(() => loadConfig({ env: {}, ...opts } as Parameters<typeof loadConfig>[0])).toThrow(
      ConfigError,
    );
    expect(() => loadConfig({ env: {}, ...opts } as Parameters<typeof loadConfig>[0])).toThrow(
      message,
    );
  });

  // Null means that no file is written. The string port "8080" is refused because numbers in a
  // file are not converted from text, unlike those in the environment.
  it.each([
    ['missing', null, /not found/],
    ['not JSON', '{port:', /not valid JSON/],
    ['not an object', '[1]', /JSON object/],
    ['holding a bad value', { port: '8080' }, /config file .*port/],
  ])('refuses a config file that is %s', (_label, content, message) => {
    const file = content === null ? path.join(tmp.dir, 'absent.json') : writeFile(content);
    expect(() => loadConfig({ env: {}, configFile: file })).toThrow(message);
  });
});
