/*
 * Checks how route arguments survive the trip through a location: hrefOf writes them into a query
 * string and the parse functions rebuild typed values from it. Path parameters are tested against
 * the book catalogue, and shown paths against the tab list. The last block swaps the navigator
 * held in module state for a recording one, so navigation calls can be compared without loading
 * expo-router.
 */
import {
  AppPaths,
  hrefOf,
  parseBookArgs,
  parseBookIdParam,
  parseChapterParam,
  parseUpdateArgs,
  setAppNavigator,
  appRouter,
  expoNavigator,
  tabIndexForPath,
} from './appRouter';

/** Splits a built location the way expo-router hands it to a route: path and decoded query. */
function paramsOf(href: string): Record<string, string> {
  // A location without a query gives an empty record. Repeated keys would collapse to one here, so
  // array values are written out by hand in the tests that need them.
  const query = href.split('?')[1] ?? '';
  return Object.fromEntries(new URLSearchParams(query).entries());
}

describe('route arguments as query parameters', () => {
  // The ampersand has to be encoded as %26, or it would end the swName value early. The count
  // travels as the text "8" and comes back as a number.
  it('carries the book argument map through a location and back, names with spaces and ampersands included', () => {
    const href = hrefOf(AppPaths.read(22, 3), {
      name: 'Song of Solomon',
      swName: 'Wimbo & Ulio Bora',
      chapters: 8,
    });
    expect(href.startsWith('/read/22/3?')).toBe(true);
    expect(parseBookArgs(paramsOf(href))).toEqual({
      name: 'Song of Solomon',
      swName: 'Wimbo & Ulio Bora',
      chapters: 8,
    });
  });

  it('drops absent values and leaves a bare path when nothing is left', () => {
    expect(hrefOf('/chapters/1', { name: undefined, swName: undefined })).toBe('/chapters/1');
    expect(hrefOf('/chapters/1', { name: 'Genesis', chapters: undefined })).toBe(
      '/chapters/1?name=Genesis',
    );
  });

  // The whole text must be digits with an optional sign, so "21x" is dropped, although parseInt
  // alone would read it as 21.
  it.each([
    ['no parameters', {}, {}],
    ['a non-numeric chapter count', { chapters: 'many' }, {}],
    ['a count with trailing text', { chapters: '21x' }, {}],
    [
      'repeated keys (first wins)',
      { name: ['John', 'Mark'], chapters: ['21', '16'] },
      { name: 'John', chapters: 21 },
    ],
  ])('book argument map from %s', (_label, params, expected) => {
    expect(parseBookArgs(params)).toEqual(expected);
  });

  it.each([
    [
      'all three',
      { updateUrl: 'http://x/appstore/zivora', currentVersion: '1.0.0', latestVersion: '2.0.0' },
      { updateUrl: 'http://x/appstore/zivora', currentVersion: '1.0.0', latestVersion: '2.0.0' },
    ],
    ['nothing: empty address, absent versions', {}, { updateUrl: '' }],
    ['only the latest version', { latestVersion: '3.1' }, { updateUrl: '', latestVersion: '3.1' }],
  ])('update map with %s', (_label, params, expected) => {
    expect(parseUpdateArgs(params)).toEqual(expected);
  });
});

describe('path parameters', () => {
  it.each([
    ['43', 43],
    ['1', 1],
    ['66', 66],
    ['+7', 7],
    ['007', 7],
  ])('book id %p is book %p', (raw, id) => {
    expect(parseBookIdParam(raw)?.id).toBe(id);
  });

  // These fail at different steps: "4x", "1.5", " 3" and the empty string do not match the integer
  // pattern, the twenty nines exceed the safe integer range, and 0, 67 and -1 are integers without
  // a catalogue book.
  it.each(['0', '67', '-1', 'abc', '4x', '', '1.5', ' 3', '99999999999999999999'])(
    'book id %p is not a book',
    (raw) => {
      expect(parseBookIdParam(raw)).toBeUndefined();
    },
  );

  it.each([
    [19, '150', 150],
    [19, '151', undefined],
    [31, '1', 1],
    [31, '2', undefined],
    [43, '0', undefined],
    [43, 'three', undefined],
  ])('book %p chapter %p → %p', (bookId, raw, expected) => {
    // The non-null assertion holds because 19, 31 and 43 are valid book ids. The upper limit comes
    // from the book itself: 150 chapters for book 19, one for book 31.
    expect(parseChapterParam(parseBookIdParam(String(bookId))!, raw)).toBe(expected);
  });
});

describe('tab index of a shown path', () => {
  // The query and trailing slashes are cut before the lookup. For "/" that leaves an empty string,
  // which falls back to "/" and so still gives tab 0.
  it.each([
    ['/', 0],
    ['/bible', 1],
    ['/search', 2],
    ['/devotional', 3],
    ['/devotional/', 3],
    ['/bible?x=1', 1],
    ['/settings', -1],
    ['/chapters/1', -1],
  ])('%s → %p', (path, index) => {
    expect(tabIndexForPath(path)).toBe(index);
  });
});

describe('appRouter facade', () => {
  // The navigator outlives a single test, so the default is put back to keep the recording one
  // from leaking into later cases.
  afterEach(() => setAppNavigator(expoNavigator));

  it('hands go, push and pop to the installed navigator with their arguments', () => {
    const calls: unknown[] = [];
    setAppNavigator({
      go: (path, extra) => calls.push(['go', path, extra]),
      push: (path, extra) => calls.push(['push', path, extra]),
      pop: (parent) => calls.push(['pop', parent]),
    });
    appRouter.go('/');
    appRouter.push('/chapters/19', { name: 'Psalms', swName: 'Zaburi', chapters: 150 });
    appRouter.pop();
    appRouter.pop({ path: '/chapters/19', extra: { chapters: 150 } });
    // The argument object arrives unencoded, since building the location is the navigator's job. A
    // pop without a parent arrives as undefined because the fallback to the home tab also sits in
    // expoNavigator, not in the facade.
    expect(calls).toEqual([
      ['go', '/', undefined],
      ['push', '/chapters/19', { name: 'Psalms', swName: 'Zaburi', chapters: 150 }],
      ['pop', undefined],
      ['pop', { path: '/chapters/19', extra: { chapters: 150 } }],
    ]);
  });
});
