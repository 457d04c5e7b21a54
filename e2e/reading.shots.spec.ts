// Screenshots of the reading screen's states (marks, the verse sheet, the note dialog, the mini
// player while reading aloud, parallel reading) in both themes and languages, at a large and a
// small phone width, for looking at by eye and for comparing two builds (scripts/compareShots.ts):
//   ZIVORA_SHOTS=/tmp/shots npx playwright test -c e2e/playwright.config.ts reading.shots
// Skipped unless ZIVORA_SHOTS names the output folder.
import path from 'node:path';

import { scriptedSpeechInitScript } from '../scripts/lib/pageBundle';
import { expect, describeShots, test } from './fixtures';
import { longPressVerse, openReading, PSALM_23, scrollToVerse, verseTile } from './readingHelpers';
import { ENGLISH, SWAHILI } from './scriptedVoices';

const LABELS = {
  en: {
    highlight: 'Highlight',
    bookmark: 'Bookmark',
    note: 'Note',
    listen: 'Listen',
    parallel: 'Parallel reading',
    selectMore: 'Select more',
  },
  sw: {
    highlight: 'Angazia',
    bookmark: 'Alamisho',
    note: 'Maelezo',
    listen: 'Sikiliza',
    parallel: 'Usomaji sambamba',
    selectMore: 'Chagua zaidi',
  },
};
/** Past the tile background change and the sheet's slide. */
const SETTLE_MS = 500;

describeShots(({ dark, language, folder }) => {
  test('reading screen states', async ({ page }) => {
    const t = LABELS[language];
    const shot = async (stop: string) => {
      await page.waitForTimeout(SETTLE_MS);
      await page.screenshot({ path: path.join(folder, `reading-${stop}.png`) });
    };
    const choose = (label: string) =>
      page.getByRole('button', { name: label, exact: true }).click();
    await page.addInitScript({
      content: scriptedSpeechInitScript({ voices: [ENGLISH, SWAHILI] }),
    });
    await openReading(page, PSALM_23);
    await shot('plain');

    await longPressVerse(page, 2);
    await shot('sheet');
    await choose(t.highlight);
    await longPressVerse(page, 1);
    await choose(t.bookmark);
    await expect(page.getByTestId('bookmark-mark-1')).toBeVisible();
    await verseTile(page, 3).click();
    await shot('marks');

    await longPressVerse(page, 4);
    await choose(t.note);
    await expect(page.getByPlaceholder('Write your reflection...')).toBeVisible();
    await shot('note');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();

    await choose(t.listen);
    await expect(page.getByTestId('listen-player')).toBeVisible();
    await shot('listening');

    await choose(t.parallel);
    await expect(page.getByTestId('verse-secondary-1')).toBeVisible();
    await shot('parallel-listening');
    await longPressVerse(page, 3);
    await shot('parallel-sheet');
  });

  test("a link's verse, a verse missing in Swahili, selection mode", async ({ page }) => {
    const t = LABELS[language];
    const shot = async (stop: string) => {
      await page.waitForTimeout(SETTLE_MS);
      await page.screenshot({ path: path.join(folder, `reading-${stop}.png`) });
    };
    await page.goto('/read/43/7?verse=52&name=John&swName=Yohana&chapters=21');
    await expect(page.getByTestId('verse-mark-52')).toBeVisible({ timeout: 60_000 });
    await shot('link');
    // Past the link's mark.
    await expect(page.getByTestId('verse-mark-52')).toHaveCount(0, { timeout: 10_000 });
    await page.getByRole('button', { name: t.parallel, exact: true }).click();
    // The toggle sits at the chapter's top on a phone: back down to the verses.
    await scrollToVerse(page, 53);
    await expect(page.getByTestId('verse-missing-53')).toBeVisible();
    await shot('parallel-missing');
    await longPressVerse(page, 51);
    await page.getByRole('button', { name: t.selectMore, exact: true }).click();
    await verseTile(page, 52).click();
    await shot('parallel-selection');
    await page.getByRole('button', { name: t.parallel, exact: true }).click();
    await expect(page.getByTestId('verse-secondary-51')).toHaveCount(0);
    await scrollToVerse(page, 52);
    await shot('selection');
  });
});
