/*
 * Checks that a test-mode ad pays out only when it runs to its end. Both tests begin with
 * openRecharge, which fixes the length of the ad in localStorage and leaves the page on the
 * recharge screen with a confirmed balance of 50. Each then starts an ad, waits for its dialog to
 * go and compares the balance with that 50.
 */
import type { Page } from '@playwright/test';

import { balancePill, expect, expectHome, test } from './fixtures';

const balance = (page: Page) => page.getByTestId('recharge-balance');
const testAd = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

/** Starts the app as a user does (the splash brings up the ads), then opens the recharge screen from the pill. */
async function openRecharge(page: Page, adSeconds: number) {
  // An init script runs before the page's own scripts, so the length is stored by the time the app
  // starts. It executes in the browser and can't see adSeconds, hence the argument.
  await page.addInitScript(
    (seconds) => localStorage.setItem('zivoraTestAd.seconds', String(seconds)),
    adSeconds,
  );
  await page.goto('/');
  await expectHome(page);
  await balancePill(page, 50).click();
  await expect(page.getByRole('heading', { name: 'Token Recharge' })).toBeVisible();
  await expect(balance(page)).toHaveText('50');
}

test.describe('recharge', () => {
  test('a test-mode ad watched to the end adds 10 tokens', async ({ page }) => {
    await openRecharge(page, 2);
    await page.getByRole('button', { name: 'WATCH AD  +10 TOKENS', exact: true }).click();
    await expect(testAd(page)).toBeVisible();
    await expect(testAd(page)).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByText('+10 tokens added!')).toBeVisible();
    await expect(balance(page)).toHaveText('60');
    await expect(page.getByText('60 / 200 max')).toBeVisible();

    // The new balance is stored: it is there after a restart.
    await page.goto('/recharge');
    await expect(balance(page)).toHaveText('60');
  });

  test('an ad closed early adds nothing and shows no banner', async ({ page }) => {
    await openRecharge(page, 30);
    await page.getByRole('button', { name: 'WATCH', exact: true }).click();
    await expect(testAd(page)).toBeVisible();
    await testAd(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(testAd(page)).toHaveCount(0);
    // A count of 0 passes at once, so without this pause a late banner or reward would go
    // unnoticed.
    await page.waitForTimeout(500);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(balance(page)).toHaveText('50');
    await expect(page.getByRole('button', { name: 'WATCH', exact: true })).toBeEnabled();
  });
});
