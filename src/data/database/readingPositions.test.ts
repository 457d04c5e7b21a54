/*
 * Tests saving and resuming the reading position, on a new database with a settable clock for each
 * test. A position is written through the helper, then checked either as the verse to resume at or
 * as the raw table row. Bad values are tried from both sides: passed to the save, which must
 * refuse them, and planted in the table, where resuming must ignore them. The last test closes the
 * database and opens the same directory again, to show that the table appears on first use and its
 * rows persist.
 */
import { SettableClock } from '@/testing/settableClock';

import { DatabaseHelper } from './databaseHelper';
import { installTestDatabase, nodeDatabaseEnvironment, type TestDatabase } from './testing';

let store: TestDatabase;
let clock: SettableClock;
beforeEach(async () => {
  clock = new SettableClock(new Date(2025, 2, 1, 7, 5, 9, 123));
  store = await installTestDatabase(undefined, { clock });
});
afterEach(() => store.dispose());

/** Every stored position (reading one first makes sure the table exists). */
const positions = async () => {
  await store.helper.getReadingPosition(1);
  return (await store.db()).all(
    'SELECT book_id, chapter, verse_num, updated_at FROM reading_positions ORDER BY book_id',
  );
};

describe('reading positions', () => {
  it('has nothing to resume on a fresh database', async () => {
    expect(await store.helper.getReadingPosition(19)).toBeUndefined();
    expect(await store.helper.getResumeVerse(19, 119)).toBeUndefined();
  });

  it('keeps one position per book, the last one saved, with its time', async () => {
    await store.helper.saveReadingPosition(19, 119, 97);
    // Moving the clock shows that the second save for book 19 replaces the time as well as the
    // verse.
    clock.set(new Date(2025, 2, 1, 8, 0, 0, 0));
    await store.helper.saveReadingPosition(19, 119, 105);
    await store.helper.saveReadingPosition(43, 3, 16);
    expect(await positions()).toEqual([
      { book_id: 19, chapter: 119, verse_num: 105, updated_at: '2025-03-01T08:00:00.000' },
      { book_id: 43, chapter: 3, verse_num: 16, updated_at: '2025-03-01T08:00:00.000' },
    ]);
    expect(await store.helper.getResumeVerse(19, 119)).toBe(105);
    expect(await store.helper.getResumeVerse(43, 3)).toBe(16);
  });

  // A position resumes only in the chapter it was saved for, and not at verse 1, where a chapter
  // opens anyway.
  it.each([
    ['another chapter of the book', 19, 120, undefined],
    ['the chapter left at its first verse', 43, 1, undefined],
    ['a book never left', 1, 1, undefined],
  ])('resumes nothing for %s', async (_label, bookId, chapter, expected) => {
    await store.helper.saveReadingPosition(19, 119, 105);
    await store.helper.saveReadingPosition(43, 1, 1);
    expect(await store.helper.getResumeVerse(bookId, chapter)).toBe(expected);
  });

  it('leaves the reading history as it was, and the history leaves the position', async () => {
    await store.helper.updateReadingHistory(19, 'Psalms', 'Zaburi', 119, 150);
    await store.helper.saveReadingPosition(19, 119, 105);
    const history = await store.helper.getRecentReadingHistory();
    expect(history).toEqual([
      expect.objectContaining({
        book_id: 19,
        chapter: 119,
        verse_num: 1,
        progress_pct: (119 / 150) * 100,
      }),
    ]);
    // Writes history a second time, after the position, so that interference is checked in both
    // directions.
    await store.helper.updateReadingHistory(19, 'Psalms', 'Zaburi', 119, 150);
    expect(await store.helper.getResumeVerse(19, 119)).toBe(105);
  });

  // The limits come from the verse catalogue: book 43 (John) has 21 chapters and its chapter 3 has
  // 36 verses, so 22 and 37 are the first values past the end.
  it.each([
    ['book 0', 0, 1, 1],
    ['book 67', 67, 1, 1],
    ['chapter 0', 43, 0, 1],
    ['a chapter past the book', 43, 22, 1],
    ['verse 0', 43, 3, 0],
    ['a verse past the chapter', 43, 3, 37],
    ['a fractional verse', 43, 3, 1.5],
    ['NaN', 43, 3, Number.NaN],
  ])('refuses %s and writes nothing', async (_label, bookId, chapter, verse) => {
    await expect(store.helper.saveReadingPosition(bookId, chapter, verse)).rejects.toThrow(
      RangeError,
    );
    // Reading the table afterwards shows that the refusal came before any write.
    expect(await positions()).toEqual([]);
  });

  // These rows go in by raw SQL, past the check made when saving. SQLite keeps 'abc' or 1.5 even
  // in an INTEGER column, so a stored value can have the wrong type as well as the wrong range.
  it.each([
    ['a verse past the chapter', 999],
    ['verse 0', 0],
    ['a negative verse', -5],
    ['text for a number', "'abc'"],
    ['a fraction', 1.5],
  ])('ignores a stored row that names %s', async (_label, verseSql) => {
    const db = await store.db();
    await store.helper.getReadingPosition(19); // creates the table
    await db.exec(
      `INSERT INTO reading_positions (book_id, chapter, verse_num, updated_at) VALUES (19, 119, ${verseSql}, 'x')`,
    );
    expect(await store.helper.getResumeVerse(19, 119)).toBeUndefined();
  });

  it('gains its table in a database file made before the table existed, and keeps positions across restarts', async () => {
    const db = await store.db();
    // Nothing has touched positions yet, so this database stands for a file from before the table
    // existed.
    expect(await db.all("SELECT name FROM sqlite_master WHERE name = 'reading_positions'")).toEqual(
      [],
    );
    // A bookmark of the reader's, to show later that adding the table leaves existing data in
    // place.
    await db.run(
      'INSERT INTO bookmarks (book_id, book_name, book_name_sw, chapter, verse_num, verse_text_en, verse_text_sw, created_at) VALUES (1, ?, ?, 1, 1, ?, ?, ?)',
      ['Genesis', 'Mwanzo', 'en', 'sw', '2025-01-01T10:00:00.000'],
    );
    // Two first uses at the same moment create the table once.
    await Promise.all([
      store.helper.saveReadingPosition(19, 119, 105),
      store.helper.saveReadingPosition(43, 3, 16),
    ]);
    // Closed before the directory is opened again, so what is read next comes from the file and
    // not from this connection.
    await db.close();

    const reopened = DatabaseHelper.install(nodeDatabaseEnvironment(store.directory));
    expect(await reopened.getResumeVerse(19, 119)).toBe(105);
    expect(await reopened.getResumeVerse(43, 3)).toBe(16);
    expect(await reopened.getAllBookmarks()).toHaveLength(1);
    expect(await reopened.getVersesByChapter(1, 1)).toHaveLength(3);
    // The store does not own this second helper's connection, so the test closes it itself.
    await (await reopened.database).close();
  });
});
