/**
 * The store as the browser seeds it on a first start (expo-sqlite's SQLite, in its worker): the
 * verses of the two chapters whose numbering differs between the translations, and the start-up
 * warm-up that runs ahead of it.
 */
import { expect, test } from './fixtures';
import { bibleAssets, openReading, scrollToVerse, verseText, verseTile } from './readingHelpers';

test.describe('first-start seeding in the browser', () => {
  test.use({ prefs: { language: 'sw' } });

  test('Swahili 3 John 1:14 reads its verses 14 and 15; the chapter ends at 14', async ({
    page,
  }) => {
    const swahili = bibleAssets().sw.find((b) => b.abbr === '3John')!.chapters[0];
    expect(swahili).toHaveLength(15);
    await openReading(page, '/read/64/1?name=3%20John&swName=3%20Yohana&chapters=1');
    const last = await scrollToVerse(page, 14);
    await expect(last).toContainText(`${swahili[13]} ${swahili[14]}`);
    await expect(page.getByTestId('verse-15')).toHaveCount(0);
  });

  test('John 7:53, missing from the Swahili text, reads in English', async ({ page }) => {
    await openReading(page, '/read/43/7?name=John&swName=Yohana&chapters=21');
    expect(bibleAssets().sw.find((b) => b.abbr === 'John')!.chapters[6]).toHaveLength(52);
    const tile = await scrollToVerse(page, 53);
    await expect(tile).toContainText(verseText('en', 43, 7, 53));
  });

  test("the warm-up runs the start's modules ahead of the app, none failing, and the store answers", async ({
    page,
  }) => {
    await openReading(page, '/read/43/1?name=John&swName=Yohana&chapters=21');
    await expect(verseTile(page, 1)).toContainText(verseText('sw', 43, 1, 1));
    const runs = await page.evaluate(() =>
      performance.getEntriesByName('zivora:warm-up').map((e) => (e as PerformanceMeasure).detail),
    );
    expect(runs).toEqual([{ modules: expect.any(Number), failed: 0 }]);
    expect(runs[0].modules).toBeGreaterThan(100);
  });
});
