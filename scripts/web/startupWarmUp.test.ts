/*
 * Runs the browser warm-up script inside a Node vm context whose globals imitate Metro's runtime,
 * a clock and a message channel, then checks the two build-side functions against a temporary
 * folder and short HTML strings. In the page tests, page() installs the globals and evaluates the
 * script, define() registers modules through whatever `__d` is then in place, calling `__r` on
 * module 0 starts the warm-up, and drain() delivers the messages that carry it forward. Nothing is
 * timed for real: the clock moves only when a module's factory runs, so the slices come out the
 * same on each run.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { WARM_UP_SOURCE, withWarmUpScript, writeWarmUpScript } from './startupWarmUp';

type Factory = (global: unknown, require: (id: number) => unknown) => void;

/**
 * A page with a small Metro-like runtime (`__d` defines, `__r` runs a module once, its factory
 * requiring what it needs), a clock the test moves, and a message channel whose messages the
 * test delivers one at a time (each delivery is one task of the page).
 */
function page() {
  let clock = 0;
  const ran: number[] = [];
  const modules = new Map<number, { factory: Factory; done: boolean; error?: unknown }>();
  const queue: (() => void)[] = [];
  const warnings: string[] = [];
  const measures: { name: string; detail: unknown }[] = [];
  function require(id: number): unknown {
    const m = modules.get(id);
    if (!m) throw new Error(`unknown module ${id}`);
    if (m.error) throw m.error;
    if (!m.done) {
      // Marked done before the factory runs, so a circular require returns the id instead of
      // recursing without end.
      m.done = true;
      try {
        m.factory(g, require);
      } catch (e) {
        m.error = e;
        throw e;
      }
      // Recorded only once the factory has returned: a module's requirements stand ahead of it in
      // `ran`, and a module that throws never appears there.
      ran.push(id);
    }
    return id;
  }
  (require as unknown as { importDefault: () => string }).importDefault = () => 'helper';
  class MessageChannel {
    port1: { onmessage: (() => void) | null } = { onmessage: null };
    /**
     * Posting only queues. `onmessage` is looked up at delivery, so the script may set its handler
     * after posting.
     */
    port2 = { postMessage: () => queue.push(() => this.port1.onmessage?.()) };
  }
  const g: Record<string, unknown> = {
    __d: (factory: Factory, id: number) => {
      if (!modules.has(id)) modules.set(id, { factory, done: false });
    },
    __r: require,
    MessageChannel,
    performance: {
      now: () => clock,
      measure: (name: string, options: { detail: unknown }) =>
        measures.push({ name, detail: options.detail }),
    },
    console: { warn: (line: string) => warnings.push(line) },
  };
  g.globalThis = g;
  // Taken before the script runs, because the script replaces both globals; the first test
  // compares against these to see the originals restored.
  const runtime = { define: g.__d, require };
  vm.runInNewContext(readFileSync(WARM_UP_SOURCE, 'utf8'), g);
  return {
    g,
    ran,
    warnings,
    measures,
    runtime,
    /** A module that takes `ms` to run and requires `needs` when it runs. */
    define(id: number, deps: unknown, { ms = 1, needs = [] as number[], fails = false } = {}) {
      (g.__d as (f: Factory, id: number, deps: unknown) => void)(
        (_g, r) => {
          clock += ms;
          for (const n of needs) r(n);
          if (fails) throw new Error(`module ${id} is broken`);
        },
        id,
        deps,
      );
    },
    /** Delivers the waiting messages; returns what each task ran. */
    drain() {
      const tasks: number[][] = [];
      // The queue is checked again after each delivery, so a message posted by one task becomes
      // the next task of the same drain.
      while (queue.length > 0) {
        const before = ran.length;
        queue.shift()!();
        tasks.push(ran.slice(before));
      }
      return tasks;
    },
  };
}

describe('the start-up warm-up in the page', () => {
  it('runs what the main module reaches, dependencies first, before it; skips the rest; then puts Metro back', () => {
    const p = page();
    // 0 → 1 → (2, 3 → 2), 0 → 5 (a route table: 6 is loaded, 7 lives in a bundle not loaded).
    p.define(0, [1, 5]);
    p.define(1, [2, 3]);
    p.define(2, []);
    p.define(3, [2]);
    p.define(4, []);
    p.define(5, { 0: 6, 1: 7, paths: { 7: '/_expo/static/js/web/other.js' } });
    p.define(6, null);
    // Modules the page runs first go straight through.
    (p.g.__r as (id: number) => unknown)(4);
    expect(p.ran).toEqual([4]);
    (p.g.__r as (id: number) => unknown)(0);
    expect(p.ran).toEqual([4]);
    p.drain();
    // From 0, module 1 comes first and needs 2, then 3, whose own need of 2 is already met: 2, 3,
    // 1. Then 5 needs 6, giving 6, 5, and 0 runs last. Module 7 was never defined, and 4 ran
    // earlier.
    expect(p.ran).toEqual([4, 2, 3, 1, 6, 5, 0]);
    expect(p.g.__r).toBe(p.runtime.require);
    expect(p.g.__d).toBe(p.runtime.define);
    expect(p.measures).toEqual([{ name: 'zivora:warm-up', detail: { modules: 5, failed: 0 } }]);
  });

  it('works in slices of about five milliseconds, one task each, the page free in between', () => {
    const p = page();
    const ids = Array.from({ length: 20 }, (_, i) => i + 1);
    p.define(0, ids);
    // With two milliseconds each, modules start at 0, 2 and 4 ms of a slice; at 6 ms the slice is
    // over.
    for (const id of ids) p.define(id, [], { ms: 2 });
    (p.g.__r as (id: number) => unknown)(0);
    const tasks = p.drain();
    // A slice starts a module only while it has time left: at most three of two milliseconds.
    expect(Math.max(...tasks.map((t) => t.filter((id) => id !== 0).length))).toBe(3);
    expect(tasks.flat()).toEqual([...ids, 0]);
  });

  it('reports a module that fails and goes on; the main module still starts', () => {
    const p = page();
    p.define(0, [1, 2, 3]);
    p.define(1, []);
    p.define(2, [], { fails: true });
    p.define(3, []);
    (p.g.__r as (id: number) => unknown)(0);
    p.drain();
    expect(p.ran).toEqual([1, 3, 0]);
    expect(p.warnings).toEqual(['[WarmUp] Module 2 failed: Error: module 2 is broken']);
    // The count of modules includes the failed one.
    expect(p.measures[0].detail).toEqual({ modules: 3, failed: 1 });
  });

  it("keeps Metro's helpers on the require it stands in for", () => {
    const p = page();
    expect((p.g.__r as unknown as { importDefault: () => string }).importDefault()).toBe('helper');
  });
});

describe('writeWarmUpScript and withWarmUpScript', () => {
  const runtime =
    '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f5d3ca6b7f58204d51e14506d73fb.js" defer></script>';
  const bundles =
    '<script src="/_expo/static/js/web/entry-ef81a926e08addb275f539bdedbb4ef3.js" defer></script>';

  it('writes the script under a hashed name, replacing an older one, and the page loads it right after the runtime', () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'zivora-warm-'));
    try {
      const dir = path.join(dist, '_expo/static/js/web');
      mkdirSync(dir, { recursive: true });
      // 32 zeros fit the pattern for hashed names, so this counts as an older script; the `.br`
      // copy is matched after its suffix is stripped.
      writeFileSync(path.join(dir, 'warm-up-00000000000000000000000000000000.js'), 'old');
      writeFileSync(path.join(dir, 'warm-up-00000000000000000000000000000000.js.br'), 'old');
      const src = writeWarmUpScript(dist, '/* v2 */');
      expect(src).toMatch(/^\/_expo\/static\/js\/web\/warm-up-[0-9a-f]{32}\.js$/);
      expect(readdirSync(dir)).toEqual([path.basename(src)]);
      // The name depends only on the content, so writing the same source again keeps the same
      // path.
      expect(writeWarmUpScript(dist, '/* v2 */')).toBe(src);

      const html = withWarmUpScript(`<body>${runtime}${bundles}</body>`, src);
      expect(html).toBe(`<body>${runtime}<script src="${src}" defer></script>${bundles}</body>`);
      expect(withWarmUpScript(html, src)).toBe(html);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it('leaves a page without the runtime script as it is', () => {
    expect(withWarmUpScript(`<body>${bundles}</body>`, '/_expo/static/js/web/warm-up-x.js')).toBe(
      `<body>${bundles}</body>`,
    );
  });
});
