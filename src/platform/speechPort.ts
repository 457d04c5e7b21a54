/**
 * The speech port: the platform's text-to-speech engine, reading one utterance at a time.
 * Adapters: speech.native.ts (expo-speech on Android), speech.web.ts (the browser's
 * speechSynthesis); tests use FakeSpeech from src/testing.
 *
 * The port is deliberately small: no pause or resume (Android has neither, and Chromium's pair is
 * unreliable), no queue. A caller that wants to pause cancels and later speaks the same text
 * again; a caller that reads a list speaks the next item when the previous one is done.
 *
 * This file also holds the pure helpers both adapters and the player share (language tags,
 * splitting long texts). It is not named `speech.ts`: the bundler would resolve an import of
 * './speech' to the platform file, not to this one.
 */

/** An installed voice, as every adapter reports it. */
export interface SpeechVoice {
  /** What `SpeechRequest.voiceId` names: the voice URI in a browser, the voice name on Android. */
  readonly id: string;
  readonly name: string;
  /** A BCP 47 tag with a hyphen ("sw-KE", "en-US"), as normalised by `normaliseLanguageTag`. */
  readonly language: string;
  /** Works without a network connection. */
  readonly local: boolean;
  /** The platform's default voice. */
  readonly isDefault: boolean;
  /** Rated above normal quality by the platform. */
  readonly enhanced: boolean;
}

export interface SpeechRequest {
  text: string;
  /** The voice's language tag (for platforms that also want a language). */
  language: string;
  /** An id from `getVoices`. The text is never spoken with another voice than this one. */
  voiceId: string;
  /** 1 is the voice's normal rate. */
  rate: number;
  /** 0 to 1; ignored where `capabilities.supportsVolume` is false. */
  volume: number;
}

/**
 * Why an utterance failed:
 * - interrupted: something else stopped it (another app or page took the speech engine)
 * - voice-unavailable: the voice or its language is not (or no longer) installed
 * - network: a network voice could not reach its service
 * - not-allowed: the browser refused speech (no user interaction with the page yet)
 * - busy: the audio output is taken or failed
 * - failed: anything else
 */
export type SpeechErrorCode =
  | 'interrupted'
  | 'voice-unavailable'
  | 'network'
  | 'not-allowed'
  | 'busy'
  | 'failed';

export interface SpeechCallbacks {
  onStart?(): void;
  /** The engine reached the word at this index of the request's text (where the platform says so). */
  onBoundary?(charIndex: number): void;
  /** The whole text has been spoken. */
  onDone(): void;
  onError(code: SpeechErrorCode, message: string): void;
}

export interface SpeechCapabilities {
  /** The platform can speak at all (a browser without speechSynthesis cannot). */
  readonly available: boolean;
  /**
   * Speech goes on while the app is in the background or its page is hidden. True on Android
   * while the app's process lives; false in browsers, several of which stop speaking when the tab
   * is hidden or the phone locks, so the app cannot rely on it.
   */
  readonly speaksInBackground: boolean;
  /** Utterances can be spoken at a lower volume (used to fade out). */
  readonly supportsVolume: boolean;
  /** `onBoundary` is called as words are reached (never on some voices even where true). */
  readonly reportsWordBoundaries: boolean;
}

export interface SpeechPort {
  readonly capabilities: SpeechCapabilities;
  /**
   * The installed voices, read afresh. Never rejects: [] when there are none or the platform
   * cannot say. A browser that loads its voice list late is waited for, briefly.
   */
  getVoices(): Promise<SpeechVoice[]>;
  /** Calls the listener when the installed voices may have changed; returns the unsubscribe. */
  onVoicesChanged(listener: () => void): () => void;
  /**
   * Speaks the text, first silencing whatever this port was speaking. Exactly one of `onDone` and
   * `onError` follows, unless the utterance is cancelled or replaced first. Adapters try not to
   * call back for a cancelled or replaced utterance, but platforms deliver late events, so
   * callers must ignore callbacks of an utterance they no longer wait for.
   */
  speak(request: SpeechRequest, callbacks: SpeechCallbacks): void;
  /** Stops speaking at once. */
  cancel(): void;
}

/** "sw_KE", "SW-ke" and "sw-KE" all become "sw-KE"; three-letter codes of the two languages become two. */
export function normaliseLanguageTag(tag: string): string {
  const parts = String(tag).trim().split(/[-_]/).filter(Boolean);
  if (parts.length === 0) return '';
  const primary = PRIMARY_ALIASES[parts[0].toLowerCase()] ?? parts[0].toLowerCase();
  const rest = parts
    .slice(1)
    .map((p) =>
      p.length === 2
        ? p.toUpperCase()
        : p.length === 4
          ? p[0].toUpperCase() + p.slice(1).toLowerCase()
          : p.toLowerCase(),
    );
  return [primary, ...rest].join('-');
}

// ISO 639-2/3 codes some engines report: Swahili (macrolanguage and its main member) and English.
const PRIMARY_ALIASES: Record<string, string> = { swa: 'sw', swh: 'sw', eng: 'en' };

/** The primary language subtag ("sw" of "sw-KE"). */
export function primaryLanguage(tag: string): string {
  return normaliseLanguageTag(tag).split('-')[0];
}

/** The region subtag ("KE" of "sw-KE"), or "" when there is none. */
export function languageRegion(tag: string): string {
  return (
    normaliseLanguageTag(tag)
      .split('-')
      .find((p, i) => i > 0 && /^[A-Z]{2}$|^\d{3}$/.test(p)) ?? ''
  );
}

export interface TextPiece {
  text: string;
  /** Where the piece starts in the whole text. */
  offset: number;
}

/**
 * Splits a text into pieces of at most `maxChars`, breaking after a sentence where it can, else
 * after a clause (",", ";", ":"), else at a space; a single longer word is cut. Pieces keep their
 * offsets into the text, and leading and trailing spaces are dropped.
 */
export function splitForSpeech(text: string, maxChars: number): TextPiece[] {
  const limit = Math.max(1, Math.floor(maxChars));
  const pieces: TextPiece[] = [];
  let start = 0;
  while (start < text.length) {
    while (start < text.length && /\s/.test(text[start])) start++;
    if (start >= text.length) break;
    let end = Math.min(text.length, start + limit);
    if (end < text.length) end = breakPoint(text, start, end);
    const raw = text.slice(start, end);
    const trimmed = raw.trimEnd();
    if (trimmed) pieces.push({ text: trimmed, offset: start });
    start = end;
  }
  return pieces;
}

/** The best place to end a piece that starts at `start` and may reach at most `limit` (exclusive). */
function breakPoint(text: string, start: number, limit: number): number {
  const window = text.slice(start, limit + 1);
  // Search only the second half first, so pieces do not become needlessly short.
  const minimum = Math.floor((limit - start) / 2);
  for (const pattern of [/[.!?]["'’”)\]]*\s/g, /[,;:]["'’”)\]]*\s/g, /\s/g]) {
    let best = -1;
    for (const m of window.matchAll(pattern)) {
      const cut = (m.index ?? 0) + m[0].length;
      if (cut <= limit - start + 1 && cut >= minimum) best = cut;
    }
    if (best > 0) return start + best;
  }
  const space = window.lastIndexOf(' ');
  return space > 0 ? start + space + 1 : limit;
}
