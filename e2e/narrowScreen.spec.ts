/**
 * On a 320 px screen, titles and book names stay whole: they wrap between words or shrink, and
 * are never cut short, broken inside a word or pushed out of their box.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * What keeps the text of `target` from being whole, or '' when it is whole. (Polled: a text
 * settles on its size once its box and its font are known.)
 */
async function cutReason(target: Locator, boxOf?: Locator): Promise<string> {
  // Playwright gives this box relative to the viewport, as getClientRects does inside the page, so
  // the two compare directly. It is null when no `boxOf` is passed or that element is not visible;
  // the box check below is then skipped.
  const box = boxOf ? await boxOf.boundingBox() : null;
  return target.evaluate((el, outer) => {
    const text = (el.textContent ?? '').trim();
    // scrollWidth and clientWidth are rounded to whole pixels, so a difference of 1 can be
    // rounding alone: 201 against 200 passes, 202 is an overflow.
    if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      return `"${text}" overflows its element`;
    const style = getComputedStyle(el);
    // This pair of styles is refused even when the present text happens to fit.
    if (style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap')
      return `"${text}" is cut to one line`;
    // A range measures words by offsets in a text node, so `target` must be the element that holds
    // the text directly, not a wrapper around it.
    const node = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE);
    if (!node) return `"${text}" has no text of its own`;
    const full = node.textContent ?? '';
    // Offsets come from the untrimmed `full`, because they must match positions in the node; the
    // trimmed `text` serves only the messages.
    for (const match of full.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(node, match.index!);
      range.setEnd(node, match.index! + match[0].length);
      // A word on one line yields one rectangle, a word split over two lines yields two.
      // Zero-width ones are dropped first, and a word left with none is reported too.
      const rects = [...range.getClientRects()].filter((r) => r.width > 0);
      if (rects.length !== 1) return `"${match[0]}" in "${text}" is broken across lines`;
      const r = rects[0];
      // Half a pixel is allowed for fractional layout: at a width of 320, a right edge of 320.5
      // passes.
      if (r.left < -0.5 || r.right > window.innerWidth + 0.5)
        return `"${match[0]}" in "${text}" runs off the screen`;
      // Left, right and bottom are compared, not the top. With x 16 and width 90, a word may reach
      // 106.5.
      if (
        outer &&
        (r.left < outer.x - 0.5 ||
          r.right > outer.x + outer.width + 0.5 ||
          r.bottom > outer.y + outer.height + 0.5)
      ) {
        return `"${match[0]}" in "${text}" runs out of its box`;
      }
    }
    return '';
  }, box);
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test.use({ viewport: { width: 320, height: 640 } });

test.describe('at 320 px', () => {
  // Registered before a test calls goto, so the first load is covered; it also runs for the nested
  // Swahili group.
  test.beforeEach(async ({ page }) => {
    // Titles and names need no scripture: the store stays empty, so nothing is seeded.
    await page.route('**/assets/data/bible_*.json', (route) => route.abort());
  });

  test.describe('in Swahili', () => {
    test.use({ prefs: { language: 'sw' } });

    test('app-bar titles of the tabs and of the chapter and reading pages', async ({ page }) => {
      const pages: Array<[string, string]> = [
        ['/bible', 'Vitabu vya Biblia'],
        ['/devotional', 'Ibada ya Kila Siku'],
        ['/search', 'Tafuta Maandiko'],
        ['/notes', 'Maelezo & Alamisho'],
        [
          '/chapters/5?name=Deuteronomy&swName=Kumbukumbu%20la%20Torati&chapters=34',
          'Kumbukumbu la Torati',
        ],
        [
          '/chapters/13?name=1%20Chronicles&swName=1%20Mambo%20ya%20Nyakati&chapters=29',
          '1 Mambo ya Nyakati',
        ],
      ];
      for (const [path, title] of pages) {
        await page.goto(path);
        await expect(heading(page, title)).toBeVisible();
        // Polling repeats the check until it returns '', so a failure shows the last reason along
        // with the path that caused it.
        await expect.poll(() => cutReason(heading(page, title)), { message: path }).toBe('');
      }
    });

    test('the reading title keeps a long book name whole beside its buttons', async ({ page }) => {
      for (const [path, name] of [
        [
          '/read/5/1?name=Deuteronomy&swName=Kumbukumbu%20la%20Torati&chapters=34',
          'Kumbukumbu la Torati',
        ],
        ['/read/44/1?name=Acts&swName=Matendo%20ya%20Mitume&chapters=28', 'Matendo ya Mitume'],
      ]) {
        await page.goto(path);
        const title = page.getByText(name, { exact: true });
        await expect(title).toBeVisible();
        await expect.poll(() => cutReason(title), { message: path }).toBe('');
      }
    });

    test('book rows on the books tab and tiles of the home grid', async ({ page }) => {
      const long = [
        'Mambo ya Walawi',
        'Kumbukumbu la Torati',
        '1 Mambo ya Nyakati',
        '2 Mambo ya Nyakati',
        'Wimbo Ulio Bora',
      ];
      await page.goto('/bible');
      for (const name of long) {
        // The pattern wants two digits, the name, then a comma, as in "13 1 Mambo ya Nyakati, …";
        // the leading anchor keeps a numbered book from matching in mid-label.
        const row = page.getByRole('button', { name: new RegExp(`^\\d\\d ${name}, `) });
        await expect
          .poll(() => cutReason(row.getByText(name, { exact: true }), row), { message: name })
          .toBe('');
      }
      await page.getByRole('tab', { name: 'HOME', exact: true }).click();
      for (const name of long) {
        // Here the name must end the label, where the row pattern needs a comma, so neither
        // pattern can match the other's button.
        const tile = page.getByRole('button', { name: new RegExp(`^\\d\\d ${name}$`) });
        // The tile's box and its word rectangles are read in two steps, both relative to the
        // viewport, so scrolling has to come before them.
        await tile.scrollIntoViewIfNeeded();
        await expect
          .poll(() => cutReason(tile.getByText(name, { exact: true }), tile), { message: name })
          .toBe('');
      }
    });
  });

  // Outside the Swahili group, so its `prefs` do not apply, while the 320 px viewport and the
  // blocked scripture files still do.
  test('in English, the books title and the longest book names', async ({ page }) => {
    await page.goto('/bible');
    await expect(heading(page, 'Books of the Bible')).toBeVisible();
    await expect.poll(() => cutReason(heading(page, 'Books of the Bible'))).toBe('');
    await page.getByRole('tab', { name: 'HOME', exact: true }).click();
    for (const name of ['Deuteronomy', 'Ecclesiastes', 'Song of Solomon', 'Lamentations']) {
      const tile = page.getByRole('button', { name: new RegExp(`^\\d\\d ${name}$`) });
      await tile.scrollIntoViewIfNeeded();
      await expect
        .poll(() => cutReason(tile.getByText(name, { exact: true }), tile), { message: name })
        .toBe('');
    }
  });
});
