// The API as the app's clients see it, over a real listening socket: status codes, headers
// and exact bodies.
import { expectSecurityHeaders, ISO_UTC } from './testing/assertions';
import { postJson, request, tokenPath, type RawResponse } from './testing/http';
import { startTestServer, withTestServer, type TestServer } from './testing/testServer';

/**
 * Compares the whole header, charset included, so a bare "application/json" fails. The body is
 * left to the caller, which compares its text or parsed JSON.
 */
function expectJson(res: RawResponse) {
  expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
}

// One server, and so one store, serves the whole block. Each test therefore works on a device key
// of its own, and the keys that expect a 404 ("nobackup", "headers") must not be written by any
// other test here.
describe('token state', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('answers 404 with an error body when no backup exists', async () => {
    // This read carries a content type but no body; the answer must still be the 404 for a missing
    // backup, not a complaint about an empty JSON body.
    const res = await request(server.url, {
      path: tokenPath('android:acme|nobackup|x|14'),
      headers: { 'content-type': 'application/json', accept: 'application/json' },
    });
    expect(res.status).toBe(404);
    expectJson(res);
    expect(res.text).toBe('{"status":"error","message":"No token state stored for this device"}');
  });

  it('stores the body the app sends and reads it back, on the URL the app builds', async () => {
    const key = 'android:Google|Pixel 7|panther|14';
    // The app keeps "android:" as it is and encodes each bar as %7C and each space as %20.
    const path = '/api/token-state/zivora/android:Google%7CPixel%207%7Cpanther%7C14';
    // Ties the path helper to the literal URL above, so the tests that build their path with the
    // helper use the same encoding.
    expect(tokenPath(key)).toBe(path);

    const put = await postJson(server.url, path, '{"app_id":"zivora","balance":50}');
    expect(put.status).toBe(200);
    expectJson(put);
    // The server sets this time, so it can't be known beforehand: its format is checked by itself,
    // then the value is put into the exact body expected below.
    const stored = (put.json as { data: { updated_at: string } }).data.updated_at;
    expect(stored).toMatch(ISO_UTC);
    // Compared as text, which also fixes the field order and keeps the balance a number. The key
    // comes back decoded, with %7C as a bar and %20 as a space.
    expect(put.text).toBe(
      `{"status":"success","data":{"app_id":"zivora","device_key":"android:Google|Pixel 7|panther|14","balance":50,"updated_at":"${stored}"}}`,
    );

    const get = await request(server.url, { path, headers: { accept: 'application/json' } });
    expect(get.status).toBe(200);
    expectJson(get);
    // Byte for byte the answer to the write, updated_at included: reading a backup must not change
    // its time.
    expect(get.text).toBe(put.text);
  });

  it.each([
    ['the fallback key', 'unknown:default|unknown|unknown|unknown'],
    ['a key with non-ASCII text', 'android:Tecno|Spark 10 Pro ñ|KI7|13'],
    ['a key with a slash', 'android:odd/vendor|m|d|1'],
  ])('round-trips %s', async (_label, key) => {
    const put = await postJson(server.url, tokenPath(key), '{"app_id":"zivora","balance":7}');
    expect(put.status).toBe(200);
    // The key must survive encoding and decoding exactly. A slash is the hard case, since a bare
    // one in the path would start a new segment.
    const get = await request(server.url, { path: tokenPath(key) });
    expect(get.json).toMatchObject({ status: 'success', data: { device_key: key, balance: 7 } });
  });

  it('replaces the balance on every write, down to 0', async () => {
    const path = tokenPath('android:acme|replace|x|14');
    // The order matters: going from 200 to 3 fails if a write keeps the larger balance, and 0
    // fails if a falsy balance is taken for a missing one.
    for (const balance of [200, 3, 0]) {
      const put = await postJson(server.url, path, JSON.stringify({ app_id: 'zivora', balance }));
      expect(put.status).toBe(200);
      const get = await request(server.url, { path });
      expect(get.json).toMatchObject({ data: { balance } });
    }
  });

  it('accepts application/json without a charset', async () => {
    const res = await request(server.url, {
      method: 'POST',
      path: tokenPath('android:acme|plainjson|x|14'),
      headers: { 'content-type': 'application/json' },
      body: '{"app_id":"zivora","balance":1}',
    });
    expect(res.status).toBe(200);
  });

  it('sends the isolation headers on success and error answers alike', async () => {
    // In order: a success, a missing backup, a percent escape that can't be decoded, a truncated
    // JSON body and an unknown route. Promise.all keeps this order, so the statuses below match by
    // position.
    const answers = await Promise.all([
      request(server.url, { path: '/healthz' }),
      request(server.url, { path: tokenPath('android:acme|headers|x|14') }),
      request(server.url, { path: '/api/token-state/zivora/%ZZ' }),
      postJson(server.url, tokenPath('k'), '{'),
      request(server.url, { path: '/nowhere' }),
    ]);
    expect(answers.map((a) => a.status)).toEqual([200, 404, 400, 400, 404]);
    // forEach also passes the index and the array, so a second parameter added to
    // expectSecurityHeaders would receive the index here.
    answers.forEach(expectSecurityHeaders);
  });
});

describe('version check', () => {
  const check = (server: TestServer, currentVersion: string) =>
    postJson(
      server.url,
      '/api/check-version/zivora',
      JSON.stringify({ unique_id: 'zivora', current_version: currentVersion }),
    );

  // Versions compare by number: as text "10.0.0" would sort before "9.9.9" and be told to update.
  // By default "1.0" is not below the minimum while "0.9.9" is. A version that can't be read as
  // plain numbers ("unknown", an empty one, "1.0.0-beta") never requires an update.
  describe.each([
    {
      setup: 'the default configuration',
      apps: undefined,
      cases: [
        ['1.0.0', false],
        ['1.2.0', false],
        ['1.0', false],
        ['0.9.9', true],
        ['unknown', false],
        ['', false],
        ['1.0.0-beta', false],
      ] as const,
      latest: '1.0.0',
    },
    {
      setup: 'a server that requires 9.9.9',
      apps: { zivora: { minimumVersion: '9.9.9', latestVersion: '9.9.9' } },
      cases: [
        ['1.0.0', true],
        ['9.9.8', true],
        ['9.9.9', false],
        ['10.0.0', false],
        ['unknown', false],
      ] as const,
      latest: '9.9.9',
    },
    {
      setup: 'no versions configured',
      apps: { zivora: { minimumVersion: null, latestVersion: null } },
      cases: [
        ['0.0.1', false],
        ['unknown', false],
      ] as const,
      latest: null,
    },
  ])('with $setup', ({ apps, cases, latest }) => {
    let server: TestServer;
    beforeAll(async () => {
      // The first setup passes undefined here, which leaves the default configuration in place.
      server = await startTestServer({ apps });
    });
    afterAll(() => server.close());

    it.each(cases)('answers version %j with is_update_required %s', async (version, required) => {
      const res = await check(server, version);
      expect(res.status).toBe(200);
      expectJson(res);
      // JSON.stringify puts quotes around a version but leaves null bare, so one template fits all
      // three setups.
      expect(res.text).toBe(
        `{"status":"success","data":{"is_update_required":${required},"latest_version":${JSON.stringify(latest)}}}`,
      );
    });
  });
});

describe('an app id the server does not know', () => {
  // The app reads a 404 on its token-state read as "no backup" and would push its own balance
  // over the real backup; every other 4xx is a failure to it.
  it.each([
    ['a token-state read', 'GET', tokenPath('android:acme|other|x|14', 'other'), undefined],
    [
      'a token-state write',
      'POST',
      tokenPath('android:acme|other|x|14', 'other'),
      '{"app_id":"other","balance":5}',
    ],
    [
      'a version check',
      'POST',
      '/api/check-version/other',
      '{"unique_id":"other","current_version":"1.0.0"}',
    ],
    ['the store page', 'GET', '/appstore/other', undefined],
  ])('answers %s with 400, never 404', (_label, method, path, body) =>
    withTestServer({}, async (server) => {
      const res = await request(server.url, {
        method,
        path,
        body,
        headers: body ? { 'content-type': 'application/json' } : {},
      });
      expect(res.status).toBe(400);
      expect(res.text).toBe('{"status":"error","message":"Unknown app"}');
      expectSecurityHeaders(res);
    }),
  );
});

// Each row gives only the fields it changes; the first gives none and still shows the name and
// version 1.0.0. In the markup row each character is escaped once: escaping "&" after "<" would
// turn "&#60;" into "&#38;#60;".
describe('store page', () => {
  it.each([
    {
      setup: 'no store listing and no download link',
      app: {},
      contains: [
        '<title>Zivora</title>',
        '<h1>Zivora</h1>',
        'Latest version: 1.0.0',
        'No download is available yet.',
      ],
    },
    {
      setup: 'a download link',
      app: { downloadUrl: 'https://downloads.example/zivora.apk' },
      contains: ['<a href="https://downloads.example/zivora.apk">Download Zivora</a>'],
    },
    {
      setup: 'a name with markup',
      app: { name: 'Zivora <b>&</b>' },
      contains: ['<h1>Zivora &#60;b&#62;&#38;&#60;/b&#62;</h1>'],
    },
  ])('shows a page naming the app with $setup', ({ app, contains }) =>
    withTestServer({ apps: { zivora: app } }, async (server) => {
      const res = await request(server.url, { path: '/appstore/zivora' });
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      for (const part of contains) expect(res.text).toContain(part);
      expectSecurityHeaders(res);
    }),
  );

  it('redirects to the configured store listing', async () => {
    const storeUrl = 'https://play.google.com/store/apps/details?id=com.zivora.bible';
    await withTestServer({ apps: { zivora: { storeUrl } } }, async (server) => {
      const res = await request(server.url, { path: '/appstore/zivora' });
      // The redirect itself is checked, so the request helper must return it and not follow it to
      // the store.
      expect(res.status).toBe(302);
      expect(res.headers.location).toBe(storeUrl);
    });
  });
});

describe('health, rate limit and logs', () => {
  it('reports the storage in use', () =>
    withTestServer({}, async (server) => {
      const res = await request(server.url, { path: '/healthz' });
      expect(res.status).toBe(200);
      expect(res.text).toBe('{"status":"success","data":{"storage":"sqlite"}}');
    }));

  it('throttles a client past the limit with a JSON 429, and leaves the health check alone', () =>
    withTestServer({ rateLimit: { max: 3, timeWindowMs: 60_000 } }, async (server) => {
      const path = tokenPath('android:acme|limited|x|14');
      const statuses: number[] = [];
      // The three reads use up the limit of 3 although each is a 404. The write that follows is
      // the fourth request and gets the 429, so reads and writes share one count.
      for (let i = 0; i < 3; i++) statuses.push((await request(server.url, { path })).status);
      expect(statuses).toEqual([404, 404, 404]);
      const limited = await postJson(server.url, path, '{"app_id":"zivora","balance":9}');
      expect(limited.status).toBe(429);
      expectJson(limited);
      expect(limited.json).toEqual({
        status: 'error',
        message: expect.stringMatching(/^Too many requests, retry in /),
      });
      expect(limited.headers['retry-after']).toBeDefined();
      expect((await request(server.url, { path: '/healthz' })).status).toBe(200);
    }));

  it('logs each request as structured lines without its body', async () => {
    const lines: string[] = [];
    await withTestServer(
      { logLevel: 'info', logStream: { write: (l) => void lines.push(l) } },
      async (server) => {
        const marker = 'body-marker-5f1c';
        const res = await postJson(
          server.url,
          tokenPath('android:acme|logged|x|14'),
          JSON.stringify({ app_id: 'zivora', balance: 42, note: marker }),
        );
        expect(res.status).toBe(200);
      },
    );
    // Read after the server has closed. Each captured write must be one complete JSON object, or
    // the parse throws.
    const entries = lines.map((l) => JSON.parse(l) as Record<string, unknown>);
    // Shows that the request was logged at all; without it the check below would also pass on an
    // empty log.
    expect(entries).toContainEqual(
      expect.objectContaining({
        msg: 'request completed',
        res: expect.objectContaining({ statusCode: 200 }),
      }),
    );
    // The marker sits in a field the API doesn't define, so it would reveal a body logged whole.
    // "app_id" has no quotes in the pattern and so also matches inside an escaped JSON string.
    expect(lines.join('\n')).not.toMatch(/body-marker-5f1c|"balance"|app_id/);
  });
});
