#!/usr/bin/env node
// The one test command: builds the scripture assets when stale, runs the static checks (the
// TypeScript check, ESLint, Prettier's check, the layer rule, unused code; one test each), the
// Jest projects (unit and components), the Android check and the Playwright end-to-end suite,
// then prints one summary line "N passed, N failed" summed over every suite.
// Exits non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const out = path.join(root, '.ci', 'out');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }).status ??
  1;

let passed = 0;
let failed = 0;
let broken = false;

if (run('node', ['scripts/ensureAssets.mjs']) !== 0) broken = true;

// The static checks over the whole tree, each counted as one test: the TypeScript check (one
// project holds the app, the scripts, the end-to-end tests and the server; it reads the generated
// modules, so it runs after the assets), the linter, the formatter, the one-way layer rule of the
// app's folders (.dependency-cruiser.cjs) and the search for unused code (knip.config.ts: the
// whole tree, then the files that only tests reach). A check passes when all its steps pass.
const STATIC_CHECKS = [
  [['tsc', '--noEmit', '-p', 'tsconfig.json']],
  [['eslint', '.', '--report-unused-disable-directives', '--max-warnings=0']],
  [['prettier', '--check', '.']],
  [['depcruise', 'src', '--config', '.dependency-cruiser.cjs', '--output-type', 'err']],
  [
    ['knip', '--no-progress'],
    ['knip', '--production', '--include', 'files', '--no-progress'],
  ],
];
for (const steps of STATIC_CHECKS) {
  if (steps.every(([cmd, ...args]) => run('npx', [cmd, ...args]) === 0)) passed += 1;
  else failed += 1;
}

const jestJson = path.join(out, 'jest.json');
const jestStatus = run('npx', [
  'jest',
  '--ci',
  '--maxWorkers=50%',
  '--json',
  `--outputFile=${jestJson}`,
]);
if (existsSync(jestJson)) {
  const r = JSON.parse(readFileSync(jestJson, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  // A suite that fails to load has no failed tests but must still count as a failure.
  failed += r.testResults.filter(
    (s) => s.status === 'failed' && s.assertionResults.length === 0,
  ).length;
} else {
  broken = true;
}
if (jestStatus !== 0 && failed === 0) broken = true;

// The Android build as far as this machine can check it (no Android SDK here): app config,
// prebuild, native module wiring, the Android and web bundles, component suites on Android.
const androidJson = path.join(out, 'android-check.json');
const androidStatus = run('node', ['scripts/androidCheck.mjs', '--out', androidJson]);
if (existsSync(androidJson)) {
  const r = JSON.parse(readFileSync(androidJson, 'utf8'));
  passed += r.passed;
  failed += r.failed;
  if (androidStatus !== 0 && r.failed === 0) broken = true;
} else {
  broken = true;
}

const hasE2e =
  existsSync(path.join(root, 'e2e')) &&
  readdirSync(path.join(root, 'e2e')).some((f) => f.endsWith('.spec.ts'));
if (hasE2e) {
  if (run('node', ['scripts/buildWeb.mjs']) !== 0) broken = true;
  const pwJson = path.join(out, 'playwright.json');
  const pwStatus = run(
    'npx',
    ['playwright', 'test', '-c', 'e2e/playwright.config.ts', '--reporter=list,json'],
    {
      PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson,
    },
  );
  if (existsSync(pwJson)) {
    const s = JSON.parse(readFileSync(pwJson, 'utf8')).stats;
    passed += s.expected + s.flaky;
    failed += s.unexpected;
  } else {
    broken = true;
  }
  if (pwStatus !== 0 && failed === 0) broken = true;
}

if (broken) failed += 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
