/**
 * The colour roles of the screens: every colour a screen draws, named for what it is used for
 * and given per theme mode, so a screen never picks a palette, an opacity per mode or a literal
 * itself. They are built from the palette (and the few accents that are the same in both modes)
 * as CSS colour strings; `theme.zivora.roles` holds the set of the active theme.
 *
 * Grouped as: the scheme's own colours; accents; lines (borders, rules, handles); surfaces
 * (cards, tints, pressed and selected states); the parts of single components.
 */
import { Palette, argb as c, withOpacity as alpha } from './palette';

/** Pale gold, deep gold and the dark brown drawn on them: the same in both modes. */
export const GOLD = 0xffffe088;
export const DEEP_GOLD = 0xffd4af37;
export const ON_GOLD = 0xff3c2f00;
/** The streak's two reds: the home badge's dots, and the recharge screen's flame segments. */
const STREAK_RED = 0xffba1a1a;
const FLAME_RED = 0xffd84339;
/**
 * The start-up screen's logo: the primary colour's opacity behind it and that of its glow. The
 * page's HTML draws the same logo before the app starts, from the same roles.
 */
export const SPLASH_LOGO_TINT = 0.12;
/**
 * Dialogs, the verse sheet and the drawer in the dark theme: one elevation step above the page
 * (the page's text colour laid over it at 11 %), so they stand out from the page and its cards,
 * which are only a shade apart.
 */
export const RAISED_DARK = 0xff2a2c1d;
export const SPLASH_GLOW_OPACITY = 0.45;

type Mode = keyof typeof Palette;

export function buildColourRoles(mode: Mode) {
  const p = Palette[mode];
  const L = Palette.light;
  const dark = mode === 'dark';
  /** The light value and the dark value of a role that differs between the modes beyond the palette. */
  const byMode = <T>(light: T, darkValue: T): T => (dark ? darkValue : light);

  const scheme = {
    page: c(p.background),
    card: c(p.card),
    text: c(p.onSurface),
    textMuted: c(p.secondary),
    textVariant: c(p.onSurfaceVariant),
    primary: c(p.primary),
    onPrimary: c(p.onPrimary),
    tertiary: c(p.tertiary),
    outline: c(p.outline),
    error: c(p.error),
    onError: c(p.onError),
    errorContainer: c(p.errorContainer),
    onErrorContainer: c(p.onErrorContainer),
    inverseSurface: c(p.inverseSurface),
    inversePrimary: c(p.inversePrimary),
    shadow: c(p.shadow),
  };

  const accents = {
    gold: c(GOLD),
    goldDeep: c(DEEP_GOLD),
    onGold: c(ON_GOLD),
    /** Text and icons on pale gold in both modes: the light theme's primary. */
    goldText: c(L.primary),
    /** The icon on a gold tile (continue-reading cards). */
    goldIcon: c(0xff574500),
    streakRed: c(STREAK_RED),
    flameRed: c(FLAME_RED),
    /** Small red text on a card: the flame red is too light for it on light, too dark on dark. */
    streakText: c(byMode(0xffa8322a, 0xffffb4a8)),
    /** Transparent, as the start of a fade to a colour. */
    clear: 'rgba(0, 0, 0, 0)',
    /** Pale gold at no opacity: the start of a fade to gold. */
    goldClear: alpha(GOLD, 0),
  };

  const lines = {
    /** The border of a card on the page. */
    cardBorder: alpha(p.outlineVariant, 0.5),
    /** A hairline rule between the rows of a card. */
    rule: alpha(p.outlineVariant, 0.7),
    /** A firmer rule (under a profile, between table rows). */
    divider: alpha(p.outlineVariant, 0.8),
    /** A strong line: the idle part of a slider track, a claimed card's border. */
    lineStrong: alpha(p.outlineVariant, 0.9),
    /** The border of a book row. */
    bookRowBorder: alpha(p.outlineVariant, byMode(0.5, 0.6)),
    /** The border of a chapter tile. */
    chapterTileBorder: alpha(p.outlineVariant, byMode(0.6, 0.7)),
    /** The border of a home grid tile. */
    gridTileBorder: alpha(p.outlineVariant, byMode(0.55, 0.7)),
    /** The border of a bookmark or note card. */
    savedCardBorder: alpha(p.outlineVariant, byMode(0.6, 0.5)),
    /** The border of a topic chip. */
    chipBorder: alpha(p.outlineVariant, 0.6),
    /** The border of a continue-reading card, the same in both modes. */
    continueCardBorder: alpha(L.outlineVariant, 0.45),
    /** The dashed outline of the start-new-study card. */
    dashedBorder: alpha(L.outline, 0.45),
    /** The outline of an unselected testament switch. */
    testamentBorder: alpha(L.outline, 0.35),
    /** The grab handle of the home drawer. */
    grabHandle: alpha(L.outline, 0.4),
    /** The drag handle of the verse actions sheet. */
    sheetHandle: alpha(p.onSurfaceVariant, 0.3),
    /** Accent outlines, weakest to strongest. */
    accentBorder: alpha(p.primary, 0.2),
    accentBorderMedium: alpha(p.primary, 0.25),
    accentBorderStrong: alpha(p.primary, 0.3),
    /** The outline of a round arrow button. */
    arrowBorder: alpha(p.primary, 0.35),
    /** The top rule of a bar over the page's content (the chapter navigation). */
    barBorder: alpha(p.outlineVariant, 0.5),
    /** The outline of the daily verse card. */
    goldLine: alpha(DEEP_GOLD, 0.35),
  };

  const surfaces = {
    /** A highlighted verse (and a pressed grid tile): pale gold at 40 %. */
    highlight: alpha(GOLD, 0.4),
    /** The selected verse: the primary colour at 6 %. */
    selection: alpha(p.primary, 0.06),
    /** The verse a link opened at, marked for a moment, and the bar beside it. */
    linkedVerse: alpha(p.primary, byMode(0.12, 0.2)),
    linkedVerseBar: c(p.primary),
    /**
     * The words a search matched, inside a result's text, and their text: in dark the pale gold
     * is strong with the dark brown on it, as on every gold surface, so the marks stand out.
     */
    searchMark: alpha(GOLD, byMode(0.85, 0.8)),
    onSearchMark: byMode(c(p.onSurface), c(ON_GOLD)),
    /** The large decorative chapter number. */
    watermark: alpha(p.primary, 0.15),
    /** A large faded icon of an empty view. */
    fadedIcon: alpha(p.primary, 0.3),
    fadedIconStrong: alpha(p.primary, 0.5),
    /** A bar over the page's content (the chapter navigation). */
    barSurface: byMode(alpha(L.card, 0.96), c(p.card)),
    /** A soft gold glow (a pressed drawer row). */
    goldGlow: alpha(GOLD, 0.35),
    /**
     * The daily verse card's decorative circle, which lies behind the card's header and verse:
     * faint enough in dark that the text over it keeps its contrast.
     */
    heroGlow: alpha(GOLD, byMode(0.35, 0.1)),
    /** A gold icon tile. */
    goldTile: alpha(GOLD, 0.55),
    /** The tinted box of the streak badge and its border. */
    streakSurface: alpha(STREAK_RED, byMode(0.06, 0.12)),
    streakBorder: alpha(STREAK_RED, 0.18),
    /** A pale streak dot. */
    streakDotIdle: alpha(p.outlineVariant, byMode(0.7, 0.9)),
    /** The track of a continue-reading card's progress bar, the same in both modes. */
    progressTrack: alpha(L.outlineVariant, 0.5),
    /** The track of the balance card's progress bar. */
    balanceTrack: alpha(p.outlineVariant, byMode(0.45, 0.6)),
    /** A pressed chapter tile. */
    tilePressed: alpha(p.primaryContainer, 0.35),
    /** The track of the books screen's testament tabs. */
    tabTrack: alpha(p.secondary, byMode(0.08, 0.14)),
    /** The balance pill of the top bars. */
    pillSurface: alpha(p.primaryContainer, byMode(0.22, 0.55)),
    /** Gold-tinted boxes, weakest to strongest: the font preview, an offer card, a verse box, an unlocked notice, a price pill. */
    previewSurface: alpha(p.primaryContainer, byMode(0.1, 0.16)),
    offerSurface: alpha(p.primaryContainer, byMode(0.12, 0.2)),
    verseBoxSurface: alpha(p.primaryContainer, byMode(0.14, 0.22)),
    unlockedSurface: alpha(p.primaryContainer, byMode(0.18, 0.35)),
    pricePill: alpha(p.primaryContainer, byMode(0.2, 0.35)),
    /** A topic chip and its text. */
    chipSurface: alpha(p.secondaryContainer, byMode(0.6, 0.4)),
    chipText: byMode(c(p.onSecondaryContainer), c(p.onSurface)),
    /** A quiet note box. */
    noteSurface: alpha(p.secondaryContainer, byMode(0.45, 0.3)),
    /** A success banner and its text. */
    successSurface: alpha(GOLD, byMode(0.8, 0.25)),
    successText: byMode(c(ON_GOLD), c(p.onSurface)),
    /** The "balance is full" panel. */
    fullSurface: alpha(GOLD, byMode(0.7, 0.2)),
    /** The streak pill of the balance card. */
    streakPill: alpha(FLAME_RED, byMode(0.1, 0.22)),
    /** An unlit streak segment and an unlit day label. */
    segmentIdle: byMode(alpha(FLAME_RED, 0.14), 'rgba(255, 255, 255, 0.12)'),
    dayLabelIdle: c(byMode(0xff766d5b, 0xff998f7a)),
    /** A claimed reward: its chip and its greyed reward pill. */
    claimedSurface: alpha(p.outlineVariant, 0.35),
    claimedPill: alpha(p.outlineVariant, 0.4),
    /** An action tile of the verse actions sheet, and the sheet itself. */
    actionTile: alpha(p.primary, byMode(0.08, 0.14)),
    sheetSurface: byMode(c(p.background), c(RAISED_DARK)),
    /** A dialog and the home drawer (the note dialog: `noteDialogSurface`). */
    dialogSurface: byMode(c(p.card), c(RAISED_DARK)),
    noteDialogSurface: byMode(c(p.background), c(RAISED_DARK)),
    /** The barrier behind a sheet, and the lighter one behind the drawer. */
    scrim: alpha(0xff000000, 0.4),
    drawerScrim: alpha(0xff000000, 0.35),
  };

  const controls = {
    /** A switch: the idle track (the same in both modes) and the thumbs. */
    switchTrackOff: alpha(L.outlineVariant, 0.9),
    switchThumbOn: c(GOLD),
    switchThumbOff: c(0xffffffff),
  };

  /** The forced-update page keeps its own blue and green, readable in both modes. */
  const update = {
    updateIcon: '#1E88E5',
    updateButton: '#1565C0',
    onUpdateButton: '#FFFFFF',
    updateBox: 'rgba(30, 136, 229, 0.08)',
    updateLatest: byMode('#1B5E20', '#43A047'),
    updateCaption: byMode('#6B6B6B', '#8A8A8A'),
  };

  /** The start-up screen's logo: the tint behind it and its glow. */
  const splash = {
    splashLogoTint: alpha(p.primary, SPLASH_LOGO_TINT),
    splashGlow: alpha(p.primary, SPLASH_GLOW_OPACITY),
  };

  /**
   * The tile and the reward pill of an earn card, in its accent: the primary colour, the
   * tertiary colour, deep gold or the flame red.
   */
  const accentTints = (accent: number) => ({
    tile: alpha(accent, byMode(0.14, 0.25)),
    pill: alpha(accent, byMode(0.16, 0.3)),
  });
  const earnTints = {
    primary: accentTints(p.primary),
    tertiary: accentTints(p.tertiary),
    gold: accentTints(DEEP_GOLD),
    flame: accentTints(FLAME_RED),
  };

  return {
    ...scheme,
    ...accents,
    ...lines,
    ...surfaces,
    ...controls,
    ...update,
    ...splash,
    earnTints,
  };
}

export type ColourRoles = ReturnType<typeof buildColourRoles>;

/** The names of the single-colour roles (for `AppText`'s `color`). */
export type ColourRole = {
  [K in keyof ColourRoles]: ColourRoles[K] extends string ? K : never;
}[keyof ColourRoles];
