/*
 * Draws the whole reading screen over a made-up one-chapter database and checks what the reader
 * sees and what is stored or copied. Each test starts with a fresh database and a window 412 px
 * wide, then calls open, which fills the preferences, renders the screen and hands back its
 * container. The tests act through roles, labels and test ids, and read side effects such as
 * preferences, clipboard texts and haptic taps from that container. A width or a spy that must
 * affect the first drawing has to be set before open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, FlatList, StyleSheet } from 'react-native';

import type { BookArgs } from '@/core/routes/appRouter';
import { catalogueFixture, installTestDatabase, type TestDatabase } from '@/data/database/testing';
import { ReadingScreen } from '@/features/bible/reading/ReadingScreen';
import { createTestContainer, type TestContainer } from '@/testing';
import { renderScreen } from '@/testing/renderScreen';

// Made-up texts. The Swahili chapter lacks verse 3, which the store fills with the English text.
const FIXTURE = catalogueFixture({
  Gen: {
    en: [['First light.', 'Second water.', 'Third land.', 'Fourth star.']],
    sw: [['Nuru ya kwanza.', 'Maji ya pili.']],
  },
});
/**
 * The chapter count matches the fixture, which holds chapter 1 alone.
 */
const GENESIS: BookArgs = { name: 'Genesis', swName: 'Mwanzo', chapters: 1 };
const MISSING_EN = 'Not in the Swahili translation';
const MISSING_SW = 'Haipo katika tafsiri ya Kiswahili';

let store: TestDatabase;
beforeEach(async () => {
  store = await installTestDatabase(FIXTURE);
  // 412 is under both layout limits, 480 for the toggle's place and 720 for two columns, so by
  // default the toggle is in the chapter heading and translations are stacked.
  setWindowWidth(412);
});
afterEach(async () => {
  await store.dispose();
  // Spies on FlatList.prototype are shared by every list, so one left in place would carry its
  // recorded calls into the next test.
  jest.restoreAllMocks();
});

/** The window size useWindowDimensions reports (drawn screens follow it). */
function setWindowWidth(width: number) {
  const window = { width, height: 915, scale: 2, fontScale: 1 };
  // Dimensions.set also notifies mounted components, so a change after open has to be wrapped in
  // act.
  Dimensions.set({ window, screen: window });
}

async function open({
  language = 'en',
  parallel,
  verse,
}: { language?: 'en' | 'sw'; parallel?: boolean; verse?: number } = {}) {
  const prefs: Record<string, string | boolean> = { language };
  // Left out, the preference is not stored at all, which lets a test see the default rather than a
  // stored false.
  if (parallel !== undefined) prefs.parallel_reading = parallel;
  const container: TestContainer = createTestContainer({ prefs });
  await renderScreen(<ReadingScreen bookId={1} chapter={1} args={GENESIS} verse={verse} />, {
    container,
  });
  // The verses arrive after the first render; waiting for verse 1 lets callers query the rows at
  // once.
  await waitFor(() => expect(screen.getByTestId('verse-1')).toBeTruthy());
  return container;
}

/**
 * The match is exact, so a missing or surplus verse number fails: the first translation reads "3
 * Third land.", the second has no number.
 */
const expectText = (id: string, text: string) =>
  expect(screen.getByTestId(id)).toHaveTextContent(text, { exact: true });
const columnsDirection = (n: number) =>
  StyleSheet.flatten(screen.getByTestId(`verse-columns-${n}`).props.style).flexDirection;

describe('parallel reading', () => {
  it('is off by default: one translation, and the app-bar toggle is not pressed', async () => {
    await open();
    expect(screen.queryByTestId('verse-secondary-1')).toBeNull();
    expect(screen.getByRole('button', { name: '1 First light.' })).toBeTruthy();
    // While off, the attribute is absent, not false.
    expect(screen.getByRole('button', { name: 'Parallel reading' }).props['aria-pressed']).toBe(
      undefined,
    );
  });

  it.each([
    { language: 'en' as const, first: '1 First light.', second: 'Nuru ya kwanza.' },
    { language: 'sw' as const, first: '1 Nuru ya kwanza.', second: 'First light.' },
  ])(
    'the toggle shows $language first and the other translation beneath, and stores the choice',
    async ({ language, first, second }) => {
      const container = await open({ language });
      // The label follows the reader's language, so the button has to be looked up by the matching
      // text.
      const label = language === 'en' ? 'Parallel reading' : 'Usomaji sambamba';
      await fireEvent.press(screen.getByRole('button', { name: label }));
      expectText('verse-primary-1', first);
      expectText('verse-secondary-1', second);
      expect(columnsDirection(1)).toBe('column');
      expect(container.prefs.getBool('parallel_reading')).toBe(true);
      await fireEvent.press(screen.getByRole('button', { name: label }));
      expect(screen.queryByTestId('verse-secondary-1')).toBeNull();
      expect(container.prefs.getBool('parallel_reading')).toBe(false);
    },
  );

  it('a verse the Swahili translation lacks says so in its place, after the English', async () => {
    await open({ parallel: true });
    expectText('verse-primary-3', '3 Third land.');
    expectText('verse-missing-3', MISSING_EN);
    // The missing line takes the place of the second translation, so the English text the store
    // filled in is not passed off as Swahili.
    expect(screen.queryByTestId('verse-secondary-3')).toBeNull();
    // Verses the translation has show no such line.
    expect(screen.queryByTestId('verse-missing-2')).toBeNull();
  });

  it('a verse the Swahili translation lacks says so first in Swahili, the English beneath', async () => {
    await open({ language: 'sw', parallel: true });
    // The verse number belongs to whichever line comes first, even when that line only says the
    // verse is missing.
    expectText('verse-missing-3', `3 ${MISSING_SW}`);
    expectText('verse-secondary-3', 'Third land.');
  });

  it('sets the translations side by side from 720 px, and beneath each other below', async () => {
    setWindowWidth(720);
    await open({ parallel: true });
    expect(columnsDirection(1)).toBe('row');
    // The limit is inclusive: 720 gives a row, 719 a column, and the mounted screen follows the
    // change without being opened again.
    await act(async () => setWindowWidth(719));
    await waitFor(() => expect(columnsDirection(1)).toBe('column'));
  });

  // Both widths are under 480, so the heading draws the button and the app bar draws none; two or
  // zero buttons would fail.
  it.each([320, 412])('offers exactly one toggle at %i px', async (width) => {
    setWindowWidth(width);
    await open();
    expect(screen.getAllByRole('button', { name: 'Parallel reading' })).toHaveLength(1);
  });

  it('keeps the marks and the long press of single view', async () => {
    const container = await open({ parallel: true });
    await fireEvent(screen.getByTestId('verse-2'), 'longPress');
    await fireEvent.press(screen.getByRole('button', { name: 'Bookmark' }));
    await waitFor(() => expect(screen.getByTestId('bookmark-mark-2')).toBeTruthy());
    expect(container.platform.haptics.taps).toBe(1);
    // The selected state is read from the parent of the element that carries the test id.
    expect(screen.getByTestId('verse-2').parent?.props.accessibilityState).toEqual({
      selected: true,
    });
  });
});

describe('the verse actions sheet', () => {
  it.each([
    {
      language: 'en' as const,
      verse: 1,
      other: 'Nuru ya kwanza.',
      hint: 'Tap to copy',
      confirm: 'Verse copied',
    },
    {
      language: 'sw' as const,
      verse: 1,
      other: 'First light.',
      hint: 'Gusa ili kunakili',
      confirm: 'Aya imenakiliwa',
    },
  ])(
    'shows the verse in the other translation ($language), and a tap copies it',
    async ({ language, verse, other, hint, confirm }) => {
      const container = await open({ language });
      await fireEvent(screen.getByTestId(`verse-${verse}`), 'longPress');
      const line = screen.getByTestId('sheet-other-translation');
      expect(line.props.accessibilityRole).toBe('button');
      expect(line.props.accessibilityHint).toBe(hint);
      // The line may hold more than the verse, hence the loose match; the clipboard check below is
      // strict, so only the verse itself may be copied.
      expect(line).toHaveTextContent(other, { exact: false });
      await fireEvent.press(line);
      expect(container.platform.clipboard.texts).toEqual([other]);
      expect(await screen.findByText(confirm)).toBeTruthy();
    },
  );

  it('for a verse the Swahili translation lacks, says so and offers nothing to copy', async () => {
    await open();
    await fireEvent(screen.getByTestId('verse-3'), 'longPress');
    expect(screen.getByTestId('sheet-other-translation')).toHaveTextContent(MISSING_EN, {
      exact: false,
    });
    // Without a button role the line is not announced as something to press.
    expect(screen.getByTestId('sheet-other-translation').props.accessibilityRole).toBeUndefined();
  });

  it.each([
    {
      language: 'en' as const,
      label: 'Copy link',
      confirm: 'Link copied',
      link: 'zivora://read/1/1?verse=2',
    },
    {
      language: 'sw' as const,
      label: 'Nakili kiungo',
      confirm: 'Kiungo kimenakiliwa',
      link: 'zivora://read/1/1?verse=2&lang=sw',
    },
  ])(
    '"$label" copies the link of the verse ($link)',
    async ({ language, label, confirm, link }) => {
      const container = await open({ language });
      await fireEvent(screen.getByTestId('verse-2'), 'longPress');
      await fireEvent.press(screen.getByRole('button', { name: label }));
      // No browser page and no configured web address here: the app's own scheme.
      expect(container.platform.clipboard.texts).toEqual([link]);
      expect(await screen.findByText(confirm)).toBeTruthy();
    },
  );

  it('says so when the clipboard refuses', async () => {
    const container = await open();
    // The rejected write has to end in a message to the reader, not in an unhandled rejection.
    jest.spyOn(container.platform.clipboard, 'setString').mockRejectedValue(new Error('denied'));
    await fireEvent(screen.getByTestId('verse-2'), 'longPress');
    await fireEvent.press(screen.getByRole('button', { name: 'Copy link' }));
    expect(await screen.findByText('Could not copy')).toBeTruthy();
  });
});

describe('a verse link', () => {
  it('scrolls to the verse and marks it for a moment', async () => {
    // The spy still calls the real method, and it is set before open because the scroll may happen
    // while the screen is being drawn.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    await open({ verse: 3 });
    // Checked straight after opening, since the mark goes away by itself.
    expect(screen.getByTestId('verse-mark-3')).toBeTruthy();
    expect(screen.queryByTestId('verse-mark-2')).toBeNull();
    // List indexes start at 0, so verse 3 is index 2.
    expect(scroll).toHaveBeenCalledWith(expect.objectContaining({ index: 2 }));
    // The mark outlasts a quick check, so the wait is given 4000 ms instead of the library's
    // default of 1000.
    await waitFor(() => expect(screen.queryByTestId('verse-mark-3')).toBeNull(), {
      timeout: 4000,
    });
  });

  it('without a verse opens the top, with nothing marked', async () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    await open();
    // The pattern is anchored at the start, so it covers the link mark of any verse but not the
    // bookmark marks.
    expect(screen.queryByTestId(/^verse-mark-/)).toBeNull();
    expect(scroll).not.toHaveBeenCalled();
  });
});
