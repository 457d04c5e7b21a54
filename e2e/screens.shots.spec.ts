// Screenshots of every screen and dialog (the walks of screenTour.ts) in both themes and
// languages, at a large and a small phone width, for looking at by eye:
//   ZIVORA_SHOTS=/tmp/shots npx playwright test -c e2e/playwright.config.ts screens.shots
// Skipped unless ZIVORA_SHOTS names the output folder.
import path from 'node:path';

import { describeShots, test } from './fixtures';
import { EDGE_PREFS, tourEdgeStates, tourMain, tourUpdate, UPDATE_REQUIRED } from './screenTour';

describeShots(({ dark, language, folder }) => {
  const shooter = (page: import('@playwright/test').Page) => async (stop: string) => {
    await page.screenshot({ path: path.join(folder, `${stop}.png`) });
  };

  test('main walk', async ({ page }) => {
    await tourMain(page, language, shooter(page));
  });

  test.describe('edge states', () => {
    test.use({ prefs: { theme_mode: dark, language, ...EDGE_PREFS } });
    test('edge walk', async ({ page }) => {
      await tourEdgeStates(page, language, shooter(page));
    });
  });

  test.describe('update', () => {
    test.use({ server: UPDATE_REQUIRED });
    test('update walk', async ({ page }) => {
      await tourUpdate(page, shooter(page));
    });
  });
});
