/**
 * The fixed environment: the maker's API server and its endpoints, and the ads configuration.
 *
 * The API base URL is fixed at build time from EXPO_PUBLIC_API_BASE_URL (inlined by the bundler).
 * A web build without it calls the API on the page's own origin, which is how `npm start` serves
 * both. An Android build never uses a page origin (in development the bundler's runtime reports
 * the Metro dev server there, which is not the API): without the setting it calls the
 * development fallback, the computer that runs `npm run server` as the Android emulator sees it.
 * A release build cannot be made that way: app.config.ts refuses an Android release build
 * without an https EXPO_PUBLIC_API_BASE_URL. Tests point the clients at a local server with
 * `setApiBaseUrlForTests`.
 */

const APP_ID = 'zivora';

/** The API of a development build on Android made without EXPO_PUBLIC_API_BASE_URL: the emulator's alias for its host. */
export const ANDROID_DEVELOPMENT_BASE_URL = 'http://10.0.2.2:8080';

/** A web page without an origin of its own (opened from a file) and without the setting. */
const WEB_FALLBACK_BASE_URL = 'http://localhost:8080';

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export interface ApiBaseUrlSources {
  /** The platform the bundle was built for: "android", "ios" or "web". */
  os: string | undefined;
  /** EXPO_PUBLIC_API_BASE_URL as the build saw it. */
  buildTime: string | undefined;
  /** The origin of the page the app runs in, when there is one. */
  pageOrigin: string | undefined;
}

/** Scheme, host and port of the maker's server for this build, without a trailing slash. */
export function resolveApiBaseUrl({ os, buildTime, pageOrigin }: ApiBaseUrlSources): string {
  const configured = buildTime?.trim();
  if (configured) return trimSlash(configured);
  if (os === 'android' || os === 'ios') return ANDROID_DEVELOPMENT_BASE_URL;
  const origin = pageOrigin && pageOrigin !== 'null' ? pageOrigin : undefined;
  return origin ?? WEB_FALLBACK_BASE_URL;
}

/**
 * The game id of a build made without EXPO_PUBLIC_UNITY_ADS_GAME_ID. Unity's game ids are
 * positive numbers without leading zeros, so seven zeros names no game: initialisation fails
 * and no ad is ever requested for someone else's game.
 */
export const UNITY_ADS_PLACEHOLDER_GAME_ID = '0000000';

/**
 * EXPO_PUBLIC_UNITY_ADS_TEST_MODE as the ads SDK takes it: "false" (or "0") turns test mode
 * off, anything else, absence included, keeps it on. A misspelt value never makes a build
 * serve real ads by mistake (and app.config.ts refuses it in a release build).
 */
export function parseUnityAdsTestMode(value: string | undefined): boolean {
  const text = value?.trim().toLowerCase();
  return !(text === 'false' || text === '0');
}

function pageOrigin(): string | undefined {
  return (globalThis as { location?: { origin?: string } }).location?.origin;
}

let overrideBaseUrl: string | undefined;

export class EnvironmentConfig {
  static readonly appId = APP_ID;

  static get environmentName(): string {
    return '🔴 PRODUCTION';
  }

  /** Scheme, host and port of the maker's server, without a trailing slash. */
  static get apiBaseUrl(): string {
    if (overrideBaseUrl !== undefined) return overrideBaseUrl;
    // Each name written out in full so the bundler can inline it.
    return resolveApiBaseUrl({
      os: process.env.EXPO_OS,
      buildTime: process.env.EXPO_PUBLIC_API_BASE_URL,
      pageOrigin: pageOrigin(),
    });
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

  /** The privacy policy on the maker's server, opened at the reader's language. */
  static privacyPolicyUrl(language: 'en' | 'sw'): string {
    return `${EnvironmentConfig.apiBaseUrl}/privacy#${language}`;
  }

  /**
   * The maker's Unity Ads game id (seven digits). A development build without the setting uses a
   * placeholder that no game has (`UNITY_ADS_PLACEHOLDER_GAME_ID`), so no ad loads until the real
   * id is set; app.config.ts refuses a release build without it.
   */
  static get unityAdsGameId(): string {
    const value = process.env.EXPO_PUBLIC_UNITY_ADS_GAME_ID;
    return value && /^[1-9]\d{6}$/.test(value) ? value : UNITY_ADS_PLACEHOLDER_GAME_ID;
  }

  /**
   * Whether the ads SDK runs in test mode (test ads only, nothing earned), from
   * EXPO_PUBLIC_UNITY_ADS_TEST_MODE; on unless the build says "false". app.config.ts makes a
   * release build say it explicitly.
   */
  static get unityAdsTestMode(): boolean {
    return parseUnityAdsTestMode(process.env.EXPO_PUBLIC_UNITY_ADS_TEST_MODE);
  }

  static readonly rewardedPlacementId = 'Rewarded_Android';

  /** Points every endpoint at another server (tests); undefined restores the build's value. */
  static setApiBaseUrlForTests(url: string | undefined): void {
    overrideBaseUrl = url === undefined ? undefined : trimSlash(url);
  }
}
