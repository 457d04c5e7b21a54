/*
 * Tests listening through the rendered screens, with a fake speech engine in place of a real
 * voice. A chapter is opened over the test database, a press starts the player, and its utterance
 * waits in speech.current until finish ends it, which lets the next one begin. Results are read
 * from the speech engine, the screen, the recorded navigations, the container and the database.
 * Voices and background capability must be set before the step that depends on them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { BibleBooks } from '@/core/constants/bibleBooks';
import { bookArgsOf, type BookArgs } from '@/core/routes/appRouter';
import {
  GENESIS_AND_JUDE,
  withReadingTestDatabase,
  wholeBibleFixture,
} from '@/features/bible/reading/reading.fixtures';
import { ReadingScreen } from '@/features/bible/reading/ReadingScreen';
import { PrefKeys } from '@/providers/preferenceKeys';
import { languageProvider, listenProvider } from '@/providers/providers';
import { createTestContainer, type TestContainer } from '@/testing';
import { ENGLISH_VOICE, SWAHILI_VOICE, type FakeSpeech } from '@/testing/fakeSpeech';
import { renderScreen, tapInOneTick } from '@/testing/renderScreen';

import { ShellMiniPlayer } from './ShellMiniPlayer';

// Made-up texts: Genesis 1 and 2, Jude 1 and Revelation 1.
const FIXTURE = wholeBibleFixture({
  ...GENESIS_AND_JUDE,
  Rev: { en: [['John sees.']], sw: [['Yohana aona.']] },
});
/**
 * The same argument map that navigation carries, so the shell test can compare the extra of a push
 * with it directly.
 */
const GENESIS = bookArgsOf(BibleBooks.byId(1)!);
/**
 * Jude is book 65 and Revelation is 66, so reading past the end of Jude crosses into another book
 * for which the fixture has text.
 */
const JUDE = bookArgsOf(BibleBooks.byId(65)!);

const { rows } = withReadingTestDatabase(FIXTURE);

/**
 * The container is kept apart from the view, so a test can unmount the screen and still follow the
 * player, or render another screen on the same container.
 */
interface Opened {
  container: TestContainer;
  speech: FakeSpeech;
  navigations: Awaited<ReturnType<typeof renderScreen>>['navigations'];
  unmount: () => void;
}

/**
 * Renders the reading screen in a new container and resolves once the first verse is shown.
 * Language defaults to English; leaving voices out keeps those the fake engine starts with.
 */
async function openChapter(
  bookId: number,
  chapter: number,
  args: BookArgs,
  { language = 'en', voices }: { language?: 'en' | 'sw'; voices?: FakeSpeech['voices'] } = {},
): Promise<Opened> {
  const container = createTestContainer({ prefs: { language } });
  const speech = container.platform.speech;
  // An empty array is truthy, so voices: [] does replace the voices and gives a device with none.
  if (voices) speech.voices = voices;
  const view = await renderScreen(<ReadingScreen bookId={bookId} chapter={chapter} args={args} />, {
    container,
  });
  // The verses appear only after they have loaded; without this wait a test could press Listen on
  // a chapter that has no text yet.
  await screen.findByTestId('verse-1');
  return { container, speech, navigations: view.navigations, unmount: view.unmount };
}

/**
 * getByRole throws on no match and on several, so each press also checks that exactly one button
 * has that name.
 */
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
/**
 * Hidden elements are included so that a mark kept from screen readers is still found; otherwise
 * it would look the same as no mark.
 */
const readingMark = (n: number) =>
  screen.queryByTestId(`reading-mark-${n}`, { includeHiddenElements: true });

/** Ends the utterance being spoken and lets the player and the screen go on. */
async function finish(speech: FakeSpeech) {
  // The async act lets pending promises and renders settle, so the next verse can be checked at
  // once. Tests still use waitFor where a new chapter has to load first.
  await act(async () => {
    speech.finish();
  });
}

/**
 * Waits for an utterance because speech may start after the press has returned. It presses the
 * English label, so a test with a Swahili screen must press Sikiliza itself.
 */
async function listen(speech: FakeSpeech) {
  await press('Listen');
  await waitFor(() => expect(speech.current).toBeDefined());
}

describe('Listen on the reading screen', () => {
  // Genesis 1 has three verses in the fixture, so three finishes in all lead to the spoken heading
  // of chapter 2, and a fourth to its first verse.
  it('reads the chapter verse by verse, marking each, and goes on into the next chapter with its heading', async () => {
    const { speech, navigations } = await openChapter(1, 1, GENESIS);
    expect(screen.queryByTestId('listen-player')).toBeNull();

    await listen(speech);
    expect(speech.current).toMatchObject({ text: 'First light.', voiceId: ENGLISH_VOICE.id });
    expect(readingMark(1)).not.toBeNull();
    expect(screen.getByTestId('listen-place')).toHaveTextContent('Genesis 1:1');
    expect(button('Listen').props.accessibilityState?.selected).toBe(true);

    await finish(speech);
    expect(speech.current?.text).toBe('Second water.');
    expect(readingMark(1)).toBeNull();
    expect(readingMark(2)).not.toBeNull();

    await finish(speech);
    await finish(speech);
    // The screen turns to chapter 2 as Next does, with the heading shown while it is read.
    await waitFor(() => expect(speech.current?.text).toBe('Genesis 2'));
    expect(screen.getByTestId('listen-place')).toHaveTextContent('Genesis 2');
    expect(await screen.findByText('2 / 50')).toBeTruthy();
    // Turning to the next chapter happens inside the same reading page, so nothing is pushed.
    // Crossing into another book, tested below, does push.
    expect(navigations).toEqual([]);

    await finish(speech);
    expect(speech.current?.text).toBe('Fourth star.');
    await waitFor(() => expect(readingMark(1)).not.toBeNull());
    expect(screen.getByTestId('verse-1')).toHaveTextContent(/Fourth star\./);
  });

  // The two finishes use up the verses of Jude 1. The list of navigations is compared whole, so a
  // second push would fail the test.
  it('at the end of a book opens the next book on a reading page of its own', async () => {
    const { speech, navigations } = await openChapter(65, 1, JUDE);
    await listen(speech);
    await finish(speech);
    await finish(speech);
    await waitFor(() => expect(speech.current?.text).toBe('Revelation 1'));
    expect(navigations).toEqual([
      { op: 'push', path: '/read/66/1', extra: bookArgsOf(BibleBooks.byId(66)!) },
    ]);
  });

  it('turning the page or switching the language while reading takes the reading along', async () => {
    const { speech, container } = await openChapter(1, 1, GENESIS);
    await listen(speech);
    await press('Next');
    // No utterance is finished here, so this also shows that turning the page by hand starts at
    // the first verse, without the spoken heading that comes when reading moves on by itself.
    await waitFor(() => expect(speech.current?.text).toBe('Fourth star.'));
    await waitFor(() => expect(readingMark(1)).not.toBeNull());

    await act(async () => container.read(languageProvider).setLanguage('sw'));
    // The verse being read starts again in the new language: the fourth star is spoken in Swahili,
    // with the Swahili voice.
    await waitFor(() => expect(speech.current?.text).toBe('Nyota ya nne.'));
    expect(speech.current?.voiceId).toBe(SWAHILI_VOICE.id);
  });

  it('a double tap on Listen starts one reading', async () => {
    const { speech } = await openChapter(1, 1, GENESIS);
    await tapInOneTick(button('Listen'), 2);
    await waitFor(() => expect(speech.current).toBeDefined());
    // Lets any work still pending run, so that a second reading would have had its chance to show
    // up in speech.texts before the check.
    await act(async () => undefined);
    expect(speech.texts).toEqual(['First light.']);
  });

  it('a tap on a verse while reading jumps there; a long press still opens the verse actions', async () => {
    const { speech } = await openChapter(1, 1, GENESIS);
    await listen(speech);
    await fireEvent.press(screen.getByTestId('verse-3'));
    expect(speech.current?.text).toBe('Third land.');
    expect(readingMark(3)).not.toBeNull();
    // The tap moved the reading, not the selection.
    expect(screen.getByTestId('verse-3').parent?.props.accessibilityState?.selected).toBe(false);

    await fireEvent(screen.getByTestId('verse-2'), 'longPress');
    expect(await screen.findByRole('button', { name: 'Highlight' })).toBeTruthy();
    // The long press opened the actions for verse 2 while verse 3 went on being read.
    expect(speech.current?.text).toBe('Third land.');
  });

  it('pause, play, previous and next verse, and stop', async () => {
    const { speech } = await openChapter(1, 1, GENESIS);
    await listen(speech);

    await press('Pause');
    // Pausing ends the utterance but keeps the place, so the mark stays and Play speaks the verse
    // again from its beginning.
    expect(speech.current).toBeUndefined();
    expect(readingMark(1)).not.toBeNull();
    await press('Play');
    expect(speech.current?.text).toBe('First light.');

    await press('Next verse');
    expect(speech.current?.text).toBe('Second water.');
    await press('Previous verse');
    expect(speech.current?.text).toBe('First light.');

    await press('Stop');
    expect(speech.current).toBeUndefined();
    expect(screen.queryByTestId('listen-player')).toBeNull();
    expect(readingMark(1)).toBeNull();
    expect(button('Listen').props.accessibilityState?.selected).toBe(false);
  });

  // Each button name holds the present speed and the next, so every press also checks the step
  // before it. The last press covers the wrap from 1.5 to 0.75.
  it('the speed button steps through 0.75× to 1.5×, applies from the next verse and is remembered', async () => {
    const { speech, container } = await openChapter(1, 1, GENESIS);
    await listen(speech);
    expect(speech.current?.rate).toBe(1);
    await press('Speed 1×, change to 1.25×');
    await press('Speed 1.25×, change to 1.5×');
    await finish(speech);
    // Both presses came during the first verse, so the second verse takes the last choice, 1.5,
    // and 1.25 is never spoken.
    expect(speech.current?.rate).toBe(1.5);
    await press('Speed 1.5×, change to 0.75×');
    expect(button('Speed 0.75×, change to 1×')).toBeTruthy();
    expect(container.prefs.getDouble(PrefKeys.listenSpeed)).toBe(0.75);
  });

  it.each([
    {
      title: 'after 15 minutes, fading out',
      option: '15 min',
      run: async (speech: FakeSpeech, container: TestContainer) => {
        // 14.75 minutes is 885,000 ms, which leaves 15 seconds of the 900,000. The verse that
        // starts next falls in the fade, hence a volume below 1; the further 60,000 ms then pass
        // the limit.
        container.platform.clock.advanceMs(14.75 * 60_000);
        await finish(speech);
        expect(speech.current?.volume).toBeLessThan(1);
        container.platform.clock.advanceMs(60_000);
        await finish(speech);
      },
    },
    {
      title: 'at the end of the chapter',
      option: 'End of chapter',
      // Three finishes for the three verses of Genesis 1. The clock is not moved, so only the end
      // of the chapter can stop the reading.
      run: async (speech: FakeSpeech) => {
        await finish(speech);
        await finish(speech);
        await finish(speech);
      },
    },
  ])('the sleep timer stops reading $title', async ({ option, run }) => {
    // The chosen option must appear twice, as the name of the moon button and as text beside the
    // place. After the stop, chapter 1 is still shown and nothing was pushed, so the timer acted
    // before the turn to the next chapter.
    const { speech, container, navigations } = await openChapter(1, 1, GENESIS);
    await listen(speech);
    await press('Sleep timer');
    await press(option);
    expect(button(`Sleep timer: ${option}`)).toBeTruthy();
    expect(screen.getByText(`Sleep timer: ${option}`)).toBeTruthy();

    await run(speech, container);
    expect(speech.current).toBeUndefined();
    // The stop reason tells a timer stop from other stops. There is no error with it, so the bar
    // disappears instead of showing a message.
    expect(container.read(listenProvider).state).toMatchObject({
      status: 'stopped',
      stopReason: 'sleepTimer',
    });
    expect(screen.queryByTestId('listen-player')).toBeNull();
    expect(screen.getByText('1 / 50')).toBeTruthy();
    expect(navigations).toEqual([]);
  });

  it('the sleep timer can be switched off again', async () => {
    const { speech, container } = await openChapter(1, 1, GENESIS);
    await listen(speech);
    await press('Sleep timer');
    await press('30 min');
    // With a timer set, the button is named after it, so reopening the choices needs the longer
    // name; the plain one returns once the timer is off.
    await press('Sleep timer: 30 min');
    await press('Off');
    expect(container.read(listenProvider).state.sleepTimer).toBeUndefined();
    expect(button('Sleep timer')).toBeTruthy();
  });
});

describe('a missing voice', () => {
  // With only an English voice, a Swahili reading cannot start. The test then changes the app's
  // language while the message is up, to show that the message is translated but still names
  // Swahili.
  it('Swahili without a Swahili voice: one line saying so, nothing read, and the offer to listen in English', async () => {
    const { speech, container } = await openChapter(1, 1, GENESIS, {
      language: 'sw',
      voices: [ENGLISH_VOICE],
    });
    await press('Sikiliza');
    expect(
      await screen.findByText(
        'Hakuna sauti ya Kiswahili kwenye kifaa hiki — ongeza moja katika mipangilio ya maandishi-kwa-sauti ya mfumo',
      ),
    ).toBeTruthy();
    // The list of everything spoken is empty, so the English voice was not used for Swahili text.
    expect(speech.spoken).toEqual([]);

    // Shown in English, the line names the missing language in English.
    await act(async () => container.read(languageProvider).setLanguage('en'));
    expect(
      screen.getByText(
        "No Swahili voice on this device — add one in the system's text-to-speech settings",
      ),
    ).toBeTruthy();

    await press('Listen in English');
    await waitFor(() => expect(speech.current?.text).toBe('First light.'));
    expect(speech.current?.voiceId).toBe(ENGLISH_VOICE.id);
  });

  // With no voices at all, the other language has none to offer either, so the message stands
  // alone and Close is the only way on.
  it('English without an English voice, and no other voice: the line without an offer, and Close', async () => {
    const { speech } = await openChapter(1, 1, GENESIS, { voices: [] });
    await press('Listen');
    expect(
      await screen.findByText(
        "No English voice on this device — add one in the system's text-to-speech settings",
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Listen in Swahili' })).toBeNull();
    expect(speech.spoken).toEqual([]);
    await press('Close');
    expect(screen.queryByTestId('listen-player')).toBeNull();
  });

  it('the Swahili offer in the English screen reads Swahili with the Swahili voice', async () => {
    const { speech } = await openChapter(1, 1, GENESIS, { voices: [SWAHILI_VOICE] });
    await press('Listen');
    // This press does not wait, so the offer has to be on screen as soon as the press on Listen
    // has settled.
    await press('Listen in Swahili');
    await waitFor(() => expect(speech.current?.text).toBe('Nuru ya kwanza.'));
    expect(speech.current?.voiceId).toBe(SWAHILI_VOICE.id);
  });
});

describe('leaving the reading screen', () => {
  // The same steps run twice with only the background capability changed: without it, leaving the
  // screen stops the reading; with it, the player goes on alone.
  it.each([
    { speaksInBackground: false, after: 'stopped' },
    { speaksInBackground: true, after: 'playing' },
  ])(
    'speaks in the background: $speaksInBackground, reading is $after',
    async ({ speaksInBackground, after }) => {
      const { speech, container, unmount, navigations } = await openChapter(1, 1, GENESIS);
      // The object is copied so that the other capabilities keep their values. It has to be set
      // before the unmount, where it makes the difference.
      speech.capabilities = { ...speech.capabilities, speaksInBackground };
      await listen(speech);
      await act(async () => unmount());
      expect(container.read(listenProvider).state.status).toBe(after);
      // Checks both directions in one line: nothing is being spoken when reading stopped, and
      // something is when it plays on.
      expect(speech.current === undefined).toBe(after === 'stopped');
      if (after === 'playing') {
        // Reading goes on into the next chapter without the screen that has gone.
        for (let i = 0; i < 3; i++) await finish(speech);
        await waitFor(() => expect(speech.current?.text).toBe('Genesis 2'));
        expect(navigations).toEqual([]);
      }
    },
  );

  it('the shell shows the mini player away from the reading screen, and its place opens the chapter', async () => {
    const { speech, container, unmount } = await openChapter(1, 1, GENESIS);
    speech.capabilities = { ...speech.capabilities, speaksInBackground: true };
    await listen(speech);
    await act(async () => unmount());

    // Rendering on the same container is what lets the shell find the reading that the unmounted
    // screen began.
    const shell = await renderScreen(<ShellMiniPlayer pathname="/bible" />, { container });
    expect(screen.getByTestId('listen-place')).toHaveTextContent('Genesis 1:1');
    await press('Open Genesis 1:1');
    // Taken from the shell's own render, since the navigations of the first view belong to the
    // screen that has gone.
    expect(shell.navigations).toEqual([{ op: 'push', path: '/read/1/1', extra: GENESIS }]);
    await press('Stop');
    expect(screen.queryByTestId('listen-player')).toBeNull();
  });

  it('the shell shows no player on a reading page, which has its own', async () => {
    const { speech, container } = await openChapter(1, 1, GENESIS);
    await listen(speech);
    await renderScreen(<ShellMiniPlayer pathname="/read/1/1" />, { container });
    // Queries follow the latest render, so this looks at the shell alone; the status check below
    // shows that the bar is missing because of the path and not because reading stopped.
    expect(screen.queryByTestId('listen-player')).toBeNull();
    expect(container.read(listenProvider).state.status).toBe('playing');
  });
});

// In these tests the reading turns the page beneath an open sheet or note. The action must keep
// the verse it was opened on, Genesis 1:2, and not take verse 2 of the chapter now shown.
describe('a verse action started while reading moves on to the next chapter', () => {
  /** Listens from Genesis 1:1, opens the sheet on verse 2, then lets the reading turn to chapter 2. */
  async function sheetOnVerse2ThenChapter2() {
    const opened = await openChapter(1, 1, GENESIS);
    await listen(opened.speech);
    await fireEvent(screen.getByTestId('verse-2'), 'longPress');
    expect(screen.getByText('Genesis 1:2')).toBeTruthy();
    // Chapter 1 is still being read at this point. The caller turns the page with
    // readOnToChapter2, so it can choose what to open before the turn.
    return opened;
  }
  // Ends the three verses of chapter 1, then waits for both the spoken heading and the page count,
  // so that the screen has turned before the test acts.
  async function readOnToChapter2(speech: FakeSpeech) {
    for (let i = 0; i < 3; i++) await finish(speech);
    await waitFor(() => expect(speech.current?.text).toBe('Genesis 2'));
    expect(await screen.findByText('2 / 50')).toBeTruthy();
  }

  // Here the note editor is opened before the turn and saved after it, while the tests below
  // choose their action only after the turn.
  it('a note opened on Genesis 1:2 is stored on Genesis 1:2', async () => {
    const { speech } = await sheetOnVerse2ThenChapter2();
    await press('Note');
    await readOnToChapter2(speech);
    expect(screen.getByText('Add Note')).toBeTruthy();
    await fireEvent.changeText(screen.getByPlaceholderText('Write your reflection...'), 'Deep');
    await fireEvent.press(screen.getByText('SAVE'));
    await waitFor(() => expect(screen.queryByText('Add Note')).toBeNull());
    // The reference and the verse text are checked along with the numbers, since text taken from
    // chapter 2 under the right numbers would be just as wrong.
    expect(
      await rows('SELECT chapter, verse_num, verse_ref, verse_text, note_text FROM notes'),
    ).toEqual([
      {
        chapter: 1,
        verse_num: 2,
        verse_ref: 'Genesis 1:2',
        verse_text: 'Second water.',
        note_text: 'Deep',
      },
    ]);
  });

  it.each([
    {
      action: 'Highlight',
      // A function, so that the query runs when the test asks for it and can be repeated by
      // waitFor, not once while the table is built.
      stored: () => rows('SELECT book_id, chapter, verse_num FROM highlights'),
      expected: [{ book_id: 1, chapter: 1, verse_num: 2 }],
    },
    {
      action: 'Bookmark',
      stored: () => rows('SELECT chapter, verse_num, verse_text_en, verse_text_sw FROM bookmarks'),
      expected: [
        {
          chapter: 1,
          verse_num: 2,
          verse_text_en: 'Second water.',
          verse_text_sw: 'Maji ya pili.',
        },
      ],
    },
  ])(
    '$action chosen after the turn lands on Genesis 1:2, and chapter 2 shows no mark',
    async ({ action, stored, expected }) => {
      const { speech } = await sheetOnVerse2ThenChapter2();
      await readOnToChapter2(speech);
      await press(action);
      await waitFor(async () => expect(await stored()).toEqual(expected));
      // Gives a late update 20 ms to reach the screen. The next check expects no mark, and would
      // pass too early if one were still on its way.
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(screen.queryByTestId('bookmark-mark-2')).toBeNull();
    },
  );

  // Each row sets either copied or shared; the other is undefined and its check is skipped. Both
  // expected texts name chapter 1 and verse 2, although chapter 2 is on screen.
  it.each([
    { action: 'Copy link', copied: 'zivora://read/1/1?verse=2' },
    { action: 'Share', shared: '"Second water."\n— Genesis 1:2\n\nShared via Zivora' },
  ])('$action after the turn acts on Genesis 1:2', async ({ action, copied, shared }) => {
    const { speech, container } = await sheetOnVerse2ThenChapter2();
    await readOnToChapter2(speech);
    await press(action);
    if (copied) await waitFor(() => expect(container.platform.clipboard.texts).toEqual([copied]));
    if (shared) await waitFor(() => expect(container.platform.shareSheet.shared).toEqual([shared]));
  });
});
