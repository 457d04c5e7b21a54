/*
 * Sends typed queries through findReference with the real English and Swahili grammars and
 * compares the catalogue place, language and onlyReference flag that come back. Expected places
 * are built with ref, whose defaults say nothing was clamped, so a row spells out only the flags
 * that differ. The parsers live in module state of the code under test, so the cases share one
 * pair. Later blocks walk the whole book catalogue to check the code mapping, then turn references
 * back into labels.
 */
import { BibleBooks } from '@/core/constants/bibleBooks';
import { versesInChapter } from '@/core/constants/verseCounts';

import {
  MAX_REFERENCE_QUERY_LENGTH,
  catalogueIdOfParserBook,
  findReference,
  prepareReferenceParsers,
  referenceLabel,
  type ScriptureReference,
} from './scriptureReference';

/**
 * A whole-chapter reference gets no verse key at all, as clampedReference builds it. The clamped
 * flags are spread last so that they override the two false defaults.
 */
const ref = (
  bookId: number,
  chapter: number,
  verse?: number,
  clamped: Partial<ScriptureReference> = {},
): ScriptureReference => ({
  bookId,
  chapter,
  ...(verse === undefined ? {} : { verse }),
  chapterClamped: false,
  verseClamped: false,
  ...clamped,
});

// Compiling the book patterns here keeps that cost out of the first test's own time.
beforeAll(() => prepareReferenceParsers());

describe('references in either language', () => {
  it.each([
    ['John 3:16', ref(43, 3, 16), 'en'],
    ['Jn 3:16', ref(43, 3, 16), 'en'],
    ['jhn 3 16', ref(43, 3, 16), 'en'],
    ['JOHN 3:16', ref(43, 3, 16), 'en'],
    ['jn3:16', ref(43, 3, 16), 'en'],
    ['John 3.16', ref(43, 3, 16), 'en'],
    ['  John 3:16  ', ref(43, 3, 16), 'en'],
    ['Yohana 3:16', ref(43, 3, 16), 'sw'],
    ['yohana 3:16', ref(43, 3, 16), 'sw'],
    ['Zab 119:105', ref(19, 119, 105), 'sw'],
    ['Zaburi 23', ref(19, 23), 'sw'],
    ['1 Kor 13', ref(46, 13), 'sw'],
    ['Mwanzo 1', ref(1, 1), 'sw'],
    ['1 Yohana 4:8', ref(62, 4, 8), 'sw'],
    ['Ufunuo 22:21', ref(66, 22, 21), 'sw'],
    ['Mt 5', ref(40, 5), 'en'],
    ['Ps 23', ref(19, 23), 'en'],
    ['Jude 5', ref(65, 1, 5), 'en'],
    ['Jude 1', ref(65, 1), 'en'],
    ['Philemon 2', ref(57, 1, 2), 'en'],
    // An abbreviation two books share goes to the one that has the chapter.
    ['Ph 2', ref(50, 2), 'en'],
    ['Ph 5', ref(57, 1, 5), 'en'],
  ])('%p names %o', (query, expected, language) => {
    // No language is passed, so English is tried first and keeps a tie. A row marked 'sw'
    // therefore means that English found nothing or that the Swahili reading was strictly better.
    expect(findReference(query)).toEqual({ reference: expected, onlyReference: true, language });
  });

  // The end of a range counts as part of the reference, and the separators are punctuation, so
  // onlyReference stays true. For "John 3:16; Rom 8:28" both passages mark their characters as
  // covered, and the one with the lowest start index is returned.
  it.each([
    ['John 3:16-18', ref(43, 3, 16)],
    ['Ps 119:105-110', ref(19, 119, 105)],
    ['John 3-4', ref(43, 3)],
    ['Gen 1:1-2:3', ref(1, 1, 1)],
    ['Mwanzo 1-3', ref(1, 1)],
    ['John 3:16ff', ref(43, 3, 16)],
    ['John 3:16, 18', ref(43, 3, 16)],
    ['John 3:16; Rom 8:28', ref(43, 3, 16)],
  ])('a range or list %p opens at its start %o', (query, expected) => {
    expect(findReference(query)).toMatchObject({ reference: expected, onlyReference: true });
  });

  // The chapter is clamped before the verse, and the verse is measured against the clamped
  // chapter: "John 99:99" becomes chapter 21, then verse 25, its last. In "John 99:5" verse 5
  // exists in chapter 21, so only the chapter flag is set.
  it.each([
    ['John 99', ref(43, 21, undefined, { chapterClamped: true })],
    ['John 3:99', ref(43, 3, 36, { verseClamped: true })],
    ['John 99:99', ref(43, 21, 25, { chapterClamped: true, verseClamped: true })],
    ['John 99:5', ref(43, 21, 5, { chapterClamped: true })],
    ['Ps 151', ref(19, 150, undefined, { chapterClamped: true })],
    ['Zab 119:500', ref(19, 119, 176, { verseClamped: true })],
    ['Jude 30', ref(65, 1, 25, { verseClamped: true })],
    ['Mwanzo 51:1', ref(1, 50, 1, { chapterClamped: true })],
    ['John 0', ref(43, 1, undefined, { chapterClamped: true })],
    ['John 3:0', ref(43, 3, 1, { verseClamped: true })],
    ['John 3:999', ref(43, 3, 36, { verseClamped: true })],
  ])('out of range %p is clamped to %o', (query, expected) => {
    expect(findReference(query)?.reference).toEqual(expected);
  });

  // Queries without a digit are turned away before parsing; "3:16" and "119" pass that check but
  // name no book.
  it.each([
    'love',
    'upendo',
    'mungu',
    'Love one another',
    'John',
    'Yohana',
    'Mwanzo',
    '3:16',
    '119',
    '',
    '   ',
    'x'.repeat(500),
  ])('%p is not a reference', (query) => {
    expect(findReference(query)).toBeUndefined();
  });

  it.each(['love John 3:16', 'amani 7 na 8', 'upendo Yohana 3:16'])(
    '%p has words before its reference and is searched as text',
    (query) => {
      expect(findReference(query)).toBeUndefined();
    },
  );

  // The uncovered digits count as word characters, so onlyReference turns false. "John 3:999"
  // still fits in three digits and is clamped to verse 36 instead.
  it('reads at most three digits as a number: a longer verse leaves words over', () => {
    expect(findReference('John 3:1000')).toMatchObject({
      reference: ref(43, 3),
      onlyReference: false,
    });
  });

  it('leaves a query past the length limit to the text search', () => {
    // The trailing x keeps trim from removing the padding: 9 + 120 + 1 makes 130 characters, above
    // the limit of 120.
    const padded = `John 3:16${' '.repeat(MAX_REFERENCE_QUERY_LENGTH)}x`;
    expect(findReference(padded)).toBeUndefined();
  });

  // Words after the reference only clear the flag, while words before it reject the query. An
  // opening bracket is no word character, so it does neither.
  it.each([
    ['John 3:16 love', false],
    ['Yohana 3:16 upendo', false],
    ['John 3:16.', true],
    ['(John 3:16)', true],
  ])('%p is only a reference: %p', (query, only) => {
    expect(findReference(query)).toMatchObject({ reference: ref(43, 3, 16), onlyReference: only });
  });

  it('prefers the reader language when both grammars read the query alike', () => {
    expect(findReference('Mt 5', 'sw')?.language).toBe('sw');
    expect(findReference('Mt 5', 'en')?.language).toBe('en');
    // The other grammar still wins when only it reads the query.
    expect(findReference('jhn 3 16', 'sw')).toMatchObject({
      reference: ref(43, 3, 16),
      language: 'en',
    });
  });
});

describe('book codes map to the catalogue by number', () => {
  const books = BibleBooks.allBooks;

  it.each(books.map((b) => [b.id, b.name, b.swName, b.chapters] as const))(
    'book %p: "%s" and "%s" each parse to it, at its last chapter',
    (id, name, swName, chapters) => {
      // Using the last verse of the last chapter makes the case sensitive to both counts: a number
      // beyond the catalogue's would be clamped, and its flag would break the equality.
      const last = versesInChapter(id, chapters);
      for (const [text, language] of [
        [name, 'en'],
        [name.toLowerCase(), 'en'],
        [swName, 'sw'],
        [swName.toLowerCase(), 'sw'],
        [swName.toUpperCase(), 'sw'],
      ] as const) {
        // The language is passed as the preference because a name both grammars read alike would
        // otherwise be reported as 'en'.
        expect(findReference(`${text} ${chapters}:${last}`, language)).toEqual({
          reference: ref(id, chapters, last),
          onlyReference: true,
          language,
        });
      }
    },
  );

  it('gives the 66 catalogue ids to 66 distinct parser codes', () => {
    // A book that fails to parse yields undefined here, so the ordered comparison with the
    // catalogue ids exposes a missing, swapped or doubled mapping.
    const codes = books.map((b) => findReference(`${b.name} 1:1`)).map((m) => m?.reference.bookId);
    expect(codes).toEqual(books.map((b) => b.id));
    expect(catalogueIdOfParserBook('Gen')).toBe(1);
    expect(catalogueIdOfParserBook('Rev')).toBe(66);
    // Books outside the 66 (the parser numbers them after Revelation) have no catalogue id.
    expect(catalogueIdOfParserBook('Tob')).toBeUndefined();
    expect(findReference('Tobit 1')).toBeUndefined();
  });
});

describe('reference label', () => {
  it.each([
    [ref(43, 3, 16), 'en', 'John 3:16'],
    [ref(43, 3, 16), 'sw', 'Yohana 3:16'],
    [ref(19, 119), 'sw', 'Zaburi 119'],
    [ref(66, 22, 21), 'sw', 'Ufunuo wa Yohana 22:21'],
  ] as const)('%o in %p reads %p', (reference, language, label) => {
    expect(referenceLabel(reference, language)).toBe(label);
  });
});
