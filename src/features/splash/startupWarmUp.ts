/**
 * What the splash starts from its first frame, beside the start-up sequence, so that the page
 * after it waits for nothing: the scripture store opens (on a first start it is created and
 * seeded from the two assets while the splash plays, with the store's own log lines), and a start
 * that continues to a chapter reads that chapter ahead. Every failure is left to the screens'
 * own queries, which open the store again and report as they always do.
 *
 * Plain TypeScript, with the store passed in, so it runs under test without React.
 */
import { parseBookIdParam, parseChapterParam } from '@/core/routes/appRouter';

/** The part of the scripture store the warm-up uses (DatabaseHelper). */
export interface WarmUpStore {
  readonly database: Promise<unknown>;
  prefetchChapter(bookId: number, chapter: number): void;
}

/** The book and chapter a "/read/:bookId/:chapter" location names, or undefined. */
export function chapterOfLocation(
  location: string,
): { bookId: number; chapter: number } | undefined {
  const path = location.split(/[?#]/)[0];
  const match = /^\/read\/([^/]+)\/([^/]+)\/?$/.exec(path);
  if (!match) return undefined;
  const book = parseBookIdParam(match[1]);
  const chapter = book ? parseChapterParam(book, match[2]) : undefined;
  return book && chapter !== undefined ? { bookId: book.id, chapter } : undefined;
}

/** Starts opening the store and, for a chapter target, reading the chapter. Never throws. */
export function warmUpForStart(target: string, store: () => WarmUpStore): void {
  try {
    const db = store();
    const chapter = chapterOfLocation(target);
    if (chapter) db.prefetchChapter(chapter.bookId, chapter.chapter);
    else db.database.catch(() => undefined);
  } catch {
    // No store in this runtime: the screens' queries will say so.
  }
}
