/** One of a thing reads in the singular wherever a count is shown: "1 token", "1 day". */
import { balancePill, expect, test } from './fixtures';
import { openReading, PSALM_23 } from './readingHelpers';

for (const [language, streak] of [
  ['en', 'Current streak: 1 day'],
  ['sw', 'Msururu wa sasa: siku 1'],
] as const) {
  test.describe(language, () => {
    test.use({ prefs: { language, token_balance: 1, is_first_launch: false } });

    test(`a first day's streak and a balance of one: "${streak}", "Balance: 1 token"`, async ({
      page,
    }) => {
      // Reading a chapter starts the streak at one day.
      await openReading(page, PSALM_23);
      await page.waitForTimeout(500);
      await page.goto('/recharge');
      // Not followed by a plural ending ("1 days").
      await expect(page.getByText(new RegExp(`${streak}(?![a-z])`))).toBeVisible({
        timeout: 30_000,
      });
      await expect(page.getByTestId('recharge-balance')).toHaveText('1');

      await page.goto('/devotional');
      await expect(balancePill(page, 1)).toBeVisible({ timeout: 30_000 });
      await page
        .getByRole('button', { name: /^(UNLOCK FULL READING|FUNGUA IBADA KAMILI)$/ })
        .click();
      const gate = page.getByRole('alert', { name: 'Premium Feature' });
      await expect(gate.getByText('Balance: 1 token', { exact: true })).toBeVisible();
    });
  });
}
