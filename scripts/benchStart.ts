/**
 * First start in the browser, on a new user profile each run (a real profile on disk, not an
 * incognito context, whose in-memory storage makes the database's writes many times slower than
 * a user's): the web build served by the real API server, loaded at "/" in Debian's Chromium at
 * a phone viewport, first at full speed, then with the CPU throttled four times (Chromium's CPU
 * throttling, as a slow phone).
 *
 *  home ms:   navigation → the home tab shown (the splash's fixed pauses are 4.2 s of it)
 *  tap ms:    a tap on the menu button once home is interactive → the drawer on screen
 *  seed ms:   the opening of the store ("zivora:store-open") → the store open, created and
 *             seeded ("zivora:store-ready"); a build without those marks is measured from the
 *             first store query of the process (home's history query, "zivora:history-query")
 *             to its answer ("zivora:history-loaded"), which waits for the opening
 *  after splash ms: the end of the splash's last pause ("zivora:splash-end", where the sequence
 *             leaves the splash; a build without it: the start of the task that took the
 *             splash off the page) → home
 *             interactive (below); printed for the throttled runs, where a slow phone is
 *  longest task ms: the longest main-thread task (Long Tasks API) of the whole first start, from
 *             navigation until home is interactive (shown, its history answered, the tap answered)
 *  seed task ms: the longest main-thread task while the seeding ran
 *
 * Home is interactive once it is shown (visible: a page prepared under the splash does not count
 * until the splash has gone), a frame with it has been drawn, its history query has answered and
 * no long task that began before that moment is still running.
 *
 * Several runs of each; prints each, the medians, then on its last two lines
 * `throttled seed ms: N, throttled longest task ms: M, after splash ms: A` and
 * `web seed ms: N, longest task ms: M`. Every run names the page it ended on.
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
  /** The splash's loader text left the page (builds without the "zivora:splash-end" mark). */
  splashGoneAt: number | null;
  homeAt: number | null;
  /** The first frame drawn with home shown has been produced and the next task has run. */
  homeFrameAt: number | null;
  drawerAt: number | null;
}

/** Runs in the page before the app: collects long tasks and two moments of the screen. */
function installProbe(): void {
  const probe: PageProbe = {
    longTasks: [],
    splashAt: null,
    splashGoneAt: null,
    homeAt: null,
    homeFrameAt: null,
    drawerAt: null,
  };
  (window as unknown as { __probe: PageProbe }).__probe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    const loading = document.body?.textContent?.includes('Loading the Word...') ?? false;
    if (probe.splashAt === null && loading) probe.splashAt = performance.now();
    if (probe.splashAt !== null && probe.splashGoneAt === null && !loading)
      probe.splashGoneAt = performance.now();
    const homeTab = document.querySelector('[role="tab"][aria-label="HOME"][aria-selected="true"]');
    // Shown, not only mounted: a page may be prepared out of sight while the splash is drawn.
    if (probe.homeAt === null && homeTab && (homeTab as HTMLElement).checkVisibility()) {
      probe.homeAt = performance.now();
      requestAnimationFrame(() =>
        setTimeout(() => {
          probe.homeFrameAt = performance.now();
        }, 0),
      );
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
  /** The path and query of the page the run ended on. */
  endedOn: string;
  homeMs: number;
  afterSplashMs: number;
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
    await page.waitForFunction(
      () =>
        (window as unknown as { __probe: PageProbe }).__probe.homeFrameAt !== null &&
        performance.getEntriesByName('zivora:history-loaded').length +
          performance.getEntriesByName('zivora:history-failed').length >
          0,
      undefined,
      { timeout: 240_000, polling: 100 },
    );
    // A long task is reported once it has ended: let the one in progress (if any) finish.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
    const tapIssued = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'About & Credits' }).waitFor({ timeout: 60_000 });
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // Inline lookups: a named helper in a page function would need the script runner's own
    // function-name helper, which the page lacks.
    const marks = await page.evaluate(() => ({
      query: performance.getEntriesByName('zivora:history-query')[0]?.startTime,
      loaded: performance.getEntriesByName('zivora:history-loaded')[0]?.startTime,
      storeOpen: performance.getEntriesByName('zivora:store-open')[0]?.startTime,
      storeReady: performance.getEntriesByName('zivora:store-ready')[0]?.startTime,
      splashEnd: performance.getEntriesByName('zivora:splash-end')[0]?.startTime,
      endedOn: location.pathname + location.search,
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
    const seedFrom = marks.storeOpen ?? marks.query;
    const seedTo = marks.storeReady ?? marks.loaded;
    const duringSeed = probe.longTasks.filter(
      (t) => t.start + t.duration > seedFrom && t.start < seedTo,
    );
    // Home interactive: drawn, its history answered, and no long task begun before still running.
    let readyAt = Math.max(probe.homeFrameAt ?? homeAt, marks.loaded);
    for (const t of [...probe.longTasks].sort((a, b) => a.start - b.start))
      if (t.start < readyAt) readyAt = Math.max(readyAt, t.start + t.duration);
    // Without the mark: the start of the task that took the splash away (it drew the next page).
    const gone = probe.splashGoneAt ?? homeAt;
    const leavingTask = probe.longTasks.find(
      (t) => t.start <= gone && gone <= t.start + t.duration,
    );
    const splashEnd = marks.splashEnd ?? leavingTask?.start ?? gone;
    return {
      endedOn: marks.endedOn,
      homeMs: homeAt,
      afterSplashMs: readyAt - splashEnd,
      tapMs: drawerAt - tapIssued,
      seedMs: seedTo - seedFrom,
      longestMs: longest(startUp),
      seedTaskMs: longest(duringSeed),
      tasks: startUp,
    };
  } finally {
    await close();
  }
}

const describeRun = (r: RunResult) =>
  `home ms: ${r.homeMs.toFixed(0)}, after splash ms: ${r.afterSplashMs.toFixed(0)}, tap ms: ${r.tapMs.toFixed(0)}, ` +
  `seed ms: ${r.seedMs.toFixed(0)}, longest task ms: ${r.longestMs.toFixed(0)}, seed task ms: ${r.seedTaskMs.toFixed(0)}`;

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
    console.log(`${label}run ${i + 1}: ${describeRun(r)} (ended on ${r.endedOn})`);
    if (listTasks) {
      const list = r.tasks
        .map((t) => `${t.part} ${t.start.toFixed(0)}+${t.duration.toFixed(0)}`)
        .join(', ');
      console.log(`  long tasks: ${list || 'none'}`);
    }
  }
  return results;
}

/** min/median/max of one figure over the runs. */
function spread(results: RunResult[], k: keyof Omit<RunResult, 'tasks' | 'endedOn'>): string {
  const values = results.map((r) => r[k]).sort((a, b) => a - b);
  return `${values[0].toFixed(0)}/${median(values).toFixed(0)}/${values[values.length - 1].toFixed(0)}`;
}

function medians(results: RunResult[]): RunResult {
  const m = (k: keyof Omit<RunResult, 'tasks' | 'endedOn'>) => median(results.map((r) => r[k]));
  return {
    endedOn: [...new Set(results.map((r) => r.endedOn))].join(' '),
    homeMs: m('homeMs'),
    afterSplashMs: m('afterSplashMs'),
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
  console.log(`median: ${describeRun(f)} (ended on ${f.endedOn})`);
  console.log(`throttled ×${THROTTLING} median: ${describeRun(t)} (ended on ${t.endedOn})`);
  for (const [label, results] of [
    ['', full],
    [`throttled ×${THROTTLING} `, throttled],
  ] as const) {
    console.log(
      `${label}min/median/max: home ms ${spread(results, 'homeMs')}, after splash ms ${spread(results, 'afterSplashMs')}, ` +
        `seed ms ${spread(results, 'seedMs')}, longest task ms ${spread(results, 'longestMs')}`,
    );
  }
  console.log(
    `throttled seed ms: ${t.seedMs.toFixed(0)}, throttled longest task ms: ${t.longestMs.toFixed(0)}, ` +
      `after splash ms: ${t.afterSplashMs.toFixed(0)}`,
  );
  console.log(`web seed ms: ${f.seedMs.toFixed(0)}, longest task ms: ${f.longestMs.toFixed(0)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
