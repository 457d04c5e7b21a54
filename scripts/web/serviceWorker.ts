/**
 * The web app's service worker, generated with Workbox after the export (dist/sw.js):
 *
 * - precaches the app shell (index.html), every bundle, the fonts, images and manifest, the
 *   SQLite wasm and the two scripture files, so the app starts and reads with no network after
 *   one visit. Files with a content hash in their name are fetched as they are (the browser's
 *   cache usually already holds them from the visit); the others carry a revision.
 * - answers every navigation inside the app (any path, such as /read/43/3) with the precached
 *   shell, which then runs the start-up sequence and goes on to the path asked for;
 * - never caches the API (or the store page and health check): the worker has no route for them,
 *   so the browser sends them to the network as if there were no worker, and offline they fail
 *   as the app expects.
 *
 * Precached responses are stored with the headers the server sent, so the shell keeps the
 * cross-origin isolation headers the SQLite worker needs. A new build's worker installs in the
 * background and waits; the page offers the reload and then tells it to take over
 * ("SKIP_WAITING", handled by the generated worker).
 */
import path from 'node:path';

import { generateSW, type GenerateSWOptions } from 'workbox-build';

/**
 * Paths the web app never owns: the API and the store page (with or without a path below them),
 * the health checks, the privacy page and its stylesheet (each with or without a query), and
 * /.well-known/ (the asset links). Workbox tests it against the path and query of a navigation.
 */
export const NETWORK_ONLY =
  /^\/(?:(?:api|appstore)(?:[/?]|$)|(?:healthz|readyz|privacy(?:\.css)?)(?:\?|$)|\.well-known\/)/;

/** A content hash in a file name ("entry-<hash>.js", "icon.<hash>@2x.webp"): never cache-busted. */
export const HASHED_FILE = /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export const SERVICE_WORKER_FILE = 'sw.js';

export function serviceWorkerOptions(distDir: string): GenerateSWOptions {
  return {
    globDirectory: distDir,
    globPatterns: ['**/*'],
    globIgnores: [
      // Compressed siblings are an encoding of the same files, chosen by the server.
      '**/*.br',
      '**/*.gz',
      '**/*.map',
      SERVICE_WORKER_FILE,
      'metadata.json',
      // Only the browser's install prompt uses these.
      'icons/**',
      // The icon sets the app does not draw, and full fonts replaced by their cut-down copies.
      'assets/node_modules/@expo/vector-icons/**',
      'assets/node_modules/@expo-google-fonts/**',
    ],
    swDest: path.join(distDir, SERVICE_WORKER_FILE),
    cacheId: 'zivora',
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // The scripture files are about 4 MB each.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED_FILE,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [NETWORK_ONLY],
    skipWaiting: false,
    // The first install takes over the open page at once, so screens it has not opened yet
    // (their code loads when first shown) still load if the network goes away.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
  };
}

export interface ServiceWorkerResult {
  count: number;
  size: number;
  warnings: string[];
}

/** Writes dist/sw.js for the files now in `distDir`. */
export async function writeServiceWorker(distDir: string): Promise<ServiceWorkerResult> {
  const { count, size, warnings } = await generateSW(serviceWorkerOptions(distDir));
  return { count, size, warnings };
}
