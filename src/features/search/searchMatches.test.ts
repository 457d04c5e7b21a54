/*
 * Checks the code that splits a verse into marked and unmarked runs, picks the translation to
 * show, shortens long lead-ins and words the result count. Hand-written tables fix the expected
 * marks, and a second group compares the same marking with a real in-memory SQLite, so that the
 * highlighting and the store's LIKE cannot drift apart unnoticed. The later groups build on that
 * marking and test what a result card needs from it.
 */
import Database from 'better-sqlite3';
import * as fc from 'fast-check';

import {
  markLikeMatches,
  markSearchResult,
  resultCount,
  runsFromFirstMark,
  type MarkedRun,
} from './searchMatches';

/** The runs written as text with the marked ones in [brackets]. */
const shown = (runs: readonly MarkedRun[]) =>
  runs.map((r) => (r.marked ? `[${r.text}]` : r.text)).join('');

// For "aa" in "baaab" matches start at 1 and 2, giving the spans 1–3 and 2–4, which merge into
// 1–4. For "l%e" in "light of the eye" the first "e" after the "l" ends the match, so "eye" stays
// unmarked.
describe('marking what the search matched', () => {
  it.each([
    ['love', 'For God so loved the world', 'For God so [love]d the world'],
    ['LOVE', 'Love is patient; love is kind', '[Love] is patient; [love] is kind'],
    ['LoVe', 'beloved', 'be[love]d'],
    ['mungu', 'Mungu ni pendo. MUNGU ni mwema.', '[Mungu] ni pendo. [MUNGU] ni mwema.'],
    ["ng'ombe", "Ng'ombe na punda", "[Ng'ombe] na punda"],
    ['upendo', 'Upendo huvumilia', '[Upendo] huvumilia'],
    // Overlapping and touching matches merge into one run.
    ['aa', 'baaab', 'b[aaa]b'],
    ['ana', 'banana', 'b[anana]'],
    ['ab', 'abab ab', '[abab] [ab]'],
    // "_" is any one character.
    ['l_ve', 'live and love', '[live] and [love]'],
    ['_', 'ab', '[ab]'],
    ['a_b', 'a😀b', '[a😀b]'],
    // "%" is any run, none included; each start takes its shortest match.
    ['l%e', 'light of the eye', '[light of the] eye'],
    ['l%e', 'lie, lie', '[lie], [lie]'],
    ['g%d', 'good god', '[good] [god]'],
    ['lo%ed', 'loved', '[loved]'],
    ['a%%b', 'a-b', '[a-b]'],
    ['%love%', 'beloved', 'be[love]d'],
    // Only ASCII letters fold, as in the store.
    ['é', 'É é', 'É [é]'],
    ['É', 'é', 'é'],
    ['ß', 'SS ß', 'SS [ß]'],
    // A backslash has no special meaning.
    ['a\\_', 'a\\b', '[a\\b]'],
    ['love', 'no match here', 'no match here'],
  ])('%p in %p marks %p', (query, text, expected) => {
    expect(shown(markLikeMatches(query, text).runs)).toBe(expected);
  });

  // With no literal character to point at, the text counts as matched but nothing is marked. An
  // empty text gives no runs at all, not one empty run.
  it('matches every text and marks nothing for a query of "%" alone', () => {
    expect(markLikeMatches('%', 'any text')).toEqual({
      matched: true,
      runs: [{ text: 'any text', marked: false }],
    });
    expect(markLikeMatches('%%', '')).toEqual({ matched: true, runs: [] });
  });

  // "_" needs exactly one character, so unlike "%" it cannot match an empty text.
  it('finds nothing in an empty text', () => {
    expect(markLikeMatches('_', '')).toEqual({ matched: false, runs: [] });
  });
});

describe('agreement with SQLite LIKE', () => {
  let db: Database.Database;
  let like: Database.Statement;
  beforeAll(() => {
    db = new Database(':memory:');
    // The text is bound first and the query second. pluck() makes get() return the bare value, 1
    // or 0, instead of a row object.
    like = db.prepare("SELECT ? LIKE '%' || ? || '%' AS m").pluck();
  });
  afterAll(() => db.close());

  const sqliteMatches = (text: string, query: string) => like.get(text, query) === 1;

  // A run is marked where a match lies; an unmarked run holds none; marked runs each hold one.
  function checkAgainstSqlite(query: string, text: string) {
    const marks = markLikeMatches(query, text);
    expect(marks.runs.map((r) => r.text).join('')).toBe(text);
    expect(marks.matched).toBe(sqliteMatches(text, query));
    // Every run is put to SQLite by itself: a marked one must match and an unmarked one must not.
    // A query that is empty or made only of "%" matches any text, so there the unmarked runs are
    // expected to match too.
    for (const run of marks.runs)
      expect(sqliteMatches(run.text, query)).toBe(run.marked || !/[^%]/.test(query));
    if (marks.matched && /[^%]/.test(query)) expect(marks.runs.some((r) => r.marked)).toBe(true);
  }

  it.each([
    ['love', 'For God so LOVED the world'],
    ['l_v%d', 'he lived, and loved, and laved'],
    ['é', 'É'],
    ['Ä', 'ä'],
    ['a_b', 'a😀b'],
    ['_😀', 'x😀'],
    ['%', ''],
    ['__', 'a'],
    ['a%b%c', 'abacbcab'],
  ])('%p in %p', (query, text) => checkAgainstSqlite(query, text));

  it('holds for generated queries and texts', () => {
    // A small alphabet makes matches frequent. It mixes both wildcards, letters that fold,
    // accented letters that do not, and an emoji that takes two UTF-16 units but counts as one
    // character for "_".
    const alphabet = fc.constantFrom('a', 'A', 'b', 'B', 'é', 'É', ' ', '%', '_', '😀', "'", '\\');
    const str = (max: number) => fc.array(alphabet, { maxLength: max }).map((a) => a.join(''));
    fc.assert(
      fc.property(str(5), str(30), (query, text) => checkAgainstSqlite(query, text)),
      { numRuns: 3000 },
    );
  });
});

describe('a result card', () => {
  const row = { text_en: 'God is love.', text_sw: 'Mungu ni upendo.' };

  it.each([
    ['love', 'en', { en: true, sw: false }, 'God is [love].', undefined],
    ['upendo', 'sw', { en: false, sw: true }, 'Mungu ni [upendo].', undefined],
    // Found through the translation not shown: that translation's text comes along, marked.
    [
      'upendo',
      'en',
      { en: false, sw: true },
      'God is love.',
      { language: 'sw', text: 'Mungu ni [upendo].' },
    ],
    [
      'LOVE',
      'sw',
      { en: true, sw: false },
      'Mungu ni upendo.',
      { language: 'en', text: 'God is [love].' },
    ],
    // Found in both: only the shown translation.
    ['o', 'sw', { en: true, sw: true }, 'Mungu ni upend[o].', undefined],
  ] as const)('%p with the reader in %p', (query, language, matched, text, other) => {
    const result = markSearchResult(query, row, language);
    expect(result.matched).toEqual(matched);
    expect(shown(result.shown.runs)).toBe(text);
    // Yields undefined when there is no other translation to show, which is what the table expects
    // in those rows.
    expect(
      result.other && { language: result.other.language, text: shown(result.other.marks.runs) },
    ).toEqual(other);
  });

  // 158 characters precede the match. With a lead of 12 the cut falls at 146, the next space is at
  // 149, and the text kept from 150 on is "and the ".
  it('brings a match deep in a long verse near the start, cut at a word', () => {
    const text = `${'word '.repeat(30)}and the LIGHT shineth`;
    const runs = runsFromFirstMark(markLikeMatches('light', text).runs, 12);
    expect(shown(runs)).toBe('…and the [LIGHT] shineth');
    // A match already near the start is left as it is.
    expect(runsFromFirstMark(markLikeMatches('god', 'For God so').runs)).toEqual(
      markLikeMatches('god', 'For God so').runs,
    );
    expect(runsFromFirstMark([{ text: 'plain', marked: false }])).toEqual([
      { text: 'plain', marked: false },
    ]);
  });
});

// Reaching the limit already counts as capped: 99 rows read "99", while exactly 100 read "100+",
// since a full page cannot tell whether more verses match.
describe('count line', () => {
  it.each([
    [0, { count: 0, capped: false, label: '0' }],
    [1, { count: 1, capped: false, label: '1' }],
    [91, { count: 91, capped: false, label: '91' }],
    [99, { count: 99, capped: false, label: '99' }],
    [100, { count: 100, capped: true, label: '100+' }],
  ])('%p rows read %o', (rows, expected) => {
    expect(resultCount(rows)).toEqual(expected);
  });

  it('follows the cap it is given', () => {
    expect(resultCount(10, 10)).toEqual({ count: 10, capped: true, label: '10+' });
  });
});
