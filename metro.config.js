// Metro: the scripture JSON files and the SQLite wasm binary are assets, not JS modules,
// so they are fetched or read at run time and never land in the bundle.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// expo-sqlite on web needs a cross-origin isolated page (SharedArrayBuffer).
config.server = config.server || {};
const previous = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) => {
  const inner = previous ? previous(middleware, server) : middleware;
  return (req, res, next) => {
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
    return inner(req, res, next);
  };
};

// The scripture JSON files (assets/data/*.json) are read at run time, never imported: the web
// build copies them to dist/assets/data/ (scripts/buildWeb.mjs), the app fetches them from
// /assets/data/, and the dev server serves them from the project the same way. On Android they
// are linked into the APK by the expo-asset plugin (app.json).
const path = require('path');
const fs = require('fs');
const withHeaders = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) => {
  const inner = withHeaders(middleware, server);
  return (req, res, next) => {
    const m = /^\/assets\/data\/(bible_(?:en|sw)\.json)(?:\?|$)/.exec(req.url || '');
    if (m) {
      const file = path.join(__dirname, 'assets', 'data', m[1]);
      res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
      res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
      return fs.createReadStream(file).on('error', () => { res.statusCode = 404; res.end(); }).pipe(res);
    }
    return inner(req, res, next);
  };
};

module.exports = config;
