/**
 * Row shapes of the store's tables as queries hand them out: plain objects keyed by column name.
 * Integers are SQLite integers, `progress_pct` a floating-point number, every other column text.
 */

export interface VerseRow {
  id: number;
  book_id: number;
  chapter: number;
  verse_num: number;
  text_en: string;
  text_sw: string;
}

/** A verse row as produced by parsing the two assets, before the database assigns an id. */
export type ParsedVerseRow = Omit<VerseRow, 'id'>;

export interface BookmarkRow {
  id: number;
  book_id: number;
  book_name: string;
  book_name_sw: string;
  chapter: number;
  verse_num: number;
  verse_text_en: string;
  verse_text_sw: string;
  created_at: string;
}

/** What the caller of `addBookmark` supplies: the whole row except its id. */
export type NewBookmark = Omit<BookmarkRow, 'id'>;

export interface NoteRow {
  id: number;
  book_id: number;
  book_name: string;
  chapter: number;
  verse_num: number;
  verse_ref: string;
  verse_text: string;
  note_text: string;
  /** Never written by the app: NULL. */
  tags: string | null;
  /** Never written by the app: the column default 'gold'. */
  color: string | null;
  created_at: string;
  updated_at: string;
}

/** What the caller of `addNote` supplies; `tags` and `color` keep their column defaults. */
export type NewNote = Omit<NoteRow, 'id' | 'tags' | 'color'>;

export interface HighlightRow {
  id: number;
  book_id: number;
  chapter: number;
  verse_num: number;
  color: string;
  created_at: string;
}

export interface HistoryRow {
  id: number;
  book_id: number;
  book_name: string;
  book_name_sw: string;
  chapter: number;
  verse_num: number;
  total_chapters: number;
  progress_pct: number;
  last_read: string;
}

/** One book object of a scripture asset: the catalogue abbreviation and verse texts per chapter. */
export interface BookAsset {
  abbr: string;
  chapters: string[][];
}
