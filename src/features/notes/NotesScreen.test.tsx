/*
 * Exercises the notes screen from the outside: rows go into a test database, the screen is
 * rendered, and the tests act through tabs, buttons, swipes and accessibility actions before
 * looking at what is shown, stored or navigated to. Rows have to be saved before the screen is
 * opened, because it loads its lists when it is created. Removals finish only after animations and
 * database work, so their results are awaited instead of read at once. All helpers reach the
 * database through one shared variable that is refilled before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { installTestDatabase, type TestDatabase } from '@/data/database/testing';
import { languageProvider } from '@/providers/providers';
import { createTestContainer } from '@/testing';
import { renderScreen } from '@/testing/renderScreen';

import { NotesScreen } from './NotesScreen';

/**
 * Assigned in beforeEach, so it is still undefined while describe blocks and it.each tables are
 * evaluated. Read it only inside tests, hooks or functions called from them.
 */
let store: TestDatabase;
beforeEach(async () => {
  store = await installTestDatabase();
});
afterEach(async () => {
  await store.dispose();
});

/**
 * The two verse texts are built from the arguments so that they name their language: Ruth 1:16
 * gives "English Ruth 1:16." and "Kiswahili Ruthu 1:16.". A test can therefore tell from the text
 * alone which column a card shows.
 */
async function bookmark(
  bookId: number,
  bookName: string,
  bookNameSw: string,
  chapter: number,
  verse: number,
  createdAt: string,
) {
  await store.helper.addBookmark({
    book_id: bookId,
    book_name: bookName,
    book_name_sw: bookNameSw,
    chapter,
    verse_num: verse,
    verse_text_en: `English ${bookName} ${chapter}:${verse}.`,
    verse_text_sw: `Kiswahili ${bookNameSw} ${chapter}:${verse}.`,
    created_at: createdAt,
  });
}

/**
 * Book, chapter and verse numbers are fixed at Genesis 1:1; only verseRef varies, so a heading
 * such as "MWANZO 1:1" can come only from the saved reference. Both times start equal, which lets
 * a later edit show up as a changed updated_at. The result is used as the id of the new note.
 */
async function note(verseRef: string, verseText: string, noteText: string, at: string) {
  return store.helper.addNote({
    book_id: 1,
    book_name: 'Genesis',
    chapter: 1,
    verse_num: 1,
    verse_ref: verseRef,
    verse_text: verseText,
    note_text: noteText,
    created_at: at,
    updated_at: at,
  });
}

/**
 * Waits for the loading spinner to go, since neither list is mounted before that. Without the
 * wait, a query for a card or an empty text could run too early.
 */
async function open(language: 'en' | 'sw' = 'en') {
  const container = createTestContainer({ prefs: { language } });
  const view = await renderScreen(<NotesScreen />, { container });
  await waitFor(() => expect(screen.queryByTestId('notes-loading')).toBeNull());
  return view;
}

/**
 * Reads the labels in tab order, bookmarks at 0 and notes at 1. Each label includes its count, so
 * this also shows whether a list was reloaded after a change.
 */
const tabs = () => screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel as string);

/** Drives the responder handlers of a swipeable item through one horizontal drag. */
async function drag(item: ReturnType<typeof screen.getByTestId>, dx: number) {
  // Builds the event shape PanResponder reads: it works out distance and speed from touchHistory,
  // comparing current with previous positions and times. Y stays at 100, so the drag is purely
  // horizontal.
  const touch = (x: number, t: number, previousX: number, previousT: number) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 200,
          startPageY: 100,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: 100,
          currentTimeStamp: t,
          previousPageX: previousX,
          previousPageY: 100,
          previousTimeStamp: previousT,
        },
      ],
    },
    nativeEvent: { touches: [], changedTouches: [], pageX: x, pageY: 100, timestamp: t },
  });
  // For dx -300 the finger goes from 200 through 140, 80, 20 and -40 to -100, one move every 40
  // ms. That is about 1.5 points per ms. With the item's fallback width of 400 the dismiss
  // distance is 160, so 300 passes it; a dx of +300 counts as zero distance toward the start edge.
  const steps = 5;
  // The handlers are called directly, so onMoveShouldSetPanResponder is not consulted: this drives
  // a drag that the item has already claimed.
  await act(async () => {
    item.props.onResponderGrant(touch(200, 1, 200, 0));
    for (let i = 1; i <= steps; i++) {
      item.props.onResponderMove(
        touch(200 + (dx * i) / steps, 1 + i * 40, 200 + (dx * (i - 1)) / steps, 1 + (i - 1) * 40),
      );
    }
    // Released at the place and time of the last move, so the release decides on the distance and
    // speed reached there.
    item.props.onResponderRelease(touch(200 + dx, 1 + steps * 40, 200 + dx, 1 + (steps - 1) * 40));
  });
  // Let the slide-out and the closing of the gap run.
  await act(() => new Promise((r) => setTimeout(r, 700)));
}

describe('NotesScreen', () => {
  // Each row gives the language, the two tab labels in order, and the empty text of each tab. The
  // counts are part of the labels even when they are zero.
  it.each([
    [
      'en',
      ['BOOKMARKS (0)', 'NOTES (0)'],
      'No bookmarks yet.\nLong-press any verse while reading to bookmark it.',
      'No notes yet.\nLong-press any verse and select "Note" to add reflections.',
    ],
    [
      'sw',
      ['ALAMISHO (0)', 'MAELEZO (0)'],
      'Hakuna alamisho bado.\nBonyeza kwa muda mrefu aya yoyote wakati wa kusoma kuiweka alama.',
      'Hakuna maelezo bado.\nBonyeza kwa muda mrefu aya yoyote na uchague "Maelezo" kuongeza tafakari.',
    ],
  ] as const)(
    'with nothing saved (%s) both tabs show their counts and empty texts, bookmarks first',
    async (language, labels, noBookmarks, noNotes) => {
      await open(language);
      expect(tabs()).toEqual(labels);
      expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityState.selected)).toEqual([
        true,
        false,
      ]);
      expect(screen.getByText(noBookmarks)).toBeTruthy();
      await fireEvent.press(screen.getAllByRole('tab')[1]);
      expect(screen.getByText(noNotes)).toBeTruthy();
    },
  );

  // The saved bookmark holds no chapter count, so the 4 and 150 expected here have to be looked up
  // by book. The path carries book and chapter but not the verse: Ruth 2:7 opens /read/8/2.
  it.each([
    [8, 'Ruth', 'Ruthu', 4],
    [19, 'Psalms', 'Zaburi', 150],
  ])(
    'a bookmark in book %i opens its chapter with the catalogue chapter count',
    async (bookId, name, swName, chapters) => {
      await bookmark(bookId, name, swName, 2, 7, '2025-01-01T09:00:00.000');
      const { navigations } = await open();
      await fireEvent.press(screen.getByRole('button', { name: `${name.toUpperCase()} 2:7` }));
      expect(navigations).toEqual([
        { op: 'push', path: `/read/${bookId}/2`, extra: { name, swName, chapters } },
      ]);
    },
  );

  // The pattern matches only buttons whose name ends in chapter:verse, which leaves the other
  // buttons of the screen out of the comparison.
  it('lists bookmarks newest first with the text of the current language', async () => {
    await bookmark(8, 'Ruth', 'Ruthu', 1, 16, '2025-01-01T09:00:00.000');
    await bookmark(19, 'Psalms', 'Zaburi', 23, 1, '2025-01-02T09:00:00.000');
    await open('sw');
    expect(
      screen.getAllByRole('button', { name: /\d+:\d+$/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['ZABURI 23:1', 'RUTHU 1:16']);
    expect(screen.getByText('Kiswahili Ruthu 1:16.')).toBeTruthy();
  });

  it('a bookmark swiped toward the end edge stays; swiped toward the start edge it is removed without a question', async () => {
    await bookmark(8, 'Ruth', 'Ruthu', 1, 16, '2025-01-01T09:00:00.000');
    await bookmark(19, 'Psalms', 'Zaburi', 23, 1, '2025-01-02T09:00:00.000');
    await open();
    // Takes the first row as the psalm, which relies on the helper returning the newest bookmark
    // first.
    const [psalm] = await store.helper.getAllBookmarks();

    await drag(screen.getByTestId(`swipe-bm_${psalm.id}`), 300);
    expect(screen.getByText('PSALMS 23:1')).toBeTruthy();
    // Checks the table as well as the card, because an item that merely sprang back on screen
    // would not prove that its row was kept.
    expect(await store.helper.getAllBookmarks()).toHaveLength(2);
    expect(tabs()[0]).toBe('BOOKMARKS (2)');

    await drag(screen.getByTestId(`swipe-bm_${psalm.id}`), -300);
    await waitFor(() => expect(tabs()[0]).toBe('BOOKMARKS (1)'));
    expect(screen.queryByText('PSALMS 23:1')).toBeNull();
    expect((await store.helper.getAllBookmarks()).map((b) => b.book_id)).toEqual([8]);
  });

  it('a note swiped toward the start edge is deleted', async () => {
    const id = await note(
      'Genesis 1:1',
      'First light.',
      'Morning thought',
      '2025-01-01T09:00:00.000',
    );
    await open();
    await fireEvent.press(screen.getAllByRole('tab')[1]);
    await drag(screen.getByTestId(`swipe-note_${id}`), -300);
    await waitFor(() => expect(tabs()[1]).toBe('NOTES (0)'));
    expect(await store.helper.getAllNotes()).toEqual([]);
  });

  // A bookmark row stores its name and text in both languages, while a note row stores one
  // reference and one text as they were when it was written. Switching from Swahili to English
  // therefore changes "RUTHU 1:16" to "RUTH 1:16" but leaves "MWANZO 1:1" alone.
  it('note cards keep their saved language while bookmark cards follow the language; a note card has no tap action', async () => {
    await bookmark(8, 'Ruth', 'Ruthu', 1, 16, '2025-01-01T09:00:00.000');
    const id = await note(
      'Mwanzo 1:1',
      'Nuru ya kwanza.',
      'Tafakari yangu',
      '2025-01-01T09:00:00.000',
    );
    const { navigations, container } = await open('sw');
    expect(screen.getByText('RUTHU 1:16')).toBeTruthy();

    await act(() => container.read(languageProvider).setLanguage('en'));
    expect(screen.getByText('RUTH 1:16')).toBeTruthy();
    expect(screen.getByText('English Ruth 1:16.')).toBeTruthy();
    expect(tabs()).toEqual(['BOOKMARKS (1)', 'NOTES (1)']);

    await fireEvent.press(screen.getAllByRole('tab')[1]);
    expect(screen.getByText('MWANZO 1:1')).toBeTruthy();
    expect(screen.getByText('Nuru ya kwanza.')).toBeTruthy();
    expect(screen.getByText('Tafakari yangu')).toBeTruthy();
    await fireEvent.press(screen.getByTestId(`note-card-${id}`));
    expect(navigations).toEqual([]);
  });

  // Both actions arrive before the item can render again, so a guard held in React state would
  // still have its old value at the second one. The swipe item uses a ref that it sets at once,
  // and the second call returns early.
  it('two delete actions on a note in one tick delete it once', async () => {
    const id = await note(
      'Genesis 1:1',
      'First light.',
      'Morning thought',
      '2025-01-01T09:00:00.000',
    );
    await note('Genesis 1:2', 'Second water.', 'Kept', '2025-01-02T09:00:00.000');
    await open();
    await fireEvent.press(screen.getAllByRole('tab')[1]);
    // The spy still calls the real method, so the row is really deleted and the calls can be
    // counted too.
    const remove = jest.spyOn(store.helper, 'deleteNote');
    const item = screen.getByTestId(`swipe-note_${id}`);
    await act(async () => {
      for (let i = 0; i < 2; i++)
        item.props.onAccessibilityAction({ nativeEvent: { actionName: 'delete' } });
    });
    // The delete action runs the same 200 ms slide and 300 ms closing as a swipe, so the count
    // changes only after about half a second.
    await waitFor(() => expect(tabs()[1]).toBe('NOTES (1)'));
    expect(remove).toHaveBeenCalledTimes(1);
    expect((await store.helper.getAllNotes()).map((n) => n.note_text)).toEqual(['Kept']);
  });

  // The last column holds functions because the table is built before beforeEach has set the
  // store; a direct call there would fail.
  it.each([
    ['a bookmark', 0, 'bm', 'Bookmark removed', () => store.helper.getAllBookmarks()],
    ['a note', 1, 'note', 'Note deleted', () => store.helper.getAllNotes()],
  ] as const)(
    '%s swiped away comes back with Undo, as it was (its id and times)',
    async (_what, tab, prefix, message, rowsNow) => {
      await bookmark(19, 'Psalms', 'Zaburi', 23, 1, '2025-01-02T09:00:00.000');
      await note('Genesis 1:1', 'First light.', 'Morning thought', '2025-01-01T09:00:00.000');
      // Keeps the full rows, so the comparison after Undo covers the id and both times and not
      // just the visible text.
      const before = await rowsNow();
      await open();
      await fireEvent.press(screen.getAllByRole('tab')[tab]);
      await drag(screen.getByTestId(`swipe-${prefix}_${before[0].id}`), -300);
      expect(await screen.findByText(message)).toBeTruthy();
      await waitFor(async () => expect(await rowsNow()).toEqual([]));

      // The drag helper waits 700 ms, of which the animations take 500, so the 5 s undo offer is
      // still open here.
      await fireEvent.press(screen.getByText('Undo'));
      await waitFor(() =>
        expect(screen.getByTestId(`swipe-${prefix}_${before[0].id}`)).toBeTruthy(),
      );
      expect(await rowsNow()).toEqual(before);
      expect(tabs()).toEqual(['BOOKMARKS (1)', 'NOTES (1)']);
    },
  );

  it('in Swahili the undo offer reads "Tendua"', async () => {
    await bookmark(19, 'Psalms', 'Zaburi', 23, 1, '2025-01-02T09:00:00.000');
    const [row] = await store.helper.getAllBookmarks();
    await open('sw');
    await drag(screen.getByTestId(`swipe-bm_${row.id}`), -300);
    expect(await screen.findByText('Alamisho imeondolewa')).toBeTruthy();
    expect(screen.getByText('Tendua')).toBeTruthy();
  });

  describe('Edit on a note card', () => {
    // Several lines long, so that a field filled with a shortened text would not equal it.
    const LONG = ['One line.', 'Two lines.', 'Three lines.', 'Four lines.', 'Five lines.'].join(
      '\n',
    );
    const field = () => screen.getByLabelText('Note text');

    // The label of the edit button follows the app language, but the reference inside it stays
    // "GENESIS 1:1" because it was saved with the note.
    async function openEdit(language: 'en' | 'sw' = 'en') {
      const id = await note('Genesis 1:1', 'First light.', LONG, '2025-01-01T09:00:00.000');
      const view = await open(language);
      await fireEvent.press(screen.getAllByRole('tab')[1]);
      await fireEvent.press(
        screen.getByRole('button', {
          name: language === 'en' ? 'Edit note on GENESIS 1:1' : 'Hariri maelezo ya GENESIS 1:1',
        }),
      );
      return { id, ...view };
    }

    it('opens the whole note; SAVE stores the change with a new updated_at, keeping its id and created_at', async () => {
      const { id, container } = await openEdit();
      expect(screen.getByText('Edit Note')).toBeTruthy();
      expect(field().props.value).toBe(LONG);
      // The clock is moved before saving so that updated_at is predictable. Months count from zero
      // in Date, so 2 is March and the stored value reads 2025-03-04T10:30:00.000.
      container.platform.clock.set(new Date(2025, 2, 4, 10, 30, 0));
      // The spaces around the text are there to show that saving trims them.
      await fireEvent.changeText(field(), '  Changed my mind.  ');
      await fireEvent.press(screen.getByText('SAVE'));
      await waitFor(() => expect(screen.queryByText('Edit Note')).toBeNull());
      const [row] = await store.helper.getAllNotes();
      expect(row).toMatchObject({
        id,
        note_text: 'Changed my mind.',
        created_at: '2025-01-01T09:00:00.000',
        updated_at: '2025-03-04T10:30:00.000',
      });
      expect(screen.getByText('Changed my mind.')).toBeTruthy();
    });

    it('DELETE removes the note, with Undo offered', async () => {
      const { id } = await openEdit('sw');
      expect(screen.getByText('Hariri')).toBeTruthy();
      await fireEvent.press(screen.getByText('DELETE'));
      expect(await screen.findByText('Maelezo yamefutwa')).toBeTruthy();
      await waitFor(async () => expect(await store.helper.getAllNotes()).toEqual([]));
      await fireEvent.press(screen.getByText('Tendua'));
      await waitFor(async () =>
        expect((await store.helper.getAllNotes()).map((n) => n.id)).toEqual([id]),
      );
    });

    // Cancel closes the dialog without touching the stored note, yet the next opening shows the
    // typed text again. After SAVE the field shows the same words, so only the empty draft table
    // proves that the draft was dropped.
    it('what is typed and not saved stays as the draft of that note until it is saved', async () => {
      await openEdit();
      await fireEvent.changeText(field(), 'Half a thought');
      await fireEvent.press(screen.getByText('Cancel'));
      expect((await store.helper.getAllNotes())[0].note_text).toBe(LONG);
      await fireEvent.press(screen.getByRole('button', { name: 'Edit note on GENESIS 1:1' }));
      expect(field().props.value).toBe('Half a thought');
      await fireEvent.press(screen.getByText('SAVE'));
      await waitFor(() => expect(screen.queryByText('Edit Note')).toBeNull());
      await fireEvent.press(screen.getByRole('button', { name: 'Edit note on GENESIS 1:1' }));
      expect(field().props.value).toBe('Half a thought');
      await waitFor(async () => expect(await store.helper.getNoteDrafts()).toEqual([]));
    });
  });
});
