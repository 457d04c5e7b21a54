/**
 * The app's text faces as CSS @font-face rules, one family name per face (the names
 * `fontFamilyFor` produces) with its real weight and style, so the browser neither fakes bold
 * nor slants a face that already is bold or italic. A declared face is downloaded only when
 * some text on the page uses it. The page's HTML carries these rules from the first byte (its
 * first paint uses the title and tagline faces); the web fonts adapter adds them when missing.
 *
 * The files are the full fonts of @expo-google-fonts; the web build bundles cut-down WOFF2
 * copies in their place (metro.config.js).
 */
export interface WebFontFace {
  family: string;
  weight: 400 | 500 | 600 | 700;
  style: 'normal' | 'italic';
  /** The bundled font file (a Metro asset). */
  source: unknown;
}

export const WEB_FONT_FACES: readonly WebFontFace[] = [
  {
    family: 'NotoSerif_400Regular',
    weight: 400,
    style: 'normal',
    source: require('@expo-google-fonts/noto-serif/400Regular/NotoSerif_400Regular.ttf'),
  },
  {
    family: 'NotoSerif_400Regular_Italic',
    weight: 400,
    style: 'italic',
    source: require('@expo-google-fonts/noto-serif/400Regular_Italic/NotoSerif_400Regular_Italic.ttf'),
  },
  {
    family: 'NotoSerif_700Bold',
    weight: 700,
    style: 'normal',
    source: require('@expo-google-fonts/noto-serif/700Bold/NotoSerif_700Bold.ttf'),
  },
  {
    family: 'NotoSerif_700Bold_Italic',
    weight: 700,
    style: 'italic',
    source: require('@expo-google-fonts/noto-serif/700Bold_Italic/NotoSerif_700Bold_Italic.ttf'),
  },
  {
    family: 'Inter_400Regular',
    weight: 400,
    style: 'normal',
    source: require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
  },
  {
    family: 'Inter_500Medium',
    weight: 500,
    style: 'normal',
    source: require('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf'),
  },
  {
    family: 'Inter_600SemiBold',
    weight: 600,
    style: 'normal',
    source: require('@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf'),
  },
  {
    family: 'Inter_700Bold',
    weight: 700,
    style: 'normal',
    source: require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
  },
];

/** The id of the <style> element that holds the rules. */
export const FONT_FACES_STYLE_ID = 'zivora-font-faces';

/** The address of a bundled asset: Metro gives a URL string, an asset object or a registry id. */
export type AssetUri = (source: unknown) => string;

/**
 * The @font-face rules for `faces`. "swap": text shows at once in the fallback font and takes
 * the face when it arrives (the same as before the face is requested at all).
 */
export function fontFaceCss(faces: readonly WebFontFace[], uriOf: AssetUri): string {
  return faces
    .map(
      (f) =>
        `@font-face{font-family:${f.family};src:url(${JSON.stringify(uriOf(f.source))});font-weight:${f.weight};font-style:${f.style};font-display:swap}`,
    )
    .join('');
}
