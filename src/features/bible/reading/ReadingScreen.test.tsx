import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import type { BookArgs } from '@/core/routes/appRouter';
import { AppTheme } from '@/core/theme/appTheme';
import type { BookmarkRow, HistoryRow, NoteRow } from '@/data/database/rows';
import { fontSizeProvider, streakProvider, tokenProvider } from '@/providers/providers';
import { createTestContainer, type TestContainer } from '@/testing';
import { renderScreen, tapInOneTick } from '@/testing/renderScreen';

import { GENESIS_AND_JUDE, withReadingTestDatabase, wholeBibleFixture } from './reading.fixtures';
import { ReadingScreen } from './ReadingScreen';

// Genesis has two stored chapters (a third is announced by the map but missing), Jude one. Every
// other book is present without chapters.
const FIXTURE = wholeBibleFixture(GENESIS_AND_JUDE);
/**
 * Route arguments, not stored data: `chapters: 3` makes chapter 3 reachable although it has no
 * verses, which is how the empty view is tested.
 */
const GENESIS: BookArgs = { name: 'Genesis', swName: 'Mwanzo', chapters: 3 };
const JUDE: BookArgs = { name: 'Jude', swName: 'Yuda', chapters: 1 };
/**
 * The expected tile colours come from the light theme, so a change of palette needs no change
 * here.
 */
const { highlight: HIGHLIGHT_BACKGROUND, selection: SELECTION_TINT } = AppTheme.light.zivora.roles;

/** A tile's background with its opacity rounded, since animated colours come back rounded. */
function background(n: number): string {
  // Styles may be nested arrays. They are flattened and merged from left to right, so a later
  // `backgroundColor` wins, as it does in React Native.
  const flat = [screen.getByTestId(`verse-${n}`).props.style].flat(5);
  const colour = String(Object.assign({}, ...flat).backgroundColor);
  // Only the last number before the closing bracket is rounded, to two decimals: an opacity of
  // 0.3019 becomes 0.3. A colour not written in that form passes through unchanged.
  return colour.replace(/,\s*([\d.]+)\)$/, (_m, a) => `, ${Math.round(Number(a) * 100) / 100})`);
}

/**
 * `store` reaches the database helper, for spies and direct writes; `rows` runs a query, so
 * results are checked in the tables and not only on screen.
 */
const { store, rows } = withReadingTestDatabase(FIXTURE);

async function openChapter(
  bookId: number,
  chapter: number,
  args: BookArgs,
  { language = 'en', container }: { language?: 'en' | 'sw'; container?: TestContainer } = {},
) {
  // A container passed in is used as it is. `language` then sets no preference and only picks the
  // loading text to wait for, so the caller must put the same language in the container's
  // preferences.
  const c = container ?? createTestContainer({ prefs: { language } });
  const view = await renderScreen(<ReadingScreen bookId={bookId} chapter={chapter} args={args} />, {
    container: c,
  });
  // The loading text going away is the sign that the chapter query has finished, whether it found
  // verses or not.
  await waitFor(() =>
    expect(screen.queryByText(language === 'en' ? 'Loading…' : 'Inapakia…')).toBeNull(),
  );
  return { ...view, container: c };
}

const tile = (n: number) => screen.getByTestId(`verse-${n}`);
/**
 * The selected state sits on the parent of the element with the test id. A missing state counts as
 * not selected.
 */
const isSelected = (n: number) => tile(n).parent?.props.accessibilityState?.selected === true;

async function longPress(n: number) {
  // The event is sent by name, so no press duration has to pass.
  await fireEvent(tile(n), 'longPress');
}
async function chooseAction(label: string) {
  // Found by accessible name, so the label must be in the language the chapter was opened with.
  await fireEvent.press(screen.getByRole('button', { name: label }));
}

describe('chapter navigation', () => {
  // Without a map the book counts as one chapter. Chapter 2 then has a Prev, since it is not the
  // first, but no Next, and the position reads "2 / 1".
  it.each([
    {
      title: 'first chapter',
      bookId: 1,
      chapter: 1,
      args: GENESIS,
      prev: false,
      next: true,
      position: '1 / 3',
    },
    {
      title: 'middle chapter',
      bookId: 1,
      chapter: 2,
      args: GENESIS,
      prev: true,
      next: true,
      position: '2 / 3',
    },
    {
      title: 'one-chapter book',
      bookId: 65,
      chapter: 1,
      args: JUDE,
      prev: false,
      next: false,
      position: '1 / 1',
    },
    {
      title: 'route without a map',
      bookId: 1,
      chapter: 2,
      args: {},
      prev: true,
      next: false,
      position: '2 / 1',
    },
  ])(
    '$title: Prev $prev, Next $next, "$position"',
    async ({ bookId, chapter, args, prev, next, position }) => {
      await openChapter(bookId, chapter, args);
      // An absent control is not rendered, so presence is turned into a boolean and compared with
      // the expected flag.
      expect(screen.queryByRole('button', { name: 'Prev' }) !== null).toBe(prev);
      expect(screen.queryByRole('button', { name: 'Next' }) !== null).toBe(next);
      expect(screen.getByText(position)).toBeTruthy();
    },
  );

  // With a total of 1, the progress is 2 / 1 * 100 = 200; it is stored without being capped at
  // 100.
  it('writes history with empty names and the chapter times 100 when the route has no map', async () => {
    await openChapter(1, 2, {});
    expect(screen.getByText('Chapter 2')).toBeTruthy();
    await waitFor(async () =>
      expect(await rows<HistoryRow>('SELECT * FROM reading_history')).toEqual([
        expect.objectContaining({
          book_id: 1,
          book_name: '',
          book_name_sw: '',
          chapter: 2,
          total_chapters: 1,
          progress_pct: 200,
        }),
      ]),
    );
  });

  it('Next opens the following chapter, rewrites the history and records the streak only once', async () => {
    const container = createTestContainer();
    // Spied on before the screen opens, because the session is recorded on opening.
    const record = jest.spyOn(container.read(streakProvider), 'recordReadingSession');
    await openChapter(1, 1, GENESIS, { container });
    await waitFor(() => expect(record).toHaveBeenCalledTimes(1));
    expect(container.read(streakProvider).state.days).toBe(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText('Fourth star.', { exact: false })).toBeTruthy();
    expect(screen.getByText('Chapter 2')).toBeTruthy();
    // The table holds a single row for the book: moving from chapter 1 to 2 replaces it, and the
    // comparison would fail on a leftover row.
    await waitFor(async () =>
      expect(await rows<HistoryRow>('SELECT * FROM reading_history')).toEqual([
        expect.objectContaining({
          book_id: 1,
          book_name: 'Genesis',
          book_name_sw: 'Mwanzo',
          chapter: 2,
          total_chapters: 3,
        }),
      ]),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Prev' }));
    expect(await screen.findByText('First light.', { exact: false })).toBeTruthy();
    // Gives a late second recording time to happen, so that the count of 1 means something.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(record).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'en',
      'Full Bible text not yet loaded.\nSee README to add complete Bible data.',
      'GO BACK',
      'Genesis 3',
    ],
    [
      'sw',
      'Maandishi kamili ya Biblia hayajapakuliwa.\nTazama README kuongeza data kamili.',
      'RUDI',
      'Mwanzo 3',
    ],
  ] as const)(
    'a chapter with no stored verses (%s) shows the empty view and still writes history',
    async (language, message, button, heading) => {
      // Chapter 3 of 3 is announced but not stored. It still counts as read up to: 3 / 3 * 100 =
      // 100.
      const { navigations } = await openChapter(1, 3, GENESIS, { language });
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByText(heading)).toBeTruthy();
      // The chapter bar with the position is not shown under the empty view.
      expect(screen.queryByText('3 / 3')).toBeNull();
      await waitFor(async () =>
        expect(await rows<HistoryRow>('SELECT chapter, progress_pct FROM reading_history')).toEqual(
          [{ chapter: 3, progress_pct: 100 }],
        ),
      );
      // Both ways back pop the page, or, with nothing below it, lead to the book's chapters.
      await fireEvent.press(screen.getByText(button));
      // The second way back is the control with the accessible name Back or Rudi, apart from the
      // button of the empty view pressed just before.
      await fireEvent.press(
        screen.getByRole('button', { name: language === 'en' ? 'Back' : 'Rudi' }),
      );
      const toChapters = { op: 'pop', path: '/chapters/1', extra: GENESIS };
      // One entry for each press, both with the same target and the same route arguments, so the
      // chapter list can be built again without a lookup.
      expect(navigations).toEqual([toChapters, toChapters]);
    },
  );
});

describe('verse tiles', () => {
  // Closing the sheet leaves the verse selected, so the next tap on verse 2 clears it. Tapping 3
  // and then 2 moves the selection, as only one verse is expected to be selected at the end.
  it('long press gives a light haptic, selects and opens the actions; taps toggle and move the selection', async () => {
    const { container } = await openChapter(1, 1, GENESIS);
    await longPress(2);
    expect(container.platform.haptics.taps).toBe(1);
    expect(isSelected(2)).toBe(true);
    expect(screen.getByText('Genesis 1:2')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Genesis 1:2')).toBeNull();

    await fireEvent.press(tile(2));
    expect(isSelected(2)).toBe(false);
    await fireEvent.press(tile(3));
    await fireEvent.press(tile(2));
    expect(isSelected(2)).toBe(true);
    expect(isSelected(3)).toBe(false);
  });

  it('a highlighted verse shows the gold background even while selected; highlighting again removes it', async () => {
    await openChapter(1, 1, GENESIS);
    await longPress(2);
    await chooseAction('Highlight');
    // The verse is both selected and highlighted here; the highlight colour wins over the
    // selection tint.
    await waitFor(() => expect(background(2)).toBe(HIGHLIGHT_BACKGROUND));
    expect(isSelected(2)).toBe(true);
    expect(await rows('SELECT verse_num, color FROM highlights')).toEqual([
      { verse_num: 2, color: 'yellow' },
    ]);

    await longPress(2);
    await chooseAction('Highlight');
    // Once the highlight is gone the tint shows again, which proves that the selection was kept
    // underneath all along.
    await waitFor(() => expect(background(2)).toBe(SELECTION_TINT));
    expect(await rows('SELECT * FROM highlights')).toEqual([]);
  });

  it('font-size buttons step the size and the verses follow', async () => {
    const { container } = await openChapter(1, 1, GENESIS);
    // Each press changes the size by 2: one larger gives 19, and two smaller take it from 19 to
    // 15. The line height follows as 1.8 times the size, 34.2 at 19.
    await fireEvent.press(screen.getByRole('button', { name: 'Larger text' }));
    expect(container.read(fontSizeProvider).state).toBe(19);
    expect(screen.getByText('First light.', { exact: false })).toHaveStyle({
      fontSize: 19,
      lineHeight: 19 * 1.8,
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Smaller text' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Smaller text' }));
    expect(container.read(fontSizeProvider).state).toBe(15);
  });

  it('switching the language shows the other translation at once, keeping the selection and marks, without a reload', async () => {
    const db = await store().db();
    // Written before the screen opens, so the mark is part of what the chapter loads and can be
    // followed across the language switch.
    await db.run(
      "INSERT INTO bookmarks (book_id, book_name, book_name_sw, chapter, verse_num, verse_text_en, verse_text_sw, created_at) VALUES (1, 'Genesis', 'Mwanzo', 1, 1, 'First light.', 'Nuru ya kwanza.', '2025-01-01T09:00:00.000')",
    );
    // In place before opening, so that the one expected query is the chapter's first load; a
    // reload on switching would make it two.
    const chapterQuery = jest.spyOn(store().helper, 'getVersesByChapter');
    await openChapter(1, 1, GENESIS);
    await fireEvent.press(tile(3));
    expect(screen.getByTestId('bookmark-mark-1')).toBeTruthy();

    await fireEvent.press(screen.getByRole('radio', { name: 'SWH' }));
    // Checked without waiting: both translations are already loaded, so the other text has to be
    // there right after the press.
    expect(screen.getByText('Nchi ya tatu.', { exact: false })).toBeTruthy();
    expect(screen.getByText('Sura 1')).toBeTruthy();
    expect(screen.getByText('Mwanzo')).toBeTruthy();
    expect(screen.queryByText('Third land.', { exact: false })).toBeNull();
    expect(isSelected(3)).toBe(true);
    expect(screen.getByTestId('bookmark-mark-1')).toBeTruthy();
    expect(chapterQuery).toHaveBeenCalledTimes(1);
  });
});

describe('verse actions', () => {
  it.each([
    ['en', 'Bookmark'],
    ['sw', 'Alamisho'],
  ] as const)(
    'bookmark round trip while reading in %s stores both texts and toggles the mark',
    async (language, label) => {
      await openChapter(1, 1, GENESIS, { language });
      await longPress(1);
      await chooseAction(label);
      await waitFor(() => expect(screen.getByTestId('bookmark-mark-1')).toBeTruthy());
      // The row holds both names and both verse texts whichever language is being read, so a
      // bookmark can later be shown in the other one. The creation time is fixed by the test
      // container's clock.
      expect(await rows<BookmarkRow>('SELECT * FROM bookmarks')).toEqual([
        expect.objectContaining({
          book_id: 1,
          book_name: 'Genesis',
          book_name_sw: 'Mwanzo',
          chapter: 1,
          verse_num: 1,
          verse_text_en: 'First light.',
          verse_text_sw: 'Nuru ya kwanza.',
          created_at: '2025-01-01T09:00:00.000',
        }),
      ]);

      // The same action removes the bookmark. The long press is needed again to reach the actions.
      await longPress(1);
      await chooseAction(label);
      await waitFor(() => expect(screen.queryByTestId('bookmark-mark-1')).toBeNull());
      expect(await rows('SELECT * FROM bookmarks')).toEqual([]);
    },
  );

  // The outcome is what the share sheet reports. All of them, even a dismissed sheet, earn the 3
  // tokens; "copied" changes only the message. Without a Swahili name the reference is built from
  // an empty one, which leaves two spaces after the dash.
  it.each([
    {
      title: 'English',
      language: 'en' as const,
      args: GENESIS,
      outcome: 'shared' as const,
      text: '"Third land."\n— Genesis 1:3\n\nShared via Zivora',
      message: '+3 tokens for sharing!',
    },
    {
      title: 'Swahili, sheet dismissed',
      language: 'sw' as const,
      args: GENESIS,
      outcome: 'dismissed' as const,
      text: '"Nchi ya tatu."\n— Mwanzo 1:3\n\nShared via Zivora',
      message: '+3 tokeni kwa kushiriki!',
    },
    {
      title: 'Swahili without a Swahili name',
      language: 'sw' as const,
      args: { name: 'Genesis', chapters: 3 },
      outcome: 'copied' as const,
      text: '"Nchi ya tatu."\n—  1:3\n\nShared via Zivora',
      // No share sheet: the verse went to the clipboard, and the message says so.
      message: 'Aya imenakiliwa — ibandike ili kushiriki',
    },
    {
      title: 'English, copied instead of shared',
      language: 'en' as const,
      args: GENESIS,
      outcome: 'copied' as const,
      text: '"Third land."\n— Genesis 1:3\n\nShared via Zivora',
      message: 'Verse copied — paste it to share',
    },
  ])(
    'share in $title: exact text, +3 tokens and the message',
    async ({ language, args, outcome, text, message }) => {
      const container = createTestContainer({
        prefs: { language, token_balance: 40, is_first_launch: false },
      });
      // Set before the action, as the sheet answers as soon as it is opened.
      container.platform.shareSheet.result = outcome;
      const wallet = container.read(tokenProvider);
      // The balance is loaded asynchronously; read any earlier, `before` could be the value from
      // before loading and the difference would be wrong.
      await wallet.initialization;
      const before = wallet.state;
      await openChapter(1, 1, args, { language, container });
      await longPress(3);
      await chooseAction(language === 'en' ? 'Share' : 'Shiriki');
      expect(await screen.findByText(message)).toBeTruthy();
      // Compared as a whole list, so the exact text and a single share are checked together.
      expect(container.platform.shareSheet.shared).toEqual([text]);
      expect(wallet.state).toBe(before + 3);
    },
  );

  // Three spaces trim to nothing, so no row is written, yet the dialog closes just the same. In
  // the Swahili case `verse_ref` and `verse_text` follow the reading language while `book_name`
  // stays English.
  it.each([
    {
      title: 'only spaces',
      language: 'en' as const,
      typed: '   ',
      saved: [] as Partial<NoteRow>[],
    },
    {
      title: 'a padded word in Swahili',
      language: 'sw' as const,
      typed: '  Amen  ',
      saved: [
        {
          book_id: 1,
          book_name: 'Genesis',
          chapter: 1,
          verse_num: 2,
          verse_ref: 'Mwanzo 1:2',
          verse_text: 'Maji ya pili.',
          note_text: 'Amen',
          created_at: '2025-01-01T09:00:00.000',
          updated_at: '2025-01-01T09:00:00.000',
        },
      ],
    },
  ])(
    'a note of $title is trimmed before saving and the dialog closes',
    async ({ language, typed, saved }) => {
      await openChapter(1, 1, GENESIS, { language });
      await longPress(2);
      await chooseAction(language === 'en' ? 'Note' : 'Maelezo');
      // The dialog's title, placeholder and SAVE are the same English words in both languages;
      // only the verse reference below follows the reader.
      const dialogTitle = screen.getByText('Add Note');
      expect(dialogTitle).toBeTruthy();
      expect(screen.getByText(language === 'en' ? 'Genesis 1:2' : 'Mwanzo 1:2')).toBeTruthy();
      await fireEvent.changeText(screen.getByPlaceholderText('Write your reflection...'), typed);
      await fireEvent.press(screen.getByText('SAVE'));
      // The table is read only after the dialog has gone, so that a save has had its chance to
      // run.
      await waitFor(() => expect(screen.queryByText('Add Note')).toBeNull());
      expect(await rows<NoteRow>('SELECT * FROM notes')).toEqual(
        saved.map((s) => expect.objectContaining(s)),
      );
    },
  );

  it('Cancel closes the note dialog and saves nothing', async () => {
    await openChapter(1, 1, GENESIS);
    await longPress(1);
    await chooseAction('Note');
    // Real text is typed first, so an empty table shows that Cancel dropped it and not that there
    // was nothing to save.
    await fireEvent.changeText(
      screen.getByPlaceholderText('Write your reflection...'),
      'Kept to myself',
    );
    await fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Add Note')).toBeNull());
    expect(await rows('SELECT * FROM notes')).toEqual([]);
  });

  it('the sheet shows the filled bookmark of a bookmarked verse and three lines of its text', async () => {
    await openChapter(1, 1, GENESIS);
    await longPress(1);
    await chooseAction('Bookmark');
    await longPress(1);
    // The verse text is on screen more than once, in the list and in the sheet. The sheet's copy
    // is the one limited to three lines.
    const sheetText = screen.getAllByText('First light.').find((t) => t.props.numberOfLines === 3);
    expect(sheetText).toBeTruthy();
    const bookmarkButton = screen.getByRole('button', { name: 'Bookmark' });
    // Icons are drawn as characters of an icon font, so the filled bookmark can be looked for as
    // text inside the button.
    expect(within(bookmarkButton).getByText(String.fromCodePoint(0xf00c0))).toBeTruthy();
  });

  it('Highlight and Bookmark say whether the verse has the mark, and so does the verse tile its selection', async () => {
    await openChapter(1, 1, GENESIS);
    await longPress(2);
    // Looks the button up on every call: the sheet is opened anew between the two checks, and an
    // element kept from before would show the old state.
    const state = (name: string) => screen.getByRole('button', { name }).props.accessibilityState;
    expect([state('Highlight'), state('Bookmark')]).toEqual([
      { selected: false },
      { selected: false },
    ]);
    await chooseAction('Bookmark');
    // The mark on the tile shows that the write has reached the screen; only then does a reopened
    // sheet have the new state to show.
    await waitFor(() => expect(screen.getByTestId('bookmark-mark-2')).toBeTruthy());
    await longPress(2);
    expect([state('Highlight'), state('Bookmark')]).toEqual([
      { selected: false },
      { selected: true },
    ]);
    expect(isSelected(2)).toBe(true);
  });

  it('the Highlight tile shows an outlined highlighter, and the filled marker once the verse is highlighted', async () => {
    // The two icon characters, named here because the tests find an icon by its glyph.
    const OUTLINED_HIGHLIGHTER = String.fromCodePoint(0xf4a1);
    const FILLED_MARKER = String.fromCodePoint(0xf0652);
    await openChapter(1, 1, GENESIS);
    await longPress(2);
    expect(
      within(screen.getByRole('button', { name: 'Highlight' })).getByText(OUTLINED_HIGHLIGHTER),
    ).toBeTruthy();
    await chooseAction('Highlight');
    // The background is the sign that the highlight is stored and shown, so the sheet opened next
    // is built with it.
    await waitFor(() => expect(background(2)).toBe(HIGHLIGHT_BACKGROUND));
    await longPress(2);
    const tile = screen.getByRole('button', { name: 'Highlight' });
    expect(within(tile).getByText(FILLED_MARKER)).toBeTruthy();
    // Checks that the filled marker replaced the outline and was not drawn beside it.
    expect(within(tile).queryByText(OUTLINED_HIGHLIGHTER)).toBeNull();
  });

  describe('two taps in one tick', () => {
    async function openWallet() {
      const container = createTestContainer({
        prefs: { token_balance: 40, is_first_launch: false },
      });
      const wallet = container.read(tokenProvider);
      // Waiting for the balance to load makes 40 the certain starting point for the token test
      // below.
      await wallet.initialization;
      await openChapter(1, 1, GENESIS, { container });
      return { container, wallet };
    }

    // `rows` in the table is a number and is renamed to `count` in the test, because the outer
    // `rows` is the query function needed there.
    it.each([
      { action: 'Highlight', table: 'highlights', rows: 1 },
      { action: 'Bookmark', table: 'bookmarks', rows: 1 },
    ])('on $action write once', async ({ action, table, rows: count }) => {
      await openWallet();
      await longPress(2);
      // Both taps arrive before React can render again, so hiding the button after the first one
      // would not stop the second.
      await tapInOneTick(screen.getByRole('button', { name: action }), 2);
      await waitFor(async () =>
        expect(await rows(`SELECT verse_num FROM ${table}`)).toHaveLength(count),
      );
      // Highlight and Bookmark are toggles, so a second write would remove the row again. The
      // first check could pass between the two; this pause lets such a write land before the final
      // look.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(await rows(`SELECT verse_num FROM ${table}`)).toEqual([{ verse_num: 2 }]);
    });

    it('on Share share once and earn 3 tokens once', async () => {
      const { container, wallet } = await openWallet();
      await longPress(3);
      await tapInOneTick(screen.getByRole('button', { name: 'Share' }), 2);
      expect(await screen.findByText('+3 tokens for sharing!')).toBeTruthy();
      expect(container.platform.shareSheet.shared).toHaveLength(1);
      // 40 + 3 = 43; a reward paid twice would give 46.
      expect(wallet.state).toBe(43);
    });

    it('on SAVE store one note', async () => {
      await openWallet();
      await longPress(2);
      await chooseAction('Note');
      await fireEvent.changeText(screen.getByPlaceholderText('Write your reflection...'), 'Once');
      await tapInOneTick(screen.getByText('SAVE'), 2);
      await waitFor(() => expect(screen.queryByText('Add Note')).toBeNull());
      // Notes are added and not toggled, so a second save would show up as a second row with the
      // same text.
      expect(await rows('SELECT note_text FROM notes')).toEqual([{ note_text: 'Once' }]);
    });
  });

  it('a second highlight of the verse waits for the first write to finish, then both land', async () => {
    await openChapter(1, 1, GENESIS);
    // Taken before the spy replaces the method, and bound so that it still runs on the helper when
    // called as a plain function.
    const original = store().helper.toggleHighlight.bind(store().helper);
    // Assigned inside the promise's executor, which runs at once; the `!` tells TypeScript that it
    // is set before its first use.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const calls: string[] = [];
    jest.spyOn(store().helper, 'toggleHighlight').mockImplementation(async (...args) => {
      calls.push('start');
      // The call has just added its own "start", so the length is 1 for the first call only. That
      // call stays open until `release`, and later ones go straight through.
      if (calls.length === 1) await held;
      const result = await original(...args);
      calls.push('end');
      return result;
    });
    await longPress(2);
    await chooseAction('Highlight');
    // Opening the sheet again makes this a choice of its own: unlike a double tap, it is kept and
    // carried out later.
    await longPress(2);
    await chooseAction('Highlight');
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // With the first write held, the second must not have reached the helper, or there would be
    // two starts in a row.
    expect(calls).toEqual(['start']);
    release();
    // Strict pairs of start and end show that the writes did not overlap. One adds the highlight
    // and the next removes it, so the table ends empty and the selection tint returns.
    await waitFor(() => expect(calls).toEqual(['start', 'end', 'start', 'end']));
    expect(await rows('SELECT * FROM highlights')).toEqual([]);
    await waitFor(() => expect(background(2)).toBe(SELECTION_TINT));
  });
});
