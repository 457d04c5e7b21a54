/*
 * Checks that afterTapFrame runs work at once unless an input event is being dispatched, with a
 * fake window and hand-run frames standing in for the browser.
 */
import { afterTapFrame } from './afterNextPaint';

describe('work started by a tap', () => {
  const g = globalThis as { window?: unknown; requestAnimationFrame?: unknown };
  afterEach(() => {
    delete g.window;
    delete g.requestAnimationFrame;
  });

  it.each([
    ['outside a browser', undefined, false],
    ['in a browser, outside any event', { document: {}, event: undefined }, false],
    ['in a browser, while an input event is dispatched', { document: {}, event: {} }, true],
  ])('%s: put off until the next frame has been drawn → %p', async (_case, window, putOff) => {
    const frames: Array<() => void> = [];
    g.window = window;
    // Frames are held back here, so deferred work cannot run before 'event handled' is recorded.
    g.requestAnimationFrame = (cb: () => void) => frames.push(cb);
    const order: string[] = [];
    expect(afterTapFrame(() => order.push('first'))).toBe(putOff);
    afterTapFrame(() => order.push('second'));
    order.push('event handled');
    frames.splice(0).forEach((frame) => frame());
    // Each frame only queues a zero-delay timer; this one is queued after them, so both callbacks
    // have run before the comparison.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(
      putOff ? ['event handled', 'first', 'second'] : ['first', 'second', 'event handled'],
    );
  });
});
