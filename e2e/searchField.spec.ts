/**
 * The search field on a phone: at 320 and 412 px, in English and Swahili, the clear button sits
 * inside the field (never under GO or across the field's edge) and clears it, and a hint too
 * long for the field is cut with an ellipsis.
 */
import { expect, test } from './fixtures';

const EN = { hint: 'Search by keyword, book, or verse...', go: 'GO', clear: 'Clear search' };
const SW = { hint: 'Tafuta kwa neno, kitabu, au aya...', go: 'TAFUTA', clear: 'Futa utafutaji' };
const CASES = [
  { width: 320, language: 'en', ...EN },
  { width: 320, language: 'sw', ...SW },
  { width: 412, language: 'sw', ...SW },
] as const;

for (const { width, language, hint, go, clear } of CASES) {
  test.describe(`${width} px, ${language}`, () => {
    test.use({ viewport: { width, height: 720 }, prefs: { language } });

    test('the clear button lies inside the field, clear of GO, and clears it; the hint ends in an ellipsis', async ({
      page,
    }) => {
      // The field needs no scripture: the store stays empty.
      await page.route('**/assets/data/bible_*.json', (route) => route.abort());
      await page.goto('/search');
      const field = page.getByPlaceholder(hint);
      await expect(field).toBeVisible({ timeout: 30_000 });

      // The hint is longer than the field at these widths: it is cut with an ellipsis.
      const hintCut = await field.evaluate((input: HTMLInputElement) => ({
        ellipsis: getComputedStyle(input).textOverflow,
        inside: input.getBoundingClientRect().right <= window.innerWidth,
      }));
      expect(hintCut.ellipsis).toBe('ellipsis');
      expect(hintCut.inside).toBe(true);

      await field.fill('upendo na amani na neema tele');
      const clearButton = page.getByRole('button', { name: clear, exact: true });
      const goButton = page.getByRole('button', { name: go, exact: true });
      const [clearBox, goBox, inputBox, box] = await Promise.all([
        clearButton.boundingBox(),
        goButton.boundingBox(),
        field.boundingBox(),
        field.evaluate((input) => {
          const r = input.parentElement!.getBoundingClientRect();
          return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
        }),
      ]);
      expect(clearBox && goBox && inputBox).toBeTruthy();
      // Inside the field's box, after the text, before GO.
      expect(clearBox!.x).toBeGreaterThanOrEqual(inputBox!.x + inputBox!.width - 1);
      expect(clearBox!.x + clearBox!.width).toBeLessThanOrEqual(box.right);
      expect(box.right).toBeLessThanOrEqual(goBox!.x);
      expect(goBox!.x + goBox!.width).toBeLessThanOrEqual(width);

      await clearButton.click();
      await expect(field).toHaveValue('');
      await expect(clearButton).toHaveCount(0);
    });
  });
}
