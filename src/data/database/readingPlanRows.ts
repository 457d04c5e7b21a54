/**
 * The reading plans' own tables: one row per plan the reader has started (its first day, whether
 * it runs, whether they chose to catch up) and one row per chapter read in a plan. Stopping a plan
 * keeps both, so that starting it again goes on where the reader left it. At most one plan runs:
 * a partial unique index on the running flag keeps a second one out at the level of the data.
 *
 * Every statement is fixed text; plan ids, dates and chapters travel as bound parameters.
 */
import type { SqlDatabase } from '@/platform/sqlDatabase';

export const READING_PLAN_SCHEMA: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS reading_plans (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    plan_id TEXT NOT NULL,
    start_date TEXT NOT NULL,
    active INTEGER NOT NULL DEFAULT 0,
    catch_up INTEGER NOT NULL DEFAULT 0,
    updated_at TEXT NOT NULL,
    UNIQUE(plan_id)
  )`,
  'CREATE UNIQUE INDEX IF NOT EXISTS idx_reading_plans_active ON reading_plans(active) WHERE active = 1',
  `CREATE TABLE IF NOT EXISTS reading_plan_chapters (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    plan_id TEXT NOT NULL,
    book_id INTEGER NOT NULL,
    chapter INTEGER NOT NULL,
    read_at TEXT NOT NULL,
    UNIQUE(plan_id, book_id, chapter)
  )`,
];

/** One row of `reading_plans`, as the store hands it out. */
export interface ReadingPlanRow {
  plan_id: string;
  /** Day 1 of the plan, a local date "YYYY-MM-DD". */
  start_date: string;
  /** 1 while the plan runs, else 0. */
  active: number;
  /** 1 when the reader chose to catch up, else 0. */
  catch_up: number;
  updated_at: string;
}

/** One row of `reading_plan_chapters`. */
export interface PlanChapterRow {
  plan_id: string;
  book_id: number;
  chapter: number;
  read_at: string;
}

export async function readPlanRows(db: SqlDatabase): Promise<ReadingPlanRow[]> {
  return db.all<ReadingPlanRow>(
    'SELECT plan_id, start_date, active, catch_up, updated_at FROM reading_plans ORDER BY id',
  );
}

export async function readPlanChapterRows(db: SqlDatabase): Promise<PlanChapterRow[]> {
  return db.all<PlanChapterRow>(
    'SELECT plan_id, book_id, chapter, read_at FROM reading_plan_chapters ORDER BY id',
  );
}

/**
 * Makes the plan the one that runs, from `startDate`: any other running plan stops first (its
 * progress stays), then this plan's row is written. With `resetProgress` its chapters read are
 * forgotten (a plan read to its end, started again).
 */
export async function startPlanRow(
  db: SqlDatabase,
  planId: string,
  startDate: string,
  now: string,
  resetProgress: boolean,
): Promise<void> {
  await db.run('UPDATE reading_plans SET active = 0, updated_at = ? WHERE active = 1', [now]);
  if (resetProgress) await db.run('DELETE FROM reading_plan_chapters WHERE plan_id = ?', [planId]);
  await db.run(
    `INSERT INTO reading_plans (plan_id, start_date, active, catch_up, updated_at) VALUES (?, ?, 1, 0, ?)
     ON CONFLICT(plan_id) DO UPDATE SET start_date = excluded.start_date, active = 1, catch_up = 0, updated_at = excluded.updated_at`,
    [planId, startDate, now],
  );
}

export async function stopPlanRow(db: SqlDatabase, planId: string, now: string): Promise<void> {
  await db.run('UPDATE reading_plans SET active = 0, updated_at = ? WHERE plan_id = ?', [
    now,
    planId,
  ]);
}

/** Changes the plan's first day and its catch-up choice. */
export async function reschedulePlanRow(
  db: SqlDatabase,
  planId: string,
  startDate: string,
  catchUp: boolean,
  now: string,
): Promise<void> {
  await db.run(
    'UPDATE reading_plans SET start_date = ?, catch_up = ?, updated_at = ? WHERE plan_id = ?',
    [startDate, catchUp ? 1 : 0, now, planId],
  );
}

/** Marks the chapter read (a chapter read twice keeps its first time) or not read. */
export async function setPlanChapterRow(
  db: SqlDatabase,
  planId: string,
  bookId: number,
  chapter: number,
  read: boolean,
  now: string,
): Promise<void> {
  if (read) {
    await db.run(
      'INSERT OR IGNORE INTO reading_plan_chapters (plan_id, book_id, chapter, read_at) VALUES (?, ?, ?, ?)',
      [planId, bookId, chapter, now],
    );
  } else {
    await db.run(
      'DELETE FROM reading_plan_chapters WHERE plan_id = ? AND book_id = ? AND chapter = ?',
      [planId, bookId, chapter],
    );
  }
}
