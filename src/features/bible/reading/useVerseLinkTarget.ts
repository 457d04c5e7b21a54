/**
 * The verse a link opened the reading screen at ("/read/19/119?verse=105"): once the first
 * chapter has loaded, the list is scrolled to that verse and the verse is marked for a moment.
 * Chapters opened later with Prev and Next start at their top as always. A verse the chapter
 * does not hold leaves the chapter at its top (the route has already refused out-of-range and
 * malformed numbers).
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList } from 'react-native';

import type { VerseRow } from '@/data/database/rows';

/** How long the verse stays marked. */
export const LINK_MARK_MS = 3000;
/** The verse is placed this far down the visible list (0 top, 1 bottom), clear of the top edge. */
const VIEW_POSITION = 0.2;
/** Attempts at scrolling to a verse the list has not laid out yet, each after a short wait. */
const MAX_SCROLL_ATTEMPTS = 8;
const RETRY_MS = 50;
/** Verses drawn after the target at first. */
const AFTER_TARGET = 12;

interface ScrollFailure {
  index: number;
  averageItemLength: number;
}

export function useVerseLinkTarget(params: {
  verse: number | undefined;
  firstChapter: number;
  currentChapter: number;
  loading: boolean;
  verses: readonly VerseRow[];
}) {
  const { verse, firstChapter, currentChapter, loading, verses } = params;
  const listRef = useRef<FlatList<VerseRow>>(null);
  // The mark lasts from the first showing of the chapter until its time is up.
  const [markOver, setMarkOver] = useState(false);
  // The link is followed once: by the first load of the first chapter.
  const pending = useRef(verse !== undefined);
  const attempts = useRef(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const later = useCallback((ms: number, fn: () => void) => {
    timers.current.push(setTimeout(fn, ms));
  }, []);

  const scrollTo = useCallback((index: number) => {
    listRef.current?.scrollToIndex({ index, animated: false, viewPosition: VIEW_POSITION });
  }, []);

  const onFirstChapter = !loading && currentChapter === firstChapter;
  const targetIndex =
    verse === undefined || !onFirstChapter ? -1 : verses.findIndex((v) => v.verse_num === verse);
  const markedVerse = !markOver && targetIndex >= 0 ? verse : undefined;
  // The list draws every verse up to the target (and a screen beyond) at once, so the verses
  // above it have their real heights and the scroll lands on it, rather than on an estimate that
  // moves as they are drawn.
  const initialNumToRender = targetIndex >= 0 ? targetIndex + AFTER_TARGET : undefined;

  useEffect(() => {
    if (!pending.current || loading) return;
    pending.current = false;
    if (targetIndex < 0) return;
    attempts.current = 0;
    scrollTo(targetIndex);
    later(LINK_MARK_MS, () => setMarkOver(true));
  }, [loading, targetIndex, scrollTo, later]);

  useEffect(() => {
    const pendingTimers = timers.current;
    return () => pendingTimers.forEach(clearTimeout);
  }, []);

  /**
   * The list has not measured the verses up to the target yet: jump near it by the average
   * height measured so far, and try again once that part has been drawn.
   */
  const onScrollToIndexFailed = useCallback(
    (info: ScrollFailure) => {
      if (attempts.current >= MAX_SCROLL_ATTEMPTS) return;
      attempts.current += 1;
      if (info.averageItemLength > 0) {
        listRef.current?.scrollToOffset({
          offset: info.averageItemLength * info.index,
          animated: false,
        });
      }
      later(RETRY_MS, () => scrollTo(info.index));
    },
    [later, scrollTo],
  );

  return { listRef, markedVerse, initialNumToRender, onScrollToIndexFailed };
}
