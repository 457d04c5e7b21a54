/**
 * Helpers shared by the reading, notes and search specs: verse texts looked up in the app's own
 * built assets (so no scripture text lives in the specs), and the gestures the reading path uses.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, type Locator, type Page } from '@playwright/test';

type Asset = { abbr: string; chapters: string[][] }[];

let assets: { en: Asset; sw: Asset } | undefined;

/** The shipped scripture assets, read once. */
export function bibleAssets(): { en: Asset; sw: Asset } {
  if (!assets) {
    const dir = path.resolve(__dirname, '..', 'assets', 'data');
    assets = {
      en: JSON.parse(readFileSync(path.join(dir, 'bible_en.json'), 'utf8')) as Asset,
      sw: JSON.parse(readFileSync(path.join(dir, 'bible_sw.json'), 'utf8')) as Asset,
    };
  }
  return assets;
}

/**
 * The text the store holds for a verse: English by position, Swahili paired by abbreviation (a
 * chapter's last English verse also carries the Swahili verses beyond it).
 */
export function verseText(
  language: 'en' | 'sw',
  bookId: number,
  chapter: number,
  verse: number,
): string {
  const { en, sw } = bibleAssets();
  const english = en[bookId - 1];
  const englishVerses = english.chapters[chapter - 1];
  const englishText = englishVerses[verse - 1];
  if (language === 'en') return englishText;
  const swahiliVerses = [...sw].reverse().find((b) => b.abbr === english.abbr)?.chapters[
    chapter - 1
  ];
  if (swahiliVerses === undefined || verse > swahiliVerses.length) return englishText;
  return verse === englishVerses.length
    ? swahiliVerses.slice(verse - 1).join(' ')
    : swahiliVerses[verse - 1];
}

export const verseTile = (page: Page, verse: number) => page.getByTestId(`verse-${verse}`);

/** Psalm 23 on the reading route. */
export const PSALM_23 = '/read/19/23?name=Psalms&swName=Zaburi&chapters=150';

/** Opens a reading route directly and waits for its first verse (a fresh profile seeds first). */
export async function openReading(page: Page, route: string): Promise<void> {
  await page.goto(route);
  await expect(verseTile(page, 1)).toBeVisible({ timeout: 60_000 });
}

/** Scrolls the verse list until the verse is on screen (the list renders verses as they near). */
export async function scrollToVerse(page: Page, verse: number): Promise<Locator> {
  const tile = verseTile(page, verse);
  const list = page.getByTestId('verse-list');
  await expect(async () => {
    if ((await tile.count()) > 0) {
      await tile.scrollIntoViewIfNeeded({ timeout: 2_000 });
    } else {
      const box = await list.boundingBox();
      if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 1500);
    }
    await expect(tile).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
  return tile;
}

/** Presses and holds on a verse until the verse actions open. */
export async function longPressVerse(page: Page, verse: number): Promise<void> {
  const tile = verseTile(page, verse);
  await tile.scrollIntoViewIfNeeded();
  const box = await tile.boundingBox();
  if (!box) throw new Error(`verse ${verse} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/**
 * Opens a chapter the way a reader does: books tab, book row, chapter tile. `bookRow` is the
 * row's name after its position number, e.g. "Psalms, 150 ch." for the row "19 Psalms, 150 ch.".
 */
export async function openFromBooks(
  page: Page,
  bookRow: string,
  chapter: number,
  newTestament = false,
): Promise<void> {
  await page.getByRole('tab', { name: 'BIBLE', exact: true }).click();
  if (newTestament) await page.getByRole('tab', { name: 'NEW TESTAMENT', exact: true }).click();
  const row = page.getByRole('button', {
    name: new RegExp(`^\\d\\d ${bookRow.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`),
  });
  await row.scrollIntoViewIfNeeded();
  await row.click();
  const tile = page.getByRole('button', { name: `Chapter ${chapter}`, exact: true });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await expect(page.getByTestId('verse-list')).toBeVisible();
}

/**
 * Where the target is once it stops moving: a list that has just changed (a card edited, a sheet
 * closed) may still be laying out, and a drag begun at the old place misses the card.
 */
async function settledBox(
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = await target.boundingBox();
  for (let tries = 0; tries < 20; tries++) {
    await target.page().waitForTimeout(50);
    const now = await target.boundingBox();
    if (last && now && JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
  if (!last) throw new Error('nothing to drag');
  return last;
}

/** Drags an element sideways with the mouse, in small steps. */
export async function dragSideways(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await settledBox(target);
  const y = box.y + box.height / 2;
  const x = dx < 0 ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(x + (dx * i) / 12, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}
