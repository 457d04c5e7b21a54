/**
 * The Unity Ads SDK on Android, through the native module "ZivoraUnityAds" (a thin Kotlin
 * wrapper around UnityAds.initialize / load / show, added by the app's native build). Its
 * methods resolve or reject with the SDK's callbacks; the show's start arrives as the event
 * "ZivoraUnityAdsShowStart". Without the module every request reports a failure, so the app runs
 * without ads.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';

import type { AdsBridge } from './types';

interface UnityAdsModule {
  initialize(gameId: string, testMode: boolean): Promise<void>;
  load(placementId: string): Promise<string>;
  /** Resolves with "COMPLETED" or "SKIPPED" when the ad closes. */
  show(placementId: string): Promise<'COMPLETED' | 'SKIPPED'>;
}

interface SdkError {
  code?: string;
  message?: string;
}

const NOT_LINKED = 'The Unity Ads native module is not part of this build';

export function createNativeAdsBridge(): AdsBridge {
  const module = NativeModules.ZivoraUnityAds as UnityAdsModule | undefined;
  const emitter = module ? new NativeEventEmitter(NativeModules.ZivoraUnityAds) : undefined;
  const code = (e: unknown) => (e as SdkError)?.code ?? 'INTERNAL_ERROR';
  const message = (e: unknown) => (e as SdkError)?.message ?? String(e);
  return {
    async initialize(gameId, testMode, callbacks) {
      if (!module) {
        callbacks.onFailed('INTERNAL_ERROR', NOT_LINKED);
        return;
      }
      module.initialize(gameId, testMode).then(
        () => callbacks.onComplete(),
        (e) => callbacks.onFailed(code(e), message(e)),
      );
    },
    async load(placementId, callbacks) {
      if (!module) {
        callbacks.onFailed(placementId, 'INTERNAL_ERROR', NOT_LINKED);
        return;
      }
      module.load(placementId).then(
        () => callbacks.onLoaded(placementId),
        (e) => callbacks.onFailed(placementId, code(e), message(e)),
      );
    },
    async show(placementId, callbacks) {
      if (!module || !emitter) {
        callbacks.onFailed(placementId, 'INTERNAL_ERROR', NOT_LINKED);
        return;
      }
      const started = emitter.addListener('ZivoraUnityAdsShowStart', (id: string) => {
        if (id === placementId) callbacks.onStart(placementId);
      });
      module.show(placementId).then(
        (state) => {
          started.remove();
          if (state === 'COMPLETED') callbacks.onComplete(placementId);
          else callbacks.onSkipped(placementId);
        },
        (e) => {
          started.remove();
          callbacks.onFailed(placementId, code(e), message(e));
        },
      );
    },
  };
}
