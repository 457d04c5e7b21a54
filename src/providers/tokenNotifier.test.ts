/*
 * Runs the token wallet against a fake server, network, preferences and Firebase, and checks the
 * balance shown, stored and pushed after starts, changes, reconnections and messages between tabs.
 * `start` prepares the fakes first and reads the wallet last, because creating the wallet begins
 * its restore at once. A later start is made by handing on the earlier container, so the server's
 * backups and the Firebase documents carry over while the wallet is new. The wallet starts its
 * pushes without awaiting them, so tests call `flushAsync` before looking at what the server
 * received.
 */
import { FirebaseService } from '@/services/firebaseService';
import type { TabChannel } from '@/platform/types';
import { flushAsync, TabHub } from '@/testing/fakePlatform';
import { MemoryPreferenceStore, type PrefSeed } from '@/testing/memoryPreferenceStore';
import { createTestContainer, type TestContainer } from '@/testing/testContainer';

import { tokenProvider, tokenRetryOnConnectivityProvider } from './providers';
import type { TokenNotifier } from './tokenNotifier';

/**
 * Where the fake server keeps this device's backup. It has to equal the key the wallet's requests
 * arrive under, or a seeded backup would read as "no backup" and the start would give 50.
 */
const KEY = 'android:Zivora|Test Phone|testphone|14|9774d56d682e549c';
/**
 * The Firebase document holding `hasRatedApp`; its last segment is the same device id that ends
 * `KEY`.
 */
const DOC = 'users/9774d56d682e549c';

/**
 * Options that shape the fakes before the wallet exists; an omitted field leaves that fake as the
 * container made it.
 */
interface Start {
  /**
   * Plain values become a fresh store; an existing store is used as it is, which is how a restart
   * or a second tab passes on a reopened one.
   */
  prefs?: MemoryPreferenceStore | Record<string, PrefSeed>;
  online?: boolean;
  /**
   * Compared with undefined, so 0 counts as a real backup and does not fall back to the seed of
   * 50.
   */
  backup?: number;
  /** Answers for the first requests, in order. */
  first?: Array<'timeout' | 'network' | { status: number; body: string }>;
  /** Keep the reconnection trigger alive, as the root does. */
  triggers?: boolean;
  /** This copy's channel to the other tabs of its browser. */
  tabs?: TabChannel;
}

/** One start of the app: a container over the store, the wallet created, its start settled. */
async function start(opts: Start = {}, reuse?: TestContainer) {
  const prefs =
    opts.prefs instanceof MemoryPreferenceStore
      ? opts.prefs
      : new MemoryPreferenceStore(opts.prefs ?? {});
  // Only the server and Firebase fakes are taken from `reuse`. Connectivity is not handed on, so a
  // restart that should be offline must pass `online: false` again.
  const c = createTestContainer({
    prefs,
    platform: {
      ...(reuse ? { api: reuse.platform.api, firebase: reuse.platform.firebase } : {}),
      tabs: opts.tabs,
    },
  });
  // This and the next steps must come before the wallet is read: its constructor runs `_init`,
  // which checks connectivity and sends the first request.
  if (opts.online === false) c.platform.connectivity.kinds = ['none'];
  if (opts.backup !== undefined) c.platform.api.backups.set(KEY, opts.backup);
  if (opts.first) c.platform.api.answerNext(...opts.first);
  if (opts.triggers) c.read(tokenRetryOnConnectivityProvider);
  const wallet = c.read(tokenProvider);
  // Never rejects, since the constructor catches a failed `_init` and logs it; a broken start
  // therefore shows up in the assertions, not here.
  await wallet.initialization;
  // `_init` does not wait for the push that `_confirm` starts, so it is given time to finish here.
  await flushAsync();
  return { c, wallet, prefs, api: c.platform.api };
}

/** The next start of the same installation: the stored preferences and the same server. */
const restart = (prev: TestContainer, opts: Omit<Start, 'prefs' | 'backup'> = {}) =>
  start({ ...opts, prefs: prev.prefs.reopen() }, prev);

/**
 * The trigger is read first so that it exists when the network returns. It runs
 * `retryLoadFromServer` unawaited, so the flush covers both the read and any push that follows.
 */
async function reconnect(c: TestContainer) {
  c.read(tokenRetryOnConnectivityProvider);
  c.platform.connectivity.goOnline();
  await flushAsync();
}

describe('start of the wallet', () => {
  it('shows 0 until the start has decided', () => {
    // Built without `start`, which would wait for the restore. The constructor shows base 0 plus
    // pending 0, although 120 is stored.
    const c = createTestContainer({ prefs: { token_balance: 120, is_first_launch: false } });
    expect(c.read(tokenProvider).state).toBe(0);
  });

  // With no backup the read gives `notFound`; a missing `is_first_launch` counts as true, so
  // `_localBalance` gives 50 and `_confirm` stores and pushes it.
  it('seeds a new installation with 50, stores and pushes it', async () => {
    const { wallet, prefs, api } = await start();
    expect(wallet.state).toBe(50);
    expect(prefs.snapshot()).toMatchObject({ token_balance: 50, is_first_launch: false });
    expect(api.pushedBalances()).toEqual([50]);
    expect(api.backups.get(KEY)).toBe(50);
  });

  // No change is pending and no push is owed, so `_settle` takes the server's 120 directly and
  // never reaches `_save`.
  it('adopts the server backup over the local balance and pushes nothing', async () => {
    const { wallet, prefs, api } = await start({
      prefs: { token_balance: 80, is_first_launch: false },
      backup: 120,
    });
    expect(wallet.state).toBe(120);
    expect(prefs.getInt('token_balance')).toBe(120);
    expect(api.pushedBalances()).toEqual([]);
  });

  // Adoption skips `_cap`, so 250 stays; the share then makes 253, which `_commit` receives as
  // 200.
  it('adopts a server balance above the cap as sent; the next change caps it', async () => {
    const { wallet, api } = await start({ backup: 250 });
    expect(wallet.state).toBe(250);
    wallet.onVerseShared();
    expect(wallet.state).toBe(200);
    await flushAsync();
    expect(api.pushedBalances()).toEqual([200]);
  });

  // `is_first_launch: false` is what selects the stored 77 over the seed of 50.
  it('takes the stored balance when the server has no backup of an older installation', async () => {
    const { wallet, api } = await start({ prefs: { token_balance: 77, is_first_launch: false } });
    expect(wallet.state).toBe(77);
    expect(api.pushedBalances()).toEqual([77]);
  });

  it('offline: shows the placeholder 0 and keeps the stored balance', async () => {
    const { c, wallet, prefs, api } = await start({
      prefs: { token_balance: 120, is_first_launch: false },
      online: false,
    });
    expect(wallet.state).toBe(0);
    expect(prefs.getInt('token_balance')).toBe(120);
    // An offline `_init` returns before reading the backup, so nothing is sent.
    expect(api.requests).toEqual([]);
    expect(c.platform.logger.lines).toContain('[TokenNotifier] OFFLINE - Setting tokens to 0');
  });

  // The 0 shown offline is only the base for display. The retry gets `notFound` and starts from
  // the stored 120, not from the 0 on screen.
  it('offline, then the network returns with no backup: the stored 120 is shown and pushed', async () => {
    const { c, wallet, api } = await start({
      prefs: { token_balance: 120, is_first_launch: false },
      online: false,
    });
    await reconnect(c);
    expect(wallet.state).toBe(120);
    expect(api.pushedBalances()).toEqual([120]);
    expect(c.platform.logger.lines).toEqual(
      expect.arrayContaining([
        '[TokenRetryProvider] 📡 Internet restored! Retrying token load...',
        '[TokenNotifier] 🔄 Retrying token load from server...',
        '[TokenNotifier] ⚠️ No server backup found, using local balance: 120',
      ]),
    );
  });

  // Reading the trigger while online makes a load of its own, hence two GETs. `was: 0` shows its
  // answer came before the start had settled; the other answer then adopts 90 again, which pushes
  // nothing.
  it('an online start runs the start and the trigger, and both end with the same balance', async () => {
    const { c, wallet, api } = await start({ backup: 90, triggers: true });
    expect(wallet.state).toBe(90);
    expect(api.tokenRequests('GET')).toHaveLength(2);
    expect(api.pushedBalances()).toEqual([]);
    expect(c.platform.logger.lines).toContain(
      '[TokenNotifier] ✅ Server tokens restored: 90 (was: 0)',
    );
  });

  // Adopting 120 also stored it and cleared the first-launch flag. Without that flag change, the
  // unanswered second start would show the seed of 50.
  it('a reinstalled copy that restored 120 keeps it when the next start gets no answer', async () => {
    const first = await start({ backup: 120 });
    expect(first.wallet.state).toBe(120);
    const next = await restart(first.c, { first: ['timeout'] });
    expect(next.wallet.state).toBe(120);
    expect(next.api.pushedBalances()).toEqual([]);
  });
});

describe('earning and spending', () => {
  // Sums before the cap: 195 + 10 = 205, 200 + 3 = 203, 10 + 25 = 35 and 0 + 3 = 3.
  it.each<[string, number, 'onAdWatched' | 'onVerseShared' | 'onStreakMilestone', number]>([
    ['an ad at 195', 195, 'onAdWatched', 200],
    ['a share at 200', 200, 'onVerseShared', 200],
    ['a streak milestone at 10', 10, 'onStreakMilestone', 35],
    ['a share at 0', 0, 'onVerseShared', 3],
  ])('%s gives the capped sum, stored and pushed', async (_name, balance, op, expected) => {
    const { wallet, prefs, api } = await start({ backup: balance });
    wallet[op]();
    expect(wallet.state).toBe(expected);
    // Checked before the flush: `_save` writes the preference before it awaits the push, so the
    // stored value changes together with the shown one.
    expect(prefs.getInt('token_balance')).toBe(expected);
    await flushAsync();
    expect(api.pushedBalances()).toEqual([expected]);
  });

  // The middle case is the boundary: a cost equal to the balance is allowed and leaves 0, as only
  // `state < cost` refuses.
  it.each<[number, number, boolean, number]>([
    [2, 3, false, 2],
    [2, 2, true, 0],
    [10, 3, true, 7],
  ])('spending at %i: cost %i → %s, balance %i', async (balance, cost, ok, after) => {
    const { wallet, api } = await start({ backup: balance });
    expect(wallet.spendTokens(cost)).toBe(ok);
    expect(wallet.state).toBe(after);
    await flushAsync();
    // A refused spend returns before `_apply`, so it must not cause a push.
    expect(api.pushedBalances()).toEqual(ok ? [after] : []);
  });

  // The check uses the balance shown, 0, so a cost of 2 is refused even though 120 is stored.
  it('refuses to spend the offline placeholder', async () => {
    const { wallet } = await start({
      prefs: { token_balance: 120, is_first_launch: false },
      online: false,
    });
    expect(wallet.spendTokens(2)).toBe(false);
    expect(wallet.state).toBe(0);
  });
});

describe('unconfirmed balances and the pending change', () => {
  // Offline the share is kept as pending 3 on base 0. The 404 then confirms the stored balance,
  // giving 120 + 3 = 123, and clears the pending change.
  it('offline start with 120, +3 shared, network back with 404: 123 stored and pushed', async () => {
    const { c, wallet, prefs, api } = await start({
      prefs: { token_balance: 120, is_first_launch: false },
      online: false,
    });
    wallet.onVerseShared();
    expect(wallet.state).toBe(3);
    expect(prefs.getInt('token_balance')).toBe(120);
    expect(api.requests).toEqual([]);
    await reconnect(c);
    expect(wallet.state).toBe(123);
    expect(prefs.getInt('token_balance')).toBe(123);
    expect(prefs.getInt('token_pending_change')).toBe(0);
    expect(api.pushedBalances()).toEqual([123]);
  });

  // The timeout leaves the seed as a base for display only: 50 + 10 shows 60. Once the server
  // answers, the base is dropped and only the pending 10 is added, 120 + 10 = 130. Storing or
  // pushing the 50 earlier would have replaced the real 120.
  it('reinstall whose first fetch times out while the server holds 120: 50 shown, nothing pushed; +10; the reconnect adopts 130 and pushes it', async () => {
    const { c, wallet, prefs, api } = await start({ backup: 120, first: ['timeout'] });
    expect(wallet.state).toBe(50);
    expect(api.pushedBalances()).toEqual([]);
    expect(prefs.getInt('token_balance')).toBeUndefined();
    wallet.onAdWatched();
    expect(wallet.state).toBe(60);
    await flushAsync();
    expect(api.pushedBalances()).toEqual([]);
    c.platform.connectivity.goOffline();
    await reconnect(c);
    expect(wallet.state).toBe(130);
    expect(prefs.snapshot()).toMatchObject({
      token_balance: 130,
      is_first_launch: false,
      token_pending_change: 0,
    });
    expect(api.pushedBalances()).toEqual([130]);
    expect(api.backups.get(KEY)).toBe(130);
  });

  // Two shares leave 6 in the preferences. The new wallet has base 0 and shows 6 from its
  // constructor on, then reaches 120 + 6 = 126 on the 404.
  it('keeps the pending change across a restart', async () => {
    const first = await start({
      prefs: { token_balance: 120, is_first_launch: false },
      online: false,
    });
    first.wallet.onVerseShared();
    first.wallet.onVerseShared();
    const second = await restart(first.c, { online: false });
    expect(second.wallet.state).toBe(6);
    expect(second.prefs.getInt('token_balance')).toBe(120);
    await reconnect(second.c);
    expect(second.wallet.state).toBe(126);
    expect(second.api.pushedBalances()).toEqual([126]);
  });

  // Unlike an offline start, a failed request uses the stored 120 as base, so spending is
  // possible: pending becomes -3 and 117 is shown.
  it('after a failed request shows the local balance plus the pending change, storing nothing', async () => {
    const { c, wallet, prefs, api } = await start({
      prefs: { token_balance: 120, is_first_launch: false },
      first: ['network'],
    });
    expect(wallet.state).toBe(120);
    expect(wallet.spendTokens(3)).toBe(true);
    expect(wallet.state).toBe(117);
    expect(prefs.getInt('token_balance')).toBe(120);
    expect(prefs.getInt('token_pending_change')).toBe(-3);
    // Gives the retry a balance to read, so the final 117 is the server's 120 with the pending -3
    // applied.
    api.backups.set(KEY, 120);
    c.platform.connectivity.goOffline();
    await reconnect(c);
    expect(wallet.state).toBe(117);
    expect(api.pushedBalances()).toEqual([117]);
  });

  // Three milestones give 75 on base 0; 190 + 75 = 265 is cut to 200 when the balance is
  // confirmed.
  it('applies the pending change within 0 and 200', async () => {
    const { c, wallet, api } = await start({ online: false });
    for (let i = 0; i < 3; i++) wallet.onStreakMilestone();
    expect(wallet.state).toBe(75);
    api.backups.set(KEY, 190);
    await reconnect(c);
    expect(wallet.state).toBe(200);
  });

  // The first element tells the two forms apart, so the loop below knows whether the second is a
  // method name or a cost.
  type Change = ['earn', 'onAdWatched' | 'onStreakMilestone' | 'onVerseShared'] | ['spend', number];
  // Columns after the label: stored balance, changes, balance shown, pending change, server
  // balance, final balance. In the milestone case 190 + 25 - 3 shows as 200 while pending holds
  // the full 22, so 100 confirmed gives 122. In the last case 1 - 3 is raised to 0.
  it.each<[string, number, Change[], number, number, number, number]>([
    [
      'an ad at 195 shown as 200, then 120 confirmed',
      195,
      [['earn', 'onAdWatched']],
      200,
      10,
      120,
      130,
    ],
    [
      'two ads at 195, then 195 confirmed',
      195,
      [
        ['earn', 'onAdWatched'],
        ['earn', 'onAdWatched'],
      ],
      200,
      20,
      195,
      200,
    ],
    [
      'a milestone and a spend at 190, then 100 confirmed',
      190,
      [
        ['earn', 'onStreakMilestone'],
        ['spend', 3],
      ],
      200,
      22,
      100,
      122,
    ],
    ['a spend at 5, then 1 confirmed', 5, [['spend', 3]], 2, -3, 1, 0],
  ])(
    'keeps the full amounts while unconfirmed: %s',
    async (_label, stored, changes, shown, pending, server, result) => {
      const { c, wallet, prefs, api } = await start({
        prefs: { token_balance: stored, is_first_launch: false },
        first: ['timeout'],
      });
      expect(wallet.state).toBe(stored);
      for (const change of changes) {
        if (change[0] === 'earn') wallet[change[1]]();
        else expect(wallet.spendTokens(change[1])).toBe(true);
      }
      expect(wallet.state).toBe(shown);
      expect(prefs.getInt('token_pending_change')).toBe(pending);
      // The restart drops the wallet's memory, so the pending amount can only come from the
      // preferences.
      const next = await restart(c, { online: false });
      expect(next.prefs.getInt('token_pending_change')).toBe(pending);
      next.api.backups.set(KEY, server);
      await reconnect(next.c);
      expect(next.wallet.state).toBe(result);
      expect(next.prefs.snapshot()).toMatchObject({
        token_balance: result,
        token_pending_change: 0,
      });
      expect(next.api.backups.get(KEY)).toBe(result);
      // Both starts share one server, so this covers the pushes of both: nothing was sent while
      // the balance was unconfirmed.
      expect(api.pushedBalances()).toEqual([result]);
    },
  );

  it('keeps and pushes the local balance when its last push was not confirmed', async () => {
    const { c, wallet, prefs, api } = await start({ backup: 100 });
    // Queued after the start so that it answers the push of 110 and not the start's own read.
    api.answerNext('network');
    wallet.onAdWatched();
    await flushAsync();
    expect(prefs.getBool('token_push_pending')).toBe(true);
    expect(api.backups.get(KEY)).toBe(100);
    c.platform.connectivity.goOffline();
    await reconnect(c);
    // The server still says 100, but `token_push_pending` makes `_settle` keep the local 110 and
    // push it again; adopting 100 would lose the ad.
    expect(wallet.state).toBe(110);
    expect(api.backups.get(KEY)).toBe(110);
    expect(prefs.getBool('token_push_pending')).toBe(false);
  });
});

describe('rating reward', () => {
  // The start registers its flag work with `whenInitialized`; initializing Firebase afterwards
  // lets it run, and the flush lets the remote read or write finish.
  async function ratedStart(opts: Start = {}, reuse?: TestContainer) {
    const s = reuse ? await restart(reuse, opts) : await start(opts);
    await FirebaseService.initialize();
    await flushAsync();
    return s;
  }

  // 10 + 20 = 30; a second grant would show 50.
  it('is granted once', async () => {
    const { wallet, c } = await ratedStart({ backup: 10 });
    await expect(wallet.onAppRated()).resolves.toBe(true);
    await expect(wallet.onAppRated()).resolves.toBe(false);
    expect(wallet.state).toBe(30);
    expect(wallet.hasRatedApp).toBe(true);
    expect(c.platform.firebase.documents.get(DOC)).toMatchObject({ hasRatedApp: true });
  });

  it('refuses a second call made while the first waits', async () => {
    const { wallet } = await ratedStart({ backup: 10 });
    // Both calls begin before either is awaited. The first sets the local flag before its first
    // `await`, so the second already finds it true.
    const [a, b] = await Promise.all([wallet.onAppRated(), wallet.onAppRated()]);
    expect([a, b]).toEqual([true, false]);
    expect(wallet.state).toBe(30);
  });

  it('survives a restart, and a reinstalled device takes the remote flag', async () => {
    const first = await ratedStart({ backup: 10 });
    await first.wallet.onAppRated();
    const restarted = await ratedStart({}, first.c);
    expect(restarted.wallet.hasRatedApp).toBe(true);
    // Fresh preferences on the same server and Firebase stand for a reinstall: the local flag is
    // gone, and the remote one arrives only after Firebase is initialized.
    const reinstalled = await start({}, first.c);
    expect(reinstalled.wallet.hasRatedApp).toBe(false);
    await FirebaseService.initialize();
    await flushAsync();
    expect(reinstalled.wallet.hasRatedApp).toBe(true);
    await expect(reinstalled.wallet.onAppRated()).resolves.toBe(false);
  });

  // The failed write is caught, so the grant goes on and `rated_flag_pending` records the write
  // still owed.
  it('still grants the 20 tokens when the remote write fails, and writes the flag at a later start', async () => {
    const first = await ratedStart({ backup: 10 });
    first.c.platform.firebase.writeError = new Error('unavailable');
    await expect(first.wallet.onAppRated()).resolves.toBe(true);
    expect(first.wallet.state).toBe(30);
    expect(first.prefs.getBool('rated_flag_pending')).toBe(true);
    expect(first.c.platform.firebase.documents.has(DOC)).toBe(false);

    const second = await ratedStart({}, first.c);
    expect(second.c.platform.firebase.documents.has(DOC)).toBe(false);
    // The owed write also guards the local flag: `_copyRemoteRatedFlag` does not let a remote
    // false replace it while the write is pending.
    expect(second.wallet.hasRatedApp).toBe(true);

    // Clearing the error on the first container also affects the third start, because all three
    // share one Firebase fake.
    first.c.platform.firebase.writeError = undefined;
    const third = await ratedStart({}, second.c);
    expect(third.c.platform.firebase.documents.get(DOC)).toMatchObject({ hasRatedApp: true });
    expect(third.prefs.getBool('rated_flag_pending')).toBe(false);
    expect(third.wallet.state).toBe(30);
  });

  // The owed write is registered with `whenInitialized`, so it runs in this same session without a
  // restart or reconnection.
  it('writes the remote flag once Firebase starts when it had not yet', async () => {
    const { wallet, c } = await start({ backup: 10 });
    await wallet.onAppRated();
    expect(c.platform.firebase.documents.has(DOC)).toBe(false);
    await FirebaseService.initialize();
    await flushAsync();
    expect(c.platform.firebase.documents.get(DOC)).toMatchObject({ hasRatedApp: true });
  });

  // Built by hand because Firebase has to be running, with its read error set, before the wallet
  // is created. The error is caught inside `_copyRemoteRatedFlag`, so the balance of 40 is
  // unaffected.
  it('ends the start quietly when the remote flag cannot be read', async () => {
    const c = createTestContainer();
    c.platform.api.backups.set(KEY, 40);
    c.platform.firebase.readError = new Error('permission denied');
    await FirebaseService.initialize();
    const wallet = c.read(tokenProvider);
    await wallet.initialization;
    await flushAsync();
    expect(wallet.state).toBe(40);
    expect(wallet.hasRatedApp).toBe(false);
  });
});

describe('two tabs of one browser', () => {
  /**
   * The first tab starts with the stored balance and the server's backup; the second opens
   * once the first has settled, on the same stored preferences and the same server.
   */
  async function twoTabs(
    first: Omit<Start, 'tabs'> = {},
    second: Omit<Start, 'tabs' | 'prefs'> = {},
  ) {
    // A hub for each call, so only these two wallets hear each other.
    const hub = new TabHub();
    const a = await start({ ...first, tabs: hub.channel() });
    // The second tab joins after the first has settled and so misses its `settled` message; it
    // gets its balance from its own start.
    const b = await start({ ...second, prefs: a.prefs.reopen(), tabs: hub.channel() }, a.c);
    return { a, b };
  }

  // From 50: 50 + 10 + 10 = 70, 50 - 3 + 10 = 57 and 50 + 3 - 2 = 51. Both changes are made with
  // no flush between them. If tabs sent totals instead of changes, one would overwrite the other.
  it.each<[string, (a: TokenNotifier, b: TokenNotifier) => void, number]>([
    ['an ad watched in each', (a, b) => (a.onAdWatched(), b.onAdWatched()), 70],
    ['a spend in one and an ad in the other', (a, b) => (a.spendTokens(3), b.onAdWatched()), 57],
    [
      'a share in one, then a spend in the other',
      (a, b) => (a.onVerseShared(), b.spendTokens(2)),
      51,
    ],
  ])(
    '%s: both tabs, the stored balance and the server hold every change',
    async (_label, act, expected) => {
      const { a, b } = await twoTabs();
      // The first tab seeds and pushes 50; the second adopts that backup.
      expect([a.wallet.state, b.wallet.state]).toEqual([50, 50]);
      act(a.wallet, b.wallet);
      await flushAsync();
      expect([a.wallet.state, b.wallet.state]).toEqual([expected, expected]);
      expect(a.api.backups.get(KEY)).toBe(expected);
      expect(a.prefs.getInt('token_balance')).toBe(expected);
      expect(b.prefs.getInt('token_balance')).toBe(expected);
    },
  );

  it("a tab whose start got no answer takes the other tab's confirmed balance, not its change twice", async () => {
    const { a, b } = await twoTabs({ backup: 100 }, { first: ['timeout'] });
    expect([a.wallet.state, b.wallet.state]).toEqual([100, 100]);
    // The unconfirmed tab keeps +10 pending and reports it. The confirmed tab applies it, reaches
    // 110 and answers with `settled`, which makes the sender adopt 110 and clear its pending
    // change.
    b.wallet.onAdWatched();
    await flushAsync();
    expect([a.wallet.state, b.wallet.state]).toEqual([110, 110]);
    // The second tab's restore now reads the backup that already holds the ad.
    await reconnect(b.c);
    // A pending change left over would have been added to the 110 read here, giving 120.
    expect([a.wallet.state, b.wallet.state]).toEqual([110, 110]);
    expect(a.api.backups.get(KEY)).toBe(110);
  });

  // Each tab counts both changes, so 13 is pending. The first reconnection confirms 120 + 13 = 133
  // and tells the other tab, which clears its own pending change; otherwise its reconnection would
  // give 146.
  it('changes made while both tabs were offline are added once when they reconnect', async () => {
    const { a, b } = await twoTabs(
      { prefs: { token_balance: 120, is_first_launch: false }, online: false },
      { online: false },
    );
    a.api.backups.set(KEY, 120);
    a.wallet.onAdWatched();
    b.wallet.onVerseShared();
    await flushAsync();
    await reconnect(a.c);
    await reconnect(b.c);
    expect([a.wallet.state, b.wallet.state]).toEqual([133, 133]);
    expect(a.api.backups.get(KEY)).toBe(133);
  });

  // `rated` carries only the flag. The 20 tokens travel as an ordinary change, so both tabs reach
  // 50 + 20 = 70.
  it('the rating reward granted in one tab is not granted again in the other', async () => {
    const { a, b } = await twoTabs();
    expect(await a.wallet.onAppRated()).toBe(true);
    await flushAsync();
    expect(await b.wallet.onAppRated()).toBe(false);
    expect([a.wallet.state, b.wallet.state]).toEqual([70, 70]);
  });

  it("ignores messages that are not another wallet's", async () => {
    const hub = new TabHub();
    // A bare channel on the same hub, so that raw values reach the wallet's listener.
    const stranger = hub.channel();
    const a = await start({ tabs: hub.channel() });
    // Each entry fails one check in `readTabMessage`: not an object (null and the string), a delta
    // above 100,000, a wrong `wallet` value, and a balance that is a string.
    for (const m of [
      null,
      'x',
      { wallet: 1, kind: 'change', delta: 1e9, confirmed: true, balance: 5 },
      { wallet: 2, kind: 'rated' },
      { wallet: 1, kind: 'settled', balance: '9', pushPending: false },
    ])
      stranger.post(m);
    // The messages must have been delivered before the assertions, or an unchanged balance would
    // prove nothing.
    await flushAsync();
    expect(a.wallet.state).toBe(50);
    expect(a.wallet.hasRatedApp).toBe(false);
  });
});
