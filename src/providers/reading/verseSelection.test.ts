/*
 * Drives the reading screen's notifier through choosing several verses and making a verse picture,
 * using a test container and a test database filled from a small made-up catalogue. A test opens
 * Genesis 1, replays the reader's gestures as calls on the notifier, and then checks three places:
 * the notifier's state, the rows in the store, and what the platform's share sheet, clipboard and
 * picture port received. Gestures return before their writes and shares finish, so the tests poll
 * the state for the expected result before looking at the database or the ports. The store is
 * installed anew before every test and disposed after it, so highlights and bookmarks do not carry
 * over.
 */
import { BibleBooks } from '@/core/constants/bibleBooks';
import { bookArgsOf } from '@/core/routes/appRouter';
import { catalogueFixture, installTestDatabase, type TestDatabase } from '@/data/database/testing';
import type { BookmarkRow } from '@/data/database/rows';
import { createTestContainer, flushAsync, type TestContainer } from '@/testing';
import { ManualTimers } from '@/testing/manualTimers';

import { languageProvider, tokenProvider } from '../providers';
import {
  createReadingScreen,
  verseMarks,
  VerseMark,
  type ReadingScreenNotifier,
} from './readingScreenNotifier';

// Made-up texts: Genesis 1 has eight verses, Genesis 2 two; verse 8 has no Swahili of its own.
const EN_1 = [
  'One a.',
  'Two b.',
  'Three c.',
  'Four d.',
  'Five e.',
  'Six f.',
  'Seven g.',
  'Eight h.',
];
const SW_1 = ['Moja a.', 'Mbili b.', 'Tatu c.', 'Nne d.', 'Tano e.', 'Sita f.', 'Saba g.'];
/**
 * The Swahili chapter 1 is one verse shorter than the English one. Its verse 8 therefore loads
 * with the English text in the Swahili column, which the bookmark and picture tests below depend
 * on.
 */
const FIXTURE = catalogueFixture({
  Gen: { en: [EN_1, ['Nine i.', 'Ten j.']], sw: [SW_1, ['Tisa i.', 'Kumi j.']] },
});
const GENESIS = bookArgsOf(BibleBooks.byId(1)!);

let store: TestDatabase;
beforeEach(async () => {
  store = await installTestDatabase(FIXTURE);
});
afterEach(async () => {
  await store.dispose();
});

interface Screen {
  c: TestContainer;
  reading: ReadingScreenNotifier;
  detach: () => void;
}

/**
 * Checks the condition before each flush, so one that already holds returns without waiting. The
 * number of rounds is bounded, so a state that never arrives fails with the name of what was
 * awaited rather than hanging the run.
 */
async function until(done: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (done()) return;
    await flushAsync(1);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Both conditions matter: the loading flag alone could be satisfied by the chapter being left, and
 * the chapter number alone by one whose verses have not arrived.
 */
async function loaded(reading: ReadingScreenNotifier, chapter: number) {
  await until(
    () => !reading.state.loading && reading.state.currentChapter === chapter,
    `chapter ${chapter}`,
  );
}

/**
 * Sets the language before the screen is created, so the first load already runs in it. Timers are
 * manual and share the container's clock, and the next-frame callback becomes a 16 ms timer on
 * them, so no real frame is needed. Resolves once chapter 1 is loaded, which lets callers use its
 * verses at once.
 */
async function open(language: 'en' | 'sw' = 'en'): Promise<Screen> {
  const c = createTestContainer();
  c.read(languageProvider).setLanguage(language);
  const timers = new ManualTimers(c.platform.clock);
  const reading = createReadingScreen(
    c,
    { bookId: 1, chapter: 1, args: GENESIS },
    { timers, afterNextFrame: (fn) => timers.set(16, fn) },
  );
  const detach = reading.attach();
  await loaded(reading, 1);
  return { c, reading, detach };
}

/**
 * Picks the text column by the language current at the call, as a press on the visible verse
 * would. The verse must be in the chapter loaded now; otherwise the lookup finds nothing and this
 * throws.
 */
const textOf = (s: Screen, verse: number) =>
  s.reading.state.verses.find((v) => v.verse_num === verse)![
    s.c.read(languageProvider).state === 'en' ? 'text_en' : 'text_sw'
  ];

/** Long-presses the first verse, chooses "Select more", then taps the others. */
function select(s: Screen, verses: number[]) {
  // The long press has to come first, since it opens the sheet that "Select more" turns into a
  // selection. The remaining taps toggle, so a number given twice would be taken out again.
  const [first, ...rest] = verses;
  s.reading.longPressVerse(first, textOf(s, first));
  s.reading.selectMore();
  for (const v of rest) s.reading.tapVerse(v);
}

/**
 * Reads the marks as the screen would draw them, for the loaded chapter only. A selection held on
 * another chapter gives an empty list here even though the state still has it.
 */
const selected = (s: Screen) =>
  s.reading.state.verses
    .map((v) => v.verse_num)
    .filter((n) => (verseMarks(s.reading.state, n) & VerseMark.selected) !== 0);

/**
 * Queries the database directly, so a check on stored rows does not rely on what the notifier
 * reports.
 */
const rows = async <T>(sql: string) => (await store.db()).all<T>(sql);

describe('choosing several verses', () => {
  it('taps add and remove verses; removing the last one ends selection mode', async () => {
    const s = await open();
    // Chosen out of order on purpose: the selection is kept sorted by verse number, so 3, 1, 2
    // comes back as 1, 2, 3.
    select(s, [3, 1, 2]);
    expect(s.reading.state.sheet).toBeNull();
    expect(s.reading.state.selection?.verses.map((v) => v.verse_num)).toEqual([1, 2, 3]);
    expect(selected(s)).toEqual([1, 2, 3]);
    // A long press in selection mode chooses too, and opens no sheet.
    s.reading.longPressVerse(5, textOf(s, 5));
    s.reading.tapVerse(2);
    expect(selected(s)).toEqual([1, 3, 5]);
    expect(s.reading.state.sheet).toBeNull();
    // The first two taps leave a shorter selection; the third removes the last verse, and the
    // selection becomes null instead of an empty list.
    for (const v of [1, 3, 5]) s.reading.tapVerse(v);
    expect(s.reading.state.selection).toBeNull();
    expect(selected(s)).toEqual([]);
  });

  it('Cancel ends selection mode and writes nothing', async () => {
    const s = await open();
    select(s, [1, 2]);
    s.reading.cancelSelection();
    expect(s.reading.state.selection).toBeNull();
    expect(selected(s)).toEqual([]);
    // With no selection left these calls must do nothing. The flush after them gives a stray write
    // or share time to show up before the checks.
    s.reading.highlightSelected();
    s.reading.shareSelected();
    await flushAsync(3);
    expect(await rows('SELECT * FROM highlights')).toEqual([]);
    expect(s.c.platform.shareSheet.shared).toEqual([]);
  });

  it.each([
    {
      title: 'a range in English',
      language: 'en' as const,
      verses: [2, 1, 3],
      text: '"1 One a. 2 Two b. 3 Three c."\n— Genesis 1:1-3\n\nShared via Zivora',
    },
    {
      title: 'a list in Swahili',
      language: 'sw' as const,
      verses: [6, 2, 4],
      text: '"2 Mbili b. 4 Nne d. 6 Sita f."\n— Mwanzo 1:2, 4, 6\n\nShared via Zivora',
    },
    {
      title: 'a range and a verse',
      language: 'en' as const,
      verses: [1, 2, 3, 5],
      text: '"1 One a. 2 Two b. 3 Three c. 5 Five e."\n— Genesis 1:1-3, 5\n\nShared via Zivora',
    },
    {
      title: 'one verse, shared as a single verse is',
      language: 'sw' as const,
      verses: [7],
      text: '"Saba g."\n— Mwanzo 1:7\n\nShared via Zivora',
    },
  ])('Share: $title, with the reward paid once', async ({ language, verses, text }) => {
    const s = await open(language);
    // The spy still calls the real method, so the reward is paid and its message appears while the
    // calls are counted.
    const reward = jest.spyOn(s.c.read(tokenProvider), 'onVerseShared');
    select(s, verses);
    s.reading.shareSelected();
    // Called again before the first share has had a chance to finish, as a double tap would; one
    // shared text and one reward are expected.
    s.reading.shareSelected();
    await until(() => s.reading.state.message !== null, 'the reward message');
    expect(s.c.platform.shareSheet.shared).toEqual([text]);
    expect(reward).toHaveBeenCalledTimes(1);
    expect(s.reading.state.message).toBe(
      language === 'en' ? '+3 tokens for sharing!' : '+3 tokeni kwa kushiriki!',
    );
    expect(s.reading.state.selection).toBeNull();
  });

  it('Copy copies the passage in the language shown now, after a switch that kept the selection', async () => {
    const s = await open('en');
    select(s, [1, 2]);
    // The rows captured with the selection hold both translations, so the copy below comes out in
    // Swahili though the verses were chosen in English.
    s.c.read(languageProvider).setLanguage('sw');
    await flushAsync(2);
    expect(selected(s)).toEqual([1, 2]);
    s.reading.copySelected();
    await until(() => s.reading.state.message !== null, 'the confirmation');
    expect(s.c.platform.clipboard.texts).toEqual([
      '"1 Moja a. 2 Mbili b."\n— Mwanzo 1:1-2\n\nShared via Zivora',
    ]);
    expect(s.reading.state.message).toBe('Aya zimenakiliwa');
  });

  it('acts on the chapter it was chosen in after the reader turned to the next one', async () => {
    const s = await open();
    select(s, [2, 3]);
    s.reading.goNext();
    await loaded(s.reading, 2);
    // The chosen verses are not marked on the other chapter, and the bar still has them.
    expect(selected(s)).toEqual([]);
    expect(s.reading.state.selection?.verses.map((v) => v.verse_num)).toEqual([2, 3]);
    s.reading.highlightSelected();
    await until(() => s.reading.state.selection === null, 'selection mode to end');
    // Flushes further before querying, so the check does not depend on the writes having finished
    // by the time selection mode ends.
    await flushAsync(4);
    expect(
      await rows<{ chapter: number; verse_num: number }>(
        'SELECT chapter, verse_num FROM highlights ORDER BY verse_num',
      ),
    ).toEqual([
      { chapter: 1, verse_num: 2 },
      { chapter: 1, verse_num: 3 },
    ]);
    // Chapter 2's verses 2 and 3 stay unmarked on screen.
    expect([...s.reading.state.highlighted]).toEqual([]);
  });

  it('a tap on a verse of another chapter starts a selection there', async () => {
    const s = await open();
    select(s, [4, 5]);
    s.reading.goNext();
    await loaded(s.reading, 2);
    // Verses 4 and 5 belong to chapter 1, so this tap replaces that selection instead of adding to
    // it.
    s.reading.tapVerse(1);
    expect(s.reading.state.selection).toMatchObject({ chapter: 2 });
    expect(selected(s)).toEqual([1]);
  });

  // Highlights are removed only when every chosen verse already has one; otherwise the missing
  // ones are added. With 2 highlighted and 1, 2, 3 chosen, 2 stays and 1 and 3 join it. With 1 to
  // 4 highlighted and 2 and 4 chosen, both go and 1 and 3 remain.
  it.each([
    { before: [], chosen: [1, 2, 3], after: [1, 2, 3] },
    { before: [2], chosen: [1, 2, 3], after: [1, 2, 3] },
    { before: [1, 2, 3], chosen: [1, 2, 3], after: [] },
    { before: [1, 2, 3, 4], chosen: [2, 4], after: [1, 3] },
  ])(
    'Highlight on $chosen with $before highlighted leaves $after',
    async ({ before, chosen, after }) => {
      const s = await open();
      for (const v of before) await store.helper.toggleHighlight(1, 1, v);
      // The highlights above were written straight to the store after chapter 1 had loaded, so the
      // screen leaves the chapter and comes back to read them.
      s.reading.goNext();
      await loaded(s.reading, 2);
      s.reading.goPrevious();
      await loaded(s.reading, 1);
      select(s, chosen);
      s.reading.highlightSelected();
      await until(
        () => [...s.reading.state.highlighted].sort().join() === after.join(),
        'the marks',
      );
      const stored = await rows<{ verse_num: number }>(
        'SELECT verse_num FROM highlights ORDER BY verse_num',
      );
      expect(stored.map((r) => r.verse_num)).toEqual(after);
    },
  );

  it('Bookmark adds one bookmark per verse with both texts, and removes them when all have one', async () => {
    const s = await open('sw');
    select(s, [7, 8]);
    s.reading.bookmarkSelected();
    await until(() => s.reading.state.bookmarked.size === 2, 'two bookmarks');
    const stored = await rows<BookmarkRow>('SELECT * FROM bookmarks ORDER BY verse_num');
    expect(stored).toEqual([
      expect.objectContaining({
        verse_num: 7,
        verse_text_en: 'Seven g.',
        verse_text_sw: 'Saba g.',
      }),
      expect.objectContaining({
        verse_num: 8,
        verse_text_en: 'Eight h.',
        verse_text_sw: 'Eight h.',
      }),
    ]);
    // Both verses now have a bookmark, so the same action takes the two away.
    select(s, [7, 8]);
    s.reading.bookmarkSelected();
    await until(() => s.reading.state.bookmarked.size === 0, 'no bookmarks');
    expect(await rows('SELECT * FROM bookmarks')).toEqual([]);
  });
});

describe('the verse picture', () => {
  it('opens from the sheet on one verse, named after it, in the language shown', async () => {
    const s = await open('sw');
    s.reading.longPressVerse(3, textOf(s, 3));
    s.reading.pictureOfVerse();
    const p = s.reading.state.picture!;
    expect(s.reading.state.sheet).toBeNull();
    // The reference follows the language shown, while the file name keeps the English book name:
    // "Mwanzo 1:3" is saved under "genesis-1-3".
    expect(p).toMatchObject({
      style: 'cream',
      languages: 'one',
      reference: 'Mwanzo 1:3',
      fileName: 'zivora-genesis-1-3.png',
    });
    const texts = p.drawing.runs.map((r) => r.text);
    expect(texts).toEqual(expect.arrayContaining(['Tatu c.', 'Mwanzo 1:3', 'SUV']));
    expect(texts).not.toContain('KJV');
  });

  it('shows both languages, leaving out a verse without its own Swahili text', async () => {
    const s = await open('en');
    select(s, [7, 8]);
    s.reading.pictureOfSelected();
    s.reading.setPictureLanguages('both');
    s.reading.setPictureStyle('deep');
    const p = s.reading.state.picture!;
    expect(s.reading.state.selection).toBeNull();
    expect(p).toMatchObject({
      style: 'deep',
      languages: 'both',
      fileName: 'zivora-genesis-1-7-8.png',
    });
    const texts = p.drawing.runs.map((r) => r.text);
    // The English passage covers 7 and 8, but the Swahili one drops 8, so its reference shrinks to
    // "Mwanzo 1:7".
    expect(texts).toEqual(
      expect.arrayContaining(['Genesis 1:7-8', 'KJV', 'Mwanzo 1:7', 'SUV', 'Saba g.']),
    );
    // Verse 8's Swahili column holds the English text, so a second "Eight h." would mean the verse
    // had slipped into the Swahili passage.
    expect(texts.filter((t) => t.includes('Eight h.'))).toHaveLength(1);
  });

  it('holds six verses at most: more keep selection mode and say so', async () => {
    const s = await open();
    select(s, [1, 2, 3, 4, 5, 6, 7]);
    s.reading.pictureOfSelected();
    expect(s.reading.state.picture).toBeNull();
    expect(s.reading.state.selection?.verses).toHaveLength(7);
    expect(s.reading.state.message).toBe('A picture holds up to 6 verses');
    // Taking verse 7 out leaves six, exactly the limit, and the kept selection can then become a
    // picture.
    s.reading.tapVerse(7);
    s.reading.pictureOfSelected();
    expect(s.reading.state.picture?.reference).toBe('Genesis 1:1-6');
  });

  it('Share hands the picture shown over once, pays the reward once and closes the preview', async () => {
    const s = await open();
    const reward = jest.spyOn(s.c.read(tokenProvider), 'onVerseShared');
    const pictures = s.c.platform.pictures;
    // Keeps the share pending until the release below, so the second share, the style change and
    // the close all arrive while it is under way.
    pictures.hold();
    select(s, [1, 2, 3]);
    s.reading.pictureOfSelected();
    s.reading.setPictureStyle('gold');
    // Captured after the style change and before sharing, so the drawing handed over can be
    // compared with the one on screen.
    const shown = s.reading.state.picture!;
    s.reading.sharePicture();
    s.reading.sharePicture();
    // While it is being shared the preview cannot change or close.
    s.reading.setPictureStyle('plain');
    s.reading.closePicture();
    expect(s.reading.state.picture).toMatchObject({ style: 'gold', sharing: true });
    pictures.release();
    await until(() => s.reading.state.picture === null, 'the preview to close');
    expect(pictures.shared).toEqual([
      { drawing: shown.drawing, fileName: 'zivora-genesis-1-1-3.png' },
    ]);
    expect(reward).toHaveBeenCalledTimes(1);
    expect(s.reading.state.message).toBe('+3 tokens for sharing!');
  });

  it('a picture that could not be made keeps the preview, says so and pays nothing', async () => {
    const s = await open('sw');
    const reward = jest.spyOn(s.c.read(tokenProvider), 'onVerseShared');
    // Makes the picture port fail. The reader gets the message in the interface language, not the
    // error's own text.
    s.c.platform.pictures.result = new Error('disk full');
    s.reading.longPressVerse(1, textOf(s, 1));
    s.reading.pictureOfVerse();
    s.reading.sharePicture();
    await until(() => s.reading.state.message !== null, 'the message');
    expect(s.reading.state.message).toBe('Imeshindwa kutengeneza picha');
    // The flag has to drop back after a failure, because a preview marked as sharing ignores style
    // changes and closing.
    expect(s.reading.state.picture).toMatchObject({ sharing: false });
    expect(reward).not.toHaveBeenCalled();
  });
});
