/**
 * Speech in a browser, through the Web Speech API (speechSynthesis), with the work-arounds its
 * implementations need:
 * - The voice list loads late: getVoices() is empty until a "voiceschanged" event (Chromium), or
 *   filled at once with no event at all (Safari). The list is asked for when the adapter is made,
 *   so it is there by the time the reader taps Listen; otherwise `getVoices` waits briefly.
 * - Chromium stops some voices after about fifteen seconds of one utterance and then never ends
 *   it. Long texts are spoken in pieces of at most MAX_PIECE_CHARS, and a watchdog gives up on a
 *   piece that outlasts any plausible reading of it and goes on with the next.
 * - Chromium forgets an utterance that nothing references and never calls its handlers: the one
 *   being spoken is kept here.
 * - pause()/resume() leave Chromium silent or stuck on some voices and are not used at all;
 *   callers pause by cancelling and speaking again.
 * - A cancelled utterance still reports "interrupted" or "canceled" afterwards: events of any
 *   utterance but the current one are dropped.
 * - Several browsers (on phones above all) stop speaking when the page is hidden, without an end
 *   or an error. A watchdog that fires while the page is hidden reports an interruption, so the
 *   caller holds its place instead of going on unheard.
 */
import type { Logger } from './types';
import {
  normaliseLanguageTag,
  splitForSpeech,
  type SpeechCallbacks,
  type SpeechErrorCode,
  type SpeechPort,
  type SpeechRequest,
  type SpeechVoice,
} from './speechPort';

/** The parts of the browser used here; tests pass scripted ones. */
export interface SynthVoiceLike {
  readonly voiceURI: string;
  readonly name: string;
  readonly lang: string;
  readonly localService: boolean;
  readonly default: boolean;
}

export interface UtteranceLike {
  text: string;
  lang: string;
  voice: SynthVoiceLike | null;
  rate: number;
  volume: number;
  onstart: ((event: unknown) => void) | null;
  onend: ((event: unknown) => void) | null;
  onerror: ((event: { error?: string }) => void) | null;
  onboundary: ((event: { charIndex?: number; name?: string }) => void) | null;
}

export interface SynthLike {
  readonly speaking: boolean;
  readonly pending: boolean;
  readonly paused: boolean;
  getVoices(): SynthVoiceLike[];
  speak(utterance: UtteranceLike): void;
  cancel(): void;
  resume(): void;
  addEventListener?(type: 'voiceschanged', listener: () => void): void;
  removeEventListener?(type: 'voiceschanged', listener: () => void): void;
}

export interface WebSpeechEnvironment {
  synth?: SynthLike;
  Utterance?: new (text: string) => UtteranceLike;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** The page, for its visibility. */
  document?: { readonly visibilityState: string };
  logger?: Logger;
  /** How long `getVoices` waits for a late voice list (default VOICE_WAIT_MS). */
  voiceWaitMs?: number;
  /** The watchdog's allowance per character at rate 1, and its fixed part (defaults below). */
  watchdogMsPerChar?: number;
  watchdogBaseMs?: number;
}

/** Short enough that a piece ends well within Chromium's cut-off even at 0.75×. */
export const MAX_PIECE_CHARS = 140;
export const VOICE_WAIT_MS = 1500;
/** Generous: a slow voice reads about ten characters a second at rate 1. */
export const WATCHDOG_MS_PER_CHAR = 200;
export const WATCHDOG_BASE_MS = 5000;

function browserEnvironment(logger?: Logger): WebSpeechEnvironment {
  const g = globalThis as unknown as {
    speechSynthesis?: SynthLike;
    SpeechSynthesisUtterance?: new (text: string) => UtteranceLike;
  };
  return {
    synth: g.speechSynthesis,
    Utterance: g.SpeechSynthesisUtterance,
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    document: typeof document === 'undefined' ? undefined : document,
    logger,
  };
}

function toVoice(v: SynthVoiceLike): SpeechVoice {
  return {
    id: v.voiceURI || v.name,
    name: v.name,
    language: normaliseLanguageTag(v.lang ?? ''),
    local: v.localService !== false,
    isDefault: v.default === true,
    enhanced: false,
  };
}

const ERROR_CODES: Record<string, SpeechErrorCode> = {
  interrupted: 'interrupted',
  canceled: 'interrupted',
  'voice-unavailable': 'voice-unavailable',
  'language-unavailable': 'voice-unavailable',
  network: 'network',
  'not-allowed': 'not-allowed',
  'audio-busy': 'busy',
  'audio-hardware': 'busy',
};

export function createWebSpeech(environment?: WebSpeechEnvironment, logger?: Logger): SpeechPort {
  const env = environment ?? browserEnvironment(logger);
  const { synth, Utterance } = env;
  const available = synth !== undefined && typeof Utterance === 'function';
  const voiceWaitMs = env.voiceWaitMs ?? VOICE_WAIT_MS;
  const msPerChar = env.watchdogMsPerChar ?? WATCHDOG_MS_PER_CHAR;
  const baseMs = env.watchdogBaseMs ?? WATCHDOG_BASE_MS;
  const log = (line: string) => env.logger?.log(`[Speech] ${line}`);

  const listeners = new Set<() => void>();
  let waiting: Promise<SynthVoiceLike[]> | undefined;
  const rawVoices = (): SynthVoiceLike[] => {
    try {
      return synth?.getVoices() ?? [];
    } catch {
      return [];
    }
  };

  synth?.addEventListener?.('voiceschanged', () => {
    for (const l of [...listeners]) l();
  });
  // Starts Chromium loading its list now, so it is ready when first needed.
  rawVoices();

  /** The voice list, waiting up to voiceWaitMs for one that loads late. */
  const loadedVoices = (): Promise<SynthVoiceLike[]> => {
    const now = rawVoices();
    if (now.length > 0 || !synth) return Promise.resolve(now);
    if (!waiting) {
      waiting = new Promise<SynthVoiceLike[]>((resolve) => {
        let done = false;
        const finish = () => {
          if (done) return;
          done = true;
          listeners.delete(onChange);
          waiting = undefined;
          resolve(rawVoices());
        };
        const onChange = () => {
          if (rawVoices().length > 0) finish();
        };
        listeners.add(onChange);
        env.setTimeout(finish, voiceWaitMs);
      });
    }
    return waiting;
  };

  // The utterance being spoken: `job` numbers every speak and cancel, so events of an older one
  // are recognised and dropped.
  let job = 0;
  // Held while it speaks: Chrome drops the events of an utterance nothing references any more.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- only ever written, on purpose
  let live: UtteranceLike | undefined;
  let watchdog: unknown;

  const clearWatchdog = () => {
    if (watchdog !== undefined) env.clearTimeout(watchdog);
    watchdog = undefined;
  };

  const silence = () => {
    clearWatchdog();
    live = undefined;
    if (synth && (synth.speaking || synth.pending)) {
      try {
        synth.cancel();
      } catch {
        // Nothing was speaking after all.
      }
    }
  };

  const speakPieces = (
    mine: number,
    voice: SynthVoiceLike,
    request: SpeechRequest,
    callbacks: SpeechCallbacks,
  ) => {
    const pieces = splitForSpeech(request.text, MAX_PIECE_CHARS);
    if (pieces.length === 0) {
      callbacks.onDone();
      return;
    }
    const rate = Number.isFinite(request.rate) && request.rate > 0 ? request.rate : 1;
    const volume = Number.isFinite(request.volume) ? Math.min(1, Math.max(0, request.volume)) : 1;
    let started = false;

    const speakPiece = (index: number) => {
      const piece = pieces[index];
      const u = new Utterance!(piece.text);
      u.voice = voice;
      u.lang = voice.lang || request.language;
      u.rate = rate;
      u.volume = volume;
      let settled = false;
      const current = () => mine === job && !settled;
      const next = () => {
        settled = true;
        clearWatchdog();
        if (index + 1 < pieces.length) speakPiece(index + 1);
        else {
          live = undefined;
          callbacks.onDone();
        }
      };
      u.onstart = () => {
        if (!current() || started) return;
        started = true;
        callbacks.onStart?.();
      };
      u.onboundary = (event) => {
        if (!current() || typeof event?.charIndex !== 'number') return;
        if (event.name !== undefined && event.name !== 'word') return;
        callbacks.onBoundary?.(piece.offset + event.charIndex);
      };
      u.onend = () => {
        if (current()) next();
      };
      u.onerror = (event) => {
        if (!current()) return;
        settled = true;
        clearWatchdog();
        live = undefined;
        const name = String(event?.error ?? 'unknown');
        callbacks.onError(ERROR_CODES[name] ?? 'failed', `speech synthesis error: ${name}`);
      };
      live = u;
      clearWatchdog();
      watchdog = env.setTimeout(
        () => {
          if (!current()) return;
          settled = true;
          try {
            synth!.cancel();
          } catch {
            // ignore
          }
          if (env.document?.visibilityState === 'hidden') {
            log('no end while the page is hidden: speech was stopped with it');
            live = undefined;
            callbacks.onError('interrupted', 'the page was hidden');
            return;
          }
          log(`no end after ${piece.text.length} characters; going on with the next piece`);
          next();
        },
        baseMs + (piece.text.length * msPerChar) / rate,
      );
      // A synth left paused by someone else would queue the utterance and stay silent.
      if (synth!.paused) synth!.resume();
      synth!.speak(u);
    };

    speakPiece(0);
  };

  return {
    capabilities: {
      available,
      speaksInBackground: false,
      supportsVolume: available,
      reportsWordBoundaries: available,
    },

    async getVoices() {
      if (!available) return [];
      return (await loadedVoices()).map(toVoice);
    },

    onVoicesChanged(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    speak(request, callbacks) {
      const mine = ++job;
      silence();
      if (!available) {
        callbacks.onError('failed', 'this browser has no speech synthesis');
        return;
      }
      const find = (list: SynthVoiceLike[]) =>
        list.find((v) => (v.voiceURI || v.name) === request.voiceId);
      const begin = (voice: SynthVoiceLike | undefined) => {
        if (mine !== job) return;
        if (!voice) {
          callbacks.onError('voice-unavailable', `voice not installed: ${request.voiceId}`);
          return;
        }
        try {
          speakPieces(mine, voice, request, callbacks);
        } catch (error) {
          live = undefined;
          callbacks.onError('failed', String(error));
        }
      };
      const list = rawVoices();
      if (list.length > 0) begin(find(list));
      else void loadedVoices().then((later) => begin(find(later)));
    },

    cancel() {
      job++;
      silence();
    },
  };
}
