/*
 * Renders the whole home screen with a test database, chosen preferences and a settable clock,
 * then checks what it shows and where its buttons lead. A test prepares its state first (clock,
 * history, preferences), calls renderHome, and then queries or presses. Navigations are recorded
 * in a list rather than followed, so the screen stays in place and several presses can be checked
 * together.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DAILY_VERSES } from '@/core/constants/dailyVerses';
import { installTestDatabase, type TestDatabase } from '@/data/database/testing';
import { themeProvider } from '@/providers/providers';
import { SettableClock } from '@/testing';
import { renderScreen, tapInOneTick } from '@/testing/renderScreen';

import { HomeScreen } from './HomeScreen';

let store: TestDatabase;
/**
 * Months count from 0, so this is 10 June 2025, 09:00. The one clock object is given both to the
 * database and to the rendered screen, which keeps their idea of "now" the same.
 */
const clock = new SettableClock(new Date(2025, 5, 10, 9, 0));

// The clock outlives each test and some tests move it, so it is put back before the database that
// uses it is created.
beforeEach(async () => {
  clock.set(new Date(2025, 5, 10, 9, 0));
  store = await installTestDatabase(undefined, { clock });
});
afterEach(async () => {
  await store.dispose();
});

/**
 * Set the clock and write any history before calling this, as the screen is rendered at once.
 * `prefs` are the stored preferences the screen starts with, such as the language or the streak.
 * The patterns accept English and Swahili because the same helper serves both.
 */
async function renderHome(prefs: Record<string, string | number | boolean> = {}) {
  const view = await renderScreen(<HomeScreen />, { prefs, platform: { clock } });
  // Let the history query settle and the books grid (drawn a frame later) appear.
  await screen.findByText(/START NEW STUDY|ANZA MASOMO MAPYA/);
  // The placeholder drawn before the grid has no buttons, so finding the first book shows that the
  // grid has replaced it. It is Genesis because the screen starts on the Old Testament.
  await screen.findByRole('button', { name: /^01 (Genesis|Mwanzo)$/ });
  return view;
}

describe('HomeScreen texts', () => {
  it.each([
    [
      'en',
      [
        'Zivora',
        'CONTINUE READING',
        'START NEW STUDY',
        'BOOKS OF THE BIBLE',
        'OLD TESTAMENT',
        'NEW TESTAMENT',
        'READ MORE',
        'Genesis',
      ],
    ],
    [
      'sw',
      [
        'Zivora',
        'ENDELEA KUSOMA',
        'ANZA MASOMO MAPYA',
        'VITABU VYA BIBLIA',
        'AGANO LA KALE',
        'AGANO JIPYA',
        'SOMA ZAIDI',
        'Mwanzo',
      ],
    ],
  ])('in %s', async (language, texts) => {
    await renderHome({ language });
    // getByText throws on no match and also on several, so each text has to be on screen exactly
    // once. Genesis meets this because the history is empty and no continue card repeats the name.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('daily verse', () => {
  // The third column is the expected row of DAILY_VERSES: the day's index from 0, starting again
  // after 38 verses. 7 February has index 37 and takes the last row, 8 February wraps to 0, and 31
  // December gives 364 - 9 × 38 = 22, or 23 in a leap year.
  it.each([
    ['1 January', new Date(2025, 0, 1, 0, 0), 0, 'January 1'],
    ['7 February (index 37)', new Date(2025, 1, 7, 12, 0), 37, 'February 7'],
    ['8 February (index 38)', new Date(2025, 1, 8, 8, 0), 0, 'February 8'],
    ['31 December of a common year', new Date(2025, 11, 31, 23, 59), 22, 'December 31'],
    ['31 December of a leap year', new Date(2024, 11, 31, 10, 0), 23, 'December 31'],
    ['1 January after a leap year', new Date(2025, 0, 1, 0, 1), 0, 'January 1'],
  ])('on %s', async (_label, date, row, header) => {
    clock.set(date);
    await renderHome();
    const verse = DAILY_VERSES[row];
    expect(screen.getByText(`Daily Verse • ${header}`)).toBeTruthy();
    expect(screen.getByText(`"${verse.en}"`)).toBeTruthy();
    // References are written out by row instead of being computed, so that the formatting is
    // tested too. A new date that lands on another row needs an entry here.
    const expectedRef = {
      0: 'JOHN 1:1',
      37: '1 CORINTHIANS 13:13',
      22: 'GENESIS 1:1',
      23: 'GENESIS 1:2',
    }[row];
    expect(screen.getByText(expectedRef!)).toBeTruthy();
  });

  it('in Swahili shows the Swahili text and reference, with the month still in English', async () => {
    clock.set(new Date(2025, 0, 15, 9, 0)); // index 14: John 3:16
    await renderHome({ language: 'sw' });
    expect(screen.getByText('Aya ya Leo • January 15')).toBeTruthy();
    expect(screen.getByText(`"${DAILY_VERSES[14].sw}"`)).toBeTruthy();
    expect(screen.getByText('YOHANA 3:16')).toBeTruthy();
  });

  it('READ MORE opens the devotional on top of home', async () => {
    const view = await renderHome();
    await fireEvent.press(screen.getByRole('button', { name: 'READ MORE' }));
    expect(view.navigations).toEqual([{ op: 'push', path: '/devotional' }]);
  });
});

describe('streak badge', () => {
  // The queryAll form returns an empty list when nothing matches, which lets the streak of 0 be
  // counted instead of throwing.
  const filledDots = () => screen.queryAllByTestId('streak-dot-filled').length;
  const paleDots = () => screen.queryAllByTestId('streak-dot-pale').length;

  // The last column restarts after every seven days: a streak of 8 fills 1 dot and leaves 6 days
  // to go, while 7, 14 and 21 fill all seven and show the bonus line. The streak of 6 also covers
  // the singular "1 more day".
  it.each([
    ['en', 1, '1-day reading streak!', '6 more days to earn +25 tokens!', 1],
    ['en', 6, '6-day reading streak!', '1 more day to earn +25 tokens!', 6],
    ['en', 7, '7-day reading streak!', 'Bonus earned today! 🎉', 7],
    ['en', 8, '8-day reading streak!', '6 more days to earn +25 tokens!', 1],
    ['en', 14, '14-day reading streak!', 'Bonus earned today! 🎉', 7],
    ['sw', 3, 'Msururu wa siku 3 wa kusoma!', '4 siku zaidi kupata +25 tokeni!', 3],
    ['sw', 21, 'Msururu wa siku 21 wa kusoma!', 'Tuzo ya leo imepatikana! 🎉', 7],
  ])(
    '(%s) streak %p: "%s" / "%s" with %p filled dots',
    async (language, days, first, second, filled) => {
      await renderHome({ language, reading_streak_days: days });
      expect(screen.getByText(first)).toBeTruthy();
      expect(screen.getByText(second)).toBeTruthy();
      expect(filledDots()).toBe(filled);
      expect(paleDots()).toBe(7 - filled);
    },
  );

  it('takes no room when the streak is 0', async () => {
    await renderHome({ reading_streak_days: 0 });
    expect(screen.queryByText(/reading streak/)).toBeNull();
    expect(filledDots() + paleDots()).toBe(0);
  });
});

describe('continue reading', () => {
  // Moves the clock on a minute before each write, so successive calls get distinct, rising times
  // (09:01, 09:02 and so on) and the order of calls decides which book is most recent.
  async function read(
    bookId: number,
    name: string,
    swName: string,
    chapter: number,
    total: number,
  ) {
    clock.advanceMs(60_000);
    await store.helper.updateReadingHistory(bookId, name, swName, chapter, total);
  }

  // The start-new-study card does not depend on the history, while the View All link is drawn only
  // when there is at least one row.
  it('with no history shows only the start-new-study card and no View All link', async () => {
    const view = await renderHome();
    expect(screen.queryByText('View All')).toBeNull();
    expect(screen.queryByText(/% Complete/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'START NEW STUDY' }));
    expect(view.navigations).toEqual([{ op: 'go', path: '/bible' }]);
  });

  // Four books are read so that the oldest, Genesis, has to drop out. Progress is the chapter over
  // the book's total: 23 of 150 is 15.33, shown as 15%, and 3 of 21 is 14.29, shown as 14%.
  it('shows at most three books, the most recent first, each with its chapter and progress', async () => {
    await read(1, 'Genesis', 'Mwanzo', 5, 50);
    await read(43, 'John', 'Yohana', 3, 21);
    await read(61, '2 Peter', '2 Petro', 1, 3);
    await read(19, 'Psalms', 'Zaburi', 23, 150);
    const view = await renderHome();
    const cards = await screen.findAllByRole('button', { name: /Complete$/ });
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual([
      'Psalms, Chapter 23, 15% Complete',
      '2 Peter, Chapter 1, 33% Complete',
      'John, Chapter 3, 14% Complete',
    ]);
    // The bar uses the unrounded percentage although the label says 33%. Widths are compared as
    // strings, so the division is repeated here rather than typed as a decimal.
    expect(within(cards[1]).getByTestId('progress-fill')).toHaveStyle({
      width: `${(1 / 3) * 100}%`,
    });
    await fireEvent.press(screen.getByText('View All'));
    await fireEvent.press(cards[1]);
    expect(view.navigations).toEqual([
      { op: 'go', path: '/bible' },
      {
        op: 'push',
        path: '/read/61/1',
        extra: { name: '2 Peter', swName: '2 Petro', chapters: 3 },
      },
    ]);
  });

  it('in Swahili names the book, chapter and progress in Swahili', async () => {
    await read(43, 'John', 'Yohana', 3, 21);
    await renderHome({ language: 'sw' });
    // Waits for the card to arrive; the chapter, the progress and the View All link depend on the
    // same history, so they can then be read at once.
    expect(await screen.findByText('Yohana')).toBeTruthy();
    expect(screen.getByText('Sura 3')).toBeTruthy();
    expect(screen.getByText('14% Imekamilika')).toBeTruthy();
    expect(screen.getByText('Ona Zote')).toBeTruthy();
  });
});

describe('testament switch and books grid', () => {
  it('starts on the Old Testament and switches to the New, numbering Matthew 01 and Revelation 27', async () => {
    const view = await renderHome();
    // The pattern names a book from each end of the Old Testament and one from the New, so the
    // exact result also proves that Matthew is not drawn yet.
    expect(
      screen
        .getAllByRole('button', { name: /^\d\d (Genesis|Malachi|Matthew)$/ })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['01 Genesis', '39 Malachi']);
    await fireEvent.press(screen.getByRole('tab', { name: 'NEW TESTAMENT' }));
    expect(
      screen.getByRole('tab', { name: 'NEW TESTAMENT' }).props.accessibilityState,
    ).toMatchObject({ selected: true });
    expect(screen.queryByRole('button', { name: '01 Genesis' })).toBeNull();
    expect(within(screen.getByRole('button', { name: '01 Matthew' })).getByText('01')).toBeTruthy();
    expect(
      within(screen.getByRole('button', { name: '27 Revelation' })).getByText('27'),
    ).toBeTruthy();
    // The number on a tile restarts with each testament, but the route takes the book's number in
    // the whole Bible: 39 + 27 = 66.
    await fireEvent.press(screen.getByRole('button', { name: '27 Revelation' }));
    expect(view.navigations).toEqual([
      {
        op: 'push',
        path: '/chapters/66',
        extra: { name: 'Revelation', swName: 'Ufunuo wa Yohana', chapters: 22 },
      },
    ]);
  });
});

describe('drawer', () => {
  it.each([
    ['Bookmarks', '/notes'],
    ['My Notes', '/notes'],
    ['Settings', '/settings'],
    ['About & Credits', '/credits'],
  ])('%s closes the sheet and opens %s', async (row, path) => {
    const view = await renderHome();
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    await fireEvent.press(screen.getByRole('button', { name: row }));
    // Bookmarks is a row of the drawer whichever row was pressed, so its absence stands for the
    // closed sheet.
    expect(screen.queryByRole('button', { name: 'Bookmarks' })).toBeNull();
    expect(view.navigations).toEqual([{ op: 'push', path }]);
  });

  it('shows its rows in Swahili', async () => {
    await renderHome({ language: 'sw' });
    await fireEvent.press(screen.getByRole('button', { name: 'Menyu' }));
    for (const name of ['Alamisho', 'Maelezo Yangu', 'Giza', 'Mipangilio', 'Kuhusu & Sifa']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
  });

  // The row is labelled with the theme a tap would switch to, not the current one. Both the live
  // provider and the stored `theme_mode` preference are checked, since either could change without
  // the other.
  it.each([
    [true, 'Light Mode', false],
    [false, 'Dark Mode', true],
  ])(
    'with dark = %p the theme row reads "%s"; a tap switches the theme and closes the sheet',
    async (dark, label, after) => {
      const view = await renderHome({ theme_mode: dark });
      await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
      await fireEvent.press(screen.getByRole('button', { name: label }));
      expect(view.container.read(themeProvider).state).toBe(after);
      expect(view.container.prefs.getBool('theme_mode')).toBe(after);
      await waitFor(() => expect(screen.queryByRole('button', { name: label })).toBeNull());
      expect(view.navigations).toEqual([]);
    },
  );

  // Each row would betray a second action: Settings by a second push, Dark Mode by switching back
  // to light and leaving the state false.
  it.each([
    { row: 'Settings', navigations: [{ op: 'push', path: '/settings' }], dark: false },
    { row: 'Dark Mode', navigations: [], dark: true },
  ])('two taps on $row in one tick act once', async ({ row, navigations, dark }) => {
    const view = await renderHome();
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    await tapInOneTick(screen.getByRole('button', { name: row }), 2);
    expect(view.navigations).toEqual(navigations);
    expect(view.container.read(themeProvider).state).toBe(dark);
  });
});
