// bench:share — how fast a verse picture is made, and how fast a verse link's page is answered.
//
//   npm run bench:share              web build when stale, then all four figures
//   BENCH_RUNS=30 BENCH_SECONDS=10 npm run bench:share
//
// 1. The web picture: John 3:16-18 laid out and drawn on a canvas to a PNG by the app's own web
//    code, in the reading page of the built app (its web fonts), Chromium at CPU ×1 (no
//    throttling); each run in another of the four styles; median of BENCH_RUNS. The bench's own
//    script is added to the page, so the page's Content-Security-Policy is bypassed for it.
// 2. The server picture, first time: GET /verse-image/… of verses never asked for before
//    (rendered with resvg); median of BENCH_RUNS distinct verses.
// 3. The server picture, cached: the same addresses again (answered from the cache).
// 4. The verse link's page: autocannon, 100 connections, BENCH_SECONDS on
//    /read/43/3?verse=16 (a page navigation), after a 2 s warm-up; its p99 latency. For scale,
//    the same load on /healthz, the server's smallest answer, is printed before the last line.
//
// The server runs as its own process (as `npm start` does) so the load generator does not share
// its event loop. Everything is on loopback. Figures are noisy on a shared machine.
import autocannon from 'autocannon';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { spawnServer } from '../server/src/testing/childServer';
import { makeTempDir } from '../server/src/testing/tempDir';
import { buildWebUnlessGiven } from './lib/bench';
import { launchChromium } from './lib/chromium';
import { median } from './lib/median';
import { pageBundle } from './lib/pageBundle';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 15));
const SECONDS = Math.max(1, Number(process.env.BENCH_SECONDS ?? 5));

type Asset = { abbr: string; chapters: string[][] }[];

const spread = (ms: number[]) => {
  const sorted = [...ms].sort((a, b) => a - b);
  return `min ${sorted[0].toFixed(1)}, median ${median(ms).toFixed(1)}, max ${sorted.at(-1)!.toFixed(1)} ms`;
};

async function webPicture(baseUrl: string): Promise<number> {
  const en = JSON.parse(
    readFileSync(path.join(ROOT, 'assets/data/bible_en.json'), 'utf8'),
  ) as Asset;
  const content = {
    passages: [
      {
        reference: 'John 3:16-18',
        translation: 'KJV',
        verses: [16, 17, 18].map((num) => ({ num, text: en[42].chapters[2][num - 1] })),
      },
    ],
  };
  const browser = await launchChromium();
  try {
    const page = await (
      await browser.newContext({ viewport: { width: 412, height: 915 }, bypassCSP: true })
    ).newPage();
    await page.goto(`${baseUrl}/read/43/3?verse=16`);
    await page.getByTestId('verse-16').waitFor({ timeout: 60_000 });
    await page.addScriptTag({
      content: pageBundle('scripts/lib/page/cardRenderHarness.ts', 'cardBench'),
    });
    const result = await page.evaluate(
      ([c, runs]) =>
        (
          window as unknown as {
            cardBench: {
              timeRenders: (
                c: unknown,
                r: number,
              ) => Promise<{ ms: number[]; bytes: number; size: [number, number] }>;
            };
          }
        ).cardBench.timeRenders(c, runs),
      [content, RUNS] as const,
    );
    console.log(
      `web picture (John 3:16-18, ${result.size.join('×')} PNG, ${(result.bytes / 1024).toFixed(0)} KiB) on ${page.url()}: ${spread(result.ms)}`,
    );
    return median(result.ms);
  } finally {
    await browser.close();
  }
}

async function timedGet(url: string): Promise<number> {
  const start = performance.now();
  const res = await fetch(url);
  const body = Buffer.from(await res.arrayBuffer());
  const ms = performance.now() - start;
  if (res.status !== 200 || body.readUInt32BE(16) !== 1080)
    throw new Error(`${url}: ${res.status}`);
  return ms;
}

async function main() {
  const webRoot = buildWebUnlessGiven(process.env.BENCH_WEB_ROOT);
  const tmp = makeTempDir('zivora-bench-share-');
  const server = await spawnServer({
    ZIVORA_DATA_DIR: tmp.dir,
    ZIVORA_WEB_ROOT: webRoot,
    ZIVORA_SERVE_WEB: '1',
    ZIVORA_SCRIPTURE_DIR: path.join(ROOT, 'assets', 'data'),
  });
  try {
    // The scripture is read on the first verse link: not part of any figure.
    await fetch(`${server.url}/read/43/3?verse=16`, { headers: { accept: 'text/html' } });

    const web = await webPicture(server.url);

    const addresses = Array.from(
      { length: RUNS },
      (_, i) => `${server.url}/verse-image/19/119/${i + 1}.png${i % 2 ? '?lang=sw' : ''}`,
    );
    const first: number[] = [];
    for (const a of addresses) first.push(await timedGet(a));
    const cached: number[] = [];
    for (const a of addresses) cached.push(await timedGet(a));
    console.log(`server picture, first time (Psalm 119:1-${RUNS}): ${spread(first)}`);
    console.log(`server picture, cached: ${spread(cached)}`);

    const linkUrl = `${server.url}/read/43/3?verse=16`;
    const headers = { accept: 'text/html', 'sec-fetch-mode': 'navigate' };
    await autocannon({ url: linkUrl, headers, connections: 100, duration: 2 });
    const run = await autocannon({ url: linkUrl, headers, connections: 100, duration: SECONDS });
    console.log(
      `link page ${linkUrl}: ${Math.round(run.requests.average)} req/s, p50 ${run.latency.p50} ms, p99 ${run.latency.p99} ms, non-2xx ${run.non2xx}, errors ${run.errors + run.timeouts}`,
    );
    // For scale: the server's smallest answer under the same load (what every answer costs).
    const floor = await autocannon({
      url: `${server.url}/healthz`,
      connections: 100,
      duration: SECONDS,
    });
    console.log(
      `for scale, /healthz: ${Math.round(floor.requests.average)} req/s, p50 ${floor.latency.p50} ms, p99 ${floor.latency.p99} ms`,
    );
    console.log(
      `share picture ms: ${web.toFixed(1)}, server picture ms: ${median(first).toFixed(1)}, cached ms: ${median(cached).toFixed(1)}, link page p99 ms: ${run.latency.p99}`,
    );
  } finally {
    await server.stop();
    tmp.remove();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
