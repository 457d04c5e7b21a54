/*
 * Treats the worker script as text to be evaluated: the first suite runs it in a bare vm context
 * and inspects what it posts back for a value, a thrown error and a function declaration. The
 * second suite covers the fallback to the calling thread, which depends on the test environment
 * having no global Worker.
 */
import vm from 'node:vm';

import { webWorkerRunner, workerSource } from './backgroundRunner.web';

/** Runs the generated worker script in an empty context with a fake worker global. */
function runWorkerScript(fn: (arg: never) => unknown, message: unknown) {
  const posted: unknown[] = [];
  const self: { onmessage?: (e: { data: unknown }) => void; postMessage: (m: unknown) => void } = {
    postMessage: (m) => posted.push(m),
  };
  // The context holds `self` and the JavaScript built-ins, so a function that leans on a variable
  // of its module ends in a ReferenceError outcome.
  vm.runInNewContext(workerSource(fn), { self });
  self.onmessage?.({ data: message });
  // The round trip rebuilds objects born in the other context with this realm's prototypes before
  // they are compared.
  return JSON.parse(JSON.stringify(posted));
}

describe('the worker script built from a function', () => {
  it('posts the result of applying the function to the message', () => {
    expect(runWorkerScript(((xs: number[]) => xs.map((x) => x * 2)) as never, [1, 2])).toEqual([
      { ok: true, value: [2, 4] },
    ]);
  });

  it('posts a thrown error with its name and message', () => {
    const [out] = runWorkerScript(
      (() => {
        throw new TypeError('bad shape');
      }) as never,
      null,
    );
    expect(out).toMatchObject({ ok: false, name: 'TypeError', message: 'bad shape' });
  });

  it('accepts a function declaration as well as an arrow', () => {
    function double(x: number) {
      return x * 2;
    }
    expect(runWorkerScript(double as never, 21)).toEqual([{ ok: true, value: 42 }]);
  });
});

describe('webWorkerRunner without Worker support', () => {
  it('runs the function on the calling thread', async () => {
    // A precondition: with a global Worker the next call could take the Blob URL path instead.
    expect(typeof Worker).toBe('undefined');
    await expect(webWorkerRunner.run((s: string) => s.length, 'four')).resolves.toBe(4);
  });
});
