/*
 * Runs the store helper's queries against a small seeded database: chapter reads and read-ahead,
 * text search, bookmarks, notes, highlights and reading history. Each test gets a newly installed
 * database with made-up verses and a settable clock, so stored times can be compared exactly, and
 * the database is disposed of afterwards so no rows carry over. The tests work through the helper
 * and turn to the raw connection where they count reads, look at whole tables or test a constraint
 * directly. The last block checks the installer itself with its default fixture.
 */
import { bookmarkRow, noteRow } from '@/testing/rows';
import { SettableClock } from '@/testing/settableClock';

import { DatabaseHelper } from './databaseHelper';
import { installTestDatabase, type TestDatabase, type TestFixture } from './testing';

// Made-up texts. Psalms (book 19) holds 150 verses that all contain "refrain".
const FIXTURE: TestFixture = {
  en: [
    {
      abbr: 'Gen',
      chapters: [
        ['Light over the Water.', 'a_c marker', 'second line'],
        ['fifty percent sign 50%'],
      ],
    },
    { abbr: 'Exod', chapters: [['Exodus text.']] },
    ...Array.from({ length: 16 }, (_, i) => ({ abbr: `X${i}`, chapters: [['filler']] })),
    { abbr: 'Ps', chapters: [Array.from({ length: 150 }, (_, i) => `refrain number ${i + 1}`)] },
  ],
  sw: [
    { abbr: 'Gen', chapters: [['Nuru juu ya maji.', 'abc alama', 'mstari wa pili'], ['asilimia']] },
    { abbr: 'Exod', chapters: [['Ñandu kubwa.']] },
  ],
};

let store: TestDatabase;
let clock: SettableClock;
beforeEach(async () => {
  // Months count from zero, so this is 1 March 2025, 07:05:09.123 local time. The expected
  // timestamps below repeat these local parts without a zone, which keeps them the same on
  // machines in different time zones.
  clock = new SettableClock(new Date(2025, 2, 1, 7, 5, 9, 123));
  store = await installTestDatabase(FIXTURE, { clock });
});
// Disposes the store the variable holds at the end of the test, so a test that swaps the store
// must dispose the first one itself.
afterEach(() => store.dispose());

describe('getVersesByChapter', () => {
  it('returns the chapter rows with every column, in verse order', async () => {
    const rows = await store.helper.getVersesByChapter(1, 1);
    // The ids follow the seeding order, and each Swahili text comes from the book with the same
    // abbr at the same chapter and verse position.
    expect(rows).toEqual([
      {
        id: 1,
        book_id: 1,
        chapter: 1,
        verse_num: 1,
        text_en: 'Light over the Water.',
        text_sw: 'Nuru juu ya maji.',
      },
      { id: 2, book_id: 1, chapter: 1, verse_num: 2, text_en: 'a_c marker', text_sw: 'abc alama' },
      {
        id: 3,
        book_id: 1,
        chapter: 1,
        verse_num: 3,
        text_en: 'second line',
        text_sw: 'mstari wa pili',
      },
    ]);
  });

  // The fixture has 19 books and its first has two chapters, so these cases cover a chapter past
  // the end and book numbers above and below the stored range.
  it.each([
    [1, 3],
    [66, 1],
    [0, 0],
  ])('returns an empty list for book %i chapter %i, which is not stored', async (book, chapter) => {
    expect(await store.helper.getVersesByChapter(book, chapter)).toEqual([]);
  });
});

describe('prefetchChapter', () => {
  it('reads a chapter ahead and hands those rows to the next read of it, once', async () => {
    const connection = await store.db();
    // The spy still calls the real method and only counts the reads. The count is cleared after
    // the reference read below, so it starts from zero at the prefetch.
    const all = jest.spyOn(connection, 'all');
    const expected = await store.helper.getVersesByChapter(1, 1);
    all.mockClear();

    // The prefetch is not awaited: the read that follows must pick up its rows even if they are
    // still on their way. One query for the two calls proves the sharing.
    store.helper.prefetchChapter(1, 1);
    expect(await store.helper.getVersesByChapter(1, 1)).toEqual(expected);
    expect(all).toHaveBeenCalledTimes(1);
    // Handed out: the next read asks the store again.
    expect(await store.helper.getVersesByChapter(1, 1)).toEqual(expected);
    expect(all).toHaveBeenCalledTimes(2);
  });

  it('leaves the reads of other chapters alone', async () => {
    // The rows held for chapter 1 must not be handed to the read of chapter 2, and chapter 1 must
    // still read in full afterwards.
    store.helper.prefetchChapter(1, 1);
    expect((await store.helper.getVersesByChapter(1, 2)).map((r) => r.text_en)).toEqual([
      'fifty percent sign 50%',
    ]);
    expect(await store.helper.getVersesByChapter(1, 1)).toHaveLength(3);
  });

  it('opens and seeds a store that is not open yet, with the seeding log lines', async () => {
    // The store from beforeEach is already open, so it is replaced by an unopened one. Assigning
    // the new one to the shared variable leaves its disposal to afterEach.
    await store.dispose();
    store = await installTestDatabase(FIXTURE, { clock, open: false });
    store.helper.prefetchChapter(19, 1);
    // All 150 verses must arrive, so the read has to wait for the opening and seeding that the
    // prefetch set off.
    expect(await store.helper.getVersesByChapter(19, 1)).toHaveLength(150);
    expect(store.logs).toEqual(
      expect.arrayContaining([
        '[DB] Seeding Bible from assets…',
        expect.stringMatching(/^\[DB\] Seeding complete — \d+ verses inserted\.$/),
      ]),
    );
  });
});

describe('searchVerses', () => {
  // Shortens each match to book:chapter:verse, so the cases below can state both the matches and
  // their order.
  const refs = async (q: string) =>
    (await store.helper.searchVerses(q)).map((r) => `${r.book_id}:${r.chapter}:${r.verse_num}`);

  // The search text keeps its wildcards: "fifty%50" spans the words in between and may be followed
  // by more text. In the "a_c" case the English and the Swahili text of the verse both match, yet
  // the verse is listed once.
  it.each([
    ['english text', 'over the', ['1:1:1']],
    ['swahili text', 'juu ya', ['1:1:1']],
    ['ASCII letters in any case', 'LIGHT OVER THE water', ['1:1:1']],
    ['"_" as a one-character wildcard', 'a_c', ['1:1:2']],
    ['"%" as a wildcard', 'fifty%50', ['1:2:1']],
    ['nothing', 'absent words', []],
    ['a quote and SQL as plain text', "'; DROP TABLE verses; --", []],
  ])('matches %s', async (_case, q, expected) => {
    expect(await refs(q)).toEqual(expected);
  });

  it('leaves the case of non-ASCII letters as it is', async () => {
    // The stored word begins with a capital Ñ. SQLite's LIKE by default ignores case for ASCII
    // letters only, so the lower-case ñ finds nothing.
    expect(await refs('Ñandu')).toEqual(['2:1:1']);
    expect(await refs('ñandu')).toEqual([]);
  });

  it('returns the first 100 matches in reading order, every column', async () => {
    const rows = await store.helper.searchVerses('refrain');
    expect(rows).toHaveLength(100);
    // Of the 150 matching verses exactly 1 to 100 must come back, so the rows have to be put in
    // reading order before the list is cut.
    expect(rows.map((r) => r.verse_num)).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
    expect(Object.keys(rows[0]).sort()).toEqual([
      'book_id',
      'chapter',
      'id',
      'text_en',
      'text_sw',
      'verse_num',
    ]);
    // Book numbers are positions in the English asset: two named books and 16 fillers come first,
    // which makes Psalms number 19.
    expect(rows[0].book_id).toBe(19);
  });

  it('keeps the table after a search text that looks like SQL', async () => {
    // The quote would end a string literal if the text were pasted into the statement. It must be
    // handled as data, leaving the three verses of the chapter in place.
    await store.helper.searchVerses("x' OR 1=1; DELETE FROM verses; --");
    expect(await store.helper.getVersesByChapter(1, 1)).toHaveLength(3);
  });
});

describe('bookmarks', () => {
  it('reports a verse bookmarked only after adding and until removing', async () => {
    const h = store.helper;
    expect(await h.isBookmarked(1, 1, 1)).toBe(false);
    await h.addBookmark(bookmarkRow());
    expect(await h.isBookmarked(1, 1, 1)).toBe(true);
    // A neighbouring verse must stay unmarked: the check goes by verse, not by chapter.
    expect(await h.isBookmarked(1, 1, 2)).toBe(false);
    await h.removeBookmark(1, 1, 1);
    expect(await h.isBookmarked(1, 1, 1)).toBe(false);
  });

  it('replaces the bookmark of the same verse with the new values and a new id', async () => {
    const h = store.helper;
    await h.addBookmark(bookmarkRow({ verse_text_en: 'old' }));
    const [before] = await h.getAllBookmarks();
    await h.addBookmark(
      bookmarkRow({ verse_text_en: 'new', created_at: '2025-01-02T10:00:00.000' }),
    );
    const all = await h.getAllBookmarks();
    expect(all).toHaveLength(1);
    expect(all[0]).toEqual({
      ...bookmarkRow({ verse_text_en: 'new', created_at: '2025-01-02T10:00:00.000' }),
      id: expect.any(Number),
    });
    // A changed id shows that the old row is replaced rather than updated in place, so an id read
    // earlier no longer names this bookmark.
    expect(all[0].id).not.toBe(before.id);
  });

  it('lists all bookmarks newest first', async () => {
    const h = store.helper;
    await h.addBookmark(bookmarkRow({ verse_num: 1, created_at: '2025-01-01T10:00:00.000' }));
    await h.addBookmark(bookmarkRow({ verse_num: 2, created_at: '2025-03-01T10:00:00.000' }));
    await h.addBookmark(bookmarkRow({ verse_num: 3, created_at: '2025-02-01T10:00:00.000' }));
    // The dates are January, March and February for verses 1, 2 and 3, so the expected order
    // differs from both the insertion order and the verse order.
    expect((await h.getAllBookmarks()).map((b) => b.verse_num)).toEqual([2, 3, 1]);
  });

  it('lists the bookmarked verses of one chapter only', async () => {
    const h = store.helper;
    await h.addBookmark(bookmarkRow({ chapter: 1, verse_num: 3 }));
    await h.addBookmark(bookmarkRow({ chapter: 1, verse_num: 1 }));
    await h.addBookmark(bookmarkRow({ chapter: 2, verse_num: 1 }));
    await h.addBookmark(bookmarkRow({ book_id: 2, chapter: 1, verse_num: 2 }));
    // Two of the four bookmarks are decoys: one in another chapter of the book, one in the same
    // chapter number of another book. Sorting keeps the check independent of the order in which
    // the set was filled.
    expect([...(await h.getBookmarkedVerses(1, 1))].sort()).toEqual([1, 3]);
    expect([...(await h.getBookmarkedVerses(2, 1))]).toEqual([2]);
    expect((await h.getBookmarkedVerses(1, 9)).size).toBe(0);
  });

  it('passes a NOT NULL violation on to the caller', async () => {
    // The cast gets a null past the type checker, so the refusal comes from the table's constraint
    // and its message must reach the caller.
    await expect(
      store.helper.addBookmark(bookmarkRow({ book_name: null as unknown as string })),
    ).rejects.toThrow(/NOT NULL/);
  });
});

describe('notes', () => {
  it('returns the new id and stores the column defaults for tags and color', async () => {
    const id = await store.helper.addNote(noteRow());
    // The id handed back by addNote must be the one stored with the row, since deleteNote works by
    // that id.
    expect(await store.helper.getAllNotes()).toEqual([
      { ...noteRow(), id, tags: null, color: 'gold' },
    ]);
  });

  it('keeps any number of notes per verse, most recently changed first', async () => {
    const h = store.helper;
    const a = await h.addNote(noteRow({ updated_at: '2025-01-01T10:00:00.000' }));
    const b = await h.addNote(noteRow({ updated_at: '2025-01-03T10:00:00.000' }));
    const c = await h.addNote(noteRow({ updated_at: '2025-01-02T10:00:00.000' }));
    // Written as a, b, c but dated 1, 3 and 2 January, so sorting by updated_at gives b, c, a.
    // Unlike bookmarks, notes do not replace one another.
    expect((await h.getAllNotes()).map((n) => n.id)).toEqual([b, c, a]);
  });

  it('deletes by id; an unknown id deletes nothing and reports no error', async () => {
    const h = store.helper;
    const a = await h.addNote(noteRow());
    const b = await h.addNote(noteRow());
    await h.deleteNote(a);
    // Deleting an id that is not there resolves like any other delete, so callers cannot tell from
    // the result whether a row was removed.
    await expect(h.deleteNote(9999)).resolves.toBeUndefined();
    expect((await h.getAllNotes()).map((n) => n.id)).toEqual([b]);
  });
});

describe('highlights', () => {
  it.each([
    [1, [3]],
    [2, []],
    [3, [3]],
  ])('after %i toggles of a verse its highlight state is %j', async (times, expected) => {
    for (let i = 0; i < times; i++) await store.helper.toggleHighlight(1, 1, 3);
    expect([...(await store.helper.getHighlightedVerses(1, 1))]).toEqual(expected);
    // Looks at the table itself: after an even number of toggles the row must be gone, not merely
    // marked as off, and after three there is again exactly one.
    const rows = await (await store.db()).all('SELECT * FROM highlights');
    expect(rows).toHaveLength(expected.length);
    // After two toggles there is no row to inspect. Otherwise the colour is the default, and the
    // time is the one the test clock was set to.
    if (expected.length)
      expect(rows[0]).toMatchObject({
        book_id: 1,
        chapter: 1,
        verse_num: 3,
        color: 'yellow',
        created_at: '2025-03-01T07:05:09.123',
      });
  });

  it('returns the highlighted verse numbers of one chapter only', async () => {
    const h = store.helper;
    await h.toggleHighlight(1, 1, 1);
    await h.toggleHighlight(1, 1, 3);
    await h.toggleHighlight(1, 2, 1);
    // Comparing sets ignores order, so no sorting is needed. The highlight on verse 1 of chapter 2
    // must not add to this result.
    expect(await h.getHighlightedVerses(1, 1)).toEqual(new Set([1, 3]));
    expect(await h.getHighlightedVerses(2, 1)).toEqual(new Set());
  });

  it('refuses a second highlight row for a verse', async () => {
    await store.helper.toggleHighlight(1, 1, 1);
    const db = await store.db();
    // Written past the helper, because a second toggleHighlight would remove the row instead of
    // adding one. This shows that the table itself allows one highlight per verse.
    await expect(
      db.run(
        "INSERT INTO highlights (book_id, chapter, verse_num, created_at) VALUES (1, 1, 1, 'x')",
      ),
    ).rejects.toThrow(/UNIQUE/);
  });
});

describe('reading history', () => {
  it('is empty on a fresh database', async () => {
    expect(await store.helper.getRecentReadingHistory()).toEqual([]);
  });

  it('stores chapter 2 of 4 as 50 percent at verse 1, with the time of writing', async () => {
    // Chapter 2 of 4 gives 2 / 4 × 100 = 50. No verse is passed in, and the stored row starts at
    // verse 1.
    await store.helper.updateReadingHistory(8, 'Ruth', 'Ruthu', 2, 4);
    expect(await store.helper.getRecentReadingHistory()).toEqual([
      {
        id: expect.any(Number),
        book_id: 8,
        book_name: 'Ruth',
        book_name_sw: 'Ruthu',
        chapter: 2,
        verse_num: 1,
        total_chapters: 4,
        progress_pct: 50,
        last_read: '2025-03-01T07:05:09.123',
      },
    ]);
  });

  it.each([
    [3, 50, 6],
    [50, 50, 100],
    [1, 3, 100 / 3],
  ])('chapter %i of %i gives progress %d', async (chapter, total, pct) => {
    await store.helper.updateReadingHistory(1, 'Genesis', 'Mwanzo', chapter, total);
    // A third of 100 has no exact floating-point value, so the comparison allows a tiny
    // difference, far below anything a reader would notice.
    expect((await store.helper.getRecentReadingHistory())[0].progress_pct).toBeCloseTo(pct, 10);
  });

  it('keeps one row per book and lists the three most recent books, newest first', async () => {
    const h = store.helper;
    const read = async (book: number, name: string, chapter: number) => {
      // Moves the clock on by a second before each write, so every last_read differs. With equal
      // times the newest-first order would not be determined.
      clock.advanceMs(1000);
      await h.updateReadingHistory(book, name, name, chapter, 10);
    };
    await read(8, 'Ruth', 1);
    await read(1, 'Genesis', 1);
    await read(2, 'Exodus', 1);
    await read(3, 'Leviticus', 1);
    // Ruth is read first and again last: the second visit must update its chapter to 3 and move it
    // to the front, which pushes Genesis out of the list of three.
    await read(8, 'Ruth', 3);
    const recent = await h.getRecentReadingHistory();
    expect(recent.map((r) => [r.book_name, r.chapter])).toEqual([
      ['Ruth', 3],
      ['Leviticus', 1],
      ['Exodus', 1],
    ]);
    // Five writes for four books leave four rows: the limit of three applies to the list, and the
    // older book stays in the table.
    expect(await (await store.db()).all('SELECT * FROM reading_history')).toHaveLength(4);
  });
});

describe('installTestDatabase', () => {
  it('installs the helper as the process instance and seeds the default fixture', async () => {
    // A second database next to the one from beforeEach. It has its own variable and a finally
    // block, so both are disposed even when an expectation fails.
    const fresh = await installTestDatabase();
    try {
      // The most recent installation becomes the process instance, taking the place of the helper
      // installed in beforeEach.
      expect(DatabaseHelper.instance).toBe(fresh.helper);
      expect(await fresh.helper.getVersesByChapter(43, 1)).toHaveLength(2);
      // The whole log is compared here, so seeding must write these two lines and nothing else,
      // with the count matching the default fixture's six verses.
      expect(fresh.logs).toEqual([
        '[DB] Seeding Bible from assets…',
        '[DB] Seeding complete — 6 verses inserted.',
      ]);
    } finally {
      await fresh.dispose();
    }
  });
});
