/**
 * Lighthouse on the built web app: `npm run bench:web`.
 *
 * Three runs of Lighthouse 12 (its default mobile setting: simulated slow 4G and a 4× slower
 * CPU) in the system Chromium, each a first visit (a fresh browser profile and a fresh server
 * data folder) to the home page of the web build served by the real server; then three first
 * visits to a cold link to a chapter, /read/19/119 (Psalm 119), whose largest paint is the verse
 * text. Every start runs the splash first (4.2 s of fixed pauses), so Lighthouse's quiet windows
 * are set longer than the splash's longest pause: with its 1 s defaults a run ends on the splash.
 * Each run names the page it ended on (a run that did not leave the splash is flagged).
 * Prints every run and the medians, ending with the line
 *
 *   lighthouse perf: N, fcp ms: N, lcp ms: N, tbt ms: N, bytes: N, link lcp ms: N
 *
 * (the home page's figures, then the link's largest contentful paint), where bytes are those
 * transferred before the scripture (every request but the two scripture files the first start
 * loads into its store). Lighthouse simulates the slow network from the recorded page: every
 * request that ended before the largest paint counts as needed for it, so scripture fetched
 * while the splash plays counts towards home's simulated paint although home does not wait for
 * it. Each run therefore also prints the observed largest paint (as it happened in the
 * recorded page, without the simulated network), and after the Lighthouse runs three first visits
 * of each page in Chromium with the network itself slowed to Lighthouse's slow 4G (150 ms round
 * trip, 1.6 Mbps down, 750 kbps up) and the CPU four times: the moment home's tab, or the link's
 * first verse, is shown.
 *
 * BENCH_WEB_ROOT serves an already built app instead of dist/ (built when stale);
 * BENCH_RUNS changes the number of runs; CHROMIUM_PATH the browser; BENCH_WEB_REPORTS names a
 * folder that keeps each run's full Lighthouse report (home-run-N.json, link-run-N.json: the main-thread breakdown,
 * script boot-up times and long tasks behind the figures).
 */
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildWebUnlessGiven, median, startBenchServer } from './lib/bench';
import { CHROMIUM_ARGS, chromiumPath, launchFreshProfile } from './lib/chromium';

const ROOT = path.resolve(__dirname, '..');
const LIGHTHOUSE = path.join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const REPORTS = process.env.BENCH_WEB_REPORTS
  ? path.resolve(process.env.BENCH_WEB_REPORTS)
  : undefined;
const SCRIPTURE = /\/assets\/data\/bible_(en|sw)[.\w]*\.json/;
/** The cold link measured after home: Psalm 119, the longest chapter. */
const LINK_PATH = '/read/19/119';
/** Longer than the splash's longest fixed pause (2 s), so that a run waits for the page after it. */
const QUIET_WINDOW_MS = 6000;
const LIGHTHOUSE_CONFIG = {
  extends: 'lighthouse:default',
  settings: {
    pauseAfterFcpMs: QUIET_WINDOW_MS,
    pauseAfterLoadMs: QUIET_WINDOW_MS,
    networkQuietThresholdMs: QUIET_WINDOW_MS,
    cpuQuietThresholdMs: QUIET_WINDOW_MS,
  },
};

interface Run {
  perf: number;
  accessibility: number;
  bestPractices: number;
  fcp: number;
  lcp: number;
  speedIndex: number;
  tbt: number;
  cls: number;
  bytes: number;
  scriptureBytes: number;
  requests: number;
  /** Path and query of the page the run ended on. */
  endedOn: string;
  /** CSS selector of the largest contentful paint's element. */
  lcpElement: string;
  /** The largest contentful paint as it happened in the recorded page (no simulated network). */
  observedLcp: number;
}

interface Lhr {
  categories: Record<string, { score: number | null }>;
  audits: Record<
    string,
    { numericValue?: number; details?: { items?: { url: string; transferSize?: number }[] } }
  >;
  runtimeError?: { message: string };
  finalDisplayedUrl?: string;
}

function readRun(lhr: Lhr): Run {
  const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  const bytes = (items: typeof requests) =>
    items.reduce((sum, r) => sum + (r.transferSize ?? 0), 0);
  const ended = lhr.finalDisplayedUrl ? new URL(lhr.finalDisplayedUrl) : undefined;
  const lcpItems = (
    lhr.audits['largest-contentful-paint-element']?.details as
      | { items?: { items?: { node?: { selector?: string } }[] }[] }
      | undefined
  )?.items;
  const observed = (
    lhr.audits['metrics']?.details as { items?: { observedLargestContentfulPaint?: number }[] }
  )?.items?.[0]?.observedLargestContentfulPaint;
  return {
    observedLcp: observed ?? NaN,
    endedOn: ended ? ended.pathname + ended.search : '?',
    lcpElement: lcpItems?.[0]?.items?.[0]?.node?.selector ?? '?',
    perf: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    speedIndex: value('speed-index'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    bytes: bytes(requests.filter((r) => !SCRIPTURE.test(r.url))),
    scriptureBytes: bytes(requests.filter((r) => SCRIPTURE.test(r.url))),
    requests: requests.length,
  };
}

/** Lighthouse sometimes fails to record a trace (NO_NAVSTART and the like); such a run is redone, twice at most. */
class LighthouseRuntimeError extends Error {}
const ATTEMPTS = 3;

async function lighthouseRun(webRoot: string, at: string, i: number): Promise<Run> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await lighthouseAttempt(webRoot, at, i);
    } catch (e) {
      if (!(e instanceof LighthouseRuntimeError) || attempt === ATTEMPTS) throw e;
      console.log(`${(e as Error).message}; running it again`);
    }
  }
}

async function lighthouseAttempt(webRoot: string, at: string, i: number): Promise<Run> {
  const { server, cleanup } = await startBenchServer('zivora-bench-web-', {
    webRoot,
    logLevel: 'warn',
  });
  const out = mkdtempSync(path.join(tmpdir(), 'zivora-lighthouse-'));
  try {
    const report = path.join(out, 'report.json');
    const config = path.join(out, 'config.json');
    writeFileSync(config, JSON.stringify(LIGHTHOUSE_CONFIG));
    // Not spawnSync: the server runs in this process and must keep answering.
    const child = spawn(
      process.execPath,
      [
        LIGHTHOUSE,
        `${server.url}${at}`,
        '--quiet',
        `--config-path=${config}`,
        '--output=json',
        `--output-path=${report}`,
        '--only-categories=performance,accessibility,best-practices',
        `--chrome-flags=--headless=new --no-sandbox ${CHROMIUM_ARGS.join(' ')}`,
      ],
      {
        cwd: ROOT,
        stdio: ['ignore', 'inherit', 'inherit'],
        env: { ...process.env, CHROME_PATH: chromiumPath() },
      },
    );
    const status = await new Promise<number | null>((resolve, reject) =>
      child.on('error', reject).on('exit', resolve),
    );
    const lhr = existsSync(report) ? (JSON.parse(readFileSync(report, 'utf8')) as Lhr) : undefined;
    if (lhr?.runtimeError)
      throw new LighthouseRuntimeError(`lighthouse run ${i}: ${lhr.runtimeError.message}`);
    if (status !== 0 || !lhr)
      throw new LighthouseRuntimeError(`lighthouse run ${i} failed (exit ${status})`);
    if (REPORTS) {
      mkdirSync(REPORTS, { recursive: true });
      copyFileSync(report, path.join(REPORTS, `${at === '/' ? 'home' : 'link'}-run-${i}.json`));
    }
    return readRun(lhr);
  } finally {
    rmSync(out, { recursive: true, force: true });
    await cleanup();
  }
}

const ms = (v: number) => Math.round(v);

const describe = (run: Run) =>
  `perf ${run.perf}, accessibility ${run.accessibility}, best practices ${run.bestPractices}; ` +
  `fcp ${ms(run.fcp)} ms, lcp ${ms(run.lcp)} ms (${run.lcpElement === '?' ? '' : `${run.lcpElement}; `}observed ${ms(run.observedLcp)} ms), speed index ${ms(run.speedIndex)} ms, tbt ${ms(run.tbt)} ms, cls ${run.cls.toFixed(3)}; ` +
  `${run.requests} requests, ${run.bytes} bytes before scripture, ${run.scriptureBytes} bytes of scripture; ` +
  `ended on ${run.endedOn}${run.endedOn.startsWith('/splash') ? ' (never left the splash)' : ''}`;

/** min/median/max of one figure. */
const spread = (runs: Run[], key: keyof Run) => {
  const values = runs.map((r) => Number(r[key])).sort((a, b) => a - b);
  return `${ms(values[0])}/${ms(median(values))}/${ms(values[values.length - 1])}`;
};

async function series(webRoot: string, at: string, label: string): Promise<Run[]> {
  const runs: Run[] = [];
  for (let i = 1; i <= RUNS; i++) {
    const run = await lighthouseRun(webRoot, at, i);
    runs.push(run);
    console.log(`${label} run ${i}: ${describe(run)}`);
  }
  console.log(
    `${label} min/median/max: perf ${spread(runs, 'perf')}, fcp ms ${spread(runs, 'fcp')}, lcp ms ${spread(runs, 'lcp')}, ` +
      `observed lcp ms ${spread(runs, 'observedLcp')}, ` +
      `tbt ms ${spread(runs, 'tbt')}, bytes ${spread(runs, 'bytes')}`,
  );
  return runs;
}

/** Lighthouse's slow 4G, applied to the network itself (Chromium's network emulation). */
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** A first visit to `at` on the slowed network and CPU: navigation → `shown` visible, in ms. */
async function slowVisit(webRoot: string, at: string, shown: string): Promise<number> {
  const { server, cleanup } = await startBenchServer('zivora-bench-web-slow-', {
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
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(at, { waitUntil: 'commit' });
    await page.locator(shown).first().waitFor({ state: 'visible', timeout: 180_000 });
    return await page.evaluate(() => performance.now());
  } finally {
    await close();
    await cleanup();
  }
}

async function main(): Promise<void> {
  const webRoot = buildWebUnlessGiven(process.env.BENCH_WEB_ROOT);
  const runs = await series(webRoot, '/', 'home');
  const linkRuns = await series(webRoot, LINK_PATH, `link ${LINK_PATH}`);
  const slow = { home: [] as number[], link: [] as number[] };
  for (let i = 1; i <= RUNS; i++) {
    slow.home.push(
      await slowVisit(webRoot, '/', '[role="tab"][aria-label="HOME"][aria-selected="true"]'),
    );
    slow.link.push(await slowVisit(webRoot, LINK_PATH, '[data-testid="verse-1"]'));
  }
  const slowSpread = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    return `${ms(sorted[0])}/${ms(median(sorted))}/${ms(sorted[sorted.length - 1])}`;
  };
  console.log(
    `slowed network (slow 4G, cpu x4), min/median/max: home shown ms ${slowSpread(slow.home)}, ` +
      `${LINK_PATH} first verse shown ms ${slowSpread(slow.link)}`,
  );
  const m = (key: keyof Run, of: Run[] = runs) => median(of.map((r) => Number(r[key])));
  console.log(
    `medians of ${RUNS}: accessibility ${m('accessibility')}, best practices ${m('bestPractices')}, ` +
      `speed index ${ms(m('speedIndex'))} ms, cls ${m('cls').toFixed(3)}, scripture bytes ${ms(m('scriptureBytes'))}; ` +
      `link: perf ${ms(m('perf', linkRuns))}, fcp ${ms(m('fcp', linkRuns))} ms, tbt ${ms(m('tbt', linkRuns))} ms`,
  );
  console.log(
    `lighthouse perf: ${ms(m('perf'))}, fcp ms: ${ms(m('fcp'))}, lcp ms: ${ms(m('lcp'))}, tbt ms: ${ms(m('tbt'))}, ` +
      `bytes: ${ms(m('bytes'))}, link lcp ms: ${ms(m('lcp', linkRuns))}`,
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
