/**
 * End-to-end tests: the exported web app (dist/) and the real API server, driven in Debian's
 * Chromium at a phone-sized viewport. Each test gets its own server on a random port with a
 * fresh data folder (see fixtures.ts) and, as Playwright gives every test, a fresh browser
 * profile, so every test starts from a first launch and seeds its own database.
 *
 * The browser: CHROMIUM_PATH, else `chromium` on PATH, else /usr/bin/chromium. No browser is
 * ever downloaded.
 */
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/lib/chromium';

export default defineConfig({
  testDir: __dirname,
  testMatch: '*.spec.ts',
  globalSetup: path.join(__dirname, 'globalSetup.ts'),
  outputDir: path.join(__dirname, '..', 'test-results'),
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: process.env.CI ? 1 : 0,
  // First-run seeding of the scripture store happens in every fresh profile.
  timeout: 120_000,
  expect: { timeout: 20_000 },
  reporter: 'list',
  use: {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    locale: 'en-US',
    actionTimeout: 20_000,
    navigationTimeout: 60_000,
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS],
    },
    trace: 'retain-on-failure',
  },
});
