/**
 * Tap latency on a slow phone: `npm run bench:interact`.
 *
 * Five rounds, each a first start on a new browser profile (Debian's Chromium, or CHROMIUM_PATH,
 * at a phone viewport, the CPU throttled four times through Chromium's CPU throttling), of the
 * web build served by the real API server. Each round waits for home (the splash, the seeding and
 * the history answered) and for the other pages' code, which a first visit fetches in the
 * background after the start ("zivora:route-code-ready"), lets the page settle, then taps, one after the other, waiting for each
 * tap's result on screen:
 *
 *   language  the "SWH" chip of home's language toggle (then "ENG" again: "language back")
 *   tab       the BIBLE tab of the bottom navigation (home → books)
 *   book      Psalms on the books tab (→ its chapters page)
 *   chapter   Chapter 119 (→ the reading screen with Psalm 119's verses)
 *   parallel  the reading screen's parallel reading toggle (→ both translations per verse)
 *
 * A tap's figure is its Event Timing duration (PerformanceObserver "event", durationThreshold
 * 16): the longest entry of the tap's interaction, from the pointer-down to the next frame drawn
 * after its handlers ran. Entries under 16 ms are not reported by the browser; such a tap is
 * counted as 16 ms. Beside it, each tap's result drawn: from the pointer-down to the frame that
 * shows what the tap brings (the books list, Psalms' chapters, the verses, the second
 * translation, home's texts in the other language), drawn. Prints one line per interaction with
 * min/median/max over the rounds, the page each round ended on, and last
 *
 *   interaction median ms at cpu x4: tab N, book N, chapter N, language N, parallel N, max N
 *
 * where max is the largest of the five medians.
 * BENCH_WEB_ROOT serves an already built app (no build); BENCH_ROUNDS changes the rounds.
 */
import type { Locator, Page } from 'playwright-core';

import { buildWebUnlessGiven, median, startBenchServer, watcherResult } from './lib/bench';
import { launchFreshProfile } from './lib/chromium';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const THROTTLING = 4;
/** Below this the browser reports no event entry. */
const EVENT_THRESHOLD_MS = 16;

const INTERACTIONS = ['tab', 'book', 'chapter', 'language', 'parallel'] as const;
type Interaction = (typeof INTERACTIONS)[number] | 'language back';

interface EventEntry {
  name: string;
  interactionId: number;
  duration: number;
  startTime: number;
}

/** Runs in the page before the app: keeps every event entry with an interaction. */
function installEventProbe(threshold: number): void {
  const entries: EventEntry[] = [];
  (window as unknown as { __events: EventEntry[] }).__events = entries;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
      if (e.interactionId)
        entries.push({
          name: e.name,
          interactionId: e.interactionId,
          duration: e.duration,
          startTime: e.startTime,
        });
    }
  }).observe({ type: 'event', durationThreshold: threshold, buffered: true } as never);
}

const settle = (page: Page, ms: number) =>
  page.evaluate((wait) => new Promise((resolve) => setTimeout(resolve, wait)), ms);

/**
 * Waits until ten frames in a row come without a long gap: the page has nothing left to do.
 * Page-side source, passed as text: a named helper in a page function would need the script
 * runner's own function-name helper, which the page lacks.
 */
const IDLE = `new Promise((resolve) => {
  let last = performance.now();
  let calm = 0;
  function frame() {
    const now = performance.now();
    calm = now - last < 40 ? calm + 1 : 0;
    last = now;
    if (calm >= 10) resolve(undefined);
    else requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})`;

async function idle(page: Page): Promise<void> {
  await page.evaluate(IDLE);
}

/**
 * Page-side source (see IDLE): from the next pointer-down, looks frame by frame for what the tap
 * brings (a CSS selector, or "text:" and an exact text) shown on the page; the frame after that
 * has been drawn ends the measurement, in `window.__drawn`.
 */
const DRAWN_WATCHER = (what: string) => `(() => {
  const state = {};
  window.__drawn = state;
  const what = ${JSON.stringify(what)};
  document.addEventListener('pointerdown', () => { state.t0 = performance.now(); }, { capture: true, once: true });
  function find() {
    if (what.startsWith('text:')) {
      const text = what.slice(5);
      const hit = document.evaluate('//*[text()=' + JSON.stringify(text) + ']', document, null, 9, null).singleNodeValue;
      return hit;
    }
    return document.querySelector(what);
  }
  function frame() {
    const el = state.t0 === undefined ? null : find();
    if (el && el.checkVisibility()) {
      requestAnimationFrame(() => setTimeout(() => { state.ms = performance.now() - state.t0; }, 0));
      return;
    }
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})()`;

interface Figure {
  /** Event Timing duration of the tap: pointer-down to the next frame after its handlers. */
  duration: number;
  /** Pointer-down to the frame that shows what the tap brings, drawn. */
  drawn: number;
}

/**
 * Taps `target`, waits for `shown` (and for `drawnWhen` in the page, by default `shown`'s own
 * selector), and returns the tap's Event Timing duration and the time until its result was drawn.
 */
async function tap(
  page: Page,
  target: Locator,
  shown: Locator,
  drawnWhen: string,
): Promise<Figure> {
  await target.scrollIntoViewIfNeeded();
  await idle(page);
  const before = await page.evaluate(() => performance.now());
  await page.evaluate(DRAWN_WATCHER(drawnWhen));
  await target.click();
  await shown.waitFor({ timeout: 60_000 });
  const drawn = (await watcherResult<{ ms: number }>(page, '__drawn', 60_000)).ms;
  // An entry is reported after the frame that follows the interaction: give it time to arrive.
  await settle(page, 300);
  await idle(page);
  const durations = await page.evaluate(
    (since) =>
      (window as unknown as { __events: EventEntry[] }).__events
        .filter((e) => e.startTime >= since)
        .map((e) => e.duration),
    before,
  );
  return { duration: durations.length ? Math.max(...durations) : EVENT_THRESHOLD_MS, drawn };
}

async function round(
  baseUrl: string,
): Promise<{ figures: Record<Interaction, Figure>; endedOn: string }> {
  const { context, close } = await launchFreshProfile({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    baseURL: baseUrl,
    serviceWorkers: 'block',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await (
      await context.newCDPSession(page)
    ).send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
    await page.addInitScript(installEventProbe, EVENT_THRESHOLD_MS);
    await page.goto('/');
    await page
      .getByRole('tab', { name: 'HOME', exact: true, selected: true })
      .waitFor({ timeout: 120_000 });
    await page.waitForFunction(
      () =>
        performance.getEntriesByName('zivora:history-loaded').length +
          performance.getEntriesByName('zivora:history-failed').length >
        0,
      undefined,
      { timeout: 240_000, polling: 100 },
    );
    // A first visit fetches the other pages' code in the background after the start; the taps
    // wait for it, so that each measures the page's work rather than a download.
    await page.waitForFunction(
      () => performance.getEntriesByName('zivora:route-code-ready').length > 0,
      undefined,
      { timeout: 120_000, polling: 200 },
    );
    await settle(page, 500);
    const figures = {} as Record<Interaction, Figure>;
    figures.language = await tap(
      page,
      page.getByRole('radio', { name: 'SWH', exact: true }),
      page.getByRole('radio', { name: 'SWH', exact: true, checked: true }),
      'text:VITABU VYA BIBLIA',
    );
    figures['language back'] = await tap(
      page,
      page.getByRole('radio', { name: 'ENG', exact: true }),
      page.getByRole('radio', { name: 'ENG', exact: true, checked: true }),
      'text:BOOKS OF THE BIBLE',
    );
    figures.tab = await tap(
      page,
      page.getByRole('tab', { name: 'BIBLE', exact: true }),
      page.getByRole('tab', { name: 'BIBLE', exact: true, selected: true }),
      '[aria-label="19 Psalms, 150 ch."]',
    );
    figures.book = await tap(
      page,
      page.getByRole('button', { name: '19 Psalms, 150 ch.', exact: true }),
      page.getByRole('button', { name: 'Chapter 119', exact: true }),
      '[aria-label="Chapter 119"]',
    );
    figures.chapter = await tap(
      page,
      page.getByRole('button', { name: 'Chapter 119', exact: true }),
      page.getByTestId('verse-1'),
      '[data-testid="verse-1"]',
    );
    figures.parallel = await tap(
      page,
      page.getByRole('button', { name: 'Parallel reading', exact: true }),
      page.getByTestId('verse-secondary-1'),
      '[data-testid="verse-secondary-1"]',
    );
    const endedOn = await page.evaluate(() => location.pathname + location.search);
    return { figures, endedOn };
  } finally {
    await close();
  }
}

async function main(): Promise<void> {
  const webRoot = buildWebUnlessGiven(process.env.BENCH_WEB_ROOT);
  const { server, cleanup } = await startBenchServer('zivora-bench-interact-', {
    webRoot,
    logLevel: 'silent',
  });
  const all: Record<Interaction, Figure>[] = [];
  try {
    for (let i = 1; i <= ROUNDS; i++) {
      const { figures, endedOn } = await round(server.url);
      all.push(figures);
      const list = Object.entries(figures)
        .map(([k, v]) => `${k} ${Math.round(v.duration)} (drawn ${Math.round(v.drawn)})`)
        .join(', ');
      console.log(`round ${i}: ${list} ms (ended on ${endedOn})`);
    }
  } finally {
    await cleanup();
  }
  const spread = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    return `min ${Math.round(sorted[0])}, median ${Math.round(median(sorted))}, max ${Math.round(sorted[sorted.length - 1])}`;
  };
  const medians: Record<string, number> = {};
  for (const name of [...INTERACTIONS, 'language back'] as Interaction[]) {
    const durations = all.map((f) => f[name].duration);
    medians[name] = median(durations);
    console.log(
      `${name}: ${spread(durations)} ms; its result drawn after ${spread(all.map((f) => f[name].drawn))} ms ` +
        `(cpu x${THROTTLING}, ${ROUNDS} rounds)`,
    );
  }
  const max = Math.max(...INTERACTIONS.map((k) => medians[k]));
  console.log(
    `interaction median ms at cpu x${THROTTLING}: ` +
      INTERACTIONS.map((k) => `${k} ${Math.round(medians[k])}`).join(', ') +
      `, max ${Math.round(max)}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
