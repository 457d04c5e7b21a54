/*
 * Tests the pure half of the scripture build on small hand-written sources, with no files read or
 * written. The cases follow the data's path: English verses are cleaned and grouped, Swahili
 * markup is split into tokens and built into books, then the two translations are compared, looked
 * up and rendered. The real book catalogue is used throughout, so expected abbreviations and names
 * such as Gen and Exodus come from it. One pair of tiny translations, deliberately uneven, is
 * shared by the comparison and lookup cases; the functions only read it, so those cases do not
 * depend on their order.
 */
import { BibleBooks } from '../src/core/constants/bibleBooks';
import {
  cleanEnglishVerse,
  countAsset,
  decodeEntities,
  englishBooksFromKjv,
  englishVersesWithoutSwahili,
  lookUpTexts,
  parseSwahiliSource,
  renderTextsModule,
  renderVerseCountsModule,
  reportLines,
  swahiliVersesJoined,
  tokenizeSwahili,
} from './buildBibleAssetsLib';

const catalogue = BibleBooks.allBooks;

describe('English verse cleanup', () => {
  // %j prints the strings as JSON in the test title, which keeps the outer spaces of the padded
  // row visible.
  it.each([
    ['# Start of a paragraph.', 'Start of a paragraph.'],
    ['Words [in italics] stay, brackets go.', 'Words in italics stay, brackets go.'],
    ['# Both [marks] here [too].', 'Both marks here too.'],
    ['  padded text  ', 'padded text'],
    ['plain', 'plain'],
  ])('%j becomes %j', (raw, clean) => {
    expect(cleanEnglishVerse(raw)).toBe(clean);
  });
});

describe('English source grouping', () => {
  it('gives the k-th book the k-th catalogue abbreviation and numbers chapters and verses', () => {
    // The invented names show that a book gets its abbreviation by position, not by name: Alpha is
    // first and becomes Gen. "Beta's Song" checks that a name may hold spaces and an apostrophe
    // before the final chapter:verse part.
    const books = englishBooksFromKjv(
      {
        'Alpha 1:1': '# a one',
        'Alpha 1:2': 'a [two]',
        'Alpha 2:1': 'a second chapter',
        "Beta's Song 1:1": 'b one',
      },
      catalogue,
    );
    expect(books).toEqual([
      { abbr: 'Gen', chapters: [['a one', 'a two'], ['a second chapter']] },
      { abbr: 'Exod', chapters: [['b one']] },
    ]);
  });

  // After Alpha 1:1 the chapter holds one verse, so only verse 2 may follow and 1:3 throws.
  // Likewise one chapter exists, so 3:1 opens no new chapter and fails the chapter check.
  it.each([
    ['a key without a reference', { 'Alpha one': 'x' }, /unexpected verse key/],
    ['a skipped verse', { 'Alpha 1:1': 'x', 'Alpha 1:3': 'y' }, /verse out of order/],
    ['a skipped chapter', { 'Alpha 1:1': 'x', 'Alpha 3:1': 'y' }, /chapter out of order/],
  ])('rejects %s', (_name, verses, message) => {
    expect(() => englishBooksFromKjv(verses, catalogue)).toThrow(message);
  });

  it('rejects more books than the catalogue has', () => {
    const verses: Record<string, string> = {};
    // `<=` yields one book more than the catalogue has; the names differ, so each key starts a new
    // book and the last finds no record.
    for (let i = 0; i <= catalogue.length; i++) verses[`Book${i} 1:1`] = 'x';
    expect(() => englishBooksFromKjv(verses, catalogue)).toThrow(/more books than the catalogue/);
  });
});

describe('entity decoding', () => {
  // Numeric references are read in both bases: decimal 65 is A, and hexadecimal 42 is 66, which is
  // B.
  it.each([
    ['a &lt;b&gt; c', 'a <b> c'],
    ['&amp;&quot;&apos;', '&"\''],
    ['&#65;&#x42;', 'AB'],
    ['&unknown; stays', '&unknown; stays'],
    ['no entities', 'no entities'],
  ])('%j decodes to %j', (text, decoded) => {
    expect(decodeEntities(text)).toBe(decoded);
  });
});

describe('Swahili source tokenizer', () => {
  // The first chapter, the first book and the root are never closed, as the tokenizer must cope
  // with that: it relies on opening tags and on </v> alone. The trailing space in each verse
  // checks trimming.
  const source =
    '<bible><Kitabu cha Kwanza n=1><1><v n=1>Moja moja. </v><v n=2>Moja &lt;mbili&gt;. </v><2><v n=1>Mbili moja. </v></2>' +
    '<Pili n=2><1><v n=1>Pili moja. </v></1></Pili>';

  it('reads book starts (names with spaces), chapter starts and trimmed, decoded verses', () => {
    expect(tokenizeSwahili(source)).toEqual([
      { kind: 'book', name: 'Kitabu cha Kwanza', number: 1 },
      { kind: 'chapter', number: 1 },
      { kind: 'verse', number: 1, text: 'Moja moja.' },
      { kind: 'verse', number: 2, text: 'Moja <mbili>.' },
      { kind: 'chapter', number: 2 },
      { kind: 'verse', number: 1, text: 'Mbili moja.' },
      { kind: 'book', name: 'Pili', number: 2 },
      { kind: 'chapter', number: 1 },
      { kind: 'verse', number: 1, text: 'Pili moja.' },
    ]);
  });

  it('builds book objects carrying the catalogue abbreviation of the book number', () => {
    expect(parseSwahiliSource(source, catalogue)).toEqual({
      books: [
        { abbr: 'Gen', chapters: [['Moja moja.', 'Moja <mbili>.'], ['Mbili moja.']] },
        { abbr: 'Exod', chapters: [['Pili moja.']] },
      ],
      notes: [],
    });
  });

  it('keeps verses in order of appearance and notes numbering that disagrees', () => {
    // Verse 3 arrives second and chapter 5 arrives second, so both are stored at position 2, and
    // each disagreement adds one note in source order.
    const { books, notes } = parseSwahiliSource(
      '<A n=1><1><v n=1>x</v><v n=3>y</v><5><v n=1>z</v>',
      catalogue,
    );
    expect(books[0].chapters).toEqual([['x', 'y'], ['z']]);
    expect(notes).toEqual([
      'A 1: verse 3 is verse 2 in order',
      'A: chapter 5 is chapter 2 in order',
    ]);
  });

  // These fail while the text is being split, before the catalogue plays any part, so
  // tokenizeSwahili is called directly.
  it.each([
    ['an unknown tag', '<A n=1><1><b>x</b>', /unexpected tag <b>/],
    ['an unclosed verse', '<A n=1><1><v n=1>x', /verse without <\/v>/],
    ['an unterminated tag', '<A n=1><1', /unterminated tag/],
  ])('rejects %s', (_name, text, message) => {
    expect(() => tokenizeSwahili(text)).toThrow(message);
  });

  // These sources split into valid tokens; the error comes from building the books, hence the call
  // to parseSwahiliSource.
  it.each([
    ['a book number outside 1..66', '<A n=67><1><v n=1>x</v>', /number 67/],
    ['a chapter before any book', '<1><v n=1>x</v>', /chapter 1 before any book/],
    ['a verse before any chapter', '<A n=1><v n=1>x</v>', /verse 1 before any book and chapter/],
  ])('rejects %s', (_name, text, message) => {
    expect(() => parseSwahiliSource(text, catalogue)).toThrow(message);
  });
});

describe('comparison, lookups and report', () => {
  const en = [
    { abbr: 'Gen', chapters: [['g1', 'g2'], ['g3']] },
    { abbr: 'Exod', chapters: [['e1']] },
  ];
  // Order does not matter and the later duplicate wins, as in seeding.
  const sw = [
    { abbr: 'Exod', chapters: [['ignored']] },
    { abbr: 'Gen', chapters: [['m1']] },
    { abbr: 'Exod', chapters: [['k1', 'beyond']] },
  ];

  it('counts books, chapters and verses', () => {
    expect(countAsset(en)).toEqual({ books: 2, chapters: 3, verses: 4 });
  });

  it('lists the English verses without a Swahili verse at the same position', () => {
    // Genesis 1 has only m1 against two English verses, and Genesis 2 has no Swahili chapter at
    // all. With an empty translation all four English verses are missing.
    expect(englishVersesWithoutSwahili(en, sw, catalogue)).toEqual(['Genesis 1:2', 'Genesis 2:1']);
    expect(englishVersesWithoutSwahili(en, [], catalogue)).toHaveLength(4);
  });

  it('lists, in Swahili numbering, the Swahili verses joined to their chapter’s last English verse', () => {
    // The later Exodus entry has two verses against one in English, so 1:2 is joined. Had the
    // earlier entry won, the list would be empty.
    expect(swahiliVersesJoined(en, sw, catalogue)).toEqual(['Exodus 1:2']);
    const longer = [
      {
        abbr: 'Gen',
        chapters: [['m1', 'm2', 'm3', 'm4'], ['m5'], ['beyond the English chapters']],
      },
    ];
    // English Genesis 1 ends at verse 2, so Swahili verses 3 and 4 are joined. The third Swahili
    // chapter goes unlisted because the comparison walks the English chapters.
    expect(swahiliVersesJoined(en, longer, catalogue)).toEqual(['Genesis 1:3', 'Genesis 1:4']);
    expect(swahiliVersesJoined(en, [], catalogue)).toEqual([]);
  });

  it('looks texts up by catalogue id, pairs them as seeding does and keeps fixed texts', () => {
    // The last two references are the same verse on purpose: fixed texts are keyed by position in
    // this list, so key 3 changes the fourth result and not the third. It gives only Swahili, so
    // the English still comes from the source. The second reference has no Swahili chapter and
    // falls back to g3.
    const refs = [
      { book: 1, chapter: 1, verse: 1 },
      { book: 1, chapter: 2, verse: 1 },
      { book: 2, chapter: 1, verse: 1 },
      { book: 2, chapter: 1, verse: 1 },
    ];
    expect(lookUpTexts(refs, en, sw, catalogue, { 3: { sw: 'fixed' } })).toEqual([
      { en: 'g1', sw: 'm1' },
      { en: 'g3', sw: 'g3' },
      { en: 'e1', sw: 'k1 beyond' },
      { en: 'e1', sw: 'fixed' },
    ]);
    expect(() => lookUpTexts([{ book: 1, chapter: 9, verse: 1 }], en, sw, catalogue)).toThrow(
      /no verse for reference 1 9:1/,
    );
  });

  it('renders a module whose texts survive quotes and backslashes', () => {
    const texts = [{ en: 'say "hi"', sw: "it's \\ fine" }];
    const source = renderTextsModule(texts, texts);
    // The same texts fill both lists, so the slice ends at the first closing bracket to prove that
    // the daily list itself holds them.
    const daily = source.slice(source.indexOf('DAILY_VERSE_TEXTS'), source.indexOf('];'));
    expect(daily).toContain(JSON.stringify('say "hi"'));
    expect(daily).toContain(JSON.stringify("it's \\ fine"));
  });

  it('renders the verse counts per chapter in book order', () => {
    const source = renderVerseCountsModule(en);
    // Skips the module's header, so the matches below can only come from the rows.
    const table = source.slice(source.indexOf('= ['));
    expect(table).toContain('[2, 1], // Gen');
    expect(table).toContain('[1], // Exod');
    // Row order matters because the generated table is indexed by book id minus one.
    expect(table.indexOf('// Gen')).toBeLessThan(table.indexOf('// Exod'));
  });

  it('reports with thousands separators and names the missing and the joined verses', () => {
    const full = { books: 66, chapters: 1189, verses: 31102 };
    expect(reportLines(full, full, ['John 7:53'], ['3 John 1:15'])).toEqual([
      '[assets] English: 66 books, 1,189 chapters, 31,102 verses',
      '[assets] Swahili: 66 books, 1,189 chapters, 31,102 verses',
      '[assets] English verses without Swahili text: 1 (John 7:53)',
      "[assets] Swahili verses joined to their chapter's last English verse: 1 (3 John 1:15)",
    ]);
    // Two more than the ten references the report spells out, so the rest must be shortened to "2
    // more".
    const many = Array.from({ length: 12 }, (_, i) => `Genesis 1:${i + 1}`);
    expect(
      reportLines({ books: 1, chapters: 1, verses: 12 }, undefined, many, []).slice(1),
    ).toEqual([
      '[assets] Swahili: none (empty asset)',
      `[assets] English verses without Swahili text: 12 (${many.slice(0, 10).join(', ')}, … (2 more))`,
      "[assets] Swahili verses joined to their chapter's last English verse: 0",
    ]);
  });
});
