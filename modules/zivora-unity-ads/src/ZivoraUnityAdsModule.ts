/**
 * The JavaScript face of the Kotlin module (android/.../ZivoraUnityAdsModule.kt): its functions,
 * its events and the lookup. Each function takes a request id that comes back in every event the
 * request causes; the functions resolve once the request is with the SDK, and reject when it
 * could not even be made (no activity to show the ad in).
 */
import { requireOptionalNativeModule } from 'expo';

export const UNITY_ADS_MODULE_NAME = 'ZivoraUnityAds';

interface RequestEvent {
  requestId: number;
}
interface PlacementEvent extends RequestEvent {
  placementId: string;
}
interface FailureEvent extends RequestEvent {
  placementId: string | null;
  /** The SDK's error kind, e.g. "NO_FILL", "NOT_READY", "INVALID_ARGUMENT". */
  error: string;
  message: string;
}

export type UnityAdsEvents = {
  onInitializationComplete: (event: RequestEvent) => void;
  onInitializationFailed: (event: FailureEvent) => void;
  onLoaded: (event: PlacementEvent) => void;
  onLoadFailed: (event: FailureEvent) => void;
  onShowStart: (event: PlacementEvent) => void;
  onShowComplete: (event: PlacementEvent & { state: 'COMPLETED' | 'SKIPPED' }) => void;
  onShowFailed: (event: FailureEvent) => void;
};

/** Every event the module sends; the Kotlin module declares the same names. */
export const UNITY_ADS_EVENTS = [
  'onInitializationComplete',
  'onInitializationFailed',
  'onLoaded',
  'onLoadFailed',
  'onShowStart',
  'onShowComplete',
  'onShowFailed',
] as const satisfies readonly (keyof UnityAdsEvents)[];

/**
 * The privacy consent metadata keys the module sets, each to the reader's consent to personalised
 * ads: GDPR consent, and the US state privacy laws' consent (CCPA and its successors).
 */
export const UNITY_ADS_CONSENT_KEYS = ['gdpr.consent', 'privacy.consent'] as const;

export interface UnityAdsModule {
  /** Sets every key of `UNITY_ADS_CONSENT_KEYS` to `personalised` (one committed MetaData each). */
  setConsent(personalised: boolean): Promise<void>;
  initialize(requestId: number, gameId: string, testMode: boolean): Promise<void>;
  load(requestId: number, placementId: string): Promise<void>;
  show(requestId: number, placementId: string): Promise<void>;
  addListener<E extends keyof UnityAdsEvents>(
    eventName: E,
    listener: UnityAdsEvents[E],
  ): { remove(): void };
}

/** The native module, or null in a build without it (Expo Go, web, tests). */
export function loadUnityAdsModule(): UnityAdsModule | null {
  return requireOptionalNativeModule<UnityAdsModule>(UNITY_ADS_MODULE_NAME);
}
