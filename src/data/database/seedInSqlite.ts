/**
 * Seeding inside SQLite: the two asset texts are bound, as the bytes of their UTF-8 text, to a
 * first statement that parses each once into SQLite's binary JSON, and one INSERT OR IGNORE …
 * SELECT over the two parsed values checks, pairs and inserts every verse. The calling thread
 * only passes byte arrays along: on Android the statements run on expo-sqlite's native thread,
 * in the browser inside expo-sqlite's wasm worker; no text is decoded and no row is built in
 * JavaScript.
 *
 * Written for the SQLite that ships with the app (3.50, on Android and in the browser), so only
 * with the JSON functions it has: json_each and json_tree over binary JSON, jsonb, json_valid,
 * json_type, json_array_length and jsonb_extract. Books and chapters are reached from the parsed
 * values by path, and each chapter's verses are copied out once, so that every verse is read
 * from a value of a few kilobytes.
 *
 * Where the parsed values wait for the insert (see `ParsedAssetsPlace`):
 * - 'returned': handed back to the caller and bound to the insert. SQLite reads a bound value
 *   without copying it, so this is the cheaper statement; the caller's thread only receives and
 *   returns two byte arrays (Android, Node).
 * - 'kept': kept in a temporary table, read by the insert. Nothing large crosses back, which in
 *   the browser spares the page's thread a structured clone of some 8 MB each way and the
 *   garbage collection that follows.
 *
 * The rules are those of the JavaScript parser (parseVerseRows.ts), which tests hold this
 * implementation against:
 * - the English asset decides which rows exist: its k-th book object is `book_id` k, chapters
 *   and verses are numbered by position;
 * - a Swahili book is paired by equal "abbr" (the last of equal abbreviations wins); a missing
 *   Swahili book, chapter or verse falls back to the English text; Swahili verses beyond the
 *   English numbering of a chapter are joined, each after one space, to the Swahili text of its
 *   last English verse; Swahili chapters beyond the English ones are ignored;
 * - a malformed asset (not JSON, not an array, a book without a text "abbr", an English or paired
 *   Swahili book without an array "chapters", a chapter that is not an array) inserts nothing
 *   and is reported with the message the parser would give.
 *
 * Rows are produced in reading order: every join below keeps the order of its outer loop, which
 * walks the English books, chapters and verses as they stand in the asset.
 */
import type { SqlParams } from '@/platform/sqlDatabase';

import type { VerseSeeder } from './verseSeeder';

/** The JSON type names of SQLite, as the parser's messages describe a value. */
function describe(type: string): string {
  return (
    `CASE ${type} WHEN 'null' THEN 'null' WHEN 'array' THEN 'an array' WHEN 'object' THEN 'an object' ` +
    `WHEN 'text' THEN 'a text' WHEN 'true' THEN 'a boolean' WHEN 'false' THEN 'a boolean' ELSE 'a number' END`
  );
}

export type ParsedAssetsPlace = 'returned' | 'kept';

/**
 * For one text: its name, whether it is JSON, what it holds (described), and as binary JSON the
 * array, or an empty array. Each function meets the text once (every reading of the bound bytes
 * as text is a copy of several megabytes).
 */
function parseAsset(name: 'en' | 'sw'): string {
  const t = `CAST(:${name} AS TEXT)`;
  return (
    `SELECT name, json, CASE WHEN json THEN ${describe('type')} END AS kind, ` +
    `CASE WHEN type = 'array' THEN jsonb(${t}) ELSE jsonb('[]') END AS doc ` +
    `FROM (SELECT '${name}' AS name, json, CASE WHEN json THEN json_type(${t}) END AS type ` +
    `FROM (SELECT coalesce(json_valid(${t}), 0) AS json LIMIT 1) LIMIT 1)`
  );
}

/** The temporary table of the 'kept' place, and its removal once the seeding is over. */
export const CREATE_PARSED_ASSETS =
  'PRAGMA temp.page_size = 65536; CREATE TEMP TABLE IF NOT EXISTS seed_asset (name TEXT PRIMARY KEY, json INTEGER NOT NULL, kind TEXT, doc BLOB NOT NULL)';
export const DROP_PARSED_ASSETS = 'DROP TABLE IF EXISTS temp.seed_asset';

/** The verses stored before the seeding (none on a first start). */
const STORED = '(SELECT count(*) FROM verses)';

/**
 * Parses both texts (bound as :en and :sw); one row per asset, which also counts the verses
 * already stored. The parse of each text is shared by the functions that read it through
 * SQLite's JSON cache.
 */
export function parseAssets(place: ParsedAssetsPlace): string {
  const both = `${parseAsset('en')} UNION ALL ${parseAsset('sw')}`;
  return place === 'returned'
    ? `SELECT *, ${STORED} AS stored FROM (${both})`
    : `INSERT OR REPLACE INTO temp.seed_asset (name, json, kind, doc) ${both} RETURNING name, json, kind, ${STORED} AS stored`;
}

/**
 * A parsed asset in the insert: the bound parameter, or an uncorrelated subquery on the
 * temporary table, which SQLite reads once per place it is written and keeps. Functions take
 * either without copying it; a json_each argument in a loop would be copied for every use, so
 * the loops only ever walk small values.
 */
function parsed(place: ParsedAssetsPlace, asset: 'en' | 'sw'): string {
  return place === 'returned'
    ? `:${asset}`
    : `(SELECT doc FROM temp.seed_asset WHERE name = '${asset}')`;
}

/** The path of one of a book's chapters. */
const chapterPath = (book: string, chapter: string) =>
  `'$[' || ${book} || '].chapters[' || ${chapter} || ']'`;
/** A path that matches nothing: json_each over it yields no row. */
const NOWHERE = `'$.none'`;

/**
 * Two tables per asset: its elements (the book objects, each copied out once) and its books,
 * one row per element (`index` names its position): the types of its "abbr" and "chapters",
 * the "abbr" itself and the chapters (an empty array unless they are an array). Anything but an
 * object has no members.
 */
function books(asset: string, itemsTable: string, booksTable: string, index: string): string {
  return `${itemsTable} AS MATERIALIZED (
  SELECT b.key AS ${index}, CASE WHEN b.type = 'object' THEN jsonb_extract(${asset}, '$[' || b.key || ']') ELSE jsonb('{}') END AS item
  FROM json_each(${asset}) b
),
${booksTable} AS MATERIALIZED (
  SELECT ${index}, json_type(item, '$.abbr') AS abbr_type, item ->> '$.abbr' AS abbr, json_type(item, '$.chapters') AS chapters_type,
         CASE WHEN json_type(item, '$.chapters') = 'array' THEN jsonb_extract(item, '$.chapters') ELSE jsonb('[]') END AS chapters
  FROM ${itemsTable}
)`;
}

/**
 * One row per chapter of each book of `booksTable` (aliased `b`, positions in `b.<index>`): the
 * book's columns `keep`, the chapter's position and type, and for an array its path (a path
 * that matches nothing otherwise) and length.
 */
function chapters(asset: string, booksTable: string, index: string, keep: string): string {
  return `
  SELECT ${keep}, c.key AS ci, c.type,
         CASE WHEN c.type = 'array' THEN ${chapterPath(`b.${index}`, 'c.key')} ELSE ${NOWHERE} END AS path,
         CASE WHEN c.type = 'array' THEN json_array_length(${asset}, ${chapterPath(`b.${index}`, 'c.key')}) ELSE 0 END AS n
  FROM ${booksTable} b, json_each(b.chapters) c`;
}

/**
 * The text form of a json_each element, as the parser gives it: strings as they are, numbers in
 * their text form (the TEXT columns convert them), arrays and objects as JSON text, and the JSON
 * literals true, false and null spelled out. Strings are tested first: verses are strings.
 */
function textForm(element: string): string {
  return (
    `CASE ${element}.type WHEN 'text' THEN ${element}.value WHEN 'true' THEN 'true' WHEN 'false' THEN 'false' ` +
    `WHEN 'null' THEN 'null' ELSE ${element}.value END`
  );
}

/** The small tables the insert and the check read: books and chapters of both assets, and their problems. */
function assetTables(EN: string, SW: string): string {
  return `
${books(EN, 'en_items', 'en_books', 'bi')},
en_chapters AS MATERIALIZED (${chapters(EN, 'en_books', 'bi', 'b.bi, b.abbr')}),
${books(SW, 'sw_items', 'sw_entries', 'si')},
-- The Swahili book paired with each English abbreviation: the last one carrying it.
sw_books AS MATERIALIZED (
  SELECT abbr, chapters_type, chapters, max(si) AS si
  FROM sw_entries WHERE abbr_type = 'text' AND abbr IN (SELECT abbr FROM en_books WHERE abbr_type = 'text')
  GROUP BY abbr
),
sw_chapters AS MATERIALIZED (${chapters(SW, 'sw_books', 'si', 'b.abbr, b.si')}),
problems AS (
  SELECT 4 AS stage, si AS bi, 0 AS step, 0 AS ci, 'Book ' || (si + 1) || ' of the Swahili asset has no text "abbr"' AS message FROM sw_entries WHERE abbr_type IS NOT 'text'
  UNION ALL SELECT 5, bi, 0, 0, 'Book ' || (bi + 1) || ' of the English asset has no text "abbr"' FROM en_books WHERE abbr_type IS NOT 'text'
  UNION ALL SELECT 5, bi, 1, 0, 'Book "' || abbr || '" of the English asset has no array "chapters"'
    FROM en_books WHERE abbr_type = 'text' AND chapters_type IS NOT 'array'
  UNION ALL SELECT 5, bi, 2, ci, 'Chapter ' || (ci + 1) || ' of book "' || abbr || '" in the English asset is ' || ${describe('type')} || ', not an array'
    FROM en_chapters WHERE type <> 'array'
  UNION ALL SELECT 5, e.bi, 3, 0, 'Book "' || e.abbr || '" of the Swahili asset has no array "chapters"'
    FROM en_books e JOIN sw_books s ON s.abbr = e.abbr WHERE e.abbr_type = 'text' AND s.chapters_type IS NOT 'array'
  UNION ALL SELECT 5, e.bi, 4, c.ci, 'Chapter ' || (c.ci + 1) || ' of book "' || e.abbr || '" in the Swahili asset is ' || ${describe('c.type')} || ', not an array'
    FROM en_books e JOIN sw_chapters c ON c.abbr = e.abbr WHERE e.abbr_type = 'text' AND c.type <> 'array'
)`;
}

/**
 * Pairs and inserts, unless the assets have a problem. The Swahili text of each English
 * position: the element at the same position of the paired Swahili chapter (`w`: the walk from
 * that element, of which only its own row is kept), and for a chapter's last English verse that
 * element followed by every Swahili verse beyond it.
 */
export function insertPairedVerses(place: ParsedAssetsPlace): string {
  const EN = parsed(place, 'en');
  const SW = parsed(place, 'sw');
  return `WITH ${assetTables(EN, SW)},
-- Each English chapter with its verses and, when paired, the Swahili chapter's verses (binary
-- JSON arrays a few kilobytes long, so that each verse's lookup walks one chapter only).
pairs AS MATERIALIZED (
  SELECT e.bi, e.ci, e.n, jsonb_extract(${EN}, e.path) AS en_verses,
         (SELECT jsonb_extract(${SW}, s.path) FROM sw_chapters s WHERE s.abbr = e.abbr AND s.ci = e.ci AND s.type = 'array') AS sw_verses
  FROM en_chapters e WHERE e.type = 'array'
)
INSERT OR IGNORE INTO verses (book_id, chapter, verse_num, text_en, text_sw)
SELECT p.bi + 1, p.ci + 1, v.key + 1, ${textForm('v')},
       coalesce(
         CASE WHEN v.key = p.n - 1 AND json_array_length(p.sw_verses) > p.n
              THEN (SELECT group_concat(${textForm('t')}, ' ' ORDER BY t.key) FROM json_each(p.sw_verses) t WHERE t.key >= v.key)
              ELSE ${textForm('w')} END,
         ${textForm('v')})
FROM pairs p
JOIN json_each(p.en_verses) v
LEFT JOIN json_tree(p.sw_verses, '$[' || v.key || ']') w ON w.parent IS NULL
WHERE NOT EXISTS (SELECT 1 FROM problems)`;
}

/** The first problem of the assets in the parser's order (or NULL), and the number of English verses. */
export function checkAssets(place: ParsedAssetsPlace): string {
  return `WITH ${assetTables(parsed(place, 'en'), parsed(place, 'sw'))}
SELECT (SELECT message FROM problems ORDER BY stage, bi, step, ci LIMIT 1) AS problem,
       (SELECT total(n) FROM en_chapters) AS verses`;
}

interface ParsedAsset {
  name: string;
  json: number;
  kind: string | null;
  doc?: Uint8Array;
  stored: number;
}

/** The whole-text problems, in the parser's order: not JSON, or not an array. */
function textProblem(parsedAssets: readonly ParsedAsset[]): string | undefined {
  for (const [name, which] of [
    ['en', 'English'],
    ['sw', 'Swahili'],
  ] as const) {
    const asset = parsedAssets.find((a) => a.name === name);
    if (!asset?.json) return `The ${which} asset is not valid JSON`;
    if (asset.kind !== 'an array') return `The ${which} asset is ${asset.kind}, not a JSON array`;
  }
  return undefined;
}

/** Seeding inside SQLite, with the parsed assets waiting at `place` between the statements. */
export function sqliteVerseSeeder(place: ParsedAssetsPlace): VerseSeeder {
  const statements = {
    parse: parseAssets(place),
    insert: insertPairedVerses(place),
    check: checkAssets(place),
  };
  return {
    name: `json_each inside SQLite, parsed assets ${place}`,
    async seed(db, assets) {
      if (place === 'kept') await db.exec(CREATE_PARSED_ASSETS);
      try {
        const parsedAssets = await db.all<ParsedAsset>(statements.parse, {
          en: assets[0],
          sw: assets[1],
        });
        const problem = textProblem(parsedAssets);
        if (problem) throw new Error(problem);
        const doc = (name: 'en' | 'sw') => parsedAssets.find((a) => a.name === name)?.doc ?? null;
        const docs: SqlParams = place === 'returned' ? { en: doc('en'), sw: doc('sw') } : [];
        const stored = parsedAssets[0]?.stored ?? 0;
        const { changes } = await db.run(statements.insert, docs);
        // On an empty table every English verse becomes a row, so the count is known. Otherwise
        // (nothing inserted: a malformed or empty asset, or rows stored before) the check says
        // why and counts the verses, which the normal first start never needs.
        if (changes > 0 && stored === 0) return changes;
        const check = await db.first<{ problem: string | null; verses: number }>(
          statements.check,
          docs,
        );
        if (check?.problem) throw new Error(check.problem);
        return check?.verses ?? 0;
      } finally {
        // Only memory is at stake: a failed removal must not hide how the seeding ended.
        if (place === 'kept') await db.exec(DROP_PARSED_ASSETS).catch(() => undefined);
      }
    },
  };
}
