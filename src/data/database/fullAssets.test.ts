/** The generated scripture assets, when `npm run assets` has built them: seeded as the app seeds them. */
import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DATABASE_NAME, DatabaseHelper } from './databaseHelper';
import { capturingLogger, diskAssets, nodeDatabaseEnvironment } from './testing';

const root = path.resolve(__dirname, '../../..');
const en = path.join(root, 'assets/data/bible_en.json');
const sw = path.join(root, 'assets/data/bible_sw.json');
/**
 * A Swahili file holding only an empty array counts as absent, like a missing file. The existence
 * checks come first, so the read never runs on a missing path.
 */
const present = existsSync(en) && existsSync(sw) && readFileSync(sw, 'utf8').trim() !== '[]';

// The choice is made while the tests are being collected, so without built assets the whole suite
// is reported as skipped rather than failed.
(present ? describe : describe.skip)('seeding the full generated assets', () => {
  let dir: string;
  let db: Database.Database;
  let logs: string[];
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'zivora-full-'));
    const logger = capturingLogger();
    logs = logger.lines;
    const helper = DatabaseHelper.install(
      nodeDatabaseEnvironment(dir, { logger, assets: diskAssets(root) }),
    );
    // Awaiting the connection runs the schema creation and the seeding to their commit. The helper
    // keeps its reference to the connection closed here, so the tests query the file through their
    // own read-only connection instead.
    await (await helper.database).close();
    db = new Database(path.join(dir, DATABASE_NAME), { readonly: true });
  });
  afterAll(() => {
    // The connection is still undefined when the setup failed before opening it; the directory is
    // removed either way.
    db?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const one = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).get(...params) as T;

  it('stores one row per English verse: 31,102 in 66 books and 1,189 chapters', () => {
    // A failed seeding is logged, not thrown, so the setup would still succeed; the exact list of
    // lines is what reveals it.
    expect(logs).toEqual([
      '[DB] Seeding Bible from assets…',
      '[DB] Seeding complete — 31102 verses inserted.',
    ]);
    expect(one('SELECT count(*) AS n, count(DISTINCT book_id) AS books FROM verses')).toEqual({
      n: 31102,
      books: 66,
    });
    // Chapter numbers repeat from book to book, so the distinct pairs are counted, not the
    // distinct chapters.
    expect(
      one<{ n: number }>('SELECT count(*) AS n FROM (SELECT DISTINCT book_id, chapter FROM verses)')
        .n,
    ).toBe(1189);
    // Storage order is reading order (search results come in storage order).
    expect(
      one(
        'SELECT count(*) AS n FROM (SELECT id, row_number() OVER (ORDER BY book_id, chapter, verse_num) AS rn FROM verses) WHERE id <> rn',
      ),
    ).toEqual({ n: 0 });
  });

  it('falls back to the English text for John 7:53 and joins Swahili 3 John 1:15 to verse 14', () => {
    const row = one<{ text_en: string; text_sw: string }>(
      'SELECT text_en, text_sw FROM verses WHERE book_id = 43 AND chapter = 7 AND verse_num = 53',
    );
    expect(row.text_sw).toBe(row.text_en);
    expect(
      one('SELECT max(verse_num) AS last FROM verses WHERE book_id = 64 AND chapter = 1'),
    ).toEqual({ last: 14 });
    // The asset's last two verses of the chapter, joined with one space.
    const swahili = (
      JSON.parse(readFileSync(sw, 'utf8')) as { abbr: string; chapters: string[][] }[]
    ).find((b) => b.abbr === '3John');
    // The array counts from zero: index 13 is verse 14 and index 14 is verse 15.
    const [v14, v15] = swahili!.chapters[0].slice(13);
    expect(v15).toBeDefined();
    expect(
      one('SELECT text_sw FROM verses WHERE book_id = 64 AND chapter = 1 AND verse_num = 14'),
    ).toEqual({ text_sw: `${v14} ${v15}` });
  });

  it('stores cleaned English text (no paragraph marks or italic brackets)', () => {
    expect(
      one(
        'SELECT count(*) AS n FROM verses WHERE text_en LIKE ? OR text_en LIKE ? OR text_en LIKE ?',
        '%#%',
        '%[%',
        '%]%',
      ),
    ).toEqual({ n: 0 });
    // One-argument trim in SQLite strips spaces only, so this compares both texts for spaces at
    // either end.
    expect(
      one(
        'SELECT count(*) AS n FROM verses WHERE text_en != trim(text_en) OR text_sw != trim(text_sw)',
      ),
    ).toEqual({ n: 0 });
  });
});
