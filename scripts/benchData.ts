/**
 * Backup and restore of a large personal store: a highlight on every verse (31,102) and 10,000
 * notes, through the app's own export and import (src/data/backup/dataBench.ts).
 *
 *  node: DatabaseHelper over better-sqlite3 in a temporary folder, seeded from the built assets.
 *  web:  the built web app served by the real server, in Debian's Chromium at a phone viewport;
 *        the page asks for the bench entry before the app loads and runs the same code on the
 *        app's store (expo-sqlite in its wasm worker), after the app's own first-run seeding.
 *
 * Each run prints export, import (into the emptied store) and re-import (every row already
 * there) times; then the min/median/max, and last `export ms: N, import ms: M` (web medians, or
 * Node's with --node-only).
 *
 * Usage: npm run bench:data [-- --runs N] [-- --node-only]
 *        BENCH_WEB_ROOT=/tmp/web npm run bench:data    (an exported web app; no build)
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { DataBenchOptions, DataBenchRun } from '../src/data/backup/dataBench';
import { runDataBench } from '../src/data/backup/dataBench';
import { DatabaseHelper } from '../src/data/database/databaseHelper';
import { nodeDatabaseEnvironment } from '../src/data/database/testing';
import type { AssetText } from '../src/platform/assetText';
import { median, withBenchPage } from './lib/bench';

const root = path.resolve(__dirname, '..');
const arg = (name: string) => process.argv.indexOf(name);
const runs = arg('--runs') > 0 ? Number(process.argv[arg('--runs') + 1]) : 5;
const nodeOnly = arg('--node-only') > 0;
const OPTIONS: DataBenchOptions = { runs, notes: 10_000 };

for (const f of ['assets/data/bible_en.json', 'assets/data/bible_sw.json']) {
  if (!existsSync(path.join(root, f))) {
    console.error(`[bench:data] ${f} is missing: run \`npm run assets\` first.`);
    process.exit(1);
  }
}

function report(label: string, results: DataBenchRun[]): { exportMs: number; importMs: number } {
  results.forEach((r, i) =>
    console.log(
      `  ${label} run ${i + 1}: export ${r.exportMs.toFixed(0)} ms, import ${r.importMs.toFixed(0)} ms ` +
        `(of which parse and check ${r.parseMs.toFixed(0)} ms), ` +
        `re-import ${r.reimportMs.toFixed(0)} ms (${r.notes} notes, ${r.highlights} highlights, ${(r.bytes / 1e6).toFixed(1)} MB)`,
    ),
  );
  const stats = (k: 'exportMs' | 'importMs' | 'reimportMs') => {
    const xs = results.map((r) => r[k]);
    return `${Math.min(...xs).toFixed(0)}/${median(xs).toFixed(0)}/${Math.max(...xs).toFixed(0)}`;
  };
  console.log(
    `${label} min/median/max ms: export ${stats('exportMs')}, import ${stats('importMs')}, re-import ${stats('reimportMs')}`,
  );
  const m = {
    exportMs: median(results.map((r) => r.exportMs)),
    importMs: median(results.map((r) => r.importMs)),
  };
  console.log(`${label} export ms: ${m.exportMs.toFixed(0)}, import ms: ${m.importMs.toFixed(0)}`);
  return m;
}

async function nodeRuns(): Promise<DataBenchRun[]> {
  const dir = mkdtempSync(path.join(tmpdir(), 'zivora-bench-data-'));
  const assets: AssetText = {
    loadBytes: async (p) => new Uint8Array(readFileSync(path.join(root, p))),
  };
  try {
    const helper = DatabaseHelper.install(
      nodeDatabaseEnvironment(dir, { assets, logger: { log: () => undefined } }),
    );
    try {
      // One unreported warm-up run, then the measured ones.
      await runDataBench(helper, { ...OPTIONS, runs: 1 });
      return await runDataBench(helper, OPTIONS);
    } finally {
      await (await helper.database).close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function webRuns(): Promise<DataBenchRun[]> {
  let results: DataBenchRun[] = [];
  await withBenchPage('zivora-bench-data-', async (page, baseUrl) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(() => {
      (globalThis as { __zivoraBenchRequested?: boolean }).__zivoraBenchRequested = true;
    });
    await page.goto(`${baseUrl}/`);
    await page.waitForFunction(() => '__zivoraDataBench' in globalThis, undefined, {
      timeout: 60_000,
    });
    const started = Date.now();
    // The first run waits for the app's first-run seeding, and warms the page's code paths.
    await page.evaluate(
      (o) =>
        (
          globalThis as unknown as {
            __zivoraDataBench: { run(o: DataBenchOptions): Promise<unknown> };
          }
        ).__zivoraDataBench.run(o),
      { ...OPTIONS, runs: 1 },
    );
    console.log(`[bench:data] web store seeded and warmed up after ${Date.now() - started} ms`);
    results = await page.evaluate(
      (o) =>
        (
          globalThis as unknown as {
            __zivoraDataBench: { run(o: DataBenchOptions): Promise<DataBenchRun[]> };
          }
        ).__zivoraDataBench.run(o),
      OPTIONS,
    );
    if (errors.length) console.warn(`[bench:data] page errors: ${errors.join('; ')}`);
  });
  return results;
}

async function main() {
  console.log(
    `[bench:data] ${OPTIONS.notes} notes and a highlight on every verse, ${runs} runs each (after one warm-up)`,
  );
  const node = report('node', await nodeRuns());
  if (nodeOnly) {
    console.log(`export ms: ${node.exportMs.toFixed(0)}, import ms: ${node.importMs.toFixed(0)}`);
    return;
  }
  const web = report('web', await webRuns());
  console.log(`export ms: ${web.exportMs.toFixed(0)}, import ms: ${web.importMs.toFixed(0)}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
