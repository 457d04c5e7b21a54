// Bad input from clients: every case gets a clear JSON error with a 4xx status, never a 500,
// and nothing is written. A table of known cases, then a randomized run of malformed
// requests, all over a real socket.
import * as fc from 'fast-check';
import http from 'node:http';
import { SqliteTokenStateStore } from './storage/sqliteStore';
import { encodeDeviceKey, request, tokenPath, type RawResponse } from './testing/http';
import { makeTempDir } from './testing/tempDir';
import { startTestServer, type TestServer } from './testing/testServer';

// The randomized run sends its requests in concurrent batches.
const BATCH = 25;
/**
 * Counts batches, not requests: 400 runs of 25 requests make 10,000 in all.
 */
const RUNS = 400;

/**
 * The default headers of the table's cases. They are correct, so a case that keeps them is refused
 * for something else.
 */
const JSON_UTF8 = { 'content-type': 'application/json; charset=utf-8' };
/**
 * A write that would succeed on a good path with JSON headers (50 lies within 0 to 200). It is
 * sent wherever the fault is in the path or the headers, so the body cannot be what causes the
 * refusal.
 */
const VALID_BODY = '{"app_id":"zivora","balance":50}';

// Everything goes over real sockets, kept alive between requests.
let server: TestServer;
/**
 * The test holds the same store the server writes to, so it can look up records directly instead
 * of trusting an HTTP answer to say that nothing was written.
 */
let store: SqliteTokenStateStore;
let tmp: ReturnType<typeof makeTempDir>;
/**
 * The socket limit equals the batch size, so all 25 requests of a batch can be in flight together
 * instead of queueing in the client.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: BATCH });

// The store must be initialised before this file reads from it, and it is handed to the server so
// that both work on the same records.
beforeAll(async () => {
  tmp = makeTempDir();
  store = new SqliteTokenStateStore(tmp.dir);
  await store.init();
  server = await startTestServer({ store });
});

// The order matters: the agent's idle keep-alive sockets go first so they cannot hold up the
// server's close, the store outlives the server that uses it, and the directory goes last because
// the store was opened in it.
afterAll(async () => {
  agent.destroy();
  await server.close();
  await store.close();
  tmp.remove();
});

/**
 * Hands the path on as written, with no encoding of its own, so callers decide whether it holds
 * valid escapes. The shared agent lets consecutive requests reuse a connection.
 */
function send(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<RawResponse> {
  return request(server.url, { method, path, headers, body, agent });
}

/**
 * A case states only what is wrong with it: the test's destructuring defaults fill in a POST to
 * the default key with JSON headers and a valid body. The defaults replace undefined alone, so an
 * empty body or an empty header object is sent as given.
 */
interface Case {
  name: string;
  method?: 'GET' | 'POST';
  path?: string;
  headers?: Record<string, string>;
  body?: string;
  status: number;
  /**
   * A string must equal the answer's message exactly; a pattern only has to match somewhere in it.
   */
  message: string | RegExp;
}

/**
 * Inserts the key without encoding it, so that broken escapes reach the server: encoding would
 * turn "%ZZ" into "%25ZZ", which is valid. The default key is also the one the test looks up
 * afterwards to see that nothing was written.
 */
const keyPath = (key = 'android:acme|bad|x|14') => `/api/token-state/zivora/${key}`;
const body = (o: unknown) => JSON.stringify(o);
const BALANCE = 'Field balance must be an integer from 0 to 200';
const NOT_JSON = 'Content-Type must be application/json';
/**
 * Without a body argument the valid body is sent, which leaves the content type as the only reason
 * for the 415.
 */
const wrongType = (name: string, headers: Record<string, string>, body?: string): Case => ({
  name,
  headers,
  body,
  status: 415,
  message: NOT_JSON,
});

/**
 * Balances are spliced in as raw JSON text, so '"50"' arrives as a string and 1e3 as the number
 * 1000, above the limit of 200. The long encoded key takes 12,000 characters in the URL and
 * decodes to 4,000; it gets the key's own message only because the router's parameter limit is far
 * higher. The version check pairs give a body and the word its error message must contain.
 */
const cases: Case[] = [
  {
    name: 'malformed JSON',
    body: '{"app_id":"zivora",',
    status: 400,
    message: 'Body is not valid JSON',
  },
  { name: 'empty JSON body', body: '', status: 400, message: 'Body is empty' },
  {
    name: 'prototype pollution key',
    body: '{"__proto__":{"x":1},"app_id":"zivora","balance":1}',
    status: 400,
    message: 'Body is not valid JSON',
  },
  wrongType('text/plain body', { 'content-type': 'text/plain' }),
  wrongType('no content type', {}),
  wrongType(
    'form body',
    { 'content-type': 'application/x-www-form-urlencoded' },
    'app_id=zivora&balance=50',
  ),
  wrongType('a JSON-like type', { 'content-type': 'application/jsonx' }),
  {
    name: 'body over 1 KiB',
    body: body({ app_id: 'zivora', balance: 5, pad: 'x'.repeat(1024) }),
    status: 413,
    message: 'Body is larger than 1024 bytes',
  },
  { name: 'array body', body: '[]', status: 400, message: 'Body must be a JSON object' },
  { name: 'null body', body: 'null', status: 400, message: 'Body must be a JSON object' },
  { name: 'string body', body: '"zivora"', status: 400, message: 'Body must be a JSON object' },
  {
    name: 'missing app_id',
    body: '{"balance":50}',
    status: 400,
    message: 'Field app_id is required',
  },
  {
    name: 'app_id that differs from the path',
    body: '{"app_id":"other","balance":50}',
    status: 400,
    message: 'Field app_id must match the app id in the path',
  },
  {
    name: 'app_id that is not a string',
    body: '{"app_id":1,"balance":50}',
    status: 400,
    message: 'Field app_id must match the app id in the path',
  },
  {
    name: 'missing balance',
    body: '{"app_id":"zivora"}',
    status: 400,
    message: 'Field balance is required',
  },
  ...[-1, 201, 1.5, '"50"', 'null', 'true', '1e3', '{}'].map((b) => ({
    name: `balance ${b}`,
    body: `{"app_id":"zivora","balance":${b}}`,
    status: 400,
    message: BALANCE,
  })),
  {
    name: 'empty device key',
    path: '/api/token-state/zivora/',
    status: 400,
    message: 'Device key is empty',
  },
  {
    name: 'device key over 256 characters',
    path: keyPath('k'.repeat(257)),
    status: 400,
    message: 'Device key is longer than 256 characters',
  },
  {
    name: 'very long encoded device key',
    path: keyPath('%7C'.repeat(4000)),
    status: 400,
    message: 'Device key is longer than 256 characters',
  },
  ...['%00', '%0A', '%1F', '%7F', '%C2%85'].map((c) => ({
    name: `device key with control character ${c}`,
    path: keyPath(`android:a${c}b`),
    status: 400,
    message: 'Device key contains control characters',
  })),
  ...['%ZZ', '%E0%A4', '%FF', '%'].map((c) => ({
    name: `device key with bad percent-encoding ${c}`,
    path: keyPath(`android:a${c}b`),
    status: 400,
    message: 'URL is not valid',
  })),
  {
    name: 'unknown app',
    path: '/api/token-state/other/android%3Aa',
    status: 400,
    message: 'Unknown app',
  },
  {
    name: 'unknown app on read',
    method: 'GET',
    path: '/api/token-state/other/k',
    status: 400,
    message: 'Unknown app',
  },
  {
    name: 'bad key on read',
    method: 'GET',
    path: keyPath('a%00'),
    status: 400,
    message: 'Device key contains control characters',
  },
  {
    // No route reads its body, so the body is refused before it is read.
    name: 'other method with a body',
    path: keyPath(),
    headers: JSON_UTF8,
    status: 413,
    message: 'This request takes no body',
    method: 'PUT' as 'POST',
  },
  ...[
    ['{"unique_id":"zivora"}', 'current_version'],
    ['{"unique_id":"zivora","current_version":100}', 'current_version'],
    [body({ unique_id: 'zivora', current_version: '1'.repeat(65) }), 'current_version'],
    ['{"current_version":"1.0.0"}', 'unique_id'],
    ['[]', 'object'],
  ].map(([b, field]) => ({
    name: `version check body ${b.slice(0, 40)}`,
    path: '/api/check-version/zivora',
    body: b,
    status: 400,
    message: new RegExp(field),
  })),
  {
    name: 'version check as text/plain',
    path: '/api/check-version/zivora',
    headers: { 'content-type': 'text/plain' },
    body: '{"unique_id":"zivora","current_version":"1.0.0"}',
    status: 415,
    message: NOT_JSON,
  },
];

describe('bad input', () => {
  it.each(cases)(
    '$name → $status',
    async ({
      method = 'POST',
      path = keyPath(),
      headers = JSON_UTF8,
      body: b = VALID_BODY,
      status,
      message,
    }) => {
      // A GET goes out without a body, since the server refuses any body on a GET with 413 before
      // the route could give the expected 400.
      const res = await send(method, path, headers, method === 'GET' ? undefined : b);
      expect(res.status).toBe(status);
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
      const json = res.json as { status: string; message: string };
      expect(json.status).toBe('error');
      expect(json.message).toEqual(
        typeof message === 'string' ? message : expect.stringMatching(message),
      );
      // Exactly these two fields in this order, so an extra one such as an error code or a stack
      // fails the case.
      expect(Object.keys(json)).toEqual(['status', 'message']);
      // The cases share one store, so a record written by one of them stays and fails the later
      // ones too.
      expect(store.get('zivora', 'android:acme|bad|x|14')).toBeNull();
    },
  );

  // The accepting side of the limits: 256 characters pass where the table's 257 are refused. The
  // second key runs from code 32 (space) to 126 (tilde), 95 characters, including the slash and
  // the percent sign.
  it.each([
    ['a 256-character key', 'k'.repeat(256)],
    [
      'a key with every printable ASCII character',
      Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join(''),
    ],
  ])('accepts %s', async (_label, key) => {
    // Encoding is required here: a bare slash would split the key into two path segments, and a
    // bare percent sign would be a broken escape.
    const url = `/api/token-state/zivora/${encodeURIComponent(key)}`;
    const res = await send('POST', url, JSON_UTF8, VALID_BODY);
    expect(res.status).toBe(200);
    // Looked up under the decoded key, which shows that the server stores the key itself and not
    // its encoded form.
    expect(store.get('zivora', key)).toMatchObject({ balance: 50 });
  });
});

// ---- randomized malformed requests ----

const isValidWrite = (v: unknown): boolean =>
  typeof v === 'object' &&
  v !== null &&
  !Array.isArray(v) &&
  (v as Record<string, unknown>).app_id === 'zivora' &&
  Number.isInteger((v as Record<string, unknown>).balance) &&
  ((v as Record<string, number>).balance as number) >= 0 &&
  ((v as Record<string, number>).balance as number) <= 200;

/**
 * Random text can be valid JSON by chance, such as "7", and would then be a different kind of
 * fault. The empty string counts as not JSON, because JSON.parse throws on it.
 */
const notJson = (s: string) => {
  try {
    JSON.parse(s);
    return false;
  } catch {
    return true;
  }
};

/** Device keys that are themselves fine; the request is malformed elsewhere. */
const goodKey = fc.stringMatching(/^[a-zA-Z0-9:| ._-]{1,40}$/).map((k) => `fc:${k}`);

/** Percent-encoded random bytes, often not UTF-8, mixed with plain characters. */
const rawSegment = fc
  .array(
    fc.oneof(
      fc.integer({ min: 0, max: 255 }).map((b) => `%${b.toString(16).padStart(2, '0')}`),
      fc.constantFrom('a', 'Z', '0', ':', '|', '-', '.', '%', '%%', '%G1'),
    ),
    {
      maxLength: 30,
    },
  )
  .map((parts) => parts.join(''));

/**
 * Segments are already in URL form and must not be encoded again. They cover an empty key, lengths
 * from 257 up, and a good key followed by a control character (10 becomes "%0a"). The fixed ones
 * are DEL and C1 controls, a broken escape, a cut-off UTF-8 sequence, an encoded surrogate and an
 * overlong slash.
 */
const badKeySegment = fc.oneof(
  fc.constant(''),
  fc.integer({ min: 257, max: 600 }).map((n) => 'k'.repeat(n)),
  fc
    .tuple(goodKey, fc.integer({ min: 0, max: 0x1f }))
    .map(([k, c]) => `${encodeDeviceKey(k)}%${c.toString(16).padStart(2, '0')}`),
  fc.constantFrom('%7F', '%C2%80', '%C2%9F', '%ZZ', '%E2%82', '%ED%A0%80', '%C0%AF'),
);

/**
 * Undefined stands for sending no header at all. Near misses such as application/jsonx show that a
 * type merely starting like JSON is not enough.
 */
const badContentType = fc.constantFrom<string | undefined>(
  undefined,
  'text/plain',
  'text/html',
  'application/x-www-form-urlencoded',
  'multipart/form-data; boundary=zz',
  'application/xml',
  'application/jsonx',
  'application/json-patch+json',
  'json',
  'application',
  '*/*',
);

/**
 * One generated request along with what must come of it, so that a single check function can judge
 * every kind.
 */
interface Malformed {
  /**
   * Not asserted on; it appears in the counterexample fast-check prints, where it tells which
   * generator made the failing request.
   */
  kind: string;
  method: string;
  url: string;
  headers: Record<string, string>;
  payload?: string;
  /** Expected status, or null when any 4xx will do. */
  status: number | null;
  /** Device key that must stay unwritten. */
  key?: string;
}

/** A POST to a good device key that must be refused, leaving that key unwritten. */
const badWrite = (
  kind: string,
  key: string,
  payload: string,
  status: number,
  headers: Record<string, string> = JSON_UTF8,
): Malformed => ({
  kind,
  method: 'POST',
  url: tokenPath(key),
  headers,
  payload,
  status,
  key,
});

/**
 * Apart from the garbage kind, each generator breaks one thing and keeps the rest valid, which is
 * what makes its status predictable. Garbage may be wrong in several ways at once, so it expects
 * no particular 4xx. NaN and Infinity among the bad balances turn into null in JSON, which is
 * still no integer.
 */
const malformed: fc.Arbitrary<Malformed> = fc.oneof(
  fc
    .tuple(goodKey, fc.string({ maxLength: 120 }).filter(notJson))
    .map(([key, payload]) => badWrite('not JSON', key, payload, 400)),
  fc
    .tuple(
      goodKey,
      fc.jsonValue({ maxDepth: 3 }).filter((v) => !isValidWrite(v)),
    )
    .map(([key, v]) => {
      // The fallback satisfies the type of a stringify that can return undefined; "null" is itself
      // a wrong shape.
      const payload = JSON.stringify(v) ?? 'null';
      // Size is checked before content, so a large wrong body gets 413 instead of 400. The limit
      // counts bytes, not characters: 600 two-byte letters make 1,200 bytes and are refused for
      // their size.
      return badWrite('wrong shape', key, payload, Buffer.byteLength(payload) > 1024 ? 413 : 400);
    }),
  fc
    .tuple(
      goodKey,
      fc.record({
        app_id: fc.constant('zivora'),
        balance: fc.oneof(
          fc.integer({ max: -1 }),
          fc.integer({ min: 201 }),
          fc.double().filter((d) => !Number.isInteger(d) || d < 0 || d > 200),
          fc.string(),
          fc.boolean(),
          fc.constant(null),
        ),
      }),
    )
    .map(([key, v]) => badWrite('bad balance', key, JSON.stringify(v), 400)),
  fc
    .tuple(goodKey, badContentType)
    .map(([key, ct]) =>
      badWrite(
        'wrong content type',
        key,
        VALID_BODY,
        415,
        ct === undefined ? {} : { 'content-type': ct },
      ),
    ),
  fc
    .tuple(goodKey, fc.integer({ min: 1025, max: 4096 }))
    .map(([key, n]) =>
      badWrite('too large', key, `{"app_id":"zivora","balance":5,"pad":"${'x'.repeat(n)}"}`, 413),
    ),
  fc.tuple(fc.constantFrom('GET', 'POST'), badKeySegment).map(([method, seg]) => ({
    kind: 'bad device key',
    method,
    url: `/api/token-state/zivora/${seg}`,
    headers: JSON_UTF8,
    payload: method === 'POST' ? VALID_BODY : undefined,
    status: 400,
  })),
  fc
    .tuple(
      fc.stringMatching(/^[a-z0-9_-]{1,20}$/).filter((a) => a !== 'zivora'),
      goodKey,
      fc.constantFrom('GET', 'POST'),
    )
    .map(([appId, key, method]) => ({
      kind: 'unknown app',
      method,
      url: tokenPath(key, appId),
      headers: JSON_UTF8,
      payload: method === 'POST' ? `{"app_id":"${appId}","balance":5}` : undefined,
      status: 400,
    })),
  fc
    .oneof(
      fc.string({ maxLength: 80 }).filter(notJson),
      fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.stringify(v) ?? 'null'),
      fc
        .record({ unique_id: fc.anything(), current_version: fc.anything() })
        .map((v) => JSON.stringify(v)),
    )
    .filter((p) => {
      // Drops payloads that could pass as a proper version check, since the property expects each
      // one to be refused.
      try {
        const v = JSON.parse(p);
        // Two strings with a version of at most 64 characters are dropped; a numeric version, a
        // missing field or a 65-character version is kept.
        return !(
          typeof v?.unique_id === 'string' &&
          typeof v?.current_version === 'string' &&
          v.current_version.length <= 64
        );
      } catch {
        // Text that does not parse can never be a valid check, so it is kept.
        return true;
      }
    })
    .map((payload) => ({
      kind: 'bad version check',
      method: 'POST',
      url: '/api/check-version/zivora',
      headers: JSON_UTF8,
      payload,
      status: Buffer.byteLength(payload) > 1024 ? 413 : 400,
    })),
  fc
    .tuple(
      fc.constantFrom('GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'HEAD'),
      fc.array(rawSegment, { minLength: 0, maxLength: 5 }),
      fc.constantFrom('', '/api', '/api/token-state', '/api/check-version', '/appstore'),
      badContentType,
      fc.string({ maxLength: 200 }),
    )
    .map(([method, segs, prefix, ct, payload]) => ({
      kind: 'garbage',
      method,
      url: `${prefix}/${segs.join('/')}`,
      headers: (ct === undefined ? {} : { 'content-type': ct }) as Record<string, string>,
      payload: method === 'GET' || method === 'HEAD' ? undefined : payload,
      status: null,
    })),
);

describe('randomized malformed requests', () => {
  it(`answers ${BATCH * RUNS} malformed requests with a JSON 4xx and never writes`, async () => {
    const statuses = new Map<number, number>();
    // Keys are gathered during the run and looked up once at the end. Only the kinds built by
    // badWrite carry one; the others leave it undefined.
    const untouched = new Set<string>();
    // A failed expectation rejects the promise, which fails the whole batch and makes fast-check
    // shrink it to a smaller counterexample.
    const check = async (m: Malformed) => {
      const res = await send(m.method, m.url, m.headers, m.payload);
      statuses.set(res.status, (statuses.get(res.status) ?? 0) + 1);
      if (m.key !== undefined) untouched.add(m.key);
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(res.status).toBeLessThan(500);
      if (m.status !== null) expect(res.status).toBe(m.status);
      // An answer to HEAD carries no body, so there is no JSON to compare; its status has been
      // checked above.
      if (m.method !== 'HEAD') {
        expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
        expect(res.json).toEqual({ status: 'error', message: expect.any(String) });
      }
    };
    // Batches run one after another, each of exactly 25 requests because the array's minimum and
    // maximum length are equal.
    await fc.assert(
      fc.asyncProperty(
        fc.array(malformed, { minLength: BATCH, maxLength: BATCH }),
        async (batch) => {
          // Sends the batch concurrently, so malformed requests also overlap on the server instead
          // of meeting it one by one.
          await Promise.all(batch.map(check));
        },
      ),
      { numRuns: RUNS },
    );
    const total = [...statuses.values()].reduce((a, b) => a + b, 0);
    // Guards against a run that passes because it sent too little: 25 times 400 gives a floor of
    // 10,000 answers.
    expect(total).toBeGreaterThanOrEqual(BATCH * RUNS);
    expect(statuses.get(500) ?? 0).toBe(0);
    // Reading after the last batch also catches a key that a later request wrote, not just the one
    // that first used it.
    for (const key of untouched) expect(store.get('zivora', key)).toBeNull();
  }, 60_000);
});
