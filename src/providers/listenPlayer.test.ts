/*
 * Drives ListenPlayer with a controllable speech engine, a settable clock and in-memory
 * preferences, over a small verse database installed once and shared by the tests. A test starts a
 * chapter through its harness, then ends or fails the current utterance by hand and looks at the
 * state, the spoken texts and the reported chapter changes. Steps that make the player wait for
 * voices or verses need flushAsync before the result is checked. Where the order of events
 * matters, a test calls the speech object directly, so that a command lands before the player has
 * moved on.
 */
import { catalogueFixture, installTestDatabase, type TestDatabase } from '@/data/database/testing';
import type { VerseRow } from '@/data/database/rows';
import type { SpeechErrorCode } from '@/platform/speechPort';
import {
  createTestContainer,
  ENGLISH_VOICE,
  FakeSpeech,
  flushAsync,
  MemoryPreferenceStore,
  SettableClock,
  SWAHILI_VOICE,
  voice,
  type PrefSeed,
  type TestContainer,
} from '@/testing';

import {
  FADE_FLOOR,
  ListenPlayer,
  type ChapterChange,
  type ListenLanguage,
  type PlayRequest,
  type SleepTimerOption,
} from './listenPlayer';
import { PrefKeys } from './preferenceKeys';
import { listenProvider } from './providers';

/** Made-up verse texts that name their place: "en 19:117:2". */
const chapterOf = (lang: string, book: number, chapter: number, verses: number) =>
  Array.from({ length: verses }, (_, i) => `${lang} ${book}:${chapter}:${i + 1}`);

/** Book chapters up to `last`, with verses only in the ones given. */
function chapters(
  book: number,
  last: number,
  filled: Record<number, number>,
  lang: string,
): string[][] {
  // The position in the array gives the chapter number, so chapters without verses must stay in it
  // as empty lists. For Psalms this makes 118 entries, the first 116 of them empty.
  return Array.from({ length: last }, (_, i) =>
    filled[i + 1] ? chapterOf(lang, book, i + 1, filled[i + 1]) : [],
  );
}

/**
 * Each entry holds the book id, the last chapter built and the verse count by chapter. Psalms 117
 * to 118 crosses a chapter, Malachi 4 to Matthew 1 crosses a book, and Revelation 22 has nothing
 * after it. Psalms 119 exists in the Bible but gets no verses here, which several tests use to
 * reach the noText error.
 */
const FILLED: Record<string, [number, number, Record<number, number>]> = {
  Ps: [19, 118, { 117: 2, 118: 3 }],
  Mal: [39, 4, { 4: 2 }],
  Matt: [40, 1, { 1: 2 }],
  Rev: [66, 22, { 22: 2 }],
};

/**
 * Both languages get the same chapters and verse counts, so a verse keeps its place when the
 * language changes and just the prefix of its text differs.
 */
const FIXTURE = catalogueFixture(
  Object.fromEntries(
    Object.entries(FILLED).map(([abbr, [book, last, filled]]) => [
      abbr,
      { en: chapters(book, last, filled, 'en'), sw: chapters(book, last, filled, 'sw') },
    ]),
  ),
);

let store: TestDatabase;
// One installation serves all the tests, so a test that needs different verse rows must copy them
// instead of changing the store.
beforeAll(async () => {
  store = await installTestDatabase(FIXTURE);
});
afterAll(async () => {
  await store.dispose();
});

/**
 * Reads from the store without going through the player, which lets a test hand over the rows and
 * keep the first chapter from being loaded by play.
 */
const rowsOf = (bookId: number, chapter: number) =>
  store.helper.getVersesByChapter(bookId, chapter);

interface Harness {
  c: TestContainer;
  player: ListenPlayer;
  speech: FakeSpeech;
  clock: SettableClock;
  changes: ChapterChange[];
  /** Ends the current utterance and lets the player go on. */
  finish(): Promise<void>;
  fail(code?: SpeechErrorCode): Promise<void>;
  /** Starts a chapter with the rows the reading screen would pass. */
  play(bookId: number, chapter: number, extra?: Partial<PlayRequest>): Promise<void>;
}

/**
 * Passing a MemoryPreferenceStore lets a second harness start from what the first one stored, as
 * after a restart. A speech object is passed when the installed voices or the capabilities matter.
 */
function harness(
  options: { prefs?: Record<string, PrefSeed> | MemoryPreferenceStore; speech?: FakeSpeech } = {},
): Harness {
  const speech = options.speech ?? new FakeSpeech();
  const c = createTestContainer({ prefs: options.prefs, platform: { speech } });
  const player = c.read(listenProvider);
  const changes: ChapterChange[] = [];
  // Registered before anything is played, so no move is missed. A listener added later by a test
  // runs after this one.
  player.onChapterChanged((change) => changes.push(change));
  return {
    c,
    player,
    speech,
    clock: c.platform.clock,
    changes,
    async finish() {
      // The flush is needed at the end of a chapter, where the player awaits the next chapter's
      // rows before it speaks again. Within a chapter the next verse follows without waiting.
      speech.finish();
      await flushAsync(2);
    },
    async fail(code = 'failed') {
      speech.fail(code);
      await flushAsync(2);
    },
    // The extra fields are spread last, so a test can override the English default or the rows as
    // well as add a starting verse.
    async play(bookId, chapter, extra = {}) {
      await player.play({
        bookId,
        chapter,
        language: 'en',
        verses: await rowsOf(bookId, chapter),
        ...extra,
      });
    },
  };
}

/** Where the player is, as "book:chapter:verse" ("book:chapter:heading" while announcing). */
function place(player: ListenPlayer): string {
  const s = player.state;
  // The verse is undefined while the heading is read, so announcing has to be looked at first.
  return `${s.bookId}:${s.chapter}:${s.announcing ? 'heading' : s.verse}`;
}

describe('reading a chapter aloud', () => {
  it.each<[ListenLanguage, string, string]>([
    ['en', 'Psalms 118', ENGLISH_VOICE.id],
    ['sw', 'Zaburi 118', SWAHILI_VOICE.id],
  ])(
    'reads verse by verse in %s, announces the next chapter and goes on with it',
    async (language, heading, voiceId) => {
      const h = harness();
      await h.play(19, 117, { language });
      expect(h.player.state).toMatchObject({
        status: 'playing',
        bookId: 19,
        chapter: 117,
        verse: 1,
        language,
        voiceId,
      });
      const visited = [place(h.player)];
      // Four endings give five places: verse 2, the heading of 118, then its verses 1 and 2. The
      // last of these is still being spoken when the loop ends.
      for (let i = 0; i < 4; i++) {
        await h.finish();
        visited.push(place(h.player));
      }
      expect(visited).toEqual(['19:117:1', '19:117:2', '19:118:heading', '19:118:1', '19:118:2']);
      expect(h.speech.texts).toEqual([
        `${language} 19:117:1`,
        `${language} 19:117:2`,
        heading,
        `${language} 19:118:1`,
        `${language} 19:118:2`,
      ]);
      // A set with one member shows that the heading is read by the same voice as the verses.
      expect(new Set(h.speech.spoken.map((u) => u.voiceId))).toEqual(new Set([voiceId]));
      // One change is expected, with the three rows of Psalms 118. Starting 117 with play is not
      // reported, since listeners hear of moves the player makes by itself at a chapter's end.
      expect(h.changes.map((c) => `${c.bookId}:${c.chapter}:${c.verses.length}`)).toEqual([
        '19:118:3',
      ]);
    },
  );

  it('starts at the verse asked for, and loads the chapter itself when it is not given its verses', async () => {
    const h = harness();
    await h.player.play({ bookId: 19, chapter: 118, language: 'sw', fromVerse: 2 });
    expect(h.speech.texts).toEqual(['sw 19:118:2']);
    // Rows of another chapter are not taken for this one.
    await h.player.play({
      bookId: 19,
      chapter: 117,
      language: 'en',
      verses: await rowsOf(19, 118),
    });
    // The three rows of Psalms 118 are filtered out by book and chapter, which leaves nothing
    // given, so play loads 117 from the store.
    expect(h.speech.last?.text).toBe('en 19:117:1');
  });

  it('goes on from the last chapter of a book to the next book, and stops after Revelation 22', async () => {
    const h = harness();
    // Verse 2 is the last one the fixture has for Malachi 4, so a single ending reaches the
    // hand-over. Chapter 4 is also the book's last, so the next place is book 40, chapter 1.
    await h.play(39, 4, { fromVerse: 2 });
    await h.finish();
    expect(h.speech.last?.text).toBe('Matthew 1');
    expect(h.changes.map((c) => [c.bookId, c.chapter])).toEqual([[40, 1]]);

    await h.play(66, 22, { fromVerse: 2, language: 'sw' });
    await h.finish();
    expect(h.player.state).toMatchObject({
      status: 'stopped',
      stopReason: 'endOfBible',
      bookId: 66,
      chapter: 22,
    });
    expect(h.speech.current).toBeUndefined();
    // Resume does nothing after the end of the Bible, so the last utterance is still the final
    // verse.
    h.player.resume();
    expect(h.speech.last?.text).toBe('sw 66:22:2');
  });

  it('stops with a clear error when the next chapter has no verses in the store', async () => {
    const h = harness();
    // Psalms has 150 chapters, so 119 counts as the next chapter and its rows are asked for. The
    // error names 119, the chapter that could not be read, while the player's own place stays at
    // 118.
    await h.play(19, 118, { fromVerse: 3 });
    await h.finish();
    expect(h.player.state).toMatchObject({
      status: 'stopped',
      stopReason: 'error',
      error: { kind: 'noText', bookId: 19, chapter: 119 },
    });
  });

  it('reads any language but English as Swahili, with a Swahili voice', async () => {
    const h = harness();
    // The cast lets through a value the type forbids, as a stored preference might hold.
    // Everything other than "en" becomes "sw" before a voice is chosen.
    await h.play(19, 117, { language: 'fr' as ListenLanguage });
    expect(h.speech.current).toMatchObject({ text: 'sw 19:117:1', voiceId: SWAHILI_VOICE.id });
    expect(h.player.state.language).toBe('sw');
  });

  it('refuses a chapter that does not exist', async () => {
    const h = harness();
    // Book ids end at 66 and Psalms at chapter 150. Both requests are turned down before voices or
    // verses are asked for, so nothing is spoken.
    await h.player.play({ bookId: 67, chapter: 1, language: 'en' });
    expect(h.player.state.error).toEqual({ kind: 'noText', bookId: 67, chapter: 1 });
    await h.player.play({ bookId: 19, chapter: 151, language: 'en' });
    expect(h.player.state.error).toEqual({ kind: 'noText', bookId: 19, chapter: 151 });
    expect(h.speech.spoken).toHaveLength(0);
  });
});

describe('moving within the chapter', () => {
  it('jumps to a tapped verse, steps back and forth, and ignores a verse not in the chapter', async () => {
    const h = harness();
    await h.play(19, 118);
    // Kept in a variable because current moves to another utterance after the jump, and the
    // cancelled one has to be inspected.
    const first = h.speech.current!;
    h.player.jumpTo(3);
    expect(first.status).toBe('cancelled');
    expect(place(h.player)).toBe('19:118:3');
    expect(h.speech.last?.text).toBe('en 19:118:3');
    h.player.previousVerse();
    expect(h.speech.last?.text).toBe('en 19:118:2');
    // A verse that is not found gives no target, so the move returns before it cancels anything
    // and verse 2 goes on being read.
    h.player.jumpTo(40);
    expect(place(h.player)).toBe('19:118:2');
    // From verse 2 the first step reaches verse 3 and the second goes past the end. That starts
    // loading the next chapter, hence the flush before the error is checked.
    h.player.nextVerse();
    h.player.nextVerse();
    await flushAsync(2);
    // Past the last verse: the next chapter (empty in the store here).
    expect(h.player.state.error).toEqual({ kind: 'noText', bookId: 19, chapter: 119 });
  });

  it('while paused, moves the place without speaking; resume reads from there', async () => {
    const h = harness();
    await h.play(19, 118);
    h.player.pause();
    h.player.jumpTo(3);
    // While paused the index is held at the last row, so a step past verse 3 stays on verse 3 and
    // does not start the next chapter.
    h.player.nextVerse();
    expect(h.player.state).toMatchObject({ status: 'paused', verse: 3 });
    expect(h.speech.current).toBeUndefined();
    h.player.resume();
    expect(h.speech.current?.text).toBe('en 19:118:3');
  });

  it('pauses by silencing the verse and resumes by reading it again from its start', async () => {
    const h = harness();
    await h.play(19, 117);
    await h.finish();
    h.player.pause();
    expect(h.speech.current).toBeUndefined();
    expect(h.player.state).toMatchObject({ status: 'paused', verse: 2 });
    h.player.resume();
    // Verse 2 appears twice because pausing cancels its utterance and resuming hands the whole
    // text over again.
    expect(h.speech.texts).toEqual(['en 19:117:1', 'en 19:117:2', 'en 19:117:2']);
  });

  it('switches language on the current verse, with a voice of the new language', async () => {
    const h = harness();
    await h.play(19, 117);
    // The rows carry both languages, so the switch keeps the index and changes just the text and
    // the voice. The speech language sent along is the voice's own tag.
    await h.player.changeLanguage('sw');
    expect(h.speech.current).toMatchObject({
      text: 'sw 19:117:1',
      voiceId: SWAHILI_VOICE.id,
      language: 'sw-KE',
    });
    await h.finish();
    expect(h.speech.current?.text).toBe('sw 19:117:2');
  });
});

describe('stale callbacks and impatient taps', () => {
  it('a cancelled utterance finishing or failing late never moves the current verse', async () => {
    const h = harness();
    await h.play(19, 118);
    const verse1 = h.speech.current!;
    h.player.jumpTo(2);
    const verse2 = h.speech.current!;
    // These reports come from an utterance with an older number and are dropped. Taken seriously,
    // the ending would move to verse 3, the failure would speak verse 2 again and the interruption
    // would pause the player.
    h.speech.finish(verse1);
    h.speech.fail('failed', verse1);
    h.speech.fail('interrupted', verse1);
    await flushAsync(2);
    expect(h.player.state).toMatchObject({ status: 'playing', verse: 2 });
    expect(h.speech.current).toBe(verse2);
    expect(h.speech.spoken).toHaveLength(2);
  });

  it('a stop during a pending utterance stays stopped when the utterance reports back', async () => {
    const h = harness();
    await h.play(19, 117);
    const pending = h.speech.current!;
    h.player.stop();
    expect(pending.status).toBe('cancelled');
    h.speech.finish(pending);
    await flushAsync(2);
    expect(h.player.state).toMatchObject({ status: 'stopped', stopReason: 'user' });
    expect(h.speech.spoken).toHaveLength(1);
  });

  it('a double tap on play reads the chapter once', async () => {
    const h = harness();
    const verses = await rowsOf(19, 117);
    // The first call sets the playing state before its first await, so the second already finds
    // this chapter being read and returns. The third call, made once the verse is being spoken,
    // returns for the same reason.
    await Promise.all([
      h.player.play({ bookId: 19, chapter: 117, language: 'en', verses }),
      h.player.play({ bookId: 19, chapter: 117, language: 'en', verses }),
    ]);
    await h.player.play({ bookId: 19, chapter: 117, language: 'en', verses });
    expect(h.speech.spoken.map((u) => `${u.text}:${u.status}`)).toEqual(['en 19:117:1:pending']);
  });

  it('a stop or another chapter while the voices are still loading wins over the first start', async () => {
    const h = harness();
    // Holding the voices keeps play waiting inside its load, so the stop comes before the first
    // verse is spoken. The stop takes a new number, and the waiting start gives up when it sees
    // that.
    h.speech.holdVoices();
    const verses = await rowsOf(19, 117);
    const first = h.player.play({ bookId: 19, chapter: 117, language: 'en', verses });
    h.player.stop();
    h.speech.releaseVoices();
    await first;
    expect(h.speech.spoken).toHaveLength(0);
    expect(h.player.state.status).toBe('stopped');

    h.speech.holdVoices();
    const again = h.player.play({ bookId: 19, chapter: 117, language: 'en', verses });
    // The second request takes over while the first still waits for voices. Both promises resolve,
    // but the first finds its number outdated and speaks nothing.
    const other = h.player.play({
      bookId: 19,
      chapter: 118,
      language: 'sw',
      verses: await rowsOf(19, 118),
    });
    h.speech.releaseVoices();
    await Promise.all([again, other]);
    expect(h.speech.texts).toEqual(['sw 19:118:1']);
  });

  it('a pause before the first verse was handed over is taken up by resume', async () => {
    const h = harness();
    h.speech.holdVoices();
    const start = h.player.play({
      bookId: 19,
      chapter: 118,
      language: 'en',
      fromVerse: 2,
      verses: await rowsOf(19, 118),
    });
    // No session exists yet at this point, so the pause leaves just the request and the verse in
    // the state. Resume therefore goes through play again, from verse 2.
    h.player.pause();
    h.speech.releaseVoices();
    await start;
    expect(h.speech.spoken).toHaveLength(0);
    h.player.resume();
    await flushAsync(2);
    expect(h.speech.texts).toEqual(['en 19:118:2']);
  });

  it('a pause while the next chapter loads holds, and resume goes on into it', async () => {
    const h = harness();
    await h.play(19, 117, { fromVerse: 2 });
    // The speech object is used directly because the harness's finish would flush and let the next
    // chapter begin before the pause. The index is left past the last verse, so resume runs the
    // end of the chapter again and loads 118 anew.
    h.speech.finish();
    h.player.pause();
    await flushAsync(2);
    expect(h.player.state.status).toBe('paused');
    expect(h.speech.texts).toEqual(['en 19:117:2']);
    h.player.resume();
    await flushAsync(2);
    expect(h.speech.last?.text).toBe('Psalms 118');
  });

  it('a chapter listener that stops the player stops it before the heading', async () => {
    const h = harness();
    // Listeners are called after the session has moved to the new chapter but before its heading
    // is spoken. The player checks its number once they have run, so a stop made here holds.
    h.player.onChapterChanged(() => h.player.stop());
    await h.play(19, 117, { fromVerse: 2 });
    await h.finish();
    expect(h.player.state.status).toBe('stopped');
    expect(h.speech.texts).toEqual(['en 19:117:2']);
  });
});

describe('speech errors in the middle of a chapter', () => {
  it('retries a failed verse once and goes on when the retry is spoken', async () => {
    const h = harness();
    await h.play(19, 118);
    await h.finish();
    // The first failure of a verse speaks it again at the same index. The successful retry then
    // resets the allowance.
    await h.fail('busy');
    expect(h.speech.texts).toEqual(['en 19:118:1', 'en 19:118:2', 'en 19:118:2']);
    await h.finish();
    expect(place(h.player)).toBe('19:118:3');
    // The retry allowance is per verse: verse 3 gets its own.
    await h.fail('network');
    expect(h.speech.current?.text).toBe('en 19:118:3');
  });

  it('stops with the error after a second failure; resume retries the same verse', async () => {
    const h = harness();
    await h.play(19, 118, { fromVerse: 2 });
    await h.fail('network');
    // The second failure in a row finds the retry used up and stops the player. The session is
    // kept, so resume can speak verse 2 without loading anything, with a fresh allowance.
    await h.fail('network');
    expect(h.player.state).toMatchObject({
      status: 'stopped',
      stopReason: 'error',
      verse: 2,
      error: { kind: 'speechFailed', code: 'network' },
    });
    expect(h.speech.current).toBeUndefined();
    h.player.resume();
    expect(h.speech.current?.text).toBe('en 19:118:2');
    expect(h.player.state.error).toBeUndefined();
  });

  // An interruption keeps the place and waits for the reader. A refusal by the platform stops at
  // once with an error, as a retry is skipped for that code.
  it.each<[SpeechErrorCode, string]>([
    ['interrupted', 'paused'],
    ['not-allowed', 'stopped'],
  ])('%s is not retried: the player is %s', async (code, status) => {
    const h = harness();
    await h.play(19, 118);
    await h.fail(code);
    expect(h.player.state).toMatchObject({ status, verse: 1 });
    expect(h.speech.spoken).toHaveLength(1);
  });

  it('a voice that disappears is replaced by another of the language, and by nothing else', async () => {
    const second = voice('sw-tz-local', 'sw-TZ');
    const h = harness({ speech: new FakeSpeech([ENGLISH_VOICE, SWAHILI_VOICE, second]) });
    await h.play(19, 118, { language: 'sw' });
    // The voice is put on the failed list and the same verse is read by the other Swahili voice.
    // When that one fails too, none is left for the language, and the English voice is reported in
    // the error but not used.
    await h.fail('voice-unavailable');
    expect(h.speech.current).toMatchObject({ text: 'sw 19:118:1', voiceId: second.id });
    await h.fail('voice-unavailable');
    expect(h.player.state).toMatchObject({
      status: 'stopped',
      error: { kind: 'missingVoice', language: 'sw', otherLanguageHasVoice: true },
    });
    expect(h.speech.spoken.filter((u) => u.voiceId === ENGLISH_VOICE.id)).toHaveLength(0);
  });

  it('a failure to read the next chapter from the store stops with a load error', async () => {
    const speech = new FakeSpeech();
    const verses = await rowsOf(19, 117);
    let loads = 0;
    const player = new ListenPlayer({
      speech,
      prefs: new MemoryPreferenceStore(),
      clock: new SettableClock(),
      logger: { log: () => undefined },
      // The rows of 117 are given to play, so these calls are all for Psalms 118: one ahead of
      // time while 117 is read, one at the hand-over.
      loadChapter: () => {
        loads++;
        return Promise.reject(new Error('disk I/O error'));
      },
    });
    await player.play({ bookId: 19, chapter: 117, language: 'en', verses, fromVerse: 2 });
    speech.finish();
    await flushAsync(2);
    expect(player.state.error).toEqual({
      kind: 'loadFailed',
      bookId: 19,
      chapter: 118,
      message: 'Error: disk I/O error',
    });
    // The chapter fetched ahead failed, so it was asked for once more at the hand-over.
    expect(loads).toBe(2);
  });
});

describe('voices', () => {
  it.each<[ListenLanguage, ListenLanguage, boolean, string]>([
    ['sw', 'en', true, 'only English installed'],
    ['en', 'sw', true, 'only Swahili installed'],
    ['sw', 'en', false, 'nothing installed'],
  ])(
    'without a %s voice nothing is read, and the error says whether %s could be (%s, %s)',
    async (language, other, otherHas) => {
      // The voice installed, if there is one, belongs to the other language, so the requested
      // language has none in all three cases.
      const installed = otherHas ? [other === 'en' ? ENGLISH_VOICE : SWAHILI_VOICE] : [];
      const h = harness({ speech: new FakeSpeech(installed) });
      await h.play(19, 117, { language });
      expect(h.player.state).toMatchObject({
        status: 'stopped',
        stopReason: 'error',
        error: { kind: 'missingVoice', language, otherLanguageHasVoice: otherHas },
      });
      expect(h.speech.spoken).toHaveLength(0);
    },
  );

  it('offers the other language after a missing voice, from the same verse', async () => {
    const h = harness({ speech: new FakeSpeech([ENGLISH_VOICE]) });
    await h.play(19, 118, { language: 'sw', fromVerse: 2 });
    // The failed start left a request but no session, so the change of language plays that request
    // again, from the verse kept in the state.
    await h.player.changeLanguage('en');
    expect(h.speech.current).toMatchObject({ text: 'en 19:118:2', voiceId: ENGLISH_VOICE.id });
    expect(h.player.state).toMatchObject({ status: 'playing', language: 'en', error: undefined });
  });

  it('switching to a language without a voice stops instead of reading it with the wrong voice', async () => {
    const h = harness({ speech: new FakeSpeech([ENGLISH_VOICE]) });
    await h.play(19, 118);
    // The English verse is cancelled before the voices are looked up, so the player is already
    // silent when it finds no Swahili voice.
    await h.player.changeLanguage('sw');
    expect(h.player.state.error).toEqual({
      kind: 'missingVoice',
      language: 'sw',
      otherLanguageHasVoice: true,
    });
    expect(h.speech.current).toBeUndefined();
    expect(h.speech.texts).toEqual(['en 19:118:1']);
  });

  it('clears the missing-voice error once a voice of the language is installed', async () => {
    const h = harness({ speech: new FakeSpeech([ENGLISH_VOICE]) });
    await h.play(19, 117, { language: 'sw' });
    // The change of voices makes the player look again, which takes an await. The error goes away
    // but the player stays stopped until resume, which starts the kept request once more.
    h.speech.setVoices([ENGLISH_VOICE, voice('sw', 'sw')]);
    await flushAsync(2);
    expect(h.player.state.error).toBeUndefined();
    h.player.resume();
    await flushAsync(2);
    expect(h.speech.current).toMatchObject({ text: 'sw 19:117:1', voiceId: 'sw' });
  });

  it('says the platform cannot speak when it has no speech at all', async () => {
    const speech = new FakeSpeech([]);
    // The capability is consulted after no voice could be chosen, so the voice list is empty as
    // well. The error then tells of missing speech instead of a missing voice.
    speech.capabilities = { ...speech.capabilities, available: false };
    const h = harness({ speech });
    await h.play(19, 117);
    expect(h.player.state.error).toEqual({ kind: 'unavailable' });
  });

  it('reads with the remembered voice while it is installed, and remembers a chosen one', async () => {
    const british = voice('en-gb-local', 'en-GB');
    const speech = new FakeSpeech([ENGLISH_VOICE, british, SWAHILI_VOICE]);
    const h = harness({
      speech,
      prefs: { [PrefKeys.listenVoiceEn]: british.id, [PrefKeys.listenVoiceSw]: 'gone' },
    });
    await h.play(19, 117);
    expect(h.speech.current?.voiceId).toBe(british.id);
    await h.play(19, 117, { language: 'sw' });
    expect(h.speech.current?.voiceId).toBe(SWAHILI_VOICE.id);

    await h.play(19, 117);
    // The id exists but speaks another language, so it is refused and the stored English voice
    // stays as it was.
    expect(await h.player.selectVoice('en', SWAHILI_VOICE.id)).toBe(false);
    expect(await h.player.selectVoice('en', ENGLISH_VOICE.id)).toBe(true);
    expect(h.c.prefs.peek(PrefKeys.listenVoiceEn)).toEqual({
      type: 'string',
      value: ENGLISH_VOICE.id,
    });
    // The new choice does not interrupt the verse being read, which keeps the voice it was started
    // with. The next verse uses the new one.
    expect(h.speech.current?.voiceId).toBe(british.id);
    await h.finish();
    expect(h.speech.current?.voiceId).toBe(ENGLISH_VOICE.id);
    expect((await h.player.availableVoices('en')).map((v) => v.id)).toEqual([
      ENGLISH_VOICE.id,
      british.id,
    ]);
  });
});

describe('speed', () => {
  it('snaps, remembers and applies the speed from the next verse; steps stop at the ends', async () => {
    const prefs = new MemoryPreferenceStore();
    const h = harness({ prefs });
    await h.play(19, 118);
    // Of the offered speeds 1.25 is 0.05 away and 1.5 is 0.2 away, so 1.25 is taken and stored in
    // place of 1.3.
    h.player.setSpeed(1.3);
    expect(h.player.state.speed).toBe(1.25);
    expect(prefs.peek(PrefKeys.listenSpeed)).toEqual({ type: 'double', value: 1.25 });
    // The rate is handed over when an utterance starts, so verse 1 keeps its old speed.
    expect(h.speech.current?.rate).toBe(1);
    await h.finish();
    expect(h.speech.current?.rate).toBe(1.25);
    h.player.faster();
    h.player.faster();
    expect(h.player.state.speed).toBe(1.5);
    // Three steps lead from 1.5 through 1.25 and 1 to 0.75. The other two find nothing slower and
    // change nothing.
    for (let i = 0; i < 5; i++) h.player.slower();
    expect(h.player.state.speed).toBe(0.75);
    const next = harness({ prefs: prefs.reopen() });
    expect(next.player.state.speed).toBe(0.75);
  });

  // Numbers go to the nearest offered speed, so 7 becomes 1.5 and 0.8 becomes 0.75. Values that
  // give no number fall back to 1.
  it.each<{ label: string; stored: PrefSeed | undefined; expected: number }>([
    { label: 'absent', stored: undefined, expected: 1 },
    { label: 'far too fast', stored: { double: 7 }, expected: 1.5 },
    { label: 'between two speeds', stored: { double: 0.8 }, expected: 0.75 },
    { label: 'a text', stored: 'fast', expected: 1 },
    { label: 'unreadable', stored: { raw: 'd:x' }, expected: 1 },
  ])('a stored speed that is $label reads as $expected', ({ stored, expected }) => {
    const h = harness({ prefs: stored === undefined ? {} : { [PrefKeys.listenSpeed]: stored } });
    expect(h.player.state.speed).toBe(expected);
  });
});

describe('sleep timer', () => {
  it.each<[SleepTimerOption & number]>([[15], [30], [60]])(
    'after %s minutes: fades over the last seconds, then stops at a verse boundary',
    async (minutes) => {
      const h = harness();
      await h.play(19, 118);
      h.player.setSleepTimer(minutes);
      const endsAt = h.clock.now().getTime() + minutes * 60_000;
      expect(h.player.state.sleepTimer).toEqual({ option: minutes, endsAt });
      // With 20 seconds left, verse 2 starts at 0.3 + 0.7 × 20/30, rounded to 0.77. After 15 more
      // seconds verse 3 starts at 0.42. The volume is set at the start of a verse and does not
      // change within it.
      h.clock.advanceMs(minutes * 60_000 - 20_000);
      await h.finish();
      const quieter = h.speech.current!.volume;
      h.clock.advanceMs(15_000);
      await h.finish();
      const quietest = h.speech.current!.volume;
      expect(quieter).toBeLessThan(1);
      expect(quietest).toBeLessThan(quieter);
      expect(quietest).toBeGreaterThanOrEqual(FADE_FLOOR);
      // The timer reaches zero while verse 3 is being read, and nothing happens until that verse
      // ends. The check comes before the player goes on, so Psalms 119 is not asked for and the
      // state still shows verse 3.
      h.clock.advanceMs(5_000);
      await h.finish();
      expect(h.player.state).toMatchObject({
        status: 'stopped',
        stopReason: 'sleepTimer',
        sleepTimer: undefined,
        verse: 3,
      });
      expect(h.speech.spoken).toHaveLength(3);
    },
  );

  it('at the end of the chapter: fades its last two verses and stops without going on', async () => {
    const h = harness();
    await h.play(19, 118);
    h.player.setSleepTimer('endOfChapter');
    await h.finish();
    await h.finish();
    // Verse 1 began before the timer was set. Counted from the end, verse 2 takes the second fade
    // value, 0.75, and verse 3 the first, 0.5.
    expect(h.speech.spoken.map((u) => u.volume)).toEqual([1, 0.75, 0.5]);
    await h.finish();
    expect(h.player.state).toMatchObject({ status: 'stopped', stopReason: 'sleepTimer' });
    expect(h.changes).toHaveLength(0);
    expect(h.speech.texts).not.toContain('Psalms 119');
  });

  it('without volume control it does not fade, and still stops', async () => {
    const speech = new FakeSpeech();
    speech.capabilities = { ...speech.capabilities, supportsVolume: false };
    const h = harness({ speech });
    await h.play(19, 118);
    h.player.setSleepTimer(15);
    // One second before the end a fading player would start verse 2 at 0.32, so a volume of 1
    // shows that the capability is respected.
    h.clock.advanceMs(15 * 60_000 - 1_000);
    await h.finish();
    expect(h.speech.current?.volume).toBe(1);
    h.clock.advanceMs(1_000);
    await h.finish();
    expect(h.player.state.stopReason).toBe('sleepTimer');
  });

  it('a timer that ran out during a pause ends quietly: resume reads on at full volume', async () => {
    const h = harness();
    await h.play(19, 118);
    h.player.setSleepTimer(15);
    h.player.pause();
    h.clock.advanceMs(16 * 60_000);
    // Resume drops the timer that has run out before it speaks. Left in place, it would lower the
    // volume to the floor and stop the player after this verse.
    h.player.resume();
    expect(h.player.state).toMatchObject({ status: 'playing', sleepTimer: undefined });
    expect(h.speech.current?.volume).toBe(1);
    await h.finish();
    expect(h.player.state.status).toBe('playing');
  });

  it('a stop clears the timer, and an unknown option is ignored', async () => {
    const h = harness();
    await h.play(19, 118);
    // 45 is not among the offered options, so it is ignored instead of being counted as minutes.
    h.player.setSleepTimer(45 as SleepTimerOption);
    expect(h.player.state.sleepTimer).toBeUndefined();
    h.player.setSleepTimer(30);
    h.player.stop();
    expect(h.player.state.sleepTimer).toBeUndefined();
  });
});

describe('skipping what has no text', () => {
  it('passes over a verse without text in the language being read', async () => {
    const h = harness();
    // The changed row is a copy, which leaves the other rows as they were read. Its text is blank
    // and not empty, to show that white space alone counts as no text.
    const verses: VerseRow[] = (await rowsOf(19, 118)).map((r) =>
      r.verse_num === 2 ? { ...r, text_sw: '  ' } : r,
    );
    await h.player.play({ bookId: 19, chapter: 118, language: 'sw', verses });
    // Ending verse 1 moves the index to verse 2, which is passed over at once, so one ending leads
    // straight to verse 3.
    await h.finish();
    expect(h.speech.texts).toEqual(['sw 19:118:1', 'sw 19:118:3']);
  });
});
