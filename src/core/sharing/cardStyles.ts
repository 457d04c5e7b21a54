/**
 * The four looks of a verse picture, each from the theme's colours: cream (the light page), deep
 * (the dark page), gold (the pale gold of highlights) and plain (a white card). Colours are
 * opaque "#RRGGBB" strings, so every renderer (canvas, SVG, native views) draws them alike.
 */
import { DEEP_GOLD, GOLD, ON_GOLD } from '../theme/colourRoles';
import { Palette } from '../theme/palette';

export type CardStyleName = 'cream' | 'deep' | 'gold' | 'plain';

export const CARD_STYLE_NAMES: readonly CardStyleName[] = ['cream', 'deep', 'gold', 'plain'];

export interface CardStyle {
  background: string;
  /** The verse text. */
  text: string;
  /** The reference, verse numbers and rules. */
  accent: string;
  /** The translation's name and the wordmark. */
  muted: string;
  /** The large opening quotation mark, faint on the background. */
  quoteMark: string;
}

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/** `over` laid on `under` at `opacity`, as one opaque colour. */
function mix(over: number, under: number, opacity: number): string {
  const channel = (shift: number) =>
    Math.round(((over >> shift) & 0xff) * opacity + ((under >> shift) & 0xff) * (1 - opacity));
  return hex((channel(16) << 16) | (channel(8) << 8) | channel(0));
}

const L = Palette.light;
const D = Palette.dark;

export const CARD_STYLES: Readonly<Record<CardStyleName, CardStyle>> = {
  cream: {
    background: hex(L.background),
    text: hex(L.onSurface),
    accent: hex(L.primary),
    muted: hex(L.secondary),
    quoteMark: mix(L.primaryContainer, L.background, 0.45),
  },
  deep: {
    background: hex(D.background),
    text: hex(D.onSurface),
    accent: hex(D.primary),
    muted: hex(D.secondary),
    quoteMark: mix(D.primary, D.background, 0.3),
  },
  gold: {
    background: hex(GOLD),
    text: hex(ON_GOLD),
    accent: hex(L.primary),
    muted: hex(D.primaryContainer),
    quoteMark: mix(DEEP_GOLD, GOLD, 0.55),
  },
  plain: {
    background: hex(L.card),
    text: hex(L.onSurface),
    accent: hex(L.onSurfaceVariant),
    muted: hex(L.outline),
    quoteMark: mix(L.outlineVariant, L.card, 0.6),
  },
};
