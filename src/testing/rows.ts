/**
 * Rows of the reader's tables as the database helper takes them: each builder gives a whole,
 * valid row (Genesis 1, dated 1 January 2025) with the fields a test names changed, so a test
 * spells out only what it relies on.
 */
import type { NewBookmark, NewNote } from '@/data/database/rows';
import type { NewHighlight, NewHistoryRow } from '@/data/database/userData';

const AT = '2025-01-01T10:00:00.000';

export const bookmarkRow = (over: Partial<NewBookmark> = {}): NewBookmark => ({
  book_id: 1,
  book_name: 'Genesis',
  book_name_sw: 'Mwanzo',
  chapter: 1,
  verse_num: 1,
  verse_text_en: 'en',
  verse_text_sw: 'sw',
  created_at: AT,
  ...over,
});

export const noteRow = (over: Partial<NewNote> = {}): NewNote => ({
  book_id: 1,
  book_name: 'Genesis',
  chapter: 1,
  verse_num: 3,
  verse_ref: 'Genesis 1:3',
  verse_text: 'second line',
  note_text: 'my note',
  created_at: AT,
  updated_at: AT,
  ...over,
});

export const highlightRow = (over: Partial<NewHighlight> = {}): NewHighlight => ({
  book_id: 1,
  chapter: 1,
  verse_num: 1,
  color: 'yellow',
  created_at: AT,
  ...over,
});

export const historyRow = (over: Partial<NewHistoryRow> = {}): NewHistoryRow => ({
  book_id: 1,
  book_name: 'Genesis',
  book_name_sw: 'Mwanzo',
  chapter: 1,
  verse_num: 1,
  total_chapters: 50,
  progress_pct: (1 / 50) * 100,
  last_read: AT,
  ...over,
});
