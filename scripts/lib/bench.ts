/** What the browser benchmarks share: the web build, a throwaway server, a phone page, and the median. */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { startServer, type RunningServer, type StartOptions } from '../../server/src';
import { launchChromium } from './chromium';

export { median } from './median';

const ROOT = path.resolve(__dirname, '..', '..');

/**
 * The web app to serve: `webRootEnv` when given (an already exported app, nothing is built),
 * otherwise dist/, built first (scripts/buildWeb.mjs rebuilds only when it is stale).
 */
export function buildWebUnlessGiven(webRootEnv?: string): string {
  if (webRootEnv) return webRootEnv;
  const build = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'buildWeb.mjs')], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('the web build failed');
  return path.join(ROOT, 'dist');
}

export interface BenchServer {
  server: RunningServer;
  /** Stops the server and removes its data folder. */
  cleanup(): Promise<void>;
}

/**
 * The real server on a random loopback port, with a fresh data folder (named from `prefix`
 * under the system temp folder), serving `webRoot` with the API and no rate limit.
 */
export async function startBenchServer(
  prefix: string,
  options: { webRoot: string; logLevel: NonNullable<StartOptions['logLevel']> },
): Promise<BenchServer> {
  const dataDir = mkdtempSync(path.join(tmpdir(), prefix));
  const removeData = () => rmSync(dataDir, { recursive: true, force: true });
  let server: RunningServer;
  try {
    server = await startServer({
      env: {} as NodeJS.ProcessEnv,
      host: '127.0.0.1',
      port: 0,
      dataDir,
      serveWeb: true,
      webRoot: options.webRoot,
      logLevel: options.logLevel,
      rateLimit: { max: 0 },
    });
  } catch (e) {
    removeData();
    throw e;
  }
  return {
    server,
    cleanup: async () => {
      await server.close();
      removeData();
    },
  };
}

/**
 * Runs `fn` on a phone-sized page (412×915, device scale 2) of the system Chromium, against a
 * bench server on the web app: BENCH_WEB_ROOT when set, otherwise dist/ (built when stale).
 * The browser, the server and its data folder are gone when it returns.
 */
export async function withBenchPage(
  prefix: string,
  fn: (page: Page, baseUrl: string) => Promise<void>,
): Promise<void> {
  const webRoot = buildWebUnlessGiven(process.env.BENCH_WEB_ROOT);
  const { server, cleanup } = await startBenchServer(prefix, { webRoot, logLevel: 'warn' });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2,
      // The bench's own waits are page scripts that the page's Content-Security-Policy refuses.
      bypassCSP: true,
    });
    await fn(await context.newPage(), server.url);
  } finally {
    await browser.close();
    await cleanup();
  }
}

/**
 * Waits until the page-side watcher at `window[name]` has finished (set `ms` or `error`) and
 * returns what it recorded; a recorded error is thrown.
 */
export async function watcherResult<T extends { ms: number }>(
  page: Page,
  name: string,
  timeoutMs: number,
): Promise<T> {
  const state = `window.${name}`;
  const handle = await page.waitForFunction(
    `${state} && (${state}.ms !== undefined || ${state}.error !== undefined) ? ${state} : null`,
    undefined,
    {
      timeout: timeoutMs,
      polling: 50,
    },
  );
  const result = (await handle.jsonValue()) as T & { error?: string };
  if (result.error) throw new Error(result.error);
  return result;
}
