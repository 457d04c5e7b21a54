/**
 * The reader's data travels: bookmarks, a note, a highlight, the reading history and the theme
 * made in one browser profile are exported from the settings page as a download, imported in a
 * fresh profile through the file chooser, and shown there (the home screen under the settings
 * page, the notes page, the reading screen) without a reload; the second profile's own export
 * then holds the same rows.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, expectHome, test } from './fixtures';
import { longPressVerse, openReading, PSALM_23, verseTile } from './readingHelpers';

const GOLD_LIGHT = 'rgba(255, 224, 136, 0.4)';
const NOTE = 'The Lord leads me. ';

async function openSettingsFromHome(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}

/** Exports from the settings page and returns the downloaded file's name and document. */
async function exportBackup(page: Page) {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: /^Export, / }).click(),
  ]);
  const text = readFileSync(await download.path(), 'utf8');
  await expect(page.getByText(`Backup downloaded: ${download.suggestedFilename()}`)).toBeVisible();
  return { name: download.suggestedFilename(), text, doc: JSON.parse(text) };
}

/** The rows of a backup, as they would be compared between installs. */
const rowsOf = (doc: Record<string, unknown>) => ({
  bookmarks: doc.bookmarks,
  notes: doc.notes,
  highlights: doc.highlights,
  reading_history: doc.reading_history,
});

test('export in one profile, import in a fresh one: every row arrives and is shown', async ({
  page,
  browser,
  api,
}) => {
  // The first install: a bookmark, a highlight, a note longer than a note may be, dark theme.
  await openReading(page, PSALM_23);
  await longPressVerse(page, 1);
  await page.getByRole('button', { name: 'Bookmark', exact: true }).click();
  await expect(page.getByTestId('bookmark-mark-1')).toBeVisible();
  await longPressVerse(page, 2);
  await page.getByRole('button', { name: 'Highlight', exact: true }).click();
  await expect(verseTile(page, 2)).toHaveCSS('background-color', GOLD_LIGHT);
  await longPressVerse(page, 4);
  await page.getByRole('button', { name: 'Note', exact: true }).click();
  await page.getByPlaceholder('Write your reflection...').fill(NOTE.repeat(1100));
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText('Add Note', { exact: true })).toHaveCount(0);

  await page.goto('/');
  await expectHome(page);
  await openSettingsFromHome(page);
  await page.getByRole('switch', { name: 'Dark Mode' }).click();
  const first = await exportBackup(page);
  expect(first.name).toMatch(/^zivora-backup-\d{4}-\d{2}-\d{2}\.json$/);
  expect(first.doc).toMatchObject({
    format: 'zivora-backup',
    preferences: { theme_mode: true, language: 'en' },
    bookmarks: [{ book_id: 19, chapter: 23, verse_num: 1 }],
    highlights: [{ book_id: 19, chapter: 23, verse_num: 2 }],
    reading_history: [{ book_id: 19, chapter: 23 }],
  });
  // The note field stops at the longest note a backup carries.
  expect(first.doc.notes).toHaveLength(1);
  expect(first.doc.notes[0].note_text).toBe(NOTE.repeat(1100).slice(0, 20_000).trim());
  expect(first.text).not.toContain('token_balance');

  // A fresh install in another profile.
  const other = await browser.newContext({ baseURL: api.url });
  try {
    const fresh = await other.newPage();
    await fresh.goto('/');
    await expectHome(fresh);
    await expect(fresh.getByRole('button', { name: /Complete$/ })).toHaveCount(0);
    await openSettingsFromHome(fresh);

    const [chooser] = await Promise.all([
      fresh.waitForEvent('filechooser'),
      fresh.getByRole('button', { name: /^Import, / }).click(),
    ]);
    await chooser.setFiles({
      name: first.name,
      mimeType: 'application/json',
      buffer: Buffer.from(first.text),
    });
    await expect(fresh.getByText('Also restore settings?')).toBeVisible();
    await expect(fresh.getByText('1 bookmark, 1 note, 1 highlight added.')).toBeVisible();
    await fresh.getByRole('button', { name: 'Restore', exact: true }).click();
    await expect(
      fresh.getByText('1 bookmark, 1 note, 1 highlight added. Settings restored.'),
    ).toBeVisible();
    await expect(fresh.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();

    // Its own export holds the same rows.
    const second = await exportBackup(fresh);
    expect(rowsOf(second.doc)).toEqual(rowsOf(first.doc));

    // The home screen under the settings page shows the imported history at once.
    await fresh.getByRole('button', { name: 'Back', exact: true }).click();
    await expectHome(fresh, 10_000);
    await expect(fresh.getByRole('button', { name: /^Psalms, Chapter 23, / })).toBeVisible();

    await fresh.getByRole('button', { name: 'Menu', exact: true }).click();
    await fresh.getByRole('button', { name: 'My Notes', exact: true }).click();
    await expect(fresh.getByRole('tab', { name: 'BOOKMARKS (1)' })).toBeVisible();
    await expect(fresh.getByRole('button', { name: 'PSALMS 23:1', exact: true })).toBeVisible();
    await fresh.getByRole('tab', { name: 'NOTES (1)' }).click();
    await expect(fresh.getByText('PSALMS 23:4', { exact: true })).toBeVisible();

    await fresh.goto(PSALM_23);
    await expect(fresh.getByTestId('bookmark-mark-1')).toBeVisible({ timeout: 60_000 });
    await expect(verseTile(fresh, 2)).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expect(verseTile(fresh, 3)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  } finally {
    await other.close();
  }
});

test('a file that is not a backup is refused with its reason, and nothing changes', async ({
  page,
}) => {
  await page.goto('/');
  await expectHome(page);
  await openSettingsFromHome(page);
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: /^Import, / }).click(),
  ]);
  await chooser.setFiles({
    name: 'photo.json',
    mimeType: 'application/json',
    buffer: Buffer.from('{"format":"zivora-backup","format_version":1,"bookmarks":[{"book_id":'),
  });
  await expect(page.getByLabel('Import failed')).toBeVisible();
  await expect(
    page.getByText('This backup is damaged or incomplete. Export it again and retry.', {
      exact: false,
    }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByLabel('Import failed')).toHaveCount(0);
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).not.toBeChecked();
});
