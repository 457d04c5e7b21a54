/*
 * Checks how a build's API base URL is chosen from the platform, the build-time setting and the
 * page origin. The rows pass plain values to resolveApiBaseUrl, so no environment variable or
 * global location is involved. Together they fix the order: a non-blank setting wins, then Android
 * takes its development fallback, and the web takes its page origin or, without a usable one,
 * localhost.
 */
import {
  ANDROID_DEVELOPMENT_BASE_URL,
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
    // The padded web setting covers both clean-ups: the outer space is trimmed and the two
    // trailing slashes are removed.
    expect(resolveApiBaseUrl(sources)).toBe(expected);
  });
});
