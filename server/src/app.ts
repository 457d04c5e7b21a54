// The Fastify application: API routes, error answers, security headers, optional web app.
import rateLimit from '@fastify/rate-limit';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import type { Socket } from 'node:net';
import { servesWeb, type ServerConfig } from './config';
import { publicPages } from './publicPages';
import { answerAndClose, clientErrorHandler, guardServer, timeLimitOptions } from './connections';
import { API_CACHE_CONTROL, ISOLATION_HEADERS, pageScriptHashes, securityHeaders } from './headers';
import { lazyScripture } from './scripture';
import { verseImageRoute, type VerseLinkDeps } from './verseLinks';
import { VersePictureRenderer } from './versePicture';
import { apiRoutes, errorBody, healthRoute, notFound } from './routes';
import { createStore } from './storage/openStore';
import type { TokenStateStore } from './storage/tokenStateStore';
import { BODY_LIMIT } from './validation';

export { ISOLATION_HEADERS };

// The router must not cut long path segments short: the route checks the decoded device key
// and answers 400. Node's own header size limit bounds the URL.
const MAX_PARAM_LENGTH = 65_535;

function messageFor(err: FastifyError): string {
  switch (err.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'Body is not valid JSON';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'Body is empty';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return `Body is larger than ${BODY_LIMIT} bytes`;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Content-Type must be application/json';
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'Body size does not match Content-Length';
    case 'FST_ERR_BAD_URL':
      return 'URL is not valid';
    case 'FST_ERR_MAX_PARAM_LENGTH':
      return 'URL is too long';
    default:
      return err.message || 'Bad request';
  }
}

function sendError(err: FastifyError, req: FastifyRequest, reply: FastifyReply): void {
  const status = err.statusCode ?? 500;
  if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    // The rest of the body is never read: answered on the socket, which is then closed.
    refuseBody(req, reply, messageFor(err));
    return;
  }
  if (status >= 400 && status < 500) {
    reply.code(status).send(errorBody(messageFor(err)));
    return;
  }
  req.log.error({ err }, 'request failed');
  reply.code(500).send(errorBody('Internal server error'));
}

/**
 * Answers 413 and closes the connection without reading the rest of the body: Node would
 * otherwise read and throw away whatever the client sends (gigabytes), or reset the connection
 * under a client still sending, which then never sees the answer. The answer carries the headers
 * the reply already has (every answer's, set on arrival).
 */
function refuseBody(req: FastifyRequest, reply: FastifyReply, message: string): void {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined && !/^(content-(type|length)|connection)$/i.test(name))
      headers[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  req.log.info({ statusCode: 413, contentLength: req.headers['content-length'] }, message);
  reply.hijack();
  answerAndClose(req.raw.socket, 413, message, headers);
}

/** Whether the request announces a body (a length above 0, or chunked framing). */
function hasBody(req: FastifyRequest): boolean {
  const length = req.headers['content-length'];
  return (length !== undefined && length !== '0') || req.headers['transfer-encoding'] !== undefined;
}

/** The requests of one connection that wait for the one being handled. */
interface Lane {
  busy: boolean;
  waiting: Array<() => void>;
}
const LANE = Symbol('zivora.lane');

/**
 * Handles the requests pipelined on one connection one at a time, in the order they came: Node
 * parses and routes a request that follows in the same packet before the one ahead of it has
 * read its body, so a GET sent right after a POST would otherwise read the record before the
 * POST wrote it. Their answers go out in that order anyway.
 */
function oneAtATimePerConnection(req: FastifyRequest, reply: FastifyReply, done: () => void): void {
  const socket = req.raw.socket as Socket & { [LANE]?: Lane };
  const lane = (socket[LANE] ??= { busy: false, waiting: [] });
  const run = () => {
    lane.busy = true;
    reply.raw.once('close', () => {
      const next = lane.waiting.shift();
      if (next) next();
      else lane.busy = false;
    });
    done();
  };
  if (lane.busy) lane.waiting.push(run);
  else run();
}

/**
 * Where log lines go by default: stdout as JSON lines (what log collectors parse), or, when a
 * person reads stdout in a terminal, one readable line per event.
 */
function defaultLogStream(config: ServerConfig): { write(line: string): void } | undefined {
  const pretty =
    config.logFormat === 'pretty' || (config.logFormat === 'auto' && process.stdout.isTTY === true);
  if (!pretty) return undefined;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only for a terminal
  const pinoPretty = require('pino-pretty') as typeof import('pino-pretty');
  return pinoPretty({
    colorize: process.stdout.isTTY === true,
    translateTime: 'SYS:HH:MM:ss.l',
    ignore: 'pid,hostname',
    singleLine: true,
    sync: true,
  });
}

export interface BuildOptions {
  /** Storage to use instead of the configured one; the caller then owns (and closes) it. */
  store?: TokenStateStore;
  /** Where log lines go instead of stdout (one JSON object per line). */
  logStream?: { write(line: string): void };
}

/** Builds the server for `config`, with its storage opened and its schema in place. */
export async function buildServer(
  config: ServerConfig,
  { store: given, logStream }: BuildOptions = {},
): Promise<FastifyInstance> {
  const store = given ?? createStore(config);
  await store.init();
  const web = servesWeb(config);
  const headers = securityHeaders({
    scriptHashes: pageScriptHashes(web ? config.webRoot : null),
    connectSrc: config.cspConnectSrc,
  });
  const rawHeaders = { ...headers, 'cache-control': API_CACHE_CONTROL };

  const app = Fastify({
    // Pino's default request serializer logs method, URL, host and remote address; bodies and
    // headers are never logged.
    logger: { level: config.logLevel, stream: logStream ?? defaultLogStream(config) },
    bodyLimit: BODY_LIMIT,
    routerOptions: { maxParamLength: MAX_PARAM_LENGTH },
    trustProxy: config.trustProxy,
    // Errors raised before routing (malformed percent-encoding, over-long segments) get the
    // same JSON shape and headers as every other answer.
    frameworkErrors(err, req, reply) {
      reply.headers(rawHeaders);
      sendError(err, req, reply);
    },
    // Stalled and idle clients are cut off, and requests the HTTP parser refuses get the same
    // JSON error shape and headers as every other answer.
    ...timeLimitOptions(config.connections),
    clientErrorHandler: clientErrorHandler(rawHeaders),
  });
  // Behind a trusted proxy every connection comes from the proxy: no per-address cap there.
  guardServer(app.server, config.connections, rawHeaders, app.log, {
    perAddress: !config.trustProxy,
  });
  if (!given) app.addHook('onClose', async () => store.close());

  // Only JSON bodies are accepted; Fastify's built-in text/plain parser would let any text in.
  app.removeContentTypeParser('text/plain');

  // Every answer, whatever route sends it: the security headers, and no caching (the web app's
  // files set their own Cache-Control).
  app.addHook('onRequest', (req, reply, done) => {
    reply.headers(headers);
    reply.header('cache-control', API_CACHE_CONTROL);
    // HTTP/1.1 requires a Host header; Node's own refusal of a request without one has no body.
    if (req.headers.host === undefined && req.raw.httpVersion === '1.1') {
      reply.code(400).header('connection', 'close').send(errorBody('Host header is required'));
      return;
    }
    // Only the routes that parse a body read one, and never more than their limit: any other
    // request with a body, and a body announced over the limit, is refused before it is read.
    if (hasBody(req)) {
      const limit =
        req.routeOptions.method === 'POST' ? (req.routeOptions.bodyLimit ?? BODY_LIMIT) : 0;
      if (limit === 0) return refuseBody(req, reply, 'This request takes no body');
      const length = Number(req.headers['content-length']);
      if (length > limit) return refuseBody(req, reply, `Body is larger than ${limit} bytes`);
    }
    done();
  });
  app.addHook('onRequest', oneAtATimePerConnection);
  app.setErrorHandler(sendError);

  // Verse links: the scripture is read on the first one asked for.
  const verseLinks: VerseLinkDeps = {
    config,
    scripture: lazyScripture(config.scriptureDir, app.log),
    pictures: new VersePictureRenderer(),
  };

  await app.register(async (api) => {
    if (config.rateLimit.max > 0) {
      await api.register(rateLimit, {
        global: true,
        max: config.rateLimit.max,
        timeWindow: config.rateLimit.timeWindowMs,
        // The limit headers go out only when a client is throttled (with Retry-After).
        addHeadersOnExceeding: {
          'x-ratelimit-limit': false,
          'x-ratelimit-remaining': false,
          'x-ratelimit-reset': false,
        },
        errorResponseBuilder: (_req, ctx) => ({
          statusCode: ctx.statusCode,
          code: 'RATE_LIMITED',
          message: `Too many requests, retry in ${ctx.after}`,
        }),
      });
    }
    await apiRoutes(api, { config, store });
    // Rendering a picture costs far more than an API answer: it shares the API's rate limit.
    await verseImageRoute(api, verseLinks);
  });
  await healthRoute(app, { store });
  await publicPages(app, { config });

  if (web) {
    // Loaded only when used: @fastify/static pulls in an ES-module-only dependency that plain
    // Node loads but Jest's module runtime cannot, and an API-only server never needs it.
    // A plain require, because loaders that compile TypeScript to CommonJS (tsx, Jest,
    // Playwright) would otherwise hand a dynamic import to Node's ES module loader.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- see the reason above
    const { webApp } = require('./web') as typeof import('./web');
    await app.register(webApp, { root: config.webRoot, verseLinks });
  } else {
    app.setNotFoundHandler(notFound);
  }
  return app;
}
