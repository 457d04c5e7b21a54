/**
 * First start in the browser, on a new user profile each run (a real profile on disk, not an
 * incognito context, whose in-memory storage makes the database's writes many times slower than
 * a user's): the web build served by the real API server, loaded at "/" in Debian's Chromium at
 * a phone viewport, first at full speed, then with the CPU throttled four times (Chromium's CPU
 * throttling, as a slow phone).
 *
 *  home ms:   navigation → the home tab shown (the splash's fixed pauses are 4.2 s of it)
 *  tap ms:    a tap on the menu button right after home appeared → the drawer on screen
 *             (how responsive the page is while the first-run seeding runs)
 *  seed ms:   the first store query of the process (home's history query, marked
 *             "zivora:history-query") → its answer ("zivora:history-loaded"), which on a fresh
 *             profile waits for the store to be created and seeded
 *  longest task ms: the longest main-thread task (Long Tasks API) of the whole first start, from
 *             navigation until home is interactive (shown, its history answered, the tap answered)
 *  seed task ms: the longest main-thread task while the seeding ran
 *
 * Several runs of each; prints each, the medians, then on its last two lines
 * `throttled seed ms: N, throttled longest task ms: M` and `web seed ms: N, longest task ms: M`.
 * Usage: [BENCH_WEB_ROOT=dir] npm run bench:start [-- --runs N] [-- --throttled-runs N] [-- --tasks]
 *   --tasks  also lists every long task of each run (start+duration, ms from navigation), each
 *            named by the part of the start it falls in: "load" (script evaluation and the first
 *            render, before the splash shows), "splash", "home" (the task that draws the home
 *            tab) and "after" (the rest, seeding included, until home is interactive)
 */
import { buildWebUnlessGiven, median, startBenchServer } from './lib/bench';
import { launchFreshProfile } from './lib/chromium';

function numberArg(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
}
const runs = numberArg('--runs', 3);
const throttledRuns = numberArg('--throttled-runs', runs);
const listTasks = process.argv.includes('--tasks');
const THROTTLING = 4;

interface PageProbe {
  longTasks: Array<{ start: number; duration: number }>;
  splashAt: number | null;
  homeAt: number | null;
  drawerAt: number | null;
}

/** Runs in the page before the app: collects long tasks and two moments of the screen. */
function installProbe(): void {
  const probe: PageProbe = { longTasks: [], splashAt: null, homeAt: null, drawerAt: null };
  (window as unknown as { __probe: PageProbe }).__probe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    if (probe.splashAt === null && document.body?.textContent?.includes('Loading the Word...'))
      probe.splashAt = performance.now();
    if (
      probe.homeAt === null &&
      document.querySelector('[role="tab"][aria-label="HOME"][aria-selected="true"]')
    ) {
      probe.homeAt = performance.now();
    }
    if (probe.drawerAt === null && document.querySelector('[aria-label="About & Credits"]'))
      probe.drawerAt = performance.now();
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-selected'],
  });
}

interface RunResult {
  homeMs: number;
  tapMs: number;
  seedMs: number;
  longestMs: number;
  seedTaskMs: number;
  tasks: Array<{ start: number; duration: number; part: string }>;
}

const longest = (tasks: Array<{ duration: number }>) =>
  tasks.reduce((m, t) => Math.max(m, t.duration), 0);

async function once(baseUrl: string, throttling: number): Promise<RunResult> {
  const { context, close } = await launchFreshProfile({
    viewport: { width: 412, height: 915 },
    baseURL: baseUrl,
    serviceWorkers: 'block',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    if (throttling > 1)
      await (
        await context.newCDPSession(page)
      ).send('Emulation.setCPUThrottlingRate', { rate: throttling });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(installProbe);
    // Page times count from the navigation's start (performance.timeOrigin).
    await page.goto('/');
    await page
      .getByRole('tab', { name: 'HOME', exact: true, selected: true })
      .waitFor({ timeout: 120_000 });
    const tapIssued = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'About & Credits' }).waitFor({ timeout: 60_000 });
    await page.waitForFunction(
      () =>
        performance.getEntriesByName('zivora:history-loaded').length +
          performance.getEntriesByName('zivora:history-failed').length >
        0,
      undefined,
      { timeout: 240_000, polling: 100 },
    );
    // A long task is reported once it has ended: let the one in progress (if any) finish.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
    const marks = await page.evaluate(() => ({
      query: performance.getEntriesByName('zivora:history-query')[0]?.startTime,
      loaded: performance.getEntriesByName('zivora:history-loaded')[0]?.startTime,
      probe: (window as unknown as { __probe: PageProbe }).__probe,
    }));
    if (marks.loaded === undefined || marks.query === undefined) {
      throw new Error(
        `the first store query failed${errors.length ? `: ${errors.join('; ')}` : ''}`,
      );
    }
    const { probe } = marks;
    const drawerAt = probe.drawerAt ?? tapIssued;
    // Home is interactive once it is shown, its history answered and the tap on it answered.
    const interactiveAt = Math.max(probe.homeAt ?? tapIssued, marks.loaded, drawerAt);
    const homeAt = probe.homeAt ?? tapIssued;
    const partOf = (t: { start: number; duration: number }) =>
      probe.splashAt !== null && t.start + t.duration <= probe.splashAt
        ? 'load'
        : t.start <= homeAt && homeAt <= t.start + t.duration
          ? 'home'
          : t.start < homeAt
            ? 'splash'
            : 'after';
    const startUp = probe.longTasks
      .filter((t) => t.start < interactiveAt)
      .map((t) => ({ ...t, part: partOf(t) }));
    const duringSeed = probe.longTasks.filter(
      (t) => t.start + t.duration > marks.query! && t.start < marks.loaded!,
    );
    return {
      homeMs: homeAt,
      tapMs: drawerAt - tapIssued,
      seedMs: marks.loaded - marks.query,
      longestMs: longest(startUp),
      seedTaskMs: longest(duringSeed),
      tasks: startUp,
    };
  } finally {
    await close();
  }
}

const describeRun = (r: RunResult) =>
  `home ms: ${r.homeMs.toFixed(0)}, tap ms: ${r.tapMs.toFixed(0)}, seed ms: ${r.seedMs.toFixed(0)}, ` +
  `longest task ms: ${r.longestMs.toFixed(0)}, seed task ms: ${r.seedTaskMs.toFixed(0)}`;

async function series(
  baseUrl: string,
  count: number,
  throttling: number,
  label: string,
): Promise<RunResult[]> {
  const results: RunResult[] = [];
  for (let i = 0; i < count; i++) {
    const r = await once(baseUrl, throttling);
    results.push(r);
    console.log(`${label}run ${i + 1}: ${describeRun(r)}`);
    if (listTasks) {
      const list = r.tasks
        .map((t) => `${t.part} ${t.start.toFixed(0)}+${t.duration.toFixed(0)}`)
        .join(', ');
      console.log(`  long tasks: ${list || 'none'}`);
    }
  }
  return results;
}

function medians(results: RunResult[]) {
  const m = (k: keyof Omit<RunResult, 'tasks'>) => median(results.map((r) => r[k]));
  return {
    homeMs: m('homeMs'),
    tapMs: m('tapMs'),
    seedMs: m('seedMs'),
    longestMs: m('longestMs'),
    seedTaskMs: m('seedTaskMs'),
    tasks: [],
  };
}

async function main() {
  // Serves BENCH_WEB_ROOT when set, otherwise dist/, rebuilt first when stale.
  const webRoot = buildWebUnlessGiven(process.env.BENCH_WEB_ROOT);
  const { server, cleanup } = await startBenchServer('zivora-bench-start-', {
    webRoot,
    logLevel: 'silent',
  });
  let full: RunResult[];
  let throttled: RunResult[];
  try {
    full = await series(server.url, runs, 1, '');
    throttled = await series(server.url, throttledRuns, THROTTLING, `throttled ×${THROTTLING} `);
  } finally {
    await cleanup();
  }
  const f = medians(full);
  const t = medians(throttled);
  console.log(`median: ${describeRun(f)}`);
  console.log(`throttled ×${THROTTLING} median: ${describeRun(t)}`);
  console.log(
    `throttled seed ms: ${t.seedMs.toFixed(0)}, throttled longest task ms: ${t.longestMs.toFixed(0)}`,
  );
  console.log(`web seed ms: ${f.seedMs.toFixed(0)}, longest task ms: ${f.longestMs.toFixed(0)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
