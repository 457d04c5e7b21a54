/*
 * Runs the rewarded-ad service against a scripted ads bridge and checks the calls it makes, the
 * actions it runs and the lines it logs. Each case takes a fresh container from setup and sets the
 * bridge's script before the step it affects. Outcomes come back through callbacks, so flushAsync
 * stands between a request and the checks on its result.
 */
import { flushAsync } from '@/testing/fakePlatform';
import { createTestContainer } from '@/testing/testContainer';

import { adServiceProvider } from './providers';

function setup() {
  const c = createTestContainer();
  const ads = c.read(adServiceProvider);
  // One array takes all three actions, so a comparison checks which ran, how often and in what
  // order.
  const outcomes: string[] = [];
  const show = () =>
    ads.showRewardedAd(
      () => outcomes.push('failed'),
      () => outcomes.push('completed'),
      () => outcomes.push('finished'),
    );
  // A function, so each call reads the log as it stands then; the prefix keeps other services'
  // lines out of exact comparisons.
  const ux = () => c.platform.logger.matching('[UnityAds] ');
  return { c, ads, bridge: c.platform.ads, outcomes, show, ux };
}

describe('AdService', () => {
  it('initialises with the game id and test mode, then loads the rewarded placement', async () => {
    const { ads, bridge, ux } = setup();
    await ads.initialize();
    await flushAsync();
    // The load is started by the init callback, not by the caller; the consent sent beforehand
    // does not appear in this list.
    expect(bridge.calls).toEqual([
      expect.stringMatching(/^initialize:\d{7}:true$/),
      'load:Rewarded_Android',
    ]);
    expect([ads.isInitialized, ads.isAdLoaded]).toEqual([true, true]);
    expect(ux()).toEqual([
      '[UnityAds] Starting initialization...',
      expect.stringMatching(/^\[UnityAds\] Initialized ✓ {2}gameId=\d{7} {2}test=true$/),
      '[UnityAds] Loaded: Rewarded_Android',
    ]);
    await ads.initialize();
    expect(ux().at(-1)).toBe('[UnityAds] Already initialized, skipping');
    expect(bridge.calls).toHaveLength(2);
  });

  it('before any ad has loaded: returns false, runs the failure action once and starts a load', async () => {
    const { ads, bridge, outcomes, show, ux } = setup();
    // A manual load stays unanswered, so the service is initialised but has no ad. The two loads
    // counted below come from the init callback and from the show that found nothing ready.
    bridge.script.load = 'manual';
    await ads.initialize();
    await flushAsync();
    await expect(show()).resolves.toBe(false);
    expect(outcomes).toEqual(['failed', 'finished']);
    expect(bridge.calls.filter((x) => x.startsWith('load'))).toHaveLength(2);
    expect(ux()).toContain('[UnityAds] Ad not ready — triggering load');
  });

  it.each<[string, 'complete' | 'skip' | 'fail', string[], string]>([
    [
      'watched to the end',
      'complete',
      ['completed', 'finished'],
      '[UnityAds] Rewarded complete: Rewarded_Android',
    ],
    ['skipped', 'skip', ['finished'], '[UnityAds] Ad skipped — no reward: Rewarded_Android'],
    [
      'failing to show',
      'fail',
      ['failed', 'finished'],
      '[UnityAds] Show failed [Rewarded_Android]: Scripted show failure',
    ],
  ])(
    'an ad %s: the right action runs once, then the request finishes, and a new ad loads',
    async (_name, outcome, expected, line) => {
      const { ads, bridge, outcomes, show, ux } = setup();
      bridge.script.show = outcome;
      await ads.initialize();
      await flushAsync();
      // True means just that the ad was asked for; its outcome arrives by callback, hence the
      // second flush. A skip runs neither the failure nor the completion action.
      await expect(show()).resolves.toBe(true);
      await flushAsync();
      expect(outcomes).toEqual(expected);
      expect(ux()).toContain(line);
      expect(bridge.calls.filter((x) => x.startsWith('load'))).toHaveLength(2);
      expect(ads.isAdLoaded).toBe(true);
    },
  );

  it('initialises first when asked to show before initialisation', async () => {
    const { bridge, outcomes, show } = setup();
    bridge.script.init = 'manual';
    const shown = show();
    // The service awaits the consent call before it reaches the bridge's initialize, so without
    // this flush pending.init would still be empty.
    await flushAsync();
    bridge.pending.init[0].onComplete();
    await expect(shown).resolves.toBe(false);
    expect(outcomes).toEqual(['failed', 'finished']);
    expect(bridge.calls[0]).toMatch(/^initialize:/);
  });

  it.each<[string, 'fail' | 'throw', string]>([
    [
      'a failure callback',
      'fail',
      '[UnityAds] Init failed: INTERNAL_ERROR — Scripted init failure',
    ],
    ['a thrown request', 'throw', '[UnityAds] Init exception: Error: SDK unavailable'],
  ])(
    'a failed initialisation (%s) leaves it uninitialised, so the next show initialises again',
    async (_n, init, line) => {
      const { ads, bridge, outcomes, show, ux } = setup();
      bridge.script.init = init;
      await ads.initialize();
      await flushAsync();
      expect(ads.isInitialized).toBe(false);
      expect(ux()).toContain(line);
      bridge.script.init = 'complete';
      // Holding the load back keeps the ad unready, so show returns false even though the
      // initialisation it starts now succeeds.
      bridge.script.load = 'manual';
      await expect(show()).resolves.toBe(false);
      expect(outcomes).toEqual(['failed', 'finished']);
      expect(ads.isInitialized).toBe(true);
    },
  );

  it('a failed load leaves no ad, so the next show reports failure and loads again', async () => {
    const { ads, bridge, outcomes, show, ux } = setup();
    bridge.script.load = 'fail';
    await ads.initialize();
    await flushAsync();
    expect(ux()).toContain('[UnityAds] Load failed [Rewarded_Android]: Scripted load failure');
    bridge.script.load = 'loaded';
    // The first show still finds no ad but starts a load under the new script; once flushed, the
    // second show succeeds.
    await expect(show()).resolves.toBe(false);
    await flushAsync();
    expect(outcomes).toEqual(['failed', 'finished']);
    await expect(show()).resolves.toBe(true);
  });

  it('retryInitialization after a successful start resets, initialises again and loads a fresh ad', async () => {
    const { ads, bridge, ux } = setup();
    await ads.initialize();
    await flushAsync();
    // Emptied in place so the comparison covers the retry alone. Without the reset inside the
    // retry, initialize would skip and this list would stay empty.
    bridge.calls.length = 0;
    await ads.retryInitialization();
    await flushAsync();
    expect(bridge.calls).toEqual([expect.stringMatching(/^initialize:/), 'load:Rewarded_Android']);
    expect(ux()).toEqual(
      expect.arrayContaining([
        '[UnityAds] Attempting to reinitialize after connectivity restore...',
        '[UnityAds] Reset state for reconnection retry',
      ]),
    );
    expect([ads.isInitialized, ads.isAdLoaded]).toEqual([true, true]);
  });
});
