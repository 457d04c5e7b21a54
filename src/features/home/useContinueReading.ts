/**
 * Continue Reading: opens the book's last chapter where the reader left it — scrolled to the
 * first verse that was on screen when they left that chapter, or at its top when nothing is
 * remembered for it. Only this way of opening a chapter resumes; every other starts at the top.
 */
import { useCallback, useRef } from 'react';

import { BibleBooks } from '@/core/constants/bibleBooks';
import { appRouter, AppPaths } from '@/core/routes/appRouter';
import { readingRoute } from '@/core/routes/verseLinks';
import { DatabaseHelper } from '@/data/database/databaseHelper';
import type { HistoryRow } from '@/data/database/rows';
import { useIsMounted } from '@/widgets/useIsMounted';

export function useContinueReading() {
  const isMounted = useIsMounted();
  // The remembered verse is read before the push; a second tap meanwhile opens nothing more.
  const opening = useRef(false);

  return useCallback(
    async (row: HistoryRow) => {
      if (opening.current) return;
      const book = BibleBooks.byId(row.book_id);
      if (!book) {
        appRouter.push(AppPaths.read(row.book_id, row.chapter), {
          name: row.book_name,
          swName: row.book_name_sw,
          chapters: row.total_chapters,
        });
        return;
      }
      opening.current = true;
      let verse: number | undefined;
      try {
        verse = await DatabaseHelper.instance.getResumeVerse(book.id, row.chapter);
      } catch {
        // Without a remembered position the chapter opens at its top.
      }
      opening.current = false;
      if (!isMounted()) return;
      const { path, extra } = readingRoute(book, row.chapter, verse);
      appRouter.push(path, extra);
    },
    [isMounted],
  );
}
