/**
 * The fixed environment: the maker's API server and its endpoints, and the ads configuration.
 *
 * The API base URL is fixed at build time from EXPO_PUBLIC_API_BASE_URL (inlined by the bundler).
 * A web build without it calls the API on the page's own origin, which is how `npm start` serves
 * both. Tests point the clients at a local server with `setApiBaseUrlForTests`.
 */

const APP_ID = 'zivora';

/** Used by a native build made without EXPO_PUBLIC_API_BASE_URL (development only). */
const NATIVE_FALLBACK_BASE_URL = 'http://localhost:8080';

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function buildTimeBaseUrl(): string | undefined {
  // Written out in full so the bundler can inline it.
  const value = process.env.EXPO_PUBLIC_API_BASE_URL;
  return value && value.trim() !== '' ? trimSlash(value.trim()) : undefined;
}

function pageOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: string } }).location;
  const origin = location?.origin;
  return origin && origin !== 'null' ? origin : undefined;
}

let overrideBaseUrl: string | undefined;

export class EnvironmentConfig {
  static readonly appId = APP_ID;

  static get environmentName(): string {
    return '🔴 PRODUCTION';
  }

  /** Scheme, host and port of the maker's server, without a trailing slash. */
  static get apiBaseUrl(): string {
    return overrideBaseUrl ?? buildTimeBaseUrl() ?? pageOrigin() ?? NATIVE_FALLBACK_BASE_URL;
  }

  /** The token-state address with the "{deviceKey}" placeholder still in it. */
  static get tokenStateGetEndpoint(): string {
    return `${EnvironmentConfig.apiBaseUrl}/api/token-state/${APP_ID}/{deviceKey}`;
  }

  static get versionCheckEndpoint(): string {
    return `${EnvironmentConfig.apiBaseUrl}/api/check-version/${APP_ID}`;
  }

  /** The download page of the app on the maker's server. */
  static get appStorePageUrl(): string {
    return `${EnvironmentConfig.apiBaseUrl}/appstore/${APP_ID}`;
  }

  /** The maker's Unity Ads game id (seven digits). */
  static get unityAdsGameId(): string {
    const value = process.env.EXPO_PUBLIC_UNITY_ADS_GAME_ID;
    return value && /^\d{7}$/.test(value) ? value : '5740123';
  }

  static readonly unityAdsTestMode = true;
  static readonly rewardedPlacementId = 'Rewarded_Android';

  /** Points every endpoint at another server (tests); undefined restores the build's value. */
  static setApiBaseUrlForTests(url: string | undefined): void {
    overrideBaseUrl = url === undefined ? undefined : trimSlash(url);
  }
}
