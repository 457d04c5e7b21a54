/*
 * Browser tests for a chapter shown in English and Swahili together, for addresses that name a
 * verse, and for search hits with their matched words marked. A test gets its own page, server and
 * data folder from the fixtures, so a choice stored in one does not reach the next. Preferences
 * given through `test.use` are written before the app's first load and not again on a reload.
 * Expected scripture comes from `verseText`, called with language, book, chapter and verse, and is
 * compared with the elements the page draws. The long timeouts cover cold loads, which pass
 * through the start-up sequence before the chapter appears.
 */
import { expect, expectHome, test } from './fixtures';
import {
  longPressVerse,
  openReading,
  PSALM_23,
  scrollToVerse,
  verseText,
  verseTile,
} from './readingHelpers';

const parallelToggle = (page: import('@playwright/test').Page) =>
  page.getByRole('button', { name: 'Parallel reading', exact: true });

test.describe('parallel reading', () => {
  test('the toggle on Psalm 23 shows both translations, and stays on over a reload', async ({
    page,
  }) => {
    await openReading(page, PSALM_23);
    // Proves the mode starts off; if it were already on, the click below would turn it off.
    await expect(page.getByTestId('verse-secondary-1')).toHaveCount(0);
    await parallelToggle(page).click();
    await expect(parallelToggle(page)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('verse-primary-1')).toContainText(verseText('en', 19, 23, 1));
    await expect(page.getByTestId('verse-secondary-1')).toHaveText(verseText('sw', 19, 23, 1));

    // No preference is seeded in this test, so the second translation can come back only from what
    // the app stored itself.
    await page.reload();
    await expect(page.getByTestId('verse-secondary-1')).toHaveText(verseText('sw', 19, 23, 1), {
      timeout: 60_000,
    });
    await expect(parallelToggle(page)).toHaveAttribute('aria-pressed', 'true');

    // The settings switch shows the same choice and turns it off.
    await page.goto('/settings');
    const setting = page.getByRole('switch', { name: 'Parallel Reading' });
    await expect(setting).toBeChecked({ timeout: 30_000 });
    await setting.click();
    // Waits until the switch has taken the click before the next navigation leaves the settings
    // page.
    await expect(setting).not.toBeChecked();
    await openReading(page, PSALM_23);
    await expect(page.getByTestId('verse-secondary-1')).toHaveCount(0);
  });

  test.describe('with parallel reading on', () => {
    test.use({ prefs: { parallel_reading: true } });

    test('John 7:53 says in one line that the Swahili translation lacks it', async ({ page }) => {
      await openReading(page, '/read/43/7');
      const tile = await scrollToVerse(page, 53);
      await expect(page.getByTestId('verse-missing-53')).toHaveText(
        'Not in the Swahili translation',
      );
      // The notice stands in place of the second text; an empty secondary element beside it would
      // fail here.
      await expect(page.getByTestId('verse-secondary-53')).toHaveCount(0);
      await expect(tile).toContainText(verseText('en', 43, 7, 53));
      // The verse before the gap must still pair with its own Swahili text, so a missing verse
      // cannot shift its neighbour.
      await expect(page.getByTestId('verse-secondary-52')).toHaveText(verseText('sw', 43, 7, 52));
    });

    test('two columns side by side on a wide window', async ({ page }) => {
      await page.setViewportSize({ width: 1024, height: 800 });
      await openReading(page, PSALM_23);
      const first = await page.getByTestId('verse-primary-1').boundingBox();
      const second = await page.getByTestId('verse-secondary-1').boundingBox();
      // `boundingBox` gives null for an element that is not visible; this check is what makes the
      // `!` below hold.
      expect(first && second).toBeTruthy();
      // The second column must start at or past the first one's right edge, less a pixel for
      // rounding: with x 100 and width 400, anything above 499 passes. Translations stacked in one
      // column share a left edge and fail.
      expect(second!.x).toBeGreaterThan(first!.x + first!.width - 1);
      expect(Math.abs(second!.y - first!.y)).toBeLessThan(12);
    });

    test('a link to Psalm 119:105 opens cold at the verse, marked, in both languages', async ({
      page,
    }) => {
      await page.goto('/read/19/119?verse=105');
      await expect(page.getByTestId('verse-mark-105')).toBeVisible({ timeout: 60_000 });
      await expect(verseTile(page, 105)).toBeInViewport();
      await expect(page.getByTestId('verse-primary-105')).toContainText(
        verseText('en', 19, 119, 105),
      );
      await expect(page.getByTestId('verse-secondary-105')).toHaveText(
        verseText('sw', 19, 119, 105),
      );
    });
  });
});

test.describe('verse links', () => {
  test('a hand-made link opens cold after the splash, scrolled to the verse and marked for a moment', async ({
    page,
  }) => {
    await page.goto('/read/19/119?verse=105');
    // Every cold start runs the start-up sequence first, and comes back with the verse.
    await expect(page).toHaveURL(/\/splash\?target=/);
    // The mark is checked before the address because it lasts only a moment; a slow check ahead of
    // it could miss it.
    await expect(page.getByTestId('verse-mark-105')).toBeVisible({ timeout: 60_000 });
    await expect(page).toHaveURL(/\/read\/19\/119\?verse=105$/);
    await expect(verseTile(page, 105)).toBeInViewport();
    await expect(verseTile(page, 105)).toContainText(verseText('en', 19, 119, 105));
    await expect(page.getByTestId('verse-mark-105')).toHaveCount(0, { timeout: 10_000 });
    // Checked again after the mark has gone, since its removal must not scroll the chapter away
    // from the verse.
    await expect(verseTile(page, 105)).toBeInViewport();
  });

  // Past the last verse, not a number, below the first verse, and two forms a loose parse would
  // accept: `Number('1e2')` is 100, a verse Psalm 119 does have.
  for (const verse of ['9999', 'abc', '0', '1e2', '-3']) {
    test(`?verse=${verse} opens the chapter at its top, with nothing marked`, async ({ page }) => {
      await page.goto(`/read/19/119?verse=${verse}`);
      // Waiting for verse 1 comes first; on a page still loading, the zero count of marks below
      // would pass without proving anything.
      await expect(verseTile(page, 1)).toBeInViewport({ timeout: 60_000 });
      await expect(page.getByText('119 / 150')).toBeVisible();
      await expect(page.locator('[data-testid^="verse-mark-"]')).toHaveCount(0);
    });
  }

  test('Copy link copies the address of the verse, which opens it again; the other translation copies too', async ({
    page,
    context,
    baseURL,
  }) => {
    // The test reads the clipboard back from inside the page, which the browser refuses without
    // this grant.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openReading(page, '/read/43/3');
    await scrollToVerse(page, 16);
    await longPressVerse(page, 16);
    await expect(page.getByText('John 3:16', { exact: true })).toBeVisible();
    await expect(page.getByTestId('sheet-other-translation')).toContainText(
      verseText('sw', 43, 3, 16),
    );
    await page.getByRole('button', { name: 'Copy link', exact: true }).click();
    // The message is awaited before the clipboard is read, because writing to it is asynchronous.
    await expect(page.getByText('Link copied', { exact: true })).toBeVisible();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    // Compared whole, so an added parameter fails: in English the link carries no `lang`, unlike
    // the Swahili link in the next test.
    expect(link).toBe(`${baseURL}/read/43/3?verse=16`);

    await longPressVerse(page, 16);
    // Matched by its beginning only, as the button's name goes on after the language.
    await page.getByRole('button', { name: /^SWAHILI / }).click();
    await expect(page.getByText('Verse copied', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      verseText('sw', 43, 3, 16),
    );

    // One page at a time holds the store, so the link opens in a page of its own after this one.
    await page.close();
    const other = await context.newPage();
    await other.goto(link);
    await expect(other.getByTestId('verse-mark-16')).toBeVisible({ timeout: 60_000 });
    await expect(verseTile(other, 16)).toBeInViewport();
  });

  test('in Swahili the sheet offers "Nakili kiungo", and the link names the language', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openReading(page, '/read/43/3');
    // The language is switched on the open chapter rather than seeded, so the link must follow the
    // current choice.
    await page.getByRole('radio', { name: 'SWH', exact: true }).click();
    await longPressVerse(page, 2);
    await page.getByRole('button', { name: 'Nakili kiungo', exact: true }).click();
    await expect(page.getByText('Kiungo kimenakiliwa', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /\/read\/43\/3\?verse=2&lang=sw$/,
    );
  });
});

test.describe('search', () => {
  test('"upendo" shows the count line and the matched words marked', async ({ page }) => {
    await page.goto('/');
    await expectHome(page);
    await page.getByRole('tab', { name: 'SEARCH', exact: true }).click();
    await page.getByPlaceholder('Search by keyword, book, or verse...').fill('upendo');
    await page.getByRole('button', { name: 'GO', exact: true }).click();
    // Accepts a plain number or the capped form, such as "37 verses" or "100+ verses".
    await expect(page.getByTestId('search-result-count')).toHaveText(/^(\d+|100\+) verses$/, {
      timeout: 60_000,
    });
    // Shown in English, found by the Swahili text: the card carries the Swahili snippet, marked.
    const firstCard = page.getByTestId('search-result').first();
    await expect(firstCard.getByText('In Swahili:')).toBeVisible();
    const marks = firstCard.getByTestId('search-mark');
    await expect(marks.first()).toBeVisible();
    // `allTextContents` does not wait for elements, so the visible first mark above must come
    // before it. Lower-casing lets "Upendo" at the start of a sentence pass.
    for (const text of await marks.allTextContents()) expect(text.toLowerCase()).toBe('upendo');
  });

  test.describe('in Swahili', () => {
    test.use({ prefs: { language: 'sw' } });

    test('the count reads "Aya N" and the marks sit in the shown text', async ({ page }) => {
      await page.goto('/');
      await expectHome(page);
      await page.getByRole('tab', { name: 'SEARCH', exact: true }).click();
      await page.getByPlaceholder('Tafuta kwa neno, kitabu, au aya...').fill('upendo');
      await page.getByRole('button', { name: 'TAFUTA', exact: true }).click();
      await expect(page.getByTestId('search-result-count')).toHaveText(/^Aya (\d+|100\+)$/, {
        timeout: 60_000,
      });
      // Narrowed to the verse text itself, so a mark elsewhere in the card does not count.
      const shown = page.getByTestId('search-result').first().getByTestId('search-result-text');
      await expect(shown.getByTestId('search-mark').first()).toBeVisible();
    });
  });
});
