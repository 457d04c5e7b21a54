/**
 * The start-up warm-up (startupWarmUp.browser.js: the modules the app starts with run in short
 * slices before it starts, instead of inside its first long render): written into the bundles
 * folder under a name carrying a hash of its content, and loaded by the page right after
 * Metro's module runtime, which it needs, and before the bundles, whose modules it records.
 */
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const WARM_UP_SOURCE = path.join(__dirname, 'startupWarmUp.browser.js');

const BUNDLES = '_expo/static/js/web';
const WARM_UP_NAME = /^warm-up-[0-9a-f]{32}\.js$/;
const RUNTIME_TAG =
  /<script src="\/_expo\/static\/js\/web\/__expo-metro-runtime-[0-9a-f]+\.js" defer><\/script>/;

/** Writes the warm-up script into `distDir`'s bundles folder (removing older ones); returns its path on the site. */
export function writeWarmUpScript(
  distDir: string,
  source = readFileSync(WARM_UP_SOURCE, 'utf8'),
): string {
  const dir = path.join(distDir, BUNDLES);
  const name = `warm-up-${createHash('sha256').update(source).digest('hex').slice(0, 32)}.js`;
  for (const old of readdirSync(dir))
    if (WARM_UP_NAME.test(old.replace(/\.(br|gz)$/, '')) && old !== name)
      rmSync(path.join(dir, old));
  writeFileSync(path.join(dir, name), source);
  return `/${BUNDLES}/${name}`;
}

/**
 * The page with the warm-up loaded right after Metro's runtime. Unchanged when it already
 * loads it, or when it has no runtime script to follow (the warm-up would then find no `__d`).
 */
export function withWarmUpScript(html: string, scriptPath: string): string {
  if (html.includes(`src="${scriptPath}"`)) return html;
  const runtime = RUNTIME_TAG.exec(html);
  if (!runtime) return html;
  const at = runtime.index + runtime[0].length;
  return `${html.slice(0, at)}<script src="${scriptPath}" defer></script>${html.slice(at)}`;
}
