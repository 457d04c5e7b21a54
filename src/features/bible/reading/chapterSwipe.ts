/**
 * Whether a finished horizontal swipe on the reading screen turns the chapter, as Next and Prev
 * do. Pure: the screen's gesture handler measures the gesture, this decides.
 *
 * A swipe to the left goes to the next chapter (the page moves on, like turning a leaf), to the
 * right to the previous one. A gesture that moves more up or down than twice sideways is a
 * scroll and never turns the chapter; a slow drag that takes longer than a second is not a swipe
 * either (a finger resting while reading, a long press moving a little). What is far enough
 * scales with the screen: a fifth of its width, at least 56 px (a 320 px phone needs 64 px)
 * and at most 120 px (a mouse in a wide browser window does not have to cross half the screen);
 * a quick flick counts from 32 px.
 */

export interface SwipeGesture {
  /** Horizontal travel from touch-down to release, in px; positive is rightwards. */
  dx: number;
  /** Vertical travel from touch-down to release, in px. */
  dy: number;
  /** Horizontal speed at release, in px per second (react-native-gesture-handler's velocityX). */
  velocityX: number;
  /** Time from touch-down to release, in ms. */
  durationMs: number;
}

export interface SwipeContext {
  /** Width of the reading area in px. */
  viewportWidth: number;
  hasPrevious: boolean;
  hasNext: boolean;
}

export type ChapterSwipe = 'next' | 'previous' | 'none';

/** A swipe that turns the chapter. */
export type SwipeDirection = Exclude<ChapterSwipe, 'none'>;

export const SWIPE_LIMITS = {
  /** Share of the width a slow swipe must travel… */
  widthShare: 0.2,
  /** …but never less than this (px)… */
  minDistance: 56,
  /** …nor more than this (px). */
  maxDistance: 120,
  /** A flick this fast (px/s) in the direction of travel counts from `flickDistance`. */
  flickVelocity: 600,
  flickDistance: 32,
  /** Sideways travel must be at least this many times the vertical travel. */
  dominance: 2,
  /** More vertical travel than this (px) is a scroll, however far it went sideways. */
  maxVerticalTravel: 80,
  /** Longer gestures (ms) are drags, not swipes. */
  maxDurationMs: 1000,
} as const;

/**
 * Offsets for the pan gesture that feeds this decision: it becomes active only after this much
 * sideways travel (px), and gives way to the list's scrolling after this much vertical travel.
 */
export const SWIPE_ACTIVATION = { activeOffsetX: 24, failOffsetY: 16 } as const;

/** The sideways travel a slow swipe needs on a screen this wide. */
export function swipeDistance(viewportWidth: number): number {
  const width = Number.isFinite(viewportWidth) && viewportWidth > 0 ? viewportWidth : 0;
  return Math.min(
    SWIPE_LIMITS.maxDistance,
    Math.max(SWIPE_LIMITS.minDistance, width * SWIPE_LIMITS.widthShare),
  );
}

export function chapterSwipe(gesture: SwipeGesture, context: SwipeContext): ChapterSwipe {
  const { dx, dy, velocityX, durationMs } = gesture;
  if (![dx, dy, velocityX, durationMs].every(Number.isFinite)) return 'none';
  const across = Math.abs(dx);
  const down = Math.abs(dy);
  if (durationMs > SWIPE_LIMITS.maxDurationMs) return 'none';
  if (down > SWIPE_LIMITS.maxVerticalTravel || across < SWIPE_LIMITS.dominance * down)
    return 'none';
  const flick = Math.abs(velocityX) >= SWIPE_LIMITS.flickVelocity;
  // Flung back the other way at the end: the reader changed their mind.
  if (flick && Math.sign(velocityX) !== Math.sign(dx)) return 'none';
  const far =
    across >= swipeDistance(context.viewportWidth) ||
    (flick && across >= SWIPE_LIMITS.flickDistance);
  if (!far) return 'none';
  if (dx < 0) return context.hasNext ? 'next' : 'none';
  return context.hasPrevious ? 'previous' : 'none';
}
