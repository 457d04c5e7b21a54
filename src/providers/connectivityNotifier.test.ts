/*
 * Checks the path from connection kinds to retries: the rule that turns kinds into an online flag,
 * the stream that publishes changes of that flag, and the triggers that rerun token loading and
 * ads initialisation when it becomes true. The fake connectivity service supplies the first answer
 * and later events.
 */
import type { ConnectionKind } from '@/platform/types';
import { FakeConnectivity, flushAsync } from '@/testing/fakePlatform';
import { createTestContainer } from '@/testing/testContainer';

import { ConnectivityNotifier, type AsyncValue } from './connectivityNotifier';
import {
  connectivityProvider,
  isOnline,
  tokenRetryOnConnectivityProvider,
  unityAdsRetryOnConnectivityProvider,
} from './providers';

/**
 * Counted by whole-line equality in setup below, so these must match the logged text exactly,
 * emoji included.
 */
const TOKEN_LINE = '[TokenRetryProvider] 📡 Internet restored! Retrying token load...';
const ADS_LINE = '[UnityAdsRetryProvider] 📡 Internet restored! Reinitializing UnityAds...';

describe('online rule', () => {
  // One 'none' outweighs any other kind in the list, and an empty list counts as offline.
  it.each<[ConnectionKind[], boolean]>([
    [[], false],
    [['none'], false],
    [['wifi'], true],
    [['mobile', 'vpn'], true],
    [['wifi', 'none'], false],
  ])('%j → %s', (kinds, online) => {
    expect(isOnline(kinds)).toBe(online);
  });
});

describe('connectivity stream', () => {
  it('is loading until the first answer, then follows each change of the flag', async () => {
    const connectivity = new FakeConnectivity(['none']);
    const stream = new ConnectivityNotifier(connectivity);
    // Subscribing does not replay the current value, so the loading state is put in by hand.
    const seen: AsyncValue<boolean>[] = [stream.state];
    stream.subscribe((v) => seen.push(v));
    await flushAsync();
    connectivity.goOnline('wifi');
    connectivity.set(['mobile']); // still online: not a new value
    connectivity.goOffline();
    connectivity.goOnline();
    expect(seen).toEqual([
      { status: 'loading' },
      { status: 'data', value: false },
      { status: 'data', value: true },
      { status: 'data', value: false },
      { status: 'data', value: true },
    ]);
  });

  it('turns a failed first check into an error and publishes nothing after it', async () => {
    const connectivity = new FakeConnectivity(['wifi']);
    connectivity.checkError = new Error('no service');
    const stream = new ConnectivityNotifier(connectivity);
    // The failed check arrives as a rejected promise; after it the stream has unsubscribed and
    // ignores further flags, so the two events below change nothing.
    await flushAsync();
    connectivity.goOffline();
    connectivity.goOnline();
    expect(stream.state).toEqual({ status: 'error', error: connectivity.checkError });
    expect(stream.online).toBeUndefined();
  });
});

describe('retry triggers', () => {
  function setup(kinds: ConnectionKind[]) {
    const c = createTestContainer();
    // Set before the reads, because an entry is created on its first read and the stream asks for
    // the current kinds as soon as it is constructed.
    c.platform.connectivity.kinds = kinds;
    c.read(tokenRetryOnConnectivityProvider);
    c.read(unityAdsRetryOnConnectivityProvider);
    const count = (line: string) => c.platform.logger.lines.filter((l) => l === line).length;
    return { c, count };
  }

  it('act at once on an online start', async () => {
    const { c, count } = setup(['wifi']);
    await flushAsync();
    // One each: the trigger ignores the loading state and acts when the first answer publishes
    // true.
    expect([count(TOKEN_LINE), count(ADS_LINE)]).toEqual([1, 1]);
    expect(c.platform.logger.lines).toContain(
      '[TokenNotifier] 🔄 Retrying token load from server...',
    );
    expect(c.platform.logger.lines).toContain(
      '[UnityAds] Attempting to reinitialize after connectivity restore...',
    );
  });

  it('do nothing on an offline start, and act on every regain', async () => {
    const { c, count } = setup(['none']);
    await flushAsync();
    expect([count(TOKEN_LINE), count(ADS_LINE)]).toEqual([0, 0]);
    // Going offline in each round matters: a repeated online flag is not published, so a second
    // goOnline alone would trigger nothing.
    for (let i = 0; i < 2; i++) {
      c.platform.connectivity.goOnline();
      await flushAsync();
      c.platform.connectivity.goOffline();
      await flushAsync();
    }
    expect([count(TOKEN_LINE), count(ADS_LINE)]).toEqual([2, 2]);
    expect(c.read(connectivityProvider).online).toBe(false);
  });

  it('ignore an error of the connectivity service', async () => {
    const c = createTestContainer();
    c.platform.connectivity.checkError = new Error('broken');
    c.read(tokenRetryOnConnectivityProvider);
    await flushAsync();
    c.platform.connectivity.goOffline();
    c.platform.connectivity.goOnline();
    await flushAsync();
    expect(c.platform.logger.lines).not.toContain(TOKEN_LINE);
  });
});
