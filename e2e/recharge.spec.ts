import type { Page } from '@playwright/test';

import { balancePill, expect, expectHome, test } from './fixtures';

const balance = (page: Page) => page.getByTestId('recharge-balance');
const testAd = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

/**
 * Starts the app as a user does (the splash brings up the ads), then opens the recharge screen
 * from the pill. The production build always shows the full test ad; the page's clock is
 * Playwright's, so a test stops time while the ad is up and moves it on as far as it needs.
 */
async function openRecharge(page: Page) {
  await page.clock.install();
  await page.goto('/');
  await expectHome(page);
  await balancePill(page, 50).click();
  await expect(page.getByRole('heading', { name: 'Token Recharge' })).toBeVisible();
  await expect(balance(page)).toHaveText('50');
}

/** Stops the page's clock (a second on): no timer of the page fires until the test moves it. */
async function stopTime(page: Page) {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}

test.describe('recharge', () => {
  test('a test-mode ad watched to the end adds 10 tokens', async ({ page }) => {
    await openRecharge(page);
    await stopTime(page);
    await page.getByRole('button', { name: 'WATCH AD  +10 TOKENS', exact: true }).click();
    await expect(testAd(page)).toBeVisible();
    await expect(testAd(page)).toContainText('Reward in 5 s');
    await page.clock.runFor(4_900);
    await expect(testAd(page)).toContainText('Reward in 1 s');
    await page.clock.runFor(200);
    await expect(testAd(page)).toHaveCount(0);
    await page.clock.resume();
    await expect(page.getByText('+10 tokens added!')).toBeVisible();
    await expect(balance(page)).toHaveText('60');
    await expect(page.getByText('60 / 200 max')).toBeVisible();

    // The new balance is stored: it is there after a restart.
    await page.goto('/recharge');
    await expect(balance(page)).toHaveText('60');
  });

  test('an ad closed early adds nothing and shows no banner', async ({ page }) => {
    await openRecharge(page);
    await stopTime(page);
    await page.getByRole('button', { name: 'WATCH', exact: true }).click();
    await expect(testAd(page)).toBeVisible();
    await testAd(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(testAd(page)).toHaveCount(0);
    await page.clock.resume();
    // Past the time the ad would have ended: no reward comes later.
    await page.clock.runFor(6_000);
    await page.waitForTimeout(500);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(balance(page)).toHaveText('50');
    await expect(page.getByRole('button', { name: 'WATCH', exact: true })).toBeEnabled();
  });
});
