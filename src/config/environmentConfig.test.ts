/*
 * Checks how a build's settings become the API base URL, the ads test mode and the Unity game id.
 * The first two tables pass their values straight to functions, so those rows share no state. The
 * game id getter reads process.env on each access, so its table changes the real variable and
 * restores it after each row, even a failing one.
 */
import {
  ANDROID_DEVELOPMENT_BASE_URL,
  EnvironmentConfig,
  UNITY_ADS_PLACEHOLDER_GAME_ID,
  parseUnityAdsTestMode,
  resolveApiBaseUrl,
  type ApiBaseUrlSources,
} from './environmentConfig';

describe('API base URL of a build', () => {
  it.each<[string, ApiBaseUrlSources, string]>([
    [
      'Android with the setting',
      { os: 'android', buildTime: 'https://api.example.org/', pageOrigin: undefined },
      'https://api.example.org',
    ],
    [
      'Android with the setting and a dev-server page origin',
      {
        os: 'android',
        buildTime: 'https://api.example.org',
        pageOrigin: 'http://192.168.1.5:8081',
      },
      'https://api.example.org',
    ],
    [
      'Android without the setting: never the dev-server origin',
      { os: 'android', buildTime: undefined, pageOrigin: 'http://192.168.1.5:8081' },
      ANDROID_DEVELOPMENT_BASE_URL,
    ],
    [
      'Android with a blank setting',
      { os: 'android', buildTime: '   ', pageOrigin: undefined },
      ANDROID_DEVELOPMENT_BASE_URL,
    ],
    [
      'web with the setting',
      { os: 'web', buildTime: ' https://api.example.org//', pageOrigin: 'http://localhost:8080' },
      'https://api.example.org',
    ],
    [
      'web without the setting: its own origin',
      { os: 'web', buildTime: undefined, pageOrigin: 'http://localhost:8080' },
      'http://localhost:8080',
    ],
    [
      'web opened from a file',
      { os: 'web', buildTime: '', pageOrigin: 'null' },
      'http://localhost:8080',
    ],
  ])('%s', (_name, sources, expected) => {
    expect(resolveApiBaseUrl(sources)).toBe(expected);
  });
});

describe('ads settings of a build', () => {
  // ' FALSE ' is trimmed and lowercased to 'false', which turns test mode off; 'flase' matches
  // neither 'false' nor '0', so it stays on.
  it.each<[string | undefined, boolean]>([
    [undefined, true],
    ['', true],
    ['true', true],
    ['false', false],
    [' FALSE ', false],
    ['0', false],
    ['no', true],
    ['flase', true],
  ])('EXPO_PUBLIC_UNITY_ADS_TEST_MODE=%p runs test mode: %p', (value, testMode) => {
    expect(parseUnityAdsTestMode(value)).toBe(testMode);
  });

  // An id needs exactly seven digits, the first from 1 to 9: '0123456' has the length but fails on
  // its leading zero.
  it.each<[string | undefined, string]>([
    [undefined, UNITY_ADS_PLACEHOLDER_GAME_ID],
    ['1234567', '1234567'],
    ['0123456', UNITY_ADS_PLACEHOLDER_GAME_ID],
    ['123456', UNITY_ADS_PLACEHOLDER_GAME_ID],
    ['12345678', UNITY_ADS_PLACEHOLDER_GAME_ID],
  ])('EXPO_PUBLIC_UNITY_ADS_GAME_ID=%p gives the game id %p', (value, expected) => {
    const saved = process.env.EXPO_PUBLIC_UNITY_ADS_GAME_ID;
    // Assigning undefined to process.env would store the text 'undefined', so an absent value is
    // deleted instead.
    if (value === undefined) delete process.env.EXPO_PUBLIC_UNITY_ADS_GAME_ID;
    else process.env.EXPO_PUBLIC_UNITY_ADS_GAME_ID = value;
    try {
      expect(EnvironmentConfig.unityAdsGameId).toBe(expected);
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_UNITY_ADS_GAME_ID;
      else process.env.EXPO_PUBLIC_UNITY_ADS_GAME_ID = saved;
    }
  });
});
