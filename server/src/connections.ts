// What happens below the routes: time limits for requests that stall, a cap on open
// connections, and JSON answers for the requests Node's HTTP parser refuses before Fastify sees
// them (bad Content-Length, a garbage request line, headers that are too large, a request that
// did not arrive in time), so that every error the server sends has the same shape and headers.
import type { FastifyBaseLogger, FastifyHttpOptions, FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import type { Duplex } from 'node:stream';
import type { ConnectionsConfig } from './config';
import type { Headers } from './headers';
import { errorBody } from './routes';

/**
 * Node checks the request and header time limits on a timer, by default every 30 s, which would
 * let a stalled request live up to 30 s past its limit. A quarter of the shorter limit (at most
 * 1 s) keeps the overshoot small for a cost of one pass over the open connections per tick.
 */
export function checkingIntervalMs(c: ConnectionsConfig): number {
  return Math.max(
    10,
    Math.min(1000, Math.floor(Math.min(c.headersTimeoutMs, c.requestTimeoutMs) / 4)),
  );
}

/** The Fastify options that set the server's time limits. */
export function timeLimitOptions(
  c: ConnectionsConfig,
): Pick<
  FastifyHttpOptions<http.Server>,
  'requestTimeout' | 'keepAliveTimeout' | 'connectionTimeout' | 'http'
> {
  return {
    requestTimeout: c.requestTimeoutMs,
    keepAliveTimeout: c.keepAliveTimeoutMs,
    connectionTimeout: c.idleTimeoutMs,
    http: {
      requestTimeout: c.requestTimeoutMs,
      headersTimeout: c.headersTimeoutMs,
      keepAliveTimeout: c.keepAliveTimeoutMs,
      connectionsCheckingInterval: checkingIntervalMs(c),
      // A request without a Host header is refused by a hook instead, so that the refusal has
      // the JSON shape (Node's own answer has an empty body).
      requireHostHeader: false,
    },
  };
}

/** A complete HTTP/1.1 error answer that closes the connection. */
export function rawErrorAnswer(status: number, message: string, headers: Headers): string {
  const body = JSON.stringify(errorBody(message));
  const lines = [
    `HTTP/1.1 ${status} ${http.STATUS_CODES[status] ?? 'Error'}`,
    ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`),
    'content-type: application/json; charset=utf-8',
    `content-length: ${Buffer.byteLength(body)}`,
    'connection: close',
  ];
  return `${lines.join('\r\n')}\r\n\r\n${body}`;
}

/** Status and message for an error of Node's HTTP parser or its time limits. */
export function parserErrorAnswer(code: string | undefined): [number, string] {
  switch (code) {
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return [408, 'The request did not arrive in time'];
    case 'HPE_HEADER_OVERFLOW':
      return [431, 'Request headers are too large'];
    case 'HPE_INVALID_CONTENT_LENGTH':
    case 'HPE_UNEXPECTED_CONTENT_LENGTH':
      return [400, 'Content-Length is not valid'];
    case 'HPE_INVALID_TRANSFER_ENCODING':
    case 'HPE_INVALID_CHUNK_SIZE':
    case 'HPE_CHUNK_EXTENSIONS_OVERFLOW':
      return [400, 'Body framing is not valid'];
    case 'HPE_INVALID_METHOD':
      return [400, 'Request method is not valid'];
    case 'HPE_INVALID_VERSION':
      return [400, 'HTTP version is not supported'];
    default:
      return [400, 'Request is not valid HTTP'];
  }
}

/**
 * Fastify's `clientErrorHandler`: answers a request that the parser refused or that ran out of
 * time, then closes the connection. Nothing is written when the connection is already gone or an
 * answer has begun on it (more bytes would corrupt that answer).
 */
export function clientErrorHandler(headers: Headers) {
  // Fastify calls it with the instance as `this`.
  return function answerClientError(
    this: FastifyInstance,
    err: Error & { code?: string },
    socket: Duplex,
  ): void {
    if (err.code === 'ECONNRESET' || socket.destroyed) return;
    const [status, message] = parserErrorAnswer(err.code);
    this.log.debug({ code: err.code, status }, 'request refused by the HTTP parser');
    const inFlight = (socket as Duplex & { _httpMessage?: http.ServerResponse })._httpMessage;
    if (socket.writable && !inFlight?.headersSent)
      socket.write(rawErrorAnswer(status, message, headers));
    socket.destroy(err);
  };
}

/**
 * The key one client's connections are counted under: its IPv4 address (also when it arrives
 * IPv4-mapped on an IPv6 socket), or the /64 network of an IPv6 address, since one IPv6 client
 * usually holds a whole /64.
 */
export function clientAddressKey(address: string | undefined): string {
  if (address === undefined) return 'unknown';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (!net.isIPv6(address)) return address;
  const [head, tail = ''] = address.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const groups = address.includes('::')
    ? [...left, ...new Array<string>(8 - left.length - right.length).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => (parseInt(g, 16) || 0).toString(16))
    .join(':')}::/64`;
}

/** Calls `log` at most once per `intervalMs` for each key, with the count since its last line. */
function throttledLog(intervalMs: number, log: (key: string, count: number) => void) {
  const seen = new Map<string, { count: number; loggedAt: number }>();
  return (key: string) => {
    const now = Date.now();
    const entry = seen.get(key) ?? { count: 0, loggedAt: 0 };
    entry.count++;
    seen.set(key, entry);
    if (now - entry.loggedAt < intervalMs) return;
    log(key, entry.count);
    entry.count = 0;
    entry.loggedAt = now;
    // Forget addresses that have gone quiet, so the map does not grow with every address seen.
    if (seen.size > 10_000) {
      for (const [k, e] of seen) if (now - e.loggedAt >= intervalMs) seen.delete(k);
    }
  };
}

/** Lets the process exit with the timer still pending. */
function unref(timer: unknown): void {
  (timer as { unref?: () => void }).unref?.();
}

/** How often a refused address is logged at most (with the number refused since). */
export const REFUSED_LOG_INTERVAL_MS = 10_000;

/**
 * Bytes the kernel still holds to send on a TCP socket (Linux, from /proc/net/tcp{,6}); 0 where
 * that cannot be read. A response Node has finished may still sit there when the client stops
 * reading: the kernel keeps up to several MB per socket, and after a plain close it keeps them
 * (retrying) for minutes.
 */
export function unsentBytes(socket: net.Socket): number {
  const { localPort, remotePort, remoteAddress } = socket;
  if (localPort === undefined || remotePort === undefined || remoteAddress === undefined) return 0;
  const ports = `:${localPort.toString(16).toUpperCase().padStart(4, '0')} `;
  const remote = `:${remotePort.toString(16).toUpperCase().padStart(4, '0')} `;
  for (const file of ['/proc/net/tcp', '/proc/net/tcp6']) {
    let text: string;
    try {
      text = readFileSync(file, 'latin1');
    } catch {
      return 0;
    }
    for (const line of text.split('\n')) {
      // "  sl  local_address rem_address   st tx_queue:rx_queue ..."
      const fields = line.trim().split(/\s+/);
      if (fields.length < 5) continue;
      if (!`${fields[1]} `.endsWith(ports) || !`${fields[2]} `.endsWith(remote)) continue;
      if (!sameAddress(fields[2].slice(0, fields[2].indexOf(':')), remoteAddress)) continue;
      return parseInt(fields[4].split(':')[0], 16) || 0;
    }
  }
  return 0;
}

/** Whether a /proc/net/tcp address field (hex, in the kernel's byte order) is `address`. */
function sameAddress(hex: string, address: string): boolean {
  const v4 = /^(?:::ffff:)?(\d+)\.(\d+)\.(\d+)\.(\d+)$/i.exec(address);
  const little = (bytes: number[]) =>
    bytes.map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join('');
  if (v4) {
    const b = v4.slice(1).map(Number);
    if (hex.length === 8) return hex === little([b[3], b[2], b[1], b[0]]);
    // An IPv4-mapped address on an IPv6 socket: ::ffff:a.b.c.d, each 32-bit word little-endian.
    return hex === `0000000000000000FFFF0000${little([b[3], b[2], b[1], b[0]])}`;
  }
  // Other IPv6 addresses: compared by the remote port alone (unique enough with the local one).
  return hex.length === 32;
}

/**
 * Sockets whose answer Node has handed to the kernel but the client has not taken: each is
 * closed with a reset once its unsent bytes have not gone down for `idleMs`, and closed as usual
 * once they are gone. One timer for all of them.
 */
class UnsentWatch {
  private readonly sockets = new Map<net.Socket, { bytes: number; since: number }>();
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly idleMs: number,
    private readonly everyMs: number,
  ) {}

  add(socket: net.Socket, bytes: number): void {
    this.sockets.set(socket, { bytes, since: Date.now() });
    socket.once('close', () => this.sockets.delete(socket));
    if (this.timer === undefined) {
      this.timer = setInterval(() => this.check(), this.everyMs);
      unref(this.timer);
    }
  }

  private check(): void {
    const now = Date.now();
    for (const [socket, seen] of this.sockets) {
      const bytes = unsentBytes(socket);
      if (bytes === 0) {
        this.sockets.delete(socket);
        socket.destroy();
      } else if (bytes < seen.bytes) {
        this.sockets.set(socket, { bytes, since: now });
      } else if (now - seen.since >= this.idleMs) {
        this.sockets.delete(socket);
        socket.resetAndDestroy();
      }
    }
    if (this.sockets.size === 0 && this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }
}

type AnsweringSocket = net.Socket & { _httpMessage?: http.ServerResponse | null };

/** An answer over this many bytes may still be in the kernel when Node has finished writing it. */
const LARGE_ANSWER_BYTES = 64 * 1024;

/**
 * Applies the connection caps (overall and per client address), answers the requests Node would
 * otherwise answer itself with no body or not at all (an Expect header other than 100-continue,
 * CONNECT), and closes connections that stop taking their answer. Call before the server listens.
 */
export function guardServer(
  server: http.Server,
  c: ConnectionsConfig,
  headers: Headers,
  log: FastifyBaseLogger,
  { perAddress = true }: { perAddress?: boolean } = {},
): void {
  server.maxConnections = c.max;
  // Node closes a connection beyond the cap as soon as it accepts it. The log says so at most
  // once a second, with the count since the last line, so a flood does not flood the log too.
  let dropped = 0;
  let loggedAt = 0;
  server.on('drop', () => {
    dropped++;
    const now = Date.now();
    if (now - loggedAt < 1000) return;
    log.warn({ dropped, maxConnections: c.max }, 'connections closed: too many open connections');
    dropped = 0;
    loggedAt = now;
  });

  if (perAddress && c.maxPerAddress > 0) {
    const open = new Map<string, number>();
    const refused = throttledLog(REFUSED_LOG_INTERVAL_MS, (address, count) =>
      log.warn(
        { address, refused: count, maxPerAddress: c.maxPerAddress },
        'connections closed: too many open connections from one address',
      ),
    );
    // Ahead of the HTTP layer, so a refused connection is closed before any of it is read.
    server.prependListener('connection', (socket: net.Socket) => {
      const key = clientAddressKey(socket.remoteAddress);
      const count = open.get(key) ?? 0;
      if (count >= c.maxPerAddress) {
        refused(key);
        socket.destroy();
        return;
      }
      open.set(key, count + 1);
      socket.once('close', () => {
        const left = (open.get(key) ?? 1) - 1;
        if (left <= 0) open.delete(key);
        else open.set(key, left);
      });
    });
  }

  const everyMs = Math.min(1000, Math.max(50, Math.floor(c.idleTimeoutMs / 4)));
  // While a request is handled: a connection on which nothing moves either way for the idle
  // limit (a client that stopped reading its answer) is reset. Node's own idle timer can let
  // such a connection live up to twice the limit.
  const handling = new Map<AnsweringSocket, { moved: number; since: number }>();
  const watched = new WeakSet<net.Socket>();
  let watch: ReturnType<typeof setInterval> | undefined;
  const checkHandling = () => {
    const now = Date.now();
    for (const [socket, seen] of handling) {
      const answer = socket._httpMessage;
      // Answered (or gone): nothing to watch until its next request.
      if (!answer || answer.writableFinished || socket.destroyed) {
        handling.delete(socket);
        continue;
      }
      const moved = socket.bytesRead + socket.bytesWritten;
      if (moved !== seen.moved) handling.set(socket, { moved, since: now });
      else if (now - seen.since >= c.idleTimeoutMs) {
        handling.delete(socket);
        socket.resetAndDestroy();
      }
    }
    if (handling.size === 0 && watch !== undefined) {
      clearInterval(watch);
      watch = undefined;
    }
  };
  // Listeners go on the socket, once per connection: an answer already carries many of its own.
  server.on('request', (req: http.IncomingMessage) => {
    const socket = req.socket as AnsweringSocket;
    handling.set(socket, { moved: socket.bytesRead + socket.bytesWritten, since: Date.now() });
    if (!watched.has(socket)) {
      watched.add(socket);
      socket.once('close', () => handling.delete(socket));
    }
    if (watch === undefined) {
      watch = setInterval(checkHandling, everyMs);
      unref(watch);
    }
  });

  // A connection on which nothing moved for the idle limit (or a kept-alive one past its time).
  // With a listener here Node leaves the closing to it.
  const unsent = new UnsentWatch(c.idleTimeoutMs, everyMs);
  server.on('timeout', (socket: AnsweringSocket) => {
    const answer = socket._httpMessage;
    if ((answer && !answer.writableFinished) || socket.writableLength > 0) {
      // The client stopped taking its answer: a reset frees at once what the kernel still
      // holds for it, where a plain close would keep it (and retry) for minutes.
      socket.resetAndDestroy();
      return;
    }
    const bytes = socket.bytesWritten >= LARGE_ANSWER_BYTES ? unsentBytes(socket) : 0;
    if (bytes > 0) unsent.add(socket, bytes);
    else socket.destroy();
  });

  server.on('checkExpectation', (_req, res) => {
    const body = JSON.stringify(errorBody('Expect header is not supported'));
    res.writeHead(417, {
      ...headers,
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(body),
    });
    res.end(body);
  });
  // CONNECT (a proxy tunnel): Node hands the socket over untouched and, without a listener,
  // closes it with no answer.
  server.on('connect', (_req, socket: Duplex) => {
    socket.on('error', () => undefined);
    socket.end(rawErrorAnswer(405, 'Method is not supported', headers));
    unref(setTimeout(() => socket.destroy(), 1000));
  });
}

/** How long a refused request's connection stays open for its answer to be read, unread itself. */
export const LINGER_MS = 2000;

/**
 * Answers `status` on a raw connection and closes it without reading what the client still
 * sends: the answer goes out with a FIN, reading stops (the client's sending then stalls, it
 * is never read), and the connection is reset after a short linger, so that the client can read
 * the answer before the reset, which would otherwise discard it.
 */
export function answerAndClose(
  socket: Duplex,
  status: number,
  message: string,
  headers: Headers,
): void {
  socket.on('error', () => undefined);
  (socket as net.Socket).pause?.();
  if (socket.writable) socket.end(rawErrorAnswer(status, message, headers));
  unref(setTimeout(() => socket.destroy(), LINGER_MS));
}
