/*
 * Runs buildAppConfig against real files in a throwaway project root, so looking up
 * google-services.json and writing its placeholder happen on disk as in a build. Each test hands
 * over its own environment object and collects the warnings in an array, so process.env plays no
 * part and nothing is printed. The first group covers development builds, which go on with
 * warnings. The second covers release builds, which throw one error listing every problem, or turn
 * the problems into warnings on the maker's computer. A test that needs a Firebase file must write
 * it before it calls build, because the file is read during that call.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  ANDROID_PACKAGE,
  PLACEHOLDER_GOOGLE_SERVICES,
  buildAppConfig,
  placeholderGoogleServices,
} from './app.config';
import { PLACEHOLDER_PROJECT_ID } from './src/platform/firebasePlatform.native';

/**
 * Set anew before each test, so it can be read only while a test runs. The it.each tables are
 * evaluated earlier, which is why they hold file contents and never a path under root.
 */
let root: string;
beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'zivora-app-config-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * The least that passes the Firebase check, which reads only the project id and the package names.
 * The default project id must differ from the placeholder's, or the file would be refused before
 * its package name is looked at.
 */
function googleServices(packageName: string, projectId = 'zivora-prod'): string {
  return JSON.stringify({
    project_info: { project_id: projectId },
    client: [{ client_info: { android_client_info: { package_name: packageName } } }],
  });
}

/**
 * Every setting a release build needs, but not the release flag itself: a case spreads this, adds
 * the flag and spoils one setting, so exactly one problem is expected. The Firebase path is
 * relative to root and must match where writeSecret puts its file.
 */
const COMPLETE = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.example.org',
  EXPO_PUBLIC_WEB_APP_URL: 'https://read.example.org',
  EXPO_PUBLIC_UNITY_ADS_GAME_ID: '1234567',
  EXPO_PUBLIC_UNITY_ADS_TEST_MODE: 'false',
  GOOGLE_SERVICES_JSON: './secrets/google-services.json',
};

/**
 * The warnings reach the caller only when the config is built: on a problem buildAppConfig throws
 * before it passes on any line. Each line carries an "[app.config] " prefix, so tests match parts
 * of it.
 */
function build(env: Record<string, string | undefined>) {
  const warnings: string[] = [];
  const config = buildAppConfig(env, root, (line) => warnings.push(line));
  return { config, warnings };
}

describe('app config without the release settings (development)', () => {
  it('goes on with a generated placeholder google-services.json and a warning per missing setting', () => {
    const { config, warnings } = build({});
    expect(config.android?.googleServicesFile).toBe(`./${PLACEHOLDER_GOOGLE_SERVICES}`);
    const placeholder = JSON.parse(
      readFileSync(path.join(root, PLACEHOLDER_GOOGLE_SERVICES), 'utf8'),
    );
    // The expected id is the app's own copy of the constant, not the one in app.config.ts, which
    // cannot import it. This line fails if the two drift apart, and the app would then no longer
    // recognise the placeholder.
    expect(placeholder.project_info.project_id).toBe(PLACEHOLDER_PROJECT_ID);
    expect(placeholder.client[0].client_info.android_client_info.package_name).toBe(
      ANDROID_PACKAGE,
    );
    // Pins the number and the order too: the Firebase warning comes last, and an unset web app
    // address or test mode adds none.
    expect(warnings).toEqual([
      expect.stringContaining('EXPO_PUBLIC_API_BASE_URL is not set'),
      expect.stringContaining('placeholder game id'),
      expect.stringContaining('Using a placeholder: Firebase stays off'),
    ]);
  });

  it("uses the maker's google-services.json when it is there, and an http API for development", () => {
    writeFileSync(path.join(root, 'google-services.json'), googleServices(ANDROID_PACKAGE));
    const { config, warnings } = build({
      EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.5:8080',
      EXPO_PUBLIC_UNITY_ADS_GAME_ID: '1234567',
    });
    expect(config.android?.googleServicesFile).toBe('./google-services.json');
    expect(warnings).toEqual([]);
  });

  // Each row gives the address, the host expected in the App Link and the expected parts of
  // warnings. The trailing slash in the second row is accepted because trailing slashes are
  // stripped before the path is checked for being empty.
  it.each<[string, string | undefined, string | undefined, string[]]>([
    ['no web app address: no App Link, no warning', undefined, undefined, []],
    [
      'an https origin: an App Link for its host',
      'https://read.example.org/',
      'read.example.org',
      [],
    ],
    [
      'an http address: no App Link, and a warning',
      'http://192.168.1.5:8080',
      undefined,
      ['EXPO_PUBLIC_WEB_APP_URL must use https'],
    ],
    [
      'an address with a path: no App Link, and a warning',
      'https://example.org/zivora',
      undefined,
      ['EXPO_PUBLIC_WEB_APP_URL must be an origin alone'],
    ],
  ])('web app address: %s', (_name, webAppUrl, host, expected) => {
    // With the Firebase file, API address and game id all in order, only the web app address can
    // cause a warning.
    writeFileSync(path.join(root, 'google-services.json'), googleServices(ANDROID_PACKAGE));
    const { config, warnings } = build({
      EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.5:8080',
      EXPO_PUBLIC_UNITY_ADS_GAME_ID: '1234567',
      EXPO_PUBLIC_WEB_APP_URL: webAppUrl,
    });
    // Without a usable host the config has no intentFilters key at all, hence the fallback to an
    // empty list.
    const filters = config.android?.intentFilters ?? [];
    expect(filters.map((f) => f.data)).toEqual(
      host ? [[{ scheme: 'https', host, pathPrefix: '/read/' }]] : [],
    );
    expect(warnings).toEqual(expected.map((e) => expect.stringContaining(e)));
  });

  it('a test-mode value that is neither true nor false keeps test mode on and says so', () => {
    writeFileSync(path.join(root, 'google-services.json'), googleServices(ANDROID_PACKAGE));
    const { warnings } = build({
      EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.5:8080',
      EXPO_PUBLIC_UNITY_ADS_GAME_ID: '1234567',
      EXPO_PUBLIC_UNITY_ADS_TEST_MODE: 'off',
    });
    expect(warnings).toEqual([
      expect.stringContaining('"off", neither "true" nor "false": ads run in test mode'),
    ]);
  });
});

describe('app config of a release build', () => {
  // A function, because root has no value yet when the describe body runs.
  const secrets = () => path.join(root, 'secrets');
  const writeSecret = (content: string) => {
    mkdirSync(secrets(), { recursive: true });
    writeFileSync(path.join(secrets(), 'google-services.json'), content);
  };

  // An undefined file means none is written. The problems are parts of the message, and their
  // number must be exact.
  type Case = [
    name: string,
    env: Record<string, string | undefined>,
    file: string | undefined,
    problems: string[],
  ];
  it.each<Case>([
    [
      'nothing set',
      { ZIVORA_RELEASE: '1' },
      undefined,
      [
        'EXPO_PUBLIC_API_BASE_URL is not set',
        'EXPO_PUBLIC_WEB_APP_URL is not set',
        'EXPO_PUBLIC_UNITY_ADS_GAME_ID is not set',
        'EXPO_PUBLIC_UNITY_ADS_TEST_MODE is not set: a release build must say whether its ads run in test mode',
        'google-services.json not found',
      ],
    ],
    [
      'a cleartext API address',
      { ...COMPLETE, ZIVORA_RELEASE: 'true', EXPO_PUBLIC_API_BASE_URL: 'http://api.example.org' },
      googleServices(ANDROID_PACKAGE),
      ['must use https'],
    ],
    [
      'an API address that is no URL',
      { ...COMPLETE, ZIVORA_RELEASE: '1', EXPO_PUBLIC_API_BASE_URL: 'api.example.org' },
      googleServices(ANDROID_PACKAGE),
      ['is not a URL'],
    ],
    [
      'a game id of the wrong length',
      { ...COMPLETE, ZIVORA_RELEASE: '1', EXPO_PUBLIC_UNITY_ADS_GAME_ID: '12345' },
      googleServices(ANDROID_PACKAGE),
      ['must be seven digits'],
    ],
    [
      'the development placeholder as the game id',
      { ...COMPLETE, ZIVORA_RELEASE: '1', EXPO_PUBLIC_UNITY_ADS_GAME_ID: '0000000' },
      googleServices(ANDROID_PACKAGE),
      ['is no Unity game id'],
    ],
    [
      'test mode left to its default',
      { ...COMPLETE, ZIVORA_RELEASE: '1', EXPO_PUBLIC_UNITY_ADS_TEST_MODE: undefined },
      googleServices(ANDROID_PACKAGE),
      ['"false" for the store (real ads, which earn), "true" for testers'],
    ],
    [
      'test mode neither true nor false',
      { ...COMPLETE, ZIVORA_RELEASE: '1', EXPO_PUBLIC_UNITY_ADS_TEST_MODE: 'yes' },
      googleServices(ANDROID_PACKAGE),
      ['EXPO_PUBLIC_UNITY_ADS_TEST_MODE must be "true" or "false": "yes"'],
    ],
    [
      'a cleartext web app address',
      { ...COMPLETE, ZIVORA_RELEASE: '1', EXPO_PUBLIC_WEB_APP_URL: 'http://read.example.org' },
      googleServices(ANDROID_PACKAGE),
      ['EXPO_PUBLIC_WEB_APP_URL must use https'],
    ],
    [
      'a web app address with a path',
      {
        ...COMPLETE,
        ZIVORA_RELEASE: '1',
        EXPO_PUBLIC_WEB_APP_URL: 'https://example.org/zivora',
      },
      googleServices(ANDROID_PACKAGE),
      ['EXPO_PUBLIC_WEB_APP_URL must be an origin alone'],
    ],
    [
      'a web app address with a port',
      {
        ...COMPLETE,
        ZIVORA_RELEASE: '1',
        EXPO_PUBLIC_WEB_APP_URL: 'https://read.example.org:8443',
      },
      googleServices(ANDROID_PACKAGE),
      ['EXPO_PUBLIC_WEB_APP_URL must be an origin alone'],
    ],
    [
      'the placeholder as the Firebase file',
      { ...COMPLETE, ZIVORA_RELEASE: '1' },
      placeholderGoogleServices(),
      ['is the development placeholder'],
    ],
    [
      'a Firebase file of another app',
      { ...COMPLETE, ZIVORA_RELEASE: '1' },
      googleServices('com.example.other'),
      [`has no Android app "${ANDROID_PACKAGE}"`],
    ],
    [
      'a Firebase file that is not JSON',
      { ...COMPLETE, ZIVORA_RELEASE: '1' },
      '{ not json',
      ['is not valid JSON'],
    ],
    [
      'the EAS production profile on the build server',
      { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production' },
      undefined,
      [
        'EXPO_PUBLIC_API_BASE_URL',
        'EXPO_PUBLIC_WEB_APP_URL',
        'EXPO_PUBLIC_UNITY_ADS_GAME_ID',
        'EXPO_PUBLIC_UNITY_ADS_TEST_MODE',
        'google-services.json',
      ],
    ],
  ])('stops with a message naming what is wrong: %s', (_name, env, file, problems) => {
    if (file !== undefined) writeSecret(file);
    // Stays empty if build does not throw, so the match on the heading below fails instead of the
    // test passing unnoticed.
    let message = '';
    try {
      build(env);
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message).toMatch(/^This release build is missing settings it needs:/);
    for (const problem of problems) expect(message).toContain(problem);
    // Catches problems nobody expected: the heading is one piece and each problem adds one, so
    // five problems give six pieces.
    expect(message.split('\n  - ')).toHaveLength(problems.length + 1);
  });

  it.each(['true', 'false'])(
    'with every setting in place (test mode %s): builds with the given google-services.json, the App Link and no warning',
    (testMode) => {
      writeSecret(googleServices(ANDROID_PACKAGE));
      const { config, warnings } = build({
        ...COMPLETE,
        ZIVORA_RELEASE: '1',
        EXPO_PUBLIC_UNITY_ADS_TEST_MODE: testMode,
      });
      // The path comes back as it was configured, not resolved against root.
      expect(config.android?.googleServicesFile).toBe(COMPLETE.GOOGLE_SERVICES_JSON);
      expect(config.android?.intentFilters).toEqual([
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: 'read.example.org', pathPrefix: '/read/' }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ]);
      expect(warnings).toEqual([]);
    },
  );

  it("EAS CLI on the maker's computer (secrets not readable there) warns instead, the build server checks again", () => {
    // The profile alone makes this a release build, and the absent EAS_BUILD marks the maker's
    // computer. The four settings and the Firebase file give five problems, which move to the
    // warnings, so nothing is thrown and the placeholder is written even for a release.
    const { config, warnings } = build({ EAS_BUILD_PROFILE: 'production' });
    expect(config.android?.googleServicesFile).toBe(`./${PLACEHOLDER_GOOGLE_SERVICES}`);
    expect(warnings).toHaveLength(5);
    for (const w of warnings) expect(w).toContain('checked again on the EAS build server');
  });
});
