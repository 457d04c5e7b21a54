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
// Then the start of reading aloud: from the pointer-down on a Listen button to the first
// utterance handed to speechSynthesis, for Psalm 119 given its 176 verses (as the reading screen
// hands them over). Until the reading screen has its Listen control this runs the player and the
// browser speech adapter in a page of their own (scripts/lib/page/listenHarness.ts) against the
// scripted speechSynthesis of the end-to-end tests, with its voices loaded. The last line is
// "listen start ms: N", the median.
import type { Page } from 'playwright-core';

import { median, watcherResult, withBenchPage } from './lib/bench';
import { pageBundle, scriptedSpeechInitScript } from './lib/pageBundle';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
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

const LISTEN_PAGE = 'http://zivora.bench/listen';

/**
 * Page-side source, passed as text (see WATCHER): a Listen button that starts the player on
 * Psalm 119, and `__listenBench.arm()`, which stops the player and waits for the next
 * pointer-down; the next utterance handed to speechSynthesis ends the measurement.
 */
const LISTEN_WIRING = `(() => {
  const L = window.ZivoraListen;
  const verses = L.madeUpChapter(19, 119, 176, 150);
  const harness = L.createHarness({ chapters: { '19:119': verses, '19:120': L.madeUpChapter(19, 120, 7, 150) } });
  const button = document.getElementById('listen');
  let state = {};
  button.addEventListener('pointerdown', () => { state.t0 = performance.now(); }, { capture: true });
  button.addEventListener('click', () => { harness.player.play({ bookId: 19, chapter: 119, language: 'en', verses }); });
  const synth = window.speechSynthesis;
  const speak = synth.speak.bind(synth);
  synth.speak = (u) => {
    if (state.t0 !== undefined && state.ms === undefined) state.ms = performance.now() - state.t0;
    return speak(u);
  };
  window.__listenBench = {
    arm() {
      harness.player.stop();
      state = {};
      window.__listenStart = state;
    },
  };
})()`;

async function measureListenStart(page: Page): Promise<number[]> {
  await page.route(LISTEN_PAGE, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>Listen</title><button id="listen">Listen</button>',
    }),
  );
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
  await page.goto(LISTEN_PAGE);
  await page.addScriptTag({
    content: pageBundle('scripts/lib/page/listenHarness.ts', 'ZivoraListen'),
  });
  await page.evaluate(LISTEN_WIRING);
  const samples: number[] = [];
  for (let i = 0; i < RUNS + 1; i++) {
    await page.evaluate('window.__listenBench.arm()');
    await page.click('#listen');
    const { ms } = await watcherResult<{ ms: number }>(page, '__listenStart', 10_000);
    if (i > 0) samples.push(ms); // the first start warms the code paths and is not counted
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

    const listen = await measureListenStart(await page.context().newPage());
    const listenMedian = median(listen);
    console.log(
      `[bench:read] listen start, Psalm 119: ${listen.map((s) => s.toFixed(2)).join(', ')} ms (median ${listenMedian.toFixed(2)})`,
    );
    console.log(`listen start ms: ${listenMedian.toFixed(1)}`);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
