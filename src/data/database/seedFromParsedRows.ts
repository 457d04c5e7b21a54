/**
 * Seeding through JavaScript rows: the pure parser runs on a background runner, then the rows go
 * into the table in multi-row INSERT OR IGNORE statements of 800 rows each. The app seeds inside
 * SQLite instead (seedInSqlite.ts); this way stays as the seeding benchmark's comparison and as an
 * independent implementation of the pairing rules that tests hold the SQL one against.
 */
import type { SqlDatabase, SqlValue } from '@/platform/sqlDatabase';
import type { BackgroundRunner } from '@/platform/types';

import { _parseVerseRows } from './parseVerseRows';
import type { ParsedVerseRow } from './rows';
import type { VerseSeeder } from './verseSeeder';

export const SEED_CHUNK_ROWS = 800;

const VERSE_COLUMNS = '(book_id, chapter, verse_num, text_en, text_sw)';

/** One INSERT OR IGNORE of `count` rows, five bound parameters each. */
export function multiRowVerseInsert(count: number): string {
  return `INSERT OR IGNORE INTO verses ${VERSE_COLUMNS} VALUES ${new Array<string>(count).fill('(?,?,?,?,?)').join(',')}`;
}

/** Decodes the two texts, parses them on `runner`, then inserts the rows in chunks. */
export function parsedRowsVerseSeeder(runner: BackgroundRunner): VerseSeeder {
  return {
    name: 'parse in JavaScript + chunked inserts',
    async seed(db, assets) {
      const utf8 = new TextDecoder();
      const rows = await runner.run(_parseVerseRows, [
        utf8.decode(assets[0]),
        utf8.decode(assets[1]),
      ]);
      await insertVerseRows(db, rows);
      return rows.length;
    },
  };
}

/**
 * Inserts the rows in chunks of 800, each one multi-row INSERT OR IGNORE with bound parameters
 * (4,000 per chunk, well under SQLite's limit of 32,766). The statement for a full chunk is
 * compiled once and reused; chunks run one after another.
 */
export async function insertVerseRows(
  db: SqlDatabase,
  rows: readonly ParsedVerseRow[],
): Promise<void> {
  const full = Math.floor(rows.length / SEED_CHUNK_ROWS);
  const params = (from: number, to: number): SqlValue[] => {
    const out: SqlValue[] = new Array((to - from) * 5);
    let k = 0;
    for (let i = from; i < to; i++) {
      const r = rows[i];
      out[k++] = r.book_id;
      out[k++] = r.chapter;
      out[k++] = r.verse_num;
      out[k++] = r.text_en;
      out[k++] = r.text_sw;
    }
    return out;
  };
  if (full > 0) {
    const statement = await db.prepare(multiRowVerseInsert(SEED_CHUNK_ROWS));
    try {
      for (let c = 0; c < full; c++)
        await statement.run(params(c * SEED_CHUNK_ROWS, (c + 1) * SEED_CHUNK_ROWS));
    } finally {
      await statement.finalize();
    }
  }
  const rest = full * SEED_CHUNK_ROWS;
  if (rest < rows.length)
    await db.run(multiRowVerseInsert(rows.length - rest), params(rest, rows.length));
}
