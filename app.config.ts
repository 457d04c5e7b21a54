/**
 * The Expo app configuration, with the build settings a store build needs.
 *
 * Settings (environment variables, or EAS environment variables on an EAS build):
 *   EXPO_PUBLIC_API_BASE_URL         the maker's API server; an https URL in a release build
 *   EXPO_PUBLIC_WEB_APP_URL          the web app's https origin: shared verse links point there,
 *                                    and Android opens links to its /read/ pages in the app
 *                                    (an App Link, verified against the site's assetlinks.json)
 *   EXPO_PUBLIC_UNITY_ADS_GAME_ID    the Unity Ads game id (seven digits)
 *   EXPO_PUBLIC_UNITY_ADS_TEST_MODE  "true" (test ads, nothing earned) or "false" (real ads);
 *                                    true when unset, and a release build must set it
 *   GOOGLE_SERVICES_JSON             path of the Firebase project's google-services.json
 *                                    (default ./google-services.json, never committed)
 *   ZIVORA_RELEASE=1                 this is a release build (the EAS production profile is one too)
 *
 * A release build stops here with one message naming every missing or wrong setting. Other
 * builds (development, and `npx expo config`) go on with a warning: the ads use a placeholder
 * game id, the API the development address, shared links the zivora:// scheme, and Firebase a
 * placeholder google-services.json written under .expo/ (a made-up project, which the app
 * recognises and leaves Firebase off).
 *
 * Everything lives in this one file because Expo loads it without resolving local TypeScript
 * imports.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

export const ANDROID_PACKAGE = 'com.zivora.bible';
/** The light theme's page colour: the splash screen and the adaptive icon's background. */
export const PAGE_COLOUR = '#FBFBE2';
/** The dark theme's page colour: the splash screen when the phone is in dark mode. */
export const DARK_PAGE_COLOUR = '#131507';
/** The light theme's primary colour: the tint of the notifications' icon. */
const PRIMARY_COLOUR = '#735C00';
/** The small icon of the reminders: a white shape (scripts/makeNotificationIcon.ts). */
export const NOTIFICATION_ICON = './assets/images/android/notification_icon.png';

/** The project id of the placeholder google-services.json; firebasePlatform.native.ts knows it too. */
export const PLACEHOLDER_PROJECT_ID = 'zivora-placeholder';
export const PLACEHOLDER_GOOGLE_SERVICES = '.expo/placeholder/google-services.json';

/** Permissions that libraries ask for and nothing in the app uses (storage, drawing over other apps). */
export const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

type Env = Record<string, string | undefined>;

/** A release build: asked for with ZIVORA_RELEASE, or the EAS production profile. */
export function isReleaseBuild(env: Env): boolean {
  return (
    ['1', 'true'].includes((env.ZIVORA_RELEASE ?? '').toLowerCase()) ||
    env.EAS_BUILD_PROFILE === 'production'
  );
}

/**
 * EAS CLI evaluates this file on the maker's computer before it sends a build, where settings
 * kept as EAS secrets are not readable; the build server evaluates it again with them.
 */
function isEasCliOnMakersComputer(env: Env): boolean {
  return Boolean(env.EAS_BUILD_PROFILE) && env.EAS_BUILD !== 'true';
}

function apiBaseUrlProblem(value: string | undefined): string | undefined {
  const text = value?.trim();
  if (!text)
    return 'EXPO_PUBLIC_API_BASE_URL is not set: set it to the https address of the API server (for example https://api.example.org).';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return `EXPO_PUBLIC_API_BASE_URL is not a URL: "${text}".`;
  }
  if (url.protocol !== 'https:') {
    return `EXPO_PUBLIC_API_BASE_URL must use https (Android release builds block cleartext traffic): "${text}".`;
  }
  return undefined;
}

function gameIdProblem(value: string | undefined): string | undefined {
  if (!value)
    return 'EXPO_PUBLIC_UNITY_ADS_GAME_ID is not set: set it to the Unity Ads game id (seven digits).';
  if (!/^\d{7}$/.test(value))
    return `EXPO_PUBLIC_UNITY_ADS_GAME_ID must be seven digits: "${value}".`;
  if (/^0/.test(value))
    return `EXPO_PUBLIC_UNITY_ADS_GAME_ID "${value}" is no Unity game id (they do not start with 0; 0000000 is the development placeholder).`;
  return undefined;
}

const TEST_MODE_VALUES = ['true', 'false'];

/** Test mode must be named in a release build: "false" earns, "true" shows test ads only. */
function testModeProblem(value: string | undefined): string | undefined {
  const text = value?.trim();
  if (!text) {
    return 'EXPO_PUBLIC_UNITY_ADS_TEST_MODE is not set: a release build must say whether its ads run in test mode: "false" for the store (real ads, which earn), "true" for testers (test ads only, nothing earned).';
  }
  if (!TEST_MODE_VALUES.includes(text))
    return `EXPO_PUBLIC_UNITY_ADS_TEST_MODE must be "true" or "false": "${text}".`;
  return undefined;
}

/**
 * The web app's https origin (scheme and host, no port or path) from EXPO_PUBLIC_WEB_APP_URL, or
 * why it is not one. Android verifies App Links for a host on the default port only, and opens
 * the link's path as the app's route, so the web app must live at the root of its host.
 */
export function webAppOrigin(value: string | undefined): { host: string } | { problem: string } {
  const text = value?.trim();
  if (!text) {
    return {
      problem:
        'EXPO_PUBLIC_WEB_APP_URL is not set: set it to the https address of the web app (for example https://read.example.org), so shared verse links open for everyone and in the app.',
    };
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { problem: `EXPO_PUBLIC_WEB_APP_URL is not a URL: "${text}".` };
  }
  if (url.protocol !== 'https:')
    return {
      problem: `EXPO_PUBLIC_WEB_APP_URL must use https (App Links are https only): "${text}".`,
    };
  if (
    url.port !== '' ||
    url.username !== '' ||
    url.password !== '' ||
    url.search !== '' ||
    url.hash !== '' ||
    url.pathname.replace(/\/+$/, '') !== ''
  ) {
    return {
      problem: `EXPO_PUBLIC_WEB_APP_URL must be an origin alone, like https://read.example.org (no port, path, query or user name): "${text}".`,
    };
  }
  return { host: url.hostname };
}

/** The verse-link paths that an App Link opens in the app (the reading route and its verse links). */
export const APP_LINK_PATH_PREFIX = '/read/';

/** The App Link intent filter for the web app's host: Android verifies it against the host's assetlinks.json. */
export function appLinkIntentFilters(
  host: string,
): NonNullable<ExpoConfig['android']>['intentFilters'] {
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: [{ scheme: 'https', host, pathPrefix: APP_LINK_PATH_PREFIX }],
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

/** Why the file cannot serve as this app's Firebase configuration, or undefined when it can. */
function googleServicesProblem(file: string): string | undefined {
  if (!existsSync(file)) {
    return `google-services.json not found at ${file}: download it from the Firebase console and point GOOGLE_SERVICES_JSON at it.`;
  }
  let json: {
    project_info?: { project_id?: string };
    client?: Array<{ client_info?: { android_client_info?: { package_name?: string } } }>;
  };
  try {
    json = JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    return `${file} is not valid JSON (${(e as Error).message}).`;
  }
  if (json.project_info?.project_id === PLACEHOLDER_PROJECT_ID) {
    return `${file} is the development placeholder, not the Firebase project's google-services.json.`;
  }
  const packages = (json.client ?? []).map((c) => c.client_info?.android_client_info?.package_name);
  if (!packages.includes(ANDROID_PACKAGE)) {
    return `${file} has no Android app "${ANDROID_PACKAGE}" (it has: ${packages.filter(Boolean).join(', ') || 'none'}).`;
  }
  return undefined;
}

/** A google-services.json for a made-up Firebase project, enough for the build to go through. */
export function placeholderGoogleServices(): string {
  const projectNumber = '000000000000';
  return `${JSON.stringify(
    {
      project_info: {
        project_number: projectNumber,
        project_id: PLACEHOLDER_PROJECT_ID,
        storage_bucket: `${PLACEHOLDER_PROJECT_ID}.appspot.com`,
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: `1:${projectNumber}:android:0000000000000000`,
            android_client_info: { package_name: ANDROID_PACKAGE },
          },
          oauth_client: [],
          api_key: [{ current_key: 'placeholder-api-key-not-for-use' }],
          services: { appinvite_service: { other_platform_oauth_client: [] } },
        },
      ],
      configuration_version: '1',
    },
    null,
    2,
  )}\n`;
}

function writePlaceholder(projectRoot: string): string {
  const file = path.join(projectRoot, PLACEHOLDER_GOOGLE_SERVICES);
  const content = placeholderGoogleServices();
  if (!existsSync(file) || readFileSync(file, 'utf8') !== content) {
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, content);
  }
  return `./${PLACEHOLDER_GOOGLE_SERVICES}`;
}

export interface BuildSettings {
  release: boolean;
  /** The web app's host, when the build has one: Android opens its /read/ links in the app. */
  webAppHost: string | undefined;
  /** The google-services.json the build embeds, as the Firebase config plugin takes it. */
  googleServicesFile: string;
  /** What a release build lacks; empty when it has everything. */
  problems: string[];
  /** What a development build goes on without. */
  warnings: string[];
}

/** Reads and checks the build settings; writes the placeholder google-services.json when one is needed. */
export function readBuildSettings(env: Env, projectRoot: string): BuildSettings {
  const release = isReleaseBuild(env);
  const problems: string[] = [];
  const warnings: string[] = [];

  const web = webAppOrigin(env.EXPO_PUBLIC_WEB_APP_URL);
  const webAppHost = 'host' in web ? web.host : undefined;
  if (release) {
    problems.push(
      ...[
        apiBaseUrlProblem(env.EXPO_PUBLIC_API_BASE_URL),
        'problem' in web ? web.problem : undefined,
        gameIdProblem(env.EXPO_PUBLIC_UNITY_ADS_GAME_ID),
        testModeProblem(env.EXPO_PUBLIC_UNITY_ADS_TEST_MODE),
      ].filter((p) => p !== undefined),
    );
  } else {
    if ('problem' in web && env.EXPO_PUBLIC_WEB_APP_URL?.trim()) {
      warnings.push(`${web.problem} Links to it do not open the app in this build.`);
    }
    const testMode = env.EXPO_PUBLIC_UNITY_ADS_TEST_MODE?.trim();
    if (testMode && !TEST_MODE_VALUES.includes(testMode)) {
      warnings.push(
        `EXPO_PUBLIC_UNITY_ADS_TEST_MODE is "${testMode}", neither "true" nor "false": ads run in test mode.`,
      );
    }
    if (!env.EXPO_PUBLIC_API_BASE_URL?.trim()) {
      warnings.push(
        "EXPO_PUBLIC_API_BASE_URL is not set: an Android build calls the development address http://10.0.2.2:8080 (the emulator's host).",
      );
    }
    if (gameIdProblem(env.EXPO_PUBLIC_UNITY_ADS_GAME_ID)) {
      warnings.push(
        'EXPO_PUBLIC_UNITY_ADS_GAME_ID is not a seven-digit game id: ads use a placeholder game id.',
      );
    }
  }

  const configured = env.GOOGLE_SERVICES_JSON?.trim();
  const candidate = configured
    ? path.resolve(projectRoot, configured)
    : path.join(projectRoot, 'google-services.json');
  const firebase = googleServicesProblem(candidate);
  let googleServicesFile = configured || './google-services.json';
  if (firebase) {
    if (release) problems.push(firebase);
    else warnings.push(`${firebase} Using a placeholder: Firebase stays off in this build.`);
    if (!release || isEasCliOnMakersComputer(env))
      googleServicesFile = writePlaceholder(projectRoot);
  }

  if (release && isEasCliOnMakersComputer(env)) {
    // Checked again on the build server, where the secret settings are present.
    warnings.push(...problems.map((p) => `${p} (checked again on the EAS build server)`));
    problems.length = 0;
  }
  return { release, webAppHost, googleServicesFile, problems, warnings };
}

export function buildAppConfig(
  env: Env,
  projectRoot: string,
  warn: (line: string) => void = console.warn,
): ExpoConfig {
  const settings = readBuildSettings(env, projectRoot);
  if (settings.problems.length > 0) {
    throw new Error(
      [
        'This release build is missing settings it needs:',
        ...settings.problems.map((p) => `  - ${p}`),
      ].join('\n'),
    );
  }
  for (const line of settings.warnings) warn(`[app.config] ${line}`);

  return {
    name: 'Zivora',
    slug: 'zivora',
    scheme: 'zivora',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/app_icon.png',
    userInterfaceStyle: 'automatic',
    android: {
      package: ANDROID_PACKAGE,
      // EAS builds take the version code from EAS (remote versions, raised on every production
      // build); local builds use this one.
      versionCode: 1,
      adaptiveIcon: {
        foregroundImage: './assets/images/android/adaptive_icon_foreground.png',
        // Tinted by Android 13 and later when the reader chooses themed icons.
        monochromeImage: './assets/images/android/adaptive_icon_monochrome.png',
        backgroundColor: PAGE_COLOUR,
      },
      blockedPermissions: BLOCKED_PERMISSIONS,
      googleServicesFile: settings.googleServicesFile,
      ...(settings.webAppHost ? { intentFilters: appLinkIntentFilters(settings.webAppHost) } : {}),
    },
    web: {
      bundler: 'metro',
      output: 'static',
      favicon: './assets/images/app_icon.png',
    },
    plugins: [
      ['expo-router', { asyncRoutes: { web: 'production' } }],
      'expo-sqlite',
      'expo-font',
      ['expo-asset', { assets: ['./assets/data/bible_en.json', './assets/data/bible_sw.json'] }],
      [
        'expo-splash-screen',
        {
          image: './assets/images/app_icon.png',
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: PAGE_COLOUR,
          // The phone's dark mode: the dark theme's page colour (the icon reads on both).
          dark: { image: './assets/images/app_icon.png', backgroundColor: DARK_PAGE_COLOUR },
        },
      ],
      // Makes userInterfaceStyle "automatic" take effect on Android.
      'expo-system-ui',
      // Local reminders: the icon and colour of their notifications, and the notification
      // permission (asked for at run time, when the reader switches a reminder on).
      ['expo-notifications', { icon: NOTIFICATION_ICON, color: PRIMARY_COLOUR }],
      '@react-native-firebase/app',
    ],
    experiments: {
      typedRoutes: false,
    },
  };
}

const said = new Set<string>();

export default ({ projectRoot }: ConfigContext): ExpoConfig =>
  buildAppConfig(process.env, projectRoot, (line) => {
    // One command reads the config several times; say each warning once.
    if (said.has(line)) return;
    said.add(line);
    console.warn(line);
  });
