import { chapterSwipe, swipeDistance, type SwipeGesture } from './chapterSwipe';

const both = { hasPrevious: true, hasNext: true };
const g = (dx: number, dy: number, velocityX = 0, durationMs = 250): SwipeGesture => ({
  dx,
  dy,
  velocityX,
  durationMs,
});

describe('swipe between chapters', () => {
  it.each([
    // width, gesture, decision
    [412, g(-90, 10), 'next'],
    [412, g(90, -10), 'previous'],
    [320, g(-66, 0), 'next'],
    [320, g(-60, 0), 'none'], // short of a fifth of 320 (64 px)
    [412, g(-80, 0), 'none'], // short of 82.4 px
    [1280, g(-121, 0), 'next'], // a wide window needs no more than 120 px
    [1280, g(-200, 30, -300, 400), 'next'], // a mouse drag
    // A quick flick counts from 32 px, in the direction it travelled.
    [412, g(-40, 5, -900, 120), 'next'],
    [412, g(40, 5, 900, 120), 'previous'],
    [412, g(-30, 0, -2000, 80), 'none'],
    // Flung back at the end: changed their mind.
    [412, g(-150, 0, 900, 300), 'none'],
    // Vertical and diagonal movement scrolls the chapter.
    [412, g(0, 400, 0, 200), 'none'],
    [412, g(-100, 60), 'none'], // less than twice as far sideways as down
    [412, g(-300, 90), 'none'], // too far down, however far sideways
    [412, g(-30, -600, -800, 150), 'none'], // a fast scroll with a little sideways drift
    // Slow drags and resting fingers.
    [412, g(-150, 0, -100, 1500), 'none'],
    [412, g(0, 0, 0, 600), 'none'], // a long press that did not move
    [412, g(-5, 3, 0, 700), 'none'],
  ] as const)('on a %p px screen %o goes %p', (width, gesture, expected) => {
    expect(chapterSwipe(gesture, { viewportWidth: width, ...both })).toBe(expected);
  });

  it('stays in the book: no previous chapter before the first, no next after the last', () => {
    expect(chapterSwipe(g(120, 0), { viewportWidth: 412, hasPrevious: false, hasNext: true })).toBe(
      'none',
    );
    expect(
      chapterSwipe(g(-120, 0), { viewportWidth: 412, hasPrevious: true, hasNext: false }),
    ).toBe('none');
    expect(
      chapterSwipe(g(-120, 0), { viewportWidth: 412, hasPrevious: false, hasNext: false }),
    ).toBe('none');
  });

  it.each([
    g(Number.NaN, 0),
    g(-200, Number.NaN),
    g(-200, 0, Number.POSITIVE_INFINITY),
    g(-200, 0, 0, Number.NaN),
  ])('ignores a gesture with unusable figures %o', (gesture) => {
    expect(chapterSwipe(gesture, { viewportWidth: 412, ...both })).toBe('none');
  });

  it.each([
    [320, 64],
    [412, 82.4],
    [200, 56],
    [1280, 120],
    [0, 56],
    [Number.NaN, 56],
  ])('a %p px wide screen needs %p px of travel', (width, distance) => {
    expect(swipeDistance(width)).toBeCloseTo(distance);
  });
});
