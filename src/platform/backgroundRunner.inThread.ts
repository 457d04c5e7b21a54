/**
 * BackgroundRunner that runs the function on the calling thread, after one yield to the event
 * loop so that work already queued (a frame, a touch) goes first. Used in Node (tests and the
 * seeding benchmark's JavaScript way); the app itself seeds inside SQLite and needs no runner.
 */
import type { BackgroundRunner } from './types';

export const inThreadRunner: BackgroundRunner = {
  async run(fn, arg) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    return fn(arg);
  },
};
