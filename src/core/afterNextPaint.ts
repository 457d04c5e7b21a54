/**
 * Runs `fn` once the next frame has been drawn: a tap's own feedback (the pressed control, the
 * new selection) is painted first, and the heavier work it starts (a page to draw, every text of
 * the screen in another language) runs in a task of its own after that paint. Calls keep their
 * order. Without frames (tests, a worker) `fn` runs on the next turn of the event loop.
 */
export function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

/**
 * True while the browser is dispatching an input event (a tap, a key): work started then delays
 * the tap's next frame. Always false outside a browser.
 */
export function handlingInputEvent(): boolean {
  const w = (globalThis as { window?: { event?: unknown; document?: unknown } }).window;
  return !!w?.document && w.event !== undefined;
}

/**
 * `fn` after the next paint when it is asked for while a browser dispatches an input event (so the
 * tap's frame is drawn first), otherwise at once; returns whether it was put off.
 */
export function afterTapFrame(fn: () => void): boolean {
  if (!handlingInputEvent()) {
    fn();
    return false;
  }
  afterNextPaint(fn);
  return true;
}
