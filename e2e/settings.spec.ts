/*
 * Drives the settings page through the running app and checks what each choice changes, on that
 * page and beyond it. Every test enters through openSettings, which goes by the home screen and
 * its drawer, so a home screen lies beneath the settings page. The language test depends on that
 * when it goes back, and the rating test moves on to the recharge screen to read the balance.
 */
import type { Page } from '@playwright/test';

import { expect, expectHome, test } from './fixtures';

/** Starts at home and opens the settings page from the drawer. */
async function openSettings(page: Page) {
  await page.goto('/');
  await expectHome(page);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}

test.describe('settings', () => {
  test('Kiswahili switches the whole app at once, and stays after a restart', async ({ page }) => {
    await openSettings(page);
    await page.getByRole('radio', { name: 'Kiswahili' }).click();
    await expect(page.getByRole('heading', { name: 'Mipangilio' })).toBeVisible();
    await expect(page.getByText('MUONEKANO')).toBeVisible();
    await expect(
      page.getByText('"Bwana ndiye mchungaji wangu, sitakuwa na mahitaji."'),
    ).toBeVisible();
    await expect(page.getByRole('radio', { name: 'English' })).toBeVisible();

    // The screen below has switched too.
    await page.getByRole('button', { name: 'Rudi', exact: true }).click();
    await expectHome(page, 10_000);
    await expect(page.getByRole('button', { name: 'SOMA ZAIDI', exact: true })).toBeVisible();

    // Pairs of tab name and expected heading: the tabs keep their English names in Swahili, so
    // only the headings show the switch.
    const tabs: Array<[string, string]> = [
      ['SEARCH', 'Tafuta Maandiko'],
      ['DAILY', 'Ibada ya Kila Siku'],
    ];
    for (const [tab, heading] of tabs) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    }
    // The loop ends on DAILY, so this looks at the translation choice after the app language has
    // changed: SWH has to be the checked one.
    await expect(page.getByRole('radio', { name: 'SWH', exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );

    // A full page load drops everything held in memory, so Swahili can only appear here if the
    // choice was stored.
    await page.goto('/search');
    await expect(page.getByRole('heading', { name: 'Tafuta Maandiko' })).toBeVisible();
    await expect(page.getByText('MADA MAARUFU')).toBeVisible();
  });

  test('rating once earns 20 tokens; the second time says "Already claimed."', async ({
    page,
    context,
  }) => {
    await openSettings(page);
    // In a browser the store page of the maker's server opens in a new tab.
    const storePage = context.waitForEvent('page');
    // The wait for the new tab is set up before this click; started afterwards, it could miss a
    // tab that opens at once.
    await page.getByRole('button', { name: 'Rate Zivora' }).click();
    const store = await storePage;
    await store.waitForLoadState();
    expect(new URL(store.url()).pathname).toBe('/appstore/zivora');
    await store.close();
    await expect(page.getByText('+20 tokens earned! Thank you ⭐')).toBeVisible();

    // Counting starts after the first store tab has come and gone, so only a tab opened by the
    // second tap would raise it above 0.
    let opened = 0;
    context.on('page', () => opened++);
    await page.getByRole('button', { name: 'Rate Zivora' }).click();
    await expect(page.getByText('Already claimed.')).toBeVisible();
    expect(opened).toBe(0);

    await page.getByRole('button', { name: 'Recharge Tokens' }).click();
    // 50 at the start plus 20 for the first rating; a second payout would show 90.
    await expect(page.getByTestId('recharge-balance')).toHaveText('70');
    await expect(page.getByLabel('CLAIMED', { exact: true })).toBeVisible();
  });

  test('the font size slider and buttons set even sizes and the preview follows', async ({
    page,
  }) => {
    await openSettings(page);
    const label = page.getByTestId('font-size-label');
    await expect(label).toHaveText('17px');
    // One tap adds 2: 17 becomes 19.
    await page.getByRole('button', { name: 'Larger text', exact: true }).click();
    await expect(label).toHaveText('19px');

    // Drag the thumb to the start of the track: the slider stops at 14.
    const slider = page.getByTestId('font-size-slider');
    // boundingBox gives null for an element that isn't visible, so the slider has to be on screen
    // here. The click lands 2 px inside its left edge at half its height.
    const box = (await slider.boundingBox())!;
    await page.mouse.click(box.x + 2, box.y + box.height / 2);
    await expect(label).toHaveText('14px');
    await expect(page.getByRole('button', { name: 'Smaller text', exact: true })).toBeDisabled();
    await expect(page.getByTestId('font-size-preview')).toHaveCSS('font-size', '14px');
  });
});
