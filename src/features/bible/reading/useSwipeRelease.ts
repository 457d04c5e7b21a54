/**
 * What both chapter swipe areas do with a finished gesture: `chapterSwipe` decides, and a swipe
 * slides the list out and then turns the chapter. Each area only measures the gesture its own way.
 */
import type React from 'react';
import { useCallback } from 'react';

import { useChapterSlide } from './chapterSlide';
import { chapterSwipe, type SwipeDirection, type SwipeGesture } from './chapterSwipe';

export interface ChapterSwipeAreaProps {
  hasPrevious: boolean;
  hasNext: boolean;
  /** A finished swipe, after the list has slid out: the chapter turns as Next and Prev do. */
  onSwipe: (direction: SwipeDirection) => void;
  /** The direction of the swipe that brought this list, once; undefined for any other opening. */
  takeEntrance: () => SwipeDirection | undefined;
  width: number;
  children: React.ReactNode;
}

/**
 * The list's slide style, and `release`, which takes a finished gesture and turns the chapter if
 * it is a swipe (calling `beforeTurn` first). `release` stays the same while the chapter and the
 * width do.
 */
export function useSwipeRelease({
  hasPrevious,
  hasNext,
  onSwipe,
  takeEntrance,
  width,
}: Omit<ChapterSwipeAreaProps, 'children'>) {
  const { style, leave } = useChapterSlide(takeEntrance);
  const release = useCallback(
    (gesture: SwipeGesture, beforeTurn?: () => void) => {
      const direction = chapterSwipe(gesture, { viewportWidth: width, hasPrevious, hasNext });
      if (direction === 'none') return;
      beforeTurn?.();
      leave(direction, () => onSwipe(direction));
    },
    [width, hasPrevious, hasNext, leave, onSwipe],
  );
  return { style, release };
}
