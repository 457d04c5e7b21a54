// Hostile clients against the server run as its own process, over raw sockets: one address that
// takes every connection it can, readers that stop taking a large answer, and bodies nobody
// asked for. Loopback has a whole /8, so each client speaks from an address of its own.
import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { spawnServer, type ChildServer } from './testing/childServer';
import { parseAnswers, tokenPath } from './testing/http';
import { makeTempDir } from './testing/tempDir';

const ATTACKER = '127.0.0.2';
const VISITOR = '127.0.0.3';
const IDLE_MS = 2000;

let tmp: ReturnType<typeof makeTempDir>;
let server: ChildServer;
let port: number;
let log = '';

beforeAll(async () => {
  tmp = makeTempDir();
  const webRoot = path.join(tmp.dir, 'dist');
  mkdirSync(webRoot, { recursive: true });
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>fixture</title>');
  // Random bytes: nothing for compression to shrink.
  for (const mb of [3, 6, 32])
    writeFileSync(path.join(webRoot, `large-${mb}.bin`), randomBytes(mb << 20));
  server = await spawnServer(
    {
      ZIVORA_DATA_DIR: path.join(tmp.dir, 'data'),
      ZIVORA_WEB_ROOT: webRoot,
      ZIVORA_SERVE_WEB: '1',
      ZIVORA_MAX_CONNECTIONS: '40',
      ZIVORA_MAX_CONNECTIONS_PER_ADDRESS: '10',
      ZIVORA_IDLE_TIMEOUT_MS: String(IDLE_MS),
      ZIVORA_REQUEST_TIMEOUT_MS: '1500',
      ZIVORA_HEADERS_TIMEOUT_MS: '1500',
      ZIVORA_KEEP_ALIVE_TIMEOUT_MS: '1000',
      LOG_LEVEL: 'warn',
    },
    [],
    { onOutput: (text) => (log += text) },
  );
  port = Number(new URL(server.url).port);
}, 60_000);

afterAll(async () => {
  await server?.stop();
  tmp.remove();
});

/** One request from `from` on its own connection: the status, or the error that ended it. */
function requestFrom(from: string, p = '/healthz'): Promise<number | string> {
  return new Promise((resolve) => {
    const req = http.get(
      { host: '127.0.0.1', port, path: p, localAddress: from, agent: false },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? e.message));
  });
}

describe('one address taking every connection', () => {
  it('leaves room for everyone else and is logged once, not per connection', async () => {
    // The attacker keeps as many silent sockets open as it can, reopening each one that closes.
    const sockets = new Set<net.Socket>();
    let opened = 0;
    let stop = false;
    const open = () => {
      if (stop) return;
      opened++;
      const s = net.connect({ port, host: '127.0.0.1', localAddress: ATTACKER });
      sockets.add(s);
      s.on('error', () => undefined);
      s.on('close', () => {
        sockets.delete(s);
        setTimeout(open, 5);
      });
    };
    for (let i = 0; i < 60; i++) open();
    try {
      await new Promise((r) => setTimeout(r, 300));
      const answers: (number | string)[] = [];
      for (let i = 0; i < 20; i++) answers.push(await requestFrom(VISITOR));
      expect(answers).toEqual(new Array(20).fill(200));
      expect(opened).toBeGreaterThan(60);
    } finally {
      stop = true;
      for (const s of sockets) s.destroy();
    }
    const lines = log
      .split('\n')
      .filter((l) => l.includes('too many open connections from one address'))
      .map((l) => JSON.parse(l) as { address: string; maxPerAddress: number; refused: number });
    expect(lines.length).toBeGreaterThanOrEqual(1);
    // Refused many times within the interval, logged once.
    expect(lines.length).toBeLessThanOrEqual(2);
    expect(lines[0]).toMatchObject({ address: ATTACKER, maxPerAddress: 10 });
  }, 30_000);
});

/** The server's side of a connection from VISITOR as the kernel lists it: its state and unsent bytes. */
function serverSide(clientPort: number): { state: string; unsent: number } | undefined {
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');
  // /proc/net/tcp writes an IPv4 address as one little-endian word.
  const visitor = VISITOR.split('.')
    .reverse()
    .map((b) => Number(b).toString(16).toUpperCase().padStart(2, '0'))
    .join('');
  for (const line of readFileSync('/proc/net/tcp', 'latin1').split('\n').slice(1)) {
    const f = line.trim().split(/\s+/);
    if (f.length < 5) continue;
    if (f[1].endsWith(`:${hex(port)}`) && f[2] === `${visitor}:${hex(clientPort)}`)
      return { state: f[3], unsent: parseInt(f[4].split(':')[0], 16) };
  }
  return undefined;
}

describe('a reader that stops', () => {
  // 3 MB fits in the socket buffers, so Node has finished writing it: the kernel still holds it.
  it.each([3, 6, 32])(
    'of a %i MB answer is cut off once nothing moves for the idle limit, and the kernel keeps nothing for it',
    async (mb) => {
      const socket = net.connect({ port, host: '127.0.0.1', localAddress: VISITOR });
      socket.on('error', () => undefined);
      await new Promise((r) => socket.once('connect', r));
      const clientPort = socket.localPort ?? 0;
      const startedAt = Date.now();
      socket.write(`GET /large-${mb}.bin HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
      // Takes the first bytes of the answer, then reads nothing more.
      await new Promise((r) => socket.once('data', r));
      socket.pause();
      // Until the server lets go of its side of the connection, and the kernel with it.
      let gone = -1;
      while (Date.now() - startedAt < 20_000) {
        await new Promise((r) => setTimeout(r, 100));
        const side = serverSide(clientPort);
        if (side === undefined || side.state === '07') {
          gone = Date.now() - startedAt;
          break;
        }
      }
      socket.destroy();
      expect(gone).toBeGreaterThanOrEqual(IDLE_MS - 50);
      // The idle limit (after the keep-alive time, for an answer Node has finished writing), a
      // check interval and room for a loaded machine; a plain close would leave the unsent bytes
      // in the kernel for minutes.
      expect(gone).toBeLessThan(IDLE_MS + 6000);
    },
    30_000,
  );
});

/**
 * Sends a request head and then as much body as the connection takes until the server closes
 * it; the answer that came back and how many body bytes were written.
 */
function sendBody(head: string, chunked: boolean): Promise<{ answer: string; sent: number }> {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: VISITOR });
    const received: Buffer[] = [];
    let sent = 0;
    let done = false;
    const chunk = Buffer.alloc(64 * 1024, 'a');
    const frame = chunked
      ? Buffer.concat([Buffer.from(`${chunk.length.toString(16)}\r\n`), chunk, Buffer.from('\r\n')])
      : chunk;
    const pump = () => {
      while (!done && sent < 10 * 1024 ** 3) {
        sent += chunk.length;
        if (!socket.write(frame)) return void socket.once('drain', pump);
      }
    };
    socket.on('connect', () => {
      socket.write(head);
      pump();
    });
    socket.on('data', (d: Buffer) => received.push(d));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      done = true;
      resolve({ answer: Buffer.concat(received).toString('latin1'), sent });
    });
  });
}

describe('bodies', () => {
  const GIGABYTES = String(10 * 1024 ** 3);
  it.each<[string, string, boolean, string]>([
    [
      'a GET with a 10 GB body',
      `GET /healthz HTTP/1.1\r\nHost: x\r\nContent-Length: ${GIGABYTES}\r\n\r\n`,
      false,
      'This request takes no body',
    ],
    [
      'a chunked GET body',
      'GET /healthz HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\n',
      true,
      'This request takes no body',
    ],
    [
      'a body on an unknown path',
      `POST /api/nothing HTTP/1.1\r\nHost: x\r\nContent-Length: ${GIGABYTES}\r\n\r\n`,
      false,
      'This request takes no body',
    ],
    [
      'a body to the web app',
      `POST /read/43/3 HTTP/1.1\r\nHost: x\r\nContent-Length: ${GIGABYTES}\r\n\r\n`,
      false,
      'This request takes no body',
    ],
    [
      'a 50 MB token write',
      `POST ${tokenPath('android:big|x|x|1')} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${50 << 20}\r\n\r\n`,
      false,
      'Body is larger than 1024 bytes',
    ],
    [
      'a token write announcing 10 GB',
      `POST ${tokenPath('android:big|x|x|1')} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${GIGABYTES}\r\n\r\n`,
      false,
      'Body is larger than 1024 bytes',
    ],
    [
      'a chunked token write past the limit',
      `POST ${tokenPath('android:big|x|x|1')} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n`,
      true,
      'Body is larger than 1024 bytes',
    ],
  ])(
    'answers %s with a JSON 413 that reaches the client, and reads no more of it',
    async (_label, head, chunked, message) => {
      const { answer, sent } = await sendBody(head, chunked);
      const [res] = parseAnswers(Buffer.from(answer, 'latin1'), 1) ?? [];
      expect(res?.status).toBe(413);
      expect(res?.json).toEqual({ status: 'error', message });
      expect(res?.headers.connection).toBe('close');
      expect(res?.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'cache-control': 'no-store',
        'content-security-policy': expect.stringContaining("frame-ancestors 'none'"),
      });
      // What the socket buffers take before the sender stalls, far from the body announced.
      expect(sent).toBeLessThan(256 << 20);
    },
    30_000,
  );

  it('still takes a body within the limit where a route reads one', async () => {
    const body = '{"app_id":"zivora","balance":7}';
    const { answer } = await new Promise<{ answer: string }>((resolve) => {
      const socket = net.connect({ port, host: '127.0.0.1', localAddress: VISITOR }, () =>
        socket.write(
          `POST ${tokenPath('android:small|x|x|1')} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n${body}`,
        ),
      );
      const got: Buffer[] = [];
      socket.on('data', (d: Buffer) => got.push(d));
      socket.on('close', () => resolve({ answer: Buffer.concat(got).toString('latin1') }));
    });
    expect(parseAnswers(Buffer.from(answer, 'latin1'), 1)?.[0].json).toMatchObject({
      data: { balance: 7 },
    });
  });
});

describe('methods Node hands over untouched', () => {
  it('answers CONNECT with the JSON error shape', async () => {
    const answer = await new Promise<string>((resolve) => {
      const socket = net.connect({ port, host: '127.0.0.1', localAddress: VISITOR }, () =>
        socket.write('CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n'),
      );
      const got: Buffer[] = [];
      socket.on('data', (d: Buffer) => got.push(d));
      socket.on('error', () => undefined);
      socket.on('close', () => resolve(Buffer.concat(got).toString('latin1')));
    });
    const [res] = parseAnswers(Buffer.from(answer, 'latin1'), 1) ?? [];
    expect(res?.status).toBe(405);
    expect(res?.json).toEqual({ status: 'error', message: 'Method is not supported' });
    expect(res?.headers['x-content-type-options']).toBe('nosniff');
  });
});
