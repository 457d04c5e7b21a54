/**
 * Draws the layers of the Android adaptive icon, each 1024×1024 for the 108 dp layer:
 *
 * - the foreground (assets/images/android/adaptive_icon_foreground.png) from the app icon: the
 *   icon, clipped to a disc, fills exactly the layer's 66 dp safe zone, so no launcher mask
 *   (circle, squircle, rounded square) ever cuts into it; the transparent margin around it shows
 *   the background colour set in app.config.ts (the light page colour);
 * - the monochrome layer (adaptive_icon_monochrome.png) that Android 13 and later tint for
 *   themed icons: the book and the star as one white silhouette, the text lines and the spine cut
 *   out, centred and kept inside the safe zone.
 *
 * The web icons are left alone. Re-run after changing the app icon:
 *
 *   npx tsx scripts/makeAndroidIcons.ts
 *
 * CHROMIUM_PATH overrides the browser (default: chromium on PATH, then /usr/bin/chromium).
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { lines, MIRROR, page, star, SYMBOL_SHIFT } from './lib/iconShapes';
import { renderSvg } from './lib/renderSvg';

const SIZE = 1024;
/** The adaptive icon layer is 108 dp; launchers keep the central 66 dp circle whole. */
const SAFE_ZONE_DIAMETER = Math.floor((SIZE * 66) / 108);

const images = path.resolve(__dirname, '..', 'assets', 'images');
const appIcon = path.join(images, 'app_icon.png');
const out = path.join(images, 'android', 'adaptive_icon_foreground.png');
const monochromeOut = path.join(images, 'android', 'adaptive_icon_monochrome.png');

/**
 * The monochrome symbol's scale: larger than in the foreground (where it shares the disc with
 * the icon's dark field), about 45 dp wide, as launchers draw themed icons; the pages' far
 * corners stay inside the 66 dp safe zone.
 */
const MONOCHROME_SCALE = 0.8;

/** The symbol as one silhouette: Android uses only the layer's alpha and tints it. */
function monochromeSvg(): string {
  const scale = MONOCHROME_SCALE;
  const pages = `<path d="${page(34)}"/><path d="${page(34)}" transform="${MIRROR}"/><path d="${page()}"/><path d="${page()}" transform="${MIRROR}"/>`;
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
  <defs>
    <mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="${SIZE}" height="${SIZE}">
      <rect width="${SIZE}" height="${SIZE}" fill="#fff"/>
      <g fill="none" stroke="#000" stroke-width="16" stroke-linecap="round">
        ${lines}
        <g transform="${MIRROR}">${lines}</g>
        <path d="M512,432 L512,700" stroke-width="12"/>
      </g>
    </mask>
  </defs>
  <g transform="translate(${SIZE / 2},${SIZE / 2}) scale(${scale}) translate(${-SIZE / 2},${-SIZE / 2})">
    <g transform="${SYMBOL_SHIFT}" fill="#fff">
      <g mask="url(#cut)">${pages}</g>
      <path d="${star(512, 268, 92)}"/>
    </g>
  </g>
</svg>`;
}

async function main() {
  const icon = `data:image/png;base64,${readFileSync(appIcon).toString('base64')}`;
  const r = SAFE_ZONE_DIAMETER / 2;
  const offset = SIZE / 2 - r;
  const svg = `
<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
  <defs><clipPath id="safe"><circle cx="${SIZE / 2}" cy="${SIZE / 2}" r="${r}"/></clipPath></defs>
  <image href="${icon}" x="${offset}" y="${offset}" width="${SAFE_ZONE_DIAMETER}" height="${SAFE_ZONE_DIAMETER}" clip-path="url(#safe)"/>
</svg>`;
  await renderSvg(svg, { width: SIZE, height: SIZE, out, type: 'png', transparent: true });
  console.log(`[android-icons] wrote ${path.relative(process.cwd(), out)}`);
  await renderSvg(monochromeSvg(), {
    width: SIZE,
    height: SIZE,
    out: monochromeOut,
    type: 'png',
    transparent: true,
  });
  console.log(`[android-icons] wrote ${path.relative(process.cwd(), monochromeOut)}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
