/**
 * The web build's fonts: the eight Noto Serif and Inter faces as WOFF2 cut down to the characters
 * the app can show (its own texts, both scripture texts, and the Latin and typographic
 * punctuation ranges a reader may type), and the three icon fonts cut down to the glyphs the
 * source names, each with a matching glyph map. Metro takes these instead of the full files when
 * it bundles for the web (metro.config.js).
 */
import { createRequire } from 'node:module';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const requireFromHere = createRequire(__filename);

/** Where the subsets are written, relative to the project root (git-ignored). */
export const WEB_FONTS_DIR = 'src/generated/web-fonts';

/** The text faces: registered family name → the full font inside @expo-google-fonts. */
export const TEXT_FACES: Readonly<Record<string, string>> = {
  NotoSerif_400Regular: '@expo-google-fonts/noto-serif/400Regular/NotoSerif_400Regular.ttf',
  NotoSerif_400Regular_Italic:
    '@expo-google-fonts/noto-serif/400Regular_Italic/NotoSerif_400Regular_Italic.ttf',
  NotoSerif_700Bold: '@expo-google-fonts/noto-serif/700Bold/NotoSerif_700Bold.ttf',
  NotoSerif_700Bold_Italic:
    '@expo-google-fonts/noto-serif/700Bold_Italic/NotoSerif_700Bold_Italic.ttf',
  Inter_400Regular: '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
  Inter_500Medium: '@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf',
  Inter_600SemiBold: '@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf',
  Inter_700Bold: '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf',
};

/** The icon sets the app draws with, as @expo/vector-icons names their font and glyph map. */
export const ICON_SETS = ['Ionicons', 'MaterialIcons', 'MaterialCommunityIcons'] as const;
export type IconSet = (typeof ICON_SETS)[number];

const VECTOR_ICONS = '@expo/vector-icons/build/vendor/react-native-vector-icons';
export const iconFontModule = (set: IconSet) => `${VECTOR_ICONS}/Fonts/${set}.ttf`;
export const iconGlyphMapModule = (set: IconSet) => `${VECTOR_ICONS}/glyphmaps/${set}.json`;

/**
 * Icons that libraries draw by themselves, by set: react-native-paper's snack bar close button
 * uses "close" from MaterialCommunityIcons.
 */
const LIBRARY_ICONS: Readonly<Record<IconSet, readonly string[]>> = {
  Ionicons: [],
  MaterialIcons: [],
  MaterialCommunityIcons: ['close'],
};

/**
 * Always kept, whatever the texts hold: printable ASCII, Latin-1 (Swahili and English names,
 * accented letters a reader may type), and the dashes, quotes, bullets and ellipsis of general
 * punctuation.
 */
const BASE_RANGES: readonly [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
];

/** Every character the faces must hold: the base ranges plus every character in `texts`. */
export function characterSet(texts: readonly string[]): string {
  const points = new Set<number>();
  for (const [from, to] of BASE_RANGES) for (let c = from; c <= to; c++) points.add(c);
  for (const text of texts) {
    for (const ch of text) {
      const c = ch.codePointAt(0)!;
      // Control characters and line breaks have no glyph.
      if (c >= 0x20 && !(c >= 0x7f && c < 0xa0)) points.add(c);
    }
  }
  return String.fromCodePoint(...[...points].sort((a, b) => a - b));
}

/**
 * The names of `glyphMap` that appear as quoted string literals in the sources, plus `extra`.
 * Icon names are always written as literals in this code base (also when chosen by a condition),
 * so a literal scan finds every glyph a screen can draw.
 */
export function usedIconNames(
  sources: readonly string[],
  glyphMap: Readonly<Record<string, number>>,
  extra: readonly string[] = [],
): string[] {
  const names = new Set<string>();
  for (const name of extra) if (Object.hasOwn(glyphMap, name)) names.add(name);
  const literal = /(['"`])([a-z0-9][a-z0-9-]*)\1/g;
  for (const source of sources) {
    for (const m of source.matchAll(literal)) if (Object.hasOwn(glyphMap, m[2])) names.add(m[2]);
  }
  return [...names].sort();
}

/** The app's own source files (no tests), whose texts and icon names the subsets keep. */
export function appSourceFiles(srcDir: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (p !== path.join(srcDir, 'generated', 'web-fonts')) walk(p);
      } else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        out.push(p);
      }
    }
  };
  walk(srcDir);
  return out.sort();
}

type SubsetFont = (
  font: Buffer,
  text: string,
  options: { targetFormat: 'woff2'; noHinting?: boolean },
) => Promise<Buffer>;

export interface FontSubsetResult {
  written: boolean;
  /** Output file → size in bytes. */
  sizes: Record<string, number>;
}

/**
 * Writes the subsets under `root`/src/generated/web-fonts, unless every output is newer than
 * every input (the sources, the scripture assets, this file and the full fonts). `force` rebuilds.
 */
export async function writeFontSubsets(
  root: string,
  { force = false } = {},
): Promise<FontSubsetResult> {
  const outDir = path.join(root, WEB_FONTS_DIR);
  const resolveModule = (m: string) => createRequire(path.join(root, 'package.json')).resolve(m);
  const sourceFiles = appSourceFiles(path.join(root, 'src'));
  const scripture = ['assets/data/bible_en.json', 'assets/data/bible_sw.json']
    .map((p) => path.join(root, p))
    .filter(existsSync);
  const fullFonts = [
    ...Object.values(TEXT_FACES),
    ...ICON_SETS.flatMap((s) => [iconFontModule(s), iconGlyphMapModule(s)]),
  ].map(resolveModule);
  const inputs = [...sourceFiles, ...scripture, ...fullFonts, __filename];
  const outputs = [
    ...Object.keys(TEXT_FACES).map((face) => path.join(outDir, `${face}.woff2`)),
    ...ICON_SETS.flatMap((s) => [path.join(outDir, `${s}.woff2`), path.join(outDir, `${s}.json`)]),
  ];
  const sizes = () =>
    Object.fromEntries(
      outputs.filter(existsSync).map((o) => [path.relative(root, o), statSync(o).size]),
    );
  const newestInput = Math.max(...inputs.map((p) => statSync(p).mtimeMs));
  if (!force && outputs.every((o) => existsSync(o) && statSync(o).mtimeMs > newestInput))
    return { written: false, sizes: sizes() };

  const subsetFont = requireFromHere('subset-font') as SubsetFont;
  mkdirSync(outDir, { recursive: true });
  const sources = sourceFiles.map((f) => readFileSync(f, 'utf8'));
  const text = characterSet([...sources, ...scripture.map((f) => readFileSync(f, 'utf8'))]);
  await Promise.all(
    Object.entries(TEXT_FACES).map(async ([face, module]) => {
      const woff2 = await subsetFont(readFileSync(resolveModule(module)), text, {
        targetFormat: 'woff2',
        noHinting: true,
      });
      writeFileSync(path.join(outDir, `${face}.woff2`), woff2);
    }),
  );
  for (const set of ICON_SETS) {
    const glyphMap = JSON.parse(
      readFileSync(resolveModule(iconGlyphMapModule(set)), 'utf8'),
    ) as Record<string, number>;
    const names = usedIconNames(sources, glyphMap, LIBRARY_ICONS[set]);
    const subsetMap = Object.fromEntries(names.map((n) => [n, glyphMap[n]]));
    const glyphs = String.fromCodePoint(...new Set(Object.values(subsetMap)));
    const woff2 = await subsetFont(readFileSync(resolveModule(iconFontModule(set))), glyphs, {
      targetFormat: 'woff2',
      noHinting: true,
    });
    writeFileSync(path.join(outDir, `${set}.woff2`), woff2);
    writeFileSync(path.join(outDir, `${set}.json`), `${JSON.stringify(subsetMap, null, 1)}\n`);
  }
  return { written: true, sizes: sizes() };
}
