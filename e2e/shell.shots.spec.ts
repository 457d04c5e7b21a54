// Screenshots of the shell's screens in both themes and languages, for looking at by eye:
//   ZIVORA_SHOTS=/tmp/shots npx playwright test -c e2e/playwright.config.ts shell.shots
// Skipped unless ZIVORA_SHOTS names the output folder.
import path from 'node:path';

import { expect, expectHome, test } from './fixtures';

/**
 * Undefined when the variable is unset. The describe bodies still run then to register their
 * tests, and the skip in each keeps those tests from writing pictures.
 */
const out = process.env.ZIVORA_SHOTS;

// Two themes by two languages make four combinations, each with three ordinary tests and one for
// the update page: 16 tests.
for (const dark of [false, true]) {
  for (const language of ['en', 'sw']) {
    // Part of each file name, as in home-dark-sw.png, so the combinations don't overwrite one
    // another in the shared folder.
    const tag = `${dark ? 'dark' : 'light'}-${language}`;
    test.describe(tag, () => {
      test.skip(!out, 'set ZIVORA_SHOTS to a folder to take screenshots');
      test.use({ prefs: { theme_mode: dark, language } });
      const shot = (name: string) => path.join(out ?? '', `${name}-${tag}.png`);

      test('splash, home, drawer', async ({ page }) => {
        await page.goto('/');
        // The splash must still be up after these 2 seconds, or the picture shows the screen that
        // follows it.
        await page.waitForTimeout(2000);
        await page.screenshot({ path: shot('splash') });
        await expectHome(page);
        await page.waitForTimeout(800);
        await page.screenshot({ path: shot('home') });
        // Wheel events go to whatever lies under the pointer, so it is moved over the page before
        // scrolling.
        await page.mouse.move(200, 500);
        await page.mouse.wheel(0, 700);
        await page.waitForTimeout(500);
        await page.screenshot({ path: shot('home-grid') });
        await page.getByRole('button', { name: language === 'en' ? 'Menu' : 'Menyu' }).click();
        await page.waitForTimeout(600);
        await page.screenshot({ path: shot('drawer') });
      });

      test('books and chapters', async ({ page }) => {
        await page.goto('/bible');
        // Tabs are picked by position, which works in both languages; nth counts from 0, so this
        // is the second tab.
        await expect(page.getByRole('tab').nth(1)).toBeVisible({ timeout: 30_000 });
        await page.waitForTimeout(800);
        await page.screenshot({ path: shot('books') });
        await page.getByRole('tab').nth(1).click();
        await page.waitForTimeout(600);
        await page.screenshot({ path: shot('books-nt') });
        await page.goto('/chapters/19?name=Psalms&swName=Zaburi&chapters=150');
        // The pattern accepts the label in either language. Waiting for the last of the 150
        // chapters keeps the picture from being taken before the grid has been built.
        await expect(page.getByRole('button', { name: /^(Chapter|Sura) 150$/ })).toBeAttached({
          timeout: 30_000,
        });
        await page.waitForTimeout(500);
        await page.screenshot({ path: shot('chapters') });
      });

      test('a chapter opened by its address, and not found, at 412 and 320 px', async ({
        page,
      }) => {
        // The width is set before each load, so both pages are laid out at that width from the
        // start.
        for (const width of [412, 320]) {
          await page.setViewportSize({ width, height: 915 });
          await page.goto('/read/19/119');
          await expect(page.getByTestId('verse-1')).toBeVisible({ timeout: 60_000 });
          await page.waitForTimeout(500);
          await page.screenshot({ path: shot(`deeplinked-reading-${width}`) });
          await page.goto('/nowhere');
          await expect(
            page.getByRole('heading', {
              name: language === 'en' ? 'Page not found' : 'Ukurasa haupatikani',
            }),
          ).toBeVisible({ timeout: 30_000 });
          await page.waitForTimeout(300);
          await page.screenshot({ path: shot(`notfound-${width}`) });
        }
      });
    });

    // A describe of its own, because test.use applies to the whole block and the tests above need
    // a server that demands no update.
    test.describe(`${tag} with a forced update`, () => {
      test.skip(!out, 'set ZIVORA_SHOTS to a folder to take screenshots');
      test.use({
        prefs: { theme_mode: dark, language },
        server: { app: { minimumVersion: '2.0.0', latestVersion: '2.1.0' } },
      });
      const shot = (name: string) => path.join(out ?? '', `${name}-${tag}.png`);

      test('the update page at 412 and 320 px', async ({ page }) => {
        for (const width of [412, 320]) {
          await page.setViewportSize({ width, height: 915 });
          // The address is that of a chapter, yet the update heading is expected: the demand has
          // to win over a direct link too.
          await page.goto('/read/19/119');
          await expect(page.getByRole('heading', { name: 'Update Available' })).toBeVisible({
            timeout: 30_000,
          });
          await page.waitForTimeout(500);
          await page.screenshot({ path: shot(`update-${width}`) });
        }
      });
    });
  }
}
