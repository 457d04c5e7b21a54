// Serves the exported web app (dist/) beside the API: compressed static files, long caching
// for content-hashed bundles, and index.html for client-side routes such as /read/43/3 (a verse
// link's page carries that verse's tags: verseLinks.ts).
//
// Outside the app only two things answer: the files of the web build and the API's own paths.
// A page the browser navigates to that is neither, a hand-made /read/1/1.5 included, gets the
// app (which shows its own not-found page); a missing script, image or data file that a page
// asks for gets a JSON 404, so it never receives the HTML page in its place.
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';
import path from 'node:path';
import { notFound } from './routes';
import { verseLinkPageRoute, type VerseLinkDeps } from './verseLinks';

const IMMUTABLE = 'public, max-age=31536000, immutable';
// Exported bundles and assets carry a content hash in their file name ("entry-<hash>.js",
// "icon.<hash>@2x.png"); only those may be cached for good.
const HASHED_NAME = /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** Paths owned by the API and its public pages: never answered with the web app. */
export function isApiPath(url: string): boolean {
  return /^\/(?:api|appstore|verse-image)(?:\/|$)|^\/(?:healthz|readyz|privacy|privacy\.css)$|^\/\.well-known\//.test(
    url,
  );
}

/**
 * Whether the browser is loading a page (the address bar, a link, a reload) rather than a
 * resource for one. Browsers say so in Sec-Fetch-Mode; a client that does not send it asks for
 * a page when it accepts HTML.
 */
export function isNavigation(headers: IncomingHttpHeaders): boolean {
  const mode = headers['sec-fetch-mode'];
  if (mode !== undefined) return mode === 'navigate';
  return /\btext\/html\b/i.test(headers.accept ?? '');
}

/**
 * Whether a request that no file of the build answers gets the app's index.html: a GET (or
 * HEAD) outside the API that is a page navigation, or whose last path segment has no file
 * extension (a client route asked for by any client).
 */
export function getsTheApp(method: string, url: string, headers: IncomingHttpHeaders): boolean {
  if (method !== 'GET' && method !== 'HEAD') return false;
  const q = url.indexOf('?');
  const p = q === -1 ? url : url.slice(0, q);
  if (isApiPath(p)) return false;
  if (isNavigation(headers)) return true;
  const last = p.slice(p.lastIndexOf('/') + 1);
  return !last.includes('.');
}

export interface WebOptions {
  root: string;
  /** Verse links: their pages carry the verse's title, description and picture. */
  verseLinks: VerseLinkDeps;
}

export async function webApp(
  app: FastifyInstance,
  { root, verseLinks }: WebOptions,
): Promise<void> {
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
      // A compressed sibling ("entry-<hash>.js.br") is the hashed file in another encoding.
      const name = path.basename(filePath).replace(/\.(br|gz)$/, '');
      reply.header('Cache-Control', HASHED_NAME.test(name) ? IMMUTABLE : 'no-cache');
    },
  });

  await verseLinkPageRoute(app, {
    ...verseLinks,
    root,
    getsTheApp: (req) => getsTheApp(req.method, req.url, req.headers),
  });

  app.setNotFoundHandler((req: FastifyRequest, reply: FastifyReply) => {
    if (getsTheApp(req.method, req.url, req.headers)) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return notFound(req, reply);
  });
}
