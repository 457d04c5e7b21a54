/**
 * The scripture files as the web app fetches them: under a name that carries a hash of their
 * content ("assets/data/bible_en.<hash>.json"), so the server lets browsers keep them for good,
 * the service worker precaches them without fetching them a second time, and a new text gets a
 * new name. The page tells the app the names (a <meta> element written by build.ts, read by
 * src/platform/assetText.web.ts).
 */
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import path from 'node:path';

export const SCRIPTURE_ASSETS = ['assets/data/bible_en.json', 'assets/data/bible_sw.json'] as const;

/** "assets/data/bible_en.json" → "assets/data/bible_en.<32 hex digits of its SHA-256>.json". */
export function hashedName(asset: string, content: Buffer): string {
  const hash = createHash('sha256').update(content).digest('hex').slice(0, 32);
  return asset.replace(/(\.[a-z0-9]+)$/i, `.${hash}$1`);
}

/** The hashed name of every scripture asset under `root` that exists. */
export function scriptureFileNames(root: string): Record<string, string> {
  const names: Record<string, string> = {};
  for (const asset of SCRIPTURE_ASSETS) {
    const file = path.join(root, asset);
    if (existsSync(file)) names[asset] = hashedName(asset, readFileSync(file));
  }
  return names;
}

/**
 * Copies the assets to their hashed names under `distDir` (unless already there and as new) and
 * removes copies of earlier texts.
 */
export function copyScripture(root: string, distDir: string, names: Record<string, string>): void {
  const keep = new Set(Object.values(names).map((n) => path.join(distDir, n)));
  for (const [asset, name] of Object.entries(names)) {
    const from = path.join(root, asset);
    const to = path.join(distDir, name);
    mkdirSync(path.dirname(to), { recursive: true });
    if (!existsSync(to) || statSync(to).mtimeMs < statSync(from).mtimeMs) copyFileSync(from, to);
  }
  for (const asset of SCRIPTURE_ASSETS) {
    const dir = path.join(distDir, path.dirname(asset));
    if (!existsSync(dir)) continue;
    const stem = path.basename(asset, path.extname(asset));
    for (const file of readdirSync(dir)) {
      const p = path.join(dir, file);
      const base = file.replace(/\.(br|gz)$/, '');
      if (
        (base === path.basename(asset) || base.startsWith(`${stem}.`)) &&
        !keep.has(path.join(dir, base))
      )
        rmSync(p, { force: true });
    }
  }
}
