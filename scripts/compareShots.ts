/**
 * Compares two folders of screenshots taken by the screenshot harness (e2e/screens.shots.spec.ts)
 * and lists, for every picture in both, the share of pixels that differ, largest first. Writes
 * a picture of the differences (changed pixels in red over a faded copy) for each one that
 * differs, so the change can be looked at by eye.
 *
 *   ZIVORA_SHOTS=/tmp/after npx playwright test -c e2e/playwright.config.ts screens.shots
 *   npx tsx scripts/compareShots.ts /tmp/before /tmp/after [/tmp/diff]
 *
 * A pixel differs when one of its channels differs by more than the tolerance (8 of 255), which
 * ignores anti-aliasing noise. The day's verse and devotional follow the date: pictures of them
 * taken on different days differ by design.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

const TOLERANCE = 8;

function pictures(dir: string, prefix = ''): string[] {
  return readdirSync(path.join(dir, prefix)).flatMap((name) => {
    const rel = path.join(prefix, name);
    if (statSync(path.join(dir, rel)).isDirectory()) return pictures(dir, rel);
    return name.endsWith('.png') ? [rel] : [];
  });
}

interface Comparison {
  picture: string;
  changed: number;
  share: number;
  sizeChanged: boolean;
}

export function compareImages(before: PNG, after: PNG): { changed: number; diff: PNG } {
  const width = Math.max(before.width, after.width);
  const height = Math.max(before.height, after.height);
  const diff = new PNG({ width, height });
  let changed = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const inBoth = x < before.width && y < before.height && x < after.width && y < after.height;
      const a = (y * before.width + x) * 4;
      const b = (y * after.width + x) * 4;
      let differs = !inBoth;
      if (inBoth)
        for (let ch = 0; ch < 4 && !differs; ch++)
          differs = Math.abs(before.data[a + ch] - after.data[b + ch]) > TOLERANCE;
      if (differs) {
        changed++;
        diff.data.set([255, 0, 0, 255], i);
      } else {
        // A faded grey copy of the picture, so the red stands out.
        const grey = 0.3 * after.data[b] + 0.59 * after.data[b + 1] + 0.11 * after.data[b + 2];
        const faded = Math.round(255 - (255 - grey) * 0.25);
        diff.data.set([faded, faded, faded, 255], i);
      }
    }
  }
  return { changed, diff };
}

function main() {
  const [
    beforeDir,
    afterDir,
    diffDir = path.join(afterDir ?? '.', '..', `${path.basename(afterDir ?? 'after')}-diff`),
  ] = process.argv.slice(2);
  if (!beforeDir || !afterDir) {
    console.error('usage: npx tsx scripts/compareShots.ts BEFORE_DIR AFTER_DIR [DIFF_DIR]');
    process.exit(2);
  }
  const results: Comparison[] = [];
  const missing: string[] = [];
  for (const picture of pictures(beforeDir)) {
    const afterPath = path.join(afterDir, picture);
    if (!existsSync(afterPath)) {
      missing.push(picture);
      continue;
    }
    const before = PNG.sync.read(readFileSync(path.join(beforeDir, picture)));
    const after = PNG.sync.read(readFileSync(afterPath));
    const { changed, diff } = compareImages(before, after);
    const sizeChanged = before.width !== after.width || before.height !== after.height;
    results.push({ picture, changed, share: changed / (diff.width * diff.height), sizeChanged });
    if (changed > 0) {
      const out = path.join(diffDir, picture);
      mkdirSync(path.dirname(out), { recursive: true });
      writeFileSync(out, PNG.sync.write(diff));
    }
  }
  results.sort((x, y) => y.share - x.share);
  for (const r of results) {
    const mark = r.changed === 0 ? 'same' : `${(r.share * 100).toFixed(3)} %`;
    console.log(`${mark.padStart(9)}  ${r.picture}${r.sizeChanged ? '  (size changed)' : ''}`);
  }
  for (const m of missing) console.log(`  missing  ${m}`);
  const same = results.filter((r) => r.changed === 0).length;
  console.log(
    `${results.length} compared: ${same} the same, ${results.length - same} differ${missing.length ? `, ${missing.length} missing` : ''}; differences in ${diffDir}`,
  );
}

if (require.main === module) main();
