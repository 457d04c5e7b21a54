/**
 * Swiping between chapters, on the screen's side: a swipe calls the very handlers of the Next
 * and Prev buttons (so it writes the same history row and follows the same streak rule), and the
 * next chapter's list slides in from the side the swipe came from. The swipe areas are in
 * ChapterSwipeArea (Android: a gesture-handler pan; web: pointer events); the decision itself is
 * `chapterSwipe`.
 */
import { useCallback, useRef } from 'react';

import { useLatest } from '@/widgets/useLatest';

import type { ChapterSwipe } from './chapterSwipe';

export type SwipeDirection = Exclude<ChapterSwipe, 'none'>;

export interface ChapterSwipeOptions {
  current: number;
  count: number;
  onNext: () => void;
  onPrevious: () => void;
}

export interface ChapterSwipeProps {
  hasPrevious: boolean;
  hasNext: boolean;
  /** A finished swipe, after the list has slid out. */
  onSwipe: (direction: SwipeDirection) => void;
  /** The direction of the swipe that brought this list, once; undefined for any other opening. */
  takeEntrance: () => SwipeDirection | undefined;
}

export function useChapterSwipe({
  current,
  count,
  onNext,
  onPrevious,
}: ChapterSwipeOptions): ChapterSwipeProps {
  const entrance = useRef<SwipeDirection | undefined>(undefined);
  // One `onSwipe` for the screen's life (the swipe areas build their gesture on it), calling the
  // buttons' handlers of the latest render.
  const turn = useLatest({ onNext, onPrevious });
  const onSwipe = useCallback(
    (direction: SwipeDirection) => {
      entrance.current = direction;
      if (direction === 'next') turn.current.onNext();
      else turn.current.onPrevious();
    },
    [turn],
  );
  const takeEntrance = useCallback(() => {
    const direction = entrance.current;
    entrance.current = undefined;
    return direction;
  }, []);
  return { hasPrevious: current >= 2, hasNext: current < count, onSwipe, takeEntrance };
}
