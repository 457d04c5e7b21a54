// Chapter-open time in the browser: from the tap on a chapter tile to the first screen of verses
// painted, for Psalm 119 (176 verses) and Genesis 1, each the median of several opens.
//
//   npm run bench:read
//   BENCH_RUNS=9 npm run bench:read
//   BENCH_WEB_ROOT=/tmp/web npm run bench:read    (an exported web app; no build)
//
// The web app is built when stale and served with the API by the real server on a random
// loopback port, with a fresh data folder. Chromium (Debian's, or CHROMIUM_PATH) opens the app
// once and waits until the store has been created and seeded; then each run goes back to the
// chapters screen and taps the tile again. The time is taken in the page: from the pointer-down
// on the tile to the first frame after the verse list covers the visible page (or holds the
// whole chapter), drawn. The line "chapter open ms: psalm119 N, genesis1 M" gives the medians.
//
// Then Psalm 119 in parallel reading (both translations per verse) against single view: three
// rounds, each the median of single-view opens and the median of parallel opens, one after the
// other, with the preference switched in the page's stored preferences between them. The line
// "psalm119-parallel ratio: min A, median B, max C" gives the parallel / single ratios of the
// rounds (the goal is at most 1.2).
//
// Then the start of reading aloud: from the pointer-down on the reading screen's Listen control
// to the first utterance handed to speechSynthesis, on Psalm 119 (176 verses), against the
// scripted speechSynthesis of the end-to-end tests with its voices loaded. The line is
// "listen start ms: N", the median.
//
// Last, a tap on a verse of Psalm 119 (it selects the verse, the next tap clears it) with the CPU
// slowed four times, as a phone stands in: from the pointer-down on the tile to the first frame
// painted after the tile shows its new state. The last line is "verse tap ms (cpu x4): N", the
// median.
import type { Page } from 'playwright-core';

import { median, watcherResult, withBenchPage } from './lib/bench';
import { scriptedSpeechInitScript } from './lib/pageBundle';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
/** Rounds of the parallel-against-single comparison. */
const PARALLEL_ROUNDS = 3;
/** The stored preference of parallel reading, as the web preference store writes it. */
const PARALLEL_PREF = 'zivora.parallel_reading';
const SEED_TIMEOUT_MS = 240_000;

interface Target {
  label: string;
  bookId: number;
  name: string;
  swName: string;
  chapters: number;
  chapter: number;
}

const PSALM_119: Target = {
  label: 'psalm119',
  bookId: 19,
  name: 'Psalms',
  swName: 'Zaburi',
  chapters: 150,
  chapter: 119,
};
const GENESIS_1: Target = {
  label: 'genesis1',
  bookId: 1,
  name: 'Genesis',
  swName: 'Mwanzo',
  chapters: 50,
  chapter: 1,
};

/**
 * Arms a watcher in the page: it notes the time of the next pointer-down and, frame by frame,
 * looks for a verse list whose rendered tiles reach the bottom of the list's visible area (or
 * that holds the whole chapter); the frame after that has been drawn ends the measurement.
 */
// Page-side source, passed as text: the script runner's function-name helpers do not exist in
// the page.
const WATCHER = `(() => {
  const state = {};
  window.__open = state;
  document.addEventListener('pointerdown', () => { state.t0 = performance.now(); }, { capture: true, once: true });
  function covered() {
    const lists = document.querySelectorAll('[data-testid="verse-list"]');
    const list = lists[lists.length - 1];
    if (!list) return false;
    const tiles = list.querySelectorAll('[data-testid^="verse-"]');
    if (tiles.length === 0) return false;
    // A chapter shorter than the page is covered once all of it is there.
    if (list.scrollHeight <= list.clientHeight + 1) return true;
    const bottom = Math.min(list.getBoundingClientRect().bottom, window.innerHeight);
    return tiles[tiles.length - 1].getBoundingClientRect().bottom >= bottom;
  }
  const started = performance.now();
  function frame() {
    if (state.t0 !== undefined && covered()) {
      // This frame's layout holds the verses; take the time once it has been painted.
      requestAnimationFrame(() => setTimeout(() => { state.ms = performance.now() - state.t0; }, 0));
      return;
    }
    if (performance.now() - started > 60000) {
      state.error = 'the verses did not appear within 60 s';
      return;
    }
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})()`;

async function armWatcher(page: Page) {
  await page.evaluate(WATCHER);
}

async function openOnce(page: Page, target: Target): Promise<number> {
  const tile = page.getByRole('button', { name: `Chapter ${target.chapter}`, exact: true });
  await tile.scrollIntoViewIfNeeded();
  await armWatcher(page);
  await tile.click();
  return (await watcherResult<{ ms: number }>(page, '__open', 90_000)).ms;
}

async function measure(page: Page, base: string, target: Target): Promise<number[]> {
  const query = `name=${encodeURIComponent(target.name)}&swName=${encodeURIComponent(target.swName)}&chapters=${target.chapters}`;
  await page.goto(`${base}/chapters/${target.bookId}?${query}`);
  const samples: number[] = [];
  for (let i = 0; i < RUNS + 1; i++) {
    const ms = await openOnce(page, target);
    if (i > 0) samples.push(ms); // the first open warms the code paths and is not counted
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.getByTestId('verse-list').waitFor({ state: 'detached' });
  }
  return samples;
}

/** Stores parallel reading on or off; the next load of the app starts with it. */
async function setParallel(page: Page, on: boolean): Promise<void> {
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
    PARALLEL_PREF,
    on ? 'b:true' : 'b:false',
  ] as const);
}

/** Psalm 119 single and parallel, round by round; returns each round's parallel / single ratio. */
async function compareParallel(page: Page, base: string): Promise<number[]> {
  const ratios: number[] = [];
  for (let round = 1; round <= PARALLEL_ROUNDS; round++) {
    await setParallel(page, false);
    const single = median(await measure(page, base, PSALM_119));
    await setParallel(page, true);
    const parallel = median(await measure(page, base, PSALM_119));
    await expectParallelShown(page);
    ratios.push(parallel / single);
    console.log(
      `[bench:read] round ${round}: psalm119 ${single.toFixed(1)} ms, psalm119-parallel ${parallel.toFixed(1)} ms (ratio ${(parallel / single).toFixed(2)})`,
    );
  }
  await setParallel(page, false);
  return ratios;
}

/** Fails the bench when the parallel opens did not show both translations. */
async function expectParallelShown(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Chapter 119', exact: true }).click();
  await page.getByTestId('verse-secondary-1').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByTestId('verse-list').waitFor({ state: 'detached' });
}

/**
 * Page-side source, passed as text (see WATCHER): notes the time of the next pointer-down on the
 * reading screen's Listen control and of the next utterance handed to speechSynthesis.
 */
const LISTEN_WATCHER = `(() => {
  const state = {};
  window.__listenStart = state;
  const button = document.querySelector('[data-testid="listen-button"]');
  button.addEventListener('pointerdown', () => { state.t0 = performance.now(); }, { capture: true, once: true });
  const synth = window.speechSynthesis;
  if (!window.__listenSpeak) {
    window.__listenSpeak = synth.speak.bind(synth);
    synth.speak = (u) => {
      const s = window.__listenStart;
      if (s && s.t0 !== undefined && s.ms === undefined) s.ms = performance.now() - s.t0;
      return window.__listenSpeak(u);
    };
  }
})()`;

/**
 * The reading screen on Psalm 119 with the scripted speechSynthesis of the end-to-end tests (its
 * English voice loaded): each run taps Listen, waits for the first utterance, then taps Stop.
 */
async function measureListenStart(page: Page, base: string, target: Target): Promise<number[]> {
  await page.addInitScript({
    content: scriptedSpeechInitScript({
      voices: [
        {
          voiceURI: 'English US',
          name: 'English US',
          lang: 'en-US',
          localService: true,
          default: true,
        },
      ],
    }),
  });
  await page.goto(`${base}/read/${target.bookId}/${target.chapter}`);
  await page.getByTestId('verse-1').waitFor({ timeout: 60_000 });
  const listen = page.getByRole('button', { name: 'Listen', exact: true });
  const samples: number[] = [];
  for (let i = 0; i < RUNS + 1; i++) {
    await page.evaluate(LISTEN_WATCHER);
    await listen.click();
    const { ms } = await watcherResult<{ ms: number }>(page, '__listenStart', 10_000);
    if (i > 0) samples.push(ms); // the first start warms the code paths and is not counted
    await page.getByRole('button', { name: 'Stop', exact: true }).click();
    await page.getByTestId('listen-player').waitFor({ state: 'detached' });
  }
  return samples;
}

/**
 * Page-side source, passed as text (see WATCHER): notes the time of the next pointer-down and of
 * the first frame painted after verse 3 of the list shows another pressed state.
 */
const TAP_WATCHER = `(() => {
  const state = {};
  window.__verseTap = state;
  const tile = document.querySelector('[data-testid="verse-list"] [data-testid="verse-3"]');
  if (!tile) { state.error = 'verse 3 is not drawn'; return; }
  const before = tile.getAttribute('aria-pressed');
  document.addEventListener('pointerdown', () => { state.t0 = performance.now(); }, { capture: true, once: true });
  const observer = new MutationObserver(() => {
    if (tile.getAttribute('aria-pressed') === before) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { state.ms = performance.now() - state.t0; }, 0));
  });
  observer.observe(tile, { attributes: true, attributeFilter: ['aria-pressed'] });
})()`;

/** Taps verse 3 of Psalm 119 again and again with the CPU slowed four times; returns the times. */
async function measureVerseTap(page: Page, base: string, target: Target): Promise<number[]> {
  await page.goto(`${base}/read/${target.bookId}/${target.chapter}`);
  await page.getByTestId('verse-3').waitFor({ timeout: 60_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const samples: number[] = [];
  try {
    for (let i = 0; i < RUNS + 1; i++) {
      await page.evaluate(TAP_WATCHER);
      await page.getByTestId('verse-3').click();
      const { ms } = await watcherResult<{ ms: number }>(page, '__verseTap', 10_000);
      if (i > 0) samples.push(ms); // the first tap warms the code paths and is not counted
      // Past the tile's background change before the next tap.
      await page.waitForTimeout(300);
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  return samples;
}

async function main() {
  await withBenchPage('zivora-bench-read-', async (page, baseUrl) => {
    // First start: the home screen's first query creates and seeds the store.
    const seedStart = Date.now();
    await page.goto(`${baseUrl}/`);
    await page.goto(`${baseUrl}/read/1/1?name=Genesis&swName=Mwanzo&chapters=50`);
    await page.getByTestId('verse-1').waitFor({ timeout: SEED_TIMEOUT_MS });
    console.log(
      `[bench:read] store seeded and first chapter shown after ${Date.now() - seedStart} ms`,
    );

    const results: Record<string, number> = {};
    for (const target of [PSALM_119, GENESIS_1]) {
      const samples = await measure(page, baseUrl, target);
      results[target.label] = Math.round(median(samples));
      console.log(
        `[bench:read] ${target.label}: ${samples.map((s) => s.toFixed(1)).join(', ')} ms (median ${results[target.label]})`,
      );
    }
    console.log(`chapter open ms: psalm119 ${results.psalm119}, genesis1 ${results.genesis1}`);

    const ratios = [...(await compareParallel(page, baseUrl))].sort((a, b) => a - b);
    console.log(
      `psalm119-parallel ratio: min ${ratios[0].toFixed(2)}, median ${median(ratios).toFixed(2)}, max ${ratios[ratios.length - 1].toFixed(2)} (goal: at most 1.20)`,
    );

    const listen = await measureListenStart(page, baseUrl, PSALM_119);
    const listenMedian = median(listen);
    console.log(
      `[bench:read] listen start, Psalm 119: ${listen.map((s) => s.toFixed(2)).join(', ')} ms (min ${Math.min(...listen).toFixed(1)}, median ${listenMedian.toFixed(1)}, max ${Math.max(...listen).toFixed(1)})`,
    );
    console.log(`listen start ms: ${listenMedian.toFixed(1)}`);

    const taps = await measureVerseTap(page, baseUrl, PSALM_119);
    console.log(
      `[bench:read] verse tap, Psalm 119, cpu x4: ${taps.map((s) => s.toFixed(1)).join(', ')} ms (min ${Math.min(...taps).toFixed(1)}, median ${median(taps).toFixed(1)}, max ${Math.max(...taps).toFixed(1)})`,
    );
    console.log(`verse tap ms (cpu x4): ${median(taps).toFixed(1)}`);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
