/**
 * How many verses each chapter has, from the table `npm run assets` generates out of the English
 * source — the same source every verse row of the store comes from, so the numbers here are the
 * verse numbers the reading screen can show.
 */
import { CHAPTER_VERSE_COUNTS } from '@/generated/verseCounts';

/** Number of verses in the chapter of the catalogue book; 0 when the book or chapter does not exist. */
export function versesInChapter(bookId: number, chapter: number): number {
  if (!Number.isInteger(bookId) || !Number.isInteger(chapter) || bookId < 1 || chapter < 1)
    return 0;
  return CHAPTER_VERSE_COUNTS[bookId - 1]?.[chapter - 1] ?? 0;
}
