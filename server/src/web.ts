// Serves the exported web app (dist/) beside the API: compressed static files, long caching
// for content-hashed bundles, and index.html for client-side routes such as /read/43/3.
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import path from 'node:path';
import { notFound } from './routes';

const IMMUTABLE = 'public, max-age=31536000, immutable';
// Exported bundles and assets carry a content hash in their file name ("entry-<hash>.js",
// "icon.<hash>@2x.png"); only those may be cached for good.
const HASHED_NAME = /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** Paths owned by the API: never answered with the web app. */
export function isApiPath(url: string): boolean {
  return url.startsWith('/api/') || url === '/api' || url.startsWith('/appstore/') || url === '/healthz';
}

/** A client route: a GET path outside the API whose last segment has no file extension. */
export function isClientRoute(url: string): boolean {
  const q = url.indexOf('?');
  const p = q === -1 ? url : url.slice(0, q);
  if (isApiPath(p)) return false;
  const last = p.slice(p.lastIndexOf('/') + 1);
  return !last.includes('.');
}

export interface WebOptions {
  root: string;
}

export async function webApp(app: FastifyInstance, { root }: WebOptions): Promise<void> {
  // Registered before the static plugin so its send hook sees the file streams.
  await app.register(compress, { global: true, threshold: 1024 });
  await app.register(fastifyStatic, {
    root: path.resolve(root),
    wildcard: true,
    index: ['index.html'],
    // The web build writes .br and .gz siblings; they are sent as they are when the client
    // accepts them (on-the-fly compression then leaves the already encoded stream alone).
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, filePath) {
      reply.header('Cache-Control', HASHED_NAME.test(path.basename(filePath)) ? IMMUTABLE : 'no-cache');
    },
  });

  app.setNotFoundHandler((req: FastifyRequest, reply: FastifyReply) => {
    if ((req.method === 'GET' || req.method === 'HEAD') && isClientRoute(req.url)) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return notFound(req, reply);
  });
}
