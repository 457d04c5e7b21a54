/*
 * Checks that a book, chapter and verse survive being written as a link and read back, and that
 * bad input degrades in two steps: an unusable verse still opens the chapter at its top, while an
 * unusable book or chapter gives no location at all. Strings go through parseVerseParam and
 * parseReadingLink; links come from linkBaseFor and verseLinkAddress and return through the same
 * parser. The tables run against the app's own catalogue and verse counts, so their numbers must
 * agree with that data.
 */
import { currentPageOrigin, validWebAppUrl } from '@/config/linkConfig';
import { BibleBooks } from '@/core/constants/bibleBooks';
import { versesInChapter } from '@/core/constants/verseCounts';

import { hrefOf, parseBookArgs } from './appRouter';
import {
  linkBaseFor,
  parseReadingLink,
  parseVerseParam,
  readingRoute,
  verseLinkAddress,
  verseLinkPath,
} from './verseLinks';

/**
 * Id 43 must stay in the catalogue: the assertion only silences the type checker, and the name and
 * 21 chapters expected further down come from this record.
 */
const john = BibleBooks.byId(43)!;

describe('the verse parameter as the router hands it over', () => {
  // John 3 has 36 verses.
  it.each([
    ['16', 16],
    ['1', 1],
    ['36', 36],
    [['16'], 16],
  ])('%p opens verse %p', (value, verse) => {
    // A list of one value is unwrapped first, so ['16'] gives the number 16 just as '16' does.
    // Verse 36 passes because the upper bound is inclusive.
    expect(parseVerseParam(john, 3, value)).toBe(verse);
  });

  // The rows fail at different points. '37' is well formed and falls only to the count of 36; the
  // huge number and the 400 ones fail the four-digit pattern, so they never reach Number; ['3',
  // '3'] is dropped for its length, before its values are looked at.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['zero', '0'],
    ['negative', '-1'],
    ['signed', '+16'],
    ['leading zero', '016'],
    ['exponent', '1e3'],
    ['fraction', '16.0'],
    ['hexadecimal', '0x10'],
    ['spaces', ' 16'],
    ['trailing text', '16abc'],
    ['past the last verse', '37'],
    ['huge', '99999999999999999999999'],
    ['long digit run', '1'.repeat(400)],
    ['still percent-encoded (decoding twice would give 1)', '%31'],
    ['non-Latin digits', '١٦'],
    ['full-width digits', '１６'],
    ['repeated', ['3', '4']],
    ['repeated alike', ['3', '3']],
    ['an empty list', []],
  ])('%s opens the top of the chapter', (_label, value) => {
    expect(parseVerseParam(john, 3, value as string | string[] | undefined)).toBeUndefined();
  });

  it('checks the range against the chapter it opens', () => {
    // The same digits can be valid in one chapter and not in another: 176 is the last verse of
    // chapter 119, while chapter 117 has two verses, so 3 is refused there.
    expect(parseVerseParam(BibleBooks.byId(19)!, 119, '176')).toBe(176);
    expect(parseVerseParam(BibleBooks.byId(19)!, 117, '3')).toBeUndefined();
    expect(parseVerseParam(BibleBooks.byId(65)!, 1, '25')).toBe(25);
  });
});

describe('whole links', () => {
  // Some rows turn on one parsing detail. A plus sign decodes to a space, so '+16' becomes ' 16'
  // and fails the digit pattern; '%2531' decodes once to '%31' and stops there; a bare second
  // 'verse' counts as an empty value, making two; ';' does not separate parameters, so the value
  // is the whole '16;verse=17'.
  it.each([
    ['https://read.example.org/read/43/3?verse=16', 43, 3, 16],
    ['http://localhost:8080/read/43/3?verse=16', 43, 3, 16],
    ['https://example.org/zivora/read/43/3?verse=16', 43, 3, 16],
    ['zivora://read/43/3?verse=16', 43, 3, 16],
    ['ZIVORA://read/43/3?verse=16', 43, 3, 16],
    ['zivora:///read/43/3?verse=16', 43, 3, 16],
    ['/read/43/3?verse=16', 43, 3, 16],
    ['/read/43/3/?verse=16#top', 43, 3, 16],
    ['/read/43/3?name=John&verse=16&chapters=21', 43, 3, 16],
    // One round of percent-decoding, as every URL reader does: %31 is the digit 1.
    ['/read/43/3?verse=%31', 43, 3, 1],
    ['/read/43/3?v%65rse=16', 43, 3, 16],
    ['/read/%34%33/3?verse=16', 43, 3, 16],
    ['/read/43/3', 43, 3, undefined],
    ['/read/43/3?', 43, 3, undefined],
    ['/read/43/3?verse=1e3', 43, 3, undefined],
    ['/read/43/3?verse=-1', 43, 3, undefined],
    ['/read/43/3?verse=0', 43, 3, undefined],
    ['/read/43/3?verse=37', 43, 3, undefined],
    ['/read/43/3?verse=3&verse=4', 43, 3, undefined],
    ['/read/43/3?verse=16&verse=16', 43, 3, undefined],
    ['/read/43/3?verse=16&verse', 43, 3, undefined],
    ['/read/43/3?verse=%2531', 43, 3, undefined],
    ['/read/43/3?verse=%E0%A4', 43, 3, undefined],
    ['/read/43/3?verse=+16', 43, 3, undefined],
    ['/read/43/3?verse=16%00', 43, 3, undefined],
    ['/read/43/3?verse=99999999999999999999', 43, 3, undefined],
    ['/read/43/3?verse=16;verse=17', 43, 3, undefined],
  ])('%p opens book %p chapter %p at verse %p', (link, bookId, chapter, verse) => {
    const location = parseReadingLink(link);
    // A refused link would give undefined here and fail, so a row that expects no verse cannot
    // pass merely because the whole link was rejected.
    expect(location?.book.id).toBe(bookId);
    expect(location?.chapter).toBe(chapter);
    expect(location?.verse).toBe(verse);
  });

  // A good verse never rescues a bad chapter: John has 21 chapters, so '/read/43/22?verse=1' gives
  // nothing. '/read/43/3/16' fails because the route must end after the chapter, and 'read/43/3'
  // because it has neither a known prefix nor a leading slash.
  it.each([
    '/read/67/1?verse=1',
    '/read/0/1',
    '/read/43/22?verse=1',
    '/read/43/0',
    '/read/43',
    '/read/43/3/16',
    '/read/abc/3',
    '/read/%ZZ/3',
    '/chapters/43',
    'read/43/3',
    'javascript:alert(1)//read/43/3',
    'otherapp://read/43/3',
    'ftp://host/read/43/3',
    '',
  ])('%p names no chapter', (link) => {
    expect(parseReadingLink(link)).toBeUndefined();
  });
});

describe('building links', () => {
  const web = linkBaseFor('web', { pageOrigin: 'http://localhost:8080' });
  // With no configured address, Android falls back to the app scheme.
  const scheme = linkBaseFor('android', {});

  it.each([
    [web, 43, 3, 16, 'http://localhost:8080/read/43/3?verse=16'],
    [web, 43, 3, undefined, 'http://localhost:8080/read/43/3'],
    [
      linkBaseFor('android', { configuredWebUrl: 'https://read.example.org' }),
      19,
      119,
      105,
      'https://read.example.org/read/19/119?verse=105',
    ],
    [
      linkBaseFor('android', { configuredWebUrl: 'https://example.org/zivora/' }),
      1,
      1,
      1,
      'https://example.org/zivora/read/1/1?verse=1',
    ],
    [scheme, 43, 3, 16, 'zivora://read/43/3?verse=16'],
    [scheme, 65, 1, undefined, 'zivora://read/65/1'],
  ])('%o book %p chapter %p verse %p copies %p', (base, bookId, chapter, verse, address) => {
    expect(verseLinkAddress(base, bookId, chapter, verse)).toBe(address);
  });

  it.each([
    [web, 43, 3, 16, 'http://localhost:8080/read/43/3?verse=16&lang=sw'],
    [scheme, 43, 3, 16, 'zivora://read/43/3?verse=16&lang=sw'],
    // A chapter link has no verse for the page to describe: no language either.
    [web, 65, 1, undefined, 'http://localhost:8080/read/65/1'],
  ])(
    'copied in Swahili: %o book %p chapter %p verse %p copies %p',
    (base, bookId, chapter, verse, address) => {
      expect(verseLinkAddress(base, bookId, chapter, verse, 'sw')).toBe(address);
      // The added language must not disturb reading back: only values named 'verse' are collected
      // from the query, so 'lang=sw' is passed over.
      expect(parseReadingLink(address)).toEqual({
        book: BibleBooks.byId(bookId),
        chapter,
        ...(verse === undefined ? {} : { verse }),
      });
    },
  );

  it('uses the page origin in a browser even when a deployment address is configured', () => {
    expect(
      linkBaseFor('web', {
        pageOrigin: 'https://a.example',
        configuredWebUrl: 'https://b.example',
      }),
    ).toEqual({ kind: 'web', baseUrl: 'https://a.example' });
    // Outside the web the page origin is ignored even when one is given.
    expect(
      linkBaseFor('android', {
        pageOrigin: 'https://a.example',
        configuredWebUrl: 'https://b.example',
      }),
    ).toEqual({ kind: 'web', baseUrl: 'https://b.example' });
    expect(linkBaseFor('web', {})).toEqual({ kind: 'scheme', scheme: 'zivora' });
  });

  it('reads back every link it builds, at the first and last verse of first and last chapters', () => {
    const bases = [
      web,
      scheme,
      linkBaseFor('android', { configuredWebUrl: 'https://example.org/app' }),
    ];
    for (const book of BibleBooks.allBooks) {
      // The set drops the duplicate for a book of one chapter, where the first and last chapter
      // are the same.
      for (const chapter of new Set([1, book.chapters])) {
        for (const verse of [1, versesInChapter(book.id, chapter)]) {
          for (const base of bases) {
            expect(parseReadingLink(verseLinkAddress(base, book.id, chapter, verse))).toEqual({
              book,
              chapter,
              verse,
            });
          }
        }
      }
    }
    expect(verseLinkPath(43, 3)).toBe('/read/43/3');
  });
});

describe('opening a chapter at a verse from inside the app', () => {
  it.each([16, undefined])(
    'carries the book argument map and verse %p through the location',
    (verse) => {
      // Without a verse, the extra map still has a verse key, holding undefined.
      const { path, extra } = readingRoute(john, 3, verse);
      const href = hrefOf(path, extra);
      const location = parseReadingLink(href);
      expect(location).toEqual(
        verse === undefined ? { book: john, chapter: 3 } : { book: john, chapter: 3, verse },
      );
      // Rebuilds the parameter map from the query text. Every value is a string at this point, so
      // '21' has to come back as the number 21, and a verse in the same query must not leak into
      // the book arguments.
      expect(parseBookArgs(Object.fromEntries(new URLSearchParams(href.split('?')[1])))).toEqual({
        name: 'John',
        swName: 'Yohana',
        chapters: 21,
      });
    },
  );
});

describe('the configured web address', () => {
  it.each([
    ['https://read.example.org', 'https://read.example.org'],
    ['https://read.example.org/', 'https://read.example.org'],
    ['  http://localhost:8080  ', 'http://localhost:8080'],
    ['https://example.org/zivora//', 'https://example.org/zivora'],
  ])('%p is used as %p', (value, base) => {
    expect(validWebAppUrl(value)).toBe(base);
  });

  // A sub-path is allowed but a query or fragment is not: the reading path is appended straight to
  // the base, so after '?x=1' it would become part of the query.
  it.each([
    undefined,
    '',
    '   ',
    'read.example.org',
    'ftp://example.org',
    'javascript:alert(1)',
    'https://user:pw@example.org',
    'https://example.org/?x=1',
    'https://example.org/#x',
    'https://exa mple.org',
    'https://',
    'https://-bad.example',
  ])('%p is not used (links fall back to the app scheme)', (value) => {
    expect(validWebAppUrl(value)).toBeUndefined();
  });

  it('has no page origin outside a browser', () => {
    expect(currentPageOrigin()).toBeUndefined();
  });
});
