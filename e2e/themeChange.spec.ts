/**
 * A theme change eases the page and bar colours into the new theme over 200 ms instead of
 * switching them at once.
 */
import type { Page } from '@playwright/test';

import { expect, expectHome, pageBackground, test } from './fixtures';

const LIGHT_PAGE = 'rgb(251, 251, 226)';
const DARK_PAGE = 'rgb(19, 21, 7)';

/** From now on, records every background-colour transition that runs to its end on the page. */
async function recordTransitions(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as {
      easedBackgrounds: Array<{ target: EventTarget | null; seconds: number }>;
    };
    w.easedBackgrounds = [];
    document.addEventListener('transitionend', (e) => {
      if (e.propertyName === 'background-color')
        w.easedBackgrounds.push({ target: e.target, seconds: e.elapsedTime });
    });
  });
}

/**
 * Waits until the first opaque element under each point has eased its background colour over
 * 200 ms (a transition that ran to its end); fails when the colours switch without one.
 */
async function expectEased(page: Page, points: Array<[number, number]>): Promise<void> {
  await page.waitForFunction(
    (pts) => {
      const { easedBackgrounds } = window as unknown as {
        easedBackgrounds: Array<{ target: EventTarget | null; seconds: number }>;
      };
      return pts.every(([x, y]) => {
        const el = document.elementsFromPoint(x, y).find((e) => {
          const bg = getComputedStyle(e).backgroundColor;
          return bg && bg !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(bg);
        });
        return easedBackgrounds.some((t) => t.target === el && Math.abs(t.seconds - 0.2) < 0.001);
      });
    },
    points,
    { timeout: 10_000 },
  );
}

test.describe('theme change', () => {
  test('the settings switch eases the page and the app bar into dark and back', async ({
    page,
  }) => {
    await page.goto('/settings');
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    expect(await pageBackground(page)).toBe(LIGHT_PAGE);
    const darkMode = page.getByRole('switch', { name: 'Dark Mode' });

    await recordTransitions(page);
    await darkMode.click();
    await expectEased(page, [
      [4, 400],
      [200, 30],
    ]);
    expect(await pageBackground(page)).toBe(DARK_PAGE);

    await recordTransitions(page);
    await darkMode.click();
    await expectEased(page, [[4, 400]]);
    expect(await pageBackground(page)).toBe(LIGHT_PAGE);
  });

  test('from the drawer, the home page and the bottom navigation ease too', async ({ page }) => {
    await page.goto('/');
    await expectHome(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await recordTransitions(page);
    await page.getByRole('button', { name: 'Dark Mode' }).click();
    const nav = (await page.getByRole('tablist').last().boundingBox())!;
    await expectEased(page, [
      [4, 400],
      [nav.x + 4, nav.y + nav.height - 4],
    ]);
    expect(await pageBackground(page)).toBe(DARK_PAGE);
  });
});
