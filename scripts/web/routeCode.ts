/**
 * The route code table the page carries (src/platform/appShellRouteTable.ts): the export renders
 * a page per route, and each page's script tags name the bundles that route needs; the table
 * keeps, for each route's path pattern, those the home page (index.html) does not load itself.
 * Read from the rendered pages before the build removes all but index.html.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import {
  isBundlePath,
  NOT_FOUND_PATTERN,
  ROUTE_CODE_ELEMENT_ID,
  type RouteCodeTable,
} from '../../src/platform/appShellRouteTable';

/** The bundles a page loads, in order. */
export function pageBundles(html: string): string[] {
  return [...html.matchAll(/<script src="([^"]+)"[^>]*><\/script>/g)]
    .map((m) => m[1])
    .filter(isBundlePath);
}

/**
 * The path pattern of a rendered page, from its file path relative to the export folder:
 * "(tabs)/search.html" → "/search", "read/[bookId]/[chapter].html" → "/read/[bookId]/[chapter]",
 * "index.html" → "/". Undefined for pages that are not the app's (the development sitemap).
 */
export function pagePattern(file: string): string | undefined {
  const segments = file
    .replace(/\.html$/, '')
    .split(/[\\/]/)
    .filter((s) => !/^\(.*\)$/.test(s));
  if (segments[segments.length - 1] === 'index') segments.pop();
  if (segments.length === 1 && segments[0] === NOT_FOUND_PATTERN) return NOT_FOUND_PATTERN;
  if (segments.some((s) => s.startsWith('_') || s.startsWith('+'))) return undefined;
  return `/${segments.join('/')}`;
}

function htmlFiles(dir: string, base = dir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return htmlFiles(p, base);
    return e.name.endsWith('.html') ? [path.relative(base, p)] : [];
  });
}

/** The table for the pages the export rendered into `distDir`. */
export function routeCodeTable(distDir: string): RouteCodeTable {
  const home = new Set(pageBundles(readFileSync(path.join(distDir, 'index.html'), 'utf8')));
  const table: Record<string, string[]> = {};
  for (const file of htmlFiles(distDir).sort()) {
    const pattern = pagePattern(file);
    if (pattern === undefined) continue;
    const extra = pageBundles(readFileSync(path.join(distDir, file), 'utf8')).filter(
      (b) => !home.has(b),
    );
    table[pattern] = [...new Set([...(table[pattern] ?? []), ...extra])];
  }
  return table;
}

/** The page with the table in an inert JSON script element at the end of its head (replacing an earlier one). */
export function withRouteCodeTable(html: string, table: RouteCodeTable): string {
  // "<" escaped, so no text in the table can end the element.
  const json = JSON.stringify(table).replace(/</g, '\\u003c');
  const element = `<script type="application/json" id="${ROUTE_CODE_ELEMENT_ID}">${json}</script>`;
  const earlier = new RegExp(
    `<script type="application/json" id="${ROUTE_CODE_ELEMENT_ID}">[^<]*</script>`,
  );
  if (earlier.test(html)) return html.replace(earlier, element);
  return html.replace('</head>', `${element}</head>`);
}
