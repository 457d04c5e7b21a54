/**
 * Two tabs of one browser: the browser database can be open in one of them only. The second tab
 * says so and offers "Use here"; taking over makes the first tab finish its writes and hand the
 * data over (it then says the same), and the second goes on to the address it was opened at (a
 * verse link opens at its verse). Nothing written on either side of a hand-over is lost: marks,
 * notes, tokens.
 */
import type { Page } from '@playwright/test';

import { expect, expectHome, test } from './fixtures';
import { longPressVerse, openReading, PSALM_23, verseTile } from './readingHelpers';

const ELSEWHERE = 'Zivora is open in another tab.';
const COPIED = 'Verse copied — paste it to share';
/** A highlighted verse's background. */
const HIGHLIGHT = 'rgba(255, 224, 136, 0.4)';
const useHere = (page: Page) => page.getByRole('button', { name: 'Use here', exact: true });
const elsewhere = (page: Page) => page.getByText(ELSEWHERE, { exact: true });

async function sheetAction(page: Page, verse: number, action: string) {
  await longPressVerse(page, verse);
  await page.getByRole('button', { name: action, exact: true }).click();
}

async function writeNote(page: Page, verse: number, text: string) {
  await sheetAction(page, verse, 'Note');
  await page.getByPlaceholder('Write your reflection...').fill(text);
  await page.getByRole('button', { name: 'SAVE', exact: true }).click();
  await expect(page.getByText('Add Note')).toHaveCount(0);
}

test.describe('two tabs', () => {
  test('the second tab waits; Use here hands the data over and back, and writes on both sides of each hand-over stay', async ({
    page: first,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openReading(first, PSALM_23);
    // Written in the first tab just before the hand-over: a bookmark, a share's tokens, a note.
    await sheetAction(first, 1, 'Bookmark');
    await expect(first.getByTestId('bookmark-mark-1')).toBeVisible();
    await sheetAction(first, 2, 'Share');
    await expect(first.getByText(COPIED)).toBeVisible();

    // A verse link opened in a new tab: it waits, it does not hang on "Loading…".
    const second = await context.newPage();
    await second.goto('/read/43/3?verse=16');
    await expect(elsewhere(second)).toBeVisible({ timeout: 30_000 });
    await expect(useHere(second)).toBeVisible();
    await writeNote(first, 3, 'Written just before the hand-over.');

    await useHere(second).click();
    await expect(elsewhere(first)).toBeVisible({ timeout: 30_000 });
    // The link goes on to its verse, after the splash.
    await expect(second.getByText('3 / 21')).toBeVisible({ timeout: 60_000 });
    await expect(verseTile(second, 16)).toBeInViewport();

    // Written in the second tab.
    await sheetAction(second, 16, 'Highlight');
    await sheetAction(second, 17, 'Share');
    await expect(second.getByText(COPIED)).toBeVisible();
    await writeNote(second, 18, 'Written in the second tab.');
    await second.goto('/recharge');
    await expect(second.getByTestId('recharge-balance')).toHaveText('56', { timeout: 30_000 });
    await second.goto('/notes');
    await expect(second.getByRole('tab', { name: 'BOOKMARKS (1)' })).toBeVisible();
    await second.getByRole('tab', { name: 'NOTES (2)' }).click();
    await expect(second.getByText('Written just before the hand-over.')).toBeVisible();

    // And back to the first tab, which comes back where it was, with everything.
    await useHere(first).click();
    await expect(elsewhere(second)).toBeVisible({ timeout: 30_000 });
    await expect(verseTile(first, 1)).toBeVisible({ timeout: 60_000 });
    await expect(first.getByTestId('bookmark-mark-1')).toBeVisible();
    await first.goto('/read/43/3');
    await expect(verseTile(first, 16)).toBeVisible({ timeout: 60_000 });
    await expect(verseTile(first, 16)).toHaveCSS('background-color', HIGHLIGHT);
    await first.goto('/notes');
    await first.getByRole('tab', { name: 'NOTES (2)' }).click();
    await expect(first.getByText('Written in the second tab.')).toBeVisible();
    await first.goto('/recharge');
    await expect(first.getByTestId('recharge-balance')).toHaveText('56', { timeout: 30_000 });
    await second.close();
  });

  test('a waiting tab goes on by itself when the tab holding the data is closed', async ({
    page: first,
    context,
  }) => {
    await first.goto('/');
    await expectHome(first);
    const second = await context.newPage();
    await second.goto('/bible');
    await expect(elsewhere(second)).toBeVisible({ timeout: 30_000 });
    await first.close();
    await expect(second.getByRole('tab', { name: 'BIBLE' })).toHaveAttribute(
      'aria-selected',
      'true',
      { timeout: 60_000 },
    );
  });
});
