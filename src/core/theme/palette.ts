/**
 * The palette of the two themes (ARGB numbers, as the design gives them) and the two helpers that
 * turn a palette value into a CSS colour. Screens do not read it: they read the colour roles of
 * the active theme (`theme.zivora.roles`, colourRoles.ts) and the MD3 roles (`theme.colors`).
 */
/** ARGB 0xAARRGGBB → CSS colour string. */
export function argb(value: number): string {
  // `>>>` fills with zeros, so a value with its top bit set, such as 0xff735c00, gives 255 and not
  // a negative number.
  const a = (value >>> 24) & 0xff;
  // Masking off the alpha byte keeps the number non-negative, and the padding restores leading
  // zeros: 0xff00174b gives '174b', then '00174b'.
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  // Opaque values become hex and the rest rgba, both of which `parseColour` reads. Alpha is
  // rounded to three decimals and the unary plus drops trailing zeros: 0x80 gives 0.502, 0x33
  // gives 0.2.
  return a === 0xff
    ? `#${rgb.toUpperCase()}`
    : `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${+(a / 255).toFixed(3)})`;
}

/** The same colour at the given opacity (0..1). */
export function withOpacity(value: number, opacity: number): string {
  // The value's own alpha byte is dropped, not multiplied in: 0xffd0c5af at 0.15 gives rgba(208,
  // 197, 175, 0.15). The opacity is written as passed, with no clamping, so the caller keeps it
  // within 0 to 1.
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${opacity})`;
}

/**
 * Both modes need the same keys, because the theme builders index by mode and read either one
 * through the same code. Some entries repeat a colour under a second key, and changing one does
 * not change the other: `muted` equals `secondary` and `text` equals `onSurface`, which the text
 * role tests require, while `buttonBg` equals `primary`. The two `…Opacity` entries are fractions
 * for `withOpacity`, not ARGB values, so they must not go through `argb`.
 */
export const Palette = {
  light: {
    primary: 0xff735c00,
    onPrimary: 0xffffffff,
    primaryContainer: 0xffd4af37,
    onPrimaryContainer: 0xff554300,
    secondary: 0xff725a39,
    onSecondary: 0xffffffff,
    secondaryContainer: 0xfffbdbb0,
    onSecondaryContainer: 0xff765f3d,
    tertiary: 0xff415ba4,
    onTertiary: 0xffffffff,
    tertiaryContainer: 0xff97b0ff,
    onTertiaryContainer: 0xff254188,
    error: 0xffba1a1a,
    onError: 0xffffffff,
    errorContainer: 0xffffdad6,
    onErrorContainer: 0xff93000a,
    surface: 0xfffbfbe2,
    onSurface: 0xff1b1d0e,
    onSurfaceVariant: 0xff4d4635,
    outline: 0xff7f7663,
    outlineVariant: 0xffd0c5af,
    shadow: 0xff000000,
    scrim: 0xff000000,
    inverseSurface: 0xff303221,
    inverseOnSurface: 0xfff2f2d9,
    inversePrimary: 0xffe9c349,
    surfaceTint: 0xff735c00,
    background: 0xfffbfbe2,
    text: 0xff1b1d0e,
    muted: 0xff725a39,
    appBar: 0xfffbfbe2,
    appBarIcon: 0xff735c00,
    navBar: 0xfffbfbe2,
    navBarOpacity: 0.85,
    navIndicator: 0xffffe088,
    navSelected: 0xff735c00,
    navUnselected: 0xff725a39,
    card: 0xffffffff,
    fieldFill: 0xfff5f5dc,
    fieldHint: 0xff4d4635,
    fieldBorder: 0xffd0c5af,
    fieldBorderOpacity: 0.15,
    fieldFocus: 0xff735c00,
    buttonBg: 0xff735c00,
    buttonFg: 0xffffffff,
  },
  dark: {
    primary: 0xffe9c349,
    onPrimary: 0xff3c2f00,
    primaryContainer: 0xff574500,
    onPrimaryContainer: 0xffffe088,
    secondary: 0xffe1c299,
    onSecondary: 0xff3e2c0d,
    secondaryContainer: 0xff584324,
    onSecondaryContainer: 0xfffeddb3,
    tertiary: 0xffb4c5ff,
    onTertiary: 0xff00174b,
    tertiaryContainer: 0xff27438a,
    onTertiaryContainer: 0xffdbe1ff,
    error: 0xffffb4ab,
    onError: 0xff690005,
    errorContainer: 0xff93000a,
    onErrorContainer: 0xffffdad6,
    surface: 0xff131507,
    onSurface: 0xffe5e6cf,
    onSurfaceVariant: 0xffd0c5af,
    outline: 0xff998f7a,
    outlineVariant: 0xff4d4635,
    shadow: 0xff000000,
    scrim: 0xff000000,
    inverseSurface: 0xfff2f2d9,
    inverseOnSurface: 0xff303221,
    inversePrimary: 0xff735c00,
    surfaceTint: 0xffe9c349,
    background: 0xff131507,
    text: 0xffe5e6cf,
    muted: 0xffe1c299,
    appBar: 0xff131507,
    appBarIcon: 0xffe9c349,
    navBar: 0xff131507,
    navBarOpacity: 0.9,
    navIndicator: 0xff574500,
    navSelected: 0xffe9c349,
    navUnselected: 0xffe1c299,
    card: 0xff1b1d0e,
    fieldFill: 0xff1b1d0e,
    fieldHint: 0xffd0c5af,
    fieldBorder: 0xff4d4635,
    fieldBorderOpacity: 0.3,
    fieldFocus: 0xffe9c349,
    buttonBg: 0xffe9c349,
    buttonFg: 0xff3c2f00,
  },
} as const;
