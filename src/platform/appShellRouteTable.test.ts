/*
 * Checks how a path is matched to its bundles and how the table is read from the page's text, over
 * a small table whose patterns overlap.
 */
import { allRouteBundles, bundlesForPath, parseRouteCodeTable } from './appShellRouteTable';

const B = '/_expo/static/js/web';
/**
 * "/read/special/3" fits both read patterns; the special one wins with two literal segments
 * against one.
 */
const TABLE = {
  '/': [],
  '/search': [`${B}/search-1.js`],
  '/chapters/[bookId]': [`${B}/[bookId]-1.js`],
  '/read/[bookId]/[chapter]': [`${B}/[chapter]-1.js`],
  '/read/special/[chapter]': [`${B}/special-1.js`],
  '+not-found': [`${B}/+not-found-1.js`],
};

describe('bundlesForPath', () => {
  it.each([
    ['/', []],
    ['/search', [`${B}/search-1.js`]],
    ['/search/?q=upendo#top', [`${B}/search-1.js`]],
    ['/read/19/119?name=Psalms', [`${B}/[chapter]-1.js`]],
    ['/read/special/3', [`${B}/special-1.js`]],
    ['/chapters/%31', [`${B}/[bookId]-1.js`]],
    ['/read/19', [`${B}/+not-found-1.js`]],
    ['/no/such/page', [`${B}/+not-found-1.js`]],
    ['/%E0%A4%A', [`${B}/+not-found-1.js`]],
  ])('%s → %j', (pathname, bundles) => {
    // "/read/19" is a segment too short for the read patterns. "/%E0%A4%A" is a broken escape, so
    // the segment stays undecoded and matches nothing.
    expect(bundlesForPath(TABLE, pathname)).toEqual(bundles);
  });
});

describe('parseRouteCodeTable', () => {
  it('reads the table the page carries', () => {
    expect(parseRouteCodeTable(JSON.stringify(TABLE))).toEqual(TABLE);
    // Six patterns give five bundles, as "/" adds none.
    expect(allRouteBundles(TABLE)).toHaveLength(5);
  });

  it.each([
    ['not JSON', '{', {}],
    ['missing', null, {}],
    ['an array', '[]', {}],
    [
      'a bundle elsewhere, or outside the bundles folder',
      JSON.stringify({
        '/a': [
          'https://x.example/a.js',
          '/_expo/static/js/web/../../sw.js',
          '/other/a.js',
          7,
          `${B}/a-1.js`,
        ],
      }),
      { '/a': [`${B}/a-1.js`] },
    ],
    [
      'a pattern that is no path',
      `{"javascript:alert(1)": ["${B}/a.js"], "__proto__": ["${B}/b.js"]}`,
      {},
    ],
  ])('keeps only well-formed entries of a table that is %s', (_label, text, table) => {
    // The spread copies the entries out of an object without a prototype. There "__proto__" would
    // be an ordinary key, but it fails the pattern check and is dropped.
    expect({ ...parseRouteCodeTable(text) }).toEqual(table);
  });
});
