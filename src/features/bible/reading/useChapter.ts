/**
 * The chapter a reading screen shows: its verses and the reader's highlight and bookmark marks,
 * read from the store each time a chapter is opened. Opening a chapter writes the book's reading
 * history; the screen's first chapter also counts once as a reading session for the streak,
 * after it has been drawn.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { BookArgs } from '@/core/routes/appRouter';
import { DatabaseHelper } from '@/data/database/databaseHelper';
import type { VerseRow } from '@/data/database/rows';
import { useRead } from '@/providers/containerReact';
import { streakProvider } from '@/providers/providers';
import { useIsMounted } from '@/widgets/useIsMounted';
import { useLatest } from '@/widgets/useLatest';

export interface ChapterState {
  currentChapter: number;
  loading: boolean;
  verses: VerseRow[];
  highlighted: ReadonlySet<number>;
  bookmarked: ReadonlySet<number>;
}

const EMPTY: ReadonlySet<number> = new Set();

/** Runs `callback` once the frame after the current one has been drawn. */
function afterNextFrame(callback: () => void) {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/** `set` with `n` added or removed. */
function withVerse(set: ReadonlySet<number>, n: number, on: boolean): ReadonlySet<number> {
  const next = new Set(set);
  if (on) next.add(n);
  else next.delete(n);
  return next;
}

export function useChapter(bookId: number, firstChapter: number, args: BookArgs) {
  const streak = useRead(streakProvider);
  const isMounted = useIsMounted();
  const [state, setState] = useState<ChapterState>(() => ({
    currentChapter: firstChapter,
    loading: true,
    verses: [],
    highlighted: EMPTY,
    bookmarked: EMPTY,
  }));
  // The chapter as handlers that run between redraws (the verse actions) must see it.
  const latestRef = useLatest(state);

  const _loadFromDb = useCallback(
    async (ch: number) => {
      const db = DatabaseHelper.instance;
      // The three reads are independent, so they are issued together. The bookmarked verses of
      // the chapter come from one statement rather than one store round trip per verse (176 in
      // Psalm 119).
      const versesQuery = db.getVersesByChapter(bookId, ch);
      const highlightQuery = db.getHighlightedVerses(bookId, ch);
      const bookmarkQuery = db.getBookmarkedVerses(bookId, ch);
      highlightQuery.catch(() => undefined);
      bookmarkQuery.catch(() => undefined);
      const verses = await versesQuery;
      const highlighted = await highlightQuery;
      const marked = await bookmarkQuery;
      const bookmarked = new Set(
        verses.filter((v) => marked.has(v.verse_num)).map((v) => v.verse_num),
      );
      if (isMounted()) {
        setState((s) => ({ ...s, verses, highlighted, bookmarked, loading: false }));
      }
      await db.updateReadingHistory(
        bookId,
        args.name ?? '',
        args.swName ?? '',
        ch,
        args.chapters ?? 1,
      );
    },
    [bookId, args.name, args.swName, args.chapters, isMounted],
  );

  const _openChapter = useCallback(
    async (ch: number, isInit = false) => {
      if (!isMounted()) return;
      setState((s) => ({ ...s, currentChapter: ch, loading: true }));
      await _loadFromDb(ch);
      if (isInit) {
        afterNextFrame(() => {
          if (isMounted()) streak.recordReadingSession();
        });
      }
    },
    [_loadFromDb, streak, isMounted],
  );

  // The first chapter is opened once, also when strict mode mounts the screen a second time;
  // later chapters come from `_openChapter`.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _openChapter(firstChapter, true);
  }, [_openChapter, firstChapter]);

  const flipHighlighted = useCallback(
    (n: number) =>
      setState((s) => ({ ...s, highlighted: withVerse(s.highlighted, n, !s.highlighted.has(n)) })),
    [],
  );
  const setBookmarked = useCallback(
    (n: number, on: boolean) =>
      setState((s) => ({ ...s, bookmarked: withVerse(s.bookmarked, n, on) })),
    [],
  );
  /** The chapter now, not as of the last redraw. */
  const current = useCallback(() => latestRef.current, [latestRef]);

  return { ...state, _openChapter, flipHighlighted, setBookmarked, current, isMounted };
}
