/*
 * Checks the two stored privacy switches through a test container: what each starts from, what a
 * change writes and what it passes on. A change goes from `setEnabled` to the preference store and
 * then, in a later promise step, to Firebase Analytics or the ads SDK, so the tests flush before
 * they look at either. The fakes record what reached them, which lets a test tell "switched off"
 * from "never told".
 */
import { flushAsync } from '@/testing/fakePlatform';
import { MemoryPreferenceStore, type PrefSeed } from '@/testing/memoryPreferenceStore';
import { createTestContainer } from '@/testing/testContainer';
import { FirebaseService } from '@/services/firebaseService';

import { adServiceProvider, personalisedAdsProvider, usageStatisticsProvider } from './providers';

describe('privacy choices', () => {
  // The last two columns are the expected states. In the third row 1 does not count as true: a
  // value that is no bool gives the fallback, so ads stay off while statistics stay on.
  it.each<[string, Record<string, PrefSeed>, boolean, boolean]>([
    ['an empty store', {}, true, false],
    ['stored choices', { share_usage_statistics: false, personalised_ads: true }, false, true],
    ['values of another type', { share_usage_statistics: 'no', personalised_ads: 1 }, true, false],
    [
      'unreadable stored text',
      { share_usage_statistics: { raw: 'b:0' }, personalised_ads: { raw: 'b:1' } },
      true,
      false,
    ],
  ])('start from %s: usage statistics %s, personalised ads %s', (_name, seed, stats, ads) => {
    const c = createTestContainer({ prefs: seed });
    expect(c.read(usageStatisticsProvider).state).toBe(stats);
    expect(c.read(personalisedAdsProvider).state).toBe(ads);
  });

  it('usage statistics: each change is stored and switches analytics collection at once', async () => {
    const prefs = new MemoryPreferenceStore();
    const c = createTestContainer({ prefs });
    await FirebaseService.initializeFirebase();
    const stats = c.read(usageStatisticsProvider);
    stats.setEnabled(false);
    await flushAsync();
    expect(prefs.getBool('share_usage_statistics')).toBe(false);
    expect(c.platform.firebase.analyticsEnabled).toBe(false);
    // The state is already false, so this call returns before any write or effect; that is why
    // just two log lines are expected below.
    stats.setEnabled(false);
    stats.setEnabled(true);
    await flushAsync();
    expect(prefs.getBool('share_usage_statistics')).toBe(true);
    expect(c.platform.firebase.analyticsEnabled).toBe(true);
    expect(c.platform.logger.matching('[Analytics] ')).toEqual([
      '[Analytics] Collection switched off',
      '[Analytics] Collection switched on',
    ]);
    // A new process starts from the stored choice.
    expect(createTestContainer({ prefs }).read(usageStatisticsProvider).state).toBe(true);
  });

  it('usage statistics switched before Firebase has started: stored, nothing sent', async () => {
    const prefs = new MemoryPreferenceStore();
    const c = createTestContainer({ prefs });
    c.read(usageStatisticsProvider).setEnabled(false);
    await flushAsync();
    expect(prefs.getBool('share_usage_statistics')).toBe(false);
    // Undefined, not false: the fake was never told anything.
    expect(c.platform.firebase.analyticsEnabled).toBeUndefined();
  });

  it('personalised ads: each change is stored and handed to the ads SDK, and the next initialisation gives it again', async () => {
    const prefs = new MemoryPreferenceStore();
    const c = createTestContainer({ prefs });
    const choice = c.read(personalisedAdsProvider);
    choice.setEnabled(true);
    await flushAsync();
    expect(prefs.getBool('personalised_ads')).toBe(true);
    expect(c.platform.ads.consents).toEqual([true]);
    await c.read(adServiceProvider).initialize();
    choice.setEnabled(false);
    await flushAsync();
    // The first true comes from the change, the second from `initialize` reading the switch's
    // state, and the false from the withdrawal.
    expect(c.platform.ads.consents).toEqual([true, true, false]);
    expect(c.platform.logger.matching('[UnityAds] Personalised')).toEqual([
      '[UnityAds] Personalised ads consent given',
      '[UnityAds] Personalised ads consent withdrawn',
    ]);
  });
});
