#!/usr/bin/env node
// Builds the web app into dist/ with `expo export -p web` when dist/ is missing or older than
// any source it is built from. Pass --force to rebuild regardless.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const stamp = path.join(root, 'dist', 'index.html');
const inputs = ['src', 'assets', 'app.config.ts', 'metro.config.js', 'babel.config.js', 'package-lock.json'];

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

// The scripture assets are built first (when stale) and served beside the bundle as plain files
// under dist/assets/data/, fetched at run time rather than bundled.
if (spawnSync(process.execPath, [path.join(root, 'scripts', 'ensureAssets.mjs')], { cwd: root, stdio: 'inherit' }).status !== 0) {
  process.exit(1);
}
const scriptureFiles = ['bible_en.json', 'bible_sw.json'];
function copyScriptureAssets() {
  const to = path.join(root, 'dist', 'assets', 'data');
  mkdirSync(to, { recursive: true });
  for (const name of scriptureFiles) {
    const src = path.join(root, 'assets', 'data', name);
    const dest = path.join(to, name);
    if (!existsSync(dest) || statSync(dest).mtimeMs < statSync(src).mtimeMs) copyFileSync(src, dest);
  }
}

// Compressed siblings (.br, .gz) of every text-like file, written once per build so the server
// sends them as they are instead of compressing the 3 MB bundle and the scripture on each request.
const COMPRESSIBLE = /\.(js|html|json|css|wasm|svg|ttf|txt)$/;
function precompress(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      precompress(file);
      continue;
    }
    if (!COMPRESSIBLE.test(entry.name)) continue;
    const { size, mtimeMs } = statSync(file);
    if (size < 1024) continue;
    const fresh = (ext) => existsSync(file + ext) && statSync(file + ext).mtimeMs >= mtimeMs;
    if (fresh('.br') && fresh('.gz')) continue;
    const body = readFileSync(file);
    writeFileSync(file + '.gz', zlib.gzipSync(body, { level: 9 }));
    writeFileSync(
      file + '.br',
      zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: size } }),
    );
  }
}

const force = process.argv.includes('--force');
const built = existsSync(stamp) ? statSync(stamp).mtimeMs : 0;
const latest = Math.max(...inputs.map((i) => newest(path.join(root, i))));
if (!force && built > latest) {
  copyScriptureAssets();
  precompress(path.join(root, 'dist'));
  console.log('[build:web] dist/ is up to date');
  process.exit(0);
}
console.log('[build:web] exporting the web app…');
const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
});
if (r.status === 0) {
  copyScriptureAssets();
  precompress(path.join(root, 'dist'));
}
process.exit(r.status ?? 1);
