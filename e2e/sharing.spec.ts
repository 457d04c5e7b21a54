/*
 * Drives sharing from the reading screen in three forms: a passage on the clipboard, a downloaded
 * picture and a copied link whose page is then fetched over HTTP. The first two tests start at
 * home and choose the verses through one shared helper, while the third opens the chapter by
 * address. Expected verse texts come from the shipped assets through `verseText`, so the checks
 * follow the data. Pictures are measured from their raw bytes and previews are read from the raw
 * HTML.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { balancePill, expect, expectHome, test } from './fixtures';
import {
  longPressVerse,
  openFromBooks,
  scrollToVerse,
  verseText,
  verseTile,
} from './readingHelpers';

/** Width and height from a PNG's header chunk, after checking its signature. */
function pngSize(png: Buffer): [number, number] {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  // The 8 signature bytes, a 4-byte chunk length and a 4-byte chunk type come first, so the
  // big-endian width starts at 16 and the height at 20.
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

/** The content of each tag with that property or name, unescaped. */
function tags(html: string, key: string): string[] {
  // `matchAll` throws without the `g` flag. The pattern needs the key before `content`, separated
  // by one space. One entry comes back per tag, so comparing with a one-element array also rules
  // out duplicates.
  const re = new RegExp(`<meta (?:property|name)="${key}" content="([^"]*)"`, 'g');
  // Only decimal references are decoded, for example `&#39;` to an apostrophe; a named one such as
  // `&amp;` stays as it is.
  return [...html.matchAll(re)].map((m) =>
    m[1].replace(/&#(\d+);/g, (_x, code: string) => String.fromCharCode(Number(code))),
  );
}

/** From home: John 3, verses 16, 17 and 18 chosen in selection mode. */
async function chooseJohn3v16to18(page: Page) {
  await openFromBooks(page, 'John, 21 ch.', 3, true);
  await scrollToVerse(page, 16);
  await longPressVerse(page, 16);
  // The long-pressed verse 16 stays chosen, so two more taps make the count 3.
  await page.getByRole('button', { name: 'Select more', exact: true }).click();
  await verseTile(page, 17).click();
  await verseTile(page, 18).click();
  await expect(page.getByText('3 verses selected', { exact: true })).toBeVisible();
}

const passage = [16, 17, 18].map((v) => `${v} ${verseText('en', 43, 3, v)}`).join(' ');

test.describe('sharing several verses, a picture and a link', () => {
  test('John 3:16-18 shared as one passage, and the balance rises by 3 once', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/');
    await expectHome(page);
    await expect(balancePill(page, 50)).toBeVisible();
    await chooseJohn3v16to18(page);
    for (const v of [16, 17, 18])
      await expect(verseTile(page, v)).toHaveAttribute('aria-pressed', 'true');

    await page.getByRole('button', { name: 'Share', exact: true }).click();
    // No share sheet here: the passage was copied, and the message says so.
    await expect(page.getByText('Verse copied — paste it to share')).toBeVisible();
    // This reads the clipboard once, without retrying, so it has to come after the message that
    // confirms the copy.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `"${passage}"\n— John 3:16-18\n\nShared via Zivora`,
    );
    await expect(page.getByText('3 verses selected')).toHaveCount(0);

    // `.last()` is needed when more than one Back button matches, since Playwright refuses to
    // click an ambiguous locator.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    // One reward covers the whole passage: 50 + 3 = 53, where a reward for each verse would give
    // 59.
    await expect(balancePill(page, 53)).toBeVisible();
  });

  test('John 3:16-18 as a picture: a 1080×1350 PNG is downloaded under the verses\u2019 name', async ({
    page,
  }) => {
    await page.goto('/');
    await expectHome(page);
    await chooseJohn3v16to18(page);
    await page.getByRole('button', { name: 'Share as picture', exact: true }).click();
    const picture = page.getByRole('img', { name: 'Picture of John 3:16-18' });
    await expect(picture.locator('img')).toBeVisible();
    await page.getByRole('radio', { name: 'Deep' }).click();
    await expect(page.getByRole('radio', { name: 'Deep' })).toBeChecked();

    // Listening starts before the click and is awaited after it; otherwise a quick download could
    // be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('zivora-john-3-16-18.png');
    const png = readFileSync(await file.path());
    expect(pngSize(png)).toEqual([1080, 1350]);
    await expect(page.getByText('+3 tokens for sharing!')).toBeVisible();
    await expect(picture).toHaveCount(0);
  });

  test('a link copied in Swahili names the language, and its page shows the verse and its picture', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/read/43/3?verse=16');
    await expect(verseTile(page, 16)).toBeVisible({ timeout: 60_000 });
    // From here on the buttons are looked up by their Swahili labels, and the copied link must
    // carry `lang=sw`.
    await page.getByRole('radio', { name: 'SWH', exact: true }).click();
    await longPressVerse(page, 16);
    await page.getByRole('button', { name: 'Nakili kiungo', exact: true }).click();
    await expect(page.getByText('Kiungo kimenakiliwa')).toBeVisible();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toBe(`${baseURL}/read/43/3?verse=16&lang=sw`);

    // The same verse is fetched twice: without `lang` the preview is in English, with `lang=sw` in
    // Swahili.
    for (const [address, title, text] of [
      [`${baseURL}/read/43/3?verse=16`, 'John 3:16 (KJV)', verseText('en', 43, 3, 16)],
      [link, 'Yohana 3:16 (SUV)', verseText('sw', 43, 3, 16)],
    ]) {
      // As a chat app's preview fetches it: a plain GET, no browser.
      const answer = await request.get(address, { headers: { accept: 'text/html' } });
      expect(answer.status()).toBe(200);
      const html = await answer.text();
      expect(html).toContain(`<title>${title}</title>`);
      expect(tags(html, 'og:title')).toEqual([title]);
      expect(tags(html, 'og:description')).toEqual([text]);
      const [image] = tags(html, 'og:image');
      expect(tags(html, 'twitter:image')).toEqual([image]);
      const picture = await request.get(image);
      expect(picture.status()).toBe(200);
      expect(picture.headers()['content-type']).toBe('image/png');
      expect(pngSize(await picture.body())).toEqual([1080, 1350]);
    }

    // A verse out of range gets the app's own page.
    const other = await (await request.get(`${baseURL}/read/43/3?verse=99`)).text();
    expect(other).toContain('<title>Zivora</title>');
    expect(tags(other, 'og:image')).toEqual([]);
  });
});
