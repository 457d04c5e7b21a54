/**
 * A theme change eases the page and bar colours into the new theme over 200 ms instead of
 * switching them at once.
 */
import type { Page } from '@playwright/test';

import { expect, expectHome, pageBackground, test } from './fixtures';

const LIGHT_PAGE = 'rgb(251, 251, 226)';
const DARK_PAGE = 'rgb(19, 21, 7)';

/**
 * Waits until the first opaque element under each point is easing its background colour over
 * 200 ms (a running CSS transition); fails when the colours switch without one.
 */
async function expectEasing(page: Page, points: Array<[number, number]>): Promise<void> {
  await page.waitForFunction(
    (pts) =>
      pts.every(([x, y]) => {
        const el = document.elementsFromPoint(x, y).find((e) => {
          const bg = getComputedStyle(e).backgroundColor;
          return bg && bg !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(bg);
        });
        return document
          .getAnimations()
          .some(
            (a) =>
              a instanceof CSSTransition &&
              a.transitionProperty === 'background-color' &&
              a.playState === 'running' &&
              a.effect?.getTiming().duration === 200 &&
              (a.effect as KeyframeEffect).target === el,
          );
      }),
    points,
    { timeout: 1_000, polling: 'raf' },
  );
}

test.describe('theme change', () => {
  test('the settings switch eases the page and the app bar into dark and back', async ({ page }) => {
    await page.goto('/settings');
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    expect(await pageBackground(page)).toBe(LIGHT_PAGE);
    const darkMode = page.getByRole('switch', { name: 'Dark Mode' });

    await darkMode.click();
    await expectEasing(page, [
      [4, 400],
      [200, 30],
    ]);
    await expect.poll(() => pageBackground(page)).toBe(DARK_PAGE);

    await darkMode.click();
    await expectEasing(page, [[4, 400]]);
    await expect.poll(() => pageBackground(page)).toBe(LIGHT_PAGE);
  });

  test('from the drawer, the home page and the bottom navigation ease too', async ({ page }) => {
    await page.goto('/');
    await expectHome(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Dark Mode' }).click();
    const nav = (await page.getByRole('tablist').last().boundingBox())!;
    await expectEasing(page, [
      [4, 400],
      [nav.x + 4, nav.y + nav.height - 4],
    ]);
    await expect.poll(() => pageBackground(page)).toBe(DARK_PAGE);
  });
});
