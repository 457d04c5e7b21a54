/**
 * Runs in a page (bundled by pageBundle.ts, installed with an init script): replaces the browser's
 * speechSynthesis and SpeechSynthesisUtterance with scripted ones that behave as Chromium's do
 * where it matters and speak nothing:
 * - the voice list can arrive late, with a "voiceschanged" event, or never;
 * - utterances queue; "start" and the events of a cancel arrive a task later;
 * - cancel() reports "interrupted" to the utterance being spoken and "canceled" to queued ones;
 * - an utterance longer than `cutOffChars` starts and never ends (Chromium's long-utterance cut-off).
 * Utterances end when the test says so (`window.__speech.finish()`), or on their own after
 * `autoFinishMs`. `window.__speech` also holds the log of every utterance asked for.
 *
 * Options are read from `window.__scriptedSpeechOptions` when the script runs.
 */

export interface ScriptedVoice {
  voiceURI: string;
  name: string;
  lang: string;
  localService: boolean;
  default: boolean;
}

export interface ScriptedSpeechOptions {
  voices: ScriptedVoice[];
  /** Voices appear this long after the page starts; undefined: at once; null: never. */
  voicesDelayMs?: number | null;
  /** Each utterance ends this long after it starts; undefined: only when the test finishes it. */
  autoFinishMs?: number;
  cutOffChars?: number;
}

export interface SpokenEntry {
  text: string;
  lang: string;
  voiceURI: string | null;
  rate: number;
  volume: number;
  /** performance.now() when speak() was called. */
  at: number;
  /** What became of it. */
  outcome: 'queued' | 'speaking' | 'ended' | 'interrupted' | 'canceled' | string;
}

type Handler = ((event: Event) => void) | null;

class ScriptedUtterance extends EventTarget {
  text: string;
  lang = '';
  voice: ScriptedVoice | null = null;
  rate = 1;
  pitch = 1;
  volume = 1;
  onstart: Handler = null;
  onend: Handler = null;
  onerror: Handler = null;
  onboundary: Handler = null;
  onpause: Handler = null;
  onresume: Handler = null;
  onmark: Handler = null;
  entry: SpokenEntry | undefined;

  constructor(text = '') {
    super();
    this.text = String(text);
  }

  fire(type: string, fields: Record<string, unknown> = {}): void {
    const event = Object.assign(new Event(type), {
      utterance: this,
      charIndex: 0,
      elapsedTime: 0,
      ...fields,
    });
    this.dispatchEvent(event);
    const handler = (this as unknown as Record<string, Handler>)[`on${type}`];
    handler?.call(this, event);
  }
}

(() => {
  const w = window as unknown as Record<string, unknown>;
  const options = (w.__scriptedSpeechOptions ?? { voices: [] }) as ScriptedSpeechOptions;
  const log: SpokenEntry[] = [];
  const queue: ScriptedUtterance[] = [];
  let current: ScriptedUtterance | undefined;
  let voicesLoaded = options.voicesDelayMs === undefined;
  let voices = options.voices;
  let endTimer: ReturnType<typeof setTimeout> | undefined;
  const later = (fn: () => void) => setTimeout(fn, 0);

  class ScriptedSynthesis extends EventTarget {
    speaking = false;
    paused = false;
    onvoiceschanged: Handler = null;
    cancels = 0;
    get pending() {
      return queue.length > 0;
    }
    getVoices() {
      return voicesLoaded ? voices.slice() : [];
    }
    speak(u: ScriptedUtterance) {
      if (!(u instanceof ScriptedUtterance))
        throw new TypeError(
          "Failed to execute 'speak': parameter 1 is not of type 'SpeechSynthesisUtterance'.",
        );
      const entry: SpokenEntry = {
        text: u.text,
        lang: u.lang,
        voiceURI: u.voice ? u.voice.voiceURI : null,
        rate: u.rate,
        volume: u.volume,
        at: performance.now(),
        outcome: 'queued',
      };
      u.entry = entry;
      log.push(entry);
      queue.push(u);
      if (!current && !this.paused) later(startNext);
    }
    cancel() {
      this.cancels++;
      const speaking = current;
      const queued = queue.splice(0);
      current = undefined;
      this.speaking = false;
      if (endTimer) clearTimeout(endTimer);
      if (speaking) settle(speaking, 'interrupted');
      for (const u of queued) settle(u, 'canceled');
    }
    pause() {
      this.paused = true;
    }
    resume() {
      this.paused = false;
      if (!current) later(startNext);
    }
  }
  const synth = new ScriptedSynthesis();

  function settle(u: ScriptedUtterance, outcome: string) {
    if (u.entry) u.entry.outcome = outcome;
    later(() => (outcome === 'ended' ? u.fire('end') : u.fire('error', { error: outcome })));
  }

  function startNext() {
    if (current || synth.paused) return;
    const u = queue.shift();
    if (!u) return;
    current = u;
    synth.speaking = true;
    if (u.entry) u.entry.outcome = 'speaking';
    u.fire('start');
    const cutOff = options.cutOffChars !== undefined && u.text.length > options.cutOffChars;
    if (options.autoFinishMs !== undefined && !cutOff)
      endTimer = setTimeout(() => end(u, 'ended'), options.autoFinishMs);
  }

  function end(u: ScriptedUtterance | undefined, outcome: string) {
    if (!u || u !== current) return false;
    current = undefined;
    synth.speaking = false;
    if (endTimer) clearTimeout(endTimer);
    settle(u, outcome);
    later(startNext);
    return true;
  }

  function announceVoices() {
    voicesLoaded = true;
    const event = new Event('voiceschanged');
    synth.dispatchEvent(event);
    synth.onvoiceschanged?.call(synth, event);
  }
  if (typeof options.voicesDelayMs === 'number') setTimeout(announceVoices, options.voicesDelayMs);

  Object.defineProperty(window, 'speechSynthesis', {
    value: synth,
    configurable: true,
    writable: true,
  });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', {
    value: ScriptedUtterance,
    configurable: true,
    writable: true,
  });

  w.__speech = {
    log,
    synth,
    /** Ends the utterance being spoken; false when none is. */
    finish: () => end(current, 'ended'),
    /** Fails the utterance being spoken with a SpeechSynthesisErrorCode. */
    fail: (code: string) => end(current, code),
    /** Reports reaching the word at this index of the utterance being spoken. */
    boundary: (charIndex: number) => current?.fire('boundary', { charIndex, name: 'word' }),
    /** Replaces the voices and announces them. */
    setVoices: (list: ScriptedVoice[]) => {
      voices = list;
      announceVoices();
    },
    currentText: () => current?.text,
  };
})();
