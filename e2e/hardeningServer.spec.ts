/**
 * Hand-made addresses against the real server: a path the app does not know, even one that
 * looks like a file name, opens the app (which shows its own not-found page), never the
 * server's JSON answer.
 */
import { expect, expectHome, test } from './fixtures';

test.describe('hand-made paths', () => {
  for (const path of ['/read/1/1.5', '/notes/export.html', '/no/such/page.php']) {
    test(`${path} opens the app's not-found page`, async ({ page }) => {
      const response = await page.goto(path);
      expect(response?.status()).toBe(200);
      expect(response?.headers()['content-type']).toBe('text/html; charset=utf-8');
      await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible({
        timeout: 30_000,
      });
      await page.getByRole('button', { name: 'GO HOME' }).click();
      await expectHome(page);
    });
  }

  test('a missing file that a page asks for is a JSON 404, not the app', async ({
    page,
    baseURL,
  }) => {
    await page.goto('/');
    const answer = await page.evaluate(async (url) => {
      const r = await fetch(`${url}/assets/missing.5d41402abc4b2a76b9719d911017c592.png`);
      return { status: r.status, body: await r.text() };
    }, baseURL);
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.body)).toEqual({ status: 'error', message: 'Not found' });
  });
});
