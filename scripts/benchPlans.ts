/**
 * The reading plans' costs.
 *
 *  build ms:  what the app does the first time it needs a plan: its days from the catalogue,
 *             the verse counts and the split the assets build stored (readingPlan)
 *  split ms:  splitting a plan into its days anew from its rules (generatePlan; the assets build
 *             does it once)
 *             "cold": the first call in a new Node process (3 processes per plan); "warm" (the
 *             split only): 50 calls in one
 *  status ms: where the reader stands in The Bible in a year half read (home's card, every draw)
 *  home with today's reading: in Chromium with the CPU throttled four times, the app reloaded
 *             on a profile whose store is seeded, with The Bible in a year running, then with no
 *             plan: "after splash ms" as bench:start measures it (the splash's end → home shown,
 *             drawn, its history answered, no long task begun before still running), and for
 *             the running plan "card ms" (home shown → today's reading on screen)
 *
 * Prints min/median/max of every figure; the last line is
 * `home after splash ms with a plan: A, without: B, card ms: C` (medians, throttled).
 * Usage: [BENCH_WEB_ROOT=dir] npm run bench:plans [-- --runs N]
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { planStatus } from '../src/core/plans/planProgress';
import {
  chapterKey,
  generatePlan,
  PLAN_IDS,
  readingPlan,
  type PlanId,
} from '../src/core/plans/readingPlans';
import { buildWebUnlessGiven, median, startBenchServer } from './lib/bench';
import { launchFreshProfile } from './lib/chromium';

const at = process.argv.indexOf('--runs');
const runs = at > 0 ? Number(process.argv[at + 1]) : 5;
const THROTTLING = 4;

const spread = (xs: number[]) =>
  `${Math.min(...xs).toFixed(2)}/${median(xs).toFixed(2)}/${Math.max(...xs).toFixed(2)}`;

function timed(fn: () => void, times: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < times; i++) {
    const t = performance.now();
    fn();
    out.push(performance.now() - t);
  }
  return out;
}

/** In a child process: the first build or split of one plan, in ms, on stdout. */
function coldChild(what: string, id: PlanId): void {
  const t = performance.now();
  if (what === 'build') readingPlan(id);
  else generatePlan(id);
  process.stdout.write(String(performance.now() - t));
}

function generation(): void {
  for (const what of ['build', 'split'] as const) {
    console.log(`${what} ms (min/median/max):`);
    for (const id of PLAN_IDS) {
      const cold = [0, 1, 2].map(() => {
        const r = spawnSync(process.execPath, ['--import', 'tsx', __filename, '--cold', what, id], {
          cwd: path.resolve(__dirname, '..'),
          encoding: 'utf8',
        });
        if (r.status !== 0) throw new Error(r.stderr);
        return Number(r.stdout);
      });
      if (what === 'build') {
        // The app builds each plan once and keeps it: later calls cost nothing.
        console.log(`  ${id}: cold ${spread(cold)}`);
        continue;
      }
      const warm = timed(() => generatePlan(id), 50);
      console.log(`  ${id}: cold ${spread(cold)}, warm ${spread(warm)}`);
    }
  }
  const plan = readingPlan('bible-year');
  const read = new Set(
    plan.days.slice(0, 180).flatMap((d) => d.chapters.map((c) => chapterKey(c.bookId, c.chapter))),
  );
  const status = timed(
    () => planStatus({ plan, startDate: '2025-01-01', read, catchUp: true, today: '2025-07-20' }),
    50,
  );
  console.log(`status ms, The Bible in a year half read: ${spread(status)}`);
}

interface Probe {
  homeAt: number | null;
  homeFrameAt: number | null;
  cardAt: number | null;
  longTasks: { start: number; duration: number }[];
}

function installProbe(): void {
  const probe: Probe = { homeAt: null, homeFrameAt: null, cardAt: null, longTasks: [] };
  (window as unknown as { __probe: Probe }).__probe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    const homeTab = document.querySelector('[role="tab"][aria-label="HOME"][aria-selected="true"]');
    if (probe.homeAt === null && homeTab && (homeTab as HTMLElement).checkVisibility()) {
      probe.homeAt = performance.now();
      requestAnimationFrame(() => setTimeout(() => (probe.homeFrameAt = performance.now()), 0));
    }
    const card = document.querySelector('[data-testid="todays-reading"]');
    if (probe.cardAt === null && card && (card as HTMLElement).checkVisibility())
      probe.cardAt = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

async function homeWithAndWithout(): Promise<void> {
  const webRoot = buildWebUnlessGiven(process.env.BENCH_WEB_ROOT);
  const { server, cleanup } = await startBenchServer('zivora-bench-plans-', {
    webRoot,
    logLevel: 'warn',
  });
  const { context, close } = await launchFreshProfile({
    viewport: { width: 412, height: 915 },
    baseURL: server.url,
    serviceWorkers: 'block',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(installProbe);
    const home = () =>
      page.getByRole('tab', { name: 'HOME', exact: true, selected: true }).waitFor({
        timeout: 120_000,
      });
    // The first start seeds the store; the plan starts from the drawer.
    await page.goto('/');
    await home();
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Reading plans', exact: true }).click();
    await page.getByTestId('plan-bible-year').click();
    await page.getByRole('button', { name: 'Start The Bible in a year', exact: true }).click();
    await page.getByRole('button', { name: 'Stop The Bible in a year', exact: true }).waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
    const measure = async (withPlan: boolean) => {
      const after: number[] = [];
      const card: number[] = [];
      for (let i = 0; i < runs; i++) {
        await page.goto('/');
        await home();
        await page.waitForFunction(
          (plan) => {
            const p = (window as unknown as { __probe: Probe }).__probe;
            return (
              p.homeFrameAt !== null &&
              (!plan || p.cardAt !== null) &&
              performance.getEntriesByName('zivora:history-loaded').length > 0
            );
          },
          withPlan,
          { timeout: 60_000, polling: 100 },
        );
        await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
        const r = await page.evaluate(() => ({
          probe: (window as unknown as { __probe: Probe }).__probe,
          splashEnd: performance.getEntriesByName('zivora:splash-end')[0]?.startTime,
          loaded: performance.getEntriesByName('zivora:history-loaded')[0]?.startTime,
          endedOn: location.pathname,
        }));
        const p = r.probe;
        let readyAt = Math.max(p.homeFrameAt ?? 0, r.loaded ?? 0);
        for (const t of [...p.longTasks].sort((a, b) => a.start - b.start))
          if (t.start < readyAt) readyAt = Math.max(readyAt, t.start + t.duration);
        after.push(readyAt - (r.splashEnd ?? p.homeAt ?? 0));
        if (withPlan && p.cardAt !== null && p.homeAt !== null) card.push(p.cardAt - p.homeAt);
        console.log(
          `  ${withPlan ? 'with' : 'without'} a plan, run ${i + 1}: after splash ms ${after.at(-1)?.toFixed(0)}` +
            (withPlan ? `, card ms ${card.at(-1)?.toFixed(0)}` : '') +
            ` (ended on ${r.endedOn})`,
        );
      }
      return { after, card };
    };
    console.log(`home, CPU ×${THROTTLING}, store seeded:`);
    const withPlan = await measure(true);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.getByRole('link', { name: 'View plan' }).click();
    await page.getByRole('button', { name: 'Stop The Bible in a year', exact: true }).click();
    await page.getByRole('button', { name: 'Start The Bible in a year', exact: true }).waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
    const without = await measure(false);
    console.log(
      `min/median/max: after splash ms with a plan ${spread(withPlan.after)}, without ${spread(without.after)}, card ms ${spread(withPlan.card)}`,
    );
    console.log(
      `home after splash ms with a plan: ${median(withPlan.after).toFixed(0)}, without: ${median(without.after).toFixed(0)}, card ms: ${median(withPlan.card).toFixed(0)}`,
    );
  } finally {
    await close();
    await cleanup();
  }
}

const cold = process.argv.indexOf('--cold');
if (cold > 0) {
  coldChild(process.argv[cold + 1], process.argv[cold + 2] as PlanId);
} else {
  generation();
  homeWithAndWithout().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
