/**
 * The short slide of a chapter swipe: the list leaves towards the side it was swiped to and the
 * next one comes in from the other side, a fifth of the width in 140 ms each, fading as it goes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, useWindowDimensions } from 'react-native';

import type { SwipeDirection } from './chapterSwipe';
import { SLIDE_ON_NATIVE_DRIVER as useNativeDriver } from './slideDriver';

export const SLIDE_MS = 140;
const SLIDE_SHARE = 0.2;

/** Leftwards for the next chapter (the page moves on), rightwards for the previous one. */
function sign(direction: SwipeDirection): number {
  return direction === 'next' ? -1 : 1;
}

export function useChapterSlide(takeEntrance: () => SwipeDirection | undefined) {
  const width = useWindowDimensions().width;
  const distance = width * SLIDE_SHARE;
  // Read once, when this list is created: it came by a swipe or not.
  const [entrance] = useState(takeEntrance);
  const [offset] = useState(() => new Animated.Value(entrance ? -sign(entrance) * distance : 0));
  const [opacity] = useState(() => new Animated.Value(entrance ? 0 : 1));
  const leaving = useRef(false);

  useEffect(() => {
    if (!entrance) return;
    const arrive = Animated.parallel([
      Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver }),
      Animated.timing(opacity, { toValue: 1, duration: SLIDE_MS, useNativeDriver }),
    ]);
    arrive.start();
    return () => arrive.stop();
  }, [entrance, offset, opacity]);

  /** Slides the list out, then runs `then` (once, however many swipes end meanwhile). */
  const leave = useCallback(
    (direction: SwipeDirection, then: () => void) => {
      if (leaving.current) return;
      leaving.current = true;
      Animated.parallel([
        Animated.timing(offset, {
          toValue: sign(direction) * distance,
          duration: SLIDE_MS,
          useNativeDriver,
        }),
        Animated.timing(opacity, { toValue: 0, duration: SLIDE_MS, useNativeDriver }),
      ]).start(() => {
        leaving.current = false;
        then();
      });
    },
    [distance, offset, opacity],
  );

  const style = { flex: 1, opacity, transform: [{ translateX: offset }] };
  return { style, leave };
}
