import type { BookAsset } from '@/data/database/rows';
import { installTestDatabase, type TestDatabase } from '@/data/database/testing';

// Made-up texts for the search screen's tests (the k-th English book is catalogue book k):
// "Lamp" appears in 120 Genesis verses (more than the limit of 100); Genesis 2:1 holds the given
// "Stone" verse; Exodus holds a verse whose Swahili text alone contains "mwanga".
export function searchFixture(stoneVerse: string): { en: BookAsset[]; sw: BookAsset[] } {
  const lampChapter = Array.from({ length: 120 }, (_, i) => `Lamp number ${i + 1} burns.`);
  return {
    en: [
      { abbr: 'Gen', chapters: [lampChapter, [stoneVerse]] },
      { abbr: 'Exod', chapters: [['Quiet morning here.', 'Evening comes.']] },
    ],
    sw: [
      {
        abbr: 'Gen',
        chapters: [lampChapter.map((_, i) => `Taa namba ${i + 1} inawaka.`), ['Jiwe juu ya jiwe.']],
      },
      { abbr: 'Exod', chapters: [['Asubuhi ya mwanga hapa.', 'Jioni inakuja.']] },
    ],
  };
}

/**
 * Installs a fresh test database holding `searchFixture(stoneVerse)` around every test; the
 * returned function gives the current test's database.
 */
export function withSearchTestDatabase(stoneVerse: string): () => TestDatabase {
  let db: TestDatabase;
  beforeEach(async () => {
    db = await installTestDatabase(searchFixture(stoneVerse));
  });
  afterEach(async () => {
    await db.dispose();
  });
  return () => db;
}
