/**
 * How the verses get from the two asset texts into the `verses` table. Two ways exist:
 * seedInSqlite.ts (the app's: SQLite reads, pairs and inserts the rows itself) and
 * seedFromParsedRows.ts (a parse in JavaScript followed by batched inserts, kept as the
 * benchmark's point of comparison and as a second reading of the pairing rules in tests).
 */
import type { SqlDatabase } from '@/platform/sqlDatabase';

export interface VerseSeeder {
  /** A short name for benchmark output. */
  readonly name: string;
  /**
   * Inserts one row per English verse with INSERT OR IGNORE, inside the caller's transaction,
   * and resolves to the number of English verses read (inserted or ignored). The two assets come
   * as the bytes of their UTF-8 text, English first. A malformed asset rejects before any row is
   * inserted.
   */
  seed(db: SqlDatabase, assets: readonly [en: Uint8Array, sw: Uint8Array]): Promise<number>;
}
