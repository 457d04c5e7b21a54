// Search time in the browser: from the tap on GO to the results (or "No verses found") painted,
// for a word with many matches ("love") and for a text that matches nothing (the worst case: the
// store scans every verse of both translations). Each figure is the median of several runs.
//
//   npm run bench:search
//   BENCH_RUNS=9 npm run bench:search
//   BENCH_WEB_ROOT=/tmp/web npm run bench:search    (an exported web app; no build)
//
// The web app is built when stale and served with the API by the real server on a random
// loopback port, with a fresh data folder. Chromium (Debian's, or CHROMIUM_PATH) opens the search
// tab and runs one search, which creates and seeds the store; then every run clears the field,
// types the text and taps GO. The time is taken in the page: from the pointer-down on GO to the
// first frame after the result area shows the outcome, drawn. The last line is
// "search ms: love N, none M".
import type { Page } from 'playwright-core';

import { median, watcherResult, withBenchPage } from './lib/bench';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const SEED_TIMEOUT_MS = 240_000;

const LOVE = 'love';
/** Found in no verse of either translation. */
const NONE = 'qzxjvw';

/**
 * Arms a watcher in the page: it notes the time of the next pointer-down and, frame by frame,
 * looks for the outcome of the search (a result card, or the no-results text) with no progress
 * indicator left; the frame after that has been drawn ends the measurement. Page-side source is
 * passed as text, so no helper of the script runner leaks into the page.
 */
const WATCHER = `(() => {
  const state = {};
  window.__search = state;
  document.addEventListener('pointerdown', () => { state.t0 = performance.now(); }, { capture: true, once: true });
  function outcome() {
    if (document.querySelector('[role="progressbar"]')) return undefined;
    const cards = document.querySelectorAll('[data-testid="search-result"]');
    if (cards.length > 0) return cards.length;
    return document.body.innerText.includes('No verses found') ? 0 : undefined;
  }
  const started = performance.now();
  function frame() {
    const found = state.t0 === undefined ? undefined : outcome();
    if (found !== undefined) {
      requestAnimationFrame(() => setTimeout(() => { state.cards = found; state.ms = performance.now() - state.t0; }, 0));
      return;
    }
    if (performance.now() - started > 60000) {
      state.error = 'no search outcome within 60 s';
      return;
    }
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})()`;

async function searchOnce(
  page: Page,
  text: string,
  timeoutMs = 90_000,
): Promise<{ ms: number; cards: number }> {
  const clear = page.getByRole('button', { name: 'Clear search', exact: true });
  if (await clear.count()) await clear.click();
  await page.getByText('POPULAR TOPICS', { exact: true }).waitFor();
  await page.getByPlaceholder('Search by keyword, book, or verse...').fill(text);
  await page.evaluate(WATCHER);
  await page.getByRole('button', { name: 'GO', exact: true }).click();
  const { ms, cards } = await watcherResult<{ ms: number; cards: number }>(
    page,
    '__search',
    timeoutMs,
  );
  return { ms, cards };
}

async function measure(page: Page, text: string): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < RUNS + 1; i++) {
    const { ms, cards } = await searchOnce(page, text);
    if (i === 0) console.log(`[bench:search] "${text}": ${cards} result cards`);
    else samples.push(ms); // the first run warms the code paths and is not counted
  }
  return samples;
}

async function main() {
  await withBenchPage('zivora-bench-search-', async (page, baseUrl) => {
    // First start: the first search creates and seeds the store, then answers.
    const seedStart = Date.now();
    await page.goto(`${baseUrl}/search`);
    const first = await searchOnce(page, LOVE, SEED_TIMEOUT_MS);
    console.log(
      `[bench:search] store seeded and first search answered after ${Date.now() - seedStart} ms (${first.cards} cards)`,
    );

    const results: Record<string, number> = {};
    for (const [label, text] of [
      ['love', LOVE],
      ['none', NONE],
    ] as const) {
      const samples = await measure(page, text);
      results[label] = median(samples);
      console.log(
        `[bench:search] ${label}: ${samples.map((s) => s.toFixed(1)).join(', ')} ms (median ${results[label].toFixed(1)})`,
      );
    }
    console.log(`search ms: love ${Math.round(results.love)}, none ${Math.round(results.none)}`);
  });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
