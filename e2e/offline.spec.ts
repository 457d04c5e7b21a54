/**
 * The installed web app: after one visit online it starts, reads, searches and saves with no
 * network at all, and a new build is offered, never forced.
 *
 * These tests manage their own server (the real one, on one port over one data folder), so it
 * can be stopped while the browser is offline and started again, or swapped for a second build
 * on the same origin; service workers are allowed here (the other specs block them).
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, test as base, type BrowserContext, type Page } from '@playwright/test';

import { precompress } from '../scripts/web/precompress';
import { writeServiceWorker } from '../scripts/web/serviceWorker';
import { startTestServer, type TestServer } from '../server/src/testing/testServer';
import { balancePill, expectHome } from './fixtures';
import { longPressVerse, openFromBooks, scrollToVerse, verseText } from './readingHelpers';

const DIST = path.resolve(__dirname, '..', 'dist');

/** The real server over `dataDir`, serving `webRoot`, on `port` (0: any free one). */
const serve = (dataDir: string, webRoot: string, port = 0) =>
  startTestServer({ serveWeb: true, webRoot, dataDir, port });

interface Origin {
  /** The running server; replaced by `restart`. */
  server: TestServer;
  url: string;
  stop(): Promise<void>;
  /** Starts the server again on the same origin, over the same data, serving `webRoot`. */
  restart(webRoot?: string): Promise<void>;
}

const test = base.extend<{ origin: Origin }>({
  origin: async ({}, use) => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'zivora-offline-'));
    let server = await serve(dataDir, DIST);
    const port = server.port;
    let running = true;
    const origin: Origin = {
      server,
      url: server.url,
      async stop() {
        if (running) await server.close();
        running = false;
      },
      async restart(webRoot = DIST) {
        await origin.stop();
        server = await serve(dataDir, webRoot, port);
        origin.server = server;
        running = true;
      },
    };
    try {
      await use(origin);
    } finally {
      await origin.stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
});

test.use({ serviceWorkers: 'allow' });

/** One full first visit: the splash, home with the seeded store, and the offline copy installed. */
async function firstVisit(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expectHome(page, 60_000);
  await expect(balancePill(page, 50)).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 90_000,
  });
}

/** No network: the browser is offline and the server is not even running. */
async function goOffline(context: BrowserContext, origin: Origin): Promise<void> {
  await context.setOffline(true);
  await origin.stop();
}

test.describe('offline after the first visit', () => {
  test('reload → splash → home; read Psalms 119:105, search "upendo", save a bookmark and a note; online again the balance returns', async ({
    page,
    context,
    origin,
  }) => {
    test.setTimeout(240_000);
    await firstVisit(page, origin.url);
    await goOffline(context, origin);

    await page.reload();
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.getByText('Loading the Word...')).toBeVisible();
    await expectHome(page);
    // The shell came from the cache with its isolation headers: the SQLite worker can run.
    expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
    await expect(balancePill(page, 0)).toBeVisible();

    await openFromBooks(page, 'Psalms, 150 ch.', 119);
    const verse = await scrollToVerse(page, 105);
    await expect(verse).toContainText(verseText('en', 19, 119, 105));

    await longPressVerse(page, 105);
    await page.getByRole('button', { name: 'Bookmark', exact: true }).click();
    await expect(page.getByTestId('bookmark-mark-105')).toBeVisible();
    await longPressVerse(page, 105);
    await page.getByRole('button', { name: 'Note', exact: true }).click();
    await page.getByPlaceholder('Write your reflection...').fill('Written offline.');
    await page.getByRole('button', { name: 'SAVE', exact: true }).click();
    await expect(page.getByText('Add Note')).toHaveCount(0);

    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.getByRole('tab', { name: 'SEARCH', exact: true }).click();
    const field = page.getByPlaceholder('Search by keyword, book, or verse...');
    await field.fill('upendo');
    await field.press('Enter');
    await expect(page.getByTestId('search-result').first()).toBeVisible();

    await page.getByRole('tab', { name: 'HOME', exact: true }).click();
    await expectHome(page, 10_000);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'My Notes', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'BOOKMARKS (1)' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'PSALMS 119:105', exact: true })).toBeVisible();
    await page.getByRole('tab', { name: 'NOTES (1)' }).click();
    await expect(page.getByText('Written offline.', { exact: true })).toBeVisible();

    // Nothing from the API was ever stored in the cache.
    const cachedApi = await page.evaluate(async () => {
      const found: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) {
          if (/^\/(api|appstore)\//.test(new URL(request.url).pathname)) found.push(request.url);
        }
      }
      return found;
    });
    expect(cachedApi).toEqual([]);

    // A hand-made deep link, offline, still gets the app.
    await page.goto(`${origin.url}/read/19/23?name=Psalms&swName=Zaburi&chapters=150`);
    await expect(page.getByTestId('verse-1')).toContainText(verseText('en', 19, 23, 1), {
      timeout: 30_000,
    });

    // Back online: the wallet leaves its offline 0 for the balance backed up on the server.
    await page.goto(origin.url);
    await expectHome(page);
    await expect(balancePill(page, 0)).toBeVisible();
    await origin.restart();
    await context.setOffline(false);
    await expect(balancePill(page, 50)).toBeVisible({ timeout: 30_000 });
  });

  test('a second build on the server is offered as "A new version is ready" and loads only when asked', async ({
    page,
    origin,
  }) => {
    test.setTimeout(240_000);
    await firstVisit(page, origin.url);

    // The second build: the same files with another page, and its own service worker.
    const second = mkdtempSync(path.join(tmpdir(), 'zivora-second-build-'));
    try {
      cpSync(DIST, second, { recursive: true, preserveTimestamps: true });
      const index = path.join(second, 'index.html');
      writeFileSync(
        index,
        readFileSync(index, 'utf8').replace('</body>', '<!-- second build --></body>'),
      );
      await writeServiceWorker(second);
      await precompress(second);
      await origin.restart(second);

      // The next visit runs the installed version and finds the new one waiting.
      await page.reload();
      await expectHome(page);
      await page.evaluate(() => ((window as unknown as { sameVisit: boolean }).sameVisit = true));
      const offer = page.getByText('A new version is ready', { exact: true });
      await expect(offer).toBeVisible({ timeout: 60_000 });
      expect(await page.content()).not.toContain('second build');

      // Left alone, the offer waits; the page is not reloaded under the reader.
      await page.waitForTimeout(2_000);
      expect(
        await page.evaluate(() => (window as unknown as { sameVisit?: boolean }).sameVisit),
      ).toBe(true);

      const reloaded = page.waitForEvent('framenavigated', {
        predicate: (frame) => frame === page.mainFrame(),
        timeout: 30_000,
      });
      await page.getByRole('button', { name: 'Reload', exact: true }).click();
      await reloaded;
      await expectHome(page);
      expect(
        await page.evaluate(() => (window as unknown as { sameVisit?: boolean }).sameVisit),
      ).toBeUndefined();
      expect(await page.content()).toContain('second build');
      await expect(offer).toHaveCount(0);
    } finally {
      rmSync(second, { recursive: true, force: true });
    }
  });
});
