/*
 * Checks which file `createWebResolver` picks, without running Metro: a table gives the answers
 * Metro would, and a temporary folder holds the few replacement files that exist. Those files are
 * empty, because the resolver asks only whether they are there. The first two groups share one
 * resolver built before the tests; the last test builds its own to pass a `previous`.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createWebResolver } from './webResolver';

type Resolution =
  | { type: 'sourceFile'; filePath: string }
  | { type: 'assetFiles'; filePaths: string[] }
  | { type: 'empty' };

/**
 * Nothing needs to exist under this path: the resolver matches the font patterns against the text
 * of the path alone.
 */
const NM = '/app/node_modules';
/** What Metro itself resolves each name to in these tests. */
const METRO: Record<string, Resolution> = {
  'react-native-paper': { type: 'sourceFile', filePath: `${NM}/react-native-paper/src/index.tsx` },
  'left-alone': { type: 'sourceFile', filePath: `${NM}/left-alone/index.js` },
  './Inter_400Regular.ttf': {
    type: 'assetFiles',
    filePaths: [`${NM}/@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf`],
  },
  './Fonts/Ionicons.ttf': {
    type: 'assetFiles',
    filePaths: [`${NM}/react-native-vector-icons/Fonts/Ionicons.ttf`],
  },
  './glyphmaps/Ionicons.json': {
    type: 'sourceFile',
    filePath: `${NM}/react-native-vector-icons/glyphmaps/Ionicons.json`,
  },
  './glyphmaps/MaterialIcons.json': {
    type: 'sourceFile',
    filePath: `${NM}/react-native-vector-icons/glyphmaps/MaterialIcons.json`,
  },
};

let dir: string;
let resolve: (moduleName: string, platform: string) => Resolution;
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'zivora-resolver-'));
  const fonts = path.join(dir, 'fonts');
  const barrels = path.join(dir, 'barrels');
  mkdirSync(fonts);
  mkdirSync(barrels);
  // Stand-ins and cut-down copies the build wrote: not for every name.
  for (const f of ['Inter_400Regular.woff2', 'Ionicons.woff2', 'Ionicons.json'])
    writeFileSync(path.join(fonts, f), '');
  writeFileSync(path.join(barrels, 'react-native-paper.js'), '');
  const resolver = createWebResolver({ fontsDir: fonts, barrelsDir: barrels });
  // Hands out the table's own objects, so a test can tell by identity that an answer came through
  // untouched. With no `previous` given, the resolver falls back to this function.
  const context = { resolveRequest: (_c: unknown, name: string) => METRO[name] };
  resolve = (name, platform) => resolver(context, name, platform) as Resolution;
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the web resolver', () => {
  it.each<[string, string, Resolution]>([
    [
      'a library entry with a stand-in',
      'react-native-paper',
      { type: 'sourceFile', filePath: 'barrels/react-native-paper.js' },
    ],
    ['a library entry without one', 'left-alone', METRO['left-alone']],
    [
      'a text face with a cut-down copy',
      './Inter_400Regular.ttf',
      { type: 'assetFiles', filePaths: ['fonts/Inter_400Regular.woff2'] },
    ],
    [
      'an icon font',
      './Fonts/Ionicons.ttf',
      { type: 'assetFiles', filePaths: ['fonts/Ionicons.woff2'] },
    ],
    [
      'its glyph map',
      './glyphmaps/Ionicons.json',
      { type: 'sourceFile', filePath: 'fonts/Ionicons.json' },
    ],
    [
      'a glyph map not cut down yet',
      './glyphmaps/MaterialIcons.json',
      METRO['./glyphmaps/MaterialIcons.json'],
    ],
  ])('in a browser bundle: %s', (_label, name, expected) => {
    // The temporary folder has a new name on each run, so paths inside it are compared relative to
    // it; paths from the table stay whole.
    const relative = (p: string) => (p.startsWith(dir) ? path.relative(dir, p) : p);
    const got = resolve(name, 'web');
    expect(
      got.type === 'sourceFile'
        ? { ...got, filePath: relative(got.filePath) }
        : got.type === 'assetFiles'
          ? { ...got, filePaths: got.filePaths.map(relative) }
          : got,
    ).toEqual(expected);
  });

  it.each(Object.keys(METRO))('leaves %s to Metro in the Android bundle', (name) => {
    // `toBe` asks for the very same object, so even a name that has a replacement file, such as
    // `react-native-paper`, must skip it on Android.
    expect(resolve(name, 'android')).toBe(METRO[name]);
  });

  it('hands on to the resolver it replaces when there is one', () => {
    const previous = jest.fn((): Resolution => ({ type: 'empty' }));
    // `dir` itself holds only the two subfolders, so no barrel is found for `left-alone` and the
    // request reaches `previous`.
    const resolver = createWebResolver({ fontsDir: dir, barrelsDir: dir, previous });
    const context = { resolveRequest: () => METRO['left-alone'] };
    // The context would have answered with the table's entry, so `empty` can only come from
    // `previous`, which takes precedence over it.
    expect(resolver(context, 'left-alone', 'web')).toEqual({ type: 'empty' });
    expect(previous).toHaveBeenCalledWith(context, 'left-alone', 'web');
  });
});
