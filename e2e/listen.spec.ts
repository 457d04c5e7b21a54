/**
 * Reading aloud in the app, in Chromium against a scripted speechSynthesis (installed by an init
 * script before the app loads; it speaks nothing and ends an utterance when the test says so).
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import type {
  ScriptedSpeechOptions,
  SpokenEntry,
} from '../scripts/lib/page/scriptedSpeechSynthesis';
import { scriptedSpeechInitScript } from '../scripts/lib/pageBundle';
import { expect, test } from './fixtures';
import { longPressVerse, openReading, scrollToVerse, verseText, verseTile } from './readingHelpers';
import { ENGLISH } from './scriptedVoices';

const PSALM_117 = '/read/19/117?name=Psalms&swName=Zaburi&chapters=150';

type Win = Window & { __speech: { log: SpokenEntry[]; finish(): void; currentText(): string } };

async function installSpeech(page: Page, options: ScriptedSpeechOptions) {
  await page.addInitScript({ content: scriptedSpeechInitScript(options) });
}

/** The text being spoken now, once there is one. */
async function speaking(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as unknown as Win).__speech.currentText());
}

/** Waits until the text (or its first piece: long verses are spoken in pieces) is being spoken. */
async function expectSpeaking(page: Page, text: string | undefined) {
  await expect
    .poll(async () => {
      const now = await speaking(page);
      return text !== undefined && now && text.startsWith(now) ? text : now;
    })
    .toBe(text);
}

async function finishUtterance(page: Page) {
  await page.evaluate(() => (window as unknown as Win).__speech.finish());
}

const readingMark = (page: Page, verse: number) => page.getByTestId(`reading-mark-${verse}`);

const GENESIS_1 = '/read/1/1?name=Genesis&swName=Mwanzo&chapters=50';
const GOLD_LIGHT = 'rgba(255, 224, 136, 0.4)';

/** Reading Genesis 1 aloud from its last verse, so the chapter ends with the next utterance. */
async function readingLastVerseOfGenesis1(page: Page) {
  await page.getByRole('button', { name: 'Listen', exact: true }).click();
  await expectSpeaking(page, verseText('en', 1, 1, 1));
  await (await scrollToVerse(page, 31)).click();
  await expectSpeaking(page, verseText('en', 1, 1, 31));
}

/** The end of Genesis 1: the screen turns to Genesis 2 as its heading is read. */
async function readOnToGenesis2(page: Page) {
  await finishUtterance(page);
  await expectSpeaking(page, 'Genesis 2');
  await expect(page.getByText('2 / 50')).toBeVisible();
}

/** The stored rows, as the settings page exports them. */
async function exportedRows(page: Page) {
  await page.goto('/settings');
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: /^Export, / }).click(),
  ]);
  return JSON.parse(readFileSync(await download.path(), 'utf8'));
}

test.describe('listen', () => {
  test('Psalm 117 is read verse by verse, marked as it goes, and followed into Psalm 118 until stopped', async ({
    page,
  }) => {
    await installSpeech(page, { voices: [ENGLISH] });
    await openReading(page, PSALM_117);
    await page.getByRole('button', { name: 'Listen', exact: true }).click();

    await expectSpeaking(page, verseText('en', 19, 117, 1));
    await expect(readingMark(page, 1)).toBeVisible();
    await expect(page.getByTestId('listen-place')).toHaveText('Psalms 117:1');

    await finishUtterance(page);
    await expectSpeaking(page, verseText('en', 19, 117, 2));
    await expect(readingMark(page, 2)).toBeVisible();
    await expect(readingMark(page, 1)).toHaveCount(0);

    // The end of the chapter: the screen turns to Psalm 118 as Next does, its heading shown and read.
    await finishUtterance(page);
    await expectSpeaking(page, 'Psalms 118');
    await expect(page.getByTestId('listen-place')).toHaveText('Psalms 118');
    await expect(page.getByText('118 / 150')).toBeVisible();
    await expect(verseTile(page, 1)).toContainText(verseText('en', 19, 118, 1));

    await finishUtterance(page);
    await expectSpeaking(page, verseText('en', 19, 118, 1));
    await expect(readingMark(page, 1)).toBeVisible();
    await expect(page.getByTestId('listen-place')).toHaveText('Psalms 118:1');

    await page.getByRole('button', { name: 'Stop', exact: true }).click();
    await expectSpeaking(page, undefined);
    await expect(page.getByTestId('listen-player')).toHaveCount(0);
    await expect(readingMark(page, 1)).toHaveCount(0);
  });

  test('a tap on a verse while reading jumps there; leaving the reading screen stops reading', async ({
    page,
  }) => {
    await installSpeech(page, { voices: [ENGLISH] });
    await openReading(page, '/read/19/23?name=Psalms&swName=Zaburi&chapters=150');
    await page.getByRole('button', { name: 'Listen', exact: true }).click();
    await expectSpeaking(page, verseText('en', 19, 23, 1));

    await verseTile(page, 4).click();
    await expectSpeaking(page, verseText('en', 19, 23, 4));
    await expect(readingMark(page, 4)).toBeVisible();

    // A browser cannot be relied on to speak in the background, so leaving stops the reading.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await expect(page.getByTestId('verse-list')).toHaveCount(0);
    await expectSpeaking(page, undefined);
    await expect(page.getByTestId('listen-player')).toHaveCount(0);
  });

  test('the list follows the verse being read, also to a verse far from the one on screen', async ({
    page,
  }) => {
    await installSpeech(page, { voices: [ENGLISH] });
    await openReading(page, '/read/19/119?name=Psalms&swName=Zaburi&chapters=150');
    await page.getByRole('button', { name: 'Listen', exact: true }).click();
    await expectSpeaking(page, verseText('en', 19, 119, 1));

    // The reader scrolls far down and taps a verse there: reading jumps to it.
    await (await scrollToVerse(page, 120)).click();
    await expectSpeaking(page, verseText('en', 19, 119, 120));
    await finishUtterance(page);
    await expect(readingMark(page, 121)).toBeInViewport();

    // Back at the top, the list scrolls down again to the verse being read.
    await page.getByRole('button', { name: 'Previous verse', exact: true }).click();
    await scrollToVerse(page, 1);
    await page.waitForTimeout(4_500); // past the pause that follows the reader's own scrolling
    await finishUtterance(page);
    await expectSpeaking(page, verseText('en', 19, 119, 121));
    await expect(readingMark(page, 121)).toBeInViewport();
  });

  test.describe('in Swahili with only English voices', () => {
    test.use({ prefs: { language: 'sw' } });

    test('the missing-voice line, nothing read in Swahili, and the offer to listen in English', async ({
      page,
    }) => {
      await installSpeech(page, { voices: [ENGLISH] });
      await openReading(page, PSALM_117);
      await page.getByRole('button', { name: 'Sikiliza', exact: true }).click();
      await expect(page.getByTestId('listen-message')).toHaveText(
        'Hakuna sauti ya Kiswahili kwenye kifaa hiki — ongeza moja katika mipangilio ya maandishi-kwa-sauti ya mfumo',
      );
      const spoken = await page.evaluate(() => (window as unknown as Win).__speech.log.length);
      expect(spoken).toBe(0);

      // In English the same line names the missing language in English.
      await page.getByRole('radio', { name: 'ENG', exact: true }).click();
      await expect(page.getByTestId('listen-message')).toHaveText(
        "No Swahili voice on this device — add one in the system's text-to-speech settings",
      );
      await page.getByRole('radio', { name: 'SWH', exact: true }).click();

      await page.getByRole('button', { name: 'Sikiliza kwa Kiingereza', exact: true }).click();
      await expectSpeaking(page, verseText('en', 19, 117, 1));
      await expect(readingMark(page, 1)).toBeVisible();
      const voice = await page.evaluate(
        () => (window as unknown as Win).__speech.log.at(-1)?.voiceURI,
      );
      expect(voice).toBe(ENGLISH.voiceURI);
    });
  });

  test('a note and a highlight begun on Genesis 1:2 land there, though the reading moved on to Genesis 2 before they were done', async ({
    page,
  }) => {
    await installSpeech(page, { voices: [ENGLISH] });
    await openReading(page, GENESIS_1);

    await readingLastVerseOfGenesis1(page);
    await longPressVerse(page, 2);
    await page.getByRole('button', { name: 'Note', exact: true }).click();
    await expect(page.getByText('Genesis 1:2', { exact: true })).toBeVisible();
    await readOnToGenesis2(page);
    await page.getByPlaceholder('Write your reflection...').fill('Over the waters.');
    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.getByText('Add Note', { exact: true })).toHaveCount(0);
    expect((await exportedRows(page)).notes).toMatchObject([
      {
        book_id: 1,
        chapter: 1,
        verse_num: 2,
        verse_ref: 'Genesis 1:2',
        verse_text: verseText('en', 1, 1, 2),
        note_text: 'Over the waters.',
      },
    ]);

    // A highlight begun the same way.
    await openReading(page, GENESIS_1);
    await readingLastVerseOfGenesis1(page);
    await longPressVerse(page, 2);
    await expect(page.getByRole('button', { name: 'Highlight', exact: true })).toBeVisible();
    await readOnToGenesis2(page);
    await page.getByRole('button', { name: 'Highlight', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Highlight', exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'Stop', exact: true }).click();
    // Genesis 1:2 shows the highlight; Genesis 2:2, opened again from the store, does not.
    await page.getByRole('button', { name: 'Prev', exact: true }).click();
    await expect(page.getByText('1 / 50')).toBeVisible();
    await expect(verseTile(page, 2)).toHaveCSS('background-color', GOLD_LIGHT);
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(page.getByText('2 / 50')).toBeVisible();
    await expect(verseTile(page, 2)).toContainText(verseText('en', 1, 2, 2));
    await expect(verseTile(page, 2)).not.toHaveCSS('background-color', GOLD_LIGHT);
    expect((await exportedRows(page)).highlights).toMatchObject([
      { book_id: 1, chapter: 1, verse_num: 2 },
    ]);
  });
});
