/**
 * The reader's own rows as a whole: read every bookmark, note, highlight, reading-history row and
 * reading plan in one go (for a backup), and merge such a set into the store in one transaction (a restore).
 *
 * Both directions use a handful of set-based statements, whatever the number of rows: in the
 * browser every statement crosses to the SQLite worker, so a statement per row would cost
 * seconds for a full backup. Rows leave the store as one JSON text per table
 * (json_group_array) and enter it as one bound JSON parameter per table (json_each).
 */
import type { SqlDatabase, SqlValue } from '@/platform/sqlDatabase';

import {
  readPlanChapterRows,
  readPlanRows,
  type PlanChapterRow,
  type ReadingPlanRow,
} from './readingPlanRows';
import type { HighlightRow, HistoryRow, NewBookmark, NewNote } from './rows';

export type NewHighlight = Omit<HighlightRow, 'id'>;
export type NewHistoryRow = Omit<HistoryRow, 'id'>;

/** Every personal row of the store, without the store's ids, each table in id order. */
export interface UserData {
  bookmarks: NewBookmark[];
  notes: NewNote[];
  highlights: NewHighlight[];
  reading_history: NewHistoryRow[];
  /** The plans ever started (at most one running) and the chapters read in them. */
  reading_plans: ReadingPlanRow[];
  reading_plan_chapters: PlanChapterRow[];
}

export interface AddedCount {
  /** Rows written to the store. */
  added: number;
  /** Rows not written because the store already had them (or the same set held them twice). */
  alreadyHere: number;
}

export interface HistoryCount {
  /** Books that had no history row yet. */
  added: number;
  /** Books whose row was replaced by a later one from the set. */
  updated: number;
  /** Books whose own row was as recent or more recent, so it stayed. */
  kept: number;
}

export interface MergeCounts {
  bookmarks: AddedCount;
  notes: AddedCount;
  highlights: AddedCount;
  reading_history: HistoryCount;
  /** Plans new to the store, plans whose own row was older (replaced), plans kept. */
  reading_plans: HistoryCount;
  reading_plan_chapters: AddedCount;
}

/** Where a reference that names no verse of the store was found. */
export interface UnknownVerse {
  section: 'bookmarks' | 'notes' | 'highlights' | 'reading_history';
  index: number;
}

export const USER_DATA_SECTIONS = ['bookmarks', 'notes', 'highlights', 'reading_history'] as const;

// Column lists, in the order the rows travel as JSON arrays.
const BOOKMARK_COLUMNS = [
  'book_id',
  'book_name',
  'book_name_sw',
  'chapter',
  'verse_num',
  'verse_text_en',
  'verse_text_sw',
  'created_at',
] as const;
const NOTE_COLUMNS = [
  'book_id',
  'book_name',
  'chapter',
  'verse_num',
  'verse_ref',
  'verse_text',
  'note_text',
  'created_at',
  'updated_at',
] as const;
const HIGHLIGHT_COLUMNS = ['book_id', 'chapter', 'verse_num', 'color', 'created_at'] as const;
const HISTORY_COLUMNS = [
  'book_id',
  'book_name',
  'book_name_sw',
  'chapter',
  'verse_num',
  'total_chapters',
  'progress_pct',
  'last_read',
] as const;

/** `json_object('a', a, 'b', b, …)` over the columns: one row as a JSON object keyed by column name. */
const jsonObject = (columns: readonly string[]) =>
  `json_object(${columns.map((c) => `'${c}', ${c}`).join(', ')})`;

/** `j.value ->> 0, j.value ->> 1, …`: the elements of one JSON array row. */
const jsonElements = (count: number) =>
  Array.from({ length: count }, (_, i) => `j.value ->> ${i}`).join(', ');

const asArrays = <T>(rows: readonly T[], columns: readonly (keyof T & string)[]): string =>
  JSON.stringify(rows.map((row) => columns.map((c) => row[c])));

// Every statement below is fixed text; the data travels only as bound parameters.
const READ_ROWS_SQL = `SELECT
  (SELECT json_group_array(${jsonObject(BOOKMARK_COLUMNS)} ORDER BY id) FROM bookmarks) AS bookmarks,
  (SELECT json_group_array(${jsonObject(NOTE_COLUMNS)} ORDER BY id) FROM notes) AS notes,
  (SELECT json_group_array(${jsonObject(HIGHLIGHT_COLUMNS)} ORDER BY id) FROM highlights) AS highlights`;

// `progress_pct` is the one REAL column: read as numbers, not through SQLite's JSON text, so
// that the value travels with every digit JavaScript has.
const READ_HISTORY_SQL = `SELECT ${HISTORY_COLUMNS.join(', ')} FROM reading_history ORDER BY id`;

/**
 * The number of verses of every stored chapter. Seeding writes each chapter's verses from 1 on
 * without gaps, so a verse exists exactly when its number is at most its chapter's count. One
 * pass over the verses' unique index; the verses never change once the store is open.
 */
const CHAPTER_VERSES_SQL =
  'SELECT book_id, chapter, max(verse_num) AS verses FROM verses GROUP BY book_id, chapter';

// Bookmarks and highlights: at most one per verse, so a verse that has one keeps it.
const INSERT_BOOKMARKS_SQL = `INSERT OR IGNORE INTO bookmarks (${BOOKMARK_COLUMNS.join(', ')})
  SELECT ${jsonElements(BOOKMARK_COLUMNS.length)} FROM json_each(?) j ORDER BY j.key`;
const INSERT_HIGHLIGHTS_SQL = `INSERT OR IGNORE INTO highlights (${HIGHLIGHT_COLUMNS.join(', ')})
  SELECT ${jsonElements(HIGHLIGHT_COLUMNS.length)} FROM json_each(?) j ORDER BY j.key`;

// Notes: any number per verse; one that equals a note the store already had (same verse, same
// text), or an earlier note of the same set, is skipped. The IN lists are built once into
// temporary b-trees, so this stays one pass over each side.
const INSERT_NOTES_SQL = `WITH j AS (SELECT key, value FROM json_each(?)),
  firsts AS (SELECT min(key) FROM j GROUP BY value ->> 0, value ->> 2, value ->> 3, value ->> 6)
  INSERT INTO notes (${NOTE_COLUMNS.join(', ')})
  SELECT ${jsonElements(NOTE_COLUMNS.length)} FROM j
  WHERE j.key IN firsts
    AND (j.value ->> 0, j.value ->> 2, j.value ->> 3, j.value ->> 6) NOT IN (SELECT book_id, chapter, verse_num, note_text FROM notes)
  ORDER BY j.key`;

const PLAN_CHAPTER_COLUMNS = ['plan_id', 'book_id', 'chapter', 'read_at'] as const;
// A chapter read in a plan once stays read; the first time it was read is kept.
const INSERT_PLAN_CHAPTERS_SQL = `INSERT OR IGNORE INTO reading_plan_chapters (${PLAN_CHAPTER_COLUMNS.join(', ')})
  SELECT ${jsonElements(PLAN_CHAPTER_COLUMNS.length)} FROM json_each(?) j ORDER BY j.key`;
const UPSERT_PLAN_SQL = `INSERT INTO reading_plans (plan_id, start_date, active, catch_up, updated_at) VALUES (?, ?, ?, ?, ?)
  ON CONFLICT(plan_id) DO UPDATE SET start_date = excluded.start_date, active = excluded.active,
  catch_up = excluded.catch_up, updated_at = excluded.updated_at`;

const historyInsertSql = (count: number) =>
  `INSERT OR REPLACE INTO reading_history (${HISTORY_COLUMNS.join(', ')}) VALUES ${new Array<string>(
    count,
  )
    .fill(`(${HISTORY_COLUMNS.map(() => '?').join(',')})`)
    .join(',')}`;

// One backup read or merge at a time per connection: a merge that began while another was open
// would start a transaction inside it and, failing, roll the other one back.
const running = new WeakMap<SqlDatabase, Promise<unknown>>();

function oneAtATime<T>(db: SqlDatabase, work: () => Promise<T>): Promise<T> {
  const before = running.get(db) ?? Promise.resolve();
  const next = before.then(work, work);
  running.set(
    db,
    next.catch(() => undefined),
  );
  return next;
}

/** Every personal row of the store: one statement for bookmarks, notes and highlights, one for the history. */
export function readUserData(db: SqlDatabase): Promise<UserData> {
  return oneAtATime(db, async () => {
    const texts = await db.first<{ bookmarks: string; notes: string; highlights: string }>(
      READ_ROWS_SQL,
    );
    const history = await db.all<NewHistoryRow>(READ_HISTORY_SQL);
    return {
      bookmarks: JSON.parse(texts?.bookmarks ?? '[]') as NewBookmark[],
      notes: JSON.parse(texts?.notes ?? '[]') as NewNote[],
      highlights: JSON.parse(texts?.highlights ?? '[]') as NewHighlight[],
      reading_history: history,
      reading_plans: await readPlanRows(db),
      reading_plan_chapters: await readPlanChapterRows(db),
    };
  });
}

const chapterKey = (bookId: number, chapter: number) => bookId * 1000 + chapter;
const chapterVerses = new WeakMap<SqlDatabase, Map<number, number>>();

async function versesPerChapter(db: SqlDatabase): Promise<Map<number, number>> {
  const known = chapterVerses.get(db);
  if (known) return known;
  const rows = await db.all<{ book_id: number; chapter: number; verses: number }>(
    CHAPTER_VERSES_SQL,
  );
  const counts = new Map(rows.map((r) => [chapterKey(r.book_id, r.chapter), r.verses]));
  // An empty table is not kept: it means seeding has not happened on this connection.
  if (counts.size > 0) chapterVerses.set(db, counts);
  return counts;
}

/**
 * The first row of the set whose verse the store does not hold, or undefined when every row
 * names a stored verse (or the store holds no verses at all: a store whose seeding failed still
 * keeps personal data, so a restore there is checked against the book catalogue only).
 */
export async function findUnknownVerse(
  db: SqlDatabase,
  data: UserData,
): Promise<UnknownVerse | undefined> {
  const counts = await versesPerChapter(db);
  if (counts.size === 0) return undefined;
  for (const section of USER_DATA_SECTIONS) {
    const rows: readonly { book_id: number; chapter: number; verse_num: number }[] = data[section];
    for (let index = 0; index < rows.length; index++) {
      const r = rows[index];
      if (r.verse_num > (counts.get(chapterKey(r.book_id, r.chapter)) ?? 0))
        return { section, index };
    }
  }
  return undefined;
}

/**
 * The history rows of the set that win against the store's own, one per book: for each book the
 * latest row (by `last_read`), and only when it is later than the store's row of that book.
 */
export function winningHistoryRows(
  incoming: readonly NewHistoryRow[],
  stored: ReadonlyMap<number, string>,
): { rows: NewHistoryRow[]; counts: HistoryCount } {
  const latest = new Map<number, NewHistoryRow>();
  for (const row of incoming) {
    const seen = latest.get(row.book_id);
    if (!seen || row.last_read > seen.last_read) latest.set(row.book_id, row);
  }
  const rows: NewHistoryRow[] = [];
  const counts: HistoryCount = { added: 0, updated: 0, kept: 0 };
  for (const row of latest.values()) {
    const own = stored.get(row.book_id);
    if (own === undefined) counts.added++;
    else if (row.last_read > own) counts.updated++;
    else {
      counts.kept++;
      continue;
    }
    rows.push(row);
  }
  return { rows, counts };
}

const added = (changes: number, offered: number): AddedCount => ({
  added: changes,
  alreadyHere: offered - changes,
});

/** What a merge did: the counts, or the first row whose verse the store does not hold (then nothing changed). */
export type MergeOutcome =
  | { merged: MergeCounts; unknownVerse?: undefined }
  | { merged?: undefined; unknownVerse: UnknownVerse };

/**
 * Merges the set into the store in one transaction: a bookmark or highlight of a verse that
 * already has one is kept once (the store's stays), a note equal to one the store has (same
 * verse, same text) is kept once, and a history row wins when it is later than the store's row
 * of its book. First every row's verse is looked up (`findUnknownVerse`): one unknown verse and
 * nothing is written. Any failure of a statement rolls everything back and reaches the caller.
 * The caller has checked types and ranges before.
 */
export function mergeUserData(db: SqlDatabase, data: UserData): Promise<MergeOutcome> {
  return oneAtATime(db, async () => {
    const unknownVerse = await findUnknownVerse(db, data);
    if (unknownVerse) return { unknownVerse };
    await db.exec('BEGIN');
    try {
      const merged = await mergeInTransaction(db, data);
      await db.exec('COMMIT');
      return { merged };
    } catch (error) {
      await db.exec('ROLLBACK').catch(() => undefined);
      throw error;
    }
  });
}

async function mergeInTransaction(db: SqlDatabase, data: UserData): Promise<MergeCounts> {
  const insertAll = async (
    sql: string,
    json: () => string,
    offered: number,
  ): Promise<AddedCount> =>
    offered === 0 ? added(0, 0) : added((await db.run(sql, [json()])).changes, offered);

  const bookmarks = await insertAll(
    INSERT_BOOKMARKS_SQL,
    () => asArrays(data.bookmarks, [...BOOKMARK_COLUMNS]),
    data.bookmarks.length,
  );
  const notes = await insertAll(
    INSERT_NOTES_SQL,
    () => asArrays(data.notes, [...NOTE_COLUMNS]),
    data.notes.length,
  );
  const highlights = await insertAll(
    INSERT_HIGHLIGHTS_SQL,
    () => asArrays(data.highlights, [...HIGHLIGHT_COLUMNS]),
    data.highlights.length,
  );

  let history: HistoryCount = { added: 0, updated: 0, kept: 0 };
  if (data.reading_history.length > 0) {
    // At most one row per book (66): compared here, then the winners written in one statement.
    const own = await db.all<{ book_id: number; last_read: string }>(
      'SELECT book_id, last_read FROM reading_history',
    );
    const { rows, counts } = winningHistoryRows(
      data.reading_history,
      new Map(own.map((r) => [r.book_id, r.last_read])),
    );
    if (rows.length > 0) {
      const params: SqlValue[] = rows.flatMap((r) => HISTORY_COLUMNS.map((c) => r[c]));
      await db.run(historyInsertSql(rows.length), params);
    }
    history = counts;
  }
  const plans = await mergePlans(db, data.reading_plans);
  const planChapters = await insertAll(
    INSERT_PLAN_CHAPTERS_SQL,
    () => asArrays(data.reading_plan_chapters, [...PLAN_CHAPTER_COLUMNS]),
    data.reading_plan_chapters.length,
  );
  return {
    bookmarks,
    notes,
    highlights,
    reading_history: history,
    reading_plans: plans,
    reading_plan_chapters: planChapters,
  };
}

/**
 * The plans of the set: a plan the store does not have is added, one it has is replaced when the
 * set's row is later (`updated_at`). Then one plan at most runs: of the rows that would run, the
 * latest; the others stop (their progress stays). Plans that stop are written before the one that
 * runs, so the one-running index never sees two.
 */
async function mergePlans(
  db: SqlDatabase,
  incoming: readonly ReadingPlanRow[],
): Promise<HistoryCount> {
  const counts: HistoryCount = { added: 0, updated: 0, kept: 0 };
  if (incoming.length === 0) return counts;
  const own = new Map((await readPlanRows(db)).map((r) => [r.plan_id, r]));
  const final = new Map(own);
  const changed = new Set<string>();
  for (const row of incoming) {
    const mine = own.get(row.plan_id);
    if (!mine) counts.added++;
    else if (row.updated_at > mine.updated_at) counts.updated++;
    else {
      counts.kept++;
      continue;
    }
    final.set(row.plan_id, row);
    changed.add(row.plan_id);
  }
  let running: ReadingPlanRow | undefined;
  for (const row of final.values())
    if (row.active === 1 && (!running || row.updated_at > running.updated_at)) running = row;
  for (const row of final.values()) {
    if (row.active === 1 && row !== running) {
      final.set(row.plan_id, { ...row, active: 0 });
      changed.add(row.plan_id);
    }
  }
  const order = [...changed].sort(
    (a, b) => (final.get(a)!.active ?? 0) - (final.get(b)!.active ?? 0),
  );
  for (const planId of order) {
    const r = final.get(planId)!;
    await db.run(UPSERT_PLAN_SQL, [r.plan_id, r.start_date, r.active, r.catch_up, r.updated_at]);
  }
  return counts;
}
