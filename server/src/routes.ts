// The API the app's clients call: token-state backup, version check, store page, health.
// Every answer is JSON of the form {"status":"success","data":…} or
// {"status":"error","message":…}, except the store page (HTML or a redirect).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppConfig, ServerConfig } from './config';
import type { TokenState, TokenStateStore } from './storage/tokenStateStore';
import {
  checkDeviceKey,
  checkTokenStateBody,
  checkVersionBody,
  isJsonContentType,
  isRejection,
  type Rejection,
} from './validation';
import { isUpdateRequired } from './versions';

export function errorBody(message: string): { status: 'error'; message: string } {
  return { status: 'error', message };
}

/** 404 for a path nothing answers. */
export function notFound(_req: FastifyRequest, reply: FastifyReply): FastifyReply {
  return reply.code(404).send(errorBody('Not found'));
}

function reject(reply: FastifyReply, r: Rejection): FastifyReply {
  return reply.code(r.statusCode).send(errorBody(r.message));
}

function recordJson(s: TokenState) {
  return {
    status: 'success' as const,
    data: { app_id: s.appId, device_key: s.deviceKey, balance: s.balance, updated_at: s.updatedAt },
  };
}

/** The storage failed: the client may retry; the detail goes to the log only. */
function storageUnavailable(req: FastifyRequest, reply: FastifyReply, err: unknown): FastifyReply {
  req.log.error({ err }, 'storage request failed');
  return reply.code(503).send(errorBody('Storage is unavailable, try again later'));
}

// Not 404: the app reads a 404 on its token-state read as "no backup for this device" and then
// pushes its local balance, so a deployment with a wrong app id would settle every phone locally
// and later overwrite its real backup. Any other 4xx is a failure to the app.
const UNKNOWN_APP: Rejection = { statusCode: 400, message: 'Unknown app' };
const NOT_JSON: Rejection = { statusCode: 415, message: 'Content-Type must be application/json' };

// Response schemas let Fastify compile a serializer for each answer instead of running
// JSON.stringify on it; they also pin the fields the clients read.
const errorSchema = {
  type: 'object',
  properties: { status: { type: 'string' }, message: { type: 'string' } },
  required: ['status', 'message'],
} as const;
/** The schema of a route whose success answer is {"status":"success","data":{…}}. */
function answerSchema<P extends Record<string, object>>(data: P) {
  return {
    response: {
      200: {
        type: 'object',
        properties: {
          status: { type: 'string' },
          data: { type: 'object', properties: data, required: Object.keys(data) },
        },
        required: ['status', 'data'],
      },
      '4xx': errorSchema,
      '5xx': errorSchema,
    },
  } as const;
}
const tokenStateSchema = answerSchema({
  app_id: { type: 'string' },
  device_key: { type: 'string' },
  balance: { type: 'integer' },
  updated_at: { type: 'string' },
});
const versionSchema = answerSchema({
  is_update_required: { type: 'boolean' },
  latest_version: { type: ['string', 'null'] },
});

interface TokenParams {
  appId: string;
  deviceKey: string;
}
interface AppParams {
  appId: string;
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function storePage(appId: string, app: AppConfig): string {
  const name = escapeHtml(app.name);
  const version = app.latestVersion
    ? `<p>Latest version: ${escapeHtml(app.latestVersion)}</p>`
    : '';
  const link = app.downloadUrl
    ? `<p><a href="${escapeHtml(app.downloadUrl)}">Download ${name}</a></p>`
    : '<p>No download is available yet.</p>';
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${name}</title></head><body data-app-id="${escapeHtml(appId)}"><h1>${name}</h1>${version}${link}</body></html>`
  );
}

export interface RoutesOptions {
  config: ServerConfig;
  store: TokenStateStore;
}

/** Registers the API routes on `app`. Rate limiting applies when the plugin is registered first. */
export async function apiRoutes(
  app: FastifyInstance,
  { config, store }: RoutesOptions,
): Promise<void> {
  const apps = new Map(Object.entries(config.apps));

  const answerRead = (reply: FastifyReply, state: TokenState | null): FastifyReply =>
    state === null
      ? reply.code(404).send(errorBody('No token state stored for this device'))
      : reply.send(recordJson(state));

  // Not async: with the SQLite store the read is synchronous and the answer goes out without
  // a promise turn; a store that answers with a promise is awaited through `then`.
  app.get<{ Params: TokenParams }>(
    '/api/token-state/:appId/:deviceKey',
    { schema: tokenStateSchema },
    (req, reply) => {
      const { appId, deviceKey } = req.params;
      if (!apps.has(appId)) return reject(reply, UNKNOWN_APP);
      const bad = checkDeviceKey(deviceKey);
      if (bad) return reject(reply, bad);
      let result: TokenState | null | Promise<TokenState | null>;
      try {
        result = store.get(appId, deviceKey);
      } catch (e) {
        return storageUnavailable(req, reply, e);
      }
      if (result instanceof Promise) {
        return result.then(
          (state) => answerRead(reply, state),
          (e: unknown) => storageUnavailable(req, reply, e),
        );
      }
      return answerRead(reply, result);
    },
  );

  const write = async (req: FastifyRequest<{ Params: TokenParams }>, reply: FastifyReply) => {
    const { appId, deviceKey } = req.params;
    if (!apps.has(appId)) return reject(reply, UNKNOWN_APP);
    const bad = checkDeviceKey(deviceKey);
    if (bad) return reject(reply, bad);
    if (!isJsonContentType(req.headers['content-type'])) return reject(reply, NOT_JSON);
    const body = checkTokenStateBody(req.body, appId);
    if (isRejection(body)) return reject(reply, body);
    let state: TokenState;
    try {
      state = await store.put(appId, deviceKey, body.balance);
    } catch (e) {
      return storageUnavailable(req, reply, e);
    }
    return reply.send(recordJson(state));
  };
  app.post('/api/token-state/:appId/:deviceKey', { schema: tokenStateSchema }, write);

  app.post<{ Params: AppParams; Body: unknown }>(
    '/api/check-version/:appId',
    { schema: versionSchema },
    async (req, reply) => {
      const appConfig = apps.get(req.params.appId);
      if (!appConfig) return reject(reply, UNKNOWN_APP);
      if (!isJsonContentType(req.headers['content-type'])) return reject(reply, NOT_JSON);
      const body = checkVersionBody(req.body);
      if (isRejection(body)) return reject(reply, body);
      return reply.send({
        status: 'success',
        data: {
          is_update_required: isUpdateRequired(body.currentVersion, appConfig.minimumVersion),
          latest_version: appConfig.latestVersion,
        },
      });
    },
  );

  app.get<{ Params: AppParams }>('/appstore/:appId', async (req, reply) => {
    const appConfig = apps.get(req.params.appId);
    if (!appConfig) return reject(reply, UNKNOWN_APP);
    if (appConfig.storeUrl) return reply.redirect(appConfig.storeUrl, 302);
    return reply.type('text/html; charset=utf-8').send(storePage(req.params.appId, appConfig));
  });

  // Anything else under the API prefixes is answered here, so that it never reaches the web
  // app's static files or its client-route fallback.
  app.all('/api/*', notFound);
  app.all('/appstore/*', notFound);
}

/** How long a readiness answer is reused: a flood of checks makes one write a second, not one each. */
export const READY_CHECK_REUSE_MS = 1000;

/**
 * Health checks, not rate limited. `/healthz` is liveness: 200 when the storage answers a read,
 * cheap enough to poll often. `/readyz` is readiness for a load balancer: 200 only when a write
 * commits (a tiny write to a table of the store's own), else 503 with the store's reason, such as
 * a full disk; concurrent and repeated checks share one write per second.
 */
export async function healthRoute(
  app: FastifyInstance,
  { store }: { store: TokenStateStore },
): Promise<void> {
  app.get('/healthz', async (req, reply) => {
    try {
      await store.ping();
    } catch (e) {
      return storageUnavailable(req, reply, e);
    }
    return reply.send({ status: 'success', data: { storage: store.kind } });
  });

  let last: { at: number; result: Promise<string | null> } | null = null;
  const check = (): Promise<string | null> => {
    const now = Date.now();
    if (last && now - last.at < READY_CHECK_REUSE_MS) return last.result;
    const result = store.checkWrite().then(
      () => null,
      (e: unknown) => (e instanceof Error && e.message ? e.message : String(e)),
    );
    last = { at: now, result };
    return result;
  };
  app.get('/readyz', async (req, reply) => {
    const problem = await check();
    if (problem !== null) {
      req.log.error({ problem }, 'storage cannot commit a write');
      return reply.code(503).send(errorBody(`Storage cannot commit a write: ${problem}`));
    }
    return reply.send({ status: 'success', data: { storage: store.kind, writable: true } });
  });
}
