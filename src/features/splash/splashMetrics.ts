/**
 * The splash screen's sizes, shared by the screen itself and by the page's HTML, which draws the
 * screen's first look before the JavaScript arrives (firstPaint.ts), so both line up exactly.
 * The logo's colours are colour roles of the theme (`splashLogoTint`, `splashGlow`).
 */
import { SPLASH_GLOW_OPACITY } from '@/core/theme/colourRoles';

export const SplashMetrics = {
  logoSize: 132,
  /** The logo's glow: blur radius, and the accent colour's opacity in it (the native shadow's). */
  glowRadius: 28,
  glowOpacity: SPLASH_GLOW_OPACITY,
  titleGap: 28,
  titleSize: 44,
  taglineSize: 12,
  taglineSpacing: 4,
  taglineGap: 6,
  /** The loader: indicator size, gap to its text, text size and spacing, distance from the bottom. */
  spinnerSize: 20,
  loaderGap: 12,
  loadingSize: 12,
  loadingSpacing: 0.5,
  loaderBottom: 48,
} as const;
