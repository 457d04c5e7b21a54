// Metro: the SQLite wasm binary is an asset; the dev server sends the headers expo-sqlite needs on
// web and serves the scripture files the app reads at run time.
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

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
