/**
 * Remembers, per book, the first verse on screen, so Continue Reading can bring the reader back
 * to it. The verse list reports what it shows (`onViewableItemsChanged`); the position is written
 * when the screen goes, when the app goes to the background, and otherwise at most once every
 * few seconds while the reader scrolls — never on every scroll frame. A write that fails is
 * dropped: the position is a convenience, and the next one replaces it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type ViewToken } from 'react-native';

import { DatabaseHelper } from '@/data/database/databaseHelper';
import type { VerseRow } from '@/data/database/rows';
import { useLatest } from '@/widgets/useLatest';

/** How long a new position waits before it is written while the screen stays open. */
export const POSITION_SAVE_DELAY_MS = 4000;

/** A verse counts as on screen when at least this share of it is visible. */
const VIEWABILITY = { itemVisiblePercentThreshold: 40 } as const;

interface Position {
  chapter: number;
  verse: number;
}

/** The first verse among those the list reports as on screen. */
export function firstVisibleVerse(tokens: readonly ViewToken[]): Position | undefined {
  let first: VerseRow | undefined;
  for (const token of tokens) {
    const row = token.item as VerseRow | undefined;
    if (!token.isViewable || !row || typeof row.verse_num !== 'number') continue;
    if (!first || row.verse_num < first.verse_num) first = row;
  }
  return first ? { chapter: first.chapter, verse: first.verse_num } : undefined;
}

export function useReadingPosition(bookId: number) {
  const shown = useRef<Position | undefined>(undefined);
  const written = useRef<string | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const save = useCallback(() => {
    if (timer.current !== undefined) {
      clearTimeout(timer.current);
      timer.current = undefined;
    }
    const position = shown.current;
    if (!position) return;
    const key = `${position.chapter}:${position.verse}`;
    if (key === written.current) return;
    written.current = key;
    DatabaseHelper.instance
      .saveReadingPosition(bookId, position.chapter, position.verse)
      .catch(() => {
        if (written.current === key) written.current = undefined;
      });
  }, [bookId]);
  const saveRef = useLatest(save);

  // The list requires one callback for its whole life.
  const [onViewableItemsChanged] = useState(
    () =>
      ({ viewableItems }: { viewableItems: ViewToken[] }) => {
        const position = firstVisibleVerse(viewableItems);
        if (!position) return;
        shown.current = position;
        timer.current ??= setTimeout(() => {
          timer.current = undefined;
          saveRef.current();
        }, POSITION_SAVE_DELAY_MS);
      },
  );

  // `save` changes only with the book, so this runs for the screen's life: the position is written
  // when the app leaves the foreground and when the screen goes.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') save();
    });
    return () => {
      subscription.remove();
      save();
    };
  }, [save]);

  return { onViewableItemsChanged, viewabilityConfig: VIEWABILITY };
}
