// Screenshots of the reading plans (the plans, a plan's days, home's today's reading, behind
// schedule) and the settings screen's reminders, in both themes and languages, at a large and a
// small phone width, for looking at by eye:
//   ZIVORA_SHOTS=/tmp/shots npx playwright test -c e2e/playwright.config.ts plans.shots
// Skipped unless ZIVORA_SHOTS names the output folder.
import path from 'node:path';

import { expect, expectHome, moveClock, describeShots, test } from './fixtures';

const LABELS = {
  en: {
    menu: 'Menu',
    plans: 'Reading plans',
    start: 'Start New Testament in 90 days',
    settings: 'Settings',
    reminders: 'REMINDERS',
    back: 'Back',
  },
  sw: {
    menu: 'Menyu',
    plans: 'Mipango ya kusoma',
    start: 'Anza Agano Jipya kwa siku 90',
    settings: 'Mipangilio',
    reminders: 'VIKUMBUSHO',
    back: 'Rudi',
  },
};
const SETTLE_MS = 500;

describeShots(({ dark, language, folder }) => {
  test('plans and reminders', async ({ page }) => {
    const t = LABELS[language];
    const shot = async (stop: string, fullPage = false) => {
      await page.waitForTimeout(SETTLE_MS);
      await page.screenshot({
        path: path.join(folder, `plans-${stop}.png`),
        fullPage,
      });
    };
    await page.goto('/');
    await expectHome(page);
    await page.getByRole('button', { name: t.menu, exact: true }).click();
    await shot('drawer');
    await page.getByRole('button', { name: t.plans, exact: true }).click();
    await shot('list');
    await page.getByTestId('plan-nt-90').click();
    await shot('plan-not-started');
    await page.getByRole('button', { name: t.start, exact: true }).click();
    await expect(page.getByRole('checkbox').first()).toBeVisible();
    await page.getByRole('checkbox').first().click();
    await shot('plan-running');
    await page.getByRole('button', { name: t.back, exact: true }).click();
    await shot('list-running');
    await page.getByRole('button', { name: t.back, exact: true }).click();
    await expectHome(page, 10_000);
    await shot('home');

    await moveClock(page, 3);
    await page.goto('/');
    await expectHome(page);
    await expect(page.getByTestId('todays-reading')).toBeVisible();
    await shot('home-behind');
    await page.getByTestId('todays-reading').evaluate((el) => el.scrollIntoView());
    await shot('home-behind-card');

    await page.getByRole('button', { name: t.menu, exact: true }).click();
    await page.getByRole('button', { name: t.settings, exact: true }).click();
    await page.getByText(t.reminders, { exact: true }).scrollIntoViewIfNeeded();
    await shot('settings-reminders');
  });
});
