/**
 * The verse a verse action works on, captured when the sheet opened on it (its book, chapter and
 * verse, the text and reference shown), and the store writes of the actions on it. Nothing here
 * looks at the chapter shown now: a chapter that changed underneath cannot redirect a write.
 */
import type { BookArgs } from '@/core/routes/appRouter';
import type { DatabaseHelper } from '@/data/database/databaseHelper';
import type { VerseRow } from '@/data/database/rows';
import { localTimestamp } from '@/data/database/timestamp';

/** The verse an action works on, as it was when the sheet opened on it. */
export interface VerseTarget {
  readonly bookId: number;
  readonly chapter: number;
  readonly verse: number;
  /** The verse as shown, in the language shown. */
  readonly text: string;
  /** "Genesis 1:3", in the language shown. */
  readonly reference: string;
  readonly isEnglish: boolean;
  /** The loaded row of the verse (both translations), when the chapter held it. */
  readonly row: VerseRow | undefined;
}

export type VerseActionStore = Pick<
  DatabaseHelper,
  | 'toggleHighlight'
  | 'getHighlightedVerses'
  | 'isBookmarked'
  | 'addBookmark'
  | 'removeBookmark'
  | 'addNote'
>;

/** Highlights the verse, or removes its highlight; resolves to whether it is highlighted now. */
export async function toggleHighlightOf(
  store: VerseActionStore,
  { bookId, chapter, verse }: VerseTarget,
): Promise<boolean> {
  await store.toggleHighlight(bookId, chapter, verse);
  return (await store.getHighlightedVerses(bookId, chapter)).has(verse);
}

/**
 * Bookmarks the verse with both of its texts and the map's book names, or removes its bookmark;
 * resolves to whether it is bookmarked now.
 */
export async function toggleBookmarkOf(
  store: VerseActionStore,
  target: VerseTarget,
  args: BookArgs,
  now: Date,
): Promise<boolean> {
  const { bookId, chapter, verse } = target;
  if (await store.isBookmarked(bookId, chapter, verse)) {
    await store.removeBookmark(bookId, chapter, verse);
    return false;
  }
  await store.addBookmark({
    book_id: bookId,
    book_name: args.name ?? '',
    book_name_sw: args.swName ?? '',
    chapter,
    verse_num: verse,
    verse_text_en: target.row?.text_en ?? '',
    verse_text_sw: target.row?.text_sw ?? '',
    created_at: localTimestamp(now),
  });
  return true;
}

/**
 * Stores the note typed, trimmed, with the verse's reference and text as shown and the map's
 * English book name (whatever the language); a note that is empty once trimmed is not stored.
 */
export async function addNoteOn(
  store: VerseActionStore,
  target: VerseTarget,
  args: BookArgs,
  typed: string,
  now: Date,
): Promise<void> {
  const trimmed = typed.trim();
  if (trimmed === '') return;
  const at = localTimestamp(now);
  await store.addNote({
    book_id: target.bookId,
    book_name: args.name ?? '',
    chapter: target.chapter,
    verse_num: target.verse,
    verse_ref: target.reference,
    verse_text: target.text,
    note_text: trimmed,
    created_at: at,
    updated_at: at,
  });
}
