/**
 * Seeding inside SQLite: the two asset texts are bound, as the bytes of their UTF-8 text, to the
 * two parameters of one INSERT OR IGNORE … SELECT, and SQLite's JSON functions read, check and
 * pair them there. The calling thread only hands over two byte arrays: on Android the statement
 * runs on expo-sqlite's native thread, in the browser inside expo-sqlite's wasm worker; no text
 * is decoded and no row is built in JavaScript.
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

/**
 * One row per book object of an asset (`index` names its position): the type and value of its
 * "abbr", the type of its "chapters" and, when that is an array, the array.
 */
function bookMembers(asset: 'en' | 'sw', index: string): string {
  const inObject = (expr: string, otherwise = 'NULL') => `CASE WHEN b.type = 'object' THEN ${expr} ELSE ${otherwise} END`;
  return `
  SELECT b.key AS ${index},
         ${inObject("json_type(b.value, '$.abbr')")} AS abbr_type,
         ${inObject("b.value ->> '$.abbr'")} AS abbr,
         ${inObject("json_type(b.value, '$.chapters')")} AS chapters_type,
         CASE WHEN b.type = 'object' AND json_type(b.value, '$.chapters') = 'array' THEN jsonb_extract(b.value, '$.chapters') ELSE jsonb('[]') END AS chapters
  FROM shape, jsonb_each(shape.${asset}) b
`;
}

/**
 * The text form of a jsonb_each element, as the parser gives it: strings as they are, integers
 * in their text form (the TEXT columns convert them), arrays and objects as JSON text, and the
 * JSON literals true, false and null spelled out (their type names are their spellings).
 * Strings are tested first: verses are strings.
 */
function textForm(element: string): string {
  return (
    `CASE ${element}.type WHEN 'text' THEN ${element}.value WHEN 'integer' THEN ${element}.value WHEN 'real' THEN ${element}.value ` +
    `WHEN 'array' THEN json(${element}.value) WHEN 'object' THEN json(${element}.value) ELSE ${element}.type END`
  );
}

/**
 * The common table expressions both statements read. Each text is parsed once, into SQLite's
 * binary JSON, and only when it is valid JSON holding an array (otherwise an empty array stands
 * in and `problems` names the fault); the `shape` values depend on the parameters alone, so
 * SQLite computes them once. Every member is looked into only when it has the expected type, so
 * no JSON function meets a value that is not JSON. Books and chapters are kept in small tables
 * (at most one row per chapter); verses are read straight from the binary JSON.
 */
const ASSET_TABLES = `
asset AS NOT MATERIALIZED (SELECT CAST(? AS TEXT) AS en, CAST(? AS TEXT) AS sw),
shape AS NOT MATERIALIZED (
  SELECT coalesce(json_valid(en), 0) AS en_json, CASE WHEN json_valid(en) THEN json_type(en) END AS en_type,
         CASE WHEN json_valid(en) AND json_type(en) = 'array' THEN jsonb(en) ELSE jsonb('[]') END AS en,
         coalesce(json_valid(sw), 0) AS sw_json, CASE WHEN json_valid(sw) THEN json_type(sw) END AS sw_type,
         CASE WHEN json_valid(sw) AND json_type(sw) = 'array' THEN jsonb(sw) ELSE jsonb('[]') END AS sw
  FROM asset
),
en_books AS MATERIALIZED (${bookMembers('en', 'bi')}),
en_chapters AS MATERIALIZED (
  SELECT e.bi, e.abbr, c.key AS ci, c.type,
         CASE WHEN c.type = 'array' THEN c.value ELSE jsonb('[]') END AS verses,
         CASE WHEN c.type = 'array' THEN json_array_length(c.value) ELSE 0 END AS n
  FROM en_books e, jsonb_each(e.chapters) c
),
sw_entries AS MATERIALIZED (${bookMembers('sw', 'si')}),
-- The Swahili book paired with each English abbreviation: the last one carrying it.
sw_books AS MATERIALIZED (
  SELECT abbr, chapters_type, max(si) AS si
  FROM sw_entries WHERE abbr_type = 'text' AND abbr IN (SELECT abbr FROM en_books WHERE abbr_type = 'text')
  GROUP BY abbr
),
sw_chapters AS MATERIALIZED (
  SELECT w.abbr, c.key AS ci, c.type,
         CASE WHEN c.type = 'array' THEN c.value ELSE jsonb('[]') END AS verses,
         CASE WHEN c.type = 'array' THEN json_array_length(c.value) ELSE 0 END AS n
  FROM sw_entries w JOIN sw_books s ON s.si = w.si, jsonb_each(w.chapters) c
),
problems AS (
  SELECT 0 AS stage, 0 AS bi, 0 AS step, 0 AS ci, 'The English asset is not valid JSON' AS message FROM shape WHERE NOT en_json
  UNION ALL SELECT 1, 0, 0, 0, 'The English asset is ' || ${describe('en_type')} || ', not a JSON array' FROM shape WHERE en_type <> 'array'
  UNION ALL SELECT 2, 0, 0, 0, 'The Swahili asset is not valid JSON' FROM shape WHERE NOT sw_json
  UNION ALL SELECT 3, 0, 0, 0, 'The Swahili asset is ' || ${describe('sw_type')} || ', not a JSON array' FROM shape WHERE sw_type <> 'array'
  UNION ALL SELECT 4, si, 0, 0, 'Book ' || (si + 1) || ' of the Swahili asset has no text "abbr"' FROM sw_entries WHERE abbr_type IS NOT 'text'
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
export const INSERT_PAIRED_VERSES = `WITH ${ASSET_TABLES}
INSERT OR IGNORE INTO verses (book_id, chapter, verse_num, text_en, text_sw)
SELECT e.bi + 1, e.ci + 1, v.key + 1, ${textForm('v')},
       coalesce(
         CASE WHEN v.key = e.n - 1 AND s.n > e.n
              THEN (SELECT group_concat(${textForm('t')}, ' ' ORDER BY t.key) FROM jsonb_each(s.verses) t WHERE t.key >= v.key)
              ELSE ${textForm('w')} END,
         ${textForm('v')})
FROM en_chapters e
LEFT JOIN sw_chapters s ON s.abbr = e.abbr AND s.ci = e.ci AND s.type = 'array'
JOIN jsonb_each(e.verses) v
LEFT JOIN jsonb_tree(s.verses, '$[' || v.key || ']') w ON w.parent IS NULL
WHERE NOT EXISTS (SELECT 1 FROM problems)`;

/** The first problem of the assets in the parser's order (or NULL), and the number of English verses. */
export const CHECK_ASSETS = `WITH ${ASSET_TABLES}
SELECT (SELECT message FROM problems ORDER BY stage, bi, step, ci LIMIT 1) AS problem,
       (SELECT total(n) FROM en_chapters) AS verses`;

export const sqliteVerseSeeder: VerseSeeder = {
  name: 'json_each inside SQLite',
  async seed(db, assets) {
    const params = [assets[0], assets[1]];
    const stored = (await db.first<{ n: number }>('SELECT count(*) AS n FROM verses'))?.n ?? 0;
    const { changes } = await db.run(INSERT_PAIRED_VERSES, params);
    // On an empty table every English verse becomes a row, so the count is known. Otherwise
    // (nothing inserted: a malformed or empty asset, or rows stored before) the check says why
    // and counts the verses; it reads the texts a second time, which the normal start never does.
    if (changes > 0 && stored === 0) return changes;
    const check = await db.first<{ problem: string | null; verses: number }>(CHECK_ASSETS, params);
    if (check?.problem) throw new Error(check.problem);
    return check?.verses ?? 0;
  },
};
