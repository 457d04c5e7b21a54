/**
 * The system Chromium, as the benchmarks, the image scripts and the end-to-end tests start it.
 * No browser is ever downloaded: CHROMIUM_PATH, else `chromium` on PATH, else Debian's
 * /usr/bin/chromium.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
} from 'playwright-core';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
    if (found && existsSync(found)) return found;
  } catch {
    // fall through to the Debian location
  }
  return '/usr/bin/chromium';
}

/** Keeps the browser from reaching out on its own (updates, sync, first-run pages). */
export const CHROMIUM_ARGS: readonly string[] = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
}

/**
 * The system Chromium on a new, empty user profile in a temporary folder (removed by `close`),
 * as a first start on a phone sees it. Unlike a context of a launched browser, which is an
 * incognito one, the profile keeps its storage on disk, so the origin-private file system the
 * web app's SQLite writes to behaves as for a real user.
 */
export async function launchFreshProfile(
  options: BrowserContextOptions,
): Promise<{ context: BrowserContext; close(): Promise<void> }> {
  const dir = mkdtempSync(path.join(tmpdir(), 'zivora-profile-'));
  try {
    const context = await chromium.launchPersistentContext(dir, {
      ...options,
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS],
    });
    return {
      context,
      async close() {
        await context.close();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}
