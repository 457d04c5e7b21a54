/**
 * Start-up in the browser, on a fresh profile each run: the web build served by the real API
 * server, loaded at "/" in Debian's Chromium at a phone viewport.
 *
 *  home ms:   navigation → the home tab shown (the splash's fixed pauses are 4.2 s of it)
 *  tap ms:    a tap on the menu button right after home appeared → the drawer on screen
 *             (how responsive the page is while the first-run seeding runs)
 *  seed ms:   the first store query of the process (home's history query, marked
 *             "zivora:history-query") → its answer ("zivora:history-loaded"), which on a fresh
 *             profile waits for the store to be created and seeded
 *  longest task ms: the longest main-thread task (Long Tasks API) between those two moments
 *
 * Several runs; prints each, then the medians, and last `web seed ms: N, longest task ms: M`.
 * Usage: npm run bench:start [-- --runs N]
 */
import type { Browser } from 'playwright-core';

import { buildWebUnlessGiven, median, startBenchServer } from './lib/bench';
import { launchChromium } from './lib/chromium';

const runsArg = process.argv.indexOf('--runs');
const runs = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 3;

interface PageProbe {
  longTasks: Array<{ start: number; duration: number }>;
  homeAt: number | null;
  drawerAt: number | null;
}

/** Runs in the page before the app: collects long tasks and two moments of the screen. */
function installProbe(): void {
  const probe: PageProbe = { longTasks: [], homeAt: null, drawerAt: null };
  (window as unknown as { __probe: PageProbe }).__probe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    if (probe.homeAt === null && document.querySelector('[role="tab"][aria-label="HOME"][aria-selected="true"]')) {
      probe.homeAt = performance.now();
    }
    if (probe.drawerAt === null && document.querySelector('[aria-label="About & Credits"]')) probe.drawerAt = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-selected'] });
}

interface RunResult {
  homeMs: number;
  tapMs: number;
  seedMs: number;
  longestMs: number;
}

async function once(browser: Browser, baseUrl: string): Promise<RunResult> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, baseURL: baseUrl, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(installProbe);
    // Page times count from the navigation's start (performance.timeOrigin).
    await page.goto('/');
    await page.getByRole('tab', { name: 'HOME', exact: true, selected: true }).waitFor({ timeout: 60_000 });
    const tapIssued = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'About & Credits' }).waitFor();
    await page.waitForFunction(
      () => performance.getEntriesByName('zivora:history-loaded').length + performance.getEntriesByName('zivora:history-failed').length > 0,
      undefined,
      { timeout: 120_000, polling: 100 },
    );
    const marks = await page.evaluate(() => ({
      query: performance.getEntriesByName('zivora:history-query')[0]?.startTime,
      loaded: performance.getEntriesByName('zivora:history-loaded')[0]?.startTime,
      probe: (window as unknown as { __probe: PageProbe }).__probe,
    }));
    if (marks.loaded === undefined || marks.query === undefined) {
      throw new Error(`the first store query failed${errors.length ? `: ${errors.join('; ')}` : ''}`);
    }
    const { probe } = marks;
    const during = probe.longTasks.filter((t) => t.start + t.duration > marks.query! && t.start < marks.loaded!);
    return {
      homeMs: probe.homeAt ?? tapIssued,
      tapMs: (probe.drawerAt ?? tapIssued) - tapIssued,
      seedMs: marks.loaded - marks.query,
      longestMs: during.reduce((m, t) => Math.max(m, t.duration), 0),
    };
  } finally {
    await context.close();
  }
}

async function main() {
  // Serves dist/, rebuilt first when stale.
  const webRoot = buildWebUnlessGiven();
  const { server, cleanup } = await startBenchServer('zivora-bench-start-', { webRoot, logLevel: 'silent' });
  const browser = await launchChromium();
  const results: RunResult[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const r = await once(browser, server.url);
      results.push(r);
      console.log(
        `run ${i + 1}: home ms: ${r.homeMs.toFixed(0)}, tap ms: ${r.tapMs.toFixed(0)}, seed ms: ${r.seedMs.toFixed(0)}, ` +
          `longest task ms: ${r.longestMs.toFixed(0)}`,
      );
    }
  } finally {
    await browser.close();
    await cleanup();
  }
  const m = (k: keyof RunResult) => median(results.map((r) => r[k])).toFixed(0);
  console.log(`median: home ms: ${m('homeMs')}, tap ms: ${m('tapMs')}, seed ms: ${m('seedMs')}, longest task ms: ${m('longestMs')}`);
  console.log(`web seed ms: ${m('seedMs')}, longest task ms: ${m('longestMs')}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
