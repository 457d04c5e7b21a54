/**
 * The browser file exchange (src/platform/fileExchange.web.ts) in real Chromium, on a bare page:
 * the download a backup becomes, and the file chooser an import opens from a press, including
 * the reader closing it. The adapter is compiled from its source as it stands.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';
import ts from 'typescript';

const SOURCE = path.join(__dirname, '..', 'src', 'platform', 'fileExchange.web.ts');

/** The adapter as a page module, exposing one exchange as `window.fx`. */
function adapterModule(): string {
  // Transpiling strips the types without checking them or bundling imports. The ES module syntax
  // stays, which is why the result has to be added as a module script.
  const { outputText } = ts.transpileModule(readFileSync(SOURCE, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  // Names in a module are not global, so the line is appended to the source, where it can still
  // reach the factory.
  return `${outputText}\nwindow.fx = createWebFileExchange();`;
}

async function openPage(page: Page) {
  await page.setContent('<button id="pick">Import</button>');
  await page.addScriptTag({ content: adapterModule(), type: 'module' });
  // A module script runs asynchronously, so the tests wait for the global before anything uses it.
  await page.waitForFunction(() => 'fx' in window);
  // A press that asks for a file, as the import button will.
  await page.evaluate(() => {
    const w = window as unknown as {
      fx: { pickFile(o: object): Promise<unknown> };
      picked?: Promise<unknown>;
    };
    document.getElementById('pick')?.addEventListener('click', () => {
      // The promise is parked on the window and not awaited, because the test has to answer the
      // chooser while it is still pending. The call sits directly in the click handler, as
      // browsers open a chooser only on a user's press.
      w.picked = w.fx
        .pickFile({ mimeTypes: ['application/json'], extensions: ['.json'] })
        .then(async (file) => {
          // An object with methods cannot cross from the page to the test, so the text is read
          // here and plain data is returned.
          const f = file as { name: string; size: number; readText(): Promise<string> } | null;
          return f ? { name: f.name, size: f.size, text: await f.readText() } : null;
        });
    });
  });
}

/**
 * Waits for the parked promise to settle. Call it after the press; before that there is nothing to
 * wait for.
 */
const picked = (page: Page) =>
  page.evaluate(() => (window as unknown as { picked: Promise<unknown> }).picked);

test.describe('browser file exchange', () => {
  test('downloads the backup text under its file name', async ({ page }) => {
    await openPage(page);
    const text = JSON.stringify({ format: 'zivora-backup', note: 'Mungu ni pendo — ünïcödé 😀' });
    // The wait for the event is set up before the action that causes it, so a fast download cannot
    // be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate(
        (t) =>
          (
            window as unknown as { fx: { handOver(f: object, w: string): Promise<string> } }
          ).fx.handOver(
            { name: 'zivora-backup-2025-03-01.json', mimeType: 'application/json', text: t },
            'download',
          ),
        text,
      ),
    ]);
    expect(download.suggestedFilename()).toBe('zivora-backup-2025-03-01.json');
    expect(readFileSync(await download.path(), 'utf8')).toBe(text);
    // The bare page has no link of its own, so one found here would be left over from the
    // download.
    await expect(page.locator('a')).toHaveCount(0);
  });

  test('opens the chooser from a press and reads the chosen file', async ({ page }) => {
    await openPage(page);
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('#pick')]);
    expect(chooser.isMultiple()).toBe(false);
    const body = '{"format":"zivora-backup","x":"ü"}';
    await chooser.setFiles({
      name: 'zivora-backup-2025-03-01.json',
      mimeType: 'application/json',
      buffer: Buffer.from(body),
    });
    // The size is in bytes, not characters: the body has 34 characters, but "ü" takes two bytes in
    // UTF-8, which makes 35.
    expect(await picked(page)).toEqual({
      name: 'zivora-backup-2025-03-01.json',
      size: Buffer.byteLength(body),
      text: body,
    });
    await expect(page.locator('input[type=file]')).toHaveCount(0);
  });

  test('answers null when the reader closes the chooser', async ({ page }) => {
    await openPage(page);
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('#pick')]);
    // An empty list answers the chooser without a file. The pick has to settle with null; if it
    // stayed pending, the next line would hang until the test times out.
    await chooser.setFiles([]);
    expect(await picked(page)).toBeNull();
    await expect(page.locator('input[type=file]')).toHaveCount(0);
  });
});
