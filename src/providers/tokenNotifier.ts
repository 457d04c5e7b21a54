/**
 * The token wallet. Its state is the balance shown. The balance is kept in the preferences
 * (`token_balance`), backed up on the maker's server per device, and restored from there when
 * the wallet is created and whenever the network comes back.
 *
 * Confirmed and unconfirmed balances. Only an answer the server gives about this device's backup
 * confirms a balance: 200 with a balance, or 404 (no backup). Until then (offline, or a request
 * that failed or timed out) the shown balance is a placeholder: 0 offline, the local balance after
 * a failed request. A placeholder never overwrites `token_balance` or the server backup: doing so
 * would replace the real balance with the small amounts earned meanwhile, or a reinstalled copy
 * would push its seed over an existing backup. Changes made meanwhile are kept as one pending
 * change (`token_pending_change`, persisted so a restart keeps it) that holds the full amounts
 * earned and spent: the placeholder it is shown on is not the real balance, so cutting the change
 * at the cap there would lose tokens (195 shown, +10 earned, 120 confirmed must give 130, not
 * 125). The cap of 0 and 200 is applied once, when the change is added to the confirmed balance;
 * the result is then stored and pushed.
 *
 * Pushes that the server has not confirmed. While a push of `token_balance` is outstanding or has
 * failed (`token_push_pending`), the server may hold an older balance; a restore then keeps the
 * local balance and pushes it again instead of adopting the older one.
 *
 * Other tabs (web). Tabs of one browser share the stored preferences but each holds its own
 * wallet, so a tab that stored its total would overwrite the other's change with a stale one
 * (an ad in each tab from 50 would leave 60). Each change therefore goes to the other tabs as a
 * change, and each tab applies the others' changes as its own: both end on the same balance
 * and store and push it. A tab whose balance is confirmed tells a tab whose balance is not: that
 * tab then takes the confirmed balance, which already holds its own changes, instead of adding
 * them again when the server answers it.
 */
import {
  isOnline,
  type Connectivity,
  type Logger,
  type PreferenceStore,
  type TabChannel,
} from '@/platform/types';
import { FirebaseService } from '@/services/firebaseService';
import { TokenStateService, type TokenStateReadResult } from '@/services/tokenStateService';

import { StateNotifier } from './container';
import { PrefKeys } from './preferenceKeys';

export const TOKEN_CAP = 200;
export const TOKEN_MIN = 0;
export const SEED_BALANCE = 50;
export const TokenAmounts = {
  adWatched: 10,
  streakMilestone: 25,
  verseShared: 3,
  appRated: 20,
} as const;

/** What one tab tells the others about its wallet. */
type TabMessage =
  /** A change made in the sender; `balance` is the sender's after it, when confirmed. */
  | { wallet: 1; kind: 'change'; delta: number; confirmed: boolean; balance: number }
  /** The sender's balance was confirmed: stored, with any pending change added. */
  | { wallet: 1; kind: 'settled'; balance: number; pushPending: boolean }
  /** The sender granted the rating reward. */
  | { wallet: 1; kind: 'rated' };

const isAmount = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && Math.abs(v) <= 100_000;

/** The message as sent by another tab's wallet, or undefined for anything else. */
function readTabMessage(m: unknown): TabMessage | undefined {
  if (typeof m !== 'object' || m === null) return undefined;
  const o = m as Record<string, unknown>;
  if (o.wallet !== 1) return undefined;
  if (o.kind === 'rated') return { wallet: 1, kind: 'rated' };
  if (
    o.kind === 'change' &&
    isAmount(o.delta) &&
    typeof o.confirmed === 'boolean' &&
    isAmount(o.balance)
  )
    return {
      wallet: 1,
      kind: 'change',
      delta: o.delta,
      confirmed: o.confirmed,
      balance: o.balance,
    };
  if (o.kind === 'settled' && isAmount(o.balance) && typeof o.pushPending === 'boolean')
    return { wallet: 1, kind: 'settled', balance: o.balance, pushPending: o.pushPending };
  return undefined;
}

export class TokenNotifier extends StateNotifier<number> {
  /** The server confirmed a balance in this process; changes are then stored and pushed at once. */
  private _confirmed = false;
  /** While unconfirmed: the value the pending change is shown on top of. */
  private _base = 0;
  private _saveSeq = 0;
  private _ratedWriteRunning = false;
  /** Settles when `_init` has finished (tests wait for it). */
  readonly initialization: Promise<void>;

  constructor(
    private readonly _prefs: PreferenceStore,
    private readonly _connectivity: Connectivity,
    private readonly _logger: Logger,
    private readonly _tabs?: TabChannel,
  ) {
    super(0);
    this.setState(this._cap(this._base + this._pending));
    this._tabs?.subscribe((m) => this._fromOtherTab(m));
    this.initialization = this._init().catch((error) => {
      this._log(`❌ Init failed: ${String(error)}`);
    });
  }

  get hasRatedApp(): boolean {
    return this._prefs.getBool(PrefKeys.hasRatedApp) ?? false;
  }

  addTokens(amount: number): void {
    this._apply(amount);
    this._tellChange(amount);
  }

  spendTokens(cost: number): boolean {
    if (this.state < cost) return false;
    this._apply(-cost);
    this._tellChange(-cost);
    return true;
  }

  /** A change, made here or in another tab. */
  private _apply(delta: number): void {
    if (this._confirmed) this._commit(this._cap(this.state + delta));
    else this._addPending(delta);
  }

  onAdWatched(): void {
    this.addTokens(TokenAmounts.adWatched);
  }

  onStreakMilestone(): void {
    this.addTokens(TokenAmounts.streakMilestone);
  }

  onVerseShared(): void {
    this.addTokens(TokenAmounts.verseShared);
  }

  /**
   * Grants the one-time rating reward. The local flag is written first, so a second call made
   * while the first waits is refused. When the remote flag cannot be written the reward is still
   * granted and the write is made again later (at a later start or reconnection) until it succeeds.
   */
  async onAppRated(): Promise<boolean> {
    if (this._prefs.getBool(PrefKeys.hasRatedApp) === true) return false;
    void this._prefs.setBool(PrefKeys.hasRatedApp, true);
    void this._prefs.setBool(PrefKeys.ratedFlagPending, true);
    this._tabs?.post({ wallet: 1, kind: 'rated' } satisfies TabMessage);
    try {
      if (await FirebaseService.writeHasRatedApp())
        void this._prefs.setBool(PrefKeys.ratedFlagPending, false);
      else this._retryRatedFlag();
    } catch (error) {
      this._log(`⚠️ Rating flag not saved remotely, will retry later: ${String(error)}`);
    }
    this.addTokens(TokenAmounts.appRated);
    return true;
  }

  async retryLoadFromServer(): Promise<void> {
    try {
      this._log('🔄 Retrying token load from server...');
      const result = await TokenStateService.readTokenState();
      if (result.kind === 'balance' && result.balance !== undefined) {
        this._log(`✅ Server tokens restored: ${result.balance} (was: ${this.state})`);
      }
      this._settle(result, true);
      this._retryRatedFlag();
    } catch (error) {
      this._log(`❌ Retry failed: ${String(error)}`);
    }
  }

  private async _init(): Promise<void> {
    await TokenStateService.initialize();
    const kinds = await this._connectivity.checkConnectivity();
    if (!isOnline(kinds)) {
      this._log('OFFLINE - Setting tokens to 0');
      if (!this._confirmed) {
        this._base = 0;
        this.setState(this._cap(this._base + this._pending));
      }
      return;
    }
    const result = await TokenStateService.readTokenState();
    this._settle(result, false);
    // The remote rating flag is read once Firebase has the device id (it starts beside the wallet).
    FirebaseService.whenInitialized(() => void this._copyRemoteRatedFlag());
    this._retryRatedFlag();
  }

  /** Applies a read of the server backup. */
  private _settle(result: TokenStateReadResult, fromRetry: boolean): void {
    const pending = this._pending;
    if (result.kind === 'balance' && result.balance !== undefined) {
      const local = this._prefs.getInt(PrefKeys.tokenBalance);
      if (this._pushPending && local !== undefined) {
        // The server has not confirmed our last push: it may hold an older balance than ours.
        const value = this._cap(local + pending);
        this._log(
          `⚠️ Server balance ${result.balance} may predate the local ${value}: keeping and pushing the local balance`,
        );
        this._confirm(value);
        return;
      }
      if (pending === 0) {
        // Adopt from the server as sent (not capped); nothing is pushed.
        this._confirmed = true;
        this.setState(result.balance);
        void this._prefs.setInt(PrefKeys.tokenBalance, result.balance);
        void this._prefs.setBool(PrefKeys.isFirstLaunch, false);
        this._tellSettled();
        return;
      }
      this._confirm(this._cap(result.balance + pending));
      return;
    }
    const local = this._localBalance();
    if (result.kind === 'notFound') {
      // Settle locally: the seed on a new installation, else the stored balance; `_confirm`
      // then marks the installation as settled.
      const value = this._cap(local + pending);
      if (fromRetry) this._log(`⚠️ No server backup found, using local balance: ${value}`);
      this._confirm(value);
      return;
    }
    // No answer the balance can rest on: show the local balance, store and push nothing.
    if (this._confirmed) {
      if (this._pushPending) void this._save(this.state);
      return;
    }
    this._base = local;
    this.setState(this._cap(this._base + pending));
    if (fromRetry)
      this._log(
        `⚠️ Server did not confirm a balance, showing local balance: ${this.state} (not stored)`,
      );
  }

  /** Makes `value` the confirmed balance: shown, stored, the pending change cleared, and pushed. */
  private _confirm(value: number): void {
    this._confirmed = true;
    this._base = 0;
    if (this._pending !== 0) void this._prefs.setInt(PrefKeys.tokenPendingChange, 0);
    this.setState(value);
    void this._save(value);
    void this._prefs.setBool(PrefKeys.isFirstLaunch, false);
    this._tellSettled();
  }

  private _tellChange(delta: number): void {
    this._tabs?.post({
      wallet: 1,
      kind: 'change',
      delta,
      confirmed: this._confirmed,
      balance: this.state,
    } satisfies TabMessage);
  }

  private _tellSettled(): void {
    this._tabs?.post({
      wallet: 1,
      kind: 'settled',
      balance: this.state,
      pushPending: this._pushPending,
    } satisfies TabMessage);
  }

  /** What another tab's wallet did, applied here (nothing is told back but a confirmation). */
  private _fromOtherTab(raw: unknown): void {
    const m = readTabMessage(raw);
    if (!m) return;
    if (m.kind === 'rated') {
      void this._prefs.setBool(PrefKeys.hasRatedApp, true);
      return;
    }
    if (m.kind === 'settled' || (m.kind === 'change' && m.confirmed && !this._confirmed)) {
      // The other tab's confirmed balance already holds every change this tab told it.
      this._adoptFromOtherTab(m.balance, m.kind === 'settled' ? m.pushPending : true);
      return;
    }
    this._apply(m.delta);
    // The sender is not confirmed yet: it takes this tab's confirmed balance rather than adding
    // its change again when the server answers it.
    if (this._confirmed && !m.confirmed) this._tellSettled();
  }

  private _adoptFromOtherTab(balance: number, pushPending: boolean): void {
    this._confirmed = true;
    this._base = 0;
    if (this._pending !== 0) void this._prefs.setInt(PrefKeys.tokenPendingChange, 0);
    this.setState(balance);
    void this._prefs.setInt(PrefKeys.tokenBalance, balance);
    void this._prefs.setBool(PrefKeys.isFirstLaunch, false);
    // Until the sender's push is confirmed, a restore here keeps this balance over the server's.
    if (pushPending) void this._prefs.setBool(PrefKeys.tokenPushPending, true);
  }

  /** A change to a confirmed balance: shown, stored and pushed at once. */
  private _commit(next: number): void {
    this.setState(next);
    void this._save(next);
  }

  /** A change while no balance is confirmed: added in full to the pending change, shown capped. */
  private _addPending(delta: number): void {
    const pending = this._pending + delta;
    void this._prefs.setInt(PrefKeys.tokenPendingChange, pending);
    this.setState(this._cap(this._base + pending));
  }

  /** Stores the balance at once, then pushes it; a failed push is only remembered. */
  private async _save(balance: number): Promise<void> {
    const seq = ++this._saveSeq;
    void this._prefs.setInt(PrefKeys.tokenBalance, balance);
    void this._prefs.setBool(PrefKeys.tokenPushPending, true);
    const ok = await TokenStateService.updateTokenState(balance);
    if (ok && seq === this._saveSeq) void this._prefs.setBool(PrefKeys.tokenPushPending, false);
  }

  private async _copyRemoteRatedFlag(): Promise<void> {
    try {
      const remote = await FirebaseService.getHasRatedApp();
      if (remote === undefined) return;
      // A remote "false" while our own write is still owed is older than the local flag.
      if (!remote && this._prefs.getBool(PrefKeys.ratedFlagPending) === true) return;
      void this._prefs.setBool(PrefKeys.hasRatedApp, remote);
    } catch (error) {
      this._log(`⚠️ Could not read the rating flag: ${String(error)}`);
    }
  }

  /** Writes the remote rating flag when a write is still owed, once Firebase has the device id. */
  private _retryRatedFlag(): void {
    if (this._prefs.getBool(PrefKeys.ratedFlagPending) !== true) return;
    FirebaseService.whenInitialized(() => {
      if (this._ratedWriteRunning || this._prefs.getBool(PrefKeys.ratedFlagPending) !== true)
        return;
      this._ratedWriteRunning = true;
      FirebaseService.writeHasRatedApp()
        .then((written) => {
          if (written) void this._prefs.setBool(PrefKeys.ratedFlagPending, false);
        })
        .catch((error) => this._log(`⚠️ Rating flag still not saved remotely: ${String(error)}`))
        .finally(() => {
          this._ratedWriteRunning = false;
        });
    });
  }

  /** The seed on a new installation, otherwise the stored balance (the seed when none is stored). */
  private _localBalance(): number {
    const first = this._prefs.getBool(PrefKeys.isFirstLaunch) ?? true;
    if (first) return SEED_BALANCE;
    return this._prefs.getInt(PrefKeys.tokenBalance) ?? SEED_BALANCE;
  }

  private get _pending(): number {
    return this._prefs.getInt(PrefKeys.tokenPendingChange) ?? 0;
  }

  private get _pushPending(): boolean {
    return this._prefs.getBool(PrefKeys.tokenPushPending) === true;
  }

  private _cap(value: number): number {
    if (value < TOKEN_MIN) return TOKEN_MIN;
    if (value > TOKEN_CAP) return TOKEN_CAP;
    return value;
  }

  private _log(message: string): void {
    this._logger.log(`[TokenNotifier] ${message}`);
  }
}
