/**
 * The scripture store: one SQLite file holding both translations and the reader's own data
 * (bookmarks, notes, highlights, reading history). Opened lazily by the first query, created
 * and seeded from the two JSON assets in the one opening transaction, and kept for the life of
 * the process. Every statement binds its values to "?" placeholders.
 */
import { BibleBooks } from '@/core/constants/bibleBooks';
import { isLocalDate } from '@/core/plans/planProgress';
import { isPlanId } from '@/core/plans/readingPlans';
import { perfMark } from '@/core/perfMark';
import { AssetNetworkError } from '@/platform/assetNetworkError';
import type { AssetText } from '@/platform/assetText';
import type { SqlDatabase, SqlDriver, SqlValue } from '@/platform/sqlDatabase';
import type { Clock, Logger } from '@/platform/types';

import { createDefaultDatabaseEnvironment } from './defaultEnvironment';
import {
  READING_PLAN_SCHEMA,
  readPlanChapterRows,
  readPlanRows,
  reschedulePlanRow,
  setPlanChapterRow,
  startPlanRow,
  stopPlanRow,
  type PlanChapterRow,
  type ReadingPlanRow,
} from './readingPlanRows';
import {
  READING_POSITIONS_TABLE,
  isVerseInCatalogue,
  type ReadingPositionRow,
} from './readingPositions';
import type { BookmarkRow, HistoryRow, NewBookmark, NewNote, NoteRow, VerseRow } from './rows';
import { DRAFT_KEY, NOTE_DRAFTS_TABLE, type NoteDraftRow } from './noteDrafts';
import { localTimestamp } from './timestamp';
import { mergeUserData, readUserData, type MergeOutcome, type UserData } from './userData';
import type { VerseSeeder } from './verseSeeder';

/** Everything the store needs from the platform. */
export interface DatabaseEnvironment {
  driver: SqlDriver;
  assets: AssetText;
  /** Reads, pairs and inserts the verses of the two asset texts (seedInSqlite.ts in the app). */
  seeder: VerseSeeder;
  logger: Logger;
  clock: Clock;
}

export const DATABASE_NAME = 'zivora_v5.db';
/**
 * The schema's version (`user_version`). Version 1 is the first release's: the five tables and
 * the verse index. Version 2 adds the reading plans' tables. A file of an earlier version is
 * brought up to this one in its opening transaction, keeping every row (see `UPGRADES`).
 */
export const SCHEMA_VERSION = 2;
/** Files of earlier schema generations, deleted when found. */
export const EARLIER_GENERATIONS: readonly string[] = [
  'zivora.db',
  'zivora_v2.db',
  'zivora_v3.db',
  'zivora_v4.db',
];
export const ASSET_EN = 'assets/data/bible_en.json';
export const ASSET_SW = 'assets/data/bible_sw.json';
/** The most rows one search returns. */
export const SEARCH_RESULT_LIMIT = 100;

/**
 * How a seeding attempt ended. 'deferred': the assets could not be fetched for network
 * reasons; the file is then left unversioned so that the next start seeds again.
 */
export type SeedOutcome = 'seeded' | 'failed' | 'deferred';

// "IF NOT EXISTS": a file left unversioned by a deferred seeding already has the tables.
const SCHEMA: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS verses (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    book_id INTEGER NOT NULL,
    chapter INTEGER NOT NULL,
    verse_num INTEGER NOT NULL,
    text_en TEXT NOT NULL,
    text_sw TEXT NOT NULL,
    UNIQUE(book_id, chapter, verse_num)
  )`,
  `CREATE TABLE IF NOT EXISTS bookmarks (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    book_id INTEGER NOT NULL,
    book_name TEXT NOT NULL,
    book_name_sw TEXT NOT NULL,
    chapter INTEGER NOT NULL,
    verse_num INTEGER NOT NULL,
    verse_text_en TEXT NOT NULL,
    verse_text_sw TEXT NOT NULL,
    created_at TEXT NOT NULL,
    UNIQUE(book_id, chapter, verse_num)
  )`,
  `CREATE TABLE IF NOT EXISTS notes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    book_id INTEGER NOT NULL,
    book_name TEXT NOT NULL,
    chapter INTEGER NOT NULL,
    verse_num INTEGER NOT NULL,
    verse_ref TEXT NOT NULL,
    verse_text TEXT NOT NULL,
    note_text TEXT NOT NULL,
    tags TEXT,
    color TEXT DEFAULT 'gold',
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS highlights (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    book_id INTEGER NOT NULL,
    chapter INTEGER NOT NULL,
    verse_num INTEGER NOT NULL,
    color TEXT NOT NULL DEFAULT 'yellow',
    created_at TEXT NOT NULL,
    UNIQUE(book_id, chapter, verse_num)
  )`,
  `CREATE TABLE IF NOT EXISTS reading_history (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    book_id INTEGER NOT NULL,
    book_name TEXT NOT NULL,
    book_name_sw TEXT NOT NULL,
    chapter INTEGER NOT NULL,
    verse_num INTEGER NOT NULL,
    total_chapters INTEGER NOT NULL,
    progress_pct REAL NOT NULL,
    last_read TEXT NOT NULL,
    UNIQUE(book_id)
  )`,
  'CREATE INDEX IF NOT EXISTS idx_verses ON verses(book_id, chapter)',
  ...READING_PLAN_SCHEMA,
];

/**
 * What brings a file of the version before each key up to it. Only additions, each of them safe
 * to run again: a file an older build set back to an older version (it writes its own version
 * at open) comes up again without harm.
 */
const UPGRADES: Readonly<Record<number, readonly string[]>> = {
  2: READING_PLAN_SCHEMA,
};

const VERSE_CONDITION = 'book_id = ? AND chapter = ? AND verse_num = ?';

const yieldToEventLoop = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Thrown by every query once the store has been handed over to another tab (`close`). */
export class StoreClosedError extends Error {
  constructor() {
    super('The store is open in another tab');
    this.name = 'StoreClosedError';
  }
}

/** The two asset loads of a seeding, started together. */
interface AssetLoads {
  en: Promise<Uint8Array>;
  sw: Promise<Uint8Array>;
}

export class DatabaseHelper {
  private static _instance: DatabaseHelper | undefined;

  /** The single helper of the process, created on first use over the platform's environment. */
  static get instance(): DatabaseHelper {
    if (!DatabaseHelper._instance)
      DatabaseHelper._instance = new DatabaseHelper(createDefaultDatabaseEnvironment());
    return DatabaseHelper._instance;
  }

  /**
   * Makes a helper over the given environment the process-wide instance and returns it
   * (tests and benchmarks; the app uses the default environment).
   */
  static install(environment: DatabaseEnvironment): DatabaseHelper {
    DatabaseHelper._instance = new DatabaseHelper(environment);
    return DatabaseHelper._instance;
  }

  private _db: SqlDatabase | undefined;
  private _opening: Promise<SqlDatabase> | undefined;
  private _closed = false;
  /** The statements begun and not yet ended, and the transactions begun and not yet ended. */
  private readonly _inFlight = new Set<Promise<unknown>>();
  private _transactions = 0;
  /** A chapter's verses read ahead (`prefetchChapter`), handed to the next read of that chapter. */
  private _readAhead: { bookId: number; chapter: number; rows: Promise<VerseRow[]> } | undefined;

  private constructor(private readonly _env: DatabaseEnvironment) {}

  /**
   * The open connection. The first call opens the file; calls that arrive while it opens wait
   * for the same outcome. A failed open is forgotten, so the next call tries again. Once the
   * store has been closed, every call rejects with a StoreClosedError.
   */
  get database(): Promise<SqlDatabase> {
    if (this._closed) return Promise.reject(new StoreClosedError());
    if (this._db) return Promise.resolve(this._db);
    if (!this._opening) {
      perfMark('zivora:store-open');
      this._opening = this._initDb().then(
        (db) => {
          this._db = db;
          perfMark('zivora:store-ready');
          return db;
        },
        (error: unknown) => {
          this._opening = undefined;
          throw error;
        },
      );
    }
    return this._opening;
  }

  private _log(line: string) {
    this._env.logger.log(line);
  }

  /** The connection with every statement counted while it runs, so `close` can wait for them. */
  private _tracked(db: SqlDatabase): SqlDatabase {
    const track = <T>(running: Promise<T>): Promise<T> => {
      this._inFlight.add(running);
      const done = () => this._inFlight.delete(running);
      running.then(done, done);
      return running;
    };
    return {
      exec: (sql) => {
        const statement = sql.trim().toUpperCase();
        if (statement.startsWith('BEGIN')) this._transactions++;
        const ran = track(db.exec(sql));
        if (statement.startsWith('COMMIT') || statement.startsWith('ROLLBACK')) {
          const end = () => (this._transactions = Math.max(0, this._transactions - 1));
          ran.then(end, end);
        }
        return ran;
      },
      run: (sql, params) => track(db.run(sql, params)),
      all: (sql, params) => track(db.all(sql, params)),
      first: (sql, params) => track(db.first(sql, params)),
      prepare: async (sql) => {
        const statement = await track(db.prepare(sql));
        return {
          run: (params) => track(statement.run(params)),
          finalize: () => track(statement.finalize()),
        };
      },
      close: () => db.close(),
    };
  }

  /**
   * Hands the store over (another browser tab is taking it): waits until the opening, every
   * statement begun and every transaction begun have ended and no new one has begun for a whole
   * turn of the event loop (a write started just before, such as a reading position saved as the
   * page leaves, still lands), then closes the connection. Every later query rejects.
   */
  async close(): Promise<void> {
    if (this._closed) return;
    await this._opening?.catch(() => undefined);
    while (this._inFlight.size > 0 || this._transactions > 0) {
      await Promise.allSettled([...this._inFlight]);
      await yieldToEventLoop();
    }
    await yieldToEventLoop();
    if (this._inFlight.size > 0 || this._transactions > 0) return this.close();
    this._closed = true;
    const db = this._db;
    this._db = undefined;
    this._opening = undefined;
    if (db) {
      await db.close();
      this._log('[DB] Closed: the store is open in another tab now.');
    }
  }

  private async _initDb(): Promise<SqlDatabase> {
    const { driver } = this._env;
    for (const name of EARLIER_GENERATIONS) {
      if (await driver.exists(name)) {
        await driver.delete(name);
        this._log(`[DB] Removed stale DB: ${name}`);
      }
    }
    const db = this._tracked(await driver.open(DATABASE_NAME));
    try {
      await db.exec('BEGIN');
      try {
        const version =
          (await db.first<{ user_version: number }>('PRAGMA user_version'))?.user_version ?? 0;
        let outcome: SeedOutcome | undefined;
        if (version === 0)
          outcome = await this._onCreate(db, SCHEMA_VERSION, this._startAssetLoads());
        else if (version < SCHEMA_VERSION) await this._onUpgrade(db, version);
        if (outcome !== 'deferred' && version !== SCHEMA_VERSION) {
          await db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
        }
        await db.exec('COMMIT');
      } catch (error) {
        await db.exec('ROLLBACK').catch(() => undefined);
        throw error;
      }
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    return db;
  }

  /**
   * Starts loading both assets (in the browser, two downloads at once), so that the loads run
   * while the tables are created. The seeding awaits them and reports their failures; a load
   * whose outcome is never awaited (the tables could not be created) is dropped quietly.
   */
  private _startAssetLoads(): AssetLoads {
    const load = (path: string) => {
      let loading: Promise<Uint8Array>;
      try {
        loading = this._env.assets.loadBytes(path);
      } catch (error) {
        loading = Promise.reject(error);
      }
      loading.catch(() => undefined);
      return loading;
    };
    return { en: load(ASSET_EN), sw: load(ASSET_SW) };
  }

  /** Brings a file of an earlier schema version up to this one, keeping every row. */
  private async _onUpgrade(db: SqlDatabase, from: number): Promise<void> {
    for (let version = from + 1; version <= SCHEMA_VERSION; version++) {
      for (const statement of UPGRADES[version] ?? []) await db.exec(statement);
      this._log(`[DB] Upgraded the schema to version ${version}`);
    }
  }

  /** Creates the tables and the indexes, then seeds the verses. */
  private async _onCreate(
    db: SqlDatabase,
    _version: number,
    loads: AssetLoads,
  ): Promise<SeedOutcome> {
    for (const statement of SCHEMA) await db.exec(statement);
    return this._seedFromAssets(db, loads);
  }

  /** Fills `verses` from the two assets. Never fails outwards: failures are logged. */
  private async _seedFromAssets(db: SqlDatabase, loads: AssetLoads): Promise<SeedOutcome> {
    try {
      this._log('[DB] Seeding Bible from assets…');
      // The English load is awaited first, so its failure is the one reported when both fail.
      const en = await loads.en;
      await yieldToEventLoop();
      const sw = await loads.sw;
      await yieldToEventLoop();
      const parsed = await this._env.seeder.seed(db, [en, sw]);
      this._log(`[DB] Seeding complete — ${parsed} verses inserted.`);
      return 'seeded';
    } catch (error) {
      const stack = (error as { stack?: unknown } | null)?.stack;
      this._log(`[DB] Seeding error: ${String(error)}\n${typeof stack === 'string' ? stack : ''}`);
      if (error instanceof AssetNetworkError) {
        this._log(
          '[DB] Seeding postponed: the assets could not be fetched; the next start seeds again.',
        );
        return 'deferred';
      }
      return 'failed';
    }
  }

  // ------------------------------------------------------------------------------------------
  // Reading

  async getVersesByChapter(bookId: number, chapter: number): Promise<VerseRow[]> {
    const ahead = this._readAhead;
    if (ahead && ahead.bookId === bookId && ahead.chapter === chapter) {
      this._readAhead = undefined;
      try {
        return await ahead.rows;
      } catch {
        // A read ahead that failed is asked again below.
      }
    }
    const db = await this.database;
    return db.all<VerseRow>(
      'SELECT * FROM verses WHERE book_id = ? AND chapter = ? ORDER BY verse_num ASC',
      [bookId, chapter],
    );
  }

  /**
   * Starts reading a chapter's verses (opening the store first, when it is not open yet), so that
   * the next `getVersesByChapter` of that chapter finds them read: a start that continues to a
   * chapter reads it while the splash plays. The verses are written only when the store is
   * created, so rows read ahead are never out of date. Only the latest chapter read ahead is
   * kept, and it is handed out once.
   */
  prefetchChapter(bookId: number, chapter: number): void {
    const rows = this.getVersesByChapter(bookId, chapter);
    rows.catch(() => undefined);
    this._readAhead = { bookId, chapter, rows };
  }

  /** Up to 100 verses whose English or Swahili text contains the query; "%" and "_" act as wildcards. */
  async searchVerses(query: string): Promise<VerseRow[]> {
    const db = await this.database;
    const pattern = `%${query}%`;
    return db.all<VerseRow>(
      `SELECT * FROM verses WHERE text_en LIKE ? OR text_sw LIKE ? LIMIT ${SEARCH_RESULT_LIMIT}`,
      [pattern, pattern],
    );
  }

  async isBookmarked(bookId: number, chapter: number, verseNum: number): Promise<boolean> {
    const db = await this.database;
    const rows = await db.all(`SELECT * FROM bookmarks WHERE ${VERSE_CONDITION}`, [
      bookId,
      chapter,
      verseNum,
    ]);
    return rows.length > 0;
  }

  async getAllBookmarks(): Promise<BookmarkRow[]> {
    const db = await this.database;
    return db.all<BookmarkRow>('SELECT * FROM bookmarks ORDER BY created_at DESC');
  }

  async getAllNotes(): Promise<NoteRow[]> {
    const db = await this.database;
    return db.all<NoteRow>('SELECT * FROM notes ORDER BY updated_at DESC');
  }

  async getHighlightedVerses(bookId: number, chapter: number): Promise<Set<number>> {
    return this._verseNumbersIn('highlights', bookId, chapter);
  }

  /**
   * Verse numbers of one chapter that carry a bookmark: the same answer as `isBookmarked` for
   * every verse of the chapter, in one statement instead of one per verse.
   */
  async getBookmarkedVerses(bookId: number, chapter: number): Promise<Set<number>> {
    return this._verseNumbersIn('bookmarks', bookId, chapter);
  }

  /** Verse numbers of one chapter that have a row in the table. */
  private async _verseNumbersIn(
    table: 'highlights' | 'bookmarks',
    bookId: number,
    chapter: number,
  ): Promise<Set<number>> {
    const db = await this.database;
    const rows = await db.all<{ verse_num: number }>(
      `SELECT verse_num FROM ${table} WHERE book_id = ? AND chapter = ?`,
      [bookId, chapter],
    );
    return new Set(rows.map((r) => r.verse_num));
  }

  async getRecentReadingHistory(): Promise<HistoryRow[]> {
    const db = await this.database;
    return db.all<HistoryRow>('SELECT * FROM reading_history ORDER BY last_read DESC LIMIT 3');
  }

  /** Every bookmark, note, highlight and reading-history row (for a backup; see userData.ts). */
  async readUserData(): Promise<UserData> {
    return readUserData(await this.database);
  }

  // ------------------------------------------------------------------------------------------
  // Writing

  /** Merges a checked set of personal rows in one transaction (a restore; see userData.ts). */
  async mergeUserData(data: UserData): Promise<MergeOutcome> {
    return mergeUserData(await this.database, data);
  }

  /** Inserts the bookmark, replacing an existing bookmark of the same verse. */
  async addBookmark(bookmark: NewBookmark): Promise<void> {
    const db = await this.database;
    await db.run(
      'INSERT OR REPLACE INTO bookmarks (book_id, book_name, book_name_sw, chapter, verse_num, verse_text_en, verse_text_sw, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      [
        bookmark.book_id,
        bookmark.book_name,
        bookmark.book_name_sw,
        bookmark.chapter,
        bookmark.verse_num,
        bookmark.verse_text_en,
        bookmark.verse_text_sw,
        bookmark.created_at,
      ],
    );
  }

  async removeBookmark(bookId: number, chapter: number, verseNum: number): Promise<void> {
    const db = await this.database;
    await db.run(`DELETE FROM bookmarks WHERE ${VERSE_CONDITION}`, [bookId, chapter, verseNum]);
  }

  /** Inserts the note (tags and color keep their column defaults); resolves to its new id. */
  async addNote(note: NewNote): Promise<number> {
    const db = await this.database;
    const result = await db.run(
      'INSERT OR REPLACE INTO notes (book_id, book_name, chapter, verse_num, verse_ref, verse_text, note_text, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [
        note.book_id,
        note.book_name,
        note.chapter,
        note.verse_num,
        note.verse_ref,
        note.verse_text,
        note.note_text,
        note.created_at,
        note.updated_at,
      ],
    );
    return result.lastInsertRowId;
  }

  async deleteNote(id: number): Promise<void> {
    const db = await this.database;
    await db.run('DELETE FROM notes WHERE id = ?', [id]);
  }

  /** Replaces a saved note's text and its `updated_at`; the rest of the row stays. */
  async updateNote(id: number, noteText: string, updatedAt: string): Promise<void> {
    const db = await this.database;
    await db.run('UPDATE notes SET note_text = ?, updated_at = ? WHERE id = ?', [
      noteText,
      updatedAt,
      id,
    ]);
  }

  /**
   * Puts a removed bookmark back as it was (its id and `created_at`), the undo of a removal. A
   * bookmark of the same verse made meanwhile is kept instead.
   */
  async restoreBookmark(row: BookmarkRow): Promise<void> {
    const db = await this.database;
    await db.run(
      'INSERT OR IGNORE INTO bookmarks (id, book_id, book_name, book_name_sw, chapter, verse_num, verse_text_en, verse_text_sw, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [
        row.id,
        row.book_id,
        row.book_name,
        row.book_name_sw,
        row.chapter,
        row.verse_num,
        row.verse_text_en,
        row.verse_text_sw,
        row.created_at,
      ],
    );
  }

  /** Puts a deleted note back as it was (its id, texts, tags, colour and both times). */
  async restoreNote(row: NoteRow): Promise<void> {
    const db = await this.database;
    await db.run(
      'INSERT OR IGNORE INTO notes (id, book_id, book_name, chapter, verse_num, verse_ref, verse_text, note_text, tags, color, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [
        row.id,
        row.book_id,
        row.book_name,
        row.chapter,
        row.verse_num,
        row.verse_ref,
        row.verse_text,
        row.note_text,
        row.tags,
        row.color,
        row.created_at,
        row.updated_at,
      ],
    );
  }

  /** Highlights the verse in yellow when it is not highlighted, otherwise removes the highlight. */
  async toggleHighlight(bookId: number, chapter: number, verseNum: number): Promise<void> {
    const db = await this.database;
    const params: SqlValue[] = [bookId, chapter, verseNum];
    const existing = await db.all(`SELECT * FROM highlights WHERE ${VERSE_CONDITION}`, params);
    if (existing.length === 0) {
      await db.run(
        'INSERT INTO highlights (book_id, chapter, verse_num, color, created_at) VALUES (?, ?, ?, ?, ?)',
        [bookId, chapter, verseNum, 'yellow', localTimestamp(this._env.clock.now())],
      );
    } else {
      await db.run(`DELETE FROM highlights WHERE ${VERSE_CONDITION}`, params);
    }
  }

  /** Records the chapter as the last one read in its book (one row per book). */
  async updateReadingHistory(
    bookId: number,
    bookName: string,
    bookNameSw: string,
    chapter: number,
    totalChapters: number,
  ): Promise<void> {
    const db = await this.database;
    await db.run(
      'INSERT OR REPLACE INTO reading_history (book_id, book_name, book_name_sw, chapter, verse_num, total_chapters, progress_pct, last_read) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      [
        bookId,
        bookName,
        bookNameSw,
        chapter,
        1,
        totalChapters,
        (chapter / totalChapters) * 100,
        localTimestamp(this._env.clock.now()),
      ],
    );
  }

  // ------------------------------------------------------------------------------------------
  // Note drafts (see noteDrafts.ts)

  private _draftsTable: Promise<void> | undefined;

  /** The connection, once the note-drafts table exists (created on first use). */
  private async _draftsDb(): Promise<SqlDatabase> {
    const db = await this.database;
    if (!this._draftsTable) {
      this._draftsTable = db.exec(NOTE_DRAFTS_TABLE).catch((error: unknown) => {
        this._draftsTable = undefined;
        throw error;
      });
    }
    await this._draftsTable;
    return db;
  }

  /** Every kept draft. */
  async getNoteDrafts(): Promise<NoteDraftRow[]> {
    const db = await this._draftsDb();
    return db.all<NoteDraftRow>('SELECT * FROM note_drafts');
  }

  /** Keeps the text as the draft under `key` (replacing the last); a RangeError for a bad key. */
  async saveNoteDraft(key: string, noteText: string): Promise<void> {
    if (!DRAFT_KEY.test(key)) throw new RangeError(`Not a draft key: ${key}`);
    const db = await this._draftsDb();
    await db.run(
      'INSERT OR REPLACE INTO note_drafts (draft_key, note_text, updated_at) VALUES (?, ?, ?)',
      [key, noteText, localTimestamp(this._env.clock.now())],
    );
  }

  async deleteNoteDraft(key: string): Promise<void> {
    const db = await this._draftsDb();
    await db.run('DELETE FROM note_drafts WHERE draft_key = ?', [key]);
  }

  // ------------------------------------------------------------------------------------------
  // Reading positions (see readingPositions.ts)

  private _positionsTable: Promise<void> | undefined;

  /** The connection, once the reading-positions table exists (created on first use). */
  private async _positionsDb(): Promise<SqlDatabase> {
    const db = await this.database;
    if (!this._positionsTable) {
      this._positionsTable = db.exec(READING_POSITIONS_TABLE).catch((error: unknown) => {
        this._positionsTable = undefined;
        throw error;
      });
    }
    await this._positionsTable;
    return db;
  }

  /**
   * Remembers the first verse on screen when the reader left this chapter of the book (one
   * position per book, replacing the last). Rejects with a RangeError for a verse that is not
   * in the catalogue, writing nothing.
   */
  async saveReadingPosition(bookId: number, chapter: number, verseNum: number): Promise<void> {
    if (!isVerseInCatalogue(bookId, chapter, verseNum)) {
      throw new RangeError(`No verse ${bookId} ${chapter}:${verseNum} to remember`);
    }
    const db = await this._positionsDb();
    await db.run(
      'INSERT OR REPLACE INTO reading_positions (book_id, chapter, verse_num, updated_at) VALUES (?, ?, ?, ?)',
      [bookId, chapter, verseNum, localTimestamp(this._env.clock.now())],
    );
  }

  /** The remembered position in the book, or undefined when there is none. */
  async getReadingPosition(bookId: number): Promise<ReadingPositionRow | undefined> {
    const db = await this._positionsDb();
    return (
      (await db.first<ReadingPositionRow>('SELECT * FROM reading_positions WHERE book_id = ?', [
        bookId,
      ])) ?? undefined
    );
  }

  /**
   * The verse to scroll to when this chapter is opened again from Continue Reading: the
   * remembered verse when it was remembered for this very chapter and is past the first verse;
   * undefined (the top of the chapter) otherwise, also for a stored row that names no real verse.
   */
  async getResumeVerse(bookId: number, chapter: number): Promise<number | undefined> {
    const position = await this.getReadingPosition(bookId);
    if (
      !position ||
      position.chapter !== chapter ||
      !isVerseInCatalogue(bookId, chapter, position.verse_num)
    )
      return undefined;
    return position.verse_num > 1 ? position.verse_num : undefined;
  }

  // ------------------------------------------------------------------------------------------
  // Reading plans (see readingPlanRows.ts)

  /** Every plan the reader has started, and every chapter read in one. */
  async getReadingPlans(): Promise<{ plans: ReadingPlanRow[]; chapters: PlanChapterRow[] }> {
    const db = await this.database;
    const plans = await readPlanRows(db);
    const chapters = await readPlanChapterRows(db);
    return { plans, chapters };
  }

  /**
   * Makes the plan the one that runs, with day 1 on `startDate` (another running plan stops and
   * keeps its progress). `resetProgress` forgets the chapters read in it first.
   */
  async startReadingPlan(planId: string, startDate: string, resetProgress = false): Promise<void> {
    checkPlan(planId, startDate);
    await startPlanRow(
      await this.database,
      planId,
      startDate,
      localTimestamp(this._env.clock.now()),
      resetProgress,
    );
  }

  /** Stops the plan; what was read in it stays. */
  async stopReadingPlan(planId: string): Promise<void> {
    checkPlan(planId);
    await stopPlanRow(await this.database, planId, localTimestamp(this._env.clock.now()));
  }

  /** Moves the plan's day 1 and sets whether today's reading begins with the chapters missed. */
  async rescheduleReadingPlan(planId: string, startDate: string, catchUp: boolean): Promise<void> {
    checkPlan(planId, startDate);
    await reschedulePlanRow(
      await this.database,
      planId,
      startDate,
      catchUp,
      localTimestamp(this._env.clock.now()),
    );
  }

  /** Marks a chapter of the plan read or not read. */
  async setPlanChapterRead(
    planId: string,
    bookId: number,
    chapter: number,
    read: boolean,
  ): Promise<void> {
    checkPlan(planId);
    const book = BibleBooks.byId(bookId);
    if (!book || !Number.isInteger(chapter) || chapter < 1 || chapter > book.chapters)
      throw new RangeError(`No chapter ${bookId} ${chapter}`);
    await setPlanChapterRow(
      await this.database,
      planId,
      bookId,
      chapter,
      read,
      localTimestamp(this._env.clock.now()),
    );
  }
}

/** Throws a RangeError for a plan id the app does not have or a date that is not a real one. */
function checkPlan(planId: string, startDate?: string): void {
  if (!isPlanId(planId)) throw new RangeError(`No reading plan ${planId}`);
  if (startDate !== undefined && !isLocalDate(startDate))
    throw new RangeError(`Not a date: ${startDate}`);
}
