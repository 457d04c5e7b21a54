/*
 * Drives the reading path in the browser: opening a chapter, switching its language, and
 * bookmarking, annotating, highlighting and sharing a verse. A test reaches its chapter through
 * the books tab or by a direct route, acts on a verse by long press, and then looks for the result
 * on another screen, after a reload or in the clipboard. Expected verse texts are looked up in the
 * shipped assets through `verseText`. Tests share no state: with a fresh profile for each, counts
 * such as "BOOKMARKS (1)" and the starting balance of 50 hold in any order.
 */
import { balancePill, expect, expectHome, test } from './fixtures';
import {
  longPressVerse,
  openFromBooks,
  openReading,
  PSALM_23,
  scrollToVerse,
  verseText,
  verseTile,
} from './readingHelpers';

/**
 * Written in the `rgba()` form of a computed style, because `toHaveCSS` compares against what the
 * browser computes.
 */
const GOLD = 'rgba(255, 224, 136, 0.4)';

test.describe('reading', () => {
  test('Psalms 119 from the books tab: verse 105 in English, then in Swahili without a reload', async ({
    page,
  }) => {
    await page.goto('/');
    await expectHome(page);
    await openFromBooks(page, 'Psalms, 150 ch.', 119);
    await expect(page.getByText('119 / 150')).toBeVisible();
    await expect(page.getByText('Chapter 119')).toBeVisible();

    const tile = await scrollToVerse(page, 105);
    // Numbers are 1-based and the asset arrays 0-based: 19, 119, 105 reads
    // `en[18].chapters[118][104]`.
    await expect(tile).toContainText(verseText('en', 19, 119, 105));

    let reloaded = false;
    // Attached only after the chapter is open, so the navigations that led here do not count.
    // Playwright also raises this event for URL changes within the document, so the switch must
    // leave the address alone too.
    page.on('framenavigated', () => (reloaded = true));
    await page.getByRole('radio', { name: 'SWH', exact: true }).click();
    await expect(tile).toContainText(verseText('sw', 19, 119, 105));
    await expect(page.getByText('Sura 119')).toBeVisible();
    // The reader's place must survive the switch: the same verse is still on screen with nothing
    // scrolled in between.
    await expect(tile).toBeInViewport();
    expect(reloaded).toBe(false);
  });

  test('bookmark a verse, find it under Bookmarks in the drawer and open it again', async ({
    page,
  }) => {
    await page.goto('/');
    await expectHome(page);
    await openFromBooks(page, 'John, 21 ch.', 3, true);
    // The list renders verses as they near, so verse 16 may not exist yet; `longPressVerse` alone
    // does not wheel the list to it.
    await scrollToVerse(page, 16);
    await longPressVerse(page, 16);
    await expect(page.getByText('John 3:16', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Bookmark', exact: true }).click();
    await expect(page.getByTestId('bookmark-mark-16')).toBeVisible();

    // Two steps back, from the chapter to the chapters grid and then to the tabs. `last()` picks
    // one button where several match, which a strict click would refuse.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.getByRole('tab', { name: 'HOME', exact: true }).click();
    await expectHome(page, 10_000);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Bookmarks', exact: true }).click();

    await expect(page.getByRole('tab', { name: 'BOOKMARKS (1)' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const card = page.getByRole('button', { name: 'JOHN 3:16', exact: true });
    await expect(card).toContainText(verseText('en', 43, 3, 16));
    await card.click();

    await expect(page).toHaveURL(/\/read\/43\/3\?/);
    await expect(page.getByText('3 / 21')).toBeVisible();
    await scrollToVerse(page, 16);
    await expect(page.getByTestId('bookmark-mark-16')).toBeVisible();
  });

  test('a note added while reading is listed on the notes tab', async ({ page }) => {
    await page.goto('/');
    await expectHome(page);
    await openFromBooks(page, 'Genesis, 50 ch.', 1);
    await longPressVerse(page, 3);
    await page.getByRole('button', { name: 'Note', exact: true }).click();
    await expect(page.getByText('Add Note')).toBeVisible();
    await page.getByPlaceholder('Write your reflection...').fill('   Light came first.   ');
    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.getByText('Add Note')).toHaveCount(0);

    // A full page load drops everything held in memory, so the note listed here has to come from
    // storage.
    await page.goto('/notes');
    await page.getByRole('tab', { name: 'NOTES (1)' }).click();
    await expect(page.getByText('GENESIS 1:3', { exact: true })).toBeVisible();
    await expect(page.getByText('Light came first.', { exact: true })).toBeVisible();
    await expect(page.getByText(verseText('en', 1, 1, 3), { exact: true })).toBeVisible();
  });

  test('a highlighted verse is still highlighted after a reload', async ({ page }) => {
    await openReading(page, PSALM_23);
    await longPressVerse(page, 4);
    await page.getByRole('button', { name: 'Highlight', exact: true }).click();
    await expect(verseTile(page, 4)).toHaveCSS('background-color', GOLD);

    await page.reload();
    await expect(verseTile(page, 4)).toHaveCSS('background-color', GOLD);
    // Checked after verse 4 has turned gold, when the marks are known to be restored; before that,
    // an unmarked verse would prove nothing.
    await expect(verseTile(page, 3)).not.toHaveCSS('background-color', GOLD);
  });

  test('sharing a verse copies it (no share sheet here), says so, and the balance rises by 3', async ({
    page,
    context,
  }) => {
    // Reading the clipboard back from the page further down needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/');
    await expectHome(page);
    await expect(balancePill(page, 50)).toBeVisible();
    await openFromBooks(page, 'John, 21 ch.', 1, true);
    await longPressVerse(page, 1);
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    // Copied, not shared: the message says where the verse went; the share still pays.
    await expect(page.getByText('Verse copied — paste it to share', { exact: true })).toBeVisible();
    // An absence check passes at once, so it follows the wait for the copy message.
    await expect(page.getByText('+3 tokens for sharing!')).toHaveCount(0);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(`"${verseText('en', 43, 1, 1)}"\n— John 1:1\n\nShared via Zivora`);

    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    // 50 at the start plus 3 for the share.
    await expect(balancePill(page, 53)).toBeVisible();
  });
});
