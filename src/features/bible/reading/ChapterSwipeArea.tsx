/**
 * The verse list's swipe area on Android: a gesture-handler pan that becomes active only after
 * clear sideways travel and gives way to the list's scrolling as soon as the finger moves up or
 * down, so a vertical scroll never turns the chapter and a long press (which barely moves) still
 * reaches the verse. `chapterSwipe` decides at the end; the list slides out and the chapter turns.
 * Browsers use ChapterSwipeArea.web.tsx (pointer events; no gesture-handler on the web).
 */
import React, { useMemo } from 'react';
import { Animated } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { SWIPE_ACTIVATION, type SwipeGesture } from './chapterSwipe';
import { type ChapterSwipeAreaProps, useSwipeRelease } from './useSwipeRelease';

export const CHAPTER_SWIPE_TEST_ID = 'chapter-swipe';

/**
 * The pan of the swipe area, handing each finished pan's travel, release speed and duration to
 * `onRelease`. Its callbacks run on the JavaScript thread.
 */
function chapterPan(onRelease: (gesture: SwipeGesture) => void) {
  // An object rather than a `let`: the worklets Babel plugin copies the captured variables of a
  // gesture callback into it, so only a shared object carries the start time over to the end.
  const touch = { startedAt: 0 };
  return Gesture.Pan()
    .withTestId(CHAPTER_SWIPE_TEST_ID)
    .runOnJS(true)
    .activeOffsetX([-SWIPE_ACTIVATION.activeOffsetX, SWIPE_ACTIVATION.activeOffsetX])
    .failOffsetY([-SWIPE_ACTIVATION.failOffsetY, SWIPE_ACTIVATION.failOffsetY])
    .onBegin(() => {
      touch.startedAt = Date.now();
    })
    .onEnd((event) =>
      onRelease({
        dx: event.translationX,
        dy: event.translationY,
        velocityX: event.velocityX,
        durationMs: Date.now() - touch.startedAt,
      }),
    );
}

export function ChapterSwipeArea({ children, ...swipe }: ChapterSwipeAreaProps) {
  const { style, release } = useSwipeRelease(swipe);

  // `release` stays the same while the chapter is on screen, so the pan is made once per list,
  // or again after the window is resized.
  const pan = useMemo(() => chapterPan(release), [release]);

  return (
    <GestureDetector gesture={pan}>
      <Animated.View style={style}>{children}</Animated.View>
    </GestureDetector>
  );
}
