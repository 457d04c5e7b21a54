/**
 * The end-to-end fixtures: `test` and `expect` for every spec.
 *
 * `api` starts the real API server in this process, on a random loopback port with a fresh
 * data folder, serving the web build from dist/; `baseURL` points at it, so the app calls the
 * API on its own origin. A spec configures the server with `test.use({ server: { ... } })`, for
 * example a version that forces an update:
 *
 *   test.use({ server: { app: { minimumVersion: '2.0.0', latestVersion: '2.1.0' } } });
 *
 * `apiRequests` lists every request the page made to the API (method and path), in order.
 * `prefs` seeds the app's stored preferences before the page loads.
 */
import path from 'node:path';

import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

import type { AppConfig, RunningServer } from '../server/src';
import { startTestServer } from '../server/src/testing/testServer';

export interface ServerSetup {
  /** Settings of the "zivora" application on the server (version check, store page). */
  app?: Partial<AppConfig>;
}

type PrefValue = boolean | number | string;

interface Fixtures {
  server: ServerSetup;
  prefs: Record<string, PrefValue>;
  api: RunningServer;
  apiRequests: string[];
}

const ROOT = path.resolve(__dirname, '..');

function encodePref(value: PrefValue): string {
  if (typeof value === 'boolean') return `b:${value}`;
  if (typeof value === 'number') return Number.isInteger(value) ? `i:${value}` : `d:${value}`;
  return `s:${value}`;
}

export const test = base.extend<Fixtures>({
  server: [{}, { option: true }],
  prefs: [{}, { option: true }],

  api: async ({ server }, use) => {
    // Loopback, port 0, a fresh data folder (removed on close), logs and rate limit off.
    const running = await startTestServer({
      serveWeb: true,
      webRoot: path.join(ROOT, 'dist'),
      apps: server.app ? { zivora: server.app } : undefined,
    });
    try {
      await use(running);
    } finally {
      await running.close();
    }
  },

  baseURL: async ({ api }, use) => {
    await use(api.url);
  },

  apiRequests: async ({ page }, use) => {
    const seen: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/')) seen.push(`${request.method()} ${url.pathname}`);
    });
    await use(seen);
  },

  page: async ({ page, prefs }, use) => {
    const entries = Object.entries(prefs).map(([k, v]) => [`zivora.${k}`, encodePref(v)]);
    if (entries.length > 0) {
      await page.addInitScript((pairs) => {
        // Only before the app's first load in this profile, so later reloads keep what it stored.
        if (sessionStorage.getItem('zivora-e2e-seeded')) return;
        sessionStorage.setItem('zivora-e2e-seeded', '1');
        for (const [k, v] of pairs) localStorage.setItem(k, v);
      }, entries);
    }
    await use(page);
  },
});

export { expect };

/** The colour behind the page content, read from the first opaque element under a point. */
export async function pageBackground(page: Page, x = 4, y = 400): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      for (const el of document.elementsFromPoint(px, py)) {
        const bg = getComputedStyle(el).backgroundColor;
        if (bg && bg !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(bg)) return bg;
      }
      return '';
    },
    [x, y] as const,
  );
}

/** The token balance pill in the app bar, showing `balance`. */
export const balancePill = (page: Page, balance: number) =>
  page.getByRole('button', { name: `Token balance: ${balance}`, exact: true });

/** Waits for the home tab to be shown (after the splash, or directly). */
export async function expectHome(page: Page, timeout = 30_000): Promise<void> {
  await expect(page.getByRole('tab', { name: 'HOME' })).toHaveAttribute('aria-selected', 'true', {
    timeout,
  });
  await expect(page).toHaveURL(/\/$/);
}

/**
 * Opens `location` as a start without a network. The page and its scripts still load from the
 * test server, but the app sees `navigator.onLine` false from its first script on, so nothing it
 * does at start can reach the API before the context itself goes offline (right after the load).
 * A later `context.setOffline(false)` fires "online", and from then on the real value is reported.
 */
export async function openOffline(
  page: Page,
  context: BrowserContext,
  location: string,
): Promise<void> {
  await page.addInitScript(() => {
    const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
    let forced = true;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get() {
        return forced ? false : real?.get?.call(this);
      },
    });
    window.addEventListener('online', () => (forced = false), { capture: true, once: true });
  });
  await page.goto(location);
  await context.setOffline(true);
}

/** The phone widths the screenshot specs draw every screen at: a large phone and a small one. */
const SHOT_VIEWPORTS = [
  { width: 412, height: 915 },
  { width: 320, height: 640 },
];

export interface ShotVariant {
  dark: boolean;
  language: 'en' | 'sw';
  /** The folder of this variant's screenshots, under ZIVORA_SHOTS ("412-dark-sw"). */
  folder: string;
}

/**
 * The screenshot specs' frame: `body` declares its tests once for every width, theme and
 * language, each in a describe of its own that is skipped unless ZIVORA_SHOTS names a folder.
 */
export function describeShots(body: (variant: ShotVariant) => void): void {
  const out = process.env.ZIVORA_SHOTS;
  for (const viewport of SHOT_VIEWPORTS)
    for (const dark of [false, true])
      for (const language of ['en', 'sw'] as const) {
        const tag = `${viewport.width}-${dark ? 'dark' : 'light'}-${language}`;
        test.describe(tag, () => {
          test.skip(!out, 'set ZIVORA_SHOTS to a folder to take screenshots');
          test.use({ viewport, prefs: { theme_mode: dark, language } });
          body({ dark, language, folder: path.join(out ?? '', tag) });
        });
      }
}

/** From the next load on, the page's clock reads `days` days later than the real one. */
export async function moveClock(page: Page, days: number): Promise<void> {
  await page.addInitScript((ms) => {
    const RealDate = Date;
    class LaterDate extends RealDate {
      constructor(...args: ConstructorParameters<DateConstructor> | []) {
        if (args.length === 0) super(RealDate.now() + ms);
        else super(...(args as ConstructorParameters<DateConstructor>));
      }
      static now() {
        return RealDate.now() + ms;
      }
    }
    globalThis.Date = LaterDate as DateConstructor;
  }, days * 86_400_000);
}
