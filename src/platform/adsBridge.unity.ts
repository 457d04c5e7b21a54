/**
 * The ads port over the local Expo module around the Unity Ads SDK (modules/zivora-unity-ads).
 *
 * The module reports every SDK callback as an event carrying the request id it was given, so
 * this bridge keeps the callbacks of each open request under its id and hands each event to its
 * own request: overlapping initialisations and loads never receive each other's outcomes. A
 * request's entry goes once its last callback (completed, loaded, shown or failed) has run.
 *
 * A request the module refuses outright (it rejects, e.g. no activity to show in) rejects here
 * too, as "the request itself threw". Without the module (a build without the native code)
 * every request reports a failure, so the app runs without ads.
 */
import type { UnityAdsEvents, UnityAdsModule } from '../../modules/zivora-unity-ads';

import type { AdsBridge } from './types';

const NOT_LINKED = 'The Unity Ads native module is not part of this build';

type EventName = keyof UnityAdsEvents;
type Handlers = { [E in EventName]?: UnityAdsEvents[E] };

/** The events after which a request has nothing more to report. */
const FINAL: ReadonlySet<EventName> = new Set<EventName>([
  'onInitializationComplete',
  'onInitializationFailed',
  'onLoaded',
  'onLoadFailed',
  'onShowComplete',
  'onShowFailed',
]);

const ALL_EVENTS: readonly EventName[] = [...FINAL, 'onShowStart'];

function missingModuleBridge(): AdsBridge {
  return {
    async setConsent() {},
    async initialize(_gameId, _testMode, callbacks) {
      callbacks.onFailed('INTERNAL_ERROR', NOT_LINKED);
    },
    async load(placementId, callbacks) {
      callbacks.onFailed(placementId, 'INTERNAL_ERROR', NOT_LINKED);
    },
    async show(placementId, callbacks) {
      callbacks.onFailed(placementId, 'INTERNAL_ERROR', NOT_LINKED);
    },
  };
}

export function createUnityAdsBridge(module: UnityAdsModule | null): AdsBridge {
  if (!module) return missingModuleBridge();
  const native = module;

  const open = new Map<number, Handlers>();
  let lastId = 0;
  let listening = false;

  function deliver<E extends EventName>(name: E, event: Parameters<UnityAdsEvents[E]>[0]): void {
    const handlers = open.get(event?.requestId);
    const handler = handlers?.[name] as ((e: typeof event) => void) | undefined;
    if (!handler) return; // an event of a request this bridge did not make, or already finished
    if (FINAL.has(name)) open.delete(event.requestId);
    handler(event);
  }

  function listen(): void {
    if (listening) return;
    listening = true;
    for (const name of ALL_EVENTS) {
      native.addListener(name, ((event: Parameters<UnityAdsEvents[typeof name]>[0]) =>
        deliver(name, event)) as never);
    }
  }

  /** Opens a request with its handlers, starts it, and closes it again when the module refuses it. */
  async function request(handlers: Handlers, start: (id: number) => Promise<void>): Promise<void> {
    listen();
    lastId += 1;
    const id = lastId;
    open.set(id, handlers);
    try {
      await start(id);
    } catch (error) {
      open.delete(id);
      throw error;
    }
  }

  return {
    // Consent is metadata the SDK keeps, with no outcome to wait for.
    setConsent(personalised) {
      return native.setConsent(personalised);
    },
    initialize(gameId, testMode, callbacks) {
      return request(
        {
          onInitializationComplete: () => callbacks.onComplete(),
          onInitializationFailed: (e) => callbacks.onFailed(e.error, e.message),
        },
        (id) => native.initialize(id, gameId, testMode),
      );
    },
    load(placementId, callbacks) {
      return request(
        {
          onLoaded: (e) => callbacks.onLoaded(e.placementId ?? placementId),
          onLoadFailed: (e) => callbacks.onFailed(e.placementId ?? placementId, e.error, e.message),
        },
        (id) => native.load(id, placementId),
      );
    },
    show(placementId, callbacks) {
      return request(
        {
          onShowStart: (e) => callbacks.onStart(e.placementId ?? placementId),
          onShowComplete: (e) =>
            e.state === 'COMPLETED'
              ? callbacks.onComplete(e.placementId ?? placementId)
              : callbacks.onSkipped(e.placementId ?? placementId),
          onShowFailed: (e) => callbacks.onFailed(e.placementId ?? placementId, e.error, e.message),
        },
        (id) => native.show(id, placementId),
      );
    },
  };
}
