/**
 * First-run seeding cost against what the SQLite engine itself needs, for the app's seeding and
 * for the one it replaced.
 *
 *  seed:  a fresh file database opened through DatabaseHelper over the Node adapter, exactly as
 *         the app does it: schema, both assets read from disk, then seeding, all in the opening
 *         transaction. Timed for each way of seeding:
 *           chosen:   inside SQLite (the texts parsed into binary JSON, then one INSERT … SELECT
 *                     over json_each), with the parsed values returned to the caller and bound
 *                     to the insert, as on Android;
 *           browser:  the same with the parsed values kept in a temporary table, as in the
 *                     browser (shown for comparison);
 *           replaced: parse and pair in JavaScript, then chunked multi-row inserts.
 *  limit: the same rows (parsed beforehand, not timed) inserted into another fresh file with
 *         the same schema, one prepared single-row statement in one transaction.
 *
 * Several repetitions; prints each time, the medians and the ratios, and last
 * `seed/limit ratio: X.XX` for the chosen way.
 * Usage: npm run bench:seed [-- --reps N]
 */
import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  ASSET_EN,
  ASSET_SW,
  DATABASE_NAME,
  DatabaseHelper,
} from '../src/data/database/databaseHelper';
import { _parseVerseRows } from '../src/data/database/parseVerseRows';
import { parsedRowsVerseSeeder } from '../src/data/database/seedFromParsedRows';
import { sqliteVerseSeeder } from '../src/data/database/seedInSqlite';
import { diskAssets, nodeDatabaseEnvironment, textAssets } from '../src/data/database/testing';
import type { VerseSeeder } from '../src/data/database/verseSeeder';
import { inThreadRunner } from '../src/platform/backgroundRunner.inThread';
import { median } from './lib/median';

const root = path.resolve(__dirname, '..');
const repsArg = process.argv.indexOf('--reps');
const reps = repsArg > 0 ? Number(process.argv[repsArg + 1]) : 7;

for (const f of ['assets/data/bible_en.json', 'assets/data/bible_sw.json']) {
  if (!existsSync(path.join(root, f))) {
    console.error(`[bench:seed] ${f} is missing: run \`npm run assets\` first.`);
    process.exit(1);
  }
}

const assets = diskAssets(root);

const chosen = sqliteVerseSeeder('returned');
const browser = sqliteVerseSeeder('kept');
const replaced = parsedRowsVerseSeeder(inThreadRunner);

async function seedOnce(seeder: VerseSeeder): Promise<number> {
  const dir = mkdtempSync(path.join(tmpdir(), 'zivora-bench-seed-'));
  const lines: string[] = [];
  try {
    const helper = DatabaseHelper.install(
      nodeDatabaseEnvironment(dir, { seeder, assets, logger: { log: (l) => lines.push(l) } }),
    );
    const t0 = performance.now();
    const db = await helper.database;
    const ms = performance.now() - t0;
    await db.close();
    if (!lines.some((l) => l.startsWith('[DB] Seeding complete')))
      throw new Error(`seeding ${seeder.name} failed: ${lines.join(' | ')}`);
    return ms;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The schema exactly as the store creates it, so both runs insert into the same tables and indexes. */
async function storeSchema(): Promise<string[]> {
  const dir = mkdtempSync(path.join(tmpdir(), 'zivora-bench-schema-'));
  try {
    const empty = textAssets({ [ASSET_EN]: '[]', [ASSET_SW]: '[]' });
    const helper = DatabaseHelper.install(
      nodeDatabaseEnvironment(dir, { assets: empty, logger: { log: () => undefined } }),
    );
    await (await helper.database).close();
    const db = new Database(path.join(dir, DATABASE_NAME), { readonly: true });
    const sql = db
      .prepare(
        "SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
      )
      .all() as { sql: string }[];
    db.close();
    return sql.map((r) => r.sql);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function limitOnce(schema: readonly string[], rows: ReturnType<typeof _parseVerseRows>): number {
  const dir = mkdtempSync(path.join(tmpdir(), 'zivora-bench-limit-'));
  try {
    const db = new Database(path.join(dir, 'limit.db'));
    for (const s of schema) db.exec(s);
    const t0 = performance.now();
    db.exec('BEGIN');
    const insert = db.prepare(
      'INSERT OR IGNORE INTO verses (book_id, chapter, verse_num, text_en, text_sw) VALUES (?, ?, ?, ?, ?)',
    );
    for (const r of rows) insert.run(r.book_id, r.chapter, r.verse_num, r.text_en, r.text_sw);
    db.exec('COMMIT');
    const ms = performance.now() - t0;
    db.close();
    return ms;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  const schema = await storeSchema();
  const rows = _parseVerseRows([
    readFileSync(path.join(root, ASSET_EN), 'utf8'),
    readFileSync(path.join(root, ASSET_SW), 'utf8'),
  ]);
  console.log(`[bench:seed] ${rows.length} rows, ${reps} repetitions (after one warm-up of each)`);
  console.log(`  chosen:   ${chosen.name}`);
  console.log(`  browser:  ${browser.name}`);
  console.log(`  replaced: ${replaced.name}`);

  await seedOnce(chosen);
  await seedOnce(browser);
  await seedOnce(replaced);
  limitOnce(schema, rows);

  const times = {
    chosen: [] as number[],
    browser: [] as number[],
    replaced: [] as number[],
    limit: [] as number[],
  };
  for (let i = 0; i < reps; i++) {
    // Alternating, so that a slow moment of a shared machine falls on all of them alike.
    times.chosen.push(await seedOnce(chosen));
    times.browser.push(await seedOnce(browser));
    times.replaced.push(await seedOnce(replaced));
    times.limit.push(limitOnce(schema, rows));
    console.log(
      `  rep ${i + 1}: chosen ${times.chosen[i].toFixed(1)} ms, browser ${times.browser[i].toFixed(1)} ms, ` +
        `replaced ${times.replaced[i].toFixed(1)} ms, limit ${times.limit[i].toFixed(1)} ms`,
    );
  }
  const ml = median(times.limit);
  const mc = median(times.chosen);
  const ratio = (name: string, ms: number) =>
    `${name} median: ${ms.toFixed(1)} ms, ratio to limit: ${(ms / ml).toFixed(2)}`;
  console.log(`limit (one prepared insert per row, one transaction) median: ${ml.toFixed(1)} ms`);
  console.log(ratio(`replaced seed (${replaced.name})`, median(times.replaced)));
  console.log(ratio(`browser variant (${browser.name})`, median(times.browser)));
  console.log(`chosen seed (${chosen.name}) median: ${mc.toFixed(1)} ms`);
  console.log(`seed/limit ratio: ${(mc / ml).toFixed(2)}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
