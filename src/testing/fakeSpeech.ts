/**
 * A speech engine for tests. It records every utterance asked of it (text, language, voice,
 * rate, volume) and speaks nothing: a test ends utterances itself with `finish` or `fail`. Like a
 * real platform it does not stop late callbacks: `finish(utterance)` on an utterance that was
 * cancelled or replaced still calls its `onDone`, so tests can check that callers ignore them.
 */
import type {
  SpeechCallbacks,
  SpeechCapabilities,
  SpeechErrorCode,
  SpeechPort,
  SpeechRequest,
  SpeechVoice,
} from '@/platform/speechPort';

export interface SpokenUtterance extends SpeechRequest {
  /** pending: asked and not ended; cancelled: silenced by cancel() or by the next speak. */
  status: 'pending' | 'done' | 'failed' | 'cancelled';
  callbacks: SpeechCallbacks;
}

/** A voice with defaults for the fields a test does not care about. */
export function voice(id: string, language: string, extra: Partial<SpeechVoice> = {}): SpeechVoice {
  return { id, name: id, language, local: true, isDefault: false, enhanced: false, ...extra };
}

export const ENGLISH_VOICE = voice('en-us-local', 'en-US');
export const SWAHILI_VOICE = voice('sw-ke-local', 'sw-KE');

export class FakeSpeech implements SpeechPort {
  capabilities: SpeechCapabilities = {
    available: true,
    speaksInBackground: true,
    supportsVolume: true,
    reportsWordBoundaries: true,
  };
  voices: SpeechVoice[];
  readonly spoken: SpokenUtterance[] = [];
  cancels = 0;
  voiceQueries = 0;
  /** While set, `getVoices` waits until `releaseVoices` is called. */
  private _heldVoices: Array<() => void> | undefined;
  private readonly _listeners = new Set<() => void>();

  constructor(voices: SpeechVoice[] = [ENGLISH_VOICE, SWAHILI_VOICE]) {
    this.voices = [...voices];
  }

  getVoices(): Promise<SpeechVoice[]> {
    this.voiceQueries++;
    if (!this._heldVoices) return Promise.resolve([...this.voices]);
    return new Promise((resolve) => this._heldVoices!.push(() => resolve([...this.voices])));
  }

  onVoicesChanged(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  speak(request: SpeechRequest, callbacks: SpeechCallbacks): void {
    this._silence();
    this.spoken.push({ ...request, status: 'pending', callbacks });
  }

  cancel(): void {
    this.cancels++;
    this._silence();
  }

  // ---- test controls

  /** The last utterance asked for, whatever became of it. */
  get last(): SpokenUtterance | undefined {
    return this.spoken[this.spoken.length - 1];
  }

  /** The utterance still sounding, if any. */
  get current(): SpokenUtterance | undefined {
    const last = this.last;
    return last?.status === 'pending' ? last : undefined;
  }

  /** The texts asked for, in order. */
  get texts(): string[] {
    return this.spoken.map((u) => u.text);
  }

  /** Ends the utterance (the current one by default) as fully spoken. */
  finish(utterance: SpokenUtterance | undefined = this.current): void {
    if (!utterance) throw new Error('nothing is being spoken');
    if (utterance.status === 'pending') utterance.status = 'done';
    utterance.callbacks.onStart?.();
    utterance.callbacks.onDone();
  }

  /** Ends the utterance (the current one by default) with an error. */
  fail(
    code: SpeechErrorCode = 'failed',
    utterance: SpokenUtterance | undefined = this.current,
  ): void {
    if (!utterance) throw new Error('nothing is being spoken');
    if (utterance.status === 'pending') utterance.status = 'failed';
    utterance.callbacks.onError(code, `scripted ${code}`);
  }

  /** Replaces the installed voices and tells the listeners. */
  setVoices(voices: SpeechVoice[]): void {
    this.voices = [...voices];
    for (const l of [...this._listeners]) l();
  }

  /** Makes `getVoices` wait (as a browser whose voice list loads late) until `releaseVoices`. */
  holdVoices(): void {
    this._heldVoices ??= [];
  }

  releaseVoices(): void {
    const held = this._heldVoices ?? [];
    this._heldVoices = undefined;
    for (const resolve of held) resolve();
  }

  private _silence(): void {
    const current = this.current;
    if (current) current.status = 'cancelled';
  }
}
