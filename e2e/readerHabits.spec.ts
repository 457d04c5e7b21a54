/**
 * What readers coming from other Bible apps try first: typing a reference into search, swiping
 * between chapters (mouse and touch), and Continue Reading bringing them back to where they left
 * a chapter. Where a way leads to a verse, the tests check both the location (`?verse=`) and that
 * the chapter opened with that verse on screen and marked.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';

import { balancePill, expect, expectHome, test } from './fixtures';
import { openFromBooks, openReading, scrollToVerse, verseTile } from './readingHelpers';

const field = (page: Page, language: 'en' | 'sw' = 'en') =>
  page.getByPlaceholder(
    language === 'en'
      ? 'Search by keyword, book, or verse...'
      : 'Tafuta kwa neno, kitabu, au aya...',
  );
const referenceCard = (page: Page) => page.getByTestId('go-to-reference');

/** The reading location now shown: book, chapter and the `verse` parameter (null without one). */
async function location(page: Page): Promise<{ path: string; verse: string | null }> {
  const url = new URL(page.url());
  return { path: url.pathname, verse: url.searchParams.get('verse') };
}

/**
 * A quick mouse drag across the list. A swipe must end within a second, so the moves are sent
 * in one go rather than one round trip each (a loaded machine would stretch it into a slow drag).
 */
async function mouseSwipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = dx < 0 ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + 4, { steps: 6 });
  await page.mouse.up();
}

/** A finger drawn across the screen through the browser's own touch input, in a few steps. */
async function touchDrag(
  page: Page,
  cdp: CDPSession,
  from: { x: number; y: number },
  by: { dx: number; dy: number },
): Promise<void> {
  const point = (i: number, steps: number) => ({
    x: from.x + (by.dx * i) / steps,
    y: from.y + (by.dy * i) / steps,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0, 1)] });
  const steps = 6;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [point(i, steps)],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const chapterLine = (page: Page, position: string) => page.getByText(position, { exact: true });

/** Psalm 119, the longest chapter, on the reading route. */
const PSALM_119 = '/read/19/119?name=Psalms&swName=Zaburi&chapters=150';

/** Waits for the chapter to open at the verse: on screen, and marked for the reader. */
async function expectOpenedAtVerse(page: Page, verse: number): Promise<void> {
  await expect(page.getByTestId(`verse-mark-${verse}`)).toBeVisible({ timeout: 60_000 });
  await expect(verseTile(page, verse)).toBeInViewport();
}

/**
 * The first verse on screen: the first verse tile of which at least half shows inside the list
 * (0 when none does).
 */
function firstVerseOnScreen(page: Page): Promise<number> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="verse-list"]')!.getBoundingClientRect();
    const tiles = [...document.querySelectorAll('[data-testid^="verse-"]')].filter((t) =>
      /^verse-\d+$/.test(t.getAttribute('data-testid') ?? ''),
    );
    for (const tile of tiles) {
      const box = tile.getBoundingClientRect();
      const shown = Math.min(box.bottom, list.bottom) - Math.max(box.top, list.top);
      if (box.height > 0 && shown >= box.height / 2)
        return Number(tile.getAttribute('data-testid')!.slice('verse-'.length));
    }
    return 0;
  });
}

/** Scrolls the verse list until the verse is the first one on screen, at the list's top edge. */
async function scrollVerseToTop(page: Page, verse: number): Promise<void> {
  const tile = await scrollToVerse(page, verse);
  await expect(async () => {
    await tile.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    expect(await firstVerseOnScreen(page)).toBe(verse);
  }).toPass({ timeout: 15_000 });
}

/** How far the verse list is scrolled down, in pixels. */
const listScrollTop = (page: Page) => page.getByTestId('verse-list').evaluate((el) => el.scrollTop);

test.describe('go to a reference', () => {
  test('"Jn 3:16" offers John 3:16 and opens it at the verse, costing nothing', async ({
    page,
  }) => {
    await page.goto('/search');
    await expect(balancePill(page, 50)).toBeVisible();
    await field(page).fill('Jn 3:16');
    await expect(referenceCard(page)).toHaveAccessibleName('Go to John 3:16');
    await referenceCard(page).click();
    await expectOpenedAtVerse(page, 16);
    expect(await location(page)).toEqual({ path: '/read/43/3', verse: '16' });
    await expect(page.getByText('Chapter 3', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(balancePill(page, 50)).toBeVisible();
  });

  test.describe('in Swahili', () => {
    test.use({ prefs: { language: 'sw' } });

    test('"Yohana 3:16" offers "Nenda Yohana 3:16"; GO lands on John 3 with verse 16 in view', async ({
      page,
    }) => {
      await page.goto('/search');
      await field(page, 'sw').fill('Yohana 3:16');
      await expect(referenceCard(page)).toHaveAccessibleName('Nenda Yohana 3:16');
      await page.getByRole('button', { name: 'TAFUTA', exact: true }).click();
      await expectOpenedAtVerse(page, 16);
      expect(await location(page)).toEqual({ path: '/read/43/3', verse: '16' });
      await expect(page.getByText('Sura 3', { exact: true })).toBeVisible();
    });
  });

  test('"Zab 200" is brought to the last psalm, and the card says so', async ({ page }) => {
    await page.goto('/search');
    await field(page).fill('Zab 200');
    await expect(referenceCard(page)).toHaveAccessibleName(
      'Go to Psalms 150, Psalms has only 150 chapters',
    );
    await expect(page.getByTestId('go-to-reference-note')).toHaveText(
      'Psalms has only 150 chapters',
    );
    await field(page).press('Enter');
    await expect(verseTile(page, 1)).toBeVisible({ timeout: 60_000 });
    expect(await location(page)).toEqual({ path: '/read/19/150', verse: null });
  });

  test('a word beside a reference is searched, with the card still offered', async ({ page }) => {
    await page.goto('/search');
    await field(page).fill('John 3:16 love');
    await expect(referenceCard(page)).toHaveAccessibleName('Go to John 3:16');
    await field(page).press('Enter');
    await expect(page.getByText('No verses found')).toBeVisible({ timeout: 90_000 });
    await expect(page).toHaveURL(/\/search$/);
  });
});

test.describe('swipe between chapters', () => {
  test('a mouse drag turns Psalm 119 to 120, a finger turns it back; scrolling does not', async ({
    page,
  }) => {
    await openReading(page, PSALM_119);
    await expect(chapterLine(page, '119 / 150')).toBeVisible();
    const list = page.getByTestId('verse-list');

    await mouseSwipe(page, list, -200);
    await expect(chapterLine(page, '120 / 150')).toBeVisible();
    await expect(page.getByText('Chapter 120', { exact: true })).toBeVisible();
    await expect(verseTile(page, 1)).toBeInViewport();
    // The release of the drag selected no verse.
    await expect(verseTile(page, 1)).toHaveAttribute('aria-pressed', 'false');
    await expect(page.locator('[data-testid^="verse-"][aria-pressed="true"]')).toHaveCount(0);

    const cdp = await page.context().newCDPSession(page);
    const box = (await list.boundingBox())!;
    const middle = { x: box.x + box.width * 0.25, y: box.y + box.height / 2 };
    await touchDrag(page, cdp, middle, { dx: 220, dy: 6 });
    await expect(chapterLine(page, '119 / 150')).toBeVisible();
    await expect(page.getByText('Chapter 119', { exact: true })).toBeVisible();
    await expect(verseTile(page, 1)).toBeInViewport();

    // Up and down, a little aslant: the long psalm scrolls, and stays the chapter it was.
    await page.waitForTimeout(400);
    await touchDrag(
      page,
      cdp,
      { x: middle.x + 100, y: box.y + box.height * 0.7 },
      { dx: 40, dy: -300 },
    );
    await expect.poll(() => listScrollTop(page)).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    await expect(chapterLine(page, '119 / 150')).toBeVisible();
  });
});

test.describe('resume where you stopped', () => {
  test('Continue Reading opens Psalm 119 at verse 105, where it was left; the chapters grid at the top', async ({
    page,
  }) => {
    await page.goto('/');
    await expectHome(page, 60_000);
    await openFromBooks(page, 'Psalms, 150 ch.', 119);
    expect(await location(page)).toMatchObject({ path: '/read/19/119', verse: null });
    // Left with verse 105 as the first verse on screen; the list reports what it shows as the
    // scroll settles.
    await scrollVerseToTop(page, 105);
    await page.waitForTimeout(500);
    expect(await firstVerseOnScreen(page)).toBe(105);

    // Back to the chapters, to the books, then home.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByText('SELECT CHAPTER')).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('tab', { name: 'HOME', exact: true }).click();
    await expectHome(page);
    await page.getByRole('button', { name: /^Psalms, Chapter 119,/ }).click();
    await expectOpenedAtVerse(page, 105);
    expect(await location(page)).toEqual({ path: '/read/19/119', verse: '105' });

    // Any other way in starts at the top.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await openFromBooks(page, 'Psalms, 150 ch.', 119);
    expect(await location(page)).toMatchObject({ path: '/read/19/119', verse: null });
    await expect(verseTile(page, 1)).toBeInViewport();
    await expect(page.locator('[data-testid^="verse-mark-"]')).toHaveCount(0);
  });
});
