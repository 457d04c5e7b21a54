/**
 * The verse list's swipe area on Android: a gesture-handler pan that becomes active only after
 * clear sideways travel and gives way to the list's scrolling as soon as the finger moves up or
 * down, so a vertical scroll never turns the chapter and a long press (which barely moves) still
 * reaches the verse. `chapterSwipe` decides at the end; the list slides out and the chapter turns.
 * Browsers use ChapterSwipeArea.web.tsx (pointer events; no gesture-handler on the web).
 */
import React, { useMemo, useRef } from 'react';
import { Animated } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useChapterSlide } from './chapterSlide';
import { chapterSwipe, SWIPE_ACTIVATION } from './chapterSwipe';
import type { ChapterSwipeProps } from './useChapterSwipe';

export const CHAPTER_SWIPE_TEST_ID = 'chapter-swipe';

export function ChapterSwipeArea({
  hasPrevious,
  hasNext,
  onSwipe,
  takeEntrance,
  width,
  children,
}: ChapterSwipeProps & { width: number; children: React.ReactNode }) {
  const { style, leave } = useChapterSlide(takeEntrance);
  const startedAt = useRef(0);
  const latest = useRef({ hasPrevious, hasNext, onSwipe, width, leave });
  latest.current = { hasPrevious, hasNext, onSwipe, width, leave };

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(CHAPTER_SWIPE_TEST_ID)
        .runOnJS(true)
        .activeOffsetX([-SWIPE_ACTIVATION.activeOffsetX, SWIPE_ACTIVATION.activeOffsetX])
        .failOffsetY([-SWIPE_ACTIVATION.failOffsetY, SWIPE_ACTIVATION.failOffsetY])
        .onBegin(() => {
          startedAt.current = Date.now();
        })
        .onEnd((event) => {
          const now = latest.current;
          const direction = chapterSwipe(
            {
              dx: event.translationX,
              dy: event.translationY,
              velocityX: event.velocityX,
              durationMs: Date.now() - startedAt.current,
            },
            { viewportWidth: now.width, hasPrevious: now.hasPrevious, hasNext: now.hasNext },
          );
          if (direction !== 'none') now.leave(direction, () => now.onSwipe(direction));
        }),
    [],
  );

  return (
    <GestureDetector gesture={pan}>
      <Animated.View style={style}>{children}</Animated.View>
    </GestureDetector>
  );
}
