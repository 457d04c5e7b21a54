/**
 * Verse links: "/read/:bookId/:chapter?verse=N" on the web, and the same path under the app's
 * "zivora://" scheme on Android. The reading screen opens the chapter scrolled to verse N; a
 * verse it cannot trust (missing, malformed, repeated, out of range) opens the chapter at its top.
 *
 * Everything here treats its input as hostile: values arrive from hand-made URLs, pasted text
 * and other apps. Nothing parsed here is ever handed to a URL opener.
 */
import { APP_LINK_SCHEME, configuredWebAppUrl, currentPageOrigin } from '@/config/linkConfig';
import type { BookRecord } from '@/core/constants/bibleBooks';
import { versesInChapter } from '@/core/constants/verseCounts';

import {
  AppPaths,
  bookArgsOf,
  parseBookIdParam,
  parseChapterParam,
  type RouteExtra,
} from './appRouter';

/** The query parameter that names the verse of a reading location. */
export const VERSE_PARAM = 'verse';
/**
 * The query parameter a link copied in Swahili carries ("lang=sw"): the page the server answers
 * for it describes the Swahili verse. The app itself keeps the reader's own language.
 */
export const LANGUAGE_PARAM = 'lang';

// Canonical decimal only: no sign, no leading zero, no exponent or fraction, at most four digits
// (the longest chapter has 176 verses), so no number is ever parsed out of a long digit string.
const CANONICAL_VERSE = /^[1-9][0-9]{0,3}$/;

/**
 * The verse a reading location asks for, or undefined for the top of the chapter. Takes the
 * parameter as the router hands it over (already percent-decoded once; never decoded again here):
 * exactly one value of canonical decimal digits, between 1 and the chapter's last verse.
 * A repeated parameter ("verse=3&verse=4") is ambiguous and opens the top.
 */
export function parseVerseParam(
  book: BookRecord,
  chapter: number,
  value: string | string[] | undefined,
): number | undefined {
  const text = Array.isArray(value) ? (value.length === 1 ? value[0] : undefined) : value;
  if (typeof text !== 'string' || !CANONICAL_VERSE.test(text)) return undefined;
  const verse = Number(text);
  return verse <= versesInChapter(book.id, chapter) ? verse : undefined;
}

/** "/read/43/3?verse=16", "/read/43/3?verse=16&lang=sw", or "/read/43/3" without a verse. */
export function verseLinkPath(
  bookId: number,
  chapter: number,
  verse?: number,
  language?: 'sw',
): string {
  const path = AppPaths.read(bookId, chapter);
  if (verse === undefined) return path;
  const lang = language === 'sw' ? `&${LANGUAGE_PARAM}=sw` : '';
  return `${path}?${VERSE_PARAM}=${verse}${lang}`;
}

/**
 * What a push to a chapter at a verse carries (GO on a reference, a search result): the reading
 * path and, as its argument, the book argument map plus `verse` when there is one.
 */
export function readingRoute(
  book: BookRecord,
  chapter: number,
  verse?: number,
): { path: string; extra: RouteExtra } {
  return {
    path: AppPaths.read(book.id, chapter),
    extra: { ...bookArgsOf(book), [VERSE_PARAM]: verse },
  };
}

/** The query parameter that marks a reading location opened from today's reading of a plan. */
export const PLAN_PARAM = 'plan';
const TODAYS_READING = 'today';

/** A push to a chapter of today's reading: Next on that page follows the reading. */
export function todaysReadingRoute(
  book: BookRecord,
  chapter: number,
): { path: string; extra: RouteExtra } {
  return {
    path: AppPaths.read(book.id, chapter),
    extra: { ...bookArgsOf(book), [PLAN_PARAM]: TODAYS_READING },
  };
}

/** Whether a reading location was opened from today's reading ("plan=today", exactly once). */
export function parsePlanParam(value: string | string[] | undefined): boolean {
  return value === TODAYS_READING;
}

/** Where copied links point: a web address (origin, maybe with a path) or the app's scheme. */
export type LinkBase = { kind: 'web'; baseUrl: string } | { kind: 'scheme'; scheme: string };

export type LinkPlatform = 'web' | 'android' | 'ios';

export interface LinkEnvironment {
  /** The running page's origin (browsers only). */
  pageOrigin?: string;
  /** The web deployment named at build time. */
  configuredWebUrl?: string;
}

/**
 * In a browser, the running app's own origin; elsewhere the configured web deployment, or the
 * app's scheme when none is configured.
 */
export function linkBaseFor(platform: LinkPlatform, environment: LinkEnvironment): LinkBase {
  const web =
    platform === 'web'
      ? (environment.pageOrigin ?? environment.configuredWebUrl)
      : environment.configuredWebUrl;
  return web
    ? { kind: 'web', baseUrl: web.replace(/\/+$/, '') }
    : { kind: 'scheme', scheme: APP_LINK_SCHEME };
}

/** The link base of this build on this platform. */
export function currentLinkBase(platform: LinkPlatform): LinkBase {
  return linkBaseFor(platform, {
    pageOrigin: currentPageOrigin(),
    configuredWebUrl: configuredWebAppUrl(),
  });
}

/**
 * The address "Copy link" copies: "https://host/read/43/3?verse=16" or "zivora://read/43/3?verse=16",
 * with "&lang=sw" when it was copied in Swahili.
 */
export function verseLinkAddress(
  base: LinkBase,
  bookId: number,
  chapter: number,
  verse?: number,
  language?: 'sw',
): string {
  const path = verseLinkPath(bookId, chapter, verse, language);
  return base.kind === 'web' ? `${base.baseUrl}${path}` : `${base.scheme}://${path.slice(1)}`;
}

/** A reading location a link names; `verse` is absent for the top of the chapter. */
export interface ReadingLocation {
  book: BookRecord;
  chapter: number;
  verse?: number;
}

/** Percent-decodes once; undefined for a malformed escape. */
function decodeOnce(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** Every value of `key` in a raw query string, each decoded once (a malformed one stays undefined). */
function queryValues(query: string, key: string): Array<string | undefined> {
  const values: Array<string | undefined> = [];
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodeOnce(eq < 0 ? pair : pair.slice(0, eq));
    if (name === key) values.push(eq < 0 ? '' : decodeOnce(pair.slice(eq + 1)));
  }
  return values;
}

const SCHEME_PREFIX = new RegExp(`^${APP_LINK_SCHEME}:\\/\\/`, 'i');
const WEB_PREFIX = /^https?:\/\/[^/?#]*/i;
// The reading route at the end of the path, so a web deployment under a sub-path still matches.
const READ_PATH = /(?:^|\/)read\/([^/]+)\/([^/]+)\/?$/;

/**
 * The reading location of a whole link — "https://host/read/43/3?verse=16",
 * "zivora://read/43/3?verse=16", "zivora:///read/43/3" or a bare "/read/43/3?verse=16" —
 * or undefined when the link names no chapter of the catalogue. A bad verse still gives the
 * chapter (at its top). The web host is not consulted: the link only ever opens a screen here.
 */
export function parseReadingLink(link: string): ReadingLocation | undefined {
  const withoutFragment = link.trim().split('#')[0];
  const q = withoutFragment.indexOf('?');
  const address = q < 0 ? withoutFragment : withoutFragment.slice(0, q);
  const query = q < 0 ? '' : withoutFragment.slice(q + 1);
  let path: string;
  if (SCHEME_PREFIX.test(address))
    path = `/${address.replace(SCHEME_PREFIX, '').replace(/^\/+/, '')}`;
  else if (WEB_PREFIX.test(address)) path = address.replace(WEB_PREFIX, '') || '/';
  else if (address.startsWith('/')) path = address;
  else return undefined;
  const m = READ_PATH.exec(path);
  if (!m) return undefined;
  const bookParam = decodeOnce(m[1]);
  const chapterParam = decodeOnce(m[2]);
  const book = bookParam === undefined ? undefined : parseBookIdParam(bookParam);
  const chapter =
    book && chapterParam !== undefined ? parseChapterParam(book, chapterParam) : undefined;
  if (!book || chapter === undefined) return undefined;
  const values = queryValues(query, VERSE_PARAM);
  const verse =
    values.length === 1 && values[0] !== undefined
      ? parseVerseParam(book, chapter, values[0])
      : undefined;
  return verse === undefined ? { book, chapter } : { book, chapter, verse };
}
