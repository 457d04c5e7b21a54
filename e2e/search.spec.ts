import type { Page } from '@playwright/test';

import { balancePill as pill, expect, test } from './fixtures';
import { bibleAssets } from './readingHelpers';

/**
 * How many verses of the shipped assets contain the text in either translation, the way the
 * store pairs them (the k-th English book is book k; its Swahili book is found by "abbr", and a
 * missing Swahili verse falls back to the English one).
 */
function versesContaining(text: string): number {
  const { en, sw: swBooks } = bibleAssets();
  const sw = new Map(swBooks.map((b) => [b.abbr, b]));
  const needle = text.toLowerCase();
  let count = 0;
  for (const book of en) {
    const swBook = sw.get(book.abbr);
    book.chapters.forEach((verses, c) =>
      verses.forEach((en, v) => {
        const swText = swBook?.chapters[c]?.[v] ?? en;
        if (en.toLowerCase().includes(needle) || swText.toLowerCase().includes(needle)) count++;
      }),
    );
  }
  return count;
}

const field = (page: Page) => page.getByPlaceholder('Search by keyword, book, or verse...');
const results = (page: Page) => page.getByTestId('search-result');

test.describe('search', () => {
  test('"upendo" lists its verses (at most 100), and a result opens its chapter', async ({
    page,
  }) => {
    // This Swahili text has fewer than 100 verses with "upendo": all of them are listed.
    const expected = Math.min(100, versesContaining('upendo'));
    expect(expected).toBeGreaterThan(0);
    await page.goto('/search');
    await expect(page.getByText('POPULAR TOPICS')).toBeVisible();
    await field(page).fill('upendo');
    await field(page).press('Enter');
    // The first search of a fresh profile also creates and seeds the store.
    await expect(results(page)).toHaveCount(expected, { timeout: 90_000 });

    const first = results(page).first();
    const reference = (await first.getByTestId('search-result-reference').innerText()).trim();
    const [, , chapter] = /^(.+) (\d+):\d+$/.exec(reference) ?? [];
    expect(chapter).toBeTruthy();
    await first.click();
    await expect(page).toHaveURL(new RegExp(`/read/\\d+/${chapter}\\?`));
    await expect(page.getByTestId('verse-1')).toBeVisible();

    // Back returns to the same results.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(results(page)).toHaveCount(expected);
    await expect(field(page)).toHaveValue('upendo');
  });

  test('"LOVE", found in far more than 100 verses, shows exactly 100', async ({ page }) => {
    expect(versesContaining('love')).toBeGreaterThan(100);
    await page.goto('/search');
    await field(page).fill('LOVE');
    await page.getByRole('button', { name: 'GO', exact: true }).click();
    await expect(results(page)).toHaveCount(100, { timeout: 90_000 });
  });

  test('a text found nowhere shows "No verses found"; clearing returns to the topics', async ({
    page,
  }) => {
    await page.goto('/search');
    await field(page).fill('qzxjvw');
    await page.getByRole('button', { name: 'GO', exact: true }).click();
    await expect(page.getByText('No verses found')).toBeVisible({ timeout: 90_000 });
    await page.getByRole('button', { name: 'Clear search', exact: true }).click();
    await expect(page.getByText('POPULAR TOPICS')).toBeVisible();
    await expect(field(page)).toHaveValue('');
  });

  test('a fresh install unlocks advanced search for 2 tokens: 50 → 48, kept after a reload', async ({
    page,
  }) => {
    await page.goto('/search');
    await expect(pill(page, 50)).toBeVisible();
    await page.getByRole('button', { name: 'Advanced Search — 2 Tokens' }).click();
    const dialog = page.getByRole('alert', { name: 'Premium Feature' });
    await expect(dialog.getByText('Balance: 50 tokens')).toBeVisible();
    await dialog.getByRole('button', { name: 'UNLOCK', exact: true }).click();
    await expect(page.getByText('Advanced Search Unlocked')).toBeVisible();
    await expect(pill(page, 48)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Advanced Search — 2 Tokens' })).toHaveCount(0);

    // The spend was stored and backed up; the unlock itself lasts only as long as the screen.
    await page.reload();
    await expect(pill(page, 48)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Advanced Search — 2 Tokens' })).toBeVisible();
  });
});
