/**
 * Test support: a fresh DatabaseHelper over real SQLite (better-sqlite3) in a temporary
 * directory, seeded from a tiny made-up fixture, installed as DatabaseHelper.instance. Works in
 * both Jest projects (plain Node and jest-expo). Never imported by app code.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { BibleBooks } from '@/core/constants/bibleBooks';
import type { AssetText } from '@/platform/assetText';
import { nodeSqlDriver } from '@/platform/sqlDatabase.node';
import type { SqlDatabase } from '@/platform/sqlDatabase';
import type { Clock, Logger } from '@/platform/types';

import { ASSET_EN, ASSET_SW, DatabaseHelper, type DatabaseEnvironment } from './databaseHelper';
import type { BookAsset } from './rows';
import { sqliteVerseSeeder } from './seedInSqlite';

export interface TestFixture {
  en: BookAsset[];
  sw: BookAsset[];
}

export interface TestDatabaseOptions {
  /** The clock behind the timestamps the store writes itself (highlights, reading history). */
  clock?: Clock;
  /** Open (and seed) before resolving; default true. With false the first query opens. */
  open?: boolean;
}

export interface TestDatabase {
  /** The installed helper (also DatabaseHelper.instance until the next install). */
  helper: DatabaseHelper;
  /** Every line the store logged. */
  logs: string[];
  /** The temporary database directory. */
  directory: string;
  /** Runs SQL directly on the store's connection (for arranging rows or inspecting them). */
  db(): Promise<SqlDatabase>;
  /** Closes the connection and removes the directory. */
  dispose(): Promise<void>;
}

/**
 * A fixture in catalogue order (so that `book_id` equals the catalogue id): every one of the 66
 * books, with the chapters given by abbreviation and no verses elsewhere.
 */
export function catalogueFixture(
  texts: Record<string, { en: string[][]; sw?: string[][] }>,
): TestFixture {
  const books = BibleBooks.allBooks;
  return {
    en: books.map((b) => ({ abbr: b.abbr, chapters: texts[b.abbr]?.en ?? [] })),
    sw: books
      .filter((b) => texts[b.abbr]?.sw)
      .map((b) => ({ abbr: b.abbr, chapters: texts[b.abbr].sw as string[][] })),
  };
}

/** Made-up verses in Genesis 1-2 (book 1) and John 1 (book 43), English and Swahili. */
export const DEFAULT_TEST_FIXTURE: TestFixture = catalogueFixture({
  Gen: {
    en: [['Alpha one one.', 'Alpha one two.', 'Alpha one three.'], ['Alpha two one.']],
    sw: [['Kwanza moja moja.', 'Kwanza moja mbili.', 'Kwanza moja tatu.'], ['Kwanza mbili moja.']],
  },
  John: {
    en: [['Omega one one.', 'Omega one two.']],
    sw: [['Mwisho moja moja.', 'Mwisho moja mbili.']],
  },
});

/** Made-up texts: Genesis 1 and 2 (three verses, then two) and Jude 1, English and Swahili. */
export const GENESIS_AND_JUDE: Record<string, { en: string[][]; sw: string[][] }> = {
  Gen: {
    en: [
      ['First light.', 'Second water.', 'Third land.'],
      ['Fourth star.', 'Fifth fish.'],
    ],
    sw: [
      ['Nuru ya kwanza.', 'Maji ya pili.', 'Nchi ya tatu.'],
      ['Nyota ya nne.', 'Samaki wa tano.'],
    ],
  },
  Jude: { en: [['Jude greets.', 'Jude warns.']], sw: [['Yuda asalimu.', 'Yuda aonya.']] },
};

/** Serves the two asset texts from memory. */
export function fixtureAssets(fixture: TestFixture): AssetText {
  return textAssets({
    [ASSET_EN]: JSON.stringify(fixture.en),
    [ASSET_SW]: JSON.stringify(fixture.sw),
  });
}

/** Serves the given texts by asset path, as their UTF-8 bytes; any other path fails to load. */
export function textAssets(texts: Readonly<Record<string, string>>): AssetText {
  return {
    async loadBytes(p) {
      const text = texts[p];
      if (text === undefined) throw new Error(`Unable to load asset: ${p}`);
      return new TextEncoder().encode(text);
    },
  };
}

/** Serves the assets from files under `root` (the generated assets, in tests and benchmarks). */
export function diskAssets(root: string): AssetText {
  return { loadBytes: async (p) => readFileSync(path.join(root, p)) };
}

/** A logger that keeps every line. */
export function capturingLogger(): Logger & { lines: string[] } {
  const lines: string[] = [];
  return { lines, log: (line) => lines.push(line) };
}

/** An environment over a real SQLite directory, seeding as the app does; parts may be replaced. */
export function nodeDatabaseEnvironment(
  directory: string,
  parts: Partial<DatabaseEnvironment> = {},
): DatabaseEnvironment {
  return {
    driver: nodeSqlDriver(directory),
    assets: fixtureAssets(DEFAULT_TEST_FIXTURE),
    seeder: sqliteVerseSeeder('returned'),
    logger: capturingLogger(),
    clock: { now: () => new Date() },
    ...parts,
  };
}

export async function installTestDatabase(
  fixture: TestFixture = DEFAULT_TEST_FIXTURE,
  options: TestDatabaseOptions = {},
): Promise<TestDatabase> {
  const directory = mkdtempSync(path.join(tmpdir(), 'zivora-db-'));
  const logger = capturingLogger();
  const helper = DatabaseHelper.install(
    nodeDatabaseEnvironment(directory, {
      assets: fixtureAssets(fixture),
      logger,
      ...(options.clock ? { clock: options.clock } : {}),
    }),
  );
  if (options.open !== false) await helper.database;
  return {
    helper,
    logs: logger.lines,
    directory,
    db: () => helper.database,
    async dispose() {
      await (await helper.database.catch(() => undefined))?.close();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}
