/**
 * Draws the foreground of the Android adaptive icon
 * (assets/images/android/adaptive_icon_foreground.png, 1024×1024 for the 108 dp layer) from the
 * app icon: the icon, clipped to a disc, fills exactly the layer's 66 dp safe zone, so no
 * launcher mask (circle, squircle, rounded square) ever cuts into it; the transparent margin
 * around it shows the background colour set in app.config.ts (the light page colour). The web
 * icons are left alone. Re-run after changing the app icon:
 *
 *   npx tsx scripts/makeAndroidIcons.ts
 *
 * CHROMIUM_PATH overrides the browser (default: chromium on PATH, then /usr/bin/chromium).
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { renderSvg } from './lib/renderSvg';

const SIZE = 1024;
/** The adaptive icon layer is 108 dp; launchers keep the central 66 dp circle whole. */
const SAFE_ZONE_DIAMETER = Math.floor((SIZE * 66) / 108);

const images = path.resolve(__dirname, '..', 'assets', 'images');
const appIcon = path.join(images, 'app_icon.png');
const out = path.join(images, 'android', 'adaptive_icon_foreground.png');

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
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
