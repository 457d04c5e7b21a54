#!/usr/bin/env node
// The Android build, checked as far as a machine without the Android SDK can: no Gradle, no
// Kotlin compiler, no device. What it runs (EXPO_OFFLINE=1, nothing downloaded):
//   - the app config (`expo config --type prebuild`): package, version code, permissions, plugins,
//     the icon and the Firebase file; and that a release config stops without its settings
//   - `expo prebuild --clean -p android --no-install` in a temporary copy of the project (with the
//     generated placeholder google-services.json), then the generated manifest, Gradle files and
//     resources: permissions, package, scheme, no cleartext traffic in the release manifest
//   - the local ads module: autolinked, and its Kotlin side agreeing with the JavaScript bridge
//     on the module name, the events and the functions; React Native Firebase autolinked
//   - `expo export -p android` and `-p web` with source maps: Hermes bytecode for Android, no
//     web-only module (the app's *.web.* files, the Firebase web SDK) in the Android bundle and no
//     native-only one (React Native Firebase, the ads module) in the web bundle
//   - the component suites under jest-expo's Android preset (jest.android.config.js)
// Each check prints ✓ or ✗ and counts as one passed or failed test; the Jest run adds its own
// tests. `--out FILE` writes {"passed":N,"failed":N} for scripts/runTests.mjs.
import { spawn, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const outArg = process.argv.indexOf('--out');
const outFile = outArg > 0 ? path.resolve(process.argv[outArg + 1]) : undefined;
const started = Date.now();

const PACKAGE = 'com.zivora.bible';
const PAGE_COLOUR = '#FBFBE2';
const BLOCKED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
];
const PLUGINS = [
  'expo-router',
  'expo-sqlite',
  'expo-font',
  'expo-asset',
  'expo-splash-screen',
  'expo-system-ui',
  '@react-native-firebase/app',
  'expo-notifications',
];
const FIREBASE_PACKAGES = [
  '@react-native-firebase/app',
  '@react-native-firebase/analytics',
  '@react-native-firebase/firestore',
];
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

// The checks run as a development build of a machine without the maker's settings, unless a
// check sets them itself.
const baseEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
for (const name of [
  'ZIVORA_RELEASE',
  'EAS_BUILD',
  'EAS_BUILD_PROFILE',
  'GOOGLE_SERVICES_JSON',
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_UNITY_ADS_GAME_ID',
]) {
  delete baseEnv[name];
}

let passed = 0;
let failed = 0;
function check(name, fn) {
  try {
    fn();
    passed += 1;
    console.log(`  ✓ ${name}`);
  } catch (e) {
    failed += 1;
    console.log(
      `  ✗ ${name}\n      ${String(e?.message ?? e)
        .split('\n')
        .join('\n      ')}`,
    );
  }
}
function expect(condition, message) {
  if (!condition) throw new Error(message);
}
const read = (file) => readFileSync(file, 'utf8');

function run(cmd, args, { cwd = root, env = {} } = {}) {
  const r = spawnSync(cmd, args, {
    cwd,
    env: { ...baseEnv, ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return { status: r.status ?? 1, stdout: r.stdout ?? '', stderr: r.stderr ?? '' };
}

/** Runs a command in the background; resolves with its status and output. */
function runAsync(cmd, args, { cwd = root, env = {} } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd, env: { ...baseEnv, ...env } });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (status) => resolve({ status: status ?? 1, output }));
  });
}

const expoConfig = (env = {}) =>
  run('npx', ['expo', 'config', '--type', 'prebuild', '--json'], { env });

function filesUnder(dir, suffix) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith(suffix))
    .map((e) => path.join(e.parentPath ?? e.path, e.name));
}

/** Every module path in the source maps of an export, relative to the project. */
function bundledSources(dir) {
  const sources = new Set();
  for (const map of filesUnder(dir, '.map')) {
    for (const s of JSON.parse(read(map)).sources ?? [])
      sources.add(s.replace(/^(\.\.\/)+|^\/+/, '').replace(root + '/', ''));
  }
  return [...sources];
}
const sample = (list) =>
  list.slice(0, 5).join(', ') + (list.length > 5 ? `, … (${list.length - 5} more)` : '');

const work = mkdtempSync(path.join(tmpdir(), 'zivora-android-check-'));
try {
  // The two exports take longest: they run while the other checks go on.
  const androidDist = path.join(work, 'dist-android');
  const webDist = path.join(work, 'dist-web');
  const exports = Promise.all([
    runAsync('npx', [
      'expo',
      'export',
      '-p',
      'android',
      '--source-maps',
      '--output-dir',
      androidDist,
    ]),
    runAsync('npx', ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', webDist]),
  ]);

  console.log('[android] app config');
  const configRun = expoConfig();
  let config = {};
  check('`expo config --type prebuild` reads the config without the release settings', () => {
    expect(configRun.status === 0, configRun.stderr.trim());
    config = JSON.parse(configRun.stdout);
  });
  const android = config.android ?? {};
  check(
    `package ${PACKAGE}, scheme zivora, a version name and a positive integer version code`,
    () => {
      expect(android.package === PACKAGE, `package is ${android.package}`);
      expect(config.scheme === 'zivora', `scheme is ${config.scheme}`);
      expect(/^\d+\.\d+\.\d+$/.test(config.version ?? ''), `version is ${config.version}`);
      expect(
        Number.isInteger(android.versionCode) && android.versionCode >= 1,
        `versionCode is ${android.versionCode}`,
      );
    },
  );
  check('storage and overlay permissions are blocked', () => {
    const missing = BLOCKED.filter((p) => !(android.blockedPermissions ?? []).includes(p));
    expect(missing.length === 0, `not blocked: ${missing.join(', ')}`);
  });
  check(`plugins: ${PLUGINS.join(', ')}`, () => {
    const names = (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
    const missing = PLUGINS.filter((p) => !names.includes(p));
    expect(missing.length === 0, `missing: ${missing.join(', ')}`);
  });
  check('portrait, automatic light/dark, and the splash on the page colour', () => {
    expect(config.orientation === 'portrait', `orientation is ${config.orientation}`);
    expect(
      config.userInterfaceStyle === 'automatic',
      `userInterfaceStyle is ${config.userInterfaceStyle}`,
    );
    const splash =
      (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen')?.[1] ??
      {};
    expect(
      splash.backgroundColor?.toUpperCase() === PAGE_COLOUR,
      `splash background is ${splash.backgroundColor}`,
    );
    expect(
      splash.image && existsSync(path.join(root, splash.image)),
      `splash image ${splash.image} is missing`,
    );
  });
  check('adaptive icon: a transparent 1024×1024 foreground on the page colour', () => {
    const icon = android.adaptiveIcon ?? {};
    expect(
      icon.backgroundColor?.toUpperCase() === PAGE_COLOUR,
      `background is ${icon.backgroundColor}`,
    );
    const png = readFileSync(path.join(root, icon.foregroundImage ?? 'missing'));
    // PNG header: width and height at bytes 16 and 20, colour type 6 (RGBA) at byte 25.
    expect(
      png.readUInt32BE(16) === 1024 && png.readUInt32BE(20) === 1024,
      'foreground is not 1024×1024',
    );
    expect(png[25] === 6, 'foreground has no alpha channel');
  });
  check('without google-services.json: the generated placeholder, for this package', () => {
    const file = path.join(root, android.googleServicesFile ?? 'missing');
    const json = JSON.parse(read(file));
    expect(
      json.project_info?.project_id === 'zivora-placeholder',
      `${android.googleServicesFile} is not the placeholder`,
    );
    expect(
      json.client?.[0]?.client_info?.android_client_info?.package_name === PACKAGE,
      'placeholder is for another package',
    );
  });

  check(
    'a release config stops, naming the API address, the game id and google-services.json',
    () => {
      const r = expoConfig({
        ZIVORA_RELEASE: '1',
        EXPO_PUBLIC_API_BASE_URL: 'http://api.example.org',
      });
      expect(r.status !== 0, 'the release config was accepted');
      const text = r.stdout + r.stderr;
      for (const needle of [
        'must use https',
        'EXPO_PUBLIC_UNITY_ADS_GAME_ID',
        'google-services.json not found',
      ]) {
        expect(
          text.includes(needle),
          `the message does not say "${needle}":\n${text.slice(0, 600)}`,
        );
      }
    },
  );
  check(
    'a release config with every setting goes through with the given google-services.json',
    () => {
      const file = path.join(work, 'google-services.json');
      writeFileSync(
        file,
        JSON.stringify({
          project_info: { project_id: 'zivora-check' },
          client: [{ client_info: { android_client_info: { package_name: PACKAGE } } }],
        }),
      );
      const r = expoConfig({
        ZIVORA_RELEASE: '1',
        EXPO_PUBLIC_API_BASE_URL: 'https://api.example.org',
        EXPO_PUBLIC_UNITY_ADS_GAME_ID: '1234567',
        GOOGLE_SERVICES_JSON: file,
      });
      expect(r.status === 0, r.stderr.trim());
      expect(
        JSON.parse(r.stdout).android?.googleServicesFile === file,
        'googleServicesFile is not the given file',
      );
    },
  );

  console.log('[android] prebuild in a temporary copy');
  const copy = path.join(work, 'project');
  mkdirSync(copy);
  const files = run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'])
    .stdout.split('\0')
    .filter(Boolean);
  for (const f of files)
    if (existsSync(path.join(root, f)))
      cpSync(path.join(root, f), path.join(copy, f), { recursive: true });
  cpSync(path.join(root, 'assets', 'data'), path.join(copy, 'assets', 'data'), { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'));
  const prebuild = run('npx', ['expo', 'prebuild', '--clean', '-p', 'android', '--no-install'], {
    cwd: copy,
  });
  const gen = (p) => path.join(copy, 'android', p);
  check('`expo prebuild -p android` generates the native project', () => {
    expect(
      prebuild.status === 0,
      (prebuild.stdout + prebuild.stderr).trim().split('\n').slice(-15).join('\n'),
    );
  });
  if (prebuild.status === 0) {
    const manifest = read(gen('app/src/main/AndroidManifest.xml'));
    check('manifest: the blocked permissions are removed, INTERNET is asked for', () => {
      for (const p of BLOCKED) {
        expect(
          new RegExp(`<uses-permission android:name="${p}" tools:node="remove"/>`).test(manifest),
          `${p} is not removed`,
        );
      }
      expect(
        manifest.includes('<uses-permission android:name="android.permission.INTERNET"/>'),
        'INTERNET is missing',
      );
    });
    check('manifest: the notification permission and the reminders icon', () => {
      expect(
        manifest.includes(
          '<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>',
        ),
        'POST_NOTIFICATIONS is missing',
      );
      expect(
        /expo\.modules\.notifications\.default_notification_icon/.test(manifest),
        'no default notification icon',
      );
      expect(
        existsSync(gen('app/src/main/res/drawable-xxxhdpi/notification_icon.png')),
        'the notification icon was not copied into the resources',
      );
    });
    check('manifest: no cleartext traffic outside the debug build', () => {
      expect(
        !/usesCleartextTraffic="true"/.test(manifest),
        'the main manifest allows cleartext traffic',
      );
      expect(
        !/networkSecurityConfig/.test(manifest),
        'the main manifest sets a network security config',
      );
      const others = filesUnder(gen('app/src'), 'AndroidManifest.xml').filter(
        (f) => !/\/src\/(main|debug|debugOptimized)\//.test(f),
      );
      expect(
        others.every((f) => !/usesCleartextTraffic="true"/.test(read(f))),
        `cleartext allowed in ${others.join(', ')}`,
      );
    });
    check('manifest: the zivora:// scheme opens the main activity, in portrait', () => {
      expect(/<data android:scheme="zivora"\/>/.test(manifest), 'no zivora scheme');
      expect(
        /android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/.test(manifest),
        'main activity is not portrait',
      );
    });
    check(
      `app/build.gradle: ${PACKAGE}, the version code and name, the Google services plugin`,
      () => {
        const gradle = read(gen('app/build.gradle'));
        expect(gradle.includes(`applicationId '${PACKAGE}'`), 'applicationId differs');
        expect(
          new RegExp(`versionCode ${android.versionCode}\\b`).test(gradle),
          'versionCode differs',
        );
        expect(gradle.includes(`versionName "${config.version}"`), 'versionName differs');
        expect(
          gradle.includes("apply plugin: 'com.google.gms.google-services'"),
          'google-services plugin not applied',
        );
        expect(
          read(gen('build.gradle')).includes("classpath 'com.google.gms:google-services"),
          'google-services classpath missing',
        );
        expect(/^hermesEnabled=true$/m.test(read(gen('gradle.properties'))), 'Hermes is off');
      },
    );
    check('google-services.json is in the app module', () => {
      expect(
        JSON.parse(read(gen('app/google-services.json'))).client?.[0]?.client_info
          ?.android_client_info?.package_name === PACKAGE,
        'wrong package',
      );
    });
    check('splash and launcher icon on the page colour; the scripture assets are bundled', () => {
      const colours = read(gen('app/src/main/res/values/colors.xml'));
      for (const name of ['splashscreen_background', 'iconBackground']) {
        expect(
          new RegExp(`<color name="${name}">${PAGE_COLOUR}</color>`, 'i').test(colours),
          `${name} is not ${PAGE_COLOUR}`,
        );
      }
      expect(
        /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo/.test(
          read(gen('app/src/main/res/values/styles.xml')),
        ),
        'no splash icon',
      );
      expect(
        existsSync(gen('app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png')),
        'splash image missing',
      );
      expect(
        /@mipmap\/ic_launcher_foreground/.test(
          read(gen('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')),
        ),
        'no adaptive icon',
      );
      for (const f of ['bible_en.json', 'bible_sw.json'])
        expect(existsSync(gen(`app/src/main/assets/${f}`)), `${f} not bundled`);
    });
  }

  console.log('[android] native modules');
  const ads = path.join(root, 'modules', 'zivora-unity-ads');
  const kotlinFile = path.join(
    ads,
    'android/src/main/java/com/zivora/unityads/ZivoraUnityAdsModule.kt',
  );
  const kotlin = existsSync(kotlinFile) ? read(kotlinFile) : '';
  const js = read(path.join(ads, 'src', 'ZivoraUnityAdsModule.ts'));
  check('the ads module is autolinked with its Kotlin class', () => {
    const r = run('npx', ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json']);
    const found = JSON.parse(r.stdout).modules.find((m) => m.packageName === 'zivora-unity-ads');
    const classes = (found?.projects ?? []).flatMap((p) => p.modules.map((m) => m.classifier ?? m));
    expect(
      classes.includes('com.zivora.unityads.ZivoraUnityAdsModule'),
      `autolinking found ${JSON.stringify(found)}`,
    );
    expect(kotlin !== '', `${kotlinFile} is missing`);
  });
  check('Kotlin and JavaScript agree on the module name, the events and the functions', () => {
    const jsName = /UNITY_ADS_MODULE_NAME = '([^']+)'/.exec(js)?.[1];
    const ktName = /Name\("([^"]+)"\)/.exec(kotlin)?.[1];
    expect(
      jsName && jsName === ktName,
      `JavaScript looks up "${jsName}", Kotlin is named "${ktName}"`,
    );
    const constants = Object.fromEntries(
      [...kotlin.matchAll(/const val (\w+) = "([^"]+)"/g)].map((m) => [m[1], m[2]]),
    );
    const ktEvents = (/Events\(([^)]*)\)/.exec(kotlin)?.[1] ?? '')
      .split(',')
      .map((s) => constants[s.trim()] ?? s.trim().replace(/"/g, ''));
    const jsEvents = [
      ...(/UNITY_ADS_EVENTS = \[([^\]]*)\]/.exec(js)?.[1].matchAll(/'([^']+)'/g) ?? []),
    ].map((m) => m[1]);
    expect(
      jsEvents.length > 0 && [...ktEvents].sort().join() === [...jsEvents].sort().join(),
      `Kotlin sends ${ktEvents.join(', ')}; the bridge listens to ${jsEvents.join(', ')}`,
    );
    const sent = [...kotlin.matchAll(/sendEvent\((\w+)/g)].map((m) => constants[m[1]] ?? m[1]);
    expect(
      sent.every((e) => jsEvents.includes(e)),
      `Kotlin sends undeclared events: ${sent.join(', ')}`,
    );
    for (const fn of ['initialize', 'load', 'show'])
      expect(kotlin.includes(`AsyncFunction("${fn}")`), `no AsyncFunction "${fn}"`);
    expect(
      /AsyncFunction\("show"\)[\s\S]*\}\.runOnQueue\(Queues\.MAIN\)/.test(kotlin),
      'show does not run on the main thread',
    );
  });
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
      const deps = JSON.parse(
        run('npx', ['expo-modules-autolinking', 'react-native-config', '-p', 'android', '--json'])
          .stdout,
      ).dependencies;
      const unlinked = FIREBASE_PACKAGES.filter((p) => !deps[p]?.platforms?.android);
      expect(unlinked.length === 0, `not linked: ${unlinked.join(', ')}`);
    },
  );

  console.log('[android] bundles');
  const [androidExport, webExport] = await exports;
  check('`expo export -p android` builds Hermes bytecode', () => {
    expect(
      androidExport.status === 0,
      androidExport.output.trim().split('\n').slice(-15).join('\n'),
    );
    const hbc = filesUnder(androidDist, '.hbc');
    expect(hbc.length > 0, 'no .hbc bundle');
    expect(
      readFileSync(hbc[0]).subarray(0, 8).equals(HERMES_MAGIC),
      `${hbc[0]} is not Hermes bytecode`,
    );
  });
  check('`expo export -p web` builds', () => {
    expect(webExport.status === 0, webExport.output.trim().split('\n').slice(-15).join('\n'));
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
} finally {
  rmSync(work, { recursive: true, force: true });
}

console.log('[android] component suites under jest-expo/android');
const jestJson = path.join(tmpdir(), `zivora-jest-android-${process.pid}.json`);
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
if (existsSync(jestJson)) {
  const r = JSON.parse(read(jestJson));
  passed += r.numPassedTests;
  // A suite that fails to load has no failed tests but counts as a failure.
  failed +=
    r.numFailedTests +
    r.testResults.filter((s) => s.status === 'failed' && s.assertionResults.length === 0).length;
  if (jest.status !== 0 && r.numFailedTests === 0) failed += 1;
  rmSync(jestJson, { force: true });
} else {
  failed += 1;
}

const seconds = ((Date.now() - started) / 1000).toFixed(0);
console.log(`[android] ${passed} passed, ${failed} failed in ${seconds} s`);
if (outFile) writeFileSync(outFile, JSON.stringify({ passed, failed, seconds: Number(seconds) }));
process.exit(failed > 0 ? 1 : 0);
