import { BibleBooks } from '@/core/constants/bibleBooks';
import { installTestDatabase, type TestDatabase, type TestFixture } from '@/data/database/testing';

type ChapterTexts = Record<string, { en: string[][]; sw: string[][] }>;

/** Made-up texts: Genesis 1 and 2 (three verses, then two) and Jude 1, English and Swahili. */
export { GENESIS_AND_JUDE } from '@/data/database/testing';

/**
 * Every one of the 66 books in catalogue order (so `book_id` is the catalogue id) in both
 * languages, with the chapters given by abbreviation and none elsewhere.
 */
export function wholeBibleFixture(texts: ChapterTexts): TestFixture {
  return {
    en: BibleBooks.allBooks.map((b) => ({ abbr: b.abbr, chapters: texts[b.abbr]?.en ?? [] })),
    sw: BibleBooks.allBooks.map((b) => ({ abbr: b.abbr, chapters: texts[b.abbr]?.sw ?? [] })),
  };
}

export interface ReadingTestDatabase {
  /** The current test's database. */
  store(): TestDatabase;
  /** Runs a query on the current test's database. */
  rows<T>(sql: string): Promise<T[]>;
}

/** Installs a fresh test database holding `fixture` around every test. */
export function withReadingTestDatabase(fixture: TestFixture): ReadingTestDatabase {
  let store: TestDatabase;
  beforeEach(async () => {
    store = await installTestDatabase(fixture);
  });
  afterEach(async () => {
    await store.dispose();
  });
  return {
    store: () => store,
    rows: async <T>(sql: string) => (await store.db()).all<T>(sql),
  };
}
