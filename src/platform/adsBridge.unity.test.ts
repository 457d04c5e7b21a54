/*
 * Runs the bridge over a fake native module, first under a real AdService and then on its own. A
 * request goes from the service through the bridge to the fake, which records it with its id. A
 * hook, or the test itself, then emits an event carrying that id, and the bridge passes it to the
 * callbacks given with that request. Hooks and planned rejections must be in place before the
 * request they are to affect. The tests judge by the recorded calls, the log lines and the list of
 * outcomes.
 */
import type { UnityAdsEvents, UnityAdsModule } from '../../modules/zivora-unity-ads';
import { AdService } from '@/providers/adService';
import { CapturingLogger, flushAsync } from '@/testing/fakePlatform';

import { createUnityAdsBridge } from './adsBridge.unity';

type EventName = keyof UnityAdsEvents;
/**
 * Taken from the listener's own parameter, so emit accepts only the payload that belongs to the
 * event it names.
 */
type Payload<E extends EventName> = Parameters<UnityAdsEvents[E]>[0];

/**
 * The native module as the Kotlin side behaves: each function records its request and resolves
 * at once; the test plays the SDK by emitting events for a request id (or by making the function
 * reject, as the module does when there is no activity to show the ad in).
 */
class FakeUnityAdsModule implements UnityAdsModule {
  /**
   * Requests in the order they arrived, refused ones included. Consent has no request id and is
   * recorded with 0.
   */
  readonly calls: Array<{
    fn: 'setConsent' | 'initialize' | 'load' | 'show';
    id: number;
    args: unknown[];
  }> = [];
  /**
   * An error set here is used up by the next call of that function; the call after it succeeds
   * again.
   */
  readonly rejectNext: Partial<Record<'setConsent' | 'initialize' | 'load' | 'show', Error>> = {};
  /** What the "SDK" does with each request after it has been handed over; none: nothing yet. */
  readonly sdk: Partial<
    Record<'initialize' | 'load' | 'show', (id: number, placementId: string) => void>
  > = {};
  /**
   * The map cannot tie an event name to its payload type, so listeners are kept with an unknown
   * payload and the signatures of addListener and emit keep the two matched.
   */
  private readonly listeners = new Map<EventName, Array<(e: unknown) => void>>();

  addListener<E extends EventName>(eventName: E, listener: UnityAdsEvents[E]) {
    const list = this.listeners.get(eventName) ?? [];
    list.push(listener as (e: unknown) => void);
    this.listeners.set(eventName, list);
    return { remove: () => list.splice(list.indexOf(listener as (e: unknown) => void), 1) };
  }

  emit<E extends EventName>(eventName: E, payload: Payload<E>): void {
    for (const listener of this.listeners.get(eventName) ?? []) listener(payload);
  }

  private call(
    fn: 'setConsent' | 'initialize' | 'load' | 'show',
    id: number,
    args: unknown[],
    placementId = '',
  ): Promise<void> {
    // Recorded before the rejection is looked up, so a test can still read the id of a refused
    // request and send a late event for it.
    this.calls.push({ fn, id, args });
    const error = this.rejectNext[fn];
    if (error) {
      delete this.rejectNext[fn];
      return Promise.reject(error);
    }
    // The hook is looked up at each call, so a test may replace one after setup and the next
    // request uses it.
    const play = fn === 'setConsent' ? undefined : this.sdk[fn];
    // Queued before the caller can await the returned promise, so the event arrives before that
    // await continues. The callbacks for a request therefore have to be registered before the
    // module is called, or a fast answer would find none.
    if (play) queueMicrotask(() => play(id, placementId));
    return Promise.resolve();
  }

  setConsent(personalised: boolean) {
    return this.call('setConsent', 0, [personalised]);
  }
  initialize(requestId: number, gameId: string, testMode: boolean) {
    return this.call('initialize', requestId, [gameId, testMode]);
  }
  load(requestId: number, placementId: string) {
    return this.call('load', requestId, [placementId], placementId);
  }
  show(requestId: number, placementId: string) {
    return this.call('show', requestId, [placementId], placementId);
  }
}

const PLACEMENT = 'Rewarded_Android';
const config = { gameId: '1234567', testMode: true, placementId: PLACEMENT };

/** An SDK that initialises and fills every load. */
function workingSdk(module: FakeUnityAdsModule) {
  // No show hook is set here, so an ad that is shown has no outcome until a test supplies one.
  module.sdk.initialize = (id) => module.emit('onInitializationComplete', { requestId: id });
  module.sdk.load = (id, placementId) => module.emit('onLoaded', { requestId: id, placementId });
}

/**
 * Leaving the module out gives a working fake, while null plays a build without the native module.
 * Consent is a function, so a test can change the answer between two initialisations.
 */
function setup(
  module: FakeUnityAdsModule | null = new FakeUnityAdsModule(),
  personalised: () => boolean = () => false,
) {
  if (module) workingSdk(module);
  const logger = new CapturingLogger();
  const ads = new AdService(createUnityAdsBridge(module), logger, config, personalised);
  const outcomes: string[] = [];
  const show = () =>
    ads.showRewardedAd(
      () => outcomes.push('failed'),
      () => outcomes.push('completed'),
    );
  const loads = () => module?.calls.filter((c) => c.fn === 'load').length ?? 0;
  // The assertion spares the other tests a null check; the one test that passes null does not take
  // the module from the result.
  return { module: module!, ads, logger, outcomes, show, loads };
}

describe('Unity Ads bridge over the native module, driven by AdService', () => {
  it('hands over the consent, initialises with the game id and test flag, then loads the rewarded placement', async () => {
    const { module, ads, logger } = setup();
    await ads.initialize();
    await flushAsync();
    // Ids are left out of the comparison, so the test fixes the order and the arguments but not
    // how requests are numbered.
    expect(module.calls.map((c) => [c.fn, ...c.args])).toEqual([
      ['setConsent', false],
      ['initialize', '1234567', true],
      ['load', PLACEMENT],
    ]);
    expect([ads.isInitialized, ads.isAdLoaded]).toEqual([true, true]);
    expect(logger.lines).toContain(`[UnityAds] Loaded: ${PLACEMENT}`);
  });

  it('gives the reader’s consent before every initialisation and on every change', async () => {
    let personalised = true;
    const { module, ads, logger } = setup(undefined, () => personalised);
    await ads.initialize();
    await ads.applyConsent(false);
    personalised = false;
    await ads.retryInitialization();
    await flushAsync();
    // Loads are filtered out and only the first argument is kept, which drops the test flag. The
    // first false is the argument of applyConsent; the second is handed over again ahead of the
    // retried initialisation.
    expect(
      module.calls.filter((c) => c.fn !== 'load').map((c) => [c.fn, ...c.args.slice(0, 1)]),
    ).toEqual([
      ['setConsent', true],
      ['initialize', '1234567'],
      ['setConsent', false],
      ['setConsent', false],
      ['initialize', '1234567'],
    ]);
    expect(logger.lines).toContain('[UnityAds] Personalised ads consent withdrawn');
  });

  it('a consent the module refuses is logged and the initialisation goes on', async () => {
    const { module, ads, logger } = setup();
    // Only the consent call is refused. The error is used up there, so the initialisation and the
    // load still reach the working hooks.
    module.rejectNext.setConsent = new Error('The app context is not available');
    await ads.initialize();
    await flushAsync();
    expect(logger.lines).toContain(
      '[UnityAds] Consent not set: Error: The app context is not available',
    );
    expect([ads.isInitialized, ads.isAdLoaded]).toEqual([true, true]);
  });

  // One row holds how the SDK plays the ad, the actions that must have run by the end, and the log
  // line that marks the case.
  type ShowCase = [
    name: string,
    sdkShow: (m: FakeUnityAdsModule, id: number) => void,
    outcomes: string[],
    line: string,
  ];
  it.each<ShowCase>([
    [
      'watched to the end',
      (m, id) => {
        m.emit('onShowStart', { requestId: id, placementId: PLACEMENT });
        m.emit('onShowComplete', { requestId: id, placementId: PLACEMENT, state: 'COMPLETED' });
      },
      ['completed'],
      `[UnityAds] Rewarded complete: ${PLACEMENT}`,
    ],
    [
      'closed early',
      (m, id) => {
        m.emit('onShowStart', { requestId: id, placementId: PLACEMENT });
        // An ad closed early ends with the same event as one watched through; only the state
        // differs. The reward has to depend on COMPLETED, and a skipped ad runs neither action.
        m.emit('onShowComplete', { requestId: id, placementId: PLACEMENT, state: 'SKIPPED' });
      },
      [],
      `[UnityAds] Ad skipped — no reward: ${PLACEMENT}`,
    ],
    [
      'failing to show',
      (m, id) =>
        m.emit('onShowFailed', {
          requestId: id,
          placementId: PLACEMENT,
          error: 'VIDEO_PLAYER_ERROR',
          message: 'Video failed',
        }),
      ['failed'],
      `[UnityAds] Show failed [${PLACEMENT}]: Video failed`,
    ],
  ])(
    'an ad %s: the right action runs once and the next ad loads',
    async (_name, sdkShow, expected, line) => {
      const { module, ads, logger, outcomes, show, loads } = setup();
      module.sdk.show = (id) => sdkShow(module, id);
      await ads.initialize();
      await flushAsync();
      // True says that a loaded ad was handed over to be shown, not that it was watched. The
      // outcome comes later through the events, hence the flush before it is checked.
      await expect(show()).resolves.toBe(true);
      await flushAsync();
      expect(outcomes).toEqual(expected);
      expect(logger.lines).toContain(line);
      // One load followed the initialisation and one followed the end of the show.
      expect(loads()).toBe(2);
      expect(ads.isAdLoaded).toBe(true);
      // A late duplicate of the final event (the SDK reporting twice) changes nothing.
      sdkShow(module, module.calls.find((c) => c.fn === 'show')!.id);
      // emit runs the listeners at once, so a second reward or failure would already be in the
      // list.
      expect(outcomes).toEqual(expected);
    },
  );

  it('the ad start is logged before the outcome', async () => {
    const { module, ads, logger, show } = setup();
    module.sdk.show = (id) => {
      module.emit('onShowStart', { requestId: id, placementId: PLACEMENT });
      module.emit('onShowComplete', { requestId: id, placementId: PLACEMENT, state: 'COMPLETED' });
    };
    await ads.initialize();
    await flushAsync();
    await show();
    await flushAsync();
    const started = logger.lines.indexOf(`[UnityAds] Ad started: ${PLACEMENT}`);
    // indexOf gives -1 for a line that was never logged, and -1 would pass the order check below,
    // so the start line has to be shown to exist first.
    expect(started).toBeGreaterThan(-1);
    expect(started).toBeLessThan(
      logger.lines.indexOf(`[UnityAds] Rewarded complete: ${PLACEMENT}`),
    );
  });

  it('a load failure: nothing to show, the failure action runs once and a new load starts', async () => {
    const { module, ads, logger, outcomes, show, loads } = setup();
    // Replaces the hook that setup installed, so the load that follows the initialisation is
    // answered with a failure.
    module.sdk.load = (id, placementId) =>
      module.emit('onLoadFailed', {
        requestId: id,
        placementId,
        error: 'NO_FILL',
        message: 'No fill for placement',
      });
    await ads.initialize();
    await flushAsync();
    expect(ads.isAdLoaded).toBe(false);
    expect(logger.lines).toContain(`[UnityAds] Load failed [${PLACEMENT}]: No fill for placement`);
    await expect(show()).resolves.toBe(false);
    expect(outcomes).toEqual(['failed']);
    // The load after the initialisation failed, and one more has been asked for by the time the
    // show is turned down.
    expect(loads()).toBe(2);
    expect(module.calls.some((c) => c.fn === 'show')).toBe(false);
  });

  it('a show the module refuses (no activity): the failure action runs and the next ad loads', async () => {
    const { module, ads, logger, outcomes, show, loads } = setup();
    await ads.initialize();
    await flushAsync();
    module.rejectNext.show = new Error('No activity is in the foreground to show the ad in');
    // Still true, because an ad was loaded when the show was asked for. The module's rejection
    // then arrives as a failed show, and its log line holds the error as text, with the "Error: "
    // prefix.
    await expect(show()).resolves.toBe(true);
    await flushAsync();
    expect(outcomes).toEqual(['failed']);
    expect(logger.lines).toContain(
      `[UnityAds] Show failed [${PLACEMENT}]: Error: No activity is in the foreground to show the ad in`,
    );
    expect(loads()).toBe(2);
  });

  it('an initialisation failure carries the error kind and message, and the next show initialises again', async () => {
    const { module, ads, logger, show } = setup();
    module.sdk.initialize = (id) =>
      module.emit('onInitializationFailed', {
        requestId: id,
        placementId: null,
        error: 'INVALID_ARGUMENT',
        message: 'Invalid game id',
      });
    // This resolves although the SDK reports a failure, so the result has to be read from
    // isInitialized and the log, not from a rejection.
    await ads.initialize();
    await flushAsync();
    expect(ads.isInitialized).toBe(false);
    expect(logger.lines).toContain('[UnityAds] Init failed: INVALID_ARGUMENT — Invalid game id');
    await show();
    // The hook still fails the second attempt, so the count proves that show tried again, not that
    // it succeeded.
    expect(module.calls.filter((c) => c.fn === 'initialize')).toHaveLength(2);
  });

  it('without the native module every request fails and no action but the failure runs', async () => {
    // There is no fake to emit anything here, so the failure has to be reported without any event
    // from a module.
    const { ads, logger, outcomes, show } = setup(null);
    await ads.initialize();
    await expect(show()).resolves.toBe(false);
    expect(outcomes).toEqual(['failed']);
    expect(ads.isInitialized).toBe(false);
    expect(logger.lines).toContain(
      '[UnityAds] Init failed: INTERNAL_ERROR — The Unity Ads native module is not part of this build',
    );
  });
});

describe('Unity Ads bridge request routing', () => {
  it('overlapping requests each get their own outcome, whatever order the SDK answers in', async () => {
    const module = new FakeUnityAdsModule();
    const bridge = createUnityAdsBridge(module);
    const seen: string[] = [];
    // No hooks are set, so each await ends once the request is handed over and all four requests
    // stay open together until the events below.
    await bridge.initialize('1234567', true, {
      onComplete: () => seen.push('init A ok'),
      onFailed: (e) => seen.push(`init A ${e}`),
    });
    await bridge.initialize('1234567', true, {
      onComplete: () => seen.push('init B ok'),
      onFailed: (e) => seen.push(`init B ${e}`),
    });
    await bridge.load(PLACEMENT, {
      onLoaded: () => seen.push('load C ok'),
      onFailed: (_p, e) => seen.push(`load C ${e}`),
    });
    await bridge.load(PLACEMENT, {
      onLoaded: () => seen.push('load D ok'),
      onFailed: (_p, e) => seen.push(`load D ${e}`),
    });
    // The calls are in request order, so a and b are the initialisations and c and d the loads.
    // Four different ids show that the numbering is shared by both kinds of request.
    const [a, b, c, d] = module.calls.map((x) => x.id);
    expect(new Set([a, b, c, d]).size).toBe(4);

    // The later request of each kind is answered first. Both loads name the same placement, so
    // only the id can tell D from C; matching by placement or by age would call the wrong
    // callbacks.
    module.emit('onLoaded', { requestId: d, placementId: PLACEMENT });
    module.emit('onInitializationComplete', { requestId: b });
    module.emit('onLoadFailed', {
      requestId: c,
      placementId: PLACEMENT,
      error: 'TIMEOUT',
      message: 'Timed out',
    });
    module.emit('onInitializationFailed', {
      requestId: a,
      placementId: null,
      error: 'INTERNAL_ERROR',
      message: 'x',
    });
    // Events for an id no request holds (a request of an earlier JavaScript run) are ignored.
    module.emit('onLoaded', { requestId: 999, placementId: PLACEMENT });
    expect(seen).toEqual(['load D ok', 'init B ok', 'load C TIMEOUT', 'init A INTERNAL_ERROR']);
  });

  it('a rejected request rejects to its caller and later events for it are dropped', async () => {
    const module = new FakeUnityAdsModule();
    const bridge = createUnityAdsBridge(module);
    const seen: string[] = [];
    module.rejectNext.initialize = new Error('The app context is not available');
    await expect(
      bridge.initialize('1234567', true, {
        onComplete: () => seen.push('ok'),
        onFailed: () => seen.push('failed'),
      }),
    ).rejects.toThrow('The app context is not available');
    // The request was recorded before it was refused, so its id is known. The caller has already
    // learnt of the failure from the rejection, and neither callback may run as well, or one
    // request would end twice.
    module.emit('onInitializationComplete', { requestId: module.calls[0].id });
    expect(seen).toEqual([]);
  });
});
