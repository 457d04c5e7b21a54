/**
 * Benchmark support, not used by the app's features: times a full backup and restore on a
 * seeded store, the same code in Node (scripts/benchData.ts over better-sqlite3) and in the web
 * app (through dataBenchHook.ts, over expo-sqlite's worker). Each run fills the store with a
 * highlight on every verse and the given number of notes, then times
 *   export:    every row read, the document built and serialized;
 *   import:    that text parsed, checked and merged into the emptied store;
 *   re-import: the same text merged again, every row already there (the dedupe's worst case);
 * and, apart, how much of the import is reading and checking the text (the rest is the store).
 */
import { BibleBooks } from '@/core/constants/bibleBooks';
import type { DatabaseHelper } from '@/data/database/databaseHelper';

import { exportBackup, importBackup } from './backupData';
import { parseBackup } from './parseBackup';

export interface DataBenchOptions {
  runs: number;
  notes: number;
}

export interface DataBenchRun {
  exportMs: number;
  importMs: number;
  reimportMs: number;
  /** Of the import: reading and checking the text alone (timed apart, for the breakdown). */
  parseMs: number;
  bytes: number;
  notes: number;
  highlights: number;
}

const NAMES = JSON.stringify(BibleBooks.allBooks.map((b) => b.name));
const AT = '2025-01-01T08:00:00.000';

// A highlight on every verse, and notes on every third verse from the start, each with a
// reference, its verse text and a note of some hundred characters.
const FILL_HIGHLIGHTS_SQL = `INSERT INTO highlights (book_id, chapter, verse_num, color, created_at)
  SELECT book_id, chapter, verse_num, 'yellow', ? FROM verses ORDER BY id`;
const FILL_NOTES_SQL = `INSERT INTO notes (book_id, book_name, chapter, verse_num, verse_ref, verse_text, note_text, created_at, updated_at)
  SELECT v.book_id, b.value, v.chapter, v.verse_num, b.value || ' ' || v.chapter || ':' || v.verse_num, v.text_en,
         'Thought ' || v.id || ': ' || substr(v.text_en || ' ' || v.text_en, 1, 100), ?, ?
  FROM verses v JOIN json_each(?) b ON b.key = v.book_id - 1
  WHERE v.id % 3 = 0 ORDER BY v.id LIMIT ?`;

async function clearPersonalRows(helper: DatabaseHelper): Promise<void> {
  const db = await helper.database;
  await db.exec(
    'DELETE FROM bookmarks; DELETE FROM notes; DELETE FROM highlights; DELETE FROM reading_history',
  );
}

const ms = (from: number) => performance.now() - from;

export async function runDataBench(
  helper: DatabaseHelper,
  options: DataBenchOptions,
): Promise<DataBenchRun[]> {
  const db = await helper.database;
  const verses = (await db.first<{ n: number }>('SELECT count(*) AS n FROM verses'))?.n ?? 0;
  if (verses === 0) throw new Error('the store holds no verses: seeding failed');
  const inputs = {
    now: new Date(),
    appVersion: 'bench',
    preferences: { language: 'en', theme_mode: false, font_size: 17 } as const,
    streak: { reading_streak_days: 0, last_reading_date: null, last_streak_claimed: 0 },
  };
  const runs: DataBenchRun[] = [];
  for (let i = 0; i < options.runs; i++) {
    await clearPersonalRows(helper);
    await db.run(FILL_HIGHLIGHTS_SQL, [AT]);
    await db.run(FILL_NOTES_SQL, [AT, AT, NAMES, options.notes]);

    let t = performance.now();
    const file = await exportBackup(helper, inputs);
    const exportMs = ms(t);
    if (file.counts.highlights !== verses)
      throw new Error(`exported ${file.counts.highlights} highlights of ${verses}`);

    t = performance.now();
    parseBackup(file.text);
    const parseMs = ms(t);

    await clearPersonalRows(helper);
    t = performance.now();
    const restored = await importBackup(helper, file.text);
    const importMs = ms(t);
    if (
      restored.counts.highlights.added !== verses ||
      restored.counts.notes.added !== file.counts.notes
    ) {
      throw new Error(`import added ${JSON.stringify(restored.counts)}`);
    }

    t = performance.now();
    const again = await importBackup(helper, file.text);
    const reimportMs = ms(t);
    if (again.counts.highlights.added + again.counts.notes.added !== 0)
      throw new Error(`re-import added ${JSON.stringify(again.counts)}`);

    runs.push({
      exportMs,
      importMs,
      reimportMs,
      parseMs,
      bytes: file.text.length,
      notes: file.counts.notes,
      highlights: file.counts.highlights,
    });
  }
  await clearPersonalRows(helper);
  return runs;
}
