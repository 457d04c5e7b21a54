/**
 * Test support for every engineer: a fresh DatabaseHelper over real SQLite (better-sqlite3) in a
 * temporary directory, seeded from a tiny made-up fixture, installed as DatabaseHelper.instance.
 * Node only (unit and component tests); never imported by app code.
 */
import type { DatabaseHelper } from './databaseHelper';
import type { BookAsset } from './rows';

export interface TestFixture {
  en: BookAsset[];
  sw: BookAsset[];
}

export interface TestDatabase {
  /** The installed helper (also DatabaseHelper.instance until the next install). */
  helper: DatabaseHelper;
  /** Every line the store logged. */
  logs: string[];
  /** The temporary database directory. */
  directory: string;
  /** Closes the connection and removes the directory. */
  dispose(): Promise<void>;
}

/** A two-book fixture: Genesis 1:1-3 and John 1:1-2, English and Swahili. */
export const DEFAULT_TEST_FIXTURE: TestFixture = {
  en: [],
  sw: [],
};

export async function installTestDatabase(fixture: TestFixture = DEFAULT_TEST_FIXTURE): Promise<TestDatabase> {
  throw new Error('installTestDatabase: not implemented yet');
}
