/**
 * The browser's Back closes what is open before it leaves the page: the verse sheet, the note
 * dialog (what was typed stays as the verse's draft), the drawer (the token gate: see
 * hardeningNavigation.spec.ts). A layer closed in another way takes its history entry with it,
 * so the next Back leaves the page; Forward never reopens one. No Back ever lands on the splash.
 */
import type { Page } from '@playwright/test';

import { expect, expectHome, test } from './fixtures';
import { longPressVerse, verseTile } from './readingHelpers';

const SPLASH_TEXT = 'Loading the Word...';
const noteField = (page: Page) => page.getByPlaceholder('Write your reflection...');
const sheetButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const drawerRow = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The path and query of the page's address. */
const locationOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** Home → Ruth → chapter 2, every page pushed; returns the reading page's address. */
async function ruth2FromHome(page: Page): Promise<string> {
  await page.goto('/');
  await expectHome(page);
  await page.getByRole('button', { name: '08 Ruth', exact: true }).click();
  await page.getByRole('button', { name: 'Chapter 2' }).click();
  await expect(page.getByText('2 / 4')).toBeVisible({ timeout: 60_000 });
  await expect(verseTile(page, 3)).toBeVisible();
  return locationOf(page);
}

/** Back, then a moment for anything that would wrongly follow (a page change, a dialog). */
async function back(page: Page) {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await page.waitForTimeout(300);
}

test.describe('Back on the reading screen', () => {
  test('closes the verse sheet and stays; the next Back leaves for the chapters; Forward returns to the page, not the sheet', async ({
    page,
  }) => {
    const reading = await ruth2FromHome(page);
    await longPressVerse(page, 3);
    await expect(sheetButton(page, 'Highlight')).toBeVisible();
    expect(locationOf(page)).toBe(reading);

    await back(page);
    await expect(sheetButton(page, 'Highlight')).toHaveCount(0);
    expect(locationOf(page)).toBe(reading);
    await expect(page.getByText('2 / 4')).toBeVisible();

    await back(page);
    await expect(page.getByText('SELECT CHAPTER')).toBeVisible();

    await page.goForward();
    await expect(page.getByText('2 / 4')).toBeVisible();
    await page.waitForTimeout(300);
    await expect(sheetButton(page, 'Highlight')).toHaveCount(0);
  });

  test('ends selection mode and stays; the next Back leaves for the chapters', async ({ page }) => {
    const reading = await ruth2FromHome(page);
    await longPressVerse(page, 3);
    await sheetButton(page, 'Select more').click();
    await expect(page.getByTestId('selection-bar')).toBeVisible();
    await back(page);
    await expect(page.getByTestId('selection-bar')).toHaveCount(0);
    expect(locationOf(page)).toBe(reading);
    await back(page);
    await expect(page.getByText('SELECT CHAPTER')).toBeVisible();
  });

  test('a sheet closed by a tap beside it takes its entry along: Back then leaves the page at once', async ({
    page,
  }) => {
    await ruth2FromHome(page);
    await longPressVerse(page, 3);
    await sheetButton(page, 'Close').click();
    await expect(sheetButton(page, 'Highlight')).toHaveCount(0);
    await page.waitForTimeout(300);
    await back(page);
    await expect(page.getByText('SELECT CHAPTER')).toBeVisible();
    // And from the chapters, home: nothing stale is left in between.
    await back(page);
    await expectHome(page, 10_000);
  });

  test('closes the note dialog and keeps what was typed as the verse draft until it is saved', async ({
    page,
  }) => {
    const reading = await ruth2FromHome(page);
    await longPressVerse(page, 3);
    await sheetButton(page, 'Note').click();
    await noteField(page).fill('Gleaning after the reapers.');

    await back(page);
    await expect(page.getByText('Add Note')).toHaveCount(0);
    expect(locationOf(page)).toBe(reading);
    // Forward does not reopen it.
    await page.goForward().catch(() => undefined);
    await page.waitForTimeout(300);
    await expect(page.getByText('Add Note')).toHaveCount(0);
    expect(locationOf(page)).toBe(reading);

    // Another verse opens empty; the same verse opens with the draft, also after a reload.
    await longPressVerse(page, 4);
    await sheetButton(page, 'Note').click();
    await expect(noteField(page)).toHaveValue('');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.reload();
    await expect(verseTile(page, 3)).toBeVisible({ timeout: 60_000 });
    await longPressVerse(page, 3);
    await sheetButton(page, 'Note').click();
    await expect(noteField(page)).toHaveValue('Gleaning after the reapers.');

    // Saved: the note is stored with the text, and the verse's next note starts empty.
    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.getByText('Add Note')).toHaveCount(0);
    await longPressVerse(page, 3);
    await sheetButton(page, 'Note').click();
    await expect(noteField(page)).toHaveValue('');
    await back(page);
    await page.goto('/notes');
    await page.getByRole('tab', { name: 'NOTES (1)' }).click();
    await expect(page.getByText('Gleaning after the reapers.', { exact: true })).toBeVisible();
  });
});

test.describe('Back on the home tab', () => {
  test('closes the drawer and stays home, where it would have left the app', async ({ page }) => {
    await page.goto('/');
    await expectHome(page);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(drawerRow(page, 'Settings')).toBeVisible();
    await back(page);
    await expect(drawerRow(page, 'Settings')).toHaveCount(0);
    await expectHome(page);
    expect(page.url()).not.toBe('about:blank');
  });

  test("a drawer row's page opens over home, and Back from it returns home with the drawer closed", async ({
    page,
  }) => {
    await page.goto('/');
    await expectHome(page);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await drawerRow(page, 'Settings').click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await back(page);
    await expectHome(page, 10_000);
    await expect(drawerRow(page, 'Settings')).toHaveCount(0);
    await back(page);
    // Home was the first page: the next Back leaves the app, never through a splash.
    await expect(page.getByText(SPLASH_TEXT)).toHaveCount(0);
  });
});

test.describe('the splash on the way back', () => {
  test('after a reload on a pushed page, Back and Forward walk the pages without the splash', async ({
    page,
  }) => {
    const reading = await ruth2FromHome(page);
    await page.reload();
    await expect(page.getByText('2 / 4')).toBeVisible({ timeout: 60_000 });
    expect(locationOf(page)).toBe(reading);
    let splashSeen = false;
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame() && new URL(frame.url()).pathname === '/splash')
        splashSeen = true;
    });
    await back(page);
    await expect(page.getByText('SELECT CHAPTER')).toBeVisible();
    await back(page);
    await expectHome(page, 10_000);
    await page.goForward();
    await expect(page.getByText('SELECT CHAPTER')).toBeVisible();
    await page.goForward();
    await expect(page.getByText('2 / 4')).toBeVisible();
    await expect(page.getByText(SPLASH_TEXT)).toHaveCount(0);
    expect(splashSeen).toBe(false);
  });

  test('a page left while its splash plays keeps its own address in the history, not the splash', async ({
    page,
  }) => {
    await page.goto('/read/8/2');
    await expect(page.getByText(SPLASH_TEXT)).toBeVisible();
    await page.goto('/appstore/zivora');
    const documents: string[] = [];
    page.on('request', (request) => {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame())
        documents.push(new URL(request.url()).pathname);
    });
    await page.goBack();
    // Coming back is a start at the chapter's own address (its splash runs first), never at the
    // splash's, and it ends on the chapter.
    expect(documents[0]).toBe('/read/8/2');
    await expect(page.getByText('2 / 4')).toBeVisible({ timeout: 60_000 });
    expect(locationOf(page)).toBe('/read/8/2');
  });
});
