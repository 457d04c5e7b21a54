/**
 * The timers a reading screen's holder sets (the mark of a verse link, the pause before a
 * reading position is written, retries of a scroll). The app uses the global timers; tests drive
 * them by hand with the settable clock (src/testing/manualTimers.ts).
 */
export interface Timers {
  /** Runs `fn` once after `ms`; returns the handle `clear` takes. */
  set(ms: number, fn: () => void): unknown;
  clear(handle: unknown): void;
}

export const globalTimers: Timers = {
  set: (ms, fn) => setTimeout(fn, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Runs `fn` once the frame after the current one has been drawn (at once where nothing draws). */
export function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}
