/**
 * The verse list's swipe area in a browser, from pointer events (a touch or a mouse drag; the
 * gesture-handler library is not part of the web build). The area lets the browser pan it
 * vertically only (`touch-action: pan-y`): a vertical scroll stays the browser's own and ends
 * this gesture with a pointercancel, while sideways travel keeps reaching here. `chapterSwipe`
 * decides at release; after a swipe the click that a mouse release makes is swallowed, so it
 * does not also select a verse.
 */
import React, { useRef } from 'react';
import { Animated, type ViewStyle } from 'react-native';

import { type ChapterSwipeAreaProps, useSwipeRelease } from './useSwipeRelease';

export const CHAPTER_SWIPE_TEST_ID = 'chapter-swipe';

/** Positions older than this (ms) no longer count towards the speed at release. */
const VELOCITY_WINDOW_MS = 100;
/** How long after a swipe a click is taken to be its own release (ms). */
const CLICK_AFTER_SWIPE_MS = 400;

interface Sample {
  x: number;
  y: number;
  t: number;
}

interface Track {
  pointerId: number;
  start: Sample;
  samples: Sample[];
}

/** The fields of a pointer event read here. */
export interface PointerLike {
  pointerId: number;
  pointerType?: string;
  button?: number;
  clientX: number;
  clientY: number;
  timeStamp: number;
}

type PointerHandler = (event: { nativeEvent: PointerLike }) => void;

// Vertical drags still scroll; horizontal ones are the chapter swipe's, never the browser's
// history swipe.
const panVerticalOnly = {
  touchAction: 'pan-y',
  overscrollBehaviorX: 'none',
} as unknown as ViewStyle;

function sample(event: PointerLike): Sample {
  return { x: event.clientX, y: event.clientY, t: event.timeStamp };
}

/** Horizontal speed over the last moments of the gesture, in px per second. */
function releaseVelocityX(samples: readonly Sample[], end: Sample): number {
  const recent = samples.filter((s) => end.t - s.t <= VELOCITY_WINDOW_MS);
  const from = recent[0] ?? end;
  const dt = end.t - from.t;
  return dt > 0 ? ((end.x - from.x) / dt) * 1000 : 0;
}

/** Swallows the next click (in the capture phase, before any verse sees it), if it comes soon. */
function swallowNextClick(): void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
    window.removeEventListener('click', swallow, true);
  };
  window.addEventListener('click', swallow, true);
  setTimeout(() => window.removeEventListener('click', swallow, true), CLICK_AFTER_SWIPE_MS);
}

/** A drag with the mouse selects text on its way; a swipe is not a selection. */
function clearTextSelection(): void {
  if (typeof window === 'undefined') return;
  window.getSelection?.()?.removeAllRanges();
}

export function ChapterSwipeArea({ children, ...swipe }: ChapterSwipeAreaProps) {
  const { style, release } = useSwipeRelease(swipe);
  const track = useRef<Track | undefined>(undefined);

  const onPointerDown: PointerHandler = ({ nativeEvent: e }) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // A second finger: the gesture is not a swipe.
    if (track.current && track.current.pointerId !== e.pointerId) {
      track.current = undefined;
      return;
    }
    const start = sample(e);
    track.current = { pointerId: e.pointerId, start, samples: [start] };
  };

  const onPointerMove: PointerHandler = ({ nativeEvent: e }) => {
    const current = track.current;
    if (!current || current.pointerId !== e.pointerId) return;
    const now = sample(e);
    current.samples.push(now);
    while (current.samples.length > 2 && now.t - current.samples[0].t > VELOCITY_WINDOW_MS)
      current.samples.shift();
  };

  const onPointerUp: PointerHandler = ({ nativeEvent: e }) => {
    const current = track.current;
    if (!current || current.pointerId !== e.pointerId) return;
    track.current = undefined;
    const end = sample(e);
    release(
      {
        dx: end.x - current.start.x,
        dy: end.y - current.start.y,
        velocityX: releaseVelocityX(current.samples, end),
        durationMs: end.t - current.start.t,
      },
      () => {
        swallowNextClick();
        clearTextSelection();
      },
    );
  };

  const onPointerCancel: PointerHandler = () => {
    track.current = undefined;
  };

  const pointerHandlers = { onPointerDown, onPointerMove, onPointerUp, onPointerCancel };
  return (
    <Animated.View
      testID={CHAPTER_SWIPE_TEST_ID}
      style={[style, panVerticalOnly]}
      {...(pointerHandlers as object)}
    >
      {children}
    </Animated.View>
  );
}
