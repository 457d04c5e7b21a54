/*
 * Checks how the pure parser turns two JSON texts into verse rows. Inputs are plain objects that a
 * small helper serialises, so a case may also pass shapes the parser must refuse. The cases go
 * from pairing and numbering, through English fallback and the joining of surplus Swahili verses,
 * to malformed assets matched by error message. The last case rebuilds the function from its
 * source text in a bare context, which would fail if it leaned on an import or an outer variable.
 */
import vm from 'node:vm';

import { _parseVerseRows } from './parseVerseRows';
import type { BookAsset } from './rows';

/**
 * The parameters are unknown rather than BookAsset[], so the cases can pass numbers as verses or a
 * string as chapters without casts.
 */
const parse = (en: unknown, sw: unknown) =>
  _parseVerseRows([JSON.stringify(en), JSON.stringify(sw)]);
/**
 * Flattens rows to tuples so expected tables stay short. The order matters to later cases: index 0
 * is the book, 1 the chapter and 4 the Swahili text.
 */
const pick = (rows: ReturnType<typeof _parseVerseRows>) =>
  rows.map((r) => [r.book_id, r.chapter, r.verse_num, r.text_en, r.text_sw]);

/**
 * Gives four rows in reading order: Gen 1:1, Gen 1:2, Gen 2:1 and Exod 1:1. Cases below refer to
 * rows by these positions, so adding a verse here shifts their expectations.
 */
const EN: BookAsset[] = [
  { abbr: 'Gen', chapters: [['g11', 'g12'], ['g21']] },
  { abbr: 'Exod', chapters: [['e11']] },
];

describe('_parseVerseRows', () => {
  it('numbers rows by English position and pairs Swahili books by abbr in any order', () => {
    const sw: BookAsset[] = [
      { abbr: 'Exod', chapters: [['k11']] },
      { abbr: 'Gen', chapters: [['m11', 'm12'], ['m21']] },
    ];
    expect(pick(parse(EN, sw))).toEqual([
      [1, 1, 1, 'g11', 'm11'],
      [1, 1, 2, 'g12', 'm12'],
      [1, 2, 1, 'g21', 'm21'],
      [2, 1, 1, 'e11', 'k11'],
    ]);
  });

  it('uses the later of two Swahili books with the same abbr', () => {
    const sw = [
      { abbr: 'Exod', chapters: [['earlier']] },
      { abbr: 'Exod', chapters: [['later']] },
    ];
    // Index 3 is Exod 1:1, the fourth row. The parser stores Swahili books in a Map, so the second
    // set for "Exod" replaces the first.
    expect(parse(EN, sw)[3].text_sw).toBe('later');
  });

  // The last element of each case lists the one-based row positions expected to show English.
  // Without Genesis these are rows 1 to 3; without its second chapter, row 3.
  it.each([
    ['the book is missing', [{ abbr: 'Exod', chapters: [['k11']] }], [1, 1, 2, 3]],
    [
      'a chapter is missing',
      [
        { abbr: 'Gen', chapters: [['m11', 'm12']] },
        { abbr: 'Exod', chapters: [['k11']] },
      ],
      [3],
    ],
    [
      'a verse is missing',
      [
        { abbr: 'Gen', chapters: [['m11'], ['m21']] },
        { abbr: 'Exod', chapters: [['k11']] },
      ],
      [2],
    ],
  ])('falls back to the English text where %s', (_case, sw, fallbackRows) => {
    const rows = parse(EN, sw);
    expect(rows).toHaveLength(4);
    // No Swahili text in the table equals its English counterpart, so equal texts can come from
    // the fallback alone.
    rows.forEach((r, i) => {
      const id = i + 1;
      if (fallbackRows.includes(id)) expect(r.text_sw).toBe(r.text_en);
      else expect(r.text_sw).not.toBe(r.text_en);
    });
  });

  it('ignores Swahili chapters beyond the English ones, other keys, and unpaired books', () => {
    // "Lev" has a string where chapters belong, yet nothing throws, because chapters are checked
    // after a book is paired with an English one. "Exod" is absent here, hence 'e11' at the end.
    const sw = [
      { abbr: 'Gen', name: 'ignored', chapters: [['m11', 'm12'], ['m21'], ['extra chapter']] },
      { abbr: 'Lev', chapters: 'never looked at' },
    ];
    expect(pick(parse(EN, sw)).map((r) => r[4])).toEqual(['m11', 'm12', 'm21', 'e11']);
  });

  // Genesis 1 has two English verses.
  it.each([
    ['one extra Swahili verse', ['m11', 'm12', 'm13'], ['m11', 'm12 m13']],
    ['two extra Swahili verses', ['m11', 'm12', 'm13', 'm14'], ['m11', 'm12 m13 m14']],
    ['a shorter Swahili chapter (English fallback)', ['m11'], ['m11', 'g12']],
    ['a chapter of equal length', ['m11', 'm12'], ['m11', 'm12']],
  ])('with %s, the chapter reads %j in Swahili', (_case, swChapter, expected) => {
    const rows = parse(EN, [{ abbr: 'Gen', chapters: [swChapter, ['m21']] }]);
    expect(pick(rows).filter((r) => r[1] === 1 && r[0] === 1)).toEqual([
      [1, 1, 1, 'g11', expected[0]],
      [1, 1, 2, 'g12', expected[1]],
    ]);
    // Surplus verses lengthen the text of the last English verse and add no row, so the total
    // stays at four.
    expect(rows).toHaveLength(4);
  });

  it('takes the text form of verse elements that are not strings', () => {
    const rows = parse([{ abbr: 'Gen', chapters: [[7, true]] }], []);
    expect(rows.map((r) => r.text_en)).toEqual(['7', 'true']);
  });

  it('parses empty assets to no rows', () => {
    expect(parse([], [])).toEqual([]);
  });

  // A valid English text, so that in the cases using it the error must come from the Swahili side.
  const good = JSON.stringify(EN);
  it.each([
    ['the English text is not JSON', ['[{"abbr":', '[]'], /JSON/],
    [
      'the English asset is not an array',
      [JSON.stringify({ abbr: 'Gen' }), '[]'],
      /English asset is an object, not a JSON array/,
    ],
    [
      'the Swahili asset is not an array',
      [good, '"text"'],
      /Swahili asset is a text, not a JSON array/,
    ],
    [
      'an English book has no text abbr',
      [JSON.stringify([{ abbr: 3, chapters: [] }]), '[]'],
      /Book 1 of the English asset has no text "abbr"/,
    ],
    [
      'an English book is not an object',
      [JSON.stringify([null]), '[]'],
      /Book 1 of the English asset has no text "abbr"/,
    ],
    [
      'a Swahili book has no text abbr',
      [good, JSON.stringify([{ abbr: 'Gen', chapters: [] }, { chapters: [] }])],
      /Book 2 of the Swahili asset/,
    ],
    [
      'an English book has no array chapters',
      [JSON.stringify([{ abbr: 'Gen', chapters: {} }]), '[]'],
      /"Gen" of the English asset has no array "chapters"/,
    ],
    [
      'a paired Swahili book has no array chapters',
      [good, JSON.stringify([{ abbr: 'Exod' }])],
      /"Exod" of the Swahili asset has no array "chapters"/,
    ],
    [
      'an English chapter is not an array',
      [JSON.stringify([{ abbr: 'Gen', chapters: [['a'], 'b'] }]), '[]'],
      /Chapter 2 of book "Gen" in the English asset is a text/,
    ],
    [
      'a paired Swahili chapter is not an array',
      [good, JSON.stringify([{ abbr: 'Gen', chapters: [['a'], null] }])],
      /Chapter 2 of book "Gen" in the Swahili asset is null/,
    ],
  ])('fails as a whole when %s', (_case, texts, message) => {
    expect(() => _parseVerseRows(texts)).toThrow(message);
  });

  it('is self-contained: its own source text works in an empty context (as in a worker)', () => {
    // The parentheses make the source a function expression, so evaluating it yields the function
    // itself.
    const isolated = vm.runInNewContext(
      `(${_parseVerseRows.toString()})`,
    ) as typeof _parseVerseRows;
    const texts = [good, JSON.stringify([{ abbr: 'Gen', chapters: [['m11']] }])];
    // Rows built in the other context carry that context's Array and Object prototypes. The JSON
    // round trip recreates them here, so the comparison is about values.
    expect(JSON.parse(JSON.stringify(isolated(texts)))).toEqual(_parseVerseRows(texts));
    // Matched by message, since an Error from another context is not an instance of this context's
    // Error.
    expect(() => isolated(['{}', '[]'])).toThrow(/not a JSON array/);
  });
});
