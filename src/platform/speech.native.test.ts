/*
 * Drives the native speech adapter with a scripted expo-speech module, so that each test decides
 * the order of stops, utterances and late engine events. The adapter hands an utterance over from
 * a promise callback, which is why tests flush before looking at what was sent. Engine events are
 * raised by hand through the options of a recorded utterance, and a recorder turns the resulting
 * callbacks into strings to compare.
 */
import type { SpeechOptions, Voice } from 'expo-speech';

import { flushAsync } from '@/testing/fakePlatform';

import { createNativeSpeech, type ExpoSpeechModule } from './speech.native';
import type { SpeechCallbacks } from './speechPort';

// The adapter reads VoiceQuality from the real import even when a fake module is passed in, so the
// mock must supply it.
jest.mock('expo-speech', () => ({ VoiceQuality: { Default: 'Default', Enhanced: 'Enhanced' } }));
jest.mock('react-native', () => ({
  AppState: { currentState: 'active', addEventListener: () => ({ remove: () => undefined }) },
}));

/** expo-speech as the native module drives it: stop() resolves later and fires onStopped for what was speaking. */
class FakeExpoSpeech implements ExpoSpeechModule {
  maxSpeechInputLength = 4000;
  readonly calls: string[] = [];
  readonly utterances: Array<{ text: string; options: SpeechOptions }> = [];
  voices: Voice[] = [];
  voicesError: Error | undefined;
  private _stops: Array<() => void> = [];

  speak(text: string, options: SpeechOptions = {}) {
    this.calls.push(`speak:${text}`);
    this.utterances.push({ text, options });
  }
  stop(): Promise<void> {
    this.calls.push('stop');
    // Stays pending until completeStops, which also holds back any utterance the adapter has
    // queued behind this stop.
    return new Promise((resolve) =>
      this._stops.push(() => {
        // Reaches every utterance recorded so far, even finished ones, so the adapter has to drop
        // the events of older jobs.
        for (const u of this.utterances) u.options.onStopped?.();
        resolve();
      }),
    );
  }
  async getAvailableVoicesAsync() {
    if (this.voicesError) throw this.voicesError;
    return this.voices;
  }
  /** Carries out the stops sent so far. */
  completeStops() {
    // Swapped out before the callbacks run, so a stop sent from inside one of them waits for the
    // next call.
    const stops = this._stops;
    this._stops = [];
    for (const s of stops) s();
  }
  get last() {
    return this.utterances[this.utterances.length - 1];
  }
}

function recorder() {
  const events: string[] = [];
  const callbacks: SpeechCallbacks = {
    onStart: () => events.push('start'),
    onBoundary: (i) => events.push(`boundary:${i}`),
    onDone: () => events.push('done'),
    onError: (code) => events.push(`error:${code}`),
  };
  return { events, callbacks };
}

/**
 * The region in the tag and the volume above 1 are deliberate: they show the tag being shortened
 * to sw and the volume clamped to 1.
 */
const request = (text: string) => ({
  text,
  language: 'sw-KE',
  voiceId: 'sw-ke-x-swk-local',
  rate: 1.25,
  volume: 1.4,
});

describe('speech on Android', () => {
  it('reports voices with normalised tags, network voices as not local, and none when the engine fails', async () => {
    const module = new FakeExpoSpeech();
    module.voices = [
      {
        identifier: 'sw-ke-x-swk-local',
        name: 'sw-ke-x-swk-local',
        language: 'sw-KE',
        quality: 'Default' as Voice['quality'],
      },
      {
        identifier: 'en-us-x-iob-network',
        name: 'en-us-x-iob-network',
        language: 'en_US',
        quality: 'Enhanced' as Voice['quality'],
      },
    ];
    const speech = createNativeSpeech(module);
    expect(await speech.getVoices()).toEqual([
      {
        id: 'sw-ke-x-swk-local',
        name: 'sw-ke-x-swk-local',
        language: 'sw-KE',
        local: true,
        isDefault: false,
        enhanced: false,
      },
      {
        id: 'en-us-x-iob-network',
        name: 'en-us-x-iob-network',
        language: 'en-US',
        local: false,
        isDefault: false,
        enhanced: true,
      },
    ]);
    // Works on the same adapter because it asks the module again on each call and keeps no list.
    module.voicesError = new Error('TTS engine not bound');
    expect(await speech.getVoices()).toEqual([]);
    expect(speech.capabilities.speaksInBackground).toBe(true);
  });

  it('names the voice, passes only the primary language, and clamps the volume', async () => {
    const module = new FakeExpoSpeech();
    const speech = createNativeSpeech(module);
    const { events, callbacks } = recorder();
    speech.speak(request('Mwanzo'), callbacks);
    // Even with nothing to stop, speak waits on an already resolved promise, so the module has no
    // utterance before this flush.
    await flushAsync(1);
    expect(module.last.options).toMatchObject({
      voice: 'sw-ke-x-swk-local',
      language: 'sw',
      rate: 1.25,
      volume: 1,
    });
    module.last.options.onStart?.();
    (module.last.options.onBoundary as (e: { charIndex: number }) => void)({ charIndex: 3 });
    module.last.options.onDone?.();
    expect(events).toEqual(['start', 'boundary:3', 'done']);
  });

  it('sends a new utterance only after the stop of the one before has been carried out', async () => {
    const module = new FakeExpoSpeech();
    const speech = createNativeSpeech(module);
    const first = recorder();
    const second = recorder();
    speech.speak(request('one'), first.callbacks);
    await flushAsync(1);
    speech.speak(request('two'), second.callbacks);
    await flushAsync(1);
    // The second speak found the first in flight and sent a stop; its own text waits until that
    // stop resolves.
    expect(module.calls).toEqual(['speak:one', 'stop']);
    module.completeStops();
    await flushAsync(1);
    expect(module.calls).toEqual(['speak:one', 'stop', 'speak:two']);
    // The first one's stop and any late event of it reach nobody.
    module.utterances[0].options.onDone?.();
    // The job number was already 2 when onStopped and onDone arrived for job 1, so both were
    // dropped.
    expect(first.events).toEqual([]);
    expect(second.events).toEqual([]);
  });

  it('reports a stop it did not ask for as an interruption, and nothing after cancel', async () => {
    const module = new FakeExpoSpeech();
    const speech = createNativeSpeech(module);
    const a = recorder();
    speech.speak(request('one'), a.callbacks);
    await flushAsync(1);
    // No newer job exists, so the adapter takes this as a stop from elsewhere. It also marks
    // nothing as in flight, so the next speak sends no stop first.
    module.last.options.onStopped?.();
    expect(a.events).toEqual(['error:interrupted']);

    const b = recorder();
    speech.speak(request('two'), b.callbacks);
    module.completeStops();
    await flushAsync(1);
    speech.cancel();
    // cancel has raised the job number, so neither this onStopped nor the error after it is
    // reported.
    module.completeStops();
    module.last.options.onError?.(new Error('synthesis failed'));
    expect(b.events).toEqual([]);
  });

  it('refuses a text longer than the engine takes, without sending it', async () => {
    const module = new FakeExpoSpeech();
    module.maxSpeechInputLength = 10;
    const speech = createNativeSpeech(module);
    const { events, callbacks } = recorder();
    // The text has 22 characters against a limit of 10; speak reports the failure at once and
    // queues nothing.
    speech.speak(request('a text longer than ten'), callbacks);
    await flushAsync(1);
    expect(events).toEqual(['error:failed']);
    expect(module.utterances).toHaveLength(0);
  });

  it('says the voices may have changed when the app comes back to the foreground', () => {
    let foreground: (() => void) | undefined;
    const speech = createNativeSpeech(new FakeExpoSpeech(), (listener) => {
      foreground = listener;
      // Clearing the variable lets the last check prove that the adapter passes on the source's
      // own unsubscribe.
      return () => (foreground = undefined);
    });
    const heard: string[] = [];
    const unsubscribe = speech.onVoicesChanged(() => heard.push('changed'));
    foreground?.();
    unsubscribe();
    expect(heard).toEqual(['changed']);
    expect(foreground).toBeUndefined();
  });
});
