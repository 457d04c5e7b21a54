/*
 * Serves a web build from a throwaway data folder, opens one path of it in a phone-sized Chromium
 * page, prints browser errors and warnings, and saves a screenshot.
 */
import { startServer } from '../server/src';
import { launchChromium } from '../scripts/lib/chromium';
import { mkdtempSync } from 'node:fs';
(async () => {
  const webRoot = process.argv[2];
  // Port 0 lets the system pick a free port, so the address is read back from server.url.
  const server = await startServer({ env: {} as any, host: '127.0.0.1', port: 0, dataDir: mkdtempSync('/tmp/probe-'), serveWeb: true, webRoot, logLevel: 'warn', rateLimit: { max: 0 } });
  const browser = await launchChromium();
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('[console]', m.type(), m.text().slice(0, 300)); });
  page.on('pageerror', (e) => console.log('[pageerror]', String(e).slice(0, 300)));
  const path = process.argv[3] ?? '/';
  await page.goto(server.url + path);
  await page.waitForTimeout(Number(process.argv[4] ?? 8000));
  console.log('url', page.url());
  await page.screenshot({ path: '/tmp/probe.png' });
  await browser.close(); await server.close();
})();
