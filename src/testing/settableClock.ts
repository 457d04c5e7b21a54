/** A clock a test sets and moves by hand. Times are local. */
import type { Clock } from '@/platform/types';

export class SettableClock implements Clock {
  private _now: Date;

  constructor(start: Date | string = new Date(2025, 0, 1, 9, 0, 0)) {
    this._now = typeof start === 'string' ? new Date(start) : new Date(start.getTime());
  }

  now(): Date {
    return new Date(this._now.getTime());
  }

  set(to: Date | string): void {
    this._now = typeof to === 'string' ? new Date(to) : new Date(to.getTime());
  }

  advanceMs(ms: number): void {
    this._now = new Date(this._now.getTime() + ms);
  }

  /** Moves by whole calendar days, keeping the time of day. */
  advanceDays(days: number): void {
    const d = this._now;
    this._now = new Date(
      d.getFullYear(),
      d.getMonth(),
      d.getDate() + days,
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
    );
  }
}
