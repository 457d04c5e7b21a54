/**
 * Rewarded ads over the ads SDK bridge: initialise once, keep one rewarded ad loaded, show it on
 * request and report the outcome through two actions. It knows nothing of tokens: the caller
 * credits the wallet in its completion action.
 *
 * Before each initialisation the SDK gets the reader's consent to personalised ads (off unless
 * the reader turned it on), and again whenever it changes.
 */
import type { AdsBridge, Logger } from '@/platform/types';

export interface AdConfig {
  gameId: string;
  testMode: boolean;
  placementId: string;
}

export class AdService {
  private _isInitialized = false;
  private _isAdLoaded = false;

  constructor(
    private readonly _bridge: AdsBridge,
    private readonly _logger: Logger,
    private readonly _config: AdConfig,
    /** The reader's consent to personalised ads, read before each initialisation. */
    private readonly _personalisedAds: () => boolean = () => false,
  ) {}

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  get isAdLoaded(): boolean {
    return this._isAdLoaded;
  }

  private _log(message: string): void {
    this._logger.log(`[UnityAds] ${message}`);
  }

  async initialize(): Promise<void> {
    if (this._isInitialized) {
      this._log('Already initialized, skipping');
      return;
    }
    this._log('Starting initialization...');
    await this._setConsent(this._personalisedAds());
    try {
      await this._bridge.initialize(this._config.gameId, this._config.testMode, {
        onComplete: () => {
          this._isInitialized = true;
          this._log(`Initialized ✓  gameId=${this._config.gameId}  test=${this._config.testMode}`);
          this._loadRewardedAd();
        },
        onFailed: (error, message) => {
          this._log(`Init failed: ${error} — ${message}`);
        },
      });
    } catch (error) {
      this._log(`Init exception: ${String(error)}`);
    }
  }

  /**
   * Shows the loaded ad and returns true, or reports failure and returns false when none is
   * loaded. `onFinished`, when given, runs once when the request is over, whatever its outcome
   * (watched, skipped, failed, or no ad ready), after the failure or completion action: the true
   * result only means the ad was asked for, and the full-screen ad may appear a while later.
   */
  async showRewardedAd(
    onFailed: () => void,
    onComplete: () => void,
    onFinished?: () => void,
  ): Promise<boolean> {
    if (!this._isInitialized) await this.initialize();
    if (this._isAdLoaded) {
      const placement = this._config.placementId;
      let finished = false;
      const done = () => {
        this._isAdLoaded = false;
        this._loadRewardedAd();
        if (finished) return;
        finished = true;
        onFinished?.();
      };
      this._bridge
        .show(placement, {
          onStart: (id) => this._log(`Ad started: ${id}`),
          onComplete: (id) => {
            this._log(`Rewarded complete: ${id}`);
            onComplete();
            done();
          },
          onSkipped: (id) => {
            this._log(`Ad skipped — no reward: ${id}`);
            done();
          },
          onFailed: (id, _error, message) => {
            this._log(`Show failed [${id}]: ${message}`);
            onFailed();
            done();
          },
        })
        .catch((error) => {
          // The bridge could not even hand the request over: the same as a failed show.
          this._log(`Show failed [${placement}]: ${String(error)}`);
          onFailed();
          done();
        });
      return true;
    }
    this._log('Ad not ready — triggering load');
    this._loadRewardedAd();
    onFailed();
    onFinished?.();
    return false;
  }

  /** The reader changed their consent to personalised ads: the SDK applies it to the next ads. */
  async applyConsent(personalised: boolean): Promise<void> {
    if (await this._setConsent(personalised))
      this._log(`Personalised ads consent ${personalised ? 'given' : 'withdrawn'}`);
  }

  /** False (and logged) when the SDK could not take the consent. */
  private async _setConsent(personalised: boolean): Promise<boolean> {
    try {
      await this._bridge.setConsent(personalised);
      return true;
    } catch (error) {
      this._log(`Consent not set: ${String(error)}`);
      return false;
    }
  }

  async retryInitialization(): Promise<void> {
    this._log('Attempting to reinitialize after connectivity restore...');
    this.reset();
    await this.initialize();
  }

  reset(): void {
    this._isInitialized = false;
    this._isAdLoaded = false;
    this._log('Reset state for reconnection retry');
  }

  private _loadRewardedAd(): void {
    const placement = this._config.placementId;
    this._bridge
      .load(placement, {
        onLoaded: (id) => {
          this._isAdLoaded = true;
          this._log(`Loaded: ${id}`);
        },
        onFailed: (id, _error, message) => {
          this._isAdLoaded = false;
          this._log(`Load failed [${id}]: ${message}`);
        },
      })
      .catch((error) => {
        this._isAdLoaded = false;
        this._log(`Load failed [${placement}]: ${String(error)}`);
      });
  }
}
