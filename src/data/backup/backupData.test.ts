/*
 * Tests turning the user's own rows into a backup file and merging such a file back into a store.
 * Each test gets a fresh database seeded with a few made-up verses, filled through the store's
 * helper or plain SQL. Files come from one valid document, which a case changes in a single place
 * before it is turned into text. That text goes to the import, and the test then compares the
 * returned counts or error, and the personal tables read straight from the database. A refused
 * file must leave those tables exactly as they were, so rows are read before and after.
 */
import type { SqlDatabase } from '@/platform/sqlDatabase';
import { bookmarkRow, highlightRow, historyRow, noteRow } from '@/testing/rows';

import {
  catalogueFixture,
  installTestDatabase,
  type TestDatabase,
  type TestFixture,
} from '../database/testing';
import type { NewBookmark, NewNote } from '../database/rows';
import type { NewHighlight, NewHistoryRow } from '../database/userData';
import { BackupError, type BackupErrorDetail, type BackupErrorKind } from './backupError';
import { exportBackup, importBackup, utf8Length } from './backupData';
import {
  BACKUP_FORMAT_VERSION,
  MAX_BACKUP_BYTES,
  MAX_NOTE_LENGTH,
  type BackupPreferences,
  type BackupStreak,
} from './backupFormat';

// Made-up verses: Genesis 1 (3 verses) and 2 (1), Ruth 1 (1), John 1 (2) and 3 (16).
const FIXTURE: TestFixture = catalogueFixture({
  Gen: {
    en: [['G one.', 'G two.', 'G three.'], ['G2 one.']],
    sw: [['M moja.', 'M mbili.', 'M tatu.'], ['M2 moja.']],
  },
  Ruth: { en: [['R one.']] },
  John: { en: [['J one.', 'J two.'], [], Array.from({ length: 16 }, (_, i) => `J3 ${i + 1}.`)] },
});

/**
 * The same object goes into the export and into the good document, and the import must hand it
 * back unchanged. The values therefore have to stay valid: 'fr' as a language and 26 as a font
 * size are refused further down.
 */
const PREFERENCES: BackupPreferences = { language: 'sw', theme_mode: true, font_size: 18 };
/**
 * The last reading date has to be a midnight; the same day at 10:00 is one of the refused cases.
 */
const STREAK: BackupStreak = {
  reading_streak_days: 4,
  last_reading_date: '2025-02-28T00:00:00.000',
  last_streak_claimed: 0,
};
/**
 * The date is built from local parts, and month index 2 is March, so the local day is 2025-03-01
 * in any time zone. The round-trip test expects that day in the file name, while `exported_at` is
 * compared with the UTC form of the same moment.
 */
const INPUTS = {
  now: new Date(2025, 2, 1, 7, 5, 9),
  appVersion: '1.0.0',
  preferences: PREFERENCES,
  streak: STREAK,
};

// One row of each kind, on the made-up verses above.
const bookmark = (over: Partial<NewBookmark> = {}) =>
  bookmarkRow({
    book_id: 43,
    book_name: 'John',
    book_name_sw: 'Yohana',
    chapter: 3,
    verse_num: 16,
    verse_text_en: 'J3 16.',
    verse_text_sw: 'J3 16.',
    created_at: '2025-02-01T08:00:00.000',
    ...over,
  });
/**
 * The verse number comes from `noteRow`: the tests below count on it being 3, and use `verse_num:
 * 2` to get a note on another verse.
 */
const note = (over: Partial<NewNote> = {}) =>
  noteRow({
    verse_text: 'G three.',
    note_text: 'Light first.',
    created_at: '2025-02-02T09:00:00.000',
    updated_at: '2025-02-02T09:00:00.000',
    ...over,
  });
/**
 * Stands on Genesis 2:1, the only verse of that chapter in the fixture. The merge test relies on
 * this when it toggles (1, 2, 1) to make the store and the file collide.
 */
const highlight = (over: Partial<NewHighlight> = {}) =>
  highlightRow({ chapter: 2, created_at: '2025-02-03T10:00:00.000', ...over });
/**
 * The total of 21 must agree with the catalogue's count for John, because a row saying 22 is
 * refused. Chapter 3 of 21 gives a progress of about 14.3.
 */
const history = (over: Partial<NewHistoryRow> = {}) =>
  historyRow({
    book_id: 43,
    book_name: 'John',
    book_name_sw: 'Yohana',
    chapter: 3,
    total_chapters: 21,
    progress_pct: (3 / 21) * 100,
    last_read: '2025-02-04T11:00:00.000',
    ...over,
  });

/**
 * Loose on purpose: the cases below put in text for numbers, delete sections and push a bare 7
 * into a list, which the real row types would not compile.
 */
type Doc = Record<string, any>;

/** A valid backup document: one row of each kind, none of them in the store below. */
const goodDocument = (): Doc => ({
  format: 'zivora-backup',
  format_version: 1,
  exported_at: '2025-03-01T06:05:09.000Z',
  app_version: '1.0.0',
  preferences: { ...PREFERENCES },
  streak: { ...STREAK },
  bookmarks: [bookmark()],
  notes: [note()],
  highlights: [highlight()],
  reading_history: [history()],
});
/**
 * Builds the document anew on each call, with the same text as the result, so a case may call it
 * twice and cut one copy by the length of the other.
 */
const goodText = () => JSON.stringify(goodDocument());
/**
 * Returns a function, so the file's text is built only when its test runs. What `change` returns
 * is ignored, which lets a case be a bare assignment, a `push` or a `delete` expression.
 */
const changed = (change: (d: Doc) => void) => () => {
  // A new document for each call keeps one case's damage out of the next.
  const d = goodDocument();
  change(d);
  return JSON.stringify(d);
};

/** Every personal row of the store without its id, table by table in id order. */
async function personalRows(db: SqlDatabase) {
  // Ids are dropped because each store hands out its own, so rows of two stores can be compared.
  // Sorting by id still keeps the order in which rows were added, and the tests compare that order
  // too.
  const rows = (table: string) =>
    db
      .all(`SELECT * FROM ${table} ORDER BY id`)
      .then((rs) => rs.map(({ id: _id, ...rest }) => rest));
  // The plan tables are included, so a refused import that touched only a plan would show up as
  // well.
  return {
    bookmarks: await rows('bookmarks'),
    notes: await rows('notes'),
    highlights: await rows('highlights'),
    reading_history: await rows('reading_history'),
    reading_plans: await rows('reading_plans'),
    reading_plan_chapters: await rows('reading_plan_chapters'),
  };
}

let store: TestDatabase;
// A new database per test: the expected counts, and the deletion by id in the size test, depend on
// starting with empty personal tables.
beforeEach(async () => {
  store = await installTestDatabase(FIXTURE);
});
// Disposes only the shared `store`. A test that opens a second database has to dispose of it
// itself, which is why those tests use `finally`.
afterEach(() => store.dispose());

/** Rows the store already holds before an import: one of each kind, on other verses than the file's. */
async function arrangeExistingRows() {
  // The rows stand on Genesis 1:1, Genesis verse 2, John 1:2 and Genesis chapter 2, while the good
  // document uses John 3:16, verse 3, Genesis 2:1 and John 3. With no overlap, a row left behind
  // by a failed merge appears as an extra row instead of being taken for a duplicate.
  const h = store.helper;
  await h.addBookmark(
    bookmark({
      book_id: 1,
      book_name: 'Genesis',
      book_name_sw: 'Mwanzo',
      chapter: 1,
      verse_num: 1,
    }),
  );
  await h.addNote(note({ verse_num: 2, note_text: 'Already here.' }));
  await h.toggleHighlight(43, 1, 2);
  await h.updateReadingHistory(1, 'Genesis', 'Mwanzo', 2, 50);
}

/**
 * One refused file and the error it must give. When `detail` is left out, the comparison expects
 * undefined, so such a case also checks that the error points at no section or field.
 */
interface BadFile {
  name: string;
  /**
   * A function rather than a string, so that the 50 MB text does not exist until its own test asks
   * for it.
   */
  text: () => string;
  kind: BackupErrorKind;
  /**
   * `index` counts from 0 within the section: an entry pushed after the good one is reported as
   * index 1. Problems of a whole section carry no index.
   */
  detail?: BackupErrorDetail;
  /** Arranges the store before the import (for failures inside the merge). */
  arrange?: (db: SqlDatabase) => Promise<void>;
}

/**
 * The order follows how far a file gets: text that is no JSON, JSON that is no backup, a version
 * that is too new, cut or oversized files, then single entries and fields, and last a failure
 * while writing. Each case spoils one thing only, so the reported kind and place can be pinned
 * exactly.
 */
const BAD_FILES: BadFile[] = [
  { name: 'not JSON', text: () => 'Bookmarks: John 3:16, Genesis 1:1', kind: 'notJson' },
  { name: 'an empty file', text: () => '', kind: 'notJson' },
  {
    name: 'a picture',
    // The opening of a PNG picture read as text; its first character can't start any JSON value.
    text: () => '\u0089PNG\r\n\u001a\n\u0000\u0000\u0000\rIHDR',
    kind: 'notJson',
  },
  {
    name: "another app's file",
    // Valid JSON that even has `version` and `notes`, but no `format`. It must be reported as not
    // a backup, not as a backup with a bad note.
    text: () => JSON.stringify({ app: 'other-notes', version: 3, notes: [{ text: 'hi' }] }),
    kind: 'notBackup',
  },
  { name: 'a JSON list', text: () => JSON.stringify([goodDocument()]), kind: 'notBackup' },
  {
    name: 'another format name',
    text: changed((d) => (d.format = 'zivora-settings')),
    kind: 'notBackup',
  },
  {
    name: 'a newer format version',
    text: changed((d) => (d.format_version = BACKUP_FORMAT_VERSION + 1)),
    kind: 'newerVersion',
  },
  {
    name: 'a format version that is text',
    text: changed((d) => (d.format_version = '1')),
    kind: 'invalidEntry',
    detail: { section: 'file', field: 'format_version' },
  },
  {
    name: 'a file cut in half',
    // The cut leaves the outer object open, so this text can't be parsed either. The expected kind
    // still differs from the plain-text cases above: a file that starts as a backup is reported as
    // damaged.
    text: () => goodText().slice(0, Math.floor(goodText().length / 2)),
    kind: 'damaged',
  },
  {
    name: 'a file cut after its first field',
    // Thirty characters give `{"format":"zivora-backup","for`: the first field is whole and the
    // second breaks off inside its name. That one field must be enough to tell a damaged backup
    // from a foreign file.
    text: () => goodText().slice(0, 30),
    kind: 'damaged',
  },
  {
    name: 'a 50 MB file',
    // Puts a field of 52,428,800 characters before the first `"bookmarks"`, which is the section's
    // key. The result is still well-formed JSON with valid sections, leaving its size as the
    // reason to refuse it.
    text: () =>
      goodText().replace('"bookmarks"', `"padding":"${'x'.repeat(50 * 1024 * 1024)}","bookmarks"`),
    kind: 'tooLarge',
  },
  {
    name: 'a section that is not a list',
    text: changed((d) => (d.notes = { 0: note() })),
    kind: 'invalidEntry',
    detail: { section: 'notes' },
  },
  {
    name: 'a missing section',
    text: changed((d) => delete d.highlights),
    kind: 'invalidEntry',
    detail: { section: 'highlights' },
  },
  {
    name: 'an entry that is not an object',
    text: changed((d) => d.highlights.push(7)),
    kind: 'invalidEntry',
    detail: { section: 'highlights', index: 1 },
  },
  {
    name: 'a chapter given as text',
    text: changed((d) => (d.bookmarks[0].chapter = '3')),
    kind: 'invalidEntry',
    detail: { section: 'bookmarks', index: 0, field: 'chapter' },
  },
  {
    name: 'a fractional verse number',
    text: changed((d) => (d.highlights[0].verse_num = 1.5)),
    kind: 'invalidEntry',
    detail: { section: 'highlights', index: 0, field: 'verse_num' },
  },
  {
    name: 'a missing field',
    text: changed((d) => delete d.notes[0].verse_ref),
    kind: 'invalidEntry',
    detail: { section: 'notes', index: 0, field: 'verse_ref' },
  },
  {
    name: 'a book after Revelation',
    text: changed((d) => (d.bookmarks[0].book_id = 67)),
    kind: 'outOfRange',
    detail: { section: 'bookmarks', index: 0, field: 'book_id' },
  },
  {
    name: 'book 0',
    text: changed((d) => (d.highlights[0].book_id = 0)),
    kind: 'outOfRange',
    detail: { section: 'highlights', index: 0, field: 'book_id' },
  },
  {
    name: 'Genesis 51',
    text: changed((d) => (d.notes[0].chapter = 51)),
    kind: 'outOfRange',
    detail: { section: 'notes', index: 0, field: 'chapter' },
  },
  {
    name: 'verse 0',
    text: changed((d) => (d.notes[0].verse_num = 0)),
    kind: 'outOfRange',
    detail: { section: 'notes', index: 0, field: 'verse_num' },
  },
  {
    name: 'a verse the chapter does not have (Genesis 1:4)',
    text: changed((d) => d.highlights.push(highlight({ chapter: 1, verse_num: 4 }))),
    kind: 'outOfRange',
    detail: { section: 'highlights', index: 1, field: 'verse_num' },
  },
  {
    name: 'a history row in a chapter the store does not have (John 2)',
    text: changed((d) => (d.reading_history[0].chapter = 2)),
    kind: 'outOfRange',
    detail: { section: 'reading_history', index: 0, field: 'verse_num' },
  },
  {
    name: 'a note longer than the limit',
    text: changed((d) => (d.notes[0].note_text = 'n'.repeat(MAX_NOTE_LENGTH + 1))),
    kind: 'invalidEntry',
    detail: { section: 'notes', index: 0, field: 'note_text' },
  },
  {
    name: 'an empty note',
    text: changed((d) => (d.notes[0].note_text = '')),
    kind: 'invalidEntry',
    detail: { section: 'notes', index: 0, field: 'note_text' },
  },
  {
    name: 'a time that is not a timestamp',
    text: changed((d) => (d.bookmarks[0].created_at = 'yesterday')),
    kind: 'invalidEntry',
    detail: { section: 'bookmarks', index: 0, field: 'created_at' },
  },
  {
    name: 'a timestamp in month 13',
    text: changed((d) => (d.notes[0].updated_at = '2025-13-01T00:00:00.000')),
    kind: 'invalidEntry',
    detail: { section: 'notes', index: 0, field: 'updated_at' },
  },
  {
    name: 'a highlight colour that is markup',
    text: changed((d) => (d.highlights[0].color = '<b>red</b>')),
    kind: 'invalidEntry',
    detail: { section: 'highlights', index: 0, field: 'color' },
  },
  {
    name: 'a history row whose chapter count disagrees with the catalogue',
    text: changed((d) => (d.reading_history[0].total_chapters = 22)),
    kind: 'invalidEntry',
    detail: { section: 'reading_history', index: 0, field: 'total_chapters' },
  },
  {
    name: 'progress over 100 %',
    text: changed((d) => (d.reading_history[0].progress_pct = 140)),
    kind: 'invalidEntry',
    detail: { section: 'reading_history', index: 0, field: 'progress_pct' },
  },
  {
    name: 'a language the app does not have',
    text: changed((d) => (d.preferences.language = 'fr')),
    kind: 'invalidEntry',
    detail: { section: 'preferences', field: 'language' },
  },
  {
    name: 'a font size beyond the largest step',
    text: changed((d) => (d.preferences.font_size = 26)),
    kind: 'invalidEntry',
    detail: { section: 'preferences', field: 'font_size' },
  },
  {
    name: 'a theme given as text',
    text: changed((d) => (d.preferences.theme_mode = 'dark')),
    kind: 'invalidEntry',
    detail: { section: 'preferences', field: 'theme_mode' },
  },
  {
    name: 'a reading day that is not a midnight',
    text: changed((d) => (d.streak.last_reading_date = '2025-02-28T10:00:00.000')),
    kind: 'invalidEntry',
    detail: { section: 'streak', field: 'last_reading_date' },
  },
  {
    name: 'a negative streak',
    text: changed((d) => (d.streak.reading_streak_days = -3)),
    kind: 'invalidEntry',
    detail: { section: 'streak', field: 'reading_streak_days' },
  },
  {
    name: 'a store failure half-way through the merge',
    text: goodText,
    // Bookmarks and notes are written before highlights: this fails the merge after them.
    arrange: (db) =>
      db.exec(
        "CREATE TRIGGER fail_midway BEFORE INSERT ON highlights BEGIN SELECT RAISE(ABORT, 'disk full'); END",
      ),
    kind: 'storeFailed',
  },
];

describe('importBackup of a bad file', () => {
  // The control for the table below: the unchanged document imports next to the same existing
  // rows, so a refusal there comes from the one change and not from the base file or the store.
  it('accepts the good file the bad ones are made from', async () => {
    await arrangeExistingRows();
    await expect(importBackup(store.helper, goodText())).resolves.toMatchObject({
      preferences: PREFERENCES,
      streak: STREAK,
    });
  });

  it.each(BAD_FILES)(
    '$name: $kind, and the store is unchanged',
    async ({ text, kind, detail, arrange }) => {
      await arrangeExistingRows();
      const db = await store.db();
      // Has to run after the existing rows are in place. The trigger of the last case aborts every
      // insert into `highlights`, including the one that `arrangeExistingRows` makes.
      await arrange?.(db);
      const before = await personalRows(db);
      // Turns the rejection into a value so that the store can be checked afterwards. If the
      // import went through, the value would be undefined and the class check would fail.
      const error = await importBackup(store.helper, text()).then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(BackupError);
      expect(error).toMatchObject({ kind, detail });
      // Matters most for the trigger case: its bookmark and note are written before the highlight
      // fails, so equality here shows that the merge is undone as a whole.
      expect(await personalRows(db)).toEqual(before);
    },
  );
});

describe('export and import', () => {
  it('round-trips every row into a fresh store, and a second import adds nothing', async () => {
    const h = store.helper;
    // Quotes, a line break and a long dash in the verse text, which have to survive both the JSON
    // text and the database.
    await h.addBookmark(bookmark({ verse_text_sw: 'Kwa maana Mungu — "alipenda"\nulimwengu' }));
    // Empty book names are allowed in a bookmark and must come back as empty text.
    await h.addBookmark(
      bookmark({ book_id: 1, book_name: '', book_name_sw: '', chapter: 1, verse_num: 1 }),
    );
    await h.addNote(note({ note_text: 'Line one\nline "two" \\ ünïcödé 😀' }));
    // The next two notes share their text but stand on different verses, so they count as two.
    // With the one before, that makes the three notes expected below.
    await h.addNote(note({ note_text: 'another' }));
    await h.addNote(note({ note_text: 'another', verse_num: 2, verse_ref: 'Genesis 1:2' }));
    await h.toggleHighlight(1, 1, 1);
    await h.toggleHighlight(43, 3, 16);
    await h.updateReadingHistory(43, 'John', 'Yohana', 3, 21);
    await h.updateReadingHistory(1, 'Genesis', 'Mwanzo', 1, 50);
    // A plan read in and stopped, another running.
    await h.startReadingPlan('gospels-30', '2025-02-01');
    // One chapter here and two in the other plan give the three chapter rows that the import must
    // report. The same chapter read in two plans is two rows.
    await h.setPlanChapterRead('gospels-30', 40, 1, true);
    await h.startReadingPlan('nt-90', '2025-02-20');
    await h.setPlanChapterRead('nt-90', 40, 1, true);
    await h.setPlanChapterRead('nt-90', 40, 2, true);
    await h.rescheduleReadingPlan('nt-90', '2025-02-22', true);
    const exported = await personalRows(await store.db());
    // Makes sure the stopped plan still has its row; otherwise the comparison after the import
    // could pass without covering it.
    expect(exported.reading_plans).toHaveLength(2);

    const file = await exportBackup(h, INPUTS);
    expect(file.name).toBe('zivora-backup-2025-03-01.json');
    // The export counts only these four sections, although the file also carries the plans. The
    // import's counts cover all six.
    expect(file.counts).toEqual({ bookmarks: 2, notes: 3, highlights: 2, reading_history: 2 });
    const document = JSON.parse(file.text);
    // Parsing keeps the order of the keys, so this pins both the set of sections and their order
    // in the text. `format` has to come first for a file cut after 30 characters to be recognised.
    expect(Object.keys(document)).toEqual([
      'format',
      'format_version',
      'exported_at',
      'app_version',
      'preferences',
      'streak',
      'bookmarks',
      'notes',
      'highlights',
      'reading_history',
      'reading_plans',
      'reading_plan_chapters',
    ]);
    // The exported version is written out as 2, while the good document above stays at 1. The
    // suite thus covers both versions that can be imported.
    expect(document).toMatchObject({
      format: 'zivora-backup',
      format_version: 2,
      exported_at: INPUTS.now.toISOString(),
      app_version: '1.0.0',
    });

    // Needs the same fixture: the import checks each reference against the verses in the store,
    // and John 3:16 must exist there.
    const other = await installTestDatabase(FIXTURE);
    try {
      const restored = await importBackup(other.helper, file.text);
      // Sections merged by time report added, updated and kept; those where an entry is simply
      // there or not report added and alreadyHere.
      expect(restored).toEqual({
        counts: {
          bookmarks: { added: 2, alreadyHere: 0 },
          notes: { added: 3, alreadyHere: 0 },
          highlights: { added: 2, alreadyHere: 0 },
          reading_history: { added: 2, updated: 0, kept: 0 },
          reading_plans: { added: 2, updated: 0, kept: 0 },
          reading_plan_chapters: { added: 3, alreadyHere: 0 },
        },
        preferences: PREFERENCES,
        streak: STREAK,
      });
      expect(await personalRows(await other.db())).toEqual(exported);

      // The same file again must be harmless: the rows just imported are found, nothing is added
      // or updated, and the tables stay equal to the export.
      const again = await importBackup(other.helper, file.text);
      expect(again.counts).toEqual({
        bookmarks: { added: 0, alreadyHere: 2 },
        notes: { added: 0, alreadyHere: 3 },
        highlights: { added: 0, alreadyHere: 2 },
        reading_history: { added: 0, updated: 0, kept: 2 },
        reading_plans: { added: 0, updated: 0, kept: 2 },
        reading_plan_chapters: { added: 0, alreadyHere: 3 },
      });
      expect(await personalRows(await other.db())).toEqual(exported);
    } finally {
      await other.dispose();
    }
  });

  it('adds the equal notes of one file once', async () => {
    const d = goodDocument();
    // Five notes with three distinct ones: the third and fifth repeat the first. `alreadyHere`
    // therefore counts repeats within the file as well as notes the store held before, which gives
    // 3 added and 2 already here.
    d.notes = [note(), note({ note_text: 'other' }), note(), note({ verse_num: 2 }), note()];
    const restored = await importBackup(store.helper, JSON.stringify(d));
    expect(restored.counts.notes).toEqual({ added: 3, alreadyHere: 2 });
    const rows = await (
      await store.db()
    ).all<{ verse_num: number; note_text: string }>(
      'SELECT verse_num, note_text FROM notes ORDER BY id',
    );
    // The first of each set of equal notes decides the place, so the file's order is kept.
    expect(rows).toEqual([
      { verse_num: 3, note_text: 'Light first.' },
      { verse_num: 3, note_text: 'other' },
      { verse_num: 2, note_text: 'Light first.' },
    ]);
  });

  // Tests the size limit from both sides: one store just too big to export, then the same store
  // trimmed to nearly the limit, exported and imported again. Each "ü" is one character but two
  // bytes in UTF-8, so a limit measured in characters would see only about half of this size and
  // let the first export through.
  it('writes no file that no import would take, and the largest it writes imports again', async () => {
    // Long notes, each its own text: the export grows by a little over 20,000 bytes a note.
    const longNotes = (count: number) =>
      Array.from({ length: count }, (_, i) =>
        note({ note_text: `${i} ${'ü'.repeat(MAX_NOTE_LENGTH / 2 - 8)}` }),
      );
    // The size of one note as JSON, field names included. Notes with a longer number in front are
    // a few bytes larger.
    const perNote = utf8Length(JSON.stringify(longNotes(1)[0]));
    // Enough for the notes alone to pass the limit. With a limit of 100 and 30 bytes a note, this
    // gives 4 + 1 = 5 notes, or 150 bytes.
    const over = Math.ceil(MAX_BACKUP_BYTES / perNote) + 1;
    // Fills the store by merging directly, since a file with this many notes would itself be over
    // the import's limit.
    const merged = await store.helper.mergeUserData({
      bookmarks: [],
      notes: longNotes(over),
      highlights: [],
      reading_history: [],
      reading_plans: [],
      reading_plan_chapters: [],
    });
    // The number in front of each text keeps the notes distinct. Equal notes would be merged into
    // one and the store would never grow large enough.
    expect(merged.merged?.notes.added).toBe(over);
    await expect(exportBackup(store.helper, INPUTS)).rejects.toMatchObject({
      kind: 'exportTooLarge',
    });

    // Down to what fits, with the room the rest of the file needs.
    const fits = Math.floor((MAX_BACKUP_BYTES - 4096) / (perNote + 1));
    const db = await store.db();
    // Relies on the ids running from 1 without gaps, which holds because the store was new and got
    // its notes from one merge. Exactly `fits` notes remain.
    await db.run('DELETE FROM notes WHERE id > ?', [fits]);
    const file = await exportBackup(store.helper, INPUTS);
    expect(utf8Length(file.text)).toBeLessThanOrEqual(MAX_BACKUP_BYTES);
    // Shows that the file really is close to the limit. Rounding down gives up less than one note,
    // and the reserve of 4096 bytes is smaller than another, so the gap stays below two notes.
    expect(utf8Length(file.text)).toBeGreaterThan(MAX_BACKUP_BYTES - 2 * perNote);
    const other = await installTestDatabase(FIXTURE);
    try {
      const restored = await importBackup(other.helper, file.text);
      expect(restored.counts.notes).toEqual({ added: fits, alreadyHere: 0 });
    } finally {
      await other.dispose();
    }
  }, 60_000);

  // The lists must be present though empty: the import refuses a file in which a section is
  // absent.
  it('exports an empty store as empty lists', async () => {
    const document = JSON.parse((await exportBackup(store.helper, INPUTS)).text);
    expect(document).toMatchObject({
      bookmarks: [],
      notes: [],
      highlights: [],
      reading_history: [],
      reading_plans: [],
      reading_plan_chapters: [],
    });
  });

  it('merges by the rules: one bookmark and highlight per verse, equal notes once, the later history row', async () => {
    const h = store.helper;
    // The same verse as the file's first bookmark but with other text, so that the result shows
    // which of the two stayed.
    await h.addBookmark(bookmark({ verse_text_en: 'mine', created_at: '2025-01-01T00:00:00.000' }));
    await h.toggleHighlight(1, 2, 1);
    await h.addNote(note({ note_text: 'Light first.' }));
    const db = await store.db();
    // Written with SQL because the outcome depends on exact `last_read` times, which the helper's
    // call takes no argument for. John is set to 10 February and Genesis to 10 January.
    await db.run(
      'INSERT INTO reading_history (book_id, book_name, book_name_sw, chapter, verse_num, total_chapters, progress_pct, last_read) VALUES (?, ?, ?, ?, ?, ?, ?, ?), (?, ?, ?, ?, ?, ?, ?, ?)',
      [
        43,
        'John',
        'Yohana',
        1,
        1,
        21,
        100 / 21,
        '2025-02-10T00:00:00.000',
        1,
        'Genesis',
        'Mwanzo',
        1,
        1,
        50,
        2,
        '2025-01-10T00:00:00.000',
      ],
    );
    // Kept whole, with its id and time, to prove later that the file's highlight of the same verse
    // neither replaced nor changed it.
    const ownHighlight = await db.first('SELECT * FROM highlights');

    const d = goodDocument();
    // The second bookmark overrides only the place, so it keeps the default text 'J3 16.', and
    // that is what the check on the rows expects for verse 2.
    d.bookmarks = [
      bookmark({ verse_text_en: 'theirs' }),
      bookmark({ book_id: 1, book_name: 'Genesis', chapter: 1, verse_num: 2 }),
    ];
    // The first is dated 2020, earlier than the store's own highlight. The store's row must stay
    // all the same: for highlights the time decides nothing.
    d.highlights = [
      highlight({ created_at: '2020-01-01T00:00:00.000' }),
      highlight({ chapter: 1, verse_num: 3 }),
    ];
    // The first equals the store's note, the second differs by one character and the third by its
    // verse, so two are added.
    d.notes = [note(), note({ note_text: 'Light first!' }), note({ verse_num: 2 })];
    d.reading_history = [
      // John: older than the store's row, which stays.
      history({ chapter: 3, last_read: '2025-02-09T00:00:00.000' }),
      // Genesis: two rows; the later one, later than the store's too, wins.
      history({
        book_id: 1,
        book_name: 'Genesis',
        book_name_sw: 'Mwanzo',
        chapter: 2,
        total_chapters: 50,
        progress_pct: 4,
        last_read: '2025-02-01T00:00:00.000',
      }),
      history({
        book_id: 1,
        book_name: 'Genesis',
        book_name_sw: 'Mwanzo',
        chapter: 1,
        total_chapters: 50,
        progress_pct: 2,
        last_read: '2025-01-20T00:00:00.000',
      }),
      // Ruth: new.
      history({
        book_id: 8,
        book_name: 'Ruth',
        book_name_sw: 'Ruthu',
        chapter: 1,
        total_chapters: 4,
        progress_pct: 25,
      }),
    ];
    const { counts } = await importBackup(h, JSON.stringify(d));

    // The file has four history rows but the counts add up to three, because the two Genesis rows
    // are settled first and count as one. Ruth is added, Genesis is updated (1 February is later
    // than 10 January), and John is kept (9 February is earlier than 10 February).
    expect(counts).toEqual({
      bookmarks: { added: 1, alreadyHere: 1 },
      notes: { added: 2, alreadyHere: 1 },
      highlights: { added: 1, alreadyHere: 1 },
      reading_history: { added: 1, updated: 1, kept: 1 },
      reading_plans: { added: 0, updated: 0, kept: 0 },
      reading_plan_chapters: { added: 0, alreadyHere: 0 },
    });
    const rows = await personalRows(db);
    expect(rows.bookmarks.map((b) => [b.verse_num, b.verse_text_en])).toEqual([
      [16, 'mine'],
      [2, 'J3 16.'],
    ]);
    expect(rows.notes.map((n) => [n.verse_num, n.note_text])).toEqual([
      [3, 'Light first.'],
      [3, 'Light first!'],
      [2, 'Light first.'],
    ]);
    // Only the highlight on Genesis 2:1 has verse number 1; the added one is on verse 3.
    expect(await db.first('SELECT * FROM highlights WHERE verse_num = 1')).toEqual(ownHighlight);
    expect(rows.highlights).toHaveLength(2);
    // Keyed by book, so the check doesn't depend on whether an updated row keeps its place in the
    // table.
    expect(
      Object.fromEntries(rows.reading_history.map((r) => [r.book_id, [r.chapter, r.last_read]])),
    ).toEqual({
      43: [1, '2025-02-10T00:00:00.000'],
      1: [2, '2025-02-01T00:00:00.000'],
      8: [1, '2025-02-04T11:00:00.000'],
    });
  });

  it('checks references against the catalogue alone in a store whose seeding failed', async () => {
    // A store without a single verse, where no verse number can be looked up.
    const unseeded = await installTestDatabase({ en: [], sw: [] });
    try {
      const withVerse = (chapter: number, verse: number) =>
        changed((d) => (d.highlights = [highlight({ chapter, verse_num: verse })]))();
      // Genesis 1:31 is taken here, while the seeded store refuses Genesis 1:4 because it holds
      // only three verses. Chapter 51 is still refused, since the number of chapters comes from
      // the catalogue.
      await expect(importBackup(unseeded.helper, withVerse(1, 31))).resolves.toMatchObject({
        counts: { highlights: { added: 1 } },
      });
      await expect(importBackup(unseeded.helper, withVerse(51, 1))).rejects.toMatchObject({
        kind: 'outOfRange',
      });
    } finally {
      await unseeded.dispose();
    }
  });

  it('never lets keys of the file reach a prototype', async () => {
    // Edited as text because `__proto__` in an object literal sets the prototype and would not be
    // written out as a key. Each replacement hits the first match only: the outer object, the
    // preferences and the bookmark.
    const text = goodText()
      .replace(
        '{',
        '{"__proto__":{"polluted":"top"},"constructor":{"prototype":{"polluted":"ctor"}},',
      )
      .replace('"language"', '"__proto__":{"polluted":"prefs"},"language"')
      .replace('"book_id":43', '"__proto__":{"book_name":"forged","polluted":"row"},"book_id":43');
    // The file also starts with a byte order mark, which `JSON.parse` alone would reject; the
    // import has to accept it.
    const restored = await importBackup(store.helper, `\uFEFF${text}`);
    // An empty object would show `polluted` if any of the three edits had reached the shared
    // object prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(restored.preferences)).toBe(Object.prototype);
    expect(restored.preferences).toEqual(PREFERENCES);
    const rows = await personalRows(await store.db());
    // The bookmark must equal the plain one: neither the forged book name nor the additional key
    // may get into the row.
    expect(rows.bookmarks).toEqual([bookmark()]);
  });
});

describe('the reading plans in a backup', () => {
  // The change time of 25 February, 08:00 is what the merge tests below measure the store's plans
  // against; moving it changes which side wins.
  const plan = (over: Record<string, unknown> = {}) => ({
    plan_id: 'nt-90',
    start_date: '2025-02-20',
    active: 1,
    catch_up: 0,
    updated_at: '2025-02-25T08:00:00.000',
    ...over,
  });
  const planChapter = (over: Record<string, unknown> = {}) => ({
    plan_id: 'nt-90',
    book_id: 40,
    chapter: 1,
    read_at: '2025-02-20T08:00:00.000',
    ...over,
  });
  /** A file of today's version: the good document with one plan and two chapters read in it. */
  const withPlans = (change: (d: Doc) => void = () => {}) => {
    // The version is raised along with the two sections because a version 2 file must have them,
    // while a version 1 file is accepted without them.
    const d = goodDocument();
    d.format_version = 2;
    d.reading_plans = [plan()];
    d.reading_plan_chapters = [planChapter(), planChapter({ chapter: 2 })];
    change(d);
    return JSON.stringify(d);
  };
  // Reads the shared `store` and shortens each row, for example to 'nt-90 40:1' for chapter 1 of
  // book 40. In a plan's list the third value is the running flag.
  const plansOf = async () => {
    const rows = await personalRows(await store.db());
    return {
      plans: rows.reading_plans.map((p) => [p.plan_id, p.start_date, p.active, p.catch_up]),
      chapters: rows.reading_plan_chapters.map((c) => `${c.plan_id} ${c.book_id}:${c.chapter}`),
    };
  };

  // Zero counts alone would not be enough: the plan already running in the store must also stay as
  // it is.
  it('a file of the version before plans still imports, and changes no plan', async () => {
    await store.helper.startReadingPlan('gospels-30', '2025-02-01');
    const restored = await importBackup(store.helper, goodText());
    expect(restored.counts.reading_plans).toEqual({ added: 0, updated: 0, kept: 0 });
    expect(await plansOf()).toEqual({ plans: [['gospels-30', '2025-02-01', 1, 0]], chapters: [] });
  });

  it('brings the plan and its chapters into a store without plans', async () => {
    const restored = await importBackup(store.helper, withPlans());
    expect(restored.counts.reading_plans).toEqual({ added: 1, updated: 0, kept: 0 });
    expect(restored.counts.reading_plan_chapters).toEqual({ added: 2, alreadyHere: 0 });
    expect(await plansOf()).toEqual({
      plans: [['nt-90', '2025-02-20', 1, 0]],
      chapters: ['nt-90 40:1', 'nt-90 40:2'],
    });
  });

  // The file's plan was changed on 25 February. A store plan changed on the 26th keeps running and
  // the file's plan comes in stopped; one changed on the 24th is stopped in favour of the file's.
  it.each([
    // The store's own plan, when it was changed later than the file's, keeps running.
    ['the store ran its plan later', '2025-02-26T08:00:00.000', 'gospels-30'],
    // The file's plan, changed later, runs; the store's stops and keeps its progress.
    ['the file ran its plan later', '2025-02-24T08:00:00.000', 'nt-90'],
  ])('one plan runs after the merge: %s', async (_case, storeChangedAt, running) => {
    const h = store.helper;
    await h.startReadingPlan('gospels-30', '2025-02-01');
    await h.setPlanChapterRead('gospels-30', 40, 1, true);
    // Set after the helper calls, so the time compared in the merge is the given one and not the
    // moment the test ran.
    await (
      await store.db()
    ).run("UPDATE reading_plans SET updated_at = ? WHERE plan_id = 'gospels-30'", [storeChangedAt]);
    await importBackup(h, withPlans());
    const { plans, chapters } = await plansOf();
    expect(plans.filter((p) => p[2] === 1).map((p) => p[0])).toEqual([running]);
    expect(plans.map((p) => p[0]).sort()).toEqual(['gospels-30', 'nt-90']);
    // Progress is joined whichever plan runs: stopping a plan must not lose the chapters read in
    // it.
    expect(chapters.sort()).toEqual(['gospels-30 40:1', 'nt-90 40:1', 'nt-90 40:2']);
  });

  it('keeps the later row of a plan both have, and the chapters read in either', async () => {
    const h = store.helper;
    await h.startReadingPlan('nt-90', '2025-02-10');
    await h.setPlanChapterRead('nt-90', 40, 3, true);
    // Changes every plan row, which here is just the one, to a time later than the file's.
    await (await store.db()).run("UPDATE reading_plans SET updated_at = '2025-03-01T00:00:00.000'");
    const restored = await importBackup(h, withPlans());
    expect(restored.counts.reading_plans).toEqual({ added: 0, updated: 0, kept: 1 });
    // The row and its chapters follow different rules. The store's later row keeps its own first
    // day, 10 February, yet the file's two chapters are still added after the store's chapter 3.
    expect(await plansOf()).toEqual({
      plans: [['nt-90', '2025-02-10', 1, 0]],
      chapters: ['nt-90 40:3', 'nt-90 40:1', 'nt-90 40:2'],
    });
  });

  // Each case changes the file with one plan and two chapters, so a pushed plan is reported at
  // index 1 and a pushed chapter at index 2. 'toString' is a name that plain objects inherit, so
  // looking the plan up without an own-key check would find something. 30 February has the right
  // form but is no day, and `true` must not pass for 1.
  it.each<[string, (d: Doc) => void, BackupErrorKind, BackupErrorDetail]>([
    [
      'a plan the app does not have',
      (d) => (d.reading_plans[0].plan_id = 'toString'),
      'outOfRange',
      { section: 'reading_plans', index: 0, field: 'plan_id' },
    ],
    [
      'a first day that is no date',
      (d) => (d.reading_plans[0].start_date = '2025-02-30'),
      'invalidEntry',
      { section: 'reading_plans', index: 0, field: 'start_date' },
    ],
    [
      'a running flag that is not 0 or 1',
      (d) => (d.reading_plans[0].active = true),
      'invalidEntry',
      { section: 'reading_plans', index: 0, field: 'active' },
    ],
    [
      'the same plan twice',
      (d) => d.reading_plans.push(plan({ active: 0 })),
      'invalidEntry',
      { section: 'reading_plans', index: 1, field: 'plan_id' },
    ],
    [
      'two plans running',
      (d) => d.reading_plans.push(plan({ plan_id: 'gospels-30' })),
      'invalidEntry',
      { section: 'reading_plans', index: 1, field: 'active' },
    ],
    [
      'a chapter the plan does not read',
      (d) => d.reading_plan_chapters.push(planChapter({ book_id: 1, chapter: 1 })),
      'outOfRange',
      { section: 'reading_plan_chapters', index: 2, field: 'chapter' },
    ],
    [
      'a chapter past the book',
      (d) => (d.reading_plan_chapters[0].chapter = 29),
      'outOfRange',
      { section: 'reading_plan_chapters', index: 0, field: 'chapter' },
    ],
    [
      'a chapter read twice',
      (d) => d.reading_plan_chapters.push(planChapter()),
      'invalidEntry',
      { section: 'reading_plan_chapters', index: 2, field: 'chapter' },
    ],
    [
      'no chapters section in a file of version 2',
      (d) => delete d.reading_plan_chapters,
      'invalidEntry',
      { section: 'reading_plan_chapters' },
    ],
  ])('refuses %s, changing nothing', async (_case, change, kind, detail) => {
    await expect(importBackup(store.helper, withPlans(change))).rejects.toMatchObject({
      kind,
      detail,
    });
    expect(await plansOf()).toEqual({ plans: [], chapters: [] });
    // The bookmark in the same file is valid, but it must not be imported either: a file is taken
    // whole or not at all.
    expect((await personalRows(await store.db())).bookmarks).toEqual([]);
  });
});
