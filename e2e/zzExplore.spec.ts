/*
 * Prints the home page's console messages, uncaught errors, address and text, without assertions.
 */
import { test } from './fixtures';
test('explore', async ({ page }) => {
  // Attached before the goto, or messages from the page's start would be missed.
  page.on('console', (m) => console.log('console', m.type(), m.text().slice(0, 300)));
  page.on('pageerror', (e) => console.log('pageerror', String(e).slice(0, 500)));
  await page.goto('/');
  await page.waitForTimeout(8000);
  console.log(page.url(), (await page.evaluate(() => document.body.innerText)).slice(0, 200));
});
