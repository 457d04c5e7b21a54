// The resolver rules of the web bundle (metro.config.js installs them). Android's bundle resolves
// as Metro does. In a browser:
//
// - Library entry files that only re-export (react-native-paper's runs every component it has)
//   get a stand-in whose exports each load on first use, so a start runs only what it draws
//   (scripts/web/lazyReexports.ts writes them into `barrelsDir` before bundling). Without one,
//   the entry stays.
// - The fonts come from cut-down copies (scripts/web/fontSubsets.ts writes them into `fontsDir`
//   before bundling): the text faces as WOFF2 holding only the characters the app can show, and
//   the icon fonts with their glyph maps holding only the icons the source names. A bundle made
//   before the copies exist uses the full files.
const fs = require('fs');
const path = require('path');

const FONT_SUBSETS = [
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

/**
 * Metro's `resolveRequest` with the web rules above, over `previous` (the resolver it replaces;
 * Metro's own, from the context, when there is none).
 *
 * @param {{ fontsDir: string, barrelsDir: string, previous?: Function | null }} options
 */
function createWebResolver({ fontsDir, barrelsDir, previous }) {
  const subsetOf = (file) => {
    for (const [pattern, ext] of FONT_SUBSETS) {
      const m = pattern.exec(file);
      if (m) {
        const subset = path.join(fontsDir, m[1] + ext);
        return fs.existsSync(subset) ? subset : undefined;
      }
    }
    return undefined;
  };
  const barrelOf = (moduleName) => {
    if (!/^(@[\w.-]+\/)?[\w.-]+$/.test(moduleName)) return undefined;
    const file = path.join(barrelsDir, moduleName.replace('/', '__') + '.js');
    return fs.existsSync(file) ? file : undefined;
  };
  return (context, moduleName, platform) => {
    if (platform === 'web') {
      const barrel = barrelOf(moduleName);
      if (barrel) return { type: 'sourceFile', filePath: barrel };
    }
    const resolved = (previous || context.resolveRequest)(context, moduleName, platform);
    if (platform !== 'web') return resolved;
    if (resolved.type === 'assetFiles' && resolved.filePaths.length > 0) {
      const subset = subsetOf(resolved.filePaths[0]);
      if (subset) return { type: 'assetFiles', filePaths: [subset] };
    } else if (resolved.type === 'sourceFile') {
      const subset = subsetOf(resolved.filePath);
      if (subset) return { type: 'sourceFile', filePath: subset };
    }
    return resolved;
  };
}

module.exports = { createWebResolver };
