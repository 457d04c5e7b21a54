// The routes of verse links: the page a link opens, carrying the verse's tags
// (GET /read/:bookId/:chapter?verse=N[&lang=sw], served with the web app), and the verse's
// picture those tags name (GET /verse-image/:bookId/:chapter/:verse.png[?lang=sw][&style=…]).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { stat, readFile } from 'node:fs/promises';
import path from 'node:path';

import { CARD_STYLE_NAMES, type CardStyleName } from '../../src/core/sharing/cardStyles';
import type { ServerConfig } from './config';
import { notFound } from './routes';
import type { Scripture } from './scripture';
import { describeVerse, pageFor, parseVerseLocation, type LinkedVerse } from './verseLinkPage';
import type { VersePictureRenderer } from './versePicture';

export interface VerseLinkDeps {
  config: ServerConfig;
  scripture: () => Promise<Scripture>;
  pictures: VersePictureRenderer;
}

// host[:port] of a name or an IPv4 address, or a bracketed IPv6 address.
const HOST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/**
 * The origin absolute addresses in a page start with: the configured public address, else the
 * request's own scheme and Host when the Host is a plain host name; "" (relative addresses)
 * otherwise.
 */
export function publicBase(config: ServerConfig, req: FastifyRequest): string {
  if (config.publicUrl) return config.publicUrl;
  const host = req.host;
  return typeof host === 'string' && HOST.test(host) ? `${req.protocol}://${host}` : '';
}

/** The verse the request names, as its page and picture show it; undefined for anything else. */
async function linkedVerse(
  deps: VerseLinkDeps,
  params: unknown,
  query: unknown,
): Promise<LinkedVerse | undefined> {
  const location = parseVerseLocation(
    (params ?? {}) as Record<string, unknown>,
    (query ?? {}) as Record<string, unknown>,
  );
  return location && describeVerse(location, await deps.scripture());
}

const PICTURE_FILE = /^([1-9][0-9]{0,3})\.png$/;

export async function verseImageRoute(app: FastifyInstance, deps: VerseLinkDeps): Promise<void> {
  app.get(
    '/verse-image/:bookId/:chapter/:file',
    async (req: FastifyRequest, reply: FastifyReply) => {
      const { file, ...params } = req.params as Record<string, string>;
      const query = req.query as Record<string, unknown>;
      const style = query.style;
      const m = PICTURE_FILE.exec(file ?? '');
      if (!m || (style !== undefined && !CARD_STYLE_NAMES.includes(style as CardStyleName)))
        return notFound(req, reply);
      const verse = await linkedVerse(deps, params, { verse: m[1], lang: query.lang });
      if (!verse) return notFound(req, reply);
      const picture = await deps.pictures.picture({
        passages: [
          {
            reference: verse.reference,
            translation: verse.translation,
            verses: [{ num: verse.verse, text: verse.text }],
          },
        ],
        style: (style as CardStyleName | undefined) ?? 'cream',
      });
      const etag = `"${picture.tag}"`;
      reply
        .header('Cache-Control', 'public, max-age=86400')
        .header('ETag', etag)
        // A public picture that pages elsewhere (chat previews) show.
        .header('Cross-Origin-Resource-Policy', 'cross-origin');
      if (req.headers['if-none-match'] === etag) return reply.code(304).send();
      return reply.type('image/png').send(picture.png);
    },
  );
}

/** How often the web app's index.html is checked for a change (a new build under a running server). */
const INDEX_CHECK_MS = 1000;
/** Pages kept ready, by verse, language and public address. */
const PAGES_KEPT = 256;

/**
 * The pages of verse links, made from the web app's index.html: each verse's page is made once
 * and kept (as bytes) until the file changes, which is checked at most once a second.
 */
function linkPages(root: string) {
  const file = path.join(root, 'index.html');
  let index: { mtimeMs: number; size: number; html: string; bytes: Buffer } | undefined;
  let checked = 0;
  const pages = new Map<string, Buffer>();
  const current = async () => {
    const now = Date.now();
    if (index && now - checked < INDEX_CHECK_MS) return index;
    checked = now;
    const s = await stat(file);
    if (!index || index.mtimeMs !== s.mtimeMs || index.size !== s.size) {
      const html = await readFile(file, 'utf8');
      index = { mtimeMs: s.mtimeMs, size: s.size, html, bytes: Buffer.from(html) };
      pages.clear();
    }
    return index;
  };
  return async (verse: LinkedVerse | undefined, base: string): Promise<Buffer> => {
    const { html, bytes } = await current();
    if (!verse) return bytes;
    const key = `${verse.bookId}/${verse.chapter}/${verse.verse}/${verse.language}/${base}`;
    let page = pages.get(key);
    if (!page) {
      page = Buffer.from(pageFor(html, verse, base));
      pages.set(key, page);
      if (pages.size > PAGES_KEPT) pages.delete(pages.keys().next().value!);
    }
    return page;
  };
}

/**
 * Registered with the web app: a reading location's page, with the verse's tags when it names
 * one. What does not get the app's page under the web app's rule (`getsTheApp`: a script asked
 * for at such an address) is answered as the web app would.
 */
export async function verseLinkPageRoute(
  app: FastifyInstance,
  deps: VerseLinkDeps & {
    root: string;
    getsTheApp: (req: FastifyRequest) => boolean;
  },
): Promise<void> {
  const pageOf = linkPages(deps.root);
  app.get('/read/:bookId/:chapter', async (req: FastifyRequest, reply: FastifyReply) => {
    if (!deps.getsTheApp(req)) return notFound(req, reply);
    const verse = await linkedVerse(deps, req.params, req.query).catch(() => undefined);
    const page = await pageOf(verse, publicBase(deps.config, req));
    return reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(page);
  });
}
