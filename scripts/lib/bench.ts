/** What the browser benchmarks share: the web build, a throwaway server, and the median. */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer, type StartOptions } from '../../server/src';

const ROOT = path.resolve(__dirname, '..', '..');

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * The web app to serve: `webRootEnv` when given (an already exported app, nothing is built),
 * otherwise dist/, built first (scripts/buildWeb.mjs rebuilds only when it is stale).
 */
export function buildWebUnlessGiven(webRootEnv?: string): string {
  if (webRootEnv) return webRootEnv;
  const build = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'buildWeb.mjs')], { cwd: ROOT, stdio: 'inherit' });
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
