/**
 * Turns the two scripture assets (English text, then Swahili text) into verse rows in reading
 * order: the pairing rules written in JavaScript. The app seeds inside SQLite (seedInSqlite.ts);
 * this parser is the other way the seeding benchmark times, and the reference the SQL is tested
 * against. It may run on a background worker, in the browser from its own source text, so it
 * must stay self-contained: no imports, no outer variables, no syntax that a compiler would turn
 * into calls of module-level helpers (spread, destructuring, for-of, classes, async).
 *
 * The English asset decides which rows exist and their numbers; the Swahili asset is paired by
 * "abbr" (the later of two equal abbreviations wins) and a missing Swahili book, chapter or
 * verse falls back to the English text. Swahili verses beyond the English numbering of their
 * chapter are joined, each after one space, to the Swahili text of the chapter's last English
 * verse, so no Swahili text is lost (3 John 1 has 15 Swahili verses and 14 English ones).
 * Any malformed shape fails the whole parse.
 */
import type { ParsedVerseRow } from './rows';

export function _parseVerseRows(
  texts: readonly [string, string] | readonly string[],
): ParsedVerseRow[] {
  function describe(value: unknown): string {
    if (value === null) return 'null';
    if (Array.isArray(value)) return 'an array';
    return typeof value === 'object'
      ? 'an object'
      : typeof value === 'string'
        ? 'a text'
        : 'a ' + typeof value;
  }
  function bookList(text: string, which: string): unknown[] {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed))
      throw new Error('The ' + which + ' asset is ' + describe(parsed) + ', not a JSON array');
    return parsed;
  }
  function abbrOf(book: unknown, which: string, index: number): string {
    const abbr =
      book !== null && typeof book === 'object' ? (book as { abbr?: unknown }).abbr : undefined;
    if (typeof abbr !== 'string') {
      throw new Error('Book ' + (index + 1) + ' of the ' + which + ' asset has no text "abbr"');
    }
    return abbr;
  }
  function chaptersOf(book: unknown, which: string, abbr: string): unknown[][] {
    const chapters = (book as { chapters?: unknown }).chapters;
    if (!Array.isArray(chapters))
      throw new Error('Book "' + abbr + '" of the ' + which + ' asset has no array "chapters"');
    for (let c = 0; c < chapters.length; c++) {
      if (!Array.isArray(chapters[c])) {
        throw new Error(
          'Chapter ' +
            (c + 1) +
            ' of book "' +
            abbr +
            '" in the ' +
            which +
            ' asset is ' +
            describe(chapters[c]) +
            ', not an array',
        );
      }
    }
    return chapters as unknown[][];
  }
  // Verses are strings; any other element reads as its JSON text (numbers, true, false, null,
  // and arrays or objects written out).
  function textOf(verse: unknown): string {
    return typeof verse === 'string' ? verse : JSON.stringify(verse);
  }

  const english = bookList(texts[0], 'English');
  const swahili = bookList(texts[1], 'Swahili');

  // Swahili books by abbreviation, checked only once they are paired with an English book.
  const swahiliByAbbr = new Map<string, unknown>();
  for (let i = 0; i < swahili.length; i++)
    swahiliByAbbr.set(abbrOf(swahili[i], 'Swahili', i), swahili[i]);

  const rows: ParsedVerseRow[] = [];
  for (let b = 0; b < english.length; b++) {
    const abbr = abbrOf(english[b], 'English', b);
    const enChapters = chaptersOf(english[b], 'English', abbr);
    const swBook = swahiliByAbbr.get(abbr);
    const swChapters = swBook === undefined ? undefined : chaptersOf(swBook, 'Swahili', abbr);
    for (let c = 0; c < enChapters.length; c++) {
      const enVerses = enChapters[c];
      const swVerses =
        swChapters !== undefined && c < swChapters.length ? swChapters[c] : undefined;
      const last = enVerses.length - 1;
      for (let v = 0; v < enVerses.length; v++) {
        const textEn = textOf(enVerses[v]);
        let textSw = swVerses !== undefined && v < swVerses.length ? textOf(swVerses[v]) : textEn;
        if (v === last && swVerses !== undefined) {
          for (let extra = v + 1; extra < swVerses.length; extra++)
            textSw += ' ' + textOf(swVerses[extra]);
        }
        rows.push({
          book_id: b + 1,
          chapter: c + 1,
          verse_num: v + 1,
          text_en: textEn,
          text_sw: textSw,
        });
      }
    }
  }
  return rows;
}
