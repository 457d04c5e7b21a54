/**
 * Closing the store for another tab (real SQLite): every write begun before, or just after, the
 * close lands; the opening transaction (first-run seeding) ends first; later queries reject. A
 * new connection over the same file then finds everything. Also the note drafts' own table and
 * the undo of a removal.
 */
import { DatabaseHelper, SCHEMA_VERSION, StoreClosedError } from './databaseHelper';
import type { BookmarkRow } from './rows';
import { installTestDatabase, nodeDatabaseEnvironment, type TestDatabase } from './testing';

/**
 * Both describe blocks share this variable. Each test, or the beforeEach of its block, must assign
 * it before the end, because afterEach disposes whatever it holds.
 */
let store: TestDatabase;
afterEach(() => store.dispose());

/** A new helper over the same file, as the tab that takes over opens it. */
async function reopened(): Promise<DatabaseHelper> {
  // The directory is what ties the new helper to the old file. Waiting for its database here makes
  // a failed opening show up at this point rather than in a later expectation.
  const helper = DatabaseHelper.install(nodeDatabaseEnvironment(store.directory));
  await helper.database;
  return helper;
}

/**
 * The verse number doubles as the day in created_at, so verse 2 is dated 2025-01-02. This gives a
 * proper date only for verses 1 to 9.
 */
const bookmarkOf = (verse: number) => ({
  book_id: 1,
  book_name: 'Genesis',
  book_name_sw: 'Mwanzo',
  chapter: 1,
  verse_num: verse,
  verse_text_en: 'Alpha.',
  verse_text_sw: 'Kwanza.',
  created_at: `2025-01-0${verse}T09:00:00.000`,
});

describe('handing the store over', () => {
  it('waits for the writes begun before and just after the close, then refuses every query', async () => {
    store = await installTestDatabase();
    const { helper } = store;
    // The three calls are started but not awaited, so their writes are still under way when
    // close() is called.
    const writes = [
      helper.addBookmark(bookmarkOf(1)),
      helper.toggleHighlight(1, 1, 2),
      helper.saveNoteDraft('verse:1:1:3', 'Typed'),
    ];
    // Not awaited on purpose: once the close has settled, queries are refused, and the late
    // reading position below could no longer land.
    const closing = helper.close();
    // Begun a moment later (the page telling its screens it leaves): it still lands.
    writes.push(helper.saveReadingPosition(1, 1, 3));
    // Promise.all rejects as soon as one of the four writes does, so a write turned away by the
    // close fails the test here.
    await Promise.all(writes);
    await closing;
    await expect(helper.getAllBookmarks()).rejects.toBeInstanceOf(StoreClosedError);
    await expect(helper.addBookmark(bookmarkOf(2))).rejects.toBeInstanceOf(StoreClosedError);

    // From here on the results come through a new connection, so they show what reached the file
    // and not what the closed helper remembers. The refused bookmark of verse 2 must be absent
    // too.
    const next = await reopened();
    expect((await next.getAllBookmarks()).map((b) => b.verse_num)).toEqual([1]);
    expect([...(await next.getHighlightedVerses(1, 1))]).toEqual([2]);
    expect(await next.getNoteDrafts()).toEqual([
      expect.objectContaining({ draft_key: 'verse:1:1:3', note_text: 'Typed' }),
    ]);
    expect((await next.getReadingPosition(1))?.verse_num).toBe(3);
  });

  it('a close during the first-run seeding waits for its transaction: the next tab finds the verses', async () => {
    // With open: false nothing is opened yet. Reading the database property on the next line
    // starts the first-run opening, and the close then arrives while that is still pending.
    store = await installTestDatabase(undefined, { open: false });
    const opening = store.helper.database;
    await store.helper.close();
    // The opening must resolve, not reject, although the close was asked for before it ended.
    await opening;
    const next = await reopened();
    expect(await next.getVersesByChapter(1, 1)).toHaveLength(3);
    expect(
      (await (await next.database).first<{ user_version: number }>('PRAGMA user_version'))
        ?.user_version,
    ).toBe(SCHEMA_VERSION);
  });

  it('a store never opened closes at once and stays closed', async () => {
    store = await installTestDatabase(undefined, { open: false });
    await store.helper.close();
    // The query must reject rather than open the store on demand.
    await expect(store.helper.getAllNotes()).rejects.toBeInstanceOf(StoreClosedError);
  });
});

describe('note drafts and undo in the store', () => {
  beforeEach(async () => {
    store = await installTestDatabase();
  });

  it('keeps one draft per key, replaced by the last; refuses keys of any other shape', async () => {
    // Two saves under one key must leave one row holding the later text, and the draft of note 7
    // is deleted again, so a single row is expected below.
    await store.helper.saveNoteDraft('verse:43:3:16', 'First');
    await store.helper.saveNoteDraft('verse:43:3:16', 'Second');
    await store.helper.saveNoteDraft('note:7', 'Changed');
    await store.helper.deleteNoteDraft('note:7');
    expect((await store.helper.getNoteDrafts()).map((d) => [d.draft_key, d.note_text])).toEqual([
      ['verse:43:3:16', 'Second'],
    ]);
    // These keys miss the DRAFT_KEY pattern in different ways: verse:1:1 has two numbers instead
    // of three, other: is not a known prefix, and the text after note:1 fails at the closing
    // anchor.
    for (const key of ['', 'verse:1:1', "note:1'; DROP TABLE notes; --", 'other:1'])
      await expect(store.helper.saveNoteDraft(key, 'x')).rejects.toBeInstanceOf(RangeError);
    // A backup carries no drafts.
    expect(Object.keys(await store.helper.readUserData()).sort()).toEqual([
      'bookmarks',
      'highlights',
      'notes',
      'reading_history',
      'reading_plan_chapters',
      'reading_plans',
    ]);
  });

  it('a removed bookmark comes back as it was, unless the verse was bookmarked again meanwhile', async () => {
    await store.helper.addBookmark(bookmarkOf(1));
    const [row] = await store.helper.getAllBookmarks();
    await store.helper.removeBookmark(1, 1, 1);
    // The row was read before the removal, so the comparison below covers its id and created_at as
    // well: the undo must bring back the same row, not a fresh copy.
    await store.helper.restoreBookmark(row);
    expect(await store.helper.getAllBookmarks()).toEqual([row]);

    await store.helper.removeBookmark(1, 1, 1);
    await store.helper.addBookmark({ ...bookmarkOf(1), created_at: '2025-02-01T09:00:00.000' });
    // The newer bookmark now holds the verse. The undo must resolve without an error and leave the
    // February row in place, neither replacing it nor adding a second one.
    await store.helper.restoreBookmark(row);
    const kept: BookmarkRow[] = await store.helper.getAllBookmarks();
    expect(kept.map((b) => b.created_at)).toEqual(['2025-02-01T09:00:00.000']);
  });
});
