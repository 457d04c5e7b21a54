/*
 * Checks how rendered pages become a table of extra bundles per route, and how a page carries that
 * table. File paths are turned into patterns, a temporary export folder into a table, and the
 * table into HTML. The result is read back with the app's own `parseRouteCodeTable`, which holds
 * writer and reader to one format.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { parseRouteCodeTable, ROUTE_CODE_ELEMENT_ID } from '../../src/platform/appShellRouteTable';
import { pagePattern, routeCodeTable, withRouteCodeTable } from './routeCode';

const B = '/_expo/static/js/web';
/**
 * `src` has to come first in the tag, because `pageBundles` only matches scripts that begin with
 * `<script src="`.
 */
const page = (...bundles: string[]) =>
  `<html><head></head><body>${bundles.map((b) => `<script src="${B}/${b}" defer></script>`).join('')}</body></html>`;

// Folders in parentheses and a final `index` are dropped, so `(tabs)/index.html` has no segments
// left and gives `/`. A leading `_` or `+` rules a page out, except for `+not-found` on its own.
describe('pagePattern', () => {
  it.each([
    ['index.html', '/'],
    ['(tabs)/index.html', '/'],
    ['(tabs)/search.html', '/search'],
    ['search.html', '/search'],
    ['read/[bookId]/[chapter].html', '/read/[bookId]/[chapter]'],
    ['+not-found.html', '+not-found'],
    ['_sitemap.html', undefined],
  ])('%s → %s', (file, pattern) => {
    expect(pagePattern(file)).toBe(pattern);
  });
});

describe('routeCodeTable', () => {
  it('lists, per route, the bundles of its page that the home page does not load, and nothing else', () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'zivora-routes-'));
    try {
      // Both search files map to `/search`, so their lists are merged and `search-1.js` must
      // appear once.
      const files: Record<string, string> = {
        'index.html': page('runtime-1.js', 'layout-1.js', 'index-1.js', 'entry-1.js'),
        '(tabs)/search.html': page('runtime-1.js', 'layout-1.js', 'search-1.js', 'entry-1.js'),
        'search.html': page('runtime-1.js', 'layout-1.js', 'search-1.js', 'entry-1.js'),
        'read/[bookId]/[chapter].html': page('runtime-1.js', '[chapter]-1.js', 'entry-1.js'),
        '+not-found.html': page('runtime-1.js', '+not-found-1.js'),
        '_sitemap.html': page('_sitemap-1.js'),
        // Not a bundle of the site: never listed.
        'credits.html': '<script src="https://elsewhere.example/x.js" defer></script>',
      };
      for (const [f, html] of Object.entries(files)) {
        mkdirSync(path.dirname(path.join(dist, f)), { recursive: true });
        writeFileSync(path.join(dist, f), html);
      }
      // The home page's own bundles are all subtracted, which leaves `/` with an empty list. A
      // page without extra bundles still gets its key, while the sitemap gets none.
      expect(routeCodeTable(dist)).toEqual({
        '+not-found': [`${B}/+not-found-1.js`],
        '/': [],
        '/credits': [],
        '/read/[bookId]/[chapter]': [`${B}/[chapter]-1.js`],
        '/search': [`${B}/search-1.js`],
      });
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe('withRouteCodeTable', () => {
  it('puts the table in the head as inert JSON the app reads back, replacing an earlier one', () => {
    const table = { '/search': [`${B}/search-1.js`] };
    const html = withRouteCodeTable(
      '<html><head><title>Z</title></head><body></body></html>',
      table,
    );
    // `[^<]*` can capture the whole table because `<` is escaped inside it, and the closing
    // `</head>` pins the element to the end of the head.
    const element = new RegExp(
      `<script type="application/json" id="${ROUTE_CODE_ELEMENT_ID}">([^<]*)</script></head>`,
    ).exec(html);
    expect(parseRouteCodeTable(element?.[1])).toEqual(table);
    const again = withRouteCodeTable(html, { '/': [] });
    expect(again.match(new RegExp(ROUTE_CODE_ELEMENT_ID, 'g'))).toHaveLength(1);
    expect(
      parseRouteCodeTable(new RegExp(`id="${ROUTE_CODE_ELEMENT_ID}">([^<]*)<`).exec(again)?.[1]),
    ).toEqual({ '/': [] });
  });

  it('cannot be ended early by text in the table', () => {
    // Each `<` is written as a JSON escape, so the browser sees no closing tag in the text, yet
    // parsing restores it.
    const html = withRouteCodeTable('<head></head>', {
      '/x': ['</script><script>alert(1)</script>'],
    });
    expect(html).not.toContain('</script><script>alert');
  });
});
