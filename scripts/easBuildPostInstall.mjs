#!/usr/bin/env node
// EAS Build runs this right after installing the npm dependencies (package.json
// "eas-build-post-install"): it builds the scripture assets, which prebuild bundles and git does
// not hold. The Swahili source reaches the build server as the EAS file variable
// ZIVORA_SW_SOURCE (its value is the path of the file). A release build (ZIVORA_RELEASE, or the
// production profile) stops when the Swahili asset came out empty instead of shipping an app
// whose Swahili mode shows English.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const release =
  ['1', 'true'].includes((process.env.ZIVORA_RELEASE ?? '').toLowerCase()) ||
  process.env.EAS_BUILD_PROFILE === 'production';

const r = spawnSync(process.execPath, [path.join(root, 'scripts', 'ensureAssets.mjs')], {
  cwd: root,
  stdio: 'inherit',
});
if (r.status !== 0) process.exit(r.status ?? 1);

if (release) {
  const books = JSON.parse(
    readFileSync(path.join(root, 'assets', 'data', 'bible_sw.json'), 'utf8'),
  );
  if (!Array.isArray(books) || books.length === 0) {
    console.error(
      '[eas] The Swahili asset is empty: add the Swahili source as the EAS file variable ZIVORA_SW_SOURCE.',
    );
    process.exit(1);
  }
}
