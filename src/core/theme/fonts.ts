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
export const PLATFORM_SANS = 'Roboto, "Segoe UI", "Helvetica Neue", Arial, sans-serif';

export function fontFamilyFor(family: FamilyName, weight: Weight = 400, italic = false): string {
  if (family === 'Roboto') return PLATFORM_SANS;
  const prefix = family === 'Noto Serif' ? 'NotoSerif' : 'Inter';
  return `${prefix}_${WEIGHT_SUFFIX[weight]}${italic ? '_Italic' : ''}`;
}

/** A text style fragment for a family; weight is set too so the platform fallback matches. */
export function fontStyle(family: FamilyName, weight: Weight = 400, italic = false) {
  return {
    fontFamily: fontFamilyFor(family, weight, italic),
    fontWeight: String(weight) as '400' | '500' | '600' | '700',
    fontStyle: italic ? ('italic' as const) : ('normal' as const),
  };
}
