#!/usr/bin/env node
// Builds the web app into dist/ (scripts/web/build.ts: cut-down fonts, `expo export -p web`, the
// scripture files, the service worker and the compressed siblings) when dist/ is missing or
// older than any source it is built from. Pass --force to rebuild regardless. Fast when nothing
// changed (no TypeScript load).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
// The service worker is written last, after the export: its age stamps the whole build.
const stamp = path.join(root, 'dist', 'sw.js');
const inputs = [
  'src',
  'assets',
  'public',
  'scripts/web',
  'scripts/buildWeb.mjs',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package-lock.json',
];

function newest(p) {
  if (!existsSync(p)) return 0;
  const st = statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let m = st.mtimeMs;
  for (const name of readdirSync(p)) {
    if (name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
    m = Math.max(m, newest(path.join(p, name)));
  }
  return m;
}

// The scripture assets are built first (when stale).
if (
  spawnSync(process.execPath, [path.join(root, 'scripts', 'ensureAssets.mjs')], {
    cwd: root,
    stdio: 'inherit',
  }).status !== 0
) {
  process.exit(1);
}

const force = process.argv.includes('--force');
const built =
  existsSync(stamp) && existsSync(path.join(root, 'dist', 'index.html'))
    ? statSync(stamp).mtimeMs
    : 0;
const latest = Math.max(...inputs.map((i) => newest(path.join(root, i))));
if (!force && built > latest) {
  console.log('[build:web] dist/ is up to date');
  process.exit(0);
}
const r = spawnSync('npx', ['tsx', path.join(root, 'scripts', 'web', 'build.ts')], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(r.status ?? 1);
