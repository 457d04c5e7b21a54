// What happens below the routes: time limits for requests that stall, a cap on open
// connections, and JSON answers for the requests Node's HTTP parser refuses before Fastify sees
// them (bad Content-Length, a garbage request line, headers that are too large, a request that
// did not arrive in time), so that every error the server sends has the same shape and headers.
import type { FastifyBaseLogger, FastifyHttpOptions, FastifyInstance } from 'fastify';
import http from 'node:http';
import type { Duplex } from 'node:stream';
import type { ConnectionsConfig } from './config';
import { errorBody } from './routes';

type Headers = Readonly<Record<string, string>>;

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
 * Applies the connection cap and answers the requests Node would otherwise answer itself with an
 * empty body (an Expect header other than 100-continue). Call before the server listens.
 */
export function guardServer(
  server: http.Server,
  c: ConnectionsConfig,
  headers: Headers,
  log: FastifyBaseLogger,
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
  server.on('checkExpectation', (_req, res) => {
    const body = JSON.stringify(errorBody('Expect header is not supported'));
    res.writeHead(417, {
      ...headers,
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(body),
    });
    res.end(body);
  });
}
