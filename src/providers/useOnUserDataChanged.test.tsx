/**
 * Screens that show the reader's data and are open while an import runs (the home screen under
 * the settings page, above all) show the imported rows without being opened again.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { BibleBooks } from '@/core/constants/bibleBooks';
import { ReadingScreen } from '@/features/bible/reading/ReadingScreen';
import { HomeScreen } from '@/features/home/HomeScreen';
import { NotesScreen } from '@/features/notes/NotesScreen';
import { installTestDatabase, type TestDatabase } from '@/data/database/testing';
import { createTestContainer, SettableClock, type TestContainer } from '@/testing';
import { renderScreen } from '@/testing/renderScreen';

import { userDataTransferProvider } from './providers';

/**
 * Months count from zero, so this is 1 March 2025, 09:00 local time. The store and the containers
 * share this one clock.
 */
const clock = new SettableClock(new Date(2025, 2, 1, 9, 0));
let store: TestDatabase;
beforeEach(async () => {
  store = await installTestDatabase(undefined, { clock });
});
afterEach(() => store.dispose());

/** A backup of a bookmark and a highlight in Genesis 1 and a history row of John; the store is then emptied. */
async function backupText(): Promise<string> {
  const h = store.helper;
  await h.addBookmark({
    book_id: 1,
    book_name: 'Genesis',
    book_name_sw: 'Mwanzo',
    chapter: 1,
    verse_num: 2,
    verse_text_en: 'Alpha one two.',
    verse_text_sw: 'Kwanza moja mbili.',
    created_at: '2025-02-01T08:00:00.000',
  });
  await h.toggleHighlight(1, 1, 3);
  // One chapter of John's 21 is 1 / 21, about 4.8%, which the home screen case expects to see as
  // "5% Complete".
  await h.updateReadingHistory(43, 'John', 'Yohana', 1, 21);
  const c = createTestContainer({ platform: { clock } });
  await c.read(userDataTransferProvider).exportData();
  const db = await store.db();
  // With these rows gone, a screen opened next starts empty, so what it shows later has to come
  // from the import.
  for (const table of ['bookmarks', 'highlights', 'reading_history'])
    await db.exec(`DELETE FROM ${table}`);
  return c.platform.files.lastText();
}

/**
 * The import must run in the container the screen was rendered with, because that container holds
 * the revision the screen watches. `act` applies the resulting screen updates before the caller
 * goes on.
 */
async function importInto(container: TestContainer, text: string) {
  container.platform.files.next = { text };
  await act(async () => {
    expect(await container.read(userDataTransferProvider).importData()).toMatchObject({
      status: 'imported',
    });
  });
}

const GENESIS = BibleBooks.allBooks[0];

it.each<[string, React.ReactElement, () => Promise<unknown>, () => unknown]>([
  [
    'the notes screen',
    <NotesScreen key="notes" />,
    () => screen.findByRole('tab', { name: 'BOOKMARKS (0)' }),
    () => screen.findByRole('tab', { name: 'BOOKMARKS (1)' }),
  ],
  [
    'the reading screen',
    <ReadingScreen
      key="reading"
      bookId={1}
      chapter={1}
      args={{ name: GENESIS.name, swName: GENESIS.swName, chapters: GENESIS.chapters }}
    />,
    () => screen.findByTestId('verse-2'),
    () => screen.findByTestId('bookmark-mark-2'),
  ],
  [
    'the home screen',
    <HomeScreen key="home" />,
    () => screen.findByText('START NEW STUDY'),
    () => screen.findByRole('button', { name: 'John, Chapter 1, 5% Complete' }),
  ],
])('%s', async (_name, ui, ready, imported) => {
  const text = await backupText();
  const container = createTestContainer({ platform: { clock } });
  await renderScreen(ui, { container });
  // Waits for the screen's own first load. If the import came earlier, that load could pick up the
  // new rows and the test would pass without a reload.
  await ready();
  // Needed for the reading screen: verse 2 appears with or without its bookmark, so waiting for
  // the verse does not show that the mark is absent.
  expect(screen.queryByTestId('bookmark-mark-2')).toBeNull();
  await importInto(container, text);
  expect(await imported()).toBeTruthy();
});
