// Clients that stall or speak broken HTTP, over raw sockets: the server answers each with the
// JSON error shape and its headers, holds no more connections than its cap, and closes every
// stalled connection once its time limit has passed.
import net from 'node:net';
import type { ConnectionsConfig } from './config';
import { checkingIntervalMs, clientAddressKey } from './connections';
import { parseAnswers, request, type RawResponse } from './testing/http';
import { startTestServer, type TestServer } from './testing/testServer';

const LIMITS: ConnectionsConfig = {
  requestTimeoutMs: 1000,
  headersTimeoutMs: 600,
  keepAliveTimeoutMs: 600,
  idleTimeoutMs: 3000,
  max: 20,
  maxPerAddress: 0,
};
// Node checks the request limits on a timer; a connection may outlive its limit by one tick.
// The rest is room for a loaded machine.
const LATE_BY_MS = checkingIntervalMs(LIMITS) + 1500;

interface Exchange {
  /** Everything the server sent. */
  received: Buffer;
  /** Milliseconds from the connection to its close by the server. */
  heldMs: number;
}

/**
 * Opens a connection, sends `parts` (the first at once, each next one `gapMs` later, for as long
 * as the connection is open) and waits for the server to close it.
 */
function exchange(port: number, parts: string[], gapMs = 0): Promise<Exchange> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let openedAt = 0;
    const received: Buffer[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    const sendFrom = (i: number) => {
      if (i >= parts.length || socket.destroyed) return;
      socket.write(parts[i]);
      timer = setTimeout(() => sendFrom(i + 1), gapMs);
    };
    socket.on('connect', () => {
      openedAt = Date.now();
      sendFrom(0);
    });
    socket.on('data', (d: Buffer) => received.push(d));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      if (openedAt === 0) reject(new Error('the connection was never opened'));
      else resolve({ received: Buffer.concat(received), heldMs: Date.now() - openedAt });
    });
    // Ends the test's own wait even if the server never closes the connection.
    const guard = setTimeout(() => socket.destroy(), 10_000);
    socket.on('close', () => clearTimeout(guard));
  });
}

/** The one answer the server sent before it closed the connection. */
function answerOf(received: Buffer): RawResponse {
  const answers = parseAnswers(received, 1);
  if (!answers)
    throw new Error(`no complete answer in ${JSON.stringify(received.toString('latin1'))}`);
  return answers[0];
}

const HOST = 'Host: 127.0.0.1\r\n';
const STALLED_WRITE =
  `POST /api/token-state/zivora/android:stalled HTTP/1.1\r\n${HOST}` +
  'Content-Type: application/json\r\nContent-Length: 33\r\n\r\n{"app_id":';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ connections: LIMITS });
});
afterAll(() => server.close());

describe('requests the HTTP parser refuses', () => {
  it.each<[string, string[], number, string]>([
    [
      'a Content-Length that is not a number',
      [`POST /api/token-state/zivora/k HTTP/1.1\r\n${HOST}Content-Length: abc\r\n\r\n`],
      400,
      'Content-Length is not valid',
    ],
    [
      'both Content-Length and chunked framing',
      [
        `POST /api/token-state/zivora/k HTTP/1.1\r\n${HOST}Content-Length: 3\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n`,
      ],
      400,
      'Body framing is not valid',
    ],
    ['a garbage request line', ['HELLO THERE\r\n\r\n'], 400, 'Request method is not valid'],
    [
      'an unknown HTTP version',
      [`GET /healthz HTTP/9.9\r\n${HOST}\r\n`],
      400,
      'HTTP version is not supported',
    ],
    [
      'headers over the size limit',
      [`GET /healthz HTTP/1.1\r\n${HOST}X-Pad: ${'a'.repeat(20_000)}\r\n\r\n`],
      431,
      'Request headers are too large',
    ],
    ['no Host header', ['GET /healthz HTTP/1.1\r\n\r\n'], 400, 'Host header is required'],
    [
      'an Expect header other than 100-continue',
      [`GET /healthz HTTP/1.1\r\n${HOST}Expect: tea\r\nConnection: close\r\n\r\n`],
      417,
      'Expect header is not supported',
    ],
    ['a body that stops arriving', [STALLED_WRITE], 408, 'The request did not arrive in time'],
    [
      'headers that stop arriving',
      [`GET /healthz HTTP/1.1\r\n${HOST}X-Slow: `],
      408,
      'The request did not arrive in time',
    ],
  ])(
    'answers %s with the JSON error shape and the isolation headers',
    async (_label, parts, status, message) => {
      const { received } = await exchange(server.port, parts);
      const answer = answerOf(received);
      expect(answer.status).toBe(status);
      expect(answer.json).toEqual({ status: 'error', message });
      expect(answer.headers).toMatchObject({
        'content-type': 'application/json; charset=utf-8',
        'cross-origin-opener-policy': 'same-origin',
        'cross-origin-embedder-policy': 'require-corp',
        'cross-origin-resource-policy': 'same-origin',
        'x-content-type-options': 'nosniff',
        'cache-control': 'no-store',
      });
    },
  );
});

describe('stalled and idle connections', () => {
  it(`holds at most ${LIMITS.max} stalled connections, each closed once its time limit has passed`, async () => {
    const results = await Promise.all(
      Array.from({ length: 3 * LIMITS.max }, () => exchange(server.port, [STALLED_WRITE])),
    );
    const held = results.filter((r) => r.received.length > 0);
    const refused = results.filter((r) => r.received.length === 0);
    expect(held).toHaveLength(LIMITS.max);
    for (const r of held) {
      expect(answerOf(r.received).status).toBe(408);
      expect(r.heldMs).toBeGreaterThanOrEqual(LIMITS.requestTimeoutMs - 20);
      expect(r.heldMs).toBeLessThan(LIMITS.requestTimeoutMs + LATE_BY_MS);
    }
    // Connections beyond the cap are closed as soon as they are accepted.
    for (const r of refused) expect(r.heldMs).toBeLessThan(LIMITS.requestTimeoutMs);
    // Once they are gone the server answers again.
    expect((await request(server.url, { path: '/healthz' })).status).toBe(200);
  }, 30_000);

  it.each<[string, string[], number, number]>([
    // A byte now and then does not extend the time the headers may take.
    [
      'headers sent one byte at a time',
      [...`GET /healthz HTTP/1.1\r\n${HOST}X-Slow: abcdefghijklmnopqrstuvwxyz`],
      100,
      LIMITS.headersTimeoutMs,
    ],
    [
      'a body sent one byte at a time',
      [STALLED_WRITE, ...'"zivora","balance":1}'],
      100,
      LIMITS.requestTimeoutMs,
    ],
    ['a connection that never sends anything', [], 0, LIMITS.headersTimeoutMs],
    // Node closes an idle kept-alive connection a second after the time it tells the client.
    [
      'a kept-alive connection after its answer',
      [`GET /healthz HTTP/1.1\r\n${HOST}\r\n`],
      0,
      LIMITS.keepAliveTimeoutMs + 1000,
    ],
  ])(
    'closes %s once its limit has passed',
    async (_label, parts, gapMs, limitMs) => {
      const { heldMs } = await exchange(server.port, parts, gapMs);
      expect(heldMs).toBeGreaterThanOrEqual(limitMs - 20);
      expect(heldMs).toBeLessThan(limitMs + LATE_BY_MS);
    },
    30_000,
  );
});

describe('whose connections count together', () => {
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:ffff::9', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('%s counts as %s', (address, key) => {
    expect(clientAddressKey(address)).toBe(key);
  });
});
