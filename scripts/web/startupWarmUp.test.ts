/*
 * Runs the browser script in a `node:vm` context against a small runtime, and the build functions
 * against short bundle strings and temporary folders. The page tests share one order: define the
 * modules, ask for the main one through `g.__r`, then drain the message queue, because the warm-up
 * runs nothing until a message is delivered. The small runtime notes what ran, so a test can
 * compare both the order and the split into tasks. The build tests follow the plan from bundle
 * text to the script on disk and its tag in the page.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import {
  conditionalRequires,
  mainModule,
  WARM_UP_SOURCE,
  warmUpPlan,
  warmUpScript,
  withWarmUpScript,
  writeWarmUpScript,
  type WarmUpPlan,
} from './startupWarmUp';

type Factory = (global: unknown, require: (id: number) => unknown) => void;

/**
 * A page with a small Metro-like runtime (`__d` defines, `__r` runs a module once, its factory
 * requiring what it needs), a clock the test moves, and a message channel whose messages the
 * test delivers one at a time (each delivery is one task of the page). The warm-up script is
 * loaded as the build writes it, with `plan` before it (none: the script alone).
 */
function page(plan: WarmUpPlan | null = { main: 0, conditional: {} }) {
  // Moves only when a module's factory adds its `ms`, so where a slice ends depends on the modules
  // and not on the speed of the machine.
  let clock = 0;
  // Ids in the order their factories finished: a dependency required on the way comes before the
  // module that asked for it, and a module that throws is not added.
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
      // Set before the factory runs, so a cycle of requires gets an answer instead of running the
      // same factory again without end.
      m.done = true;
      try {
        m.factory(g, require);
      } catch (e) {
        // Kept so that a later require of this module throws the same error without running the
        // factory a second time.
        m.error = e;
        throw e;
      }
      ran.push(id);
    }
    // The id takes the place of the exports, which lets a test see whether a call to `__r` came
    // straight back with a result.
    return id;
  }
  (require as unknown as { importDefault: () => string }).importDefault = () => 'helper';
  class MessageChannel {
    port1: { onmessage: (() => void) | null } = { onmessage: null };
    /**
     * The handler is looked up on delivery, not on posting, so a message posted earlier still
     * meets the current handler, and does nothing once that is null.
     */
    port2 = { postMessage: () => queue.push(() => this.port1.onmessage?.()) };
  }
  const g: Record<string, unknown> = {
    __d: (factory: Factory, id: number) => {
      // The first definition of an id wins; a repeated one is ignored.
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
  // The script is handed `globalThis`, so pointing it at `g` makes its replacements of `__d` and
  // `__r` appear on the object the tests hold.
  g.globalThis = g;
  // Must be taken before the script runs, which replaces both functions on `g`; afterwards the
  // originals could not be compared by identity.
  const runtime = { define: g.__d, require };
  const source = readFileSync(WARM_UP_SOURCE, 'utf8');
  vm.runInNewContext(plan ? warmUpScript(plan, source) : source, g);
  return {
    g,
    ran,
    warnings,
    measures,
    runtime,
    /** A module that takes `ms` to run and requires `needs` when it runs. */
    define(
      id: number,
      deps: unknown,
      {
        ms = 1,
        needs = [] as number[],
        fails = false,
        then = undefined as (() => void) | undefined,
      } = {},
    ) {
      // Looked up on `g` at each call, so definitions pass through the script's recorder. `deps`
      // is what the recorder sees, `needs` what the factory really requires. With `needs` left
      // empty, a module pulls in nothing by itself, and the order in `ran` comes from the warm-up
      // alone.
      (g.__d as (f: Factory, id: number, deps: unknown) => void)(
        (_g, r) => {
          clock += ms;
          for (const n of needs) r(n);
          if (fails) throw new Error(`module ${id} is broken`);
          then?.();
        },
        id,
        deps,
      );
    },
    /** Delivers the waiting messages; returns what each task ran. */
    drain() {
      // A message posted during a delivery joins the same queue, so this loop follows the warm-up
      // through all its slices to the main module. Each delivery adds one entry, empty if nothing
      // ran in it.
      const tasks: number[][] = [];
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
    // Asking for the main module only posts a message; nothing more has run when the call returns.
    expect(p.ran).toEqual([4]);
    p.drain();
    // From 0 the walk goes to 1, then 2, which has no dependencies and comes out first. 3 follows,
    // its dependency 2 being already seen, then 1. On the other side 6 comes before 5, and 7 is
    // skipped because it was never defined.
    expect(p.ran).toEqual([4, 2, 3, 1, 6, 5, 0]);
    expect(p.g.__r).toBe(p.runtime.require);
    expect(p.g.__d).toBe(p.runtime.define);
    // The five are 2, 3, 1, 6 and 5: neither the main module nor 4, which the main module does not
    // reach, is counted.
    expect(p.measures).toEqual([{ name: 'zivora:warm-up', detail: { modules: 5, failed: 0 } }]);
  });

  it('works in slices of about five milliseconds, one task each, the page free in between', () => {
    const p = page();
    const ids = Array.from({ length: 20 }, (_, i) => i + 1);
    p.define(0, ids);
    for (const id of ids) p.define(id, [], { ms: 2 });
    (p.g.__r as (id: number) => unknown)(0);
    // Modules start at 0, 2 and 4 ms of a slice; at 6 ms the limit of 5 has passed. Twenty modules
    // therefore take six slices of three and one of two, and the main module runs in that last
    // task as well, which is why 0 is filtered out below.
    const tasks = p.drain();
    // A slice starts a module only while it has time left: at most three of two milliseconds.
    expect(Math.max(...tasks.map((t) => t.filter((id) => id !== 0).length))).toBe(3);
    expect(tasks.flat()).toEqual([...ids, 0]);
  });

  it('reports a module that fails and goes on; the main module still starts', () => {
    const p = page();
    // The main module gets no `needs`, so it does not require 2 and meet the kept error itself.
    p.define(0, [1, 2, 3]);
    p.define(1, []);
    p.define(2, [], { fails: true });
    p.define(3, []);
    (p.g.__r as (id: number) => unknown)(0);
    p.drain();
    expect(p.ran).toEqual([1, 3, 0]);
    expect(p.warnings).toEqual(['[WarmUp] Module 2 failed: Error: module 2 is broken']);
    // `modules` counts every module whose turn came, the failed one included.
    expect(p.measures[0].detail).toEqual({ modules: 3, failed: 1 });
  });

  it('leaves to its condition a module required only under one, and what only it requires', () => {
    // 1 picks 2 (a server stand-in that registers itself when it loads, and needs 4) or 3 at
    // load time; 5 requires 3 as well, without a condition.
    const p = page({ main: 0, conditional: { 1: [2, 3] } });
    const registered: string[] = [];
    p.define(0, [1, 5], { needs: [1, 5] });
    // The factory takes the branch that requires 3, while the plan marks both 2 and 3 as
    // conditional, so the recorder keeps no dependency for 1.
    p.define(1, [2, 3], { needs: [3] });
    p.define(2, [4], { needs: [4], then: () => registered.push('server stand-in') });
    p.define(3, []);
    p.define(4, []);
    p.define(5, [3]);
    (p.g.__r as (id: number) => unknown)(0);
    const tasks = p.drain();
    expect(registered).toEqual([]);
    // The warm-up's own order is 1, 3, 5, with 3 reached through 5. Running 1 requires 3 on the
    // spot, so 3 finishes first and its own turn then does nothing. 4 is reached only through 2,
    // so it stays out too.
    expect(p.ran).toEqual([3, 1, 5, 0]);
    // The warm-up itself ran 1 (which chose 3), 3 and 5; the main module came last.
    expect(tasks.flat().slice(0, -1)).toEqual([3, 1, 5]);
    expect(p.measures[0].detail).toEqual({ modules: 3, failed: 0 });
  });

  // Without a plan the script returns before replacing anything. With main module 9 it does
  // replace `__r`, but a request for 0 is not the one it waits for and passes through.
  it.each([
    ['no plan', null],
    ['a plan for another main module', { main: 9, conditional: {} }],
  ])('with %s, lets the start run as it would without it', (_label, plan) => {
    const p = page(plan);
    p.define(0, [1]);
    p.define(1, []);
    // The result comes back from the call itself; a warm-up would return undefined and run the
    // main module in a later task.
    expect((p.g.__r as (id: number) => unknown)(0)).toBe(0);
    expect(p.ran).toEqual([0]);
    expect(p.drain()).toEqual([]);
  });

  it("keeps Metro's helpers on the require it stands in for", () => {
    const p = page();
    // Called before the main module is asked for, while `__r` is still the script's own function,
    // so the helper must have been copied onto it.
    expect((p.g.__r as unknown as { importDefault: () => string }).importDefault()).toBe('helper');
  });
});

describe('writeWarmUpScript and withWarmUpScript', () => {
  // Folder, hexadecimal name and `defer` have to fit the pattern `withWarmUpScript` searches for,
  // or the page would come back unchanged.
  const runtime =
    '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f5d3ca6b7f58204d51e14506d73fb.js" defer></script>';
  const bundles =
    '<script src="/_expo/static/js/web/entry-ef81a926e08addb275f539bdedbb4ef3.js" defer></script>';

  it('writes the script under a hashed name, replacing an older one, and the page loads it right after the runtime', () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'zivora-warm-'));
    try {
      const dir = path.join(dist, '_expo/static/js/web');
      mkdirSync(dir, { recursive: true });
      writeFileSync(path.join(dir, 'warm-up-00000000000000000000000000000000.js'), 'old');
      // Compressed copies must go too: the name is tested with `.br` or `.gz` taken off.
      writeFileSync(path.join(dir, 'warm-up-00000000000000000000000000000000.js.br'), 'old');
      // The plan is left to its default, which is undefined here because the folder has no entry
      // bundle, so the source alone is hashed and written.
      const src = writeWarmUpScript(dist, '/* v2 */');
      expect(src).toMatch(/^\/_expo\/static\/js\/web\/warm-up-[0-9a-f]{32}\.js$/);
      expect(readdirSync(dir)).toEqual([path.basename(src)]);
      // The name depends only on the content, so a second build of the same script keeps its path.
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

/** A bundle as Metro writes it: one `__d` per module, the factory reaching its dependencies as `d[i]`. */
const bundle = (...modules: [id: number, deps: number[], body: string][]) =>
  modules
    .map(([id, deps, body]) => `__d(function(g,r,i,a,m,e,d){${body}},${id},[${deps.join(',')}]);`)
    .join('\n');

describe('the requires that stand under a condition', () => {
  it.each<[string, string, number[]]>([
    ['at load time', 'const t = r(d[0]); t.start();', []],
    ['inside a function the module defines', 'e.View = function () { return r(d[0]).View; };', []],
    [
      'on the branches of a ?: (the server and the browser choice)',
      "m.exports = 'undefined' == typeof window ? r(d[0]).default : r(d[1]).default;",
      [10, 11],
    ],
    ['in the test of a ?: or an if', 'if (r(d[0]).ok) x(); const y = r(d[1]).a ? 1 : 2;', []],
    ['in an if or its else', 'if (dev) { r(d[0]); } else r(d[1]);', [10, 11]],
    ['right of && || ??', 'const a = x && r(d[0]), b = r(d[1]) || y, c = z ?? r(d[2]);', [10, 12]],
    ['under a condition inside a function', 'e.f = function () { if (k) return r(d[0]); };', [10]],
    [
      'in a switch case',
      'switch (os) { case r(d[0]).web: r(d[1]); break; default: r(d[2]); }',
      [11, 12],
    ],
    ['in a catch, not its try', 'try { r(d[0]); } catch (x) { r(d[1]); }', [11]],
    ['in a loop body', 'for (const k of r(d[0]).keys) r(d[1]); while (go) r(d[2]);', [11, 12]],
    ['as a default value', 'e.f = function (x = r(d[0])) { return x; };', [10]],
    ['used both ways: without a condition wins', 'if (a) r(d[0]); r(d[0]).b; ok && r(d[1]);', [11]],
    ['handed to the loader of a split bundle', 'e.page = () => r(d[0])(d[1], d.paths);', []],
  ])('%s', (_label, body, expected) => {
    // Each body becomes module 7, whose map turns `d[0]`, `d[1]` and `d[2]` into 10, 11 and 12;
    // the expected lists hold those ids, not positions. The bodies are only parsed, so names such
    // as `os` or `dev` need no definition.
    const found = conditionalRequires(bundle([7, [10, 11, 12], body]));
    // A module without conditional requires has no entry at all, hence the empty list.
    expect(found[7] ?? []).toEqual(expected);
  });

  it('are read for every module of a bundle, and only modules with some are listed', () => {
    // Conditions are kept per module: 5 is listed for 1 although 2 requires it plainly.
    expect(
      conditionalRequires(
        bundle(
          [1, [5, 6], 'c ? r(d[0]) : r(d[1]);'],
          [2, [5], 'r(d[0]);'],
          [3, [6], 'k && r(d[0]);'],
        ),
      ),
    ).toEqual({ 1: [5, 6], 3: [6] });
  });

  it('leave a factory alone that takes no dependency map', () => {
    // With one parameter there is no seventh to follow, so the `?:` in the body leads to no entry.
    expect(conditionalRequires('__d(function(g){x ? g.a() : 0;},4);')).toEqual({});
  });
});

describe('the main module', () => {
  it.each<[string, string, number | undefined]>([
    [
      'the last module the entry bundle starts',
      '__d(f,2,[3]);\n__r(686);\n__r(4);\n__r(1530);',
      1530,
    ],
    ['none when it starts none', '__d(f,2,[3]);', undefined],
    ['not a start written inside a module', '__d(function(){__r(5);},2,[]);\n__r(3);', 3],
  ])('is %s', (_label, source, main) => {
    // Only an `__r` call that fills a whole line counts, which passes over the 5 inside a factory,
    // and the last such line wins: 1530, not 686 or 4.
    expect(mainModule(source)).toBe(main);
  });
});

describe('the plan of a build', () => {
  it("reads the entry bundle's main module and the page bundles' conditions, not the worker's", () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'zivora-plan-'));
    try {
      const dir = path.join(dist, '_expo/static/js/web');
      mkdirSync(dir, { recursive: true });
      writeFileSync(
        path.join(dir, 'entry-ab12.js'),
        `${bundle([1, [2, 3], 'c ? r(d[0]) : 0;'])}\n__r(1);`,
      );
      writeFileSync(path.join(dir, '__common-cd34.js'), bundle([3, [4], 'x && r(d[0]);']));
      // Has both a condition and a start of its own, so reading it by mistake would add an entry
      // for 9 to the plan.
      writeFileSync(
        path.join(dir, 'worker-ef56.js'),
        `${bundle([9, [8], 'y && r(d[0]);'])}\n__r(9);`,
      );
      // Starts like an entry bundle but does not end in `.js`, so it must be neither read nor
      // taken for the entry.
      writeFileSync(path.join(dir, 'entry-ab12.js.br'), 'compressed');
      const plan = warmUpPlan(dist);
      expect(plan).toEqual({ main: 1, conditional: { 1: [2], 3: [4] } });
      const src = writeWarmUpScript(dist, '/* warm-up */', plan);
      expect(readFileSync(path.join(dist, src), 'utf8')).toBe(warmUpScript(plan!, '/* warm-up */'));
      // The common bundle and its conditions remain, but without an entry there is no main module
      // and so no plan.
      rmSync(path.join(dir, 'entry-ab12.js'));
      expect(warmUpPlan(dist)).toBeUndefined();
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
