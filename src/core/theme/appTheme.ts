/**
 * The two visual themes: a warm parchment-and-gold palette on react-native-paper's MD3 theme,
 * Noto Serif for reading and headings, the platform sans-serif for labels. Both accessors build
 * a new theme on every call. Screens read `theme.colors` (MD3 roles) and `theme.zivora` (the
 * page background, the text roles with their colours, the colours of each kind of button, the
 * colour roles of the screens and the component values that MD3 has no role for).
 */
import { MD3DarkTheme, MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { buildColourRoles, DEEP_GOLD, GOLD, ON_GOLD, type ColourRoles } from './colourRoles';
import { fontStyle, type FamilyName, type Weight } from './fonts';
import { Palette, argb, withOpacity } from './palette';

export { Palette, argb } from './palette';

type Mode = keyof typeof Palette;

/** Component values with no MD3 role, as CSS colours and numbers. */
export interface ZivoraThemeExtras {
  dark: boolean;
  pageBackground: string;
  appBar: {
    background: string;
    icon: string;
    title: ReturnType<typeof fontStyle> & { fontSize: number; color: string };
    statusBarStyle: 'dark' | 'light';
  };
  navBar: {
    background: string;
    indicator: string;
    selected: string;
    unselected: string;
    label: ReturnType<typeof fontStyle> & { fontSize: number; letterSpacing: number };
  };
  card: { background: string; radius: number };
  textField: {
    fill: string;
    hint: string;
    hintFont: ReturnType<typeof fontStyle> & { fontSize: number };
    border: string;
    borderWidth: number;
    focusBorder: string;
    focusBorderWidth: number;
    radius: number;
  };
  raisedButton: {
    background: string;
    foreground: string;
    radius: number;
    label: ReturnType<typeof fontStyle> & { fontSize: number; letterSpacing: number };
  };
  /** The fifteen text roles, each with its colour (text or muted). */
  text: Record<TextRoleName, TextRole>;
  /** Label and container colours of every kind of button the screens draw. */
  buttons: Record<ButtonKind, ButtonColours>;
  divider: string;
  /** The colour roles of the screens (colourRoles.ts). */
  roles: ColourRoles;
}

export type TextRoleName = keyof typeof TEXT_ROLES;

export type TextRole = ReturnType<typeof fontStyle> & {
  fontSize: number;
  letterSpacing: number;
  lineHeight: number;
  color: string;
};

/**
 * A button's label colour over its container. A translucent container is seen over `over`
 * (the surface the button sits on), as the screen draws it.
 */
export interface ButtonColours {
  label: string;
  container: string;
  over?: string;
}

/**
 * The kinds of button the screens draw:
 * - `raised`: the filled main action (SAVE, GO BACK, UNLOCK, RECHARGE, GO, WATCH, …);
 * - `textOnPage`, `textOnCard`: a label-only action (Cancel) on a page or on a card or dialog;
 * - `pill`: a small filled action or a selected tab in the primary colour (READ MORE);
 * - `gold`, `goldDeep`: a selected chip or tab on pale gold, and the gold RATE button;
 * - `chipIdle`, `tabIdle`: an unselected chip or tab on its tinted track;
 * - `navSelected`, `navIdle`: the bottom navigation items;
 * - `link`: a text link or label-only action in the primary colour.
 */
export type ButtonKind =
  | 'raised'
  | 'textOnPage'
  | 'textOnCard'
  | 'pill'
  | 'gold'
  | 'goldDeep'
  | 'chipIdle'
  | 'tabIdle'
  | 'navSelected'
  | 'navIdle'
  | 'link';

export type AppThemeData = MD3Theme & { zivora: ZivoraThemeExtras };

type Role = {
  family: FamilyName;
  size: number;
  weight: Weight;
  lineHeight?: number;
  letterSpacing?: number;
  muted?: boolean;
};

const TEXT_ROLES = {
  displayLarge: { family: 'Noto Serif', size: 56, weight: 400 },
  displayMedium: { family: 'Noto Serif', size: 45, weight: 400 },
  displaySmall: { family: 'Noto Serif', size: 36, weight: 400 },
  headlineLarge: { family: 'Noto Serif', size: 32, weight: 700 },
  headlineMedium: { family: 'Noto Serif', size: 28, weight: 700 },
  headlineSmall: { family: 'Noto Serif', size: 24, weight: 700 },
  titleLarge: { family: 'Noto Serif', size: 22, weight: 400 },
  titleMedium: { family: 'Noto Serif', size: 16, weight: 700 },
  titleSmall: { family: 'Noto Serif', size: 14, weight: 700 },
  bodyLarge: { family: 'Noto Serif', size: 16, weight: 400, lineHeight: 1.8 },
  bodyMedium: { family: 'Noto Serif', size: 14, weight: 400, lineHeight: 1.7 },
  bodySmall: { family: 'Noto Serif', size: 12, weight: 400, muted: true },
  labelLarge: { family: 'Roboto', size: 14, weight: 600 },
  labelMedium: { family: 'Roboto', size: 12, weight: 500 },
  labelSmall: { family: 'Roboto', size: 10, weight: 600, letterSpacing: 1.5, muted: true },
} satisfies Record<string, Role>;

/** The fifteen text roles in the given colours. */
function _buildTextTheme(textColour: string, mutedColour: string): Record<TextRoleName, TextRole> {
  const roles = {} as Record<TextRoleName, TextRole>;
  for (const [name, r] of Object.entries(TEXT_ROLES) as [TextRoleName, Role][]) {
    roles[name] = {
      ...fontStyle(r.family, r.weight),
      fontSize: r.size,
      letterSpacing: r.letterSpacing ?? 0,
      lineHeight: Math.round(r.size * (r.lineHeight ?? 1.3)),
      color: r.muted ? mutedColour : textColour,
    };
  }
  return roles;
}

/**
 * The text roles as paper font variants: shape only, no colour. Paper's components colour their
 * own text (a button spreads its variant over the label colour it was given, so a colour in the
 * variant would win over every button's label colour); the colours stay in `zivora.text`.
 */
function fontVariants(roles: Record<TextRoleName, TextRole>) {
  const variants = {} as Record<TextRoleName, Omit<TextRole, 'color'>>;
  for (const [name, { color: _colour, ...shape }] of Object.entries(roles) as [
    TextRoleName,
    TextRole,
  ][])
    variants[name] = shape;
  return variants;
}

function build(mode: Mode): AppThemeData {
  const p = Palette[mode];
  const c = argb;
  const base = mode === 'dark' ? MD3DarkTheme : MD3LightTheme;
  const text = _buildTextTheme(c(p.text), c(p.muted));
  const fonts = configureFonts({
    config: { ...(fontVariants(text) as any), default: fontStyle('Noto Serif') },
  });
  const surface = c(p.surface);
  const page = c(p.background);
  return {
    ...base,
    dark: mode === 'dark',
    roundness: 4,
    fonts,
    colors: {
      ...base.colors,
      primary: c(p.primary),
      onPrimary: c(p.onPrimary),
      primaryContainer: c(p.primaryContainer),
      onPrimaryContainer: c(p.onPrimaryContainer),
      secondary: c(p.secondary),
      onSecondary: c(p.onSecondary),
      secondaryContainer: c(p.secondaryContainer),
      onSecondaryContainer: c(p.onSecondaryContainer),
      tertiary: c(p.tertiary),
      onTertiary: c(p.onTertiary),
      tertiaryContainer: c(p.tertiaryContainer),
      onTertiaryContainer: c(p.onTertiaryContainer),
      error: c(p.error),
      onError: c(p.onError),
      errorContainer: c(p.errorContainer),
      onErrorContainer: c(p.onErrorContainer),
      background: c(p.background),
      onBackground: c(p.onSurface),
      surface,
      onSurface: c(p.onSurface),
      surfaceVariant: surface,
      onSurfaceVariant: c(p.onSurfaceVariant),
      outline: c(p.outline),
      outlineVariant: c(p.outlineVariant),
      shadow: c(p.shadow),
      scrim: c(p.scrim),
      inverseSurface: c(p.inverseSurface),
      inverseOnSurface: c(p.inverseOnSurface),
      inversePrimary: c(p.inversePrimary),
      // Surface-container roles are not part of the palette: they fall back to surface.
      elevation: {
        level0: 'transparent',
        level1: surface,
        level2: surface,
        level3: surface,
        level4: surface,
        level5: surface,
      },
      surfaceDisabled: withOpacity(p.onSurface, 0.12),
      onSurfaceDisabled: withOpacity(p.onSurface, 0.38),
      backdrop: withOpacity(p.scrim, 0.4),
    },
    zivora: {
      dark: mode === 'dark',
      pageBackground: c(p.background),
      appBar: {
        background: c(p.appBar),
        icon: c(p.appBarIcon),
        title: { ...fontStyle('Noto Serif', 400, true), fontSize: 22, color: c(p.appBarIcon) },
        statusBarStyle: mode === 'dark' ? 'light' : 'dark',
      },
      navBar: {
        background: withOpacity(p.navBar, p.navBarOpacity),
        indicator: c(p.navIndicator),
        selected: c(p.navSelected),
        unselected: c(p.navUnselected),
        label: { ...fontStyle('Roboto', 600), fontSize: 10, letterSpacing: 0.8 },
      },
      card: { background: c(p.card), radius: 16 },
      textField: {
        fill: c(p.fieldFill),
        hint: c(p.fieldHint),
        hintFont: { ...fontStyle('Roboto', 400), fontSize: 14 },
        border: withOpacity(p.fieldBorder, p.fieldBorderOpacity),
        borderWidth: 1,
        focusBorder: c(p.fieldFocus),
        focusBorderWidth: 1.5,
        radius: 16,
      },
      raisedButton: {
        background: c(p.buttonBg),
        foreground: c(p.buttonFg),
        radius: 100,
        label: { ...fontStyle('Roboto', 700), fontSize: 12, letterSpacing: 1.5 },
      },
      text,
      buttons: {
        raised: { label: c(p.buttonFg), container: c(p.buttonBg) },
        textOnPage: { label: c(p.secondary), container: page },
        textOnCard: { label: c(p.secondary), container: c(p.card) },
        pill: { label: c(p.onPrimary), container: c(p.primary) },
        gold: { label: c(ON_GOLD), container: c(GOLD) },
        goldDeep: { label: c(ON_GOLD), container: c(DEEP_GOLD) },
        chipIdle: {
          label: c(p.secondary),
          container: withOpacity(p.secondary, mode === 'dark' ? 0.18 : 0.1),
          over: c(p.appBar),
        },
        tabIdle: {
          label: c(p.secondary),
          container: withOpacity(p.secondary, mode === 'dark' ? 0.16 : 0.08),
          over: c(p.appBar),
        },
        navSelected: { label: c(p.navSelected), container: c(p.navIndicator) },
        navIdle: {
          label: c(p.navUnselected),
          container: withOpacity(p.navBar, p.navBarOpacity),
          over: page,
        },
        link: { label: c(p.primary), container: page },
      },
      divider: 'transparent',
      roles: buildColourRoles(mode),
    },
  };
}

export const AppTheme = {
  get light(): AppThemeData {
    return build('light');
  },
  get dark(): AppThemeData {
    return build('dark');
  },
};
