/**
 * First-run seeding cost against what the SQLite engine itself needs.
 *
 *  seed:  a fresh file database opened through DatabaseHelper over the Node adapter, exactly as
 *         the app does it: schema, both assets read as text, parse and pair, chunked multi-row
 *         inserts, all in the opening transaction.
 *  limit: the same rows (parsed beforehand, not timed) inserted into another fresh file with
 *         the same schema, one prepared single-row statement in one transaction.
 *
 * Several repetitions; prints each time, the medians, and last `seed/limit ratio: X.XX`.
 * Usage: npm run bench:seed [-- --reps N]
 */
import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DATABASE_NAME, DatabaseHelper } from '../src/data/database/databaseHelper';
import { _parseVerseRows } from '../src/data/database/parseVerseRows';
import { nodeDatabaseEnvironment } from '../src/data/database/testing';
import type { AssetText } from '../src/platform/assetText';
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

const diskAssets: AssetText = { loadText: async (p) => readFileSync(path.join(root, p), 'utf8') };

async function seedOnce(): Promise<{ ms: number; lines: string[] }> {
  const dir = mkdtempSync(path.join(tmpdir(), 'zivora-bench-seed-'));
  const lines: string[] = [];
  try {
    const helper = DatabaseHelper.install(nodeDatabaseEnvironment(dir, { assets: diskAssets, logger: { log: (l) => lines.push(l) } }));
    const t0 = performance.now();
    const db = await helper.database;
    const ms = performance.now() - t0;
    await db.close();
    return { ms, lines };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The schema exactly as the store creates it, so both runs insert into the same tables and indexes. */
async function storeSchema(): Promise<string[]> {
  const dir = mkdtempSync(path.join(tmpdir(), 'zivora-bench-schema-'));
  try {
    const empty: AssetText = { loadText: async () => '[]' };
    const helper = DatabaseHelper.install(nodeDatabaseEnvironment(dir, { assets: empty, logger: { log: () => undefined } }));
    await (await helper.database).close();
    const db = new Database(path.join(dir, DATABASE_NAME), { readonly: true });
    const sql = db.prepare("SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY rowid").all() as { sql: string }[];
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
    const insert = db.prepare('INSERT OR IGNORE INTO verses (book_id, chapter, verse_num, text_en, text_sw) VALUES (?, ?, ?, ?, ?)');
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
  const rows = _parseVerseRows([await diskAssets.loadText('assets/data/bible_en.json'), await diskAssets.loadText('assets/data/bible_sw.json')]);
  console.log(`[bench:seed] ${rows.length} rows, ${reps} repetitions (after one warm-up of each)`);

  await seedOnce();
  limitOnce(schema, rows);

  const seed: number[] = [];
  const limit: number[] = [];
  for (let i = 0; i < reps; i++) {
    const s = await seedOnce();
    if (!s.lines.some((l) => l.startsWith('[DB] Seeding complete'))) throw new Error(`seeding failed: ${s.lines.join(' | ')}`);
    seed.push(s.ms);
    limit.push(limitOnce(schema, rows));
    console.log(`  rep ${i + 1}: seed ${s.ms.toFixed(1)} ms, limit ${limit[i].toFixed(1)} ms`);
  }
  const ms = median(seed);
  const ml = median(limit);
  console.log(`seed (open + create + load + parse + pair + insert) median: ${ms.toFixed(1)} ms`);
  console.log(`limit (one prepared insert per row, one transaction) median: ${ml.toFixed(1)} ms`);
  console.log(`seed/limit ratio: ${(ms / ml).toFixed(2)}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
