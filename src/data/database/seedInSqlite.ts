/**
 * Seeding inside SQLite. The two asset texts go to SQLite as the bytes of their UTF-8 text; a
 * first statement parses each once into SQLite's binary JSON, and one INSERT OR IGNORE … SELECT
 * over those two values checks, pairs and inserts every verse. The calling thread only passes
 * byte arrays along: on Android the statements run on expo-sqlite's native thread, in the
 * browser inside expo-sqlite's wasm worker; no text is decoded and no row is built in JavaScript.
 *
 * Written for the SQLite that ships with the app (3.50, on Android and in the browser), so only
 * with the JSON functions it has: json_each and json_tree over binary JSON, jsonb, json_valid,
 * json_type, json_array_length and ->>. Books, chapters and verses are reached by path from the
 * two bound values (bound parameters are read without copying; a computed value of several
 * megabytes would be copied for every lookup).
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
import type { VerseSeeder } from './verseSeeder';

/** The JSON type names of SQLite, as the parser's messages describe a value. */
function describe(type: string): string {
  return (
    `CASE ${type} WHEN 'null' THEN 'null' WHEN 'array' THEN 'an array' WHEN 'object' THEN 'an object' ` +
    `WHEN 'text' THEN 'a text' WHEN 'true' THEN 'a boolean' WHEN 'false' THEN 'a boolean' ELSE 'a number' END`
  );
}

/** For one text: whether it is JSON, what it holds (described), and as binary JSON the array, or an empty array. */
function readAsset(text: string, name: 'en' | 'sw'): string {
  return (
    `coalesce(json_valid(${text}), 0) AS ${name}_json, CASE WHEN json_valid(${text}) THEN ${describe(`json_type(${text})`)} END AS ${name}_kind, ` +
    `CASE WHEN json_valid(${text}) AND json_type(${text}) = 'array' THEN jsonb(${text}) ELSE jsonb('[]') END AS ${name}`
  );
}

/**
 * Parses the two texts (English, then Swahili, bound in that order as bytes); the parse of each
 * is shared by the three functions through SQLite's JSON cache. Also counts the verses already
 * stored (none on a first start).
 */
export const READ_ASSETS = `SELECT ${readAsset('en_text', 'en')}, ${readAsset('sw_text', 'sw')}, (SELECT count(*) FROM verses) AS stored
FROM (SELECT CAST(? AS TEXT) AS en_text, CAST(? AS TEXT) AS sw_text)`;

interface ReadAssets {
  stored: number;
  en_json: number;
  en_kind: string | null;
  en: Uint8Array;
  sw_json: number;
  sw_kind: string | null;
  sw: Uint8Array;
}

/** The path of a book's member, or of one of its chapters. */
const bookPath = (book: string, member: string) => `'$[' || ${book} || '].${member}'`;
const chapterPath = (book: string, chapter: string) => `'$[' || ${book} || '].chapters[' || ${chapter} || ']'`;
/** A path that matches nothing: json_each over it yields no row. */
const NOWHERE = `'$.none'`;

/**
 * One row per book object of an asset (`index` names its position): the types of its "abbr"
 * and "chapters" and the "abbr" itself. A member of anything but an object has no type.
 */
function books(asset: string, index: string): string {
  return `
  SELECT b.key AS ${index}, json_type(${asset}, ${bookPath('b.key', 'abbr')}) AS abbr_type,
         ${asset} ->> (${bookPath('b.key', 'abbr')}) AS abbr, json_type(${asset}, ${bookPath('b.key', 'chapters')}) AS chapters_type
  FROM json_each(${asset}) b`;
}

/**
 * One row per chapter of each book of `books` (aliased `b`, positions in `b.<index>`): the
 * book's columns `keep`, the chapter's position and type, and for an array its path (a path
 * that matches nothing otherwise) and length.
 */
function chapters(asset: string, books: string, index: string, keep: string): string {
  return `
  SELECT ${keep}, c.key AS ci, c.type,
         CASE WHEN c.type = 'array' THEN ${chapterPath(`b.${index}`, 'c.key')} ELSE ${NOWHERE} END AS path,
         CASE WHEN c.type = 'array' THEN json_array_length(${asset}, ${chapterPath(`b.${index}`, 'c.key')}) ELSE 0 END AS n
  FROM ${books} b, json_each(${asset}, CASE WHEN b.chapters_type = 'array' THEN ${bookPath(`b.${index}`, 'chapters')} ELSE ${NOWHERE} END) c`;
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

/**
 * The small tables both statements read over the parsed assets :en and :sw (binary JSON
 * arrays): books and chapters of both, and the problems found in their books and chapters.
 */
const ASSET_TABLES = `
en_books AS MATERIALIZED (${books(':en', 'bi')}),
en_chapters AS MATERIALIZED (${chapters(':en', 'en_books', 'bi', 'b.bi, b.abbr')}),
sw_entries AS MATERIALIZED (${books(':sw', 'si')}),
-- The Swahili book paired with each English abbreviation: the last one carrying it.
sw_books AS MATERIALIZED (
  SELECT abbr, chapters_type, max(si) AS si
  FROM sw_entries WHERE abbr_type = 'text' AND abbr IN (SELECT abbr FROM en_books WHERE abbr_type = 'text')
  GROUP BY abbr
),
sw_chapters AS MATERIALIZED (${chapters(':sw', 'sw_books', 'si', 'b.abbr, b.si')}),
problems AS (
  SELECT 4 AS stage, si AS bi, 0 AS step, 0 AS ci, 'Book ' || (si + 1) || ' of the Swahili asset has no text "abbr"' AS message
    FROM sw_entries WHERE abbr_type IS NOT 'text'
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

/**
 * Pairs and inserts, unless the assets have a problem. The Swahili text of each English
 * position: the element at the same position of the paired Swahili chapter (`w`: the walk from
 * that element, of which only its own row is kept), and for a chapter's last English verse that
 * element followed by every Swahili verse beyond it.
 */
export const INSERT_PAIRED_VERSES = `WITH ${ASSET_TABLES},
-- Each English chapter with its verses and, when paired, the Swahili chapter's verses (binary
-- JSON arrays a few kilobytes long, so that each verse's lookup walks one chapter only).
pairs AS MATERIALIZED (
  SELECT e.bi, e.ci, e.n, jsonb_extract(:en, e.path) AS en_verses, s.n AS sw_n, jsonb_extract(:sw, s.path) AS sw_verses
  FROM en_chapters e LEFT JOIN sw_chapters s ON s.abbr = e.abbr AND s.ci = e.ci AND s.type = 'array'
  WHERE e.type = 'array'
)
INSERT OR IGNORE INTO verses (book_id, chapter, verse_num, text_en, text_sw)
SELECT p.bi + 1, p.ci + 1, v.key + 1, ${textForm('v')},
       coalesce(
         CASE WHEN v.key = p.n - 1 AND p.sw_n > p.n
              THEN (SELECT group_concat(${textForm('t')}, ' ' ORDER BY t.key) FROM json_each(p.sw_verses) t WHERE t.key >= v.key)
              ELSE ${textForm('w')} END,
         ${textForm('v')})
FROM pairs p
JOIN json_each(p.en_verses) v
LEFT JOIN json_tree(p.sw_verses, '$[' || v.key || ']') w ON w.parent IS NULL
WHERE NOT EXISTS (SELECT 1 FROM problems)`;

/** The first problem of the parsed assets in the parser's order (or NULL), and the number of English verses. */
export const CHECK_ASSETS = `WITH ${ASSET_TABLES}
SELECT (SELECT message FROM problems ORDER BY stage, bi, step, ci LIMIT 1) AS problem,
       (SELECT total(n) FROM en_chapters) AS verses`;

/** The whole-text problems, in the parser's order: not JSON, or not an array. */
function textProblem(read: ReadAssets): string | undefined {
  for (const [name, json, kind] of [
    ['English', read.en_json, read.en_kind],
    ['Swahili', read.sw_json, read.sw_kind],
  ] as const) {
    if (!json) return `The ${name} asset is not valid JSON`;
    if (kind !== 'an array') return `The ${name} asset is ${kind}, not a JSON array`;
  }
  return undefined;
}

export const sqliteVerseSeeder: VerseSeeder = {
  name: 'json_each inside SQLite',
  async seed(db, assets) {
    const read = await db.first<ReadAssets>(READ_ASSETS, [assets[0], assets[1]]);
    const problem = read ? textProblem(read) : 'The assets could not be read';
    if (problem || !read) throw new Error(problem);
    const parsed = { en: read.en, sw: read.sw };
    const { changes } = await db.run(INSERT_PAIRED_VERSES, parsed);
    // On an empty table every English verse becomes a row, so the count is known. Otherwise
    // (nothing inserted: a malformed or empty asset, or rows stored before) the check says why
    // and counts the verses, which the normal first start never needs.
    if (changes > 0 && read.stored === 0) return changes;
    const check = await db.first<{ problem: string | null; verses: number }>(CHECK_ASSETS, parsed);
    if (check?.problem) throw new Error(check.problem);
    return check?.verses ?? 0;
  },
};
