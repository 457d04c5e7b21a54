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
import { clientErrorHandler, guardServer, timeLimitOptions } from './connections';
import { publicPages } from './publicPages';
import { lazyScripture } from './scripture';
import { verseImageRoute, type VerseLinkDeps } from './verseLinks';
import { VersePictureRenderer } from './versePicture';
import { apiRoutes, errorBody, healthRoute, notFound } from './routes';
import { createStore } from './storage/openStore';
import type { TokenStateStore } from './storage/tokenStateStore';
import { BODY_LIMIT } from './validation';

// Every response: the page is cross-origin isolated (expo-sqlite's web worker needs
// SharedArrayBuffer), and nothing here is meant to be embedded by another origin.
export const ISOLATION_HEADERS = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
  'cross-origin-resource-policy': 'same-origin',
} as const;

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
  if (status >= 400 && status < 500) {
    reply.code(status).send(errorBody(messageFor(err)));
    return;
  }
  req.log.error({ err }, 'request failed');
  reply.code(500).send(errorBody('Internal server error'));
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

  const app = Fastify({
    // Pino's default request serializer logs method, URL, host and remote address; bodies and
    // headers are never logged.
    logger: logStream ? { level: config.logLevel, stream: logStream } : { level: config.logLevel },
    bodyLimit: BODY_LIMIT,
    routerOptions: { maxParamLength: MAX_PARAM_LENGTH },
    trustProxy: config.trustProxy,
    // Errors raised before routing (malformed percent-encoding, over-long segments) get the
    // same JSON shape and headers as every other answer.
    frameworkErrors(err, req, reply) {
      reply.headers(ISOLATION_HEADERS);
      sendError(err, req, reply);
    },
    // Stalled and idle clients are cut off, and requests the HTTP parser refuses get the same
    // JSON error shape and headers as every other answer.
    ...timeLimitOptions(config.connections),
    clientErrorHandler: clientErrorHandler(ISOLATION_HEADERS),
  });
  guardServer(app.server, config.connections, ISOLATION_HEADERS, app.log);
  if (!given) app.addHook('onClose', async () => store.close());

  // Only JSON bodies are accepted; Fastify's built-in text/plain parser would let any text in.
  app.removeContentTypeParser('text/plain');

  app.addHook('onRequest', (req, reply, done) => {
    reply.headers(ISOLATION_HEADERS);
    // HTTP/1.1 requires a Host header; Node's own refusal of a request without one has no body.
    if (req.headers.host === undefined && req.raw.httpVersion === '1.1') {
      reply.code(400).header('connection', 'close').send(errorBody('Host header is required'));
      return;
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

  if (servesWeb(config)) {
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
