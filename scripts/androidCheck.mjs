#!/usr/bin/env node
// The Android build, checked as far as a machine without the Android SDK can: no Gradle, no
// Android SDK, no device. What it runs (EXPO_OFFLINE=1, nothing downloaded):
//   - the scripture assets the build bundles (`npm run assets`, built here when missing)
//   - in a clean copy of the project (only what git would commit, so a google-services.json or
//     build output lying in the working tree changes nothing): the app config's behaviour
//     without settings, with the maker's google-services.json at its default path, and the
//     release gate of `expo config`
//   - `expo prebuild` of a release build (every release setting, a real-looking
//     google-services.json at the default path) and of a development build (no settings), then
//     what the generated project holds: the App Link filter, the Firebase file in the app
//     module, no cleartext traffic outside debug in the app's or any linked library's manifest,
//     the permissions the app and its libraries ask for, the SDK levels the generated Gradle
//     files resolve to against Google Play's target API rule, the themed icon and the dark
//     splash, the bundled scripture assets
//   - the local ads module: autolinked; its Kotlin compiled with the Kotlin compiler React Native
//     pins (npm kotlin-compiler, JDK 17) against expo-modules-core's declarations from its
//     sources and stubs of the Unity Ads 4.x API, warnings as errors; and its Kotlin and
//     JavaScript sides agreeing on the name, events, payload keys, functions and argument types,
//     consent flags and the main thread for `show`
//   - React Native Firebase versions and autolinking, and the Firebase Analytics defaults
//   - `expo export -p android` and `-p web` with source maps: Hermes bytecode for Android, no
//     web-only module (the app's *.web.* files, the Firebase web SDK) in the Android bundle and no
//     native-only one (React Native Firebase, the ads module) in the web bundle; no Reanimated or
//     Worklets in the Android bundle (the size of its Hermes bytecode is printed)
//   - the component suites under jest-expo's Android preset (jest.android.config.js)
// Each check prints ✓ or ✗ and counts as one passed or failed test; the Jest run adds its own
// tests. `--out FILE` writes {"passed":N,"failed":N,"seconds":N} for scripts/runTests.mjs.
import { spawn, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { contractProblems, kotlinContract, typescriptContract } from './lib/adsModuleContract.mjs';
import { compileKotlinModule } from './lib/kotlinModuleCheck.mjs';

/**
 * The folder above `scripts/`, worked out from this script's own location, so the checks can be
 * started from any directory.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const outArg = process.argv.indexOf('--out');
/**
 * `indexOf` gives -1 without the option, leaving the file undefined and the result unwritten. A
 * relative name is resolved against the caller's directory, not `root`.
 */
const outFile = outArg > 0 ? path.resolve(process.argv[outArg + 1]) : undefined;
const started = Date.now();

const PACKAGE = 'com.zivora.bible';
const PAGE_COLOUR = '#FBFBE2';
const DARK_PAGE_COLOUR = '#131507';
const WEB_APP_HOST = 'read.example.org';
const BLOCKED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
];
/** What the app and its libraries may ask for, each with what uses it. */
const ALLOWED_PERMISSIONS = {
  'android.permission.INTERNET': 'the API, Firebase, ads',
  'android.permission.ACCESS_NETWORK_STATE': 'the connectivity state (NetInfo, Firebase)',
  'android.permission.ACCESS_WIFI_STATE': 'the connectivity state (NetInfo)',
  'android.permission.VIBRATE': 'the light haptic tap (expo-haptics)',
  'android.permission.WAKE_LOCK': 'Firebase Analytics uploads',
  'android.permission.POST_NOTIFICATIONS':
    'the reminders (expo-notifications), asked for at run time',
  'android.permission.RECEIVE_BOOT_COMPLETED':
    'the reminders set again after the phone restarts (expo-notifications)',
};
const FIREBASE_PACKAGES = [
  '@react-native-firebase/app',
  '@react-native-firebase/analytics',
  '@react-native-firebase/firestore',
];
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
/**
 * Google Play's target API rule: from each date, new apps and updates must target at least this
 * level (https://developer.android.com/google/play/requirements/target-sdk). After the last
 * entry the level is assumed to rise by one each 31 August, as it has every year: add the next
 * entry when Google announces it.
 */
const PLAY_TARGET_RULES = [
  ['2023-08-31', 33],
  ['2024-08-31', 34],
  ['2025-08-31', 35],
  ['2026-08-31', 36],
];

// The checks run as a build on a machine without the maker's settings, unless a check sets
// them itself.
const baseEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
for (const name of Object.keys(baseEnv)) {
  if (
    /^EXPO_PUBLIC_/.test(name) ||
    ['ZIVORA_RELEASE', 'EAS_BUILD', 'EAS_BUILD_PROFILE', 'GOOGLE_SERVICES_JSON'].includes(name)
  )
    delete baseEnv[name];
}
/** Every setting a release build needs, except the Firebase file. */
const RELEASE_SETTINGS = {
  ZIVORA_RELEASE: '1',
  EXPO_PUBLIC_API_BASE_URL: 'https://api.example.org',
  EXPO_PUBLIC_WEB_APP_URL: `https://${WEB_APP_HOST}`,
  EXPO_PUBLIC_UNITY_ADS_GAME_ID: '1234567',
  EXPO_PUBLIC_UNITY_ADS_TEST_MODE: 'false',
};

let passed = 0;
let failed = 0;
function report(name, error) {
  if (error === undefined) {
    passed += 1;
    console.log(`  ✓ ${name}`);
  } else {
    failed += 1;
    console.log(
      `  ✗ ${name}\n      ${String(error?.message ?? error)
        .split('\n')
        .join('\n      ')}`,
    );
  }
}
function check(name, fn) {
  try {
    fn();
    report(name);
  } catch (e) {
    report(name, e);
  }
}
function expect(condition, message) {
  if (!condition) throw new Error(message);
}
const read = (file) => readFileSync(file, 'utf8');
const tail = (text, lines = 15) => text.trim().split('\n').slice(-lines).join('\n');

/** Runs a command in the background; resolves with its status and output. */
function run(cmd, args, { cwd = root, env = {} } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd, env: { ...baseEnv, ...env } });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d) => (stdout += d));
    child.stderr.on('data', (d) => (stderr += d));
    child.on('error', (e) => resolve({ status: 1, stdout, stderr: String(e), output: String(e) }));
    child.on('close', (status) =>
      resolve({ status: status ?? 1, stdout, stderr, output: stdout + stderr }),
    );
  });
}

function filesUnder(dir, suffix) {
  // A folder that was never written, as after a failed export, gives an empty list rather than an
  // error.
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith(suffix))
    .map((e) => path.join(e.parentPath ?? e.path, e.name));
}

/** Every module path in the source maps of an export, relative to the project. */
function bundledSources(dir) {
  // A module can be named in several maps; the set keeps it once. Leading `../` steps and slashes
  // are cut, so `../../src/a.ts` becomes `src/a.ts`.
  const sources = new Set();
  for (const map of filesUnder(dir, '.map')) {
    for (const s of JSON.parse(read(map)).sources ?? [])
      sources.add(s.replace(/^(\.\.\/)+|^\/+/, '').replace(root + '/', ''));
  }
  return [...sources];
}
/**
 * Keeps failure messages short: for seven paths it prints the first five and then "… (2 more)".
 */
const sample = (list) =>
  list.slice(0, 5).join(', ') + (list.length > 5 ? `, … (${list.length - 5} more)` : '');

/** A google-services.json as the Firebase console writes it, for a made-up project. */
function realLookingGoogleServices(projectId) {
  return `${JSON.stringify(
    {
      project_info: {
        project_number: '123456789012',
        project_id: projectId,
        storage_bucket: `${projectId}.firebasestorage.app`,
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:123456789012:android:0123456789abcdef012345',
            android_client_info: { package_name: PACKAGE },
          },
          oauth_client: [],
          api_key: [{ current_key: 'AIzaSyA-check-not-a-real-key-0123456789' }],
          services: { appinvite_service: { other_platform_oauth_client: [] } },
        },
      ],
      configuration_version: '1',
    },
    null,
    2,
  )}\n`;
}

/** The attribute values of one element's start tag. */
const attributes = (tag) =>
  Object.fromEntries([...tag.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));

/** The intent filters of the main activity, each as its attributes, actions, categories and data. */
function mainActivityIntentFilters(manifest) {
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(
    manifest,
  )?.[0];
  if (!activity) return undefined;
  return [...activity.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map(
    (m) => ({
      attrs: attributes(m[1]),
      actions: [...m[2].matchAll(/<action\b([^>]*)\/?>/g)].map(
        (a) => attributes(a[1])['android:name'],
      ),
      categories: [...m[2].matchAll(/<category\b([^>]*)\/?>/g)].map(
        (a) => attributes(a[1])['android:name'],
      ),
      data: [...m[2].matchAll(/<data\b([^>]*)\/?>/g)].map((a) => attributes(a[1])),
    }),
  );
}
const appLinkFilters = (filters) =>
  filters.filter((f) => f.data.some((d) => /^https?$/.test(d['android:scheme'] ?? '')));

/** The manifests Gradle merges into the app: every autolinked library's main manifest. */
function libraryManifests(autolinked) {
  const dirs = new Set(autolinked);
  return [...dirs].flatMap((dir) =>
    filesUnder(dir, 'AndroidManifest.xml').filter(
      (f) => /\/src\/main\//.test(f) && !/\/(build|node_modules)\//.test(path.relative(dir, f)),
    ),
  );
}
const requestedPermissions = (manifest) =>
  [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)\/?>/g)].map((m) => attributes(m[1]));

/** The level Google Play requires on `day` (YYYY-MM-DD): the latest rule in force then. */
function playTargetLevel(day) {
  let [date, level] = PLAY_TARGET_RULES[0];
  for (const [d, l] of PLAY_TARGET_RULES) if (d <= day) [date, level] = [d, l];
  const [lastDate, lastLevel] = PLAY_TARGET_RULES.at(-1);
  const year = Number(lastDate.slice(0, 4));
  for (let y = year + 1; `${y}${lastDate.slice(4)}` <= day; y++) {
    date = `${y}${lastDate.slice(4)} (assumed)`;
    level = lastLevel + (y - year);
  }
  return { date, level };
}

/** minSdk, compileSdk and targetSdk as the generated project's Gradle files resolve them. */
function sdkLevels(android) {
  const props = Object.fromEntries(
    read(path.join(android, 'gradle.properties'))
      .split('\n')
      .map((l) => /^\s*([\w.]+)\s*=\s*(.*)$/.exec(l))
      .filter(Boolean)
      .map((m) => [m[1], m[2].trim()]),
  );
  const catalog = read(path.join(root, 'node_modules/react-native/gradle/libs.versions.toml'));
  const fromCatalog = (name) => new RegExp(`^${name}\\s*=\\s*"([^"]+)"`, 'm').exec(catalog)?.[1];
  const gradle = read(path.join(android, 'app', 'build.gradle'));
  const level = (key, catalogName, gradleName) => {
    // app/build.gradle either takes the root project's value (from the version catalog,
    // overridden by gradle.properties) or sets a number of its own.
    const literal = new RegExp(`\\b${gradleName}\\s+(\\d+)\\b`).exec(gradle)?.[1];
    if (literal) return { value: Number(literal), from: `app/build.gradle` };
    if (!new RegExp(`\\b${gradleName}\\s+rootProject\\.ext\\.`).test(gradle))
      return { value: NaN, from: `no ${gradleName} in app/build.gradle` };
    if (props[key]) return { value: Number(props[key]), from: `gradle.properties ${key}` };
    return {
      value: Number(fromCatalog(catalogName)),
      from: `react-native's libs.versions.toml ${catalogName}`,
    };
  };
  return {
    min: level('android.minSdkVersion', 'minSdk', 'minSdkVersion'),
    compile: level('android.compileSdkVersion', 'compileSdk', 'compileSdk'),
    target: level('android.targetSdkVersion', 'targetSdk', 'targetSdkVersion'),
    kotlin: props['android.kotlinVersion'] ?? fromCatalog('kotlin'),
  };
}

const work = mkdtempSync(path.join(tmpdir(), 'zivora-android-check-'));
try {
  // The scripture assets are bundled by the prebuild and read by the exports.
  console.log('[android] scripture assets');
  const assets = await run('node', ['scripts/ensureAssets.mjs']);
  check('the scripture assets the build bundles are built (npm run assets)', () => {
    expect(assets.status === 0, tail(assets.output));
    for (const f of ['bible_en.json', 'bible_sw.json'])
      expect(existsSync(path.join(root, 'assets', 'data', f)), `assets/data/${f} is missing`);
  });

  // The longest steps run in the background while the other checks go on.
  const androidDist = path.join(work, 'dist-android');
  const webDist = path.join(work, 'dist-web');
  const exports = Promise.all([
    run('npx', ['expo', 'export', '-p', 'android', '--source-maps', '--output-dir', androidDist]),
    run('npx', ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', webDist]),
  ]);
  const ads = path.join(root, 'modules', 'zivora-unity-ads');
  const kotlinFile = path.join(
    ads,
    'android/src/main/java/com/zivora/unityads/ZivoraUnityAdsModule.kt',
  );
  const kotlinBuild = compileKotlinModule({
    root,
    work: path.join(work, 'kotlin'),
    moduleFile: kotlinFile,
  });

  // A clean copy: what git holds or would add, nothing it ignores (google-services.json,
  // .expo/, android/), then the built scripture assets.
  const copy = path.join(work, 'project');
  mkdirSync(copy);
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  // (node_modules is linked below; a link named so is not a folder to .gitignore's rule.)
  for (const f of listed.stdout.split('\0').filter((f) => f && !/^node_modules(\/|$)/.test(f)))
    if (existsSync(path.join(root, f)))
      cpSync(path.join(root, f), path.join(copy, f), { recursive: true });
  if (existsSync(path.join(root, 'assets', 'data')))
    cpSync(path.join(root, 'assets', 'data'), path.join(copy, 'assets', 'data'), {
      recursive: true,
    });
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'));
  const inCopy = (p) => path.join(copy, p);
  const expoConfig = (env = {}) =>
    run('npx', ['expo', 'config', '--type', 'prebuild', '--json'], { cwd: copy, env });
  const configJson = (r) => {
    expect(r.status === 0, tail(r.stderr || r.output));
    return JSON.parse(r.stdout);
  };

  console.log('[android] app config and release gate (in a clean copy)');
  const secrets = path.join(work, 'secrets');
  mkdirSync(secrets);
  writeFileSync(
    path.join(secrets, 'google-services.json'),
    realLookingGoogleServices('zivora-check'),
  );
  const [devConfig, bareRelease, noTestMode, easRelease, fullRelease] = await Promise.all([
    expoConfig(),
    expoConfig({ ZIVORA_RELEASE: '1' }),
    expoConfig({
      ...RELEASE_SETTINGS,
      EXPO_PUBLIC_UNITY_ADS_TEST_MODE: '',
      GOOGLE_SERVICES_JSON: path.join(secrets, 'google-services.json'),
    }),
    expoConfig({ EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production' }),
    expoConfig({
      ...RELEASE_SETTINGS,
      GOOGLE_SERVICES_JSON: path.join(secrets, 'google-services.json'),
    }),
  ]);
  check('a development config without settings gets the placeholder google-services.json', () => {
    const file = configJson(devConfig).android?.googleServicesFile ?? 'none';
    const json = JSON.parse(read(path.join(copy, file)));
    expect(
      json.project_info?.project_id === 'zivora-placeholder',
      `${file} is not the placeholder`,
    );
    expect(
      json.client?.[0]?.client_info?.android_client_info?.package_name === PACKAGE,
      'the placeholder is for another package',
    );
  });
  const gateMessage = (r) => r.stdout + r.stderr;
  check(
    'a release config without settings stops, naming the API and web app addresses, the game id, test mode and google-services.json',
    () => {
      expect(bareRelease.status !== 0, 'the release config was accepted');
      const text = gateMessage(bareRelease);
      for (const needle of [
        'EXPO_PUBLIC_API_BASE_URL is not set',
        'EXPO_PUBLIC_WEB_APP_URL is not set',
        'EXPO_PUBLIC_UNITY_ADS_GAME_ID is not set',
        'EXPO_PUBLIC_UNITY_ADS_TEST_MODE is not set',
        'google-services.json not found',
      ])
        expect(text.includes(needle), `the message does not say "${needle}":\n${tail(text, 12)}`);
    },
  );
  check('a release config that leaves test mode to its default stops and says why', () => {
    expect(noTestMode.status !== 0, 'the release config was accepted');
    const text = gateMessage(noTestMode);
    expect(
      /EXPO_PUBLIC_UNITY_ADS_TEST_MODE is not set: a release build must say whether its ads run in test mode: "false" for the store/.test(
        text,
      ),
      `unexpected message:\n${tail(text, 12)}`,
    );
    // The message's own lines, up to what Expo prints after it (the message again, a trace).
    const from = text.indexOf('This release build');
    const ends = ['\n    at ', '\nError', '\n\n']
      .map((e) => text.indexOf(e, from))
      .filter((i) => i > from);
    const listed = text.slice(from, Math.min(text.length, ...ends));
    expect(listed.split('\n  - ').length === 2, `more than the one problem:\n${listed}`);
  });
  check('the EAS production profile on the build server is a release build', () => {
    expect(easRelease.status !== 0, 'the release config was accepted');
    expect(
      gateMessage(easRelease).includes('This release build is missing settings it needs'),
      tail(gateMessage(easRelease), 12),
    );
  });
  check(
    'a release config with every setting goes through with the given google-services.json',
    () => {
      const config = configJson(fullRelease);
      expect(
        config.android?.googleServicesFile === path.join(secrets, 'google-services.json'),
        `googleServicesFile is ${config.android?.googleServicesFile}`,
      );
    },
  );

  // The maker's own machine: a real google-services.json at the default path.
  writeFileSync(inCopy('google-services.json'), realLookingGoogleServices('zivora-maker'));
  const [devWithFile, releaseWithFile] = await Promise.all([
    expoConfig(),
    expoConfig(RELEASE_SETTINGS),
  ]);
  check(
    "with the maker's google-services.json at the default path, development and release builds use it",
    () => {
      for (const [label, r] of [
        ['development', devWithFile],
        ['release', releaseWithFile],
      ]) {
        const file = configJson(r).android?.googleServicesFile;
        expect(file === './google-services.json', `${label}: googleServicesFile is ${file}`);
      }
    },
  );

  console.log('[android] prebuild of a release build');
  const prebuild = (env) =>
    run('npx', ['expo', 'prebuild', '--clean', '-p', 'android', '--no-install'], {
      cwd: copy,
      env,
    });
  const gen = (p) => inCopy(path.join('android', p));
  const release = await prebuild(RELEASE_SETTINGS);
  check('`expo prebuild -p android` of a release build generates the native project', () => {
    expect(release.status === 0, tail(release.output));
  });
  const autolinkedRun = await Promise.all([
    run('npx', ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json']),
    run('npx', ['expo-modules-autolinking', 'react-native-config', '-p', 'android', '--json']),
  ]);
  let expoModules = [];
  let rnDependencies = {};
  check('autolinking lists the native libraries', () => {
    for (const r of autolinkedRun) expect(r.status === 0, tail(r.output));
    expoModules = JSON.parse(autolinkedRun[0].stdout).modules;
    rnDependencies = JSON.parse(autolinkedRun[1].stdout).dependencies;
  });
  const libraryDirs = [
    ...expoModules.flatMap((m) => (m.projects ?? []).map((p) => p.sourceDir)),
    ...Object.values(rnDependencies)
      .map((d) => d.platforms?.android?.sourceDir)
      .filter(Boolean),
  ];

  if (release.status === 0) {
    const manifest = read(gen('app/src/main/AndroidManifest.xml'));
    const filters = mainActivityIntentFilters(manifest) ?? [];
    check(
      `App Link: https://${WEB_APP_HOST}/read/… opens the main activity, verified (autoVerify), from EXPO_PUBLIC_WEB_APP_URL`,
      () => {
        const links = appLinkFilters(filters);
        expect(links.length === 1, `${links.length} http(s) filters on the main activity`);
        const [f] = links;
        expect(f.attrs['android:autoVerify'] === 'true', 'autoVerify is not true');
        expect(
          f.actions.length === 1 && f.actions[0] === 'android.intent.action.VIEW',
          `actions: ${f.actions}`,
        );
        for (const c of ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'])
          expect(f.categories.includes(c), `no ${c}`);
        expect(
          f.data.length === 1 &&
            f.data[0]['android:scheme'] === 'https' &&
            f.data[0]['android:host'] === WEB_APP_HOST &&
            f.data[0]['android:pathPrefix'] === '/read/' &&
            !f.data[0]['android:port'],
          `data: ${JSON.stringify(f.data)}`,
        );
        expect(
          filters.some((x) => x.data.some((d) => d['android:scheme'] === 'zivora')),
          'the zivora:// scheme is gone',
        );
      },
    );
    check(
      "google-services.json in the app module is the maker's file from the default path",
      () => {
        expect(
          read(gen('app/google-services.json')) === realLookingGoogleServices('zivora-maker'),
          'app/google-services.json is another file',
        );
      },
    );
    const libManifests = libraryManifests(libraryDirs);
    check(
      `release: no cleartext traffic in the app's manifest or the ${libManifests.length} main manifests of its linked libraries`,
      () => {
        const offenders = [gen('app/src/main/AndroidManifest.xml'), ...libManifests].filter((f) =>
          /usesCleartextTraffic="true"|networkSecurityConfig=/.test(read(f)),
        );
        const variants = filesUnder(gen('app/src'), 'AndroidManifest.xml').filter(
          (f) =>
            !/\/src\/(main|debug|debugOptimized)\//.test(f) &&
            /usesCleartextTraffic="true"/.test(read(f)),
        );
        expect(
          offenders.length + variants.length === 0,
          `cleartext allowed in ${[...offenders, ...variants].map((f) => path.relative(work, f)).join(', ')}`,
        );
        expect(libManifests.length > 10, 'the library manifests were not found');
      },
    );
    check(
      'permissions: the app and its libraries ask only for what the app uses; storage and overlay are removed',
      () => {
        const removed = requestedPermissions(manifest)
          .filter((p) => p['tools:node'] === 'remove')
          .map((p) => p['android:name']);
        for (const p of BLOCKED) expect(removed.includes(p), `${p} is not removed`);
        const unexpected = [];
        for (const f of [gen('app/src/main/AndroidManifest.xml'), ...libManifests]) {
          for (const p of requestedPermissions(read(f))) {
            const name = p['android:name'];
            if (p['tools:node'] === 'remove' || removed.includes(name)) continue;
            if (!ALLOWED_PERMISSIONS[name])
              unexpected.push(
                `${name} (${path.relative(root, f).replace(/^\.\.\/.*?project\//, '')})`,
              );
          }
        }
        expect(
          unexpected.length === 0,
          `asked for and not known to be used: ${unexpected.join(', ')} — remove it in app.config.ts (blockedPermissions) or add it, with its use, to ALLOWED_PERMISSIONS`,
        );
      },
    );
    check('SDK levels from the generated Gradle files meet Google Play’s target API rule', () => {
      const levels = sdkLevels(gen(''));
      const today = new Date().toISOString().slice(0, 10);
      const rule = playTargetLevel(today);
      const { min, compile, target } = levels;
      for (const [name, l] of Object.entries({ min, compile, target }))
        expect(Number.isInteger(l.value), `${name}Sdk cannot be read (${l.from})`);
      expect(
        target.value >= rule.level,
        `targetSdk ${target.value} (${target.from}) is below API ${rule.level}, which Google Play requires from ${rule.date}`,
      );
      expect(
        compile.value >= target.value,
        `compileSdk ${compile.value} < targetSdk ${target.value}`,
      );
      expect(min.value >= 24 && min.value <= target.value, `minSdk ${min.value} (${min.from})`);
      console.log(
        `      minSdk ${min.value}, compileSdk ${compile.value}, targetSdk ${target.value} (${target.from}); Play requires ${rule.level} from ${rule.date}`,
      );
    });
    check('reminders: the notification icon in every density and its manifest entries', () => {
      for (const d of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])
        expect(
          existsSync(gen(`app/src/main/res/drawable-${d}/notification_icon.png`)),
          `drawable-${d}/notification_icon.png is missing`,
        );
      expect(
        /expo\.modules\.notifications\.default_notification_icon"[^>]*@drawable\/notification_icon/.test(
          manifest,
        ),
        'no default notification icon in the manifest',
      );
      expect(
        /expo\.modules\.notifications\.default_notification_color/.test(manifest),
        'no notification colour in the manifest',
      );
    });
    check('themed icon: the adaptive icon has a monochrome layer in every density', () => {
      const icon = read(gen('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml'));
      expect(
        /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/.test(icon),
        'no <monochrome> layer',
      );
      expect(
        /<background android:drawable="@color\/iconBackground"\/>/.test(icon),
        'no background',
      );
      for (const d of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])
        expect(
          existsSync(gen(`app/src/main/res/mipmap-${d}/ic_launcher_monochrome.webp`)),
          `mipmap-${d}/ic_launcher_monochrome.webp is missing`,
        );
    });
    check(
      'splash: the page colour by day, the dark page colour in dark mode, the icon in both',
      () => {
        const colour = (file) =>
          /<color name="splashscreen_background">([^<]+)<\/color>/i.exec(read(gen(file)))?.[1];
        expect(
          colour('app/src/main/res/values/colors.xml')?.toUpperCase() === PAGE_COLOUR,
          `light: ${colour('app/src/main/res/values/colors.xml')}`,
        );
        expect(
          colour('app/src/main/res/values-night/colors.xml')?.toUpperCase() === DARK_PAGE_COLOUR,
          `dark: ${existsSync(gen('app/src/main/res/values-night/colors.xml')) ? colour('app/src/main/res/values-night/colors.xml') : 'no values-night/colors.xml'}`,
        );
        expect(
          /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo/.test(
            read(gen('app/src/main/res/values/styles.xml')),
          ),
          'no splash icon',
        );
        for (const d of ['drawable-xxxhdpi', 'drawable-night-xxxhdpi'])
          expect(
            existsSync(gen(`app/src/main/res/${d}/splashscreen_logo.png`)),
            `${d}/splashscreen_logo.png is missing`,
          );
      },
    );
    check(`app/build.gradle: ${PACKAGE}, a version code and name, Google services, Hermes`, () => {
      const gradle = read(gen('app/build.gradle'));
      expect(gradle.includes(`applicationId '${PACKAGE}'`), 'applicationId differs');
      expect(/versionCode [1-9]\d*\b/.test(gradle), 'no positive versionCode');
      expect(/versionName "\d+\.\d+\.\d+"/.test(gradle), 'no versionName');
      expect(
        gradle.includes("apply plugin: 'com.google.gms.google-services'"),
        'google-services plugin not applied',
      );
      expect(
        read(gen('build.gradle')).includes("classpath 'com.google.gms:google-services"),
        'google-services classpath missing',
      );
      expect(/^hermesEnabled=true$/m.test(read(gen('gradle.properties'))), 'Hermes is off');
    });
    check('the scripture assets are bundled whole', () => {
      for (const f of ['bible_en.json', 'bible_sw.json']) {
        const file = gen(`app/src/main/assets/${f}`);
        expect(existsSync(file), `${f} not bundled`);
        expect(
          statSync(file).size === statSync(path.join(root, 'assets', 'data', f)).size,
          `${f} differs from assets/data/${f}`,
        );
      }
    });
  }

  console.log('[android] prebuild of a development build without settings');
  rmSync(inCopy('google-services.json'));
  const development = await prebuild({});
  check(
    '`expo prebuild` of a development build: the placeholder Firebase file, no App Link, zivora:// links',
    () => {
      expect(development.status === 0, tail(development.output));
      const json = JSON.parse(read(gen('app/google-services.json')));
      expect(
        json.project_info?.project_id === 'zivora-placeholder',
        'app/google-services.json is not the placeholder',
      );
      const filters = mainActivityIntentFilters(read(gen('app/src/main/AndroidManifest.xml')));
      expect(filters, 'no main activity');
      expect(
        appLinkFilters(filters).length === 0,
        'an App Link filter without EXPO_PUBLIC_WEB_APP_URL',
      );
      expect(
        filters.some((f) => f.data.some((d) => d['android:scheme'] === 'zivora')),
        'no zivora:// scheme',
      );
    },
  );

  console.log('[android] native modules');
  check('the ads module is autolinked with its Kotlin class', () => {
    const found = expoModules.find((m) => m.packageName === 'zivora-unity-ads');
    const classes = (found?.projects ?? []).flatMap((p) => p.modules.map((m) => m.classifier ?? m));
    expect(
      classes.includes('com.zivora.unityads.ZivoraUnityAdsModule'),
      `autolinking found ${JSON.stringify(found)}`,
    );
  });
  const kotlin = await kotlinBuild;
  check(
    'Kotlin: the ads module compiles (React Native’s Kotlin, expo-modules-core’s declarations from its sources, the Unity Ads 4.x API; warnings as errors)',
    () => {
      expect(kotlin.ok, `${kotlin.step} failed:\n${tail(kotlin.output ?? '', 25)}`);
      const pinned = sdkLevels(gen('')).kotlin;
      expect(
        kotlin.kotlinVersion === pinned,
        `kotlin-compiler ${kotlin.kotlinVersion}, React Native pins Kotlin ${pinned}`,
      );
      console.log(`      kotlin-compiler ${kotlin.kotlinVersion} (React Native pins ${pinned})`);
    },
  );
  check(
    'Kotlin and JavaScript agree: module name, events and their payload keys, functions and argument types, consent flags; show runs on the main thread',
    () => {
      const kt = kotlinContract(read(kotlinFile));
      const js = typescriptContract(path.join(ads, 'src', 'ZivoraUnityAdsModule.ts'));
      const problems = contractProblems(kt, js);
      if (kt.functions.show?.queue !== 'Queues.MAIN')
        problems.push(`show runs on ${kt.functions.show?.queue ?? 'nothing'}, not Queues.MAIN`);
      expect(problems.length === 0, problems.join('\n'));
    },
  );
  check('the ads module declares the Unity Ads SDK 4.x from Maven Central', () => {
    const gradle = read(path.join(ads, 'android', 'build.gradle'));
    expect(
      /com\.unity3d\.ads:unity-ads:\$\{unityAdsVersion\}/.test(gradle) &&
        /'4\.\d+\.\d+'/.test(gradle),
      'no unity-ads 4.x dependency',
    );
  });
  check(
    'React Native Firebase: app, analytics and firestore at one version, autolinked for Android',
    () => {
      const versions = FIREBASE_PACKAGES.map(
        (p) => JSON.parse(read(path.join(root, 'node_modules', p, 'package.json'))).version,
      );
      expect(new Set(versions).size === 1, `versions differ: ${versions.join(', ')}`);
      const unlinked = FIREBASE_PACKAGES.filter((p) => !rnDependencies[p]?.platforms?.android);
      expect(unlinked.length === 0, `not linked: ${unlinked.join(', ')}`);
    },
  );
  check(
    'Firebase Analytics starts with collection off (the app switches it as the reader chose) and without the advertising ID',
    () => {
      const flags = JSON.parse(read(inCopy('firebase.json')))['react-native'] ?? {};
      for (const [flag, value] of Object.entries({
        analytics_auto_collection_enabled: false,
        google_analytics_adid_collection_enabled: false,
        google_analytics_ssaid_collection_enabled: false,
      }))
        expect(flags[flag] === value, `firebase.json: ${flag} is ${flags[flag]}`);
    },
  );

  console.log('[android] bundles');
  const [androidExport, webExport] = await exports;
  check('`expo export -p android` builds Hermes bytecode', () => {
    expect(androidExport.status === 0, tail(androidExport.output));
    const hbc = filesUnder(androidDist, '.hbc');
    expect(hbc.length > 0, 'no .hbc bundle');
    expect(
      readFileSync(hbc[0]).subarray(0, 8).equals(HERMES_MAGIC),
      `${hbc[0]} is not Hermes bytecode`,
    );
  });
  check('`expo export -p web` builds', () => {
    expect(webExport.status === 0, tail(webExport.output));
  });
  const own = (s) => !s.includes('node_modules/');
  const androidSources = bundledSources(androidDist);
  const webSources = bundledSources(webDist);
  check('Android bundle: none of the app’s *.web.* modules and no Firebase web SDK', () => {
    const web = androidSources.filter((s) => own(s) && /\.web\.[jt]sx?$/.test(s));
    const sdk = androidSources.filter((s) => /(^|\/)node_modules\/(firebase|@firebase)\//.test(s));
    expect(
      web.length + sdk.length === 0,
      [
        web.length && `web modules: ${sample(web)}`,
        sdk.length && `Firebase web SDK modules: ${sample(sdk)}`,
      ]
        .filter(Boolean)
        .join('\n'),
    );
  });
  check('Android bundle: no Reanimated or Worklets (the app runs no worklet)', () => {
    const worklets = androidSources.filter((s) =>
      /(^|\/)node_modules\/react-native-(reanimated|worklets)\//.test(s),
    );
    const hbc = filesUnder(androidDist, '.hbc');
    const size = hbc.length ? readFileSync(hbc[0]).length : 0;
    console.log(`    Hermes bytecode: ${size} bytes`);
    expect(worklets.length === 0, `in the bundle: ${sample(worklets)}`);
  });
  check(
    'Android bundle: the native adapters, React Native Firebase and the ads module are in it',
    () => {
      for (const needle of [
        'src/platform/adsBridge.native.ts',
        'src/platform/firebasePlatform.native.ts',
        'modules/zivora-unity-ads/',
        'node_modules/@react-native-firebase/firestore/',
      ]) {
        expect(
          androidSources.some((s) => s.includes(needle)),
          `${needle} is not in the Android bundle`,
        );
      }
    },
  );
  check(
    'web bundle: no React Native Firebase, no ads module, none of the app’s *.native.* modules',
    () => {
      const native = webSources.filter(
        (s) =>
          s.includes('@react-native-firebase/') ||
          s.includes('modules/zivora-unity-ads/') ||
          (own(s) && /\.native\.[jt]sx?$/.test(s)),
      );
      expect(native.length === 0, `native-only modules: ${sample(native)}`);
      expect(
        webSources.some((s) => s.includes('src/platform/firebasePlatform.web.ts')),
        'the web Firebase adapter is not in the web bundle',
      );
    },
  );
} catch (e) {
  // A step that broke outside any check (the copy, a crashed tool) is one failure, with its reason.
  report('the Android check ran to its end', e);
} finally {
  rmSync(work, { recursive: true, force: true });
}

console.log('[android] component suites under jest-expo/android');
/**
 * Lies outside `work`, which is already deleted by now; the process id keeps two simultaneous runs
 * from sharing a file.
 */
const jestJson = path.join(tmpdir(), `zivora-jest-android-${process.pid}.json`);
/**
 * Jest's progress goes straight to the terminal while the totals come back through the file, so
 * nothing has to be parsed from its output.
 */
const jest = spawnSync(
  'npx',
  [
    'jest',
    '-c',
    'jest.android.config.js',
    '--ci',
    '--maxWorkers=50%',
    '--json',
    `--outputFile=${jestJson}`,
  ],
  {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: baseEnv,
  },
);
// Jest writes this file when it finishes. Without it there are no totals to add, and the whole run
// counts as one failure.
if (existsSync(jestJson)) {
  const r = JSON.parse(read(jestJson));
  passed += r.numPassedTests;
  // A suite that fails to load has no failed tests but counts as a failure.
  failed +=
    r.numFailedTests +
    r.testResults.filter((s) => s.status === 'failed' && s.assertionResults.length === 0).length;
  // Jest can also exit with an error when no single test failed; this keeps such a run from ending
  // as a success.
  if (jest.status !== 0 && r.numFailedTests === 0) failed += 1;
  rmSync(jestJson, { force: true });
} else {
  failed += 1;
}

const seconds = ((Date.now() - started) / 1000).toFixed(0);
console.log(`[android] ${passed} passed, ${failed} failed in ${seconds} s`);
if (outFile) writeFileSync(outFile, JSON.stringify({ passed, failed, seconds: Number(seconds) }));
// The exit code carries the verdict for callers that do not read the `--out` file.
process.exit(failed > 0 ? 1 : 0);
