/*
 * Start-up warm-up for the web page (copied into the build by scripts/web/startupWarmUp.ts and
 * loaded right after Metro's module runtime, before the bundles).
 *
 * The bundles load their modules lazily: a module runs the first time another one uses it, so
 * the first render of the app runs hundreds of them inside a few long tasks, which freeze the
 * page for a quarter of a second on a slow phone. This script runs those modules before the
 * app starts instead, dependencies first (the order ES modules run in), a few milliseconds at a
 * time with the page free in between; then it starts the app, which finds them ready.
 *
 * The build puts its plan before this script (`__zivoraWarmUpPlan`, scripts/web/startupWarmUp.ts):
 * the main module's id, and for each module the dependencies it requires only under a condition.
 * The script records every module the page's bundles define (`__d`) with the dependencies it
 * requires without a condition, and when the entry bundle asks for the main module, it puts
 * Metro's own functions back, runs the modules the main module reaches that way through the
 * modules that are loaded, in slices, and only then the main module. A module required only
 * under a condition is left to its condition: run early, its load-time side effects would happen
 * where the app never meant them to. Any other `__r` call goes straight through; without a plan
 * the script does nothing. A module that fails here is reported and the warm-up goes on; the app
 * then meets the same failure where it uses that module.
 */
(function (global) {
  'use strict';
  let define = global.__d;
  let run = global.__r;
  let plan = global.__zivoraWarmUpPlan;
  delete global.__zivoraWarmUpPlan;
  if (typeof define !== 'function' || typeof run !== 'function') return;
  if (!plan || typeof plan.main !== 'number') return;

  /** The time one slice may take, in milliseconds. */
  let SLICE_MS = 5;
  let MAIN = plan.main;
  let conditional = plan.conditional || {};
  /** Module id → the ids it requires without a condition. */
  let dependencies = new Map();

  function dependencyIds(map) {
    if (!map) return [];
    // An array, or an object whose numbered keys hold the ids (it has "paths" when some of them
    // live in split bundles).
    let ids = Array.isArray(map)
      ? map
      : Object.keys(map)
          .filter(function (k) {
            return k !== 'paths';
          })
          .map(function (k) {
            return map[k];
          });
    return ids.filter(function (id) {
      return typeof id === 'number';
    });
  }

  global.__d = function (factory, id, map) {
    if (!dependencies.has(id)) {
      let underCondition = conditional[id] || [];
      dependencies.set(
        id,
        dependencyIds(map).filter(function (dep) {
          return underCondition.indexOf(dep) === -1;
        }),
      );
    }
    return define.apply(this, arguments);
  };

  /** The modules `MAIN` reaches, each after the modules it depends on; `MAIN` itself not included. */
  function warmUpOrder() {
    let order = [];
    let seen = new Set([MAIN]);
    let stack = [{ id: MAIN, next: 0 }];
    while (stack.length > 0) {
      let top = stack[stack.length - 1];
      let deps = dependencies.get(top.id) || [];
      if (top.next < deps.length) {
        let dep = deps[top.next++];
        // Modules of bundles the page has not loaded are left for when they arrive.
        if (!seen.has(dep) && dependencies.has(dep)) {
          seen.add(dep);
          stack.push({ id: dep, next: 0 });
        }
      } else {
        stack.pop();
        if (top.id !== MAIN) order.push(top.id);
      }
    }
    return order;
  }

  let started = false;
  function requireOrWarmUp(id) {
    if (started || id !== MAIN) return run.apply(this, arguments);
    started = true;
    global.__d = define;
    global.__r = run;
    let order = warmUpOrder();
    let next = 0;
    let failed = 0;
    let begun = performance.now();
    let channel = new MessageChannel();
    channel.port1.onmessage = function () {
      let end = performance.now() + SLICE_MS;
      while (next < order.length && performance.now() < end) {
        try {
          run(order[next]);
        } catch (e) {
          failed++;
          console.warn('[WarmUp] Module ' + order[next] + ' failed: ' + e);
        }
        next++;
      }
      if (next < order.length) {
        channel.port2.postMessage(null);
        return;
      }
      channel.port1.onmessage = null;
      if (performance.measure) {
        performance.measure('zivora:warm-up', {
          start: begun,
          detail: { modules: order.length, failed: failed },
        });
      }
      run(MAIN);
    };
    channel.port2.postMessage(null);
  }
  // Metro's require carries helpers of its own (importDefault, importAll, …).
  Object.getOwnPropertyNames(run).forEach(function (name) {
    if (!(name in requireOrWarmUp)) requireOrWarmUp[name] = run[name];
  });
  Object.getOwnPropertySymbols(run).forEach(function (symbol) {
    requireOrWarmUp[symbol] = run[symbol];
  });
  global.__r = requireOrWarmUp;
})(globalThis);
