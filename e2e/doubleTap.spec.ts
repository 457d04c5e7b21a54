/**
 * Impatient taps: every action that writes or spends runs once per tap, however fast the taps
 * come. The taps here are dispatched in one task, so the app cannot redraw (and so cannot hide or
 * disable the control) between them: only a guard that holds from the first tap stops the rest.
 */
import type { Locator, Page } from '@playwright/test';

import { balancePill, expect, test } from './fixtures';
import { longPressVerse, openReading, PSALM_23, verseTile } from './readingHelpers';

/** `times` clicks on the element, one after the other in the same task. */
async function tapInOneTick(target: Locator, times: number): Promise<void> {
  // The loop runs inside the page without yielding, so no timer, promise callback or redraw of the
  // app comes between two clicks. Playwright's own `click` would wait for the control to be ready
  // each time and let the app catch up.
  await target.evaluate((el, n) => {
    for (let i = 0; i < n; i++) (el as HTMLElement).click();
  }, times);
}

/**
 * Written in the form the browser reports for a computed colour, which is what `toHaveCSS`
 * compares.
 */
const GOLD = 'rgba(255, 224, 136, 0.4)';
/**
 * Without `exact` a name matches as a part and in any letter case, so "RATE" would also find "Rate
 * Zivora".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('repeated taps', () => {
  test('two taps on SAVE store one note', async ({ page }) => {
    await openReading(page, PSALM_23);
    await longPressVerse(page, 2);
    await button(page, 'Note').click();
    await page.getByPlaceholder('Write your reflection...').fill('Green pastures.');
    await tapInOneTick(page.getByRole('button', { name: 'SAVE' }), 2);
    // The form must be gone before the page is left for the notes list, where a second save would
    // read "NOTES (2)".
    await expect(page.getByText('Add Note', { exact: true })).toHaveCount(0);

    await page.goto('/notes');
    await expect(page.getByRole('tab', { name: 'NOTES (1)' })).toBeVisible();
  });

  // Each entry pairs a button of the verse sheet with the check that tells one run from two; the
  // loop below makes a test of each.
  const sheetActions: Array<{ action: string; check: (page: Page) => Promise<void> }> = [
    {
      action: 'Highlight',
      // Two toggles would leave the verse plain again; after a reload it is still gold.
      check: async (page) => {
        await expect(verseTile(page, 4)).toHaveCSS('background-color', GOLD);
        await page.reload();
        await expect(verseTile(page, 4)).toHaveCSS('background-color', GOLD);
      },
    },
    {
      action: 'Bookmark',
      check: async (page) => {
        await expect(page.getByTestId('bookmark-mark-4')).toBeVisible();
        await page.goto('/notes');
        // A count of one rules out both failures: a second toggle would give 0, a second stored
        // bookmark 2.
        await expect(page.getByRole('tab', { name: 'BOOKMARKS (1)' })).toBeVisible();
      },
    },
    {
      action: 'Share',
      check: async (page) => {
        await expect(page.getByText('Verse copied — paste it to share')).toBeVisible();
        // Leaves time for a late second reward to arrive, so that it would show in the balance.
        await page.waitForTimeout(500);
        await page.goto('/recharge');
        // A new profile starts with 50 tokens, so 53 is a single gain of 3; two would show 56.
        await expect(page.getByTestId('recharge-balance')).toHaveText('53');
      },
    },
  ];
  for (const { action, check } of sheetActions) {
    test(`two taps on ${action} in the verse actions act once`, async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await openReading(page, PSALM_23);
      await longPressVerse(page, 4);
      await tapInOneTick(button(page, action), 2);
      await check(page);
    });
  }

  test('three taps on UNLOCK spend the 3 tokens once', async ({ page }) => {
    await page.goto('/devotional');
    await expect(balancePill(page, 50)).toBeVisible();
    await button(page, 'UNLOCK FULL READING').click();
    const gate = page.getByRole('alert', { name: 'Premium Feature' });
    // Looked up inside the gate and by exact name, because "UNLOCK FULL READING" on the page also
    // contains the word.
    await tapInOneTick(gate.getByRole('button', { name: 'UNLOCK', exact: true }), 3);
    await expect(gate).toHaveCount(0);
    // 50 less 3 is 47; a second charge would leave 44 and a third 41.
    await expect(balancePill(page, 47)).toBeVisible();
    // The reload shows that the stored balance was charged once too, not just the number on
    // screen.
    await page.reload();
    await expect(balancePill(page, 47)).toBeVisible();
  });

  test('two taps on Rate Zivora open the store once and earn 20 tokens once', async ({
    page,
    context,
  }) => {
    await page.goto('/settings');
    await expect(page.getByRole('button', { name: 'Rate Zivora' })).toBeVisible();
    const opened: Page[] = [];
    // Listening starts before the taps, or a tab opened by the first could be missed. The test's
    // own page is already open and is not counted.
    context.on('page', (p) => opened.push(p));
    await tapInOneTick(page.getByRole('button', { name: 'Rate Zivora' }), 2);
    await expect(page.getByText('+20 tokens earned! Thank you ⭐')).toBeVisible();
    // The length check below looks once and does not retry, so a second tab gets this long to
    // appear.
    await page.waitForTimeout(500);
    expect(opened).toHaveLength(1);
    await page.getByRole('button', { name: 'Recharge Tokens' }).click();
    // 50 plus one reward of 20; a second reward would make it 90.
    await expect(page.getByTestId('recharge-balance')).toHaveText('70');
  });

  test('two taps on RATE on the recharge page earn 20 tokens once', async ({ page }) => {
    await page.goto('/recharge');
    await expect(page.getByTestId('recharge-balance')).toHaveText('50');
    await tapInOneTick(button(page, 'RATE'), 2);
    await expect(page.getByText('+20 tokens! Thank you for rating Zivora ⭐')).toBeVisible();
    await expect(page.getByTestId('recharge-balance')).toHaveText('70');
  });
});

test.describe('repeated taps, short of tokens', () => {
  // One token is less than the 3 an unlock costs, so the gate offers RECHARGE instead.
  test.use({ prefs: { token_balance: 1, is_first_launch: false } });

  test('two taps on RECHARGE open one recharge page', async ({ page }) => {
    await page.goto('/devotional');
    await expect(balancePill(page, 1)).toBeVisible();
    await button(page, 'UNLOCK FULL READING').click();
    const gate = page.getByRole('alert', { name: 'Premium Feature' });
    await tapInOneTick(gate.getByRole('button', { name: 'RECHARGE', exact: true }), 2);
    await expect(page.getByRole('heading', { name: 'Token Recharge' })).toBeVisible();
    // One step back must reach the devotional; had both taps opened a page, it would land on the
    // other recharge page.
    await button(page, 'Back').click();
    await expect(page.getByRole('heading', { name: 'Daily Devotional' })).toBeVisible();
  });
});
