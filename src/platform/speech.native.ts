/**
 * Speech on Android, through expo-speech (the system's TextToSpeech engine).
 *
 * What the native side does that shapes this adapter:
 * - An unknown voice or language is not an error there: it speaks with the device's default
 *   language instead. So every utterance names an installed voice (checked by the caller against
 *   `getVoices`), and the language passed is only the primary subtag, which is what the engine's
 *   Locale(String) understands.
 * - stop() and speak() are separate asynchronous calls; a speak sent while a stop is still on
 *   its way could be cut by it. A new utterance is sent only once the stop has been carried out.
 * - There is no pause or resume (callers cancel and speak again), and no event when voices are
 *   installed: the list may have changed whenever the app comes back to the foreground (the
 *   reader may have been in the system's text-to-speech settings).
 * - Speech goes on in the background while the app's process lives; it ends when the activity is
 *   destroyed.
 */
import * as ExpoSpeech from 'expo-speech';
import { AppState } from 'react-native';

import type { Logger } from './types';
import {
  normaliseLanguageTag,
  primaryLanguage,
  type SpeechPort,
  type SpeechVoice,
} from './speechPort';

/** The part of expo-speech used here; tests pass a fake. */
export type ExpoSpeechModule = Pick<
  typeof ExpoSpeech,
  'speak' | 'stop' | 'getAvailableVoicesAsync'
> & {
  maxSpeechInputLength: number;
};

/** Subscribes to the app coming back to the foreground; tests pass a fake. */
export type ForegroundSource = (listener: () => void) => () => void;

const appStateForeground: ForegroundSource = (listener) => {
  let last = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && last !== 'active') listener();
    last = next;
  });
  return () => subscription.remove();
};

function toVoice(v: ExpoSpeech.Voice): SpeechVoice {
  return {
    id: v.identifier,
    name: v.name,
    language: normaliseLanguageTag(v.language ?? ''),
    // Android names network voices "...-network" (for example "en-us-x-iob-network").
    local: !/network/i.test(v.identifier),
    isDefault: false,
    enhanced: v.quality === ExpoSpeech.VoiceQuality.Enhanced,
  };
}

export function createNativeSpeech(
  module: ExpoSpeechModule = ExpoSpeech,
  foreground: ForegroundSource = appStateForeground,
  logger?: Logger,
): SpeechPort {
  const log = (line: string) => logger?.log(`[Speech] ${line}`);
  let job = 0;
  // Whether an utterance may still be sounding (so a new one must stop it first).
  let inFlight = false;
  let stopping: Promise<void> = Promise.resolve();

  const stop = () => {
    inFlight = false;
    stopping = module.stop().catch((error: unknown) => log(`stop failed: ${String(error)}`));
  };

  return {
    capabilities: {
      available: true,
      speaksInBackground: true,
      supportsVolume: true,
      reportsWordBoundaries: true,
    },

    async getVoices() {
      try {
        return (await module.getAvailableVoicesAsync()).map(toVoice);
      } catch (error) {
        log(`no voice list: ${String(error)}`);
        return [];
      }
    },

    onVoicesChanged(listener) {
      return foreground(listener);
    },

    speak(request, callbacks) {
      const mine = ++job;
      if (inFlight) stop();
      if (request.text.length > module.maxSpeechInputLength) {
        callbacks.onError('failed', `text longer than ${module.maxSpeechInputLength} characters`);
        return;
      }
      const current = () => mine === job;
      void stopping.then(() => {
        if (!current()) return;
        inFlight = true;
        const settle = () => {
          if (current()) inFlight = false;
        };
        module.speak(request.text, {
          language: primaryLanguage(request.language),
          voice: request.voiceId,
          rate: request.rate,
          volume: Math.min(1, Math.max(0, request.volume)),
          onStart: () => {
            if (current()) callbacks.onStart?.();
          },
          onBoundary: (event: { charIndex?: number }) => {
            if (current() && typeof event?.charIndex === 'number')
              callbacks.onBoundary?.(event.charIndex);
          },
          onDone: () => {
            if (!current()) return;
            settle();
            callbacks.onDone();
          },
          onStopped: () => {
            // Our own stops come with a newer job; this one was stopped by something else.
            if (!current()) return;
            settle();
            callbacks.onError('interrupted', 'speech was stopped');
          },
          onError: (error: Error) => {
            if (!current()) return;
            settle();
            callbacks.onError('failed', String(error?.message ?? error));
          },
        });
      });
    },

    cancel() {
      job++;
      stop();
    },
  };
}
