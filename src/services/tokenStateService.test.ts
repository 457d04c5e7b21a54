/*
 * Runs TokenStateService against a local HTTP server and fake device info, so the checks cover the
 * request as sent and the lines as logged. A typical test sets the server's answer, calls the
 * service, then compares the result, the recorded request and the log. The device key is
 * process-wide and cached by the first call that derives it, so device fields have to be changed
 * before that call. Both read methods share one exchange: readTokenState tells the outcomes apart
 * by kind, while fetchTokenState reduces them to a number or undefined.
 */
import { EnvironmentConfig } from '@/config/environmentConfig';
import { startLocalServer, type Answer } from '@/testing/localHttpServer';
import { setUpServiceTestServer } from '@/testing/serviceTestServer';

import { DEFAULT_SERVICE_OPTIONS } from './servicePlatform';
import { TokenStateService, encodePathSegment } from './tokenStateService';

/**
 * The 1500 ms limit replaces the default of 5000 and has to stay below the 2500 ms delay of the
 * late answers, or those rows would receive their answer in time. The number also appears in the
 * expected timeout lines.
 */
const api = setUpServiceTestServer({
  tag: '[TokenStateService] ',
  serviceOptions: { tokenStateTimeoutMs: 1500 },
  setUp: (platform) => {
    // These five values are the parts of KEY in the order the service joins them, so a change here
    // has to be repeated in KEY and PATH.
    platform.deviceInfo.manufacturer = 'Google';
    platform.deviceInfo.model = 'Pixel 7 Pro';
    platform.deviceInfo.device = 'cheetah';
    platform.deviceInfo.release = '14';
    platform.deviceInfo.androidId = '9774d56d682e549c';
  },
});
const { answer, lines } = api;
/**
 * Written out instead of computed, so a change in the order or the separator of the parts fails
 * the tests. Such a change would also look up existing backups under a different key.
 */
const KEY = 'android:Google|Pixel 7 Pro|cheetah|14|9774d56d682e549c';
/**
 * The colon after "android" stays bare because encodePathSegment turns %3A back into ":", while
 * bars and spaces stay encoded.
 */
const PATH =
  '/api/token-state/zivora/android:Google%7CPixel%207%20Pro%7Ccheetah%7C14%7C9774d56d682e549c';

describe('device key', () => {
  it('joins the four device fields and the Android ID, encoding bars as %7C and spaces as %20', async () => {
    answer({ status: 404 });
    await TokenStateService.initialize();
    expect(TokenStateService.deviceKey).toBe(KEY);
    await TokenStateService.fetchTokenState();
    expect(api.server.requests[0].rawUrl).toBe(PATH);
  });

  it('is "web:" and the installation id in a browser', async () => {
    // The phone fields from the set-up are still filled in here, so a path with nothing but the id
    // shows that the web branch leaves them out. Both changes come before the first request
    // because that request caches the key.
    api.platform.deviceInfo.platform = 'web';
    api.platform.deviceInfo.androidId = '0123456789abcdef0123456789abcdef';
    answer({ status: 404 });
    await TokenStateService.fetchTokenState();
    expect(api.server.requests[0].rawUrl).toBe(
      '/api/token-state/zivora/web:0123456789abcdef0123456789abcdef',
    );
  });

  it('falls back to the fixed key when the device cannot be read', async () => {
    // The error is caught while the key is generated, so the read goes ahead with the fixed key
    // instead of ending as a failure.
    api.platform.deviceInfo.error = new Error('no device');
    answer({ status: 404 });
    await TokenStateService.fetchTokenState();
    expect(lines()).toContain('Error generating device key: Error: no device');
    expect(api.server.requests[0].rawUrl).toBe(
      '/api/token-state/zivora/unknown:default%7Cunknown%7Cunknown%7Cunknown',
    );
  });

  it('keeps characters that could leave the path segment inside it', () => {
    // A bare "/", "?" or "#" would end the segment, and a bare "%" would be read as the start of
    // an escape, so these four must come out encoded. The ":" and "@" are legal in a segment and
    // stay.
    expect(encodePathSegment('android:a/b?c#d%e|f g@h')).toBe(
      'android:a%2Fb%3Fc%23d%25e%7Cf%20g@h',
    );
  });

  // Each name holds a pattern that String.replace expands in a replacement string: "$&" becomes
  // the matched "{deviceKey}", "$'" the text after it, and "$$" a single "$". With expansion,
  // 'Cost$$' would be sent as 'Cost$' and address another record.
  it.each(['Tab$&S', "Moto$'x", 'Cost$$'])(
    'inserts a model named %s into the URL as it is, and logs the key it sent',
    async (model) => {
      api.platform.deviceInfo.model = model;
      answer({ status: 404 });
      await TokenStateService.fetchTokenState();
      const key = `android:Google|${model}|cheetah|14|9774d56d682e549c`;
      const sent = api.server.requests[0].rawUrl;
      expect(sent).toBe(`/api/token-state/zivora/${encodePathSegment(key)}`);
      // Decoding the segment has to give back the exact key, which also catches an error that
      // encodePathSegment would make on both sides of the comparison above.
      expect(decodeURIComponent(sent.slice('/api/token-state/zivora/'.length))).toBe(key);
      expect(lines()).toContain(`Device Key: ${key}`);
      expect(lines()).toContain(`URL: ${api.server.baseUrl}${sent}`);
    },
  );

  it('is derived by the first request when nothing initialised it', async () => {
    answer({ status: 404 });
    await TokenStateService.fetchTokenState();
    // The first three lines are enough to show that _ensureKey warned, derived the key and then
    // went on with it.
    expect(lines().slice(0, 3)).toEqual([
      '▶️ fetchTokenState() CALLED',
      '⚠️ Device key is null, initializing...',
      `✅ Device key set: ${KEY}`,
    ]);
  });
});

describe('fetchTokenState', () => {
  it('sends a GET with the two JSON headers and no body, and logs every step', async () => {
    answer({ status: 200, body: '{"status":"success","data":{"balance":42}}' });
    await TokenStateService.initialize();
    await expect(TokenStateService.fetchTokenState()).resolves.toBe(42);
    const req = api.server.requests[0];
    expect(req.method).toBe('GET');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.accept).toBe('application/json');
    expect(req.body.length).toBe(0);
    // Comparing the whole list fixes the order and rules out extra lines. A successful initialize
    // logs nothing, so the list starts with the read, and the warning about a null key is absent
    // because the key already exists.
    expect(lines()).toEqual([
      '▶️ fetchTokenState() CALLED',
      `✅ Device key set: ${KEY}`,
      '🔧 Building URL...',
      '🔍 GET Request Details:',
      `URL: ${api.server.baseUrl}${PATH}`,
      `Device Key: ${KEY}`,
      'App ID: zivora',
      'Environment: 🔴 PRODUCTION',
      '📤 Sending GET request...',
      '📡 Response Received:',
      'Status Code: 200',
      'Response Body: {"status":"success","data":{"balance":42}}',
      '✅ Got 200 OK, parsing JSON...',
      '✅ Response parsed successfully',
      '✅ Checking status field...',
      '✅ Token balance retrieved: 42',
    ]);
  });

  // The columns are the name, the answer, the value from fetchTokenState, the kind from
  // readTokenState and one logged line. A null balance counts as a found record, so its kind is
  // 'balance' although the value is undefined. The literal 42.0 decodes to a JsonDouble and is
  // refused, yet prints as 42. The "__proto__" member becomes an ordinary own property, so the
  // status is absent and logged as null.
  it.each<[string, Answer, number | undefined, string, string]>([
    [
      'a backup',
      { status: 200, body: '{"status":"success","data":{"balance":0,"updated_at":"x"}}' },
      0,
      'balance',
      '✅ Token balance retrieved: 0',
    ],
    [
      'status "error"',
      { status: 200, body: '{"status":"error"}' },
      undefined,
      'failed',
      '❌ Status is not success: error',
    ],
    [
      'no backup',
      { status: 404, body: '{"status":"error"}' },
      undefined,
      'notFound',
      '⚠️ 404 Not Found - No server backup exists yet',
    ],
    [
      'a server error',
      { status: 500, body: 'oops' },
      undefined,
      'failed',
      '❌ Unexpected status code: 500',
    ],
    [
      'a balance written 42.0',
      { status: 200, body: '{"status":"success","data":{"balance":42.0}}' },
      undefined,
      'failed',
      '❌ EXCEPTION: TypeError: "balance" is the double 42, not an integer',
    ],
    [
      'a balance as text',
      { status: 200, body: '{"status":"success","data":{"balance":"42"}}' },
      undefined,
      'failed',
      '❌ EXCEPTION: TypeError: "balance" is the text "42", not an integer',
    ],
    [
      'a null balance',
      { status: 200, body: '{"status":"success","data":{"balance":null}}' },
      undefined,
      'balance',
      '✅ Token balance retrieved: null',
    ],
    [
      'a "__proto__" member holding an answer',
      { status: 200, body: '{"__proto__":{"status":"success","data":{"balance":42}}}' },
      undefined,
      'failed',
      '❌ Status is not success: null',
    ],
    [
      'no data object',
      { status: 200, body: '{"status":"success"}' },
      undefined,
      'failed',
      '❌ EXCEPTION: TypeError: "data" is null, not an object',
    ],
    [
      'a body that is not JSON',
      { status: 200, body: '<html>' },
      undefined,
      'failed',
      '❌ EXCEPTION: FormatException: Unexpected character "<" at offset 0',
    ],
    [
      'an answer after the time limit',
      { status: 200, body: '{"status":"success","data":{"balance":9}}', delayMs: 2500 },
      undefined,
      'failed',
      '⏱️ TIMEOUT: Request took too long: HttpTimeoutError: TimeoutException after 1500 ms',
    ],
  ])('answered with %s', async (_name, a, value, kind, line) => {
    answer(a);
    await expect(TokenStateService.fetchTokenState()).resolves.toBe(value);
    expect(lines()).toContain(line);
    // The second call is needed because undefined from fetchTokenState covers a failure, a 404 and
    // a null balance alike. In the late row both calls wait out the limit, so that row takes about
    // 3 seconds.
    answer(a);
    await expect(TokenStateService.readTokenState()).resolves.toMatchObject({ kind });
  });

  it('reports a dropped connection and a closed port as socket errors', async () => {
    answer({ status: 200, destroy: true });
    await expect(TokenStateService.fetchTokenState()).resolves.toBeUndefined();
    expect(lines().filter((l) => l.startsWith('🔌 SOCKET ERROR (Network): '))).toHaveLength(1);

    // Starting a server and closing it again yields an address with a port that was just released,
    // so the connection is refused instead of dropped halfway.
    const closed = await startLocalServer();
    const url = closed.baseUrl;
    await closed.close();
    EnvironmentConfig.setApiBaseUrlForTests(url);
    // The base URL is process-wide, so it has to be restored even when an expectation fails, or
    // later tests would call the closed port.
    try {
      await expect(TokenStateService.readTokenState()).resolves.toEqual({ kind: 'failed' });
      // The count is 2 because the log still holds the line from the dropped connection above.
      expect(lines().filter((l) => l.startsWith('🔌 SOCKET ERROR (Network): '))).toHaveLength(2);
    } finally {
      EnvironmentConfig.setApiBaseUrlForTests(api.server.baseUrl);
    }
  });
});

describe('updateTokenState', () => {
  it('POSTs the compact body with the charset in the content type', async () => {
    answer({ status: 200, body: '{"status":"success"}' });
    await TokenStateService.initialize();
    await expect(TokenStateService.updateTokenState(0)).resolves.toBe(true);
    const req = api.server.requests[0];
    expect(req.method).toBe('POST');
    expect(req.rawUrl).toBe(PATH);
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(req.headers.accept).toBe('application/json');
    // The exact text fixes the member order and the absence of spaces, and shows that a balance of
    // 0 is sent instead of being left out as empty.
    expect(req.body.toString('utf8')).toBe('{"app_id":"zivora","balance":0}');
    expect(lines()).toEqual([
      '▶️ updateTokenState(0) CALLED',
      `✅ Device key set: ${KEY}`,
      '🔧 Building URL...',
      '🔍 POST Request Details:',
      `URL: ${api.server.baseUrl}${PATH}`,
      `Device Key: ${KEY}`,
      'App ID: zivora',
      'Balance: 0',
      'Environment: 🔴 PRODUCTION',
      'Request Body: {"app_id":"zivora","balance":0}',
      '📤 Sending POST request...',
      '📡 Response Received:',
      'Status Code: 200',
      'Response Body: {"status":"success"}',
      '✅ Got 200 OK, parsing JSON...',
      '✅ Response parsed successfully',
      '✅ Checking status field...',
      '✅ Token state updated successfully',
    ]);
  });

  // True needs both HTTP 200 and the status "success"; the balance of 50 in the first row is not
  // compared with the 77 that was sent. Any other HTTP status returns before the body is parsed,
  // so the empty 503 logs its status and not a format error.
  it.each<[string, Answer, boolean, string]>([
    [
      'success',
      { status: 200, body: '{"status":"success","data":{"balance":50}}' },
      true,
      '✅ Token state updated successfully',
    ],
    [
      'another status',
      { status: 200, body: '{"status":"fail"}' },
      false,
      '❌ Status is not success: fail',
    ],
    ['no status', { status: 200, body: '{}' }, false, '❌ Status is not success: null'],
    ['a refusal', { status: 400, body: '{"status":"error"}' }, false, '❌ Failed to update: 400'],
    ['a server error', { status: 503 }, false, '❌ Failed to update: 503'],
    [
      'a body that is not JSON',
      { status: 200, body: 'ok' },
      false,
      '❌ EXCEPTION: FormatException: Unexpected character "o" at offset 0',
    ],
    [
      'an answer after the time limit',
      { status: 200, body: '{"status":"success"}', delayMs: 2500 },
      false,
      '⏱️ TIMEOUT: Request took too long: HttpTimeoutError: TimeoutException after 1500 ms',
    ],
  ])('answered with %s', async (_name, a, ok, line) => {
    answer(a);
    await expect(TokenStateService.updateTokenState(77)).resolves.toBe(ok);
    expect(lines()).toContain(line);
  });
});

describe('redirects', () => {
  // The new address answers as a stored record would; following it would report success.
  const redirectTo = (status: number) => {
    // Any path but /moved answers with the redirect, so a client that followed it would get a
    // success and a balance of 9.
    api.server.handler = (req) =>
      req.rawUrl === '/moved'
        ? { status: 200, body: '{"status":"success","data":{"balance":9}}' }
        : { status, headers: { Location: '/moved' } };
  };

  // Clients commonly repeat a POST as a GET after 301 or 302, while 307 keeps the method and body,
  // so both ways of following are covered.
  it.each([301, 302, 307])(
    'a write answered %i fails, logged with its status, and nothing follows it',
    async (status) => {
      redirectTo(status);
      await expect(TokenStateService.updateTokenState(40)).resolves.toBe(false);
      expect(lines()).toEqual(
        expect.arrayContaining([`Status Code: ${status}`, `❌ Failed to update: ${status}`]),
      );
      // A single POST in the record rules out a repeated write as well as a GET to the new
      // address.
      expect(api.server.requests.map((r) => r.method)).toEqual(['POST']);
    },
  );

  it.each([301, 302, 308])(
    'a read answered %i gives no value, logged with its status',
    async (status) => {
      redirectTo(status);
      await expect(TokenStateService.readTokenState()).resolves.toEqual({ kind: 'failed' });
      expect(lines()).toContain(`❌ Unexpected status code: ${status}`);
      // The result alone would not show a redirect that was followed and then discarded, so the
      // requests are counted too.
      expect(api.server.requests).toHaveLength(1);
    },
  );
});

// The tests above run with a shortened limit, so the default is checked on the constant itself.
it('waits 5 seconds by default', () => {
  expect(DEFAULT_SERVICE_OPTIONS.tokenStateTimeoutMs).toBe(5000);
});
