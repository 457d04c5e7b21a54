// Metro: the SQLite wasm binary is an asset; the dev server sends the headers expo-sqlite needs on
// web and serves the scripture files the app reads at run time.
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { createWebResolver } = require('./scripts/web/webResolver');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm', 'woff2');

// The web bundle's own resolver rules: lazy stand-ins for library entries that only re-export,
// and the cut-down fonts (scripts/web/webResolver.js).
const webResolve = createWebResolver({
  fontsDir: path.join(__dirname, 'src', 'generated', 'web-fonts'),
  barrelsDir: path.join(__dirname, 'src', 'generated', 'web-barrels'),
  previous: config.resolver.resolveRequest,
});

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

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (LEFT_OUT.has(moduleName) && OPTIONAL_USERS.some((p) => p.test(context.originModulePath)))
    return { type: 'sourceFile', filePath: ABSENT_MODULE };
  return webResolve(context, moduleName, platform);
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
