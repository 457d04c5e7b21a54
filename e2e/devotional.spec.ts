/*
 * Checks that the daily devotional opens on the row for the current date, that 3 tokens unlock its
 * full text, and that the screen has a back arrow when pushed from home but none as a tab.
 * todaysRow works out the row the tests expect, and unlockDevotional goes through the payment
 * dialog, with the balance before payment passed in by the test.
 */
import type { Page } from '@playwright/test';

import { DEVOTIONALS } from '../src/core/constants/devotionals';

import { balancePill as pill, expect, expectHome, test } from './fixtures';

const reflection = (page: Page) => page.getByTestId('devotional-reflection');

/** The row the screen opens on today, by the browser's (this machine's) local date. */
function todaysRow(): number {
  const now = new Date();
  // Counts whole days since 1 January, which is day 0: at noon on 10 January the result is 9.5,
  // cut to 9, and 9 % 7 gives row 2, shown as 3 / 7.
  const days = Math.trunc(
    (now.getTime() - new Date(now.getFullYear(), 0, 1).getTime()) / 86_400_000,
  );
  return days % DEVOTIONALS.length;
}

async function unlockDevotional(page: Page, balanceBefore: number) {
  await page.getByRole('button', { name: 'UNLOCK FULL READING', exact: true }).click();
  const dialog = page.getByRole('alert', { name: 'Premium Feature' });
  await expect(dialog.getByText('Full Devotional (Today)')).toBeVisible();
  // The dialog must show the balance before payment; after an earlier purchase that is 48, not 50.
  await expect(dialog.getByText(`Balance: ${balanceBefore} tokens`)).toBeVisible();
  await dialog.getByRole('button', { name: 'UNLOCK', exact: true }).click();
}

test.describe('daily devotional', () => {
  test("unlocks today's full reflection for 3 tokens (50 → 47), still full after a reload the same day", async ({
    page,
  }) => {
    const row = DEVOTIONALS[todaysRow()];
    await page.goto('/devotional');
    await expect(page.getByText(`${todaysRow() + 1} / 7`)).toBeVisible();
    await expect(page.getByText(row.title, { exact: true })).toBeVisible();
    // Before the unlock the text is a teaser ending in three dots; afterwards it must equal the
    // whole message.
    await expect(reflection(page)).toHaveText(/\.\.\.$/);
    await expect(pill(page, 50)).toBeVisible();

    await unlockDevotional(page, 50);
    await expect(reflection(page)).toHaveText(row.message);
    await expect(pill(page, 47)).toBeVisible();
    await expect(
      page.getByRole('button', { name: 'UNLOCK FULL READING', exact: true }),
    ).toHaveCount(0);

    await page.reload();
    // The balance is checked again after the reload, since a second charge would show as 44.
    await expect(reflection(page)).toHaveText(row.message);
    await expect(pill(page, 47)).toBeVisible();

    // The unlock covers every devotional of the day, in either language.
    await page.getByRole('radio', { name: 'SWH', exact: true }).click();
    await expect(reflection(page)).toHaveText(row.messageSw);
  });

  test('after unlocking advanced search (50 → 48), the devotional unlock leaves 45', async ({
    page,
  }) => {
    await page.goto('/search');
    await expect(pill(page, 50)).toBeVisible();
    await page.getByRole('button', { name: 'Advanced Search — 2 Tokens' }).click();
    await page
      .getByRole('alert', { name: 'Premium Feature' })
      .getByRole('button', { name: 'UNLOCK', exact: true })
      .click();
    await expect(pill(page, 48)).toBeVisible();

    await page.getByRole('tab', { name: 'DAILY', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Daily Devotional' })).toBeVisible();
    // Both features are paid from one balance: 50 less 2 for search is 48, less 3 is 45.
    await unlockDevotional(page, 48);
    await expect(reflection(page)).toHaveText(DEVOTIONALS[todaysRow()].message);
    await expect(pill(page, 45)).toBeVisible();
  });

  test('READ MORE on the home screen pushes it with a back arrow; the tab shows none', async ({
    page,
  }) => {
    await page.goto('/');
    await expectHome(page);
    await page.getByRole('button', { name: 'READ MORE', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Daily Devotional' })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expectHome(page, 10_000);

    // Reached through its tab, the screen is not pushed on top of home, so there is nothing to go
    // back to.
    await page.getByRole('tab', { name: 'DAILY', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Daily Devotional' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
  });
});
