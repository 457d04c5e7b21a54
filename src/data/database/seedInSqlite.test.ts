/**
 * The seeding inside SQLite against the JavaScript parser: on any pair of assets, well formed or
 * not, both leave the same rows and log the same completion or error line. Real SQLite
 * (better-sqlite3) under both.
 */
import Database from 'better-sqlite3';
import * as fc from 'fast-check';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { inThreadRunner } from '@/platform/backgroundRunner.inThread';

import { ASSET_EN, ASSET_SW, DATABASE_NAME, DatabaseHelper } from './databaseHelper';
import { parsedRowsVerseSeeder } from './seedFromParsedRows';
import {
  checkAssets,
  CREATE_PARSED_ASSETS,
  insertPairedVerses,
  parseAssets,
  sqliteVerseSeeder,
  type ParsedAssetsPlace,
} from './seedInSqlite';
import { capturingLogger, nodeDatabaseEnvironment, textAssets } from './testing';
import type { VerseSeeder } from './verseSeeder';

/**
 * Both seedings are reduced to this shape, so one deep comparison covers the stored rows and the
 * logged line together.
 */
interface Outcome {
  /** The completion or error line, without the stack trace. */
  line: string;
  rows: unknown[];
}

/** One first start over the two texts with the given seeding; what it logged and stored. */
async function seedWith(seeder: VerseSeeder, en: string, sw: string): Promise<Outcome> {
  // A directory per call means an empty verses table each time; a reused database would already
  // hold rows from the run before.
  const dir = mkdtempSync(path.join(tmpdir(), 'zivora-seed-'));
  try {
    const logger = capturingLogger();
    const helper = DatabaseHelper.install(
      nodeDatabaseEnvironment(dir, {
        seeder,
        logger,
        assets: textAssets({ [ASSET_EN]: en, [ASSET_SW]: sw }),
      }),
    );
    // Awaiting the database lets opening and seeding finish. It resolves even when seeding fails,
    // so malformed assets still reach the row query below, which then returns an empty list.
    await (await helper.database).close();
    // A second, read-only connection reads what was really written to the file, independent of the
    // helper's own connection.
    const db = new Database(path.join(dir, DATABASE_NAME), { readonly: true });
    const rows = db
      .prepare('SELECT id, book_id, chapter, verse_num, text_en, text_sw FROM verses ORDER BY id')
      .all();
    db.close();
    // The outcome is the second line logged on a first start; another log line before it would
    // shift this index. Cutting at the first newline drops the stack trace, which differs between
    // the two seeders.
    return { line: logger.lines[1].split('\n')[0], rows };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The reference side of every comparison: its rows and messages define what the SQLite statements
 * must produce.
 */
const parsed = parsedRowsVerseSeeder(inThreadRunner);

// Verse elements: mostly text (any Unicode, quotes, backslashes), sometimes other JSON values.
const text = fc.string({ unit: 'grapheme', maxLength: 12 });
/**
 * About 16 of 19 verses are strings; the rest reach the other branches of the SQL text form, such
 * as null spelled out or an array kept as JSON text.
 */
const verse = fc.oneof(
  { weight: 16, arbitrary: text },
  { weight: 1, arbitrary: fc.integer({ min: -1_000_000, max: 1_000_000 }) },
  { weight: 1, arbitrary: fc.constantFrom(true, false, null) },
  {
    weight: 1,
    arbitrary: fc.oneof(
      fc.array(text, { maxLength: 2 }),
      fc.dictionary(text, text, { maxKeys: 2 }),
    ),
  },
);
/**
 * Lengths from 0 to 5, drawn separately for each language, give empty chapters, missing Swahili
 * verses and surplus ones to be joined.
 */
const chapter = fc.array(verse, { maxLength: 5 });
// A few shapes that must fail the whole seeding, mixed in rarely.
const junk = fc.constantFrom<unknown>(null, 3, 'text', {}, [1]);
const chapters = fc.array(
  fc.oneof({ weight: 12, arbitrary: chapter }, { weight: 1, arbitrary: junk }),
  { maxLength: 3 },
);
/**
 * Four abbreviations for up to four books make duplicates and unpaired books frequent. In the rare
 * second shape no key is required, so "abbr" or "chapters" may be absent altogether.
 */
const book = fc.oneof(
  {
    weight: 20,
    arbitrary: fc.record({ abbr: fc.constantFrom('Gen', 'Exod', 'Ruth', 'Ps'), chapters }),
  },
  {
    weight: 1,
    arbitrary: fc.record(
      { abbr: fc.oneof(fc.constant('Gen'), junk), chapters: fc.oneof(chapters, junk) },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: junk },
);
/**
 * Junk at the top level is still valid JSON, so it reaches the "not a JSON array" messages, or,
 * for [1], the check of a book's "abbr".
 */
const asset = fc.oneof(
  { weight: 20, arbitrary: fc.array(book, { maxLength: 4 }) },
  { weight: 1, arbitrary: junk },
);

const PLACES: ParsedAssetsPlace[] = ['returned', 'kept'];

describe.each(PLACES)(
  'seeding inside SQLite (parsed assets %s) agrees with the JavaScript parser',
  (place) => {
    const inSqlite = sqliteVerseSeeder(place);

    it('on any pair of assets: the same rows and the same log line', async () => {
      await fc.assert(
        fc.asyncProperty(asset, asset, async (en, sw) => {
          // Stringified values are always valid JSON, so this property cannot reach the "not valid
          // JSON" errors; the strict JSON cases further down do.
          const texts = [JSON.stringify(en), JSON.stringify(sw)] as const;
          // The two seedings run one after the other, which matters because each one installs its
          // own DatabaseHelper.
          expect(await seedWith(inSqlite, ...texts)).toEqual(await seedWith(parsed, ...texts));
        }),
        { numRuns: 100 },
      );
    });

    // Genesis 1 has two English verses, and Exodus is the second English book.
    const EN = JSON.stringify([
      { abbr: 'Gen', chapters: [['g11', 'g12'], ['g21']] },
      { abbr: 'Exod', chapters: [['e11']] },
    ]);
    // With the extra verse, Genesis 1 has 2 English and 3 Swahili verses, so the last English
    // position (key 1) joins keys 1 and 2 into "m12 m13". With the shorter chapter, key 1 finds no
    // Swahili element and coalesce falls back to "g12".
    it.each([
      ['one extra Swahili verse', [['m11', 'm12', 'm13'], ['m21']], ['m11', 'm12 m13', 'm21']],
      [
        'two extra Swahili verses',
        [['m11', 'm12', 'm13', 'm14'], ['m21']],
        ['m11', 'm12 m13 m14', 'm21'],
      ],
      ['a shorter Swahili chapter (English fallback)', [['m11'], ['m21']], ['m11', 'g12', 'm21']],
      [
        'an extra Swahili chapter (ignored)',
        [['m11', 'm12'], ['m21', 'm22'], ['m31']],
        ['m11', 'm12', 'm21 m22'],
      ],
    ])('with %s: the Swahili text of each Genesis row', async (_case, genesis, expected) => {
      const out = await seedWith(
        inSqlite,
        EN,
        JSON.stringify([{ abbr: 'Gen', chapters: genesis }]),
      );
      expect(out.line).toBe('[DB] Seeding complete — 4 verses inserted.');
      // Exodus has no Swahili book in these cases, so its single row ends each list with the
      // English text.
      expect(out.rows.map((r) => (r as { text_sw: string }).text_sw)).toEqual([...expected, 'e11']);
    });

    const gen = (chapters: unknown) => ({ abbr: 'Gen', chapters });
    // Most cases hold two faults, to pin which is reported first: a Swahili book without "abbr"
    // precedes every English book fault, then books go in English order, with English faults
    // before Swahili ones within a book. In the fourth case the bad third Swahili chapter of
    // Genesis therefore wins over the second English book. The last two cases must succeed with
    // one verse, since the bad book is superseded or unpaired.
    it.each<[string, unknown[], unknown[]]>([
      [
        'a Swahili book without abbr before an English one',
        [gen([['a']]), { chapters: [] }],
        [{ abbr: 5 }],
      ],
      ['English chapters not an array, and the paired Swahili ones', [gen('x')], [gen('y')]],
      [
        'an English chapter not an array, and a paired Swahili one',
        [gen([['a'], 7])],
        [gen([null])],
      ],
      [
        'a paired Swahili chapter not an array, then an English book without abbr',
        [gen([['a']]), {}],
        [gen([['m'], ['n'], 'z'])],
      ],
      [
        'an earlier Swahili duplicate with bad chapters (the later one wins)',
        [gen([['a']])],
        [gen('bad'), gen([['m']])],
      ],
      [
        'an unpaired Swahili book with bad chapters',
        [gen([['a']])],
        [{ abbr: 'Lev', chapters: [3] }],
      ],
    ])('with %s: the line the parser gives', async (_case, en, sw) => {
      const texts = [JSON.stringify(en), JSON.stringify(sw)] as const;
      expect(await seedWith(inSqlite, ...texts)).toEqual(await seedWith(parsed, ...texts));
    });

    // SQLite's json_type and jsonb also accept JSON5, so the comment case holds only because
    // json_valid, strict with one argument, is asked first.
    it.each([
      ['the English text', 'not json', '[]', 'The English asset is not valid JSON'],
      ['the Swahili text', '[]', '[{"abbr":"Gen",}]', 'The Swahili asset is not valid JSON'],
      ['a JSON5 comment', '[/* c */]', '[]', 'The English asset is not valid JSON'],
    ])(
      'rejects %s when it is not strict JSON, inserting nothing',
      async (_case, en, sw, message) => {
        expect(await seedWith(inSqlite, en, sw)).toEqual({
          line: `[DB] Seeding error: Error: ${message}`,
          rows: [],
        });
      },
    );
  },
);

// The tests above run on better-sqlite3's SQLite, which is newer than the one the app ships:
// expo-sqlite's own build (its amalgamation on Android, wa-sqlite in the browser). The statements
// must not need anything the shipped one lacks.
describe('the seeding statements on the SQLite the app ships', () => {
  const expoSqlite = path.dirname(require.resolve('expo-sqlite/package.json'));
  // Latin-1 maps every byte to one character, so the binary wasm file can be searched as a string
  // without losing bytes.
  const amalgamation = readFileSync(path.join(expoSqlite, 'vendor/sqlite3/sqlite3.c'), 'latin1');
  const wasm = readFileSync(path.join(expoSqlite, 'web/wa-sqlite/wa-sqlite.wasm'), 'latin1');
  const statements = [
    CREATE_PARSED_ASSETS,
    ...PLACES.flatMap((place) => [
      parseAssets(place),
      insertPairedVerses(place),
      checkAssets(place),
    ]),
  ].join('\n');
  // Collects the distinct json… and jsonb… names followed by a parenthesis, so a function newly
  // used in a statement gets its own test below.
  const jsonFunctions = [
    ...new Set([...statements.matchAll(/\b(jsonb?(?:_\w+)?)\s*\(/g)].map((m) => m[1])),
  ].sort();

  it('is one version, with every syntax they use (ORDER BY inside group_concat: 3.44)', () => {
    const version = /#define SQLITE_VERSION\s+"(\d+)\.(\d+)\.(\d+)"/
      .exec(amalgamation)!
      .slice(1)
      .map(Number);
    // Major and minor become one number, so 3.50 gives 3050 and compares correctly with 3044; the
    // patch number is left out.
    expect(version[0] * 1000 + version[1]).toBeGreaterThanOrEqual(3044);
    // The closing NUL ends the C string, so a longer patch number starting with the same digits
    // does not match.
    expect(wasm.includes(`${version.join('.')}\0`)).toBe(true);
  });

  it.each(jsonFunctions.map((name) => [name]))(
    'has the JSON function %s in both builds',
    (name) => {
      // The first alternative finds scalar functions, the second table-valued ones such as
      // json_each. The comma after the name keeps jsonb_extract from passing for jsonb.
      expect(new RegExp(`JFUNCTION\\(${name},|\\{ "${name}",`).test(amalgamation)).toBe(true);
      expect(wasm.includes(`\0${name}\0`)).toBe(true);
    },
  );
});
