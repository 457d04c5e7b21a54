/**
 * Chapters of a plan as a reader reads them: "Matthew 5", or a day's chapters in runs,
 * "Genesis 1–3, Matthew 1". Book names come from the catalogue in the language asked for.
 */
import { BibleBooks, type BookRecord } from '@/core/constants/bibleBooks';

/** The book's name in the reader's language (the catalogue's `name` or `swName`). */
export type BookName = (book: BookRecord) => string;

/** "Matthew 5" / "Mathayo 5". */
export function chapterName(name: BookName, bookId: number, chapter: number): string {
  const book = BibleBooks.byId(bookId);
  return book ? `${name(book)} ${chapter}` : String(chapter);
}

/** The chapters in runs of one book: "Genesis 1–3, Matthew 1" (in the order given). */
export function chapterRuns(
  name: BookName,
  chapters: readonly { bookId: number; chapter: number }[],
): string {
  const runs: string[] = [];
  let i = 0;
  while (i < chapters.length) {
    const first = chapters[i];
    let last = first;
    while (
      i + 1 < chapters.length &&
      chapters[i + 1].bookId === first.bookId &&
      chapters[i + 1].chapter === last.chapter + 1
    )
      last = chapters[++i];
    const book = BibleBooks.byId(first.bookId);
    const range =
      last.chapter === first.chapter ? `${first.chapter}` : `${first.chapter}–${last.chapter}`;
    runs.push(book ? `${name(book)} ${range}` : range);
    i++;
  }
  return runs.join(', ');
}
