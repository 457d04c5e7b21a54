/**
 * Timers a test runs by hand, on the settable clock: `advance(ms)` moves the clock and runs every
 * timer that falls due on the way, in order of their time; nothing runs on its own.
 */
import type { Timers } from '@/providers/reading/timers';

import type { SettableClock } from './settableClock';

interface Pending {
  at: number;
  order: number;
  fn: () => void;
}

export class ManualTimers implements Timers {
  private readonly _pending = new Set<Pending>();
  private _order = 0;

  constructor(private readonly _clock: SettableClock) {}

  set(ms: number, fn: () => void): unknown {
    const timer: Pending = {
      at: this._clock.now().getTime() + Math.max(0, ms),
      order: this._order++,
      fn,
    };
    this._pending.add(timer);
    return timer;
  }

  clear(handle: unknown): void {
    this._pending.delete(handle as Pending);
  }

  /** Timers still waiting. */
  get pending(): number {
    return this._pending.size;
  }

  /** Moves the clock on by `ms`, running the timers due on the way (also ones they set). */
  advance(ms: number): void {
    const end = this._clock.now().getTime() + ms;
    for (;;) {
      const next = [...this._pending]
        .filter((t) => t.at <= end)
        .sort((a, b) => a.at - b.at || a.order - b.order)[0];
      if (!next) break;
      this._pending.delete(next);
      if (next.at > this._clock.now().getTime()) this._clock.set(new Date(next.at));
      next.fn();
    }
    this._clock.set(new Date(end));
  }
}
