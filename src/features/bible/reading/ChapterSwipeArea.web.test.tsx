/** The browser's swipe area, driven with the pointer events a mouse drag or a finger sends. */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { SLIDE_MS } from './chapterSlide';
import { CHAPTER_SWIPE_TEST_ID, ChapterSwipeArea, type PointerLike } from './ChapterSwipeArea.web';
import type { SwipeDirection } from './chapterSwipe';

/**
 * One pointer event: its kind, position, time in ms and pointer id, which `gesture` takes as 1
 * when it is left out.
 */
type Step = [type: 'down' | 'move' | 'up' | 'cancel', x: number, y: number, t: number, id?: number];

/**
 * Event names without the "on" prefix, as `fireEvent` takes them: "pointerDown" calls
 * `onPointerDown`.
 */
const EVENT = {
  down: 'pointerDown',
  move: 'pointerMove',
  up: 'pointerUp',
  cancel: 'pointerCancel',
} as const;

/**
 * Sends the steps in order, since the area builds up its track from one event to the next.
 */
async function gesture(steps: Step[], extra: Partial<PointerLike> = {}) {
  const area = screen.getByTestId(CHAPTER_SWIPE_TEST_ID);
  for (const [type, clientX, clientY, timeStamp, pointerId = 1] of steps) {
    // `extra` is spread last, so it replaces the touch defaults on every step, not just the first.
    const nativeEvent: PointerLike = {
      pointerId,
      pointerType: 'touch',
      button: 0,
      clientX,
      clientY,
      timeStamp,
      ...extra,
    };
    await fireEvent(area, EVENT[type], { nativeEvent });
  }
  // Past the slide-out, after which a decided swipe is reported.
  await act(() => new Promise((r) => setTimeout(r, SLIDE_MS + 60)));
}

/** A straight drag from (x, y) by (dx, dy) in `ms`, in ten moves. */
function drag(x: number, y: number, dx: number, dy: number, ms: number): Step[] {
  // For drag(300, 400, -200, 8, 250) each move goes 20 px left in 25 ms, and the release repeats
  // the last point, (100, 408) at 250 ms. The speed is taken from 150 ms on: from x 180 to 100 in
  // 100 ms, or -800 px per second.
  const steps: Step[] = [['down', x, y, 0]];
  for (let i = 1; i <= 10; i++)
    steps.push(['move', x + (dx * i) / 10, y + (dy * i) / 10, (ms * i) / 10]);
  steps.push(['up', x + dx, y + dy, ms]);
  return steps;
}

/**
 * The returned array is filled later, by `onSwipe`, so a test reads it after its gesture.
 */
async function renderArea({ hasPrevious = true, hasNext = true } = {}) {
  const swipes: SwipeDirection[] = [];
  await render(
    <ChapterSwipeArea
      hasPrevious={hasPrevious}
      hasNext={hasNext}
      width={412}
      onSwipe={(d) => swipes.push(d)}
      takeEntrance={() => undefined}
    >
      <Text>verses</Text>
    </ChapterSwipeArea>,
  );
  return swipes;
}

describe('the swipe area in a browser', () => {
  // The flick covers only 50 px but at 1250 px per second. The slow drag moves every 150 ms, so no
  // earlier point falls within the 100 ms window and its speed is 0.
  it.each([
    ['a drag to the left', ['next'], drag(300, 400, -200, 8, 250), {}],
    ['a drag to the right', ['previous'], drag(100, 400, 200, -8, 250), {}],
    ['a quick flick', ['next'], drag(200, 400, -50, 0, 40), {}],
    ['a mouse drag', ['next'], drag(300, 400, -150, 0, 300), { pointerType: 'mouse' }],
    ['a vertical drag', [], drag(200, 600, 30, -300, 250), {}],
    ['a slow drag', [], drag(300, 400, -200, 0, 1500), {}],
    ['a right-button drag', [], drag(300, 400, -200, 0, 250), { pointerType: 'mouse', button: 2 }],
  ] as const)('%s gives %j', async (_name, expected, steps, extra) => {
    const swipes = await renderArea();
    await gesture([...steps], extra);
    await waitFor(() => expect(swipes).toEqual(expected));
  });

  it('ends with the browser taking over the scroll (pointercancel)', async () => {
    const swipes = await renderArea();
    const steps = drag(300, 400, -200, 0, 250);
    // The cancel takes the place of the release, so the full 200 px of travel are never judged.
    await gesture([...steps.slice(0, -1), ['cancel', 100, 400, 250]]);
    expect(swipes).toEqual([]);
  });

  it('is no swipe when a second finger joins', async () => {
    const swipes = await renderArea();
    // Pointer 2 drops the track, so the release of pointer 1 finds nothing to finish, although it
    // lies 200 px from its start.
    await gesture([
      ['down', 300, 400, 0, 1],
      ['down', 100, 400, 10, 2],
      ['up', 100, 400, 200, 1],
    ]);
    expect(swipes).toEqual([]);
  });

  it('turns nothing past either end', async () => {
    const swipes = await renderArea({ hasPrevious: false, hasNext: false });
    // Both drags are long and fast enough to count elsewhere; only the two flags hold them back.
    await gesture(drag(300, 400, -200, 0, 250));
    await gesture(drag(100, 400, 200, 0, 250));
    expect(swipes).toEqual([]);
  });
});
