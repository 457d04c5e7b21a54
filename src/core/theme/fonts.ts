/**
 * Font families. "Noto Serif" and "Inter" ship inside the app (from @expo-google-fonts), one
 * registered family per weight and style, so they work offline; "Roboto" is the platform's
 * standard sans-serif. `fontFamilyFor` maps a family, weight and style to the registered name;
 * until a font has loaded the platform draws the fallback.
 */
export type FamilyName = 'Noto Serif' | 'Inter' | 'Roboto';
export type Weight = 400 | 500 | 600 | 700;

const WEIGHT_SUFFIX: Record<Weight, string> = {
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
};

/** The platform's sans-serif stack (Roboto on Android). */
const PLATFORM_SANS = 'Roboto, "Segoe UI", "Helvetica Neue", Arial, sans-serif';

/**
 * The faces the app bundles: Noto Serif regular and bold, each upright and italic; Inter 400 to
 * 700 upright. Other weights map to the nearest bundled face (Noto Serif 500 → 400, 600 → 700);
 * Inter italic uses the upright face, slanted by the platform.
 */
const BUNDLED_FACES = {
  'Noto Serif': { weights: [400, 700] as Weight[], italic: true },
  Inter: { weights: [400, 500, 600, 700] as Weight[], italic: false },
} as const;

export function fontFamilyFor(family: FamilyName, weight: Weight = 400, italic = false): string {
  if (family === 'Roboto') return PLATFORM_SANS;
  const faces = BUNDLED_FACES[family];
  const nearest = faces.weights.reduce((best, w) =>
    Math.abs(w - weight) < Math.abs(best - weight) ? w : best,
  );
  const prefix = family === 'Noto Serif' ? 'NotoSerif' : 'Inter';
  return `${prefix}_${WEIGHT_SUFFIX[nearest]}${italic && faces.italic ? '_Italic' : ''}`;
}

/** A text style fragment for a family; weight is set too so the platform fallback matches. */
export function fontStyle(family: FamilyName, weight: Weight = 400, italic = false) {
  return {
    fontFamily: fontFamilyFor(family, weight, italic),
    fontWeight: String(weight) as '400' | '500' | '600' | '700',
    fontStyle: italic ? ('italic' as const) : ('normal' as const),
  };
}
