/**
 * Reading a chapter aloud, verse by verse, in English or Swahili, through the speech port.
 *
 * The player speaks one verse at a time and the next when the port says the last one is done, so
 * the current verse is always known (the reading screen marks it and scrolls to it). At the end
 * of a chapter it loads the next one (fetched ahead while the chapter plays), announces a short
 * heading ("Psalms 118" / "Zaburi 118") and goes on; after a book's last chapter it goes on with
 * the next book; after Revelation 22 it stops. Listeners of `onChapterChanged` hear of every such
 * move, as the heading starts.
 *
 * Pausing cancels the utterance and resuming speaks the current verse again from its start: the
 * platforms' own pause is missing (Android) or unreliable (Chromium).
 *
 * Every command and every utterance takes a new number (`_epoch`); a callback of an utterance,
 * or the continuation of an awaited step, that belongs to an older number does nothing. So a stop
 * during a pending utterance, a double tap on play, or a late "done" of a cancelled utterance
 * never moves the current verse.
 *
 * A language is read only with a voice of that language; without one the player refuses and
 * reports which language lacks a voice and whether the other has one.
 */
import { BibleBooks, type BookRecord } from '@/core/constants/bibleBooks';
import type { VerseRow } from '@/data/database/rows';
import type {
  SpeechCallbacks,
  SpeechErrorCode,
  SpeechPort,
  SpeechVoice,
} from '@/platform/speechPort';
import type { Clock, Logger, PreferenceStore } from '@/platform/types';

import { StateNotifier } from './container';
import { PrefKeys } from './preferenceKeys';
import { chooseVoice, speaksLanguage, voicesFor, type ListenLanguage } from './voiceChoice';

export type { ListenLanguage } from './voiceChoice';

/** The speeds the player offers, slowest first. */
export const LISTEN_SPEEDS: readonly number[] = Object.freeze([0.75, 1, 1.25, 1.5]);
export const DEFAULT_LISTEN_SPEED = 1;

/** Minutes, or the end of the chapter being read. */
export type SleepTimerOption = 15 | 30 | 60 | 'endOfChapter';
export const SLEEP_TIMER_OPTIONS: readonly SleepTimerOption[] = Object.freeze([
  15,
  30,
  60,
  'endOfChapter',
] as SleepTimerOption[]);

/** A timed sleep timer lowers the volume over its last FADE_MS, down to FADE_FLOOR. */
export const FADE_MS = 30_000;
export const FADE_FLOOR = 0.3;
/** With the end-of-chapter timer, the chapter's last two verses are read at these volumes. */
export const END_OF_CHAPTER_FADE: readonly number[] = Object.freeze([0.5, 0.75]);

export type ListenStatus = 'idle' | 'playing' | 'paused' | 'stopped';

/** Why the player stopped: the reader, the sleep timer, the end of the Bible, or an error. */
export type ListenStopReason = 'user' | 'sleepTimer' | 'endOfBible' | 'error';

export type ListenError =
  /** No installed voice speaks `language`; `otherLanguageHasVoice` says whether the other language could be read. */
  | {
      readonly kind: 'missingVoice';
      readonly language: ListenLanguage;
      readonly otherLanguageHasVoice: boolean;
    }
  /** The platform cannot speak at all (a browser without speech synthesis). */
  | { readonly kind: 'unavailable' }
  /** The speech engine failed on the current verse, twice. */
  | { readonly kind: 'speechFailed'; readonly code: SpeechErrorCode; readonly message: string }
  /** The store has no verses for the chapter (not seeded, or no such chapter). */
  | { readonly kind: 'noText'; readonly bookId: number; readonly chapter: number }
  /** Reading the chapter's verses from the store failed. */
  | {
      readonly kind: 'loadFailed';
      readonly bookId: number;
      readonly chapter: number;
      readonly message: string;
    };

export interface SleepTimerState {
  readonly option: SleepTimerOption;
  /** For a timed option: when it runs out (milliseconds since the epoch, from the clock). */
  readonly endsAt: number | undefined;
}

export interface ListenState {
  readonly status: ListenStatus;
  readonly bookId: number | undefined;
  readonly chapter: number | undefined;
  /** The verse being read (or, paused, to be read on resume); undefined while the heading is read. */
  readonly verse: number | undefined;
  /** The chapter heading is being read. */
  readonly announcing: boolean;
  readonly language: ListenLanguage;
  readonly speed: number;
  /** The voice reading (or last read). */
  readonly voiceId: string | undefined;
  /** The volume of the current utterance: below 1 while fading out for the sleep timer. */
  readonly volume: number;
  readonly sleepTimer: SleepTimerState | undefined;
  readonly stopReason: ListenStopReason | undefined;
  readonly error: ListenError | undefined;
}

export interface PlayRequest {
  bookId: number;
  chapter: number;
  language: ListenLanguage;
  /** The chapter's verse rows when the caller has them (the reading screen does): then nothing is loaded. */
  verses?: readonly VerseRow[];
  /** The verse to start at; the chapter's first verse when absent or not in the chapter. */
  fromVerse?: number;
}

export interface ChapterChange {
  readonly bookId: number;
  readonly chapter: number;
  readonly verses: readonly VerseRow[];
}

export interface ListenPlayerDeps {
  speech: SpeechPort;
  prefs: PreferenceStore;
  clock: Clock;
  logger: Logger;
  /** The chapter's verse rows in verse order (DatabaseHelper.getVersesByChapter). */
  loadChapter(bookId: number, chapter: number): Promise<VerseRow[]>;
}

interface Session {
  bookId: number;
  chapter: number;
  rows: readonly VerseRow[];
  /** -1 while the heading is read, else the index into rows of the verse being read. */
  index: number;
  language: ListenLanguage;
  voice: SpeechVoice;
}

const VOICE_KEYS: Record<ListenLanguage, string> = {
  en: PrefKeys.listenVoiceEn,
  sw: PrefKeys.listenVoiceSw,
};

/** The language offered when the one asked for has no voice. */
export const otherListenLanguage = (language: ListenLanguage): ListenLanguage =>
  language === 'en' ? 'sw' : 'en';

/** Whether the player is reading or paused (the mini player is up). */
export const isListening = (s: ListenState) => s.status === 'playing' || s.status === 'paused';

/** The app's language rule: "en" is English, anything else Swahili (the language state comes from a stored preference). */
const asLanguage = (language: unknown): ListenLanguage => (language === 'en' ? 'en' : 'sw');

/** The nearest offered speed; the default for anything that is not a number. */
export function snapSpeed(speed: unknown): number {
  if (typeof speed !== 'number' || !Number.isFinite(speed)) return DEFAULT_LISTEN_SPEED;
  return LISTEN_SPEEDS.reduce((best, s) =>
    Math.abs(s - speed) < Math.abs(best - speed) ? s : best,
  );
}

/** What is announced before a chapter: the book's name in the language and the chapter number. */
export function chapterHeading(
  book: BookRecord,
  chapter: number,
  language: ListenLanguage,
): string {
  return `${language === 'en' ? book.name : book.swName} ${chapter}`;
}

/** The chapter after this one: the next of the book, else the first of the next book; none after Revelation 22. */
export function nextChapter(
  bookId: number,
  chapter: number,
): { bookId: number; chapter: number } | undefined {
  const book = BibleBooks.byId(bookId);
  if (!book) return undefined;
  if (chapter < book.chapters) return { bookId, chapter: chapter + 1 };
  return BibleBooks.byId(bookId + 1) ? { bookId: bookId + 1, chapter: 1 } : undefined;
}

const textOf = (row: VerseRow, language: ListenLanguage) =>
  (language === 'en' ? row.text_en : row.text_sw) ?? '';

/** The rows of that chapter only, in verse order. */
function chapterRows(rows: readonly VerseRow[], bookId: number, chapter: number): VerseRow[] {
  return rows
    .filter((r) => r.book_id === bookId && r.chapter === chapter)
    .sort((a, b) => a.verse_num - b.verse_num);
}

function startIndex(rows: readonly VerseRow[], fromVerse: number | undefined): number {
  if (fromVerse === undefined) return 0;
  const i = rows.findIndex((r) => r.verse_num >= fromVerse);
  return i < 0 ? 0 : i;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

export class ListenPlayer extends StateNotifier<ListenState> {
  private _session: Session | undefined;
  /** The last play request, so a start that never got going (paused early, no voice) can be taken up again. */
  private _request: PlayRequest | undefined;
  private _epoch = 0;
  private _retried = false;
  private readonly _failedVoices = new Set<string>();
  private _ahead: { bookId: number; chapter: number; rows: Promise<VerseRow[]> } | undefined;
  private readonly _chapterListeners = new Set<(change: ChapterChange) => void>();
  /** Reading screens on display now (see `attachScreen`). */
  private _screens = 0;

  constructor(private readonly _deps: ListenPlayerDeps) {
    super(
      Object.freeze({
        status: 'idle',
        bookId: undefined,
        chapter: undefined,
        verse: undefined,
        announcing: false,
        language: 'en',
        speed: snapSpeed(_deps.prefs.getDouble(PrefKeys.listenSpeed)),
        voiceId: undefined,
        volume: 1,
        sleepTimer: undefined,
        stopReason: undefined,
        error: undefined,
      } satisfies ListenState),
    );
    _deps.speech.onVoicesChanged(() => void this._recheckMissingVoice());
  }

  /** Whether the platform goes on speaking while the app is in the background. */
  get speaksInBackground(): boolean {
    return this._deps.speech.capabilities.speaksInBackground;
  }

  /** Calls the listener each time reading moves on to another chapter; returns the unsubscribe. */
  onChapterChanged(listener: (change: ChapterChange) => void): () => void {
    this._chapterListeners.add(listener);
    return () => {
      this._chapterListeners.delete(listener);
    };
  }

  /**
   * Counts a reading screen as on display until the returned function is called. When the last
   * one goes and the platform cannot speak on in the background, reading stops. The check waits
   * until the current work is done, so a reading screen replaced by another (a new location)
   * does not stop the reading in between.
   */
  attachScreen(): () => void {
    this._screens++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this._screens--;
      queueMicrotask(() => {
        if (this._screens === 0 && !this.speaksInBackground) this.stopIfActive();
      });
    };
  }

  /** Stops when reading, paused or showing an error; an idle or stopped player is left as it is. */
  stopIfActive(): void {
    const s = this.state;
    if (s.status === 'playing' || s.status === 'paused' || s.error) this.stop();
  }

  /**
   * Starts reading the chapter from the verse. Resolves once the first verse has been handed to
   * the speech engine, or the player has stopped with an error (no voice, no verses). Asked again
   * for the chapter it is already reading, in the same language and from no other verse, it
   * changes nothing (a double tap).
   */
  async play(request: PlayRequest): Promise<void> {
    const { bookId, chapter } = request;
    const language = asLanguage(request.language);
    const s = this.state;
    if (
      s.status === 'playing' &&
      s.bookId === bookId &&
      s.chapter === chapter &&
      s.language === language &&
      (request.fromVerse === undefined || request.fromVerse === s.verse)
    ) {
      return;
    }
    const epoch = this._command();
    this._session = undefined;
    this._request = { ...request, language };
    this._retried = false;
    this._failedVoices.clear();
    this._clearRunOutSleepTimer();
    const book = BibleBooks.byId(bookId);
    if (!book || !Number.isInteger(chapter) || chapter < 1 || chapter > book.chapters) {
      this._stopWithError({ kind: 'noText', bookId, chapter });
      return;
    }
    const given = request.verses ? chapterRows(request.verses, bookId, chapter) : [];
    this._update({
      status: 'playing',
      bookId,
      chapter,
      verse:
        given.length > 0
          ? given[startIndex(given, request.fromVerse)].verse_num
          : (request.fromVerse ?? 1),
      announcing: false,
      language,
      volume: 1,
      stopReason: undefined,
      error: undefined,
    });

    let rows: VerseRow[];
    let voices: SpeechVoice[];
    try {
      [voices, rows] = await Promise.all([
        this._voices(),
        given.length > 0
          ? given
          : this._deps.loadChapter(bookId, chapter).then((r) => chapterRows(r, bookId, chapter)),
      ]);
    } catch (error) {
      if (epoch !== this._epoch) return;
      this._log(`loading ${bookId}:${chapter} failed: ${String(error)}`);
      this._stopWithError({ kind: 'loadFailed', bookId, chapter, message: String(error) });
      return;
    }
    if (epoch !== this._epoch) return;
    const voice = this._choose(voices, language);
    if (!voice) {
      this._stopMissingVoice(language, voices);
      return;
    }
    if (rows.length === 0) {
      this._stopWithError({ kind: 'noText', bookId, chapter });
      return;
    }
    this._session = {
      bookId,
      chapter,
      rows,
      index: startIndex(rows, request.fromVerse),
      language,
      voice,
    };
    this._speakCurrent();
    this._fetchAhead();
  }

  /** Stops the voice and keeps the place: `resume` reads the current verse again from its start. */
  pause(): void {
    if (this.state.status !== 'playing') return;
    this._command();
    this._update({ status: 'paused' });
  }

  /**
   * Goes on from the current verse after a pause, or after a stop by the sleep timer or an error
   * (a retry); does nothing after the reader's own stop or the end of the Bible.
   */
  resume(): void {
    const s = this.state;
    const resumable =
      s.status === 'paused' ||
      (s.status === 'stopped' && s.stopReason !== 'user' && s.stopReason !== 'endOfBible');
    if (!resumable) return;
    if (!this._session) {
      // The start never got going (paused while it waited, or no voice): start it again.
      if (this._request)
        void this.play({ ...this._request, fromVerse: s.verse ?? this._request.fromVerse });
      return;
    }
    this._command();
    this._retried = false;
    this._clearRunOutSleepTimer();
    this._update({ status: 'playing', stopReason: undefined, error: undefined });
    this._speakCurrent();
  }

  /** Stops reading; the sleep timer is cleared. */
  stop(): void {
    if (this.state.status === 'idle') return;
    this._command();
    this._session = undefined;
    this._request = undefined;
    this._ahead = undefined;
    this._update({
      status: 'stopped',
      stopReason: 'user',
      announcing: false,
      volume: 1,
      sleepTimer: undefined,
      error: undefined,
    });
  }

  /** The next verse (past the last one: the next chapter). */
  nextVerse(): void {
    this._move((s) => s.index + 1);
  }

  /** The verse before (from the first verse or the heading: the first verse again). */
  previousVerse(): void {
    this._move((s) => Math.max(0, s.index - 1));
  }

  /** Reads from this verse of the current chapter (a tap on a verse); a verse not in it is ignored. */
  jumpTo(verse: number): void {
    this._move((s) => {
      const i = s.rows.findIndex((r) => r.verse_num === verse);
      return i < 0 ? undefined : i;
    });
  }

  /** Sets the speed (snapped to the nearest offered one) and remembers it; it applies from the next verse. */
  setSpeed(speed: number): void {
    const snapped = snapSpeed(speed);
    void this._deps.prefs.setDouble(PrefKeys.listenSpeed, snapped);
    this._update({ speed: snapped });
  }

  faster(): void {
    const next = LISTEN_SPEEDS.find((s) => s > this.state.speed);
    if (next !== undefined) this.setSpeed(next);
  }

  slower(): void {
    const next = [...LISTEN_SPEEDS].reverse().find((s) => s < this.state.speed);
    if (next !== undefined) this.setSpeed(next);
  }

  /** Sets the sleep timer (a timed one counts from now), or clears it with undefined. */
  setSleepTimer(option: SleepTimerOption | undefined): void {
    if (option === undefined) {
      this._update({ sleepTimer: undefined });
      return;
    }
    if (!SLEEP_TIMER_OPTIONS.includes(option)) return;
    const endsAt =
      option === 'endOfChapter' ? undefined : this._deps.clock.now().getTime() + option * 60_000;
    this._update({ sleepTimer: Object.freeze({ option, endsAt }) });
  }

  /** The installed voices of the language, best first (for a voice picker). */
  async availableVoices(language: ListenLanguage): Promise<SpeechVoice[]> {
    return voicesFor(await this._voices(), asLanguage(language));
  }

  /**
   * Remembers the voice for the language, and reads with it from the next verse when that language
   * is being read. False (and nothing remembered) when no installed voice of the language has the id.
   */
  async selectVoice(requested: ListenLanguage, voiceId: string): Promise<boolean> {
    const language = asLanguage(requested);
    const voice = (await this._voices()).find(
      (v) => v.id === voiceId && speaksLanguage(v, language),
    );
    if (!voice) return false;
    void this._deps.prefs.setString(VOICE_KEYS[language], voice.id);
    this._failedVoices.delete(voice.id);
    if (this._session?.language === language) {
      this._session.voice = voice;
      this._update({ voiceId: voice.id });
    }
    return true;
  }

  /**
   * Reads on in the other language: the current verse again, with a voice of the new language.
   * Stopped for want of a voice, it starts again in the new language (what the missing-voice line
   * offers). Without a voice for the new language it stops with the missing-voice error.
   */
  async changeLanguage(requested: ListenLanguage): Promise<void> {
    const language = asLanguage(requested);
    const s = this.state;
    const session = this._session;
    if (!session) {
      if (s.status === 'stopped' && s.stopReason === 'error' && this._request) {
        await this.play({
          ...this._request,
          language,
          fromVerse: s.verse ?? this._request.fromVerse,
        });
      } else if (s.status === 'idle' || s.status === 'stopped') {
        this._update({ language });
      }
      return;
    }
    if (session.language === language) return;
    const wasPlaying = s.status === 'playing';
    // Silences the verse now being read in the old language.
    const epoch = this._command();
    const voices = await this._voices();
    if (epoch !== this._epoch) return;
    const voice = this._choose(voices, language);
    if (!voice) {
      this._session = undefined;
      this._request = this._request && { ...this._request, language: session.language };
      this._stopMissingVoice(language, voices);
      return;
    }
    session.language = language;
    session.voice = voice;
    this._request = this._request && { ...this._request, language };
    this._update({ language, voiceId: voice.id });
    if (wasPlaying) this._speakCurrent();
  }

  // ------------------------------------------------------------------------------------------

  /** Starts a command: everything older is silenced and its callbacks and continuations are void. */
  private _command(): number {
    this._epoch++;
    this._deps.speech.cancel();
    return this._epoch;
  }

  private _update(patch: Partial<ListenState>): void {
    this.setState(Object.freeze({ ...this.state, ...patch }));
  }

  private _log(line: string): void {
    this._deps.logger.log(`[Listen] ${line}`);
  }

  private async _voices(): Promise<SpeechVoice[]> {
    try {
      return await this._deps.speech.getVoices();
    } catch {
      return [];
    }
  }

  private _choose(
    voices: readonly SpeechVoice[],
    language: ListenLanguage,
  ): SpeechVoice | undefined {
    const usable = voices.filter((v) => !this._failedVoices.has(v.id));
    return chooseVoice(usable, language, this._deps.prefs.getString(VOICE_KEYS[language]));
  }

  private _missingVoiceError(
    language: ListenLanguage,
    voices: readonly SpeechVoice[],
  ): ListenError {
    if (!this._deps.speech.capabilities.available) return { kind: 'unavailable' };
    return {
      kind: 'missingVoice',
      language,
      otherLanguageHasVoice: chooseVoice(voices, otherListenLanguage(language)) !== undefined,
    };
  }

  private _stopMissingVoice(language: ListenLanguage, voices: readonly SpeechVoice[]): void {
    this._log(`no voice for ${language}`);
    this._stopWithError(this._missingVoiceError(language, voices));
  }

  /** Stops with the error; the place is kept, so `resume` retries. */
  private _stopWithError(error: ListenError): void {
    this._command();
    this._update({ status: 'stopped', stopReason: 'error', error, announcing: false, volume: 1 });
  }

  private _finish(reason: 'sleepTimer' | 'endOfBible'): void {
    this._command();
    if (reason === 'endOfBible') {
      this._session = undefined;
      this._request = undefined;
    }
    this._log(reason === 'sleepTimer' ? 'the sleep timer ran out' : 'the end of the Bible');
    this._update({
      status: 'stopped',
      stopReason: reason,
      announcing: false,
      volume: 1,
      sleepTimer: undefined,
    });
  }

  /** A sleep timer that ran out while nothing was read ends quietly when the reader starts again. */
  private _clearRunOutSleepTimer(): void {
    const endsAt = this.state.sleepTimer?.endsAt;
    if (endsAt !== undefined && this._deps.clock.now().getTime() >= endsAt)
      this._update({ sleepTimer: undefined });
  }

  private _sleepTimerRanOut(): boolean {
    const endsAt = this.state.sleepTimer?.endsAt;
    return endsAt !== undefined && this._deps.clock.now().getTime() >= endsAt;
  }

  private _volumeFor(session: Session): number {
    const timer = this.state.sleepTimer;
    if (!timer || !this._deps.speech.capabilities.supportsVolume) return 1;
    if (timer.endsAt !== undefined) {
      const left = timer.endsAt - this._deps.clock.now().getTime();
      if (left >= FADE_MS) return 1;
      return round2(FADE_FLOOR + ((1 - FADE_FLOOR) * Math.max(0, left)) / FADE_MS);
    }
    if (session.index < 0) return 1;
    return END_OF_CHAPTER_FADE[session.rows.length - 1 - session.index] ?? 1;
  }

  private _move(target: (session: Session) => number | undefined): void {
    const session = this._session;
    const status = this.state.status;
    if (!session || (status !== 'playing' && status !== 'paused')) return;
    const index = target(session);
    if (index === undefined) return;
    if (status === 'paused') {
      session.index = Math.min(index, session.rows.length - 1);
      this._update({ verse: session.rows[session.index].verse_num, announcing: false });
      return;
    }
    this._command();
    session.index = index;
    this._retried = false;
    this._clearRunOutSleepTimer();
    this._speakCurrent();
  }

  /** Speaks the session's current item (heading or verse); past the last verse, ends the chapter. */
  private _speakCurrent(): void {
    const session = this._session;
    if (!session) return;
    const { rows, language } = session;
    while (
      session.index >= 0 &&
      session.index < rows.length &&
      !textOf(rows[session.index], language).trim()
    )
      session.index++;
    if (session.index >= rows.length) {
      void this._endOfChapter();
      return;
    }
    const heading = session.index < 0;
    const book = BibleBooks.byId(session.bookId)!;
    const text = heading
      ? chapterHeading(book, session.chapter, language)
      : textOf(rows[session.index], language);
    const token = ++this._epoch;
    const volume = this._volumeFor(session);
    this._update({
      status: 'playing',
      bookId: session.bookId,
      chapter: session.chapter,
      verse: heading ? undefined : rows[session.index].verse_num,
      announcing: heading,
      language,
      voiceId: session.voice.id,
      volume,
    });
    // A watcher of the state may have issued a command in the meantime.
    if (token !== this._epoch) return;

    // Callbacks of an older utterance do nothing; one made during speak() itself runs after it.
    let inSpeak = true;
    const guarded =
      <A extends unknown[]>(fn: (...args: A) => void) =>
      (...args: A) => {
        if (token !== this._epoch) return;
        if (!inSpeak) fn(...args);
        else queueMicrotask(() => token === this._epoch && fn(...args));
      };
    const callbacks: SpeechCallbacks = {
      onDone: guarded(() => this._onDone()),
      onError: guarded(
        (code: SpeechErrorCode, message: string) => void this._onError(code, message),
      ),
    };
    try {
      this._deps.speech.speak(
        {
          text,
          language: session.voice.language,
          voiceId: session.voice.id,
          rate: this.state.speed,
          volume,
        },
        callbacks,
      );
    } catch (error) {
      queueMicrotask(() => token === this._epoch && void this._onError('failed', String(error)));
    } finally {
      inSpeak = false;
    }
  }

  private _onDone(): void {
    const session = this._session;
    if (!session) return;
    this._retried = false;
    session.index++;
    if (this._sleepTimerRanOut()) {
      this._finish('sleepTimer');
      return;
    }
    this._speakCurrent();
  }

  private async _onError(code: SpeechErrorCode, message: string): Promise<void> {
    const session = this._session;
    if (!session) return;
    this._log(
      `speech error on ${session.bookId}:${session.chapter}:${this.state.verse ?? 'heading'}: ${code} ${message}`,
    );
    if (code === 'interrupted') {
      // Something else took the speech engine: hold the place until the reader resumes.
      this._command();
      this._update({ status: 'paused' });
      return;
    }
    if (code === 'voice-unavailable') {
      this._failedVoices.add(session.voice.id);
      const epoch = this._command();
      const voices = await this._voices();
      if (epoch !== this._epoch) return;
      const voice = this._choose(voices, session.language);
      if (!voice) {
        this._session = undefined;
        this._stopMissingVoice(session.language, voices);
        return;
      }
      session.voice = voice;
      this._speakCurrent();
      return;
    }
    if (code !== 'not-allowed' && !this._retried) {
      this._retried = true;
      this._speakCurrent();
      return;
    }
    this._stopWithError({ kind: 'speechFailed', code, message });
  }

  private async _endOfChapter(): Promise<void> {
    const session = this._session;
    if (!session) return;
    if (this.state.sleepTimer?.option === 'endOfChapter') {
      this._finish('sleepTimer');
      return;
    }
    const next = nextChapter(session.bookId, session.chapter);
    if (!next) {
      this._finish('endOfBible');
      return;
    }
    const epoch = ++this._epoch;
    let rows: VerseRow[];
    try {
      rows = await this._rowsOf(next.bookId, next.chapter);
    } catch (error) {
      if (epoch !== this._epoch) return;
      this._log(`loading ${next.bookId}:${next.chapter} failed: ${String(error)}`);
      this._stopWithError({ kind: 'loadFailed', ...next, message: String(error) });
      return;
    }
    if (epoch !== this._epoch || this._session !== session) return;
    if (rows.length === 0) {
      this._stopWithError({ kind: 'noText', ...next });
      return;
    }
    this._session = { ...session, bookId: next.bookId, chapter: next.chapter, rows, index: -1 };
    this._request = this._request && {
      ...this._request,
      bookId: next.bookId,
      chapter: next.chapter,
      verses: undefined,
      fromVerse: undefined,
    };
    const change: ChapterChange = Object.freeze({
      bookId: next.bookId,
      chapter: next.chapter,
      verses: rows,
    });
    for (const listener of [...this._chapterListeners]) {
      try {
        listener(change);
      } catch (error) {
        this._log(`a chapter listener failed: ${String(error)}`);
      }
    }
    // A listener may have paused or stopped the player.
    if (epoch !== this._epoch) return;
    this._speakCurrent();
    this._fetchAhead();
  }

  /** The rows of the chapter: fetched ahead when it is the one that was, else loaded now (and once more after a failure). */
  private async _rowsOf(bookId: number, chapter: number): Promise<VerseRow[]> {
    const ahead = this._ahead;
    this._ahead = undefined;
    const load = () =>
      this._deps.loadChapter(bookId, chapter).then((r) => chapterRows(r, bookId, chapter));
    if (ahead && ahead.bookId === bookId && ahead.chapter === chapter) {
      try {
        return await ahead.rows;
      } catch {
        return load();
      }
    }
    return load();
  }

  /** Starts loading the chapter after the session's, so the hand-over does not wait for the store. */
  private _fetchAhead(): void {
    const session = this._session;
    if (!session) return;
    const next = nextChapter(session.bookId, session.chapter);
    if (!next || (this._ahead?.bookId === next.bookId && this._ahead.chapter === next.chapter))
      return;
    const rows = this._deps
      .loadChapter(next.bookId, next.chapter)
      .then((r) => chapterRows(r, next.bookId, next.chapter));
    rows.catch(() => undefined);
    this._ahead = { ...next, rows };
  }

  /** When voices change after a missing-voice stop, the error follows what is installed now. */
  private async _recheckMissingVoice(): Promise<void> {
    const error = this.state.error;
    if (error?.kind !== 'missingVoice') return;
    const voices = await this._voices();
    const now = this.state.error;
    if (now?.kind !== 'missingVoice' || now.language !== error.language) return;
    if (this._choose(voices, error.language))
      this._update({ error: undefined, stopReason: undefined });
    else this._update({ error: this._missingVoiceError(error.language, voices) });
  }
}
