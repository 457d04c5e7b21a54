/**
 * BackgroundRunner for the browser (the app itself seeds inside SQLite and does not need it):
 * each run starts a dedicated Web Worker whose script is the function's own source text (a Blob
 * URL), so it needs no bundler support. The function must therefore be self-contained: no
 * imports, no closures, no helpers from its module. The argument and result cross by structured
 * clone. Where workers are unavailable (or the worker script cannot start) the function runs on
 * the calling thread instead.
 */
import { inThreadRunner } from './backgroundRunner.inThread';
import type { BackgroundRunner } from './types';

/** The worker script: applies the function to the first message and posts the outcome back. */
export function workerSource(fn: (arg: never) => unknown): string {
  return (
    `var fn = (${fn.toString()});\n` +
    'self.onmessage = function (e) {\n' +
    '  var out;\n' +
    '  try { out = { ok: true, value: fn(e.data) }; }\n' +
    '  catch (err) { out = { ok: false, name: err && err.name, message: String(err && err.message !== undefined ? err.message : err), stack: err && err.stack }; }\n' +
    '  self.postMessage(out);\n' +
    '};\n'
  );
}

interface WorkerOutcome {
  ok: boolean;
  value?: unknown;
  name?: string;
  message?: string;
  stack?: string;
}

export const webWorkerRunner: BackgroundRunner = {
  run<A, R>(fn: (arg: A) => R, arg: A): Promise<R> {
    if (
      typeof Worker === 'undefined' ||
      typeof Blob === 'undefined' ||
      typeof URL.createObjectURL !== 'function'
    ) {
      return inThreadRunner.run(fn, arg);
    }
    const url = URL.createObjectURL(
      new Blob([workerSource(fn as (arg: never) => unknown)], { type: 'text/javascript' }),
    );
    const worker = new Worker(url);
    const done = () => {
      worker.terminate();
      URL.revokeObjectURL(url);
    };
    return new Promise<R>((resolve, reject) => {
      worker.onmessage = (e: MessageEvent<WorkerOutcome>) => {
        done();
        const out = e.data;
        if (out.ok) {
          resolve(out.value as R);
        } else {
          const err = new Error(out.message);
          if (out.name) err.name = out.name;
          if (out.stack) err.stack = out.stack;
          reject(err);
        }
      };
      // The script itself failed to start (for example blocked by a content policy).
      worker.onerror = (e) => {
        e.preventDefault();
        done();
        inThreadRunner.run(fn, arg).then(resolve, reject);
      };
      worker.postMessage(arg);
    });
  },
};
