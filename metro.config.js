// Metro: the SQLite wasm binary is an asset; the dev server sends the headers expo-sqlite needs on
// web and serves the scripture files the app reads at run time.
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm', 'woff2');

// The web build draws its fonts from cut-down copies (scripts/web/fontSubsets.ts writes them
// before bundling): the text faces as WOFF2 holding only the characters the app can show, and
// the icon fonts with their glyph maps holding only the icons the source names. Android, and a
// web bundle made before the copies exist, use the full files.
const WEB_FONTS = path.join(__dirname, 'src', 'generated', 'web-fonts');
const WEB_SUBSETS = [
  [/[\\/]@expo-google-fonts[\\/](?:noto-serif|inter)[\\/][^\\/]+[\\/](\w+)\.ttf$/, '.woff2'],
  [
    /[\\/]react-native-vector-icons[\\/]Fonts[\\/](Ionicons|MaterialIcons|MaterialCommunityIcons)\.ttf$/,
    '.woff2',
  ],
  [
    /[\\/]react-native-vector-icons[\\/]glyphmaps[\\/](Ionicons|MaterialIcons|MaterialCommunityIcons)\.json$/,
    '.json',
  ],
];
function webSubsetOf(file) {
  for (const [pattern, ext] of WEB_SUBSETS) {
    const m = pattern.exec(file);
    if (m) {
      const subset = path.join(WEB_FONTS, m[1] + ext);
      return fs.existsSync(subset) ? subset : undefined;
    }
  }
  return undefined;
}

// Library entry files that only re-export (react-native-paper's runs every component it has)
// get a stand-in on the web whose exports each load on first use, so a start runs only what it
// draws (scripts/web/lazyReexports.ts writes them before bundling). Without one, the entry stays.
const WEB_BARRELS = path.join(__dirname, 'src', 'generated', 'web-barrels');
function lazyBarrelOf(moduleName) {
  if (!/^(@[\w.-]+\/)?[\w.-]+$/.test(moduleName)) return undefined;
  const file = path.join(WEB_BARRELS, moduleName.replace('/', '__') + '.js');
  return fs.existsSync(file) ? file : undefined;
}

// Modules a library requires only when it runs on a server (the static render of the page): in
// the browser's bundle they are left empty. The start-up warm-up (scripts/web/startupWarmUp.*)
// runs every module the start's code names, the branches it would not take included, and
// expo-sqlite's server stand-in registers itself as the SQLite module when it runs, which left
// the browser with a database that answers nothing.
const SERVER_ONLY = [/[\\/]expo-sqlite[\\/]web[\\/]SQLiteModule\.node\.ts$/];
const isServerBundle = (context) =>
  ['node', 'react-server'].includes(context.customResolverOptions?.environment);

// Reanimated and Worklets stay installed (a peer requirement of a library), but the app runs no
// worklet: its one gesture runs on the JavaScript thread (runOnJS). The two libraries that would
// load them only try to, in a try block (react-native-gesture-handler for gestures run on the UI
// thread, Expo UI for native state callbacks), and go on without them. Their requires get a module
// that fails, which keeps both libraries out of every bundle (on Android about a tenth of the
// bundle).
const LEFT_OUT = new Set(['react-native-reanimated', 'react-native-worklets']);
const OPTIONAL_USERS = [
  /[\\/]react-native-gesture-handler[\\/].*[\\/]reanimatedWrapper\.[jt]s$/,
  /[\\/]@expo[\\/]ui[\\/].*[\\/]optionalWorklets\.[jt]s$/,
];
const ABSENT_MODULE = path.join(__dirname, 'scripts', 'metro', 'absentModule.js');

const previousResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (LEFT_OUT.has(moduleName) && OPTIONAL_USERS.some((p) => p.test(context.originModulePath)))
    return { type: 'sourceFile', filePath: ABSENT_MODULE };
  if (platform === 'web') {
    const barrel = lazyBarrelOf(moduleName);
    if (barrel) return { type: 'sourceFile', filePath: barrel };
  }
  const resolved = (previousResolve || context.resolveRequest)(context, moduleName, platform);
  if (platform !== 'web') return resolved;
  if (
    resolved.type === 'sourceFile' &&
    !isServerBundle(context) &&
    SERVER_ONLY.some((p) => p.test(resolved.filePath))
  )
    return { type: 'empty' };
  if (resolved.type === 'assetFiles' && resolved.filePaths.length > 0) {
    const subset = webSubsetOf(resolved.filePaths[0]);
    if (subset) return { type: 'assetFiles', filePaths: [subset] };
  } else if (resolved.type === 'sourceFile') {
    const subset = webSubsetOf(resolved.filePath);
    if (subset) return { type: 'sourceFile', filePath: subset };
  }
  return resolved;
};

// In browsers a module runs when it is first used rather than when the bundle starts, which
// takes about half the script work off the start of the page on a slow phone.
const previousTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = previousTransformOptions
    ? await previousTransformOptions(entryPoints, options, getDependenciesOf)
    : {};
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// The scripture JSON files (assets/data/*.json) are read at run time, never imported: the web
// build copies them to dist/assets/data/ (scripts/buildWeb.mjs), the app fetches them from
// /assets/data/, and the dev server serves them from the project the same way. On Android they
// are linked into the APK by the expo-asset plugin (app.config.ts).
const SCRIPTURE = /^\/assets\/data\/(bible_(?:en|sw)\.json)(?:\?|$)/;

config.server = config.server || {};
const previous = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) => {
  const inner = previous ? previous(middleware, server) : middleware;
  return (req, res, next) => {
    // expo-sqlite on web needs a cross-origin isolated page (SharedArrayBuffer).
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
    const m = SCRIPTURE.exec(req.url || '');
    if (m) {
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
      return fs
        .createReadStream(path.join(__dirname, 'assets', 'data', m[1]))
        .on('error', () => {
          res.statusCode = 404;
          res.end();
        })
        .pipe(res);
    }
    return inner(req, res, next);
  };
};

module.exports = config;
