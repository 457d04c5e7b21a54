/**
 * The web app under the server's Content-Security-Policy, against the real server in Chromium:
 * it starts, seeds its store in the SQLite worker (wasm), installs its service worker and reads
 * a chapter with no violation reported. With the service worker in control, no API or health
 * address is ever answered with the app page.
 */
import type { Page } from '@playwright/test';

import { balancePill, expect, expectHome, test } from './fixtures';
import { verseText, verseTile } from './readingHelpers';

test.use({ serviceWorkers: 'allow' });

/** Every CSP violation the page, its workers or the browser report. */
function collectViolations(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (
      /Content Security Policy|Refused to (load|execute|apply|create|connect|compile)/i.test(
        m.text(),
      )
    )
      seen.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (e) => {
    if (/Content Security Policy|unsafe-eval|wasm-unsafe-eval/i.test(String(e)))
      seen.push(`error: ${e}`);
  });
  void page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const list = ((window as { __cspViolations?: string[] }).__cspViolations ??= []);
      list.push(`${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`);
    });
  });
  return seen;
}

async function expectNoViolations(page: Page, seen: string[]): Promise<void> {
  const reported = await page.evaluate(
    () => (window as { __cspViolations?: string[] }).__cspViolations ?? [],
  );
  expect([...seen, ...reported]).toEqual([]);
}

/** The first visit: home on the seeded store, and the service worker in control of the page. */
async function firstVisit(page: Page, checkPolicy = false): Promise<void> {
  const response = await page.goto('/');
  if (checkPolicy) {
    const policy = response?.headers()['content-security-policy'] ?? '';
    expect(policy).toMatch(/script-src 'self'/);
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    expect(policy).toContain("frame-ancestors 'none'");
  }
  await expectHome(page, 60_000);
  await expect(balancePill(page, 50)).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 90_000,
  });
}

test('the app starts, seeds, reads and goes offline-ready under the policy with no violation', async ({
  page,
}) => {
  const seen = collectViolations(page);
  await firstVisit(page, true);
  // A chapter read from the store the worker seeded.
  await page.goto('/read/43/3?name=John&swName=Yohana&chapters=21');
  await expect(verseTile(page, 16)).toContainText(verseText('en', 43, 3, 16), { timeout: 60_000 });
  await expectNoViolations(page, seen);
});

test('with the service worker in control, API and health addresses never get the app page', async ({
  page,
}) => {
  await firstVisit(page);
  for (const address of [
    '/api',
    '/api?x=1',
    '/appstore',
    '/healthz?probe=1',
    '/readyz',
    '/readyz?probe=1',
  ]) {
    const response = await page.goto(address);
    expect(response?.headers()['content-type'], address).toBe('application/json; charset=utf-8');
    const body = JSON.parse((await page.locator('body').innerText()).trim()) as { status: string };
    expect(['success', 'error'], address).toContain(body.status);
  }
});
