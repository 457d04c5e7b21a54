/**
 * The splash screen's first look drawn by the page's HTML itself (src/app/+html.tsx), so a
 * browser shows it as soon as the page arrives instead of a blank page while the JavaScript
 * downloads: the app icon, the title and the tagline on the page colour, laid out exactly like
 * SplashScreen (splashMetrics.ts), in the theme the reader chose.
 *
 * When SplashScreen mounts it takes over: it starts with the logo and the title already shown
 * (so nothing jumps) and removes the HTML copy once it has drawn itself; the start-up sequence
 * and its pauses run as always. The copy sits behind the app, so any other first screen simply
 * covers it (the element's life in the page: platform/firstPaintElement.ts). Its texts are drawn from CSS, so they are not page text, and the whole copy is
 * hidden from assistive technology: the app's own splash carries the accessible names.
 */
import { buildColourRoles, type ColourRoles } from '@/core/theme/colourRoles';
import { TypeRoles } from '@/core/theme/typeRoles';

import { FIRST_PAINT_ID } from '@/platform/firstPaintElement';

import { SplashMetrics as M } from './splashMetrics';

/**
 * The address of another scale of a web image asset: Metro gives the 1x address and names the
 * others by inserting "@2x" and "@3x" before the extension.
 */
export function scaledAssetUri(uri: string, scale: number): string {
  return scale === 1 ? uri : uri.replace(/(\.\w+)$/, `@${scale}x$1`);
}

/**
 * The splash logo for this screen's pixel density in a browser: the smallest of the 1x, 2x and
 * 3x files that is sharp at that density (the same one the page's srcset picks). react-native-web
 * would show the 1x file for an asset given as an address.
 */
export function splashIconSource<T>(asset: T, pixelRatio: number): T | { uri: string } {
  const uri = (asset as { uri?: unknown } | null)?.uri;
  if (typeof uri !== 'string') return asset;
  return { uri: scaledAssetUri(uri, Math.min(3, Math.max(1, Math.ceil(pixelRatio - 0.05)))) };
}
/** The class the page's inline script puts on <html> when the stored theme is dark. */
export const DARK_CLASS = 'zivora-dark';

/** The splash's colours of one theme mode, from the colour roles the app's splash draws with. */
const colours = (roles: ColourRoles) =>
  `--fp-page:${roles.page};--fp-accent:${roles.primary};--fp-muted:${roles.textMuted};` +
  `--fp-tint:${roles.splashLogoTint};--fp-glow:${roles.splashGlow}`;

/** The faces of the splash's texts: the type roles the app's splash sets them in. */
const TITLE_FACE = TypeRoles.emphasis;
const CAPTION_FACE = TypeRoles.captionRegular;

/** The stylesheet of the HTML splash and the page colour behind the app. */
export function firstPaintCss(): string {
  const half = M.logoSize / 2;
  return [
    `:root{${colours(buildColourRoles('light'))}}`,
    `html.${DARK_CLASS}{${colours(buildColourRoles('dark'))}}`,
    'html{background-color:var(--fp-page)}',
    // The app draws above the copy; until it draws anything the copy shows through.
    '#root{position:relative;z-index:1}',
    `#${FIRST_PAINT_ID}{position:fixed;inset:0;z-index:0;display:flex;flex-direction:column;background-color:var(--fp-page);pointer-events:none}`,
    `#${FIRST_PAINT_ID} .fp-centre{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center}`,
    `#${FIRST_PAINT_ID} .fp-logo{width:${M.logoSize}px;height:${M.logoSize}px;border-radius:${half}px;background-color:var(--fp-tint);box-shadow:0 0 ${M.glowRadius}px var(--fp-glow)}`,
    `#${FIRST_PAINT_ID} .fp-logo img{display:block;width:${M.logoSize}px;height:${M.logoSize}px;border-radius:${half}px}`,
    `#${FIRST_PAINT_ID} [data-text]::before{content:attr(data-text)}`,
    `#${FIRST_PAINT_ID} .fp-title{margin-top:${M.titleGap}px;font-family:${TITLE_FACE.fontFamily};font-weight:${TITLE_FACE.fontWeight};font-style:${TITLE_FACE.fontStyle};font-size:${M.titleSize}px;color:var(--fp-accent)}`,
    `#${FIRST_PAINT_ID} .fp-tagline{margin-top:${M.taglineGap}px;font-family:${CAPTION_FACE.fontFamily};font-size:${M.taglineSize}px;letter-spacing:${M.taglineSpacing}px;color:var(--fp-muted)}`,
    // The loader is not drawn yet (it fades in later); its place is kept so the group sits
    // where the app's splash puts it.
    `#${FIRST_PAINT_ID} .fp-loader{visibility:hidden;display:flex;flex-direction:column;align-items:center;gap:${M.loaderGap}px;padding-bottom:${M.loaderBottom}px}`,
    `#${FIRST_PAINT_ID} .fp-spinner{width:${M.spinnerSize}px;height:${M.spinnerSize}px}`,
    `#${FIRST_PAINT_ID} .fp-loading{font-family:${CAPTION_FACE.fontFamily};font-size:${M.loadingSize}px;letter-spacing:${M.loadingSpacing}px}`,
  ].join('');
}

/**
 * The page's inline script, run before the first paint: the dark page colours when the stored
 * theme preference (key and encoding as the preference store writes them) is dark.
 */
export function themeScript(storageKey: string, darkValue: string): string {
  return `try{if(localStorage.getItem(${JSON.stringify(storageKey)})===${JSON.stringify(darkValue)})document.documentElement.classList.add(${JSON.stringify(DARK_CLASS)})}catch(e){}`;
}
