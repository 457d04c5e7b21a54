/**
 * The reading screen's reader habits: swiping between chapters (the Android pan, driven with
 * gesture-handler's test events), remembering the first verse on screen, and keeping the display
 * awake while the screen is shown.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { BookArgs } from '@/core/routes/appRouter';
import type { HistoryRow } from '@/data/database/rows';
import { keepScreenOnProvider, streakProvider } from '@/providers/providers';
import { createTestContainer, type TestContainer } from '@/testing';
import { renderScreen } from '@/testing/renderScreen';

import { CHAPTER_SWIPE_TEST_ID } from './ChapterSwipeArea';
import { withReadingTestDatabase, wholeBibleFixture } from './reading.fixtures';
import { ReadingScreen } from './ReadingScreen';
import { POSITION_SAVE_DELAY_MS } from '@/providers/reading/readingPosition';

// Made-up texts: Genesis has three stored chapters of three verses.
const GEN = [1, 2, 3].map((c) => [1, 2, 3].map((v) => `Genesis text ${c}.${v}.`));
/**
 * English and Swahili share the same texts, so these tests find a verse whatever the reading
 * language is. Genesis text 2.1. is chapter 2, verse 1.
 */
const FIXTURE = wholeBibleFixture({ Gen: { en: GEN, sw: GEN } });
const GENESIS: BookArgs = { name: 'Genesis', swName: 'Mwanzo', chapters: 3 };

const { store, rows } = withReadingTestDatabase(FIXTURE);

/**
 * Waits for both the position and the first verse before returning, because the swipe area and the
 * list must be on screen before a test can drive them.
 */
async function open(chapter: number, container: TestContainer = createTestContainer()) {
  const view = await renderScreen(<ReadingScreen bookId={1} chapter={chapter} args={GENESIS} />, {
    container,
  });
  await screen.findByText(`${chapter} / 3`);
  await screen.findByTestId('verse-1');
  return { ...view, container, platform: container.platform };
}

/** A pan from touch-down to release: `dx`, `dy` of travel and the speed at release. */
async function pan(dx: number, dy: number, velocityX = 0) {
  // Looked up again for every pan, as a chapter change can put a new gesture in place of the
  // earlier one.
  const gesture = getByGestureTestId(CHAPTER_SWIPE_TEST_ID);
  // The events follow each other without a pause, so the measured duration is close to 0 and the
  // outcome rests on travel and speed. A negative `dx` is a drag to the left.
  await act(async () =>
    fireGestureHandler(gesture, [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: dx / 2, translationY: dy / 2 },
      { state: State.END, translationX: dx, translationY: dy, velocityX },
    ]),
  );
}

describe('swiping between chapters', () => {
  it('left goes to the next chapter and right back, as Next and Prev do', async () => {
    const container = createTestContainer();
    // The spy has to be in place before the screen opens, or the one call made on opening would be
    // missed.
    const record = jest.spyOn(container.read(streakProvider), 'recordReadingSession');
    await open(1, container);
    await waitFor(() => expect(record).toHaveBeenCalledTimes(1));

    // 200 px to the left with hardly any vertical travel, released at 900 px per second: a clear
    // swipe to the next chapter.
    await pan(-200, 6, -900);
    expect(await screen.findByText('2 / 3')).toBeTruthy();
    expect(screen.getByText('Genesis text 2.1.', { exact: false })).toBeTruthy();
    // The whole table is compared, so this also shows that the row for chapter 1 was replaced and
    // not joined by a second one. The write finishes after the text appears, hence the wait.
    await waitFor(async () =>
      expect(await rows<HistoryRow>('SELECT chapter, total_chapters FROM reading_history')).toEqual(
        [{ chapter: 2, total_chapters: 3 }],
      ),
    );

    // The position can change before the verses are there; the second pan needs the new list.
    await screen.findByTestId('verse-1');
    await pan(180, -4, 700);
    expect(await screen.findByText('1 / 3')).toBeTruthy();
    await waitFor(async () =>
      expect(await rows<HistoryRow>('SELECT chapter FROM reading_history')).toEqual([
        { chapter: 1 },
      ]),
    );
    // Chapter changes are not reading sessions.
    expect(record).toHaveBeenCalledTimes(1);
  });

  // Columns after the name are the chapter, `dx`, `dy` and the release speed. The first three fail
  // by their movement; the last two are proper swipes with no chapter on that side.
  it.each([
    ['a vertical scroll', 1, 30, 300, 0],
    ['a diagonal drag', 1, -150, 120, -900],
    ['a short nudge', 1, -20, 0, 0],
    ['a swipe past the last chapter', 3, -200, 0, -900],
    ['a swipe before the first chapter', 1, 200, 0, 900],
  ])('%s keeps the chapter', async (_name, chapter, dx, dy, velocityX) => {
    await open(chapter);
    await pan(dx, dy, velocityX);
    // Nothing happening cannot be waited for, so the test leaves time for a slide-out and a
    // chapter change before it looks.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(screen.getByText(`${chapter} / 3`)).toBeTruthy();
    expect(screen.getByTestId('verse-1')).toBeTruthy();
  });

  it('leaves the long press to the verses', async () => {
    await open(1);
    // Fired on the tile itself, inside the swipe area; the Highlight button shows that the action
    // sheet opened.
    await fireEvent(screen.getByTestId('verse-2'), 'longPress');
    expect(await screen.findByRole('button', { name: 'Highlight' })).toBeTruthy();
  });
});

/** The list reporting which verses it shows, as it does while the reader scrolls. */
async function show(chapter: number, ...verses: number[]) {
  // The test renderer does no layout, so the list's own callback is called by hand. The verses are
  // given in screen order, and each item carries its chapter along with its number.
  const list = screen.getByTestId('verse-list');
  await act(async () =>
    list.props.onViewableItemsChanged({
      viewableItems: verses.map((v, index) => ({
        item: { book_id: 1, chapter, verse_num: v },
        key: String(v),
        index,
        isViewable: true,
      })),
      changed: [],
    }),
  );
}

describe('remembering where the reader stopped', () => {
  const positions = () =>
    rows<{ book_id: number; chapter: number; verse_num: number }>(
      'SELECT book_id, chapter, verse_num FROM reading_positions',
    );

  // Two reports arrive, first 3 and 2, then 2 and 3. Neither is written while the screen stays
  // open; leaving it writes once, with the place from the last report.
  it('saves the first verse on screen when the screen goes, not on every report', async () => {
    const save = jest.spyOn(store().helper, 'saveReadingPosition');
    const view = await open(2);
    await show(2, 3, 2);
    await show(2, 2, 3);
    expect(save).not.toHaveBeenCalled();
    await view.unmount();
    await waitFor(async () =>
      expect(await positions()).toEqual([{ book_id: 1, chapter: 2, verse_num: 2 }]),
    );
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('saves when the app goes to the background, and while reading at most once per pause', async () => {
    // The clock is faked before the screen opens, so that the save timer is created on it. The
    // three functions left real let promises and database calls still settle while time stands
    // still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const save = jest.spyOn(store().helper, 'saveReadingPosition');
      const { platform } = await open(1);
      await show(1, 2);
      await show(1, 3);
      await act(async () => jest.advanceTimersByTime(POSITION_SAVE_DELAY_MS));
      // The arguments are book, chapter and verse. Verse 2 was reported first but replaced by
      // verse 3 before the delay ran out, so it is never written.
      expect(save.mock.calls).toEqual([[1, 1, 3]]);
      await show(1, 2);
      // Going to the background writes verse 2 at once, without the clock moving forward.
      await act(async () => platform.lifecycle.leaveForeground());
      expect(save.mock.calls).toEqual([
        [1, 1, 3],
        [1, 1, 2],
      ]);
      // Nothing new to write: the same place is not written twice.
      await act(async () => jest.advanceTimersByTime(POSITION_SAVE_DELAY_MS));
      expect(save).toHaveBeenCalledTimes(2);
    } finally {
      // In `finally`, so that a failed expectation does not leave the following tests on a fake
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('keeping the screen on', () => {
  it('holds the display only while the reading screen is shown, when the setting is on', async () => {
    const container = createTestContainer({ prefs: { keep_screen_on: true } });
    const view = await open(1, container);
    const keepAwake = view.platform.keepAwake;
    await waitFor(() => expect(keepAwake.held).toBe(true));

    // Switched off and on while the screen stays mounted: the hold has to follow the setting, not
    // just its value on opening.
    await act(async () => container.read(keepScreenOnProvider).setEnabled(false));
    await waitFor(() => expect(keepAwake.held).toBe(false));
    await act(async () => container.read(keepScreenOnProvider).setEnabled(true));
    await waitFor(() => expect(keepAwake.held).toBe(true));

    // The setting is still on here, so the release comes from the screen going away.
    await view.unmount();
    await waitFor(() => expect(keepAwake.held).toBe(false));
  });

  it('never holds it with the setting off (the default)', async () => {
    const view = await open(1);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // Counts acquisitions rather than reading `held`, so that a hold taken and given back within
    // the 50 ms would also fail the test.
    expect(view.platform.keepAwake.acquisitions).toBe(0);
  });
});
