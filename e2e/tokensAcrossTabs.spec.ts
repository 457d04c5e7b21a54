/**
 * Tabs of one browser share the stored wallet, and one tab at a time holds the app's data: a
 * token change made in one tab is there in the next tab that takes the data over, the server's
 * backup ends with every change, and no tab overwrites another's change with a stale total. The
 * test ad runs in full; the context's clock is Playwright's, so the test moves time on to its end.
 */
import type { Page } from '@playwright/test';

import { balancePill, expect, expectHome, test } from './fixtures';

/** The balance the server holds for this browser's installation. */
async function serverBalance(page: Page, apiUrl: string): Promise<number | undefined> {
  const id = await page.evaluate(() => localStorage.getItem('zivora.installation_id'));
  const key = `web:${(id ?? '').replace(/^s:/, '')}`;
  const res = await fetch(`${apiUrl}/api/token-state/zivora/${encodeURIComponent(key)}`);
  if (res.status !== 200) return undefined;
  return ((await res.json()) as { data: { balance: number } }).data.balance;
}

test('an ad in one tab, a spend in the next that takes over: every tab and the server end at 57', async ({
  context,
  api,
}) => {
  await context.clock.install();
  const useHere = (page: Page) => page.getByRole('button', { name: 'Use here', exact: true });
  const first = await context.newPage();
  await first.goto('/');
  await expectHome(first);
  await expect(balancePill(first, 50)).toBeVisible();
  // The second tab opens on the same stored preferences, so it is the same installation; it
  // waits while the first holds the data.
  const second = await context.newPage();
  await second.goto('/devotional');
  await expect(useHere(second)).toBeVisible({ timeout: 30_000 });

  await balancePill(first, 50).click();
  await first.getByRole('button', { name: 'WATCH AD  +10 TOKENS', exact: true }).click();
  const ad = first.getByRole('dialog', { name: 'Test ad' });
  await expect(ad).toBeVisible();
  await context.clock.runFor(5_100);
  await expect(ad).toHaveCount(0);
  await expect(first.getByTestId('recharge-balance')).toHaveText('60');

  // Taken over right after the ad: the second tab starts from the 60.
  await useHere(second).click();
  await expect(useHere(first)).toBeVisible({ timeout: 30_000 });
  await expect(balancePill(second, 60)).toBeVisible({ timeout: 30_000 });
  await second.getByRole('button', { name: 'UNLOCK FULL READING', exact: true }).click();
  const gate = second.getByRole('alert', { name: 'Premium Feature' });
  await expect(gate.getByText('Balance: 60 tokens')).toBeVisible();
  await gate.getByRole('button', { name: 'UNLOCK', exact: true }).click();
  await expect(balancePill(second, 57)).toBeVisible();
  await expect.poll(() => serverBalance(second, api.url)).toBe(57);

  // A new tab takes over on what both stored; the first, taking over in turn, too.
  const third = await context.newPage();
  await third.goto('/');
  await useHere(third).click();
  await expectHome(third);
  await expect(balancePill(third, 57)).toBeVisible();
  await useHere(first).click();
  await expect(first.getByTestId('recharge-balance')).toHaveText('57', { timeout: 30_000 });
});
