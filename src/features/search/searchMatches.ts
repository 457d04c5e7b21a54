/**
 * Why a search result matched: the verse text split into marked and unmarked runs, exactly as
 * the store's search matched it, and the count line above the results.
 *
 * The store finds a verse when `text LIKE '%' || query || '%'` holds for its English or Swahili
 * text (DatabaseHelper.searchVerses). SQLite's LIKE, as used there (no ESCAPE clause), reads the
 * query as a pattern: "%" stands for any run of characters (none included), "_" for exactly one
 * character (one code point, so one emoji too), and letters compare with ASCII case folding only
 * ("A" finds "a", "É" does not find "é"). The marking below follows the same rules, so a run is
 * marked exactly where a match of the query lies, and an unmarked run never contains one.
 */
import { SEARCH_RESULT_LIMIT } from '@/data/database/databaseHelper';

export interface MarkedRun {
  text: string;
  marked: boolean;
}

export interface TextMarks {
  /** The store's LIKE would have matched this text. */
  matched: boolean;
  /** The whole text, in order, as runs; the runs' texts joined give the text back. */
  runs: MarkedRun[];
}

export type SearchLanguage = 'en' | 'sw';

const ANY_ONE = -1;

/** ASCII case folding, as SQLite's LIKE does; every other character compares as itself. */
function fold(codePoint: number): number {
  return codePoint >= 65 && codePoint <= 90 ? codePoint + 32 : codePoint;
}

/**
 * The query as LIKE reads it inside "%…%": the runs between its "%" signs, each a list of
 * folded code points with ANY_ONE for "_". "%" at either end adds nothing and is dropped.
 */
function patternParts(query: string): number[][] {
  return query
    .split('%')
    .filter((part) => part.length > 0)
    .map((part) => Array.from(part, (ch) => (ch === '_' ? ANY_ONE : fold(ch.codePointAt(0)!))));
}

function partMatchesAt(part: readonly number[], text: readonly number[], at: number): boolean {
  if (at + part.length > text.length) return false;
  for (let k = 0; k < part.length; k++) {
    if (part[k] !== ANY_ONE && part[k] !== text[at + k]) return false;
  }
  return true;
}

/**
 * Marks every character that belongs to some match of the query. For each place a match can
 * start, the shortest match from there is taken (each later part at its earliest place, which
 * gives the shortest), and overlapping or touching matches are merged into one run: "aa" in
 * "aaa" marks all three letters, "l%e" marks from each "l" to the first "e" after it.
 */
export function markLikeMatches(query: string, text: string): TextMarks {
  const parts = patternParts(query);
  if (parts.length === 0) {
    // Nothing but "%": the pattern matches every text and marks nothing in particular.
    return { matched: true, runs: text ? [{ text, marked: false }] : [] };
  }
  const chars = Array.from(text);
  const folded = chars.map((ch) => fold(ch.codePointAt(0)!));
  // UTF-16 offset of each code point, plus the end.
  const offsets = new Array<number>(chars.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < chars.length; i++) offsets[i + 1] = offsets[i] + chars[i].length;

  // For every later part, the places it matches, in order; a pointer walks each list once,
  // since the earliest place after a start never moves back as the start moves on.
  const places = parts.slice(1).map((part) => {
    const at: number[] = [];
    for (let p = 0; p + part.length <= folded.length; p++)
      if (partMatchesAt(part, folded, p)) at.push(p);
    return at;
  });
  const cursors = places.map(() => 0);

  const spans: Array<[number, number]> = [];
  search: for (let start = 0; start + parts[0].length <= folded.length; start++) {
    if (!partMatchesAt(parts[0], folded, start)) continue;
    let end = start + parts[0].length;
    for (let j = 0; j < places.length; j++) {
      const list = places[j];
      while (cursors[j] < list.length && list[cursors[j]] < end) cursors[j]++;
      // No place left for this part: no later start can match either.
      if (cursors[j] === list.length) break search;
      end = list[cursors[j]] + parts[j + 1].length;
    }
    const last = spans[spans.length - 1];
    if (last && start <= last[1]) last[1] = Math.max(last[1], end);
    else spans.push([start, end]);
  }

  const runs: MarkedRun[] = [];
  let at = 0;
  for (const [from, to] of spans) {
    if (from > at) runs.push({ text: text.slice(offsets[at], offsets[from]), marked: false });
    runs.push({ text: text.slice(offsets[from], offsets[to]), marked: true });
    at = to;
  }
  if (at < chars.length) runs.push({ text: text.slice(offsets[at]), marked: false });
  return { matched: spans.length > 0, runs };
}

export interface MarkedResult {
  /** Which translations the query matched (at least one, for a row the search returned). */
  matched: Record<SearchLanguage, boolean>;
  /** The verse in the reader's language, marked. */
  shown: TextMarks;
  /**
   * Present when only the other translation matched: that translation's text, marked, so the
   * card can show why the verse was found.
   */
  other?: { language: SearchLanguage; marks: TextMarks };
}

/** Marks a result row for a card in the reader's language. `query` is the text the search ran with. */
export function markSearchResult(
  query: string,
  row: { text_en: string; text_sw: string },
  language: SearchLanguage,
): MarkedResult {
  const en = markLikeMatches(query, row.text_en);
  const sw = markLikeMatches(query, row.text_sw);
  const [shown, otherLanguage, otherMarks]: [TextMarks, SearchLanguage, TextMarks] =
    language === 'en' ? [en, 'sw', sw] : [sw, 'en', en];
  const result: MarkedResult = { matched: { en: en.matched, sw: sw.matched }, shown };
  if (!shown.matched && otherMarks.matched)
    result.other = { language: otherLanguage, marks: otherMarks };
  return result;
}

/**
 * The runs cut so the first marked run stands near the start: when more than `lead` characters
 * come before it, the text before is dropped up to a word boundary and "…" stands in its place.
 * Keeps a match in view on a card that shows only the first lines of a long verse.
 */
export function runsFromFirstMark(runs: readonly MarkedRun[], lead = 40): MarkedRun[] {
  const first = runs.findIndex((r) => r.marked);
  if (first < 0) return [...runs];
  const before = runs
    .slice(0, first)
    .map((r) => r.text)
    .join('');
  if (before.length <= lead) return [...runs];
  const cut = before.length - lead;
  const space = before.indexOf(' ', cut);
  const kept = space < 0 ? '' : before.slice(space + 1);
  return [{ text: `…${kept}`, marked: false }, ...runs.slice(first)];
}

/** What the count line above the results says: "91" → "91 verses" / "Aya 91"; at the cap "100+". */
export interface ResultCount {
  count: number;
  /** The search stopped at its row limit: there may be more matches than shown. */
  capped: boolean;
  /** The number as shown: "91", or "100+" when capped. */
  label: string;
}

export function resultCount(rows: number, cap: number = SEARCH_RESULT_LIMIT): ResultCount {
  const capped = rows >= cap;
  return { count: rows, capped, label: capped ? `${cap}+` : String(rows) };
}
