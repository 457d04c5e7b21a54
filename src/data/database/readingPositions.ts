/**
 * Reading positions: per book, the chapter and the first verse on screen when the reader last
 * left the reading screen, so Continue Reading can bring them back to it. A table of its own:
 * the reading-history row keeps exactly what it held before (its `verse_num` stays 1).
 *
 * The table came after the first release of the schema, so it is created when first used
 * ("IF NOT EXISTS") rather than with the other tables: a database file made by an earlier
 * build gains it without a new file name, and none of the reader's data is touched.
 */
import { BibleBooks } from '@/core/constants/bibleBooks';
import { versesInChapter } from '@/core/constants/verseCounts';

export const READING_POSITIONS_TABLE = `CREATE TABLE IF NOT EXISTS reading_positions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    book_id INTEGER NOT NULL,
    chapter INTEGER NOT NULL,
    verse_num INTEGER NOT NULL,
    updated_at TEXT NOT NULL,
    UNIQUE(book_id)
  )`;

export interface ReadingPositionRow {
  id: number;
  book_id: number;
  chapter: number;
  verse_num: number;
  updated_at: string;
}

/** True when the verse exists: a catalogue book, one of its chapters, one of that chapter's verses. */
export function isVerseInCatalogue(bookId: unknown, chapter: unknown, verseNum: unknown): boolean {
  if (typeof bookId !== 'number' || typeof chapter !== 'number' || typeof verseNum !== 'number')
    return false;
  if (!BibleBooks.byId(bookId) || !Number.isInteger(verseNum) || verseNum < 1) return false;
  return verseNum <= versesInChapter(bookId, chapter);
}
