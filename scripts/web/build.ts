/**
 * The web build, run by scripts/buildWeb.mjs when dist/ is stale:
 *
 * 1. the cut-down fonts the bundle uses (fontSubsets.ts) and the lazy stand-ins for library
 *    entries that only re-export (lazyReexports.ts);
 * 2. `expo export -p web`;
 * 3. dist/ finished: only the one page the server answers every app path with (the export also
 *    renders a page per route, whose bundles it first notes in the page's route code table), the
 *    start-up warm-up, the hashed scripture file names in a <meta> element and the files under
 *    those names, the service worker, and the compressed siblings of every file.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, rmdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { writeFontSubsets } from './fontSubsets';
import { writeLazyReexports } from './lazyReexports';
import { precompress } from './precompress';
import { routeCodeTable, withRouteCodeTable } from './routeCode';
import { copyScripture, scriptureFileNames } from './scriptureFiles';
import { writeServiceWorker } from './serviceWorker';
import { withWarmUpScript, writeWarmUpScript } from './startupWarmUp';

const ROOT = path.resolve(__dirname, '..', '..');
const DIST = path.join(ROOT, 'dist');

/** Removes every page but dist/index.html (and folders left empty). */
export function keepOnlyIndexPage(distDir: string): void {
  const walk = (dir: string): boolean => {
    let empty = true;
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) {
        if (walk(p)) rmdirSync(p);
        else empty = false;
      } else if (
        /\.html(\.br|\.gz)?$/.test(e.name) &&
        !(dir === distDir && /^index\.html/.test(e.name))
      ) {
        rmSync(p);
      } else {
        empty = false;
      }
    }
    return empty;
  };
  walk(distDir);
}

/**
 * The exported page carries an empty <title> from expo-router's head manager ahead of the one
 * src/app/+html.tsx declares; browsers use the first, so the empty one goes.
 */
export function dropEmptyTitle(html: string): string {
  return /<title[^>]*>[^<]+<\/title>/.test(html)
    ? html.replace(/<title[^>]*><\/title>/g, '')
    : html;
}

const BUNDLES = '_expo/static/js/web';

/**
 * Every start shows the splash first, but the exported page loads only the code of the home
 * route it was rendered for; the splash screen's code would follow only once the app runs, so a
 * first visit whose network drops right after the page has loaded could not start. The page
 * loads the splash route's code with the rest (before the shared bundle, as the export orders
 * route code). Unchanged when the page already has it or no such bundle exists.
 */
export function withSplashCode(html: string, bundleNames: readonly string[]): string {
  const splash = bundleNames.find((n) => /^splash-[0-9a-f]{20,}\.js$/.test(n));
  if (!splash || html.includes(`/${BUNDLES}/${splash}`)) return html;
  const common = html.indexOf(`<script src="/${BUNDLES}/__common-`);
  if (common === -1) return html;
  return `${html.slice(0, common)}<script src="/${BUNDLES}/${splash}" defer></script>${html.slice(common)}`;
}

/** The page element that tells the app the hashed scripture file names (src/platform/assetText.web.ts). */
export const ASSET_NAMES_META = 'zivora-asset-files';

/**
 * The page tells the app under which names the scripture files are served, in a <meta> element
 * of its head. (Not inlined into the bundle: Metro's transform cache does not key on the
 * environment, so a bundle built after another build could carry that build's names.)
 */
export function withAssetFileNames(html: string, names: Record<string, string>): string {
  const escaped = JSON.stringify(names)
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
  const meta = `<meta name="${ASSET_NAMES_META}" content="${escaped}">`;
  const stripped = html.replace(new RegExp(`<meta name="${ASSET_NAMES_META}"[^>]*>`, 'g'), '');
  return stripped.includes('</head>')
    ? stripped.replace('</head>', `${meta}</head>`)
    : meta + stripped;
}

/** Step 3: everything done to dist/ after the export. */
export async function finishWebBuild(
  root: string,
  distDir: string,
  names: Record<string, string>,
): Promise<void> {
  const index = path.join(distDir, 'index.html');
  const bundles = readdirSync(path.join(distDir, BUNDLES));
  const page = withAssetFileNames(
    withWarmUpScript(
      withSplashCode(dropEmptyTitle(readFileSync(index, 'utf8')), bundles),
      writeWarmUpScript(distDir),
    ),
    names,
  );
  writeFileSync(index, page);
  // Read from the pages of every route, against what the finished home page loads.
  writeFileSync(index, withRouteCodeTable(page, routeCodeTable(distDir)));
  keepOnlyIndexPage(distDir);
  copyScripture(root, distDir, names);
  const sw = await writeServiceWorker(distDir);
  for (const w of sw.warnings) console.warn(`[build:web] service worker: ${w}`);
  console.log(
    `[build:web] service worker precaches ${sw.count} files (${(sw.size / 1e6).toFixed(2)} MB)`,
  );
  const c = await precompress(distDir);
  console.log(
    `[build:web] brotli: ${(c.original / 1e6).toFixed(2)} MB → ${(c.brotli / 1e6).toFixed(2)} MB (${c.written} files compressed)`,
  );
}

async function main(): Promise<void> {
  const fonts = await writeFontSubsets(ROOT);
  if (fonts.written)
    console.log(`[build:web] fonts cut down: ${Object.keys(fonts.sizes).length} files`);
  for (const [name, outcome] of Object.entries(writeLazyReexports(ROOT).packages)) {
    if ('skipped' in outcome)
      console.warn(`[build:web] ${name} keeps its own entry: ${outcome.skipped}`);
  }
  const names = scriptureFileNames(ROOT);
  console.log('[build:web] exporting the web app…');
  // ZIVORA_WEB_NO_MINIFY=1 keeps the names of functions and components (for profiling what
  // renders: the React tree then shows the app's own component names); the app is the same.
  const minify = process.env.ZIVORA_WEB_NO_MINIFY === '1' ? ['--no-minify'] : [];
  const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', ...minify], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
  await finishWebBuild(ROOT, DIST, names);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
