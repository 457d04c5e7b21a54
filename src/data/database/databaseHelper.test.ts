/*
 * Exercises DatabaseHelper against real SQLite files, from creating and seeding a file through
 * upgrades to failures while opening. Tests share one temporary directory variable, renewed for
 * each test, and a second start() over it stands for the next launch of the app. Environment parts
 * passed to start() swap in fixture assets, seeders or drivers that fail at a chosen point.
 * Results are then read back through the helper, its captured log lines, or a separate connection
 * to the file. Connections have to be registered for closing, because cleanup closes them before
 * it deletes the directory.
 */
import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AssetNetworkError } from '@/platform/assetNetworkError';
import type { AssetText } from '@/platform/assetText';
import { inThreadRunner } from '@/platform/backgroundRunner.inThread';
import type { SqlDatabase, SqlDriver } from '@/platform/sqlDatabase';

import {
  ASSET_EN,
  ASSET_SW,
  DATABASE_NAME,
  DatabaseHelper,
  SCHEMA_VERSION,
  type DatabaseEnvironment,
} from './databaseHelper';
import type { BookAsset } from './rows';
import { parsedRowsVerseSeeder } from './seedFromParsedRows';
import { sqliteVerseSeeder } from './seedInSqlite';
import { capturingLogger, fixtureAssets, nodeDatabaseEnvironment, textAssets } from './testing';
import type { VerseSeeder } from './verseSeeder';

/**
 * Assigned anew before each test and read at call time by the helpers below, so they may only be
 * called from inside a test or hook.
 */
let dir: string;
/**
 * start().open() registers its connection here; a test that awaits helper.database directly has to
 * push the connection itself.
 */
const opened: SqlDatabase[] = [];

// An empty directory means no database file, so the first start of a test creates one unless the
// test has written its own.
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'zivora-helper-'));
});
afterEach(async () => {
  // splice(0) hands over the connections and empties the list in one step, so the next test starts
  // with none. Errors from close are swallowed so that the directory is still removed.
  for (const db of opened.splice(0)) await db.close().catch(() => undefined);
  rmSync(dir, { recursive: true, force: true });
});

/** One start of the app: a fresh helper over the directory. */
function start(parts: Partial<DatabaseEnvironment> = {}) {
  // The caller's parts are spread after this logger, so a test can replace any piece of the
  // environment; one that passed its own logger would find logs empty.
  const logger = capturingLogger();
  const helper = DatabaseHelper.install(nodeDatabaseEnvironment(dir, { logger, ...parts }));
  const open = async () => {
    // Awaiting the getter is what runs the whole opening: old files deleted, tables created,
    // verses seeded. Calling open() twice on one start registers the connection once.
    const db = await helper.database;
    if (!opened.includes(db)) opened.push(db);
    return db;
  };
  return { helper, logs: logger.lines, open };
}

/** Reads the file directly, as a second connection. */
function inspect<T>(fn: (db: Database.Database) => T): T {
  // Read-only, so a check can neither create the file nor alter it. Being a separate connection,
  // it sees only what the helper has committed, which is what the rollback tests depend on.
  const db = new Database(path.join(dir, DATABASE_NAME), { readonly: true });
  try {
    return fn(db);
  } finally {
    // Closes even when the callback throws, so a failed query does not leave a handle on a file
    // about to be deleted.
    db.close();
  }
}
const verseCount = () =>
  inspect((db) => (db.prepare('SELECT count(*) AS n FROM verses').get() as { n: number }).n);
const userVersion = () => inspect((db) => db.pragma('user_version', { simple: true }));

/**
 * Leaving out sw gives an asset source without the Swahili path at all, which differs from an
 * empty Swahili list, '[]'.
 */
const assetTexts = (en: string, sw?: string): AssetText =>
  textAssets(sw === undefined ? { [ASSET_EN]: en } : { [ASSET_EN]: en, [ASSET_SW]: sw });

/**
 * Four verses: three in Genesis over two chapters, one in Ruth. Book ids come from the position in
 * this list, so Ruth is book 2 here and not 8.
 */
const EN: BookAsset[] = [
  { abbr: 'Gen', chapters: [['g11', 'g12'], ['g21']] },
  { abbr: 'Ruth', chapters: [['r11']] },
];
/**
 * In the opposite order and with fewer verses, so books must be paired by abbr and not by
 * position. Genesis 1:2 and 2:1 have no Swahili text and take the English one.
 */
const SW: BookAsset[] = [
  { abbr: 'Ruth', chapters: [['ru11']] },
  { abbr: 'Gen', chapters: [['m11']] },
];

describe('schema', () => {
  let schema: Database.Database;
  // Every schema check looks at a file the helper has just created, through a connection of its
  // own.
  beforeEach(async () => {
    await start().open();
    schema = new Database(path.join(dir, DATABASE_NAME), { readonly: true });
  });
  // Inner hooks run before the outer afterEach, so this handle is gone when the directory is
  // removed.
  afterEach(() => schema.close());

  it('creates the five tables in order, then the index, then the plans tables, at user_version 2', () => {
    // The rowid order of sqlite_master is the order of creation. The name filter leaves out
    // SQLite's own objects, such as sqlite_sequence and the automatic indexes behind UNIQUE
    // constraints.
    const objects = schema
      .prepare(
        "SELECT type, name, tbl_name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid",
      )
      .all();
    expect(objects).toEqual([
      { type: 'table', name: 'verses', tbl_name: 'verses' },
      { type: 'table', name: 'bookmarks', tbl_name: 'bookmarks' },
      { type: 'table', name: 'notes', tbl_name: 'notes' },
      { type: 'table', name: 'highlights', tbl_name: 'highlights' },
      { type: 'table', name: 'reading_history', tbl_name: 'reading_history' },
      { type: 'index', name: 'idx_verses', tbl_name: 'verses' },
      { type: 'table', name: 'reading_plans', tbl_name: 'reading_plans' },
      { type: 'index', name: 'idx_reading_plans_active', tbl_name: 'reading_plans' },
      { type: 'table', name: 'reading_plan_chapters', tbl_name: 'reading_plan_chapters' },
    ]);
    // A literal 2 and not SCHEMA_VERSION, so raising the constant fails here until the expected
    // objects are looked at again.
    expect(schema.pragma('user_version', { simple: true })).toBe(2);
  });

  const I = 'INTEGER';
  const T = 'TEXT';
  // Each column reads name, type, NOT NULL flag, default, primary key flag. The id shows 0 for NOT
  // NULL because it is declared only as the primary key, and defaults come back as SQL text, so
  // 'gold' keeps its quotes.
  it.each([
    [
      'verses',
      [
        ['id', I, 0, null, 1],
        ['book_id', I, 1, null, 0],
        ['chapter', I, 1, null, 0],
        ['verse_num', I, 1, null, 0],
        ['text_en', T, 1, null, 0],
        ['text_sw', T, 1, null, 0],
      ],
    ],
    [
      'bookmarks',
      [
        ['id', I, 0, null, 1],
        ['book_id', I, 1, null, 0],
        ['book_name', T, 1, null, 0],
        ['book_name_sw', T, 1, null, 0],
        ['chapter', I, 1, null, 0],
        ['verse_num', I, 1, null, 0],
        ['verse_text_en', T, 1, null, 0],
        ['verse_text_sw', T, 1, null, 0],
        ['created_at', T, 1, null, 0],
      ],
    ],
    [
      'notes',
      [
        ['id', I, 0, null, 1],
        ['book_id', I, 1, null, 0],
        ['book_name', T, 1, null, 0],
        ['chapter', I, 1, null, 0],
        ['verse_num', I, 1, null, 0],
        ['verse_ref', T, 1, null, 0],
        ['verse_text', T, 1, null, 0],
        ['note_text', T, 1, null, 0],
        ['tags', T, 0, null, 0],
        ['color', T, 0, "'gold'", 0],
        ['created_at', T, 1, null, 0],
        ['updated_at', T, 1, null, 0],
      ],
    ],
    [
      'highlights',
      [
        ['id', I, 0, null, 1],
        ['book_id', I, 1, null, 0],
        ['chapter', I, 1, null, 0],
        ['verse_num', I, 1, null, 0],
        ['color', T, 1, "'yellow'", 0],
        ['created_at', T, 1, null, 0],
      ],
    ],
    [
      'reading_history',
      [
        ['id', I, 0, null, 1],
        ['book_id', I, 1, null, 0],
        ['book_name', T, 1, null, 0],
        ['book_name_sw', T, 1, null, 0],
        ['chapter', I, 1, null, 0],
        ['verse_num', I, 1, null, 0],
        ['total_chapters', I, 1, null, 0],
        ['progress_pct', 'REAL', 1, null, 0],
        ['last_read', T, 1, null, 0],
      ],
    ],
  ])('table %s has exactly its columns, types, NOT NULL flags and defaults', (table, columns) => {
    const info = schema.pragma(`table_info(${table})`) as {
      name: string;
      type: string;
      notnull: number;
      dflt_value: string | null;
      pk: number;
    }[];
    // The whole list is compared, so an extra column or a changed column order fails as well as a
    // missing one.
    expect(info.map((c) => [c.name, c.type, c.notnull, c.dflt_value, c.pk])).toEqual(columns);
    // AUTOINCREMENT keys
    expect(
      (schema.prepare('SELECT sql FROM sqlite_master WHERE name = ?').get(table) as { sql: string })
        .sql,
    ).toMatch(/id INTEGER PRIMARY KEY AUTOINCREMENT/);
  });

  // Each entry is an index's columns and its unique flag. The verses have two, one from the
  // constraint and one for chapter lookups; notes have none, so a verse can carry several; history
  // keeps one row per book.
  it.each([
    [
      'verses',
      [
        [['book_id', 'chapter', 'verse_num'], 1],
        [['book_id', 'chapter'], 0],
      ],
    ],
    ['bookmarks', [[['book_id', 'chapter', 'verse_num'], 1]]],
    ['notes', []],
    ['highlights', [[['book_id', 'chapter', 'verse_num'], 1]]],
    ['reading_history', [[['book_id'], 1]]],
  ])('table %s has exactly its unique constraints and indexes', (table, expected) => {
    // index_list also reports the automatic indexes of UNIQUE constraints, but nothing for an
    // INTEGER PRIMARY KEY, which is the rowid itself.
    const indexes = schema.pragma(`index_list(${table})`) as { name: string; unique: number }[];
    const actual = indexes.map((ix) => [
      (schema.pragma(`index_info(${ix.name})`) as { name: string }[]).map((c) => c.name),
      ix.unique,
    ]);
    // The order in which SQLite lists indexes does not matter here, so both sides are sorted by
    // their text form, such as "book_id,chapter,0". The expected list is copied first because sort
    // works in place.
    expect(actual.sort()).toEqual([...expected].sort());
  });

  it('answers the chapter query from idx_verses', () => {
    const plan = schema
      .prepare(
        'EXPLAIN QUERY PLAN SELECT * FROM verses WHERE book_id = ? AND chapter = ? ORDER BY verse_num ASC',
      )
      .all(1, 1) as { detail: string }[];
    // Either index is accepted, since both begin with book_id and chapter, and the unique one also
    // delivers the verses in order. What must not happen is a scan of the whole table.
    expect(plan.map((p) => p.detail).join(' ')).toMatch(/idx_verses|sqlite_autoindex_verses_1/);
  });
});

// The app's seeding and the JavaScript one kept for comparison follow the same rules.
const SEEDERS: [string, VerseSeeder][] = [
  ['inside SQLite, parsed assets returned', sqliteVerseSeeder('returned')],
  ['inside SQLite, parsed assets kept', sqliteVerseSeeder('kept')],
  ['from parsed rows', parsedRowsVerseSeeder(inThreadRunner)],
];

// Each test in this block runs once per seeder, so a rule changed in one implementation has to be
// changed in all of them.
describe.each(SEEDERS)('seeding from the assets %s', (_name, seeder) => {
  // The seeder comes first so that a test's own parts could still override it.
  const startWith = (parts: Partial<DatabaseEnvironment> = {}) => start({ seeder, ...parts });

  it('inserts one row per English verse in reading order and logs the two lines', async () => {
    const s = startWith({ assets: fixtureAssets({ en: EN, sw: SW }) });
    await s.open();
    const rows = inspect((db) =>
      db
        .prepare('SELECT id, book_id, chapter, verse_num, text_en, text_sw FROM verses ORDER BY id')
        .all(),
    );
    // Ids run from 1 without gaps in the order of the English list, even though the Swahili list
    // names Ruth first.
    expect(rows).toEqual([
      { id: 1, book_id: 1, chapter: 1, verse_num: 1, text_en: 'g11', text_sw: 'm11' },
      { id: 2, book_id: 1, chapter: 1, verse_num: 2, text_en: 'g12', text_sw: 'g12' },
      { id: 3, book_id: 1, chapter: 2, verse_num: 1, text_en: 'g21', text_sw: 'g21' },
      { id: 4, book_id: 2, chapter: 1, verse_num: 1, text_en: 'r11', text_sw: 'ru11' },
    ]);
    // An exact match: creating a new file logs no upgrade line, only the seeding.
    expect(s.logs).toEqual([
      '[DB] Seeding Bible from assets…',
      '[DB] Seeding complete — 4 verses inserted.',
    ]);
  });

  it('inserts across chunks of 800 rows, the last one shorter', async () => {
    // 1000 + 601 = 1601 verses make chunks of 800, 800 and 1. The change of chapter after row 1000
    // falls inside the second chunk, and the last chunk holds a single row.
    const chapters = [
      Array.from({ length: 1000 }, (_, i) => `a${i}`),
      Array.from({ length: 601 }, (_, i) => `b${i}`),
    ];
    await startWith({ assets: fixtureAssets({ en: [{ abbr: 'Ps', chapters }], sw: [] }) }).open();
    expect(verseCount()).toBe(1601);
    // The last row is the 601st of chapter 2, whose text is b600 because the texts count from 0.
    // With no Swahili book it stands in both columns.
    const last = inspect((db) => db.prepare('SELECT * FROM verses WHERE id = 1601').get());
    expect(last).toEqual({
      id: 1601,
      book_id: 1,
      chapter: 2,
      verse_num: 601,
      text_en: 'b600',
      text_sw: 'b600',
    });
  });

  it('seeds only on the first start of a file', async () => {
    const first = startWith({ assets: fixtureAssets({ en: EN, sw: SW }) });
    await first.open();
    // Different assets on the second start, so that reading them again would be noticed.
    const second = startWith({
      assets: fixtureAssets({ en: [{ abbr: 'Gen', chapters: [['other']] }], sw: [] }),
    });
    await second.open();
    // The empty log is the real proof: a second seeding would find Genesis 1:1 taken, ignore its
    // only verse and still leave four rows.
    expect(second.logs).toEqual([]);
    expect(verseCount()).toBe(4);
  });

  it('counts parsed rows in the completion line even when inserts are ignored', async () => {
    // A file with the schema and one verse already stored, but no version yet.
    const db = new Database(path.join(dir, DATABASE_NAME));
    db.exec(
      "CREATE TABLE verses (id INTEGER PRIMARY KEY AUTOINCREMENT, book_id INTEGER NOT NULL, chapter INTEGER NOT NULL, verse_num INTEGER NOT NULL, text_en TEXT NOT NULL, text_sw TEXT NOT NULL, UNIQUE(book_id, chapter, verse_num)); INSERT INTO verses (book_id, chapter, verse_num, text_en, text_sw) VALUES (1, 1, 1, 'kept', 'kept')",
    );
    db.close();
    const s = startWith({ assets: fixtureAssets({ en: EN, sw: SW }) });
    await s.open();
    // Four verses are parsed but only three are new; the line reports the four. The table also
    // ends with four, the old row plus three.
    expect(s.logs).toContain('[DB] Seeding complete — 4 verses inserted.');
    expect(verseCount()).toBe(4);
    // The insert ignores a verse whose key exists, so the stored text wins over g11 from the
    // asset.
    expect(
      inspect((d) =>
        d
          .prepare('SELECT text_en FROM verses WHERE book_id = 1 AND chapter = 1 AND verse_num = 1')
          .get(),
      ),
    ).toEqual({ text_en: 'kept' });
  });

  // A valid English text, so in the cases using it the Swahili side is the only possible cause of
  // the failure.
  const good = JSON.stringify(EN);
  // Several cases put the broken book after the good ones, or a broken chapter after a good one.
  // Zero rows afterwards then means that the valid verses ahead of the fault were not kept either.
  it.each([
    ['the English asset is not JSON', assetTexts('not json', '[]')],
    ['the Swahili asset is not an array', assetTexts(good, '{"abbr":"Gen"}')],
    [
      'an English book has no text abbr',
      assetTexts(JSON.stringify([...EN, { chapters: [] }]), '[]'),
    ],
    [
      'a Swahili book has no text abbr',
      assetTexts(good, JSON.stringify([{ abbr: null, chapters: [] }])),
    ],
    [
      'an English book has no array chapters',
      assetTexts(JSON.stringify([...EN, { abbr: 'Lev' }]), '[]'),
    ],
    [
      'a paired Swahili book has no array chapters',
      assetTexts(good, JSON.stringify([{ abbr: 'Ruth', chapters: 'r' }])),
    ],
    [
      'a chapter element is not an array',
      assetTexts(JSON.stringify([{ abbr: 'Gen', chapters: [['a'], 5] }]), '[]'),
    ],
    ['an asset is missing', assetTexts(good)],
    [
      'an asset cannot be read',
      { loadBytes: async () => Promise.reject(new Error('Unable to load asset')) },
    ],
  ])(
    'when %s: nothing inserted, the error line, the current version, and no second attempt',
    async (_case, assets) => {
      const s = startWith({ assets });
      const db = await s.open();
      expect(s.logs[0]).toBe('[DB] Seeding Bible from assets…');
      // A message on one line, a line break, then the stack, which opens with the error's class
      // name. Three names are allowed because the kind of failure differs between cases.
      expect(s.logs[1]).toMatch(/^\[DB\] Seeding error: \S[^\n]*\n(Error|SyntaxError|TypeError)/);
      expect(s.logs).toHaveLength(2);
      expect(await db.all('SELECT * FROM verses')).toEqual([]);
      // The version is written in spite of the failure: broken assets count as a finished attempt.
      // A network failure is treated differently, see the tests for it below.
      expect(userVersion()).toBe(SCHEMA_VERSION);

      // Working assets this time, so an empty table and an empty log can only mean that seeding
      // was not tried again.
      const again = startWith({ assets: fixtureAssets({ en: EN, sw: SW }) });
      await again.open();
      expect(again.logs).toEqual([]);
      expect(verseCount()).toBe(0);
    },
  );
});

describe('a database error while inserting the verses', () => {
  // 1700 verses make chunks of 800, 800 and 100 for the seeder that inserts in chunks.
  const chapters = [Array.from({ length: 1700 }, (_, i) => `v${i}`)];
  /** A driver whose connections fail the n-th execution of a verse insert. */
  function failingInsert(n: number): SqlDriver {
    const base = nodeDatabaseEnvironment(dir).driver;
    // One count for the whole driver, shared by direct runs and prepared statements and across
    // connections.
    let inserts = 0;
    // The increment stands after &&, so only verse inserts are counted; schema statements and
    // other queries leave the count alone.
    const fails = (sql: string) => sql.includes('INSERT OR IGNORE INTO verses') && ++inserts === n;
    return {
      ...base,
      async open(name) {
        const db = await base.open(name);
        // Only run and prepare are replaced, the two ways a seeder may execute its insert;
        // everything else reaches the real connection.
        return {
          ...db,
          run: (sql, params) =>
            fails(sql) ? Promise.reject(new Error('disk I/O error')) : db.run(sql, params),
          async prepare(sql) {
            const st = await db.prepare(sql);
            return {
              ...st,
              // Counted at each execution and not when prepared, so a statement prepared once can
              // succeed for one chunk and fail for the next.
              run: async (p) =>
                fails(sql) ? Promise.reject(new Error('disk I/O error')) : st.run(p),
            };
          },
        };
      },
    };
  }

  // The numbers are the insert that fails and the rows left afterwards. With parsed rows the first
  // 800 are in before the second insert fails; in SQLite a single statement carries all 1700, so
  // none remain.
  it.each<[string, VerseSeeder, number, number]>([
    // One statement: SQLite undoes it whole.
    ['inside SQLite', sqliteVerseSeeder('returned'), 1, 0],
    ['inside SQLite, parsed assets kept', sqliteVerseSeeder('kept'), 1, 0],
    // Chunk by chunk: the first chunk of 800 stays.
    ['from parsed rows', parsedRowsVerseSeeder(inThreadRunner), 2, 800],
  ])(
    'seeding %s: the error line, the rows written before it, the current version',
    async (_name, seeder, failing, kept) => {
      const s = start({
        seeder,
        driver: failingInsert(failing),
        assets: fixtureAssets({ en: [{ abbr: 'Ps', chapters }], sw: [] }),
      });
      await s.open();
      // The message appears twice because the log line holds the error as text and then its stack,
      // which starts with the same words.
      expect(s.logs[1]).toMatch(
        /^\[DB\] Seeding error: Error: disk I\/O error\nError: disk I\/O error\n\s+at /,
      );
      expect(verseCount()).toBe(kept);
      expect(userVersion()).toBe(SCHEMA_VERSION);
    },
  );
});

describe('a network failure while fetching the assets', () => {
  // Only the named path fails and the other loads normally, so either asset alone must be enough
  // to put the seeding off.
  const offline = (which: string): AssetText => {
    const good = fixtureAssets({ en: EN, sw: SW });
    return {
      loadBytes: (p) =>
        p === which ? Promise.reject(new AssetNetworkError('fetch failed')) : good.loadBytes(p),
    };
  };

  it.each([ASSET_EN, ASSET_SW])(
    'fetching %s: unseeded and unversioned, personal data works, the next start seeds',
    async (which) => {
      const first = start({ assets: offline(which) });
      await first.open();
      expect(first.logs[1]).toMatch(/^\[DB\] Seeding error: AssetNetworkError: fetch failed\n/);
      // Version 0 is what makes the next start seed. Were the current version written here, the
      // reader would stay without verses.
      expect(userVersion()).toBe(0);
      expect(verseCount()).toBe(0);
      // Works at version 0 because the tables are committed although seeding failed. The bookmark
      // needs no matching row in verses: the table is empty, and book 8 is not among the seeded
      // books later either.
      await first.helper.addBookmark({
        book_id: 8,
        book_name: 'Ruth',
        book_name_sw: 'Ruthu',
        chapter: 1,
        verse_num: 1,
        verse_text_en: 'x',
        verse_text_sw: 'y',
        created_at: '2025-01-01T00:00:00.000',
      });

      // The same file again, now with tables and a bookmark in it, so creating the schema has to
      // accept what exists.
      const second = start({ assets: fixtureAssets({ en: EN, sw: SW }) });
      await second.open();
      expect(second.logs).toEqual([
        '[DB] Seeding Bible from assets…',
        '[DB] Seeding complete — 4 verses inserted.',
      ]);
      expect(userVersion()).toBe(SCHEMA_VERSION);
      expect(verseCount()).toBe(4);
      expect(await second.helper.isBookmarked(8, 1, 1)).toBe(true);
    },
  );
});

describe('both assets failing to load', () => {
  it('reports the English failure, as if they were loaded one after the other', async () => {
    // Each load fails with its own path in the message, so the log shows which of the two failures
    // was reported.
    const failing: AssetText = { loadBytes: (p) => Promise.reject(new Error(`cannot read ${p}`)) };
    const s = start({ assets: failing });
    await s.open();
    expect(s.logs[1]).toMatch(
      /^\[DB\] Seeding error: Error: cannot read assets\/data\/bible_en\.json\n/,
    );
    // No third line: the Swahili failure is not logged beside the English one.
    expect(s.logs).toHaveLength(2);
  });
});

describe('earlier generations', () => {
  it.each(['zivora.db', 'zivora_v2.db', 'zivora_v3.db', 'zivora_v4.db'])(
    'deletes %s with its log line, then creates and seeds the file',
    async (name) => {
      // The content is no SQLite database, which does not matter because the file is deleted and
      // not opened.
      writeFileSync(path.join(dir, name), 'old');
      const s = start({ assets: fixtureAssets({ en: EN, sw: SW }) });
      await s.open();
      expect(existsSync(path.join(dir, name))).toBe(false);
      expect(s.logs[0]).toBe(`[DB] Removed stale DB: ${name}`);
      expect(verseCount()).toBe(4);
    },
  );

  it('deletes all four in order and leaves other files alone', async () => {
    // Written out of order, so the order of the log lines must come from the helper. The last two
    // names resemble database files but are not earlier generations.
    for (const name of [
      'zivora_v4.db',
      'zivora.db',
      'zivora_v3.db',
      'zivora_v2.db',
      'zivora_v6.db',
      'notes.db',
    ])
      writeFileSync(path.join(dir, name), 'x');
    const s = start();
    await s.open();
    // Only the first four lines are compared, as the seeding lines come after them.
    expect(s.logs.slice(0, 4)).toEqual(
      ['zivora.db', 'zivora_v2.db', 'zivora_v3.db', 'zivora_v4.db'].map(
        (n) => `[DB] Removed stale DB: ${n}`,
      ),
    );
    expect(existsSync(path.join(dir, 'zivora_v6.db'))).toBe(true);
    expect(existsSync(path.join(dir, 'notes.db'))).toBe(true);
  });
});

describe('a file of the first release (schema version 1)', () => {
  /** The file as the first release left it: its five tables, the index, and the reader's rows. */
  function firstReleaseFile(version = 1) {
    // The schema is spelled out here and not taken from the helper, so it keeps describing version
    // 1 when the current schema changes.
    const db = new Database(path.join(dir, DATABASE_NAME));
    db.exec(`
      CREATE TABLE verses (id INTEGER PRIMARY KEY AUTOINCREMENT, book_id INTEGER NOT NULL, chapter INTEGER NOT NULL, verse_num INTEGER NOT NULL, text_en TEXT NOT NULL, text_sw TEXT NOT NULL, UNIQUE(book_id, chapter, verse_num));
      CREATE TABLE bookmarks (id INTEGER PRIMARY KEY AUTOINCREMENT, book_id INTEGER NOT NULL, book_name TEXT NOT NULL, book_name_sw TEXT NOT NULL, chapter INTEGER NOT NULL, verse_num INTEGER NOT NULL, verse_text_en TEXT NOT NULL, verse_text_sw TEXT NOT NULL, created_at TEXT NOT NULL, UNIQUE(book_id, chapter, verse_num));
      CREATE TABLE notes (id INTEGER PRIMARY KEY AUTOINCREMENT, book_id INTEGER NOT NULL, book_name TEXT NOT NULL, chapter INTEGER NOT NULL, verse_num INTEGER NOT NULL, verse_ref TEXT NOT NULL, verse_text TEXT NOT NULL, note_text TEXT NOT NULL, tags TEXT, color TEXT DEFAULT 'gold', created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
      CREATE TABLE highlights (id INTEGER PRIMARY KEY AUTOINCREMENT, book_id INTEGER NOT NULL, chapter INTEGER NOT NULL, verse_num INTEGER NOT NULL, color TEXT NOT NULL DEFAULT 'yellow', created_at TEXT NOT NULL, UNIQUE(book_id, chapter, verse_num));
      CREATE TABLE reading_history (id INTEGER PRIMARY KEY AUTOINCREMENT, book_id INTEGER NOT NULL, book_name TEXT NOT NULL, book_name_sw TEXT NOT NULL, chapter INTEGER NOT NULL, verse_num INTEGER NOT NULL, total_chapters INTEGER NOT NULL, progress_pct REAL NOT NULL, last_read TEXT NOT NULL, UNIQUE(book_id));
      CREATE INDEX idx_verses ON verses(book_id, chapter);
      INSERT INTO verses (book_id, chapter, verse_num, text_en, text_sw) VALUES (1, 1, 1, 'old text', 'maandishi');
      INSERT INTO bookmarks (book_id, book_name, book_name_sw, chapter, verse_num, verse_text_en, verse_text_sw, created_at) VALUES (1, 'Genesis', 'Mwanzo', 1, 1, 'old text', 'maandishi', '2025-01-01T08:00:00.000');
      INSERT INTO notes (book_id, book_name, chapter, verse_num, verse_ref, verse_text, note_text, created_at, updated_at) VALUES (1, 'Genesis', 1, 1, 'Genesis 1:1', 'old text', 'kept note', '2025-01-01T08:00:00.000', '2025-01-01T08:00:00.000');
      INSERT INTO highlights (book_id, chapter, verse_num, created_at) VALUES (1, 1, 1, '2025-01-01T08:00:00.000');
      INSERT INTO reading_history (book_id, book_name, book_name_sw, chapter, verse_num, total_chapters, progress_pct, last_read) VALUES (1, 'Genesis', 'Mwanzo', 1, 1, 50, 2.0, '2025-01-01T08:00:00.000');
      PRAGMA user_version = ${version};
    `);
    // Closed before the helper starts, so that no second writer holds the file during the upgrade.
    db.close();
  }
  const rowsOf = (table: string) =>
    inspect((db) => db.prepare(`SELECT * FROM ${table} ORDER BY id`).all());

  it('gains the plans tables, keeps every row and seeds nothing', async () => {
    firstReleaseFile();
    // Whole rows, ids included, are taken before the start, so a table rebuilt with new ids would
    // show up as a difference.
    const before = ['verses', 'bookmarks', 'notes', 'highlights', 'reading_history'].map(rowsOf);
    const s = start({ assets: fixtureAssets({ en: EN, sw: SW }) });
    await s.open();
    // The upgrade line alone: verses are seeded for version 0 and not for version 1, though the
    // assets offered hold more verses than the file.
    expect(s.logs).toEqual(['[DB] Upgraded the schema to version 2']);
    expect(userVersion()).toBe(SCHEMA_VERSION);
    expect(['verses', 'bookmarks', 'notes', 'highlights', 'reading_history'].map(rowsOf)).toEqual(
      before,
    );
    // Writing and reading a plan shows that the new tables are usable, not merely present.
    await s.helper.startReadingPlan('nt-90', '2025-03-01');
    await s.helper.setPlanChapterRead('nt-90', 40, 1, true);
    const plans = await s.helper.getReadingPlans();
    expect(plans.plans.map((p) => [p.plan_id, p.start_date, p.active])).toEqual([
      ['nt-90', '2025-03-01', 1],
    ]);
    expect(plans.chapters.map((c) => [c.plan_id, c.book_id, c.chapter])).toEqual([
      ['nt-90', 40, 1],
    ]);
  });

  it('set back to version 1 by an older build after an upgrade: comes up again, plans kept', async () => {
    firstReleaseFile();
    const first = start();
    await first.open();
    await first.helper.startReadingPlan('gospels-30', '2025-03-01');
    await first.helper.setPlanChapterRead('gospels-30', 41, 2, true);
    // Leaves the plans tables in place under the old version number, so the upgrade meets tables
    // and an index that already exist and must keep their rows.
    await (await first.helper.database).exec('PRAGMA user_version = 1');
    const again = start();
    await again.open();
    expect(again.logs).toEqual(['[DB] Upgraded the schema to version 2']);
    const plans = await again.helper.getReadingPlans();
    expect(plans.plans.map((p) => p.plan_id)).toEqual(['gospels-30']);
    expect(plans.chapters.map((c) => [c.book_id, c.chapter])).toEqual([[41, 2]]);
  });

  it('comes up once: the next start finds version 2 and changes nothing', async () => {
    firstReleaseFile();
    await start().open();
    const again = start();
    await again.open();
    expect(again.logs).toEqual([]);
  });

  it('rolls the upgrade back with the opening transaction when it fails', async () => {
    firstReleaseFile();
    // A table of the same name as the new index: the upgrade cannot complete.
    const db = new Database(path.join(dir, DATABASE_NAME));
    // SQLite refuses to create an index under the name of an existing table. The plans table is
    // created before that index, so the upgrade fails halfway.
    db.exec('CREATE TABLE idx_reading_plans_active (x)');
    db.close();
    await expect(start().open()).rejects.toThrow();
    expect(userVersion()).toBe(1);
    // reading_plans had been created before the failure, so its absence shows that the transaction
    // was undone as a whole.
    expect(
      inspect((d) =>
        d.prepare("SELECT name FROM sqlite_master WHERE name = 'reading_plans'").all(),
      ),
    ).toEqual([]);
    expect(rowsOf('notes')).toHaveLength(1);
  });
});

describe('opening', () => {
  it('shares one open and one seeding among concurrent first calls', async () => {
    const base = nodeDatabaseEnvironment(dir).driver;
    const open = jest.fn(base.open);
    const s = start({ driver: { ...base, open } });
    // All three calls start before any of them settles, and the query takes the same path to the
    // connection as the getter.
    const [a, b, c] = await Promise.all([
      s.helper.database,
      s.helper.database,
      s.helper.getVersesByChapter(1, 1),
    ]);
    // These connections did not come through s.open(), so the shared one is registered by hand.
    opened.push(a);
    expect(a).toBe(b);
    expect(c).toHaveLength(3);
    // Identity and not equality: a later call gets the very same connection, without another open.
    expect(await s.helper.database).toBe(a);
    expect(open).toHaveBeenCalledTimes(1);
    expect(s.logs.filter((l) => l.startsWith('[DB] Seeding Bible'))).toHaveLength(1);
  });

  type Failing = { open?: boolean; remove?: boolean; exists?: boolean };
  it.each<[string, Failing]>([
    ['the file cannot be opened', { open: true }],
    ['an earlier generation cannot be deleted', { remove: true }],
    ['the directory cannot be listed', { exists: true }],
  ])('passes the error on when %s, and the next call opens again', async (_case, failing) => {
    // Gives the helper an old file to remove; without one the case with the failing delete might
    // never reach it.
    writeFileSync(path.join(dir, 'zivora_v2.db'), 'old');
    const base = nodeDatabaseEnvironment(dir).driver;
    // Shared by the three wrapped functions and cleared at the first failure, so each case fails
    // exactly once and the retry meets a working driver.
    let fail = true;
    const once =
      <A extends unknown[], R>(on: boolean | undefined, fn: (...a: A) => Promise<R>) =>
      (...a: A) =>
        on && fail
          ? ((fail = false), Promise.reject(new Error('unable to open database file')))
          : fn(...a);
    const driver: SqlDriver = {
      exists: once(failing.exists, base.exists),
      delete: once(failing.remove, base.delete),
      open: once(failing.open, base.open),
    };
    const s = start({ driver });
    await expect(s.helper.getRecentReadingHistory()).rejects.toThrow(
      'unable to open database file',
    );
    // The same helper succeeds on the second call, so a failed opening must not be remembered as
    // the result for later callers.
    await expect(s.helper.getRecentReadingHistory()).resolves.toEqual([]);
    opened.push(await s.helper.database);
    expect(s.logs.filter((l) => l.startsWith('[DB] Seeding complete'))).toHaveLength(1);
  });

  it('rolls back and closes when the opening transaction fails, so the retry creates the file again', async () => {
    const base = nodeDatabaseEnvironment(dir).driver;
    // Fails at the notes table, when verses and bookmarks have already been created within the
    // transaction.
    let fail = true;
    const driver: SqlDriver = {
      ...base,
      async open(name) {
        const db = await base.open(name);
        return {
          ...db,
          exec: (sql) =>
            fail && sql.startsWith('CREATE TABLE IF NOT EXISTS notes')
              ? ((fail = false), Promise.reject(new Error('database is locked')))
              : db.exec(sql),
        };
      },
    };
    const s = start({ driver, assets: fixtureAssets({ en: EN, sw: SW }) });
    await expect(s.helper.database).rejects.toThrow('database is locked');
    expect(userVersion()).toBe(0);
    // The retry goes through the same helper, which has to open a new connection because the
    // failed one was closed.
    opened.push(await s.helper.database);
    expect(verseCount()).toBe(4);
    expect(userVersion()).toBe(SCHEMA_VERSION);
  });

  it('drops the asset loads quietly when the tables cannot be created', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Jest would not necessarily fail a test for a stray rejection, so the process event is
    // collected and checked explicitly.
    process.on('unhandledRejection', onUnhandled);
    try {
      const base = nodeDatabaseEnvironment(dir).driver;
      const driver: SqlDriver = {
        ...base,
        async open(name) {
          const db = await base.open(name);
          return {
            ...db,
            exec: (sql) =>
              sql.startsWith('CREATE TABLE')
                ? Promise.reject(new Error('disk full'))
                : db.exec(sql),
          };
        },
      };
      // Both things go wrong here: the tables cannot be created and the loads reject. With opening
      // already failed, nobody waits for the loads, so their rejections have to be handled all the
      // same.
      const s = start({
        driver,
        assets: { loadBytes: () => Promise.reject(new AssetNetworkError('offline')) },
      });
      await expect(s.helper.database).rejects.toThrow('disk full');
      // Node reports an unhandled rejection only after the pending microtasks have run, so the
      // check waits a moment before it looks.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).toEqual([]);
      expect(s.logs).toEqual([]);
    } finally {
      // The listener belongs to the whole process and would otherwise go on collecting during
      // later tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('uses the instance installed last', () => {
    const s = start();
    // start() installs its helper as the shared instance, so in a test with two starts the static
    // accessor gives the second.
    expect(DatabaseHelper.instance).toBe(s.helper);
  });
});
