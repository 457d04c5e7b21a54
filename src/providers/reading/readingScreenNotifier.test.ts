/*
 * Drives the reading screen's holder without any view: a real test database below it, fake
 * platform adapters beside it, and a recording list in place of the verse list. `open` builds a
 * screen, attaches it, waits for its chapter and hands it the list; the tests then call what the
 * view would call and check the state, the database rows or what the fakes received. Time moves
 * only through the manual timers and the platform clock, so delays and frames are stepped
 * explicitly. Several tests hold back or fail one store call to fix the order in which answers
 * arrive.
 */
import { BibleBooks } from '@/core/constants/bibleBooks';
import { bookArgsOf, setAppNavigator } from '@/core/routes/appRouter';
import {
  catalogueFixture,
  GENESIS_AND_JUDE,
  installTestDatabase,
  type TestDatabase,
} from '@/data/database/testing';
import { createTestContainer, eventually, flushAsync, type TestContainer } from '@/testing';
import { ManualTimers } from '@/testing/manualTimers';

import {
  languageProvider,
  listenProvider,
  streakProvider,
  userDataRevisionProvider,
} from '../providers';
import { POSITION_SAVE_DELAY_MS } from './readingPosition';
import {
  createReadingScreen,
  FOLLOW_PAUSE_AFTER_DRAG_MS,
  LINK_MARK_MS,
  type ReadingRoute,
  type ReadingScreenNotifier,
} from './readingScreenNotifier';
import type { VerseListPort } from './verseListScroll';

// Made-up texts: Genesis 1 (three verses) and 2 (two), Jude 1 (two), Revelation 1 (one).
const FIXTURE = catalogueFixture({
  ...GENESIS_AND_JUDE,
  Rev: { en: [['John sees.']], sw: [['Yohana aona.']] },
});
const GENESIS = bookArgsOf(BibleBooks.byId(1)!);
const JUDE = bookArgsOf(BibleBooks.byId(65)!);

let store: TestDatabase;
beforeEach(async () => {
  store = await installTestDatabase(FIXTURE);
});
afterEach(async () => {
  await store.dispose();
});

const rows = async <T>(sql: string) => (await store.db()).all<T>(sql);

/** The list's scroll calls, as the holder makes them. */
class RecordingList implements VerseListPort {
  readonly calls: Array<[string, Record<string, unknown>]> = [];
  scrollToIndex(params: { index: number; animated?: boolean; viewPosition?: number }) {
    this.calls.push(['index', params]);
  }
  scrollToOffset(params: { offset: number; animated?: boolean }) {
    this.calls.push(['offset', params]);
  }
}

/**
 * What a test gets from `open`. Screens opened with the same `c` share its player, language and
 * drafts, while timers and list belong to the one screen.
 */
interface Screen {
  c: TestContainer;
  reading: ReadingScreenNotifier;
  timers: ManualTimers;
  list: RecordingList;
  detach: () => void;
}

/** Lets the store, the player and the holder go on until `done` holds. */
async function until(done: () => boolean, what = 'the condition'): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (done()) return;
    await flushAsync(1);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Turning a page sets `currentChapter` at once and loads the verses afterwards, so the number
 * alone would hold too early.
 */
async function loaded(reading: ReadingScreenNotifier, chapter: number) {
  await until(
    () => !reading.state.loading && reading.state.currentChapter === chapter,
    `chapter ${chapter}`,
  );
}

/** A reading screen on display, its chapter loaded and its list drawn. */
async function open(
  route: Partial<ReadingRoute> = {},
  {
    c = createTestContainer(),
    language = 'en',
  }: { c?: TestContainer; language?: 'en' | 'sw' } = {},
): Promise<Screen> {
  // Set before the screen is created, so the first chapter is already shown in this language and
  // no switch happens during the test's opening.
  c.read(languageProvider).setLanguage(language);
  const timers = new ManualTimers(c.platform.clock);
  const full: ReadingRoute = { bookId: 1, chapter: 1, args: GENESIS, ...route };
  const reading = createReadingScreen(c, full, {
    timers,
    afterNextFrame: (fn) => timers.set(16, fn),
  });
  const detach = reading.attach();
  await loaded(reading, full.chapter);
  const list = new RecordingList();
  reading.setList(list);
  // Runs what is due now, such as the scroll to a linked verse, but not the frame callback, which
  // is due after 16 ms. A test can therefore still see the moment before the first frame.
  timers.advance(0);
  return { c, reading, timers, list, detach };
}

/** Ends the utterance being spoken and lets everything go on. */
async function finish(c: TestContainer) {
  c.platform.speech.finish();
  await flushAsync(2);
}

async function listen(s: Screen) {
  // The player loads its chapter before it speaks, so the test waits until an utterance is there
  // that `finish` can end.
  s.reading.startListening();
  await until(() => s.c.platform.speech.current !== undefined, 'the first verse read');
}

describe('a verse action works on the verse the sheet was opened on', () => {
  type Texts = { en: string; sw: string };
  const VERSE_2: Record<number, Texts> = {
    1: { en: 'Second water.', sw: 'Maji ya pili.' },
    2: { en: 'Fifth fish.', sw: 'Samaki wa tano.' },
  };

  /** Ways the screen moves on while the sheet (or the note dialog) is open; `from` is the chapter the sheet opens on. */
  const MOVES: Array<{
    /**
     * Each move changes the chapter or the language under an open sheet. `from` is 2 for Prev
     * alone, since chapter 1 has nothing before it.
     */
    move: string;
    from: number;
    listening?: boolean;
    run: (s: Screen) => Promise<void>;
  }> = [
    {
      move: 'reading aloud moves on',
      from: 1,
      listening: true,
      run: async (s) => {
        // Genesis 1 has three verses, so three endings finish it. The player then goes on by
        // itself and first speaks the name of the next chapter, which is why "Genesis 2" is
        // expected and not its first verse.
        for (let i = 0; i < 3; i++) await finish(s.c);
        await loaded(s.reading, 2);
        expect(s.c.platform.speech.current?.text).toBe('Genesis 2');
      },
    },
    {
      move: 'a swipe to the next chapter',
      from: 1,
      run: async (s) => {
        s.reading.swipe('next');
        await loaded(s.reading, 2);
      },
    },
    {
      move: 'Next',
      from: 1,
      run: async (s) => {
        s.reading.goNext();
        await loaded(s.reading, 2);
      },
    },
    {
      move: 'Prev',
      from: 2,
      run: async (s) => {
        s.reading.goPrevious();
        await loaded(s.reading, 1);
      },
    },
    {
      move: 'a switch to Swahili',
      from: 1,
      run: async (s) => {
        s.c.read(languageProvider).setLanguage('sw');
        await flushAsync(2);
      },
    },
  ];

  /** Each action on verse 2 of chapter `ch` opened in English, and what it must leave behind. */
  const ACTIONS: Array<{
    action: string;
    /** Before the move (the sheet is open). */
    start?: (s: Screen) => void;
    /** After the move. */
    finish: (s: Screen) => Promise<void> | void;
    /**
     * `ch` is the chapter the sheet was opened on, not the one shown by now: after Next it is 1
     * while the screen shows 2.
     */
    check: (s: Screen, ch: number) => Promise<void>;
  }> = [
    {
      action: 'Highlight',
      finish: (s) => s.reading.highlight(),
      check: async (s, ch) => {
        await eventually(async () =>
          expect(await rows('SELECT book_id, chapter, verse_num FROM highlights')).toEqual([
            { book_id: 1, chapter: ch, verse_num: 2 },
          ]),
        );
        // The row is written before the marks on screen are settled; the flush also gives a mark
        // put on the wrong chapter time to appear.
        await flushAsync(2);
        // The chapter shown carries the mark only when it is the verse's own.
        expect(s.reading.state.highlighted.has(2)).toBe(s.reading.state.currentChapter === ch);
      },
    },
    {
      action: 'Bookmark',
      finish: (s) => s.reading.bookmark(),
      // Both translations are stored, so the rows must match whichever language is on screen when
      // the action runs. After Next, a lookup in the chapter shown would give "Fifth fish."
      // instead of "Second water.".
      check: async (s, ch) => {
        await eventually(async () =>
          expect(
            await rows(
              'SELECT book_id, chapter, verse_num, verse_text_en, verse_text_sw FROM bookmarks',
            ),
          ).toEqual([
            {
              book_id: 1,
              chapter: ch,
              verse_num: 2,
              verse_text_en: VERSE_2[ch].en,
              verse_text_sw: VERSE_2[ch].sw,
            },
          ]),
        );
        await flushAsync(2);
        expect(s.reading.state.bookmarked.has(2)).toBe(s.reading.state.currentChapter === ch);
      },
    },
    {
      action: 'Share',
      finish: (s) => s.reading.share(),
      check: async (s, ch) => {
        await until(() => s.reading.state.message !== null, 'the share message');
        // English even after the switch to Swahili: text and reference were fixed when the sheet
        // opened.
        expect(s.c.platform.shareSheet.shared).toEqual([
          `"${VERSE_2[ch].en}"\n— Genesis ${ch}:2\n\nShared via Zivora`,
        ]);
      },
    },
    {
      action: 'Note',
      // The note dialog is opened before the move, so here it is the dialog's target, not the
      // sheet's, that has to survive the move.
      start: (s) => s.reading.openNote(),
      finish: async (s) => {
        const note = s.reading.state.note;
        expect(note).not.toBeNull();
        // The spaces around the text are there to be trimmed: the stored note is "Amen".
        await s.reading.saveNote(note!, '  Amen  ');
      },
      check: async (s, ch) => {
        expect(
          await rows(
            'SELECT book_id, chapter, verse_num, verse_ref, verse_text, note_text FROM notes',
          ),
        ).toEqual([
          {
            book_id: 1,
            chapter: ch,
            verse_num: 2,
            verse_ref: `Genesis ${ch}:2`,
            verse_text: VERSE_2[ch].en,
            note_text: 'Amen',
          },
        ]);
        expect(s.reading.state.note).toBeNull();
      },
    },
    {
      action: 'Copy other translation',
      finish: (s) => s.reading.copyOther(),
      check: async (s, ch) => {
        await until(() => s.reading.state.message !== null, 'the copy message');
        // "Other" is counted from the language the sheet was opened in. After the switch to
        // Swahili the other one would be English, yet the Swahili text is still what gets copied.
        expect(s.c.platform.clipboard.texts).toEqual([VERSE_2[ch].sw]);
      },
    },
    {
      action: 'Copy link',
      finish: (s) => s.reading.copyLink(),
      check: async (s, ch) => {
        await until(() => s.reading.state.message !== null, 'the copy message');
        expect(s.c.platform.clipboard.texts).toEqual([`zivora://read/1/${ch}?verse=2`]);
      },
    },
  ];

  // Every action with every move: 6 × 5 = 30 cases. The two kinds of object share no key, so
  // neither spread overwrites the other.
  const CASES = ACTIONS.flatMap((a) => MOVES.map((m) => ({ ...a, ...m })));

  it.each(CASES)('$action, then $move', async ({ from, listening, start, run, finish, check }) => {
    const s = await open({ chapter: from });
    if (listening) await listen(s);
    s.reading.longPressVerse(2, VERSE_2[from].en);
    expect(s.reading.state.sheet?.target).toMatchObject({
      chapter: from,
      verse: 2,
      reference: `Genesis ${from}:2`,
    });
    start?.(s);
    await run(s);
    await finish(s);
    await check(s, from);
  });
});

describe('chapters', () => {
  it('the first chapter writes history and counts one reading session once drawn; Next and Prev do not', async () => {
    const c = createTestContainer();
    // The spy goes on the container's own streak holder before the screen opens, because the
    // session is counted through that same object.
    const record = jest.spyOn(c.read(streakProvider), 'recordReadingSession');
    const s = await open({}, { c });
    expect(s.reading.state).toMatchObject({ currentChapter: 1, hasPrevious: false, hasNext: true });
    expect(s.reading.state.verses.map((v) => v.text_en)).toEqual([
      'First light.',
      'Second water.',
      'Third land.',
    ]);
    // `open` advanced the timers by 0 ms, so the frame is still outstanding; the 16 ms below let
    // it come, and only then does the session count.
    expect(record).not.toHaveBeenCalled();
    s.timers.advance(16);
    expect(record).toHaveBeenCalledTimes(1);

    s.reading.goNext();
    expect(s.reading.state).toMatchObject({ currentChapter: 2, loading: true });
    await loaded(s.reading, 2);
    s.reading.goPrevious();
    await loaded(s.reading, 1);
    await eventually(async () =>
      expect(await rows('SELECT chapter, total_chapters FROM reading_history')).toEqual([
        { chapter: 1, total_chapters: 50 },
      ]),
    );
    // Long enough for any frame callback that Next or Prev could have left behind to run and be
    // counted.
    s.timers.advance(1000);
    expect(record).toHaveBeenCalledTimes(1);
  });

  it('of two chapters opened one after the other, the later one is shown, however late the first answers', async () => {
    const s = await open();
    let answer!: () => void;
    const late = new Promise<void>((resolve) => (answer = resolve));
    // Bound before the spy is set, so it still reaches the real query; calling the method on the
    // helper would go through the spy.
    const read = store.helper.getVersesByChapter.bind(store.helper);
    const query = jest
      .spyOn(store.helper, 'getVersesByChapter')
      .mockImplementationOnce(async (...args) => {
        await late;
        return read(...args);
      });
    s.reading.goNext();
    // The first call has already set the chapter to 2, so this one goes to 3 without waiting for
    // any verses.
    s.reading.goNext();
    await loaded(s.reading, 3);
    answer();
    await query.mock.results[0].value;
    await flushAsync(2);
    // The fixture has no Genesis 3, so its list is empty. If the late answer were taken over, the
    // two verses of chapter 2 would stand here.
    expect(s.reading.state).toMatchObject({ currentChapter: 3, loading: false, verses: [] });
  });

  it('reads the marks again when an import changed the reader’s data', async () => {
    const s = await open();
    // Written straight to the store, so the screen knows nothing of it; only the moved revision
    // makes it read the marks again.
    await store.helper.toggleHighlight(1, 1, 3);
    s.c.read(userDataRevisionProvider).bump();
    await until(() => s.reading.state.highlighted.has(3), 'the imported highlight');
  });

  it('a screen that has gone changes nothing and counts no session, though its load completes', async () => {
    const c = createTestContainer();
    const record = jest.spyOn(c.read(streakProvider), 'recordReadingSession');
    const timers = new ManualTimers(c.platform.clock);
    const reading = createReadingScreen(
      c,
      { bookId: 1, chapter: 2, args: GENESIS },
      { timers, afterNextFrame: (fn) => timers.set(16, fn) },
    );
    // Attaches and detaches in one go, so the screen is gone before its load can answer.
    reading.attach()();
    // The row shows that the load went through after the detach, which is what gives the checks
    // below their meaning.
    await eventually(async () =>
      expect(await rows('SELECT chapter FROM reading_history')).toEqual([{ chapter: 2 }]),
    );
    timers.advance(1000);
    // Still true because a detached screen no longer changes its state, even when the verses
    // arrive.
    expect(reading.state.loading).toBe(true);
    expect(record).not.toHaveBeenCalled();
  });
});

describe('the verse sheet', () => {
  it('runs one action per opening, however many taps reach it', async () => {
    const s = await open();
    s.reading.longPressVerse(3, 'Third land.');
    s.reading.highlight();
    // A second highlight would take the first one off again, so the single row below shows that
    // only the first tap had an effect.
    s.reading.highlight();
    s.reading.bookmark();
    await until(() => s.reading.state.highlighted.has(3), 'the highlight');
    await flushAsync(4);
    expect(await rows('SELECT verse_num FROM highlights')).toEqual([{ verse_num: 3 }]);
    expect(await rows('SELECT verse_num FROM bookmarks')).toEqual([]);
  });

  it('a highlight that lands while its chapter is being opened again is kept', async () => {
    const s = await open();
    // Gives a promise and the function that resolves it, so that the test decides when a store
    // call may go on.
    const gate = () => {
      let open!: () => void;
      const shut = new Promise<void>((resolve) => (open = resolve));
      return { shut, open };
    };
    const write = gate();
    const toggle = store.helper.toggleHighlight.bind(store.helper);
    jest.spyOn(store.helper, 'toggleHighlight').mockImplementation(async (...args) => {
      await write.shut;
      return toggle(...args);
    });
    s.reading.longPressVerse(2, 'Second water.');
    s.reading.highlight();
    // Leaves the chapter while its highlight is still waiting to be written.
    s.reading.goNext();
    await loaded(s.reading, 2);
    // Back to chapter 1: its verses come late, its marks at once (before the highlight is written).
    const verses = gate();
    const read = store.helper.getVersesByChapter.bind(store.helper);
    jest.spyOn(store.helper, 'getVersesByChapter').mockImplementationOnce(async (...args) => {
      await verses.shut;
      return read(...args);
    });
    s.reading.goPrevious();
    await flushAsync(2);
    // The order matters: the marks of chapter 1 have been read without the highlight, its verses
    // are still held back, and now the write lands. When the verses finally arrive, the older
    // marks must not replace the newer one.
    write.open();
    await eventually(async () =>
      expect(await rows('SELECT chapter, verse_num FROM highlights')).toEqual([
        { chapter: 1, verse_num: 2 },
      ]),
    );
    verses.open();
    await loaded(s.reading, 1);
    await flushAsync(2);
    expect([...s.reading.state.highlighted]).toEqual([2]);
  });

  it('a failed write leaves the marks as they were', async () => {
    const s = await open();
    jest.spyOn(store.helper, 'addBookmark').mockRejectedValueOnce(new Error('disk full'));
    s.reading.longPressVerse(1, 'First light.');
    s.reading.bookmark();
    // The failed write changes no state that could be waited for, so a fixed number of flushes
    // stands in.
    await flushAsync(4);
    expect(s.reading.state.bookmarked.size).toBe(0);
    // The next write still runs.
    s.reading.longPressVerse(1, 'First light.');
    s.reading.bookmark();
    await until(() => s.reading.state.bookmarked.has(1), 'the bookmark');
  });
});

describe('a verse link', () => {
  it('draws the verses up to it, scrolls there once the list is drawn and marks it for 3 s', async () => {
    const s = await open({ verse: 3 });
    // Verse 3 has index 2, so with 12 more the list first draws 14 items. Without this the target
    // might not be drawn yet when the scroll is asked for.
    expect(s.reading.state).toMatchObject({ markedVerse: 3, initialVerses: 2 + 12 });
    expect(s.list.calls).toEqual([['index', { index: 2, animated: false, viewPosition: 0.2 }]]);
    // Not measured yet: it jumps by the average height and tries again, at most eight times.
    for (let i = 0; i < 10; i++) {
      // With an average height of 40 the estimate for index 2 is 2 × 40 = 80, the offset expected
      // below. The 50 ms then let the next attempt run.
      s.reading.onScrollToIndexFailed({ index: 2, averageItemLength: 40 });
      s.timers.advance(50);
    }
    // The first scroll and eight retries make nine, although the failure is reported ten times:
    // the limit keeps a list that never measures the item from being scrolled forever.
    expect(s.list.calls.filter(([kind]) => kind === 'index')).toHaveLength(1 + 8);
    expect(s.list.calls).toContainEqual(['offset', { offset: 80, animated: false }]);

    s.timers.advance(LINK_MARK_MS);
    expect(s.reading.state.markedVerse).toBeUndefined();
    // Other chapters start at their top, with nothing marked.
    s.reading.goNext();
    await loaded(s.reading, 2);
    expect(s.reading.state).toMatchObject({ markedVerse: undefined, initialVerses: undefined });
  });

  it('a verse the chapter does not hold marks nothing and scrolls nowhere', async () => {
    // Jude 1 has two verses in the fixture, so verse 9 is not found and the link opens the chapter
    // at its top.
    const s = await open({ bookId: 65, args: JUDE, verse: 9 });
    expect(s.reading.state.markedVerse).toBeUndefined();
    expect(s.list.calls).toEqual([]);
  });
});

describe('reading aloud', () => {
  it('marks and follows the verse read, pausing the following for a while after the reader scrolls', async () => {
    const s = await open();
    await listen(s);
    expect(s.reading.state).toMatchObject({ listening: true, readingVerse: 1 });
    await finish(s.c);
    expect(s.reading.state.readingVerse).toBe(2);
    expect(s.list.calls.at(-1)).toEqual(['index', { index: 1, viewPosition: 0.3, animated: true }]);

    s.reading.onScrollBeginDrag();
    // Only the scrolling pauses: the marked verse still moves on to 3 below, while the number of
    // scroll calls has to stay the same.
    const before = s.list.calls.length;
    await finish(s.c);
    expect(s.reading.state.readingVerse).toBe(3);
    expect(s.list.calls).toHaveLength(before);
    s.c.platform.clock.advanceMs(FOLLOW_PAUSE_AFTER_DRAG_MS);
    // While reading aloud runs, a tap moves the reading to that verse. As the pause is over, the
    // list follows again, to index 0.
    s.reading.tapVerse(1);
    expect(s.c.platform.speech.current?.text).toBe('First light.');
    expect(s.list.calls.at(-1)).toEqual(['index', { index: 0, viewPosition: 0.3, animated: true }]);
    // The tap moved the reading, not the selection.
    expect(s.reading.state.selectedVerse).toBeNull();
  });

  it('turning the page takes the reading along; so does a switch of language', async () => {
    const s = await open();
    await listen(s);
    s.reading.goNext();
    // A page turned by the reader starts with the verse itself. Nothing finishes an utterance
    // here, so a spoken chapter name, as when the player goes on alone, would make this wait time
    // out.
    await until(() => s.c.platform.speech.current?.text === 'Fourth star.', 'chapter 2 read');
    await loaded(s.reading, 2);
    expect(s.reading.state.readingVerse).toBe(1);
    s.c.read(languageProvider).setLanguage('sw');
    // The same verse is spoken again in the new language; the reading does not go back to the
    // start or stop.
    await until(() => s.c.platform.speech.current?.text === 'Nyota ya nne.', 'Swahili read');
  });

  it('at the end of a book opens the next book on a reading page of its own', async () => {
    const pushed: string[] = [];
    // Replaces the app's navigator, so that the page the holder opens is recorded as a path and
    // goes nowhere.
    setAppNavigator({
      go: () => undefined,
      push: (path) => void pushed.push(path),
      pop: () => undefined,
    });
    const s = await open({ bookId: 65, args: JUDE });
    await listen(s);
    // Jude 1 has two verses, so two endings bring the player to the end of the book.
    await finish(s.c);
    await finish(s.c);
    await until(() => s.c.platform.speech.current?.text === 'Revelation 1', 'Revelation');
    expect(pushed).toEqual(['/read/66/1']);
    // This screen still shows Jude: a new book gets a page of its own, unlike the next chapter of
    // the same book.
    expect(s.reading.state.currentChapter).toBe(1);
  });

  it.each([
    { speaksInBackground: false, after: 'stopped' },
    { speaksInBackground: true, after: 'playing' },
  ])(
    'stops when the last reading screen goes, if the platform cannot speak in the background ($speaksInBackground)',
    async ({ speaksInBackground, after }) => {
      const c = createTestContainer();
      // Set before the screens open, so that it already holds when one of them goes.
      c.platform.speech.capabilities = { ...c.platform.speech.capabilities, speaksInBackground };
      const first = await open({}, { c });
      const second = await open({ bookId: 65, args: JUDE }, { c });
      await listen(first);
      second.detach();
      await flushAsync(1);
      // One reading screen is still attached, so the player goes on whatever the platform can do.
      expect(c.read(listenProvider).state.status).toBe('playing');
      first.detach();
      await flushAsync(1);
      // Now the last one has gone: the player stops where speech cannot go on in the background,
      // and otherwise plays on without a screen.
      expect(c.read(listenProvider).state.status).toBe(after);
    },
  );
});

describe('the reading position', () => {
  const shown = (s: Screen, ...verses: number[]) =>
    s.reading.onViewableItemsChanged({
      viewableItems: verses.map((verse_num) => ({
        item: { chapter: s.reading.state.currentChapter, verse_num },
        isViewable: true,
      })),
    });
  const positions = () => rows('SELECT chapter, verse_num FROM reading_positions');

  it('is written a while after it changed, when the app leaves the foreground and when the screen goes, never twice the same', async () => {
    const s = await open();
    const save = jest.spyOn(store.helper, 'saveReadingPosition');
    shown(s, 3, 2);
    // The order within a report does not matter, since the lowest verse number counts: both
    // reports give verse 2. The second one does not restart the delay either, or steady scrolling
    // could put the write off without end.
    shown(s, 2, 3);
    expect(save).not.toHaveBeenCalled();
    s.timers.advance(POSITION_SAVE_DELAY_MS);
    expect(save.mock.calls).toEqual([[1, 1, 2]]);

    shown(s, 3);
    // Writes at once, without waiting for the delay, as the app may not run again after it leaves
    // the foreground.
    s.c.platform.lifecycle.leaveForeground();
    expect(save.mock.calls).toEqual([
      [1, 1, 2],
      [1, 1, 3],
    ]);
    // Neither the elapsed delay nor the detach writes again: the position is still chapter 1,
    // verse 3, the one written last.
    s.timers.advance(POSITION_SAVE_DELAY_MS);
    s.detach();
    expect(save).toHaveBeenCalledTimes(2);
    await eventually(async () => expect(await positions()).toEqual([{ chapter: 1, verse_num: 3 }]));
  });
});

describe('Back and the note drafts', () => {
  it('Back closes the note dialog before the sheet, and says when nothing was open', async () => {
    const s = await open();
    expect(s.reading.back()).toBe(false);
    s.reading.longPressVerse(2, 'Second water.');
    expect(s.reading.back()).toBe(true);
    expect(s.reading.state.sheet).toBeNull();
    s.reading.longPressVerse(2, 'Second water.');
    s.reading.openNote();
    await until(() => s.reading.state.note !== null, 'the note dialog');
    expect(s.reading.back()).toBe(true);
    expect(s.reading.state.note).toBeNull();
    // The sheet does not come back behind the closed dialog, so a third Back finds nothing open
    // and the caller can leave the screen.
    expect(s.reading.back()).toBe(false);
    s.detach();
  });

  it('what is typed stays as the verse draft, through a screen that closes, until it is saved; other verses start empty', async () => {
    const c = createTestContainer();
    const first = await open({}, { c });
    first.reading.longPressVerse(2, 'Second water.');
    first.reading.openNote();
    await until(() => first.reading.state.note !== null, 'the note dialog');
    first.reading.keepNoteText(first.reading.state.note!, 'Half a thought');
    // Back closes the dialog without saving the note; what was typed must survive as a draft all
    // the same.
    first.reading.back();
    first.detach();
    await eventually(async () =>
      expect(await rows('SELECT draft_key, note_text FROM note_drafts')).toEqual([
        { draft_key: 'verse:1:1:2', note_text: 'Half a thought' },
      ]),
    );

    // A new reading screen, in Swahili: the same verse opens with the draft, another one empty.
    const again = await open({}, { c, language: 'sw' });
    again.reading.longPressVerse(3, 'Nchi ya tatu.');
    again.reading.openNote();
    await until(() => again.reading.state.note !== null, 'the note dialog');
    expect(again.reading.state.noteDraft).toBe('');
    again.reading.cancelNote();
    again.reading.longPressVerse(2, 'Maji ya pili.');
    again.reading.openNote();
    await until(() => again.reading.state.note !== null, 'the note dialog');
    expect(again.reading.state.noteDraft).toBe('Half a thought');

    // Saving turns the draft into a note and removes it, so the verse does not offer the old text
    // the next time.
    await again.reading.saveNote(again.reading.state.note!, 'Half a thought, finished');
    expect(again.reading.state.note).toBeNull();
    await eventually(async () =>
      expect(await rows('SELECT draft_key FROM note_drafts')).toEqual([]),
    );
    expect(await rows('SELECT verse_ref, note_text FROM notes')).toEqual([
      { verse_ref: 'Mwanzo 1:2', note_text: 'Half a thought, finished' },
    ]);
    again.detach();
  });

  it('a failed note write keeps the dialog and the draft', async () => {
    const s = await open();
    s.reading.longPressVerse(2, 'Second water.');
    s.reading.openNote();
    await until(() => s.reading.state.note !== null, 'the note dialog');
    const target = s.reading.state.note!;
    s.reading.keepNoteText(target, 'Keep me');
    jest.spyOn(store.helper, 'addNote').mockRejectedValueOnce(new Error('disk full'));
    // Unlike a failed bookmark, which the holder keeps to itself, this failure reaches the caller,
    // so the dialog can react to it.
    await expect(s.reading.saveNote(target, 'Keep me')).rejects.toThrow('disk full');
    // The very same target object, so the dialog was neither closed nor opened anew, and the
    // reader can try to save again.
    expect(s.reading.state.note).toBe(target);
    await eventually(async () =>
      expect(await rows('SELECT note_text FROM note_drafts')).toEqual([{ note_text: 'Keep me' }]),
    );
    s.detach();
  });
});
